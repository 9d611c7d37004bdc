/**
 * The handler of each endpoint key. A key of the endpoint table without an entry here answers
 * "not available yet" (ErrorCode 501). To add an endpoint: write its handler with `endpoint(…)`
 * in handlers/<area>.ts and add one line below.
 */
import type { EndpointKey } from '../../../src/api/endpoints';
import type { EndpointHandler } from './endpoint';
import { getDefinitions } from './handlers/definitions';
import { firstOpen } from './handlers/firstOpen';
import { getCity, getTown } from './handlers/places';
import { logout } from './handlers/session';

export const handlers: Partial<Record<EndpointKey, EndpointHandler>> = {
  first_open: firstOpen,
  logout,
  get_city: getCity,
  get_town: getTown,
  get_definitions: getDefinitions,
};
