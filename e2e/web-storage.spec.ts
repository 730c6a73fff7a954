import { alertDialog, demoPupil, expect, installClock, signIn, test, typeCredential } from './fixtures';
import { pageStorage } from './pageStorage';

test('after a sign-in the page keeps no password, token or pupil name in the clear', async ({ page }) => {
  const signInAnswer = page.waitForResponse((r) => r.url().endsWith('/auth/studentLogin'));
  const pupil = await signIn(page, 'mali');
  const { Data } = (await (await signInAnswer).json()) as { Data: string };
  const { token, name, firstname } = JSON.parse(Data) as { token: string; name: string; firstname: string };
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The saved copy is written once the home page has its records.
  const pupilCopy = (keys: string[]) => keys.find((k) => /^root\.[0-9a-f]{16}$/.test(k));
  await expect.poll(async () => pupilCopy(Object.keys((await pageStorage(page)).local))).toBeDefined();

  const { opened, ...kept } = await pageStorage(page);
  const text = JSON.stringify(kept);
  for (const secret of [pupil.password, token, token.split('.')[2], name, firstname])
    expect(text).not.toContain(secret);
  // The pupil's copy, token and user name under the pupil's id, the list of pupils beside them.
  const id = pupilCopy(Object.keys(kept.local))!.slice('root.'.length);
  expect(Object.keys(kept.local).sort()).toEqual(
    expect.arrayContaining(['pupils', `root.${id}`, `secure:token.${id}`, `secure:userName.${id}`]),
  );
  expect(kept.records).toEqual([{ cryptoKey: true, extractable: false, usages: ['encrypt', 'decrypt'] }]);
  // The password is nowhere, sealed or not: only the token and the user name are sealed.
  expect(opened[`secure:token.${id}`]).toBe(token);
  expect(opened[`secure:userName.${id}`]).toBe(pupil.cid);
  expect(JSON.stringify(opened)).not.toContain(pupil.password);

  // What is sealed still opens: a reload stays signed in.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

type Step = 'open' | 'key' | 'decrypt';
type Fault = 'throws' | 'hangs' | 'finds nothing';

/**
 * Installed before the app's own script: makes one storage step of the page fail, the first
 * time it is taken or every time. Opening IndexedDB, the key read in it, and WebCrypto's decrypt.
 */
function injectFault({ step, fault, always }: { step: Step; fault: Fault; always: boolean }) {
  let taken = 0;
  const hit = () => always || ++taken === 1;
  const never = () => new Promise<never>(() => undefined);
  // A request whose callbacks are set and never called.
  const silent = () => ({}) as IDBRequest;
  if (step === 'open') {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      if (!hit()) return open.apply(this, args);
      if (fault === 'hangs') return silent() as IDBOpenDBRequest;
      throw new DOMException('injected', 'UnknownError');
    };
  }
  if (step === 'key') {
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      if (!hit()) return get.call(this, query);
      if (fault === 'hangs') return silent();
      if (fault === 'finds nothing') return get.call(this, '\u0000nothing here');
      throw new DOMException('injected', 'UnknownError');
    };
  }
  if (step === 'decrypt') {
    const decrypt = SubtleCrypto.prototype.decrypt;
    SubtleCrypto.prototype.decrypt = function (
      this: SubtleCrypto,
      ...args: Parameters<SubtleCrypto['decrypt']>
    ) {
      if (!hit()) return decrypt.apply(this, args);
      // The failure AES-GCM gives for bytes that were altered: the hardest to tell apart.
      return fault === 'hangs' ? never() : Promise.reject(new DOMException('injected', 'OperationError'));
    };
  }
}

/** The names of the pupils' saved copies in `now` that were not in `then`. */
const newCopies = (then: Record<string, string>, now: Record<string, string>) =>
  Object.keys(now).filter((name) => /^root\./.test(name) && !(name in then));

