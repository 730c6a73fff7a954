/*
 * Measures where things lie on the screen, on narrow phones and on a wide desktop window. The
 * narrow tests open the results table and follow its sideways arrows to the end and one step back,
 * reading the scroll offset from the page itself. The wide test visits one screen after another in
 * a single session and checks that their boxes stay inside the centred column. Its order matters:
 * a dialog or viewer is closed before the next tab is tapped, and the update screen comes last.
 */
import type { Locator, Page } from '@playwright/test';

import {
  alertDialog,
  control,
  expect,
  pause,
  returnToForeground,
  SCREENSHOTS,
  signIn,
  test,
} from './fixtures';

/** How far the results table is scrolled, and how much more lies past its right edge. */
const tableScroll = (page: Page) =>
  page.getByTestId('results-table').evaluate((el) => {
    // The scrolling element may be the table or something inside it, so the first one whose
    // content is over a pixel wider than its box is taken. The table has to overflow for one to be
    // found.
    const scroller = [el, ...el.querySelectorAll('*')].find(
      (e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'visible',
    ) as HTMLElement;
    // With content 900 wide in a box of 350, scrolled by 200, the rest is 350. At the right end it
    // is 0.
    return {
      x: scroller.scrollLeft,
      rest: scroller.scrollWidth - scroller.clientWidth - scroller.scrollLeft,
    };
  });

/** Waits for a scroll to come to rest: the same offset over two frames. */
async function scrollAtRest(page: Page) {
  // No resting offset equals -1, so at least two readings are made.
  let before = -1;
  for (;;) {
    const { x } = await tableScroll(page);
    if (x === before) return;
    before = x;
    // Two frames in a row give a running scroll time to move between readings; read at once, the
    // same offset could come back twice in mid-scroll.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
}

async function openTable(page: Page, cid: string) {
  await signIn(page, cid);
  await page.getByRole('tab', { name: 'ผลการเรียน' }).click();
  await page.getByTestId('results-more').click();
  await expect(page.getByTestId('table-header')).toBeVisible({ timeout: 30_000 });
  await page.getByText('ตารางผลการศึกษา', { exact: true }).scrollIntoViewIfNeeded();
}

for (const width of [320, 390]) {
  test(`at ${width} px the results table shows that more terms lie sideways, and its arrows scroll to them`, async ({
    page,
  }) => {
    // The size is set before the app loads, so the table is laid out at this width from the start.
    await page.setViewportSize({ width, height: 844 });
    await openTable(page, 'fah');
    const after = page.getByTestId('scroll-more-after');
    const before = page.getByTestId('scroll-more-before');
    await expect(after).toBeVisible();
    await expect(before).toHaveCount(0);
    // The cue lies over the table's right edge, where the cut column is.
    const table = (await page.getByTestId('results-table').boundingBox())!;
    const cue = (await after.boundingBox())!;
    expect(Math.round(cue.x + cue.width)).toBe(Math.round(table.x + table.width));
    await page.screenshot({ path: `${SCREENSHOTS}/results-table-cue-${width}.png` });

    await after.click();
    // The scroll must be seen to begin before its rest is awaited: straight after the tap the
    // offset is still 0, and two equal readings would pass for a finished scroll.
    await expect.poll(async () => (await tableScroll(page)).x).toBeGreaterThan(0);
    await scrollAtRest(page);
    await expect(before).toBeVisible();
    // Scrolled to its end, the right cue goes; the left one takes the way back.
    for (let i = 0; i < 10 && (await after.count()) > 0; i++) {
      // The offset is kept before each tap, which must carry the table further. Ten taps are the
      // limit, so an arrow that never goes fails the check below.
      const { x } = await tableScroll(page);
      await after.click();
      await expect.poll(async () => (await tableScroll(page)).x).toBeGreaterThan(x);
      await scrollAtRest(page);
    }
    await expect(after).toHaveCount(0);
    // A pixel is allowed because scroll offsets can be fractions while the widths are whole
    // numbers.
    expect((await tableScroll(page)).rest).toBeLessThanOrEqual(1);
    await page.screenshot({ path: `${SCREENSHOTS}/results-table-end-${width}.png` });
    // One step back from the end must leave columns hidden on both sides, so both arrows show.
    await before.click();
    await expect(before).toBeVisible();
    await expect(after).toBeVisible();
  });
}

const COLUMN = 480;

/** The box sits within the centred column of a window `width` wide. */
async function expectInColumn(target: Locator, width: number) {
  const box = (await target.boundingBox())!;
  // For a window of 1280 the column runs from 400 to 880, with half a pixel allowed on either side
  // for rounding.
  const left = (width - COLUMN) / 2;
  expect(box.x).toBeGreaterThanOrEqual(left - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(left + COLUMN + 0.5);
}

test.describe('on a desktop-wide window', () => {
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });
  const WIDTH = 1280;

  test('the app keeps to a centred column of a phone’s width, with the backdrop around it', async ({
    page,
  }) => {
    await page.goto('/');
    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    await expectInColumn(login, WIDTH);
    // The login screen has to fill the column exactly; the other boxes need only lie within it.
    expect((await login.boundingBox())!.width).toBe(COLUMN);
    await page.screenshot({ path: `${SCREENSHOTS}/wide-login.png` });

    await signIn(page, 'mali');
    await expect(page.getByTestId('attendance-centre')).toBeVisible();
    await expectInColumn(page.getByTestId('home-page'), WIDTH);
    await expectInColumn(page.getByTestId('main-tab-bar'), WIDTH);
    await page.screenshot({ path: `${SCREENSHOTS}/wide-home.png` });

    await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
    await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
    await expect(alertDialog(page)).toBeVisible();
    await expectInColumn(alertDialog(page), WIDTH);
    await page.screenshot({ path: `${SCREENSHOTS}/wide-dialog.png` });
    // Cancelling keeps the pupil signed in, which the news steps below depend on.
    await alertDialog(page).getByRole('button', { name: 'ยกเลิก' }).click();

    await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
    await page.getByTestId('news-row').first().click();
    await expect(page.getByTestId('detail-picture')).toBeVisible();
    // The tap on the row and the one on the picture would otherwise come so close together that
    // the app takes them as one.
    await pause(page);
    await page.getByTestId('detail-picture').click();
    const footer = page.getByTestId('viewer-footer');
    await expect(footer).toBeVisible();
    // The viewer covers the column, not the window: its close button and footer are inside it.
    await expectInColumn(footer, WIDTH);
    await expectInColumn(page.getByRole('button', { name: 'ปิดรูปภาพ' }), WIDTH);
    await page.screenshot({ path: `${SCREENSHOTS}/wide-viewer.png` });
    await page.getByRole('button', { name: 'ปิดรูปภาพ' }).click();
    await expect(footer).toHaveCount(0);

    // The services' answer is changed first; coming back to the foreground then brings up the
    // update screen.
    await control('status', { version: ['1.6.0', '1.8.0'] });
    await returnToForeground(page);
    const update = page.getByTestId('update-screen');
    await expect(update).toBeVisible();
    await expectInColumn(update, WIDTH);
    await page.screenshot({ path: `${SCREENSHOTS}/wide-update.png` });
  });
});
