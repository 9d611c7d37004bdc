import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../base/theme';

/** A square icon button, 44 points at least; its label is what the screen reader says. */
export function IconButton({
  icon,
  color,
  label,
  onPress,
  testID,
  size = 22,
  filled = false,
}: {
  icon: keyof typeof Feather.glyphMap;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
  size?: number;
  /** A filled square of `color` with a white icon, rather than the icon alone. */
  filled?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled && { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Feather
        name={icon}
        size={size}
        color={filled ? colors.white : color}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  pressed: { opacity: 0.6 },
});
