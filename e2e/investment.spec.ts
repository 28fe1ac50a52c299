/*
 * Drives the investment screens in a browser against a sandbox backend, whose request log and
 * fault switches are checked and set alongside the page. A shared walk signs in, prices a Growth
 * Note and stops on the confirmation. Two tests go on from there, one to a successful submission
 * and the paged history, the other to a refusal and a lost connection. The third uses another
 * member for a failed products load and an empty history. Each fault is set before the action it
 * is meant for and is spent after one match.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, signInMember, type Sandbox } from './fixtures';

/**
 * Scopes lookups to the Home tab, so a button of the same name elsewhere in the page cannot make
 * the locator ambiguous.
 */
const home = (page: Page) => page.locator('[data-tab="home"]');
const UNCONFIRMED = '❌ We could not confirm this transaction. Check your recent transactions before you try again.';
const CONTRACTS = '/investment-mgt/investment-contracts';

/** A `dt`'s `dd` in a definition list. */
const valueOf = (scope: ReturnType<Page['locator']>, label: string) =>
  scope.locator('dt', { hasText: new RegExp(`^${label}$`) }).locator('+ dd');

/**
 * The option name is matched exactly because Playwright otherwise accepts any case-insensitive
 * substring, so "6 Months" would also fit an option such as "16 Months". The combobox name keeps
 * the loose match.
 */
async function choose(page: Page, combo: string, option: string) {
  await page.getByRole('combobox', { name: combo }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Reads the sandbox's log, so it counts what reached the server, refused requests included. A
 * request aborted inside the browser does not appear here.
 */
async function applications(sandbox: Sandbox) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path.endsWith(CONTRACTS));
}

/** Home's "Investment" tile, the Growth Note's details, and a priced 50,000 over six months, paid per tenure and rolled over. */
async function confirmation(page: Page, step?: (name: string) => Promise<void>) {
  // Callers may pass `step` to run a check on each screen along the way. The walk awaits it before
  // moving on, so the check sees that screen and not the next one; without it the walk goes
  // straight through.
  await signInMember(page);
  await home(page).getByRole('button', { name: 'Investment', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Investments' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Treasury Bill Pool' })).toBeVisible();
  await step?.('Investments');
  await page.getByRole('button', { name: 'Lindmere Growth Note' }).click();
  const terms = page.getByRole('region', { name: 'Investment Terms' });
  await expect(valueOf(terms, 'Investment Range')).toHaveText('₦5000.00 - ₦2000000.00');
  await expect(valueOf(terms, 'Tenure')).toHaveText('3 - 12 Months');
  await expect(page.getByRole('region', { name: 'Early Exit Terms' })).toBeVisible();
  await step?.('Investment details');
  await page.getByRole('button', { name: 'Invest Now' }).click();
  await expect(page.getByRole('heading', { name: 'Investment Calculator' })).toBeVisible();
  // Typing key by key lets the field's formatting run on each keystroke, as it would for a member;
  // the digits 50000 must end up shown as "50,000".
  await page.getByLabel('Investment Amount').pressSequentially('50000');
  await expect(page.getByLabel('Investment Amount')).toHaveValue('50,000');
  await choose(page, 'Investment Tenure', '6 Months');
  await page.getByRole('button', { name: 'Calculate Returns' }).click();
  const summary = page.getByRole('region', { name: 'Investment Summary' });
  // Simple interest at the 14.35% a year shown on the confirmation: 50,000 × 0.1435 = 7,175 for a
  // year, so 3,587.50 for six months, and 50,000 + 3,587.50 gives the payout of 53,587.50.
  await expect(valueOf(summary, 'Total Interest')).toHaveText('₦3,587.50');
  await expect(valueOf(summary, 'Total Payout')).toHaveText('₦53,587.50');
  await expect(valueOf(summary, 'Investment Period')).toHaveText('6 months');
  await expect(page.getByRole('region', { name: 'Early Exit Terms' })).toContainText('2.5%');
  await choose(page, 'Interest Payout Schedule', 'Per Tenure');
  // Accepts the control under either role, since `check()` works on both and leaves an already
  // checked one as it is. The later "Auto Rollover: Yes" row and the `true` in the request body
  // depend on this step.
  await page
    .getByRole('switch', { name: /Auto Rollover on Maturity/ })
    .or(page.getByRole('checkbox', { name: /Auto Rollover on Maturity/ }))
    .check();
  await step?.('Investment calculator, priced');
  await page.getByRole('button', { name: 'Continue to Apply' }).click();
  await expect(page.getByRole('heading', { name: 'Confirm Investment' })).toBeVisible();
}

