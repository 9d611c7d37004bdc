import * as v from '../schema';

import { idLike, listOf } from '../decode';
import { loginData } from './accounts';
import { body, json, multipart, noData, withSession } from './define';
import type { AccessBody } from './shell';

/** A choice of a preference list: an option, or a bare text standing for its label and value. */
export const selectionEntry = v.union([
  v.object({ label: v.string(), value: idLike }),
  v.string(),
]);
export type SelectionEntry = v.InferOutput<typeof selectionEntry>;

/** A saved choice that is missing reads as none; one that is not a list is no answer. */
const selection = v.optional(listOf(selectionEntry), []);

/** The saved choices of cities and job categories for job notifications. */
export const selectedPerms = v.object({
  selected_cities: selection,
  selected_categories: selection,
});
export type SelectedPerms = v.InferOutput<typeof selectedPerms>;

/** The account as the update leaves it: a log-in's record; `profile_count` when the server sends it. */
export const accountData = loginData;
export type AccountData = v.InferOutput<typeof accountData>;

/** Multipart text fields; the request layer puts the session's token in. */
export interface UpdateAccountBody {
  readonly email: string;
  readonly fullname: string;
  readonly access_token: string;
  /** The picked picture's base64 text; only when a picture was picked. */
  readonly profile_image?: string;
}

/** The account is named by its address and current password, not by a session. */
export interface ChangePasswordBody {
  email: string;
  current_pass: string;
  new_pass: string;
  new_pass_repeat: string;
}

export interface NotificationBody extends AccessBody {
  /** "1" switches notifications on, "0" off. */
  val: '0' | '1';
}

export interface SelectionBody extends AccessBody {
  data: readonly SelectionEntry[];
}

/** The account's settings, its password and its notification preferences. */
export const settingsEndpoints = {
  change_password: json(
    'api/v1/change-password.php',
    noData,
    body<ChangePasswordBody>(),
  ),
  update_account: withSession(
    multipart(
      'api/v1/update-account.php',
      ['email', 'fullname', 'access_token', 'profile_image'],
      accountData,
      body<UpdateAccountBody>(),
    ),
  ),
  change_notification_setting: withSession(
    json(
      'api/v1/change-notification-settings.php',
      noData,
      body<NotificationBody>(),
    ),
  ),
  get_selected_perms: withSession(
    json('api/v1/get-selected-perms.php', selectedPerms, body<AccessBody>()),
  ),
  set_selected_cities: withSession(
    json(
      'api/v1/set-selected-cities.php',
      v.object({ selected_cities: listOf(selectionEntry) }),
      body<SelectionBody>(),
    ),
  ),
  set_selected_categories: withSession(
    json(
      'api/v1/set-selected-categories.php',
      v.object({ selected_categories: listOf(selectionEntry) }),
      body<SelectionBody>(),
    ),
  ),
};
