import type { Id } from '../../api/decode';
import type { CallResult } from '../../api/request';
import type { Server } from '../../ui/useServer';
import { showAlert } from '../../platform/alerts';
import { useRunGuard, type ScreenForm } from '../useScreenState';

/** The state keys every entry list has. */
export interface EntryListState<T> {
  showLoading: boolean;
  showNewPopup: boolean;
  items: T[];
}

/** What tells the experience list from the education list. */
export interface EntryKind<T, S extends EntryListState<T>> {
  /** The list request. */
  getItems: () => Promise<CallResult<T[]>>;
  /** The popup's checks in their order, each a failing condition and the text of its alert. */
  checks: readonly (readonly [failsOn: (state: S) => boolean, text: string])[];
  /** The add request, sent once every check has passed. */
  add: (state: S) => Promise<CallResult<unknown>>;
  /** The popup's fields as they start, and after a save or "VAZGEÇ". */
  emptyFields: Partial<S>;
  /** The delete confirmation's text. */
  deleteQuestion: string;
  /** The delete request. */
  remove: (id: Id) => Promise<CallResult<unknown>>;
}

const OK_BUTTON = [{ text: 'Tamam' }];

/**
 * The operations of an entry list: loading it, the add popup with its checks, and deleting an
 * entry after a confirmation. The list is only ever replaced by the server's answer; the reload
 * after an add or a delete runs without the overlay, so the screen stays usable.
 */
export function useEntryList<T, S extends EntryListState<T>>(
  [, update, latest]: ScreenForm<S>,
  kind: EntryKind<T, S>,
  server: Server,
) {
  const guard = useRunGuard();

  const _getItems = async () => {
    const result = await kind.getItems();
    const items = server.accepted(result);
    update(
      (items === null
        ? { showLoading: false }
        : { showLoading: false, items }) as Partial<S>,
    );
  };

  const _toggleNewPopup = () =>
    update({ showNewPopup: !latest.current.showNewPopup } as Partial<S>);

  const _cancel = () =>
    update({ showNewPopup: false, ...kind.emptyFields } as Partial<S>);

  const _save = () =>
    guard(async () => {
      const failed = kind.checks.find(([failsOn]) => failsOn(latest.current));
      if (failed) {
        showAlert('Uyarı', failed[1], OK_BUTTON);
        return;
      }
      update({ showLoading: true } as Partial<S>);
      const result = await kind.add(latest.current);
      if (result.kind !== 'data') {
        // The popup keeps what was entered; a refusal is judged by the error control.
        update({ showLoading: false } as Partial<S>);
        server.succeeded(result);
        return;
      }
      // The popup stays open, emptied, for the next entry.
      update({ ...kind.emptyFields, showLoading: false } as Partial<S>);
      showAlert('Başarılı', result.message, OK_BUTTON);
      await _getItems();
    });

  const _remove = async (id: Id) => {
    const result = await kind.remove(id);
    if (result.kind !== 'data') {
      update({ showLoading: false } as Partial<S>);
      server.succeeded(result);
      return;
    }
    showAlert('Başarılı', result.message, OK_BUTTON);
    await _getItems();
  };

  /** Asks first; only "Sil" deletes, and the question cannot be closed any other way. */
  const _delete = (id: Id) =>
    showAlert(
      'Uyarı',
      kind.deleteQuestion,
      [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Sil', onPress: () => void _remove(id) },
      ],
      { dismissable: false },
    );

  return { _getItems, _toggleNewPopup, _cancel, _save, _delete };
}