/** Signed in, with the saved copy and the sealed entries written. */
async function signedInAndSaved(page: import('@playwright/test').Page) {
  await signIn(page, 'mali');
  await expect(page.getByTestId('home-page')).toBeVisible();
  const names = async () => Object.keys((await pageStorage(page)).local);
  await expect.poll(async () => (await names()).some((k) => /^root\.[0-9a-f]{16}$/.test(k))).toBe(true);
  await expect.poll(names).toContain('secure:rootKey');
  return (await pageStorage(page)).local;
}

test.describe('a storage step that fails once', () => {
  for (const [step, fault] of [
    ['open', 'throws'],
    ['open', 'hangs'],
    ['key', 'throws'],
    ['key', 'hangs'],
    ['key', 'finds nothing'],
    ['decrypt', 'throws'],
    ['decrypt', 'hangs'],
  ] as [Step, Fault][]) {
    test(`(${step} ${fault}) is tried again: the saved copy opens, signed in`, async ({ page }) => {
      const saved = await signedInAndSaved(page);
      await page.addInitScript(injectFault, { step, fault, always: false });
      await page.reload();
      // A step that hangs is given up at its time limit, some seconds on.
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
      expect((await pageStorage(page)).local['secure:rootKey']).toBe(saved['secure:rootKey']);
    });
  }
});

test.describe('a storage step that fails all through a start', () => {
  for (const [step, fault] of [
    ['open', 'hangs'],
    ['key', 'finds nothing'],
    ['decrypt', 'throws'],
  ] as [Step, Fault][]) {
    test(`(${step} ${fault}) starts signed out, and the copy opens at the next start`, async ({
      page,
      context,
    }) => {
      const saved = await signedInAndSaved(page);
      await installClock(page);
      await page.addInitScript(injectFault, { step, fault, always: true });
      await page.reload();
      // The start tries for 30 s, on the page's own clock, then opens signed out.
      for (let s = 0; s < 60 && !(await page.getByTestId('login-screen').isVisible()); s++)
        await page.clock.runFor(1000);
      await expect(page.getByTestId('login-screen')).toBeVisible();
      // The sealed entries are as they were (the copy itself is shown whole at the next start).
      // Only localStorage is read: this page's IndexedDB is the one that fails.
      const kept = await page.evaluate(() => ({ ...localStorage }));
      const token = Object.keys(saved).find((k) => k.startsWith('secure:token.'))!;
      for (const name of ['secure:rootKey', token]) expect(kept[name]).toBe(saved[name]);
      expect(kept.pupils).toBeTruthy();
      expect(Object.keys(kept).filter((k) => k.startsWith('root.'))).toHaveLength(1);

      const next = await context.newPage();
      await next.goto('/');
      await expect(next.getByTestId('home-page')).toBeVisible();
    });
  }
});

