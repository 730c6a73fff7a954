/*
 * Checks when the update screen takes the place of the app and when it gives way again. After the
 * first test, which shows that a fresh start does not ask the status service, the order is the
 * same: load the app, set the service's answer through control, then return to the foreground,
 * which sets off the check. A list that lacks the running version blocks the app; a list naming
 * 1.7.0, an answer of another shape or a failed request lets it run.
 */
import { control, expect, returnToForeground, SCREENSHOTS, signIn, test } from './fixtures';

const TITLE = 'Tallow เวอร์ชั่นใหม่';
const MESSAGE = 'กรุณาอัพเดตแอปพลิเคชันของคุณเป็นเวอร์ชันล่าสุด';
/**
 * The text begins with a no-break space, written as an escape because it would look like a plain
 * space here.
 */
const BUTTON = '\u00A0อัพเดทเวอร์ชั่นใหม่';

test('a fresh start shows the login route without asking the status service', async ({ page }) => {
  // Only the difference between the two counts matters, so requests logged earlier do no harm.
  const before = ((await control('requests?host=status')) as { seq: number }[]).length;
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const after = ((await control('requests?host=status')) as { seq: number }[]).length;
  expect(after).toBe(before);
});

test('a withdrawn version shows only the update screen, which leads to the store', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // The list has a version on either side of 1.7.0 but not 1.7.0 itself, so neither an older nor a
  // newer entry is enough to let the app run.
  await control('status', { version: ['1.6.0', '1.8.0'] });
  await returnToForeground(page);
  const screen = page.getByTestId('update-screen');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(screen.getByText(TITLE, { exact: true })).toBeVisible();
  await expect(screen.getByText(MESSAGE, { exact: true })).toBeVisible();
  const button = screen.getByRole('button');
  await expect(button).toHaveText(BUTTON);
  // The Thai text is drawn in the bundled font, not a fallback.
  const family = await screen.getByText(TITLE).evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('NotoSansThaiUI-Regular');
  // The computed family is only the name asked for; this asks whether the face needed for a Thai
  // letter has loaded.
  expect(await page.evaluate(() => document.fonts.check('16px "NotoSansThaiUI-Regular"', 'ก'))).toBe(true);
  await page.screenshot({ path: `${SCREENSHOTS}/update-screen.png` });

  // The store page opens in a new tab; no network here, so answer it locally.
  await context.route(/\/store\/apps\/details/, (route) => route.fulfill({ status: 200, body: 'store' }));
  // The wait starts before the click, or the new tab could open unnoticed. The route above is set
  // on the context because that tab is a page of its own.
  const [store] = await Promise.all([context.waitForEvent('page'), button.click()]);
  expect(store.url()).toMatch(/\/store\/apps\/details\?id=com\.rn_marlo_parent$/);
  await store.close();
  // Still there, and it can be pressed again.
  await expect(button).toBeEnabled();

  await control('status', { version: ['1.7.0'] });
  await returnToForeground(page);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('update-screen')).toHaveCount(0);
});

test.describe('answers that let the app run', () => {
  for (const [label, change] of [
    ['the version as a text', { version: '1.7.0' }],
    ['no version field', { version: null }],
    ['an answer that is not JSON', { raw: '<html>down for maintenance</html>' }],
  ] as const) {
    test(`${label} shows the navigator`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await control('status', change);
      // Let the check land, then make sure nothing replaced the route.
      const answered = page.waitForResponse((r) => r.url().includes('/status/marlo_parent'));
      // The login screen is already showing, so the checks below would pass before any answer
      // came. The wait for the response is therefore set up first and finished before them.
      await returnToForeground(page);
      await answered;
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.getByTestId('update-screen')).toHaveCount(0);
    });
  }

  for (const [label, fault] of [
    ['an unreachable status service', { kind: 'drop', count: 5 }],
    ['a failure status from the status service', { kind: 'status', status: 503 }],
  ] as const) {
    test(`${label} removes the update screen`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible();
      // An empty list names no version, so the update screen comes up first; only then does the
      // login screen's return show that the failure removed it.
      await control('status', { version: [] });
      await returnToForeground(page);
      await expect(page.getByTestId('update-screen')).toBeVisible();
      // The browser retries a dropped request on a fresh connection, so drop a few.
      await control('fault', { host: 'status', ...fault });
      await returnToForeground(page);
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.getByTestId('update-screen')).toHaveCount(0);
    });
  }
});

test('a signed-in user gets the update screen too, and comes back to Home afterwards', async ({ page }) => {
  await signIn(page, 'mali');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Leaves Home for a deeper screen, so that coming back to Home can be told apart from coming
  // back to where the user was.
  await page.getByRole('button', { name: 'ดูปฎิทินการเข้าเรียน' }).click();
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
  await control('status', { version: ['2.0.0'] });
  await returnToForeground(page);
  await expect(page.getByTestId('update-screen')).toBeVisible();
  // A count of zero means the calendar is gone from the document, not just hidden behind the
  // update screen.
  await expect(page.getByTestId('calendar-screen')).toHaveCount(0);
  await control('status', { version: ['1.7.0'] });
  await returnToForeground(page);
  // The navigator starts afresh at the first route of its set.
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('calendar-screen')).toHaveCount(0);
});
