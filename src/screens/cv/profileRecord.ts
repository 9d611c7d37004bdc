import { updateSessionRecord } from '../../app/sessionUpdate';
import { Constants } from '../../base/constants';

/**
 * Stores the log-in as one of a user who has a cast profile, so every later start opens `Main`:
 * after the profile is created and each time it is loaded. The name is the profile's; the rest
 * is the stored record's. Resolves once it is stored.
 */
export function writeRecordWithCastProfile(fullname: string): Promise<void> {
  return updateSessionRecord({
    login_status: true,
    fullname,
    profile_count: true,
  });
}

/**
 * The profile's name as the session's (loaded, or accepted in an update): the drawer shows it
 * from now on, and the stored record keeps it for the next start.
 */
export function keepProfileName(fullname: string): Promise<void> {
  Constants.fullname = fullname;
  return writeRecordWithCastProfile(fullname);
}
