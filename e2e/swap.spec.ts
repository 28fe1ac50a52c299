/*
 * Drives two money flows as a signed-in member: converting between the member's own naira and
 * dollar wallets, and liquidating the naira wallet to a bank account, another wallet or a crypto
 * address. The helpers bring the page to the right form and fill it; the tests then check what the
 * page shows and, where the number of submissions matters, count them in the request log kept by
 * `sandbox`. A fault set with `sandbox.fail` has to be in place before the click it should hit,
 * and submissions are counted only after the page has shown the outcome.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, openWalletPicker, passwordSignIn } from './fixtures';

const home = (page: Page) => page.locator('[data-tab="home"]');
const UNCONFIRMED = '❌ We could not confirm this transaction. Check your recent transactions before you try again.';
/**
 * The label holds the balance as well as the number, so choosing this option also checks the
 * opening balance. A wallet that an earlier conversion had already debited would read differently
 * and would not be found.
 */
const NAIRA = '2087654321 - (₦184520.50)';
const DOLLAR = '3012345678 - ($1250.75)';

const summary = (page: Page) => page.getByRole('region', { name: 'Exchange Summary' });

async function openSwap(page: Page) {
  await passwordSignIn(page);
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
  // Exact matching keeps out any longer button name that merely contains "Swap"; Playwright
  // refuses to click when a locator finds more than one element.
  await home(page).getByRole('button', { name: 'Swap', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Convert money' })).toBeVisible();
}

/**
 * The option is looked up in the whole page, not inside the combobox, so the click relies on no
 * other open list offering the same name.
 */
async function choose(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
}

/**
 * Does not wait for the answer. Callers assert on the summary or the error dialog next, and those
 * assertions retry until the reply has been drawn.
 */
async function estimate(page: Page, amount: string) {
  await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await page.getByRole('button', { name: 'Estimate' }).click();
}

async function openLiquidation(page: Page) {
  await passwordSignIn(page);
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
  const sheet = await openWalletPicker(page, 'Liquidate');
  await sheet.getByRole('button', { name: /Naira/ }).click();
  // The picker has to be gone before the form behind it is used. The source wallet text then
  // proves that the naira wallet, and not just some wallet, was carried over.
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('group', { name: 'Source Wallet' })).toContainText('Account: 2087654321');
}

async function pickBank(page: Page, name: string) {
  await page.getByRole('button', { name: 'Open bank list' }).click();
  await page.getByRole('option', { name }).click();
}

test.describe('swap between own wallets', () => {
  test('Home "Swap": an estimate for the amount shown, the PIN, one conversion, new balances', async ({ page, sandbox }) => {
    await openSwap(page);
    await expectAccessible(page, 'Convert money');
    await choose(page, 'Source Wallet', NAIRA);
    await choose(page, 'Destination Wallet', DOLLAR);
    await estimate(page, '15500');
    await expect(summary(page)).toContainText('1 USD = 1550 NGN');
    // 15,500 naira at 1550 buys 10 dollars. The total shown is the amount plus a fee of 155, which
    // is 1 percent: 15,500 + 155 = 15,655.
    await expect(summary(page)).toContainText('₦15655.00');
    await expectAccessible(page, 'Exchange Summary');

    // A new amount: the estimate no longer holds.
    await page.getByRole('textbox', { name: 'Amount' }).fill('31000');
    await expect(summary(page)).not.toContainText('1 USD = 1550 NGN');
    // Eleven figures fall back to the "---" placeholder, so nothing worked out for 15,500 is left
    // standing beside the new amount.
    await expect(summary(page).getByText('---')).toHaveCount(11);
    await page.getByRole('button', { name: 'Estimate' }).click();
    // 31,000 / 1550 = 20, so this figure can only come from the second estimate.
    await expect(summary(page)).toContainText('$20.00');

    await page.getByLabel('PIN', { exact: true }).fill('1234');
    // Two clicks in quick succession must still give one conversion; the count of POST requests
    // below is what proves it.
    await page.getByRole('button', { name: 'Swap' }).dblclick();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Swap completed successfully!');
    await expectAccessible(page, 'Swap completed');
    const processed = (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/wallet-funds-swap/process'));
    expect(processed).toHaveLength(1);
    // `toMatchObject` checks these fields and lets others pass. The amount is a number although it
    // was typed as text, and the PIN is masked in the log, so this shows that a PIN was sent but
    // not which one.
    expect(processed[0].body).toMatchObject({
      source_wallet_number_or_uuid: '2087654321',
      source_wallet_swap_amount: 31000,
      destination_wallet_number_or_uuid: '3012345678',
      transaction_pin: '***',
    });
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The wallets were loaded again: 31,000 and the 310 fee have left the naira wallet.
    await page.getByRole('combobox', { name: 'Source Wallet' }).click();
    // 184,520.50 - 31,000 - 310 = 153,210.50. The new label can only appear if the balances were
    // fetched again after the conversion.
    await expect(page.getByRole('option', { name: '2087654321 - (₦153210.50)' })).toBeVisible();
    // The list was opened only to read a label; closing it without a choice keeps the form as the
    // "OK" button left it.
    await page.keyboard.press('Escape');
    await expect(summary(page).getByText('---')).toHaveCount(11);
  });

  test('a wrong PIN shows "Error"; a dropped "Swap" is an unknown outcome and keeps the form', async ({ page, sandbox }) => {
    await openSwap(page);
    await choose(page, 'Source Wallet', NAIRA);
    await choose(page, 'Destination Wallet', DOLLAR);
    await estimate(page, '15500');
    await expect(summary(page)).toContainText('1 USD = 1550 NGN');
    await page.getByLabel('PIN', { exact: true }).fill('0482');
    await page.getByRole('button', { name: 'Swap' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Error');
    await expect(dialog).toContainText('Invalid transaction PIN');
    await expectAccessible(page, 'Swap refused');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // A refusal empties the PIN, so it is typed again below. The wallets, the amount and the
    // estimate are not, so the second attempt also relies on them having survived.
    await expect(page.getByLabel('PIN', { exact: true })).toHaveValue('');

    // Set after the refused attempt, so that the single drop hits the next one. With the
    // connection cut, the page cannot know whether the money has moved.
    await sandbox.fail('/customers/wallet-funds-swap/process', { mode: 'drop', times: 1 });
    await page.getByLabel('PIN', { exact: true }).fill('1234');
    await page.getByRole('button', { name: 'Swap' }).click();
    const unconfirmed = page.getByRole('dialog');
    await expect(unconfirmed.getByRole('alert')).toHaveText(UNCONFIRMED);
    // "Error" would read as if nothing had happened and invite the member to convert a second
    // time.
    await expect(unconfirmed).not.toContainText('Error');
    await expectAccessible(page, 'Swap unconfirmed');
    await unconfirmed.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('15500');
    await expect(summary(page)).toContainText('1 USD = 1550 NGN');
  });

  test('an estimate refused for the balance opens "Error" and fills no summary', async ({ page }) => {
    await openSwap(page);
    await choose(page, 'Source Wallet', NAIRA);
    await choose(page, 'Destination Wallet', DOLLAR);
    // This is the whole balance, which leaves nothing for the fee. At the 1 percent seen in the
    // first test, the wallet would be about ₦1,845 short.
    await estimate(page, '184520.50');
    await expect(page.getByRole('dialog')).toContainText('Insufficient balance');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(summary(page).getByText('---')).toHaveCount(11);
  });
});

test.describe('wallet liquidation', () => {
  test('"Liquidate": part of the naira wallet to a checked bank account, sent once; "OK" starts afresh', async ({ page, sandbox }) => {
    await openLiquidation(page);
    await expectAccessible(page, 'Liquidate');
    await page.getByRole('radio', { name: /Partial Amount/ }).check();
    await page.getByRole('textbox', { name: 'Amount to Liquidate' }).fill('1500');
    await page.getByRole('button', { name: 'Bank Account' }).click();
    await page.getByRole('textbox', { name: 'Account Number' }).fill('2212345678');
    // The number is already in, so choosing the bank completes the pair that the beneficiary check
    // needs. The next test fills them in the reverse order.
    await pickBank(page, 'Zenith Bank');
    await expect(page.getByText('Beneficiary: Musa Ibrahim')).toBeVisible();
    // One check (the log masks its numbers); the bank it named is the one sent below, by id.
    expect((await sandbox.requests()).filter((r) => r.path.includes('/verify/bank-account/'))).toHaveLength(1);
    await page.getByLabel('Enter 4-digit PIN').fill('1234');
    await expectAccessible(page, 'Liquidation form');
    await page.getByRole('button', { name: 'Submit Liquidation Request' }).dblclick();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Success!');
    // The last five digits are left open, so the test does not depend on one fixed reference.
    await expect(dialog).toContainText(/LIQ-1001-\d{5}/);
    await expectAccessible(page, 'Liquidation submitted');
    const sent = (await sandbox.requests()).filter((r) => r.path.endsWith('/liquidation-requests/wallet/submit'));
    expect(sent).toHaveLength(1);
    // The bank was picked by name but travels as an id, and the account name is the one the check
    // returned, since the member never typed it.
    expect(sent[0].body).toMatchObject({
      liquidatble_amount: 1500,
      fund_destination_bank_uuid: '5',
      fund_destination_bank_account_name: 'Musa Ibrahim',
      transaction_pin: '***',
    });
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The test had chosen "Partial Amount" and "Bank Account", so finding the other two choices
    // active shows that the form was really reset.
    await expect(page.getByRole('radio', { name: /Full Balance/ })).toBeChecked();
    await expect(page.getByRole('button', { name: 'Another Wallet' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a number changed during a slow check never shows the old name, and the unchecked account is not sent', async ({
    page,
    sandbox,
  }) => {
    await openLiquidation(page);
    await page.getByRole('button', { name: 'Bank Account' }).click();
    await pickBank(page, 'Zenith Bank');
    const account = page.getByRole('textbox', { name: 'Account Number' });
    // This account's check answers slowly.
    await account.fill('2298765432');
    // Overwriting the number at once lets the first check still be under way when the second
    // number is refused. Its late answer must not be shown for the new number.
    await account.fill('2298765431');
    await expect(page.getByText(/Beneficiary: ❌ Unable to verify the account/)).toBeVisible();
    // A count of zero passes as soon as it is true, so without this pause the next line could
    // succeed before the late answer had a chance to appear.
    await page.waitForTimeout(1800);
    await expect(page.getByText(/Adaeze Nnaji/)).toHaveCount(0);
    await page.getByLabel('Enter 4-digit PIN').fill('1234');
    await page.getByRole('button', { name: 'Submit Liquidation Request' }).click();
    await expect(page.getByText('Please verify the destination account before submitting')).toBeVisible();
    // Read after the message is visible, so the click has been handled by then and an empty log
    // means that the form held the request back.
    expect((await sandbox.requests()).filter((r) => r.path.endsWith('/wallet/submit'))).toHaveLength(0);
  });

  test('a refusal shows its decoded message; a dropped request is an unknown outcome with the form kept', async ({ page, sandbox }) => {
    await openLiquidation(page);
    await page.getByRole('radio', { name: /Partial Amount/ }).check();
    // Far above the ₦184,520.50 in the wallet, and yet the form sends it: the refusal tested here
    // comes from the backend.
    await page.getByRole('textbox', { name: 'Amount to Liquidate' }).fill('900000');
    await page.getByRole('textbox', { name: 'Destination wallet number' }).fill('2011223344');
    await expect(page.getByText('Beneficiary: Tunde Bello')).toBeVisible();
    await page.getByLabel('Enter 4-digit PIN').fill('1234');
    await page.getByRole('button', { name: 'Submit Liquidation Request' }).click();
    await expect(page.getByText('Insufficient wallet balance', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Enter 4-digit PIN')).toHaveValue('');

    await sandbox.fail('/request-mgt/liquidation-requests/wallet/submit', { mode: 'drop', times: 1 });
    // Only the amount and the PIN are entered again. The destination and its beneficiary must have
    // outlived the refusal, or the form would stop this request before the drop could hit it.
    await page.getByRole('textbox', { name: 'Amount to Liquidate' }).fill('100');
    await page.getByLabel('Enter 4-digit PIN').fill('1234');
    await page.getByRole('button', { name: 'Submit Liquidation Request' }).click();
    const unconfirmed = page.getByRole('dialog');
    await expect(unconfirmed.getByRole('alert')).toHaveText(UNCONFIRMED);
    await expectAccessible(page, 'Liquidation unconfirmed');
    await unconfirmed.getByRole('button', { name: 'OK' }).click();
    // After an unknown outcome the entries stay, so the member can compare them with the recent
    // transactions before deciding to send again.
    await expect(page.getByRole('textbox', { name: 'Amount to Liquidate' })).toHaveValue('100');
    await expect(page.getByRole('textbox', { name: 'Destination wallet number' })).toHaveValue('2011223344');
  });

  test('crypto without a network says so and sends nothing', async ({ page, sandbox }) => {
    await openLiquidation(page);
    await page.getByRole('button', { name: 'Crypto Address' }).click();
    await page.getByRole('combobox', { name: 'Cryptocurrency' }).click();
    await page.getByRole('option', { name: 'USDT' }).click();
    await page.getByRole('textbox', { name: 'Wallet Address' }).fill('TXyz');
    await page.getByLabel('Enter 4-digit PIN').fill('1234');
    await page.getByRole('button', { name: 'Submit Liquidation Request' }).click();
    // The address and the PIN are filled in, so the missing network is reported even though the
    // rest of the crypto part has been entered.
    await expect(page.getByText('Please select crypto network')).toBeVisible();
    expect((await sandbox.requests()).filter((r) => r.path.endsWith('/wallet/submit'))).toHaveLength(0);
  });
});
