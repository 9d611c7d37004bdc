/**
 * The table the requests look their key up in. Phones and the tests hold the whole contract from
 * the start; the web build starts with the areas the screens on the way in send and gets the
 * others with the later screens (endpointTable.web.ts).
 */
import { endpoints } from './endpoints';

export const endpointTable = endpoints;

/** Nothing to add here: the whole contract is already in the table. */
export function knowEndpoints(_more: Partial<typeof endpoints>): void {}
