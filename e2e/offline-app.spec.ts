// The web app's service worker, on a host of the test's own that can be stopped (the browser's
// offline switch does not reach a service worker's requests) and given a new build.
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import {
  alertDialog,
  control,
  demoPupil,
  expect,
  returnToForeground,
  test,
  typeCredential,
} from './fixtures';

const BUILD = 'dist-e2e';
// The same app built with one setting changed (npm test builds both).
const NEXT_BUILD = 'dist-e2e-next';

test.use({ serviceWorkers: 'allow' });

interface Site {
  origin: string;
  /** The path of every request the host answered, in order. */
  served: string[];
  /** Puts another build in place of the one served, as a release does: the old files go. */
  deploy: (build: string) => void;
  /** Stops the host: nothing of the app can be fetched any more. */
  stop: () => Promise<void>;
}

const sites: Site[] = [];

async function site(build: string): Promise<Site> {
  for (const b of [BUILD, NEXT_BUILD])
    if (!existsSync(join(b, 'sw.js'))) throw new Error(`${b}/ with its sw.js is missing: npm test builds it`);
  const dir = mkdtempSync(join(tmpdir(), 'parent-app-site-'));
  const deploy = (from: string) => {
    rmSync(dir, { recursive: true, force: true });
    cpSync(from, dir, { recursive: true });
  };
  deploy(build);
  // Loaded when used: the script also runs as a command, with a top-level await.
  const { serveStatic } = await import('../scripts/serve-static.mjs');
  const server = await serveStatic(dir, { port: 0 });
  const served: string[] = [];
  server.on('request', (req: IncomingMessage) =>
    served.push(new URL(req.url ?? '/', 'http://host').pathname),
  );
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
    rmSync(dir, { recursive: true, force: true });
  };
  const s = { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, served, deploy, stop };
  sites.push(s);
  return s;
}

test.afterEach(async () => {
  for (const s of sites.splice(0)) await s.stop();
});

async function signInAt(page: Page, origin: string) {
  const pupil = await demoPupil('mali');
  await page.goto(`${origin}/`);
  await typeCredential(page, pupil.cid, pupil.password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(page.getByTestId('attendance-centre')).toHaveText(/^\d+\/[1-9]\d*$/);
  return pupil;
}

/** Waits until the service worker has kept the build's files and answers the page's requests. */
async function workerInCharge(page: Page) {
  await expect
    .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), {
      message: 'a service worker answers the page',
      timeout: 30_000,
    })
    .toBe(true);
}

/** Every file of a build that the app may ask for, by its path on the host, and their bytes. */
function filesOf(build: string) {
  const paths = readdirSync(build, { recursive: true, encoding: 'utf8' })
    .filter((p) => statSync(join(build, p)).isFile())
    .filter((p) => p !== 'sw.js' && p !== 'metadata.json');
  const bytes = paths.reduce((sum, p) => sum + statSync(join(build, p)).size, 0);
  return { paths: paths.map((p) => `/${relative('.', p)}`).sort(), bytes };
}

/** The entry script a build's page loads. */
const entryOf = (build: string) =>
  /<script src="([^"]+)"/.exec(readFileSync(join(build, 'index.html'), 'utf8'))![1];
const pageEntry = (page: Page) =>
  page.evaluate(() => new URL((document.querySelector('script[src]') as HTMLScriptElement).src).pathname);

/** Every cache of the origin, with the paths and bodies it holds. */
const cacheStorage = (page: Page) =>
  page.evaluate(async () => {
    const out: { cache: string; url: string; body: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        out.push({ cache: name, url: request.url, body: response ? await response.text() : '' });
      }
    }
    return out;
  });

/**
 * What a new tab on the app shows on Home, offline, once its refresh has failed: the saved copy
 * is written a moment after each change, so a tab opened too early may find the one before.
 */
async function homeInNewTabOffline(context: BrowserContext, origin: string) {
  const tab = await context.newPage();
  try {
    await tab.goto(`${origin}/`);
    await expect(tab.getByTestId('home-page').getByTestId('offline-note')).toBeVisible();
    return await tab.getByTestId('attendance-centre').textContent();
  } finally {
    await tab.close();
  }
}

test('offline, a reload opens the app from its kept files on the parent’s saved data', async ({
  page,
  context,
}) => {
  const s = await site(BUILD);
  await signInAt(page, s.origin);
  const name = await page.getByTestId('status-card').getByText('มะลิ').textContent();
  const centre = await page.getByTestId('attendance-centre').textContent();
  const word = await page.getByTestId('status-word').textContent();
  await workerInCharge(page);

  await context.setOffline(true);
  await s.stop();
  await expect.poll(() => homeInNewTabOffline(context, s.origin), { timeout: 30_000 }).toBe(centre);
  const opened = await page.reload();
  expect(opened?.fromServiceWorker()).toBe(true);
  await expect(page.getByTestId('attendance-centre')).toHaveText(centre!);
  await expect(page.getByTestId('status-word')).toHaveText(word!);
  await expect(page.getByTestId('status-card')).toContainText(name!);
  await expect(page.getByTestId('home-page').getByTestId('offline-note')).toHaveText(/^ออฟไลน์ · ข้อมูลเมื่อ /);
  // Every page of the pager is there too, its pictures and glyphs with it.
  await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
  await expect(page.getByTestId('alert-row').first()).toBeVisible();
  // An address of the app other than the first opens as well.
  await page.goto(`${s.origin}/calendar`);
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
});

