import type { ComponentProps } from 'react';

import type { Id } from '../../api/decode';
import type { AppNavigation } from '../../app/navigation/routes';
import type { FieldTable } from '../../ui/form/recordForm';
import { EntryRow } from '../../ui/records/EntryRow';
import type {
  EntryListState,
  useEntryList,
} from '../../ui/records/useEntryList';
import type { ScreenForm } from '../../ui/useScreenState';
import { CvList, CvListFrame } from './CvListFrame';
import type { CvListRoute } from './cvScreens';
import { EntryPopup } from './EntryPopup';

interface Props<T extends { id: Id }, S extends EntryListState<T>> {
  route: CvListRoute;
  navigation: AppNavigation;
  /** See `CvListFrame`. */
  educationStat?: unknown;
  form: ScreenForm<S>;
  list: ReturnType<typeof useEntryList>;
  /** The add popup's fields, its name and the name of the "+" that opens it. */
  table: FieldTable<S>;
  popupLabel: string;
  addLabel: string;
  /** What a row of the list shows of its entry; its delete button asks first. */
  rowOf: (item: T) => Omit<ComponentProps<typeof EntryRow>, 'onDelete'>;
}

/** The experience and education screens: their entries' rows over the add popup, in the CV frame. */
export function EntryListScreen<
  T extends { id: Id },
  S extends EntryListState<T>,
>({
  route,
  navigation,
  educationStat,
  form,
  list,
  table,
  popupLabel,
  addLabel,
  rowOf,
}: Props<T, S>) {
  const [state] = form;
  return (
    <CvListFrame
      route={route}
      navigation={navigation}
      educationStat={educationStat}
      showLoading={state.showLoading && !state.showNewPopup}
    >
      <CvList
        route={route}
        items={state.items}
        keyOf={(item) => String(item.id)}
        renderItem={(item) => (
          <EntryRow {...rowOf(item)} onDelete={() => list._delete(item.id)} />
        )}
      />
      <EntryPopup
        visible={state.showNewPopup}
        label={popupLabel}
        addLabel={addLabel}
        showLoading={state.showLoading}
        onToggle={list._toggleNewPopup}
        onCancel={list._cancel}
        onSave={() => void list._save()}
        table={table}
        form={form}
      />
    </CvListFrame>
  );
}
