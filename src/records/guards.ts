// Small checks for plain JSON from the services and the device store. Hand-written rather than
// a schema library: the records are few and loose, and the login bundle has a tight budget.

export type JsonObject = Record<string, unknown>;

/** A plain object (not a list, not null). */
export const isRecord = (v: unknown): v is JsonObject => !!v && typeof v === 'object' && !Array.isArray(v);

/** A text, or nothing at all. */
export const isOptionalText = (v: unknown): v is string | null | undefined =>
  v === undefined || v === null || typeof v === 'string';

/** A number or a text: the services write years, class ids, rooms and ids either way. */
export const isScalar = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number';

/** Absent, null or the empty text. */
export const isBlank = (v: unknown): v is null | undefined | '' => v === undefined || v === null || v === '';

/** The number of a remote value, NaN for anything that is not a number or a numeric text. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A scalar field, or undefined when it is missing or of another kind. */
export const scalarOr = (v: unknown): string | number | undefined => (isScalar(v) ? v : undefined);

/** The value's own text form when it is a text, else the fallback. */
export const textOr = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
