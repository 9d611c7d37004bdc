/**
 * Type-ahead over a list of labels: the row a typed letter jumps to. Letters compare without
 * case in the Turkish way (İ/i and I/ı are two letters), without `Intl`, which phones may lack.
 */
export function turkishLower(text: string): string {
  return text.replace(/İ/g, 'i').replace(/I/g, 'ı').toLowerCase();
}

/**
 * The row to go to when `typed` (what was typed in a burst, one key or more) is typed while
 * row `from` holds the focus (-1: none): the next row after it whose label starts with it,
 * going round; a letter typed again and again goes on to the next row with that letter. -1
 * when no label starts so.
 */
export function typeAheadTarget(
  labels: readonly string[],
  from: number,
  typed: string,
): number {
  const wanted = turkishLower(typed);
  if (wanted === '') return -1;
  const sameLetter = [...wanted].every((letter) => letter === wanted[0]);
  // "dd" goes on to the second row with "d"; "dü" looks for "dü" from the row in focus.
  const prefix = sameLetter ? wanted[0]! : wanted;
  const start = sameLetter ? from + 1 : Math.max(from, 0);
  for (let step = 0; step < labels.length; step += 1) {
    const index = (start + step) % labels.length;
    if (turkishLower(labels[index] ?? '').startsWith(prefix)) return index;
  }
  return -1;
}
