import { Constants } from '../../app/constants';
import { writeSessionRecord } from '../../app/sessionRecord';

/**
 * Stores the log-in as one of a user who has a cast profile, so every later start opens `Main`:
 * after the profile is created and each time it is loaded. The name is the profile's; the rest
 * comes from the session globals as they are.
 */
export function writeRecordWithCastProfile(fullname: string): void {
  writeSessionRecord({
    login_status: true,
    fullname,
    access_token: Constants.access_token,
    email: Constants.email,
    hasProfile: Constants.hasProfile,
    notification: Constants.notification,
    profile_photo: Constants.profile_photo,
    profile_count: true,
  });
}
