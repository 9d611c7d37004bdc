/**
 * What the cast profile form's tests share: the server's answers, the steps that fill each
 * checked field, and the texts the checks show. Screens are shown with `openScreen` of the test
 * kit; the date dialog is the recording fake (each test file mocks the adapter with it).
 */
import { act } from '@testing-library/react-native';

import type { Definitions, MyProfile } from '../../api/contract/cv';
import type { CalendarDay } from '../../platform/datePicker.shared';
import { pickDay, resetDatePicker } from '../../test/fakes/datePicker';
import type { EndpointKey } from '../../api/endpoints';
import type { FakeServer, Handler } from '../../test/fakeServer';
import { storedRecord } from '../../test/freshApp';
import {
  choose,
  ok,
  press as tap,
  settle,
  type,
  type KitHandlers,
} from '../../test/kit';

/** The fields of the first form sent to `key`, by name. */
export function sentFields(
  server: FakeServer,
  key: EndpointKey,
): Record<string, string> {
  return Object.fromEntries(server.sent(key)[0]?.fields ?? []);
}

/** Every test of a form runs on fake timers with a date dialog that has not opened yet. */
export function eachFormTest() {
  beforeEach(() => {
    jest.useFakeTimers();
    resetDatePicker();
  });
  afterEach(() => jest.useRealTimers());
}

export const definitions: Definitions = {
  eye_colors: [
    { id: 21, value: 'Ela' },
    { id: 22, value: 'Mavi' },
  ],
  hair_colors: [
    { id: 11, value: 'Siyah' },
    { id: 12, value: 'Kumral' },
  ],
  skin_colors: [{ id: 31, value: 'Buğday' }],
};

const districtsOf: Record<string, { id: number; value: string }[]> = {
  '34': [
    { id: 5, value: 'Kadıköy' },
    { id: 6, value: 'Beşiktaş' },
  ],
  '1': [{ id: 15, value: 'Seyhan' }],
};

/** Answers each city with its districts. */
export const districts: Handler = (request) =>
  ok<'get_district'>(
    districtsOf[String((request.json as { city_id: unknown }).city_id)] ?? [],
  )(request);

/** The answers every opening of the form gets unless a test says otherwise. */
export function formHandlers(handlers: KitHandlers = {}): KitHandlers {
  return {
    get_definitions: ok(definitions),
    get_district: districts,
    ...handlers,
  };
}

/** The stored log-in of an account whose name is unknown, so the name field starts empty. */
export const namelessRecord = { ...storedRecord, fullname: '' };

export const BIRTH_DAY: CalendarDay = { year: 1996, month: 3, day: 10 };
/** Jest runs in UTC (see jest.global-setup.js): the day's local midnight is its UTC midnight. */
export const BIRTH_SECONDS = String(Date.UTC(1996, 2, 10) / 1000);

export { tap, type, choose };

export async function pickBirthDate(day: CalendarDay = BIRTH_DAY) {
  await tap('cast-birthdate');
  act(() => pickDay(day));
  await settle();
}

/** The checked fields, each with what fills it and the text its check shows. */
export const steps = {
  fullname: {
    text: 'Lütfen isminizi yazınız.',
    fill: () => type('cast-fullname', 'Ayla Demir'),
  },
  phone: {
    text: 'Lütfen telefon numaranızı yazınız.',
    fill: () => type('cast-phone', '5321234567'),
  },
  city: {
    text: 'Lütfen il seçiniz.',
    fill: () => choose('places-city', 'İstanbul'),
  },
  district: {
    text: 'Lütfen ilçe seçiniz.',
    fill: () => choose('places-district', 'Kadıköy'),
  },
  birthDate: {
    text: 'Lütfen doğum tarihinizi seçiniz.',
    fill: () => pickBirthDate(),
  },
  height: {
    text: 'Lütfen boyunuzu yazınız.',
    fill: () => type('cast-height', '170'),
  },
  weight: {
    text: 'Lütfen ağırlığınızı yazınız.',
    fill: () => type('cast-weight', '60'),
  },
  hairColor: {
    text: 'Lütfen saç renginizi seçiniz.',
    fill: () => choose('cast-hair', 'Siyah'),
  },
  eyeColor: {
    text: 'Lütfen göz renginizi seçiniz.',
    fill: () => choose('cast-eye', 'Ela'),
  },
  skinColor: {
    text: 'Lütfen ten renginizi seçiniz.',
    fill: () => choose('cast-skin', 'Buğday'),
  },
  gender: {
    text: 'Lütfen cinsiyetinizi seçiniz.',
    fill: () => tap('cast-gender-0'),
  },
  experiment: {
    text: 'Lütfen oyunculuk deneyimi alanında seçim yapınız',
    fill: () => tap('cast-experiment-0'),
  },
  education: {
    text: 'Lütfen oyunculuk eğitimi alanında seçim yapınız',
    fill: () => tap('cast-education-1'),
  },
} satisfies Record<string, { text: string; fill: () => unknown }>;

export type Step = keyof typeof steps;

/** The checks of each kind of form, in their order. */
export const checkOrder: Record<0 | 1, Step[]> = {
  0: [
    'fullname',
    'phone',
    'city',
    'district',
    'birthDate',
    'height',
    'weight',
    'hairColor',
    'eyeColor',
    'skinColor',
    'gender',
    'experiment',
    'education',
  ],
  1: [
    'fullname',
    'phone',
    'city',
    'district',
    'birthDate',
    'gender',
    'experiment',
    'education',
  ],
};

/** Fills every checked field of the form of `profileType` but `except` (without a city, no district). */
export async function fillChecked(profileType: 0 | 1, except?: Step) {
  for (const step of checkOrder[profileType]) {
    const needsCity = step === 'district' && except === 'city';
    if (step !== except && !needsCity) {
      await steps[step].fill();
    }
  }
}

/** A stored type-0 profile as `get_my_profile` gives it. */
export const storedProfile: MyProfile = {
  id: 41,
  profile_type: 0,
  fullname: 'Ayla Demir Kaya',
  gender: 0,
  experiment: 1,
  education: 0,
  city: 'İstanbul',
  district: 'Beşiktaş',
  city_id: '34',
  district_id: 6,
  hair_color_label: 'Kumral',
  eye_color_label: 'Mavi',
  skin_color_label: 'Buğday',
  hair_color: 12,
  eye_color: 22,
  skin_color: 31,
  phone: '0 (532) 555 01 23',
  height: '168',
  weight: '57',
  description: 'Tiyatro oyuncusu.',
  instagram: 'instagram.com/ayla',
  facebook: null,
  website: null,
  birthdate: Date.UTC(1994, 4, 19) / 1000,
};

/** The same profile of a web-site category. */
export const storedWebsiteProfile: MyProfile = {
  ...storedProfile,
  profile_type: 1,
  hair_color_label: null,
  eye_color_label: null,
  skin_color_label: null,
  hair_color: null,
  eye_color: null,
  skin_color: null,
  height: null,
  weight: null,
  website: 'https://ayla.example.com',
};
