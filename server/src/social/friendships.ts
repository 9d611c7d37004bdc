/**
 * Relations between users and what each side may do with them. The `friendships` table keeps one
 * row per pair ('pending' from requester to addressee, 'accepted', or 'blocked' by `blocked_by`);
 * how the relation looks to one side, and the status numbers the app shows, follow from it here.
 *
 * A relation that the other side has blocked is hidden from the blocked user: it is in none of
 * their lists, and an action on it is answered as on a missing relation, so that the block can
 * be neither seen through nor undone by the one it is aimed at.
 */
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';
import { nameQuery } from './nameSearch';

/** The relation as the user `me` sees it. */
export type RelationView =
  'received' | 'sent' | 'friends' | 'blockedByMe' | 'blockedByOther';

export interface RelationRow {
  id: number;
  requester_id: number;
  addressee_id: number;
  status: 'pending' | 'accepted' | 'blocked';
  blocked_by: number | null;
}

export function viewOf(row: RelationRow, me: number): RelationView {
  switch (row.status) {
    case 'pending':
      return row.requester_id === me ? 'sent' : 'received';
    case 'accepted':
      return 'friends';
    case 'blocked':
      return row.blocked_by === me ? 'blockedByMe' : 'blockedByOther';
  }
}

/** `status` of a friends list or search row. */
export const ListStatus = {
  received: 0,
  friends: 1,
  blockedByMe: 2,
  sent: 3,
  none: 4,
} as const;

/**
 * `status` of the relation on another user's page. The page's own numbers: 5 shows no buttons
 * (the page is the user's own, or the other user has blocked them), and a relation that does not
 * exist offers sending a request.
 */
export const DetailStatus = {
  received: 0,
  friends: 1,
  blockedByMe: 2,
  sent: 3,
  noButtons: 5,
  none: 6,
} as const;

export function detailStatusOf(view: RelationView | null): number {
  if (view === null) return DetailStatus.none;
  return view === 'blockedByOther'
    ? DetailStatus.noButtons
    : DetailStatus[view];
}

/** The actions on an existing relation, named by what they do to it. */
export type FriendAction =
  'accept' | 'decline' | 'block' | 'unblock' | 'cancel';

/** What an action makes of the relation. */
export type Outcome = 'accepted' | 'blocked' | 'deleted';

/**
 * Which action each side may take in which state, and its result. Blocking is offered to friends
 * only, so lifting a block makes them friends again; removing a relation (`cancel`) withdraws a
 * sent request, ends a friendship or removes a blocked user.
 */
export const transitions: Readonly<
  Record<FriendAction, Partial<Record<RelationView, Outcome>>>
> = {
  accept: { received: 'accepted' },
  decline: { received: 'deleted' },
  block: { friends: 'blocked' },
  unblock: { blockedByMe: 'accepted' },
  cancel: { sent: 'deleted', friends: 'deleted', blockedByMe: 'deleted' },
};

const RELATION_COLUMNS = 'id, requester_id, addressee_id, status, blocked_by';

/** The relation `relationId` when `me` is one of its two sides. */
function relationOf(
  db: Db,
  me: number,
  relationId: number,
): RelationRow | undefined {
  return prepared(
    db,
    `SELECT ${RELATION_COLUMNS} FROM friendships
     WHERE id = ? AND ? IN (requester_id, addressee_id)`,
  ).get(relationId, me) as RelationRow | undefined;
}

/** The relation between two users, whoever asked first. */
export function relationBetween(
  db: Db,
  a: number,
  b: number,
): RelationRow | undefined {
  // Written as the pair index is, so the lookup goes through it.
  return prepared(
    db,
    `SELECT ${RELATION_COLUMNS} FROM friendships
     WHERE min(requester_id, addressee_id) = ? AND max(requester_id, addressee_id) = ?`,
  ).get(Math.min(a, b), Math.max(a, b)) as RelationRow | undefined;
}

function apply(
  db: Db,
  relationId: number,
  me: number,
  outcome: Outcome,
  now: number,
): void {
  if (outcome === 'deleted') {
    prepared(db, 'DELETE FROM friendships WHERE id = ?').run(relationId);
  } else {
    prepared(
      db,
      `UPDATE friendships SET status = ?, blocked_by = ?, updated_at = ? WHERE id = ?`,
    ).run(outcome, outcome === 'blocked' ? me : null, now, relationId);
  }
}

/**
 * Takes `action` on the relation `relationId` for `me`. Null, with nothing changed, when there
 * is no such relation of theirs or the action does not fit its state; else how `me` saw the
 * relation before and what became of it.
 */
export function act(
  db: Db,
  me: number,
  relationId: number,
  action: FriendAction,
  now: number,
): { before: RelationView; outcome: Outcome } | null {
  return db.transaction(() => {
    const row = relationOf(db, me, relationId);
    if (!row) return null;
    const before = viewOf(row, me);
    const outcome = transitions[action][before];
    if (!outcome) return null;
    apply(db, row.id, me, outcome, now);
    return { before, outcome };
  })();
}

export type RequestResult =
  | 'requested'
  /** A request already waiting: nothing is added. */
  | 'alreadyRequested'
  /** The other user had asked too: the two are friends now. */
  | 'accepted'
  | 'alreadyFriends'
  | 'blockedByMe'
  /** No such user, or one who has blocked `me`: the same answer. */
  | 'unknownUser'
  | 'self';

