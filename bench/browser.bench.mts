// Figures in Chromium at phone size: cold start to the login screen drawn (4× CPU throttle,
// beside the blank app), and sign-in tap to the fully drawn home page with 150 ms of latency on
// every host, at full speed and at 4× CPU throttle. Needs bench/out/app-web and
// bench/out/blank-web (bench/run.mjs).
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { BENCH_BASE } from '../scripts/local-env.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import {
  APP_WEB,
  CONTROL,
  launchBrowser,
  median,
  ROOT,
  SIGN_IN_CHAIN_REQUESTS,
  signInRuns,
  startServices,
  waitFor,
} from './browserKit.mts';

const LATENCY = 150;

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

async function main() {
  const services = startServices();
  const app = await serveStatic(APP_WEB, { port: BENCH_BASE + 11 });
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
    // The floor is the chain's round trips: its requests, and on the web the preflight that
    // each request with the token or a JSON body waits for on a first sign-in.
    for (const [rate, slack, runs] of [
      [1, 300, 7],
      [4, 400, 5],
    ] as const) {
      const r = await signInRuns(browser, appUrl, { rate, latency: LATENCY }, runs);
      const floor = (SIGN_IN_CHAIN_REQUESTS + r.preflights) * LATENCY;
      console.log(
        JSON.stringify({
          figure: `sign-in tap to home drawn, ${LATENCY} ms a host${rate > 1 ? `, ${rate}× CPU` : ''}`,
          app: `${r.took} ms`,
          // The spread of the runs, and the floor's round trips: requests + preflights.
          base: `${r.spread}; ${SIGN_IN_CHAIN_REQUESTS}+${r.preflights} trips`,
          ratio: r.took / (floor + slack),
          budget: 1,
          budgetText: `≤ ${floor + slack} ms`,
        }),
      );
      if (rate === 1)
        console.log(
          JSON.stringify({
            figure: '  bytes on the wire, sign-in tap to home',
            app: `${(r.bytes / 1024).toFixed(1)} KB`,
            base: 'services’ answers',
            ratio: '',
            budgetText: '(reported)',
          }),
        );
    }
  } finally {
    await browser.close();
    app.close();
    blank.close();
    await services.stop();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
