/*
 * Checks the pickers' lists and the menu switches as screens read them, through the shared
 * `Constants` record. The lists are empty until `knowChoiceLists` copies them in, so that runs
 * before the first group. `menuOffered` reads `Constants.menus` at each call, so its tests simply
 * assign the field.
 */
import { knowChoiceLists } from './choiceLists';
import { Constants, menuOffered } from './constants';

describe('Constants lists, once the forms that show them have come', () => {
  beforeAll(knowChoiceLists);

  it('year: "Yıl", then the current year down to 1940, one a year', () => {
    const now = new Date().getFullYear();
    // Counting both ends gives now - 1940 + 1 years, and "Yıl" adds one: for 2024, 85 years and 86
    // entries.
    expect(Constants.year).toHaveLength(now - 1940 + 2);
    expect(Constants.year[0]).toBe('Yıl');
    expect(Constants.year[1]).toBe(String(now));
    expect(Constants.year.at(-1)).toBe('1940');
    const years = Constants.year.slice(1).map(Number);
    years.forEach((y, i) => expect(y).toBe(now - i));
  });

  it('day and month form ISO calendar dates with a year', () => {
    expect(Constants.day[0]).toBe('Gün');
    expect(Constants.month[0]).toEqual({ text: 'Ay', value: '00' });
    // Stops at day 28, the last one that every month of 2001 has.
    for (const day of Constants.day.slice(1, 29)) {
      for (const month of Constants.month.slice(1)) {
        const iso = `2001-${month.value}-${day}`;
        expect(new Date(iso).toISOString().slice(0, 10)).toBe(iso);
      }
    }
    expect(Constants.month.slice(1).map((m) => m.text)).toContain('Ağustos');
  });

  it('the picker lists start with their placeholders', () => {
    expect(Constants.genders[0]).toBe('Cinsiyet');
    expect(Constants.education[0]).toBe('Oyunculuk Eğitimi');
    expect(Constants.experiment[0]).toBe('Oyunculuk Deneyimi');
  });

  it('addresses derive from the base address', () => {
    expect(Constants.base_url).toMatch(/\/$/);
    expect(Constants.base_image_url).toBe(`${Constants.base_url}uploads/app/`);
  });
});

describe('menuOffered', () => {
  // `Constants` outlives each test, so the assigned switches are taken out again.
  afterEach(() => {
    Constants.menus = undefined;
  });

  it('an absent list or a missing position is not offered', () => {
    expect(menuOffered(1)).toBe(false);
    Constants.menus = [{ status: false }, { status: true }];
    expect(menuOffered(1)).toBe(true);
    expect(menuOffered(0)).toBe(false);
    expect(menuOffered(10)).toBe(false);
  });
});
