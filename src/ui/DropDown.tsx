import Feather from '@expo/vector-icons/Feather';
import { useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors, spacing, textVariants } from '../base/theme';
import { Heading } from './Heading';
import { arrowKeysAmong, pressOnSpace } from './keys';
import { ModalLayer } from '../platform/ModalLayer';

/** An option's id as the server sends it: a number or a decimal text, compared by value. */
export type OptionValue = string | number;

export function sameValue(
  a: OptionValue | null | undefined,
  b: OptionValue | null | undefined,
): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null
    ? String(a) === String(b)
    : false;
}

interface LabelledOption {
  label: string;
  value: OptionValue;
}

interface Accessors<T> {
  labelOf: (option: T) => string;
  idOf: (option: T) => OptionValue;
}

interface BaseProps<T> {
  /** The field's name, read out with the chosen option ("İl", "Kategori"). */
  label: string;
  /** The title of the open list ("İl Seçimi"). */
  title: string;
  options: readonly T[];
  /** The chosen option's value; nothing is marked when no option has it. */
  value: OptionValue | null | undefined;
  /** Runs only when the user picks an option other than the chosen one. */
  onChange: (value: OptionValue, option: T) => void;
  /** Shown while no option is chosen; the title when not given. */
  placeholder?: string;
  /**
   * The value that stands for no choice, where the list starts with an entry for it ("Yıl"):
   * while the field holds it, that entry is not read or marked as the chosen one.
   */
  unchosen?: OptionValue;
  testID: string;
}

const defaultLabel = (option: unknown) => (option as LabelledOption).label;
const defaultId = (option: unknown) => (option as LabelledOption).value;

/**
 * A field that shows the chosen option and opens a list of every option, with its title and
 * "Geri"; the same on phones and web. Choosing a row closes the list; "Geri", Escape, the back
 * key and a tap beside the list close it unchanged. Options shaped `{label, value}` need no
 * accessors; any other shape (a district shows `value` and sends `id`) names both.
 */
export function DropDown<T extends LabelledOption>(
  props: BaseProps<T> & Partial<Accessors<T>>,
): ReactElement;
export function DropDown<T>(props: BaseProps<T> & Accessors<T>): ReactElement;
export function DropDown<T>(props: BaseProps<T> & Partial<Accessors<T>>) {
  const {
    label,
    title,
    options,
    value,
    onChange,
    placeholder,
    unchosen,
    testID,
  } = props;
  const labelOf = props.labelOf ?? defaultLabel;
  const idOf = props.idOf ?? defaultId;
  const [open, setOpen] = useState(false);
  const { height } = useWindowDimensions();
  const chosen = sameValue(value, unchosen)
    ? undefined
    : options.find((option) => sameValue(idOf(option), value));
  const shown = chosen === undefined ? (placeholder ?? title) : labelOf(chosen);
  // Nothing chosen: the field is read by its name, not its name twice ("Yıl: Yıl").
  const reading = shown === label ? label : `${label}: ${shown}`;

  const choose = (option: T) => {
    setOpen(false);
    if (!sameValue(idOf(option), value)) {
      onChange(idOf(option), option);
    }
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={reading}
        aria-haspopup="dialog"
        aria-expanded={open}
        style={styles.field}
        onPress={() => setOpen(true)}
      >
        <Text
          style={[styles.fieldText, chosen === undefined && styles.muted]}
          numberOfLines={2}
        >
          {shown}
        </Text>
        <Feather
          name="chevron-down"
          size={18}
          color={colors.mutedText}
          aria-hidden
        />
      </Pressable>
      <ModalLayer
        visible={open}
        label={title}
        onClose={() => setOpen(false)}
        testID={`${testID}-list`}
      >
        <View style={[styles.box, { maxHeight: height * 0.8 }]}>
          <View style={styles.head}>
            <Pressable
              testID={`${testID}-back`}
              accessibilityRole="button"
              accessibilityLabel="Geri"
              style={styles.back}
              onPress={() => setOpen(false)}
            >
              <Feather
                name="chevron-left"
                size={20}
                color={colors.brand}
                aria-hidden
              />
              <Text style={styles.backText}>Geri</Text>
            </Pressable>
            <Heading level={2} style={styles.title}>
              {title}
            </Heading>
            <View style={styles.back} />
          </View>
          <FlatList
            data={options}
            extraData={chosen}
            keyExtractor={(option, index) => `${index}-${idOf(option)}`}
            accessibilityRole="radiogroup"
            accessibilityLabel={title}
            {...arrowKeysAmong('radio')}
            renderItem={({ item, index }) => {
              const isChosen = item === chosen;
              return (
                <Pressable
                  testID={`${testID}-option-${index}`}
                  accessibilityRole="radio"
                  accessibilityLabel={labelOf(item)}
                  aria-checked={isChosen}
                  style={styles.row}
                  onPress={() => choose(item)}
                  {...pressOnSpace(() => choose(item))}
                >
                  <Text style={[styles.rowText, isChosen && styles.rowChosen]}>
                    {labelOf(item)}
                  </Text>
                  {isChosen ? (
                    <Feather
                      name="check"
                      size={18}
                      color={colors.brand}
                      aria-hidden
                    />
                  ) : null}
                </Pressable>
              );
            }}
          />
        </View>
      </ModalLayer>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.inputUnderline,
    paddingHorizontal: spacing.xs,
    marginBottom: spacing.xl,
  },
  fieldText: {
    flex: 1,
    ...textVariants.field,
    color: colors.text,
  },
  muted: { color: colors.mutedText },
  box: {
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: 4,
    overflow: 'hidden',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  back: {
    minWidth: 72,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
  },
  backText: { ...textVariants.field, color: colors.text },
  title: {
    flex: 1,
    ...textVariants.title,
    color: colors.text,
    textAlign: 'center',
    paddingVertical: spacing.lg,
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  rowText: {
    flex: 1,
    ...textVariants.field,
    color: colors.text,
  },
  rowChosen: textVariants.label,
});
