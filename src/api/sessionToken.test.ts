/*
 * Checks that a request for a key carrying the session matches, on the wire, one built from a body
 * that already holds the token. A table supplies a sample body per key; the expected request comes
 * from `buildRequest`, while the actual one is sent through `api` and read back from a fake
 * server. Both sides read the token and bearer from the shared `Constants` when they run, so a
 * test sets those fields before it builds or sends. The remaining cases pin literal wire text,
 * bodies that must go out unchanged, and the answers of `carriesSession`.
 */
import { Constants } from '../base/constants';
import { installFakeServer } from '../test/fakeServer';
import {
  endpointKeys,
  endpoints,
  type BodyOf,
  type EndpointKey,
  type KeyOfForm,
  type SessionKey,
} from './endpoints';
import {
  api,
  buildRequest,
  carriesSession,
  orderedFields,
  type MultipartFields,
} from './request';

/**
 * The session's token is put in by the request layer. For every key that carries it, the
 * request must be byte for byte the one of a body with the token written in by hand: a JSON
 * body with `access_token` as its first key, as the token stands (null too); a multipart form
 * with `access_token` among its fields, '' without a token.
 */

const photos: MultipartFields = [
  ['photos0', 'AAA'],
  ['photos1', 'BBB'],
];

const castProfile = {
  category_id: '1',
  profile_type: '1',
  fullname: 'Kaan Er',
  phone: '0 (532) 123 45 67',
  birthdate: '826405200',
  description: '',
  city_id: '34',
  district_id: '440',
  gender: '1',
  instagram: '',
  facebook: '',
  education: '1',
  experiment: '0',
  website: 'https://a.example',
};

/**
 * Shared by the property and animal profiles; their edit rows put `profile_id` in front of these
 * fields.
 */
const placeProfile = {
  selected_category: '2',
  title: 'Deniz manzaralı villa',
  description: 'Bahçeli, üç katlı.',
  phone: '05321234567',
  city_id: '34',
  district_id: '440',
  photo_count: '2',
};

const personalProfile = {
  category_id: '1',
  fullname: 'Ayla Demir',
  birthdate: '636584400',
  phone: '05321234567',
  description: '',
  city_id: '34',
  district_id: '440',
  gender: 'Kadın',
  height: '170',
  weight: '60',
  education: 'Konservatuvar',
  experiment: '1 - 3 Yıl',
  photo_count: '2',
};

const adForm = {
  title: 'Işık seti',
  description: 'İki adet 2 kW.',
  phone: '0 (532) 123 45 67',
  city_id: '34',
  district_id: '440',
  photo_count: '2',
};

/**
 * Two entries, in step with the `photo_count` of '2' in the bodies they accompany.
 */
const profilePhotos: MultipartFields = [
  ['profile_photo0', 'AAA'],
  ['profile_photo1', 'ref:12'],
];

