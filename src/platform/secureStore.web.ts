import { fromBase64, toBase64, utf8Decode, utf8Encode } from './bytes';
import { cachedUntilFailure } from '../lib/cachedUntilFailure';
import { withinTime } from '../lib/withinTime';
import { type KeyValueStore, STORAGE_STEP_LIMIT_MS } from './keyValueStore';
import { isTokenKey } from './pupilKeys';
import { rememberedStore } from './rememberedStore';

// The web has no protected storage. The token and the key of the saved state are kept in
// localStorage sealed with AES-GCM under a key that the page cannot read out: a non-extractable
// WebCrypto key, kept in IndexedDB. Nothing secret is in the page's storage in the clear.
const PREFIX = 'secure:';
const FORMAT = 'w1.';
const IV_BYTES = 12;
const TAG_BYTES = 16;
const DB_NAME = 'rn_marlo_parent';
const STORE = 'keys';
const KEY_ID = 'secure';

/** The key cannot be read just now: tried again later, never a reason to drop what it sealed. */
export class SealKeyUnavailable extends Error {
  constructor() {
    super('the key of the secure store cannot be read now');
    this.name = 'SealKeyUnavailable';
  }
}

const step = <T>(what: string, work: Promise<T>) => withinTime(STORAGE_STEP_LIMIT_MS, what, work);

function local(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

const sealedNames = () =>
  Object.keys(local() ?? {}).filter((k) => k.startsWith(PREFIX) && local()?.getItem(k)?.startsWith(FORMAT));

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    req.onsuccess = () => ok(req.result);
    req.onerror = () => fail(req.error ?? new Error('IndexedDB request failed'));
  });
}

type Opened = { db: IDBDatabase; made: boolean };

let opened: Promise<Opened> | undefined;

/**
 * The database, and whether this open made it: then no key that sealed anything is left. Kept
 * while its connection lasts: another page deleting or upgrading the database is let go to, and
 * a connection the browser closes (its site data cleared, say) is opened afresh when next needed.
 */
function openDb(): Promise<Opened> {
  if (opened) return opened;
  const mine: Promise<Opened> = step(
    'IndexedDB',
    new Promise<Opened>((ok, fail) => {
      let made = false;
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = (event) => {
        made = event.oldVersion === 0;
        req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => {
        const db = req.result;
        const forget = () => {
          if (opened === mine) opened = undefined;
        };
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        ok({ db, made });
      };
      req.onerror = () => fail(req.error ?? new Error('IndexedDB cannot be opened'));
      req.onblocked = () => fail(new Error('IndexedDB is blocked'));
    }),
  ).catch((error: unknown) => {
    if (opened === mine) opened = undefined;
    throw error;
  });
  opened = mine;
  return mine;
}

// Set once this page has stored a key of its own: from then on a key read that finds nothing
// is a passing fault, whoever made the database.
let keptHere = false;
// Set while a sign-in from the login screen is under way and no key has been found or made:
// what the key sealed was of a session that has ended, and a key read that finds nothing then
// means the key is gone for good. Otherwise a database without its key would refuse every
// sign-in for ever, since a new key is never made while sealed entries exist.
let signingIn = false;

/**
 * A sign-in from the login screen begins: a key that is then found missing (not one whose read
 * fails) is taken as gone for good, and what it sealed is dropped; nothing of value is lost.
 */
export function signingInAfresh(): void {
  signingIn = true;
}

/**
 * The stored key; `gone` when there is none and there can be none that sealed what is stored:
 * the database was made afresh by this page, or a sign-in from the login screen found none.
 * A read that fails or does not answer in time fails; one that finds nothing in a database
 * that was there is otherwise a passing fault too.
 */
async function storedKey(): Promise<{ key?: CryptoKey; gone: boolean }> {
  const opened = await openDb();
  const found = await step(
    'the key read',
    request(opened.db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID)),
  );
  // Only the first read of a database this page made can tell that no key exists: from then on
  // another page of the app may store one.
  const made = opened.made;
  opened.made = false;
  if (found instanceof CryptoKey) {
    signingIn = false;
    return { key: found, gone: false };
  }
  return { gone: (made && !keptHere) || signingIn };
}

/**
 * Stores a new key, unless another page of the app stored one first (two pages signing in at
 * once): then that one is the key, and both seal with it.
 */
async function keepNewKey(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  try {
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(fresh, KEY_ID));
    return fresh;
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'ConstraintError')) throw error;
  }
  const theirs = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
  if (theirs instanceof CryptoKey) return theirs;
  // A record that holds no key seals nothing: written over, as it always was.
  await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(fresh, KEY_ID));
  return fresh;
}

