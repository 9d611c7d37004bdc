import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { colors } from '../base/theme';

/** The round blue "+" in a screen's lower right corner. */
export function FloatingButton({
  onPress,
  label,
  testID,
  focusOnShow = false,
}: {
  onPress: () => void;
  label: string;
  testID: string;
  /** Takes the keyboard focus when it appears (back from the panel it opened). */
  focusOnShow?: boolean;
}) {
  const button = useRef<View>(null);
  useEffect(() => {
    // A web element can take the focus; a phone view has no such method.
    const target = button.current as unknown as { focus?: () => void } | null;
    if (focusOnShow) {
      target?.focus?.();
    }
    // Only when the button appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Pressable
      ref={button}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={onPress}
    >
      <Feather name="plus" size={28} color={colors.white} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
});
