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
import { withShown } from '../../ui/records/RecordDetail';
import { RecordDetailScreen } from '../../ui/records/RecordScreens';
import { useSend } from '../../ui/requests';
import { useScreenState } from '../../ui/useScreenState';
import { useServer } from '../../ui/useServer';
import { ANIMAL, PERSONAL, PROPERTY, type ProfileKind } from './profileKinds';

interface StoredProfile {
  id: Id;
  images: unknown;
}

interface DetailState<P> {
  item: P;
  showLoading: boolean;
}

/**
 * A kind's detail: the record as the list handed it over, its photos with the preview, "SİL" at
 * once and "GÜNCELLE" to the edit form with the record.
 */
function profileDetail<P extends StoredProfile, R extends RouteName>(
  kind: ProfileKind<P, RouteName, R>,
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
        const result = await send({ profile_id: state.item.id });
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

  function ProfileDetail({ route }: ScreenProps<R>) {
    const record = route.params as P | undefined;
    return record === undefined ? (
      <BackToList route={kind.detail} list={kind.list} />
    ) : (
      <Detail record={record} />
    );
  }
  ProfileDetail.displayName = kind.detail;
  return ProfileDetail;
}

/** A detail opened without its record (it is never in an address) shows the list instead. */
function BackToList({ route, list }: { route: RouteName; list: RouteName }) {
  const { navigation } = useServer();
  useEffect(() => {
    goTo(navigation, { name: list } as RouteTarget);
  }, [navigation, list]);
  return <FullScreenSpinner route={route} />;
}

export const PropertyProfileDetail = profileDetail(PROPERTY);
export const AnimalProfileDetail = profileDetail(ANIMAL);
export const PersonalProfileDetail = profileDetail(PERSONAL);
