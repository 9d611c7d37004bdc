import Feather from '@expo/vector-icons/Feather';
import { Image } from '../../ui/Picture';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textVariants } from '../../base/theme';
import { pressOnSpace } from '../../ui/keys';
import { useLargeText } from '../../ui/largeText';
import { decorativePicture } from '../../ui/Pictures';

/** A square community picture; a chosen or joined one bears a blue check on a whitish badge. */
export function CommunityTile({
  image,
  checked,
  size,
  onPress,
  testID,
  label,
  fit = 'cover',
  caption,
}: {
  image: string;
  checked: boolean;
  size: number;
  onPress: () => void;
  testID: string;
  label: string;
  fit?: 'cover' | 'contain';
  /** The community's name under the picture, where the layout has room for it. */
  caption?: string;
}) {
  const largeText = useLargeText();
  return (
    <Pressable
      testID={testID}
      // A membership or a choice is on or off: a checkbox to the reader on both platforms.
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      style={[styles.tile, { width: size }]}
      onPress={onPress}
      {...pressOnSpace(onPress)}
    >
      {/* The name says which community it is; the picture adds nothing to it. */}
      <Image
        source={{ uri: image }}
        style={{ width: size - 6, height: size - 6 }}
        contentFit={fit}
        {...decorativePicture}
      />
      {caption ? (
        <Text
          style={styles.caption}
          // Large text: as many lines as the name needs, none cut.
          numberOfLines={largeText ? undefined : 2}
        >
          {caption}
        </Text>
      ) : null}
      {checked ? (
        <View style={styles.check} testID={`${testID}-check`}>
          <Feather name="check" size={14} color={colors.brand} aria-hidden />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { padding: 3, minHeight: 44 },
  caption: {
    ...textVariants.tiny,
    color: colors.text,
    textAlign: 'center',
    marginTop: spacing.hairline,
  },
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
