import { Image } from '../../ui/Picture';
import { StyleSheet } from 'react-native';

import { colors } from '../../base/theme';
import { decorativePicture } from '../../ui/Pictures';

import { userPictureAddress } from './UserPicture.shared';

/**
 * A user's round picture from the image base address; the name beside it says who it is, so
 * the picture itself is hidden from the screen reader.
 */
export function UserPicture({
  fileName,
  size = 44,
}: {
  fileName: string | null | undefined;
  size?: number;
}) {
  return (
    <Image
      source={{ uri: userPictureAddress(fileName) }}
      style={[
        styles.picture,
        { width: size, height: size, borderRadius: size / 2 },
      ]}
      contentFit="cover"
      {...decorativePicture}
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.separator },
});
