/** Private messages: the conversations list, one conversation, sending and deleting. */
import { unixNow, type Db } from '../../db/connection';
import { prepared } from '../../db/statements';
import { refuse, success } from '../../http/envelope';
import {
  addMessage,
  clearConversation,
  conversationsOf,
  conversationWith,
  showsConversationWith,
  sideOf,
} from '../../social/conversations';
import { areFriends, eitherBlocked } from '../../social/friendships';
import { endpoint } from '../endpoint';

/** The longest message accepted. */
export const MESSAGE_TEXT_MAX = 2000;

export const MessageMessages = {
  sent: 'Mesajınız gönderildi.',
  deleted: 'Konuşma silindi.',
  empty: 'Lütfen bir mesaj yazın.',
  unknownUser: 'Kullanıcı bulunamadı.',
  self: 'Kendinize mesaj gönderemezsiniz.',
  blocked: 'Bu kullanıcıyla mesajlaşamazsınız.',
  notFriends:
    'Bu kullanıcıya mesaj gönderebilmek için arkadaş olmanız gerekiyor.',
  unknownConversation: 'Konuşma bulunamadı.',
} as const;

/** The other user of a conversation: an existing user who is not the caller. */
function otherUser(db: Db, me: number, otherId: number): number {
  if (otherId === me) {
    throw refuse(MessageMessages.self);
  }
  if (!prepared(db, 'SELECT 1 FROM users WHERE id = ?').get(otherId)) {
    throw refuse(MessageMessages.unknownUser);
  }
  return otherId;
}

/** Body `access_token`: one row per conversation with its latest message, the latest first. */
export const getAllMessages = endpoint(({ db, requireUser }) => {
  const { userId } = requireUser();
  return success(conversationsOf(db, userId));
});

/** Body `access_token`, `user_id` (the other user): `{ conversation_id, messages }`. */
export const getMessages = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  const otherId = otherUser(db, userId, fields.id('user_id'));
  return success(conversationWith(db, userId, otherId));
});

/**
 * Body `access_token`, `conversation_id` (0 until the server has named one), `user_id` (the
 * other user), `message`. The first message makes the conversation. A named conversation must be
 * the caller's with that user; someone else's is answered like a missing one.
 *
 * Only friends start conversations, and a conversation goes on while the other user keeps it:
 * blocking works on friendships only, so deleting the conversation is how anyone else is stopped.
 */
export const sendMessage = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  const text = fields.text('message', { max: MESSAGE_TEXT_MAX });
  const conversationId = fields.wholeNumber('conversation_id', {
    max: Number.MAX_SAFE_INTEGER,
    fallback: 0,
  });
  const otherId = otherUser(db, userId, fields.id('user_id'));
  if (conversationId !== 0) {
    const side = sideOf(db, userId, conversationId);
    if (!side || side.other_user_id !== otherId) {
      throw refuse(MessageMessages.unknownConversation);
    }
  }
  if (text.trim() === '') {
    throw refuse(MessageMessages.empty);
  }
  if (eitherBlocked(db, userId, otherId)) {
    throw refuse(MessageMessages.blocked);
  }
  if (
    !areFriends(db, userId, otherId) &&
    !showsConversationWith(db, otherId, userId)
  ) {
    throw refuse(MessageMessages.notFriends);
  }
  const sent = addMessage(db, userId, otherId, text, unixNow());
  return success(sent, MessageMessages.sent);
});

/** Body `access_token`, `id` (the conversation's id): hides it from the caller only. */
export const deleteConversation = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  const conversationId = fields.id('id');
  if (!clearConversation(db, userId, conversationId)) {
    throw refuse(MessageMessages.unknownConversation);
  }
  return success(null, MessageMessages.deleted);
});
