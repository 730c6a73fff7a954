/*
 * Opens news items and alerts that cannot load, because the browser is offline, the item's query
 * is cut off or the address names no item. The first two tests wait for the list's first row
 * before they break anything, then compare the title drawn after recovery with the one from
 * expectedNews. The last goes straight to an address and follows the button back. In each, the
 * message has to replace the loading sign, not stand beside it.
 */
import { expect, signIn, test } from './fixtures';
import { expectedNews } from './newsExpected';

const pathOf = (url: string) => new URL(url).pathname;

test('a news item opened offline says so, tries again on request, and loads by itself once online', async ({
  page,
  context,
}) => {
  const pupil = await signIn(page, 'mali');
  const { news } = await expectedNews(pupil.cid, pupil.password);
  await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
  await expect(page.getByTestId('news-row').first()).toBeVisible();
  await context.setOffline(true);
  await page.getByTestId('news-row').first().click();
  const failed = page.getByTestId('detail-failed');
  await expect(failed).toContainText('ไม่สามารถเชื่อมต่ออินเตอร์เน็ต');
  await expect(page.getByTestId('detail-loading')).toHaveCount(0);
  // Tried again while still offline: the same message, no spinner left turning.
  await failed.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  await expect(failed).toContainText('ไม่สามารถเชื่อมต่ออินเตอร์เน็ต');
  await expect(page.getByTestId('detail-loading')).toHaveCount(0);
  // Nothing is tapped from here on: the return of the connection alone has to bring the title and
  // clear the message.
  await context.setOffline(false);
  await expect(page.getByTestId('news-detail').getByTestId('detail-title')).toHaveText(news[0].title);
  await expect(failed).toHaveCount(0);
});

test('an alert whose load fails on a line that stays up loads when the button tries again', async ({
  page,
}) => {
  const pupil = await signIn(page, 'mali');
  const { alerts } = await expectedNews(pupil.cid, pupil.password);
  await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
  await expect(page.getByTestId('alert-row').first()).toBeVisible();
  // The one item's query gets no answer; everything else goes through.
  const oneItem = (body: string | null) => (body ?? '').includes('"_id"');
  // List and item queries share one address, so the body decides: one that holds "_id" in quotes
  // is aborted and the others fall through. The browser itself stays online, so no online event
  // can set off a reload.
  await page.route('**/db/marlo/information/query', (route) =>
    oneItem(route.request().postData()) ? route.abort('connectionreset') : route.fallback(),
  );
  await page.getByTestId('alert-row').first().click();
  const failed = page.getByTestId('detail-failed');
  await expect(failed).toContainText('ไม่สามารถเชื่อมต่ออินเตอร์เน็ต');
  await expect(page.getByTestId('detail-loading')).toHaveCount(0);
  // The route goes before the tap, or the second try would be aborted like the first.
  await page.unrouteAll();
  await failed.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  await expect(page.getByTestId('alert-detail').getByTestId('detail-title')).toHaveText(alerts[0].title);
});

// The field page is renamed back because the test already takes a fixture called page.
for (const { address, said, page: back, testID } of [
  { address: '/news/no-such-item', said: 'ประชาสัมพันธ์นี้ไม่มีให้ดูแล้ว', page: '/news', testID: 'page-news' },
  { address: '/alerts/no-such-alert', said: 'แจ้งเตือนนี้ไม่มีให้ดูแล้ว', page: '/alerts', testID: 'page-alerts' },
]) {
  test(`an old address ${address} says the item is gone and leads back to its page`, async ({ page }) => {
    await signIn(page, 'mali');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.goto(address);
    const gone = page.getByTestId('detail-gone');
    await expect(gone).toContainText(said);
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
    // Home was the page seen before this address, yet the button must lead to the list the item
    // belongs to; hence both the page in view and the path are checked.
    await gone.getByRole('button', { name: 'กลับหน้าก่อนหน้า' }).click();
    await expect(page.getByTestId(testID)).toBeInViewport();
    expect(pathOf(page.url())).toBe(back);
  });
}
