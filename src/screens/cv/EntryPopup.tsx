import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingCover } from '../../ui/LoadingOverlay';
import { Constants } from '../../base/constants';
import { colors } from '../../base/theme';
import { PrimaryButton } from '../../ui/Buttons';
import { DropDown } from '../../ui/DropDown';
import { FloatingButton } from '../../ui/FloatingButton';
import { ModalLayer } from '../../platform/ModalLayer';

interface Props {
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
  /** The popup's fields, top to bottom. */
  children: ReactNode;
}

/**
 * The add popup of the experience and education lists, and the "+" that opens it: a white box of fields over the dimmed
 * screen, "VAZGEÇ" and "KAYDET" side by side. The loading overlay of the save is drawn inside it:
 * a second modal layer beside an open one is not shown on every platform.
 */
export function EntryPopup({
  visible,
  label,
  addLabel,
  showLoading,
  onToggle,
  onCancel,
  onSave,
  children,
}: Props) {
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
          {children}
          <View style={styles.buttons}>
            <PrimaryButton
              title="VAZGEÇ"
              testID="entry-cancel"
              color={colors.danger}
              style={styles.button}
              onPress={onCancel}
            />
            <View style={styles.gap} />
            <PrimaryButton
              title="KAYDET"
              testID="entry-save"
              style={styles.button}
              onPress={onSave}
            />
          </View>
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

/** The popups' year: an entry of the fixed year list of `Constants`, shown and sent as it is. */
export function YearDropDown({
  value,
  onChange,
  testID,
}: {
  value: string;
  onChange: (year: string) => void;
  testID: string;
}) {
  return (
    <DropDown
      testID={testID}
      label="Yıl"
      title="Yıl"
      options={Constants.year}
      labelOf={sameText}
      idOf={sameText}
      value={value}
      onChange={(year) => onChange(String(year))}
    />
  );
}

const styles = StyleSheet.create({
  avoid: { width: '100%', alignItems: 'center' },
  box: {
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: 16,
  },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: { flex: 1 },
  gap: { width: 10 },
  corner: { position: 'absolute', top: 0, left: 0 },
});
