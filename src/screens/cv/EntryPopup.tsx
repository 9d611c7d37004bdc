import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CV_ENTRY_CHECK_TEXTS } from '../../api/contract/cvTexts';
import { LoadingCover } from '../../ui/LoadingOverlay';
import { Constants } from '../../base/constants';
import { colors, spacing } from '../../base/theme';
import { ButtonPair } from '../../ui/Buttons';
import { FloatingButton } from '../../ui/FloatingButton';
import { formFields, type FormField } from '../../ui/form/fields';
import { FormRows } from '../../ui/form/FormRows';
import type { FieldTable } from '../../ui/form/recordForm';
import { ModalLayer } from '../../platform/ModalLayer';
import type { ScreenForm } from '../../ui/useScreenState';

interface Props<S extends object> {
  /** `showNewPopup` of the screen. */
  visible: boolean;
  /** Names the popup for the screen reader. */
  label: string;
  /** The label of the list's "+" that opens the popup, shown while it is closed. */
  addLabel: string;
  /** While the save runs the popup is covered and cannot be closed. */
  showLoading: boolean;
  /** The floating button: it stays above the popup and closes it, keeping what was typed. */
  onToggle: () => void;
  /** "VAZGEÇ": closes and empties the popup. */
  onCancel: () => void;
  /** "KAYDET". */
  onSave: () => void;
  /** The popup's fields, top to bottom, on the screen's state. */
  table: FieldTable<S>;
  form: ScreenForm<S>;
}

/**
 * The add popup of the experience and education lists, and the "+" that opens it: a white box of fields over the dimmed
 * screen, "VAZGEÇ" and "KAYDET" side by side. The loading overlay of the save is drawn inside it:
 * a second modal layer beside an open one is not shown on every platform.
 */
export function EntryPopup<S extends object>({
  visible,
  label,
  addLabel,
  showLoading,
  onToggle,
  onCancel,
  onSave,
  table,
  form,
}: Props<S>) {
  const insets = useSafeAreaInsets();
  if (!visible) {
    return (
      <FloatingButton testID="cv-add" label={addLabel} onPress={onToggle} />
    );
  }
  return (
    <ModalLayer
      visible={visible}
      label={label}
      onClose={showLoading ? undefined : onToggle}
      closeOnDimTap={false}
      testID="entry-popup-layer"
    >
      <KeyboardAvoidingView
        style={styles.avoid}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.box} testID="entry-popup">
          <FormRows table={table} form={form} />
          <ButtonPair
            cancel={{
              title: 'VAZGEÇ',
              testID: 'entry-cancel',
              onPress: onCancel,
            }}
            confirm={{ title: 'KAYDET', testID: 'entry-save', onPress: onSave }}
            style={styles.buttons}
          />
        </View>
      </KeyboardAvoidingView>
      <View
        style={[styles.corner, { bottom: insets.bottom, right: insets.right }]}
        pointerEvents="box-none"
      >
        <FloatingButton
          testID="cv-add"
          label="Pencereyi kapat"
          onPress={onToggle}
        />
      </View>
      <LoadingCover visible={showLoading} />
    </ModalLayer>
  );
}

/** The year list's first entry, which stands for no year chosen. */
export const NO_YEAR = 'Yıl';

const sameText = (year: string) => year;

/**
 * The popups' year: an entry of the fixed year list of `Constants`, shown and sent as it is,
 * refused while it is "Yıl".
 */
export function entryYear<S extends { selectedYear: string }>(
  testID: string,
): FormField<S> {
  return formFields<S>().dropDown({
    key: 'selectedYear',
    label: 'Yıl',
    title: 'Yıl',
    testID,
    options: () => Constants.year,
    labelOf: sameText,
    idOf: sameText,
    unchosen: NO_YEAR as S['selectedYear'],
    kept: (year) => String(year) as S['selectedYear'],
    required: CV_ENTRY_CHECK_TEXTS.year,
    wire: 'year',
  });
}

const styles = StyleSheet.create({
  avoid: { width: '100%', alignItems: 'center' },
  box: {
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: spacing.xxl,
  },
  buttons: { marginTop: spacing.md },
  corner: { position: 'absolute', top: 0, left: 0 },
});
