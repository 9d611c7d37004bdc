/** Cities and their districts. */
import type { Db } from '../../db/connection';
import { refuse, refuseField, success } from '../../http/envelope';
import { endpoint } from '../endpoint';
import { prepared } from '../../db/statements';

/** A picker option: `value` is the record id as a decimal text, like the app's "0" placeholders. */
export interface PickerOption {
  label: string;
  value: string;
}

/** The 81 cities in plate-number order. */
export function listCities(db: Db): PickerOption[] {
  const rows = prepared(
    db,
    'SELECT id, name FROM cities ORDER BY id',
  ).all() as {
    id: number;
    name: string;
  }[];
  return rows.map((row) => ({ label: row.name, value: String(row.id) }));
}

export function listDistricts(db: Db, cityId: number): PickerOption[] | null {
  const city = prepared(db, 'SELECT 1 FROM cities WHERE id = ?').get(cityId);
  if (city === undefined) {
    return null;
  }
  const rows = prepared(
    db,
    'SELECT id, name FROM districts WHERE city_id = ? ORDER BY id',
  ).all(cityId) as { id: number; name: string }[];
  return rows.map((row) => ({ label: row.name, value: String(row.id) }));
}

export const PlaceMessages = {
  unknownCity: 'Şehir bulunamadı.',
} as const;

export const getCity = endpoint(({ db }) => success(listCities(db)));

/** The city id of a district request; refuses one without a value or of an unknown city. */
function cityIdOf(db: Db, cityId: number | null): number {
  if (cityId === null) {
    throw refuseField('city_id');
  }
  if (
    prepared(db, 'SELECT 1 FROM cities WHERE id = ?').get(cityId) === undefined
  ) {
    throw refuse(PlaceMessages.unknownCity);
  }
  return cityId;
}

/**
 * JSON text under the bare multipart header, `city_id` only (no `access_token`): the city's
 * districts as `{ id, value }`, in Turkish alphabetical order.
 */
export const getDistrict = endpoint(({ db, fields }) => {
  const cityId = cityIdOf(db, fields.optionalId('city_id'));
  const rows = prepared(
    db,
    'SELECT id, name FROM districts WHERE city_id = ? ORDER BY id',
  ).all(cityId) as { id: number; name: string }[];
  return success(rows.map((row) => ({ id: row.id, value: row.name })));
});

/** Body `city_id` (or `city`): the city's districts. */
export const getTown = endpoint(({ db, fields }) => {
  const cityId = fields.optionalId('city_id') ?? fields.optionalId('city');
  if (cityId === null) {
    throw refuseField('city_id');
  }
  const districts = listDistricts(db, cityId);
  if (districts === null) {
    throw refuse(PlaceMessages.unknownCity);
  }
  return success(districts);
});
