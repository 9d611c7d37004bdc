/**
 * The cast profile: creating it (once per user), reading it back for the form, and changing it.
 * Every field is checked here with the message the app's own form check shows for it, so a
 * request the form would have stopped is refused in the same words.
 */
import { COMPLETE_PHONE } from '../../../../src/api/phoneMask';
import {
  idOf,
  optionalText,
  refuse,
  requiredText,
  valueOf,
} from '../../cv/input';
import { unixNow, type Db } from '../../db/connection';
import type { RequestBody } from '../../http/body';
import { success } from '../../http/envelope';
import { endpoint } from '../endpoint';
import { prepared } from '../../db/statements';

export const FULLNAME_MAX = 100;
export const DESCRIPTION_MAX = 2000;
export const ADDRESS_MAX = 300;
/** Centimetres and kilograms; children's categories take small values too. */
export const HEIGHT = { min: 30, max: 250 } as const;
export const WEIGHT = { min: 2, max: 300 } as const;
/** The oldest birth date taken, in years before today. */
export const OLDEST_AGE_YEARS = 120;

/**
 * The app's phone mask completely filled: a 0, then ten digits grouped 3, 3, 2, 2. Any area code
 * the mask takes is taken (a landline too), so a number the form lets through is not refused.
 */
const PHONE_SHAPE = COMPLETE_PHONE;

/** Profile type 0 asks for body data; the others (1 a web site, 2 neither) do not. */
const BODY_DATA = 0;

export const CastProfileMessages = {
  created: 'Profiliniz oluşturuldu.',
  updated: 'Bilgileriniz güncellendi.',
  exists:
    'Zaten bir profiliniz var; bilgilerinizi Bilgilerim sayfasından değiştirebilirsiniz.',
  notFound: 'Profil bulunamadı.',
  categoryMissing: 'Lütfen bir kategori seçiniz.',
  categoryUnknown: 'Seçilen kategori bulunamadı.',
  typeMismatch: 'Profil türü seçilen kategoriyle uyuşmuyor.',
  fullnameMissing: 'Lütfen isminizi yazınız.',
  fullnameTooLong: `İsim Soyisim en fazla ${FULLNAME_MAX} karakter olabilir.`,
  phoneMissing: 'Lütfen telefon numaranızı yazınız.',
  phoneShape: 'Lütfen telefon numaranızı 0 (xxx) xxx xx xx biçiminde yazınız.',
  cityMissing: 'Lütfen il seçiniz.',
  cityUnknown: 'Seçilen il bulunamadı.',
  districtMissing: 'Lütfen ilçe seçiniz.',
  districtElsewhere: 'Seçilen ilçe seçilen ile ait değil.',
  birthdateMissing: 'Lütfen doğum tarihinizi seçiniz.',
  birthdateImplausible: 'Lütfen geçerli bir doğum tarihi seçiniz.',
  heightMissing: 'Lütfen boyunuzu yazınız.',
  heightImplausible: `Lütfen boyunuzu ${HEIGHT.min} ile ${HEIGHT.max} cm arasında bir tam sayı olarak yazınız.`,
  weightMissing: 'Lütfen ağırlığınızı yazınız.',
  weightImplausible: `Lütfen ağırlığınızı ${WEIGHT.min} ile ${WEIGHT.max} kg arasında bir tam sayı olarak yazınız.`,
  hairMissing: 'Lütfen saç renginizi seçiniz.',
  hairUnknown: 'Seçilen saç rengi bulunamadı.',
  eyeMissing: 'Lütfen göz renginizi seçiniz.',
  eyeUnknown: 'Seçilen göz rengi bulunamadı.',
  skinMissing: 'Lütfen ten renginizi seçiniz.',
  skinUnknown: 'Seçilen ten rengi bulunamadı.',
  genderMissing: 'Lütfen cinsiyetinizi seçiniz.',
  experimentMissing: 'Lütfen oyunculuk deneyimi alanında seçim yapınız',
  educationMissing: 'Lütfen oyunculuk eğitimi alanında seçim yapınız',
  descriptionTooLong: `Hakkınızda en fazla ${DESCRIPTION_MAX} karakter olabilir.`,
  instagramTooLong: `Instagram adresi en fazla ${ADDRESS_MAX} karakter olabilir.`,
  facebookTooLong: `Facebook adresi en fazla ${ADDRESS_MAX} karakter olabilir.`,
  websiteTooLong: `Kişisel web sitesi en fazla ${ADDRESS_MAX} karakter olabilir.`,
} as const;

