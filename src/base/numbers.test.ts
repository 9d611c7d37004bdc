/*
 * Checks the point grouping below a thousand, into the millions and for negatives.
 */
import { turkishCount } from './numbers';

it.each([
  [0, '0'],
  [950, '950'],
  [4950, '4.950'],
  [5000, '5.000'],
  [1234567, '1.234.567'],
  [-2500, '-2.500'],
])('%p is written %p', (n, text) => {
  expect(turkishCount(n)).toBe(text);
});
