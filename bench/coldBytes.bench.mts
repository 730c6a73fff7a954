// The app's own files fetched from a cold start to the home page drawn, in Chromium at phone
// size: every answer from the app's origin (the page, scripts, fonts, pictures), counted as a
// host that compresses sends it. An answer sent compressed (the static server compresses what
// is worth it) counts its bytes on the wire; one sent as it is counts as gzip at zlib's default
// level would send it, or as it is where gzip does not make it smaller (pictures). A file
// fetched again in the same load counts once (the hashed files may be kept by the browser, so a
// repeat is its cache's); the row says how many such repeats it saw.
// The answers of the school services are another row's. Needs bench/out/app-web (bench/run.mjs).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Response } from '@playwright/test';

import { BENCH_BASE } from '../scripts/local-env.mjs';
import { APP_WEB, signInToHome, withWebApp } from './browserKit.mts';

const BUDGET_KB = 400;
const KINDS = ['script', 'font', 'image', 'other'] as const;
type Kind = (typeof KINDS)[number];

const kindOf = (path: string): Kind =>
  /\.js$/.test(path)
    ? 'script'
    : /\.(ttf|otf|woff2?)$/.test(path)
      ? 'font'
      : /\.(png|jpe?g|gif|webp|svg|ico)$/.test(path)
        ? 'image'
        : 'other';

const asGzipWould = (body: Buffer) => Math.min(body.length, gzipSync(body).length);

async function wireBytes(response: Response) {
  const compressed = !!response.headers()['content-encoding'];
  // The service worker's own requests (its script) give the harness neither their sizes nor
  // their body: both wait until the browser is closed. Their answer is counted by the length
  // the host sent, or from the file it served.
  if (response.request().serviceWorker()) {
    if (!compressed) return asGzipWould(readFileSync(join(APP_WEB, new URL(response.url()).pathname)));
    const length = Number(response.headers()['content-length']);
    if (!Number.isFinite(length)) throw new Error(`no length for ${response.url()}`);
    return length;
  }
  if (compressed) return (await response.request().sizes()).responseBodySize;
  return asGzipWould(await response.body());
}

/** The app's files one sign-in fetches in a fresh context, in bytes by kind. */
export async function coldStartBytes(browser: Browser, url: string) {
  const origin = new URL(url).origin;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const counted: Promise<void>[] = [];
  const bytes: Record<Kind, number> = { script: 0, font: 0, image: 0, other: 0 };
  const files = new Map<string, number>();
  let repeats = 0;
  let pending = 0;
  // Once the count has ended, an answer still coming in is left unread: its body could not be
  // read once the context is closed, and that failure would end the whole run.
  let counting = true;
  context.on('request', (request) => {
    if (new URL(request.url()).origin === origin) pending += 1;
  });
  context.on('requestfailed', (request) => {
    if (new URL(request.url()).origin === origin) pending -= 1;
  });
  context.on('response', (response) => {
    const address = new URL(response.url());
    if (!counting || address.origin !== origin) return;
    counted.push(
      wireBytes(response).then((n) => {
        pending -= 1;
        if (files.has(address.pathname)) repeats += 1;
        else {
          files.set(address.pathname, n);
          bytes[kindOf(address.pathname)] += n;
        }
      }),
    );
  });
  try {
    const page = await context.newPage();
    await signInToHome(page, url);
    // What Home starts fetching as it is drawn (its icon fonts, its pictures) counts too: the
    // count ends once the page's fonts are in and nothing of the app's is on its way for 1 s.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    for (let quiet = 0; quiet < 10; quiet = pending > 0 ? 0 : quiet + 1) await page.waitForTimeout(100);
    counting = false;
    await Promise.all(counted);
    return { bytes, files, repeats };
  } finally {
    await context.close();
  }
}

async function main() {
  await withWebApp(BENCH_BASE + 13, async (browser, url) => {
    const { bytes, repeats } = await coldStartBytes(browser, url);
    const total = KINDS.reduce((sum, k) => sum + bytes[k], 0) / 1024;
    console.log(
      JSON.stringify({
        figure: 'web app files, cold start to home, gzip',
        app: `${total.toFixed(1)} KB`,
        // KB of scripts/fonts/images/the rest, and r: the files fetched again, left out.
        base: `${KINDS.map((k) => (bytes[k] / 1024).toFixed(0)).join('/')} r${repeats}`,
        ratio: total / BUDGET_KB,
        budget: 1,
        budgetText: `≤ ${BUDGET_KB} KB`,
      }),
    );
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  void main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
