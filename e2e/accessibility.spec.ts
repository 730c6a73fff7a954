import { contrastNotes, expectAccessible, screenshotWithTree } from './a11y';
import { expectedAttendance } from './expected';
import { alertDialog, demoPupil, expect, signIn, test } from './fixtures';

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
const DAYS = ['อาทิตย์', 'จันทร์', 'อังคาร', 'พุธ', 'พฤหัส', 'ศุกร์', 'เสาร์'];
/** "2026-12-23" as a Thai reader hears it: "วันพุธที่ 23 ธันวาคม 2569". */
const spokenDate = (key: string) => {
  const [y, m, d] = key.split('-').map(Number);
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return `วัน${DAYS[weekday]}ที่ ${d} ${MONTHS[m - 1]} ${y + 543}`;
};

test.afterAll(() => {
  // The kept colour pairs, for the record.
  const seen = new Set<string>();
  for (const n of contrastNotes) {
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
  await screenshotWithTree(page, 'a11y-login');
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(alertDialog(page)).toBeVisible();
  await expectAccessible(page, 'login dialog');
  await screenshotWithTree(page, 'a11y-dialog');
});

test('the home page, the pager’s pages and the calendar can be read without sight', async ({ page }) => {
  const pupil = await demoPupil('mali');
  const expected = await expectedAttendance(pupil.cid, pupil.password);
  await signIn(page, 'mali');
  await expect(page.getByTestId('attendance-centre')).toHaveText(/^\d+\/[1-9]\d*$/);
  await expectAccessible(page, 'home');
  const present = expected.counts['มาเรียน'];
  await expect(page.getByRole('img', { name: `มาเรียน ${present} จาก ${expected.total} วัน` })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ข้อมูลการเข้าเรียน' })).toBeVisible();
  await expect(page.getByRole('tablist', { name: 'เมนูหลัก' })).toBeVisible();
  for (const [title, value] of Object.entries(expected.counts)) {
    const share = expected.total ? `, ${((value / expected.total) * 100).toFixed(2)}%` : '';
    await expect(
      page.getByRole('group', { name: `${title} จำนวนวัน: ${value}${share}`, exact: true }),
    ).toHaveCount(1);
  }
  await screenshotWithTree(page, 'a11y-home');

  for (const [tab, name] of [
    ['ประชาสัมพันธ์', 'news'],
    ['แจ้งเตือน', 'alerts'],
    ['ผลการเรียน', 'results-summary'],
    ['ข้อมูลส่วนตัว', 'profile'],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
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
  for (const [day, word] of inMonth.slice(-3)) {
    const name = `${day === expected.today ? 'วันนี้' : ''} ${spokenDate(day)} ${word}`.trim();
    await expect(page.getByTestId(`month-calendar.day_${day}`)).toHaveAccessibleName(name);
  }
  const [y, m] = expected.today.split('-').map(Number);
  const previous = m === 1 ? `${MONTHS[11]} ${y + 542}` : `${MONTHS[m - 2]} ${y + 543}`;
  const next = m === 12 ? `${MONTHS[0]} ${y + 544}` : `${MONTHS[m]} ${y + 543}`;
  await expect(page.getByRole('heading', { name: `${MONTHS[m - 1]} ${y + 543}` })).toBeVisible();
  await page.getByRole('button', { name: `กลับไปเดือน${previous}` }).click();
  await expect(page.getByRole('heading', { name: previous })).toBeVisible();
  await page.getByRole('button', { name: /^ถัดไปเดือน/ }).click();
  await expect(page.getByRole('button', { name: `ถัดไปเดือน${next}` })).toBeVisible();
  await screenshotWithTree(page, 'a11y-calendar');
});
