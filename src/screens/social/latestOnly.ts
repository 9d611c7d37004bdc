import { useMemo, useRef } from 'react';

/**
 * For requests whose answers may overlap (each key stroke of a search, a refresh beside a
 * send): `begin()` at sending returns a check that is true only while no later request of the
 * same kind has begun, so only the latest answer is applied.
 */
export function useLatestOnly() {
  const counter = useRef(0);
  return useMemo(
    () => ({
      begin(): () => boolean {
        counter.current += 1;
        const mine = counter.current;
        return () => mine === counter.current;
      },
    }),
    [],
  );
}

export type LatestOnly = ReturnType<typeof useLatestOnly>;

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
