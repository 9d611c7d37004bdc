import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors, spacing, textVariants } from '../base/theme';
import { EmptyState } from './EmptyState';
import { ModalLayer } from '../platform/ModalLayer';

/** One list the pop-up selector can show: its rows and what a tap on a row does. */
export interface SelectorList<T = never> {
  /** Names the layer for the screen reader ("İl Seçimi"). */
  title: string;
  options: readonly T[];
  labelOf: (option: T) => string;
  onChoose: (option: T) => void;
}

/** Any list, for a screen whose one selector shows lists of several kinds in turn. */
export type AnySelectorList = SelectorList<never>;

/** Erases a list's option type, so lists of cities, districts and colours share one slot. */
export function selectorList<T>(list: SelectorList<T>): AnySelectorList {
  return list as unknown as AnySelectorList;
}

export const EMPTY_SELECTOR_TEXT = 'Seçilecek bir kayıt bulunmuyor.';

/** The dimmed layer of the selector forms is lighter than the loading overlay. */
const SELECTOR_DIM = 'rgba(0, 0, 0, 0.2)';
const BOX_HEIGHT = 196;

interface Props {
  visible: boolean;
  /** The list to show; an absent list shows as an empty one. */
  list: AnySelectorList | undefined;
  /** Closes the layer without a choice: a tap on the dimmed area, Escape, the back key. */
  onClose: () => void;
  testID?: string;
}

/**
 * The pop-up selector: a white box, the screen's width less 20 and 196 high, of centred rows
 * on a lightly dimmed layer. A tap on a row closes the layer and chooses it; an empty list says
 * so rather than showing an empty box.
 */
export function Selector({
  visible,
  list,
  onClose,
  testID = 'selector',
}: Props) {
  const { width } = useWindowDimensions();
  const options = list?.options ?? [];
  const labelOf = (option: never) => list?.labelOf(option) ?? '';
  return (
    <ModalLayer
      visible={visible}
      label={list?.title ?? EMPTY_SELECTOR_TEXT}
      onClose={onClose}
      dim={SELECTOR_DIM}
      testID={testID}
    >
      <View
        style={[styles.box, { width: width - 20 }]}
        testID={`${testID}-box`}
      >
        {options.length === 0 ? (
          <EmptyState text={EMPTY_SELECTOR_TEXT} testID={`${testID}-empty`} />
        ) : (
          <FlatList
            data={options}
            keyExtractor={(option, index) => `${index}-${labelOf(option)}`}
            renderItem={({ item, index }) => (
              <Pressable
                testID={`${testID}-row-${index}`}
                accessibilityRole="button"
                accessibilityLabel={labelOf(item)}
                style={styles.row}
                onPress={() => {
                  onClose();
                  list?.onChoose(item);
                }}
              >
                <Text style={styles.rowText}>{labelOf(item)}</Text>
              </Pressable>
            )}
          />
        )}
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  box: {
    height: BOX_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: 4,
    overflow: 'hidden',
  },
  row: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  rowText: {
    ...textVariants.field,
    color: colors.text,
    textAlign: 'center',
  },
});
