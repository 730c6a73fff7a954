import { isRecord } from '../records/guards';

/**
 * The saved copy's slices. A copy that cannot be parsed is none (a clean start), and a slice
 * that cannot be parsed is left out; only those two, and a copy that fails its integrity check
 * in the storage, start afresh.
 */
export function parseSaved(text: string | null): Record<string, unknown> | undefined {
  if (!text) return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(raw)) return undefined;
  const state: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(raw)) {
    try {
      state[name] = typeof value === 'string' ? JSON.parse(value) : value;
    } catch {
      // this slice keeps its initial value
    }
  }
  return state;
}
