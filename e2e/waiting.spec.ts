import { expect, SCREENSHOTS, signIn, test } from './fixtures';

// Roughly a slow mobile line: about 1.4 Mbit/s down, 400 ms round trips.
const SLOW_LINE = { offline: false, latency: 400, downloadThroughput: 180_000, uploadThroughput: 90_000 };

test('on a slow line a reload while signed in shows the activity indicator, not an empty page', async ({
  page,
}) => {
  await signIn(page, 'mali');
  await expect(page.getByTestId('home-page')).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
  await page.reload({ waitUntil: 'commit' });

  // Whatever the app waits on at that moment (the bundle, the saved state, the fonts or the
  // signed-in chunk), the white view carries a spinner once the wait passes 300 ms.
  const spinner = page.locator('[data-testid="boot-waiting"] span, [data-testid="waiting-indicator"]');
  await expect(spinner.first()).toBeVisible();
  await expect
    .poll(() => spinner.first().evaluate((el) => Number(getComputedStyle(el).opacity)), { timeout: 2000 })
    .toBe(1);
  await expect(page.getByRole('progressbar', { name: 'กำลังโหลด' })).toHaveCount(1);
  // Still waiting for the signed-in screens: the tab carries the app's name, not its code name.
  expect(await page.title()).toBe('Tallow');
  await page.screenshot({ path: `${SCREENSHOTS}/waiting.png` });

  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 60_000 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
});

test('a sign-in tapped before the signed-in screens have arrived shows the indicator while they come', async ({
  page,
}) => {
  const chunk = '**/_expo/static/js/web/SignedInRoutes-*.js';
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(chunk, async (route) => {
    await held;
    await route.continue();
  });
  await signIn(page, 'mali');
  await expect(page.getByTestId('waiting-indicator')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'กำลังโหลด' })).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/waiting-signed-in-screens.png` });
  release();
  await expect(page.getByTestId('home-page')).toBeVisible();
});
