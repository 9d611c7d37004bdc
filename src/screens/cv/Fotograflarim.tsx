/*
 * Shows the user's photos and lets them add, delete or choose one as the profile photo. The
 * gallery load fills `items`, while picks gather in `images` until an upload is accepted. After an
 * accepted change the list is fetched again instead of being edited on the device, so badges and
 * order come from the server. The load and the three senders share the `showLoading` flag, and the
 * senders also share one run guard.
 */
import Feather from '@expo/vector-icons/Feather';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { Photo } from '../../api/contract/cv';
import { photoCount, photoFields } from '../../api/photos';
import { useServer } from '../../ui/useServer';
import { formatUnixTime } from '../../base/dates';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors, onFillText, spacing, textVariants } from '../../base/theme';
import { showAlert } from '../../platform/alerts';
import { ButtonPair } from '../../ui/Buttons';
import { FloatingButton } from '../../ui/FloatingButton';
import {
  PhotoListDialog,
  PhotoTiles,
  photoList,
} from '../../ui/photos/PhotoList';
import {
  galleryUploadPhotos,
  type PickedPhoto,
} from '../../ui/photos/photoSlots';
import { useLoad, useSend } from '../../ui/requests';
import { ScaledImage } from '../../ui/ScaledImage';
import { useRunGuard, useScreenState } from '../../ui/useScreenState';
import { DeleteCross } from '../../ui/records/EntryRow';
import { CvList, CvListFrame } from './CvListFrame';
import { applyProfilePhoto } from './profilePhoto';

/**
 * `items` is replaced as a whole by each successful load, while `images` lives only on the device
 * until it is sent. The two are never merged: an uploaded photo appears in the gallery through the
 * reload.
 */
export interface FotograflarimState {
  showLoading: boolean;
  /** The user's photos as the server lists them. */
  items: Photo[];
  /** Picked photos waiting for upload, the newest pick first. */
  images: PickedPhoto[];
  /** The photo source dialog is open. */
  showModal: boolean;
  /** How much of the upload under way has gone out (0 to 1), once the platform says. */
  uploaded: number | null;
}

/** Shown for a refused upload whose answer brings no message of its own. */
export const UPLOAD_REFUSED_TEXT =
  'Fotoğraflarınız yüklenemedi. Lütfen daha sonra tekrar deneyiniz.';

/**
 * The button has no handler, since nothing has to follow these alerts.
 */
const OK_BUTTON = [{ text: 'Tamam' }];

