/**
 * The ad categories: the numbers the app's category choice sends (1 to 4) and the names the
 * list and the detail show.
 */
export const AD_CATEGORIES: ReadonlyMap<number, string> = new Map([
  [1, 'Mülk'],
  [2, 'Araç'],
  [3, 'Set Ekipmanı'],
  [4, 'Evcil Hayvan'],
]);
