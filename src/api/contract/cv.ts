import * as v from '../schema';

import {
  fieldTextOrNull,
  flag,
  idLike,
  idOrNull,
  idValue,
  listOf,
  listOrEmpty,
  numberLike,
  text,
  textOrNull,
  uriPath,
  type Id,
} from '../decode';
import {
  body,
  headersOnly,
  json,
  jsonUnderMultipartHeader,
  editFields,
  leaving,
  movedBefore,
  multipart,
  withOrders,
  noData,
  withSession,
} from './define';
import { sessionRead, type AccessBody } from './shell';

/** An appearance choice: `id` sent, `value` shown. */
export const definition = idValue;
export type Definition = v.InferOutput<typeof definition>;

/** A list that is missing or not a list reads as empty: its selector then opens empty. */
const definitionList = v.optional(listOrEmpty(definition), []);

export const definitions = v.object({
  eye_colors: definitionList,
  hair_colors: definitionList,
  skin_colors: definitionList,
});
export type Definitions = v.InferOutput<typeof definitions>;

/** The stored cast profile, with the names its buttons show beside the ids it sends back. */
export const myProfile = v.object({
  id: idLike,
  profile_type: numberLike,
  fullname: text,
  gender: numberLike,
  experiment: numberLike,
  education: numberLike,
  city: textOrNull,
  district: textOrNull,
  city_id: idOrNull,
  district_id: idOrNull,
  hair_color_label: textOrNull,
  eye_color_label: textOrNull,
  skin_color_label: textOrNull,
  hair_color: idOrNull,
  eye_color: idOrNull,
  skin_color: idOrNull,
  phone: textOrNull,
  height: fieldTextOrNull,
  weight: fieldTextOrNull,
  description: textOrNull,
  instagram: textOrNull,
  facebook: textOrNull,
  website: textOrNull,
  birthdate: numberLike,
});
export type MyProfile = v.InferOutput<typeof myProfile>;

export const experimentCategory = v.object({ id: idLike, name: v.string() });
export type ExperimentCategory = v.InferOutput<typeof experimentCategory>;

export const experiment = v.object({
  id: idLike,
  year: text,
  job_name: text,
  category: text,
  job_duty: text,
});
export type Experiment = v.InferOutput<typeof experiment>;

export const education = v.object({ id: idLike, year: text, detail: text });
export type Education = v.InferOutput<typeof education>;

export const photo = v.object({
  id: idLike,
  uri_path: uriPath,
  create_time: numberLike,
  isAvatar: flag,
});
export type Photo = v.InferOutput<typeof photo>;

/** The new profile photo's file name under `base_image_url`. */
const profilePhotoName = v.pipe(v.string(), v.minLength(1));

/** Fields every cast profile sends, whatever its type. Two-way codes and ids go as texts. */
interface CastProfileCommon {
  category_id: string;
  profile_type: string;
  fullname: string;
  phone: string;
  /** Unix seconds. */
  birthdate: string;
  description: string;
  city_id: string;
  district_id: string;
  gender: string;
  instagram: string;
  facebook: string;
  education: string;
  experiment: string;
  access_token: string;
}

/** Profile type 0: the body data, no web site. */
export interface CastProfileWithBodyData extends CastProfileCommon {
  height: string;
  weight: string;
  eye_color: string;
  hair_color: string;
  skin_color: string;
  website?: never;
}

/** Any other profile type: the web site, no body data. */
export interface CastProfileWithWebsite extends CastProfileCommon {
  website: string;
  height?: never;
  weight?: never;
  eye_color?: never;
  hair_color?: never;
  skin_color?: never;
}

export type CreateCastProfileBody =
  CastProfileWithBodyData | CastProfileWithWebsite;

/** The update names the profile it changes. */
export type UpdateMyProfileBody = CreateCastProfileBody & { id: string };

export interface DeleteExperimentBody extends AccessBody {
  experiment_id: Id;
}

