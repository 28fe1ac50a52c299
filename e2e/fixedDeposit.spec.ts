/*
 * Takes a signed-in member through fixed deposits, from the Home tile to the product list,
 * details, calculator, contract page and history, and through refusals, dropped connections and a
 * server error. What the member sees is asserted on the page, and what was sent is asserted from
 * the request log of the test's sandbox session. Delays and failures are switched on just before
 * the tap whose request should meet them, with `times: 1` so that a later retry gets a normal
 * answer. The log is never emptied here, so POST counts cover the whole test so far.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, signInMember, type Sandbox } from './fixtures';

/**
 * Lookups of the tiles go through the Home tab's own element, so a button of the same name
 * elsewhere in the shell cannot match.
 */
const home = (page: Page) => page.locator('[data-tab="home"]');
/**
 * Compared with `toHaveText`, so the alert has to carry this whole text and not just a part of it.
 */
const UNCONFIRMED = '❌ We could not confirm this transaction. Check your recent transactions before you try again.';
/**
 * Serves both as the path of a failure switch and as the path ending that `posts` looks for.
 */
const CALCULATOR = '/fixed-deposit-mgt/fixed-deposit-products/interest/calculator';
const CONTRACTS = '/fixed-deposit-mgt/fixed-deposit-contracts';

/** A `dt`'s `dd` in a definition list. */
const valueOf = (scope: ReturnType<Page['locator']>, label: string) =>
  scope.locator('dt', { hasText: new RegExp(`^${label}$`) }).locator('+ dd');

/**
 * Reads the log afresh on each call. Matching by the end of the path keeps calculator calls and
 * contract calls apart, and refused or dropped POSTs count as well.
 */
async function posts(sandbox: Sandbox, path: string) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path.endsWith(path));
}

/**
 * Options are matched exactly because Playwright otherwise accepts part of a name: "2 Months"
 * would also fit "12 Months".
 */
