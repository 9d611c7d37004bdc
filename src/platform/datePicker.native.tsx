import DateTimePicker, {
  DateTimePickerAndroid,
} from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { colors } from '../base/theme';
import {
  dayOf,
  DATE_DIALOG_TEXTS,
  localMidnight,
  type DateDialogProps,
  type DatePickerAdapter,
} from './datePicker.shared';
import { boxedDateDialog, DateDialogButtons } from './datePickerBox';

/**
 * The phones' date dialog. Android opens the platform's own dialog; iOS has none to open, so its
 * calendar sits in the app's dialog box. The chosen moment is read back as the day it shows on the
 * device's calendar.
 */

function AndroidDateDialog(props: DateDialogProps) {
  // The dialog outlives a redraw of its owner: it answers through the latest handlers. (Effects
  // run in order, so the opening below already sees this draw's props.)
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const { visible } = props;
  useEffect(() => {
    if (!visible) {
      return;
    }
    const { start, earliest, latest: last, title } = latest.current;
    DateTimePickerAndroid.open({
      mode: 'date',
      value: localMidnight(start),
      minimumDate: localMidnight(earliest),
      maximumDate: localMidnight(last),
      title,
      positiveButton: { label: DATE_DIALOG_TEXTS.confirm },
      negativeButton: { label: DATE_DIALOG_TEXTS.cancel },
      onValueChange: (_event, date) => latest.current.onPick(dayOf(date)),
      onDismiss: () => latest.current.onClose(),
    });
    // Closed by a redraw or by leaving the screen; closing a dialog already gone does nothing.
    return () => {
      DateTimePickerAndroid.dismiss('date').catch(() => false);
    };
  }, [visible]);
  return null;
}

function IosDayChoice({
  start,
  earliest,
  latest,
  onPick,
  onClose,
  testID = 'date-dialog',
}: DateDialogProps) {
  const [chosen, setChosen] = useState(() => localMidnight(start));
  return (
    <>
      <DateTimePicker
        mode="date"
        display="inline"
        locale="tr-TR"
        value={chosen}
        minimumDate={localMidnight(earliest)}
        maximumDate={localMidnight(latest)}
        accentColor={colors.brand}
        onValueChange={(_event, date) => setChosen(date)}
      />
      <DateDialogButtons
        onCancel={onClose}
        onConfirm={() => onPick(dayOf(chosen))}
        testID={testID}
      />
    </>
  );
}

export const { DateDialog }: DatePickerAdapter = {
  DateDialog:
    Platform.OS === 'android'
      ? AndroidDateDialog
      : boxedDateDialog(IosDayChoice),
};
