// The results screen, from the tap on "ดูเพิ่มเติม" to the table drawn, with 150 ms of latency
// on every host, for the demo's longest history. Its floor is the number of requests the
// history makes one after another, × 150 ms. Needs bench/out/app-web (bench/run.mjs).
import type { Browser } from '@playwright/test';

import { BENCH_BASE } from '../scripts/local-env.mjs';
import { control, CONTROL, median, withWebApp } from './browserKit.mts';
const LATENCY = 150;
const PUPIL = { cid: 'fah', password: 'fah-2547' };

const lastSeq = async () => {
  const seen = (await (await fetch(`${CONTROL}/requests`)).json()) as { seq: number }[];
  return seen.reduce((m, r) => Math.max(m, r.seq), 0);
};

async function openResults(browser: Browser, url: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('login-cid').fill(PUPIL.cid);
  await page.getByTestId('login-password').fill(PUPIL.password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await page.getByRole('tab', { name: 'ผลการเรียน' }).click();
  await page.getByTestId('results-subject').first().waitFor({ timeout: 60_000 });
  // The screen's own chunk is fetched ahead, as a parent reading the summary gives it time to.
  await page.waitForTimeout(1500);
  await control('latency', { host: 'all', ms: LATENCY });
  const since = await lastSeq();
  await page.evaluate(() => {
    const w = window as unknown as { tapAt?: number };
    document.addEventListener('click', () => (w.tapAt ??= performance.now()), true);
  });
  await page.getByTestId('results-more').click();
  const drawnAt = await page.waitForFunction(
    () =>
      /\//.test(
        document.querySelector('[data-testid="table-header"] [data-testid="table-cell"]')?.textContent ?? '',
      ) && performance.now(),
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  const tapAt = await page.evaluate(() => (window as unknown as { tapAt: number }).tapAt);
  const took = Math.round(((await drawnAt.jsonValue()) as number) - tapAt);
  const seen = (await (await fetch(`${CONTROL}/requests?since=${since}`)).json()) as unknown[];
  await control('latency', { host: 'all', ms: 0 });
  await context.close();
  return { took, requests: seen.length };
}

async function main() {
  await withWebApp(BENCH_BASE + 13, async (browser, url) => {
    const runs: { took: number; requests: number }[] = [];
    for (let i = 0; i < 3; i++) runs.push(await openResults(browser, url));
    const took = median(runs.map((r) => r.took));
    const requests = Math.max(...runs.map((r) => r.requests));
    const floor = requests * LATENCY;
    console.log(
      JSON.stringify({
        figure: `results screen to table drawn, ${LATENCY} ms per host`,
        app: `${took} ms`,
        base: `floor ${floor} ms (${requests} req)`,
        ratio: took / (floor + 300),
        budget: 1,
        budgetText: `≤ ${floor + 300} ms`,
      }),
    );
  });
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
