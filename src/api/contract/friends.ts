import * as v from '../schema';

import {
  flag,
  idLike,
  listOf,
  numberLike,
  text,
  textOrNull,
  type Id,
} from '../decode';
import { body, json, noData } from './define';
import type { AccessBody } from './shell';
import type { RecordBody } from './social';

/** A heading row of a friends list: only its text is shown. */
const friendHeading = v.object({
  seperator: v.pipe(
    flag,
    v.check((set) => set),
    v.transform(() => true as const),
  ),
  fullname: text,
});

/** A person of a friends list or of a search, with the relation as `status`. */
const friendPerson = v.object({
  seperator: v.pipe(
    flag,
    v.check((set) => !set),
    v.transform(() => false as const),
  ),
  /** The relation's id; the friend actions other than sending a request take it. */
  id: idLike,
  user_id: idLike,
  fullname: text,
  user_photo: textOrNull,
  /** 0 request received, 1 friends, 2 blocked, 3 request sent, 4 no relation; else no buttons. */
  status: numberLike,
});

/** One row of get my friends and find friends: a heading (`seperator` set) or a person. */
export const friendEntry = v.union([friendHeading, friendPerson]);
export type FriendEntry = v.InferOutput<typeof friendEntry>;
export type FriendPerson = v.InferOutput<typeof friendPerson>;

/** One row of the conversations list, with the conversation's latest message. */
export const conversationSummary = v.object({
  conversation_id: idLike,
  user: v.object({ id: idLike, fullname: text, user_photo: textOrNull }),
  message: text,
  send_time: numberLike,
});
export type ConversationSummary = v.InferOutput<typeof conversationSummary>;

export interface FindFriendsBody extends AccessBody {
  text: string;
}

export interface SendFriendRequestBody extends AccessBody {
  /** The other user's id. */
  id: Id;
  fullname: string;
}

/** Friends, requests and the list of conversations. */
export const friendEndpoints = {
  get_my_friends: json(
    'api/v1/get-my-friends.php',
    listOf(friendEntry),
    body<AccessBody>(),
  ),
  accept_friend_request: json(
    'api/v1/accept-friend-request.php',
    noData,
    body<RecordBody>(),
  ),
  decline_friend_request: json(
    'api/v1/decline-friend-request.php',
    noData,
    body<RecordBody>(),
  ),
  block_friend: json('api/v1/block-friend.php', noData, body<RecordBody>()),
  unblock_friend: json('api/v1/unblock-friend.php', noData, body<RecordBody>()),
  cancel_friend_request: json(
    'api/v1/cancel-friend-request.php',
    noData,
    body<RecordBody>(),
  ),
  find_friends: json(
    'api/v1/find-friends.php',
    listOf(friendEntry),
    body<FindFriendsBody>(),
  ),
  send_friend_request: json(
    'api/v1/send-friend-request.php',
    noData,
    body<SendFriendRequestBody>(),
  ),
  get_all_messages: json(
    'api/v1/get-all-messages.php',
    listOf(conversationSummary),
    body<AccessBody>(),
  ),
  delete_conversation: json(
    'api/v1/delete-conversation.php',
    noData,
    body<RecordBody>(),
  ),
};
