/**
 * Private conversations: one per pair of users, made with its first message. Each participant
 * has a side of it (`conversation_members`); deleting the conversation clears that side only.
 */
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';

/** The most messages one conversation answer carries: the newest ones. */
export const MAX_MESSAGES = 1000;

/** One row of the conversations list, as the app reads it. */
export interface ConversationSummary {
  conversation_id: number;
  user: { id: number; fullname: string; user_photo: string | null };
  /** The text of the conversation's latest message. */
  message: string;
  /** Unix seconds. */
  send_time: number;
}

export interface MessageEntry {
  id: number;
  sender_id: number;
  message: string;
  send_time: number;
}

/**
 * One row per conversation of `userId` with its latest message, the latest first; conversations
 * the user has deleted show again once a later message comes. Each latest message is found
 * through the (conversation, id) index.
 */
export const conversationsSql = `
  SELECT cm.conversation_id, u.id AS user_id, u.fullname, u.profile_photo,
         m.id AS message_id, m.body, m.sent_at
  FROM conversation_members cm
  JOIN messages m
    ON m.id = (SELECT max(id) FROM messages WHERE conversation_id = cm.conversation_id)
  JOIN users u ON u.id = cm.other_user_id
  WHERE cm.user_id = $me AND m.id > cm.cleared_through
  ORDER BY m.sent_at DESC, m.id DESC`;

export function conversationsOf(db: Db, me: number): ConversationSummary[] {
  const rows = prepared(db, conversationsSql).all({ me }) as {
    conversation_id: number;
    user_id: number;
    fullname: string;
    profile_photo: string | null;
    body: string;
    sent_at: number;
  }[];
  return rows.map((row) => ({
    conversation_id: row.conversation_id,
    user: {
      id: row.user_id,
      fullname: row.fullname,
      user_photo: row.profile_photo,
    },
    message: row.body,
    send_time: row.sent_at,
  }));
}

interface Side {
  conversation_id: number;
  other_user_id: number;
  cleared_through: number;
}

/** The side of `me` in their conversation with `other`, if they have one. */
function sideWith(db: Db, me: number, other: number): Side | undefined {
  return prepared(
    db,
    `SELECT conversation_id, other_user_id, cleared_through FROM conversation_members
     WHERE user_id = ? AND other_user_id = ?`,
  ).get(me, other) as Side | undefined;
}

/** The side of `me` in the conversation `conversationId`; none when they are not in it. */
export function sideOf(
  db: Db,
  me: number,
  conversationId: number,
): Side | undefined {
  return prepared(
    db,
    `SELECT conversation_id, other_user_id, cleared_through FROM conversation_members
     WHERE user_id = ? AND conversation_id = ?`,
  ).get(me, conversationId) as Side | undefined;
}

/**
 * The conversation of `me` with `other` as `me` sees it: its id (0 when there is none yet) and
 * its messages oldest first, the newest `MAX_MESSAGES` of those after the user last deleted it.
 */
export function conversationWith(
  db: Db,
  me: number,
  other: number,
): { conversation_id: number; messages: MessageEntry[] } {
  const side = sideWith(db, me, other);
  if (!side) {
    return { conversation_id: 0, messages: [] };
  }
  const rows = prepared(
    db,
    `SELECT id, sender_id, body, sent_at FROM messages
     WHERE conversation_id = ? AND id > ?
     ORDER BY id DESC
     LIMIT ?`,
  ).all(side.conversation_id, side.cleared_through, MAX_MESSAGES) as {
    id: number;
    sender_id: number;
    body: string;
    sent_at: number;
  }[];
  return {
    conversation_id: side.conversation_id,
    messages: rows.reverse().map((row) => ({
      id: row.id,
      sender_id: row.sender_id,
      message: row.body,
      send_time: row.sent_at,
    })),
  };
}

/**
 * Whether `me` has a conversation with `other` that shows in their list: one they have not
 * deleted since its last message.
 */
export function showsConversationWith(
  db: Db,
  me: number,
  other: number,
): boolean {
  const side = sideWith(db, me, other);
  return (
    side !== undefined &&
    prepared(
      db,
      'SELECT 1 FROM messages WHERE conversation_id = ? AND id > ? LIMIT 1',
    ).get(side.conversation_id, side.cleared_through) !== undefined
  );
}

/** The conversation of the two users, made (with both sides) when they have none. */
function conversationOf(db: Db, a: number, b: number, now: number): number {
  const existing = sideWith(db, a, b);
  if (existing) return existing.conversation_id;
  const { id } = prepared(
    db,
    `INSERT INTO conversations (first_user_id, second_user_id, created_at)
     VALUES (?, ?, ?) RETURNING id`,
  ).get(Math.min(a, b), Math.max(a, b), now) as { id: number };
  const side = prepared(
    db,
    `INSERT INTO conversation_members (user_id, conversation_id, other_user_id)
     VALUES (?, ?, ?)`,
  );
  side.run(a, id, b);
  side.run(b, id, a);
  return id;
}

/** Adds a message from `sender` to `recipient`; returns the conversation's and message's ids. */
export function addMessage(
  db: Db,
  sender: number,
  recipient: number,
  text: string,
  now: number,
): { conversation_id: number; id: number } {
  return db.transaction(() => {
    const conversationId = conversationOf(db, sender, recipient, now);
    const { id } = prepared(
      db,
      `INSERT INTO messages (conversation_id, sender_id, body, sent_at)
       VALUES (?, ?, ?, ?) RETURNING id`,
    ).get(conversationId, sender, text, now) as { id: number };
    return { conversation_id: conversationId, id };
  })();
}

/**
 * Hides the conversation's messages so far from `me` alone. False when `me` is not in the
 * conversation (nothing is changed).
 */
export function clearConversation(
  db: Db,
  me: number,
  conversationId: number,
): boolean {
  const { changes } = prepared(
    db,
    `UPDATE conversation_members
     SET cleared_through = coalesce(
       (SELECT max(id) FROM messages WHERE conversation_id = $conversation), 0)
     WHERE user_id = $me AND conversation_id = $conversation`,
  ).run({ me, conversation: conversationId });
  return changes > 0;
}
