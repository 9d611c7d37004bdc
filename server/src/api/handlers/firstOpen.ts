/**
 * The first-open handshake: registers the device and hands out the bearer for all later
 * requests, with the lists the app keeps for the whole run.
 *
 * A device record belongs to whoever made it. A device id is no secret (anyone can send any), so
 * a handshake updates an existing record only when its `access_token` names a session of the
 * record's user (live, or ended: then the device is let go of); any other claim gets a record of
 * its own, and nobody can rewrite or detach someone else's device.
 */
import { issueApiBearer } from '../../auth/apiBearers';
import { carrySession } from '../../auth/sessions';
import { tokenDigest } from '../../auth/tokens';
import { unixNow, type Db } from '../../db/connection';
import type { FirstOpenAnswer } from '../../http/envelope';
import { ACCESS_TOKEN_MAX, endpoint } from '../endpoint';
import { listCities } from './places';
import { prepared } from '../../db/statements';

const DEVICE_TEXT_MAX = 200;

function listCategories(db: Db): FirstOpenAnswer['Categories'] {
  const rows = prepared(
    db,
    'SELECT id, name, profile_type FROM categories ORDER BY position',
  ).all() as { id: number; name: string; profile_type: number }[];
  return rows.map((row) => ({
    label: row.name,
    value: String(row.id),
    type: row.profile_type,
  }));
}

function listMenus(db: Db): FirstOpenAnswer['Menus'] {
  const rows = prepared(
    db,
    'SELECT enabled FROM menus ORDER BY position',
  ).all() as {
    enabled: number;
  }[];
  return rows.map((row) => ({ status: row.enabled === 1 }));
}

/** The user whose session `token` names, and whether that session is still live. */
function sessionOwner(
  db: Db,
  token: string,
): { sessionId: number; userId: number; live: boolean } | null {
  const row = prepared(
    db,
    'SELECT id, user_id, revoked_at FROM sessions WHERE token_digest = ?',
  ).get(tokenDigest(token)) as
    { id: number; user_id: number; revoked_at: number | null } | undefined;
  return row
    ? { sessionId: row.id, userId: row.user_id, live: row.revoked_at === null }
    : null;
}

export const firstOpen = endpoint((context): FirstOpenAnswer => {
  const { db, fields } = context;
  const device = {
    deviceId: fields.nonEmptyText('device_id', { max: DEVICE_TEXT_MAX }),
    brand: fields.optionalText('device_brand', { max: DEVICE_TEXT_MAX }),
    model: fields.optionalText('device_model', { max: DEVICE_TEXT_MAX }),
    os: fields.optionalText('device_os', { max: DEVICE_TEXT_MAX }),
    osVersion: fields.optionalText('device_os_version', {
      max: DEVICE_TEXT_MAX,
    }),
    playerId: fields.optionalText('player_id', { max: DEVICE_TEXT_MAX }),
  };
  const accessToken = fields.optionalText('access_token', {
    max: ACCESS_TOKEN_MAX,
  });
  // A stale token is no reason to refuse the handshake: the app finds out on its next request.
  const owner = accessToken ? sessionOwner(db, accessToken) : null;
  const userId = owner?.live ? owner.userId : null;
  const now = unixNow();

  const issued = db.transaction(() => {
    const own =
      owner === null
        ? undefined
        : (prepared(
            db,
            `SELECT id FROM devices WHERE device_id = ? AND user_id = ?
               ORDER BY last_seen_at DESC, id DESC LIMIT 1`,
          ).get(device.deviceId, owner.userId) as { id: number } | undefined);
    if (own === undefined) {
      const { id } = prepared(
        db,
        `INSERT INTO devices (device_id, device_brand, device_model, device_os,
                                device_os_version, player_id, user_id, first_seen_at,
                                last_seen_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
           RETURNING id`,
      ).get(
        device.deviceId,
        device.brand,
        device.model,
        device.os,
        device.osVersion,
        device.playerId,
        userId,
        now,
        now,
      ) as { id: number };
      return issueApiBearer(db, id, now);
    }
    // The push id is kept when this start has none yet (the push service answers late).
    prepared(
      db,
      `UPDATE devices SET device_brand = ?, device_model = ?, device_os = ?,
                          device_os_version = ?, player_id = coalesce(?, player_id),
                          user_id = ?, last_seen_at = ?
       WHERE id = ?`,
    ).run(
      device.brand,
      device.model,
      device.os,
      device.osVersion,
      device.playerId,
      userId,
      now,
      own.id,
    );
    return issueApiBearer(db, own.id, now);
  })();
  // The app goes on with its stored session under the new bearer.
  if (owner?.live) {
    carrySession(db, owner.sessionId, issued.bearerId);
  }

  const communities = prepared(
    db,
    'SELECT id, image, name FROM communities ORDER BY position',
  ).all() as { id: number; image: string; name: string }[];

  return {
    Status: true,
    Bearer: issued.bearer,
    Categories: listCategories(db),
    Cities: listCities(db),
    Menus: listMenus(db),
    communities: communities.map((row) => ({
      id: row.id,
      image: context.pictureUrl(row.image),
      name: row.name,
    })),
  };
}, 'firstOpenBearer');
