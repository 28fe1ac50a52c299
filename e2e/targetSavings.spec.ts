/*
 * Takes a member from Home through the product list, the details and the calculator to a confirmed
 * savings plan, and separately reads the plan history. `pricedWeeklyPlan` walks the shared path up
 * to the confirmation form; the tests then choose a funding channel, submit, and compare the
 * logged POST bodies field by field. Pages opened earlier may stay in the document, so most
 * lookups go through `top`, which keeps to the route that is not hidden.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, signInMember, TUNDE, type Sandbox } from './fixtures';

const home = (page: Page) => page.locator('[data-tab="home"]');
/**
 * Expects one route without the `hidden` attribute at a time; two of them would make the lookups
 * below ambiguous.
 */
const top = (page: Page) => page.locator('[data-route]:not([hidden])');
const UNCONFIRMED = '❌ We could not confirm this transaction. Check your recent transactions before you try again.';
/**
 * Serves both as the log filter and as the path to fail, so the fault and the count concern the
 * same endpoint.
 */
const CONTRACTS = '/target-saving-mgt/target-saving-contracts';

async function choose(page: Page, combo: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: combo }).click();
  await page.getByRole('option', { name: option }).click();
}

/**
 * Refused and dropped attempts are counted too, since the log records requests and not created
 * plans. The path is compared whole, so calls to longer paths below it are left out.
 */
async function plans(sandbox: Sandbox) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === CONTRACTS);
}

/** Home's tile, "Weekly Goal Saver", and the backend's schedule for 260,000 over 12 weeks. */
async function pricedWeeklyPlan(page: Page, check = false) {
  // With `check` on, each page on the way is also tested for accessibility. One caller asks for
  // it, which spares the other tests from repeating the same scans.
  await signInMember(page);
  await home(page).getByRole('button', { name: 'Target Savings', exact: true }).click();
  const products = page.getByRole('list', { name: 'Target Savings' });
  await expect(products.getByRole('listitem')).toHaveCount(3);
  if (check) await expectAccessible(page, 'Target Savings');

  await products.getByRole('button', { name: 'Weekly Goal Saver' }).click();
  const terms = top(page).getByRole('region', { name: 'Savings Terms' });
  await expect(terms).toContainText('₦50000.00');
  await expect(terms).toContainText('12 - 52 weekly');
  if (check) await expectAccessible(page, 'Target savings details');

  await top(page).getByRole('button', { name: 'START SAVING' }).click();
  // The duration starts at the lower end of the "12 - 52 weekly" range, so the plan is priced for
  // 12 weeks without touching this field.
  await expect(top(page).getByLabel('Duration')).toHaveValue('12 weeks');
  // Typed with a comma on purpose: the plan must still be sent with the plain number 260000.
  await top(page).getByLabel('Target Amount').fill('260,000');
  await top(page).getByRole('button', { name: 'Calculate Savings Plan' }).click();
  const summary = top(page).getByRole('region', { name: 'Savings Plan Summary' });
  // 260,000 / 12 = 21,666.67, shown rounded up to 21,667. The 262,400 below is the target plus
  // 2,400.
  await expect(summary).toContainText('₦21,667');
  await expect(summary).toContainText('₦262,400');
  if (check) await expectAccessible(page, 'Savings Calculator');

  await top(page).getByRole('button', { name: 'Start Saving' }).click();
  await expect(top(page).getByRole('heading', { name: 'Confirm Savings Plan' })).toBeVisible();
  await expect(top(page).getByRole('region', { name: 'Plan summary' })).toContainText('12 weekly');
}

