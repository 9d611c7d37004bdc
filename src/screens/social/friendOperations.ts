import { api } from '../../api/request';
import type { LatestOnly } from '../../ui/requests';
import type { MainContext } from './mainContext';

/**
 * The friends tab's own list; the search and the friend actions come with the tab
 * (FriendsTab.tsx). The list requests (own friends, a search) overlap as the user types;
 * `listTurns` lets only the latest one's answer fill the list and end the wait, so the list
 * always belongs to the text now in the field.
 */
export function friendOperations(
  { update }: MainContext,
  listTurns: LatestOnly,
) {
  const _getMyFriends = async () => {
    const isLatest = listTurns.begin();
    update({ showLoading: true });
    const result = await api.json('get_my_friends', {});
    if (!isLatest()) {
      return;
    }
    update(
      result.kind === 'data'
        ? { showLoading: false, showIndicator: false, friends: result.data }
        : { showLoading: false, showIndicator: false },
    );
  };

  return { _getMyFriends, listTurns };
}

export type FriendOperations = ReturnType<typeof friendOperations>;
