/*
 * Drives buying property on instalments, from the catalogue to the subscription history, against a
 * sandbox server that can delay or fail a request on demand. The first three tests start with
 * `openProperties`; the last enters from Home. The helpers `tab`, `cards` and `card` look only in
 * the Properties tab, while `top` finds whichever screen is not hidden. Where a double tap or a
 * dropped connection is tried, the sandbox's request log shows how many requests really arrived.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, mainNav, signInMember, type Sandbox } from './fixtures';

const tab = (page: Page) => page.locator('[data-tab="properties"]');
/**
 * Screens that are covered can stay in the page but hidden, so this gives the current one. It is
 * looked up again at each use: names such as `details`, `form` and `review` below hold the same
 * query, and each means its screen only while that screen is in front.
 */
const top = (page: Page) => page.locator('[data-route]:not([hidden])');
const cards = (page: Page) => tab(page).getByRole('list', { name: 'Properties' }).getByRole('listitem');
/**
 * The heading must match in full: otherwise Estate Plot 1 would also find Estate Plot 10 and 100.
 */
const card = (page: Page, name: string) => cards(page).filter({ has: page.getByRole('heading', { name, exact: true }) });
const UNCONFIRMED = '❌ We could not confirm this transaction. Check your recent transactions before you try again.';

const pad = (n: number) => String(n).padStart(2, '0');
/** A day `days` ahead on the browser's clock, as the date field takes it. */
function dayAhead(days: number): string {
  // Local date parts are used because `toISOString` gives the UTC day, which can differ. `setDate`
  // carries over the month's end: 29 January plus 7 is day 36, which becomes 5 February.
  // `getMonth` counts from 0, hence the 1 added.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A `dt`'s `dd` in a definition list. */
const valueOf = (scope: ReturnType<Page['locator']>, label: string) =>
  scope.locator('dt', { hasText: new RegExp(`^${label}$`) }).locator('+ dd');

async function choose(page: Page, combo: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: combo }).click();
  await page.getByRole('option', { name: option }).click();
}

async function requestsTo(sandbox: Sandbox, method: string, path: string) {
  return (await sandbox.requests()).filter((r) => r.method === method && r.path === path);
}

/**
 * Anything that changes the first answer, such as `sandbox.control`, must be set before this call,
 * because it loads the first page and waits for a card.
 */
async function openProperties(page: Page) {
  await signInMember(page);
  await mainNav(page).getByRole('button', { name: 'Properties' }).click();
  await expect(cards(page).first()).toBeVisible();
}

