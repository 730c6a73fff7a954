// Told, not only when asked: the settings page turns the kinds on, the app checks every 15
// minutes while its page is open, and shows what is new through its service worker.
import type { BrowserContext, Page, Request, Worker } from '@playwright/test';

import { expectedAttendance } from './expected';
import {
  control,
  demoPupil,
  expect,
  pause,
  SCREENSHOTS,
  signIn,
  test,
  tokenGiven,
  typeCredential,
} from './fixtures';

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
const BROTHER = 'เด็กชาย ภากรณ์ภูมิพัฒน์ ศรีสุวรรณวงศ์ชัยกุล';
const SISTER = 'เด็กหญิง ภัทราวดีรัตน์ ศรีสุวรรณวงศ์ชัยกุล';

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

/** The page's clock, at a time of the demo's day, moved on by the test. */
async function clockAt(page: Page, time: string) {
  const { today } = (await control('demo')) as { today: string };
  const at = new Date(`${today}T${time}:00+07:00`);
  // The suite's fixture installs the clock when it runs on a day of its own.
  if (process.env.E2E_TODAY) await page.clock.setSystemTime(at);
  else await page.clock.install({ time: at });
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
  // The page has turned into view before its button is tapped: a tap while it still moves can miss.
  await expect(page.getByTestId('page-profile')).toBeInViewport();
  await page.getByTestId('open-notify-settings').click();
  await expect(page.getByTestId('notify-settings')).toBeVisible();
}

/** The requests to an address that have finished since the call: their count, and each one's bytes. */
function finished(context: BrowserContext, matches: (request: Request) => boolean) {
  const sizes: Promise<number>[] = [];
  context.on('requestfinished', (request: Request) => {
    if (matches(request)) sizes.push(request.sizes().then((s) => s.responseHeadersSize + s.responseBodySize));
  });
  return { count: () => sizes.length, bytes: () => Promise.all(sizes) };
}

/** The checks' own questions, told apart from the pages' loads by the single page they ask for. */
const alertChecks = (context: BrowserContext) =>
  finished(
    context,
    (r) => r.url().endsWith('/db/marlo/information/query') && !!r.postData()?.includes('$limit'),
  );

type Checks = ReturnType<typeof alertChecks>;

/** Waits for the check a kind turned on runs at once (one question a pupil): it takes what is there as seen. */
async function firstCheck(checks: Checks, pupils = 1) {
  await expect.poll(checks.count, { message: 'the first check asked for the newest alerts' }).toBe(pupils);
}

/**
 * Moves the page's clock on, and waits until the check it brings has its answer: the clock moves
 * no further while a request is on its way, as that would run out the request's time.
 */
async function nextCheck(page: Page, checks: Checks, pupils = 1) {
  const before = checks.count();
  await page.clock.runFor(15 * MINUTE);
  await expect
    .poll(checks.count, { message: 'a check asked for the newest alerts' })
    .toBeGreaterThanOrEqual(before + pupils);
}

/**
 * Notifications allowed and recorded, the page's clock at `time` of the demo's day, signed in
 * and on the settings page; answers the record of the checks' questions.
 */
async function settingsOpen(page: Page, context: BrowserContext, time: string) {
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  const checks = alertChecks(context);
  await clockAt(page, time);
  await openSettings(page);
  return checks;
}

