/**
 * The cast profiles: one per user, stored in `cast_profiles`. Each field of the contract's form
 * lists is stored in the column of its name; the lists are read here, not written again, and a
 * field that a list and the form's reader do not both have stops the write (see
 * `storedColumns`) rather than being dropped.
 */
import { endpoints } from '../../../src/api/endpoints';
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';
import type { CastProfile } from './profileForm';

/** Form fields that are no column: the session's token, and the profile an update names. */
const NOT_STORED: ReadonlySet<string> = new Set(['access_token', 'id']);

/**
 * The columns a form's `fields` store, in its order. Throws when they are not exactly the
 * fields of the checked profile: a field sent but never checked, or checked but never sent.
 */
export function storedColumns(
  formFields: readonly string[],
  read: ReadonlySet<string>,
): string[] {
  const columns = formFields.filter((field) => !NOT_STORED.has(field));
  const unread = columns.filter((field) => !read.has(field));
  const unsent = [...read].filter((field) => !columns.includes(field));
  if (unread.length > 0 || unsent.length > 0) {
    throw new Error(
      `the cast profile's form fields and its reader differ: not read ${JSON.stringify(unread)}, not in the form ${JSON.stringify(unsent)}`,
    );
  }
  return columns;
}

/** The contract's list of a form's fields. */
function formFieldsOf(key: 'create_cast_profile' | 'update_my_profile') {
  const { fields } = endpoints[key];
  if (fields === undefined) {
    throw new Error(`${key} lists no form fields`);
  }
  return fields;
}

/** The columns of a form's write and the profile's values for them, in the form's order. */
function columnsAndValues(
  key: 'create_cast_profile' | 'update_my_profile',
  profile: CastProfile,
) {
  const columns = storedColumns(
    formFieldsOf(key),
    new Set(Object.keys(profile)),
  );
  const values = columns.map((column) => profile[column as keyof CastProfile]);
  return { columns, values };
}

/** The user's profile id, or null when the user has none. */
export function profileIdOf(db: Db, userId: number): number | null {
  const row = prepared(
    db,
    'SELECT id FROM cast_profiles WHERE user_id = ?',
  ).get(userId) as { id: number } | undefined;
  return row?.id ?? null;
}

/** The stored category of profile `id` if it is the user's own; null for any other id. */
export function ownProfileCategory(
  db: Db,
  userId: number,
  id: number,
): number | null {
  const row = prepared(
    db,
    'SELECT category_id FROM cast_profiles WHERE id = ? AND user_id = ?',
  ).get(id, userId) as { category_id: number } | undefined;
  return row?.category_id ?? null;
}

/** The account's name is the one the CV gives: the log-in answers it from then on. */
function nameAccount(db: Db, userId: number, fullname: string) {
  prepared(db, 'UPDATE users SET fullname = ? WHERE id = ?').run(
    fullname,
    userId,
  );
}

/** Stores the user's profile and answers its id; null when the user has one already. */
export function createProfile(
  db: Db,
  userId: number,
  profile: CastProfile,
  now: number,
): number | null {
  const { columns, values } = columnsAndValues('create_cast_profile', profile);
  return db.transaction(() => {
    const row = prepared(
      db,
      `INSERT INTO cast_profiles (user_id, ${columns.join(', ')}, created_at, updated_at)
         VALUES (?, ${columns.map(() => '?').join(', ')}, ?, ?)
         ON CONFLICT (user_id) DO NOTHING
         RETURNING id`,
    ).get(userId, ...values, now, now) as { id: number } | undefined;
    if (!row) {
      return null;
    }
    nameAccount(db, userId, profile.fullname);
    return row.id;
  })();
}

/** Replaces the fields of the user's own profile `id`. */
export function updateProfile(
  db: Db,
  userId: number,
  id: number,
  profile: CastProfile,
  now: number,
): void {
  const { columns, values } = columnsAndValues('update_my_profile', profile);
  db.transaction(() => {
    prepared(
      db,
      `UPDATE cast_profiles
       SET ${columns.map((column) => `${column} = ?`).join(', ')}, updated_at = ?
       WHERE id = ? AND user_id = ?`,
    ).run(...values, now, id, userId);
    nameAccount(db, userId, profile.fullname);
  })();
}

interface ProfileRow {
  id: number;
  profile_type: number;
  fullname: string;
  phone: string | null;
  birthdate: number | null;
  description: string | null;
  city_id: number | null;
  city: string | null;
  district_id: number | null;
  district: string | null;
  gender: number | null;
  height: number | null;
  weight: number | null;
  eye_color: number | null;
  eye_color_label: string | null;
  hair_color: number | null;
  hair_color_label: string | null;
  skin_color: number | null;
  skin_color_label: string | null;
  instagram: string | null;
  facebook: string | null;
  website: string | null;
  education: number | null;
  experiment: number | null;
}

/**
 * The user's profile with the names its buttons show, or null. The city's id is a decimal text
 * as in the first-open city list; the other ids are numbers as in the district and appearance
 * lists.
 */
export function profileOf(db: Db, userId: number) {
  const row = prepared(
    db,
    `SELECT p.id, p.profile_type, p.fullname, p.phone, p.birthdate, p.description,
              p.city_id, c.name AS city, p.district_id, d.name AS district, p.gender,
              p.height, p.weight,
              p.eye_color, eye.value AS eye_color_label,
              p.hair_color, hair.value AS hair_color_label,
              p.skin_color, skin.value AS skin_color_label,
              p.instagram, p.facebook, p.website, p.education, p.experiment
       FROM cast_profiles p
       LEFT JOIN cities c ON c.id = p.city_id
       LEFT JOIN districts d ON d.id = p.district_id
       LEFT JOIN appearance_definitions eye ON eye.id = p.eye_color
       LEFT JOIN appearance_definitions hair ON hair.id = p.hair_color
       LEFT JOIN appearance_definitions skin ON skin.id = p.skin_color
       WHERE p.user_id = ?`,
  ).get(userId) as ProfileRow | undefined;
  if (!row) {
    return null;
  }
  return {
    ...row,
    city_id: row.city_id === null ? null : String(row.city_id),
  };
}
