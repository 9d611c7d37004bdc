import type { AccountData } from '../../api/contract/settings';
import { Constants } from '../../base/constants';
import { shownAccountChanged } from '../../app/DrawerEntries';
import { updateSessionRecord } from '../../app/sessionUpdate';

/**
 * Makes an accepted account update the user's log-in: the stored record (awaited, as `Hub`
 * routes by it next), the session globals and the drawer. `profile_count` comes from the answer
 * when the server sends one; otherwise the stored record keeps its own, so a user with a cast
 * profile is not sent back into the wizard.
 */
export async function applyAccountUpdate(data: AccountData): Promise<void> {
  await updateSessionRecord({
    login_status: true,
    access_token: data.access_token,
    fullname: data.fullname,
    email: data.email,
    hasProfile: data.hasProfile,
    notification: data.notification,
    profile_photo: data.profile_photo,
    ...(data.profile_count === undefined
      ? {}
      : { profile_count: data.profile_count }),
  });
  Constants.fullname = data.fullname;
  Constants.email = data.email;
  Constants.profile_photo = data.profile_photo;
  shownAccountChanged();
}
