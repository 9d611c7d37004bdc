import { Constants } from '../../base/constants';
import { shownAccountChanged } from '../../app/DrawerEntries';
import { updateSessionRecord } from '../../app/sessionUpdate';

/**
 * Makes `fileName` (under `base_image_url`; null for none) the user's profile photo: in
 * `Constants`, in the drawer at once, and in the stored record, as a user with a cast profile.
 * Resolves once the record is stored.
 */
export function applyProfilePhoto(fileName: string | null): Promise<void> {
  Constants.profile_photo = fileName;
  shownAccountChanged();
  return updateSessionRecord({
    login_status: true,
    profile_photo: fileName,
    profile_count: true,
  });
}
