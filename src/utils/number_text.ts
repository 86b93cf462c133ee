/**
 * A real number as the first clients wrote it: a whole one keeps ".0" (10 → "10.0"), others
 * as they are ("2.5"); absent as "null".
 */
export function realNumberText(value: number | undefined | null): string {
  if (value === undefined || value === null) return 'null';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  }
  return String(value);
}
