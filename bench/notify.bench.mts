// What the notifications' checks download while the app is open, in Chromium, with a brother
// and a sister at one school remembered: the bytes of one alert check (the newest page of a
// pupil's alerts), and of a whole school day of checks from 08:00 to 16:00 with both kinds on
// (every 15 minutes: each pupil's alerts, and the school's attendance once the register time
// has passed, one answer for both). Counted on the wire from the network log, from the moment
// the kinds are turned on. The bench's services run on the most recent weekday, so that the day
// is a school day (the row says which day). Needs bench/out/app-web (bench/run.mjs).
import type { Page, Request } from '@playwright/test';

import { BENCH_BASE } from '../scripts/local-env.mjs';
import { signInToHome, withWebApp } from './browserKit.mts';

const ALERT_BUDGET_KB = 50;
const BROTHER = { cid: 'pakorn', password: 'korn-2556' };
const SISTER = { cid: 'pattra', password: 'pat-2559' };
const MINUTE = 60_000;
const PUPILS = 2;
const FROM = 8 * 60;
const TO = 16 * 60;

/** The latest Monday-to-Friday on or before today, in Bangkok. */
function lastWeekday(now = Date.now()): string {
  for (let ms = now; ; ms -= 86_400_000) {
    const day = new Date(ms + 7 * 3600_000);
    if (day.getUTCDay() !== 0 && day.getUTCDay() !== 6) return day.toISOString().slice(0, 10);
  }
}

const DAY = lastWeekday();
process.env.SERVICES_TODAY = DAY;

interface Seen {
  kind: 'alerts' | 'attendance' | 'other';
  bytes: number;
}

const kindOf = (request: Request): Seen['kind'] =>
  request.url().endsWith('/db/marlo/information/query') && request.postData()?.includes('$limit')
    ? 'alerts'
    : request.url().includes('/morning_attendance_')
      ? 'attendance'
      : 'other';

/** School requests on their way, and those done: a check is over once none is on its way for a while. */
function traffic() {
  const seen: Seen[] = [];
  const counted: Promise<void>[] = [];
  let pending = 0;
  return {
    seen,
    counted,
    started: () => void (pending += 1),
    failed: () => void (pending -= 1),
    finished(request: Request) {
      counted.push(
        request.sizes().then((s) => {
          pending -= 1;
          seen.push({ kind: kindOf(request), bytes: s.responseHeadersSize + s.responseBodySize });
        }),
      );
    },
    alertChecks: () => seen.filter((s) => s.kind === 'alerts').length,
    /** Waits for a check's questions (one per pupil), then for the network to be quiet for half a second. */
    async settled(page: Page, before: number) {
      for (let i = 0; this.alertChecks() < before + PUPILS; i++) {
        if (i > 600) throw new Error('no check came');
        await page.waitForTimeout(100);
      }
      for (let quiet = 0; quiet < 5; quiet = pending > 0 ? 0 : quiet + 1) await page.waitForTimeout(100);
    },
  };
}

async function main() {
  await withWebApp(BENCH_BASE + 14, async (browser, url) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      timezoneId: 'Asia/Bangkok',
      locale: 'th-TH',
      serviceWorkers: 'block',
    });
    await context.grantPermissions(['notifications']);
    const page = await context.newPage();
    await page.clock.install({ time: new Date(`${DAY}T08:00:00+07:00`) });
    await signInToHome(page, url, BROTHER);
    await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
    await page.getByTestId('add-pupil').click();
    await page.getByTestId('login-cid').fill(SISTER.cid);
    await page.getByTestId('login-password').fill(SISTER.password);
    await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await page.getByTestId('add-pupil-screen').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
    await page.getByTestId('pupil-row').nth(1).waitFor();
    await page.getByTestId('open-notify-settings').click();

    const net = traffic();
    const school = (request: Request) => new URL(request.url()).origin !== new URL(url).origin;
    context.on('request', (r) => school(r) && net.started());
    context.on('requestfailed', (r) => school(r) && net.failed());
    context.on('requestfinished', (r) => school(r) && net.finished(r));
    for (const kind of ['notify-attendance', 'notify-alerts']) await page.getByTestId(kind).click();
    await net.settled(page, 0);
    // A check every 15 minutes up to the end of the school day.
    for (let minute = FROM + 15; minute <= TO; minute += 15) {
      const before = net.alertChecks();
      await page.clock.runFor(15 * MINUTE);
      await net.settled(page, before);
    }
    await Promise.all(net.counted);
    await context.close();
    const { seen } = net;

    const alerts = seen.filter((s) => s.kind === 'alerts').map((s) => s.bytes / 1024);
    const biggest = Math.max(...alerts);
    const downloads = seen.filter((s) => s.kind === 'attendance').length;
    const total = seen.reduce((sum, s) => sum + s.bytes, 0) / 1024;
    console.log(
      JSON.stringify({
        figure: 'notify: one alert check, largest',
        app: `${biggest.toFixed(1)} KB`,
        base: `${alerts.length} asked`,
        ratio: biggest / ALERT_BUDGET_KB,
        budget: 1,
        budgetText: `≤ ${ALERT_BUDGET_KB} KB`,
      }),
    );
    console.log(
      JSON.stringify({
        figure: `notify: a school day's checks (${DAY}), 2 siblings`,
        app: `${total.toFixed(1)} KB`,
        base: `${downloads} attendance answers`,
        ratio: downloads,
        budget: 1,
        budgetText: '≤ 1 attendance answer',
      }),
    );
  });
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
