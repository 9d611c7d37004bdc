import type { LoginData } from '../../api/contract/accounts';
import { Constants } from '../../app/constants';
import type { AppNavigation } from '../../app/navigation/routes';
import {
  hasCastProfile,
  writeSessionRecord,
  type SessionRecord,
} from '../../app/sessionRecord';
import { push } from '../../platform/push';

export type { LoginData } from '../../api/contract/accounts';

/** How the ways in differ once the server has said yes. */
export const sessionStarts = {
  /** Log-in by e-mail, Facebook or Google, and the social registration. */
  login: { recordsHasProfile: true, alwaysWizard: false },
  /** Registration by e-mail: the record has no `hasProfile`, and a new account starts the wizard. */
  register: { recordsHasProfile: false, alwaysWizard: true },
} as const;

/**
 * Stores the log-in, fills the session globals, registers the e-mail address with the push
 * service and sends the user on: to `Main` with a cast profile, otherwise into the wizard.
 */
export function startSession(
  data: LoginData,
  navigation: AppNavigation,
  kind: keyof typeof sessionStarts,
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
  writeSessionRecord(record);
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
