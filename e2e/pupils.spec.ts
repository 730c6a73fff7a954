// A brother and a sister on one phone: adding, switching (at once, from storage, with the
// services holding every answer), offline, signing out one or both, a reload, the browser's
// back from the adding screen, late answers across a switch, and whose token each request carries.
import type { Page, Request } from '@playwright/test';

import { expectedAttendance } from './expected';
import {
  alertDialog,
  control,
  demoPupil,
  expect,
  SCREENSHOTS,
  signIn,
  test,
  tokenGiven,
  typeCredential,
} from './fixtures';

const BROTHER = { cid: 'pakorn', name: 'เด็กชาย ภากรณ์ภูมิพัฒน์ ศรีสุวรรณวงศ์ชัยกุล', cls: 'มัธยมศึกษาปีที่ 2/2' };
const SISTER = { cid: 'pattra', name: 'เด็กหญิง ภัทราวดีรัตน์ ศรีสุวรรณวงศ์ชัยกุล', cls: 'ประถมศึกษาปีที่ 4/1' };
type Child = typeof BROTHER;

const centre = (page: Page) => page.getByTestId('attendance-centre');
const profileTab = (page: Page) => page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' });
const homeTab = (page: Page) => page.getByRole('tab', { name: 'หน้าหลัก' });
const rows = (page: Page) => page.getByTestId('page-profile').getByTestId('pupil-row');

/** "present/total" as the home page's doughnut writes a pupil's term. */
async function attendanceOf(child: Child) {
  const pupil = await demoPupil(child.cid);
  const expected = await expectedAttendance(pupil.cid, pupil.password);
  return `${expected.counts['มาเรียน']}/${expected.total}`;
}

/** The home page shows this child: the header's name and class, and the child's own term. */
async function expectHomeOf(page: Page, child: Child, attendance: string) {
  await expect(page.getByTestId('pupil-header-name')).toHaveText(child.name);
  await expect(page.getByTestId('pupil-header-class')).toHaveText(child.cls);
  await expect(page.getByTestId('status-card')).toContainText(child.name);
  await expect(centre(page)).toHaveText(attendance);
}

