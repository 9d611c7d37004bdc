// The browser form of the picker, whose crop and scale this app computes itself.
const { editsFor } =
  jest.requireActual<typeof import('./picker')>('./picker.ts');

describe('editsFor', () => {
  it.each([
    [
      'cropped landscape: centre square, then 400 × 400',
      'cropped',
      { width: 1200, height: 800 },
      [
        { crop: { originX: 200, originY: 0, width: 800, height: 800 } },
        { resize: { width: 400, height: 400 } },
      ],
    ],
    [
      'cropped small portrait',
      'cropped',
      { width: 300, height: 301 },
      [
        { crop: { originX: 0, originY: 0, width: 300, height: 300 } },
        { resize: { width: 400, height: 400 } },
      ],
    ],
    [
      'uncropped large: fits 600 × 600',
      'uncropped',
      { width: 4000, height: 3000 },
      [{ resize: { width: 600, height: 450 } }],
    ],
    [
      'uncropped tall',
      'uncropped',
      { width: 1000, height: 2000 },
      [{ resize: { width: 300, height: 600 } }],
    ],
    [
      'uncropped small: never enlarged',
      'uncropped',
      { width: 320, height: 240 },
      [],
    ],
  ] as const)('%s', (_name, setting, size, edits) => {
    expect(editsFor(setting, size)).toEqual(edits);
  });
});
