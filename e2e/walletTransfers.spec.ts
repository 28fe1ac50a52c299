/*
 * Walks through the transfers that start from Home with a wallet already chosen, from the form to
 * the result page. `openWithNairaWallet` brings a test to the form; the wallet-to-wallet flow then
 * goes on through a quote and a review sheet, where `typePin` enters the PIN, while the
 * mobile-money forms take the PIN in a field of their own. Failures are arranged in the sandbox
 * just before the click they should hit, so that signing in and loading stay unaffected. The
 * recorded requests show what was sent and how often.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, openWalletPicker, passwordSignIn } from './fixtures';

/**
 * Shown when the connection breaks after sending: without an answer the app cannot tell whether
 * the money moved. The test finds the dialog by this text, so it must match the app's wording,
 * emoji included.
 */
const UNCONFIRMED = '❌ We could not confirm this transaction. Check your recent transactions before you try again.';

/** Signs Amaka in and opens a wallet-bound action from Home's tiles with her naira wallet. */
async function openWithNairaWallet(page: Page, label: string) {
  // The dashboard must be on screen before the picker is opened, because the tiles belong to Home.
  // The helper returns once the sheet has closed, so the caller can fill the form straight away.
  await passwordSignIn(page);
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
  const sheet = await openWalletPicker(page, label);
  // Amaka's five fiat wallets.
  await expect(sheet.getByRole('listitem')).toHaveCount(5);
  await expectAccessible(page, 'Select Wallet');
  await sheet.getByRole('button', { name: /Naira/ }).click();
  await expect(sheet).toBeHidden();
}

/**
 * Needs the review sheet to be open. The digits are pressed one after another, so '1234' arrives
 * in that order, and `exact` keeps a digit from matching a button whose name merely contains it.
 */
async function typePin(page: Page, pin: string) {
  const sheet = page.getByRole('region', { name: 'Review transfer' });
  for (const d of pin) await sheet.getByRole('button', { name: d, exact: true }).click();
}