/** Sends a friend request from `me` to `other`; one relation per pair, whoever asks. */
export function sendRequest(
  db: Db,
  me: number,
  other: number,
  now: number,
): RequestResult {
  if (other === me) return 'self';
  return db.transaction((): RequestResult => {
    if (!prepared(db, 'SELECT 1 FROM users WHERE id = ?').get(other)) {
      return 'unknownUser';
    }
    const row = relationBetween(db, me, other);
    if (!row) {
      prepared(
        db,
        `INSERT INTO friendships (requester_id, addressee_id, status, created_at, updated_at)
         VALUES (?, ?, 'pending', ?, ?)`,
      ).run(me, other, now, now);
      return 'requested';
    }
    switch (viewOf(row, me)) {
      case 'sent':
        return 'alreadyRequested';
      case 'received':
        apply(db, row.id, me, 'accepted', now);
        return 'accepted';
      case 'friends':
        return 'alreadyFriends';
      case 'blockedByMe':
        return 'blockedByMe';
      case 'blockedByOther':
        return 'unknownUser';
    }
  })();
}

/** Whether the two users are friends (an accepted relation, whoever asked). */
export function areFriends(db: Db, a: number, b: number): boolean {
  return relationBetween(db, a, b)?.status === 'accepted';
}

/** Whether either of the two users has blocked the other. */
export function eitherBlocked(db: Db, a: number, b: number): boolean {
  return relationBetween(db, a, b)?.status === 'blocked';
}

/** One row of a friends list or a search result, as the app reads it. */
export interface FriendEntry {
  /** The relation's id; 0 where there is none. */
  id: number;
  user_id: number;
  fullname: string;
  user_photo: string | null;
  /** A `ListStatus`; null in a heading row. */
  status: number | null;
  seperator: boolean;
}

interface PersonRow extends Partial<RelationRow> {
  user_id: number;
  fullname: string;
  profile_photo: string | null;
}

function entryOf(row: PersonRow, me: number): FriendEntry | null {
  const view =
    row.id === undefined || row.id === null
      ? null
      : viewOf(row as RelationRow, me);
  if (view === 'blockedByOther') return null;
  return {
    id: row.id ?? 0,
    user_id: row.user_id,
    fullname: row.fullname,
    user_photo: row.profile_photo,
    status: view === null ? ListStatus.none : ListStatus[view],
    seperator: false,
  };
}

function heading(text: string): FriendEntry {
  return {
    id: 0,
    user_id: 0,
    fullname: text,
    user_photo: null,
    status: null,
    seperator: true,
  };
}

/** The groups of the friends list, in their order, with their headings. */
const GROUPS: readonly { status: number; heading: string }[] = [
  { status: ListStatus.received, heading: 'Arkadaşlık İstekleri' },
  { status: ListStatus.friends, heading: 'Arkadaşlarım' },
  { status: ListStatus.sent, heading: 'Gönderilen İstekler' },
  { status: ListStatus.blockedByMe, heading: 'Engellediklerim' },
];

const turkishOrder = new Intl.Collator('tr').compare;

/**
 * The relations of `me` as the friends list shows them: each non-empty group under its heading,
 * people in Turkish alphabetical order.
 */
export function friendsListOf(db: Db, me: number): FriendEntry[] {
  const rows = prepared(
    db,
    `SELECT f.id, f.requester_id, f.addressee_id, f.status, f.blocked_by,
            u.id AS user_id, u.fullname, u.profile_photo
     FROM friendships f
     JOIN users u ON u.id = CASE WHEN f.requester_id = $me THEN f.addressee_id
                                 ELSE f.requester_id END
     WHERE f.requester_id = $me OR f.addressee_id = $me`,
  ).all({ me }) as PersonRow[];
  const entries = rows
    .map((row) => entryOf(row, me))
    .filter((entry): entry is FriendEntry => entry !== null)
    .sort((a, b) => turkishOrder(a.fullname, b.fullname) || a.id - b.id);
  return GROUPS.flatMap((group) => {
    const members = entries.filter((entry) => entry.status === group.status);
    return members.length > 0 ? [heading(group.heading), ...members] : [];
  });
}

/** The most people one search answers with. */
export const MAX_SEARCH_RESULTS = 50;

/**
 * Finds users by a part of their name (see `nameQuery`); the trigram index does the finding.
 * The first matches in the index's own order (by user id, the earliest members first) are taken
 * as they come: ordering every match by name before the limit cost milliseconds for a common
 * text among many users. The caller puts the few taken in Turkish alphabetical order.
 */
export const findUsersSql = `
  SELECT u.id AS user_id, u.fullname, u.profile_photo,
         f.id, f.requester_id, f.addressee_id, f.status, f.blocked_by
  FROM user_name_search s
  JOIN users u ON u.id = s.rowid
  LEFT JOIN friendships f
    ON min(f.requester_id, f.addressee_id) = min(u.id, $me)
   AND max(f.requester_id, f.addressee_id) = max(u.id, $me)
  WHERE s.folded_name MATCH $query
    AND u.id <> $me
    AND f.blocked_by IS NOT u.id
  ORDER BY s.rowid
  LIMIT $limit`;

/**
 * Users whose name holds `typed`, with their relation to `me`: neither `me` nor those who have
 * blocked `me`. Null when the text is too short to search for.
 */
export function findUsers(
  db: Db,
  me: number,
  typed: string,
): FriendEntry[] | null {
  const query = nameQuery(typed);
  if (query === null) return null;
  const rows = prepared(db, findUsersSql).all({
    me,
    query,
    limit: MAX_SEARCH_RESULTS,
  }) as PersonRow[];
  return rows
    .map((row) => entryOf(row, me))
    .filter((entry): entry is FriendEntry => entry !== null)
    .sort(
      (a, b) => turkishOrder(a.fullname, b.fullname) || a.user_id - b.user_id,
    );
}
