import type { DataOf } from '../../api/endpoints';
import type { Id } from '../../api/decode';
import type { RequestBodyOf } from '../../api/request';
import { showAlert } from '../../platform/alerts';
import { useLoad, useSend, type ScreenFlag } from '../requests';
import type { ScreenForm } from '../useScreenState';

/** The state keys every entry list has. */
export interface EntryListState<T> {
  showLoading: boolean;
  showNewPopup: boolean;
  items: T[];
}

type ListKey = 'get_experiments' | 'get_educations';
type AddKey = 'add_new_experiment' | 'add_new_education';
type RemoveKey = 'delete_experiment' | 'delete_education';

/** What tells the experience list from the education list. */
export interface EntryKind<
  L extends ListKey,
  A extends AddKey,
  R extends RemoveKey,
  S extends EntryListState<DataOf<L>[number]>,
> {
  /** The list request. */
  list: L;
  /** Whether the list loads as the screen opens; else the screen starts it (`_getItems`). */
  loadsOnOpening: boolean;
  /** The popup's checks in their order, each a failing condition and the text of its alert. */
  checks: readonly (readonly [failsOn: (state: S) => boolean, text: string])[];
  /** The add request and its body, sent once every check has passed. */
  add: { key: A; body: (state: S) => RequestBodyOf<A> };
  /** The popup's fields as they start, and after a save or "VAZGEÇ". */
  emptyFields: Partial<S>;
  /** The delete confirmation's text. */
  deleteQuestion: string;
  /** The delete request and its body. */
  remove: { key: R; body: (id: Id) => RequestBodyOf<R> };
}

const OK_BUTTON = [{ text: 'Tamam' }];

/**
 * The operations of an entry list: loading it, the add popup with its checks, and deleting an
 * entry after a confirmation. The list is only ever replaced by the server's answer; the reload
 * after an add or a delete runs without the overlay, so the screen stays usable. Refusals go to
 * the error control; the popup keeps what was entered.
 */
export function useEntryList<
  L extends ListKey,
  A extends AddKey,
  R extends RemoveKey,
  S extends EntryListState<DataOf<L>[number]>,
>([, update, latest]: ScreenForm<S>, kind: EntryKind<L, A, R, S>) {
  // The overlay is up from the first draw; the list's answer takes it down.
  const { reload: _getItems } = useLoad(kind.list, {} as RequestBodyOf<L>, {
    refusal: 'control',
    onOpen: kind.loadsOnOpening,
    apply: (result) =>
      update(
        (result.kind === 'data'
          ? { showLoading: false, items: result.data }
          : { showLoading: false }) as Partial<S>,
      ),
  });

  const adding = useSend(kind.add.key, {
    refusal: 'control',
    flag: { update, key: 'showLoading' } as ScreenFlag<S>,
    unanswered: 'notice',
  });
  // Only the question's "Sil" starts a delete, and the question closes with it.
  const removing = useSend(kind.remove.key, {
    refusal: 'control',
    guard: 'none',
  });

  const _toggleNewPopup = () =>
    update({ showNewPopup: !latest.current.showNewPopup } as Partial<S>);

  const _cancel = () =>
    update({ showNewPopup: false, ...kind.emptyFields } as Partial<S>);

  const _save = () =>
    adding.run(async (send) => {
      const failed = kind.checks.find(([failsOn]) => failsOn(latest.current));
      if (failed) {
        showAlert('Uyarı', failed[1], OK_BUTTON);
        return;
      }
      const result = await send(kind.add.body(latest.current));
      if (result.kind !== 'data') {
        return;
      }
      // The popup stays open, emptied, for the next entry.
      update(kind.emptyFields);
      showAlert('Başarılı', result.message, OK_BUTTON);
      await _getItems();
    });

  const _remove = (id: Id) =>
    removing.run(async (send) => {
      const result = await send(kind.remove.body(id));
      if (result.kind !== 'data') {
        update({ showLoading: false } as Partial<S>);
        return;
      }
      showAlert('Başarılı', result.message, OK_BUTTON);
      await _getItems();
    });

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