/** My photos, from the drawer (`Fotograflarim`) and as the wizard's last step (`FotograflarimFirst`). */
export function Fotograflarim({
  route,
}: ScreenProps<'Fotograflarim' | 'FotograflarimFirst'>) {
  const server = useServer();
  const guard = useRunGuard();
  const { width } = useWindowDimensions();
  // `latest` is for code that runs after a wait or outside the current render, where `state` would
  // still be the value captured when the function was made.
  const [state, update, latest] = useScreenState<FotograflarimState>({
    showLoading: false,
    items: [],
    images: [],
    showModal: false,
    uploaded: null,
  });

  // `as const` keeps the key as the literal 'showLoading' instead of widening it to string.
  const flag = { update, key: 'showLoading' } as const;
  // With refusals ignored by the shared request code, each caller decides what a refusal means: a
  // message for an upload, a new login for a delete, nothing for the profile photo. Only the
  // upload adds a notice for a request that gets no answer.
  const sendOptions = { refusal: 'ignore', flag, guard } as const;
  const uploading = useSend('upload_photo', {
    ...sendOptions,
    unanswered: 'notice',
  });
  const deleting = useSend('delete_photo', sendOptions);
  const choosing = useSend('set_profile_photo', sendOptions);

  /** The gallery; a refusal keeps what is shown and says nothing. */
  const { reload: _getPhotos } = useLoad(
    'get_photos',
    {},
    {
      refusal: 'ignore',
      flag,
      apply: (result) => {
        // Results of another kind leave `items` alone, so a failed reload does not empty the list.
        if (result.kind === 'data') {
          update({ items: result.data });
        }
      },
    },
  );

  /** The add button opens the source dialog; at the limit of one upload it says so instead. */
  const photos = photoList(galleryUploadPhotos, { state, update, latest });

  /**
   * Sends the picked photos, newest first. Only an accepted upload empties the strip: a refusal
   * keeps the pictures and tells the user why.
   */
  const _uploadPhotos = () =>
    uploading.run(async (send) => {
      // One snapshot serves the count, the photo fields and the clean-up afterwards, so these
      // three always speak of the same photos.
      const images = latest.current.images;
      if (images.length === 0) {
        return;
      }
      // The count and the numbered fields must agree: three photos give a count of 3 and `photos0`
      // to `photos2`. The last argument stores each progress report for the overlay's bar.
      const result = await send(
        { photo_count: photoCount(images) },
        photoFields(images, 'photos'),
        (uploaded) => update({ uploaded }),
      );
      // Cleared before the result is looked at, so that a failed upload also leaves no old
      // percentage for the next wait.
      update({ uploaded: null });
      if (result.kind !== 'data') {
        // An unanswered upload needs nothing here, because the `notice` option has already told
        // the user.
        if (result.kind === 'refused') {
          showAlert('Uyarı', result.Message ?? UPLOAD_REFUSED_TEXT, OK_BUTTON);
        }
        return;
      }
      // Takes out only what was sent, compared by object identity, from the strip as it is now. If
      // c, b, a were sent and the strip now holds d, c, b, a, then d stays.
      update({
        images: latest.current.images.filter((p) => !images.includes(p)),
      });
      await _getPhotos();
    });

  const _removePhoto = (photo: Photo) =>
    deleting.run(async (send) => {
      const result = await send({ id: photo.id });
      if (result.kind === 'data') {
        // The server leaves the user without a profile photo when it was this one.
        if (photo.isAvatar) {
          // Done before the result alert, so the drawer stops showing the deleted picture without
          // waiting for "Tamam".
          await applyProfilePhoto(null);
        }
        showAlert(
          'İşlem Sonucu',
          result.message,
          [{ text: 'Tamam', onPress: () => void _getPhotos() }],
          { dismissable: false },
        );
      } else if (result.kind === 'refused') {
        // Only a refusal leads to the login question. A delete without an answer ends quietly and
        // the photo stays listed.
        server.func._askToLogInAgain(server.navigation);
      }
    });

  // Nothing is sent and no overlay shows while the question is open; the guarded run starts with
  // "Evet".
  const _deletePhoto = (photo: Photo) =>
    showAlert(
      'Uyarı',
      'Bu fotoğrafı silmek istediğinize emin misiniz?',
      [
        { text: 'Evet', onPress: () => void _removePhoto(photo) },
        { text: 'Vazgeç', style: 'cancel' },
      ],
      { dismissable: false },
    );

  const _setProfilePhoto = (photo: Photo) =>
    choosing.run(async (send) => {
      const result = await send({ id: photo.id });
      if (result.kind !== 'data') {
        return;
      }
      // Applies the file name from the answer first, so the drawer changes at once. The badge
      // follows with the reload, since it is drawn from `isAvatar` in `items`.
      await applyProfilePhoto(result.data);
      await _getPhotos();
    });

  const cardWidth = width - 20;
  // Fits three tiles in a row, allowing 10 for each and 12 for the row: a width of 360 gives 348 /
  // 3 - 10 = 106, and 3 × 116 + 12 is 360 again. Rounding down keeps a fraction from pushing the
  // third tile out of the row.
  const thumbSide = Math.floor((width - 12) / 3 - 10);
  return (
    <CvListFrame
      route={route.name}
      navigation={server.navigation}
      showLoading={state.showLoading}
      uploaded={state.uploaded}
      footer={
        state.images.length === 0 ? null : (
          <View style={styles.band} testID="pending-band">
            <PhotoTiles list={photos} size={thumbSide} />
            <ButtonPair
              cancel={{
                title: 'VAZGEÇ',
                testID: 'pending-cancel',
                // Drops the picks without a request; the gallery is untouched.
                onPress: () => update({ images: [] }),
              }}
              confirm={{
                title: 'YÜKLE',
                testID: 'pending-upload',
                onPress: () => void _uploadPhotos(),
              }}
              style={styles.bandButtons}
            />
          </View>
        )
      }
    >
      <CvList
        route={route.name}
        items={state.items}
        keyOf={(photo) => String(photo.id)}
        extraData={cardWidth}
        renderItem={(photo) => (
          <PhotoCard
            photo={photo}
            width={cardWidth}
            onDelete={() => _deletePhoto(photo)}
            onMakeProfilePhoto={() => void _setProfilePhoto(photo)}
          />
        )}
      />
      <FloatingButton
        testID="cv-add"
        label="Fotoğraf ekle"
        onPress={photos.selectPhotoTapped}
      />
      <PhotoListDialog list={photos} />
    </CvListFrame>
  );
}

