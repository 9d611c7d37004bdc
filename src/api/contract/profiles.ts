import * as v from '../schema';

import { anything, idLike, numberLike, text } from '../decode';
import { headersOnly, json, untypedMultipart } from './define';

/** What the three kinds of profile record share, as the server sends them in their lists. */
const profileRecordFields = {
  /** Sent back as `profile_id` by the update and the delete request. */
  id: idLike,
  phone: text,
  description: text,
  /** Names, for display. */
  city: text,
  district: text,
  /** Ids, which the update form starts from. */
  city_id: anything,
  district_id: anything,
  /** Unix seconds. */
  create_date: numberLike,
  /** The stored photos followed by the ADD slot, read by the photo slot list. */
  images: anything,
};

/** A place offered for rent as a shooting location. */
export const propertyProfileRecord = v.object({
  ...profileRecordFields,
  title: text,
  rental_type: text,
  rental_type_id: anything,
});
export type PropertyProfileRecord = v.InferOutput<typeof propertyProfileRecord>;

/** A pet: the property record's fields with the kind of animal in place of the rental type. */
export const animalProfileRecord = v.object({
  ...profileRecordFields,
  title: text,
  animal_type: text,
  animal_type_id: anything,
});
export type AnimalProfileRecord = v.InferOutput<typeof animalProfileRecord>;

/** An actor, model or hostess. */
export const personalProfileRecord = v.object({
  ...profileRecordFields,
  fullname: text,
  /** Unix seconds. */
  birthdate: numberLike,
  /** The birth date as values of the three date drop-downs. */
  birthdate_day: text,
  birthdate_month: text,
  birthdate_year: text,
  gender: text,
  category: text,
  category_id: anything,
  height: text,
  weight: text,
  education: text,
  experiment: text,
});
export type PersonalProfileRecord = v.InferOutput<typeof personalProfileRecord>;

/** The managed casting profiles: properties, animals and persons. */
export const profileEndpoints = {
  get_rental_types: headersOnly('api/v1/get-rental-types.php'),
  get_animal_types: headersOnly('api/v1/get-animal-types.php'),
  create_property_profile: untypedMultipart(
    'api/v1/create-property-profile.php',
  ),
  edit_property_profile: untypedMultipart('api/v1/edit-property-profile.php'),
  delete_property_profile: json('api/v1/delete-property-profile.php'),
  get_property_profile: json('api/v1/get-property-profiles.php'),
  create_animal_profile: untypedMultipart('api/v1/create-animal-profile.php'),
  edit_animal_profile: untypedMultipart('api/v1/edit-animal-profile.php'),
  delete_animal_profile: json('api/v1/delete-animal-profile.php'),
  get_animal_profile: json('api/v1/get-animal-profiles.php'),
  create_personal_profile: untypedMultipart(
    'api/v1/create-personal-profile.php',
  ),
  edit_personal_profile: untypedMultipart('api/v1/edit-personal-profile.php'),
  delete_personal_profile: json('api/v1/delete-personal-profile.php'),
  get_personal_profile: json('api/v1/get-personal-profiles.php'),
};
