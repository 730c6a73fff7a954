/*
 * Walks the app in a browser from login through home, calendar, news, alerts, results, update,
 * retry and pupil screens, and audits what is shown at each stop with `expectAccessible`. The
 * audit's own checks are soft, so one failing screen is reported without ending the walk, while
 * the plain assertions between stops do end it. An audit sees the page only as it stands at that
 * moment, which is why it comes after a wait for an element, and after a short pause where
 * something may still be moving. Contrast failures that match a fixed pair gather in the shared
 * `contrastNotes` and are printed by the hook after the tests.
 */
import { contrastNotes, expectAccessible, screenshotWithTree } from './a11y';
import { expectedAttendance } from './expected';
import {
  alertDialog,
  control,
  demoPupil,
  expect,
  returnToForeground,
  signIn,
  test,
  typeCredential,
} from './fixtures';

/**
 * Indexed from 0, while the months cut out of date keys count from 1: `MONTHS[m - 1]` is the month
 * itself, `MONTHS[m - 2]` the one before and `MONTHS[m]` the one after.
 */
const MONTHS = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];
/**
 * Starts at Sunday because `getUTCDay` returns 0 for Sunday; another order would give every date
 * the wrong weekday.
 */
const DAYS = ['อาทิตย์', 'จันทร์', 'อังคาร', 'พุธ', 'พฤหัส', 'ศุกร์', 'เสาร์'];
/** "2026-12-23" as a Thai reader hears it: "วันพุธที่ 23 ธันวาคม 2569". */
const spokenDate = (key: string) => {
  // `Number` also drops leading zeros, so the day "05" is spoken as 5.
  const [y, m, d] = key.split('-').map(Number);
  // Built and read in UTC, so the time zone of the machine cannot move the date to a neighbouring
  // weekday. 2026-12-23 gives 3, which is พุธ.
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return `วัน${DAYS[weekday]}ที่ ${d} ${MONTHS[m - 1]} ${y + 543}`;
};

// Playwright runs this hook once in each worker, and `contrastNotes` lives in that worker's
// memory, so tests spread over several workers print separate lists.
test.afterAll(() => {
  // The kept colour pairs, for the record.
  const seen = new Set<string>();
  for (const n of contrastNotes) {
    // Keyed by the two colours alone: a pair met on several screens is printed once, with the
    // screen and ratio of its first note.
    const key = `${n.fg} on ${n.bg}`;
    if (seen.has(key)) continue;
    seen.add(key);
    console.log(`kept colour pair: ${key}, ratio ${n.ratio} (${n.screen}: ${n.text})`);
  }
});

test('the login screen and its dialog can be read and worked without sight', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expectAccessible(page, 'login');
  await expect(page.getByRole('img', { name: 'Tallow' })).toBeVisible();
  await screenshotWithTree(page, 'a11y-login');
  // Pressed with both fields untouched, which is what brings up the dialog.
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(alertDialog(page)).toBeVisible();
  await expectAccessible(page, 'login dialog');
  await screenshotWithTree(page, 'a11y-dialog');
});

