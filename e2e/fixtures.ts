import { test as base, expect, type Page } from '@playwright/test';

import { control, demoPupil } from './demo';

export const SCREENSHOTS = 'e2e/screenshots';

/** Makes the page hidden and then visible again, as when the app returns to the foreground. */
export async function returnToForeground(page: Page) {
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

const clocked = new WeakSet<Page>();

/** Puts the page on a controllable clock, at E2E_TODAY 10:00 in Bangkok when that is set. */
export async function installClock(page: Page) {
  if (clocked.has(page)) return;
  clocked.add(page);
  const day = process.env.E2E_TODAY;
  await page.clock.install(day ? { time: new Date(`${day}T10:00:00+07:00`) } : undefined);
}

/** The services start each test from their defaults; the page runs on E2E_TODAY when set. */
export const test = base.extend<{ fresh: void }>({
  fresh: [
    async ({ page }, use) => {
      await control('reset', {});
      if (process.env.E2E_TODAY) await installClock(page);
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** Types into the login form the way a person does, key by key. */
export async function typeCredential(page: Page, cid: string, password: string) {
  await page.getByTestId('login-cid').pressSequentially(cid);
  await page.getByTestId('login-password').pressSequentially(password);
}

export async function signIn(page: Page, cid = 'mali') {
  const pupil = await demoPupil(cid);
  await page.goto('/');
  await typeCredential(page, pupil.cid, pupil.password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  return pupil;
}

export const alertDialog = (page: Page) => page.getByTestId('alert-dialog');

/**
 * A parent's pause between two taps meant as two: longer than the second tap of a double tap
 * takes, which the app takes as the same tap as the first. A busy machine only makes it longer.
 */
export const pause = (page: Page) => page.waitForTimeout(600);

// Each gesture's fingers are new ones, as on a phone, which names every touch anew: the browser
// garbles the events of a touch sent under the id of one before it.
let touchId = 0;
export const newTouchIds = (count: number) => Array.from({ length: count }, () => ++touchId);

/** A finger drag over the page, sent as raw touch events (Playwright itself only taps). */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
) {
  const cdp = await page.context().newCDPSession(page);
  const [id] = newTouchIds(1);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id }] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
      id,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export const requestsTo = async (host: string, part = '') =>
  ((await control(`requests?host=${host}`)) as { url: string }[]).filter((r) => r.url.includes(part)).length;

/**
 * The requests the page sends to the school services from now on, as "METHOD path?query", and
 * a wait until none is on its way and none has started for half a second, and one until none is
 * on its way.
 */
export async function servicesAsked(page: Page) {
  const { hosts } = (await control('demo')) as { hosts: Record<string, string> };
  const origins = new Set(Object.values(hosts).map((url) => new URL(url).origin));
  const asked: string[] = [];
  let open = 0;
  let last = Date.now();
  const ours = (url: string) => origins.has(new URL(url).origin);
  page.on('request', (request) => {
    if (!ours(request.url())) return;
    open += 1;
    last = Date.now();
    const url = new URL(request.url());
    if (request.method() !== 'OPTIONS') asked.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  const ended = (request: { url(): string }) => {
    if (ours(request.url())) open -= 1;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const quiet = () => expect.poll(() => open === 0 && Date.now() - last > 500).toBe(true);
  // Every request started so far has ended.
  const answered = () => expect.poll(() => open).toBe(0);
  return { asked, quiet, answered };
}

/**
 * The pupil's token as the sign-in host gave it to the page (its latest sign-in there), and a
 * way to end it at the host, as a sign-out elsewhere would.
 */
export function tokenGiven(page: Page, cid: string) {
  let token = '';
  page.on('response', async (r) => {
    if (!r.url().endsWith('/auth/studentLogin') || !r.request().postData()?.includes(cid)) return;
    token = (JSON.parse(((await r.json()) as { Data: string }).Data) as { token: string }).token;
  });
  return {
    token: () => token,
    async end() {
      expect(token).not.toBe('');
      const { hosts } = (await control('demo')) as { hosts: { primary: string } };
      const ended = await fetch(`${hosts.primary}/auth/revokeToken`, {
        method: 'POST',
        headers: { authorization: `JWT ${token}`, 'content-type': 'application/json' },
        body: '{}',
      });
      expect(ended.ok).toBe(true);
    },
  };
}

export { CONTROL, control, demoPupil, type DemoPupil, type Hosts, signInAs } from './demo';