async function choose(page: Page, combo: string, option: string) {
  await page.getByRole('combobox', { name: combo }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Home's "Fixed Deposit" tile, "Gold Fixed Deposit", its details and the calculator. */
async function goldCalculator(page: Page) {
  await signInMember(page);
  await home(page).getByRole('button', { name: 'Fixed Deposit', exact: true }).click();
  await page.getByRole('button', { name: /^Gold Fixed Deposit/ }).click();
  await expect(page.getByRole('region', { name: 'Product Information' })).toBeVisible();
  await page.getByRole('button', { name: 'Calculate & Invest' }).click();
  // Waiting for the preset period means the form is filled in before a test types into it, and
  // fixes the tenure at 3 months for a caller that chooses none.
  await expect(page.getByRole('combobox', { name: 'Investment Period' })).toHaveText('3 Months');
}

test.describe('fixed deposits', () => {
  test('from the Home tile to an opened deposit: backend interest, one POST per double tap, back on the details, listed in the history', async ({
    page,
    sandbox,
  }) => {
    await signInMember(page);
    await home(page).getByRole('button', { name: 'Fixed Deposit', exact: true }).click();
    const products = page.getByRole('list', { name: 'Fixed Deposits' });
    await expect(products.getByRole('listitem')).toHaveCount(3);
    // Matched by the start of its name, since the button's text goes on with the limits and the
    // tenure checked below.
    const gold = products.getByRole('button', { name: /^Gold Fixed Deposit/ });
    await expect(gold).toContainText('Min: ₦10,000.00');
    await expect(gold).toContainText('3-12 months');
    await expect(products.getByRole('button', { name: /^Flexi Days Deposit/ })).toContainText('Max: No Limit');
    await expect(products.getByRole('button', { name: /^Monthly Earner/ })).toContainText('6-24 months');
    await expectAccessible(page, 'Fixed Deposits');

    await gold.click();
    const terms = page.getByRole('region', { name: 'Interest Details' });
    await expect(valueOf(terms, 'Interest Payout')).toHaveText('On Maturity');
    await expect(valueOf(page.getByRole('region', { name: 'Amount & Tenure' }), 'Maximum Amount')).toHaveText('₦5,000,000.00');
    await expect(valueOf(page.getByRole('region', { name: 'Additional Features' }), 'Withdrawal Penalty')).toHaveText(
      '2.5 (Percentage Of Interest)',
    );
    await expectAccessible(page, 'Fixed deposit details');

    await page.getByRole('button', { name: 'Calculate & Invest' }).click();
    await choose(page, 'Investment Period', '6 Months');
    // The amount has kobo on purpose: it must reach the request as the number 12345.67 and come
    // back in the totals unrounded.
    await page.getByLabel('Investment Amount').fill('12345.67');
    // Holds the first answer back for 600 ms so that the second tap of the double tap lands while
    // the request is still open. With an instant answer the page could already have changed, and a
    // single POST would prove little.
    await sandbox.fail(CALCULATOR, { method: 'POST', mode: 'delay', delayMs: 600, times: 1 });
    await page.getByRole('button', { name: 'Calculate Returns' }).dblclick();
    await expect(page.getByRole('heading', { name: 'Create Investment' })).toBeVisible();
    // Read once, without polling, because the new heading shows that the calculation has been
    // answered. It has to come before the second "Calculate Returns" further down, which may add
    // to the log.
    expect(await posts(sandbox, CALCULATOR)).toHaveLength(1);
    // The amount travels as a number but the tenure as a string, so "6 Months" becomes '6'.
    expect((await posts(sandbox, CALCULATOR))[0].body).toEqual({
      deposit_amount: 12345.67,
      product_id: 'fd-101',
      desired_maturity_tenure: '6',
    });
    // 12,345.67 × 12.5 % × 6 months = 771.604… → 771.60 (the backend's figure).
    await expect(valueOf(page.locator('main:visible'), 'Total Return')).toHaveText('₦13,117.27');
    await expectAccessible(page, 'Create Investment');

    // Back on the calculator its result is still there; then on to the contract page again.
    await page.getByRole('button', { name: 'Back' }).click();
    const result = page.getByRole('group', { name: 'Calculation result' });
    // The same interest as in the total before: 13,117.27 less the deposit of 12,345.67 is 771.60.
    await expect(valueOf(result, 'Total Interest')).toHaveText('₦771.60');
    // The penalty is a share of the interest, not of the deposit: 2.5 % of 771.60 is 19.29.
    await expect(valueOf(result, 'Penalty Amount')).toHaveText('₦19.29');
    await expectAccessible(page, 'Investment Calculator with a result');
    await page.getByRole('button', { name: 'Calculate Returns' }).click();
    await expect(page.getByRole('heading', { name: 'Create Investment' })).toBeVisible();

    // Both choices differ from what a plain confirmation would need, so the body below shows that
    // they are really sent: this one as 'per_tenure', the switch as false.
    await choose(page, 'Interest Payout', 'Per Tenure Period');
    await page.getByRole('switch', { name: 'Auto Rollover' }).uncheck();
    // The same delay as for the calculation, here so that a double tap cannot open two deposits
    // unnoticed.
    await sandbox.fail(CONTRACTS, { method: 'POST', mode: 'delay', delayMs: 600, times: 1 });
    await page.getByRole('button', { name: 'Confirm Investment' }).dblclick();
    await expect(page.getByText('Investment created successfully')).toBeVisible();
    // The product's details are showing again, so the contract page has been left after the
    // success.
    await expect(page.getByRole('region', { name: 'Product Information' })).toBeVisible();
    const opened = await posts(sandbox, CONTRACTS);
    expect(opened).toHaveLength(1);
    // Comparing the key list as an array also fixes the order of the fields, which `toEqual` on
    // objects ignores. A missing body gives an empty list and so a readable mismatch instead of a
    // thrown error.
    expect(Object.keys(opened[0].body ?? {})).toEqual([
      'product_id',
      'deposit_amount',
      'desired_maturity_tenure',
      'preferred_interest_payout_duration',
      'auto_rollover_on_maturity',
    ]);
    expect(opened[0].body).toEqual({
      product_id: 'fd-101',
      deposit_amount: 12345.67,
      desired_maturity_tenure: '6',
      preferred_interest_payout_duration: 'per_tenure',
      auto_rollover_on_maturity: false,
    });
    await expectAccessible(page, 'Details after the deposit');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Investment History' }).click();
    const history = page.getByRole('list', { name: 'Investment History' });
    // Three rows with the deposit just opened among them. The new one is expected first, and the
    // matured one read below is the last.
    await expect(history.getByRole('listitem')).toHaveCount(3);
    const newest = history.getByRole('listitem').first();
    await expect(newest).toContainText('Gold Fixed Deposit');
    await expect(valueOf(newest, 'Investment Amount')).toHaveText('₦12,345.67');
    await expect(valueOf(newest, 'Tenure')).toHaveText('6 Months');
    const matured = history.getByRole('listitem').nth(2);
    await expect(valueOf(matured, 'Start Date')).toHaveText('Jun 01, 2025 10:00');
    await expect(valueOf(matured, 'Tenure')).toHaveText('6 Per month');
    // A count of zero passes at once on a row that has not been drawn yet, so this check comes
    // after the row's start date and tenure have been seen.
    await expect(matured.locator('dt', { hasText: 'Payout Date' })).toHaveCount(0);
    await expectAccessible(page, 'Investment History');
  });

  test('a refused calculation, a refused opening and a dropped connection keep the page and the choices', async ({ page, sandbox }) => {
    await goldCalculator(page);
    // Half of the product's ₦10,000.00 minimum, so the calculation has to be refused.
    await page.getByLabel('Investment Amount').fill('5000');
    await page.getByRole('button', { name: 'Calculate Returns' }).click();
    await expect(page.getByRole('alert')).toHaveText('The deposit amount must be at least ₦10,000.00');
    await expect(page.getByLabel('Investment Amount')).toHaveValue('5000');
    // No result may appear next to the refusal, while the typed amount above stays for correction.
    await expect(page.getByRole('group', { name: 'Calculation result' })).toHaveCount(0);
    await expectAccessible(page, 'A refused calculation');
    // The pointer still rests where it last clicked. Moving it to the corner keeps it from
    // hovering over the message while the test waits for that to go.
    await page.mouse.move(0, 0);
    // The next refusal is looked up by the same role, so the old alert has to be gone first or it
    // could be mistaken for the new one.
    await expect(page.getByRole('alert')).toBeHidden();

    // Lies between the product's minimum and its ₦5,000,000.00 maximum, so the calculation passes,
    // yet is ₦15,479.50 more than the wallet holds, so only the opening is refused.
    await page.getByLabel('Investment Amount').fill('200000');
    await page.getByRole('button', { name: 'Calculate Returns' }).click();
    await expect(page.getByRole('heading', { name: 'Create Investment' })).toBeVisible();
    await choose(page, 'Interest Payout', 'Immediate Payout');
    // Amaka's naira wallet holds ₦184,520.50.
    await page.getByRole('button', { name: 'Confirm Investment' }).click();
    await expect(page.getByRole('alert')).toHaveText('Insufficient wallet balance');
    await expect(page.getByRole('combobox', { name: 'Interest Payout' })).toHaveText('Immediate Payout');
    await expectAccessible(page, 'A refused opening');
    await page.mouse.move(0, 0);
    await expect(page.getByRole('alert')).toBeHidden();

    // Set after the refused attempt so that it hits the second one. Without an answer the app
    // cannot tell whether the deposit was opened, which is why the text expected below differs
    // from a refusal.
    await sandbox.fail(CONTRACTS, { method: 'POST', mode: 'drop', times: 1 });
    await page.getByRole('button', { name: 'Confirm Investment' }).click();
    // The unconfirmed outcome stays in an alert until the member closes it.
    const unconfirmed = page.getByRole('dialog');
    await expect(unconfirmed.getByRole('alert')).toHaveText(UNCONFIRMED);
    await expectAccessible(page, 'The unconfirmed outcome');
    await unconfirmed.getByRole('button', { name: 'OK' }).click();
    await expect(unconfirmed).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Create Investment' })).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Interest Payout' })).toHaveText('Immediate Payout');
    // After the alert is closed the member can confirm again from the same page, with the payout
    // choice kept.
    await expect(page.getByRole('button', { name: 'Confirm Investment' })).toBeEnabled();
    await expectAccessible(page, 'An unanswered opening');
    // The refused one and the dropped one; neither opened a deposit.
    expect(await posts(sandbox, CONTRACTS)).toHaveLength(2);
  });

  test("a deposit history the server fails to give shows the server's own reason, not the connection text", async ({ page, sandbox }) => {
    await signInMember(page);
    await home(page).getByRole('button', { name: 'Fixed Deposit', exact: true }).click();
    // Limited to GET because the same path also opens deposits by POST. It is set before the
    // history is opened, and the one failure is used up by the time "Try Again" is tapped.
    await sandbox.fail(CONTRACTS, {
      method: 'GET',
      status: 500,
      body: { status: false, message: 'Deposit records are being updated. Try again shortly.' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Investment History' }).click();
    await expect(page.getByText('Deposit records are being updated. Try again shortly.')).toBeVisible();
    // Checked after the server's message is visible, when the failure is already on screen, so
    // finding no connection text means something.
    await expect(page.getByText('Please check your internet connection and try again.')).toHaveCount(0);
    await expectAccessible(page, 'Investment History, failed on the server');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('list', { name: 'Investment History' }).getByRole('listitem').first()).toBeVisible();
  });

  test('a product list that does not load shows its reason and "Try Again"', async ({ page, sandbox }) => {
    await signInMember(page);
    // Switched on after sign-in and before the tile is tapped, so the first load of the list is
    // the one that breaks.
    await sandbox.fail('/fixed-deposit-mgt/fixed-deposit-products', { method: 'GET', mode: 'drop', times: 1 });
    await home(page).getByRole('button', { name: 'Fixed Deposit', exact: true }).click();
    // A dropped connection brings no message from the server, so the app's own text is expected
    // here, unlike for the 500 in the history test.
    await expect(page.getByText('Please check your internet connection and try again.')).toBeVisible();
    await expectAccessible(page, 'Fixed Deposits, not loaded');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('list', { name: 'Fixed Deposits' }).getByRole('listitem')).toHaveCount(3);
  });
});
