/*
 * Drives the airtime, data, cable TV and electricity purchases in a browser, from the tile on Home
 * to the result message. openBill brings a test to its screen, and field and choose fill the form
 * by its visible labels. Where the request body matters, posted starts listening before the click
 * and the body is compared afterwards. The sandbox log then shows how many requests arrived and at
 * which base, and sandbox.fail cuts a connection so that a refusal and a missing answer can be
 * told apart.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, expectAccessible, AMAKA, signInToTab } from './fixtures';

const UNCONFIRMED = '❌ We could not confirm this transaction. Check your recent transactions before you try again.';

/** Signs in and opens a bill screen from its Home tile. */
async function openBill(page: Page, tile: 'Airtime' | 'Data' | 'Cable Tv' | 'Electricity') {
  await signInToTab(page, 'Home');
  // The exact name keeps 'Data' from matching a longer label that contains it, and the dashboard
  // scope keeps out buttons elsewhere on the page.
  await page.getByTestId('dashboard-content').getByRole('button', { name: tile, exact: true }).click();
}

/**
 * Labels must match in full and in case, so a reworded label on a form breaks the lookup here.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Sees only requests made after the call, so callers take the promise before they click and await
 * it afterwards. The suffix tells the two hosts apart: '/alt-api/v1/…' does not end with
 * '/api/v1/…', because a hyphen and not a slash stands before "api".
 */
const posted = (page: Page, path: string) => page.waitForRequest((r: Request) => r.method() === 'POST' && r.url().endsWith(path));

