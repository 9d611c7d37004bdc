/**
 * The Turkish refusals that the ad forms (creating and updating an ad) and the local server's
 * field checks share: a request the form would have stopped is refused by the server in the very
 * same words. The ad forms check what the property and animal forms check, in their order, less
 * the type. Pure data, so the server imports it without the phone toolkit.
 */
import { PLACE_PROFILE_CHECK_TEXTS as PLACE } from './profileTexts';

/** The ad forms' checks, in their order. */
export const AD_CHECK_TEXTS = {
  title: PLACE.title,
  phone: PLACE.phone,
  description: PLACE.description,
  photos: PLACE.photos,
  city: PLACE.city,
  district: PLACE.district,
} as const;