/** One photo: the picture at full width, its upload time, the delete cross and the profile badge. */
function PhotoCard({
  photo,
  width,
  onDelete,
  onMakeProfilePhoto,
}: {
  photo: Photo;
  width: number;
  onDelete: () => void;
  /**
   * Reached only while the photo is not the profile photo, because the badge takes the button's
   * place.
   */
  onMakeProfilePhoto: () => void;
}) {
  const testID = `photo-${photo.id}`;
  // Also part of the accessibility labels, so that a screen reader can tell the same buttons on
  // different cards apart.
  const time = formatUnixTime(photo.create_time, 'dayAndTime');
  return (
    <View style={[styles.card, { width }]} testID={testID}>
      <ScaledImage
        uri={photo.uri_path.uri}
        width={width}
        accessibilityLabel={`Fotoğraf, ${time}`}
        testID={`${testID}-picture`}
      />
      <View style={styles.timeBar}>
        <Text style={styles.time} testID={`${testID}-time`}>
          {time}
        </Text>
      </View>
      <View style={styles.topLeft}>
        {photo.isAvatar ? (
          <View style={styles.badge} testID={`${testID}-badge`}>
            <Feather
              name="check"
              size={14}
              color={colors.successText}
              aria-hidden
            />
            <Text style={styles.badgeText}>Profil Fotoğrafı</Text>
          </View>
        ) : (
          <Pressable
            testID={`${testID}-make-profile`}
            accessibilityRole="button"
            accessibilityLabel={`Profil Fotoğrafı Yap: ${time}`}
            style={styles.makeProfile}
            onPress={onMakeProfilePhoto}
          >
            <Text style={styles.makeProfileText}>Profil Fotoğrafı Yap</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.topRight}>
        <DeleteCross
          label={`Fotoğrafı sil: ${time}`}
          onPress={onDelete}
          testID={`${testID}-delete`}
        />
      </View>
    </View>
  );
}

/**
 * `topLeft` and `topRight` are positioned absolutely, so the badge and the cross lie over the
 * picture and add no height to the card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  timeBar: {
    backgroundColor: colors.titleStrip,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  time: { ...textVariants.small, color: colors.text },
  topLeft: { position: 'absolute', top: 6, left: 6 },
  topRight: { position: 'absolute', top: 0, right: 0 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: spacing.md,
    minHeight: 32,
  },
  badgeText: {
    ...textVariants.labelMedium,
    color: colors.successText,
    marginLeft: spacing.xs,
  },
  makeProfile: {
    minHeight: 44,
    justifyContent: 'center',
    backgroundColor: colors.brand,
    borderRadius: 4,
    paddingHorizontal: spacing.lg,
  },
  makeProfileText: onFillText,
  band: {
    backgroundColor: colors.white,
    paddingTop: spacing.md,
    paddingHorizontal: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  bandButtons: { paddingBottom: spacing.xs },
});
