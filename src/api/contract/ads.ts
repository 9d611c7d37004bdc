import { json, untypedMultipart } from './define';

/** Classified ads. */
export const adEndpoints = {
  create_new_ad: untypedMultipart('api/v1/create-new-ad.php'),
  get_my_ads: json('api/v1/get-my-ads.php'),
  update_ad: untypedMultipart('api/v1/update-ad.php'),
  delete_ad: json('api/v1/delete-ad.php'),
};
