/** A whole number as Turkish writes it, thousands set apart by points: 5000 → "5.000". */
export function turkishCount(n: number): string {
  const sign = n < 0 ? '-' : '';
  return (
    sign + String(Math.trunc(Math.abs(n))).replace(/\B(?=(\d{3})+$)/g, '.')
  );
}
