import { expectAccessible } from './a11y';
import { expectedSummary } from './results-expected';
import { alertDialog, control, demoPupil, drag, expect, SCREENSHOTS, signIn, test } from './fixtures';
import type { Page } from '@playwright/test';

/** The semester the app's home page shows for the current term. */
async function currentSemester(page: Page) {
  const line = await page.getByTestId('term-line').textContent();
  return Number(/เทอม ([12])/.exec(line ?? '')?.[1]);
}

/** Waits for a pager or tab page to come to rest at the left edge. */
async function atRest(page: Page, testID: string) {
  await expect.poll(async () => Math.round((await page.getByTestId(testID).boundingBox())?.x ?? -1)).toBe(0);
}

async function openSummary(page: Page, cid: string) {
  await signIn(page, cid);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('term-line')).toHaveText(/เทอม [12]$/);
  const semester = await currentSemester(page);
  await page.getByRole('tab', { name: 'ผลการเรียน' }).click();
  await expect(page.getByTestId('page-results')).toBeInViewport();
  return semester;
}

test('the summary page shows the term’s subjects, grades and the GPA the documents give', async ({
  page,
}) => {
  const pupil = await demoPupil('mali');
  const semester = await openSummary(page, 'mali');
  const expected = await expectedSummary(pupil.cid, pupil.password, semester);
  await expect(page.getByTestId('results-term')).toHaveText(`ปีการศึกษา ${expected.year + 543}/${semester}`);
  const rows = page.getByTestId('results-subject');
  await expect(rows).toHaveCount(expected.codes.length);
  for (let i = 0; i < expected.codes.length; i++) {
    await expect(rows.nth(i)).toContainText(expected.codes[i]);
    await expect(rows.nth(i)).toContainText(`${expected.grades[i]}เกรด`);
  }
  await expect(page.getByTestId('results-gpa')).toHaveText(expected.gpa);
  await atRest(page, 'page-results');
  await page.screenshot({ path: `${SCREENSHOTS}/results-summary.png` });
  // The low pill "ดูเพิ่มเติม" takes a press that lands just off its ground (a pointer, which the
  // browser does not move onto the nearest control as it does a finger).
  const more = (await page.getByTestId('results-more').boundingBox())!;
  await page.mouse.click(more.x + more.width / 2, more.y - 4);
  await expect(page.getByTestId('results-screen')).toBeVisible();
});

test('the results screen has a GPA and a GPAX cell for every term back to the earliest era', async ({
  page,
}) => {
  const semester = await openSummary(page, 'fah');
  await page.getByTestId('results-more').click();
  await expect(page.getByTestId('results-screen')).toBeVisible();
  const header = page.getByTestId('table-header').getByTestId('table-cell');
  await expect(header.first()).toHaveText(/^25\d\d\/[12]$/, { timeout: 20_000 });
  // Classes 13 and 14 in 2020 and 2021, and class 15 this year (semester 2 only once it has begun).
  const { schoolYear } = (await control('demo')) as { schoolYear: number };
  const current = schoolYear + 543;
  const keys = [
    '2563/1',
    '2563/2',
    '2564/1',
    '2564/2',
    `${current}/1`,
    ...(semester === 2 ? [`${current}/2`] : []),
  ];
  await expect(header).toHaveText(keys);
  const gpa = page.getByTestId('table-row-GPA').getByTestId('table-cell');
  const gpax = page.getByTestId('table-row-GPAX').getByTestId('table-cell');
  await expect(gpa).toHaveCount(keys.length);
  await expect(gpax).toHaveCount(keys.length);
  // Past terms are graded: a number in both rows.
  for (let i = 0; i < 4; i++) {
    await expect(gpa.nth(i)).toHaveText(/^\d\.\d\d$/);
    await expect(gpax.nth(i)).toHaveText(/^\d\.\d\d$/);
  }
  await page.screenshot({ path: `${SCREENSHOTS}/results-cumulative.png` });

  // A picker change redraws the chart.
  const line = page.getByTestId('results-chart').locator('path').nth(1);
  const before = await line.getAttribute('d');
  await page.locator('select').first().selectOption('ภาษาไทย');
  await expect.poll(() => line.getAttribute('d')).not.toBe(before);
  await expect(page.locator('select').first()).toHaveValue('ภาษาไทย');

  // The per-term tab, by a swipe: newest term first.
  await drag(page, { x: 340, y: 500 }, { x: 40, y: 510 });
  const cards = page.getByTestId('term-card');
  await expect(cards.first()).toBeInViewport();
  await expect(page.getByTestId('term-title').first()).toHaveText(`ปีการศึกษา ${current}/${semester}`);
  await expect(page.getByTestId('term-title').last()).toHaveText('ปีการศึกษา 2563/1');
  await atRest(page, 'per-term-tab');
  await page.screenshot({ path: `${SCREENSHOTS}/results-per-term.png` });
});

