import { Constants } from '../../base/constants';

/** Where a user's picture is, or the picture of a user without one. */
export function userPictureAddress(fileName: string | null | undefined) {
  return Constants.base_image_url + (fileName ?? Constants.no_user_image);
}
