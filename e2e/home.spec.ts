/*
 * Compares what the home page and its calendar show with figures worked out separately from the
 * same documents, and tries the gestures that turn the pager and reload the attendance. The
 * expected values are fetched for the same pupil who then signs in on the page, so both sides read
 * one set of data. The reload tests count requests at the services instead: they take a count,
 * make a pull, and wait for the exact rise. Waiting for the attendance to appear comes before such
 * a count, or the first load would be mixed into it.
 */
import { expectedAttendance } from './expected';
import { control, demoPupil, drag, expect, requestsTo, SCREENSHOTS, signIn, test } from './fixtures';

/**
 * Two decimals as shown on the page: 45 of 60 gives 75.00%. A total of zero gives a dash instead
 * of a division by zero.
 */
const percent = (value: number, total: number) =>
  total === 0 ? '- %' : `${((value / total) * 100).toFixed(2)}%`;
/**
 * Colours are written the way getComputedStyle returns them, since they are compared as plain
 * strings.
 */
const ORANGE = 'rgb(232, 89, 18)';
const GREY = 'rgb(175, 184, 187)';

test('the home page shows today’s word and the term’s counts as the documents give them', async ({
  page,
}) => {
  const pupil = await demoPupil('mali');
  const expected = await expectedAttendance(pupil.cid, pupil.password);
  await signIn(page, 'mali');
  const home = page.getByTestId('home-page');
  await expect(home.getByText('นางสาว มะลิ วงศ์ไทย')).toBeVisible();
  // The centre reads days present over the term's counted days, such as 50/60.
  await expect(page.getByTestId('attendance-centre')).toHaveText(
    `${expected.counts['มาเรียน']}/${expected.total}`,
  );
  await expect(page.getByTestId('status-word')).toHaveText(expected.word);
  for (const [title, value] of Object.entries(expected.counts)) {
    const row = page.getByTestId(`row-${title}`);
    await expect(row).toContainText(`จำนวนวัน: ${value}`);
    await expect(page.getByTestId(`percent-${title}`)).toHaveText(percent(value, expected.total));
  }
  // The year is in the Buddhist era, 543 ahead of the common one, so 2024 shows as 2567.
  await expect(page.getByTestId('term-line')).toHaveText(/^ปีการศึกษา 25\d\d เทอม [12]$/);
  await expect(page.getByTestId('attendance-updated')).toContainText('อัพเดท วันนี้ เวลา');
  await page.screenshot({ path: `${SCREENSHOTS}/home.png` });
});

test('the tab bar turns the pager, a swipe turns it too, and the highlight follows the page', async ({
  page,
}) => {
  await signIn(page, 'mali');
  await expect(page.getByTestId('home-page')).toBeVisible();
  const glyphColour = (key: string) =>
    page
      .getByTestId(`tab-${key}`)
      .locator('div[dir], span, div')
      .last()
      .evaluate((el) => getComputedStyle(el).color);
  // The glyph is drawn again once its icon font is in: wait for the settled one.
  await expect.poll(() => glyphColour('home')).toBe(ORANGE);

  await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
  await expect(page.getByTestId('page-alerts')).toBeInViewport();
  await expect.poll(() => glyphColour('notification')).toBe(ORANGE);
  // Read once without polling: the new tab has already turned orange, so the old one must have
  // lost its highlight by now.
  expect(await glyphColour('home')).toBe(GREY);
  await expect(page.getByRole('tab', { name: 'แจ้งเตือน' })).toHaveAttribute('aria-selected', 'true');

  // Leftward swipes go on to the results page and then the profile, rightward ones back, one
  // page a swipe.
  const left = () => drag(page, { x: 330, y: 400 }, { x: 40, y: 410 });
  const right = () => drag(page, { x: 40, y: 400 }, { x: 330, y: 410 });
  // Starts from the alerts page the tap above opened, goes two pages on and two back, and so ends
  // on alerts again.
  for (const [swipe, pageId, key] of [
    [left, 'page-results', 'academic_results'],
    [left, 'page-profile', 'profile'],
    [right, 'page-results', 'academic_results'],
    [right, 'page-alerts', 'notification'],
  ] as const) {
    await swipe();
    // The page and its highlight are awaited before the next swipe, so that a swipe does not begin
    // while the pager is still turning.
    await expect(page.getByTestId(pageId)).toBeInViewport();
    await expect.poll(() => glyphColour(key)).toBe(ORANGE);
  }

  await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
  await expect(page.getByTestId('page-profile')).toBeInViewport();
  await expect.poll(() => glyphColour('profile')).toBe(ORANGE);
});

