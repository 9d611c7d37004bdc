/**
 * Reading the profile forms: every field checked in the order the app's form checks them,
 * refused with the text that form shows (or, past what the form checks, with one of our own).
 * What the readers give back is the profile's columns and its photos in the order sent.
 */
import {
  PROFILE_DESCRIPTION_MAX,
  PROFILE_PHONE_MAX,
  PROFILE_TITLE_MAX,
  FIRST_YEAR,
  lastYear,
} from '../../../src/api/contract/limits';
import {
  choicesOf,
  EDUCATIONS,
  EXPERIENCES,
  GENDERS,
} from '../../../src/api/contract/profileChoices';
import type { BodyOf } from '../../../src/api/endpoints';
import { enteredName } from '../accounts/validation';
import { HEIGHT, WEIGHT } from '../cv/messages';
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';
import { refuse } from '../http/envelope';
import type { Fields } from '../http/fields';
import { chosenPlace } from '../places/chosenPlace';
import { readRecordPhotos, type SentPhoto } from '../uploads/recordPhotos';
import { birthDayOf } from './birthdates';
import { TYPE_LIST, type PlaceKind } from './kinds';
import {
  KindMessages,
  PersonalProfileMessages as PM,
  PlaceProfileMessages as PLM,
  ProfileFieldMessages as M,
} from './messages';

type PlaceField = keyof BodyOf<'edit_property_profile'>;
type PersonalField = keyof BodyOf<'edit_personal_profile'>;

/** The stored columns of a profile; a kind leaves the others' columns null. */
export interface ProfileValues {
  type_id: number | null;
  title: string | null;
  category_id: number | null;
  fullname: string | null;
  birthdate: number | null;
  gender: string | null;
  height: number | null;
  weight: number | null;
  education: string | null;
  experiment: string | null;
  phone: string;
  description: string | null;
  city_id: number;
  district_id: number;
}

export const PROFILE_COLUMNS = [
  'type_id',
  'title',
  'category_id',
  'fullname',
  'birthdate',
  'gender',
  'height',
  'weight',
  'education',
  'experiment',
  'phone',
  'description',
  'city_id',
  'district_id',
] as const satisfies readonly (keyof ProfileValues)[];

export interface ProfileForm {
  values: ProfileValues;
  photos: SentPhoto[];
}

const NO_VALUES = {
  type_id: null,
  title: null,
  category_id: null,
  fullname: null,
  birthdate: null,
  gender: null,
  height: null,
  weight: null,
  education: null,
  experiment: null,
} as const;

/** What a drop-down sends while its placeholder is shown. */
const NOT_CHOSEN = '0';

/** A chosen id, null for none (absent, blank or the placeholder's "0"). */
function chosenId<N extends string>(
  fields: Fields<N>,
  name: N,
  unknown: string,
): number | null {
  return fields.entry(name) === NOT_CHOSEN
    ? null
    : fields.entryId(name, unknown);
}

/** A telephone number of digits only, as the form's numeric field takes it. */
function phoneOf(fields: Fields<'phone'>): string {
  const phone = fields.entry('phone');
  if (phone === null) {
    throw refuse(M.phoneMissing);
  }
  if (!/^\d+$/.test(phone)) {
    throw refuse(M.phoneDigits);
  }
  if (phone.length > PROFILE_PHONE_MAX) {
    throw refuse(M.phoneTooLong);
  }
  return phone;
}

function placeOf(db: Db, fields: Fields<'city_id' | 'district_id'>) {
  const { cityId, districtId } = chosenPlace(db, fields, M, {
    placeholderIsNone: true,
  });
  return { city_id: cityId, district_id: districtId };
}

/**
 * A property or animal form: type, title, phone, description, photos, city, district.
 * `ownPhotoIds` are the photos of the profile being edited (none for a new one).
 */