const M = CastProfileMessages;

interface Category {
  id: number;
  profileType: number;
}

/** A cast profile as it is stored; the body data are null for types other than 0. */
interface CastProfileInput {
  categoryId: number;
  profileType: number;
  fullname: string;
  phone: string;
  birthdate: number;
  description: string | null;
  cityId: number;
  districtId: number;
  gender: number;
  height: number | null;
  weight: number | null;
  eyeColor: number | null;
  hairColor: number | null;
  skinColor: number | null;
  instagram: string | null;
  facebook: string | null;
  website: string | null;
  education: number;
  experiment: number;
}

function categoryOf(db: Db, id: number): Category | null {
  const row = prepared(
    db,
    'SELECT id, profile_type FROM categories WHERE id = ?',
  ).get(id) as { id: number; profile_type: number } | undefined;
  return row ? { id: row.id, profileType: row.profile_type } : null;
}

/** The category named by `category_id`; null when the field holds no value. */
function sentCategory(db: Db, body: RequestBody): Category | null {
  const id = idOf(body, 'category_id', M.categoryUnknown);
  if (id === null) {
    return null;
  }
  const category = categoryOf(db, id);
  if (!category) {
    throw refuse(M.categoryUnknown);
  }
  return category;
}

/** 0 or 1 (the left or the right button of a two-way row). */
function twoWay(body: RequestBody, name: string, missing: string): number {
  const value = valueOf(body, name);
  if (value !== '0' && value !== '1') {
    throw refuse(missing);
  }
  return Number(value);
}

function wholeNumberIn(
  body: RequestBody,
  name: string,
  range: { min: number; max: number },
  messages: { missing: string; implausible: string },
): number {
  const value = valueOf(body, name);
  if (value === null) {
    throw refuse(messages.missing);
  }
  const number = /^\d{1,3}$/.test(value) ? Number(value) : NaN;
  if (!(number >= range.min && number <= range.max)) {
    throw refuse(messages.implausible);
  }
  return number;
}

/** Unix seconds of a day in the past, within a lifetime; days before 1970 are negative. */
function birthdateOf(body: RequestBody, now: number): number {
  const value = valueOf(body, 'birthdate');
  if (value === null) {
    throw refuse(M.birthdateMissing);
  }
  const seconds = /^-?\d{1,12}$/.test(value) ? Number(value) : NaN;
  const oldest = new Date(now * 1000);
  oldest.setUTCFullYear(oldest.getUTCFullYear() - OLDEST_AGE_YEARS);
  if (!(seconds <= now && seconds >= Math.floor(oldest.getTime() / 1000))) {
    throw refuse(M.birthdateImplausible);
  }
  return seconds;
}

function colourOf(
  db: Db,
  body: RequestBody,
  name: string,
  kind: 'eye' | 'hair' | 'skin',
  messages: { missing: string; unknown: string },
): number {
  const id = idOf(body, name, messages.unknown);
  if (id === null) {
    throw refuse(messages.missing);
  }
  const known = prepared(
    db,
    'SELECT 1 FROM appearance_definitions WHERE id = ? AND kind = ?',
  ).get(id, kind);
  if (known === undefined) {
    throw refuse(messages.unknown);
  }
  return id;
}

/**
 * Every field of the form, checked in the order the app checks them. `category` is the one the
 * profile will belong to; `profile_type` must be its type.
 */
