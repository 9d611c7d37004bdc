import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { showAlert } from '../../platform/alerts';
import type { PickerResult } from '../../platform/picker';
import { PendingStrip, PhotoGrid, PhotoSourceDialog } from './PhotoPicking';
import {
  addItemToItems,
  isFull,
  removeItemFromItems,
  type PhotoListKind,
  type PhotoSlot,
  type PickedPhoto,
} from './photoSlots';

/** The keys a screen keeps for its photos: the list, the dialog, and the overlay that hides it. */
export interface SlotListState {
  items: PhotoSlot[];
  showModal: boolean;
  showLoading: boolean;
}

export interface PendingListState {
  images: PickedPhoto[];
  showModal: boolean;
  showLoading: boolean;
}

/** How the piece reaches the screen's state: what a `ScreenForm` holds. */
export interface StateAccess<S> {
  /** The state of this render. */
  state: S;
  update: (patch: Partial<S>) => void;
  latest: { readonly current: S };
}

/** A screen's photo list with its operations, as the tiles and the dialog take it. */
export interface PhotoList {
  kind: PhotoListKind;
  photos: readonly PhotoSlot[];
  showModal: boolean;
  showLoading: boolean;
  /** The add control is offered (at the limit it goes, unless the kind explains the limit). */
  canAdd: boolean;
  /** Opens the source dialog or closes it; at the limit it says so where the kind has a text. */
  selectPhotoTapped: () => void;
  _cancel: () => void;
  /** A picked picture goes to the front, and the dialog closes. */
  addItemToItems: (result: PickerResult) => void;
  removeItemFromItems: (position: number) => void;
}

type AnyListState = {
  showModal: boolean;
  showLoading: boolean;
} & Record<'items' | 'images', PhotoSlot[]>;

const OK_BUTTON = [{ text: 'Tamam' }];

function listOf(
  kind: PhotoListKind,
  { state, update, latest }: StateAccess<AnyListState>,
): PhotoList {
  const key = kind.shape === 'slots' ? 'items' : 'images';
  // Operations run after a render, maybe after others: they read the latest state.
  const read = () => latest.current[key];
  return {
    kind,
    photos: state[key],
    showModal: state.showModal,
    showLoading: state.showLoading,
    canAdd: kind.fullText !== undefined || !isFull(kind, state[key]),
    selectPhotoTapped: () => {
      const { showModal } = latest.current;
      if (!showModal && kind.fullText !== undefined && isFull(kind, read())) {
        showAlert('Uyarı', kind.fullText, OK_BUTTON);
        return;
      }
      update({ showModal: !showModal });
    },
    _cancel: () => update({ showModal: false }),
    addItemToItems: (result) =>
      update({ [key]: addItemToItems(read(), result), showModal: false }),
    removeItemFromItems: (position) =>
      update({ [key]: removeItemFromItems(read(), position) }),
  };
}

/**
 * The one photo list of the screens that pick pictures: a record form's slot list (`items`,
 * with its ADD slot) or a pending list (`images`), its limit, the source dialog under the
 * kind's setting, adding to the front and removal. Read anew at each render of the screen.
 */
export function photoList(
  kind: PhotoListKind<'slots'>,
  access: StateAccess<SlotListState>,
): PhotoList;
export function photoList(
  kind: PhotoListKind<'pending'>,
  access: StateAccess<PendingListState>,
): PhotoList;
export function photoList(
  kind: PhotoListKind,
  access: StateAccess<SlotListState> | StateAccess<PendingListState>,
): PhotoList {
  return listOf(kind, access as unknown as StateAccess<AnyListState>);
}

/**
 * The list's pictures: a record form's grid, four to a row, whose add tile stands at the ADD
 * slot; a pending list's horizontal strip of square thumbnails of `size`.
 */
export function PhotoTiles({
  list,
  size = 0,
  style,
}: {
  list: PhotoList;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  if (list.kind.shape === 'slots') {
    return (
      <PhotoGrid
        items={list.photos}
        canAdd={list.canAdd}
        onAdd={list.selectPhotoTapped}
        onRemove={list.removeItemFromItems}
      />
    );
  }
  return (
    <ScrollView horizontal style={style} showsHorizontalScrollIndicator={false}>
      <PendingStrip
        images={list.photos as readonly PickedPhoto[]}
        size={size}
        onRemove={list.removeItemFromItems}
      />
    </ScrollView>
  );
}

/** The list's photo source dialog; the overlay has precedence over it. */
export function PhotoListDialog({ list }: { list: PhotoList }) {
  return (
    <PhotoSourceDialog
      visible={list.showModal}
      showLoading={list.showLoading}
      title={list.kind.dialogTitle}
      setting={list.kind.setting}
      onPicked={list.addItemToItems}
      onCancel={list._cancel}
    />
  );
}
