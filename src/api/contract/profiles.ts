import * as v from '../schema';

import {
  fieldTextOrNull,
  idLike,
  idOrNull,
  idValue,
  listOf,
  listOrEmpty,
  numberLike,
  text,
  uriPath,
  type Id,
} from '../decode';
import { ADD_MARKER } from '../photos';
import {
  body,
  headersOnly,
  json,
  multipart,
  noData,
  withSession,
} from './define';
import { sessionRead, type AccessBody } from './shell';

/** A rental or animal type: `id` sent as `selected_category`, `value` shown. */
export const profileType = idValue;
export type ProfileType = v.InferOutput<typeof profileType>;

/**
 * A photo of a stored profile. `path` is its file name under `base_image_url`; `image.data` is
 * the server's reference to it, which an update form sends back to keep the photo.
 */
export const storedPhoto = v.object({
  path: v.string(),
  uri_path: uriPath,
  image: v.object({ data: v.string() }),
});
export type StoredPhotoOnWire = v.InferOutput<typeof storedPhoto>;

/** The slot after a record's photos that offers adding one; it carries nothing else. */
export const addSlot = v.object({ image: v.literal(ADD_MARKER) });

/** A record's photos followed by the ADD slot; a missing list reads as none. */
export const recordImages = v.optional(
  listOrEmpty(v.union([storedPhoto, addSlot])),
  [],
);

/** What every profile kind has: where it is, how to reach it, when it was made, its photos. */
const common = {
  id: idLike,
  phone: text,
  description: text,
  city: text,
  district: text,
  /** A decimal text, as the first-open cities' `value`. */
  city_id: idOrNull,
  /** A number, as the district list's `id`. */
  district_id: idOrNull,
  /** Unix seconds. */
  create_date: numberLike,
  images: recordImages,
};

/** Properties and animals are titled and typed (rental type, animal type) alike. */
const place = { ...common, title: text };

export const propertyProfile = v.object({
  ...place,
  rental_type: text,
  rental_type_id: idOrNull,
});
export type PropertyProfile = v.InferOutput<typeof propertyProfile>;

export const animalProfile = v.object({
  ...place,
  animal_type: text,
  animal_type_id: idOrNull,
});
export type AnimalProfile = v.InferOutput<typeof animalProfile>;

export const personalProfile = v.object({
  ...common,
  fullname: text,
  /** Unix seconds of the birth day's midnight as the sending phone saw it. */
  birthdate: numberLike,
  /** Values of the form's day, month and year lists: "05", "03", "1990". */
  birthdate_day: text,
  birthdate_month: text,
  birthdate_year: text,
  /** Texts of the form's lists (profileChoices.ts). */
  gender: text,
  education: text,
  experiment: text,
  category: text,
  /** A decimal text, as the first-open categories' `value`. */
  category_id: idOrNull,
  height: fieldTextOrNull,
  weight: fieldTextOrNull,
});
export type PersonalProfile = v.InferOutput<typeof personalProfile>;

/** The list's entry that stands where the new-profile row goes. */
export const newProfileEntry = v.object({ name: v.literal(ADD_MARKER) });
export type NewProfileEntry = v.InferOutput<typeof newProfileEntry>;

/** A list answer's `Data`: the kind's records and, where the row goes, the ADD entry. */
function profileList<S extends v.GenericSchema>(record: S) {
  return listOf(v.union([record, newProfileEntry]));
}

export type ProfileListEntry<P> = P | NewProfileEntry;

export function isNewProfileEntry(
  entry: ProfileListEntry<object>,
): entry is NewProfileEntry {
  return (entry as { name?: unknown }).name === ADD_MARKER;
}

/** The property and animal forms' fields, in order; the photo fields follow them. */
const placeProfileFields = [
  'selected_category',
  'title',
  'description',
  'phone',
  'city_id',
  'district_id',
  'photo_count',
  'access_token',
] as const;

/** The personal form's fields, in order; the photo fields follow them. */
const personalProfileFields = [
  'category_id',
  'fullname',
  /** Unix seconds of the chosen day's local midnight. */
  'birthdate',
  'phone',
  'description',
  'city_id',
  'district_id',
  'gender',
  'height',
  'weight',
  'education',
  'experiment',
  'photo_count',
  'access_token',
] as const;

export interface DeleteProfileBody extends AccessBody {
  profile_id: Id;
}

/** A kind's update: its form's fields with the profile it changes named first. */
const profileEdit = <const N extends readonly string[]>(
  path: string,
  fields: N,
) => multipart(path, ['profile_id', ...fields], noData);

const profileDelete = (path: string) =>
  withSession(json(path, noData, body<DeleteProfileBody>()));

/** The managed casting profiles: properties, animals and persons. */
export const profileEndpoints = {
  get_rental_types: headersOnly(
    'api/v1/get-rental-types.php',
    listOf(profileType),
  ),
  get_animal_types: headersOnly(
    'api/v1/get-animal-types.php',
    listOf(profileType),
  ),
  // The photo fields follow the form's (`profile_photo0` …).
  create_property_profile: withSession(
    multipart('api/v1/create-property-profile.php', placeProfileFields, noData),
  ),
  edit_property_profile: withSession(
    profileEdit('api/v1/edit-property-profile.php', placeProfileFields),
  ),
  delete_property_profile: profileDelete('api/v1/delete-property-profile.php'),
  get_property_profile: sessionRead(
    'api/v1/get-property-profiles.php',
    profileList(propertyProfile),
  ),
  create_animal_profile: withSession(
    multipart('api/v1/create-animal-profile.php', placeProfileFields, noData),
  ),
  edit_animal_profile: withSession(
    profileEdit('api/v1/edit-animal-profile.php', placeProfileFields),
  ),
  delete_animal_profile: profileDelete('api/v1/delete-animal-profile.php'),
  get_animal_profile: sessionRead(
    'api/v1/get-animal-profiles.php',
    profileList(animalProfile),
  ),
  create_personal_profile: withSession(
    multipart(
      'api/v1/create-personal-profile.php',
      personalProfileFields,
      noData,
    ),
  ),
  edit_personal_profile: withSession(
    profileEdit('api/v1/edit-personal-profile.php', personalProfileFields),
  ),
  delete_personal_profile: profileDelete('api/v1/delete-personal-profile.php'),
  get_personal_profile: sessionRead(
    'api/v1/get-personal-profiles.php',
    profileList(personalProfile),
  ),
};
