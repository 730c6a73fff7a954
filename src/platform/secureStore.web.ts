import { fromBase64, toBase64, utf8Decode, utf8Encode } from './bytes';
import { cachedUntilFailure } from '../lib/cachedUntilFailure';
import type { KeyValueStore } from './keyValueStore';
import { isTokenKey } from './pupilKeys';
import { rememberedStore } from './rememberedStore';

// The web has no protected storage. The token, the credential and the key of the saved state
// are kept in localStorage sealed with AES-GCM under a key that the page cannot read out: a
// non-extractable WebCrypto key, kept in IndexedDB. Nothing secret is in the page's storage in
// the clear.
const PREFIX = 'secure:';
const FORMAT = 'w1.';
const IV_BYTES = 12;
const DB_NAME = 'rn_marlo_parent';
const STORE = 'keys';
const KEY_ID = 'secure';

function local(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    req.onsuccess = () => ok(req.result);
    req.onerror = () => fail(req.error ?? new Error('IndexedDB request failed'));
  });
}

const openDb = cachedUntilFailure(
  () =>
    new Promise<IDBDatabase>((ok, fail) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error ?? new Error('IndexedDB cannot be opened'));
      req.onblocked = () => fail(new Error('IndexedDB is blocked'));
    }),
);

async function storedKey(): Promise<CryptoKey | undefined> {
  const db = await openDb();
  const key = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
  return key instanceof CryptoKey ? key : undefined;
}

// Made once: two first writes at the same time must not make two keys.
const keyForWriting = cachedUntilFailure(async () => {
  const found = await storedKey();
  if (found) return found;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = await openDb();
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
  return key;
});

async function seal(value: string): Promise<string> {
  const key = await keyForWriting();
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, utf8Encode(value) as BufferSource),
  );
  const out = new Uint8Array(IV_BYTES + sealed.length);
  out.set(iv);
  out.set(sealed, IV_BYTES);
  return FORMAT + toBase64(out);
}

/** The opened value; undefined when it can never be opened (no key, another key, tampered). */
async function open(sealed: string): Promise<string | undefined> {
  // A read of IndexedDB that fails is passed on: it says nothing about the value.
  const key = await storedKey();
  if (!key) return undefined;
  try {
    const raw = fromBase64(sealed.slice(FORMAT.length));
    const opened = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: raw.subarray(0, IV_BYTES) as BufferSource },
      key,
      raw.subarray(IV_BYTES) as BufferSource,
    );
    return utf8Decode(new Uint8Array(opened));
  } catch {
    return undefined;
  }
}

const sealedStore: KeyValueStore = {
  async getItem(name) {
    const sealed = local()?.getItem(PREFIX + name);
    if (!sealed) return null;
    if (!sealed.startsWith(FORMAT)) {
      // Kept in the clear by an older build: still good, and sealed from now on.
      await sealedStore.setItem(name, sealed);
      return sealed;
    }
    const value = await open(sealed);
    if (value !== undefined) return value;
    local()?.removeItem(PREFIX + name);
    return null;
  },
  async setItem(name, value) {
    local()?.setItem(PREFIX + name, await seal(value));
  },
  async removeItem(name) {
    local()?.removeItem(PREFIX + name);
  },
};

// The tokens are read by every request; the credentials only when signing in again.
export const secureStore = rememberedStore(sealedStore, isTokenKey);
