import type { KeyValueStore } from './keyValueStore';

/**
 * A store that keeps the values of the keys it is told of (`kept`) in memory once read or written. Every
 * request reads the token; read from protected storage each time, the read yields to whatever
 * else the page has queued (a screen mounting, a list drawing) before the request can leave.
 * The store stays the source of truth: a write or removal that is still under way is never
 * answered from memory, and a read that overlapped one is not kept.
 */
export function rememberedStore(store: KeyValueStore, kept: (key: string) => boolean): KeyValueStore {
  const held = new Map<string, string | null>();
  // Moves on every write and removal, so that a read that began before one is not kept.
  const turns = new Map<string, number>();
  const nextTurn = (key: string) => {
    const turn = (turns.get(key) ?? 0) + 1;
    turns.set(key, turn);
    return turn;
  };

  async function change(key: string, value: string | null, write: () => Promise<void>) {
    const mine = nextTurn(key);
    held.delete(key);
    try {
      await write();
      if (turns.get(key) === mine) held.set(key, value);
    } finally {
      nextTurn(key);
    }
  }

  return {
    async getItem(key) {
      if (!kept(key)) return store.getItem(key);
      if (held.has(key)) return held.get(key) ?? null;
      const turn = turns.get(key) ?? 0;
      const value = await store.getItem(key);
      if ((turns.get(key) ?? 0) === turn) held.set(key, value);
      return value;
    },
    setItem(key, value) {
      if (!kept(key)) return store.setItem(key, value);
      return change(key, value, () => store.setItem(key, value));
    },
    removeItem(key) {
      if (!kept(key)) return store.removeItem(key);
      return change(key, null, () => store.removeItem(key));
    },
  };
}
