// Small checks for plain JSON from the services and the device store. Hand-written rather than
// a schema library: the records are few and loose, and the login bundle has a tight budget.

export type JsonObject = Record<string, unknown>;

/** A number or a decimal text, as the services write them. */
export type Scalar = string | number;

/** A plain object (not a list, not null). */
export const isRecord = (v: unknown): v is JsonObject => !!v && typeof v === 'object' && !Array.isArray(v);

/** A text, or nothing at all. */
export const isOptionalText = (v: unknown): v is string | null | undefined =>
  v === undefined || v === null || typeof v === 'string';

/** A number or a text: the services write years, class ids, rooms and ids either way. */
export const isScalar = (v: unknown): v is Scalar => typeof v === 'string' || typeof v === 'number';

/** The number of a remote value, NaN for anything that is not a number or a numeric text. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

// Parsing: each check fails with a message meant for the user, which never quotes the value.

export function check(ok: boolean, message: string): asserts ok {
  if (!ok) throw new Error(message);
}

/** A number or text, or undefined when absent or null. */
export function optionalScalar(v: unknown, message: string): Scalar | undefined {
  if (v === undefined || v === null) return undefined;
  check(isScalar(v), message);
  return v;
}

/** A text, or undefined when absent or null. */
export function optionalText(v: unknown, message: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  check(typeof v === 'string', message);
  return v;
}

/** A record whose listed fields are each a number, a text or absent; other fields are dropped. */
export function optionalScalars<K extends string>(
  v: unknown,
  fields: readonly K[],
  message: string,
): Partial<Record<K, Scalar>> | undefined {
  if (v === undefined || v === null) return undefined;
  check(isRecord(v), message);
  const out: Partial<Record<K, Scalar>> = {};
  for (const field of fields) {
    const value = optionalScalar(v[field], message);
    if (value !== undefined) out[field] = value;
  }
  return out;
}

/** JSON text decoded, failing with the user's message instead of the decoder's. */
export function decodeJson(text: unknown, message: string): unknown {
  check(typeof text === 'string', message);
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(message);
  }
}
