import type { ProfileListEntry } from '../../api/contract/profiles';
import {
  chevronOf,
  goTo,
  routeEntry,
  type RouteName,
  type RouteTarget,
  type ScreenProps,
} from '../../app/navigation/routes';
import { RecordListScreen } from '../../ui/records/RecordScreens';
import { useLoad } from '../../ui/requests';
import { useScreenState } from '../../ui/useScreenState';
import { useServer } from '../../ui/useServer';
import { ANIMAL, PERSONAL, PROPERTY, type ProfileKind } from './profileKinds';

interface ListState<P> {
  showLoading: boolean;
  /** The answer's entries in its order; absent: no rows. */
  data: readonly ProfileListEntry<P>[] | undefined;
}

/**
 * A kind's list: loaded each time it opens; a refusal goes to `_errorControl`, and a failure
 * keeps the rows as they were (none yet).
 */
function profileList<P extends object, R extends RouteName>(
  kind: ProfileKind<P, R>,
) {
  function ProfileList({ route }: ScreenProps<R>) {
    const { navigation } = useServer();
    const [state, update] = useScreenState<ListState<P>>({
      showLoading: true,
      data: undefined,
    });
    useLoad(
      kind.load,
      {},
      {
        refusal: 'control',
        flag: { update, key: 'showLoading' },
        apply: (result) => {
          if (result.kind === 'data') {
            // The key is the kind's own list: its entries are this kind's records.
            update({ data: result.data as readonly ProfileListEntry<P>[] });
          }
        },
      },
    );
    return (
      <RecordListScreen
        route={route.name}
        navigation={navigation}
        back={chevronOf(route.name)}
        title={routeEntry(route.name).title}
        kind={kind.rows}
        data={state.data}
        showLoading={state.showLoading}
        onOpen={(record) =>
          // The detail's route takes this kind's record, as the table pairs them.
          goTo(navigation, { name: kind.detail, params: record } as RouteTarget)
        }
        onNew={() => goTo(navigation, { name: kind.create } as RouteTarget)}
      />
    );
  }
  ProfileList.displayName = kind.list;
  return ProfileList;
}

export const PropertyProfile = profileList(PROPERTY);
export const AnimalProfile = profileList(ANIMAL);
export const PersonalProfile = profileList(PERSONAL);
