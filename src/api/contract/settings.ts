import { json, untypedMultipart } from './define';

/** The account's settings, its password and its notification preferences. */
export const settingsEndpoints = {
  change_password: json('api/v1/change-password.php'),
  update_account: untypedMultipart('api/v1/update-account.php'),
  change_notification_setting: json('api/v1/change-notification-settings.php'),
  get_selected_perms: json('api/v1/get-selected-perms.php'),
  set_selected_cities: json('api/v1/set-selected-cities.php'),
  set_selected_categories: json('api/v1/set-selected-categories.php'),
};
