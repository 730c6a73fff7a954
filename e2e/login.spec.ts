/*
 * Drives the sign-in screen in a browser against the local demo hosts, from the first load through
 * refused passwords, locks and refused tokens. The tests steer those hosts through control, which
 * slows them, makes them fail or lists the requests they received. Whether a sign-in was sent is
 * judged by counting, either in the host's list or in the page's own traffic. So a fault, a route,
 * a listener or a starting count has to be in place before the action it is meant to catch.
 */
import { alertDialog, control, expect, SCREENSHOTS, signIn, test, typeCredential } from './fixtures';

/**
 * Reads the host's own list, which still holds earlier sign-ins, so callers compare a count from
 * before an action with one from after it and never rely on the number alone.
 */
const signInRequests = async () =>
  ((await control('requests?host=primary')) as { url: string }[]).filter(
    (r) => r.url === '/auth/studentLogin',
  ).length;

test('a demo pupil signs in and lands on Home, and a reload stays signed in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByPlaceholder('ชื่อผู้ใช้งาน')).toBeVisible();
  await expect(page.getByPlaceholder('รหัสผ่าน')).toHaveAttribute('type', 'password');
  await page.screenshot({ path: `${SCREENSHOTS}/login.png` });

  await signIn(page, 'mali');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);

  // Taken once Home is up, so the sign-in above is already counted; an equal count after the
  // reload means the session was restored without posting the password again.
  const before = await signInRequests();
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await signInRequests()).toBe(before);
});

test('every script up to Home is marked for the browser to compile as it arrives', async ({ page }) => {
  const scripts: Promise<string>[] = [];
  // Attached before signIn, which loads the page, or the entry script would be missed. The handler
  // cannot wait for a body, so it keeps the promises and they are awaited together later.
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(response.text());
  });
  await signIn(page, 'mali');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The entry, the signed-in routes, the HTTP library and the cipher.
  const texts = await Promise.all(scripts);
  // Without a lower bound, the loop below would pass even if no script had been caught.
  expect(texts.length).toBeGreaterThanOrEqual(4);
  // The marker has to be the very first line: the pattern is anchored to the start of the text and
  // includes the line break. It takes 29 characters, so a slice of 40 holds it and keeps a failure
  // message short.
  for (const text of texts) expect(text.slice(0, 40)).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/);
});

test('the fonts fetched up to Home are the app’s cut ones, never a whole font', async ({ page }) => {
  // Keyed by path, so a font fetched twice counts once towards the six.
  const fonts = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(ttf|otf|woff2?)$/.test(path))
      fonts.set(
        path,
        response.body().then((body) => body.length),
      );
  });
  await signIn(page, 'mali');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The two Thai text fonts and the four icon fonts.
  await expect.poll(() => fonts.size).toBe(6);
  for (const [path, size] of fonts) {
    expect(path).toMatch(/^\/assets\/src\/assets\/(icon-fonts|web-fonts)\//);
    expect(await size).toBeLessThan(20_000);
  }
});

test('when the signed-in screens cannot be fetched, the page says so and tries again on request', async ({
  page,
}) => {
  const chunk = '**/_expo/static/js/web/SignedInRoutes-*.js';
  // Only this one script is cut off; the entry and the sign-in itself still work, so the failure
  // falls on loading the signed-in screens.
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await signIn(page, 'mali');
  await expect(page.getByTestId('retry-boundary')).toContainText('ไม่สามารถเชื่อมต่ออินเตอร์เน็ต');
  await page.screenshot({ path: `${SCREENSHOTS}/chunk-retry.png` });

  // Lifted before the button is pressed, since the retry asks for the same script and would be cut
  // off again.
  await page.unroute(chunk);
  await page.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a wrong password shows the alert after the overlay closes, with both fields still filled', async ({
  page,
}) => {
  // Holds the answer back for 400 ms so that the overlay stays up long enough to be seen.
  await control('latency', { host: 'primary', ms: 400 });
  await page.goto('/');
  await typeCredential(page, 'mali', 'not-her-password');
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('ชื่อผู้ใช้ หรือรหัสผ่านไม่ถูกต้อง');
  await expect(page.getByTestId('login-cid')).toHaveValue('mali');
  await expect(page.getByTestId('login-password')).toHaveValue('not-her-password');
  await page.screenshot({ path: `${SCREENSHOTS}/login-failed.png` });
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
});

test.describe('the form', () => {
  // Each row registers a test of its own. An empty string is falsy, so the checks below leave that
  // field untouched.
  for (const [label, cid, password] of [
    ['both fields empty', '', ''],
    ['an empty password', 'mali', ''],
    ['an empty user name', '', 'x'],
  ]) {
    test(`${label} asks to fill everything in and sends nothing`, async ({ page }) => {
      await page.goto('/');
      const before = await signInRequests();
      if (cid) await page.getByTestId('login-cid').pressSequentially(cid);
      if (password) await page.getByTestId('login-password').pressSequentially(password);
      await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
      await expect(alertDialog(page)).toContainText('กรุณากรอกข้อมูลให้ครบถ้วน');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // Read after the alert is up, when the press has already been dealt with.
      expect(await signInRequests()).toBe(before);
    });
  }

  test('takes at most 50 characters in each field', async ({ page }) => {
    await page.goto('/');
    // One character past the limit: 51 are typed and the last is dropped, leaving 50.
    await typeCredential(page, 'a'.repeat(51), 'b'.repeat(51));
    await expect(page.getByTestId('login-cid')).toHaveValue('a'.repeat(50));
    await expect(page.getByTestId('login-password')).toHaveValue('b'.repeat(50));
  });

  test('spaces count as filled and are sent as typed', async ({ page }) => {
    await page.goto('/');
    await typeCredential(page, ' Mali ', '  ');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // request.
    const sent = page.waitForRequest((r) => r.url().endsWith('/auth/studentLogin') && r.method() === 'POST');
    await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    expect((await sent).postDataJSON()).toEqual({ cid: ' Mali ', studentid: '  ' });
    await expect(alertDialog(page)).toContainText('ชื่อผู้ใช้ หรือรหัสผ่านไม่ถูกต้อง');
  });
});

