import type { Id } from '../../api/decode';
import { unanswered, type CallResult } from '../../api/request';
import { announce } from '../../ui/LiveRegion';
import { useSend, type RunGuard, type ScreenFlag } from '../../ui/requests';

/** The actions on an existing relation; each takes the relation's id. */
export type RelationAction =
  'accept' | 'decline' | 'block' | 'unblock' | 'cancel';

/** Every friend action: the relation's five and sending a request to a user. */
export type FriendAction = RelationAction | 'send';

/** What the screen reader is told once the server took an action. */
export const FRIEND_ACTION_SAID: Record<FriendAction, string> = {
  accept: 'Arkadaşlık isteği kabul edildi.',
  decline: 'Arkadaşlık isteği reddedildi.',
  block: 'Kullanıcı engellendi.',
  unblock: 'Engel kaldırıldı.',
  cancel: 'Arkadaşlık isteği geri çekildi.',
  send: 'Arkadaşlık isteği gönderildi.',
};

/** How a screen runs the friend actions: its guard, its overlay and its reload. */
export interface FriendActionCourse<S> {
  guard: RunGuard;
  /** The overlay shown while the action is sent. */
  flag: ScreenFlag<S>;
  /** Takes the screen's other busy states off after a request that got no answer. */
  settle?: () => void;
  /** Runs after any answer, refused ones included: the list or page shows the new relation. */
  reload: (action: FriendAction) => Promise<void>;
}

/**
 * The six friend actions, sent alike by the friends tab and by another user's page, under one
 * guard. Nothing of an answer is read; any answer reloads, and a request without one only ends
 * the wait.
 */
export function useFriendActions<S>({
  guard,
  flag,
  settle,
  reload,
}: FriendActionCourse<S>) {
  const options = { refusal: 'ignore', flag, guard } as const;
  const relation = {
    accept: useSend('accept_friend_request', options),
    decline: useSend('decline_friend_request', options),
    block: useSend('block_friend', options),
    unblock: useSend('unblock_friend', options),
    cancel: useSend('cancel_friend_request', options),
  } satisfies Record<RelationAction, unknown>;
  const request = useSend('send_friend_request', options);

  const afterAnswer =
    (action: FriendAction) => async (result: CallResult<unknown>) => {
      if (unanswered(result)) {
        settle?.();
        return;
      }
      if (result.kind === 'data') {
        announce(FRIEND_ACTION_SAID[action]);
      }
      await reload(action);
    };

  const onRelation = (action: RelationAction) => (id: Id) =>
    relation[action].run((send) => send({ id }).then(afterAnswer(action)));

  return {
    _acceptFriendRequest: onRelation('accept'),
    _declineFriendRequest: onRelation('decline'),
    _blockFriend: onRelation('block'),
    _unBlockFriend: onRelation('unblock'),
    _cancelFriendRequest: onRelation('cancel'),
    /** `id` is the other user's; `fullname` theirs too. */
    _sendFriendRequest: (id: Id, fullname: string) =>
      request.run((send) => send({ id, fullname }).then(afterAnswer('send'))),
  };
}

export type FriendActionOperations = ReturnType<typeof useFriendActions>;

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
