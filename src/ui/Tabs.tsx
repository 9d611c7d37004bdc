import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { pressOnSpace } from './keys';

/** A row of tabs: one of them is the chosen one. */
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
    <View style={style} role="tablist" aria-label={label}>
      {children}
    </View>
  );
}

/**
 * One tab: read with its name and whether it is the chosen one (`aria-selected`, which both
 * platforms read; react-native-web drops `accessibilityState`), pressed by touch, Enter or Space.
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
    </Pressable>
  );
}