test('the calendar colours the term’s days, explains the colours, and back returns', async ({ page }) => {
  const pupil = await demoPupil('mali');
  const expected = await expectedAttendance(pupil.cid, pupil.password);
  await signIn(page, 'mali');
  // The term's total has to be on screen before the calendar is opened, so that its days are
  // loaded. The pattern is tied to the end: /60 does not match /601.
  await expect(page.getByTestId('attendance-centre')).toHaveText(new RegExp(`/${expected.total}$`));
  await page.getByRole('button', { name: 'ดูปฎิทินการเข้าเรียน' }).click();
  const screen = page.getByTestId('calendar-screen');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('header')).toContainText('ดูปฎิทินการเข้าเรียน');
  await expect(page.getByTestId('calendar-month')).toHaveText(
    /^(มกราคม|กุมภาพันธ์|มีนาคม|เมษายน|พฤษภาคม|มิถุนายน|กรกฎาคม|สิงหาคม|กันยายน|ตุลาคม|พฤศจิกายน|ธันวาคม) 25\d\d$/,
  );
  for (const word of ['มาเรียน', 'ขาดเรียน', 'มาสาย', 'ลากิจ', 'ลาป่วย', 'ไม่มีข้อมูล', 'วันหยุด']) {
    await expect(page.getByTestId('calendar-legend').getByText(word, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('< กลับ')).toBeVisible();
  await expect(page.getByText('ถัดไป >')).toBeVisible();
  // Every day of this month that the test found in the documents is drawn in its word's colour.
  const colours: Record<string, string> = {
    มาเรียน: 'rgb(139, 201, 77)',
    ขาดเรียน: 'rgb(238, 77, 77)',
    มาสาย: 'rgb(255, 196, 77)',
    ลากิจ: 'rgb(77, 196, 255)',
    ลาป่วย: 'rgb(160, 113, 255)',
    ไม่มีข้อมูล: 'rgb(67, 74, 84)',
    วันหยุด: 'rgb(175, 184, 187)',
  };
  // The calendar opens on this month; when the term closed before it, go back to its last month.
  const thisMonth = expected.today.slice(0, 7);
  const month = expected.lastDay.slice(0, 7);
  // Whole months between the two keys: from 2025-01 back to 2024-10 is 1 × 12 + 1 − 10 = 3 taps.
  // While the term is open both months are the same and nothing is tapped.
  const monthsBack =
    (Number(thisMonth.slice(0, 4)) - Number(month.slice(0, 4))) * 12 +
    Number(thisMonth.slice(5)) -
    Number(month.slice(5));
  for (let i = 0; i < monthsBack; i++) await page.getByText('< กลับ').click();
  let checked = 0;
  // Only holidays and recorded days are in this map, so a weekday without a record is not checked
  // for its colour.
  for (const [day, word] of expected.calendar) {
    if (!day.startsWith(month)) continue;
    const cell = page.getByTestId(`month-calendar.day_${day}`);
    const background = await cell.evaluate((el) => {
      // The colour may sit on an inner element, so the walk goes down the first children to the
      // first background that is not transparent. With none, the empty result fails the
      // comparison, and the message names the day.
      for (let e: Element | null = el; e; e = e.firstElementChild) {
        const bg = getComputedStyle(e).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)') return bg;
      }
      return '';
    });
    expect(background, `${day} ${word}`).toBe(colours[word]);
    checked += 1;
  }
  // Without this the test would pass having compared nothing, if no day of the map fell in the
  // month.
  expect(checked).toBeGreaterThan(0);
  await page.screenshot({ path: `${SCREENSHOTS}/calendar.png` });
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a pull on the home page reloads the attendance', async ({ page }) => {
  await signIn(page, 'mali');
  await expect(page.getByTestId('attendance-updated')).toContainText('วันนี้');
  const before = await requestsTo('attendance', 'morning_attendance');
  // The finger goes 250 pixels straight down in 16 moves, starting at a point inside the page.
  await drag(page, { x: 200, y: 250 }, { x: 200, y: 500 }, 16);
  await expect.poll(() => requestsTo('attendance', 'morning_attendance')).toBe(before + 1);
  await expect(page.getByTestId('attendance-centre')).toBeVisible();
});

test('an expired token is renewed silently and the page keeps its data', async ({ page }) => {
  // Set before the sign-in, so that the token the page receives is already a short-lived one.
  await control('token', { ttlSeconds: 2 });
  await signIn(page, 'mali');
  const centre = page.getByTestId('attendance-centre');
  await expect(centre).toHaveText(/^\d+\/[1-9]\d*$/);
  const shown = await centre.textContent();
  // Half a second longer than the token lives. The counts are taken after the wait, so that they
  // hold only what came before the pull.
  await page.waitForTimeout(2500);
  const signIns = await requestsTo('primary', '/auth/studentLogin');
  const loads = await requestsTo('attendance', 'morning_attendance');
  await drag(page, { x: 200, y: 250 }, { x: 200, y: 500 }, 16);
  // The first try is refused, the app signs in again from the stored credential and retries.
  await expect.poll(() => requestsTo('attendance', 'morning_attendance')).toBe(loads + 2);
  // No polling is needed: the retry counted above can only follow the new sign-in. Exactly one
  // more shows that the renewal was not repeated.
  expect(await requestsTo('primary', '/auth/studentLogin')).toBe(signIns + 1);
  await expect(centre).toHaveText(shown ?? '');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
});