export async function readPlaceProfile(
  db: Db,
  sent: Fields,
  kind: PlaceKind,
  ownPhotoIds: ReadonlySet<number>,
): Promise<ProfileForm> {
  const fields = sent.forForm<PlaceField>();
  const typeUnknown = KindMessages[kind].typeUnknown;
  const typeId = chosenId(fields, 'selected_category', typeUnknown);
  if (typeId === null) {
    throw refuse(PLM.categoryMissing);
  }
  const known = prepared(
    db,
    'SELECT 1 FROM profile_types WHERE id = ? AND kind = ?',
  ).get(typeId, TYPE_LIST[kind]);
  if (known === undefined) {
    throw refuse(typeUnknown);
  }
  const title = fields.requiredEntry('title', {
    max: PROFILE_TITLE_MAX,
    missing: PLM.titleMissing,
    tooLong: PLM.titleTooLong,
  });
  const phone = phoneOf(fields);
  const description = fields.requiredEntry('description', {
    max: PROFILE_DESCRIPTION_MAX,
    missing: PLM.descriptionMissing,
    tooLong: M.descriptionTooLong,
  });
  const photos = await readRecordPhotos(sent, ownPhotoIds, M);
  return {
    values: {
      ...NO_VALUES,
      type_id: typeId,
      title,
      phone,
      description,
      ...placeOf(db, fields),
    },
    photos,
  };
}

/** Unix seconds of a birth day whose year is one of the form's year list. */
function birthdateOf(fields: Fields<'birthdate'>): number {
  const value = fields.entry('birthdate');
  const seconds =
    value !== null && /^-?\d{1,12}$/.test(value) ? Number(value) : NaN;
  if (Number.isNaN(seconds)) {
    throw refuse(PM.birthdateMissing);
  }
  const year = Number(birthDayOf(seconds).year);
  if (year < FIRST_YEAR || year > lastYear()) {
    throw refuse(PM.birthdateOutOfList);
  }
  return seconds;
}

/**
 * The personal form: category, name, birth date, phone, height, weight, gender, education,
 * experience, city, district, photos; the description may be left empty.
 */
export async function readPersonalProfile(
  db: Db,
  sent: Fields,
  ownPhotoIds: ReadonlySet<number>,
): Promise<ProfileForm> {
  const fields = sent.forForm<PersonalField>();
  const categoryId = chosenId(fields, 'category_id', PM.categoryUnknown);
  if (categoryId === null) {
    throw refuse(PM.categoryMissing);
  }
  if (
    prepared(db, 'SELECT 1 FROM categories WHERE id = ?').get(categoryId) ===
    undefined
  ) {
    throw refuse(PM.categoryUnknown);
  }
  const fullname = enteredName(fields, 'fullname', {
    missing: PM.fullnameMissing,
    tooLong: PM.fullnameTooLong,
    invalid: PM.fullnameInvalid,
  });
  const birthdate = birthdateOf(fields);
  const phone = phoneOf(fields);
  const height = fields.entryWholeNumber('height', HEIGHT, {
    missing: PM.heightMissing,
    outOfRange: PM.heightImplausible,
  });
  // The form's weight check stops a "0" as well as no weight at all.
  if (fields.entry('weight') === '0') {
    throw refuse(PM.weightMissing);
  }
  const weight = fields.entryWholeNumber('weight', WEIGHT, {
    missing: PM.weightMissing,
    outOfRange: PM.weightImplausible,
  });
  const gender = fields.entryChoice(
    'gender',
    choicesOf(GENDERS),
    PM.genderMissing,
  );
  const education = fields.entryChoice(
    'education',
    choicesOf(EDUCATIONS),
    PM.educationMissing,
  );
  const experiment = fields.entryChoice(
    'experiment',
    choicesOf(EXPERIENCES),
    PM.experimentMissing,
  );
  const place = placeOf(db, fields);
  const description = fields.optionalEntry('description', {
    max: PROFILE_DESCRIPTION_MAX,
    tooLong: M.descriptionTooLong,
  });
  const photos = await readRecordPhotos(sent, ownPhotoIds, M);
  return {
    values: {
      ...NO_VALUES,
      category_id: categoryId,
      fullname,
      birthdate,
      gender,
      height,
      weight,
      education,
      experiment,
      phone,
      description,
      ...place,
    },
    photos,
  };
}
