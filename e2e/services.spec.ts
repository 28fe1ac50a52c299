/*
 * Drives the service tiles on Home, the add-wallet dialog and the "Select Wallet" sheet in a
 * signed-in browser. Tests that need a special answer at load time set it in the sandbox before
 * signing in, because Home starts loading at once. Effects are read from the screen and, for
 * wallet creation, also from the sandbox's request log.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, passwordSignIn, type FailOptions } from './fixtures';

const home = (page: Page) => page.locator('[data-tab="home"]');
const tiles = (page: Page) => home(page).getByTestId('quick-actions').getByTestId('quick-action');

/**
 * Returns only once the dashboard is visible, so callers can go straight to Home's controls.
 */
async function signIn(page: Page) {
  await passwordSignIn(page);
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
}

test.describe('Home services', () => {
  test('every service on: 19 tiles, the seventh gives way to "Others", which opens All Services with moving adverts', async ({ page }) => {
    await signIn(page);
    await expect(tiles(page)).toHaveCount(19);
    // nth counts from 0, so these two lines check the sixth and seventh tiles. "Others" is the
    // last of the 19.
    await expect(tiles(page).nth(5)).toHaveAccessibleName('Liquidate');
    await expect(tiles(page).nth(6)).toHaveAccessibleName('Send Momo');
    await expect(home(page).getByRole('button', { name: 'Velta Coin' })).toHaveCount(0);
    await expect(tiles(page).last()).toHaveAccessibleName('Others');
    await expectAccessible(page, 'Home with quick actions');

    await tiles(page).last().click();
    await expect(page.getByRole('heading', { name: 'All Services' })).toBeVisible();
    const grid = page.getByTestId('all-services');
    await expect(grid.getByTestId('service-tile')).toHaveCount(15);
    await expect(grid.getByTestId('service-tile').nth(12)).toHaveText('fixed deposit');
    // "Send Momo" has a tile on Home but must not appear in this grid, so the grid is not simply
    // Home's list carried on.
    await expect(grid.getByText('Send Momo')).toHaveCount(0);

    const carousel = page.getByTestId('ad-carousel');
    await expect(carousel.getByTestId('ad-slide')).toHaveCount(2);
    await expect(carousel.getByText('Save for the new term')).toBeVisible();
    await expect(carousel.getByText('Ad Title')).toHaveCount(1);
    // A picture that failed to load also reports complete as true. The natural width above 0,
    // checked next, is what proves it was decoded.
    await expect(carousel.locator('img').first()).toHaveJSProperty('complete', true);
    expect(
      await carousel
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await expectAccessible(page, 'All Services');
    // The adverts move on by themselves.
    await expect(carousel.getByTestId('ad-indicator').nth(1)).toHaveAttribute('data-current', 'true', { timeout: 6000 });

    // A tile opens its screen over All Services; back returns to it.
    await grid.getByText('Corporate').click();
    await expect(page.getByRole('heading', { name: 'Corporate Account Registration' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'All Services' })).toBeVisible();
  });

  test('a small organization: only its tiles, a switch that is not the boolean true stays off, no Others', async ({ page, sandbox }) => {
    // Set before sign-in so that Home's first build sees it. The strings 'true' and the number 1
    // are truthy, yet must count as off: a plain truthiness test in the app would add tiles and
    // break the count of three below. Five switches are the boolean true, so a true switch does
    // not always mean a tile of its own.
    await sandbox.control('organization-menus', {
      features: { 'vtu-mgt': true, 'target-saving-mgt': true, 'customers-mgt': 'true' },
      menu: {
        'display-airtime-menu': true,
        'display-data-menu': 'true',
        'display-cable-tv-menu': 1,
        'display-bank-transfer-menu': true,
        'display-crypto-exchange-menu': true,
      },
    });
    await signIn(page);
    await expect(tiles(page)).toHaveCount(3);
    await expect(tiles(page).nth(0)).toHaveAccessibleName('Airtime');
    await expect(tiles(page).nth(1)).toHaveAccessibleName('Target Savings');
    await expect(tiles(page).nth(2)).toHaveAccessibleName('Crypto');
    await expectAccessible(page, 'Home with three tiles');

    // A tile opens its screen.
    await tiles(page).nth(0).click();
    await expect(page.getByRole('heading', { name: 'Buy Airtime' })).toBeVisible();
  });

  test('a wallet added from Home: no currency is refused, one POST for two taps, then the dialog closes', async ({ page, sandbox }) => {
    await signIn(page);
    await home(page).getByRole('button', { name: 'Add Wallet' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Add New Wallet' })).toBeVisible();
    await expectAccessible(page, 'add-wallet dialog');

    await dialog.getByRole('button', { name: 'Add Wallet' }).click();
    await expect(page.getByRole('alert')).toHaveText('Please fill all required fields.');

    await dialog.getByLabel('Currency').click();
    await page.getByRole('option', { name: 'Canadian Dollar' }).click();
    // The delay keeps the first POST unanswered for 800 ms, so the second tap lands while it is
    // still pending. Without it the dialog might close before the second tap and the test would
    // prove nothing about double taps.
    await sandbox.fail('/customers/wallets', { method: 'POST', mode: 'delay', delayMs: 800 });
    const submit = dialog.getByRole('button', { name: 'Add Wallet' });
    await submit.click();
    // force skips Playwright's wait for an enabled button, which would otherwise hold this tap
    // back if the app disables it. The catch accepts a button that has already gone; the POST
    // count below is the real check.
    await submit.click({ force: true }).catch(() => undefined);
    await expect(page.getByRole('alert')).toHaveText('Wallet added successfully.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The log covers the test from its start, so a single entry also shows that the earlier tap
    // without a currency sent nothing.
    const posts = (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/customers/wallets');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({ account_type: 'internal-account', currency_id: 'c3a1f0d2-5b7e-4c1a-9f11-000000000124' });

    // The next dialog starts with no currency; the same currency again is refused and the dialog stays.
    await home(page).getByRole('button', { name: 'Add Wallet' }).click();
    await page.getByRole('dialog').getByLabel('Currency').click();
    await page.getByRole('option', { name: 'Canadian Dollar' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Add Wallet' }).click();
    await expect(page.getByRole('alert')).toHaveText('You already have a CAD wallet.');
    await expect(page.getByRole('dialog')).toBeVisible();
  });
});

test.describe('"Select Wallet" before the wallets are in', () => {
  // Each case supplies the end of a test title and the fault to set. times: -1 keeps the fault up
  // for repeated loads, so a later load cannot fill the list halfway through the test.
  const cases: [string, FailOptions][] = [
    ['while the wallet list is still loading', { method: 'GET', times: -1, mode: 'hang' }],
    [
      'after the wallet list failed',
      { method: 'GET', times: -1, status: 500, body: { status: false, message: 'Wallet service unavailable' } },
    ],
  ];
  for (const [name, failure] of cases) {
    test(`${name}: the title over an empty list, no claim that the member has no wallet`, async ({ page, sandbox }) => {
      await sandbox.fail('/customers/wallets', failure);
      await signIn(page);
      // Only the failing case can wait for "Retry": a hanging load never reaches its failure, so
      // that case goes on at once. The long limit leaves room for the load's own repeats before it
      // gives up.
      if (failure.mode !== 'hang')
        await expect(home(page).getByTestId('dashboard-content').getByRole('button', { name: 'Retry' })).toBeVisible({ timeout: 30_000 });
      await home(page).getByRole('button', { name: 'To Wallet', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: 'Select Wallet' });
      await expect(sheet.getByRole('heading', { name: 'Select Wallet' })).toBeVisible();
      // Given a string, toHaveText compares the sheet's whole text, so any added sentence, such as
      // one saying there are no wallets, fails here.
      await expect(sheet).toHaveText('Select Wallet');
      await expect(sheet.getByRole('listitem')).toHaveCount(0);
      await expectAccessible(page, `Select Wallet ${name}`);
    });
  }
});
