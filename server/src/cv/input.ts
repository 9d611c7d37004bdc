/**
 * The year list's bounds at the address the app's contract test reads them from; they stand in
 * `messages.ts` with the texts that name them.
 */
export { FIRST_YEAR, LAST_YEAR } from './messages';