/** Signs the brother in, adds the sister from the profile page, and waits for her home. */
async function bothChildren(page: Page) {
  const [his, hers] = await Promise.all([attendanceOf(BROTHER), attendanceOf(SISTER)]);
  await signIn(page, BROTHER.cid);
  await expect(centre(page)).toHaveText(his);
  await profileTab(page).click();
  await expect(rows(page)).toHaveCount(1);
  await page.getByTestId('add-pupil').click();
  await expect(page.getByTestId('add-pupil-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/add-pupil/);
  const sister = await demoPupil(SISTER.cid);
  await typeCredential(page, sister.cid, sister.password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(page.getByTestId('add-pupil-screen')).toHaveCount(0);
  await expectHomeOf(page, SISTER, hers);
  return { his, hers };
}

/** Opens the switcher from the home page's header and taps the child's row. */
async function switchTo(page: Page, child: Child) {
  await page.getByTestId('pupil-header').click();
  const sheet = page.getByRole('dialog', { name: 'เลือกนักเรียน' });
  await sheet.getByRole('radio', { name: new RegExp(child.name) }).click();
  await expect(sheet).toHaveCount(0);
}

/** The fonts in, every animation ended and two frames drawn: what a screenshot should show. */
const settled = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

test('a sister added from the profile page, then each child at once from storage, with every answer held', async ({
  page,
}) => {
  const { his, hers } = await bothChildren(page);
  await profileTab(page).click();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).filter({ hasText: SISTER.name })).toHaveAttribute('aria-checked', 'true');
  await expect(rows(page).filter({ hasText: BROTHER.name })).toHaveAttribute('aria-checked', 'false');
  await homeTab(page).click();

  // From here every host holds its answers far longer than the checks below take.
  await control('latency', { host: 'all', ms: 20_000 });
  const heldSince = Date.now();
  for (const [child, attendance] of [
    [BROTHER, his],
    [SISTER, hers],
    [BROTHER, his],
  ] as const) {
    await switchTo(page, child);
    await expectHomeOf(page, child, attendance);
  }
  expect(Date.now() - heldSince).toBeLessThan(20_000);
  await control('latency', { host: 'all', ms: 0 });
});

test('switching works offline and shows each child’s last records', async ({ page, context }) => {
  const { his, hers } = await bothChildren(page);
  await context.setOffline(true);
  await switchTo(page, BROTHER);
  await expectHomeOf(page, BROTHER, his);
  await switchTo(page, SISTER);
  await expectHomeOf(page, SISTER, hers);
  await context.setOffline(false);
});

test('signing out of one child leaves the other, who opens at once; signing out of everyone leaves nothing', async ({
  page,
}) => {
  const { his } = await bothChildren(page);
  const before = await storedKeys(page);
  expect(before.filter((k) => /^root\./.test(k))).toHaveLength(2);
  expect(before.filter((k) => /^secure:token\./.test(k))).toHaveLength(2);

  await profileTab(page).click();
  await page.getByTestId('sign-out').click();
  await expect(alertDialog(page)).toContainText('คุณต้องการออกจากระบบไหม ?');
  await alertDialog(page).getByRole('button', { name: 'ออก' }).click();
  // The brother is shown, on his home page, from his own copy; the sister is forgotten.
  await expect(page.getByTestId('status-card')).toContainText(BROTHER.name);
  await expect(centre(page)).toHaveText(his);
  await expect(page.getByTestId('pupil-header')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await storedKeys(page)).filter((k) => /^(root|secure:token|secure:userName)\./.test(k)),
    )
    .toHaveLength(3);
  await profileTab(page).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText(BROTHER.name);
  // With one child left the page is as it is for one: no sign-out of everyone.
  await expect(page.getByTestId('sign-out-everyone')).toHaveCount(0);

  // The sister again, then both out at once.
  await page.getByTestId('add-pupil').click();
  const sister = await demoPupil(SISTER.cid);
  await typeCredential(page, sister.cid, sister.password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(page.getByTestId('pupil-header-name')).toHaveText(SISTER.name);
  await profileTab(page).click();
  await page.getByTestId('sign-out-everyone').click();
  await expect(alertDialog(page)).toContainText('คุณต้องการออกจากระบบของนักเรียนทุกคนไหม ?');
  await alertDialog(page).getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(rows(page)).toHaveCount(2);
  await page.getByTestId('sign-out-everyone').click();
  await alertDialog(page).getByRole('button', { name: 'ออก' }).click();
  await expect(page.getByTestId('login-cid')).toHaveValue('');
  await expect(page.getByTestId('login-password')).toHaveValue('');
  await expect
    .poll(async () =>
      (await storedKeys(page)).filter((k) => /^(root|pupils|secure:token|secure:userName)/.test(k)),
    )
    .toEqual([]);
  await page.reload();
  await expect(page.getByTestId('login-cid')).toHaveValue('');
});

test('a reload opens on the child shown', async ({ page }) => {
  const { his } = await bothChildren(page);
  await switchTo(page, BROTHER);
  await expectHomeOf(page, BROTHER, his);
  await page.reload();
  await expectHomeOf(page, BROTHER, his);
});

test('the browser’s back and “ยกเลิก” leave the adding screen with nothing changed', async ({ page }) => {
  await signIn(page, BROTHER.cid);
  await expect(page.getByTestId('status-card')).toContainText(BROTHER.name);
  const before = await storedKeys(page);
  for (const leave of [() => page.goBack(), () => page.getByTestId('add-pupil-cancel').click()]) {
    await profileTab(page).click();
    await page.getByTestId('add-pupil').click();
    await expect(page.getByTestId('add-pupil-screen')).toBeVisible();
    await page.getByTestId('login-cid').pressSequentially(SISTER.cid);
    await leave();
    await expect(page.getByTestId('add-pupil-screen')).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId('page-profile')).toBeInViewport();
    await expect(rows(page)).toHaveCount(1);
  }
  expect(await storedKeys(page)).toEqual(before);
});

