import type { Page } from '@playwright/test';

import { drag, expect, SCREENSHOTS, signIn, test } from './fixtures';

// The demo's day in Bangkok, at a given time of it.
const day = process.env.E2E_TODAY ?? new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Bangkok' });
const at = (time: string) => new Date(`${day}T${time}:00+07:00`);

const PAGES = [
  { tab: 'หน้าหลัก', id: 'home-page' },
  { tab: 'ผลการเรียน', id: 'page-results' },
  { tab: 'ประชาสัมพันธ์', id: 'page-news' },
  { tab: 'แจ้งเตือน', id: 'page-alerts' },
] as const;

async function pullOn(page: Page, id: string, tab: string) {
  await page.getByRole('tab', { name: tab }).click();
  const shown = page.getByTestId(id);
  await expect(shown).toBeInViewport();
  // The pager comes to rest before the finger goes down.
  await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0);
  await drag(page, { x: 200, y: 250 }, { x: 200, y: 500 }, 16);
  return shown;
}

test('a refresh that cannot reach the school leaves a quiet line with the time of the data, until one succeeds', async ({
  page,
  context,
}) => {
  await page.clock.install({ time: at('08:42') });
  await signIn(page, 'mali');
  await expect(page.getByTestId('attendance-centre')).toHaveText(/^\d+\/[1-9]\d*$/);
  await page.getByRole('tab', { name: 'ผลการเรียน' }).click();
  await expect(page.getByTestId('results-subject').first()).toBeVisible();
  await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
  await expect(page.getByTestId('alert-row').first()).toBeVisible();
  for (const { id } of PAGES) await expect(page.getByTestId(id).getByTestId('offline-note')).toHaveCount(0);

  // Later, without a connection: each page's refresh fails, and says so with the data's time.
  await page.clock.fastForward('48:00');
  await context.setOffline(true);
  const offline = 'ออฟไลน์ · ข้อมูลเมื่อ 08:42 น.';
  for (const { id, tab } of PAGES) {
    const shown = await pullOn(page, id, tab);
    await expect(shown.getByTestId('offline-note')).toHaveText(offline);
    // What the page showed is still there.
    await expect(
      shown.getByTestId(/^(attendance-centre|results-subject|alert-row|news-row)$/).first(),
    ).toBeVisible();
    await page.screenshot({ path: `${SCREENSHOTS}/offline-note-${id}.png` });
  }
  // No alert comes with it.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

  // With the connection back, a refresh that succeeds takes the line away.
  await context.setOffline(false);
  for (const { id, tab } of PAGES) {
    const shown = await pullOn(page, id, tab);
    await expect(shown.getByTestId('offline-note')).toHaveCount(0);
  }
});

test('the offline line at a small phone’s width and on a wide window', async ({ page, context }) => {
  await signIn(page, 'mali');
  await expect(page.getByTestId('attendance-centre')).toHaveText(/^\d+\/[1-9]\d*$/);
  await context.setOffline(true);
  await pullOn(page, 'home-page', 'หน้าหลัก');
  const note = page.getByTestId('home-page').getByTestId('offline-note');
  await expect(note).toHaveText(/^ออฟไลน์ · ข้อมูลเมื่อ \d\d:\d\d น\.$/);
  await pullOn(page, 'page-news', 'ประชาสัมพันธ์');
  for (const width of [320, 1280]) {
    await page.setViewportSize({ width, height: width === 320 ? 640 : 800 });
    for (const { id, tab } of [PAGES[0], PAGES[2]]) {
      await page.getByRole('tab', { name: tab }).click();
      // The pager at rest, its page in the middle of the window.
      const centred = async () => {
        const box = (await page.getByTestId(id).boundingBox())!;
        return Math.round(box.x - (width - box.width) / 2);
      };
      await expect.poll(centred).toBe(0);
      const line = page.getByTestId(id).getByTestId('offline-note');
      await expect(line).toBeInViewport();
      // One line, drawn in full.
      const box = (await line.boundingBox())!;
      expect(box.height).toBeLessThan(30);
      expect(await line.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      await page.screenshot({ path: `${SCREENSHOTS}/offline-note-${id}-${width}.png` });
    }
  }
});
