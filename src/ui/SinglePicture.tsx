import { StyleSheet, View } from 'react-native';

import type { PickerResult } from '../platform/picker.shared';
import { colors } from '../base/theme';
import { PlainButton } from './Buttons';
import { PhotoSourceDialog, RECORD_DIALOG_TITLE } from './photos/PhotoPicking';
import { Image } from './Picture';

/** The state keys of a screen that keeps one picture, such as the account's avatar. */
export interface SinglePictureState {
  selected_image?: PickerResult;
  avatar_path: { uri: string };
  showModal: boolean;
}

/** What a picked picture does to those keys: it is shown at once and kept for the next save. */
export function pictureChosen(
  result: PickerResult,
): Pick<SinglePictureState, 'selected_image' | 'avatar_path' | 'showModal'> {
  return {
    selected_image: result,
    avatar_path: { uri: result.path },
    showModal: false,
  };
}

/** The avatar circle with its button, and the photo source dialog in the cropped form. */
export function SinglePicture({
  state,
  showLoading,
  onChange,
}: {
  state: SinglePictureState;
  showLoading: boolean;
  onChange: (patch: Partial<SinglePictureState>) => void;
}) {
  return (
    <View style={styles.wrap}>
      <Image
        source={state.avatar_path}
        style={styles.avatar}
        contentFit="cover"
        accessibilityLabel="Profil fotoğrafı"
        testID="single-picture"
      />
      <PlainButton
        title="Profil Resmini Güncelle"
        testID="single-picture-change"
        onPress={() => onChange({ showModal: true })}
      />
      <PhotoSourceDialog
        visible={state.showModal}
        showLoading={showLoading}
        title={RECORD_DIALOG_TITLE}
        setting="cropped"
        onPicked={(result) => onChange(pictureChosen(result))}
        onCancel={() => onChange({ showModal: false })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.separator,
  },
});
