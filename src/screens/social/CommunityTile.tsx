import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';

/** A square community picture; a chosen or joined one bears a blue check on a whitish badge. */
export function CommunityTile({
  image,
  checked,
  size,
  onPress,
  testID,
  label,
  fit = 'cover',
}: {
  image: string;
  checked: boolean;
  size: number;
  onPress: () => void;
  testID: string;
  label: string;
  fit?: 'cover' | 'contain';
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: checked }}
      style={[styles.tile, { width: size, height: size }]}
      onPress={onPress}
    >
      <Image source={{ uri: image }} style={styles.fill} contentFit={fit} />
      {checked ? (
        <View style={styles.check} testID={`${testID}-check`}>
          <Feather name="check" size={14} color={colors.brand} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { padding: 3 },
  fill: { width: '100%', height: '100%' },
  check: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