/** What a screen passes for each key that carries the session, and the photos that follow. */
const bodies: {
  /**
   * Mapping over `SessionKey` makes the compiler ask for a row per key, each with that key's own
   * body type.
   */
  [K in SessionKey]: { body: BodyOf<K>; photos?: MultipartFields };
} = {
  get_flow: { body: { limit: 10, test: 'test' } },
  get_announcements: { body: {} },
  accept_announcement: { body: { id: 3 } },
  cancel_announcement: { body: { id: '3' } },
  get_my_communities: { body: {} },
  add_community: { body: { id: 4 } },
  remove_community: { body: { id: 4 } },
  get_my_friends: { body: {} },
  get_all_messages: { body: {} },
  get_user_detail: { body: { id: 7 } },
  send_message: {
    body: { conversation_id: 0, user_id: 7, message: 'Merhaba "ş"' },
  },
  get_messages: { body: { user_id: '7' } },
  delete_conversation: { body: { id: 44 } },
  create_flow: {
    body: {
      content: 'Merhaba',
      photo_count: '2',
      community_id: '3',
    },
    photos,
  },
  get_my_flow: { body: {} },
  delete_flow: { body: { id: 9 } },
  accept_friend_request: { body: { id: 1 } },
  decline_friend_request: { body: { id: 1 } },
  block_friend: { body: { id: 1 } },
  unblock_friend: { body: { id: 1 } },
  cancel_friend_request: { body: { id: 1 } },
  find_friends: { body: { text: 'Ayla' } },
  send_friend_request: { body: { id: 7, fullname: 'Ayla Demir' } },
  get_definitions: { body: {} },
  create_cast_profile: { body: castProfile },
  get_my_profile: { body: {} },
  update_my_profile: { body: { ...castProfile, id: '5' } },
  add_new_experiment: {
    body: { category_id: '2', job_name: 'A', job_duty: 'B', year: '2015' },
  },
  get_experiments: { body: {} },
  delete_experiment: { body: { experiment_id: 12 } },
  get_educations: { body: {} },
  add_new_education: { body: { detail: 'Konservatuvar', year: '2010' } },
  delete_education: { body: { education_id: '8' } },
  upload_photo: { body: { photo_count: '2' }, photos },
  get_photos: { body: {} },
  delete_photo: { body: { id: 3 } },
  set_profile_photo: { body: { id: 3 } },
  create_property_profile: { body: placeProfile, photos: profilePhotos },
  edit_property_profile: {
    body: { profile_id: '4', ...placeProfile },
    photos: profilePhotos,
  },
  delete_property_profile: { body: { profile_id: 4 } },
  get_property_profile: { body: {} },
  create_animal_profile: { body: placeProfile, photos: profilePhotos },
  edit_animal_profile: {
    body: { profile_id: '4', ...placeProfile },
    photos: profilePhotos,
  },
  delete_animal_profile: { body: { profile_id: 4 } },
  get_animal_profile: { body: {} },
  create_personal_profile: { body: personalProfile, photos: profilePhotos },
  edit_personal_profile: {
    body: { profile_id: '4', ...personalProfile },
    photos: profilePhotos,
  },
  delete_personal_profile: { body: { profile_id: '4' } },
  get_personal_profile: { body: {} },
  create_new_ad: {
    body: { category: '3', ...adForm },
    photos: profilePhotos,
  },
  get_my_ads: { body: {} },
  update_ad: { body: { id: '4', ...adForm }, photos: profilePhotos },
  delete_ad: { body: { id: 4 } },
  update_account: {
    body: { email: 'a@example.com', fullname: 'Ayla', profile_image: 'AAA' },
  },
  change_notification_setting: { body: { val: '0' } },
  get_selected_perms: { body: {} },
  set_selected_cities: { body: { data: [{ label: 'Adana', value: 1 }] } },
  set_selected_categories: { body: { data: ['Oyuncu'] } },
};

/**
 * Widens the bodies to `object`, because a loop over the keys cannot tie each key to its own body
 * type.
 */
type Row = { body: object; photos?: MultipartFields };
const sessionKeys = endpointKeys.filter(carriesSession);

/** The request of the body with the token written in by hand. */
function before(key: SessionKey, { body, photos: extra }: Row) {
  const form = endpoints[key].form;
  // Form parts are text, so a null token becomes ''. Its place in this object does not matter:
  // `orderedFields` lays the fields out in the key's order.
  if (form === 'multipart') {
    return buildRequest(key, {
      form,
      fields: orderedFields(
        key as KeyOfForm<'multipart'>,
        { ...body, access_token: Constants.access_token ?? '' },
        extra,
      ),
    });
  }
  // The token is spread first because `JSON.stringify` writes these names in insertion order: with
  // a null token, `get_flow` gives {"access_token":null,"limit":10,"test":"test"}.
  return buildRequest(key, {
    form,
    json: { access_token: Constants.access_token, ...body },
  });
}

