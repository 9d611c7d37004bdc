import { accountEndpoints } from './contract/accounts';
import { friendEndpoints } from './contract/friends';
import { shellEndpoints } from './contract/shell';
import { socialEndpoints } from './contract/social';
import type { endpoints } from './endpoints';

type Table = typeof endpoints;

/**
 * The web build starts with the contract's areas that the screens on the way in send. The CV,
 * profile, ad, people (another user's page, a conversation), relation (friend requests), own
 * post, place, password recovery, account settings and information areas, with their
 * decoders, come in the later screens' chunk, which adds them (`knowEndpoints`) before any of
 * its screens or parts can send; the same names as on phones (endpointTable.ts).
 */
export const endpointTable = {
  ...shellEndpoints,
  ...accountEndpoints,
  ...socialEndpoints,
  ...friendEndpoints,
} as Partial<Table> as Table;

export function knowEndpoints(more: Partial<Table>): void {
  Object.assign(endpointTable, more);
}