test('a state key altered in one character is dropped with the copy it sealed, at once, and the next start is clean', async ({
  page,
}) => {
  const pupil = await demoPupil('mali');
  const saved = await signedInAndSaved(page);
  const sealed = saved['secure:rootKey'];
  const i = Math.floor(sealed.length / 2);
  const altered = sealed.slice(0, i) + (sealed[i] === 'A' ? 'B' : 'A') + sealed.slice(i + 1);
  await page.evaluate((value) => localStorage.setItem('secure:rootKey', value), altered);
  await page.reload();
  // At once: well within the first wait of a start that tries again.
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
  const after = (await pageStorage(page)).local;
  expect(after['secure:rootKey']).not.toBe(altered);
  expect(after.pupils).not.toBe(saved.pupils);

  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
  // The user name, kept apart from the state, is filled in: the password is asked for.
  await expect(page.getByTestId('login-cid')).toHaveValue(pupil.cid);
  await page.getByTestId('login-password').pressSequentially(pupil.password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a database that lost only its key record: the next sign-in starts afresh, and the start after it is signed in at once', async ({
  page,
}) => {
  const pupil = await demoPupil('mali');
  const saved = await signedInAndSaved(page);
  await page.evaluate(
    () =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('rn_marlo_parent', 1);
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keys', 'readwrite');
          tx.objectStore('keys').delete('secure');
          tx.oncomplete = () => (open.result.close(), done());
          tx.onerror = () => fail(tx.error);
        };
      }),
  );
  await installClock(page);
  await page.reload();
  // The key may only be out of reach: the start tries for 30 s, on the page's own clock.
  for (let s = 0; s < 60 && !(await page.getByTestId('login-screen').isVisible()); s++)
    await page.clock.runFor(1000);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect((await pageStorage(page)).local['secure:rootKey']).toBe(saved['secure:rootKey']);

  // A sign-in while signed out counts the missing key as gone, and seals under a new one.
  await page.getByTestId('login-cid').fill('');
  await typeCredential(page, pupil.cid, pupil.password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect
    .poll(async () => (await pageStorage(page)).local['secure:rootKey'])
    .not.toBe(saved['secure:rootKey']);
  await expect.poll(async () => newCopies(saved, (await pageStorage(page)).local)).toHaveLength(1);

  await page.reload();
  // At once: well within the first wait of a start that tries again.
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
});

test('a database the browser closes under the page (its site data cleared) is opened again for the next sign-in', async ({
  page,
}) => {
  const pupil = await demoPupil('mali');
  await signedInAndSaved(page);
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'indexeddb',
  });
  await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
  await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
  await alertDialog(page).getByRole('button', { name: 'ออก' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await typeCredential(page, pupil.cid, pupil.password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(async () => (await pageStorage(page)).records).toHaveLength(1);

  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
});

test('two pages that make the first key at once both seal with the one that is stored', async ({
  page,
  context,
}) => {
  const pupil = await demoPupil('mali');
  // This page makes its key only when let go, after the other page has stored its own.
  await page.addInitScript(() => {
    const generateKey = SubtleCrypto.prototype.generateKey;
    let go!: () => void;
    const gate = new Promise<void>((ok) => (go = ok));
    let asked!: () => void;
    const reached = new Promise<void>((ok) => (asked = ok));
    Object.assign(window, { letKeyGo: go, keyAsked: reached });
    SubtleCrypto.prototype.generateKey = async function (
      this: SubtleCrypto,
      ...args: Parameters<SubtleCrypto['generateKey']>
    ) {
      asked();
      await gate;
      return generateKey.apply(this, args);
    } as SubtleCrypto['generateKey'];
  });
  const other = await context.newPage();
  for (const p of [page, other]) await p.goto('/');
  await typeCredential(page, pupil.cid, pupil.password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await page.evaluate(() => (window as unknown as { keyAsked: Promise<void> }).keyAsked);
  await typeCredential(other, pupil.cid, pupil.password);
  await other.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(other.getByTestId('home-page')).toBeVisible();
  await page.evaluate(() => (window as unknown as { letKeyGo: () => void }).letKeyGo());
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The first page to store its key signs in again, sealing with the key it made.
  await other.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
  await other.getByRole('button', { name: 'ออกจากระบบ' }).click();
  await alertDialog(other).getByRole('button', { name: 'ออก' }).click();
  const before = (await pageStorage(other)).local;
  await other.getByTestId('login-cid').fill('');
  await typeCredential(other, pupil.cid, pupil.password);
  await other.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(other.getByTestId('home-page')).toBeVisible();
  await expect.poll(async () => newCopies(before, (await pageStorage(other)).local)).toHaveLength(1);

  // One key is stored, and it opens every sealed entry either page wrote.
  const { local, records, opened } = await pageStorage(other);
  expect(records).toHaveLength(1);
  const sealed = Object.keys(local).filter((name) => name.startsWith('secure:'));
  expect(Object.keys(opened).sort()).toEqual(sealed.sort());
  const next = await context.newPage();
  await next.goto('/');
  await expect(next.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
});
