import * as v from '../schema';

import {
  decodeWith,
  idLike,
  listOf,
  numberLike,
  reading,
  text,
  textOrNull,
  uriPath,
  type Id,
} from '../decode';
import { body, json, noData, withSession } from './define';
import type { AccessBody } from './shell';
import { flowItem, recordAction, type RecordBody } from './social';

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

const userPicture = v.object({ uri_path: uriPath });

export const userDetailData = v.object({
  user_detail: userDetail,
  // Absent or unreadable: null, and the screen shows the head without buttons.
  friendship: reading((value) => decodeWith(friendshipRecord, value)),
  flow: listOf(flowItem),
  photos: listOf(userPicture),
});
export type UserDetailData = v.InferOutput<typeof userDetailData>;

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

export interface UserBody extends AccessBody {
  user_id: Id;
}

export interface SendMessageBody extends UserBody {
  /** 0 until the server has named the conversation. */
  conversation_id: Id;
  message: string;
}

/** Another user's page, and a conversation with them: reading, writing, deleting it. */
export const peopleEndpoints = {
  get_user_detail: withSession(
    json('api/v1/get-user-detail.php', userDetailData, body<RecordBody>()),
  ),
  send_message: withSession(
    json('api/v1/send-message.php', noData, body<SendMessageBody>()),
  ),
  get_messages: withSession(
    json('api/v1/get-messages.php', conversationData, body<UserBody>()),
  ),
  delete_conversation: recordAction('api/v1/delete-conversation.php'),
};
