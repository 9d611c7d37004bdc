/*
 * Declares the account endpoints, tying each key to its path, request form, body type and the
 * decoder of its `Data`. The body interfaces serve the compiler alone, while `loginData` runs on
 * the answers of both `login` and `register`, so a change to it affects both. JSON keys given just
 * a path take any object as body and leave `Data` unknown.
 */
import * as v from '../schema';

import { anything, textOrNull, text } from '../decode';
import { body, json, noData, untypedMultipart } from './define';

/** `Data` of a successful log-in or registration; without a token it is not one. */
export const loginData = v.object({
  access_token: v.pipe(v.string(), v.minLength(1)),
  fullname: text,
  email: text,
  hasProfile: anything,
  profile_count: anything,
  notification: anything,
  profile_photo: textOrNull,
});
export type LoginData = v.InferOutput<typeof loginData>;

/** Fields the user never touched stay out of the body; an emptied one goes as "". */
export interface LoginBody {
  email?: string;
  password?: string;
  provider?: string;
  auth_id?: string;
  auth_token?: string;
  /**
   * Required yet nullable: a caller without an id must pass null, since leaving the key out does
   * not compile.
   */
  player_id: string | null;
}

export interface RegisterBody {
  fullname?: string | null;
  email?: string | null;
  password?: string;
  password_again?: string;
  provider?: string;
  auth_id?: string | null;
  auth_token?: string;
  player_id: string | null;
}

/**
 * `update_account` takes a ready list of name and text pairs, which goes out in the order given.
 */
export const accountEndpoints = {
  login: json('api/v1/login.php', loginData, body<LoginBody>()),
  register: json('api/v1/register.php', loginData, body<RegisterBody>()),
  forgot_password: json(
    'api/v1/forgot-password.php',
    noData,
    body<{ email: string }>(),
  ),
  change_password: json('api/v1/change-password.php'),
  update_account: untypedMultipart('api/v1/update-account.php'),
  get_info: json('api/v1/get-info.php'),
  change_notification_setting: json('api/v1/change-notification-settings.php'),
  get_selected_perms: json('api/v1/get-selected-perms.php'),
  set_selected_cities: json('api/v1/set-selected-cities.php'),
  set_selected_categories: json('api/v1/set-selected-categories.php'),
};
