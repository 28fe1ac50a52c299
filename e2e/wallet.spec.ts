/*
 * Drives the Wallet tab in a browser and checks both what the member sees and what the app sends.
 * The tests first set up the data they need through `sandbox.control`, then sign in, so the tab
 * loads with that data in place. From there they work through locators, which look the element up
 * again at each use, so `fiat` and `crypto` stay valid while lists reload and tabs switch. After
 * an action the tests compare list counts and the requests the sandbox recorded.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, signInToTab } from './fixtures';

const signIn = (page: Page) => signInToTab(page, 'Wallet');

/** The visible Wallet tab page. */
const walletTab = (page: Page) => page.locator('[data-tab="wallet"]');

/**
 * The combobox is looked up inside the dialog but the option on the whole page, so the open list
 * need not be a child of the dialog. `exact` matters because role names otherwise match as
 * substrings, and a click fails when two options match.
 */
async function choose(page: Page, dialog: Locator, label: string, option: string) {
  await dialog.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe('Wallet tab', () => {
  test('lists fiat and crypto wallets and creates one of each', async ({ page, sandbox }) => {
    // Amaka without her USDT wallet on ERC20, so she can open one.
    await sandbox.control('crypto-wallets', { member: '1001', remove: ['CW-1001-USDT-ERC20'] });
    await signIn(page);
    const tab = walletTab(page);
    await expect(tab.getByRole('heading', { name: 'Wallets' })).toBeVisible();
    await expect(tab.getByRole('tab')).toHaveText(['Fiat', 'Crypto']);
    const fiat = tab.getByRole('list', { name: 'Fiat wallets' });
    await expect(fiat.getByRole('listitem')).toHaveCount(5);
    await expect(fiat.getByRole('listitem').first()).toContainText('Wema Bank');
    await expect(fiat.getByRole('listitem').first()).toContainText('Balance: ₦184520.50');
    await expect(fiat.getByRole('listitem').nth(1)).toContainText('Acct: 3012345678');
    await expectAccessible(page, 'Wallet tab, fiat');

    // A fiat wallet: a virtual account in Canadian dollars from Providus Bank.
    await tab.getByRole('button', { name: 'Create New Wallet' }).click();
    let dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Create New Wallet' })).toBeVisible();
    await expectAccessible(page, 'fiat creation dialog');
    await choose(page, dialog, 'Currency', 'Canadian Dollar');
    await choose(page, dialog, 'Wallet Type', 'Domiciliary Wallet');
    await choose(page, dialog, 'Bank', 'Providus Bank');
    await expectAccessible(page, 'fiat creation dialog, filled');
    await dialog.getByRole('button', { name: 'Create Wallet' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Wallet created successfully.' })).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(fiat.getByRole('listitem')).toHaveCount(6);
    // The new wallet is expected at the top of the list, which is why its zero balance is read
    // from the first item and not the last.
    await expect(fiat.getByRole('listitem').first()).toContainText('Balance: C$0.00');
    // The same path also serves the GET that loads the list, so the method has to be part of the
    // filter.
    const created = (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/customers/wallets');
    // `toEqual` also fails on an extra field. The three ids are what the labels picked in the
    // dialog must turn into; the labels themselves are not sent.
    expect(created[0].body).toEqual({
      account_type: 'virtual-account',
      bank_id: 'vb-01-providus',
      wallet_type_id: 'wt-03-domiciliary',
      currency_id: 'c3a1f0d2-5b7e-4c1a-9f11-000000000124',
    });

    // A crypto wallet: the network list follows the currency.
    await tab.getByRole('tab', { name: 'Crypto' }).click();
    const crypto = tab.getByRole('list', { name: 'Crypto wallets' });
    await expect(crypto.getByRole('listitem')).toHaveCount(2);
    await expect(crypto.getByRole('listitem').nth(1)).toContainText('TQn9Y2khEsLJW1C...Dow5KcbLSE');
    await expectAccessible(page, 'Wallet tab, crypto');
    await tab.getByRole('button', { name: 'Create New Crypto Wallet' }).click();
    dialog = page.getByRole('dialog');
    await expectAccessible(page, 'crypto creation dialog');
    await choose(page, dialog, 'Currency', 'Polygon');
    await dialog.getByRole('combobox', { name: 'Network' }).click();
    await expect(page.getByRole('option')).toHaveText(['POL (Polygon)']);
    // Closes the option list without choosing a network. The dialog has to survive this key press,
    // since the next step changes the currency in it.
    await page.keyboard.press('Escape');
    await choose(page, dialog, 'Currency', 'Tether USD');
    await dialog.getByRole('combobox', { name: 'Network' }).click();
    // An array given to `toHaveText` checks number and order too, so an option left over from
    // Polygon would fail here.
    await expect(page.getByRole('option')).toHaveText(['TRC20 (Tron)', 'ERC20 (Ethereum)']);
    await page.getByRole('option', { name: 'ERC20 (Ethereum)' }).click();
    await dialog.getByRole('button', { name: 'Create Crypto Wallet' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Crypto wallet created successfully.' })).toBeVisible();
    await expect(crypto.getByRole('listitem')).toHaveCount(3);
    await expect(crypto.getByRole('listitem').first()).toContainText('ERC20');
    await expectAccessible(page, 'Wallet tab after creating');

    // The crypto reload left the fiat wallets in place.
    await tab.getByRole('tab', { name: 'Fiat' }).click();
    await expect(fiat.getByRole('listitem')).toHaveCount(6);
  });

  test('without the crypto menu shows the fiat page alone with its refresh', async ({ page, sandbox }) => {
    await sandbox.control('organization', { menu: { 'display-crypto-exchange-menu': false } });
    await signIn(page);
    const tab = walletTab(page);
    await expect(tab.getByRole('heading', { name: 'Wallets' })).toBeVisible();
    await expect(tab.getByRole('list', { name: 'Fiat wallets' }).getByRole('listitem')).toHaveCount(5);
    // Checked after the five wallets have appeared; on a page still loading, a count of zero would
    // prove nothing.
    await expect(tab.getByRole('tab')).toHaveCount(0);
    await expectAccessible(page, 'fiat-only Wallet tab');

    // Sign-in has already loaded the list, so the refresh is measured against the count so far and
    // not against zero.
    const before = (await sandbox.requests()).filter((r) => r.path === '/customers/wallets' && r.method === 'GET').length;
    await tab.getByRole('button', { name: 'Refresh' }).click();
    await expect
      .poll(async () => (await sandbox.requests()).filter((r) => r.path === '/customers/wallets' && r.method === 'GET').length)
      .toBeGreaterThan(before);
  });
});
