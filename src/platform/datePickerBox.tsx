import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textVariants } from '../base/theme';
import { DialogButton } from './DialogButton';
import { ModalLayer } from './ModalLayer';
import { DATE_DIALOG_TEXTS, type DateDialogProps } from './datePicker.shared';

interface BoxProps {
  visible: boolean;
  title: string;
  onCancel: () => void;
  testID: string;
  /** The calendar and the buttons; drawn only while the dialog shows, so each opening starts anew. */
  children: ReactNode;
}

/**
 * The box of the date dialogs the app draws itself (web, iOS): a modal layer with the title over
 * the calendar and the buttons. Escape, the back key and a tap beside it cancel.
 */
export function DateDialogBox({
  visible,
  title,
  onCancel,
  testID,
  children,
}: BoxProps) {
  return (
    <ModalLayer
      visible={visible}
      label={title}
      onClose={onCancel}
      testID={testID}
    >
      <View style={styles.box}>
        <Text style={styles.title}>{title}</Text>
        {visible ? children : null}
      </View>
    </ModalLayer>
  );
}

/**
 * A date dialog of the app's own: `DayChoice` (the calendar and the buttons) in the box, drawn anew
 * at each opening so it starts at the given day.
 */
export function boxedDateDialog(DayChoice: ComponentType<DateDialogProps>) {
  return function BoxedDateDialog(props: DateDialogProps) {
    const testID = props.testID ?? 'date-dialog';
    return (
      <DateDialogBox
        visible={props.visible}
        title={props.title}
        onCancel={props.onClose}
        testID={testID}
      >
        <DayChoice {...props} testID={testID} />
      </DateDialogBox>
    );
  };
}

/** Why "Tamam" picked nothing. */
export function DateDialogRefusal({
  text,
  testID,
}: {
  text: string;
  testID: string;
}) {
  return (
    <Text
      style={styles.refusal}
      accessibilityRole="alert"
      testID={`${testID}-refused`}
    >
      {text}
    </Text>
  );
}

/** "Vazgeç" and "Tamam". */
export function DateDialogButtons({
  onCancel,
  onConfirm,
  testID,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  testID: string;
}) {
  return (
    <View style={styles.buttons}>
      <DialogButton
        testID={`${testID}-cancel`}
        text={DATE_DIALOG_TEXTS.cancel}
        danger
        onPress={onCancel}
      />
      <DialogButton
        testID={`${testID}-confirm`}
        text={DATE_DIALOG_TEXTS.confirm}
        onPress={onConfirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '90%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingTop: spacing.xxxl,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.md,
  },
  title: {
    ...textVariants.titleLarge,
    color: colors.text,
    marginBottom: spacing.xl,
  },
  refusal: {
    ...textVariants.body,
    color: colors.dangerText,
    marginTop: spacing.md,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: spacing.xl,
  },
});
