import { FIRST_YEAR, lastYear } from './years';
import { EDUCATIONS, EXPERIENCES, GENDERS } from './profileChoices';
import { Constants } from './constants';
import { MONTHS } from './dates';

export interface MonthOption {
  text: string;
  value: string;
}

/** "Yıl", then every year from the current one down to 1940 as four-digit texts. */
function yearList(): string[] {
  const years = ['Yıl'];
  for (let y = lastYear(); y >= FIRST_YEAR; y -= 1) {
    years.push(String(y));
  }
  return years;
}

function dayList(): string[] {
  const days = ['Gün'];
  for (let d = 1; d <= 31; d += 1) {
    days.push(String(d).padStart(2, '0'));
  }
  return days;
}

function monthList(): MonthOption[] {
  return [
    { text: 'Ay', value: '00' },
    ...MONTHS.map((text, i) => ({
      text,
      value: String(i + 1).padStart(2, '0'),
    })),
  ];
}

/** The pickers' fixed lists of the CV and profile forms. */
export const choiceLists = {
  year: yearList(),
  day: dayList(),
  month: monthList(),
  genders: [...GENDERS],
  education: [...EDUCATIONS],
  experiment: [...EXPERIENCES],
};

/**
 * Puts the lists into `Constants`, where the forms read them. Called by the module of the
 * screens away from the start, which the forms come in (on phones at start, on web in the later
 * chunk), so that the start of the web build does not carry them.
 */
export function knowChoiceLists(): void {
  Object.assign(Constants, choiceLists);
}
