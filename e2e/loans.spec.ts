/*
 * Drives the loan screens from the Home tile through the loan centre, the calculator and the
 * application form, against a sandbox backend that logs requests and can be told to fail. Shared
 * helpers work out the expected dates, price a plan and fill the form. The tests compare what the
 * page shows with worked figures and what was sent with the sandbox's log. The last test depends
 * on the order of its three submissions, refused, dropped and delayed, because the later checks
 * count on which of them reached the server.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, signInMember, type Sandbox } from './fixtures';

const home = (page: Page) => page.locator('[data-tab="home"]');
/**
 * Picks the route that is not marked hidden, so the result's rows are read from the screen in
 * front and not from one kept in the DOM behind it.
 */
const top = (page: Page) => page.locator('[data-route]:not([hidden])');
const UNCONFIRMED = '❌ We could not confirm this transaction. Check your recent transactions before you try again.';

/**
 * Gives two digits, so 4 becomes "04", which a date input needs in its yyyy-mm-dd value.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the UTC getters throughout, so the machine's time zone cannot shift the day. `getUTCMonth`
 * counts from 0, hence the added 1.
 */
const dayText = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
/** A disbursement day a week ahead, and the due day of the n-th monthly payment after it. */
function days() {
  // Going through the day's text cuts the current time down to midnight UTC. `setUTCDate` then
  // carries past the end of a month: the 28th of March plus 7 gives the 4th of April.
  const start = new Date(`${dayText(new Date())}T00:00:00Z`);
  start.setUTCDate(start.getUTCDate() + 7);
  // Works on a copy, so `start` stays put and each call counts from the disbursement day rather
  // than from the previous result. From the 4th of April, `due(1)` is the 4th of May and `due(6)`
  // the 4th of October. A day the target month lacks rolls over into the month after it.
  const due = (n: number) => {
    const d = new Date(start.getTime());
    d.setUTCMonth(d.getUTCMonth() + n);
    return dayText(d);
  };
  return { start: dayText(start), due };
}

/** A `dt`'s `dd` in a definition list. */
const valueOf = (scope: ReturnType<Page['locator']>, label: string) =>
  scope.locator('dt', { hasText: new RegExp(`^${label}:?$`) }).locator('+ dd');

/**
 * A string option matches as a case-insensitive substring, so it must fit one option alone or the
 * click fails as ambiguous. A pattern serves where the option's text holds more than the part
 * being looked for, as with the wallet's account number.
 */
async function choose(page: Page, combo: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: combo }).click();
  await page.getByRole('option', { name: option }).click();
}

/**
 * Counts the submissions that reached the sandbox, whatever it answered. Matching the end of the
 * path keeps requests to other loan paths out.
 */
async function applications(sandbox: Sandbox) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/loan-mgt/loans'));
}

/** Home's "Loans" tile, the loan centre, "Quick Cash" and a priced plan of 50000 over six months. */
async function pricedQuickCash(page: Page) {
  await signInMember(page);
  await home(page).getByRole('button', { name: 'Loans', exact: true }).click();
  await page.getByRole('button', { name: 'Quick Cash' }).click();
  await page.getByLabel('Enter Loan Amount').fill('50000');
  await page.getByLabel('Desired Disbursement date').fill(days().start);
  await page.getByLabel('Loan Duration (Months)').fill('6');
  await page.getByRole('button', { name: 'Calculate Repayment' }).click();
  await expect(page.getByRole('region', { name: 'Loan Repayment Summary' })).toBeVisible();
}

/**
 * Fills in what the calculator has not already supplied; the amount and the disbursement date come
 * over from the priced plan. These answers reappear in the request body and on the result screen,
 * so a change here has to be made there too.
 */
