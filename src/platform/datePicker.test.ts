import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { DatePickerAdapter } from './datePicker.shared';
import {
  compareDays,
  dayOf,
  dayText,
  unixSecondsOf,
  withinDays,
} from './datePicker.shared';

/** Holds only when the module `Form` exports every member of `Shape` with its type. */
type Implements<Shape, Form extends Shape> = Form;

/** The web form, the phone form and the tests' fake each export the whole interface. */
export type DatePickerForms = [
  Implements<DatePickerAdapter, typeof import('./datePicker')>,
  Implements<DatePickerAdapter, typeof import('./datePicker.native')>,
  Implements<DatePickerAdapter, typeof import('../test/fakes/datePicker')>,
];

const repoRoot = path.resolve(__dirname, '../..');

/**
 * Runs the day helpers and the app's date formatting in a Node process of its own in the time
 * zone `tz` (Jest pins one zone for the whole run), for 10 March 1996.
 */
function inTimeZone(tz: string): {
  seconds: number;
  text: string;
  shown: string;
  back: unknown;
} {
  const shared = path.join(repoRoot, 'src/platform/datePicker.shared.ts');
  const dates = path.join(repoRoot, 'src/base/dates.ts');
  const script = `
    const load = async (file) => {
      const loaded = await import(file);
      return loaded.default ?? loaded;
    };
    const m = await load(${JSON.stringify(shared)});
    const d = await load(${JSON.stringify(dates)});
    const day = { year: 1996, month: 3, day: 10 };
    const seconds = m.unixSecondsOf(day);
    console.log(JSON.stringify({
      seconds,
      text: m.dayText(day),
      shown: d.formatUnixTime(seconds, 'numeric'),
      back: m.dayOf(new Date(seconds * 1000)),
    }));`;
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    { cwd: repoRoot, env: { ...process.env, TZ: tz }, encoding: 'utf8' },
  );
  return JSON.parse(out);
}

describe('a picked day is kept as its local midnight', () => {
  const utcMidnight = Date.UTC(1996, 2, 10) / 1000;
  it.each([
    ['UTC', 0],
    ['Europe/Istanbul', 2],
    ['America/Los_Angeles', -8],
    ['Pacific/Kiritimati', 14],
  ])(
    'in %s (UTC offset %i h) it is sent as that midnight and shown as the same day',
    (tz, offsetHours) => {
      const kept = inTimeZone(tz);
      // The further east the zone, the earlier its midnight falls in UTC. UTC midnight is
      // 826416000 here; Los Angeles at -8 gives 826416000 + 28800 = 826444800, and Kiritimati at
      // 14 gives 826416000 - 50400 = 826365600, which is still 9 March in UTC.
      expect(kept.seconds).toBe(utcMidnight - offsetHours * 3600);
      expect(kept.text).toBe('10/03/1996');
      // A loaded profile shows its stored seconds as the same day again.
      expect(kept.shown).toBe('10/03/1996');
      expect(kept.back).toEqual({ year: 1996, month: 3, day: 10 });
    },
  );

  it('days before 1970 are negative seconds', () => {
    // Comparing with Date.UTC holds only while the tests' own zone has no offset on that day. The
    // value is 1521 days before 1970, or -131414400.
    expect(unixSecondsOf({ year: 1965, month: 11, day: 2 })).toBe(
      Date.UTC(1965, 10, 2) / 1000,
    );
    expect(dayOf(new Date(Date.UTC(1965, 10, 2)))).toEqual({
      year: 1965,
      month: 11,
      day: 2,
    });
  });
});

describe('day texts', () => {
  it('"DD/MM/YYYY" with leading zeros', () => {
    expect(dayText({ year: 2001, month: 1, day: 5 })).toBe('05/01/2001');
  });

  it('a day is within its range on both ends, and not a day later or earlier', () => {
    const first = { year: 1908, month: 1, day: 1 };
    const last = { year: 2026, month: 12, day: 24 };
    expect(withinDays(first, first, last)).toBe(true);
    expect(withinDays(last, first, last)).toBe(true);
    expect(withinDays({ year: 2026, month: 12, day: 25 }, first, last)).toBe(
      false,
    );
    // The year decides first: 1907 against 1908 gives -1, so the later month and day no longer
    // count.
    expect(withinDays({ year: 1907, month: 12, day: 31 }, first, last)).toBe(
      false,
    );
    expect(compareDays(first, first)).toBe(0);
  });
});