test('the home page, the pager’s pages and the calendar can be read without sight', async ({ page }) => {
  const pupil = await demoPupil('mali');
  // Worked out from the pupil's credentials and not from the page, so the checks below compare the
  // page with an independent figure.
  const expected = await expectedAttendance(pupil.cid, pupil.password);
  await signIn(page, 'mali');
  // The total must start with 1 to 9, so "52/60" passes and "0/0" does not. Without this wait the
  // audit could run before the term's numbers are drawn.
  await expect(page.getByTestId('attendance-centre')).toHaveText(/^\d+\/[1-9]\d*$/);
  await expectAccessible(page, 'home');
  const present = expected.counts['มาเรียน'];
  await expect(page.getByRole('img', { name: `มาเรียน ${present} จาก ${expected.total} วัน` })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ข้อมูลการเข้าเรียน' })).toBeVisible();
  await expect(page.getByRole('tablist', { name: 'เมนูหลัก' })).toBeVisible();
  for (const [title, value] of Object.entries(expected.counts)) {
    // With a total of 0 the share is left out, which avoids dividing by zero. With 45 of 60 days
    // it reads ", 75.00%".
    const share = expected.total ? `, ${((value / expected.total) * 100).toFixed(2)}%` : '';
    await expect(
      page.getByRole('group', { name: `${title} จำนวนวัน: ${value}${share}`, exact: true }),
    ).toHaveCount(1);
  }
  await screenshotWithTree(page, 'a11y-home');
  // axe judges the colours of what is in the window only: the page's end as well.
  const calendarButton = page.getByRole('button', { name: 'ดูปฎิทินการเข้าเรียน' });
  await calendarButton.scrollIntoViewIfNeeded();
  await expect(calendarButton).toBeInViewport();
  await expectAccessible(page, 'home, its end');

  for (const [tab, name] of [
    ['ประชาสัมพันธ์', 'news'],
    ['แจ้งเตือน', 'alerts'],
    ['ผลการเรียน', 'results-summary'],
    ['ข้อมูลส่วนตัว', 'profile'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // The selected mark on the tab does not say that the pager has stopped sliding, and axe judges
    // what is in the window, so the page gets time to settle.
    await page.waitForTimeout(400);
    await expectAccessible(page, name);
    await screenshotWithTree(page, `a11y-${name}`);
  }

  await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
  await page.getByRole('button', { name: 'ดูปฎิทินการเข้าเรียน' }).click();
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
  await expectAccessible(page, 'calendar');
  await expect(page.getByRole('heading', { name: 'คำอธิบาย' })).toBeVisible();
  // Each day of the term says its Thai date in the Buddhist era and its word; today says so first.
  const inMonth = [...expected.calendar].filter(([day]) => day.startsWith(expected.today.slice(0, 7)));
  // Takes the last three entries of the current month in the calendar's own order, or fewer when
  // the month has fewer.
  for (const [day, word] of inMonth.slice(-3)) {
    // For a day other than today the prefix is empty, and `trim` removes the space it leaves in
    // front.
    const name = `${day === expected.today ? 'วันนี้' : ''} ${spokenDate(day)} ${word}`.trim();
    await expect(page.getByTestId(`month-calendar.day_${day}`)).toHaveAccessibleName(name);
  }
  const [y, m] = expected.today.split('-').map(Number);
  // January steps back into December of the year before, so the offset is 543 - 1: for 2026-01 the
  // label is ธันวาคม 2568. December steps forward in the same way with 544: for 2026-12 it is
  // มกราคม 2570.
  const previous = m === 1 ? `${MONTHS[11]} ${y + 542}` : `${MONTHS[m - 2]} ${y + 543}`;
  const next = m === 12 ? `${MONTHS[0]} ${y + 544}` : `${MONTHS[m]} ${y + 543}`;
  await expect(page.getByRole('heading', { name: `${MONTHS[m - 1]} ${y + 543}` })).toBeVisible();
  await page.getByRole('button', { name: `กลับไปเดือน${previous}` }).click();
  await expect(page.getByRole('heading', { name: previous })).toBeVisible();
  // Matched by its opening words only, since on the previous month this button names a different
  // month. The full label on the next line then proves that the calendar is back on the current
  // month.
  await page.getByRole('button', { name: /^ถัดไปเดือน/ }).click();
  await expect(page.getByRole('button', { name: `ถัดไปเดือน${next}` })).toBeVisible();
  await screenshotWithTree(page, 'a11y-calendar');
});

test('the Tab key stays on the page in view and the tab bar, and the pager stays on its page', async ({
  page,
}) => {
  await signIn(page, 'mali');
  const pages = ['home-page', 'page-news', 'page-alerts', 'page-results', 'page-profile'];
  // Climbs from the focused element to the page that holds it. Focus outside the listed pages, as
  // on the tab bar, gives 'none'. The ids go in as an argument because the function runs in the
  // browser and cannot see this scope.
  const focusedPage = () =>
    page.evaluate(
      (ids) => ids.find((id) => document.activeElement?.closest(`[data-testid="${id}"]`)) ?? 'none',
      pages,
    );
  for (const [tab, inView] of [
    ['หน้าหลัก', 'home-page'],
    ['ประชาสัมพันธ์', 'page-news'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    // Once the pager has come to rest on the page.
    let x = NaN;
    await expect
      .poll(async () => {
        // `x` starts as NaN, and a comparison with NaN is false, so the first reading cannot pass.
        // Readings of 390, 120, 0 and 0 pass at the fourth, when two in a row agree. The last `x`
        // is kept as the resting place to compare with after the Tab presses.
        const was = x;
        x = (await page.getByTestId(inView).boundingBox())!.x;
        return Math.abs(x - was) < 0.5 && x >= 0;
      })
      .toBe(true);
    // Repeats fold together, and the page in view has to be among the entries, so focus that never
    // enters it fails as well.
    const reached = new Set<string>();
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      reached.add(await focusedPage());
    }
    // Only the page in view and the tab bar take the focus, and the pager has not moved.
    expect([...reached].filter((id) => id !== 'none')).toEqual([inView]);
    expect((await page.getByTestId(inView).boundingBox())!.x).toBe(x);
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
});

test('the detail screens, the results screen, its score sheet, the picture viewer and the sign-out dialog can be read without sight', async ({
  page,
}) => {
  await signIn(page, 'mali');
  await expect(page.getByTestId('home-page')).toBeVisible();

  // A news item in full, and its picture when it has one.
  await page.getByRole('tab', { name: 'ประชาสัมพันธ์' }).click();
  await page.getByTestId('news-row').first().click();
  await expect(page.getByTestId('news-detail')).toBeVisible();
  await page.waitForTimeout(300);
  await expectAccessible(page, 'news detail');
  await screenshotWithTree(page, 'a11y-news-detail');
  const picture = page.getByTestId('detail-picture');
  // `count` answers at once without waiting, so it is asked only after the item has been shown and
  // audited. An item with no picture skips the viewer.
  if (await picture.count()) {
    await picture.click();
    await expect(page.getByTestId('viewer-footer')).toBeVisible();
    await page.waitForTimeout(600);
    await expectAccessible(page, 'picture viewer');
    await screenshotWithTree(page, 'a11y-picture-viewer');
    await page.getByRole('button', { name: 'ปิดรูปภาพ' }).click();
  }
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();

  // An alert in full.
  await page.getByRole('tab', { name: 'แจ้งเตือน' }).click();
  await page.getByTestId('alert-row').first().click();
  await expect(page.getByTestId('alert-detail')).toBeVisible();
  await page.waitForTimeout(300);
  await expectAccessible(page, 'alert detail');
  await screenshotWithTree(page, 'a11y-alert-detail');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();

  // The results screen: both tabs, and a subject's score sheet.
  await page.getByRole('tab', { name: 'ผลการเรียน' }).click();
  await page.getByTestId('results-more').click();
  await expect(page.getByTestId('results-screen')).toBeVisible();
  // The screen is visible before its table need be, so the GPA row is awaited for up to 20 seconds
  // before the audit.
  await expect(page.getByTestId('table-row-GPA')).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'results, cumulative');
  await screenshotWithTree(page, 'a11y-results-cumulative');
  await page.getByRole('tab', { name: 'แยกรายเทอม' }).click();
  const subject = page.getByTestId('term-subject').first();
  await expect(subject).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(400);
  await expectAccessible(page, 'results, per term');
  await screenshotWithTree(page, 'a11y-results-per-term');
  await subject.click();
  await expect(page.getByTestId('score-sheet')).toBeVisible();
  await page.waitForTimeout(500);
  await expectAccessible(page, 'score sheet');
  await screenshotWithTree(page, 'a11y-score-sheet');
  await page.getByRole('button', { name: 'ปิดหน้าคะแนน' }).click();
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();

  // The sign-out question: Escape answers it as its cancelling button does.
  await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
  const signOut = page.getByRole('button', { name: 'ออกจากระบบ' });
  await signOut.click();
  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible();
  // Focus starts on the cancelling button, so pressing Enter straight away does not sign the pupil
  // out.
  await expect(dialog.getByRole('button', { name: 'ยกเลิก' })).toBeFocused();
  await expectAccessible(page, 'sign-out dialog');
  await screenshotWithTree(page, 'a11y-sign-out-dialog');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('page-profile')).toBeVisible();
  // Focus returns to the button that opened the dialog, so a keyboard user carries on from the
  // same place.
  await expect(signOut).toBeFocused();
});

test('the update screen and the retry page can be read without sight', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The version answer changes while the app is already open, and returning to the foreground,
  // with no reload, has to be enough to bring up the update screen.
  await control('status', { version: ['1.6.0', '1.8.0'] });
  await returnToForeground(page);
  await expect(page.getByTestId('update-screen')).toBeVisible();
  await expect(page).toHaveTitle('Tallow เวอร์ชั่นใหม่');
  await expect(page.getByRole('heading', { name: 'Tallow เวอร์ชั่นใหม่' })).toBeVisible();
  await expectAccessible(page, 'update screen');
  await screenshotWithTree(page, 'a11y-update-screen');

  // Puts the services back, so that the login screen returns for the second half.
  await control('reset', {});
  await returnToForeground(page);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const chunk = '**/_expo/static/js/web/SignedInRoutes-*.js';
  // Must be in place before the reload. The reload drops whatever the running page has loaded, so
  // signing in has to request the chunk again, and its failed load is what draws the retry page.
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await signIn(page, 'mali');
  await expect(page.getByTestId('retry-boundary')).toBeVisible();
  await expectAccessible(page, 'retry page');
  await screenshotWithTree(page, 'a11y-retry');
});

test('the adding screen, the home page’s pupil header, the pupils on this phone and the switcher can be read without sight', async ({
  page,
}) => {
  await signIn(page, 'pakorn');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
  await page.getByTestId('add-pupil').click();
  await expect(page.getByTestId('add-pupil-screen')).toBeVisible();
  await expectAccessible(page, 'adding a pupil');
  await expect(page.getByRole('button', { name: 'ยกเลิก' })).toBeVisible();
  const sister = await demoPupil('pattra');
  await typeCredential(page, sister.cid, sister.password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  // Matches any pupil's name between the fixed words. The locator is looked up again at each use,
  // so it still serves after the tab changes below.
  const header = page.getByRole('button', { name: /^ข้อมูลของ .+ แตะเพื่อเปลี่ยนนักเรียน$/ });
  await expect(header).toBeVisible();
  await expect(page.getByTestId('attendance-centre')).toHaveText(/^\d+\/[1-9]\d*$/);
  await expectAccessible(page, 'home with the pupil header');

  await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
  const section = page.getByTestId('page-profile').getByRole('radiogroup', { name: 'นักเรียนในเครื่องนี้' });
  await section.scrollIntoViewIfNeeded();
  // Two pupils are now on the device, and exactly one of them is marked as the one shown.
  await expect(section.getByRole('radio')).toHaveCount(2);
  await expect(section.getByRole('radio', { checked: true })).toHaveCount(1);
  await expectAccessible(page, 'profile, the pupils on this phone');
  await screenshotWithTree(page, 'a11y-pupils');

  await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
  await header.click();
  const sheet = page.getByRole('dialog', { name: 'เลือกนักเรียน' });
  await expect(sheet.getByRole('radio')).toHaveCount(2);
  await expectAccessible(page, 'switcher');
  await screenshotWithTree(page, 'a11y-switcher');
  await sheet.getByRole('button', { name: 'ปิด' }).click();
  await expect(sheet).toHaveCount(0);
});
