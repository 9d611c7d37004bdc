/**
 * Reading the cast profile's form: every field checked in the order the app's form checks them,
 * refused with the message that form shows. The fields are the contract's; what the reader
 * gives back is keyed by them, so the storage can take its columns from the contract's list.
 */
import type { BodyOf } from '../../../src/api/endpoints';
import { COMPLETE_PHONE } from '../../../src/api/phoneMask';
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';
import { enteredName } from '../accounts/validation';
import { refuse } from '../http/envelope';
import type { Fields } from '../http/fields';
import { chosenPlace } from '../places/chosenPlace';
import { isAppearance, type AppearanceKind } from './appearance';
import {
  ADDRESS_MAX,
  CastProfileMessages as M,
  DESCRIPTION_MAX,
  HEIGHT,
  OLDEST_AGE_YEARS,
  WEIGHT,
} from './messages';

/** A field of the profile's form as the contract names it (the session's token aside). */
export type ProfileField = Exclude<
  keyof BodyOf<'create_cast_profile'>,
  'access_token'
>;

type ProfileFields = Fields<ProfileField>;

/** A checked profile, by form field; the body data are null for types other than 0. */
export interface CastProfile extends Record<
  ProfileField,
  string | number | null
> {
  category_id: number;
  profile_type: number;
  fullname: string;
  phone: string;
  birthdate: number;
  city_id: number;
  district_id: number;
  gender: number;
  education: number;
  experiment: number;
}

/** Profile type 0 asks for body data; the others (1 a web site, 2 neither) do not. */
const BODY_DATA = 0;

/** The codes of a two-way row: its left and its right button. */
const TWO_WAY = ['0', '1'] as const;

interface Category {
  id: number;
  profileType: number;
}

function categoryOf(db: Db, id: number): Category | null {
  const row = prepared(
    db,
    'SELECT id, profile_type FROM categories WHERE id = ?',
  ).get(id) as { id: number; profile_type: number } | undefined;
  return row ? { id: row.id, profileType: row.profile_type } : null;
}

/**
 * The category the profile is to belong to: the one sent, else `keptId` (an update's stored
 * one, as the app's drawer opens the form without a category).
 */
function chosenCategory(
  db: Db,
  fields: ProfileFields,
  keptId: number | null,
): Category {
  const sentId = fields.entryId('category_id', M.categoryUnknown);
  const id = sentId ?? keptId;
  if (id === null) {
    throw refuse(M.categoryMissing);
  }
  const category = categoryOf(db, id);
  if (!category) {
    throw refuse(M.categoryUnknown);
  }
  return category;
}

function twoWay(
  fields: ProfileFields,
  name: ProfileField,
  missing: string,
): number {
  return Number(fields.entryChoice(name, TWO_WAY, missing));
}

/** Unix seconds of a day in the past, within a lifetime; days before 1970 are negative. */
function birthdateOf(fields: ProfileFields, now: number): number {
  const value = fields.entry('birthdate');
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
  fields: ProfileFields,
  name: ProfileField,
  kind: AppearanceKind,
  messages: { missing: string; unknown: string },
): number {
  const id = fields.entryId(name, messages.unknown);
  if (id === null) {
    throw refuse(messages.missing);
  }
  if (!isAppearance(db, id, kind)) {
    throw refuse(messages.unknown);
  }
  return id;
}

/** What a form of a type without body data keeps of it. */
const NO_BODY_DATA = {
  height: null,
  weight: null,
  hairColor: null,
  eyeColor: null,
  skinColor: null,
};

/** The body data of a form of the type that has it, checked in the app's order. */
function bodyDataOf(db: Db, fields: ProfileFields) {
  const colour = (
    name: ProfileField,
    kind: AppearanceKind,
    missing: string,
    unknown: string,
  ) => colourOf(db, fields, name, kind, { missing, unknown });
  return {
    height: fields.entryWholeNumber('height', HEIGHT, {
      missing: M.heightMissing,
      outOfRange: M.heightImplausible,
    }),
    weight: fields.entryWholeNumber('weight', WEIGHT, {
      missing: M.weightMissing,
      outOfRange: M.weightImplausible,
    }),
    hairColor: colour('hair_color', 'hair', M.hairMissing, M.hairUnknown),
    eyeColor: colour('eye_color', 'eye', M.eyeMissing, M.eyeUnknown),
    skinColor: colour('skin_color', 'skin', M.skinMissing, M.skinUnknown),
  };
}

/**
 * Every field of the form, checked in the order the app checks them. `keptCategoryId` is the
 * category an update keeps when none is sent (null for a new profile); `profile_type` must be
 * the category's type.
 */
export function readCastProfile(
  db: Db,
  sent: Fields,
  keptCategoryId: number | null,
  now: number,
): CastProfile {
  const fields = sent.forForm<ProfileField>();
  const category = chosenCategory(db, fields, keptCategoryId);
  if (fields.entry('profile_type') !== String(category.profileType)) {
    throw refuse(M.typeMismatch);
  }
  const fullname = enteredName(fields, 'fullname', {
    missing: M.fullnameMissing,
    tooLong: M.fullnameTooLong,
    invalid: M.fullnameInvalid,
  });
  const phone = fields.entry('phone');
  if (phone === null) {
    throw refuse(M.phoneMissing);
  }
  // Any number the app's filled mask shows is taken, a landline too.
  if (!COMPLETE_PHONE.test(phone)) {
    throw refuse(M.phoneShape);
  }
  const { cityId, districtId } = chosenPlace(db, fields, M);
  const birthdate = birthdateOf(fields, now);

  const withBodyData = category.profileType === BODY_DATA;
  const { height, weight, hairColor, eyeColor, skinColor } = withBodyData
    ? bodyDataOf(db, fields)
    : NO_BODY_DATA;

  const gender = twoWay(fields, 'gender', M.genderMissing);
  const experiment = twoWay(fields, 'experiment', M.experimentMissing);
  const education = twoWay(fields, 'education', M.educationMissing);

  const description = fields.optionalEntry('description', {
    max: DESCRIPTION_MAX,
    tooLong: M.descriptionTooLong,
  });
  const instagram = fields.optionalEntry('instagram', {
    max: ADDRESS_MAX,
    tooLong: M.instagramTooLong,
  });
  const facebook = fields.optionalEntry('facebook', {
    max: ADDRESS_MAX,
    tooLong: M.facebookTooLong,
  });
  // Type 0's form has no web-site field; whatever else came is not kept.
  const website = withBodyData
    ? null
    : fields.optionalEntry('website', {
        max: ADDRESS_MAX,
        tooLong: M.websiteTooLong,
      });

  return {
    category_id: category.id,
    profile_type: category.profileType,
    fullname,
    phone,
    birthdate,
    description,
    city_id: cityId,
    district_id: districtId,
    gender,
    height,
    weight,
    eye_color: eyeColor,
    hair_color: hairColor,
    skin_color: skinColor,
    instagram,
    facebook,
    website,
    education,
    experiment,
  };
}
