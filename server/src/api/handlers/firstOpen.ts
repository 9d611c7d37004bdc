/**
 * The first-open handshake: registers the device and hands out the bearer for all later
 * requests, with the lists the app keeps for the whole run.
 */
import { issueApiBearer } from '../../auth/apiBearers';
import { findSession } from '../../auth/sessions';
import { unixNow, type Db } from '../../db/database';
import type { FirstOpenAnswer } from '../../http/envelope';
import { ACCESS_TOKEN_MAX, endpoint } from '../endpoint';
import { listCities } from './places';

const DEVICE_TEXT_MAX = 200;

function listCategories(db: Db): FirstOpenAnswer['Categories'] {
  const rows = db
    .prepare('SELECT id, name, profile_type FROM categories ORDER BY position')
    .all() as { id: number; name: string; profile_type: number }[];
  return rows.map((row) => ({
    label: row.name,
    value: String(row.id),
    type: row.profile_type,
  }));
}

function listMenus(db: Db): FirstOpenAnswer['Menus'] {
  const rows = db
    .prepare('SELECT enabled FROM menus ORDER BY position')
    .all() as {
    enabled: number;
  }[];
  return rows.map((row) => ({ status: row.enabled === 1 }));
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
  const session = accessToken ? findSession(db, accessToken) : null;
  const now = unixNow();

  const bearer = db.transaction(() => {
    // The push id is kept when this start has none yet (the push service answers late).
    const { id } = db
      .prepare(
        `INSERT INTO devices (device_id, device_brand, device_model, device_os, device_os_version,
                              player_id, user_id, first_seen_at, last_seen_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET
           device_brand = excluded.device_brand,
           device_model = excluded.device_model,
           device_os = excluded.device_os,
           device_os_version = excluded.device_os_version,
           player_id = coalesce(excluded.player_id, player_id),
           user_id = excluded.user_id,
           last_seen_at = excluded.last_seen_at
         RETURNING id`,
      )
      .get(
        device.deviceId,
        device.brand,
        device.model,
        device.os,
        device.osVersion,
        device.playerId,
        session?.userId ?? null,
        now,
        now,
      ) as { id: number };
    return issueApiBearer(db, id, now);
  })();

  const communities = db
    .prepare('SELECT id, image, name FROM communities ORDER BY position')
    .all() as { id: number; image: string; name: string }[];

  return {
    Status: true,
    Bearer: bearer,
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
