import * as v from '../schema';

import { anything, idLike, numberLike, text } from '../decode';
import { json, untypedMultipart } from './define';

/** One of the user's ads, as get my ads sends it; the ad screens hand it on whole. */
export const adRecord = v.object({
  id: idLike,
  title: text,
  /** The category's name, shown. */
  category: text,
  /** The category's number (1 to 4). */
  category_id: anything,
  phone: text,
  description: text,
  city: text,
  district: text,
  /** Ids, which the update form starts from. */
  city_id: anything,
  district_id: anything,
  /** Unix seconds. */
  create_time: numberLike,
  /** The stored photos followed by the ADD slot; one element means an ad without photos. */
  images: anything,
});
export type AdRecord = v.InferOutput<typeof adRecord>;

/** Classified ads. */
export const adEndpoints = {
  create_new_ad: untypedMultipart('api/v1/create-new-ad.php'),
  get_my_ads: json('api/v1/get-my-ads.php'),
  update_ad: untypedMultipart('api/v1/update-ad.php'),
  delete_ad: json('api/v1/delete-ad.php'),
};
