import { Constants } from '../../app/constants';
import { profilePhotoChanged } from '../../app/DrawerEntries';
import { writeSessionRecord } from '../../app/sessionRecord';

/**
 * Makes `fileName` (under `base_image_url`; null for none) the user's profile photo: in
 * `Constants`, in the stored record, which is written whole from `Constants` as a user with a cast
 * profile, and in the drawer at once.
 */
export function applyProfilePhoto(fileName: string | null): void {
  Constants.profile_photo = fileName;
  writeSessionRecord({
    login_status: true,
    access_token: Constants.access_token,
    fullname: Constants.fullname,
    email: Constants.email,
    hasProfile: Constants.hasProfile,
    profile_count: true,
    notification: Constants.notification,
    profile_photo: fileName,
  });
  profilePhotoChanged();
}
