import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../base/theme';
import { arrowKeysAmong, pressOnSpace } from './keys';

/** A row of tabs: one of them is the chosen one. The arrow keys move among them (web). */
export function TabList({
  style,
  label,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  /** Names the row for the screen reader. */
  label?: string;
  children: ReactNode;
}) {
  return (
    <View
      style={style}
      role="tablist"
      aria-label={label}
      {...arrowKeysAmong('tab')}
    >
      {children}
    </View>
  );
}

/**
 * One tab: read with its name and whether it is the chosen one (`aria-selected`, which both
 * platforms read; react-native-web drops `accessibilityState`), pressed by touch, Enter or Space.
 * The chosen tab is underlined, so it differs by shape and not by colour alone.
 */
export function TabButton({
  label,
  selected,
  onPress,
  style,
  testID,
  children,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      role="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      style={style}
      onPress={onPress}
      {...pressOnSpace(onPress)}
    >
      {children}
      {selected ? (
        <View style={styles.underline} testID={testID && `${testID}-chosen`} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  underline: {
    position: 'absolute',
    left: '20%',
    right: '20%',
    bottom: 0,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: colors.brand,
  },
});
