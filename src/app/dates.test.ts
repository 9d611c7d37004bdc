import { formatUnixTime } from './dates';

describe('formatUnixTime', () => {
  // Times are shown in the device's zone; the test runs in UTC (see jest config).
  it.each([
    [1_534_291_200, 'day', '15 Ağustos 2018'],
    ['1534291200', 'day', '15 Ağustos 2018'],
    [1_704_067_200 + 3_600 * 9 + 60 * 5, 'dayAndTime', '01 Ocak 2024 09:05'],
    [946_684_800, 'numeric', '01/01/2000'],
    [null, 'day', ''],
    ['yarın', 'day', ''],
    [Number.NaN, 'day', ''],
  ] as const)('%p as %s → %p', (seconds, pattern, text) => {
    expect(formatUnixTime(seconds, pattern)).toBe(text);
  });
});
