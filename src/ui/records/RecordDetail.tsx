import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors, spacing, textVariants } from '../../base/theme';
import { PrimaryButton } from '../Buttons';
import { EmptyState } from '../EmptyState';
import { Image } from '../Picture';
import { PicturePreview } from '../PicturePreview';
import { decorativePicture } from '../Pictures';
import {
  isAddSlot,
  type PhotoSlot,
  type StoredPhoto,
} from '../photos/photoSlots';
import { photoUri } from './recordPictures';

/** One row of a detail screen: its label and how the record's value is written. */
export interface DetailField<T> {
  label: string;
  valueOf: (record: T) => string;
}

export const NO_PICTURE_TEXT = 'Resim bulunamadı.';
export const PHOTOS_LABEL = 'Resimler';

/** A text field of the record as it came, an absent one as nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number'
    ? String(value)
    : '';
}

/**
 * The record's photos as the detail keeps them: its `images` with the ADD slot (and anything
 * that is no object) left out.
 */
export function storedPhotos(images: unknown): StoredPhoto[] {
  return Array.isArray(images)
    ? images.filter(
        (slot): slot is StoredPhoto =>
          typeof slot === 'object' &&
          slot !== null &&
          !isAddSlot(slot as PhotoSlot),
      )
    : [];
}

/**
 * `_showDetail`'s change: the record's `images` with the photo at `position` (among the stored
 * photos, as the grid counts them) shown or no longer shown in the preview.
 */
export function withShown(
  images: unknown,
  position: number,
  show: boolean,
): unknown {
  if (!Array.isArray(images)) return images;
  let photo = -1;
  return images.map((slot: unknown) => {
    if (
      typeof slot !== 'object' ||
      slot === null ||
      isAddSlot(slot as PhotoSlot)
    ) {
      return slot;
    }
    photo += 1;
    return photo === position ? { ...slot, show } : slot;
  });
}

/** Label and value side by side, the label on the left. */
export function DetailRow({
  label,
  value,
  testID,
}: {
  label: string;
  value?: string;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {value === undefined ? null : (
        <Text style={styles.value} testID={testID && `${testID}-value`}>
          {value}
        </Text>
      )}
    </View>
  );
}

const GRID_COLUMNS = 4;

/**
 * A record's photos, read only: square tiles four to a row, each cut to fill; a tap opens the
 * photo in the full-screen preview. A list of one element is a record without photos (the
 * server ends every list in the ADD slot), which says so instead.
 */
export function DetailPhotos({
  images,
  onShowDetail,
  testID = 'detail-photos',
}: {
  /** The record's `images`; a photo whose `show` is set is open in the preview. */
  images: unknown;
  /** `_showDetail`: the photo at `position` opens (true) or closes (false). */
  onShowDetail: (show: boolean, position: number) => void;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  const photos =
    Array.isArray(images) && images.length > 1 ? storedPhotos(images) : [];
  if (photos.length === 0) {
    return (
      <EmptyState
        layout="inline"
        text={NO_PICTURE_TEXT}
        testID={`${testID}-none`}
      />
    );
  }
  const tile = Math.floor((width - spacing.xxl * 2) / GRID_COLUMNS);
  const shown = photos.findIndex((photo) => photo.show === true);
  const label = (position: number) =>
    `Fotoğraf ${position + 1}/${photos.length}`;
  return (
    <View style={styles.grid} testID={testID}>
      {photos.map((photo, position) => (
        <Pressable
          key={`${position}-${photoUri(photo)}`}
          testID={`${testID}-${position}`}
          accessibilityRole="button"
          // The button says which photo it shows; the picture inside adds nothing to it.
          accessibilityLabel={`${label(position)}: büyüt`}
          style={{ width: tile, height: tile }}
          onPress={() => onShowDetail(true, position)}
        >
          <Image
            source={{ uri: photoUri(photo) }}
            style={styles.fill}
            contentFit="cover"
            {...decorativePicture}
          />
        </Pressable>
      ))}
      <PicturePreview
        uri={shown < 0 ? undefined : photoUri(photos[shown])}
        label={shown < 0 ? '' : label(shown)}
        onClose={() => onShowDetail(false, shown)}
      />
    </View>
  );
}

/** The detail's two buttons: a red "SİL" of about a third of the width, a blue "GÜNCELLE". */
export function DetailActions({
  onDelete,
  onUpdate,
}: {
  onDelete: () => void;
  onUpdate: () => void;
}) {
  return (
    <View style={styles.actions}>
      <PrimaryButton
        title="SİL"
        testID="detail-delete"
        color={colors.danger}
        style={styles.delete}
        onPress={onDelete}
      />
      <PrimaryButton
        title="GÜNCELLE"
        testID="detail-update"
        style={styles.update}
        onPress={onUpdate}
      />
    </View>
  );
}

export interface RecordDetailProps<T> {
  record: T;
  fields: readonly DetailField<T>[];
  onShowDetail: (show: boolean, position: number) => void;
  onDelete: () => void;
  onUpdate: () => void;
}

/**
 * A record's detail: its rows in the order of `fields`, then "Resimler" with the photos, then
 * the two buttons, in a body that scrolls.
 */
export function RecordDetail<T extends { images?: unknown }>({
  record,
  fields,
  onShowDetail,
  onDelete,
  onUpdate,
}: RecordDetailProps<T>) {
  return (
    <ScrollView contentContainerStyle={styles.body} testID="record-detail">
      {fields.map((field, i) => (
        <DetailRow
          key={field.label}
          label={field.label}
          value={field.valueOf(record)}
          testID={`detail-row-${i}`}
        />
      ))}
      <DetailRow label={PHOTOS_LABEL} />
      <DetailPhotos images={record.images} onShowDetail={onShowDetail} />
      <DetailActions onDelete={onDelete} onUpdate={onUpdate} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: spacing.xxxl },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  label: { ...textVariants.label, color: colors.text, flex: 1 },
  value: {
    ...textVariants.field,
    color: colors.text,
    flex: 1.4,
    textAlign: 'right',
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: spacing.xxl,
    marginTop: spacing.md,
  },
  fill: { width: '100%', height: '100%' },
  actions: {
    flexDirection: 'row',
    paddingHorizontal: spacing.xxl,
    marginTop: spacing.xxl,
    gap: spacing.lg,
  },
  delete: { flex: 1 },
  update: { flex: 2 },
});