test('a new alert is told within 15 minutes, through the service worker, and its address opens it', async ({
  page,
  context,
}) => {
  const checks = await settingsOpen(page, context, '10:00');
  await page.screenshot({ path: `${SCREENSHOTS}/notify-settings-390.png` });

  const alerts = page.getByTestId('notify-alerts');
  await expect(alerts).toHaveAttribute('aria-checked', 'false');
  await alerts.click();
  await expect(alerts).toHaveAttribute('aria-checked', 'true');
  await firstCheck(checks);
  const made = (await control('alert', { level: 'PERSONAL', cid: 'mali', title: 'ลืมนำสมุดการบ้านมาส่ง' })) as {
    alert: { _id: string };
  };
  expect(await shown(page)).toEqual([]);

  await nextCheck(page, checks);
  await expect.poll(() => shown(page)).toHaveLength(1);
  const [notice] = await shown(page);
  expect(notice).toMatchObject({
    title: MALI,
    body: 'ลืมนำสมุดการบ้านมาส่ง',
    data: {
      route: 'Alert',
      doc: made.alert._id,
      url: expect.stringMatching(new RegExp(`^/alerts/${made.alert._id}\\?pupil=[0-9a-f]{16}$`)),
    },
  });
  // Nothing of the sign-in rides along.
  expect(JSON.stringify(notice)).not.toMatch(/mali-2553|JWT|token/i);
  // The worker shows it: the browser holds it as the worker's notification.
  const [worker] = context.serviceWorkers();
  expect(await worker.evaluate(heldTitles)).toEqual([MALI]);

  // Nothing twice: the next check finds nothing new.
  await nextCheck(page, checks);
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
  const checks = await settingsOpen(page, context, '10:00');
  await page.getByTestId('notify-quiet-from').selectOption({ label: '09:30 น.' });
  await page.getByTestId('notify-quiet-to').selectOption({ label: '10:30 น.' });
  await page.getByTestId('notify-alerts').click();
  await expect(page.getByTestId('notify-alerts')).toHaveAttribute('aria-checked', 'true');
  await firstCheck(checks);

  await control('alert', { level: 'SCHOOL', title: 'งดเรียนช่วงบ่ายเพื่อประชุมครู' });
  await nextCheck(page, checks);
  expect(await shown(page)).toEqual([]);
  await control('alert', { level: 'ROOM', cid: 'mali', title: 'ส่งใบขออนุญาตไปทัศนศึกษา' });
  await nextCheck(page, checks);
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
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 });
    await page.screenshot({ path: `${SCREENSHOTS}/notify-settings-refused-${width}.png`, fullPage: true });
  }
  void context;
});

test('today’s absence is told once after the register time, from one download of the school’s attendance at most', async ({
  page,
  context,
}) => {
  const pupil = await demoPupil('mali');
  // The day as the demo had it before today's register changes below.
  const { today, word } = await expectedAttendance(pupil.cid, pupil.password);
  const schoolDay = word !== 'ปิดภาคเรียน' && word !== 'วันหยุด';
  const checks = await settingsOpen(page, context, '08:00');
  for (const kind of ['notify-attendance', 'notify-alerts']) {
    await page.getByTestId(kind).click();
    await expect(page.getByTestId(kind)).toHaveAttribute('aria-checked', 'true');
  }
  await firstCheck(checks);
  const downloads = finished(context, (r) => r.url().includes('/morning_attendance_'));
  await control('attendance', { cid: 'mali', word: 'ขาดเรียน' });

  await nextCheck(page, checks); // 08:15, before the register time
  await nextCheck(page, checks); // 08:30
  const day = new Date(`${today}T12:00:00+07:00`).toLocaleDateString('th-TH', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'Asia/Bangkok',
  });
  if (schoolDay) {
    await expect.poll(() => shown(page)).toHaveLength(1);
    expect((await shown(page))[0]).toMatchObject({
      title: MALI,
      body: `ขาดเรียน วันที่ ${day}`,
      data: { route: 'Home', url: '/' },
    });
  }
  await nextCheck(page, checks); // 08:45
  await nextCheck(page, checks); // 09:00
  expect(await shown(page)).toHaveLength(schoolDay ? 1 : 0);
  expect(downloads.count()).toBe(schoolDay ? 1 : 0);
});

test('the alerts page offers the alerts once: taken, it turns them on and does not come back', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await signIn(page, 'mali');
  await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
  const offer = page.getByTestId('alerts-offer');
  await expect(offer).toBeVisible();
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 700 });
    // The pager at rest on the alerts page.
    await expect.poll(async () => (await page.getByTestId('page-alerts').boundingBox())?.x).toBe(0);
    await expect(page.getByRole('tab', { name: 'แจ้งเตือน' })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: `${SCREENSHOTS}/alerts-offer-${width}.png` });
  }
  await page.getByTestId('alerts-offer-accept').click();
  await expect(offer).toHaveCount(0);
  await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
  await page.getByTestId('open-notify-settings').click();
  await expect(page.getByTestId('notify-alerts')).toHaveAttribute('aria-checked', 'true');
  // Turned off again, the offer does not come back: it was taken.
  await page.getByTestId('notify-alerts').click();
  await expect(page.getByTestId('notify-alerts')).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await page.reload();
  await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
  await expect(page.getByTestId('alert-row').first()).toBeVisible();
  await expect(offer).toHaveCount(0);
});

