import { headersOnly, json, untypedMultipart } from './define';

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
