/*
 * Drives the Profile tab: what it shows, the support sheet, linking KYC, changing the password or
 * PIN, and logout. Every test begins with `signInAndOpenProfile`, all but the KYC linking one as
 * the default member. What stays on the device afterwards is read straight from the browser:
 * `hasSecret` looks for an entry in IndexedDB, and the logout test also lists the `localStorage`
 * keys. Those reads do not retry, so they come after a wait for the login screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, AMAKA, signInToTab } from './fixtures';
import { readSecret } from './stores';

/**
 * Returns once the heading shows, so callers can use the tab at once. Without a name and password
 * it signs in as `AMAKA`.
 */
async function signInAndOpenProfile(page: Page, username = AMAKA.username, password = AMAKA.password) {
  await signInToTab(page, 'Profile', username, password);
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
}

/** Whether secure storage still holds an entry (its value is ciphertext; only presence is read). */
function hasSecret(page: Page, name: string): Promise<boolean> {
  // The function runs inside the page and cannot see the variables out here, so the name is passed
  // as its argument.
  return page.evaluate(
    (key) =>
      new Promise<boolean>((resolve) => {
        // The app must have created the database already: opening a missing one would create it
        // without the `secrets` store. Asking for a lower version than the stored one fails, which
        // gives false.
        const open = indexedDB.open('lindmere', 1);
        open.onsuccess = () => {
          const req = open.result.transaction('secrets').objectStore('secrets').getKey(key);
          // `getKey` gives undefined when there is no such entry, and the stored value is never
          // fetched.
          req.onsuccess = () => resolve(req.result !== undefined);
          // A failed lookup counts as absent, so false means either not there or not readable.
          req.onerror = () => resolve(false);
        };
        open.onerror = () => resolve(false);
      }),
    name,
  );
}

const profileTab = (page: Page) => page.locator('[data-tab="profile"]');