test('dismissed, the offer stays gone after a reload, and the alerts stay off', async ({ page }) => {
  await signIn(page, 'mali');
  await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
  await page.getByTestId('alerts-offer-dismiss').click();
  await expect(page.getByTestId('alerts-offer')).toHaveCount(0);
  await page.reload();
  await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
  await expect(page.getByTestId('alert-row').first()).toBeVisible();
  await expect(page.getByTestId('alerts-offer')).toHaveCount(0);
  await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
  await page.getByTestId('open-notify-settings').click();
  await expect(page.getByTestId('notify-alerts')).toHaveAttribute('aria-checked', 'false');
});

/**
 * The brother signed in, then his sister added (and shown), the school's alerts turned on and
 * their first check made, at 10:00 of the demo's day.
 */
async function siblingsTold(page: Page, context: BrowserContext) {
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  const checks = alertChecks(context);
  await clockAt(page, '10:00');
  const [brother, sister] = await Promise.all([demoPupil('pakorn'), demoPupil('pattra')]);
  await signIn(page, brother.cid);
  await expect(page.getByTestId('attendance-centre')).toHaveText(/^\d+\/[1-9]\d*$/);
  await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
  await page.getByTestId('add-pupil').click();
  await typeCredential(page, sister.cid, sister.password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(page.getByTestId('add-pupil-screen')).toHaveCount(0);
  await expect(page.getByTestId('pupil-header-name')).toHaveText(SISTER);
  await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
  await page.getByTestId('open-notify-settings').click();
  await page.getByTestId('notify-alerts').click();
  await expect(page.getByTestId('notify-alerts')).toHaveAttribute('aria-checked', 'true');
  // One question for each child.
  await firstCheck(checks, 2);
  return { brother, sister, checks };
}

/** The worker's own handler gets a click on the notification of that alert. */
const clickNoticeOf = (worker: Worker, doc: string) =>
  worker.evaluate(async (id) => {
    const scope = self as unknown as WorkerScope;
    const held = (await scope.registration.getNotifications()) as unknown as { data: { doc?: string } }[];
    const notice = held.find((n) => n.data.doc === id);
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: notice }));
  }, doc);

/**
 * Closes the app's only page and clicks the notification of that alert: the worker's click
 * handler asks the browser for a new page at the notification's address. The browser opens one
 * only for a click on a notification it showed itself, so the test opens the address the worker
 * asked for, as the browser would; answers that page.
 */
async function openedByClick(page: Page, context: BrowserContext, doc: string) {
  const [worker] = context.serviceWorkers();
  await page.close();
  expect(context.pages()).toEqual([]);
  const asked = worker.evaluate(
    () =>
      new Promise<string>((done) => {
        const { clients } = self as unknown as { clients: { openWindow(url: string): Promise<unknown> } };
        const openWindow = clients.openWindow.bind(clients);
        clients.openWindow = (url) => {
          done(url);
          return openWindow(url);
        };
      }),
  );
  await clickNoticeOf(worker, doc);
  const address = await asked;
  expect(new URL(address).pathname).toBe(`/alerts/${doc}`);
  const opened = await context.newPage();
  await opened.goto(address);
  return opened;
}

