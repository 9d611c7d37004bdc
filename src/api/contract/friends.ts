import * as v from '../schema';

import { flag, idLike, listOf, numberLike, text, textOrNull } from '../decode';
import { sessionRead } from './shell';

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

/** The friends list and the list of conversations, which `Main`'s tabs open with. */
export const friendEndpoints = {
  get_my_friends: sessionRead('api/v1/get-my-friends.php', listOf(friendEntry)),
  get_all_messages: sessionRead(
    'api/v1/get-all-messages.php',
    listOf(conversationSummary),
  ),
};
