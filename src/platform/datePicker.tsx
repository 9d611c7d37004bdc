import { useState, type CSSProperties } from 'react';

import { colors, textVariants } from '../base/theme';
import {
  DATE_DIALOG_TEXTS,
  isoDay,
  parseIsoDay,
  withinDays,
  type DateDialogProps,
  type DatePickerAdapter,
} from './datePicker.shared';
import {
  boxedDateDialog,
  DateDialogButtons,
  DateDialogRefusal,
} from './datePickerBox';

/**
 * The web date dialog: the browser's own date input (its calendar knows `min` and `max`) in the
 * app's dialog box, confirmed with "Tamam". The input's "YYYY-MM-DD" is read as a calendar day,
 * never through `Date` parsing, which would take it as UTC. A day typed outside the range is
 * refused in the box. Phones use datePicker.native.tsx.
 */
function WebDayChoice({
  title,
  start,
  earliest,
  latest,
  onPick,
  onClose,
  testID = 'date-dialog',
}: DateDialogProps) {
  const [value, setValue] = useState(() => isoDay(start));
  const [refused, setRefused] = useState(false);

  const confirm = () => {
    const day = parseIsoDay(value);
    if (day && withinDays(day, earliest, latest)) {
      onPick(day);
    } else {
      setRefused(true);
    }
  };

  return (
    <>
      <input
        type="date"
        data-testid={`${testID}-input`}
        aria-label={title}
        min={isoDay(earliest)}
        max={isoDay(latest)}
        value={value}
        onChange={(event) => {
          setValue(event.currentTarget.value);
          setRefused(false);
        }}
        style={inputStyle}
      />
      {refused ? (
        <DateDialogRefusal
          text={DATE_DIALOG_TEXTS.outOfRange}
          testID={testID}
        />
      ) : null}
      <DateDialogButtons
        onCancel={onClose}
        onConfirm={confirm}
        testID={testID}
      />
    </>
  );
}

export const { DateDialog }: DatePickerAdapter = {
  DateDialog: boxedDateDialog(WebDayChoice),
};

/** The browser's input is no React Native view: it takes plain CSS. */
const inputStyle: CSSProperties = {
  ...textVariants.fieldLarge,
  minHeight: 44,
  padding: '0 8px',
  border: 'none',
  borderBottom: `1px solid ${colors.inputUnderline}`,
  color: colors.text,
  backgroundColor: colors.white,
  boxSizing: 'border-box',
  width: '100%',
};
