/*
 * Checks where typed letters land in a list of city names, including the wrap past the end and the
 * Turkish pairs İ/i and I/ı.
 */
import { turkishLower, typeAheadTarget } from './typeAhead';

const cities = [
  'Adana',
  'Bursa',
  'Denizli',
  'Diyarbakır',
  'Düzce',
  'Iğdır',
  'İstanbul',
  'İzmir',
  'Şanlıurfa',
  'Çorum',
];

describe('type-ahead', () => {
  // The number is the index of the focused row, -1 for none. From 4 (Düzce), `d` starts at 5,
  // wraps past 9 and stops at 2, Denizli; `dü` starts at 4 itself and stays.
  it.each([
    ['a letter jumps to the first row with it', -1, 'd', 'Denizli'],
    ['a capital does the same', -1, 'D', 'Denizli'],
    ['the same letter again goes on', 2, 'd', 'Diyarbakır'],
    ['past the last row with it, round to the first', 4, 'd', 'Denizli'],
    ['a burst of letters finds the row they begin', 2, 'dü', 'Düzce'],
    ['a burst keeps the row in focus if it fits', 4, 'dü', 'Düzce'],
    ['dotted i is İ, not I', -1, 'i', 'İstanbul'],
    ['dotless ı is I', -1, 'ı', 'Iğdır'],
    ['İ typed as a capital', 6, 'İ', 'İzmir'],
    ['ş', -1, 'ş', 'Şanlıurfa'],
    ['ç', -1, 'Ç', 'Çorum'],
  ])('%s', (_case, from, typed, expected) => {
    expect(cities[typeAheadTarget(cities, from, typed)]).toBe(expected);
  });

  it('no row with the letter, or nothing typed: nowhere', () => {
    expect(typeAheadTarget(cities, 0, 'x')).toBe(-1);
    expect(typeAheadTarget(cities, 0, '')).toBe(-1);
    expect(typeAheadTarget([], -1, 'a')).toBe(-1);
  });

  it('folds Turkish capitals', () => {
    expect(turkishLower('IĞDIR İZMİR')).toBe('ığdır izmir');
  });
});