test.describe('properties on instalments', () => {
  test("the catalogue pages and filters, a property's details, a wallet subscription through a refusal and a dropped confirmation to the dashboard, then the history", async ({
    page,
    sandbox,
  }) => {
    await openProperties(page);
    await expect(cards(page)).toHaveCount(3);
    await expect(card(page, 'Lekki Gardens Plot')).toContainText('₦2500000.00');
    await expect(card(page, 'Lekki Gardens Plot')).toContainText('12 mo • monthly');
    // No payment duration shows 12 months; a stock of "7.50" shows as 7.5.
    await expect(card(page, 'Ikeja Two-Bedroom Flat')).toContainText('12 mo • quarterly');
    await expect(card(page, 'Ikeja Two-Bedroom Flat')).toContainText('7.5 Units');
    await expectAccessible(page, 'Available Properties');

    await tab(page).getByRole('button', { name: 'Load More' }).click();
    await expect(cards(page)).toHaveCount(6);
    await expect(card(page, 'Unnamed Property')).toContainText('4 Plots');
    await expect(tab(page).getByRole('button', { name: 'Load More' })).toHaveCount(0);

    // Marks where the log stands, so that `slice(before.length)` below leaves just the requests
    // made since.
    const before = await sandbox.requests();
    await tab(page).getByRole('button', { name: 'Filter by Category' }).click();
    const sheet = page.getByRole('list', { name: 'Categories' });
    // Only the categories marked visible with a true boolean, by label.
    await expect(sheet.getByRole('button')).toHaveText(['All Categories', 'Apartments', 'Land']);
    await expectAccessible(page, 'Filter by Category');
    await sheet.getByRole('button', { name: 'Land' }).click();
    await expect(tab(page).getByText('Filtered by: Land')).toBeVisible();
    // All six cards are loaded and two of them are Land; clearing the filter brings back six
    // without another Load More.
    await expect(cards(page)).toHaveCount(2);
    const after = await sandbox.requests();
    // The filter is the device's own: it asks for nothing but the catalogue's own pages.
    expect(after.slice(before.length).every((r) => r.path === '/properties-mgt/properties' && r.query === 'page=1')).toBe(true);
    await tab(page).getByRole('button', { name: 'Clear' }).click();
    await expect(cards(page)).toHaveCount(6);

    await card(page, 'Lekki Gardens Plot').getByRole('button', { name: 'View Details' }).click();
    const details = top(page);
    await expect(details.getByRole('heading', { name: 'Lekki Gardens Plot' })).toBeVisible();
    const rows: [string, string][] = [
      ['Purchase amount', '₦2500000.00'],
      ['Payment Plan', 'monthly'],
      ['Interest', '%5'],
      ['Available Stock', '10Plots'],
      ['Discount', '2.5'],
      ['Installmental Payment', 'Allowed'],
      ['Description', 'Dry land, fenced estate with a gate house, 15 minutes from the expressway.'],
    ];
    for (const [label, value] of rows) await expect(valueOf(details, label)).toHaveText(value);
    await expectAccessible(page, 'Property Details');

    await details.getByRole('button', { name: 'Subscribe' }).first().click();
    const form = top(page);
    const initiate = form.getByRole('button', { name: 'Initiate Subscription' });
    // One more than the 10 in stock, the first quantity the form has to refuse.
    await form.getByLabel('Purchase Quantity').fill('11');
    await expect(form.getByText('Maximum available units is 10')).toBeVisible();
    await form.getByLabel('Purchase Quantity').fill('2');
    await form.getByLabel('When would you like payments to begin?').fill(dayAhead(7));
    await form.getByLabel('Payment Duration').fill('6');
    await expect(initiate).toBeDisabled();
    // Choosing the wallet after the other fields enables the button.
    await choose(page, 'Select Wallet', /2087654321/);
    await expect(initiate).toBeEnabled();
    await expectAccessible(page, 'Initiate Subscription');

    // Two units over six months is more than the wallet holds for the first instalment.
    await initiate.click();
    await expect(page.getByRole('alert')).toHaveText('Failed: Insufficient wallet balance for the first instalment.');
    await expect(form.getByLabel('Purchase Quantity')).toHaveValue('2');
    await page.mouse.move(0, 0);
    await expect(page.getByRole('alert')).toBeHidden();
    // On a monthly plan, before interest and discount, 2 × 2,500,000 over 6 months is about
    // 833,333 a month, and 1 × 2,500,000 over 24 is about 104,167. The smaller first instalment
    // fits the wallet.
    await form.getByLabel('Purchase Quantity').fill('1');
    await form.getByLabel('Payment Duration').fill('24');
    await initiate.click();

    const review = top(page);
    await expect(review.getByRole('heading', { name: 'Review Subscription Details' })).toBeVisible();
    const reviewRows: [string, string][] = [
      ['Property ID', '101'],
      ['Quantity', '1'],
      ['Start Date', dayAhead(7)],
      ['Duration Interval', '24 month(s)'],
      ['Payment Option', 'WALLET'],
      ['Wallet', 'Wallet - 2087654321'],
    ];
    for (const [label, value] of reviewRows) await expect(valueOf(review, label)).toHaveText(value);
    await expectAccessible(page, 'Confirm & Process Subscription');

    // Registered before the press and used up by one request. The request is cut off in the
    // browser, but the app cannot tell whether the server acted, so it may not report a plain
    // failure.
    await page.route('**/api/v1/properties-mgt/property-subscriptions/process/request', (route) => route.abort('connectionreset'), {
      times: 1,
    });
    const profileReads = async () => (await sandbox.requests()).filter((r) => r.method === 'GET' && r.path === '/profile').length;
    // The count before the press is the baseline; the reload happens in its own time, so the later
    // check polls for a higher one.
    const readsBefore = await profileReads();
    await review.getByRole('button', { name: 'Confirm and Process' }).click();
    // The unconfirmed outcome stays until it is closed, and the balances load again.
    const unconfirmed = page.getByRole('dialog');
    await expect(unconfirmed).toContainText(UNCONFIRMED);
    await expect.poll(profileReads).toBeGreaterThan(readsBefore);
    await expectAccessible(page, 'Confirm & Process Subscription, unconfirmed');
    await unconfirmed.getByRole('button', { name: 'OK' }).click();
    await expect(unconfirmed).toBeHidden();
    await expect(review.getByRole('heading', { name: 'Review Subscription Details' })).toBeVisible();

    // The 800 ms keep the first request unanswered while the second click lands. With a quick
    // answer the screen might already have changed, and the double tap would test nothing.
    await sandbox.fail('/properties-mgt/property-subscriptions/process/request', { method: 'POST', mode: 'delay', delayMs: 800, times: 1 });
    await review.getByRole('button', { name: 'Confirm and Process' }).dblclick();
    await expect(page.getByTestId('dashboard-content')).toBeVisible();
    await expect(page.getByText('Subscription processed successfully')).toBeVisible();
    const processed = await requestsTo(sandbox, 'POST', '/properties-mgt/property-subscriptions/process/request');
    // The dropped one never reached the server; the double tap sent one.
    expect(processed).toHaveLength(1);
    // `toEqual` also refuses extra fields and a change of type: the two ids go as strings, the
    // quantity and months as numbers. The wallet is chosen by its number but sent as its id, 5100.
    expect(processed[0].body).toEqual({
      property_id: '101',
      quantity: 1,
      desired_payment_start_date: dayAhead(7),
      desired_payment_duration_interval: 24,
      preferred_payment_option: 'wallet',
      wallet_id: '5100',
      wallet_name: 'Wallet - 2087654321',
    });
    // Neither step carries a PIN.
    for (const r of await sandbox.requests()) expect(Object.keys(r.body ?? {}).some((k) => /pin/i.test(k))).toBe(false);

    await mainNav(page).getByRole('button', { name: 'Properties' }).click();
    await tab(page).getByRole('button', { name: 'My Subscriptions' }).click();
    const history = top(page).getByRole('list', { name: 'Subscriptions' }).getByRole('listitem');
    // One more than the two that the direct debit test finds without completing a subscription.
    await expect(history).toHaveCount(3);
    await expectAccessible(page, 'My Subscriptions');
    await history.first().getByRole('button').first().click();
    await expect(valueOf(history.first(), 'Category')).toHaveText('Land');
    await expect(valueOf(history.first(), 'Payment Method')).toHaveText('Wallet');
    await expect(valueOf(history.first(), 'Expected Amount')).toHaveText('₦5,250,000.00');
    await expect(valueOf(history.first(), 'Next Payment')).toHaveText('Jan 01, 2027');
    await expectAccessible(page, 'My Subscriptions, expanded');
  });

  test('240 properties: a double tap on "Load More" asks once, the list is windowed and both ends are reachable', async ({
    page,
    sandbox,
  }) => {
    // 240 at 60 a page makes 4 pages. The first loads with the screen, so this has to come before
    // it, and the loop asks for pages 2 to 4.
    await sandbox.control('properties', { count: 240, perPage: 60 });
    await openProperties(page);
    const more = tab(page).getByRole('button', { name: 'Load More' });
    for (let next = 2; next <= 4; next++) {
      // Set again on each pass, as it covers one request. The half second holds the page
      // unanswered while the second click of the pair lands.
      await sandbox.fail('/properties-mgt/properties', { method: 'GET', mode: 'delay', delayMs: 500, times: 1 });
      await more.dblclick();
      await expect
        .poll(async () => (await requestsTo(sandbox, 'GET', '/properties-mgt/properties')).filter((r) => r.query === `page=${next}`).length)
        .toBe(1);
      await expect(tab(page).getByLabel('Loading more properties')).toHaveCount(0);
      // Counted again once loading is over: the poll above stops at the first request it sees and
      // would miss one that followed.
      const asked = (await requestsTo(sandbox, 'GET', '/properties-mgt/properties')).filter((r) => r.query === `page=${next}`);
      expect(asked).toHaveLength(1);
    }
    await expect(more).toHaveCount(0);
    // Only the cards in view (and a few either side) are in the page.
    expect(await cards(page).count()).toBeLessThan(40);
    const list = tab(page).getByTestId('property-list');
    // The list has its own scroll box, so that element is moved and not the page. Reaching number
    // 240 shows that the whole length is there although few cards are drawn.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(card(page, 'Estate Plot 240')).toBeVisible();
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(card(page, 'Estate Plot 1')).toBeVisible();
    await expectAccessible(page, 'Available Properties, 240');
  });

  test('direct debit waits for a verified account; "My Order" finds a subscription whose property id is a number; a failed list offers "Retry"', async ({
    page,
    sandbox,
  }) => {
    await openProperties(page);
    await card(page, 'Lekki Gardens Plot').getByRole('button', { name: 'My Order' }).click();
    const mine = top(page);
    await expect(mine.getByRole('heading', { name: 'Lekki Gardens Plot' })).toBeVisible();
    // Written late on the 20th five hours behind UTC: the day shown is the one written.
    await expect(mine.getByText('Created on Aug 20, 2026')).toBeVisible();
    await expect(valueOf(mine, 'Balance')).toHaveText('₦3,937,500.00');
    await expectAccessible(page, 'Subscription Details');
    await page.getByRole('button', { name: 'Back' }).click();

    // Fails once, so the request that Retry sends is answered normally.
    await sandbox.fail('/properties-mgt/property-subscriptions', { method: 'GET', mode: 'status', status: 500, times: 1 });
    await tab(page).getByRole('button', { name: 'My Subscriptions' }).click();
    await expect(top(page).getByText('Could not load subscriptions.')).toBeVisible();
    // A list that failed to load must not be shown as an empty one.
    await expect(top(page).getByText('No subscription history found')).toHaveCount(0);
    await top(page).getByRole('button', { name: 'Retry' }).click();
    await expect(top(page).getByRole('list', { name: 'Subscriptions' }).getByRole('listitem')).toHaveCount(2);
    await page.getByRole('button', { name: 'Back' }).click();

    await card(page, 'Ikeja Two-Bedroom Flat').getByRole('button', { name: 'View Details' }).click();
    await top(page).getByRole('button', { name: 'Subscribe' }).first().click();
    const form = top(page);
    // A stock of 7.5 units gives a maximum of 7: the half unit is dropped.
    await expect(form.getByText('Enter the number of units you want to purchase (Maximum: 7)')).toBeVisible();
    await form.getByLabel('When would you like payments to begin?').fill(dayAhead(3));
    await form.getByLabel('Payment Duration').fill('0');
    await expect(form.getByText('Enter a whole number of months')).toBeVisible();
    await form.getByLabel('Payment Duration').fill('12');
    await choose(page, 'How would you like to pay?', 'Direct Debit (Bank Account)');
    await expect(form.getByText('Your subscription payment will be processed automatically via direct debit.')).toBeVisible();
    await form.getByRole('combobox', { name: 'Select Your Bank' }).click();
    await page.getByRole('option', { name: 'Access Bank', exact: true }).click();
    const initiate = form.getByRole('button', { name: 'Initiate Subscription' });
    // An account the bank does not know: its failure is the field's message, never the name.
    await form.getByLabel('Bank Account Number').fill('0999999999');
    await expect(form.getByLabel("Account Holder's Name")).toHaveValue('');
    await expect(form.getByText(/Unable to verify the account|Unknown Account/)).toBeVisible();
    await expect(initiate).toBeDisabled();
    // The name is never typed by the test: the form fills it in from the lookup of this number,
    // and only then can the request be sent.
    await form.getByLabel('Bank Account Number').fill('0123456789');
    await expect(form.getByLabel("Account Holder's Name")).toHaveValue('Chidi Okafor');
    await expect(initiate).toBeEnabled();
    await expectAccessible(page, 'Initiate Subscription, direct debit');

    // Losing this first step is reported as a connection problem and may simply be tried again,
    // unlike the confirmation, where the outcome is left open.
    await page.route('**/api/v1/properties-mgt/property-subscriptions/initiate/request', (route) => route.abort('connectionreset'), {
      times: 1,
    });
    await initiate.click();
    await expect(page.getByRole('alert')).toHaveText('Please check your internet connection and try again.');
    await expect(form.getByLabel('Bank Account Number')).toHaveValue('0123456789');
    await expect(form.getByLabel("Account Holder's Name")).toHaveValue('Chidi Okafor');
    await page.mouse.move(0, 0);
    await expect(page.getByRole('alert')).toBeHidden();
    // The interception was used up by the first try, so this one gets through with the values
    // still in the form.
    await initiate.click();
    const review = top(page);
    for (const [label, value] of [
      ['Payment Option', 'DIRECT-DEBIT'],
      ['Bank', 'Access Bank'],
      ['Account Number', '0123456789'],
      ['Account Name', 'Chidi Okafor'],
    ]) {
      await expect(valueOf(review, label)).toHaveText(value);
    }
    await page.getByRole('button', { name: 'Back' }).click();
    // Back from the review, the form is as it was.
    await expect(top(page).getByLabel('Bank Account Number')).toHaveValue('0123456789');
    await expect(top(page).getByRole('button', { name: 'Initiate Subscription' })).toBeEnabled();
  });

  test('Home\'s "BNPL" tile opens the catalogue', async ({ page }) => {
    await signInMember(page);
    await page.locator('[data-tab="home"]').getByRole('button', { name: 'BNPL', exact: true }).click();
    // From Home the catalogue opens as a screen of its own, so it is found through `top`; the
    // `cards` helper looks only in the tab.
    await expect(top(page).getByRole('heading', { name: 'Available Properties' })).toBeVisible();
    await expect(top(page).getByRole('list', { name: 'Properties' }).getByRole('listitem')).toHaveCount(3);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('dashboard-content')).toBeVisible();
  });
});
