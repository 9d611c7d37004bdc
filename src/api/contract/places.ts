import * as v from '../schema';

import { idLike, listOf } from '../decode';
import { body, json, jsonUnderMultipartHeader } from './define';

/** A city or district choice: `label` shown, `value` sent. */
export const pickerOption = v.object({ label: v.string(), value: idLike });
export type PickerOption = v.InferOutput<typeof pickerOption>;

/** A district as the server sends it: `id` sent, `value` shown. */
export const district = v.object({ id: idLike, value: v.string() });
export type District = v.InferOutput<typeof district>;

/**
 * Cities, districts and towns. Cities come with the first-open answer and no screen asks for
 * them or for towns; the districts of a city are asked for by the forms away from the start.
 */
export const placeEndpoints = {
  get_city: json(
    'api/v1/get-city.php',
    listOf(pickerOption),
    body<Record<string, never>>(),
  ),
  get_district: jsonUnderMultipartHeader(
    'api/v1/get-district.php',
    listOf(district),
    body<{ city_id: PickerOption['value'] }>(),
  ),
  // The server answers a city's districts here too, for the city it is given.
  get_town: json(
    'api/v1/get-town.php',
    listOf(pickerOption),
    body<{ city_id: PickerOption['value'] }>(),
  ),
};
