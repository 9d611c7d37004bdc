/** The years the year lists offer, the latest first after "Yıl" (none chosen). */
export const FIRST_YEAR = 1940;

/** The current year: the lists reach today, whenever the app (or the server) runs. */
export function lastYear(now: Date = new Date()): number {
  return now.getFullYear();
}
