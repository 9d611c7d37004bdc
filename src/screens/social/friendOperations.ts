import { api } from '../../api/request';
import { Constants } from '../../app/constants';
import { friendActionOperations } from './friendActions';
import type { LatestOnly } from './latestOnly';
import type { MainContext } from './mainContext';

/** A search needs more letters than this; shorter texts show the user's own friends. */
const OWN_FRIENDS_UP_TO = 3;

/**
 * The friends tab's operations. The list requests (own friends, a search) overlap as the user
 * types; `listTurns` lets only the latest one's answer fill the list and end the wait, so the
 * list always belongs to the text now in the field.
 */
export function friendOperations(
  { update, latest, guard }: MainContext,
  listTurns: LatestOnly,
) {
  const idle = { showLoading: false, showIndicator: false };

  const _getMyFriends = async () => {
    const isLatest = listTurns.begin();
    update({ showLoading: true });
    const result = await api.json('get_my_friends', {
      access_token: Constants.access_token,
    });
    if (!isLatest()) {
      return;
    }
    update(result.kind === 'data' ? { ...idle, friends: result.data } : idle);
  };

  const _findFriend = async (text: string) => {
    update({ search: text });
    if (text.length <= OWN_FRIENDS_UP_TO) {
      await _getMyFriends();
      return;
    }
    const isLatest = listTurns.begin();
    update({ showLoading: true });
    const result = await api.json('find_friends', {
      access_token: Constants.access_token,
      text,
    });
    if (!isLatest()) {
      return;
    }
    if (result.kind === 'data' && result.data.length === 0) {
      // No one found: the field is emptied and the user's own friends come back.
      update({ ...idle, search: undefined });
      await _getMyFriends();
      return;
    }
    update(result.kind === 'data' ? { ...idle, friends: result.data } : idle);
  };

  /** After an action the list is asked for as the field now calls for it. */
  const reload = async () => {
    const { search } = latest.current;
    await (search === undefined ? _getMyFriends() : _findFriend(search));
  };

  const actions = friendActionOperations({
    guard,
    busy: () => update({ showLoading: true }),
    settle: () => update(idle),
    reload,
  });

  return { _getMyFriends, _findFriend, ...actions };
}

export type FriendOperations = ReturnType<typeof friendOperations>;
