import { expect, installClock, requestsTo, returnToForeground, signIn, test } from './fixtures';

const termLoads = () => requestsTo('education', 'getcalandarSchool');
const signIns = () => requestsTo('primary', '/auth/studentLogin');

test('back in the foreground, Home refreshes the term after ten minutes and the profile after six hours', async ({
  page,
}) => {
  await installClock(page);
  await signIn(page, 'mali');
  await expect(page.getByTestId('attendance-centre')).toHaveText(/^\d+\/[1-9]\d*$/);
  const loads = await termLoads();
  const logins = await signIns();

  // Right after a sign-in no term record was held when the pager appeared: its reference is 0.
  await returnToForeground(page);
  await expect.poll(termLoads).toBe(loads + 1);
  // Within ten minutes of that refresh nothing is refreshed.
  await page.clock.fastForward('09:00');
  await returnToForeground(page);
  await page.waitForTimeout(500);
  expect(await termLoads()).toBe(loads + 1);

  await page.clock.fastForward('02:00');
  await returnToForeground(page);
  await expect.poll(termLoads).toBe(loads + 2);
  expect(await signIns()).toBe(logins);

  // Six hours on, the user record is refreshed, and its new value brings a term load.
  await page.clock.fastForward('06:00:00');
  await returnToForeground(page);
  await expect.poll(signIns).toBe(logins + 1);
  await expect.poll(termLoads).toBe(loads + 3);
});

test('nothing is refreshed while another route is open over Home', async ({ page }) => {
  await installClock(page);
  await signIn(page, 'mali');
  await expect(page.getByTestId('attendance-centre')).toHaveText(/^\d+\/[1-9]\d*$/);
  await page.getByRole('button', { name: 'ดูปฎิทินการเข้าเรียน' }).click();
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
  const loads = await termLoads();
  const logins = await signIns();
  await page.clock.fastForward('07:00:00');
  await returnToForeground(page);
  await page.waitForTimeout(500);
  expect([await termLoads(), await signIns()]).toEqual([loads, logins]);
});
