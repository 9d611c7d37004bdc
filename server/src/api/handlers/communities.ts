/** The agency's communities with the user's membership; joining and leaving one. */
import { unixNow } from '../../db/connection';
import { refuse, success } from '../../http/envelope';
import { endpoint, type RequestContext } from '../endpoint';
import { prepared } from '../../db/statements';

export const CommunityMessages = {
  joined: 'Topluluğa katıldınız.',
  left: 'Topluluktan ayrıldınız.',
  unknown: 'Topluluk bulunamadı.',
} as const;

/** Body `access_token`: every community in its order, with `isAdded` for the user's own. */
export const getMyCommunities = endpoint(({ db, requireUser, pictureUrl }) => {
  const { userId } = requireUser();
  const rows = prepared(
    db,
    `SELECT c.id, c.image, c.name,
              EXISTS (SELECT 1 FROM community_members m
                      WHERE m.user_id = ? AND m.community_id = c.id) AS added
       FROM communities c ORDER BY c.position, c.id`,
  ).all(userId) as {
    id: number;
    image: string;
    name: string;
    added: number;
  }[];
  return success(
    rows.map((row) => ({
      id: row.id,
      image: pictureUrl(row.image),
      isAdded: row.added === 1,
      // Beyond the contract: the name, for the reader and the grid's captions.
      name: row.name,
    })),
  );
});

/** The community named by the body's `id`; refuses an unknown one. */
function communityOf({ db, fields }: RequestContext): number {
  const id = fields.id('id');
  if (
    prepared(db, 'SELECT 1 FROM communities WHERE id = ?').get(id) === undefined
  ) {
    throw refuse(CommunityMessages.unknown);
  }
  return id;
}

/** Body `access_token`, `id`: joins the community (joining twice is joining once). */
export const addCommunity = endpoint((context) => {
  const { userId } = context.requireUser();
  const communityId = communityOf(context);
  prepared(
    context.db,
    `INSERT INTO community_members (user_id, community_id, joined_at) VALUES (?, ?, ?)
       ON CONFLICT DO NOTHING`,
  ).run(userId, communityId, unixNow());
  return success(null, CommunityMessages.joined);
});

/** Body `access_token`, `id`: leaves the community (leaving one not joined changes nothing). */
export const removeCommunity = endpoint((context) => {
  const { userId } = context.requireUser();
  const communityId = communityOf(context);
  prepared(
    context.db,
    'DELETE FROM community_members WHERE user_id = ? AND community_id = ?',
  ).run(userId, communityId);
  return success(null, CommunityMessages.left);
});
