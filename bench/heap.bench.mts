// The JavaScript heap, in Chromium at phone size: after browsing every screen of the app, beside
// the blank app's after its start, and its growth over 20 round trips from Home (the calendar, a
// news item, an alert, the results screen and its score sheet, and back), each taken after a
// collection. Needs bench/out/app-web and bench/out/blank-web (bench/run.mjs).
import { join } from 'node:path';

import type { CDPSession, Page } from '@playwright/test';

import { BENCH_BASE } from '../scripts/local-env.mjs';
import { serveStatic } from '../scripts/serve-static.mjs';
import { median, phonePage, ROOT, withWebApp } from './browserKit.mts';

const TRIPS = 20;
const BUDGET_KB_A_TRIP = 50;

/** The heap in use once whatever can be collected has been, in bytes. */
async function heapAfterCollection(cdp: CDPSession) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

const back = (page: Page) => page.getByRole('button', { name: 'ย้อนกลับ' }).click();

/** From Home to every screen a parent opens, and back to Home. */
async function roundTrip(page: Page) {
  await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
  await page.getByRole('button', { name: 'ดูปฎิทินการเข้าเรียน' }).click();
  await page.getByTestId('calendar-screen').waitFor();
  await back(page);
  await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
  await page.getByTestId('news-row').first().click();
  await page.getByTestId('news-detail').waitFor();
  await back(page);
  await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
  await page.getByTestId('alert-row').first().click();
  await page.getByTestId('alert-detail').waitFor();
  await back(page);
  await page.getByRole('tab', { name: 'ผลการเรียน' }).click();
  await page.getByTestId('results-more').click();
  await page.getByTestId('table-row-GPA').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'แยกรายเทอม' }).click();
  await page.getByTestId('term-subject').first().click();
  await page.getByTestId('score-sheet').waitFor();
  await page.getByRole('button', { name: 'ปิดหน้าคะแนน' }).click();
  await back(page);
  await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
  await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
  await page.getByTestId('home-page').waitFor();
}

async function blankHeap(browser: Parameters<Parameters<typeof withWebApp>[1]>[0]) {
  const blank = await serveStatic(join(ROOT, 'bench/out/blank-web'), { port: BENCH_BASE + 12 });
  try {
    const runs: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page, cdp } = await phonePage(browser);
      await page.goto(`http://127.0.0.1:${BENCH_BASE + 12}/`);
      await page.getByText('Open up App.js').waitFor();
      runs.push(await heapAfterCollection(cdp));
      await context.close();
    }
    return median(runs);
  } finally {
    blank.close();
  }
}

async function main() {
  await withWebApp(BENCH_BASE + 13, async (browser, url) => {
    const { context, page, cdp } = await phonePage(browser);
    await page.goto(url);
    await page.getByTestId('login-cid').fill('mali');
    await page.getByTestId('login-password').fill('mali-2553');
    await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await page.getByTestId('home-page').waitFor();
    await roundTrip(page);
    const browsed = await heapAfterCollection(cdp);
    for (let i = 0; i < TRIPS; i++) await roundTrip(page);
    const after = await heapAfterCollection(cdp);
    await context.close();
    const blank = await blankHeap(browser);
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
    console.log(
      JSON.stringify({
        figure: 'JS heap after every screen, web',
        app: mb(browsed),
        base: mb(blank),
        ratio: browsed / blank,
        budgetText: '(reported)',
      }),
    );
    const perTrip = (after - browsed) / TRIPS / 1024;
    console.log(
      JSON.stringify({
        figure: `  heap growth over ${TRIPS} round trips`,
        app: `${perTrip.toFixed(1)} KB a trip`,
        base: `${mb(browsed)} → ${mb(after)}`,
        ratio: perTrip / BUDGET_KB_A_TRIP,
        budget: 1,
        budgetText: `≤ ${BUDGET_KB_A_TRIP} KB a trip`,
      }),
    );
  });
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
