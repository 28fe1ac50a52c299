/*
 * Walks the forgotten-password path in the browser, from the login screen to a sign-in with the
 * new password, and covers a refused code and a pasted one. The helpers go in order:
 * `openForgotPassword`, then `requestCode`, then `typeCode`, each starting on the screen the one
 * before left. The sandbox's request log shows what the app really sent.
 */
import { test, expect, expectAccessible } from './fixtures';
import type { Page } from '@playwright/test';

const EMAIL = 'amaka.obi@lindmere.coop';
const CODE = '482913';

async function openForgotPassword(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await expectAccessible(page, 'Forgot Password');
}

async function requestCode(page: Page) {
  await page.getByLabel('Email Address').fill(EMAIL);
  await page.getByRole('button', { name: 'Send Reset Code' }).click();
  await expect(page.getByText(`Enter the 6-digit code sent to ${EMAIL}`)).toBeVisible();
  await expectAccessible(page, 'reset code');
}

/**
 * One click, then plain keystrokes: the digits reach all the boxes only because focus moves on
 * after each one. The sixth digit starts the check, so no button is pressed here.
 */
async function typeCode(page: Page, code: string) {
  await page.getByRole('textbox', { name: 'Digit 1' }).click();
  await page.keyboard.type(code);
}

test.describe('password reset', () => {
  test('a member resets a forgotten password and signs in with the new one', async ({ page, sandbox }) => {
    await openForgotPassword(page);
    await requestCode(page);
    await typeCode(page, CODE);
    await expect(page.getByText('Token verified successfully')).toBeVisible();

    await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    await expectAccessible(page, 'Reset Password');
    await page.getByLabel('New Password', { exact: true }).fill('Fresh#2027');
    await page.getByLabel('Confirm Password', { exact: true }).fill('Fresh#2027');
    await page.getByRole('button', { name: 'Reset Password' }).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Success' })).toBeVisible();
    await expect(dialog.getByText('Your password has been reset successfully.')).toBeVisible();
    await expectAccessible(page, 'reset success dialog');
    await dialog.getByRole('button', { name: 'Login' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Welcome to Lindmere' })).toBeVisible();

    const resets = (await sandbox.requests()).filter((r) => r.path.startsWith('/password/'));
    // The whole list is compared in order, so a second code check or a repeated reset would fail
    // here.
    expect(resets.map((r) => r.path)).toEqual(['/password/request-token', '/password/verify-token', '/password/reset']);
    // The log masks the password, so this proves that one was sent but not its value; the sign-ins
    // below prove that.
    expect(resets[2].body).toMatchObject({ email: EMAIL, token: CODE, password: '***' });

    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByLabel('Username Or Email').fill('amaka.obi');
    // The old password has to be refused first; otherwise the later success would not show that it
    // was replaced. The username stays filled in for the second try.
    await page.getByLabel('Password', { exact: true }).fill('Amaka#2026');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('Invalid login credentials. Please check your username and password.')).toBeVisible();

    await page.getByLabel('Password', { exact: true }).fill('Fresh#2027');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.locator('[data-route="/dashboard"]')).toBeVisible();
  });

  test("a wrong code shows the server's message and stays on the code screen", async ({ page }) => {
    await openForgotPassword(page);
    await requestCode(page);
    await typeCode(page, '111111');
    await expect(page.getByText('This password reset token is invalid or has expired.')).toBeVisible();
    await expectAccessible(page, 'wrong reset code');
    // After a refusal the button stays usable, so the member can try again from the same screen.
    await expect(page.getByRole('button', { name: 'Verify Code' })).toBeEnabled();
    await expect(page.getByRole('heading', { name: 'Reset Password' })).toHaveCount(0);
  });

  test('the first box has the focus; a wrong code is retyped over the boxes, and a pasted code checks once', async ({
    page,
    context,
    sandbox,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openForgotPassword(page);
    await requestCode(page);
    // Nothing is clicked before typing here, so the keys reach the boxes only if the first one
    // already has the focus.
    await expect(page.getByRole('textbox', { name: 'Digit 1' })).toBeFocused();
    await page.keyboard.type('111111');
    await expect(page.getByText('This password reset token is invalid or has expired.')).toBeVisible();

    // Clicking a filled box selects its digit: typing replaces it.
    await page.getByRole('textbox', { name: 'Digit 1' }).click();
    await page.keyboard.type('4');
    await expect(page.getByRole('textbox', { name: 'Digit 1' })).toHaveValue('4');
    await expect(page.getByRole('textbox', { name: 'Digit 2' })).toBeFocused();

    // A whole code pasted into any box fills all six and runs one check.
    const verifies = async () => (await sandbox.requests()).filter((r) => r.path === '/password/verify-token');
    // The refused 111111 is already in the log, so the paste is judged by the difference.
    const before = (await verifies()).length;
    await page.evaluate((code) => navigator.clipboard.writeText(code), CODE);
    // Pasting starts in the fourth box: filling from there would leave room for only three of the
    // six digits.
    await page.getByRole('textbox', { name: 'Digit 4' }).click();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    // The next screen appears only after the check was answered, so the log already holds it.
    const after = await verifies();
    expect(after).toHaveLength(before + 1);
    expect(after[after.length - 1].body).toMatchObject({ token: CODE });
  });
});
