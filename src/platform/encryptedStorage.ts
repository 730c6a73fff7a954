import { fromBase64, toBase64, utf8Decode, utf8Encode } from './bytes';
import { cachedUntilFailure } from '../lib/cachedUntilFailure';
import { withinTime } from '../lib/withinTime';
import { type KeyValueStore, STORAGE_STEP_LIMIT_MS } from './keyValueStore';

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
  /**
   * The key store answers nothing only when it holds no key, never for a while: a sealed copy
   * without its key is then gone for good. A phone's keychain can answer nothing for a while.
   */
  keyAbsenceIsFinal?: boolean;
  /** How long each step may take before it counts as failed. */
  stepLimitMs?: number;
}

/**
 * The key could not be read just now: the read failed, or found nothing while a sealed copy
 * exists and the key store may answer nothing for a while. Tried again later; never a reason
 * to drop the copy or to make a new key.
 */
export class KeyUnavailable extends Error {
  constructor() {
    super('the key of the saved state cannot be read now');
    this.name = 'KeyUnavailable';
  }
}

/** A write over a sealed copy that this storage has not yet opened (or found unopenable). */
export class NotRestored extends Error {
  constructor() {
    super('the saved state has not been read yet');
    this.name = 'NotRestored';
  }
}

const decodeKey = (stored: string): Uint8Array | undefined => {
  try {
    const key = fromBase64(stored);
    return key.length === 32 ? key : undefined;
  } catch {
    return undefined;
  }
};

/**
 * A key-value store whose values are sealed with XChaCha20-Poly1305 under a random key kept
 * in protected storage. Only a copy that can never be opened (it fails its integrity check, is
 * of another key or an old format, or its key is gone for good) reads as absent and is dropped,
 * so that the caller starts afresh at once. Every other fault, a store, key or cipher chunk that
 * cannot be read now or does not answer in time, fails the read so that it can be tried again,
 * and leaves the copy and the key as they are; nothing is written over a copy until it has
 * been read.
 */
export function createEncryptedStorage({
  blobs,
  keys,
  randomBytes,
  keyAbsenceIsFinal = false,
  stepLimitMs = STORAGE_STEP_LIMIT_MS,
}: EncryptedStorageDeps): KeyValueStore {
  const step = <T>(what: string, work: Promise<T>) => withinTime(stepLimitMs, what, work);
  let known: Uint8Array | undefined;
  // Names whose sealed copy has been opened, found absent or found unopenable.
  const settled = new Set<string>();

  /** The stored key; undefined when there is none, or none that could ever open anything. */
  async function readKey(): Promise<{ key?: Uint8Array; stored: boolean }> {
    if (known) return { key: known, stored: true };
    const stored = await step('the key read', keys.getItem(STATE_KEY_NAME));
    if (!stored) return { stored: false };
    const key = decodeKey(stored);
    if (key) known = key;
    return { key, stored: true };
  }

  async function discard(name: string) {
    await blobs.removeItem(name);
    settled.add(name);
    return null;
  }

  // A copy removed (at a sign-out, say) is followed by a new one: its key is read again first,
  // since the key store may have lost the key meanwhile (its site data cleared on the web), and
  // a copy sealed under a key stored nowhere could never be opened again.
  async function forgetCopy(name: string) {
    await blobs.removeItem(name);
    settled.add(name);
    known = undefined;
  }

  /** The opened copy; null (and settled) when there is none or none that could ever open. */
  async function open(name: string): Promise<string | null> {
    const sealed = await step('the saved copy', blobs.getItem(name));
    if (!sealed) {
      settled.add(name);
      return null;
    }
    const cipher = await step('the cipher', loadCipher());
    const { key, stored } = await readKey();
    if (!stored) {
      if (!keyAbsenceIsFinal) throw new KeyUnavailable();
      // Its key is gone for good: the copy is dropped once, and the app starts afresh now.
      return discard(name);
    }
    // A stored key that is not a key at all opens nothing, now or later.
    if (!key || !sealed.startsWith(FORMAT)) return discard(name);
    let opened: Uint8Array;
    try {
      const raw = fromBase64(sealed.slice(FORMAT.length));
      opened = cipher(key, raw.subarray(0, NONCE_BYTES)).decrypt(raw.subarray(NONCE_BYTES));
    } catch {
      return discard(name);
    }
    return utf8Decode(opened);
  }

  return {
    async getItem(name) {
      const value = await open(name);
      settled.add(name);
      return value;
    },
    async setItem(name, value) {
      if (!settled.has(name) && (await blobs.getItem(name))) {
        // Where a missing key is missing for good, a copy that could not be read may since have
        // lost its key (a sign-in found it gone): dropped now, it is no longer in the way. Any
        // other copy is kept.
        const read = keyAbsenceIsFinal ? await open(name).catch(() => undefined) : undefined;
        if (read !== null) throw new NotRestored();
      }
      settled.add(name);
      const cipher = await loadCipher();
      let { key } = await readKey();
      if (!key) {
        // Only reached with no sealed copy to lose: the name is settled.
        key = randomBytes(32);
        await keys.setItem(STATE_KEY_NAME, toBase64(key));
        known = key;
      }
      const nonce = randomBytes(NONCE_BYTES);
      const sealed = cipher(key, nonce).encrypt(utf8Encode(value));
      const out = new Uint8Array(NONCE_BYTES + sealed.length);
      out.set(nonce);
      out.set(sealed, NONCE_BYTES);
      await blobs.setItem(name, FORMAT + toBase64(out));
    },
    removeItem: forgetCopy,
  };
}