function readCastProfile(
  db: Db,
  body: RequestBody,
  category: Category,
): CastProfileInput {
  const profileType = valueOf(body, 'profile_type');
  if (profileType === null || profileType !== String(category.profileType)) {
    throw refuse(M.typeMismatch);
  }
  const fullname = requiredText(body, 'fullname', {
    max: FULLNAME_MAX,
    missing: M.fullnameMissing,
    tooLong: M.fullnameTooLong,
  });
  const phone = valueOf(body, 'phone');
  if (phone === null) {
    throw refuse(M.phoneMissing);
  }
  if (!PHONE_SHAPE.test(phone)) {
    throw refuse(M.phoneShape);
  }
  const cityId = idOf(body, 'city_id', M.cityUnknown);
  if (cityId === null) {
    throw refuse(M.cityMissing);
  }
  if (
    prepared(db, 'SELECT 1 FROM cities WHERE id = ?').get(cityId) === undefined
  ) {
    throw refuse(M.cityUnknown);
  }
  const districtId = idOf(body, 'district_id', M.districtElsewhere);
  if (districtId === null) {
    throw refuse(M.districtMissing);
  }
  const inCity = prepared(
    db,
    'SELECT 1 FROM districts WHERE id = ? AND city_id = ?',
  ).get(districtId, cityId);
  if (inCity === undefined) {
    throw refuse(M.districtElsewhere);
  }
  const birthdate = birthdateOf(body, unixNow());

  const withBodyData = category.profileType === BODY_DATA;
  const height = withBodyData
    ? wholeNumberIn(body, 'height', HEIGHT, {
        missing: M.heightMissing,
        implausible: M.heightImplausible,
      })
    : null;
  const weight = withBodyData
    ? wholeNumberIn(body, 'weight', WEIGHT, {
        missing: M.weightMissing,
        implausible: M.weightImplausible,
      })
    : null;
  const hairColor = withBodyData
    ? colourOf(db, body, 'hair_color', 'hair', {
        missing: M.hairMissing,
        unknown: M.hairUnknown,
      })
    : null;
  const eyeColor = withBodyData
    ? colourOf(db, body, 'eye_color', 'eye', {
        missing: M.eyeMissing,
        unknown: M.eyeUnknown,
      })
    : null;
  const skinColor = withBodyData
    ? colourOf(db, body, 'skin_color', 'skin', {
        missing: M.skinMissing,
        unknown: M.skinUnknown,
      })
    : null;

  const gender = twoWay(body, 'gender', M.genderMissing);
  const experiment = twoWay(body, 'experiment', M.experimentMissing);
  const education = twoWay(body, 'education', M.educationMissing);

  const description = optionalText(body, 'description', {
    max: DESCRIPTION_MAX,
    tooLong: M.descriptionTooLong,
  });
  const instagram = optionalText(body, 'instagram', {
    max: ADDRESS_MAX,
    tooLong: M.instagramTooLong,
  });
  const facebook = optionalText(body, 'facebook', {
    max: ADDRESS_MAX,
    tooLong: M.facebookTooLong,
  });
  // Type 0's form has no web-site field; whatever else came is not kept.
  const website = withBodyData
    ? null
    : optionalText(body, 'website', {
        max: ADDRESS_MAX,
        tooLong: M.websiteTooLong,
      });

  return {
    categoryId: category.id,
    profileType: category.profileType,
    fullname,
    phone,
    birthdate,
    description,
    cityId,
    districtId,
    gender,
    height,
    weight,
    eyeColor,
    hairColor,
    skinColor,
    instagram,
    facebook,
    website,
    education,
    experiment,
  };
}

/** The stored columns in the order of `profileValues`. */
const PROFILE_COLUMNS = [
  'category_id',
  'profile_type',
  'fullname',
  'phone',
  'birthdate',
  'description',
  'city_id',
  'district_id',
  'gender',
  'height',
  'weight',
  'eye_color',
  'hair_color',
  'skin_color',
  'instagram',
  'facebook',
  'website',
  'education',
  'experiment',
] as const;

