import { control, drag, expect, SCREENSHOTS, signIn, test } from './fixtures';
import { expectedNews } from './newsExpected';

test('the alerts page lists every alert of the pupil, newest first, and opens one in full', async ({
  page,
}) => {
  const pupil = await signIn(page, 'mali');
  const { alerts, others } = await expectedNews(pupil.cid, pupil.password);
  expect(alerts.length).toBeGreaterThanOrEqual(40);
  await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
  const alertsPage = page.getByTestId('page-alerts');
  await expect(alertsPage).toBeInViewport();
  const rows = alertsPage.getByTestId('alert-row');
  await expect(rows.first()).toContainText(alerts[0].title);
  await expect(alertsPage.getByText('ก่อนหน้านี้')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENSHOTS}/alerts.png` });

  // No paging: the last alert is there once the list is scrolled to its end (it draws as it
  // scrolls), and every one of hers is then held, none of the others'.
  const line = (a: { contents: string }) => a.contents.split('\n')[0];
  const toEnd = () =>
    alertsPage.getByTestId('alert-list').evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      ) as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
    });
  await expect
    .poll(async () => (await toEnd(), rows.last().textContent()))
    .toContain(line(alerts[alerts.length - 1]));
  expect(others.filter((o) => o.type === 'alert').length).toBeGreaterThan(0);
  await expect.poll(async () => (await toEnd(), rows.count())).toBe(alerts.length);
  expect(await rows.nth(1).textContent()).toContain(line(alerts[1]));

  const personal = alerts.find((a) => a.level === 'PERSONAL' && a.category === 'behavior')!;
  await rows
    .filter({ hasText: line(personal) })
    .first()
    .click();
  const detail = page.getByTestId('alert-detail');
  await expect(detail.getByTestId('detail-title')).toHaveText(personal.title);
  await expect(detail.getByTestId('chip')).toHaveText(['แจ้งเตือนพฤติกรรม', 'รายบุคคล']);
  // The month in Thai letters ("ธ.ค."): without the Thai locale the date reads "Dec".
  await expect(detail.getByTestId('detail-date')).toHaveText(/^วันที่แจ้ง \d{1,2} [\u0e00-\u0e7f.]+ 25\d\d$/);
  await expect(detail.getByTestId('detail-picture')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/alert-detail.png` });
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(alertsPage).toBeInViewport();
});

test('a pull on the alerts list turns the news list’s indicator too, and brings both kinds', async ({
  page,
}) => {
  await signIn(page, 'mali');
  await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
  const alertsPage = page.getByTestId('page-alerts');
  await expect(alertsPage.getByTestId('alert-row').first()).toBeVisible();
  // Let the pager come to rest before the finger goes down.
  await expect.poll(async () => (await alertsPage.boundingBox())?.x).toBe(0);
  await page.waitForTimeout(300);
  await control('latency', { host: 'dataApi', ms: 1500 });
  // The finger goes down on the list's first row, below what the page shows above the list.
  const row = (await alertsPage.getByTestId('alert-row').first().boundingBox())!;
  const from = { x: 200, y: row.y + row.height / 2 };
  await drag(page, from, { x: 200, y: from.y + 250 }, 16);
  await expect(alertsPage.getByTestId('refreshing')).toBeVisible();
  await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
  await expect(page.getByTestId('page-news').getByTestId('refreshing')).toBeVisible();
  await expect(page.getByTestId('page-news').getByTestId('refreshing')).toHaveCount(0, { timeout: 15_000 });
  const newsRows = page.getByTestId('page-news').getByTestId('news-row').and(page.getByRole('button'));
  await expect(newsRows).toHaveCount(10);
});
