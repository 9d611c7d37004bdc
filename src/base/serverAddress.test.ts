/*
 * Pins which addresses `baseUrlProblem` accepts, by returning null, and which it refuses with a
 * message giving the reason.
 */
import { baseUrlProblem } from '../../config/server-address';

describe('baseUrlProblem', () => {
  it.each([
    'https://api.example.com/',
    'https://api.example.com/app/',
    'http://127.0.0.1:8700/',
    'http://localhost:8700/',
    'http://10.0.2.2:8700/',
  ])('accepts %s', (url) => {
    expect(baseUrlProblem(url)).toBeNull();
  });

  it.each([
    ['http://api.example.com/', /https/],
    ['http://192.168.1.5:8700/', /https/],
    ['http://127.0.0.1.example.com/', /https/],
    ['https://api.example.com', /end in "\/"/],
    ['ftp://127.0.0.1/', /https/],
    ['not an address', /not an address/],
  ])('refuses %s', (url, why) => {
    expect(baseUrlProblem(url)).toMatch(why);
  });
});