test.describe('investments', () => {
  test('from the Home tile to an opened investment: one POST for a double tap, back on the details, found in the history with its second page', async ({
    page,
    sandbox,
  }) => {
    await confirmation(page, (name) => expectAccessible(page, name));
    const card = page.getByRole('region', { name: 'Lindmere Growth Note' });
    // These rows repeat the choices made in the walk, as the confirmation words them. `toHaveText`
    // reads the text content, so "PER TENURE" has to be upper case in the DOM itself and not just
    // through styling.
    const rows: [string, string][] = [
      ['Investment Amount', '₦50,000.00'],
      ['Tenure', '6 months'],
      ['Interest Rate', '14.35% P.A.'],
      ['Interest Payout', 'PER TENURE'],
      ['Auto Rollover', 'Yes'],
      ['Total Returns', '₦53,587.50'],
    ];
    for (const [label, value] of rows) await expect(valueOf(card, label)).toHaveText(value);
    await expectAccessible(page, 'Confirm Investment');

    // Holding the answer back for 800 ms keeps the first POST in flight while the second click of
    // the double tap lands. With an instant answer the screen could change first and the test
    // would prove nothing about repeated taps.
    await sandbox.fail(CONTRACTS, { method: 'POST', mode: 'delay', delayMs: 800, times: 1 });
    await page.getByRole('button', { name: 'Confirm & Submit' }).dblclick();
    await expect(page.getByText('Investment application submitted successfully')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Invest Now' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Confirm Investment' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Investment Calculator' })).toHaveCount(0);
    const sent = await applications(sandbox);
    expect(sent).toHaveLength(1);
    // Comparing entries rather than the object also fixes the order of the keys. The types matter
    // too: the amount is a number without its comma, while the tenure is the string "6".
    expect(Object.entries(sent[0].body as object)).toEqual([
      ['product_id', 'inv-301'],
      ['investment_amount', 50000],
      ['desired_maturity_tenure', '6'],
      ['preferred_interest_payout_duration', 'per_tenure'],
      ['auto_rollover_on_maturity', true],
    ]);
    await expectAccessible(page, 'Investment details after opening one');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Investment History' }).click();
    const list = page.getByRole('list', { name: 'Investment History' });
    const cards = list.getByRole('listitem');
    // The newly opened investment has to come first in the list, still pending and with the payout
    // that was quoted before submission.
    await expect(cards.first()).toContainText('Ref: INV-1001-N');
    await expect(cards.first()).toContainText('Pending');
    await expect(valueOf(cards.first(), 'Total Payout')).toHaveText('₦53,587.50');
    // The first page holds 15 cards. Bringing the last one into view loads the second page, which
    // adds 4 more for 19 in total.
    await expect(cards).toHaveCount(15);
    await expectAccessible(page, 'Investment History');
    await cards.last().scrollIntoViewIfNeeded();
    await expect(cards).toHaveCount(19);
    // The whole list of history queries is compared, so a page fetched twice, skipped or requested
    // out of order fails the test.
    const pages = (await sandbox.requests()).filter((r) => r.method === 'GET' && r.path.includes(CONTRACTS)).map((r) => r.query);
    expect(pages).toEqual(['page=1', 'page=2']);
    await expectAccessible(page, 'Investment History, second page');
  });

  test('a refused submission and a dropped connection keep the confirmation', async ({ page, sandbox }) => {
    await confirmation(page);
    await sandbox.fail(CONTRACTS, {
      method: 'POST',
      mode: 'status',
      status: 422,
      times: 1,
      body: { status: false, message: 'Insufficient wallet balance' },
    });
    await page.getByRole('button', { name: 'Confirm & Submit' }).click();
    await expect(page.getByRole('alert')).toHaveText('Insufficient wallet balance');
    await expect(page.getByRole('heading', { name: 'Confirm Investment' })).toBeVisible();
    await expectAccessible(page, 'Confirm Investment, refused');
    await page.mouse.move(0, 0);
    await expect(page.getByRole('alert')).toBeHidden();

    // Aborts the POST in the browser, so the app gets no answer and cannot know the outcome. Other
    // methods fall through to the next handler. The route serves a single match, so it is added
    // right before the submission.
    await page.route(
      `**/api/v1${CONTRACTS}`,
      (route) => (route.request().method() === 'POST' ? route.abort('connectionreset') : route.fallback()),
      { times: 1 },
    );
    await page.getByRole('button', { name: 'Confirm & Submit' }).click();
    // The unconfirmed outcome stays in an alert until the member closes it.
    const unconfirmed = page.getByRole('dialog');
    await expect(unconfirmed.getByRole('alert')).toHaveText(UNCONFIRMED);
    await expectAccessible(page, 'The unconfirmed outcome');
    await unconfirmed.getByRole('button', { name: 'OK' }).click();
    await expect(unconfirmed).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Confirm Investment' })).toBeVisible();
    // The button must be usable again after the unconfirmed outcome, so the member can decide to
    // submit once more after checking.
    await expect(page.getByRole('button', { name: 'Confirm & Submit' })).toBeEnabled();
    // The one logged POST is the refused one. The aborted attempt never left the browser, and the
    // count also shows that the app did not resend it by itself.
    expect(await applications(sandbox)).toHaveLength(1);
  });

  test('a member without investments sees the empty history; a dropped products load offers "Try Again"', async ({ page, sandbox }) => {
    await signInMember(page, { username: 'tunde.bello', password: 'Tunde#2026', pin: '4321' });
    // Drops just the first products request, so "Try Again" reaches a working server and the
    // product list can appear.
    await sandbox.fail('/investment-mgt/investment-products', { method: 'GET', mode: 'drop', times: 1 });
    await home(page).getByRole('button', { name: 'Investment', exact: true }).click();
    await expect(page.getByText('Please check your internet connection and try again.')).toBeVisible();
    await expectAccessible(page, 'Investments, not loaded');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('button', { name: 'Lindmere Growth Note' })).toBeVisible();
    await page.getByRole('button', { name: 'Investment History' }).click();
    await expect(page.getByText('No investments found')).toBeVisible();
    await expectAccessible(page, 'Investment History, empty');
  });
});
