/**
 * Limits the server enforces and the app respects before sending, so the user is stopped while
 * what they typed or picked is still on screen.
 */

/** The longest post text the server takes. */
export const POST_TEXT_MAX = 5000;

/** The most pictures one request may carry. */
export const PICTURES_PER_REQUEST_MAX = 20;

// The year lists stand on the ground floor, beside the other lists of `Constants`.
export { FIRST_YEAR, lastYear } from '../../base/years';

/** The most photos a profile or an ad keeps. */
export const RECORD_PHOTOS_MAX = 6;

/** A managed casting profile's typed fields: the most characters each takes. */
export const PROFILE_PHONE_MAX = 11;
export const PROFILE_TITLE_MAX = 100;
export const PROFILE_DESCRIPTION_MAX = 2000;

/** An ad's typed fields: the most characters each takes. */
export const AD_TITLE_MAX = 100;
export const AD_DESCRIPTION_MAX = 2000;
