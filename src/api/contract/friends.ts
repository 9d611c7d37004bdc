import * as v from '../schema';

import {
  decodeWith,
  flag,
  idLike,
  listOf,
  numberLike,
  reading,
  text,
  textOrNull,
  type Id,
} from '../decode';
import { body, json, noData } from './define';
import type { AccessBody } from './shell';
import { flowItem, type RecordBody } from './social';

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

/** The other user as get user detail shows them. */
export const userDetail = v.object({
  id: idLike,
  fullname: text,
  user_photo: textOrNull,
  category_name: text,
  city: text,
  district: text,
  /** The screen hides these two when they hold the text "null" (or nothing). */
  facebook: textOrNull,
  instagram: textOrNull,
  website: textOrNull,
});
export type UserDetail = v.InferOutput<typeof userDetail>;

/** The relation as get user detail shows it; its `status` values are this endpoint's own. */
export const friendshipRecord = v.object({
  id: idLike,
  status: numberLike,
  /** 0 when the relation is not blocked. */
  is_blocked: numberLike,
});
export type FriendshipRecord = v.InferOutput<typeof friendshipRecord>;

const userPicture = v.object({ uri_path: v.object({ uri: v.string() }) });

export const userDetailData = v.object({
  user_detail: userDetail,
  // Absent or unreadable: null, and the screen shows the head without buttons.
  friendship: reading((value) => decodeWith(friendshipRecord, value)),
  flow: listOf(flowItem),
  photos: listOf(userPicture),
});
export type UserDetailData = v.InferOutput<typeof userDetailData>;

/** One row of the conversations list, with the conversation's latest message. */
export const conversationSummary = v.object({
  conversation_id: idLike,
  user: v.object({ id: idLike, fullname: text, user_photo: textOrNull }),
  message: text,
  send_time: numberLike,
});
export type ConversationSummary = v.InferOutput<typeof conversationSummary>;

export const messageEntry = v.object({
  // Not in the contract: the local server sends each message's id, a stable list key.
  id: v.optional(idLike),
  sender_id: idLike,
  message: text,
  send_time: numberLike,
});
export type MessageEntry = v.InferOutput<typeof messageEntry>;

export const conversationData = v.object({
  /** 0 while the two users have exchanged no message. */
  conversation_id: idLike,
  /** Oldest first. */
  messages: listOf(messageEntry),
});
export type ConversationData = v.InferOutput<typeof conversationData>;

export interface FindFriendsBody extends AccessBody {
  text: string;
}

export interface SendFriendRequestBody extends AccessBody {
  /** The other user's id. */
  id: Id;
  fullname: string;
}

export interface UserBody extends AccessBody {
  user_id: Id;
}

export interface SendMessageBody extends UserBody {
  /** 0 until the server has named the conversation. */
  conversation_id: Id;
  message: string;
}

/** Friends, another user's page and private messages. */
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
  get_user_detail: json(
    'api/v1/get-user-detail.php',
    userDetailData,
    body<RecordBody>(),
  ),
  send_message: json(
    'api/v1/send-message.php',
    noData,
    body<SendMessageBody>(),
  ),
  get_messages: json(
    'api/v1/get-messages.php',
    conversationData,
    body<UserBody>(),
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
