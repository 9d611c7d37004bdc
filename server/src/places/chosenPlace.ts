/** The city and district a form chose: the city must exist and the district lie in it. */
import type { Db } from '../db/connection';
import { prepared } from '../db/statements';
import { refuse } from '../http/envelope';
import type { Fields } from '../http/fields';

export interface PlaceMessages {
  cityMissing: string;
  cityUnknown: string;
  districtMissing: string;
  districtElsewhere: string;
}

/** The value a drop-down form sends while its placeholder ("Şehir") is shown. */
const PLACEHOLDER = '0';

function chosenId(
  fields: Fields<'city_id' | 'district_id'>,
  name: 'city_id' | 'district_id',
  unknown: string,
  placeholderIsNone: boolean,
): number | null {
  if (placeholderIsNone && fields.entry(name) === PLACEHOLDER) {
    return null;
  }
  return fields.entryId(name, unknown);
}

/**
 * `city_id` and `district_id`, checked city first. With `placeholderIsNone` (the drop-down
 * forms) a "0" counts as nothing chosen; otherwise it is no city at all.
 */
export function chosenPlace(
  db: Db,
  fields: Fields<'city_id' | 'district_id'>,
  messages: PlaceMessages,
  { placeholderIsNone = false }: { placeholderIsNone?: boolean } = {},
): { cityId: number; districtId: number } {
  const cityId = chosenId(
    fields,
    'city_id',
    messages.cityUnknown,
    placeholderIsNone,
  );
  if (cityId === null) {
    throw refuse(messages.cityMissing);
  }
  if (
    prepared(db, 'SELECT 1 FROM cities WHERE id = ?').get(cityId) === undefined
  ) {
    throw refuse(messages.cityUnknown);
  }
  const districtId = chosenId(
    fields,
    'district_id',
    messages.districtElsewhere,
    placeholderIsNone,
  );
  if (districtId === null) {
    throw refuse(messages.districtMissing);
  }
  const inCity = prepared(
    db,
    'SELECT 1 FROM districts WHERE id = ? AND city_id = ?',
  ).get(districtId, cityId);
  if (inCity === undefined) {
    throw refuse(messages.districtElsewhere);
  }
  return { cityId, districtId };
}