async function fillApplication(page: Page) {
  await page.getByLabel('Monthly Income').fill('200000');
  await page.getByLabel('Other Income').fill('15000');
  await page.getByLabel('Monthly Expenses').fill('60000');
  await page.getByLabel('Description').fill('Shop stock');
  await choose(page, 'Do you own a house?', 'No, I rent');
  await choose(page, 'Marital Status', 'married');
  await page.getByLabel('Number of dependents').fill('2');
  // The repayment method is chosen before the account. Picking the wallet numbered 2087654321 is
  // what later sends `repayment_wallet_id` as "5100".
  await choose(page, 'How do you want to pay back?', 'Wallet');
  await choose(page, 'Select Wallet', /2087654321/);
  await choose(page, 'Do you want to relocate anytime soon?', 'No');
}

test.describe('loans', () => {
  test('the loan centre: totals from the loans, "My Loan" history, and the products', async ({ page }) => {
    await signInMember(page);
    await home(page).getByRole('button', { name: 'Loans', exact: true }).click();
    const balance = page.getByRole('region', { name: 'Loan Balance' });
    // These totals belong to the sandbox's seeded loans. The application test relies on the same
    // starting figure of 75,000.50 when it checks the total after a new loan.
    await expect(balance.getByTestId('loan-balance')).toHaveText('₦75,000.50');
    await expect(balance.getByTestId('outstanding-balance')).toHaveText('₦36,001.04');
    await expect(balance).toContainText('Active');
    const products = page.getByRole('list', { name: 'Loan products' });
    await expect(products.getByRole('listitem')).toHaveCount(2);
    // The product card is itself a button, so its name serves as the scope for reading the terms
    // inside it.
    await expect(valueOf(products.getByRole('button', { name: 'Quick Cash' }), 'Amount Range')).toHaveText('₦10,000 - ₦500,000');
    await expect(valueOf(products.getByRole('button', { name: 'Salary Advance' }), 'Interest Type')).toHaveText('Recurring Interest');
    await expectAccessible(page, 'Loan Center');

    await balance.getByRole('button', { name: 'My Loan' }).click();
    const loans = page.getByRole('list', { name: 'Loans' });
    await expect(loans.getByRole('listitem')).toHaveCount(2);
    const first = loans.getByRole('listitem').first();
    await expect(first).toContainText('Loan ID: LN-1001-0001');
    await expect(valueOf(first, 'Amount Disbursed')).toHaveText('₦50,000');
    await expect(valueOf(first, 'Outstanding Balance')).toHaveText('₦9,126');
    await expectAccessible(page, 'Loan History');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Loan Balance' })).toBeVisible();
    await page.getByRole('button', { name: 'Go to Dashboard' }).click();
    await expect(page.getByTestId('dashboard-content')).toBeVisible();
  });

  test('the calculator: no date refused, then every summary and schedule row; an edited amount takes "Proceed" away', async ({ page }) => {
    await signInMember(page);
    await home(page).getByRole('button', { name: 'Loans', exact: true }).click();
    await page.getByRole('button', { name: 'Quick Cash' }).click();
    await page.getByLabel('Enter Loan Amount').fill('50000');
    await page.getByLabel('Loan Duration (Months)').fill('6');
    // Calculating with no date must give a message and no summary, and the amount and duration
    // entered so far stay in use for the next attempt.
    await page.getByRole('button', { name: 'Calculate Repayment' }).click();
    await expect(page.getByRole('alert')).toHaveText('Select a valid repayment date');
    await expect(page.getByRole('region', { name: 'Loan Repayment Summary' })).toHaveCount(0);

    const { start, due } = days();
    await page.getByLabel('Desired Disbursement date').fill(start);
    await page.getByRole('button', { name: 'Calculate Repayment' }).click();
    const summary = page.getByRole('region', { name: 'Loan Repayment Summary' });
    // The first payment falls one month after disbursement, the last after six, and the extension
    // ends a month later. Interest of 3,750 on 50,000 makes 53,750 payable, and 53,750 / 6 =
    // 8,958.33 when rounded to two decimals.
    const rows: [string, string][] = [
      ['Payment Cycle', 'monthly'],
      ['Duration', '6 months'],
      ['Start Date', due(1)],
      ['Actual End Date', due(6)],
      ['Extension End Date', due(7)],
      ['Principal Amount', '₦50,000.00'],
      ['Interest', '₦3,750.00'],
      ['Total Payable', '₦53,750.00'],
      ['Recurring Payment', '₦8,958.33'],
    ];
    for (const [label, value] of rows) await expect(valueOf(summary, label)).toHaveText(value);
    const schedule = summary.getByRole('list', { name: 'Payment Schedule' }).getByRole('listitem');
    await expect(schedule).toHaveCount(6);
    for (let n = 1; n <= 6; n++) {
      await expect(schedule.nth(n - 1)).toContainText(`Payment ${n}`);
      await expect(schedule.nth(n - 1)).toContainText(`Due: ${due(n)} • Month ${n}`);
      // The last payment takes up the rounding difference: five payments of 8,958.33 come to
      // 44,791.65, which leaves 8,958.35 to reach 53,750.00.
      await expect(schedule.nth(n - 1)).toContainText(n === 6 ? '₦8,958.35' : '₦8,958.33');
    }
    await expectAccessible(page, 'Loan calculator, priced');

    // The plan stands only for the inputs it was priced for.
    await page.getByLabel('Enter Loan Amount').fill('50001');
    await expect(page.getByRole('button', { name: 'Proceed' })).toHaveCount(0);
    await expect(summary).toHaveCount(0);
    // Going back to the priced amount brings "Proceed" back without another calculation, so the
    // plan is set aside by an edit rather than thrown away.
    await page.getByLabel('Enter Loan Amount').fill('50000');
    await expect(page.getByRole('button', { name: 'Proceed' })).toBeVisible();
  });

  test('an application repaid from a personal wallet: a refusal and a dropped connection keep the form, a double tap sends one POST, the result, "Back to Loan Page"', async ({
    page,
    sandbox,
  }) => {
    await pricedQuickCash(page);
    await page.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByRole('heading', { name: "Let's help you apply for a loan" })).toBeVisible();
    await expect(page.getByLabel('How much do you want to borrow?')).toHaveValue('50000');
    // An exact match is also case-sensitive, which tells this "Date" label from the calculator's
    // "Desired Disbursement date".
    await expect(page.getByLabel('Desired Disbursement Date', { exact: true })).toHaveValue(days().start);
    await fillApplication(page);
    await expectAccessible(page, 'Loan application, filled');

    await sandbox.fail('/loan-mgt/loans', {
      method: 'POST',
      mode: 'status',
      status: 422,
      times: 1,
      body: { status: false, message: 'You have a pending application.' },
    });
    await page.getByRole('button', { name: 'Submit Application' }).click();
    await expect(page.getByRole('alert')).toHaveText('❌ Submission failed: You have a pending application.');
    await expect(page.getByLabel('Description')).toHaveValue('Shop stock');
    // Waits for the refusal to clear, so the next attempt starts without the first one's message
    // on screen.
    await expect(page.getByRole('alert')).toBeHidden();

    // Cuts the connection inside the browser, so this submission leaves no trace in the sandbox's
    // log and the app is left without an answer.
    await page.route(
      '**/api/v1/loan-mgt/loans',
      (route) => (route.request().method() === 'POST' ? route.abort('connectionreset') : route.fallback()),
      { times: 1 },
    );
    const profileReads = async () => (await sandbox.requests()).filter((r) => r.method === 'GET' && r.path === '/profile').length;
    // The count is taken before the click because the profile may have been read several times
    // already; only a rise above it shows that the unconfirmed outcome triggered a new read.
    const readsBefore = await profileReads();
    await page.getByRole('button', { name: 'Submit Application' }).click();
    // The unconfirmed outcome stays until it is closed, and the balances load again.
    const unconfirmed = page.getByRole('dialog');
    await expect(unconfirmed).toContainText(UNCONFIRMED);
    await expect.poll(profileReads).toBeGreaterThan(readsBefore);
    await expectAccessible(page, 'Loan application, unconfirmed');
    // Checked a second time because the reload has now happened: refreshing the balances must not
    // close or replace the dialog.
    await expect(unconfirmed).toContainText(UNCONFIRMED);
    await unconfirmed.getByRole('button', { name: 'OK' }).click();
    await expect(unconfirmed).toBeHidden();
    // The form must survive both failures with its typed and its chosen values, since the next
    // submission sends them without filling anything in again.
    await expect(page.getByLabel('Monthly Income')).toHaveValue('200000');
    await expect(page.getByRole('combobox', { name: 'Select Wallet' })).toContainText('2087654321');
    await expect(page.getByRole('heading', { name: 'Application Submitted!' })).toHaveCount(0);

    // The 800 ms delay keeps the first request open while the second click arrives, so a form that
    // failed to guard against repeats would send two.
    await sandbox.fail('/loan-mgt/loans', { method: 'POST', mode: 'delay', delayMs: 800, times: 1 });
    await page.getByRole('button', { name: 'Submit Application' }).dblclick();
    await expect(page.getByRole('heading', { name: 'Application Submitted!' })).toBeVisible();
    const sent = await applications(sandbox);
    // The refused one and the one that got through; the dropped one never reached the server.
    expect(sent).toHaveLength(2);
    // The log is in order of arrival, so index 0 is the refused submission and index 1 the
    // accepted one.
    const body = sent[1].body as Record<string, unknown>;
    // Checks the exact set and order of the keys. The value check below uses `toMatchObject`,
    // which would let an extra field pass unnoticed.
    expect(Object.keys(body)).toEqual([
      'loan_product_id',
      'loan_amount',
      'desired_loan_disbursement_date',
      'loan_duration',
      'description',
      'is_earning_monthly_salary',
      'monthly_salary_amount',
      'other_income_amount',
      'monthly_expenses',
      'marital_status',
      'is_house_owner',
      'has_dependents',
      'no_of_dependents',
      'is_planning_to_relocate',
      'preferred_repayment_method',
      'repayment_wallet_id',
    ]);
    expect(body).toMatchObject({
      loan_product_id: '11',
      loan_amount: 50000,
      desired_loan_disbursement_date: days().start,
      loan_duration: 6,
      description: 'Shop stock',
      is_earning_monthly_salary: true,
      monthly_salary_amount: 200000,
      other_income_amount: 15000,
      monthly_expenses: '60000',
      marital_status: 'married',
      is_house_owner: false,
      has_dependents: true,
      no_of_dependents: 2,
      is_planning_to_relocate: false,
      preferred_repayment_method: 'wallet',
      repayment_wallet_id: '5100',
    });

    const result = top(page);
    const rows: [string, string | RegExp][] = [
      ['Application Number', /^LN-1001-\d{4}$/],
      ['Loan Amount', '₦50000.00'],
      ['Loan Purpose', 'Shop stock'],
      ['Monthly Income', '₦200000.00'],
      ['Other Income', '₦15000.00'],
      ['Monthly Expenses', '₦60000'],
      ['Repayment Method', 'wallet'],
      ['Repayment Type', 'one-time-interest'],
      ['Repayment Frequency', 'monthly'],
      ['Loan Duration (months)', '6'],
    ];
    // `valueOf` builds a pattern from the label, so the parentheses in "Loan Duration (months)"
    // have to be escaped. Unescaped they would form a group, and the pattern would look for the
    // label without them.
    for (const [label, value] of rows) await expect(valueOf(result, label.replace(/[()]/g, '\\$&'))).toHaveText(value);
    await expectAccessible(page, 'Loan Application Success');

    await page.getByRole('button', { name: 'Back to Loan Page' }).click();
    // The total has grown by the loan just applied for: 75,000.50 + 50,000 = 125,000.50. The loan
    // page therefore has to show fresh figures and not those from before the application.
    await expect(page.getByRole('region', { name: 'Loan Balance' }).getByTestId('loan-balance')).toHaveText('₦125,000.50');
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  });
});
