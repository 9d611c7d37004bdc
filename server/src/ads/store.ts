/**
 * The classified ads (`ads`) and their photos (`ad_photos`): each user's own. An ad of another
 * user is not found, and nothing of it changes. A new or updated ad waits for the agency's
 * approval (`approved_at` null) until `approveAd` is run for it; the app's list shows it all the
 * same. The pictures are kept as the other records' photos are (`uploads/recordPhotos.ts`).
 */
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';
import {
  createOwnedRecord,
  deleteOwnedRecord,
  hasRoomForRecord,
  imagesOfOwnedRecords,
  ownRecordPhotos,
  updateOwnedRecord,
  type OwnedRecordTable,
  type OwnerScope,
} from '../uploads/ownedRecords';
import { AD_CATEGORIES } from './categories';
import { AD_COLUMNS, type AdForm, type AdValues } from './form';

const ADS: OwnedRecordTable<AdValues> = {
  table: 'ads',
  photos: { table: 'ad_photos', record: 'ad_id' },
  columns: AD_COLUMNS,
};

const ownerOf = (userId: number): OwnerScope => [['user_id', userId]];

/** The photos of the user's own ad `id` (id → file name), or null for no such ad. */
export function ownAdPhotos(
  db: Db,
  userId: number,
  id: number,
): Map<number, string> | null {
  return ownRecordPhotos(db, ADS, ownerOf(userId), id);
}

/** Whether the user may publish another ad. */
export function hasRoomForAd(db: Db, userId: number, cap: number): boolean {
  return hasRoomForRecord(db, ADS, ownerOf(userId), cap);
}

/**
 * Stores a new ad, pending, with its pictures and answers its id; null when the user already
 * has `cap` ads (checked in the write, so two requests at once cannot both pass).
 */
export function createAd(
  db: Db,
  userId: number,
  category: number,
  form: AdForm,
  cap: number,
  now: number,
): number | null {
  return createOwnedRecord(
    db,
    ADS,
    ownerOf(userId),
    [['category', category]],
    form,
    cap,
    now,
  );
}

/**
 * Replaces the fields and photos of the user's own ad `id`; the category stays. The changed ad
 * waits for approval again. The photos not sent again lose their rows and then their files.
 * False when the ad (or a photo it keeps) was deleted meanwhile.
 */
export function updateAd(
  db: Db,
  userId: number,
  id: number,
  form: AdForm,
  now: number,
): boolean {
  return updateOwnedRecord(
    db,
    ADS,
    ownerOf(userId),
    id,
    form,
    now,
    ', approved_at = NULL',
  );
}

/** Deletes the user's own ad `id` with its photos' files; false for none. */
export function deleteAd(db: Db, userId: number, id: number): boolean {
  return deleteOwnedRecord(db, ADS, ownerOf(userId), id);
}

interface AdRow {
  id: number;
  category: number;
  title: string;
  description: string;
  phone: string;
  city_id: number;
  city: string;
  district_id: number;
  district: string;
  created_at: number;
}

/** The user's ads, newest first; each record's `images` are its photos in order, then ADD. */
export function adsOf(
  db: Db,
  userId: number,
  pictureUrl: (fileName: string) => string,
): object[] {
  const rows = prepared(
    db,
    `SELECT a.id, a.category, a.title, a.description, a.phone,
              a.city_id, c.name AS city, a.district_id, d.name AS district, a.created_at
       FROM ads a
       JOIN cities c ON c.id = a.city_id
       JOIN districts d ON d.id = a.district_id
       WHERE a.user_id = ?
       ORDER BY a.created_at DESC, a.id DESC`,
  ).all(userId) as AdRow[];
  const imagesOf = imagesOfOwnedRecords(db, ADS, ownerOf(userId), pictureUrl);
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    category: AD_CATEGORIES.get(row.category),
    category_id: row.category,
    phone: row.phone,
    description: row.description,
    city: row.city,
    district: row.district,
    // As the managed profiles: the city's id a decimal text like the first-open cities'
    // `value`, the district's a number like the district list's `id`.
    city_id: String(row.city_id),
    district_id: row.district_id,
    create_time: row.created_at,
    images: imagesOf(row.id),
  }));
}

/** An ad waiting for approval, as the approval script lists it. */
export interface PendingAd {
  id: number;
  email: string;
  title: string;
  updated_at: number;
}

/** The ads of every user that wait for approval, oldest change first. */
export function pendingAds(db: Db): PendingAd[] {
  return prepared(
    db,
    `SELECT a.id, u.email, a.title, a.updated_at
       FROM ads a JOIN users u ON u.id = a.user_id
       WHERE a.approved_at IS NULL
       ORDER BY a.updated_at, a.id`,
  ).all() as PendingAd[];
}

/** Approves ad `id` as it stands now; false when there is no such ad waiting. */
export function approveAd(db: Db, id: number, now: number): boolean {
  const { changes } = prepared(
    db,
    'UPDATE ads SET approved_at = ? WHERE id = ? AND approved_at IS NULL',
  ).run(now, id);
  return changes > 0;
}
