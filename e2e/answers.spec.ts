// Answers of the hosts that are not what the app asked for, forced through the local services:
// the rows held stay, every failure is told in Thai, and no text can hold a screen up.
import type { Page } from '@playwright/test';

import { alertDialog, control, expect, SCREENSHOTS, signIn, test } from './fixtures';

const NEWS_PATH = '/information/';

/** The next answers to the news query (both pages ask at start), forced. */
const forceNews = (raw: string, count = 2, status = 200) =>
  control('fault', { host: 'dataApi', kind: 'answer', path: NEWS_PATH, raw, status, count });

/**
 * Resolves at the given number of news answers counted from this call; other responses leave the
 * counter alone, as the address is tested before it is raised. Call it before the reload that
 * brings the answers, or the first may pass uncounted.
 */
const newsAnswers = (page: Page, count: number) => {
  let seen = 0;
  return page.waitForResponse((r) => r.url().includes(NEWS_PATH) && ++seen === count);
};

/**
 * The wait for ten rows comes first because allTextContents does not wait: callers would otherwise
 * read a list still being drawn. What is returned is a locator, looked up again at each use.
 */
async function newsRows(page: Page) {
  await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
  const rows = page.getByTestId('page-news').getByTestId('news-row').and(page.getByRole('button'));
  await expect(rows).toHaveCount(10);
  return rows;
}

test.describe('a news answer that is not a list of items', () => {
  // The bodies fail at different depths: the HTML page is not JSON at all, the two objects parse
  // but are no list, and the list of 1, "x", null and [2] is an array whose elements alone give it
  // away.
  for (const [label, raw] of [
    ['an object whose ok is set', '{"ok":1}'],
    ['the list inside an object', '{"ok":true,"data":[]}'],
    ['a list of what are not documents', '[1,"x",null,[2]]'],
    ['a very deep list', `${'['.repeat(20_000)}${']'.repeat(20_000)}`],
    ['an HTML page', '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>'],
  ]) {
    test(`(${label}) leaves the rows held, also in the saved copy`, async ({ page }) => {
      await signIn(page, 'mali');
      const rows = await newsRows(page);
      const titles = await rows.allTextContents();

      // Forced before the reload, so that both queries of the next start get the bad body. Waiting
      // for the second answer keeps the old titles from being compared before the bad answers have
      // come.
      await forceNews(raw);
      const answered = newsAnswers(page, 2);
      await page.reload();
      await answered;
      expect(await (await newsRows(page)).allTextContents()).toEqual(titles);

      // With no answer at all after the next start, the rows come from the saved copy alone.
      await forceNews('{"message":"down"}', 2, 503);
      const refused = newsAnswers(page, 2);
      await page.reload();
      await refused;
      expect(await (await newsRows(page)).allTextContents()).toEqual(titles);
    });
  }
});

test.describe('a results answer that is an HTML page', () => {
  for (const [host, path] of [
    ['education', 'getallsubjectandact'],
    ['dataApi', '/pp5/'],
  ]) {
    test(`from the ${host} host is told in Thai`, async ({ page }) => {
      await signIn(page, 'mali');
      await page.getByRole('tab', { name: 'ผลการเรียน' }).click();
      await expect(page.getByTestId('results-subject').first()).toBeVisible();
      // Set only after the subjects are drawn, so the tab itself loads from good answers and the
      // fault meets what the tap on results-more asks for.
      await control('fault', {
        host,
        kind: 'answer',
        path,
        type: 'text/html',
        raw: '<html><body>Service Unavailable</body></html>',
        count: 50,
      });
      await page.getByTestId('results-more').click();
      await expect(alertDialog(page)).toContainText('ข้อมูลรายวิชาจากโรงเรียนไม่ถูกต้อง');
      await expect(page.getByTestId('results-screen')).toHaveCount(0);
    });
  }
});

/** Opens the first news row, whose detail query is answered with `item`. */
async function openForcedItem(page: Page, item: Record<string, unknown>) {
  await signIn(page, 'mali');
  const rows = await newsRows(page);
  // The list is asked for at this same path, so the fault waits until the ten rows are there; set
  // sooner, a list query could take it. The item goes inside an array, as even a single item is
  // answered as a list.
  await control('fault', { host: 'dataApi', kind: 'answer', path: NEWS_PATH, raw: JSON.stringify([item]) });
  await rows.first().click();
  return page.getByTestId('news-detail');
}

const ITEM = {
  _id: 'forced',
  type: 'information',
  title: 'ประกาศ',
  timestamp: 1_797_900_000_000,
  level: 'SCHOOL',
};

test('a body of a million letters opens with its start and its links, cut with an ellipsis', async ({
  page,
}) => {
  // The space after "long" ends the address, so the link's text must stop there while the body
  // runs on into the repeated letter.
  const contents = `อ่านที่ https://school.example.ac.th/long ${'ก'.repeat(1_000_000)}`;
  const detail = await openForcedItem(page, { ...ITEM, contents });
  const body = detail.getByTestId('detail-contents');
  await expect(body).toBeVisible();
  const shown = (await body.textContent()) ?? '';
  expect(shown.startsWith('อ่านที่ https://school.example.ac.th/long กกก')).toBe(true);
  expect(shown.endsWith('…')).toBe(true);
  // An ellipsis added to the whole text would make it one character longer than contents, so this
  // check is what proves that something was cut.
  expect(shown.length).toBeLessThan(contents.length);
  await expect(detail.getByRole('link')).toHaveText(['https://school.example.ac.th/long']);
  await page.screenshot({ path: `${SCREENSHOTS}/news-detail-long.png` });
});

test('a link whose text turns its direction is shown and opened as the address it is', async ({
  page,
  context,
}) => {
  // Drawn as it stands, the override shows the address ending "exe.pdf".
  const contents = 'แบบฟอร์ม https://school.example.ac.th/\u202Efdp.exe\u202C ค่ะ';
  const detail = await openForcedItem(page, { ...ITEM, contents });
  const link = detail.getByRole('link');
  await expect(link).toHaveText('https://school.example.ac.th/fdp.exe');
  expect(await detail.getByTestId('detail-contents').textContent()).not.toMatch(/[\u202a-\u202e]/);
  // Routed on the context, since the link opens a page of its own that a route on the first page
  // would not cover. The stub answer keeps the test off the network.
  await context.route(/school\.example\.ac\.th/, (route) =>
    route.fulfill({ body: '<p>site</p>', contentType: 'text/html' }),
  );
  // Listening starts before the click, or the new page could open unnoticed.
  const opened = context.waitForEvent('page');
  await link.click();
  const site = await opened;
  expect(site.url()).toBe('https://school.example.ac.th/fdp.exe');
  await site.close();
});
