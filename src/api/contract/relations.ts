/*
 * Builds the request table for friend relations. Most keys are record actions that send one `id`
 * and are checked only for success; finding people and asking them have bodies of their own. Every
 * key is marked by `withSession`, so callers leave `access_token` out.
 */
import { listOf, type Id } from '../decode';
import { body, json, noData, withSession } from './define';
import { friendEntry } from './friends';
import type { AccessBody } from './shell';
import { recordAction } from './social';

export interface FindFriendsBody extends AccessBody {
  text: string;
}

/**
 * The `id` here is a person's `user_id`; the record actions take the row's `id`, which names the
 * relation.
 */
export interface SendFriendRequestBody extends AccessBody {
  /** The other user's id. */
  id: Id;
  fullname: string;
}

/** Friend requests and relations: answering, blocking, cancelling, finding people and asking them. */
export const relationEndpoints = {
  accept_friend_request: recordAction('api/v1/accept-friend-request.php'),
  decline_friend_request: recordAction('api/v1/decline-friend-request.php'),
  block_friend: recordAction('api/v1/block-friend.php'),
  unblock_friend: recordAction('api/v1/unblock-friend.php'),
  cancel_friend_request: recordAction('api/v1/cancel-friend-request.php'),
  find_friends: withSession(
    json(
      'api/v1/find-friends.php',
      listOf(friendEntry),
      body<FindFriendsBody>(),
    ),
  ),
  send_friend_request: withSession(
    json(
      'api/v1/send-friend-request.php',
      noData,
      body<SendFriendRequestBody>(),
    ),
  ),
};
