/*
 * Drives the wallet-to-bank transfer in a browser, from Home's tile to the result page, and checks
 * both what the member sees and which requests the sandbox recorded. A full run signs in, opens
 * the form, fills in the recipient and amount, opens the review with "Confirm", types the PIN on
 * its keypad and sends with "Proceed"; the helpers rely on that order. The recorded requests show
 * whether a transfer went out once or not at all. Two cases put a route on the transfer's address
 * to hold or drop the request before it reaches the sandbox.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, openWalletPicker, passwordSignIn, AMAKA, type Sandbox } from './fixtures';

/**
 * A screen that stays in the document but carries `hidden` does not match, so a count of 0 means
 * "not shown" rather than "removed".
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not([hidden])`);
const review = (page: Page) => page.getByRole('region', { name: 'Review transfer' });
const PROCESS = '/customers/wallet-to-bank-transaction/process';
const UNCONFIRMED = '❌ We could not confirm this transaction. Check your recent transactions before you try again.';

const home = (page: Page) => page.locator('[data-tab="home"]');

/** From Home's "To Bank" tile through "Select Wallet" to the form with one of Amaka's wallets (her naira wallet by default). */
async function openToBank(page: Page, wallet = /Naira/, account = '2087654321') {
  const sheet = await openWalletPicker(page, 'To Bank');
  await sheet.getByRole('button', { name: wallet }).click();
  await expect(sheet).toBeHidden();
  // Proves that the form took the wallet that was tapped. `wallet` and `account` must be passed as
  // a pair: /Euro/ with the default account would wait for the naira wallet's number and fail.
  await expect(page.getByRole('group', { name: 'Source Wallet' })).toContainText(`Account: ${account}`);
}

/**
 * Ends on the form with the naira wallet. A case that needs another wallet signs in itself and
 * calls `openToBank` with its own arguments.
 */
async function signInToBank(page: Page) {
  await passwordSignIn(page);
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
  await openToBank(page);
}

/** Types the account number, finds the bank by search and waits for the verified name. */
async function recipient(page: Page, account: string, search: string, bank: string, name: string) {
  await page.getByRole('textbox', { name: 'Account Number' }).fill(account);
  await page.getByRole('combobox', { name: 'Select Bank' }).click();
  await page.getByRole('textbox', { name: 'Search Bank' }).fill(search);
  // The search text must narrow the list to a single bank, or the case stops here. Waiting for
  // that also keeps the pick from landing on a list that is still being filtered.
  await expect(page.getByRole('listbox', { name: 'Banks' }).getByRole('option')).toHaveCount(1);
  await page.getByRole('option', { name: bank, exact: true }).click();
  await expect(page.getByRole('combobox', { name: 'Select Bank' })).toHaveValue(bank);
  // The name appears once the account has been looked up, so callers go on to "Confirm" with a
  // verified recipient.
  await expect(page.getByTestId('verification-line')).toHaveText(`Beneficiary: ${name}`);
}

/**
 * Presses the review's own digit buttons, so the sheet must be open already. Each press is
 * awaited, which keeps the digits in order.
 */
async function typePin(page: Page, pin: string) {
  for (const d of pin) await review(page).getByRole('button', { name: d, exact: true }).click();
}

/**
 * Reads what reached the sandbox, not what the page tried to send: a request aborted by a page
 * route is not in it. The path is compared by its end, so the API prefix does not matter. It reads
 * once; callers that may be too early must poll.
 */
async function posts(sandbox: Sandbox, path: string) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path.endsWith(path));
}

/**
 * The count also includes loads made by signing in, so it means little alone. Callers take it
 * before an event and wait for a larger one after it.
 */
async function walletLoads(sandbox: Sandbox) {
  return (await sandbox.requests()).filter((r) => r.method === 'GET' && r.path.endsWith('/customers/wallets')).length;
}

