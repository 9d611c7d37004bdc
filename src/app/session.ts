/*
 * The session globals of `Constants` are written here: from an accepted log-in, from the stored
 * record at start-up, and the push service's subscriber id.
 */
import type { LoginData } from '../api/contract/accounts';
import { push } from '../platform/push';
import { Constants } from '../base/constants';
import type { AppNavigation } from './navigation/routes';
import {
  hasCastProfile,
  writeSessionRecord,
  type SessionRecord,
  type StoredSessionRecord,
} from './sessionRecord';

/**
 * Asks the push service for the device's subscriber id. It arrives later, if at all; from then on
 * `player_id` carries it into the requests that send it. `onSettled` runs once the service has
 * answered, with the id (already in `player_id`) or without one.
 */
export function askSubscriberId(onSettled: () => void = () => {}): void {
  push.askSubscriptionState((id) => {
    Constants.player_id = id;
  }, onSettled);
}

/** How the ways in differ once the server has said yes. */
const sessionStarts = {
  /** Log-in by e-mail, Facebook or Google, and the social registration. */
  login: { recordsHasProfile: true, alwaysWizard: false },
  /** Registration by e-mail: the record has no `hasProfile`, and a new account starts the wizard. */
  register: { recordsHasProfile: false, alwaysWizard: true },
} as const;

export type SessionStart = keyof typeof sessionStarts;

/**
 * Applies an accepted log-in or registration: stores the record, fills the session globals,
 * registers the e-mail address with the push service and sends the user on — to `Main` with a
 * cast profile, otherwise into the wizard.
 */
export function startSession(
  data: LoginData,
  navigation: AppNavigation,
  kind: SessionStart,
): void {
  const { recordsHasProfile, alwaysWizard } = sessionStarts[kind];
  const record: SessionRecord = {
    login_status: true,
    access_token: data.access_token,
    fullname: data.fullname,
    email: data.email,
    ...(recordsHasProfile ? { hasProfile: data.hasProfile } : {}),
    profile_count: data.profile_count,
    notification: data.notification,
    profile_photo: data.profile_photo,
  };
  void writeSessionRecord(record);
  Constants.login_status = true;
  Constants.access_token = data.access_token;
  Constants.fullname = data.fullname;
  Constants.notification = data.notification;
  Constants.email = data.email;
  Constants.hasProfile = data.hasProfile;
  Constants.profile_photo = data.profile_photo;
  push.registerEmail(data.email);
  if (!alwaysWizard && hasCastProfile(data.profile_count)) {
    navigation.navigate('Main');
  } else {
    navigation.navigate('BilgilerimFirst', { fname: data.fullname });
  }
}

/**
 * Copies a stored log-in into the session globals. A record that is not logged in (or none)
 * changes nothing; the answer says which it was.
 */
export function restoreSession(
  record: StoredSessionRecord | null,
): record is StoredSessionRecord {
  if (record?.login_status !== true) {
    return false;
  }
  Constants.fullname = record.fullname ?? '';
  Constants.access_token = record.access_token ?? null;
  Constants.email = record.email ?? '';
  Constants.hasProfile = record.hasProfile;
  Constants.notification = record.notification;
  Constants.profile_photo = record.profile_photo ?? null;
  return true;
}
