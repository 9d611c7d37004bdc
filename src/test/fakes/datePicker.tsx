import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  CalendarDay,
  DateDialogProps,
  DatePickerAdapter,
} from '../../platform/datePicker.shared';

/** Each opening of the dialog: the props it was shown with. */
export const dateDialogOpenings: DateDialogProps[] = [];

/** The dialog open now: one is drawn at a time in the app. */
const dialog: { shown: DateDialogProps | null } = { shown: null };

function FakeDateDialog(props: DateDialogProps) {
  useEffect(() => {
    if (props.visible) {
      dateDialogOpenings.push(props);
    }
    // Only a new opening counts; the handlers of the latest draw are read at the pick.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.visible]);
  useEffect(() => {
    dialog.shown = props.visible ? props : null;
  });
  return props.visible ? <View testID={props.testID ?? 'date-dialog'} /> : null;
}

export const { DateDialog }: DatePickerAdapter = { DateDialog: FakeDateDialog };

function open(): DateDialogProps {
  if (!dialog.shown?.visible) {
    throw new Error('the date dialog is not open');
  }
  return dialog.shown;
}

/** The user picks `day` in the open dialog (wrap in `act`). */
export function pickDay(day: CalendarDay) {
  open().onPick(day);
}

/** The user leaves the open dialog without a pick (wrap in `act`). */
export function cancelDateDialog() {
  open().onClose();
}

export function resetDatePicker() {
  dateDialogOpenings.length = 0;
  dialog.shown = null;
}
