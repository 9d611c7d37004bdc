/** Ids that the server may send as a number or as its decimal text compare by value. */
export function sameId(
  a: string | number | null | undefined,
  b: string | number | null | undefined,
): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return false;
  }
  if (String(a) === String(b)) {
    return true;
  }
  const [x, y] = [String(a).trim(), String(b).trim()];
  return x !== '' && y !== '' && Number(x) === Number(y);
}