test.describe('profile', () => {
  test('shows the signed-in member, the KYC status and the support contacts', async ({ page, sandbox }) => {
    await signInAndOpenProfile(page);
    const tab = profileTab(page);
    await expect(tab.getByRole('heading', { name: 'Amaka Chioma Obi' })).toBeVisible();
    await expect(tab.getByText('amaka.obi@lindmere.coop')).toBeVisible();
    await expect(tab.getByText('KYC Completed')).toBeVisible();
    await expect(tab.getByText('Lindmere Cooperative Society Ltd')).toBeVisible();
    await expectAccessible(page, 'Profile');
    await expect(tab.getByTestId('profile-avatar').locator('img')).toHaveAttribute('src', /assets\/female\.png$/);
    const calls = await sandbox.requests();
    expect(calls.some((c) => c.path === '/profile' && c.hasAuth)).toBe(true);
  });

  test('after "Call" in the support sheet the app still reacts', async ({ page }) => {
    await signInAndOpenProfile(page);
    const tab = profileTab(page);
    await tab.getByText('Support Phone').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Contact Support' })).toBeVisible();
    await expectAccessible(page, 'support sheet');
    const url = page.url();
    await sheet.getByRole('button', { name: 'Call' }).click();
    // The sheet has to be gone first, since the next `getByRole('dialog')` would otherwise match
    // two dialogs.
    await expect(sheet).toHaveCount(0);
    expect(page.url()).toBe(url);
    // The page still answers taps: a dialog opens and closes.
    await tab.getByText('Change PIN').click();
    await expect(page.getByRole('dialog').getByLabel('Current PIN')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a member without KYC links a BVN', async ({ page }) => {
    await signInAndOpenProfile(page, 'tunde.bello', 'Tunde#2026');
    const tab = profileTab(page);
    await tab.getByText('Link KYC').click();
    const dialog = page.getByRole('dialog');
    await expectAccessible(page, 'Link KYC dialog');
    await dialog.getByLabel('ID Type').click();
    // A list of texts checks the number and the order of the options too.
    await expect(page.getByRole('option')).toHaveText(['NIN', 'BVN', 'PASSPORT-NUMBER']);
    await page.getByRole('option', { name: 'BVN' }).click();
    await dialog.getByLabel('ID Value').fill('22298765432');
    await dialog.getByLabel('Transaction PIN').fill('4321');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('KYC verification successful')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // BVN alone does not complete KYC.
    await expect(tab.getByText('Link KYC')).toBeVisible();
  });

  test('a password change ends the sign-in; the new password is the one that works', async ({ page }) => {
    await signInAndOpenProfile(page);
    await profileTab(page).getByText('Change Password').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Current Password').fill(AMAKA.password);
    // `exact` is needed because the label Confirm New Password also contains these words.
    await dialog.getByLabel('New Password', { exact: true }).fill('Fresh#2027');
    await dialog.getByLabel('Confirm New Password').fill('Fresh#2027');
    await expectAccessible(page, 'Change Password dialog');
    await dialog.getByRole('button', { name: 'Change' }).click();
    await expect(page.getByText('Password changed successfully')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/login');
    // Login must be the only screen left; an earlier one kept beneath it would make this two.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect(await hasSecret(page, 'auth_token')).toBe(false);
    for (const key of ['userProfileRaw', 'cached_kyc_data']) expect(await hasSecret(page, key)).toBe(false);
    // A saved copy of the old password could no longer sign in, so it must go with the change.
    expect(await hasSecret(page, 'saved_password')).toBe(false);

    // Only the password is typed: the login screen still knows the username. The old password is
    // refused before the new one is tried, which shows that it was replaced.
    await page.getByLabel('Password', { exact: true }).fill(AMAKA.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText(/Invalid login credentials/)).toBeVisible();
    await page.getByLabel('Password', { exact: true }).fill('Fresh#2027');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  });

  test('a PIN change with a wrong current PIN shows the server message', async ({ page, sandbox }) => {
    await signInAndOpenProfile(page);
    await profileTab(page).getByText('Change PIN').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Current PIN').fill('9999');
    await dialog.getByLabel('New PIN', { exact: true }).fill('5678');
    await dialog.getByLabel('Confirm New PIN').fill('5678');
    await expectAccessible(page, 'Change PIN dialog');
    await dialog.getByRole('button', { name: 'Change' }).click();
    // The refusal is a dialog as well, so its text tells it apart from the PIN form.
    const alert = page.getByRole('dialog').filter({ hasText: 'Something went wrong' });
    await expect(alert.getByText('The current transaction PIN is incorrect.')).toBeVisible();
    await expectAccessible(page, 'PIN change refused');
    // The bar repeats it (behind the alert, which hides the rest of the page from the accessibility tree).
    await expect(page.getByRole('alert', { includeHidden: true })).toHaveText('The current transaction PIN is incorrect.');
    const sent = (await sandbox.requests()).find((c) => c.path === '/change-transaction-pin');
    // `toEqual` allows no other fields. The values are masked in the log, so only the names and
    // their presence are checked.
    expect(sent?.body).toEqual({ current_pin: '***', new_pin: '***', new_pin_confirmation: '***' });
  });

  test('logout leaves no way back and none of the member data behind', async ({ page }) => {
    await signInAndOpenProfile(page);
    await expect(profileTab(page).getByText('KYC Completed')).toBeVisible();
    // The profile must be in storage before logout, or finding it gone afterwards would prove
    // nothing. Polling allows for the time the app takes to write it.
    await expect.poll(() => readSecret(page, 'userProfileRaw')).toContain('amaka.obi');

    await profileTab(page).getByRole('button', { name: 'Logout' }).click();
    await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/login');
    await expect(page.getByText('Welcome back, Amaka')).toBeVisible();
    expect(await hasSecret(page, 'auth_token')).toBe(false);
    for (const key of ['userProfileRaw', 'cached_kyc_data']) expect(await hasSecret(page, key)).toBe(false);
    const left = await page.evaluate(() => Object.keys(localStorage));
    for (const key of ['lm.userProfileRaw', 'lm.cached_kyc_data', 'lm.cached_wallet_transactions', 'lm.cached_wallet_transactions_card'])
      expect(left).not.toContain(key);
    // Logout does not wipe everything: the username stays, and the greeting checked above still
    // names the member.
    expect(left).toContain('lm.saved_username');

    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'My Profile' })).toHaveCount(0);
  });
});
