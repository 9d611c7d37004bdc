/**
 * Finding users by a part of their name, without regard to case under Turkish rules: "istanbul"
 * finds "İstanbul", "ılgaz" finds "Ilgaz", and "i" never meets "ı". Names are kept folded in a
 * trigram index (migration "friends and messages"); what is typed is folded the same way here.
 */

/** The capitals folded by hand, in the order the index applies them; A–Z follow. */
const FOLDS: readonly (readonly [string, string])[] = [
  ['I\u0307', 'i'],
  ['İ', 'i'],
  ['I', 'ı'],
  ['Ç', 'ç'],
  ['Ğ', 'ğ'],
  ['Ö', 'ö'],
  ['Ş', 'ş'],
  ['Ü', 'ü'],
  ['Â', 'â'],
  ['Î', 'î'],
  ['Û', 'û'],
];

/** A name or a search text as the index holds it. */
export function foldName(name: string): string {
  let folded = name.normalize('NFC');
  for (const [from, to] of FOLDS) {
    folded = folded.replaceAll(from, to);
  }
  return folded.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/** The index finds parts of three letters or more. */
export const MIN_SEARCH_LENGTH = 3;

/**
 * The index query for a typed text: the folded text as one phrase (control characters and runs of
 * white space made one space, quotes doubled), or null when it is too short to be looked up. The
 * index's query parser would stop at a NUL, and no name holds a control character.
 */
export function nameQuery(typed: string): string | null {
  const folded = foldName(typed)
    .replace(/[\u0000-\u001f\u007f\s]+/g, ' ')
    .trim();
  if ([...folded].length < MIN_SEARCH_LENGTH) {
    return null;
  }
  return `"${folded.replaceAll('"', '""')}"`;
}
