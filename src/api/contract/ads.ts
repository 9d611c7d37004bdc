import * as v from '../schema';

import { idLike, idOrNull, listOf, numberLike, text, type Id } from '../decode';
import { body, json, multipart, noData, withSession } from './define';
import { recordImages } from './profiles';
import type { AccessBody } from './shell';

/** One of the user's ads, as get my ads sends it; the ad screens hand it on whole. */
export const adRecord = v.object({
  id: idLike,
  title: text,
  /** The category's name, shown. */
  category: text,
  /** The category's number (1 to 4). */
  category_id: idOrNull,
  /** As it was sent: the masked text. */
  phone: text,
  description: text,
  city: text,
  district: text,
  /** Ids, which the update form starts from. */
  city_id: idOrNull,
  district_id: idOrNull,
  /** Unix seconds. */
  create_time: numberLike,
  /** The stored photos followed by the ADD slot; one element means an ad without photos. */
  images: recordImages,
});
export type AdRecord = v.InferOutput<typeof adRecord>;

/** The ad form's fields after its first, in order; the photo fields follow them. */
const adFields = [
  'title',
  'description',
  'phone',
  'city_id',
  'district_id',
  'photo_count',
  'access_token',
] as const;

export interface DeleteAdBody extends AccessBody {
  id: Id;
}

/** Classified ads. */
export const adEndpoints = {
  // A new ad names its category first; an update names the ad instead and keeps its category.
  create_new_ad: withSession(
    multipart('api/v1/create-new-ad.php', ['category', ...adFields], noData),
  ),
  get_my_ads: withSession(
    json('api/v1/get-my-ads.php', listOf(adRecord), body<AccessBody>()),
  ),
  update_ad: withSession(
    multipart('api/v1/update-ad.php', ['id', ...adFields], noData),
  ),
  delete_ad: withSession(
    json('api/v1/delete-ad.php', noData, body<DeleteAdBody>()),
  ),
};
