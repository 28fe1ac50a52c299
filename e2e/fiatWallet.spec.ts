/*
 * Drives the fiat wallet screens: bank details, card funding on a payment page inside a frame, and
 * the request for a virtual account. Tests open a wallet by account number or from a Home card,
 * act on it, and compare the screen with the requests the sandbox recorded. Where the payment page
 * is needed, its public host is answered from the same sandbox session, so a payment made in the
 * frame and the app's own calls meet in one record. Failures are arranged through the sandbox just
 * before the press that should meet them. Any payment route left over is removed after each test.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, passwordSignIn, signInToTab, type Sandbox } from './fixtures';
import { slotSandboxPort, webHostOrigin } from '../build/localSandbox';

/** The funding return host of this slot's build: the sandbox's web host. */
const RETURN_HOST = webHostOrigin(slotSandboxPort(Number(process.env.E2E_SLOT ?? 0)));

const walletTab = (page: Page) => page.locator('[data-tab="wallet"]');
const home = (page: Page) => page.locator('[data-tab="home"]');

/** Opens a fiat wallet's details from the Wallet tab by its account number. */
async function openFromWalletTab(page: Page, accountNumber: string) {
  await signInToTab(page, 'Wallet');
  // The button's accessible name holds more than the account number, so a pattern picks it out by
  // the "Acct:" part.
  await walletTab(page)
    .getByRole('list', { name: 'Fiat wallets' })
    .getByRole('button', { name: new RegExp(`Acct: ${accountNumber}`) })
    .click();
}

/** The payment provider's public page is this test's sandbox page. */
async function routePayHost(page: Page, sandbox: Sandbox, baseURL: string) {
  // A public page may send its frame to this machine (the build's return host) only with leave.
  await page.context().grantPermissions(['local-network-access']);
  // Must be in place before the frame loads, or the browser would go to the real host. The page's
  // address stays the public one while the content comes from the sandbox.
  await page.route('https://pay.lindmere.coop/**', async (route) => {
    // Path and query are carried over unchanged behind the API prefix: /sandbox/pay?ref=x is
    // fetched as /api/v1/sandbox/pay?ref=x on the test's base URL.
    const url = new URL(route.request().url());
    // The session header ties the fetch to this test's sandbox. Redirects are not followed here,
    // so the browser receives them and the frame itself moves to the return host; following them
    // would show the outcome page under the payment address.
    const response = await route.fetch({
      url: `${baseURL}/api/v1${url.pathname}${url.search}`,
      headers: { 'x-sandbox-session': sandbox.sessionId },
      maxRedirects: 0,
    });
    await route.fulfill({ response });
  });
}

