/*
 * Checks sign-out from both sides: what the browser still holds afterwards, and whether the server
 * still accepts the token. The first test cancels the dialog once, compares the localStorage keys,
 * then confirms and compares again. The second takes the token from the sign-in answer and uses it
 * from the test process, so its result does not depend on what the page has forgotten.
 */
import { alertDialog, control, expect, type Hosts, SCREENSHOTS, signIn, test } from './fixtures';

test('the profile shows the pupil and the school, and sign-out asks first and then forgets the pupil', async ({
  page,
}) => {
  await signIn(page, 'mali');
  await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
  const profile = page.getByTestId('page-profile');
  await expect(profile).toBeInViewport();
  const rows = profile.getByTestId('profile-row');
  await expect(rows.filter({ hasText: 'ชื่อ:' })).toContainText('นางสาว มะลิ วงศ์ไทย');
  await expect(rows.filter({ hasText: 'กำลังศึกษา:' })).toContainText('มัธยมศึกษาปีที่ 5/3');
  await expect(rows.filter({ hasText: 'สถานที่ตั้ง:' })).toContainText(/ที่อยู่: .+/);
  await expect(rows.filter({ hasText: 'Version:' })).toContainText('1.7.0');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENSHOTS}/profile.png` });

  await page.getByRole('button', { name: 'ออกจากระบบ' }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${SCREENSHOTS}/profile-bottom.png` });
  await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
  await expect(alertDialog(page)).toContainText('คุณต้องการออกจากระบบไหม ?');
  await alertDialog(page).getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(profile).toBeInViewport();

  const stored = () => page.evaluate(() => Object.keys(localStorage).sort());
  // The pattern matches prefixes, so "secure:userName" covers both the bare key and the one with a
  // suffix. Credentials are matched too, though the list below has none, so a stored credential
  // fails the test. The keys arrive sorted, which the ordered comparison relies on. Being read
  // after the cancelled dialog, they also show that cancelling removed nothing.
  const ofPupils = async () =>
    (await stored()).filter((k) => /^(root|pupils|secure:token|secure:credential|secure:userName)/.test(k));
  // The pupil's copy, token and user name, the list of pupils, and the last sign-in's user name.
  expect(await ofPupils()).toEqual([
    'pupils',
    expect.stringMatching(/^root\.[0-9a-f]{16}$/),
    expect.stringMatching(/^secure:token\.[0-9a-f]{16}$/),
    'secure:userName',
    expect.stringMatching(/^secure:userName\.[0-9a-f]{16}$/),
  ]);
  await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
  await alertDialog(page).getByRole('button', { name: 'ออก' }).click();
  await expect(page.getByTestId('login-cid')).toHaveValue('');
  await expect(page.getByTestId('login-password')).toHaveValue('');
  // Nothing of the pupil is left: no token, no user name, no copy of the signed-in state, and
  // no list of pupils.
  await expect.poll(ofPupils).toEqual([]);
  // A reload drops the state held in memory, so an empty login form here shows that nothing in
  // storage brings the pupil back.
  await page.reload();
  await expect(page.getByTestId('login-cid')).toBeVisible();
  await expect(page.getByTestId('login-cid')).toHaveValue('');
});

test('sign-out ends the token at the sign-in host, without the parent waiting for it', async ({ page }) => {
  // The wait is set up before signing in; started afterwards, it could miss the answer.
  const answer = page.waitForResponse((r) => r.url().endsWith('/auth/studentLogin'));
  await signIn(page, 'mali');
  // Data is itself JSON text inside the JSON answer, hence the second parse.
  const { token } = JSON.parse(((await (await answer).json()) as { Data: string }).Data) as { token: string };
  const { hosts } = (await control('demo')) as { hosts: Hosts };
  // Gives the HTTP status of a query made with the captured token, not a yes or no: 200 while the
  // token is accepted, 401 once it is refused.
  const refused = async () =>
    (
      await fetch(`${hosts.dataApi}/db/marlo/schoolDetail/query`, {
        method: 'POST',
        headers: { authorization: `JWT ${token}`, 'content-type': 'application/json' },
        body: '{"query":{}}',
      })
    ).status;
  // Without this starting point, a 401 later could come from a token that never worked.
  expect(await refused()).toBe(200);

  // The sign-in host is slow to answer: the login screen does not wait for it.
  await control('latency', { host: 'primary', ms: 15_000 });
  await page.getByRole('tab', { name: 'ข้อมูลส่วนตัว' }).click();
  await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
  await alertDialog(page).getByRole('button', { name: 'ออก' }).click();
  await expect(page.getByTestId('login-cid')).toBeVisible();
  // The token may outlive the login screen's appearance, so the status is polled; 40 seconds
  // leaves room for the 15-second delay.
  await expect.poll(refused, { timeout: 40_000 }).toBe(401);
});