test('an alert two remembered siblings share is told once, naming both; a tap shows the pupil first', async ({
  page,
  context,
}) => {
  const { brother, sister, checks } = await siblingsTold(page, context);

  await control('alert', { level: 'SCHOOL', title: 'งดเรียนช่วงบ่ายเพื่อประชุมครู' });
  const own = (await control('alert', { level: 'PERSONAL', cid: 'pakorn', title: 'ลืมนำสมุดการบ้านมาส่ง' })) as {
    alert: { _id: string };
  };
  await nextCheck(page, checks, 2);
  await expect.poll(() => shown(page)).toHaveLength(2);
  const notices = await shown(page);
  expect(
    notices.map(({ title, body }) => ({ title, body })).sort((a, b) => a.title.localeCompare(b.title)),
  ).toEqual(
    [
      { title: `${BROTHER} และ ${SISTER}`, body: 'งดเรียนช่วงบ่ายเพื่อประชุมครู' },
      { title: BROTHER, body: 'ลืมนำสมุดการบ้านมาส่ง' },
    ].sort((a, b) => a.title.localeCompare(b.title)),
  );
  // Neither child's notice carries the other's sign-in.
  expect(JSON.stringify(notices)).not.toMatch(new RegExp(`${brother.password}|${sister.password}|JWT`));

  // The brother's own alert, clicked while his sister is shown: him first, then his alert.
  const [worker] = context.serviceWorkers();
  await clickNoticeOf(worker, own.alert._id);
  await expect(page).toHaveURL(new RegExp(`/alerts/${own.alert._id}$`));
  await expect(page.getByTestId('detail-title')).toHaveText('ลืมนำสมุดการบ้านมาส่ง');
  // Back to the pager: its home page is the brother's. Two taps, not a double tap.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(page.getByTestId('notify-settings')).toBeVisible();
  await pause(page);
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
  await expect(page.getByTestId('pupil-header-name')).toHaveText(BROTHER);
});

test('a click with no page of the app open opens a page on the pupil it names: his alert, his sister shown before', async ({
  page,
  context,
}) => {
  const { checks } = await siblingsTold(page, context);
  const own = (await control('alert', { level: 'PERSONAL', cid: 'pakorn', title: 'ลืมนำสมุดการบ้านมาส่ง' })) as {
    alert: { _id: string };
  };
  await nextCheck(page, checks, 2);
  await expect.poll(() => shown(page)).toHaveLength(1);
  const [notice] = await shown(page);
  // The pupil rides in the address by the random id of the keys, nothing of the sign-in.
  expect(notice.data?.url).toMatch(new RegExp(`^/alerts/${own.alert._id}\\?pupil=[0-9a-f]{16}$`));

  const opened = await openedByClick(page, context, own.alert._id);
  await expect(opened.getByTestId('detail-title')).toHaveText('ลืมนำสมุดการบ้านมาส่ง');
  // Read, the pupil is taken off the address: a reload does not switch again.
  await expect(opened).toHaveURL(new RegExp(`/alerts/${own.alert._id}$`));
  await opened.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await opened.getByRole('tab', { name: 'หน้าหลัก' }).click();
  await expect(opened.getByTestId('pupil-header-name')).toHaveText(BROTHER);

  // An address naming a pupil no longer remembered opens the shown pupil's home.
  await opened.goto(`/alerts/${own.alert._id}?pupil=dddddddddddddddd`);
  await expect(opened.getByTestId('pupil-header-name')).toHaveText(BROTHER);
  await expect(opened.getByTestId('detail-title')).toHaveCount(0);
  await expect(opened).toHaveURL(/\/$/);
});

test('a click with no page open, for a pupil whose token was ended: his sign-in, his user name filled in', async ({
  page,
  context,
}) => {
  const histoken = tokenGiven(page, 'pakorn');
  const { brother, checks } = await siblingsTold(page, context);
  const own = (await control('alert', { level: 'PERSONAL', cid: 'pakorn', title: 'ลืมนำสมุดการบ้านมาส่ง' })) as {
    alert: { _id: string };
  };
  await nextCheck(page, checks, 2);
  await expect.poll(() => shown(page)).toHaveLength(1);
  await histoken.end();

  const opened = await openedByClick(page, context, own.alert._id);
  // The page's password went with the closed page: his is asked for, his user name filled in.
  await expect(opened.getByTestId('add-pupil-screen')).toBeVisible();
  await expect(opened.getByTestId('login-cid')).toHaveValue(brother.cid);
  await expect(opened.getByTestId('login-password')).toHaveValue('');
  // Signed in again, his home; his failed alert is not left standing over it.
  await opened.getByTestId('login-password').pressSequentially(brother.password);
  await opened.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(opened.getByTestId('add-pupil-screen')).toHaveCount(0);
  await expect(opened).toHaveURL(/\/$/);
  await expect(opened.getByTestId('pupil-header-name')).toBeInViewport();
  await expect(opened.getByTestId('pupil-header-name')).toHaveText(BROTHER);
  await opened.screenshot({ path: `${SCREENSHOTS}/notice-signed-in-again-390.png` });
});
