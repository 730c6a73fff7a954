import type { Locator, Page } from '@playwright/test';

import { alertDialog, expect, pause, signIn, test } from './fixtures';

/** Two frames drawn: whatever the taps started is on the screen by then. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Where the target is once it has come to rest (the pager turns, a page fills in as data comes). */
async function restingBox(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeInViewport();
  let before = JSON.stringify(await target.boundingBox());
  for (;;) {
    await drawn(page);
    const now = JSON.stringify(await target.boundingBox());
    if (now === before) return JSON.parse(now) as { x: number; y: number; width: number; height: number };
    before = now;
  }
}

/**
 * A finger's second tap of a double tap follows the first after about this long. Two taps sent
 * back to back are not what a finger gives: the browser takes the second as part of the first.
 */
const FINGER_GAP_MS = 120;

/** Two taps on the middle of what the locator finds, as fast as a finger gives them. */
async function doubleTap(page: Page, target: Locator) {
  const box = await restingBox(page, target);
  await pause(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(FINGER_GAP_MS);
  await page.touchscreen.tap(x, y);
}

async function openResults(page: Page) {
  await signIn(page, 'fah');
  await page.getByRole('tab', { name: 'ผลการเรียน' }).click();
  await page.getByTestId('results-more').click();
  await page.getByRole('tab', { name: 'แยกรายเทอม' }).click();
  await expect(page.getByTestId('term-subject').first()).toBeVisible({ timeout: 30_000 });
}

const OPENERS: {
  name: string;
  /** Signs in and shows the control. */
  reach: (page: Page) => Promise<Locator>;
  /** What the tap opens, and what is in view once it is closed again with one back. */
  opened: string;
  under: string;
}[] = [
  {
    name: 'a news row',
    reach: async (page) => {
      await signIn(page, 'mali');
      await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
      return page.getByTestId('news-row').first();
    },
    opened: 'news-detail',
    under: 'page-news',
  },
  {
    name: 'an alert row',
    reach: async (page) => {
      await signIn(page, 'mali');
      await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
      return page.getByTestId('alert-row').first();
    },
    opened: 'alert-detail',
    under: 'page-alerts',
  },
  {
    name: 'the calendar button',
    reach: async (page) => {
      await signIn(page, 'mali');
      return page.getByRole('button', { name: 'ดูปฎิทินการเข้าเรียน' });
    },
    opened: 'calendar-screen',
    under: 'home-page',
  },
  {
    name: '"ดูเพิ่มเติม"',
    reach: async (page) => {
      await signIn(page, 'mali');
      await page.getByRole('tab', { name: 'ผลการเรียน' }).click();
      return page.getByTestId('results-more');
    },
    opened: 'results-screen',
    under: 'page-results',
  },
  {
    name: 'the news picture',
    reach: async (page) => {
      await signIn(page, 'mali');
      await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
      await page.getByTestId('news-row').first().click();
      return page.getByTestId('detail-picture');
    },
    opened: 'viewer-footer',
    under: 'news-detail',
  },
  {
    name: 'a subject row',
    reach: async (page) => {
      await openResults(page);
      return page.getByTestId('term-subject').first();
    },
    opened: 'score-sheet',
    under: 'results-screen',
  },
];

for (const { name, reach, opened, under } of OPENERS) {
  test(`a double tap on ${name} opens it once`, async ({ page }) => {
    await doubleTap(page, await reach(page));
    await expect(page.getByTestId(opened)).toBeVisible();
    await drawn(page);
    await page.goBack();
    await expect(page.getByTestId(opened)).toHaveCount(0);
    await expect(page.getByTestId(under)).toBeInViewport();
  });
}

const CLOSERS: {
  name: string;
  reach: (page: Page) => Promise<void>;
  close: (page: Page) => Locator;
  shown: (page: Page) => Locator;
  /** What is in view once it is closed: the screen it was over, not one further back. */
  under: string;
}[] = [
  {
    name: 'the score sheet’s ✕',
    reach: async (page) => {
      await openResults(page);
      await page.getByTestId('term-subject').first().click();
    },
    close: (page) => page.getByRole('button', { name: 'ปิดหน้าคะแนน' }),
    shown: (page) => page.getByTestId('score-sheet'),
    under: 'results-screen',
  },
  {
    name: 'the picture viewer’s ✕',
    reach: async (page) => {
      await signIn(page, 'mali');
      await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
      await page.getByTestId('news-row').first().click();
      await expect(page.getByTestId('detail-picture')).toBeVisible();
      await pause(page);
      await page.getByTestId('detail-picture').click();
    },
    close: (page) => page.getByRole('button', { name: 'ปิดรูปภาพ' }),
    shown: (page) => page.getByTestId('viewer-footer'),
    under: 'news-detail',
  },
  {
    name: 'the sign-out dialog’s cancel, after a double tap on sign-out',
    reach: async (page) => {
      await signIn(page, 'mali');
      await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
      await doubleTap(page, page.getByRole('button', { name: 'ออกจากระบบ' }));
    },
    close: (page) => alertDialog(page).getByRole('button', { name: 'ยกเลิก' }),
    shown: (page) => alertDialog(page),
    under: 'page-profile',
  },
  {
    name: 'the header’s back on a news item',
    reach: async (page) => {
      await signIn(page, 'mali');
      await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
      await page.getByTestId('news-row').first().click();
    },
    close: (page) => page.getByTestId('header-back'),
    shown: (page) => page.getByTestId('news-detail'),
    under: 'page-news',
  },
  {
    name: 'the header’s back on the results screen',
    reach: async (page) => {
      await signIn(page, 'mali');
      await page.getByRole('tab', { name: 'ผลการเรียน' }).click();
      await page.getByTestId('results-more').click();
    },
    close: (page) => page.getByTestId('header-back'),
    shown: (page) => page.getByTestId('results-screen'),
    under: 'page-results',
  },
];

for (const { name, reach, close, shown, under } of CLOSERS) {
  test(`a double tap on ${name} closes it and opens nothing under it`, async ({ page }) => {
    await reach(page);
    await expect(shown(page)).toBeVisible();
    await drawn(page);
    await doubleTap(page, close(page));
    await expect(shown(page)).toHaveCount(0);
    await drawn(page);
    await expect(shown(page)).toHaveCount(0);
    await expect(page.getByTestId(under)).toBeInViewport();
  });
}
