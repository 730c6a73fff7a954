/**
 * How long one step of the device's storage (opening it, reading a key, opening a sealed value)
 * may take before it counts as failed. Such a step takes milliseconds; one that has not answered
 * in seconds will not, and a wait without end would hold the app on its first view for ever.
 */
export const STORAGE_STEP_LIMIT_MS = 5000;

/** A store of texts by key; the seam behind which the device's storage modules sit. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  dump(): Record<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    async getItem(key) {
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
    dump: () => Object.fromEntries(data),
  };
}
