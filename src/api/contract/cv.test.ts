/*
 * Pins what the cast profile requests put on the wire and how the CV answers are read. Sample
 * bodies go through `orderedFields`, and the names that come out are compared with a written-out
 * order. Sample answers go through `decodeData`, where null means the answer was refused whole.
 * The last group ties the year choices to `FIRST_YEAR` and `lastYear`.
 */
import * as fc from 'fast-check';

import { choiceLists } from '../../base/choiceLists';
import type { BodyOf } from '../endpoints';
import { decodeData, orderedFields } from '../request';
import { FIRST_YEAR, lastYear } from './limits';

const common = {
  category_id: '1',
  profile_type: '0',
  fullname: 'Ayla Demir',
  phone: '0 (532) 123 45 67',
  birthdate: '826405200',
  description: '',
  city_id: '34',
  district_id: '440',
  gender: '0',
  instagram: '',
  facebook: '',
  education: '1',
  experiment: '0',
  access_token: 'tok',
};
/**
 * 14 common fields and these five make 19. The spread puts them after `access_token`, while the
 * expected orders want them right after `gender`, so an order taken from the object's own keys
 * would fail.
 */
const bodyData = {
  ...common,
  height: '170',
  weight: '60',
  eye_color: '3',
  hair_color: '7',
  skin_color: '14',
};
const website = { ...common, profile_type: '1', website: 'https://a.example' };

const names = (fields: readonly (readonly [string, string])[]) =>
  fields.map(([name]) => name);

/** Each request's field names in the order they go out, as one text. */
const ORDERS: [
  string,
  'create_cast_profile' | 'update_my_profile',
  BodyOf<'update_my_profile'> | BodyOf<'create_cast_profile'>,
  string,
][] = [
  [
    'create, type 0: 19 fields, no web site',
    'create_cast_profile',
    bodyData,
    'category_id profile_type fullname phone birthdate description city_id district_id gender height weight eye_color hair_color skin_color instagram facebook education experiment access_token',
  ],
  [
    'create, other types: 15 fields, the web site before the token',
    'create_cast_profile',
    website,
    'category_id profile_type fullname phone birthdate description city_id district_id gender instagram facebook education experiment website access_token',
  ],
  [
    'update, type 0: 20 fields led by id',
    'update_my_profile',
    { ...bodyData, id: '5' },
    'id profile_type fullname category_id phone birthdate description city_id district_id gender height weight eye_color hair_color skin_color instagram facebook education experiment access_token',
  ],
  [
    'update, other types: 16 fields, the name before the type and the web site after the addresses',
    'update_my_profile',
    { ...website, id: '5' },
    'id fullname profile_type category_id phone birthdate description city_id district_id gender instagram facebook website education experiment access_token',
  ],
];

describe('cast profile field orders', () => {
  it.each(ORDERS)('%s', (_name, key, body, order) => {
    // An order is chosen when it has exactly as many names as the body has given fields and the
    // body has each of them, such as 16 for the update with a web site. When none fits, the full
    // field list is used and the names the body lacks are skipped.
    expect(names(orderedFields(key, body))).toEqual(order.split(' '));
  });

  it('an empty text goes out as an empty field', () => {
    // Just undefined counts as not given, so the '' in `description` keeps its place.
    const fields = orderedFields('create_cast_profile', bodyData);
    expect(fields).toContainEqual(['description', '']);
  });
});

describe('CV answer decoders', () => {
  it('the profile: numbers sent as texts, missing values as null', () => {
    // `profile_type` turns from text into a number while `height` turns from a number into text;
    // `id` and `city_id` keep the type they came in. A birth before 1970 is negative: -131155200
    // seconds is 1518 days before the epoch.
    expect(
      decodeData('get_my_profile', {
        id: '7',
        profile_type: '1',
        fullname: 'Kaan Er',
        gender: '1',
        city_id: 6,
        height: 180,
        weight: '',
        birthdate: '-131155200',
        website: 'https://a.example',
      }),
    ).toMatchObject({
      id: '7',
      profile_type: 1,
      gender: 1,
      city_id: 6,
      district_id: null,
      height: '180',
      weight: null,
      hair_color_label: null,
      birthdate: -131155200,
      website: 'https://a.example',
      phone: null,
    });
    // A missing `id` refuses the whole profile, whereas the missing `district_id` above merely
    // reads as null.
    expect(decodeData('get_my_profile', { fullname: 'no id' })).toBeNull();
  });

  it('definitions: a missing list reads as empty, bad entries are dropped', () => {
    expect(
      decodeData('get_definitions', {
        eye_colors: [{ id: 1, value: 'Ela' }, { id: 2 }],
        hair_colors: 'none',
      }),
    ).toEqual({
      eye_colors: [{ id: 1, value: 'Ela' }],
      hair_colors: [],
      skin_colors: [],
    });
  });

  it('lists: years as texts, the avatar flag, entries without an id dropped', () => {
    expect(
      decodeData('get_experiments', [
        { id: 1, year: 2015, job_name: 'A', category: 'Dizi', job_duty: 'B' },
        { year: '2014' },
      ]),
    ).toEqual([
      { id: 1, year: '2015', job_name: 'A', category: 'Dizi', job_duty: 'B' },
    ]);
    // Photo 4 has an id but is still dropped, because its `uri_path` is a bare text and not an
    // object holding `uri`.
    expect(
      decodeData('get_photos', [
        {
          id: 3,
          uri_path: { uri: 'http://h/a.png' },
          create_time: '10',
          isAvatar: 1,
        },
        { id: 4, uri_path: 'http://h/b.png' },
      ]),
    ).toEqual([
      {
        id: 3,
        uri_path: { uri: 'http://h/a.png' },
        create_time: 10,
        isAvatar: true,
      },
    ]);
    // Null, unlike an empty list, lets a caller tell an unreadable answer from a user without
    // entries.
    expect(decodeData('get_educations', { not: 'a list' })).toBeNull();
  });

  it('the profile photo is a non-empty file name', () => {
    expect(decodeData('set_profile_photo', 'a.jpg')).toBe('a.jpg');
    expect(decodeData('set_profile_photo', '')).toBeNull();
    expect(decodeData('set_profile_photo', null)).toBeNull();
  });

  it('no answer makes a decoder throw', () => {
    const keys = [
      'get_definitions',
      'get_my_profile',
      'get_experiment_categories',
      'get_experiments',
      'get_educations',
      'get_photos',
      'set_profile_photo',
      'get_district',
    ] as const;
    // No seed is fixed, so each run draws other pairs of key and JSON value.
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.jsonValue(), (key, data) => {
        decodeData(key, data);
      }),
    );
  });
});

describe('the year list', () => {
  it('the server takes exactly the years the app offers', () => {
    // The first choice is the heading 'Yıl', which `Number` would turn into NaN and so spoil both
    // the minimum and the maximum.
    const offered = choiceLists.year.slice(1).map(Number);
    expect(choiceLists.year[0]).toBe('Yıl');
    expect(Math.min(...offered)).toBe(FIRST_YEAR);
    expect(Math.max(...offered)).toBe(lastYear());
    // The two ends alone would not show a year missing in between. Both ends count, hence the 1:
    // 2000 to 2002 is three years.
    expect(offered).toHaveLength(lastYear() - FIRST_YEAR + 1);
  });
});
