import { useEffect } from 'react';

import type { Id } from '../../api/decode';
import {
  chevronOf,
  goTo,
  routeEntry,
  type RouteName,
  type RouteTarget,
  type ScreenProps,
} from '../../app/navigation/routes';
import { showAlert } from '../../platform/alerts';
import { FullScreenSpinner } from '../../ui/FullScreenSpinner';
import { withShown, type DetailField } from '../../ui/records/RecordDetail';
import { RecordDetailScreen } from '../../ui/records/RecordScreens';
import { useSend } from '../../ui/requests';
import { useScreenState } from '../../ui/useScreenState';
import { useServer } from '../../ui/useServer';

interface StoredRecord {
  id: Id;
  images?: unknown;
}

/** The keys that delete a stored record of a kind with a detail screen. */
type RemoveKey =
  | 'delete_property_profile'
  | 'delete_animal_profile'
  | 'delete_personal_profile'
  | 'delete_ad';

/**
 * What a kind's detail is drawn from: its routes, its rows, how a record's deletion is asked
 * for and how a refused one is answered.
 */
export interface DetailKind<P, L extends RouteName, D extends RouteName> {
  list: L;
  detail: D;
  edit: RouteName;
  remove: RemoveKey;
  /** The deletion's body: the record named as its key wants it. */
  removeBody: (record: P) => object;
  fields: readonly DetailField<P>[];
  /**
   * `logInAgain`: "Hata Oluştu" whose "Tamam" opens `Login` (its text asks the user to log in
   * again), the overlay kept; `control`: the overlay goes and `_errorControl` judges.
   */
  refusedDeletion: 'logInAgain' | 'control';
}

interface DetailState<P> {
  item: P;
  showLoading: boolean;
}

/**
 * A kind's detail (a profile, an ad): the record as the list handed it over, its photos with the preview, "SİL" at
 * once and "GÜNCELLE" to the edit form with the record.
 */
export function kindDetail<P extends StoredRecord, R extends RouteName>(
  kind: DetailKind<P, RouteName, R>,
) {
  function Detail({ record }: { record: P }) {
    const server = useServer();
    const { navigation } = server;
    const [state, update] = useScreenState<DetailState<P>>({
      item: record,
      showLoading: false,
    });
    const deletion = useSend(kind.remove, {
      refusal: kind.refusedDeletion === 'control' ? 'control' : 'ignore',
      flag: { update, key: 'showLoading' },
    });

    const _showDetail = (show: boolean, position: number) =>
      update({
        item: {
          ...state.item,
          images: withShown(state.item.images, position, show),
        },
      });

    // Both alerts leave the overlay under them: only their "Tamam" leads on.
    const _delete = () =>
      deletion.run(async (send) => {
        // Each kind's key takes the body its `removeBody` writes.
        const result = await send(kind.removeBody(state.item) as never);
        if (result.kind === 'data') {
          update({ showLoading: true });
          showAlert(
            'İşlem Sonucu',
            result.message,
            [
              {
                text: 'Tamam',
                onPress: () =>
                  goTo(navigation, { name: kind.list } as RouteTarget),
              },
            ],
            { dismissable: false },
          );
        } else if (
          result.kind === 'refused' &&
          kind.refusedDeletion === 'logInAgain'
        ) {
          update({ showLoading: true });
          server.func._askToLogInAgain(navigation);
        }
      });

    return (
      <RecordDetailScreen
        route={kind.detail}
        navigation={navigation}
        back={chevronOf(kind.detail)}
        heading={routeEntry(kind.detail).title}
        record={state.item}
        fields={kind.fields}
        showLoading={state.showLoading}
        onShowDetail={_showDetail}
        onDelete={() => void _delete()}
        onUpdate={() =>
          // The edit route takes this kind's record, as the table pairs them.
          goTo(navigation, {
            name: kind.edit,
            params: state.item,
          } as RouteTarget)
        }
      />
    );
  }

  function KindDetail({ route }: ScreenProps<R>) {
    const record = route.params as P | undefined;
    return record === undefined ? (
      <BackToList route={kind.detail} list={kind.list} />
    ) : (
      <Detail record={record} />
    );
  }
  KindDetail.displayName = kind.detail;
  return KindDetail;
}

/** A detail opened without its record (it is never in an address) shows the list instead. */
export function BackToList({ route, list }: { route: RouteName; list: RouteName }) {
  const { navigation } = useServer();
  useEffect(() => {
    goTo(navigation, { name: list } as RouteTarget);
  }, [navigation, list]);
  return <FullScreenSpinner route={route} />;
}
