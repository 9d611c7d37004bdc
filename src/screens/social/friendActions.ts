import type { Id } from '../../api/decode';
import { api, unanswered, type CallResult } from '../../api/request';

/** The actions on an existing relation; each takes the relation's id. */
export type RelationAction =
  'accept' | 'decline' | 'block' | 'unblock' | 'cancel';

/** Every friend action: the relation's five and sending a request to a user. */
export type FriendAction = RelationAction | 'send';

const relationKeys = {
  accept: 'accept_friend_request',
  decline: 'decline_friend_request',
  block: 'block_friend',
  unblock: 'unblock_friend',
  cancel: 'cancel_friend_request',
} as const satisfies Record<RelationAction, string>;

/** How a screen runs the friend actions: its guard, its busy states and its reload. */
export interface FriendActionCourse {
  guard: (operation: () => Promise<void>) => Promise<void>;
  /** Shows the overlay while the action is sent. */
  busy: () => void;
  /** Takes the busy states off after a request that got no answer. */
  settle: () => void;
  /** Runs after any answer, refused ones included: the list or page shows the new relation. */
  reload: (action: FriendAction) => Promise<void>;
}

/**
 * The six friend actions, sent alike by the friends tab and by another user's page. Nothing of
 * an answer is read; any answer reloads, and a request without one only ends the wait.
 */
export function friendActionOperations({
  guard,
  busy,
  settle,
  reload,
}: FriendActionCourse) {
  const run = (
    action: FriendAction,
    send: () => Promise<CallResult<unknown>>,
  ) =>
    guard(async () => {
      busy();
      const result = await send();
      if (unanswered(result)) {
        settle();
        return;
      }
      await reload(action);
    });

  const onRelation = (action: RelationAction) => (id: Id) =>
    run(action, () =>
      api.json(relationKeys[action], {
        id,
      }),
    );

  return {
    _acceptFriendRequest: onRelation('accept'),
    _declineFriendRequest: onRelation('decline'),
    _blockFriend: onRelation('block'),
    _unBlockFriend: onRelation('unblock'),
    _cancelFriendRequest: onRelation('cancel'),
    /** `id` is the other user's; `fullname` theirs too. */
    _sendFriendRequest: (id: Id, fullname: string) =>
      run('send', () =>
        api.json('send_friend_request', {
          id,
          fullname,
        }),
      ),
  };
}

export type FriendActionOperations = ReturnType<typeof friendActionOperations>;

/** Starts `action`: the relation's id for the five, the other user for sending a request. */
export function startFriendAction(
  operations: FriendActionOperations,
  action: FriendAction,
  relationId: Id,
  other: { id: Id; fullname: string },
): Promise<void> {
  switch (action) {
    case 'accept':
      return operations._acceptFriendRequest(relationId);
    case 'decline':
      return operations._declineFriendRequest(relationId);
    case 'block':
      return operations._blockFriend(relationId);
    case 'unblock':
      return operations._unBlockFriend(relationId);
    case 'cancel':
      return operations._cancelFriendRequest(relationId);
    case 'send':
      return operations._sendFriendRequest(other.id, other.fullname);
  }
}
