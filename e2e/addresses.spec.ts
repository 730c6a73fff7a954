/*
 * Checks that the address, the tab's title and the screen shown agree while a pupil moves by
 * history, reload, tabs and directly opened addresses, both signed in and signed out. Each test
 * signs in for itself.
 */
import { expect, signIn, test } from './fixtures';

/**
 * Keeps only the path, so the host and port do not matter. `page.url()` is read once without
 * retrying, so each use follows an assertion that waits for the navigation to finish.
 */
const path = (url: string) => new URL(url).pathname;

test('browser back and forward move between home and the calendar, and a reload stays on the calendar', async ({
  page,
}) => {
  await signIn(page, 'mali');
  const home = page.getByTestId('home-page');
  const calendar = page.getByTestId('calendar-screen');
  await expect(home).toBeVisible();
  await expect(page).toHaveTitle('หน้าหลัก');
  expect(path(page.url())).toBe('/');

  await page.getByRole('button', { name: 'ดูปฎิทินการเข้าเรียน' }).click();
  await expect(calendar).toBeVisible();
  await expect(page).toHaveURL(/\/calendar$/);
  await expect(page).toHaveTitle('ดูปฎิทินการเข้าเรียน');

  await page.goBack();
  await expect(home).toBeVisible();
  // Going back must remove the calendar from the page, not just cover it.
  await expect(calendar).toHaveCount(0);
  expect(path(page.url())).toBe('/');
  await expect(page).toHaveTitle('หน้าหลัก');

  await page.goForward();
  await expect(calendar).toBeVisible();
  await expect(page).toHaveURL(/\/calendar$/);

  await page.reload();
  await expect(calendar).toBeVisible();
  await expect(page).toHaveTitle('ดูปฎิทินการเข้าเรียน');
  // Opened from its address, the calendar still has the home page under it.
  await page.getByTestId('header-back').click();
  await expect(home).toBeVisible();
  expect(path(page.url())).toBe('/');
});

test('the tab’s title follows the pager’s page and each route’s address opens it', async ({ page }) => {
  await signIn(page, 'mali');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
  await expect(page).toHaveTitle('แจ้งเตือน');
  await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
  await expect(page).toHaveTitle('หน้าหลัก');

  // Only the title and path are checked, so the ids in these addresses need not belong to real
  // items. Each `goto` loads the app afresh, so the sign-in has to survive it.
  for (const [address, title] of [
    ['/results', 'ผลการเรียน'],
    ['/news/some-item', 'ประชาสัมพันธ์'],
    ['/alerts/some-alert', 'แจ้งเตือน'],
  ]) {
    await page.goto(address);
    await expect(page).toHaveTitle(title);
    expect(path(page.url())).toBe(address);
  }
});

test('signed out, an address of the signed-in routes shows the login screen, and signing in opens home', async ({
  page,
}) => {
  await page.goto('/calendar');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page).toHaveTitle('เข้าสู่ระบบ');
  expect(path(page.url())).toBe('/');
  await signIn(page, 'mali');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The address asked for while signed out is not reopened after signing in.
  await expect(page.getByTestId('calendar-screen')).toHaveCount(0);
});
