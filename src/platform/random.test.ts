// The browser form (the phones' form is a thin call into expo-crypto).
const { randomId, randomHex } =
  jest.requireActual<typeof import('./random')>('./random.ts');

describe('browser random values', () => {
  it('gives version 4 UUIDs, a new one each time', () => {
    const ids = Array.from({ length: 200 }, () => randomId());
    for (const id of ids) {
      expect(id).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([1, 16, 32])('gives %i bytes as lower-case hex', (bytes) => {
    const values = Array.from({ length: 50 }, () => randomHex(bytes));
    for (const value of values) expect(value).toMatch(/^[0-9a-f]+$/);
    expect(values.every((value) => value.length === bytes * 2)).toBe(true);
    // Not one value over and over (a broken generator).
    expect(new Set(values).size).toBeGreaterThan(bytes === 1 ? 10 : 49);
  });
});