function profileValues(p: CastProfileInput): (string | number | null)[] {
  return [
    p.categoryId,
    p.profileType,
    p.fullname,
    p.phone,
    p.birthdate,
    p.description,
    p.cityId,
    p.districtId,
    p.gender,
    p.height,
    p.weight,
    p.eyeColor,
    p.hairColor,
    p.skinColor,
    p.instagram,
    p.facebook,
    p.website,
    p.education,
    p.experiment,
  ];
}

function ownProfileId(db: Db, userId: number): number | null {
  const row = prepared(
    db,
    'SELECT id FROM cast_profiles WHERE user_id = ?',
  ).get(userId) as { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * A multipart form: `category_id`, `profile_type`, `fullname`, `phone`, `birthdate` (Unix
 * seconds), `description`, `city_id`, `district_id`, `gender`, the body data of type 0
 * (`height`, `weight`, `eye_color`, `hair_color`, `skin_color`), `instagram`, `facebook`, the
 * `website` of the other types, `education`, `experiment`, `access_token`.
 */
export const createCastProfile = endpoint(({ db, body, requireUser }) => {
  const { userId } = requireUser();
  if (ownProfileId(db, userId) !== null) {
    throw refuse(M.exists);
  }
  const category = sentCategory(db, body);
  if (!category) {
    throw refuse(M.categoryMissing);
  }
  const profile = readCastProfile(db, body, category);
  const now = unixNow();
  const id = db.transaction(() => {
    const row = prepared(
      db,
      `INSERT INTO cast_profiles (user_id, ${PROFILE_COLUMNS.join(', ')}, created_at, updated_at)
         VALUES (?, ${PROFILE_COLUMNS.map(() => '?').join(', ')}, ?, ?)
         ON CONFLICT (user_id) DO NOTHING
         RETURNING id`,
    ).get(userId, ...profileValues(profile), now, now) as
      { id: number } | undefined;
    if (!row) {
      throw refuse(M.exists);
    }
    // The account's name is the one the CV gives: the log-in answers it from then on.
    prepared(db, 'UPDATE users SET fullname = ? WHERE id = ?').run(
      profile.fullname,
      userId,
    );
    return row.id;
  })();
  return success({ id }, M.created);
});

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
 * Body `access_token`: the caller's cast profile with the names its buttons show. The city's id
 * is a decimal text as in the first-open city list; the other ids are numbers as in the
 * district and appearance lists.
 */
export const getMyProfile = endpoint(({ db, requireUser }) => {
  const { userId } = requireUser();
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
    throw refuse(M.notFound);
  }
  return success({
    ...row,
    city_id: row.city_id === null ? null : String(row.city_id),
  });
});

/**
 * The create form's fields with `id` (the caller's own profile). A `category_id` without a value
 * keeps the stored category, as the app's drawer opens the form without one.
 */
export const updateMyProfile = endpoint(({ db, body, requireUser }) => {
  const { userId } = requireUser();
  // Another user's profile is answered like a missing one, before anything else is looked at.
  const id = idOf(body, 'id', M.notFound);
  const own = ownProfileId(db, userId);
  if (id === null || own !== id) {
    throw refuse(M.notFound);
  }
  const stored = prepared(
    db,
    'SELECT category_id FROM cast_profiles WHERE id = ?',
  ).get(id) as { category_id: number };
  const category = sentCategory(db, body) ?? categoryOf(db, stored.category_id);
  if (!category) {
    throw refuse(M.categoryUnknown);
  }
  const profile = readCastProfile(db, body, category);
  db.transaction(() => {
    prepared(
      db,
      `UPDATE cast_profiles
       SET ${PROFILE_COLUMNS.map((column) => `${column} = ?`).join(', ')}, updated_at = ?
       WHERE id = ? AND user_id = ?`,
    ).run(...profileValues(profile), unixNow(), id, userId);
    prepared(db, 'UPDATE users SET fullname = ? WHERE id = ?').run(
      profile.fullname,
      userId,
    );
  })();
  return success(null, M.updated);
});