test.describe('target savings', () => {
  test('from the Home tile to a plan funded from a wallet, once for a double tap, back on the details', async ({ page, sandbox }) => {
    await pricedWeeklyPlan(page, true);
    // Direct debit is the starting channel, which is why the refusal test below goes straight to
    // the bank without choosing one.
    await expect(page.getByRole('combobox', { name: 'Saving Source Channel' })).toHaveText('Direct Debit');
    await choose(page, 'Saving Source Channel', 'Wallet');
    await choose(page, 'Source Wallet', '2087654321 - (184520.50 NGN)');
    await expectAccessible(page, 'Confirm Savings Plan');

    await top(page).getByRole('button', { name: 'Start Saving' }).dblclick();
    await expect(page.getByText('Savings plan created successfully')).toBeVisible();
    // Role names match without regard to case, so "Start Saving" on the form would fit as well.
    // The level 1 heading on the next line is what ties this to the product's details page.
    await expect(top(page).getByRole('button', { name: 'START SAVING' })).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'Weekly Goal Saver', level: 1 })).toBeVisible();
    const sent = await plans(sandbox);
    expect(sent).toHaveLength(1);
    // `toEqual` also rejects extra keys, so a wallet plan must carry no `bank_id`. The wallet's
    // number travels in `bank_account_number`, and the period is text while the target is a
    // number.
    expect(sent[0].body).toEqual({
      savings_product_id: '301',
      target_amount: 260000,
      desired_lock_period: '12',
      saving_source_channel: 'wallet',
      wallet_id: '5100',
      bank_account_number: '2087654321',
      bank_account_name: '',
    });
  });

  test('direct debit from a bank on the second page, the account name sent as typed and never checked', async ({ page, sandbox }) => {
    await pricedWeeklyPlan(page);
    // A wallet chosen first does not travel with a bank plan.
    await choose(page, 'Saving Source Channel', 'Wallet');
    await choose(page, 'Source Wallet', /2087654321/);
    await choose(page, 'Saving Source Channel', 'Direct Debit');
    // This bank is not on the first page of the list, so finding it depends on the picker loading
    // the second one; the query log below confirms that.
    await choose(page, 'Bank', 'Globus Bank');
    await top(page).getByLabel('Bank Account Number').fill('0123456789');
    // The small first letter, the double space and the trailing space are deliberate. Trimming or
    // tidying the name would make the body comparison fail.
    await top(page).getByLabel('Account Name').fill('amaka  Obi ');
    await expectAccessible(page, 'Direct debit');
    await top(page).getByRole('button', { name: 'Start Saving' }).click();
    await expect(page.getByText('Savings plan created successfully')).toBeVisible();
    const sent = await plans(sandbox);
    // No `wallet_id` is allowed here, although a wallet had been chosen before the channel was
    // changed.
    expect(sent[0].body).toEqual({
      savings_product_id: '301',
      target_amount: 260000,
      desired_lock_period: '12',
      saving_source_channel: 'direct-debit',
      bank_id: '214',
      bank_account_number: '0123456789',
      bank_account_name: 'amaka  Obi ',
    });
    const log = await sandbox.requests();
    expect(log.some((r) => r.path.startsWith('/verify/'))).toBe(false);
    // Comparing the whole list shows that each page was fetched once and in order, and that both
    // asked for banks that support direct debit mandates.
    expect(log.filter((r) => r.path === '/banks').map((r) => r.query)).toEqual([
      'items_per_page=15&support_direct_debit_mandates=true&page=1',
      'items_per_page=15&support_direct_debit_mandates=true&page=2',
    ]);
  });

  test('a refusal and a dropped connection keep the form as entered', async ({ page, sandbox }) => {
    await pricedWeeklyPlan(page);
    await choose(page, 'Bank', 'Access Bank');
    await top(page).getByLabel('Bank Account Number').fill('0123456789');
    await top(page).getByLabel('Account Name').fill('Amaka Obi');

    await sandbox.fail(CONTRACTS, { method: 'POST', status: 422, body: { status: false, message: 'This bank has refused the mandate.' } });
    await top(page).getByRole('button', { name: 'Start Saving' }).click();
    await expect(page.getByText('This bank has refused the mandate.')).toBeVisible();
    await expectAccessible(page, 'Refused plan');

    // Set only after the first refusal has been seen, so the 422 and the drop each meet their own
    // attempt.
    await sandbox.fail(CONTRACTS, { method: 'POST', mode: 'drop' });
    await top(page).getByRole('button', { name: 'Start Saving' }).click();
    // The unconfirmed outcome stays in an alert until the member closes it.
    const unconfirmed = page.getByRole('dialog');
    await expect(unconfirmed.getByRole('alert')).toHaveText(UNCONFIRMED);
    await expectAccessible(page, 'The unconfirmed outcome');
    await unconfirmed.getByRole('button', { name: 'OK' }).click();
    await expect(unconfirmed).toBeHidden();
    // The search ignores case and matches parts of words, so no text on the page may call an
    // unconfirmed plan failed.
    await expect(page.getByText('failed', { exact: false })).toHaveCount(0);
    await expect(top(page).getByLabel('Account Name')).toHaveValue('Amaka Obi');
    await expect(top(page).getByLabel('Bank Account Number')).toHaveValue('0123456789');
    await expect(page.getByRole('combobox', { name: 'Bank' })).toHaveText('Access Bank');
    // One refused and one dropped request. A third would mean that the form had sent the plan
    // again by itself.
    expect(await plans(sandbox)).toHaveLength(2);
  });

  test('the history lists each plan by its funding', async ({ page }) => {
    await signInMember(page);
    await home(page).getByRole('button', { name: 'Target Savings', exact: true }).click();
    await top(page).getByRole('button', { name: 'Savings History' }).click();
    const list = top(page).getByRole('list', { name: 'Target Savings History' });
    await expect(list.getByRole('listitem')).toHaveCount(3);
    const wallet = list.getByRole('listitem').filter({ hasText: 'TS-1001-0001' });
    await expect(wallet).toContainText('Mar 05, 2024 14:30');
    await expect(wallet).toContainText('₦1,107.69');
    const bank = list.getByRole('listitem').filter({ hasText: 'TS-1001-0002' });
    await expect(bank).toContainText('Bank Transfer');
    // The bank plan leaves its interest lines out altogether, whereas the direct debit plan below
    // shows an amount of zero. The two cases must not be merged.
    await expect(bank).not.toContainText('Expected Interest');
    await expect(bank).not.toContainText('Interest Earned');
    const debit = list.getByRole('listitem').filter({ hasText: 'TS-1001-0003' });
    await expect(debit).toContainText('DIRECT-DEBIT');
    // Label and amount run together because the text of neighbouring elements is joined without a
    // space.
    await expect(debit).toContainText('Expected Interest₦0.00');
    await expectAccessible(page, 'Target Savings History');
  });

  test('a member with more plans than a page sees them all by scrolling', async ({ page }) => {
    await signInMember(page, TUNDE);
    await home(page).getByRole('button', { name: 'Target Savings', exact: true }).click();
    await top(page).getByRole('button', { name: 'Savings History' }).click();
    const items = top(page).getByRole('list', { name: 'Target Savings History' }).getByRole('listitem');
    await expect(items).toHaveCount(20);
    // Bringing the twentieth entry into view is what asks for the next page; the remaining three
    // then make 23.
    await items.last().scrollIntoViewIfNeeded();
    await expect(items).toHaveCount(23);
  });
});