export interface DeleteEducationBody extends AccessBody {
  education_id: Id;
}

export interface PhotoBody extends AccessBody {
  id: Id;
}

/** The runs of fields both cast profile requests send in the same order. */
const PERSON_FIELDS = [
  'phone',
  'birthdate',
  'description',
  'city_id',
  'district_id',
  'gender',
] as const;
const BODY_DATA_FIELDS = [
  'height',
  'weight',
  'eye_color',
  'hair_color',
  'skin_color',
] as const;
const ADDRESS_FIELDS = ['instagram', 'facebook'] as const;
const ANSWER_FIELDS = ['education', 'experiment'] as const;

/** The talent CV: the cast profile, experiences, educations and photos. */
export const cvEndpoints = {
  get_definitions: sessionRead('api/v1/get-definitions.php', definitions),
  // One order for both kinds: the fields a body lacks are left out, so type 0 goes out with
  // its 19 fields and every other type with its 15, each in its own order.
  create_cast_profile: withSession(
    multipart(
      'api/v1/create-cast-profile.php',
      [
        'category_id',
        'profile_type',
        'fullname',
        ...PERSON_FIELDS,
        ...BODY_DATA_FIELDS,
        ...ADDRESS_FIELDS,
        ...ANSWER_FIELDS,
        'website',
        'access_token',
      ],
      noData,
      body<CreateCastProfileBody>(),
    ),
  ),
  get_my_profile: sessionRead('api/v1/get-my-profile.php', myProfile),
  // The two kinds of profile send their fields in orders of their own: type 0 without the web
  // site, the others without the body data and with the name before the type.
  update_my_profile: withSession(
    withOrders(
      multipart(
        'api/v1/update-my-profile.php',
        editFields('id', [
          'profile_type',
          'fullname',
          'category_id',
          ...PERSON_FIELDS,
          ...BODY_DATA_FIELDS,
          ...ADDRESS_FIELDS,
          'website',
          ...ANSWER_FIELDS,
          'access_token',
        ]),
        noData,
        body<UpdateMyProfileBody>(),
      ),
      (fields) => leaving(fields, 'website'),
      (fields) =>
        movedBefore(
          leaving(fields, ...BODY_DATA_FIELDS),
          'fullname',
          'profile_type',
        ),
    ),
  ),
  add_new_experiment: withSession(
    multipart(
      'api/v1/add-new-experiment.php',
      ['category_id', 'job_name', 'job_duty', 'year', 'access_token'],
      noData,
    ),
  ),
  get_experiments: sessionRead(
    'api/v1/get-experiments.php',
    listOf(experiment),
  ),
  get_experiment_categories: headersOnly(
    'api/v1/get-experiment-categories.php',
    listOf(experimentCategory),
  ),
  delete_experiment: withSession(
    jsonUnderMultipartHeader(
      'api/v1/delete-experiment.php',
      noData,
      body<DeleteExperimentBody>(),
    ),
  ),
  get_educations: sessionRead('api/v1/get-educations.php', listOf(education)),
  add_new_education: withSession(
    multipart(
      'api/v1/add-new-education.php',
      ['detail', 'year', 'access_token'],
      noData,
    ),
  ),
  delete_education: withSession(
    jsonUnderMultipartHeader(
      'api/v1/delete-education.php',
      noData,
      body<DeleteEducationBody>(),
    ),
  ),
  // The pictures follow as `photos0`, `photos1`, … (newest pick first).
  upload_photo: withSession(
    multipart(
      'api/v1/upload-photo.php',
      ['photo_count', 'access_token'],
      noData,
    ),
  ),
  get_photos: sessionRead('api/v1/get-my-photos.php', listOf(photo)),
  delete_photo: withSession(
    json('api/v1/delete-photo.php', noData, body<PhotoBody>()),
  ),
  set_profile_photo: withSession(
    json('api/v1/set-profile-photo.php', profilePhotoName, body<PhotoBody>()),
  ),
};
