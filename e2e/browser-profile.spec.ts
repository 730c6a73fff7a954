// What a copy of the browser's profile would give back: the files of a persistent profile,
// read once the browser is shut, as anyone who copied them could.
import { createDecipheriv } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, chromium, type Page } from '@playwright/test';

import { alertDialog, control, expect, signIn, test } from './fixtures';
import { pageStorage } from './pageStorage';

/** A browser with a profile on disk, as the project's settings have it; shut and read after. */
async function withProfile(browse: (context: BrowserContext, page: Page) => Promise<void>) {
  const dir = mkdtempSync(join(tmpdir(), 'parent-app-profile-'));
  const settings = test.info().project.use;
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: settings.launchOptions?.executablePath,
    args: settings.launchOptions?.args,
    baseURL: settings.baseURL,
    viewport: settings.viewport,
    deviceScaleFactor: settings.deviceScaleFactor,
    isMobile: settings.isMobile,
    hasTouch: settings.hasTouch,
    locale: settings.locale,
    timezoneId: settings.timezoneId,
    serviceWorkers: settings.serviceWorkers,
  });
  try {
    await browse(context, context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
  }
  return dir;
}

/** Every file under a folder, with its path; links and sockets left out. */
function filesUnder(dir: string): { path: string; bytes: Buffer }[] {
  const out: { path: string; bytes: Buffer }[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else if (entry.isFile() && statSync(path).size < 64 << 20) out.push({ path, bytes: readFileSync(path) });
  }
  return out;
}

/** The files that hold a text's bytes, as UTF-8 or as UTF-16 (how the browser keeps some texts). */
const holding = (files: { path: string; bytes: Buffer }[], text: string) =>
  files
    .filter(
      ({ bytes }) =>
        bytes.includes(Buffer.from(text, 'utf8')) || bytes.includes(Buffer.from(text, 'utf16le')),
    )
    .map(({ path }) => path);

/**
 * The sealed entries opened with any 32 bytes in a row of the files as the key: the key the page
 * cannot read out is still kept on disk, in the database's own files.
 */
function openedWithWindows(sealed: string[], files: { bytes: Buffer }[]): string[] {
  const opened: string[] = [];
  for (const value of sealed) {
    const raw = Buffer.from(value.slice(3), 'base64');
    const iv = raw.subarray(0, 12);
    const tag = raw.subarray(raw.length - 16);
    const body = raw.subarray(12, raw.length - 16);
    search: for (const { bytes } of files) {
      for (let i = 0; i + 32 <= bytes.length; i++) {
        try {
          const decipher = createDecipheriv('aes-256-gcm', bytes.subarray(i, i + 32), iv);
          decipher.setAuthTag(tag);
          opened.push(Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8'));
          break search;
        } catch {
          // not the key
        }
      }
    }
  }
  return opened;
}

test('after a reload the password is in no storage of the page and in no file of the profile', async () => {
  let password = '';
  let sealed: string[] = [];
  const dir = await withProfile(async (_context, page) => {
    password = (await signIn(page, 'mali')).password;
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    const { opened, ...kept } = await pageStorage(page);
    expect(JSON.stringify(kept)).not.toContain(password);
    expect(JSON.stringify(opened)).not.toContain(password);
    sealed = Object.values(kept.local).filter((v) => v.startsWith('w1.'));
  });
  try {
    const files = filesUnder(dir);
    expect(files.length).toBeGreaterThan(10);
    expect(holding(files, password)).toEqual([]);
    // The sealed entries do open with a window of the database's files: what they hold is not
    // the password.
    const database = files.filter(({ path }) => path.includes('IndexedDB'));
    const opened = openedWithWindows(sealed, database);
    expect(opened.length).toBeGreaterThan(0);
    expect(opened.join('\n')).not.toContain(password);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('after sign-out the HTTP cache holds nothing of the pupil, whatever the hosts say of caching', async () => {
  // Hosts that let every answer be kept for an hour, as a careless host may.
  await control('cache', { value: 'public, max-age=3600' });
  let record = { firstname: '', cid: '' };
  const dir = await withProfile(async (_context, page) => {
    const answer = page.waitForResponse((r) => r.url().endsWith('/auth/studentLogin'));
    await signIn(page, 'mali');
    record = JSON.parse(((await (await answer).json()) as { Data: string }).Data) as typeof record;
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The subject list is asked for by an address that holds the user name, class and room.
    await page.getByRole('tab', { name: 'ผลการเรียน' }).click();
    await expect(page.getByTestId('results-subject').first()).toBeVisible();
    await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
    await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
    await alertDialog(page).getByRole('button', { name: 'ออก' }).click();
    await expect(page.getByTestId('login-cid')).toBeVisible();
  });
  try {
    const cache = filesUnder(dir).filter(({ path }) => /Cache/.test(path));
    // The addresses as the app asks them (the bare paths are in the app's own script as well).
    const traces = [
      'getallsubjectandact?cid=',
      'getcalandarSchool?HostID=',
      `cid=${record.cid}&`,
      record.firstname,
    ];
    for (const trace of traces) expect(holding(cache, trace)).toEqual([]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