// A test that fails while the payment host's route is still at work ends it here, so the route
// does not fail later, once the page is gone.
test.afterEach(async ({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

/**
 * Finds a detail row by its copy button, so one locator serves to check that the row is there and
 * to copy its value. Exact matching keeps a label from also finding a longer one that contains it.
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: `Copy ${label}`, exact: true });

test.describe('fiat wallet details', () => {
  test('the USD card on the Wallet tab shows its bank rows and copies one whole', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openFromWalletTab(page, '3012345678');
    await expect(page.getByRole('heading', { name: 'USD Wallet' })).toBeVisible();
    await expect(page.getByTestId('detail-balance')).toHaveText('1,250.75');
    await expect(page.getByRole('heading', { name: 'US Bank Transfer' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'US Wire Transfer' })).toBeVisible();
    // The wallet has two transfer sections that can repeat a label, and a locator matching several
    // elements would make the visibility check fail; the first match is enough here.
    for (const label of ['Account name', 'Account Number', 'Bank Name', 'Bank Address'])
      await expect(row(page, label).first()).toBeVisible();
    await expect(page.getByRole('region', { name: 'Account details' }).getByText('9100234567')).toBeVisible();
    await expect(row(page, 'Reference')).toBeVisible();
    // The request is open: no request tile; the card funding tile stays.
    await expect(page.getByRole('button', { name: /Fund USD Wallet With Card/ })).toBeVisible();
    // An absent element satisfies a zero count at once, even on a page still loading. The funding
    // tile checked just before shows that the tiles have been drawn.
    await expect(page.getByRole('button', { name: /Request USD Account/ })).toHaveCount(0);
    await expectAccessible(page, 'USD wallet details');

    // A long value is shortened on screen and copied whole.
    await expect(page.getByText('1801 Main St, Kansas C...')).toBeVisible();
    // The screen keeps the first 22 of the address's 29 characters and adds three dots. The
    // clipboard must hold all 29, so the copy cannot be taken from the visible text.
    await row(page, 'Bank Address').click();
    await expect(page.getByText('Bank Address copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1801 Main St, Kansas City, MO');
  });

  test('the NGN card on Home shows its bank rows and no "Add money"', async ({ page }) => {
    await passwordSignIn(page);
    await expect(page.getByTestId('dashboard-content')).toBeVisible();
    // Relies on the NGN wallet being the member's first card on Home; the heading check that
    // follows catches a change of order.
    await home(page).getByTestId('wallet-card').first().getByRole('button', { name: 'Wallet details' }).click();
    await expect(page.getByRole('heading', { name: 'NGN Wallet' })).toBeVisible();
    const details = page.getByRole('region', { name: 'Account details' });
    await expect(details.getByText('2087654321')).toBeVisible();
    await expect(details.getByText('Wema Bank')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Send money' }).getByRole('button', { name: 'Nigeria Bank Transfer' })).toBeVisible();
    // The account details and the send section were found above, so these zero counts are read on
    // a page that has been drawn.
    await expect(page.getByRole('region', { name: 'Add money' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Send via Mobile Money' })).toHaveCount(0);
    await expectAccessible(page, 'NGN wallet details');

    // The send tiles open the transfer screens with this wallet.
    await page.getByRole('button', { name: 'Wallet Transfer' }).click();
    await expect(page.getByRole('heading', { name: 'Wallet to Wallet Transfer' })).toBeVisible();
  });

  test('GBP offers card funding and its request tile; the amount is in pounds', async ({ page }) => {
    await openFromWalletTab(page, '4405550123');
    await expect(page.getByRole('heading', { name: 'GBP Wallet' })).toBeVisible();
    await expect(row(page, 'Wallet number')).toBeVisible();
    // Unlike USD, this wallet has no open request, so the tile is offered. The request test
    // further down starts from this same state.
    await expect(page.getByRole('button', { name: /Request GBP Account/ })).toBeVisible();
    await expectAccessible(page, 'GBP wallet details');
    await page.getByRole('button', { name: /Fund GBP Wallet With Card/ }).click();
    await expect(page.getByRole('heading', { name: 'Fund with Card' })).toBeVisible();
    // The currency sign stands beside the input and is not part of its value, so the text is
    // looked for in the parent element.
    await expect(page.getByRole('textbox', { name: 'Amount' }).locator('xpath=..')).toContainText('£');
    await expectAccessible(page, 'Fund with Card');
  });

  test('funds USD on the payment page in a sandboxed frame, once per double tap', async ({ page, sandbox, baseURL }) => {
    await routePayHost(page, sandbox, baseURL!);
    await openFromWalletTab(page, '3012345678');
    await page.getByRole('button', { name: /Fund USD Wallet With Card/ }).click();

    // Bad input: field messages, nothing sent.
    await page.getByRole('textbox', { name: 'Amount' }).fill('0');
    await page.getByLabel('Transaction PIN').fill('12');
    // Both fields are wrong at once, so one press must bring up both messages. The single
    // initiation and processing expected further down also confirm that this press sent nothing.
    await page.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByText('Enter a valid amount')).toBeVisible();
    await expect(page.getByText('PIN must be exactly 4 digits')).toBeVisible();

    await page.getByRole('textbox', { name: 'Amount' }).fill('25.50');
    await page.getByLabel('Transaction PIN').fill('1234');
    // Two quick presses must lead to one payment; the one-element lists below would show a second
    // initiation or processing.
    await page.getByRole('button', { name: 'Proceed' }).dblclick();
    const frame = page.frameLocator('iframe[title="Funding"]');
    await expect(frame.getByRole('heading', { name: /Lindmere Pay/ })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Funding' })).toBeVisible();
    const iframe = page.locator('iframe[title="Funding"]');
    // Without allow-same-origin the framed page runs in an opaque origin, and without a
    // top-navigation permission it cannot steer the app's own page. Adding either token changes
    // what the payment page can do, hence the exact comparison.
    await expect(iframe).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    await expect(iframe).toHaveAttribute('src', /^https:\/\/pay\.lindmere\.coop\/sandbox\/pay\?ref=/);
    await expectAccessible(page, 'funding page');

    // Read once the payment page is showing, and its address comes from the processing answer, so
    // both calls are already in the record.
    const calls = await sandbox.requests();
    const initiate = calls.filter((c) => c.path === '/customers/fund-wallet-transaction/initiate');
    // Inside this test the name hides Node's process global. The environment is read at the top of
    // the module, outside this scope, so RETURN_HOST is unaffected.
    const process = calls.filter((c) => c.path === '/customers/fund-wallet-transaction/process');
    // The typed "25.50" goes out as the number 25.5. Only the initiation names the currency.
    expect(initiate.map((c) => c.body)).toEqual([
      {
        funding_amount: 25.5,
        funding_currency_code: 'USD',
        destination_wallet_number_or_uuid: '3012345678',
        description: 'USD wallet funding',
      },
    ]);
    // The processing adds the PIN, masked in the record, and the three addresses to which the
    // payment page sends the frame. Success returns to the bare host, while the other two outcomes
    // each have a path.
    expect(process.map((c) => c.body)).toEqual([
      {
        funding_amount: 25.5,
        destination_wallet_number_or_uuid: '3012345678',
        description: 'USD wallet funding',
        transaction_pin: '***',
        success_redirect_url: RETURN_HOST,
        cancelled_redirect_url: `${RETURN_HOST}/cancelled`,
        failed_redirect_url: `${RETURN_HOST}/failed`,
      },
    ]);

    // "Pay" credits the wallet and sends the frame to the success address, which says so; the
    // route hands the frame the sandbox's answer, and is done with it before the test goes on.
    await frame.getByRole('button', { name: 'Pay' }).click();
    await expect(frame.getByRole('heading', { name: 'Payment received' })).toBeVisible();
    await expect(frame.getByText('Use the back arrow above to return to the app.')).toBeVisible();
    // The record is polled because the outcome request is made by the frame and not awaited by any
    // step here.
    await expect
      .poll(async () => (await sandbox.requests()).some((c) => c.path === '/sandbox/pay' && c.query.includes('outcome=pay')))
      .toBe(true);
    // From here on the payment host is no longer answered by the sandbox, so this must stay after
    // the frame's last visit to it.
    await page.unrouteAll({ behavior: 'wait' });
    await expectAccessible(page, 'funding paid');

    // The back arrow returns to the filled form with the PIN emptied.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page.getByRole('heading', { name: 'Fund with Card' })).toBeVisible();
    // The field keeps the text as typed, "25.50", although the request carried 25.5.
    await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('25.50');
    await expect(page.getByLabel('Transaction PIN')).toHaveValue('');
  });

  // The loop runs while the module loads and registers two separate tests, each with its own page
  // and sandbox; the pair supplies both the button to press and the title to expect.
  for (const [button, heading] of [
    ['Cancel', 'Payment cancelled'],
    ['Fail', 'Payment failed'],
  ]) {
    test(`a payment page left with "${button}" shows "${heading}" in the funding view`, async ({ page, sandbox, baseURL }) => {
      await routePayHost(page, sandbox, baseURL!);
      await openFromWalletTab(page, '3012345678');
      await page.getByRole('button', { name: /Fund USD Wallet With Card/ }).click();
      await page.getByRole('textbox', { name: 'Amount' }).fill('10');
      await page.getByLabel('Transaction PIN').fill('1234');
      await page.getByRole('button', { name: 'Proceed' }).click();
      const frame = page.frameLocator('iframe[title="Funding"]');
      await frame.getByRole('button', { name: button }).click();
      await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
      await expect(frame.getByText('Nothing was charged.')).toBeVisible();
      // This heading belongs to the app and not to the frame: an unpaid outcome changes the
      // frame's content but does not close the funding view.
      await expect(page.getByRole('heading', { name: 'Funding' })).toBeVisible();
      await expectAccessible(page, `funding ${heading}`);
    });
  }

  // The payment host needs no route here, since none of the three attempts gets as far as opening
  // a frame.
  test('refuses a non-https payment page and shows a dropped connection with the connection text', async ({ page, sandbox }) => {
    await openFromWalletTab(page, '3012345678');
    await page.getByRole('button', { name: /Fund USD Wallet With Card/ }).click();
    // The processing is answered as a success whose address differs from a usable one by its http
    // scheme, so the refusal has to come from the app's own check of the address.
    await sandbox.fail('/customers/fund-wallet-transaction/process', {
      status: 200,
      body: { status: true, data: { funding_url: 'http://pay.lindmere.coop/sandbox/pay?ref=x' } },
    });
    await page.getByRole('textbox', { name: 'Amount' }).fill('10');
    await page.getByLabel('Transaction PIN').fill('1234');
    await page.getByRole('button', { name: 'Proceed' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Invalid funding URL');
    await expectAccessible(page, 'funding refused');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The address must be turned down before a frame is created, not after it has begun to load.
    await expect(page.locator('iframe')).toHaveCount(0);

    await sandbox.fail('/customers/fund-wallet-transaction/initiate', { mode: 'drop' });
    // Just the PIN is typed again: the amount of 10 survives a failed attempt while the PIN does
    // not, as the checks after the dropped connection confirm.
    await page.getByLabel('Transaction PIN').fill('1234');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByRole('dialog')).toContainText('Please check your internet connection and try again.');
    // The raw wording of a failed fetch must not reach the member, not even next to the friendly
    // text.
    await expect(page.getByRole('dialog')).not.toContainText(/Network error|Failed to fetch/);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('10');
    await expect(page.getByLabel('Transaction PIN')).toHaveValue('');

    // The initiation moves nothing: a server failure that answered in JSON is told in its words.
    await sandbox.fail('/customers/fund-wallet-transaction/initiate', {
      status: 500,
      body: { status: false, message: 'Card funding is paused for maintenance' },
    });
    await page.getByLabel('Transaction PIN').fill('1234');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByRole('dialog')).toContainText('Card funding is paused for maintenance');
    await expectAccessible(page, 'funding initiation failed on the server');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  });

  test('files a GBP account request (refused once, then accepted) and shows it pending', async ({ page, sandbox }) => {
    await openFromWalletTab(page, '4405550123');
    await page.getByRole('button', { name: /Request GBP Account/ }).click();
    await expect(page.getByRole('heading', { name: 'Virtual Account Request(GBP)' })).toBeVisible();
    // The country is already chosen when the form opens. The test leaves it alone and later
    // expects its code, NG, in the submitted fields.
    await expect(page.getByRole('button', { name: /Issuing country: Nigeria \(NG\)/ })).toBeVisible();

    // An empty step shows every field's message.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('This field is required').first()).toBeVisible();
    await expect(page.getByText('Start date is required')).toHaveCount(2);
    await expectAccessible(page, 'request form, step 1');

    // The options are looked for on the whole page after the box is opened, so one list has to be
    // open at a time. Exact matching keeps an option from being confused with a longer one that
    // contains its text.
    const choose = async (label: string, option: string) => {
      await page.getByRole('combobox', { name: label }).click();
      await page.getByRole('option', { name: option, exact: true }).click();
    };
    await choose('Account Designations', 'Payroll processing');
    await choose('Source of Income', 'real_estate');
    await choose('Occupation', 'Teacher');
    await choose('Employment Status', 'self_employed');
    await choose('Identification Type', 'drivers_license');
    await page.getByLabel('Identification Number').fill('A1234567');
    await page.getByLabel('Issued Date').fill('2020-01-02');
    await page.getByLabel('Expiration Date').fill('2030-01-02');
    // The same button kept the empty form on step 1; with each field filled it leads to step 2.
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByRole('heading', { name: 'Step 2 of 2: Address & Documents' })).toBeVisible();
    await page.getByLabel('House Number').fill('12');
    await page.getByLabel('Street Name').fill('Broad Street');
    // Label matching otherwise accepts any label containing these letters in either case, so the
    // short word is matched exactly.
    await page.getByLabel('City', { exact: true }).fill('Lagos');
    await page.getByLabel('State/Province').fill('Lagos');
    await page.getByLabel('ZIP/Postal Code').fill('100001');
    // A tiny PDF built in memory, so no fixture file is needed. The three uploads share its bytes
    // and differ by name, which is what later tells them apart in the request.
    const pdf = { mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };
    await page.getByLabel('Bank Statement Document *').setInputFiles({ name: 'statement.pdf', ...pdf });
    await page.getByLabel('Identification Document *').setInputFiles({ name: 'licence.pdf', ...pdf });
    await page.getByLabel('Utility Bill Document *').setInputFiles({ name: 'bill.pdf', ...pdf });
    await expect(page.getByText('File selected: licence.pdf')).toBeVisible();
    await expectAccessible(page, 'request form, step 2');

    // Arranged just before the first press, so the refusal meets a complete form and comes from
    // the server, not from a field check.
    await sandbox.fail('/cross-border-payment-mgt/virtual-account-requests', {
      method: 'POST',
      status: 422,
      body: { message: 'The utility bill is unreadable.' },
    });
    await page.getByRole('button', { name: 'Send Request' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Error: The utility bill is unreadable.' })).toBeVisible();
    await expect(page.getByLabel('ZIP/Postal Code')).toHaveValue('100001');
    // The bar lies over the button until it goes (it stays while the pointer rests on it).
    await page.mouse.move(0, 0);
    // Waiting for the refusal to go also means that the alert found after the next press is a new
    // one.
    await expect(page.getByRole('alert')).toBeHidden();

    // Sent again without touching a field or choosing a file, so the refused attempt must have
    // left the whole form in place, documents included.
    await page.getByRole('button', { name: 'Send Request' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Virtual account request submitted successfully!' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'GBP Wallet' })).toBeVisible();
    await expect(page.getByText('Pending Review')).toBeVisible();
    // The pending notice takes the place of the tile, so a second request cannot be started from
    // this screen.
    await expect(page.getByRole('button', { name: /Request GBP Account/ })).toHaveCount(0);
    await expectAccessible(page, 'GBP wallet with a pending request');

    const posts = (await sandbox.requests()).filter(
      (c) => c.method === 'POST' && c.path === '/cross-border-payment-mgt/virtual-account-requests',
    );
    // The record holds the refused attempt as well as the accepted one; index 1 below is therefore
    // the accepted request.
    expect(posts).toHaveLength(2);
    const body = posts[1].body as {
      parts: string[];
      fields: Record<string, string>;
      files: Record<string, { filename: string; type: string }>;
    };
    // Fifteen parts come before the three documents. A field added to or dropped from the form
    // changes this total.
    expect(body.parts).toHaveLength(18);
    expect(body.parts.slice(-3)).toEqual(['bank_statement_document', 'means_of_Identification_document', 'utility_bill_document']);
    // Checks a few of the fields and ignores the others. The identification number typed as
    // A1234567 appears masked in the record, as the PIN does.
    expect(body.fields).toMatchObject({
      virtual_account_currency_code: 'GBP',
      means_of_identification_issued_country_code: 'NG',
      means_of_identification_number: '***',
    });
    // The file was chosen as application/pdf, yet the part is expected with the generic binary
    // type; the original file name is kept.
    expect(body.files.means_of_Identification_document).toEqual({ filename: 'licence.pdf', type: 'application/octet-stream' });
  });
});
