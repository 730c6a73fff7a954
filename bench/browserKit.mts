// What the browser benches share: the bench's own services, the built app served on loopback,
// Debian's chromium, and the services' control endpoint.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { findChromium } from '../scripts/ensure-browser.mjs';
import { BENCH_BASE, servicesEnv } from '../scripts/local-env.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

export const ROOT = join(import.meta.dirname, '..');
export const CONTROL = `http://127.0.0.1:${BENCH_BASE}/control`;

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function waitFor(url: string) {
  for (let i = 0; i < 240; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((ok) => setTimeout(ok, 250));
  }
  throw new Error(`${url} never answered`);
}

/** A POST to the services' control endpoint (latency, faults, the request log). */
export const control = (path: string, body: unknown) =>
  fetch(`${CONTROL}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** The local school services on the bench's ports; kill it with SIGTERM when done. */
export const startServices = () =>
  spawn(process.execPath, ['--import', 'tsx', 'school-services/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...servicesEnv(BENCH_BASE) },
    stdio: 'ignore',
  });

/** Signs a demo pupil in on `page` and waits until Home shows the term's numbers. */
export async function signInToHome(page: Page, url: string, pupil = { cid: 'mali', password: 'mali-2553' }) {
  await page.goto(url);
  await page.getByTestId('login-cid').fill(pupil.cid);
  await page.getByTestId('login-password').fill(pupil.password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await page.waitForFunction(
    () => /\/[1-9]/.test(document.querySelector('[data-testid="attendance-centre"]')?.textContent ?? ''),
    undefined,
    { timeout: 60_000 },
  );
}

export const launchBrowser = () =>
  chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });

/**
 * Runs `bench` with the services up, the app's web build served on `port` and a browser open,
 * and closes all three after, whether it passed or threw.
 */
export async function withWebApp<T>(port: number, bench: (browser: Browser, url: string) => Promise<T>) {
  const services = startServices();
  const app = await serveStatic(join(ROOT, 'bench/out/app-web'), { port });
  const browser = await launchBrowser();
  try {
    await waitFor(`${CONTROL}/demo`);
    return await bench(browser, `http://127.0.0.1:${port}/`);
  } finally {
    await browser.close();
    app.close();
    services.kill('SIGTERM');
  }
}

/**
 * Runs `bench` on a phone-sized page of a new context, signed in as the demo pupil and on the
 * news tab with its first row drawn; `answer` gives the news items for a news query's body
 * (undefined: the services answer it). The context is closed after.
 */
export async function onNewsTab<T>(
  browser: Browser,
  url: string,
  answer: (body: string) => unknown[] | undefined,
  bench: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    await page.route(/\/db\/marlo\/information\/query$/, async (route) => {
      const items =
        route.request().method() === 'POST' ? answer(route.request().postData() ?? '') : undefined;
      if (!items) return route.continue();
      await route.fulfill({
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify(items),
      });
    });
    await page.goto(url);
    await page.getByTestId('login-cid').fill('mali');
    await page.getByTestId('login-password').fill('mali-2553');
    await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
    await page.getByTestId('news-row').first().waitFor();
    return await bench(page, context);
  } finally {
    await context.close();
  }
}
