/**
 * The managed casting profiles (`managed_profiles`) and their photos
 * (`managed_profile_photos`): each user's own, per kind. A profile of another user or of
 * another kind is not found, and nothing of it changes. The pictures are kept by the one
 * pictures module; a photo dropped on an edit, and every photo of a deleted profile, loses its
 * file once the rows are gone.
 */
import { ADD_MARKER } from '../../../src/api/photos';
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
import { birthDayOf } from './birthdates';
import { PROFILE_COLUMNS, type ProfileForm, type ProfileValues } from './forms';
import type { ProfileKind } from './kinds';

const PROFILES: OwnedRecordTable<ProfileValues> = {
  table: 'managed_profiles',
  photos: { table: 'managed_profile_photos', record: 'profile_id' },
  columns: PROFILE_COLUMNS,
};

/** A user's profiles are counted and found per kind. */
const ownerOf = (userId: number, kind: ProfileKind): OwnerScope => [
  ['user_id', userId],
  ['kind', kind],
];

/** The photos of the user's own profile `id` of `kind` (id → file name), or null for none. */
export function ownProfilePhotos(
  db: Db,
  userId: number,
  kind: ProfileKind,
  id: number,
): Map<number, string> | null {
  return ownRecordPhotos(db, PROFILES, ownerOf(userId, kind), id);
}

/** Whether the user may make another profile of `kind`. */
export function hasRoomFor(
  db: Db,
  userId: number,
  kind: ProfileKind,
  cap: number,
): boolean {
  return hasRoomForRecord(db, PROFILES, ownerOf(userId, kind), cap);
}

/**
 * Stores a new profile with its pictures and answers its id; null when the user already has
 * `cap` profiles of the kind (checked in the write, so two requests at once cannot both pass).
 */
export function createProfile(
  db: Db,
  userId: number,
  kind: ProfileKind,
  form: ProfileForm,
  cap: number,
  now: number,
): number | null {
  return createOwnedRecord(
    db,
    PROFILES,
    ownerOf(userId, kind),
    [],
    form,
    cap,
    now,
  );
}

/**
 * Replaces the fields and photos of the user's own profile `id`, whose photos were `stored`
 * (`ownProfilePhotos`). The photos not sent again lose their rows and then their files.
 */
export function updateProfile(
  db: Db,
  userId: number,
  kind: ProfileKind,
  id: number,
  form: ProfileForm,
  now: number,
): boolean {
  return updateOwnedRecord(db, PROFILES, ownerOf(userId, kind), id, form, now);
}

/** Deletes the user's own profile `id` of `kind` with its photos' files; false for none. */
export function deleteProfile(
  db: Db,
  userId: number,
  kind: ProfileKind,
  id: number,
): boolean {
  return deleteOwnedRecord(db, PROFILES, ownerOf(userId, kind), id);
}

/** A listed profile: its stored columns with the names its ids stand for. */
interface ProfileRow extends ProfileValues {
  id: number;
  type_value: string | null;
  category: string | null;
  city: string;
  district: string;
  created_at: number;
}

/** How each kind writes its own members; the rest (place, phone, photos …) are shared. */
const KIND_MEMBERS: Record<ProfileKind, (row: ProfileRow) => object> = {
  property: (row) => ({
    title: row.title,
    rental_type: row.type_value,
    rental_type_id: row.type_id,
  }),
  animal: (row) => ({
    title: row.title,
    animal_type: row.type_value,
    animal_type_id: row.type_id,
  }),
  personal: (row) => {
    const day = birthDayOf(row.birthdate ?? 0);
    return {
      fullname: row.fullname,
      birthdate: row.birthdate,
      birthdate_day: day.day,
      birthdate_month: day.month,
      birthdate_year: day.year,
      gender: row.gender,
      category: row.category,
      // A decimal text, as the first-open categories' `value` the form chooses among.
      category_id: String(row.category_id),
      height: row.height,
      weight: row.weight,
      education: row.education,
      experiment: row.experiment,
    };
  },
};

/**
 * The user's profiles of `kind`, newest first, then the entry that stands for the new-profile
 * row. Each record's `images` are its photos in order, then the ADD slot.
 */
export function profilesOf(
  db: Db,
  userId: number,
  kind: ProfileKind,
  pictureUrl: (fileName: string) => string,
): object[] {
  const rows = prepared(
    db,
    `SELECT p.id, p.type_id, t.value AS type_value, p.title, p.category_id,
              cat.name AS category, p.fullname, p.birthdate, p.gender, p.height, p.weight,
              p.education, p.experiment, p.phone, p.description,
              p.city_id, c.name AS city, p.district_id, d.name AS district, p.created_at
       FROM managed_profiles p
       JOIN cities c ON c.id = p.city_id
       JOIN districts d ON d.id = p.district_id
       LEFT JOIN profile_types t ON t.id = p.type_id
       LEFT JOIN categories cat ON cat.id = p.category_id
       WHERE p.user_id = ? AND p.kind = ?
       ORDER BY p.created_at DESC, p.id DESC`,
  ).all(userId, kind) as ProfileRow[];
  const imagesOf = imagesOfOwnedRecords(
    db,
    PROFILES,
    ownerOf(userId, kind),
    pictureUrl,
  );
  return [
    ...rows.map((row) => ({
      id: row.id,
      ...KIND_MEMBERS[kind](row),
      phone: row.phone,
      description: row.description ?? '',
      city: row.city,
      district: row.district,
      // A decimal text, as the first-open cities' `value`; the district's id a number, as the
      // district list's.
      city_id: String(row.city_id),
      district_id: row.district_id,
      create_date: row.created_at,
      images: imagesOf(row.id),
    })),
    { name: ADD_MARKER },
  ];
}

/** The rental or animal types, in their order, as `{ id, value }`. */
export function profileTypesOf(db: Db, list: 'rental' | 'animal') {
  return prepared(
    db,
    'SELECT id, value FROM profile_types WHERE kind = ? ORDER BY position',
  ).all(list) as { id: number; value: string }[];
}
