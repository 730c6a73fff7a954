// Two figures in Chromium at phone size: cold start to the login screen drawn (4× CPU
// throttle, beside the blank app) and sign-in tap to the fully drawn home page with 150 ms
// of latency on every host. Needs bench/out/app-web and bench/out/blank-web (bench/run.mjs).
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { BENCH_BASE } from '../scripts/local-env.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { control, CONTROL, launchBrowser, median, ROOT, startServices, waitFor } from './browserKit.mts';

async function firstPaint(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  // Asked over the protocol with a bare expression: Playwright's waitForFunction would first
  // evaluate its own helper script in the page, which at 4× takes tens of ms of the page's
  // main thread and lands on the startup of an app that draws after the load event.
  let ms = 0;
  for (let i = 0; i < 1200 && !ms; i++) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: "performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0",
      returnByValue: true,
    });
    ms = Number(result.value);
    if (!ms) await new Promise((ok) => setTimeout(ok, 50));
  }
  if (!ms) throw new Error(`${url} never painted`);
  await context.close();
  return ms;
}

async function signInToHome(browser: Browser, url: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('login-cid').fill('mali');
  await page.getByTestId('login-password').fill('mali-2553');
  // A parent takes a few seconds to type; the page uses them to fetch what follows the form.
  await page.waitForTimeout(1500);
  await control('latency', { host: 'all', ms: 150 });
  // Both ends are taken inside the page: the tap as the page receives it, the drawing on the
  // first frame that shows the term's numbers (the harness's own click handling is not counted).
  await page.evaluate(() => {
    const w = window as unknown as { tapAt?: number };
    document.addEventListener('click', () => (w.tapAt ??= performance.now()), true);
  });
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  const drawnAt = await page.waitForFunction(
    () =>
      /\/[1-9]/.test(document.querySelector('[data-testid="attendance-centre"]')?.textContent ?? '') &&
      performance.now(),
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const tapAt = await page.evaluate(() => (window as unknown as { tapAt: number }).tapAt);
  const took = Math.round(((await drawnAt.jsonValue()) as number) - tapAt);
  await control('latency', { host: 'all', ms: 0 });
  await context.close();
  return took;
}

async function main() {
  const services = startServices();
  const app = await serveStatic(join(ROOT, 'bench/out/app-web'), { port: BENCH_BASE + 11 });
  const blank = await serveStatic(join(ROOT, 'bench/out/blank-web'), { port: BENCH_BASE + 12 });
  const browser = await launchBrowser();
  try {
    await waitFor(`${CONTROL}/demo`);
    const appUrl = `http://127.0.0.1:${BENCH_BASE + 11}/`;
    const blankUrl = `http://127.0.0.1:${BENCH_BASE + 12}/`;
    await firstPaint(browser, appUrl);
    await firstPaint(browser, blankUrl);
    const a: number[] = [];
    const b: number[] = [];
    for (let i = 0; i < 7; i++) {
      a.push(await firstPaint(browser, appUrl));
      b.push(await firstPaint(browser, blankUrl));
    }
    const cold = { app: median(a), blank: median(b) };
    console.log(
      JSON.stringify({
        figure: 'web cold start to login drawn, 4× CPU throttle',
        app: `${cold.app.toFixed(0)} ms`,
        base: `${cold.blank.toFixed(0)} ms`,
        ratio: cold.app / cold.blank,
        budget: 1.5,
      }),
    );
    // One sign-in first, not counted, so the services' own first answers (their code still
    // cold) are not put down to the app; then enough runs that one slow run moves nothing.
    await signInToHome(browser, appUrl);
    const runs: number[] = [];
    for (let i = 0; i < 7; i++) runs.push(await signInToHome(browser, appUrl));
    const budget = 9 * 150 + 300;
    console.log(
      JSON.stringify({
        figure: 'sign-in tap to home drawn, 150 ms per host',
        app: `${median(runs)} ms`,
        // The spread of the runs beside the median.
        base: `${Math.min(...runs)}–${Math.max(...runs)} ms`,
        ratio: median(runs) / budget,
        budget: 1,
        budgetText: `≤ ${budget} ms`,
      }),
    );
  } finally {
    await browser.close();
    app.close();
    blank.close();
    services.kill('SIGTERM');
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
