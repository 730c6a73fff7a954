// A switch of pupil in Chromium at phone size, 4× CPU throttle: from the tap on the other
// child's row to that child's home page drawn (name, class and the term's numbers) from the
// records sealed on the device. Every host holds its answers meanwhile, so nothing of the
// network is counted. Needs bench/out/app-web (bench/run.mjs).
import type { Page } from '@playwright/test';

import { BENCH_BASE } from '../scripts/local-env.mjs';
import { control, median, withWebApp } from './browserKit.mts';

const CHILDREN = [
  { cid: 'pakorn', password: 'korn-2556', name: 'เด็กชาย ภากรณ์ภูมิพัฒน์ ศรีสุวรรณวงศ์ชัยกุล' },
  { cid: 'pattra', password: 'pat-2559', name: 'เด็กหญิง ภัทราวดีรัตน์ ศรีสุวรรณวงศ์ชัยกุล' },
];

const CHILDREN_COUNT = 2;
const centre = (page: Page) => page.getByTestId('attendance-centre');

/** Signs one child in, adds the other, and reads each one's numbers as the home page draws them. */
async function bothChildren(page: Page, url: string) {
  const numbers: string[] = [];
  await page.goto(url);
  for (const [i, child] of CHILDREN.entries()) {
    if (i > 0) {
      await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
      await page.getByTestId('add-pupil').click();
    }
    await page.getByTestId('login-cid').fill(child.cid);
    await page.getByTestId('login-password').fill(child.password);
    await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await page.getByTestId('status-card').getByText(child.name).waitFor();
    await page.waitForFunction(() =>
      /\/[1-9]/.test(document.querySelector('[data-testid="attendance-centre"]')?.textContent ?? ''),
    );
    numbers.push((await centre(page).textContent()) ?? '');
  }
  // Both children's records sealed away on the device.
  await page.waitForFunction(
    (count) => Object.keys(localStorage).filter((key) => key.startsWith('root.')).length === count,
    CHILDREN_COUNT,
  );
  return numbers;
}

async function switchOnce(page: Page, to: (typeof CHILDREN)[number], numbers: string) {
  await page.getByTestId('pupil-header').click();
  const row = page.getByRole('dialog').getByRole('radio', { name: new RegExp(to.name) });
  await row.waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { tapAt?: number };
    w.tapAt = undefined;
    document.addEventListener('click', () => (w.tapAt ??= performance.now()), { capture: true, once: true });
  });
  await row.click();
  const drawnAt = await page.waitForFunction(
    ({ name, numbers: n }) =>
      document.querySelector('[data-testid="pupil-header-name"]')?.textContent === name &&
      document.querySelector('[data-testid="attendance-centre"]')?.textContent === n &&
      performance.now(),
    { name: to.name, numbers },
    { polling: 'raf', timeout: 30_000 },
  );
  const tapAt = await page.evaluate(() => (window as unknown as { tapAt: number }).tapAt);
  return Math.round(((await drawnAt.jsonValue()) as number) - tapAt);
}

await withWebApp(BENCH_BASE + 15, async (browser, url) => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const numbers = await bothChildren(page, url);
  await control('latency', { host: 'all', ms: 600_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const runs: number[] = [];
  // The sister is shown; the first switch, to her brother, is not counted.
  for (let i = 0; i < 9; i++) {
    const to = i % 2 === 0 ? 0 : 1;
    const took = await switchOnce(page, CHILDREN[to], numbers[to]);
    if (i > 0) runs.push(took);
  }
  await control('latency', { host: 'all', ms: 0 });
  await context.close();
  console.log(
    JSON.stringify({
      figure: 'switch of pupil, tap to home drawn, 4×',
      app: `${median(runs)} ms`,
      base: `${Math.min(...runs)}–${Math.max(...runs)} ms`,
      ratio: median(runs) / 300,
      budget: 1,
      budgetText: '≤ 300 ms',
    }),
  );
});
