// A news item of a million letters opened in Chromium at phone size, 4× CPU throttle: the time
// from the tap on its row to the frame after its body is drawn, the median of a few openings.
// One Thai letter over and over is the worst case of the browser's line breaking, which grows
// with the square of a paragraph's length. Needs bench/out/app-web (bench/run.mjs).
import type { Browser } from '@playwright/test';

import { BENCH_BASE } from '../scripts/local-env.mjs';
import { median, onNewsTab, withWebApp } from './browserKit.mts';

const LENGTH = 1_000_000;
const RUNS = 3;

const item = {
  _id: 'bench-long',
  type: 'information',
  title: 'ประกาศยาวมาก',
  contents: `อ่านที่ https://school.example.ac.th/long ${'ก'.repeat(LENGTH)}`,
  timestamp: 1_797_900_000_000,
  image_data: '',
  category: 'other',
  level: 'SCHOOL',
};

// Run in the page as text: the bench's own compiler would wrap a function passed in with helpers
// that the page does not have.
const TAP_TO_DRAWN = `new Promise((done) => {
  const start = performance.now();
  const seen = () => {
    const body = document.querySelector('[data-testid="detail-contents"]');
    const now = performance.now();
    // Drawn once the body holds far more than a screen of it; a build that takes a minute has failed.
    if ((body && (body.textContent || '').length > 40000) || now - start > 60000)
      requestAnimationFrame(() => done(performance.now() - start));
    else requestAnimationFrame(seen);
  };
  document.querySelector('[data-testid="news-row"]').click();
  requestAnimationFrame(seen);
})`;

function openOnce(browser: Browser, url: string): Promise<number> {
  // Every news query, the list's and the item's, answers with the one long item.
  return onNewsTab(
    browser,
    url,
    () => [item],
    async (page, context) => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.waitForTimeout(500);
      // The tap and the watch for the body both start in the page, on one clock.
      const ms = (await page.evaluate(TAP_TO_DRAWN)) as number;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return ms;
    },
  );
}

async function main() {
  await withWebApp(BENCH_BASE + 14, async (browser, url) => {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await openOnce(browser, url));
    const m = median(times);
    console.log(
      JSON.stringify({
        figure: 'news item of 1 M letters opened, 4×',
        app: `${m.toFixed(0)} ms`,
        base: `${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)} ms`,
        ratio: m / 1000,
        budget: 1,
        budgetText: '< 1000 ms',
      }),
    );
  });
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
