/** The years the year lists offer, the latest first after "Yıl" (none chosen). */
export const FIRST_YEAR = 1940;
export const LAST_YEAR = 2018;
