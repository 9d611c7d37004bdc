/*
 * Feeds hand-written and random answers to `decodeData`. The hand-written ones pin two levels of
 * refusal: an unusable entry is dropped from its list, while `Data` that is no list gives null.
 * The random ones check just that no endpoint's decoder throws.
 */
import * as fc from 'fast-check';

import { isTextPost } from './social';
import { endpointKeys } from '../endpoints';
import { decodeData } from '../request';

const decodeFlowItems = (data: unknown) => decodeData('get_flow', data);

describe('answer decoding', () => {
  it('reads posts, compares flow_type by value, and drops entries it cannot show', () => {
    const items = decodeFlowItems([
      {
        id: 1,
        user_name: 'A',
        flow_type: '0',
        content: 'metin',
        images: null,
        create_time: 1,
      },
      {
        id: '2',
        user_name: 'B',
        flow_type: 1,
        content: null,
        images: [{ uri_path: { uri: 'http://x/a.jpg' } }, { uri: 'bad' }],
      },
      { user_name: 'no id' },
      'garbage',
    ]);
    expect(items).toHaveLength(2);
    // The text '0' becomes the number 0, and null `images` become an empty list.
    expect(items?.[0]).toMatchObject({ id: 1, flow_type: 0, images: [] });
    expect(isTextPost(items![0]!)).toBe(true);
    expect(items?.[1]).toMatchObject({
      id: '2',
      content: '',
      images: [{ uri_path: { uri: 'http://x/a.jpg' } }],
    });
    expect(isTextPost(items![1]!)).toBe(false);
  });

  it.each([null, {}, 'list', 3])(
    'a Data that is not a list (%p) is no list',
    (data) => {
      expect(decodeFlowItems(data)).toBeNull();
    },
  );

  it('isAdded read as a flag', () => {
    // A plain truthiness test would fail here, since the text 'false' is truthy in JavaScript.
    expect(
      decodeData('get_my_communities', [
        { id: 1, image: 'i', isAdded: 1 },
        { id: 2, image: 'i', isAdded: 'false' },
      ])?.map((c) => c.isAdded),
    ).toEqual([true, false]);
  });

  it('reads ads: photos before the ADD slot, none when images is missing or holds only ADD', () => {
    const photo = {
      path: 'a.png',
      uri_path: { uri: 'http://x/a.png' },
      image: { data: 'ref:3' },
    };
    const ads = decodeData('get_my_ads', [
      {
        id: 1,
        title: 'Işık',
        category_id: 3,
        images: [photo, { image: 'ADD' }],
      },
      { id: '2', title: null, images: [{ image: 'ADD' }] },
      { id: 3 },
      { title: 'no id' },
    ]);
    expect(ads?.map((ad) => [ad.id, ad.title, ad.images])).toEqual([
      [1, 'Işık', [photo, { image: 'ADD' }]],
      ['2', '', [{ image: 'ADD' }]],
      [3, '', []],
    ]);
    // Missing values differ by field: an id reads as null, a number as undefined.
    expect(ads?.[2]).toMatchObject({ city_id: null, create_time: undefined });
  });

  it('no answer of any shape makes a decoder throw', () => {
    // `fc.anything` also yields values JSON cannot carry, such as undefined. The separate array
    // makes sure list decoders get past the list check and meet odd entries.
    fc.assert(
      fc.property(fc.anything(), fc.array(fc.anything()), (value, list) => {
        for (const key of endpointKeys) {
          decodeData(key, value);
          decodeData(key, list);
        }
      }),
    );
  });
});
