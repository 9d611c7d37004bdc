import { useRef, useState } from 'react';

import { applyPhoneEdit } from '../api/phoneMask';
import { TextField } from './TextField';

interface Selection {
  start: number;
  end: number;
}

interface Props {
  label: string;
  /** The text; undefined shows the empty field with its hint. */
  value: string | undefined;
  onChange: (text: string) => void;
  testID: string;
}

/**
 * A phone number typed through the mask "0 ([000]) [000] [00] [00]". After each edit the caret
 * is set once where the user typed (the mask may have added or removed fixed characters around
 * it) and then left to the user again, so taps and arrow keys still move it.
 */
export function PhoneField({ label, value, onChange, testID }: Props) {
  const [placed, setPlaced] = useState<Selection | undefined>(undefined);
  const caret = useRef<number | undefined>(undefined);
  return (
    <TextField
      label={label}
      testID={testID}
      keyboardType="number-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      autoCorrect={false}
      value={value ?? ''}
      selection={placed}
      onSelectionChange={({ nativeEvent: { selection } }) => {
        caret.current = selection.start;
        if (
          placed &&
          (selection.start !== placed.start || selection.end !== placed.end)
        ) {
          setPlaced(undefined);
        }
      }}
      onChangeText={(next) => {
        const edit = applyPhoneEdit(value ?? '', next, caret.current);
        caret.current = edit.caret;
        setPlaced({ start: edit.caret, end: edit.caret });
        onChange(edit.text);
      }}
    />
  );
}

/** Whole numbers (height, weight): a browser's keyboard could give anything else. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** A whole number on the number pad, at most `maxLength` digits. */
export function DigitsField({
  label,
  value,
  onChange,
  maxLength,
  testID,
}: Props & { maxLength: number }) {
  return (
    <TextField
      label={label}
      testID={testID}
      keyboardType="number-pad"
      maxLength={maxLength}
      value={value ?? ''}
      onChangeText={(text) => onChange(digitsOnly(text))}
    />
  );
}