test('a subject opens its score sheet and the close button shuts it', async ({ page }) => {
  await openSummary(page, 'fah');
  await page.getByTestId('results-more').click();
  await page.getByRole('tab', { name: 'แยกรายเทอม' }).click();
  const subject = page.getByTestId('term-subject').last();
  await expect(subject).toBeVisible({ timeout: 20_000 });
  const label = (await subject.getAttribute('aria-label')) ?? '';
  const name = /^วิชา (.+) รหัส /.exec(label)?.[1];
  expect(name).toBeTruthy();
  await subject.click();
  const sheet = page.getByTestId('score-sheet');
  await expect(sheet).toBeVisible();
  // A screen reader names the sheet by its subject.
  await expect(page.getByRole('dialog', { name: `คะแนน ${name}` })).toBeVisible();
  await expect(sheet).toContainText('รายละเอียดคะแนน');
  await expect(sheet).toContainText(/คะแนนทั้งหมด\d+ \/ 100/);
  await page.waitForTimeout(500); // the sheet fades in
  await page.screenshot({ path: `${SCREENSHOTS}/results-score-sheet.png` });
  await page.getByRole('button', { name: 'ปิดหน้าคะแนน' }).click();
  await expect(sheet).toHaveCount(0);

  // The browser's back shuts an open sheet and keeps the screen; the next back leaves it.
  const address = page.url();
  await subject.click();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(subject).toBeVisible();
  await expect.poll(() => page.url()).toBe(address);
  await page.goBack();
  await expect(page.getByTestId('results-more')).toBeInViewport();
});

test('a failed history load goes back and shows the message', async ({ page }) => {
  await openSummary(page, 'mali');
  await expect(page.getByTestId('results-subject').first()).toBeVisible();
  // The browser tries a dropped request again on a fresh connection: drop a few.
  await control('fault', { host: 'education', kind: 'drop', count: 5 });
  await page.getByTestId('results-more').click();
  await expect(alertDialog(page)).toContainText('ไม่สามารถเชื่อมต่ออินเตอร์เน็ต');
  await expect(page.getByTestId('results-screen')).toHaveCount(0);
  await expect(page.getByTestId('page-results')).toBeVisible();
});

test('on a slow line each tab shows "Loading..." and how many terms are in so far', async ({ page }) => {
  await openSummary(page, 'fah');
  await expect(page.getByTestId('results-subject').first()).toBeVisible();
  await control('latency', { host: 'all', ms: 250 });
  await page.getByTestId('results-more').click();
  const progress = page.getByTestId('results-progress').first();
  await expect(page.getByText('Loading...').first()).toBeVisible();
  // It moves: a count past the first term and short of the last.
  await expect(progress).toContainText(/^[1-4] \/ [56]$/, { timeout: 20_000 });
  await page.screenshot({ path: `${SCREENSHOTS}/results-loading.png` });
  await expect(page.getByTestId('table-header')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('results-progress')).toHaveCount(0);
});

test('the results screen, both tabs and a score sheet can be read without sight', async ({ page }) => {
  await openSummary(page, 'fah');
  await page.getByTestId('results-more').click();
  await expect(page.getByTestId('table-header')).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'results-cumulative');
  await page.getByRole('tab', { name: 'แยกรายเทอม' }).click();
  await atRest(page, 'per-term-tab');
  await expectAccessible(page, 'results-per-term');
  await page.getByTestId('term-subject').first().click();
  await expect(page.getByRole('dialog')).toBeVisible(); // once the sheet has faded in
  await expectAccessible(page, 'results-score-sheet');
});
