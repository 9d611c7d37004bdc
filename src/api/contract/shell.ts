import * as v from '../schema';

import { decodeFirstOpen, type FirstOpenAnswer, type Schema } from '../decode';
import { body, firstOpen, json, noData, withSession } from './define';

/** The device's data, sent at every start. */
export interface FirstOpenBody {
  device_id: string;
  device_brand: string | null;
  device_model: string | null;
  device_os: string;
  device_os_version: string | null;
  access_token: string | null;
  player_id: string | null;
}

/** The first-open answer as the server writes it. */
export interface FirstOpenWire {
  Status: true;
  Bearer: string;
  Categories: { label: string; value: string; type: number }[];
  Cities: { label: string; value: string }[];
  Menus: { status: boolean }[];
  communities: { id: number; image: string; name?: string }[];
}

/** The first-open answer stands at the top level; the whole answer is its "data". */
const firstOpenAnswer = v.pipe(
  v.unknown(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const answer = decodeFirstOpen(dataset.value);
    if (!answer) {
      addIssue({ message: 'not a first-open answer' });
      return NEVER;
    }
    return answer;
  }),
) as Schema<FirstOpenAnswer>;

export interface AccessBody {
  access_token: string | null;
}

/** A signed-in key whose body is the session alone; `data` reads its answer. */
export function sessionRead<D>(path: string, data: Schema<D>) {
  return withSession(json(path, data, body<AccessBody>()));
}

export const shellEndpoints = {
  first_open: firstOpen(
    'api/v1/first-open.php',
    firstOpenAnswer,
    body<FirstOpenBody>(),
  ),
  logout: json('api/v1/logout.php', noData, body<AccessBody>()),
};
