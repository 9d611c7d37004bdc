import { json } from './define';

/** The contact and about pages. */
export const infoEndpoints = {
  get_info: json('api/v1/get-info.php'),
};
