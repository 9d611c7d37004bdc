import { formatUnixTime } from './dates';

describe('formatUnixTime', () => {
  // Times are shown in the device's zone; the test runs in UTC (see jest config).
  it.each([
    [1_534_291_200, 'day', '15 Ağustos 2018'],
    ['1534291200', 'day', '15 Ağustos 2018'],
    [1_704_067_200 + 3_600 * 9 + 60 * 5, 'dayAndTime', '01 Ocak 2024 09:05'],
    [1_704_067_200 - 60, 'dayAndTime', '31 Aralık 2023 23:59'],
    [946_684_800, 'numeric', '01/01/2000'],
    [-86_400 * 365, 'numeric', '01/01/1969'],
    [null, 'day', ''],
    ['yarın', 'day', ''],
    [Number.NaN, 'day', ''],
    // Beyond the dates a Date holds: empty, not a thrown error.
    [9e15, 'day', ''],
    ['-9e15', 'dayAndTime', ''],
  ] as const)('%p as %s → %p', (seconds, pattern, text) => {
    expect(formatUnixTime(seconds, pattern)).toBe(text);
  });

  it('names every month in Turkish', () => {
    const months = Array.from({ length: 12 }, (_, month) =>
      formatUnixTime(Date.UTC(2021, month, 15, 12) / 1000, 'day'),
    );
    expect(months).toEqual([
      '15 Ocak 2021',
      '15 Şubat 2021',
      '15 Mart 2021',
      '15 Nisan 2021',
      '15 Mayıs 2021',
      '15 Haziran 2021',
      '15 Temmuz 2021',
      '15 Ağustos 2021',
      '15 Eylül 2021',
      '15 Ekim 2021',
      '15 Kasım 2021',
      '15 Aralık 2021',
    ]);
  });
});
