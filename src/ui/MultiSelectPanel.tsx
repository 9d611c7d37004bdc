import Feather from '@expo/vector-icons/Feather';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors, spacing, textVariants, TOUCH_TARGET } from '../base/theme';
import { ButtonPair } from './Buttons';
import { pressOnSpace } from './keys';
import { ModalLayer } from '../platform/ModalLayer';

/** A choice of the list: `label` shown, `value` compared and sent. */
export interface SelectOption {
  label: string;
  value: string | number;
}

/** An option as a list may hold it: an option, or a bare text standing for label and value. */
export type SelectEntry = SelectOption | string;

export function asOption(entry: SelectEntry): SelectOption {
  return typeof entry === 'string' ? { label: entry, value: entry } : entry;
}

/** Values compare as texts: a list that sends 34 and one that sends "34" name one option. */
function sameValue(a: SelectOption, b: SelectOption): boolean {
  return String(a.value) === String(b.value);
}

/** The option is in the selection: compared by `value`, as texts. */
export function isSelected(
  selection: readonly SelectEntry[],
  option: SelectEntry,
): boolean {
  const chosen = asOption(option);
  return selection.some((entry) => sameValue(asOption(entry), chosen));
}

/**
 * The selection after a tap on `option`: without it if it was chosen, else with it appended.
 * The new list holds options only, the earlier choices first in their order.
 */
export function toggleSelection(
  selection: readonly SelectEntry[],
  option: SelectEntry,
): SelectOption[] {
  const chosen = asOption(option);
  const rest = selection
    .map(asOption)
    .filter((entry) => !sameValue(entry, chosen));
  return isSelected(selection, option) ? rest : [...rest, chosen];
}

/**
 * A panel for choosing several options over the dimmed layer: a title band, the scrolling list
 * of rows with check marks, and a red and a blue button side by side. It is a modal layer named
 * by its title; Escape or the back key do what the red button does. Each tap hands the whole new
 * selection to the screen, which stores it; the buttons only report.
 */
export function MultiSelectPanel({
  visible,
  title,
  options,
  selection,
  onChange,
  onCancel,
  onConfirm,
  cancelText = 'VAZGEÇ',
  confirmText = 'TAMAM',
  testID = 'multi-select',
}: {
  visible: boolean;
  title: string;
  options: readonly SelectEntry[];
  selection: readonly SelectEntry[];
  onChange: (selection: SelectOption[]) => void;
  onCancel: () => void;
  onConfirm: () => void;
  cancelText?: string;
  confirmText?: string;
  testID?: string;
}) {
  const { height } = useWindowDimensions();
  return (
    <ModalLayer
      visible={visible}
      label={title}
      onClose={onCancel}
      closeOnDimTap={false}
      testID={testID}
    >
      <View style={styles.panel}>
        <View style={[styles.band, { minHeight: height * 0.1 }]}>
          <Text style={styles.title}>{title}</Text>
        </View>
        <FlatList
          style={{ height: height * 0.8 }}
          data={options}
          keyExtractor={(entry, index) => `${index}-${asOption(entry).value}`}
          renderItem={({ item }) => {
            const option = asOption(item);
            const checked = isSelected(selection, item);
            const toggle = () => onChange(toggleSelection(selection, item));
            return (
              <Pressable
                testID={`${testID}-option-${option.value}`}
                role="checkbox"
                aria-checked={checked}
                accessibilityLabel={option.label}
                style={styles.row}
                onPress={toggle}
                {...pressOnSpace(toggle)}
              >
                <View style={[styles.box, checked && styles.boxChecked]}>
                  {checked ? (
                    <Feather
                      name="check"
                      size={16}
                      color={colors.white}
                      aria-hidden
                    />
                  ) : null}
                </View>
                <Text style={styles.rowText}>{option.label}</Text>
              </Pressable>
            );
          }}
        />
        <ButtonPair
          cancel={{
            title: cancelText,
            testID: `${testID}-cancel`,
            onPress: onCancel,
          }}
          confirm={{
            title: confirmText,
            testID: `${testID}-confirm`,
            onPress: onConfirm,
          }}
          style={[styles.band, { minHeight: height * 0.1 }]}
        />
      </View>
    </ModalLayer>
  );
}

const CHECK_BOX = 24;

const styles = StyleSheet.create({
  panel: { width: '100%', backgroundColor: colors.white },
  band: {
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    backgroundColor: colors.white,
  },
  title: { ...textVariants.title, color: colors.text, textAlign: 'center' },
  row: {
    minHeight: TOUCH_TARGET + spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  // The empty box is the row's only mark of its state: its outline keeps 3:1.
  box: {
    width: CHECK_BOX,
    height: CHECK_BOX,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: colors.inputUnderline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.brand, borderColor: colors.brand },
  rowText: {
    ...textVariants.field,
    color: colors.text,
    flex: 1,
    marginLeft: spacing.xl,
  },
});
