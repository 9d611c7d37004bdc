/** Another user's page: who they are, the relation with them, and for a friend their wall. */
import { prepared } from '../../db/statements';
import { refuse, success } from '../../http/envelope';
import {
  detailStatusOf,
  DetailStatus,
  relationBetween,
  viewOf,
} from '../../social/friendships';
import { postsBy } from '../../social/posts';
import { endpoint } from '../endpoint';

export const UserDetailMessages = {
  unknownUser: 'Kullanıcı bulunamadı.',
} as const;

interface UserRow {
  id: number;
  fullname: string;
  profile_photo: string | null;
  category_name: string | null;
  city: string | null;
  district: string | null;
  facebook: string | null;
  instagram: string | null;
  website: string | null;
}

/** The user's CV photos, newest first, as their own gallery lists them. */
const cvPhotosSql = `
  SELECT file_name FROM cv_photos WHERE user_id = ? ORDER BY id DESC`;

const userSql = `
  SELECT u.id, u.fullname, u.profile_photo, c.name AS category_name, ci.name AS city,
         d.name AS district, p.facebook, p.instagram, p.website
  FROM users u
  LEFT JOIN cast_profiles p ON p.user_id = u.id
  LEFT JOIN categories c ON c.id = p.category_id
  LEFT JOIN cities ci ON ci.id = p.city_id
  LEFT JOIN districts d ON d.id = p.district_id
  WHERE u.id = ?`;

/**
 * Body `access_token`, `id` (the user to show). Everyone sees the head (name, picture,
 * category) and the relation; the wall, the CV photos and the personal information (place and
 * addresses) only a friend whose relation is not blocked, and the user on their own page.
 */
export const getUserDetail = endpoint(
  ({ db, fields, requireUser, pictureUrl, pictureBase }) => {
    const { userId } = requireUser();
    const otherId = fields.id('id');
    const user = prepared(db, userSql).get(otherId) as UserRow | undefined;
    if (!user) {
      throw refuse(UserDetailMessages.unknownUser);
    }
    const own = otherId === userId;
    const relation = own ? undefined : relationBetween(db, userId, otherId);
    const view = relation ? viewOf(relation, userId) : null;
    const status = own ? DetailStatus.noButtons : detailStatusOf(view);
    // The user's own page shows what their friends see.
    const open = own || view === 'friends';
    return success({
      user_detail: {
        id: user.id,
        fullname: user.fullname,
        user_photo: user.profile_photo,
        category_name: user.category_name ?? '',
        city: open ? (user.city ?? '') : '',
        district: open ? (user.district ?? '') : '',
        facebook: open ? user.facebook : null,
        instagram: open ? user.instagram : null,
        website: open ? user.website : null,
      },
      friendship: {
        id: relation && view !== 'blockedByOther' ? relation.id : 0,
        status,
        is_blocked: relation?.status === 'blocked' ? 1 : 0,
      },
      flow: open ? postsBy(db, otherId, pictureBase) : [],
      photos: open
        ? (
            prepared(db, cvPhotosSql).all(otherId) as { file_name: string }[]
          ).map((row) => ({ uri_path: { uri: pictureUrl(row.file_name) } }))
        : [],
    });
  },
);
