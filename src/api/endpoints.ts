/**
 * The server contract's endpoint table: every key the app may send, its path under `base_url`
 * and the request form it goes out in. Shared by the app, the local API server and the tests,
 * so a path is written exactly once.
 */

export type RequestForm =
  /** JSON body with the standard header set. */
  | 'json'
  /** The standard header set and no body. */
  | 'headersOnly'
  /** A multipart form of text fields in a fixed order; the client adds the boundary. */
  | 'multipart'
  /** A JSON text body sent under the bare header "multipart/form-data" (no boundary). */
  | 'jsonUnderMultipartHeader'
  /** JSON with the build-time first-open bearer instead of the session's. */
  | 'firstOpen';

export interface EndpointSpec {
  readonly path: string;
  readonly form: RequestForm;
}

export const endpoints = {
  get_city: { path: 'api/v1/get-city.php', form: 'json' },
  get_district: {
    path: 'api/v1/get-district.php',
    form: 'jsonUnderMultipartHeader',
  },
  get_town: { path: 'api/v1/get-town.php', form: 'json' },
  login: { path: 'api/v1/login.php', form: 'json' },
  register: { path: 'api/v1/register.php', form: 'json' },
  first_open: { path: 'api/v1/first-open.php', form: 'firstOpen' },
  forgot_password: { path: 'api/v1/forgot-password.php', form: 'json' },
  change_password: { path: 'api/v1/change-password.php', form: 'json' },
  update_account: { path: 'api/v1/update-account.php', form: 'multipart' },
  get_info: { path: 'api/v1/get-info.php', form: 'json' },
  change_notification_setting: {
    path: 'api/v1/change-notification-settings.php',
    form: 'json',
  },
  get_selected_perms: { path: 'api/v1/get-selected-perms.php', form: 'json' },
  set_selected_cities: { path: 'api/v1/set-selected-cities.php', form: 'json' },
  set_selected_categories: {
    path: 'api/v1/set-selected-categories.php',
    form: 'json',
  },
  get_rental_types: {
    path: 'api/v1/get-rental-types.php',
    form: 'headersOnly',
  },
  get_animal_types: {
    path: 'api/v1/get-animal-types.php',
    form: 'headersOnly',
  },
  create_property_profile: {
    path: 'api/v1/create-property-profile.php',
    form: 'multipart',
  },
  edit_property_profile: {
    path: 'api/v1/edit-property-profile.php',
    form: 'multipart',
  },
  delete_property_profile: {
    path: 'api/v1/delete-property-profile.php',
    form: 'json',
  },
  get_property_profile: {
    path: 'api/v1/get-property-profiles.php',
    form: 'json',
  },
  create_animal_profile: {
    path: 'api/v1/create-animal-profile.php',
    form: 'multipart',
  },
  edit_animal_profile: {
    path: 'api/v1/edit-animal-profile.php',
    form: 'multipart',
  },
  delete_animal_profile: {
    path: 'api/v1/delete-animal-profile.php',
    form: 'json',
  },
  get_animal_profile: { path: 'api/v1/get-animal-profiles.php', form: 'json' },
  create_personal_profile: {
    path: 'api/v1/create-personal-profile.php',
    form: 'multipart',
  },
  edit_personal_profile: {
    path: 'api/v1/edit-personal-profile.php',
    form: 'multipart',
  },
  delete_personal_profile: {
    path: 'api/v1/delete-personal-profile.php',
    form: 'json',
  },
  get_personal_profile: {
    path: 'api/v1/get-personal-profiles.php',
    form: 'json',
  },
  get_announcements: { path: 'api/v1/get-announcements.php', form: 'json' },
  accept_announcement: { path: 'api/v1/accept-announcement.php', form: 'json' },
  cancel_announcement: { path: 'api/v1/cancel-announcement.php', form: 'json' },
  create_new_ad: { path: 'api/v1/create-new-ad.php', form: 'multipart' },
  add_new_experiment: {
    path: 'api/v1/add-new-experiment.php',
    form: 'multipart',
  },
  get_experiments: { path: 'api/v1/get-experiments.php', form: 'json' },
  get_experiment_categories: {
    path: 'api/v1/get-experiment-categories.php',
    form: 'headersOnly',
  },
  delete_experiment: {
    path: 'api/v1/delete-experiment.php',
    form: 'jsonUnderMultipartHeader',
  },
  get_educations: { path: 'api/v1/get-educations.php', form: 'json' },
  add_new_education: {
    path: 'api/v1/add-new-education.php',
    form: 'multipart',
  },
  delete_education: {
    path: 'api/v1/delete-education.php',
    form: 'jsonUnderMultipartHeader',
  },
  get_my_ads: { path: 'api/v1/get-my-ads.php', form: 'json' },
  update_ad: { path: 'api/v1/update-ad.php', form: 'multipart' },
  delete_ad: { path: 'api/v1/delete-ad.php', form: 'json' },
  upload_photo: { path: 'api/v1/upload-photo.php', form: 'multipart' },
  get_photos: { path: 'api/v1/get-my-photos.php', form: 'json' },
  delete_photo: { path: 'api/v1/delete-photo.php', form: 'json' },
  set_profile_photo: { path: 'api/v1/set-profile-photo.php', form: 'json' },
  get_definitions: { path: 'api/v1/get-definitions.php', form: 'json' },
  create_cast_profile: {
    path: 'api/v1/create-cast-profile.php',
    form: 'multipart',
  },
  get_my_profile: { path: 'api/v1/get-my-profile.php', form: 'json' },
  update_my_profile: {
    path: 'api/v1/update-my-profile.php',
    form: 'multipart',
  },
  get_flow: { path: 'api/v1/get-flow.php', form: 'json' },
  create_flow: { path: 'api/v1/create-flow.php', form: 'multipart' },
  get_my_friends: { path: 'api/v1/get-my-friends.php', form: 'json' },
  accept_friend_request: {
    path: 'api/v1/accept-friend-request.php',
    form: 'json',
  },
  decline_friend_request: {
    path: 'api/v1/decline-friend-request.php',
    form: 'json',
  },
  block_friend: { path: 'api/v1/block-friend.php', form: 'json' },
  unblock_friend: { path: 'api/v1/unblock-friend.php', form: 'json' },
  cancel_friend_request: {
    path: 'api/v1/cancel-friend-request.php',
    form: 'json',
  },
  find_friends: { path: 'api/v1/find-friends.php', form: 'json' },
  send_friend_request: { path: 'api/v1/send-friend-request.php', form: 'json' },
  get_user_detail: { path: 'api/v1/get-user-detail.php', form: 'json' },
  send_message: { path: 'api/v1/send-message.php', form: 'json' },
  get_messages: { path: 'api/v1/get-messages.php', form: 'json' },
  get_all_messages: { path: 'api/v1/get-all-messages.php', form: 'json' },
  get_my_communities: { path: 'api/v1/get-my-communities.php', form: 'json' },
  add_community: { path: 'api/v1/add-community.php', form: 'json' },
  remove_community: { path: 'api/v1/remove-community.php', form: 'json' },
  get_my_flow: { path: 'api/v1/get-my-flow.php', form: 'json' },
  delete_flow: { path: 'api/v1/delete-flow.php', form: 'json' },
  delete_conversation: { path: 'api/v1/delete-conversation.php', form: 'json' },
  logout: { path: 'api/v1/logout.php', form: 'json' },
} as const satisfies Record<string, EndpointSpec>;

export type EndpointKey = keyof typeof endpoints;

export const endpointKeys = Object.keys(endpoints) as EndpointKey[];

/** Finds the key whose path is `path` (as it follows the base address), if any. */
export function endpointKeyForPath(path: string): EndpointKey | undefined {
  return endpointKeys.find((key) => endpoints[key].path === path);
}
