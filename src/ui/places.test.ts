/*
 * Checks the place helpers of the forms: the city lists they start from, the text that refuses a
 * missing choice, and how each server answer to a district load is sorted. The first two are plain
 * functions; the loads run against a fake server installed anew for each case.
 */
import { fails, ok, refused } from '../test/kit';
import { installFakeServer, type Handler } from '../test/fakeServer';
import {
  cityOptions,
  fetchDistricts,
  placesRefusal,
  selectorPlacesStart,
} from './places';

/**
 * One id is a number and the other a string, so the lists must pass both through unconverted.
 */
const cities = [
  { label: 'Adana', value: 1 },
  { label: 'İstanbul', value: '34' },
];

describe('city options', () => {
  it.each([
    [
      'start-up cities: the placeholder first, then the server’s order',
      cities,
      [{ label: 'Şehir', value: '0' }, ...cities],
    ],
    ['an empty list: nothing', [], []],
    ['no list at all: nothing', null, []],
  ])('drop-down forms, %s', (_name, given, expected) => {
    expect(cityOptions(given)).toEqual(expected);
  });

  it('selector forms list the cities themselves and start with the labels "İl" and "İlçe"', () => {
    expect(selectorPlacesStart(cities)).toMatchObject({
      cities,
      districts: [],
      selectedCityLabel: 'İl',
      selectedDistrictLabel: 'İlçe',
      selectedCity: undefined,
      selectedDistrict: undefined,
    });
    expect(selectorPlacesStart(null).cities).toEqual([]);
  });
});

describe('the forms’ place checks', () => {
  // The placeholder counts as no city both as '0' and as 0, because ids are compared as text. In
  // the first row district 5 is chosen, yet the city text comes back: the city is checked first.
  it.each([
    [
      'dropDown',
      { selectedCity: '0', selectedDistrict: 5 },
      'Lütfen şehir seçimi yapınız.',
    ],
    ['dropDown', { selectedCity: 0 }, 'Lütfen şehir seçimi yapınız.'],
    ['dropDown', { selectedCity: 34 }, 'Lütfen ilçe seçimi yapınız.'],
    ['dropDown', { selectedCity: 34, selectedDistrict: 5 }, undefined],
    ['selector', {}, 'Lütfen il seçiniz.'],
    ['selector', { selectedCity: 34 }, 'Lütfen ilçe seçiniz.'],
    ['selector', { selectedCity: '34', selectedDistrict: '5' }, undefined],
  ] as const)('%s %j → %s', (presentation, state, text) => {
    expect(placesRefusal(presentation, state)).toBe(text);
  });
});

describe('district loads', () => {
  it.each<[string, Handler, string]>([
    [
      'districts',
      ok<'get_district'>([{ id: 5, value: 'Kadıköy' }]),
      'districts',
    ],
    ['an empty list', ok<'get_district'>([]), 'unusable'],
    ['a refusal', refused(5, 'Hata'), 'unusable'],
    ['a network failure', fails, 'failed'],
    ['an HTML page', () => ({ text: '<html></html>', status: 500 }), 'failed'],
  ])('%s → %s', async (_name, handler, kind) => {
    const server = installFakeServer({ get_district: handler });
    // Failures must resolve to a kind, not reject; a refusal and an empty list share `unusable`,
    // while an unreadable page counts as `failed`.
    await expect(fetchDistricts('34')).resolves.toMatchObject({ kind });
    // The body is JSON although the header says multipart, and the city id goes out as given.
    expect(server.sent('get_district')[0]).toMatchObject({
      headers: { 'Content-Type': 'multipart/form-data' },
      json: { city_id: '34' },
    });
  });
});
