import { expect, signIn, test } from './fixtures';

/** Everything the page keeps: its two storages, its cookies and every IndexedDB record. */
async function pageStorage(page: import('@playwright/test').Page) {
  return page.evaluate(async () => {
    const local = Object.fromEntries(Object.entries(localStorage));
    const session = Object.fromEntries(Object.entries(sessionStorage));
    const records: unknown[] = [];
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
          records.push(
            value instanceof CryptoKey
              ? { cryptoKey: true, extractable: value.extractable, usages: value.usages }
              : value,
          );
        }
      }
      db.close();
    }
    return { local, session, records, cookies: document.cookie };
  });
}

test('after a sign-in the page keeps no password, token or pupil name in the clear', async ({ page }) => {
  const signInAnswer = page.waitForResponse((r) => r.url().endsWith('/auth/studentLogin'));
  const pupil = await signIn(page, 'mali');
  const { Data } = (await (await signInAnswer).json()) as { Data: string };
  const { token, name, firstname } = JSON.parse(Data) as { token: string; name: string; firstname: string };
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The saved copy is written once the home page has its records.
  const pupilCopy = (keys: string[]) => keys.find((k) => /^root\.[0-9a-f]{16}$/.test(k));
  await expect.poll(async () => pupilCopy(Object.keys((await pageStorage(page)).local))).toBeDefined();

  const kept = await pageStorage(page);
  const text = JSON.stringify(kept);
  for (const secret of [pupil.password, token, token.split('.')[2], name, firstname])
    expect(text).not.toContain(secret);
  // The pupil's copy, token and credential under the pupil's id, the list of pupils beside them.
  const id = pupilCopy(Object.keys(kept.local))!.slice('root.'.length);
  expect(Object.keys(kept.local).sort()).toEqual(
    expect.arrayContaining(['pupils', `root.${id}`, `secure:credential.${id}`, `secure:token.${id}`]),
  );
  expect(kept.records).toEqual([{ cryptoKey: true, extractable: false, usages: ['encrypt', 'decrypt'] }]);

  // What is sealed still opens: a reload stays signed in.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
});
