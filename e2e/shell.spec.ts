/*
 * Signs in as a member whose organization has chosen menu switches, then walks the tab bar and the
 * browser's history. The steps build on each other: the tabs opened on the way decide what each
 * back step has to prove.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, passwordSignIn, TUNDE } from './fixtures';

const signIn = (page: Page) => passwordSignIn(page, TUNDE.username, TUNDE.password);

test.describe('tab shell', () => {
  test('tabs follow the menu switches; back on another tab goes Home, back on Home leaves', async ({ page, sandbox }) => {
    await sandbox.control('organization', { menu: { 'display-property-menu': false, 'display-virtual-card-menu': true } });
    await signIn(page);
    const bar = page.getByRole('navigation', { name: 'Main' });
    // An array makes toHaveText check number and order too, so a Properties tab left in would
    // fail.
    await expect(bar.getByRole('button')).toHaveText(['Home', 'Wallet', 'Cards', 'Profile']);
    await expect(page.locator('[data-tab="home"]')).toBeVisible();
    // The selected tab wears the organization's primary colour (#1A469E).
    await expect(bar.getByRole('button', { name: 'Home' })).toHaveCSS('color', 'rgb(26, 70, 158)');

    await bar.getByRole('button', { name: 'Cards' }).click();
    await expect(page.getByText("You don't have any virtual cards yet.")).toBeVisible();
    await expectAccessible(page, 'Cards tab');

    await bar.getByRole('button', { name: 'Wallet' }).click();
    await expect(page.locator('[data-tab="wallet"]')).toBeVisible();
    await expectAccessible(page, 'Wallet tab from the shell');
    await expect(page.locator('[data-tab="home"]')).toBeHidden();
    await expect(bar.getByRole('button', { name: 'Wallet' })).toHaveCSS('color', 'rgb(26, 70, 158)');

    // Cards was opened before Wallet, yet one step back must show Home: tab visits do not pile up
    // in the history.
    await page.goBack();
    await expect(page.locator('[data-tab="home"]')).toBeVisible();
    await expect(bar).toBeVisible();

    await page.goBack();
    // A new Playwright page starts at about:blank, so reaching it shows that sign-in left no entry
    // to return to.
    await expect(page).toHaveURL('about:blank');
  });
});
