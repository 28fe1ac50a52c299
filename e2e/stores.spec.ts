/**
 * The member's stores in the browser: failures show as failures with "Retry" (never as empty
 * lists), a state-changing request goes out once, and sign-in → Home asks for each thing once.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, passwordSignIn, mainNav } from './fixtures';

const home = (page: Page) => page.locator('[data-tab="home"]');
const walletTab = (page: Page) => page.locator('[data-tab="wallet"]');

async function choose(page: Page, dialog: Locator, label: string, option: string) {
  await dialog.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe('store failures', () => {
  test('a failing transaction list shows its failure with Retry, and Retry loads it', async ({ page, sandbox }) => {
    await sandbox.fail('/customers/wallet-transactions', { times: -1, status: 500 });
    await passwordSignIn(page);
    const recent = home(page).getByTestId('recent-transactions');
    const alert = recent.getByRole('alert');
    // The sandbox's 500 says "Internal server error" in JSON: a read shows the answer's own words.
    await expect(alert).toContainText('Internal server error');
    await expect(recent.getByText('No transactions available')).toHaveCount(0);
    await sandbox.clearFailures();
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(recent.getByTestId('transaction-row')).toHaveCount(5);
  });

  test('a wallet list that cannot be reached shows its failure on Home with Retry, not an empty card', async ({ page, sandbox }) => {
    await sandbox.fail('/customers/wallets', { method: 'GET', times: -1, mode: 'drop' });
    await passwordSignIn(page);
    const content = home(page).getByTestId('dashboard-content');
    const alert = content.getByRole('alert').filter({ hasText: 'Failed to load wallets. Please check your connection and try again.' });
    // Each load tries four times (after 1, 2 and 3 s) before it gives up.
    await expect(alert).toBeVisible({ timeout: 30_000 });
    // Home loads the list again a frame after the profile has come; let those loads start, and
    // fail too, before the failures end (else they, not "Retry", would fill the list).
    for (let i = 0; i < 2; i++) await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    await expect(alert).toBeVisible({ timeout: 30_000 });
    await expect(content.getByRole('button', { name: 'Create Wallet' })).toHaveCount(0);
    await sandbox.clearFailures();
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(content.getByTestId('wallet-card').first()).toContainText('Account Number');
    await expect(content.getByRole('alert')).toHaveCount(0);
  });

  test('a refused token on the wallet list ends the session through the one logout', async ({ page, sandbox }) => {
    await sandbox.fail('/customers/wallets', {
      method: 'GET',
      times: -1,
      status: 401,
      body: { status: false, message: 'Unauthenticated.' },
    });
    await passwordSignIn(page);
    await expect(page.getByText('Your session has expired. Please sign in again.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(page.getByText(/check your connection/)).toHaveCount(0);
    // The read is repeated once on 401 by the client, never retried by the store on top.
    const walletReads = (await sandbox.requests()).filter((r) => r.method === 'GET' && r.path === '/customers/wallets');
    expect(walletReads.length).toBeLessThanOrEqual(4);
  });
});

test.describe('wallet creation', () => {
  async function openFiatDialog(page: Page): Promise<Locator> {
    await passwordSignIn(page);
    await mainNav(page).getByRole('button', { name: 'Wallet' }).click();
    await walletTab(page).getByRole('button', { name: 'Create New Wallet' }).click();
    const dialog = page.getByRole('dialog');
    await choose(page, dialog, 'Currency', 'British Pound Sterling');
    await choose(page, dialog, 'Wallet Type', 'Domiciliary Wallet');
    await choose(page, dialog, 'Bank', 'Providus Bank');
    return dialog;
  }

  test('a dropped connection shows the connection text, never a developer text', async ({ page, sandbox }) => {
    const dialog = await openFiatDialog(page);
    await sandbox.fail('/customers/wallets', { method: 'POST', mode: 'drop' });
    await dialog.getByRole('button', { name: 'Create Wallet' }).click();
    await expect(page.getByText('Oops, could not get an account for you right now. Try again later.')).toBeVisible();
    await expect(page.getByText(/TypeError|SyntaxError|Failed to fetch/)).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: 'Create Wallet' })).toBeEnabled();
  });

  test('an answer of 401 is not repeated: one tap, one POST', async ({ page, sandbox }) => {
    const dialog = await openFiatDialog(page);
    await sandbox.fail('/customers/wallets', { method: 'POST', status: 401, body: { status: false, message: 'Unauthenticated.' } });
    await dialog.getByRole('button', { name: 'Create Wallet' }).click();
    await expect(page.getByText('Your session has expired. Please sign in again.')).toBeVisible();
    const posts = (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/customers/wallets');
    expect(posts).toHaveLength(1);
  });
});

test('sign-in → Home asks for each thing exactly as often as the screens need', async ({ page, sandbox }) => {
  await passwordSignIn(page);
  const recent = home(page).getByTestId('recent-transactions');
  await expect(recent.getByTestId('transaction-row')).toHaveCount(5);
  await expect(home(page).getByTestId('wallet-card').first()).toBeVisible();
  // Let every opening load of the shell's pages finish.
  await expect.poll(async () => (await sandbox.requests()).filter((r) => r.path === '/customers/wallets').length).toBe(2);
  await page.waitForTimeout(1500);

  const log = await sandbox.requests();
  const afterLogin = log.slice(log.findIndex((r) => r.method === 'POST' && r.path === '/login') + 1);
  const count = (path: string) =>
    afterLogin.filter((r) => r.method === 'GET' && `${r.path}${r.query ? `?${r.query}` : ''}` === path).length;
  const expected: Array<[string, string, number]> = [
    // Home: the wallets after the first frame (shared with the Wallet tab's own fill) and again once the profile has arrived.
    ['wallets', '/customers/wallets', 2],
    // Home's recent transactions: the first page.
    ['first transaction page', '/customers/wallet-transactions?page=1&items_per_page=20', 1],
    // Wallet tab (fiat page): the other two option lists of its creation dialog, once each.
    ['wallet types', '/wallet-types?items_per_page=15', 1],
    ['virtual-account banks', '/virtual-wallet-banks?items_per_page=15', 1],
    // Home's and the Profile tab's profile: asked for at the same moment, one request.
    ['profile', '/profile', 1],
    // The identity checks: sign-in's, finished before Home opens, and the Profile tab's own.
    ['KYC records', '/customers/kyc-verifications', 2],
    // Properties tab (its menu switch is on for this organization): the categories and the first catalogue page.
    ['property categories', '/properties-mgt/property-categories', 1],
    ['first catalogue page', '/properties-mgt/properties?page=1', 1],
  ];
  for (const [name, path, times] of expected) expect(count(path), name).toBe(times);
  // The fiat currencies: Home's add-wallet dialog and the Wallet tab's creation dialog, once each.
  const currencies = '/customers/currencies?page=1&items_per_page=15&category=fiat';
  expect(count(currencies), 'fiat currencies').toBe(2);
  const named = new Set([...expected.map((e) => e[1]), currencies]);
  // The catalogue's pictures are images of the first page's cards, not data loads.
  const isPicture = (path: string) => path.startsWith('/properties-mgt/pictures/');
  const others = afterLogin.filter((r) => r.base === 'api' && !isPicture(r.path) && !named.has(`${r.path}${r.query ? `?${r.query}` : ''}`));
  expect(others.map((r) => `${r.method} ${r.path}`)).toEqual([]);
});
