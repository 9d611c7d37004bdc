import { useRef, useState } from 'react';

import { applyPhoneEdit } from '../../api/phoneMask';
import { TextField } from '../../ui/TextField';

interface Selection {
  start: number;
  end: number;
}

interface Props {
  label: string;
  /** The masked text; undefined shows the empty field with its hint. */
  value: string | undefined;
  onChange: (masked: string) => void;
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