test.describe('wallet-to-bank transfer', () => {
  test('Home → "To Bank" → wallet → bank by search → review → PIN → result rows → Dashboard; a double tap sends once', async ({
    page,
    sandbox,
  }) => {
    await signInToBank(page);
    await expectAccessible(page, 'Wallet to Bank Transfer');
    await recipient(page, '0690000031', 'acc', 'Access Bank', 'Bola Adeyemi');
    await page.getByRole('textbox', { name: 'Amount' }).fill('2500');
    await page.getByRole('textbox', { name: 'Narration' }).fill('School fees');
    await expectAccessible(page, 'Wallet to Bank Transfer, filled');
    await page.getByRole('button', { name: 'Confirm' }).click();

    const sheet = review(page);
    await expect(sheet).toBeVisible();
    for (const text of [
      'AMOUNT',
      '2,500',
      'RECIPIENT BANK',
      '044',
      'ACCOUNT NUMBER',
      '0690000031',
      'ACCOUNT NAME',
      'Bola Adeyemi',
      'NARRATION',
      'School fees',
      'SAVE AS BENEFICIARY',
    ]) {
      await expect(sheet).toContainText(text);
    }
    await typePin(page, AMAKA.pin);
    await expect(sheet.getByRole('img', { name: 'PIN: 4 of 4 digits entered' })).toBeVisible();
    await expectAccessible(page, 'Review transfer');
    // Both clicks come in quick succession; the single recorded POST checked below shows that the
    // second one sent nothing.
    await sheet.getByRole('button', { name: 'Proceed' }).dblclick();

    const result = screen(page, '/bank_result');
    await expect(result.getByRole('heading', { name: 'Success!' })).toBeVisible();
    await expect(result).toContainText('Transfer successful');
    // The rows must add up: 184520.50 − 2500.00 − 10.00 = 182010.50.
    for (const [label, value] of [
      ['Amount', '₦2500.00'],
      ['Charge', '₦10.00'],
      ['Before', '₦184520.50'],
      ['After', '₦182010.50'],
      ['Note', 'School fees'],
    ]) {
      // Takes the value right after its label. `hasText` matches part of a text, so a label that
      // fits two rows would fail here as ambiguous.
      await expect(result.locator('dt', { hasText: label }).locator('+ dd')).toHaveText(value);
    }
    await expect(result.locator('dt', { hasText: 'Reference' }).locator('+ dd')).toHaveText(/^LMB1001\d{6}$/);
    await expectAccessible(page, 'Transfer Result');

    const sent = await posts(sandbox, PROCESS);
    expect(sent).toHaveLength(1);
    // The amount goes out as a plain number, without the grouping comma of the review, and the
    // bank as its id `1`, where the review shows `044`. The record has `***` for the PIN, so this
    // shows that one was sent, not which.
    expect(sent[0].body).toMatchObject({
      amount: 2500,
      bank_id: '1',
      destination_account_number: '0690000031',
      source_wallet_number: '2087654321',
      description: 'School fees',
      transaction_pin: '***',
    });
    // The box was left unticked, so no beneficiary may be stored.
    expect(await posts(sandbox, '/customers/beneficiaries/store/new')).toHaveLength(0);

    await result.getByRole('button', { name: 'Dashboard' }).click();
    await expect(page.getByTestId('dashboard-content')).toBeVisible();
    await expect(screen(page, '/bank_result')).toHaveCount(0);
  });

  test('a transfer from the euro wallet shows its result in euros', async ({ page, sandbox }) => {
    await passwordSignIn(page);
    await expect(page.getByTestId('dashboard-content')).toBeVisible();
    await openToBank(page, /Euro/, '4409876543');
    await recipient(page, '0690000031', 'acc', 'Access Bank', 'Bola Adeyemi');
    await page.getByRole('textbox', { name: 'Amount' }).fill('25.50');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await typePin(page, AMAKA.pin);
    await review(page).getByRole('button', { name: 'Proceed' }).click();

    const result = screen(page, '/bank_result');
    await expect(result.getByRole('heading', { name: 'Success!' })).toBeVisible();
    // Same sum in the wallet's own currency: 310.40 − 25.50 − 10.00 = 274.90.
    for (const [label, value] of [
      ['Amount', '€25.50'],
      ['Charge', '€10.00'],
      ['Before', '€310.40'],
      ['After', '€274.90'],
    ]) {
      await expect(result.locator('dt', { hasText: label }).locator('+ dd')).toHaveText(value);
    }
    await expectAccessible(page, 'Transfer Result in euros');
    expect((await posts(sandbox, PROCESS))[0].body).toMatchObject({ amount: 25.5, source_wallet_number: '4409876543' });
  });

  test('"Save as Beneficiary" saves the recipient, who is then offered under "Saved Beneficiary"', async ({ page, sandbox }) => {
    await signInToBank(page);
    await recipient(page, '2212345678', 'zen', 'Zenith Bank', 'Musa Ibrahim');
    await page.getByRole('textbox', { name: 'Amount' }).fill('1000');
    await page.getByRole('checkbox', { name: 'Save as Beneficiary' }).check();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(review(page)).toContainText('Wallet to Bank Transfer');
    await expect(review(page).getByText('Yes', { exact: true })).toBeVisible();
    await typePin(page, AMAKA.pin);
    await review(page).getByRole('button', { name: 'Proceed' }).click();
    await expect(screen(page, '/bank_result').getByRole('heading', { name: 'Success!' })).toBeVisible();
    await expect(screen(page, '/bank_result').getByRole('note')).toHaveCount(0);
    // A single read, not a poll: the save must have reached the sandbox by the time the result
    // page shows.
    const saved = await posts(sandbox, '/customers/beneficiaries/store/new');
    expect(saved).toHaveLength(1);
    expect(saved[0].body).toMatchObject({
      beneficiary_type: 'bank-account',
      beneficiary_name: 'Musa Ibrahim',
      beneficiary_identifier: '2212345678',
      transaction_pin: '***',
    });

    // Next time the new beneficiary is in the list, and picking it fills and verifies the form.
    await screen(page, '/bank_result').getByRole('button', { name: 'Dashboard' }).click();
    await openToBank(page);
    await page.getByRole('button', { name: 'Saved Beneficiary' }).click();
    const list = page.getByRole('list', { name: 'Saved Beneficiaries' });
    await expect(list.getByRole('button', { name: /Chidi Okafor/ })).toBeVisible();
    await expectAccessible(page, 'Saved Beneficiaries');
    await list.getByRole('button', { name: /Musa Ibrahim/ }).click();
    await expect(page.getByRole('textbox', { name: 'Account Number' })).toHaveValue('2212345678');
    await expect(page.getByRole('combobox', { name: 'Select Bank' })).toHaveValue('Zenith Bank');
    // Nothing was typed this time; the picked beneficiary alone must lead to a verified name.
    await expect(page.getByTestId('verification-line')).toHaveText('Beneficiary: Musa Ibrahim');
  });

  test('an amount the bank would read as another amount is refused under its field: no review, nothing sent', async ({ page, sandbox }) => {
    await signInToBank(page);
    await recipient(page, '0690000031', 'acc', 'Access Bank', 'Bola Adeyemi');
    const amount = page.getByRole('textbox', { name: 'Amount' });
    // Neither amount survives as a JavaScript number: 9007199254740993 is 2^53 + 1 and becomes
    // 9007199254740992, and 99999999999999999999.99 becomes 100000000000000000000.
    for (const [typed, shown] of [
      ['9007199254740993', '9,007,199,254,740,993'],
      ['99999999999999999999.99', '99,999,999,999,999,999,999.99'],
    ]) {
      await amount.fill(typed);
      // The field keeps every typed digit, so the refusal is about the amount the member sees and
      // not about one altered on the way.
      await expect(amount).toHaveValue(shown);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByText('Enter a valid amount')).toBeVisible();
      // A count of 0 passes at once, so it is checked after the message has appeared, when the
      // press has taken effect.
      await expect(review(page)).toHaveCount(0);
    }
    await expectAccessible(page, 'Wallet to Bank Transfer, amount refused');
    await amount.fill('2500');
    await expect(page.getByText('Enter a valid amount')).toHaveCount(0);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(review(page)).toContainText('2,500');
    expect(await posts(sandbox, PROCESS)).toHaveLength(0);
  });

  test('a wrong PIN is refused: the failure page shows the message of the refusal', async ({ page, sandbox }) => {
    await signInToBank(page);
    await recipient(page, '3012345678', 'first bank', 'First Bank of Nigeria', 'Ngozi Eze');
    await page.getByRole('textbox', { name: 'Amount' }).fill('700');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await typePin(page, '9999');
    await review(page).getByRole('button', { name: 'Proceed' }).click();
    const result = screen(page, '/bank_result');
    await expect(result.getByRole('heading', { name: 'Transaction Failed' })).toBeVisible();
    await expect(result.getByText('Invalid PIN')).toBeVisible();
    await expect(result.getByRole('heading', { name: 'Success!' })).toHaveCount(0);
    await expectAccessible(page, 'Transfer failed');
    // One recorded request shows that the refusal was the backend's answer, not a check on the
    // device.
    expect(await posts(sandbox, PROCESS)).toHaveLength(1);
    await result.getByRole('button', { name: 'Dashboard' }).click();
    await expect(page.getByTestId('dashboard-content')).toBeVisible();
  });

  test('the form starts right under the app bar, with "Confirm" in view', async ({ page }) => {
    await signInToBank(page);
    // `boundingBox` gives null for an element that is not visible; the case then fails on reading
    // its position below.
    const appBar = (await page.locator('header', { has: page.getByRole('heading', { name: 'Wallet to Bank Transfer' }) }).boundingBox())!;
    const first = (await page.getByRole('group', { name: 'Source Wallet' }).boundingBox())!;
    // Precision 0 allows a difference of less than half a pixel. With a bar from 0 to 56, the
    // group would have to start at about 72.
    expect(first.y - (appBar.y + appBar.height)).toBeCloseTo(16, 0);
    await expect(page.getByRole('button', { name: 'Confirm' })).toBeInViewport();
    await expectAccessible(page, 'Wallet to Bank Transfer, top of the form');
  });

  test('left while the transfer runs: no result page opens, and the balances load again once it answers', async ({ page, sandbox }) => {
    await signInToBank(page);
    await recipient(page, '0071234567', '232', 'Sterling Bank', 'Yusuf Bello');
    await page.getByRole('textbox', { name: 'Amount' }).fill('1200');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await typePin(page, AMAKA.pin);
    // The promise runs its callback at once, so `release` is set before it is called; the `!`
    // tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be in place before "Proceed". The handler keeps the request in the browser until
    // `release()`, so the sandbox has not seen the transfer while the page is left.
    await page.route(`**/api/v1${PROCESS}`, async (route) => {
      await held;
      await route.continue();
    });
    await review(page).getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByRole('progressbar', { name: 'Sending transfer' })).toBeVisible();

    await page.goBack();
    await expect(home(page).getByTestId('dashboard-content')).toBeVisible();
    await expectAccessible(page, 'Home while the transfer runs');
    // Counted with Home back on screen and the transfer still held, so that loads already made by
    // going back are not taken for the reload that follows the answer.
    const loadsBefore = await walletLoads(sandbox);
    release();
    await expect.poll(async () => (await posts(sandbox, PROCESS)).length).toBe(1);
    await expect.poll(() => walletLoads(sandbox)).toBeGreaterThan(loadsBefore);
    // Checked after the balances have loaded again. Earlier it would pass simply because the
    // transfer had not answered yet.
    await expect(screen(page, '/bank_result')).toHaveCount(0);
    await expect(home(page).getByTestId('dashboard-content')).toBeVisible();
  });

  test('a dropped connection is "unknown": the form stays, the PIN is asked again and the second send succeeds', async ({
    page,
    sandbox,
  }) => {
    await signInToBank(page);
    await recipient(page, '0071234567', '232', 'Sterling Bank', 'Yusuf Bello');
    await page.getByRole('textbox', { name: 'Amount' }).fill('1200');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await typePin(page, AMAKA.pin);
    // `times: 1` drops the first send alone; the second one passes through to the sandbox.
    await page.route(`**/api/v1${PROCESS}`, (route) => route.abort('connectionreset'), { times: 1 });
    const loadsBefore = await walletLoads(sandbox);
    await review(page).getByRole('button', { name: 'Proceed' }).click();

    const alert = page.getByRole('dialog').filter({ hasText: UNCONFIRMED });
    await expect(alert).toBeVisible();
    await expect(screen(page, '/bank_result')).toHaveCount(0);
    await expectAccessible(page, 'Unconfirmed transfer');
    // The request was aborted in the browser, so the sandbox has no record of it, though the app
    // cannot know that.
    expect(await posts(sandbox, PROCESS)).toHaveLength(0);
    // The balances load again: the money may have moved.
    await expect.poll(() => walletLoads(sandbox)).toBeGreaterThan(loadsBefore);

    // The alert stays until the member closes it; the form is as it was.
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    await expect(page.getByRole('textbox', { name: 'Account Number' })).toHaveValue('0071234567');
    await expect(page.getByRole('combobox', { name: 'Select Bank' })).toHaveValue('Sterling Bank');
    await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('1,200');
    await expect(page.getByTestId('verification-line')).toHaveText('Beneficiary: Yusuf Bello');
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The new review starts with an empty PIN: the four digits of the first attempt are not kept.
    await expect(review(page).getByRole('img', { name: 'PIN: 0 of 4 digits entered' })).toBeVisible();
    await typePin(page, AMAKA.pin);
    await review(page).getByRole('button', { name: 'Proceed' }).click();
    await expect(screen(page, '/bank_result').getByRole('heading', { name: 'Success!' })).toBeVisible();
    // One and not two, as the dropped attempt was never recorded.
    expect(await posts(sandbox, PROCESS)).toHaveLength(1);
  });
});
