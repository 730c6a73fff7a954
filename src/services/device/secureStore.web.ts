import type { KeyValueStore } from './keyValueStore';

// The web build is a test target, not a shipped platform: it has no protected storage,
// so it keeps these keys in localStorage behind the same interface.
const PREFIX = 'secure:';

function local(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const secureStore: KeyValueStore = {
  async getItem(key) {
    return local()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    local()?.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    local()?.removeItem(PREFIX + key);
  },
};
