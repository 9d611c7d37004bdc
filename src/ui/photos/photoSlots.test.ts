/*
 * Checks the pure list operations behind the photo screens, then the count and form fields built
 * from their results. The field cases build most lists with `addItemToItems`, so they also rest on
 * its newest-first order: a picture's place in the list becomes the index in its field name. The
 * ADD slot holds a place in the list but is neither counted nor sent.
 */
import {
  ADD_SLOT,
  addItemToItems,
  removeItemFromItems,
  showsAddTile,
  type PhotoSlot,
  type StoredPhoto,
} from './photoSlots';
import { photoCount, photoFields } from '../../api/photos';

const A = { path: 'file:///a.jpg', data: 'AAAA' };
const B = { path: 'file:///b.jpg', data: 'BBBB' };
/**
 * The data text carries the photo's name, so an expected field list shows which stored photo
 * landed at which index.
 */
const stored = (name: string): StoredPhoto => ({
  path: name,
  uri_path: { uri: `http://127.0.0.1:8700/uploads/app/${name}` },
  image: { data: `stored:${name}` },
});

describe('photo fields', () => {
  it.each<
    [
      string,
      PhotoSlot[],
      'profile_photo' | 'photos',
      string,
      [string, string][],
    ]
  >([
    [
      'new record form: B picked after A',
      addItemToItems(addItemToItems([ADD_SLOT], A), B),
      'profile_photo',
      '2',
      [
        ['profile_photo0', 'BBBB'],
        ['profile_photo1', 'AAAA'],
      ],
    ],
    [
      'update form: one new before two stored',
      addItemToItems([stored('s1.jpg'), stored('s2.jpg'), ADD_SLOT], A),
      'profile_photo',
      '3',
      [
        ['profile_photo0', 'AAAA'],
        ['profile_photo1', 'stored:s1.jpg'],
        ['profile_photo2', 'stored:s2.jpg'],
      ],
    ],
    ['post panel without pictures', [], 'profile_photo', '0', []],
    [
      'photo screens pending list',
      addItemToItems(addItemToItems([], A), B),
      'photos',
      '2',
      [
        ['photos0', 'BBBB'],
        ['photos1', 'AAAA'],
      ],
    ],
    ['ADD slot alone', [ADD_SLOT], 'profile_photo', '0', []],
  ])('%s', (_name, slots, prefix, count, fields) => {
    // The count is text: `toBe` is strict, so a number 2 would fail against '2'.
    expect(photoCount(slots)).toBe(count);
    expect(photoFields(slots, prefix)).toEqual(fields);
  });
});

describe('photo slot list', () => {
  it('a new picture goes to the front, the rest keep their order', () => {
    const items = addItemToItems(addItemToItems([ADD_SLOT], A), B);
    expect(
      items.map((s) =>
        s.image === 'ADD' ? 'ADD' : (s.image as { data: string }).data,
      ),
    ).toEqual(['BBBB', 'AAAA', 'ADD']);
    // The picker's result stays whole under `image`, and its path is repeated as the uri the tiles
    // draw.
    expect(items[0]).toEqual({ image: B, uri_path: { uri: B.path } });
  });

  it('removing keeps order; the ADD slot and a position off the list change nothing', () => {
    const items = addItemToItems(addItemToItems([ADD_SLOT], A), B);
    expect(removeItemFromItems(items, 0)).toEqual([items[1], ADD_SLOT]);
    // Position 2 is the ADD slot and 9 is past the end; both give back an equal list.
    expect(removeItemFromItems(items, 2)).toEqual(items);
    expect(removeItemFromItems(items, 9)).toEqual(items);
    expect(removeItemFromItems([], 0)).toEqual([]);
  });

  it('the add tile shows below 7 elements only', () => {
    let items: PhotoSlot[] = [ADD_SLOT];
    // Five additions plus the ADD slot make 6 elements, still under the limit of 7; the sixth
    // photo reaches it and hides the tile.
    for (let i = 0; i < 5; i += 1) {
      items = addItemToItems(items, A);
    }
    expect(items).toHaveLength(6);
    expect(showsAddTile(items)).toBe(true);
    items = addItemToItems(items, A);
    expect(items).toHaveLength(7);
    expect(showsAddTile(items)).toBe(false);
    expect(showsAddTile(removeItemFromItems(items, 3))).toBe(true);
  });
});
