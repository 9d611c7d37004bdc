/** The friends list, the search for people by name, and the six friend actions. */
import { unixNow } from '../../db/connection';
import { refuse, success } from '../../http/envelope';
import {
  act,
  findUsers,
  friendsListOf,
  sendRequest,
  type FriendAction,
  type Outcome,
  type RelationView,
  type RequestResult,
} from '../../social/friendships';
import { MIN_SEARCH_LENGTH } from '../../social/nameSearch';
import { endpoint } from '../endpoint';

/** The longest search text accepted. */
export const SEARCH_TEXT_MAX = 100;

/** The longest `fullname` accepted with a request (it is not stored: the user's own name is). */
const FULLNAME_MAX = 200;

export const FriendMessages = {
  accepted: 'Arkadaşlık isteği kabul edildi.',
  declined: 'Arkadaşlık isteği reddedildi.',
  blocked: 'Kullanıcı engellendi.',
  unblocked: 'Kullanıcının engeli kaldırıldı.',
  withdrawn: 'Arkadaşlık isteğiniz geri çekildi.',
  removed: 'Kişi listenizden silindi.',
  requested: 'Arkadaşlık isteği gönderildi.',
  // Refusals. A relation that is not the caller's, or not in a state the action fits, gets
  // the same answer as a missing one.
  noRequest: 'Yanıtlanacak bir arkadaşlık isteği bulunamadı.',
  noFriend: 'Engellenecek bir arkadaş bulunamadı.',
  noBlock: 'Engeli kaldırılacak bir kullanıcı bulunamadı.',
  noRelation: 'Silinecek bir arkadaşlık kaydı bulunamadı.',
  unknownUser: 'Kullanıcı bulunamadı.',
  self: 'Kendinize arkadaşlık isteği gönderemezsiniz.',
  alreadyFriends: 'Bu kullanıcıyla zaten arkadaşsınız.',
  blockedByMe:
    'Engellediğiniz kullanıcıya arkadaşlık isteği gönderemezsiniz. Önce engeli kaldırın.',
  searchTooShort: `Aramak için en az ${MIN_SEARCH_LENGTH} harf yazın.`,
} as const;

/** Body `access_token`: the user's relations under their heading rows. */
export const getMyFriends = endpoint(({ db, requireUser }) => {
  const { userId } = requireUser();
  return success(friendsListOf(db, userId));
});

/** Body `access_token`, `text`: people whose name holds the text, with their relation. */
export const findFriends = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  const typed = fields.text('text', { max: SEARCH_TEXT_MAX });
  const found = findUsers(db, userId, typed);
  if (found === null) {
    throw refuse(FriendMessages.searchTooShort);
  }
  return success(found);
});

/** The refusal of each action, and its message once done (by what it did). */
const actionMessages: Record<
  FriendAction,
  {
    refused: string;
    done: (before: RelationView, outcome: Outcome) => string;
  }
> = {
  accept: {
    refused: FriendMessages.noRequest,
    done: () => FriendMessages.accepted,
  },
  decline: {
    refused: FriendMessages.noRequest,
    done: () => FriendMessages.declined,
  },
  block: {
    refused: FriendMessages.noFriend,
    done: () => FriendMessages.blocked,
  },
  unblock: {
    refused: FriendMessages.noBlock,
    done: () => FriendMessages.unblocked,
  },
  cancel: {
    refused: FriendMessages.noRelation,
    done: (before) =>
      before === 'sent' ? FriendMessages.withdrawn : FriendMessages.removed,
  },
};

/** Body `access_token`, `id` (the relation's id). */
function relationAction(action: FriendAction) {
  return endpoint(({ db, fields, requireUser }) => {
    const { userId } = requireUser();
    const relationId = fields.id('id');
    const messages = actionMessages[action];
    const done = act(db, userId, relationId, action, unixNow());
    if (!done) {
      throw refuse(messages.refused);
    }
    return success(null, messages.done(done.before, done.outcome));
  });
}

export const acceptFriendRequest = relationAction('accept');
export const declineFriendRequest = relationAction('decline');
export const blockFriend = relationAction('block');
export const unblockFriend = relationAction('unblock');
/** Withdraws a sent request, ends a friendship or removes a blocked user. */
export const cancelFriendRequest = relationAction('cancel');

const requestAnswers: Record<RequestResult, { ok: boolean; message: string }> =
  {
    requested: { ok: true, message: FriendMessages.requested },
    alreadyRequested: { ok: true, message: FriendMessages.requested },
    accepted: { ok: true, message: FriendMessages.accepted },
    alreadyFriends: { ok: false, message: FriendMessages.alreadyFriends },
    blockedByMe: { ok: false, message: FriendMessages.blockedByMe },
    unknownUser: { ok: false, message: FriendMessages.unknownUser },
    self: { ok: false, message: FriendMessages.self },
  };

/** Body `access_token`, `id` (the other user's id), `fullname` (theirs; not used). */
export const sendFriendRequest = endpoint(({ db, fields, requireUser }) => {
  const { userId } = requireUser();
  const otherId = fields.id('id');
  fields.optionalText('fullname', { max: FULLNAME_MAX });
  const answer = requestAnswers[sendRequest(db, userId, otherId, unixNow())];
  if (!answer.ok) {
    throw refuse(answer.message);
  }
  return success(null, answer.message);
});
