/*
 * Checks which day, month and year texts name a calendar day, and that such a day is sent as the
 * Unix seconds of its local midnight. The midnight depends on the process's time zone, so
 * secondsIn runs the function in a child Node process for each zone; the refusals and the leap day
 * are checked in the Jest process itself.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { birthDay, birthSeconds, type BirthLists } from './birthDay';

/**
 * Also the child's working directory, from which Node resolves `tsx`.
 */
const repoRoot = path.resolve(__dirname, '../../..');

const lists: BirthLists = {
  day: ['Gün', '05', '29', '30', '31'],
  month: [{ value: '00' }, { value: '02' }, { value: '03' }, { value: '04' }],
  year: ['Yıl', '2000', '1997', '1990'],
};

/**
 * `birthSeconds` of the given values in a Node process of its own in the time zone `tz` (Jest
 * pins one zone for the whole run).
 */
function secondsIn(tz: string, values: [string, string, string]): string {
  const module = path.join(repoRoot, 'src/ui/form/birthDay.ts');
  // The arguments are written into the script as JSON, which is valid source text there. The
  // module's exports may arrive under `default`, hence the fallback.
  const script = `
    const loaded = await import(${JSON.stringify(module)});
    const m = loaded.default ?? loaded;
    console.log(JSON.stringify(m.birthSeconds(...${JSON.stringify(values)}, ${JSON.stringify(lists)})));`;
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    { cwd: repoRoot, env: { ...process.env, TZ: tz }, encoding: 'utf8' },
  );
  // The child prints the result as JSON, so an empty result arrives as two quotes and is parsed
  // back to "".
  return JSON.parse(out) as string;
}

describe('the birth day drop-downs', () => {
  it.each([
    ['Europe/Istanbul', 2],
    ['America/New_York', -5],
  ])(
    'in %s (UTC offset %i h) "05"/"03"/"1990" is 5 March 1990 at local midnight',
    (tz, offsetHours) => {
      // Midnight UTC is 636595200; Istanbul's comes two hours earlier, 636588000, and New York's
      // five hours later, 636613200.
      expect(secondsIn(tz, ['05', '03', '1990'])).toBe(
        String(Date.UTC(1990, 2, 5) / 1000 - offsetHours * 3600),
      );
      // A day the month lacks is no day in any zone, never the next month's first.
      expect(secondsIn(tz, ['31', '04', '1990'])).toBe('');
    },
  );

  it.each([
    ['31 April', ['31', '04', '1990']],
    ['29 February of a common year', ['29', '02', '1997']],
    ['a placeholder', ['Gün', '03', '1990']],
    ['a day the list lacks', ['5', '03', '1990']],
    ['a year the list lacks', ['05', '03', '1930']],
  ])('%s names no day', (_what, [day, month, year]) => {
    expect(birthDay(day!, month!, year!, lists)).toBeUndefined();
    expect(birthSeconds(day!, month!, year!, lists)).toBe('');
  });

  it('29 February of a leap year and 30 April are days', () => {
    expect(birthDay('29', '02', '2000', lists)).toEqual({
      year: 2000,
      month: 2,
      day: 29,
    });
    expect(birthDay('30', '04', '1990', lists)).toEqual({
      year: 1990,
      month: 4,
      day: 30,
    });
  });
});
