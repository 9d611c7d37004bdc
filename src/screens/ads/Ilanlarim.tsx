import type { AdRecord } from '../../api/contract/ads';
import { unanswered } from '../../api/request';
import {
  chevronOf,
  goTo,
  routeEntry,
  type ScreenProps,
} from '../../app/navigation/routes';
import { RecordListScreen } from '../../ui/records/RecordScreens';
import { useLoad } from '../../ui/requests';
import { useScreenState } from '../../ui/useScreenState';
import { useServer } from '../../ui/useServer';
import { AD_LIST, AD_TEXTS, CHOOSE_CATEGORY } from './adKinds';

interface ListState {
  showLoading: boolean;
  items: readonly AdRecord[] | undefined;
  /** The last load got no answer: the list says so instead of being empty. */
  failed: boolean;
}

/**
 * The user's ads, loaded each time the list opens; a refusal goes to `_errorControl` and
 * leaves the list empty, a failure offers to load again.
 */
export function Ilanlarim({ route }: ScreenProps<'Ilanlarim'>) {
  const { navigation } = useServer();
  const [state, update] = useScreenState<ListState>({
    showLoading: true,
    items: undefined,
    failed: false,
  });
  const load = useLoad(
    'get_my_ads',
    {},
    {
      refusal: 'control',
      flag: { update, key: 'showLoading' },
      apply: (result) =>
        update({
          failed: unanswered(result),
          ...(result.kind === 'data' && {
            items: result.data,
          }),
        }),
    },
  );
  return (
    <RecordListScreen
      route={route.name}
      navigation={navigation}
      back={chevronOf(route.name)}
      title={routeEntry(route.name).title}
      kind={AD_LIST}
      data={state.items}
      showLoading={state.showLoading}
      onOpen={(ad) => goTo(navigation, { name: 'IlanDetay', params: ad })}
      failed={
        state.failed
          ? {
              text: AD_TEXTS.failed,
              onRetry: () => {
                update({ failed: false });
                void load.reload();
              },
            }
          : undefined
      }
      add={{
        label: AD_TEXTS.add,
        onPress: () => goTo(navigation, CHOOSE_CATEGORY),
      }}
    />
  );
}
