/*
 * Raises the alert dialog twice by sending the empty sign-in form from the keyboard, and follows
 * the focus onto the dialog's button and back. The first round closes with Escape, the second with
 * Enter. The second never focuses the sign-in button itself, so it works only if the first gave
 * the focus back.
 */
import { alertDialog, expect, SCREENSHOTS, test } from './fixtures';

test('the alert dialog takes the focus, keeps it, closes on Escape and gives the focus back', async ({
  page,
}) => {
  await page.goto('/');
  const signIn = page.getByRole('button', { name: 'เข้าสู่ระบบ' });
  await signIn.focus();
  await page.keyboard.press('Enter');

  const dialog = alertDialog(page);
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: 'กรุณากรอกข้อมูลให้ครบถ้วน' })).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  const ok = dialog.getByRole('button', { name: 'ตกลง', exact: true });
  await expect(ok).toBeFocused();
  await page.screenshot({ path: `${SCREENSHOTS}/dialog.png` });

  // Tab and Shift+Tab go round the dialog's one button and never reach the form behind it.
  await page.keyboard.press('Tab');
  await expect(ok).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(ok).toBeFocused();
  // Looks from the field up through its ancestors, so inert set on any container of the form
  // counts.
  const behindInert = () =>
    page.getByTestId('login-cid').evaluate((field) => field.closest('[inert]') !== null);
  expect(await behindInert()).toBe(true);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(signIn).toBeFocused();
  expect(await behindInert()).toBe(false);

  // Enter on the focused button closes it as a tap does.
  await page.keyboard.press('Enter');
  await expect(ok).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(signIn).toBeFocused();
});
