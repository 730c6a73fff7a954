// Readings of loose values, each named for what it accepts. The services leave members out or
// send them null or empty, write numbers as numbers or as numeric text, and write flags as
// booleans, numbers or texts; the device store gives back what JSON keeps. Rules that differ
// have names that differ.

/** Absent or null. */
export const isNullish = (v: unknown): v is null | undefined => v === undefined || v === null;

/** Absent, null or the empty text. */
export const isNullishOrEmpty = (v: unknown): v is null | undefined | '' =>
  v === undefined || v === null || v === '';

/** Present but holding nothing: null or the empty text (an absent member is not this). */
export const isNullOrEmpty = (v: unknown): v is null | '' => v === null || v === '';

/**
 * JavaScript's truthiness: anything but absent, null, false, 0, NaN and the empty text. The
 * text "0", blank text and any object or list are truthy.
 */
export function isTruthy(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === '') return false;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  return true;
}

/** A truthy flag of the remote records: true, a number other than 0 and NaN, or a non-empty text; never an object or a list. */
export const isTruthyPrimitive = (v: unknown): boolean =>
  v === true || (typeof v === 'number' && v !== 0 && !Number.isNaN(v)) || (typeof v === 'string' && v !== '');

/** A year of the common era as the Thai calendar counts it (the Buddhist era). */
export const buddhistYear = (year: number): number => year + 543;

// A scheme of http or https and a host: the only addresses the app opens, links or draws.
const WEB_ADDRESS = /^https?:\/\/[^\s/]+/i;

/** A web address: http or https, then a host, from the text's first character. */
export const isWebAddress = (text: string): boolean => WEB_ADDRESS.test(text);