test.describe('too many failed sign-ins', () => {
  // Presses the button with whatever the fields hold, so it relies on a failed sign-in leaving
  // them filled. It waits for the alert to go before returning, so the next call cannot read the
  // old text.
  const tryOnce = async (page: import('@playwright/test').Page) => {
    await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    const dialog = alertDialog(page);
    await expect(dialog).toBeVisible();
    const text = await dialog.textContent();
    await dialog.getByRole('button').click();
    await expect(dialog).toHaveCount(0);
    return text ?? '';
  };

  test('the lock of the sign-in host is told in its own Thai words', async ({ page }) => {
    await page.goto('/');
    await typeCredential(page, 'mali', 'not-her-password');
    // The local host locks a user name after five failures.
    for (let i = 0; i < 5; i++) expect(await tryOnce(page)).toContain('ชื่อผู้ใช้ หรือรหัสผ่านไม่ถูกต้อง');
    // The sixth press, with the same credentials still in the fields.
    const locked = await tryOnce(page);
    expect(locked).toContain('เข้าสู่ระบบผิดหลายครั้ง กรุณารอสักครู่แล้วลองใหม่อีกครั้ง');
    expect(locked).not.toContain('status code');
  });

  test('a lock without Thai words is told with the wait the host asks for', async ({ page }) => {
    await control('fault', {
      host: 'primary',
      kind: 'answer',
      status: 429,
      headers: { 'retry-after': '90' },
      raw: '{"message":"Too Many Requests"}',
    });
    await page.goto('/');
    await typeCredential(page, 'mali', 'not-her-password');
    // 90 seconds is 1.5 minutes, and the parent is told 2, not a wait shorter than the host asked
    // for.
    expect(await tryOnce(page)).toContain('เข้าสู่ระบบผิดหลายครั้ง กรุณารอ 2 นาที แล้วลองใหม่อีกครั้ง');
  });
});

test.describe('a refused token', () => {
  /** Counts the page's sign-in requests from now on. */
  const countSignIns = (page: import('@playwright/test').Page) => {
    // The listener belongs to the page object and outlives a reload, so one counter can span it. A
    // function is returned so that the count is read when asked for.
    let sent = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/auth/studentLogin')) sent += 1;
    });
    return () => sent;
  };

  test('before a reload is renewed with the password held in memory, unseen', async ({ page }) => {
    await signIn(page, 'mali');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.getByRole('tab', { name: 'ผลการเรียน' }).click();
    await expect(page.getByTestId('results-subject').first()).toBeVisible();
    const sent = countSignIns(page);
    // Set once the results are on screen, so the refusal meets the request that the next click
    // brings.
    await control('fault', { host: 'education', kind: 'status', status: 401 });
    await page.getByTestId('results-more').click();
    await expect(page.getByTestId('table-header')).toBeVisible({ timeout: 30_000 });
    // Zero would mean the refusal led to no renewal, two that the password was sent again
    // needlessly.
    expect(sent()).toBe(1);
  });

  test('after a reload takes the parent to sign in again, the user name filled in', async ({ page }) => {
    const pupil = await signIn(page, 'mali');
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The token serves after a reload while the hosts take it.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The saved copy draws Home before the start's loads are answered; the fault below is for the
    // next page's first request, not for one of these.
    await page.waitForLoadState('networkidle');
    const sent = countSignIns(page);

    // Then it is refused: with no password kept, nothing is sent; the parent is asked.
    await control('fault', { host: 'education', kind: 'status', status: 401 });
    await page.reload();
    await expect(page.getByTestId('login-again')).toHaveText('กรุณาใส่รหัสผ่านเพื่อเข้าสู่ระบบอีกครั้ง');
    await expect(page.getByTestId('login-cid')).toHaveValue(pupil.cid);
    await expect(page.getByTestId('login-password')).toHaveValue('');
    // Checked before the password is typed below, as that sign-in would add one.
    expect(sent()).toBe(0);
    await page.screenshot({ path: `${SCREENSHOTS}/login-again.png` });
    await page.setViewportSize({ width: 320, height: 640 });
    await page.screenshot({ path: `${SCREENSHOTS}/login-again-320.png` });
    await page.setViewportSize({ width: 390, height: 844 });

    // Only the password is typed, so reaching Home also shows that the filled-in user name is
    // really used.
    await page.getByTestId('login-password').pressSequentially(pupil.password);
    await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The new token has to be saved as well, or this reload would ask for the password again.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
});