async function choose(page: Page, combo: string, option: string) {
  await page.getByRole('combobox', { name: combo }).click();
  // The option is looked up on the whole page, not inside the combobox, and its text must match in
  // full, price included.
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe('Bill payments', () => {
  // Each bill screen opens from its tile on Home.
  test('airtime: one purchase for a double tap, the PIN as text, "Buy Again" to an empty form', async ({ page, sandbox }) => {
    await openBill(page, 'Airtime');
    await expect(page.getByRole('heading', { name: 'Buy Airtime' })).toBeVisible();
    await expectAccessible(page, 'airtime form');
    await page.getByRole('button', { name: 'MTN' }).click();
    await field(page, 'Enter phone number').fill('08031234567');
    await field(page, 'Enter amount (min ₦50)').fill('1500');
    await field(page, 'Enter your PIN').fill(AMAKA.pin);
    await expectAccessible(page, 'airtime form, filled');
    // Not awaited here: the click that causes the request comes next, so awaiting now would wait
    // until the timeout.
    const sent = posted(page, '/api/v1/transactions/buy-airtime');
    await page.getByRole('button', { name: 'Buy Airtime' }).dblclick();
    // The typed '1500' must go out as a number and the PIN as a string. As a number, a PIN such as
    // 0123 would lose its leading zero. toEqual also fails on an additional field with a value.
    expect((await sent).postDataJSON()).toEqual({
      network_provider: 'mtn',
      final_amount: 1500,
      phone_number: '08031234567',
      transaction_pin: '1234',
    });
    await expect(page.getByRole('heading', { name: 'Transaction Successful' })).toBeVisible();
    await expectAccessible(page, 'airtime result');
    // Read after the result heading, when the purchase has been answered. One entry proves that
    // the second tap sent nothing. Paths in the log have no '/api/v1' prefix, unlike the browser's
    // URLs.
    expect((await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/transactions/buy-airtime')).toHaveLength(1);
    await page.getByRole('button', { name: 'Buy Again' }).click();
    await expect(field(page, 'Enter phone number')).toHaveValue('');
    // On the emptied form a field is looked up under this label, while 'Enter your PIN' is used
    // once phone and amount are filled.
    await expect(field(page, 'Fill other fields to unlock')).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Buy Airtime' })).toBeDisabled();
  });

  test('airtime: a wrong PIN is a refusal; a dropped connection keeps the form and asks for the PIN again', async ({ page, sandbox }) => {
    await openBill(page, 'Airtime');
    // Keeps the order provider, phone, amount, PIN, and is used for both the wrong and the right
    // PIN.
    const fill = async (pin: string) => {
      await page.getByRole('button', { name: 'Glo' }).click();
      await field(page, 'Enter phone number').fill('08031234567');
      await field(page, 'Enter amount (min ₦50)').fill('200');
      await field(page, 'Enter your PIN').fill(pin);
    };
    await fill('9999');
    await page.getByRole('button', { name: 'Buy Airtime' }).click();
    await expect(page.getByRole('heading', { name: 'Transaction Failed' })).toBeVisible();
    await expect(page.getByText('🔐 Your transaction PIN is incorrect.')).toBeVisible();
    await page.getByRole('button', { name: 'Buy Again' }).click();

    // Set after the refusal, so it hits the second purchase. One request uses it up: the third
    // purchase succeeds without the failure being lifted.
    await sandbox.fail('/transactions/buy-airtime', { mode: 'drop' });
    await fill(AMAKA.pin);
    await page.getByRole('button', { name: 'Buy Airtime' }).click();
    // The unconfirmed outcome stays until the member closes it.
    const alert = page.getByRole('dialog');
    await expect(alert.getByRole('alert')).toHaveText(UNCONFIRMED);
    await expectAccessible(page, 'airtime after a dropped connection');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    // Phone and amount survive, and the provider is not chosen again before the retry, so that
    // choice has to survive too. The PIN alone is typed again.
    await expect(field(page, 'Enter phone number')).toHaveValue('08031234567');
    await expect(field(page, 'Enter amount (min ₦50)')).toHaveValue('200');
    await expect(field(page, 'Enter your PIN')).toHaveValue('');
    await field(page, 'Enter your PIN').fill(AMAKA.pin);
    await page.getByRole('button', { name: 'Buy Airtime' }).click();
    await expect(page.getByRole('heading', { name: 'Transaction Successful' })).toBeVisible();
  });

  test('data: 9Mobile has no plans; an MTN plan is bought at the second host', async ({ page, sandbox }) => {
    await openBill(page, 'Data');
    await page.getByRole('button', { name: '9Mobile' }).click();
    await expect(page.getByText('⚠️ VTU Services are currently not available. Please try again later.')).toBeVisible();
    await expectAccessible(page, 'data, unavailable');
    await page.getByRole('button', { name: 'MTN' }).click();
    await choose(page, 'Select Data Plan', '1GB - 30 days - ₦300');
    await field(page, 'Phone Number').fill('08031234567');
    await field(page, 'Transaction PIN').fill(AMAKA.pin);
    await expectAccessible(page, 'data form, filled');
    const sent = posted(page, '/alt-api/v1/transactions/buy-data-bundle');
    await page.getByRole('button', { name: 'Purchase Data' }).click();
    // The body carries the plan's id '101', not the label chosen in the list, and a provider value
    // with a '-data' ending, unlike the plain 'mtn' of airtime.
    expect((await sent).postDataJSON()).toEqual({
      network_provider: 'mtn-data',
      data_plan: '101',
      phone_number: '08031234567',
      transaction_pin: '1234',
    });
    await expect(page.getByText('Data purchase successful')).toBeVisible();
    await expectAccessible(page, 'data result');
    // Filtered by path and not by base, so a copy sent to the other host would appear as a second
    // row and fail the comparison.
    const log = (await sandbox.requests()).filter((r) => r.path === '/transactions/buy-data-bundle');
    expect(log.map((r) => [r.base, r.hasAuth])).toEqual([['alt', true]]);
  });

  test('cable TV: the smart card is checked, then the plan paid', async ({ page }) => {
    await openBill(page, 'Cable Tv');
    await expect(page.getByText('No plans available. Select a provider first.')).toBeVisible();
    await expectAccessible(page, 'cable form');
    await page.getByRole('button', { name: 'GOtv' }).click();
    // A number that gets refused comes first, to show that the same field can be corrected and
    // verified again.
    await field(page, 'Enter Smart Card/IUC Number').fill('0000000000');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByText('⚠️ Invalid smart card number')).toBeVisible();
    await field(page, 'Enter Smart Card/IUC Number').fill('7012345678');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByText('✅ Smart card verified - Amaka Obi')).toBeVisible();
    await choose(page, 'Choose a plan', 'GOtv Max - ₦7200');
    await field(page, 'Enter Phone Number').fill('08031234567');
    await field(page, 'Enter Transaction PIN').fill(AMAKA.pin);
    await expectAccessible(page, 'cable form, filled');
    await page.getByRole('button', { name: 'Subscribe' }).click();
    // The balance is a fixed figure, so the test needs the same opening balance on each run:
    // 177320.5 plus the plan's 7200 is 184520.5.
    await expect(page.getByText('📺 Subscription successful! New Balance: 177320.5')).toBeVisible();
    await expectAccessible(page, 'cable result');
  });

  test('electricity: the meter is checked, a changed number clears the owner, then the purchase', async ({ page }) => {
    await openBill(page, 'Electricity');
    await choose(page, 'Choose a provider', 'Ikeja Electric');
    await choose(page, 'Choose a meter type', 'Prepaid');
    await field(page, 'Meter number').fill('45031234567');
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByText('✅ Meter Owner: Amaka Obi - 12 Allen Avenue, Ikeja')).toBeVisible();
    await expectAccessible(page, 'electricity, verified');
    // One digit differs, 7 to 8 at the end. That must be enough to drop the verified owner and
    // hide the purchase button, so nobody pays for a meter that was not checked.
    await field(page, 'Meter number').fill('45031234568');
    await expect(page.getByText(/Meter Owner/)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Purchase Electricity' })).toBeHidden();
    await field(page, 'Meter number').fill('45031234567');
    // Going back to the earlier number does not bring the owner back by itself in this flow; the
    // number is verified again before the amount is filled.
    await page.getByRole('button', { name: 'Verify' }).click();
    await field(page, 'Amount').fill('2500.50');
    await field(page, 'Phone number').fill('08031234567');
    await field(page, 'Enter PIN').fill(AMAKA.pin);
    const sent = posted(page, '/api/v1/transactions/buy-electricity');
    await page.getByRole('button', { name: 'Purchase Electricity' }).click();
    // '2500.50' is sent as the number 2500.5. toMatchObject compares the listed fields and lets
    // others, such as the phone number, pass unchecked.
    expect((await sent).postDataJSON()).toMatchObject({
      electricity_disco: '7',
      meter_type: 'prepaid',
      final_amount: 2500.5,
      transaction_pin: '1234',
    });
    await expect(page.getByText('⚡️ Electricity purchased successfully!')).toBeVisible();
    await expectAccessible(page, 'electricity result');
  });
});
