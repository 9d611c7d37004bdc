/**
 * The first-open handshake: registers the device and hands out the bearer for all later
 * requests, with the lists the app keeps for the whole run.
 *
 * A device record belongs to whoever made it. A device id is no secret (anyone can send any), so
 * a handshake updates an existing record only when its `access_token` names a live session of
 * the record's user; any other claim (an ended session among them) gets a record of its own, and
 * nobody can rewrite or detach someone else's device.
 *
 * Each handshake stores a row (or a bearer), so a client address has a budget of them per hour.
 */
import { claimPushId } from '../../accounts/users';
import { issueApiBearer } from '../../auth/apiBearers';
import { carrySession } from '../../auth/sessions';
import { unixNow, type Db } from '../../db/connection';
import type { FirstOpenAnswer } from '../../http/envelope';
import { endpoint } from '../endpoint';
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

export const firstOpen = endpoint((context): FirstOpenAnswer => {
  const { db, fields } = context;
  context.accounts.countFirstOpen(context.clientAddress);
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
  // A stale token is no reason to refuse the handshake: the app finds out on its next request.
  const session = context.liveSession();
  const userId = session?.userId ?? null;
  const now = unixNow();

  const issued = db.transaction(() => {
    const own =
      userId === null
        ? undefined
        : (prepared(
            db,
            `SELECT id FROM devices WHERE device_id = ? AND user_id = ?
               ORDER BY last_seen_at DESC, id DESC LIMIT 1`,
          ).get(device.deviceId, userId) as { id: number } | undefined);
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
      if (userId !== null) {
        claimPushId(db, id, device.playerId);
      }
      return issueApiBearer(db, id, now);
    }
    claimPushId(db, own.id, device.playerId);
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
  if (session !== null) {
    carrySession(db, session.sessionId, issued.bearerId);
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
