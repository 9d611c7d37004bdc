import type { DatePickerAdapter } from './datePicker.shared';
import { boxedDateDialog } from './datePickerBox';
import { DayFields } from './DayFields';

/**
 * The web date dialog: day, month and year fields of the app's own (the browser's date input
 * names its parts in the browser's language and order) in the app's dialog box, confirmed with
 * "Tamam". Phones use datePicker.native.tsx.
 */
export const { DateDialog }: DatePickerAdapter = {
  DateDialog: boxedDateDialog(DayFields),
};
