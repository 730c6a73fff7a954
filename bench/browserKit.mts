// What the browser benches share: the bench's own services, the built app served on loopback,
// Debian's chromium, the services' control endpoint, and the sign-in as a parent makes it.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { findChromium } from '../scripts/ensure-browser.mjs';
import { BENCH_BASE, servicesEnv } from '../scripts/local-env.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';

export const ROOT = join(import.meta.dirname, '..');
export const CONTROL = `http://127.0.0.1:${BENCH_BASE}/control`;
/**
 * The web build the browser benches serve: the one bench/run.mjs made, or another one's
 * (BENCH_APP_WEB), and the checkout whose services they start (BENCH_SERVICES_ROOT): a change
 * is judged by alternating runs of both builds in one sitting.
 */
export const APP_WEB = process.env.BENCH_APP_WEB || join(ROOT, 'bench/out/app-web');
const SERVICES_ROOT = process.env.BENCH_SERVICES_ROOT || ROOT;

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

/** The services' request log after `since`, preflights with it when asked. */
export const logged = async (since = 0, preflights = false) =>
  (await (await fetch(`${CONTROL}/requests?since=${since}${preflights ? '&preflights=1' : ''}`)).json()) as {
    seq: number;
    method: string;
    url: string;
    bytes?: number;
  }[];

export const lastSeq = async () => (await logged(0, true)).reduce((m, r) => Math.max(m, r.seq), 0);

/** The local school services on the bench's ports, with settings of `env`; stop() ends them. */
export function startServices(env: Record<string, string> = {}) {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'school-services/src/main.ts'], {
    cwd: SERVICES_ROOT,
    env: { ...process.env, ...servicesEnv(BENCH_BASE), ...env },
    stdio: 'ignore',
  });
  const exited = new Promise((done) => child.once('exit', done));
  return {
    kill: (signal: NodeJS.Signals = 'SIGTERM') => child.kill(signal),
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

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
 * Runs `bench` with the services up (settings of `env`), the app's web build served on `port`
 * and a browser open, and closes all three after, whether it passed or threw.
 */
export async function withWebApp<T>(
  port: number,
  bench: (browser: Browser, url: string) => Promise<T>,
  env: Record<string, string> = {},
) {
  const services = startServices(env);
  const app = await serveStatic(APP_WEB, { port });
  const browser = await launchBrowser();
  try {
    await waitFor(`${CONTROL}/demo`);
    return await bench(browser, `http://127.0.0.1:${port}/`);
  } finally {
    await browser.close();
    app.close();
    await services.stop();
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

/** A new context at phone size, with its page and, at `rate` above 1, the CPU slowed so. */
export async function phonePage(browser: Browser, rate = 1) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** The tap's time inside the page: the page's own handling of it, not the harness's, is counted. */
export async function markTap(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { tapAt?: number };
    document.addEventListener('click', () => (w.tapAt ??= performance.now()), true);
  });
}

export const tapTime = (page: Page) => page.evaluate(() => (window as unknown as { tapAt: number }).tapAt);

/** Time the page's main thread spent on tasks so far, in ms (the protocol's own count). */
export async function mainThreadMs(cdp: { send: (m: 'Performance.getMetrics') => Promise<unknown> }) {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

// The sign-in's chain: each request waits for the one before it (sign-in, school details, the
// term's calendar, holidays and school settings, the attendance), the three queries each after
// the status service's answer: 9 requests.
export const SIGN_IN_CHAIN_REQUESTS = 9;
const CHAIN_PATHS = [
  /^\/auth\/studentLogin$/,
  /^\/db\/marlo\/schoolDetail\/query$/,
  /^\/ServiceControl\/GetEduService\.svc\/getcalandarSchool$/,
  /^\/db\/marlo\/publicholiday\/query$/,
  /^\/db\/marlo\/hostconfig\/query$/,
  /^\/db\/dozo\/morning_attendance_\d+\/query$/,
];

export interface SignInRun {
  /** Tap to the first frame with the term's numbers, in ms. */
  took: number;
  /** The preflights the chain's requests waited for. */
  preflights: number;
  /** Bytes of the services' answers from the tap to home drawn, headers and bodies as sent. */
  bytes: number;
  /** The page's main-thread task time over the same span, in ms. */
  mainMs: number;
}

/**
 * Sign-in tap to the fully drawn home page, in a fresh context (so with no preflight kept), with
 * `latency` ms on every host and the CPU slowed `rate` times from the page's first moment.
 */
export async function timedSignIn(
  browser: Browser,
  url: string,
  { rate = 1, latency = 150, pupil = { cid: 'mali', password: 'mali-2553' } } = {},
): Promise<SignInRun> {
  const { context, page, cdp } = await phonePage(browser, rate);
  await cdp.send('Performance.enable');
  const { hosts } = (await (await fetch(`${CONTROL}/demo`)).json()) as { hosts: Record<string, string> };
  const origins = new Set(Object.values(hosts).map((h) => new URL(h).origin));
  const sizes: Promise<number>[] = [];
  let counting = false;
  context.on('response', (response) => {
    if (!counting || !origins.has(new URL(response.url()).origin)) return;
    sizes.push(
      response
        .request()
        .sizes()
        .then((s) => s.responseHeadersSize + s.responseBodySize)
        .catch(() => 0),
    );
  });
  await page.goto(url);
  await page.getByTestId('login-cid').fill(pupil.cid);
  await page.getByTestId('login-password').fill(pupil.password);
  // A parent takes a few seconds to type; the page uses them to fetch what follows the form.
  await page.waitForTimeout(rate > 1 ? 4000 : 1500);
  await control('latency', { host: 'all', ms: latency });
  await markTap(page);
  const since = await lastSeq();
  const mainBefore = await mainThreadMs(cdp);
  counting = true;
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  const drawnAt = await page.waitForFunction(
    () =>
      /\/[1-9]/.test(document.querySelector('[data-testid="attendance-centre"]')?.textContent ?? '') &&
      performance.now(),
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  const mainMs = (await mainThreadMs(cdp)) - mainBefore;
  counting = false;
  const took = Math.round(((await drawnAt.jsonValue()) as number) - (await tapTime(page)));
  const preflights = (await logged(since, true)).filter(
    (r) => r.method === 'OPTIONS' && CHAIN_PATHS.some((p) => p.test(r.url.split('?')[0])),
  ).length;
  await control('latency', { host: 'all', ms: 0 });
  const bytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  await context.close();
  return { took, preflights, bytes, mainMs };
}

/** Several runs after one that warms the services up; the medians, and the spread of times. */
export async function signInRuns(
  browser: Browser,
  url: string,
  options: Parameters<typeof timedSignIn>[2],
  runs = 5,
) {
  await timedSignIn(browser, url, options);
  const all: SignInRun[] = [];
  for (let i = 0; i < runs; i++) all.push(await timedSignIn(browser, url, options));
  const took = all.map((r) => r.took);
  return {
    took: median(took),
    spread: `${Math.min(...took)}–${Math.max(...took)}`,
    preflights: Math.max(...all.map((r) => r.preflights)),
    bytes: median(all.map((r) => r.bytes)),
    mainMs: median(all.map((r) => r.mainMs)),
  };
}
