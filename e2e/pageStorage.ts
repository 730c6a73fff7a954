/*
 * Runs a single function inside the browser page and returns a plain snapshot of what its origin
 * has stored. IndexedDB is read before the sealed entries are tried, because the CryptoKey objects
 * found there are the keys used to open them.
 */
import type { Page } from '@playwright/test';

/**
 * Everything the page keeps: its two storages, its cookies, every IndexedDB record and every
 * Cache Storage answer; and every sealed entry of localStorage opened with the page's own key,
 * as anyone running script in the page could.
 */
export function pageStorage(page: Page) {
  return page.evaluate(async () => {
    const local = Object.fromEntries(Object.entries(localStorage));
    const session = Object.fromEntries(Object.entries(sessionStorage));
    const records: unknown[] = [];
    const keys: CryptoKey[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((ok, fail) => {
          const req = db.transaction(store, 'readonly').objectStore(store).getAll();
          req.onsuccess = () => ok(req.result);
          req.onerror = () => fail(req.error);
        });
        for (const value of all) {
          // The live key stays in the page for the decryption below; the test receives a plain
          // description in its place, as evaluate serialises its result.
          if (value instanceof CryptoKey) keys.push(value);
          records.push(
            value instanceof CryptoKey
              ? { cryptoKey: true, extractable: value.extractable, usages: value.usages }
              : value,
          );
        }
      }
      db.close();
    }
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        // Address and body go in as a pair, so even indexes hold URLs and odd ones the text.
        cached.push(request.url, (await (await cache.match(request))?.text()) ?? '');
      }
    }
    const opened: Record<string, string> = {};
    for (const [name, value] of Object.entries(local)) {
      if (!value.startsWith('w1.')) continue;
      const raw = Uint8Array.from(atob(value.slice(3)), (c) => c.charCodeAt(0));
      for (const key of keys) {
        try {
          // The first 12 bytes are the IV and the rest is ciphertext with its 16-byte tag: 40
          // decoded bytes give 12 + 28, so 12 bytes of plain text. GCM rejects a wrong key, so
          // each key can simply be tried in turn.
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: raw.subarray(0, 12) },
            key,
            raw.subarray(12),
          );
          opened[name] = new TextDecoder().decode(plain);
        } catch {
          // not this key's
        }
      }
    }
    return { local, session, records, cookies: document.cookie, cached, opened };
  });
}
