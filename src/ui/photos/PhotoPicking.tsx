import Feather from '@expo/vector-icons/Feather';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { ChoicePanel } from '../ChoicePanel';
import { colors, spacing, textVariants, TOUCH_TARGET } from '../../base/theme';
import { showAlert } from '../../platform/alerts';
import { NOT_A_PICTURE } from '../../platform/picker.shared';
import {
  pickFromGallery,
  takePhoto,
  type PickerResult,
  type PickerSetting,
} from '../../platform/picker';
import { Image } from '../Picture';
import { isAddSlot, type PhotoSlot, type PickedPhoto } from './photoSlots';

export { RECORD_DIALOG_TITLE, UPLOAD_DIALOG_TITLE } from './photoSlots';

interface DialogProps {
  /** `showModal` of the screen. */
  visible: boolean;
  /** The overlay has precedence: while it shows, the dialog does not. */
  showLoading: boolean;
  title: string;
  setting: PickerSetting;
  /** Runs with each picture the picker hands back; the screen adds it and closes the dialog. */
  onPicked: (result: PickerResult) => void;
  onCancel: () => void;
}

export const NOT_A_PICTURE_TEXT = 'Seçilen dosya bir fotoğraf değil.';

/**
 * The photo source dialog: the album or the camera under the screen's setting. A pick that brings
 * nothing back (cancelled, or access refused) leaves the dialog open; a file that holds no
 * picture closes it and says so.
 */
export function PhotoSourceDialog({
  visible,
  showLoading,
  title,
  setting,
  onPicked,
  onCancel,
}: DialogProps) {
  const pick = async (source: typeof pickFromGallery) => {
    const result = await source(setting);
    if (result === NOT_A_PICTURE) {
      onCancel();
      showAlert('Uyarı', NOT_A_PICTURE_TEXT, [{ text: 'Tamam' }]);
    } else if (result) {
      onPicked(result);
    }
  };
  const shown = visible && !showLoading;
  // The panel is a modal dialog: Escape or the back key cancel like "VAZGEÇ".
  return (
    <ChoicePanel
      visible={shown}
      title={title}
      testID="photo-source"
      onCancel={onCancel}
      choices={[
        {
          label: 'Albümden Seç',
          testID: 'photo-source-album',
          onPress: () => void pick(pickFromGallery),
        },
        {
          label: 'Yeni Fotoğraf Çek',
          testID: 'photo-source-camera',
          onPress: () => void pick(takePhoto),
        },
      ]}
    />
  );
}

const GRID_COLUMNS = 4;
const GRID_MARGIN = 16;

function slotSource(slot: PhotoSlot): string | undefined {
  return isAddSlot(slot) ? undefined : slot.uri_path?.uri;
}

/** The record forms' photo grid: four square tiles to a row, the add tile at the ADD slot while allowed. */
export function PhotoGrid({
  items,
  canAdd,
  onRemove,
  onAdd,
}: {
  items: readonly PhotoSlot[];
  canAdd: boolean;
  onRemove: (position: number) => void;
  onAdd: () => void;
}) {
  const { width } = useWindowDimensions();
  const tile = Math.floor((width - GRID_MARGIN * 2) / GRID_COLUMNS);
  return (
    <View style={styles.grid} testID="photo-grid">
      {items.map((slot, position) =>
        isAddSlot(slot) ? (
          canAdd ? (
            <Pressable
              key="add"
              testID="photo-grid-add"
              accessibilityRole="button"
              accessibilityLabel="Yeni Fotoğraf Ekle"
              style={[styles.addTile, { width: tile, height: tile }]}
              onPress={onAdd}
            >
              <Feather
                name="plus-circle"
                size={28}
                color={colors.brand}
                aria-hidden
              />
              <Text style={styles.addText}>Yeni Fotoğraf Ekle</Text>
            </Pressable>
          ) : null
        ) : (
          <View
            key={`${position}-${slotSource(slot)}`}
            style={{ width: tile, height: tile }}
            testID={`photo-grid-${position}`}
          >
            <Image
              source={{ uri: slotSource(slot) }}
              style={styles.fill}
              contentFit="cover"
              accessibilityLabel={`Fotoğraf ${position + 1}`}
            />
            <Pressable
              testID={`photo-grid-remove-${position}`}
              accessibilityRole="button"
              accessibilityLabel={`Fotoğraf ${position + 1}: kaldır`}
              style={styles.removeRoundTarget}
              onPress={() => onRemove(position)}
            >
              <View style={styles.removeRound}>
                <Feather name="x" size={14} color={colors.text} />
              </View>
            </Pressable>
          </View>
        ),
      )}
    </View>
  );
}

/** A pending list as a horizontal strip of square thumbnails with a red remove button each. */
export function PendingStrip({
  images,
  size,
  onRemove,
}: {
  images: readonly PickedPhoto[];
  size: number;
  onRemove: (position: number) => void;
}) {
  return (
    <View style={styles.strip} testID="pending-strip">
      {images.map((photo, position) => (
        <View
          key={`${position}-${photo.uri_path.uri}`}
          style={[styles.thumb, { width: size, height: size }]}
          testID={`pending-${position}`}
        >
          <Image
            source={photo.uri_path}
            style={styles.fill}
            contentFit="cover"
            accessibilityLabel={`Fotoğraf ${position + 1}`}
          />
          <Pressable
            testID={`pending-remove-${position}`}
            accessibilityRole="button"
            accessibilityLabel={`Fotoğraf ${position + 1}: kaldır`}
            style={styles.removeSquareTarget}
            onPress={() => onRemove(position)}
          >
            <View style={styles.removeSquare}>
              <Feather name="x" size={12} color={colors.white} />
            </View>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: GRID_MARGIN,
  },
  fill: { width: '100%', height: '100%' },
  addTile: {
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xs,
  },
  addText: {
    ...textVariants.micro,
    color: colors.brandText,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  // The buttons look small but take a 44-point touch area in their corner (web has no hit slop).
  removeRoundTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'flex-end',
    padding: spacing.xs,
  },
  removeRound: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { flexDirection: 'row', flexWrap: 'nowrap' },
  thumb: { marginRight: spacing.sm },
  removeSquareTarget: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
  },
  removeSquare: {
    width: 20,
    height: 20,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
