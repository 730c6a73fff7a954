// How the results code reads remote numbers and ids. The score services send numbers as JSON
// numbers or as numeric text, and ids either way; whether a member holds anything at all is read
// with the readers of src/lib/values.

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const LEADING_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;
const LEADING_INTEGER = /^[+-]?\d+/;

/**
 * The number a value stands for: a number is itself, a decimal numeral (white space around it
 * allowed) its number, blank text and an empty value 0, anything else (absent included) NaN.
 */
export function numberValue(v: unknown): number {
  if (typeof v === 'number') return v;
  if (v === null) return 0;
  if (typeof v === 'string') {
    const t = v.trim();
    if (t === '') return 0;
    // Number() alone would also take "1e3", "0x10" and "Infinity".
    const n = Number(t);
    return Number.isNaN(n) || !DECIMAL.test(t) ? NaN : n;
  }
  return NaN;
}

function leading(v: unknown, pattern: RegExp): number {
  if (v === undefined || v === null) return NaN;
  const match = pattern.exec(String(v).trimStart());
  return match ? Number(match[0]) : NaN;
}

/** The longest decimal numeral at the start of the value's text form ("12.5 คะแนน" is 12.5). */
export const leadingDecimal = (v: unknown): number => leading(v, LEADING_DECIMAL);

/** The longest whole number at the start of the value's text form ("2565/1" is 2565). */
export const leadingInteger = (v: unknown): number => leading(v, LEADING_INTEGER);

/** Ids match as equal texts, or by number where either side is a number (14 and "14"). */
export function idEqual(a: unknown, b: unknown): boolean {
  if (typeof a === 'number') return numberValue(b) === a;
  if (typeof b === 'number') return numberValue(a) === b;
  return typeof a === 'string' && typeof b === 'string' && a === b;
}

/** Education level 1 or 2, as a number or a text: the pupil's results are whole years. */
export const isPrimaryLevel = (eduLvl: unknown): boolean =>
  eduLvl === 1 || eduLvl === 2 || eduLvl === '1' || eduLvl === '2';
