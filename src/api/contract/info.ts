import * as v from '../schema';

import { anything, text } from '../decode';
import { body, json } from './define';

/** The agency's about text, its address lines and its place on the map. */
export const agencyInfo = v.object({
  info_text: text,
  address_line_1: text,
  address_line_2: text,
  address_line_3: text,
  address_line_4: text,
  map_title: text,
  map_description: text,
  latitude: anything,
  longitude: anything,
});
export type AgencyInfo = v.InferOutput<typeof agencyInfo>;

/** Readable without a session: the body names what is asked for and nothing else. */
export interface InfoBody {
  data: 'info';
}

/** The contact and about pages. */
export const infoEndpoints = {
  get_info: json('api/v1/get-info.php', agencyInfo, body<InfoBody>()),
};
