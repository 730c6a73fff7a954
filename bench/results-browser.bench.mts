// The results screen, from the tap on "ดูเพิ่มเติม" to the table drawn, with 150 ms of latency
// on every host, for the demo's longest history, at full speed and at 4× CPU throttle. Its floor
// is the number of round trips the history makes one after another, × 150 ms: its requests and
// the preflights they wait for. Needs bench/out/app-web (bench/run.mjs).
import type { Browser } from '@playwright/test';

import { BENCH_BASE } from '../scripts/local-env.mjs';
import { control, lastSeq, logged, markTap, median, phonePage, tapTime, withWebApp } from './browserKit.mts';
const LATENCY = 150;
const PUPIL = { cid: 'fah', password: 'fah-2547' };

async function openResults(browser: Browser, url: string, rate: number) {
  const { context, page } = await phonePage(browser, rate);
  await page.goto(url);
  await page.getByTestId('login-cid').fill(PUPIL.cid);
  await page.getByTestId('login-password').fill(PUPIL.password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await page.getByRole('tab', { name: 'ผลการเรียน' }).click();
  await page.getByTestId('results-subject').first().waitFor({ timeout: 60_000 });
  // The screen's own chunk is fetched ahead, as a parent reading the summary gives it time to.
  await page.waitForTimeout(rate > 1 ? 3000 : 1500);
  await control('latency', { host: 'all', ms: LATENCY });
  const since = await lastSeq();
  await markTap(page);
  await page.getByTestId('results-more').click();
  const drawnAt = await page.waitForFunction(
    () =>
      /\//.test(
        document.querySelector('[data-testid="table-header"] [data-testid="table-cell"]')?.textContent ?? '',
      ) && performance.now(),
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
  const took = Math.round(((await drawnAt.jsonValue()) as number) - (await tapTime(page)));
  const seen = await logged(since, true);
  await control('latency', { host: 'all', ms: 0 });
  await context.close();
  const preflights = seen.filter((r) => r.method === 'OPTIONS').length;
  return { took, requests: seen.length - preflights, preflights };
}

async function main() {
  await withWebApp(BENCH_BASE + 13, async (browser, url) => {
    for (const [rate, slack] of [
      [1, 300],
      [4, 400],
    ] as const) {
      const runs: Awaited<ReturnType<typeof openResults>>[] = [];
      for (let i = 0; i < 3; i++) runs.push(await openResults(browser, url, rate));
      const took = median(runs.map((r) => r.took));
      const requests = Math.max(...runs.map((r) => r.requests));
      const preflights = Math.max(...runs.map((r) => r.preflights));
      const floor = (requests + preflights) * LATENCY;
      console.log(
        JSON.stringify({
          figure: `results screen to table drawn, ${LATENCY} ms a host${rate > 1 ? `, ${rate}× CPU` : ''}`,
          app: `${took} ms`,
          base: `floor ${floor} ms (${requests}+${preflights} trips)`,
          ratio: took / (floor + slack),
          budget: 1,
          budgetText: `≤ ${floor + slack} ms`,
        }),
      );
    }
  });
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
