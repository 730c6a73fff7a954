// Told, not only when asked: the settings page turns the kinds on, the app checks every 15
// minutes while its page is open, and shows what is new through its service worker.
import type { BrowserContext, Page, Response } from '@playwright/test';

import { control, expect, requestsTo, SCREENSHOTS, signIn, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

/** What the tests touch of the worker's own scope (not in the page's type library). */
interface WorkerScope {
  registration: { getNotifications(): Promise<{ title: string }[]> };
  NotificationEvent: new (type: string, init: { notification: unknown }) => Event;
  dispatchEvent(event: Event): boolean;
}

/** The titles of the notifications the browser holds for the worker. */
const heldTitles = async () =>
  (await (self as unknown as WorkerScope).registration.getNotifications()).map((n) => n.title);

interface Shown {
  title: string;
  body?: string;
  tag?: string;
  data?: Record<string, string>;
}

const MINUTE = 60_000;
const MALI = 'นางสาว มะลิ วงศ์ไทย';

/** Records every notification the page asks the service worker to show. */
async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const shown: unknown[] = [];
    (window as unknown as { shownNotifications: unknown[] }).shownNotifications = shown;
    const original = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      shown.push({ title, body: options?.body, tag: options?.tag, data: options?.data });
      return original.call(this, title, options);
    };
  });
}

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);

/** The page's clock, at 10:00 of the demo's day, moved on by the test. */
async function clockAt(page: Page, time: string) {
  if (process.env.E2E_TODAY) return; // the suite's fixture put it at 10:00 of that day
  const { today } = (await control('demo')) as { today: string };
  await page.clock.install({ time: new Date(`${today}T${time}:00+07:00`) });
}

/** Signs in, waits for home and for the service worker, and opens the notifications settings. */
async function openSettings(page: Page) {
  await signIn(page, 'mali');
  await expect(page.getByTestId('attendance-centre')).toHaveText(/^\d+\/[1-9]\d*$/);
  await expect
    .poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active), {
      message: 'the service worker is active',
    })
    .toBe(true);
  await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
  await page.getByTestId('open-notify-settings').click();
  await expect(page.getByTestId('notify-settings')).toBeVisible();
}

/** The alert checks' answers on the wire: one per check, each a page of alerts. */
function alertChecks(context: BrowserContext) {
  const sizes: Promise<number>[] = [];
  context.on('response', (response: Response) => {
    const request = response.request();
    if (!request.url().endsWith('/db/marlo/information/query') || !request.postData()?.includes('$limit'))
      return;
    sizes.push(request.sizes().then((s) => s.responseHeadersSize + s.responseBodySize));
  });
  return { count: () => sizes.length, bytes: () => Promise.all(sizes) };
}

const informationQueries = () => requestsTo('dataApi', '/db/marlo/information/query');

/** Moves the page's clock on, and waits until the check it brings has asked the school. */
async function nextCheck(page: Page, minutes = 15) {
  const before = await informationQueries();
  await page.clock.runFor(minutes * MINUTE);
  await expect
    .poll(informationQueries, { message: 'a check asked for the newest alerts' })
    .toBeGreaterThan(before);
}

test('a new alert is told within 15 minutes, through the service worker, and its address opens it', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  const checks = alertChecks(context);
  await clockAt(page, '10:00');
  await openSettings(page);
  await page.screenshot({ path: `${SCREENSHOTS}/notify-settings.png` });

  const alerts = page.getByTestId('notify-alerts');
  await expect(alerts).toHaveAttribute('aria-checked', 'false');
  await alerts.click();
  await expect(alerts).toHaveAttribute('aria-checked', 'true');
  // The first check takes what is there as seen.
  await expect.poll(checks.count).toBe(1);
  const made = (await control('alert', { level: 'PERSONAL', cid: 'mali', title: 'ลืมนำสมุดการบ้านมาส่ง' })) as {
    alert: { _id: string };
  };
  expect(await shown(page)).toEqual([]);

  await nextCheck(page);
  await expect.poll(() => shown(page)).toHaveLength(1);
  const [notice] = await shown(page);
  expect(notice).toMatchObject({
    title: MALI,
    body: 'ลืมนำสมุดการบ้านมาส่ง',
    data: { route: 'Alert', doc: made.alert._id, url: `/alerts/${made.alert._id}` },
  });
  // Nothing of the sign-in rides along.
  expect(JSON.stringify(notice)).not.toMatch(/mali-2553|JWT|token/i);
  // The worker shows it: the browser holds it as the worker's notification.
  const [worker] = context.serviceWorkers();
  expect(await worker.evaluate(heldTitles)).toEqual([MALI]);

  // Nothing twice: the next check finds nothing new.
  await nextCheck(page);
  expect(await shown(page)).toHaveLength(1);
  for (const bytes of await checks.bytes()) expect(bytes).toBeLessThanOrEqual(50 * 1024);
  expect(checks.count()).toBe(3);

  // A click on it, handled by the worker's own handler: the open page moves to that alert.
  await worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const [held] = await scope.registration.getNotifications();
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: held }));
  });
  await expect(page).toHaveURL(new RegExp(`/alerts/${made.alert._id}$`));
  await expect(page.getByTestId('detail-title')).toHaveText('ลืมนำสมุดการบ้านมาส่ง');
  // The click closed it.
  await expect.poll(() => worker.evaluate(heldTitles)).toEqual([]);

  // Its address, opened afresh, opens that alert too.
  const fresh = await context.newPage();
  await fresh.goto(notice.data!.url);
  await expect(fresh.getByTestId('detail-title')).toHaveText('ลืมนำสมุดการบ้านมาส่ง');
});

test('quiet hours hold what is found, and show it gathered once they end', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  await clockAt(page, '10:00');
  await openSettings(page);
  await page.getByTestId('notify-quiet-from').selectOption({ label: '09:30 น.' });
  await page.getByTestId('notify-quiet-to').selectOption({ label: '10:30 น.' });
  await page.getByTestId('notify-alerts').click();
  await expect(page.getByTestId('notify-alerts')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(informationQueries).toBeGreaterThan(0);

  await control('alert', { level: 'SCHOOL', title: 'งดเรียนช่วงบ่ายเพื่อประชุมครู' });
  await nextCheck(page);
  expect(await shown(page)).toEqual([]);
  await control('alert', { level: 'ROOM', cid: 'mali', title: 'ส่งใบขออนุญาตไปทัศนศึกษา' });
  await nextCheck(page);
  await expect.poll(() => shown(page)).toHaveLength(1);
  expect((await shown(page))[0]).toMatchObject({
    title: MALI,
    body: 'งดเรียนช่วงบ่ายเพื่อประชุมครู\nส่งใบขออนุญาตไปทัศนศึกษา',
    data: { route: 'Home', page: 'alerts' },
  });
});

test('a refused permission leaves the switch off and says in Thai what to do', async ({ page, context }) => {
  // The browser refuses for good, as after the parent blocked the site.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = async () => 'denied';
  });
  await openSettings(page);
  await page.getByTestId('notify-alerts').click();
  await expect(page.getByTestId('notify-permission-advice')).toContainText(
    'เบราว์เซอร์ปิดกั้นการแจ้งเตือนของเว็บนี้ไว้',
  );
  await expect(page.getByTestId('notify-alerts')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('notify-checks-note')).toContainText(
    'เมื่อปิดหน้าเว็บนี้ในเบราว์เซอร์แล้ว จะไม่มีการตรวจ',
  );
  await page.screenshot({ path: `${SCREENSHOTS}/notify-settings-refused.png` });
  void context;
});
