import { fromBase64, toBase64, utf8Decode, utf8Encode } from './bytes';
import { cachedUntilFailure } from './cachedUntilFailure';
import type { KeyValueStore } from './keyValueStore';

/** Name of the secure-store entry that holds the key of the persisted state. */
export const STATE_KEY_NAME = 'rootKey';
const FORMAT = 'x1.';
const NONCE_BYTES = 24;

// The cipher comes in its own chunk on the web: a first start, with nothing to open, draws
// the login screen without it.
const loadCipher = cachedUntilFailure(() =>
  import('@noble/ciphers/chacha.js').then((m) => m.xchacha20poly1305),
);

export interface EncryptedStorageDeps {
  /** Where the sealed copies live (the device key-value store). */
  blobs: KeyValueStore;
  /** Where the key lives (the device's protected storage). */
  keys: KeyValueStore;
  randomBytes(length: number): Uint8Array;
}

/**
 * A key-value store whose values are sealed with XChaCha20-Poly1305 under a random key kept
 * in protected storage. A value that cannot be opened (tampered, wrong key, old format)
 * reads as absent, so the caller starts afresh instead of failing.
 */
export function createEncryptedStorage({ blobs, keys, randomBytes }: EncryptedStorageDeps): KeyValueStore {
  let keyPromise: Promise<Uint8Array> | undefined;

  async function loadKey(create: boolean): Promise<Uint8Array | undefined> {
    const stored = await keys.getItem(STATE_KEY_NAME);
    if (stored) {
      try {
        const key = fromBase64(stored);
        if (key.length === 32) return key;
      } catch {
        // an unreadable key is replaced below
      }
    }
    if (!create) return undefined;
    const key = randomBytes(32);
    await keys.setItem(STATE_KEY_NAME, toBase64(key));
    return key;
  }

  function key(): Promise<Uint8Array> {
    keyPromise ??= loadKey(true).then((k) => k as Uint8Array);
    keyPromise.catch(() => (keyPromise = undefined));
    return keyPromise;
  }

  return {
    async getItem(name) {
      const sealed = await blobs.getItem(name);
      if (!sealed) return null;
      // Outside the try: a cipher that could not be fetched says nothing about the copy.
      const cipher = await loadCipher();
      try {
        if (!sealed.startsWith(FORMAT)) throw new Error('unknown format');
        const k = keyPromise ? await keyPromise : await loadKey(false);
        if (!k) throw new Error('no key');
        const raw = fromBase64(sealed.slice(FORMAT.length));
        const nonce = raw.subarray(0, NONCE_BYTES);
        const opened = cipher(k, nonce).decrypt(raw.subarray(NONCE_BYTES));
        return utf8Decode(opened);
      } catch {
        await blobs.removeItem(name);
        return null;
      }
    },
    async setItem(name, value) {
      const [cipher, k] = await Promise.all([loadCipher(), key()]);
      const nonce = randomBytes(NONCE_BYTES);
      const sealed = cipher(k, nonce).encrypt(utf8Encode(value));
      const out = new Uint8Array(NONCE_BYTES + sealed.length);
      out.set(nonce);
      out.set(sealed, NONCE_BYTES);
      await blobs.setItem(name, FORMAT + toBase64(out));
    },
    removeItem: (name) => blobs.removeItem(name),
  };
}
