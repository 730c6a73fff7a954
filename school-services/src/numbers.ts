/**
 * A whole number written in plain decimal digits, from `min` to `max`; undefined for anything
 * else. `Number()` alone would take "1e400", "0x10", " 7", "2026.0" and "" as numbers.
 */
export function wholeNumber(text: unknown, min: number, max: number): number | undefined {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= min && n <= max ? n : undefined;
}

/** A JSON number that is whole and from `min` to `max`; a text of digits is not one. */
export const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
