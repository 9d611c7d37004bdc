import type { EndpointKey } from '../../src/api/endpoints';

/**
 * Keys of the endpoint table the local server does not answer yet (it says ErrorCode 501). The
 * tests generated from the table leave these out of what needs a served key, and check that
 * each one here is indeed still unserved: serve a key, and take it out of this list.
 */
export const NOT_YET_SERVED: ReadonlySet<EndpointKey> = new Set<EndpointKey>(
  [],
);
