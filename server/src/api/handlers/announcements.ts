/** The agency's announcements (casting calls): the open ones, applying to one, dismissing one. */
import { unixNow, type Db } from '../../db/connection';
import { refuse, success } from '../../http/envelope';
import { endpoint, type RequestContext } from '../endpoint';
import { prepared } from '../../db/statements';

export const AnnouncementMessages = {
  applied: 'Talebiniz alınmıştır.',
  dismissed: 'Duyuru listenizden kaldırıldı.',
  unknown: 'Duyuru bulunamadı.',
} as const;

type Response = 'applied' | 'dismissed';

/** Body `access_token`: the active announcements this user has neither applied to nor dismissed. */
export const getAnnouncements = endpoint(({ db, requireUser }) => {
  const { userId } = requireUser();
  const rows = prepared(
    db,
    `SELECT a.id, a.title, a.content FROM announcements a
       WHERE a.active = 1
         AND NOT EXISTS (SELECT 1 FROM announcement_responses r
                         WHERE r.user_id = ? AND r.announcement_id = a.id)
       ORDER BY a.position, a.id`,
  ).all(userId) as { id: number; title: string; content: string }[];
  return success(rows);
});

/**
 * Records the user's answer. An application stands once made: a later dismissal (from a list
 * that was out of date) does not withdraw it, while applying after a dismissal does count.
 */
function respond(
  db: Db,
  userId: number,
  announcementId: number,
  response: Response,
) {
  prepared(
    db,
    `INSERT INTO announcement_responses (user_id, announcement_id, response, responded_at)
     VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, announcement_id) DO UPDATE SET
       response = excluded.response,
       responded_at = excluded.responded_at
     WHERE excluded.response = 'applied' AND response <> 'applied'`,
  ).run(userId, announcementId, response, unixNow());
}

function answerAnnouncement(response: Response, message: string) {
  return endpoint(({ db, fields, requireUser }: RequestContext) => {
    const { userId } = requireUser();
    const id = fields.id('id');
    const open = prepared(
      db,
      'SELECT 1 FROM announcements WHERE id = ? AND active = 1',
    ).get(id);
    if (open === undefined) {
      throw refuse(AnnouncementMessages.unknown);
    }
    respond(db, userId, id, response);
    return success(null, message);
  });
}

/** Body `access_token`, `id`: the user applies to the announcement. */
export const acceptAnnouncement = answerAnnouncement(
  'applied',
  AnnouncementMessages.applied,
);

/** Body `access_token`, `id`: the user dismisses the announcement. */
export const cancelAnnouncement = answerAnnouncement(
  'dismissed',
  AnnouncementMessages.dismissed,
);