test('an answer for one child that lands after a switch is dropped, and every request carries its own child’s token', async ({
  page,
}) => {
  // Each request's token, by the pupil it was issued to, and whom the request names, if anyone.
  const sent: { tokenOf?: string; names?: string }[] = [];
  const subject = (r: Request) => {
    const token = /^JWT (.+)$/.exec(r.headers()['authorization'] ?? '')?.[1];
    if (!token) return undefined;
    const payload = token.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
    return (JSON.parse(Buffer.from(payload, 'base64').toString()) as { sub: string }).sub;
  };
  const named = (r: Request) => {
    const text = `${r.url()} ${r.postData() ?? ''}`;
    return [BROTHER.cid, SISTER.cid].find((cid) => text.includes(cid));
  };
  page.on('request', (r) => {
    if (r.method() !== 'OPTIONS') sent.push({ tokenOf: subject(r), names: named(r) });
  });

  const { his, hers } = await bothChildren(page);
  // The brother's attendance answer is held; the switch to his sister comes before it lands.
  await control('latency', { host: 'attendance', ms: 3_000 });
  const isHisAttendance = (r: Request) =>
    r.url().includes('morning_attendance') && subject(r) === BROTHER.cid;
  const asked = page.waitForRequest(isHisAttendance);
  const landed = page.waitForResponse((r) => isHisAttendance(r.request()));
  await switchTo(page, BROTHER);
  await asked;
  await switchTo(page, SISTER);
  await expectHomeOf(page, SISTER, hers);
  await landed;
  // Two frames after his answer arrived: her page stays hers.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expectHomeOf(page, SISTER, hers);
  await control('latency', { host: 'attendance', ms: 0 });
  await switchTo(page, BROTHER);
  await expectHomeOf(page, BROTHER, his);

  // No request ever named one child and carried the other's token.
  const mixed = sent.filter((s) => s.names && s.tokenOf && s.names !== s.tokenOf);
  expect(mixed).toEqual([]);
  expect(sent.filter((s) => s.names === SISTER.cid && s.tokenOf === SISTER.cid).length).toBeGreaterThan(0);
  expect(sent.filter((s) => s.names === BROTHER.cid && s.tokenOf === BROTHER.cid).length).toBeGreaterThan(0);
});

test('after a reload, a child whose token is refused is asked for by password alone, the user name filled in, over the other', async ({
  page,
}) => {
  const histoken = tokenGiven(page, BROTHER.cid);
  const { his, hers } = await bothChildren(page);
  expect(histoken.token()).not.toBe('');
  // A reload: the passwords held in the page are gone, the sealed tokens serve.
  const termAnswered = page.waitForResponse((r) => r.url().includes('getcalandarSchool'));
  await page.reload();
  await expectHomeOf(page, SISTER, hers);
  await termAnswered;
  // His token is ended at the host, as a sign-out elsewhere would.
  await histoken.end();

  const signIns: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/auth/studentLogin')) signIns.push(r.postData() ?? '');
  });
  await switchTo(page, BROTHER);
  // His password is asked for, his user name filled in; his sister is shown beneath.
  await expect(page.getByTestId('add-pupil-screen')).toBeVisible();
  await expect(page.getByTestId('login-again')).toHaveText('กรุณาใส่รหัสผ่านเพื่อเข้าสู่ระบบอีกครั้ง');
  await expect(page.getByTestId('login-cid')).toHaveValue(BROTHER.cid);
  await expect(page.getByTestId('login-password')).toHaveValue('');
  expect(signIns).toEqual([]);
  await page.getByTestId('add-pupil-cancel').click();
  await expectHomeOf(page, SISTER, hers);
  await profileTab(page).click();
  await expect(rows(page)).toHaveCount(2);

  // Asked again at the next switch to him; his password signs him in beside her.
  await homeTab(page).click();
  await switchTo(page, BROTHER);
  await expect(page.getByTestId('login-cid')).toHaveValue(BROTHER.cid);
  const brother = await demoPupil(BROTHER.cid);
  await page.getByTestId('login-password').pressSequentially(brother.password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(page.getByTestId('add-pupil-screen')).toHaveCount(0);
  await expectHomeOf(page, BROTHER, his);
  expect(signIns).toHaveLength(1);
  await profileTab(page).click();
  await expect(rows(page)).toHaveCount(2);
});

test('the profile section with three pupils and the home header, at 320 and 390 px', async ({ page }) => {
  await bothChildren(page);
  await profileTab(page).click();
  await page.getByTestId('add-pupil').click();
  const mali = await demoPupil('mali');
  await typeCredential(page, mali.cid, mali.password);
  await page.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(page.getByTestId('pupil-header-name')).toHaveText('นางสาว มะลิ วงศ์ไทย');
  // The longest name shown in the header.
  await homeTab(page).click();
  await switchTo(page, SISTER);
  await expect(page.getByTestId('pupil-header-name')).toHaveText(SISTER.name);
  for (const width of [320, 390]) {
    await page.setViewportSize({ width, height: 844 });
    await homeTab(page).click();
    await expect(page.getByTestId('pupil-header')).toBeInViewport();
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/pupils-home-header-${width}.png` });
    await page.getByTestId('pupil-header').click();
    await expect(page.getByRole('dialog', { name: 'เลือกนักเรียน' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/pupils-switcher-${width}.png` });
    await page.getByTestId('pupil-sheet-close').click();
    await profileTab(page).click();
    await expect(rows(page)).toHaveCount(3);
    await page.getByTestId('pupils-section').scrollIntoViewIfNeeded();
    await settled(page);
    await page.screenshot({ path: `${SCREENSHOTS}/pupils-profile-${width}.png` });
  }
});
