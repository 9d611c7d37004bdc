/** The agency's about page: its text, its address and contact lines, and its place on a map. */
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';

export interface AgencyInfo {
  info_text: string;
  address_line_1: string;
  address_line_2: string;
  address_line_3: string;
  address_line_4: string;
  map_title: string;
  map_description: string;
  latitude: number;
  longitude: number;
}

export function agencyInfo(db: Db): AgencyInfo {
  return prepared(
    db,
    `SELECT info_text, address_line_1, address_line_2, address_line_3, address_line_4,
            map_title, map_description, latitude, longitude
     FROM agency_info WHERE id = 1`,
  ).get() as AgencyInfo;
}