/** Entries sealed under a key that no longer exists anywhere can never be opened: dropped. */
function dropUnopenable() {
  for (const name of sealedNames()) local()?.removeItem(name);
}

// Made once: two first writes at the same time must not make two keys.
const keyForWriting = cachedUntilFailure(async () => {
  const { key, gone } = await storedKey();
  if (key) return key;
  if (gone) dropUnopenable();
  // A key that sealed entries still stored may only be out of reach just now: a new one would
  // make them unopenable.
  else if (sealedNames().length > 0) throw new SealKeyUnavailable();
  const fresh = await step(
    'the key',
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
  );
  const { db } = await openDb();
  const kept = await step('the key write', keepNewKey(db, fresh));
  keptHere = true;
  signingIn = false;
  await keepCheck(kept);
  return kept;
});

async function sealWith(key: CryptoKey, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = new Uint8Array(
    await step(
      'sealing',
      crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, utf8Encode(value) as BufferSource),
    ),
  );
  const out = new Uint8Array(IV_BYTES + sealed.length);
  out.set(iv);
  out.set(sealed, IV_BYTES);
  return FORMAT + toBase64(out);
}

const seal = async (value: string) => sealWith(await keyForWriting(), value);

/** A failed integrity check of AES-GCM: the bytes are not what this key sealed. */
const failsIntegrity = (error: unknown) => error instanceof DOMException && error.name === 'OperationError';

const decrypt = (key: CryptoKey, raw: Uint8Array) =>
  step(
    'opening',
    crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: raw.subarray(0, IV_BYTES) as BufferSource },
      key,
      raw.subarray(IV_BYTES) as BufferSource,
    ),
  );

/**
 * The opened value; undefined when the entry fails its integrity check under this key. Any
 * other failure, and a time-out, is passed on.
 */
async function open(sealed: string, key: CryptoKey): Promise<string | undefined> {
  let raw: Uint8Array;
  try {
    raw = fromBase64(sealed.slice(FORMAT.length));
  } catch {
    return undefined;
  }
  if (raw.length < IV_BYTES + TAG_BYTES) return undefined;
  let opened: ArrayBuffer;
  try {
    opened = await decrypt(key, raw);
  } catch (first) {
    if (!failsIntegrity(first)) throw first;
    // The browser's cipher can fail once for reasons of its own; the same bytes failing twice
    // is the answer.
    try {
      opened = await decrypt(key, raw);
    } catch (second) {
      if (!failsIntegrity(second)) throw second;
      return undefined;
    }
  }
  try {
    return utf8Decode(new Uint8Array(opened));
  } catch {
    return undefined;
  }
}

// A known text sealed beside the entries: when an entry fails its check, this one opening
// shows that the key and the browser's cipher work, so that the entry itself is spoilt.
const CHECK = `${PREFIX}#check`;
const CHECK_TEXT = 'rn_marlo_parent';

async function keepCheck(key: CryptoKey) {
  local()?.setItem(CHECK, await sealWith(key, CHECK_TEXT));
}

/** Whether the check opens under the key; undefined when there is none (an older build's store). */
async function cipherWorks(key: CryptoKey): Promise<boolean | undefined> {
  const check = local()?.getItem(CHECK);
  if (!check) return undefined;
  return (await open(check, key)) === CHECK_TEXT;
}

/**
 * Answers null only when the entry is not there or can never be opened: a key that is present
 * and an entry that fails its check under it while the key opens the check value (dropped then),
 * or a key that is gone for good. Every passing fault, a database, key read or cipher that fails
 * or does not answer in time, and a cipher that opens nothing at all, fails the read, and the
 * entry stays as it is.
 */
const sealedStore: KeyValueStore = {
  async getItem(name) {
    const sealed = local()?.getItem(PREFIX + name);
    if (!sealed) return null;
    if (!sealed.startsWith(FORMAT)) {
      // Kept in the clear by an older build: still good, and sealed from now on.
      await sealedStore.setItem(name, sealed);
      return sealed;
    }
    const { key, gone } = await storedKey();
    if (!key) {
      if (!gone) throw new SealKeyUnavailable();
      dropUnopenable();
      return null;
    }
    const value = await open(sealed, key);
    if (value !== undefined) {
      if (!local()?.getItem(CHECK)) await keepCheck(key);
      return value;
    }
    if ((await cipherWorks(key)) === false) throw new SealKeyUnavailable();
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

// The tokens are read by every request.
export const secureStore = rememberedStore(sealedStore, isTokenKey);

/** This store answers nothing only when it holds nothing (or nothing that could be opened). */
export const secureAbsenceIsFinal = true;