test('a first visit downloads each file once, and the kept files hold nothing of the pupil', async ({
  page,
}) => {
  const s = await site(BUILD);
  const signInAnswer = page.waitForResponse((r) => r.url().endsWith('/auth/studentLogin'));
  const pupil = await signInAt(page, s.origin);
  const { Data } = (await (await signInAnswer).json()) as { Data: string };
  const { token, name, firstname } = JSON.parse(Data) as { token: string; name: string; firstname: string };
  // Every page of the pager drawn, and a news item opened with its picture.
  for (const tab of ['ข้อมูลส่วนตัว', 'ผลการเรียน', 'แจ้งเตือน', 'ประชาสัมพันธ์'])
    await page.getByRole('tab', { name: tab }).click();
  await page.getByTestId('news-row').first().click();
  await expect(page.getByTestId('detail-title')).toBeVisible();
  await workerInCharge(page);

  const kept = await cacheStorage(page);
  const files = filesOf(BUILD);
  // The build's own files, each once, and nothing else.
  expect(kept.map((k) => new URL(k.url).pathname).sort()).toEqual(files.paths);
  expect(kept.every((k) => k.url.startsWith(`${s.origin}/`))).toBe(true);
  const everything = kept.map((k) => k.body).join('\n');
  for (const secret of [pupil.password, token, name, firstname]) expect(everything).not.toContain(secret);

  // Each of the build's files came down the line once: the worker took what the page had
  // fetched from the browser's cache.
  const times = new Map<string, number>();
  for (const path of s.served) times.set(path, (times.get(path) ?? 0) + 1);
  const twice = [...times].filter(([path, n]) => n > 1 && files.paths.includes(path));
  expect(twice).toEqual([]);
  const fetched = s.served.filter((p) => files.paths.includes(p)).length;
  console.log(
    `kept for offline: ${files.paths.length} files, ${Math.round(files.bytes / 1024)} KB; fetched from the host: ${fetched}`,
  );
});

test('a new build served replaces the old one, and the version gate still rules', async ({
  page,
  context,
}) => {
  const s = await site(BUILD);
  await signInAt(page, s.origin);
  await workerInCharge(page);
  expect(await pageEntry(page)).toBe(entryOf(BUILD));
  const [oldCache] = new Set((await cacheStorage(page)).map((k) => k.cache));

  s.deploy(NEXT_BUILD);
  // Online, the next opening is the new build at once, still signed in.
  await page.reload();
  await expect(page.getByTestId('attendance-centre')).toHaveText(/^\d+\/[1-9]\d*$/);
  expect(await pageEntry(page)).toBe(entryOf(NEXT_BUILD));
  // Its worker takes over and keeps the new files in place of the old.
  const keptEntries = async () => {
    const kept = await cacheStorage(page);
    return {
      caches: [...new Set(kept.map((k) => k.cache))].filter((c) => c !== oldCache).length,
      old: kept.some((k) => k.cache === oldCache),
      entry: kept.some((k) => new URL(k.url).pathname === entryOf(NEXT_BUILD)),
    };
  };
  await expect.poll(keptEntries).toEqual({ caches: 1, old: false, entry: true });

  // The status service is still asked, not a kept answer: a withdrawn version shows the update screen.
  await control('status', { version: ['1.8.0'] });
  await returnToForeground(page);
  await expect(page.getByTestId('update-screen')).toBeVisible();
  await control('status', { version: ['1.7.0'] });
  await returnToForeground(page);
  await expect(page.getByTestId('update-screen')).toHaveCount(0);

  // Offline, the new build opens from the kept files.
  await context.setOffline(true);
  await s.stop();
  await page.reload();
  await expect(page.getByTestId('attendance-centre')).toHaveText(/^\d+\/[1-9]\d*$/);
  expect(await pageEntry(page)).toBe(entryOf(NEXT_BUILD));
});

test('offline, the results screen reloaded says there is no connection over the summary, and opens once online', async ({
  page,
  context,
}) => {
  const s = await site(BUILD);
  await signInAt(page, s.origin);
  await page.getByRole('tab', { name: 'ผลการเรียน' }).click();
  await page.getByTestId('results-more').click();
  await expect(page.getByTestId('results-table')).toBeVisible({ timeout: 20_000 });
  await workerInCharge(page);

  // The history is not kept: reloaded offline the screen cannot load it, so it closes and says why.
  await context.setOffline(true);
  await s.stop();
  await page.reload();
  await expect(alertDialog(page)).toContainText('ไม่สามารถเชื่อมต่ออินเตอร์เน็ต');
  await expect(page.getByTestId('results-screen')).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/results-summary');
  await alertDialog(page).getByRole('button', { name: 'ตกลง' }).click();
  // The summary under it still shows the kept term, and its button tries again.
  const summary = page.getByTestId('page-results');
  await expect(summary.getByTestId('offline-note')).toHaveText(/^ออฟไลน์ · ข้อมูลเมื่อ /);
  await expect(summary.getByTestId('results-subject').first()).toBeVisible();
  await context.setOffline(false);
  await page.getByTestId('results-more').click();
  await expect(page.getByTestId('results-table')).toBeVisible({ timeout: 20_000 });
});
