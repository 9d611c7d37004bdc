import { announce, foundText } from '../../ui/LiveRegion';
import { useLatestOnly, useLoad } from '../../ui/requests';
import { listPatch, type MainContext } from './mainContext';

/**
 * The friends tab's list: the user's own friends, or the people a search found; the actions
 * come with the tab (FriendsTab.tsx). The two requests overlap as the user types and take
 * turns, so the list always belongs to the text now in the field. Both stay in `Main`, whose
 * state they fill, so an answer that comes after the tab was left still ends the wait.
 */
export function useFriendList(
  { update, latest }: MainContext,
  onOpen: boolean,
) {
  const turns = useLatestOnly();
  const flag = { update, key: 'showLoading' } as const;

  const ownFriends = useLoad(
    'get_my_friends',
    {},
    {
      refusal: 'ignore',
      flag,
      turns,
      onOpen,
      apply: (result) => update(listPatch('friends', result)),
    },
  );

  const search = useLoad(
    'find_friends',
    () => ({ text: latest.current.search ?? '' }),
    {
      refusal: 'ignore',
      flag,
      turns,
      onOpen: false,
      apply: async (result) => {
        if (result.kind === 'data') {
          announce(foundText(result.data.length));
        }
        if (result.kind === 'data' && result.data.length === 0) {
          // No one found: the field is emptied and the user's own friends come back.
          update({ showIndicator: false, search: undefined });
          await ownFriends.reload();
          return;
        }
        update(listPatch('friends', result));
      },
    },
  );

  return { _getMyFriends: ownFriends.reload, _searchFriends: search.reload };
}

export type FriendOperations = ReturnType<typeof useFriendList>;