// Home's quick-action tiles ("To Wallet", "Send Momo", "Receive Momo") open these flows through
// the "Select Wallet" sheet.
test.describe('wallet-to-wallet and mobile-money transfers', () => {
  test('"To Wallet": a verified destination, the fee quote, the PIN and the result page; a double tap sends once', async ({
    page,
    sandbox,
  }) => {
    await openWithNairaWallet(page, 'To Wallet');
    await expect(page.getByRole('group', { name: 'Source Wallet' })).toContainText('Account: 2087654321');
    await page.getByRole('textbox', { name: 'Destination wallet number' }).fill('2011223344');
    // The name appears once the number has been looked up, so this waits for a verified
    // destination before the transfer is started.
    await expect(page.getByText('Beneficiary: Tunde Bello')).toBeVisible();
    await page.getByRole('textbox', { name: 'Amount' }).fill('1500');
    await expectAccessible(page, 'Wallet to Wallet Transfer');
    await page.getByRole('button', { name: 'Initialize Transfer' }).click();
    const sheet = page.getByRole('region', { name: 'Review transfer' });
    // Balance, fee and balance afterwards must agree: 184,520.50 less the amount of 1,500 and the
    // fee of 10.00 leaves 183,010.50, which the sheet writes as 183010.5 without grouping or a
    // final zero.
    await expect(sheet).toContainText('₦ 184,520.50');
    await expect(sheet).toContainText('₦ 10.00');
    await expect(sheet).toContainText('₦ 183010.5');
    await typePin(page, '1234');
    await expectAccessible(page, 'Review transfer');
    // Two clicks in quick succession; the check for a single recorded POST below is what proves
    // that the second one sent nothing.
    await sheet.getByRole('button', { name: 'Proceed' }).dblclick();
    await expect(page.getByText('Transaction Successful')).toBeVisible();
    await expectAccessible(page, 'Transfer Result');
    const posts = (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/wallet-to-wallet-transaction/process'));
    expect(posts).toHaveLength(1);
    // The amount goes out as a number, not as the text typed. No narration was entered, so the
    // description is the app's default. The record shows the PIN masked, so this proves that a PIN
    // was sent but not which one.
    expect(posts[0].body).toMatchObject({ amount: 1500, description: 'Quorvane', transaction_pin: '***' });
  });

  test('a refused initiation shows its message and opens no sheet', async ({ page }) => {
    await openWithNairaWallet(page, 'To Wallet');
    await page.getByRole('textbox', { name: 'Destination wallet number' }).fill('2011223344');
    await expect(page.getByText('Beneficiary: Tunde Bello')).toBeVisible();
    // Far above the wallet's 184,520.50, so the quote itself is refused.
    await page.getByRole('textbox', { name: 'Amount' }).fill('900000');
    await page.getByRole('button', { name: 'Initialize Transfer' }).click();
    await expect(page.getByText('Insufficient balance')).toBeVisible();
    // Comes after the message is visible, when the answer has arrived and a sheet would have had
    // its chance to open.
    await expect(page.getByRole('region', { name: 'Review transfer' })).toHaveCount(0);
  });

  test('while the fee quote is on its way the fields cannot be changed; a quote that never comes leaves them as typed', async ({
    page,
    sandbox,
  }) => {
    // Must come before the first page load, so that the app's timers are created on the controlled
    // clock; `runFor` could not move them otherwise.
    await page.clock.install();
    await openWithNairaWallet(page, 'To Wallet');
    const destination = page.getByRole('textbox', { name: 'Destination wallet number' });
    const amount = page.getByRole('textbox', { name: 'Amount' });
    await destination.fill('2011223344');
    await expect(page.getByText('Beneficiary: Tunde Bello')).toBeVisible();
    await amount.fill('1500');
    await sandbox.hang('/customers/wallet-to-wallet-transaction/initiate', { times: 1 });
    await page.getByRole('button', { name: 'Initialize Transfer' }).click();
    // Waits until the sandbox has received the request, so the disabled fields are checked while
    // the quote is truly pending.
    await expect
      .poll(async () =>
        (await sandbox.requests()).some((r) => r.method === 'POST' && r.path.endsWith('/wallet-to-wallet-transaction/initiate')),
      )
      .toBe(true);
    for (const field of [destination, amount, page.getByRole('textbox', { name: 'Narration (Optional)' })])
      await expect(field).toBeDisabled();
    await expectAccessible(page, 'Wallet to Wallet Transfer, quote on its way');
    // The client gives up at its time limit.
    await page.clock.runFor(31_000);
    await expect(page.getByText('❌ Error initializing transfer. Please try again.')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Review transfer' })).toHaveCount(0);
    await expect(amount).toBeEnabled();
    // The field groups the thousands itself: 1500 was typed and 1,500 is what stays after the
    // failure.
    await expect(amount).toHaveValue('1,500');
    await expect(destination).toHaveValue('2011223344');
    await expect(page.getByText('Beneficiary: Tunde Bello')).toBeVisible();
  });

  test('"Send Momo" to a typed number, then to a saved beneficiary', async ({ page, sandbox }) => {
    await openWithNairaWallet(page, 'Send Momo');
    await page.getByLabel('Recipient Phone Number eg: 254748**').fill('254748123456');
    await page.getByLabel('Amount').fill('250');
    await page.getByLabel('PIN', { exact: true }).fill('1234');
    await expectAccessible(page, 'Send Via Mobile Money');
    await page.getByRole('button', { name: 'Send Money' }).click();
    await expect(page.getByText('Success!')).toBeVisible();
    await expect(page.getByText('254748123456')).toBeVisible();
    await expectAccessible(page, 'Mobile money result');
    await page.getByRole('button', { name: 'Dashboard' }).click();

    // The member is still signed in, so the second round opens the picker directly instead of
    // going through `openWithNairaWallet` again.
    await (await openWalletPicker(page, 'Send Momo')).getByRole('button', { name: /Naira/ }).click();
    await page.getByRole('combobox', { name: 'Select Beneficiary (Optional)' }).click();
    await page.getByRole('option', { name: 'Kwame (08031234567)' }).click();
    // Choosing a saved beneficiary removes the phone field, so a typed number and a chosen person
    // cannot both be given.
    await expect(page.getByLabel('Recipient Phone Number eg: 254748**')).toHaveCount(0);
    await page.getByLabel('Amount').fill('100');
    await page.getByLabel('PIN', { exact: true }).fill('1234');
    await page.getByRole('button', { name: 'Send Money' }).click();
    await expect(page.getByText('Success!')).toBeVisible();
    const contracts = (await sandbox.requests()).filter((r) => r.path.endsWith('/mobile-money-contracts'));
    // In sending order: the typed number is saved as a beneficiary (true), the one already saved
    // is not saved again (false).
    expect(contracts.map((c) => c.body?.should_save_recipient_or_payer_to_beneficiaries)).toEqual([true, false]);
  });

  test('"Receive Momo" collects into the wallet; a dropped connection keeps the form', async ({ page, sandbox }) => {
    await openWithNairaWallet(page, 'Receive Momo');
    await page.getByLabel('Recipient Phone Number eg: 254748**').fill('254748123456');
    await page.getByLabel('Amount').fill('75.5');
    await page.getByLabel('PIN', { exact: true }).fill('1234');
    // With `times: 1` the first deposit loses its connection and the second, sent from the same
    // form, goes through.
    await sandbox.fail('/cross-border-payment-mgt/mobile-money-contracts', { mode: 'drop', times: 1 });
    await page.getByRole('button', { name: 'Deposit Money' }).click();
    const alert = page.getByRole('dialog').filter({ hasText: UNCONFIRMED });
    await expect(alert).toBeVisible();
    await expectAccessible(page, 'Unconfirmed mobile money');
    // The alert stays until the member closes it.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(page.getByLabel('Amount')).toHaveValue('75.5');
    // The amount survives but the PIN is cleared, so a second attempt needs the PIN typed again.
    await expect(page.getByLabel('PIN', { exact: true })).toHaveValue('');
    await page.getByLabel('PIN', { exact: true }).fill('1234');
    await page.getByRole('button', { name: 'Deposit Money' }).click();
    await expect(page.getByText('Success!')).toBeVisible();
    // Without `exact` the text would match regardless of case and as a substring, so 'Deposit
    // Money' would count as well.
    await expect(page.getByText('deposit', { exact: true })).toBeVisible();
  });
});