/** Sends `row` through the key's own form function, as a screen does. */
function viaForm(key: SessionKey, { body, photos: extra }: Row) {
  const send = api as unknown as Record<
    string,
    (key: EndpointKey, body: object, photos?: MultipartFields) => unknown
  >;
  // The lookup works because the methods of `api` are named after the forms. A form without a
  // method sends nothing, and the header comparison then fails. Only `multipart` takes the third
  // argument as photos; `json` reads it as options, so photos belong in rows of multipart keys.
  return send[endpoints[key].form]?.(key, body, extra);
}

describe('the session token put in by the request layer', () => {
  it('the table names exactly the keys that carry the session', () => {
    // Both lists are sorted, as table order is irrelevant here. The copy keeps `sort` from
    // reordering `sessionKeys` in place.
    expect(Object.keys(bodies).sort()).toEqual([...sessionKeys].sort());
  });

  it.each([
    ['a token', 'tok-123'],
    ['no token', null],
  ])(
    'with %s, every key goes out as with the token written in',
    async (_name, token) => {
      // Set ahead of the loop, since `before` and the request layer each read these at call time.
      // Nothing here puts the old values back.
      Constants.access_token = token;
      Constants.post_bearer = 'bearer';
      for (const key of sessionKeys) {
        const row: Row = bodies[key];
        const old = before(key, row);
        for (const path of ['form', 'send'] as const) {
          // A fresh server for each send, so the first recorded request belongs to this key and
          // path; `before` only builds and sends nothing.
          const server = installFakeServer();
          await (path === 'form'
            ? viaForm(key, row)
            : api.send(key, row.body as never, row.photos));
          const [sent] = server.requests;
          // Placed in both the actual and the expected object, so a failed comparison names its
          // case, such as "get_flow (send)".
          const where = `${key} (${path})`;
          expect({ where, headers: sent?.headers }).toEqual({
            where,
            headers: old.headers,
          });
          // Comparing the raw text also catches a changed key order, which comparing parsed
          // objects would miss.
          if (typeof old.body === 'string') {
            expect({ where, text: sent?.text }).toEqual({
              where,
              text: old.body,
            });
          } else {
            // Spreading the entries into an array keeps their order and any repeated names in the
            // comparison.
            const fields = [...(old.body as FormData).entries()];
            expect({ where, fields: sent?.fields }).toEqual({ where, fields });
          }
        }
      }
    },
  );

  it('a JSON body has the token first, a multipart form at its field', async () => {
    Constants.access_token = null;
    const server = installFakeServer();
    await api.json('send_message', {
      conversation_id: 0,
      user_id: 7,
      message: 'x',
    });
    await api.multipart('upload_photo', { photo_count: '1' }, [
      ['photos0', 'A'],
    ]);
    expect(server.requests[0]?.text).toBe(
      '{"access_token":null,"conversation_id":0,"user_id":7,"message":"x"}',
    );
    // The null token arrives as '' after `photo_count`, and the photos follow all the text fields.
    expect(server.requests[1]?.fields).toEqual([
      ['photo_count', '1'],
      ['access_token', ''],
      ['photos0', 'A'],
    ]);
  });

  it.each([
    ['logout', { access_token: 'its-own' }, '{"access_token":"its-own"}'],
    ['forgot_password', { email: 'a@b.c' }, '{"email":"a@b.c"}'],
    ['get_city', {}, '{}'],
  ] as const)(
    '%s carries no token but its own: the body goes out as given',
    async (key, body, text) => {
      // A token unlike any in the rows, so an unwanted one would show: `get_city` would send
      // {"access_token":"session-token"} instead of {}.
      Constants.access_token = 'session-token';
      const server = installFakeServer();
      await api.json(key, body);
      expect(server.requests[0]?.text).toBe(text);
    },
  );

  it('the first-open handshake and the district list are not marked', () => {
    expect(carriesSession('first_open')).toBe(false);
    expect(carriesSession('get_district')).toBe(false);
    // Asked directly because the wire text cannot settle it: a body's own `access_token` is spread
    // after the session's and would win even if the key were marked.
    expect(carriesSession('logout')).toBe(false);
  });
});
