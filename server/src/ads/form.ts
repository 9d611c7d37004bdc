/**
 * Reading the ad forms (a new ad, an update): every field checked in the order the app's form
 * checks them, refused with the text that form shows (or, past what the form checks, with one of
 * our own). The category is the new ad's alone: an update keeps the ad's.
 */
import {
  AD_DESCRIPTION_MAX,
  AD_TITLE_MAX,
} from '../../../src/api/contract/limits';
import type { BodyOf } from '../../../src/api/endpoints';
import { COMPLETE_PHONE } from '../../../src/api/phoneMask';
import type { Db } from '../db/connection';
import { refuse } from '../http/envelope';
import type { Fields } from '../http/fields';
import { chosenPlace } from '../places/chosenPlace';
import { readRecordPhotos, type SentPhoto } from '../uploads/recordPhotos';
import { AD_CATEGORIES } from './categories';
import { AdMessages as M } from './messages';

type AdField = keyof BodyOf<'create_new_ad'> | keyof BodyOf<'update_ad'>;

/** The stored columns of an ad that its form sets. */
export interface AdValues {
  title: string;
  description: string;
  phone: string;
  city_id: number;
  district_id: number;
}

export const AD_COLUMNS = [
  'title',
  'description',
  'phone',
  'city_id',
  'district_id',
] as const satisfies readonly (keyof AdValues)[];

export interface AdForm {
  values: AdValues;
  photos: SentPhoto[];
}

/** A new ad's `category`, one of the app's four choices. */
export function readAdCategory(sent: Fields): number {
  const category = sent
    .forForm<AdField>()
    .entryId('category', M.categoryUnknown);
  if (category === null || !AD_CATEGORIES.has(category)) {
    throw refuse(M.categoryUnknown);
  }
  return category;
}

/**
 * Title, phone, description, photos, city, district. `ownPhotoIds` are the photos of the ad
 * being updated (none for a new one).
 */
export async function readAdForm(
  db: Db,
  sent: Fields,
  ownPhotoIds: ReadonlySet<number>,
): Promise<AdForm> {
  const fields = sent.forForm<AdField>();
  const title = fields.requiredEntry('title', {
    max: AD_TITLE_MAX,
    missing: M.titleMissing,
    tooLong: M.titleTooLong,
  });
  const phone = fields.entry('phone');
  if (phone === null) {
    throw refuse(M.phoneMissing);
  }
  // The app's mask sends the number as it shows it; only a complete one is kept.
  if (!COMPLETE_PHONE.test(phone)) {
    throw refuse(M.phoneShape);
  }
  const description = fields.requiredEntry('description', {
    max: AD_DESCRIPTION_MAX,
    missing: M.descriptionMissing,
    tooLong: M.descriptionTooLong,
  });
  const photos = await readRecordPhotos(sent, ownPhotoIds, M);
  const { cityId, districtId } = chosenPlace(db, fields, M, {
    placeholderIsNone: true,
  });
  return {
    values: {
      title,
      description,
      phone,
      city_id: cityId,
      district_id: districtId,
    },
    photos,
  };
}
