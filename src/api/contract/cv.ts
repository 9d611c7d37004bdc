import {
  headersOnly,
  json,
  jsonUnderMultipartHeader,
  untypedMultipart,
} from './define';

/** The talent CV: the cast profile, experiences, educations and photos. */
export const cvEndpoints = {
  get_definitions: json('api/v1/get-definitions.php'),
  create_cast_profile: untypedMultipart('api/v1/create-cast-profile.php'),
  get_my_profile: json('api/v1/get-my-profile.php'),
  update_my_profile: untypedMultipart('api/v1/update-my-profile.php'),
  add_new_experiment: untypedMultipart('api/v1/add-new-experiment.php'),
  get_experiments: json('api/v1/get-experiments.php'),
  get_experiment_categories: headersOnly(
    'api/v1/get-experiment-categories.php',
  ),
  delete_experiment: jsonUnderMultipartHeader('api/v1/delete-experiment.php'),
  get_educations: json('api/v1/get-educations.php'),
  add_new_education: untypedMultipart('api/v1/add-new-education.php'),
  delete_education: jsonUnderMultipartHeader('api/v1/delete-education.php'),
  upload_photo: untypedMultipart('api/v1/upload-photo.php'),
  get_photos: json('api/v1/get-my-photos.php'),
  delete_photo: json('api/v1/delete-photo.php'),
  set_profile_photo: json('api/v1/set-profile-photo.php'),
};
