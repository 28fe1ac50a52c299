/**
 * Member data safety and honest failures on the sign-in, profile and reset calls: identity data
 * never in a readable store, connection texts instead of developer texts, one request per tap,
 * and the PIN field rule.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, collectConsole, AMAKA, TUNDE, mainNav, passwordSignIn, signInToTab } from './fixtures';
import { readableStores, readSecret } from './stores';

const CONNECTION_TEXT = 'Please check your internet connection and try again.';
/**
 * The values are searched as substrings, so one turning up inside a longer stored text is enough
 * to fail a test.
 */
const AMAKA_IDENTITY = ['22212345678', '12345678901', '1990-04-12', 'Adeola Odeku', 'amaka.obi@lindmere.coop'];
const TUNDE_NIN = '70012345678';

const profileTab = (page: Page) => page.locator('[data-tab="profile"]');

/**
 * The default member already has KYC completed, while TUNDE still has the "Link KYC" entry. Tests
 * that link an ID therefore have to pass TUNDE.
 */
async function openProfile(page: Page, member = AMAKA) {
  await signInToTab(page, 'Profile', member.username, member.password);
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
}

async function openChangePin(page: Page) {
  await openProfile(page);
  await profileTab(page).getByText('Change PIN').click();
  // A locator is looked up when it is used, so returning it does not wait for the dialog. The
  // first fill in fillPins does that waiting.
  return page.getByRole('dialog');
}

/**
 * The confirmation repeats the new PIN unless a caller passes another, so a refusal in these tests
 * is never caused by two PINs that differ.
 */
async function fillPins(page: Page, current: string, next: string, confirm = next) {
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Current PIN').fill(current);
  await dialog.getByLabel('New PIN', { exact: true }).fill(next);
  await dialog.getByLabel('Confirm New PIN').fill(confirm);
  await dialog.getByRole('button', { name: 'Change' }).click();
}

/**
 * Counts the POSTs to one path over everything the sandbox has recorded, not since the last look.
 * Paths are compared whole and without the /api/v1 prefix.
 */
const posts = async (sandbox: { requests(): Promise<{ method: string; path: string }[]> }, path: string) =>
  (await sandbox.requests()).filter((c) => c.method === 'POST' && c.path === path).length;

test.describe('identity data stays out of readable stores', () => {
  test('after sign-in and the profile, no identity number, birth date, address, phone or e-mail is readable', async ({ page }) => {
    await openProfile(page);
    await expect(profileTab(page).getByText('KYC Completed')).toBeVisible();
    // The records are kept, but only in the encrypted store.
    await expect.poll(() => readSecret(page, 'cached_kyc_data')).toContain('12345678901');
    // The write may finish after the profile is on screen, hence the polling. Both records must be
    // seen in the encrypted store before the readable ones are searched, or the search could pass
    // simply because nothing had been saved yet.
    await expect.poll(() => readSecret(page, 'userProfileRaw')).toContain('1990-04-12');
    const readable = await readableStores(page);
    for (const value of AMAKA_IDENTITY) expect(readable).not.toContain(value);

    // A reload keeps them encrypted as well.
    await page.reload();
    // The greeting shows that the app has started again with its session kept, so the second
    // search looks at the stores after the restart's own work has begun.
    await expect(page.getByText('Welcome back, Amaka')).toBeVisible();
    const afterReload = await readableStores(page);
    for (const value of AMAKA_IDENTITY) expect(afterReload).not.toContain(value);
  });

  test('a newly linked NIN lands in the encrypted store only', async ({ page }) => {
    await openProfile(page, TUNDE);
    await profileTab(page).getByText('Link KYC').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('ID Type').click();
    await page.getByRole('option', { name: 'NIN' }).click();
    await dialog.getByLabel('ID Value').fill(TUNDE_NIN);
    await dialog.getByLabel('Transaction PIN').fill(TUNDE.pin);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('KYC verification successful')).toBeVisible();
    // The encrypted copy is awaited first; only then does the absence of the number from the
    // readable stores mean anything.
    await expect.poll(() => readSecret(page, 'cached_kyc_data')).toContain(TUNDE_NIN);
    expect(await readableStores(page)).not.toContain(TUNDE_NIN);
  });
});

test.describe('transactions stay out of readable stores', () => {
  // A counterparty, a description with a phone number and the member's wallet number, from
  // Home's list and the Cards tab's list.
  const SEEN = ['Chidi Okafor', 'MTN airtime 08031234567', '2087654321', 'Jumia Online'];

  test('after Home and the Cards tab have loaded their transactions, the lists are kept encrypted only', async ({ page }) => {
    await passwordSignIn(page);
    // Five rows on screen mean Home's list has arrived before the test moves to the Cards tab.
    await expect(page.locator('[data-tab="home"]').getByTestId('transaction-row')).toHaveCount(5);
    await mainNav(page).getByRole('button', { name: 'Cards' }).click();
    await expect(page.locator('[data-tab="cards"]').getByTestId('card-transaction-count')).toBeVisible();
    await expect.poll(() => readSecret(page, 'cached_wallet_transactions')).toContain('Chidi Okafor');
    // The two lists are kept under separate keys, so each is awaited through an entry of its own
    // before the readable stores are searched for all four values.
    await expect.poll(() => readSecret(page, 'cached_wallet_transactions_card')).toContain('Jumia Online');
    const readable = await readableStores(page);
    for (const value of SEEN) expect(readable).not.toContain(value);
  });
});

test.describe('the console of the built app', () => {
  test('an account check, a wallet check and the Cards tab print no request line and no account, wallet or card number', async ({
    page,
  }) => {
    // Collecting starts before sign-in, so lines printed by the login and the first loading are
    // searched too.
    const lines = collectConsole(page);
    await passwordSignIn(page);
    const home = page.locator('[data-tab="home"]');
    await expect(home.getByTestId('transaction-row')).toHaveCount(5);
    // Opens a tile on Home, picks the Naira wallet and waits until its number is on screen. It can
    // click the tile only while Home is showing, which is why each check ends with goBack.
    const withNairaWallet = async (tile: string) => {
      await home.getByRole('button', { name: tile, exact: true }).click();
      await page.getByRole('dialog', { name: 'Select Wallet' }).getByRole('button', { name: /Naira/ }).click();
      await expect(page.getByRole('group', { name: 'Source Wallet' })).toContainText('Account: 2087654321');
    };

    await withNairaWallet('To Bank');
    await page.getByRole('textbox', { name: 'Account Number' }).fill('0690000031');
    await page.getByRole('combobox', { name: 'Select Bank' }).click();
    await page.getByRole('textbox', { name: 'Search Bank' }).fill('acc');
    await page.getByRole('option', { name: 'Access Bank', exact: true }).click();
    // The beneficiary's name proves that the account check was sent and answered, so there was a
    // call whose details could have been printed.
    await expect(page.getByTestId('verification-line')).toHaveText('Beneficiary: Bola Adeyemi');
    await page.goBack();

    await withNairaWallet('To Wallet');
    await page.getByRole('textbox', { name: 'Destination wallet number' }).fill('2011223344');
    await expect(page.getByText('Beneficiary: Tunde Bello')).toBeVisible();
    await page.goBack();

    await mainNav(page).getByRole('button', { name: 'Cards' }).click();
    await expect(page.locator('[data-tab="cards"]').getByTestId('card-transaction-count')).toBeVisible();
    await expectAccessible(page, 'Cards tab');

    const printed = lines.join('\n');
    // Matches a method name, a space and a slash, as in "GET /wallets", the usual shape of a
    // logged request.
    expect(printed).not.toMatch(/(GET|POST|PUT|PATCH|DELETE) \//);
    // The digits are matched anywhere in the output, so a number inside a longer line or object
    // counts as printed. The four-digit entry fails on any line that holds those digits in a row.
    for (const number of ['0690000031', '2011223344', '2087654321', '4111']) expect(printed).not.toContain(number);
  });
});

test.describe('no developer texts', () => {
  // With as const the modes keep their literal types, so in the else branch below mode is narrowed
  // to 'non-json' rather than being a plain string.
  for (const mode of ['drop', 'non-json'] as const) {
    test(`change PIN with ${mode === 'drop' ? 'a dropped connection' : 'an answer that is not JSON'} shows the connection text`, async ({
      page,
      sandbox,
    }) => {
      await openChangePin(page);
      // A connection the browser itself sees fail (a proxy in between would answer 502 instead).
      if (mode === 'drop') await page.route('**/api/v1/change-transaction-pin', (route) => route.abort('connectionreset'));
      else await sandbox.fail('/change-transaction-pin', { mode });
      await fillPins(page, AMAKA.pin, '5678');
      // The change PIN dialog may still be open beneath the error, so the dialog is picked by its
      // text and not by role alone.
      const alert = page.getByRole('dialog').filter({ hasText: 'Something went wrong' });
      await expect(alert.getByText(CONNECTION_TEXT)).toBeVisible();
      // A negative check passes as soon as the text is absent. It has to follow the wait for the
      // connection text, or it would pass before the failure was shown.
      await expect(page.locator('body')).not.toContainText(/TypeError|SyntaxError|request error|Unexpected token|Failed to parse/);
    });
  }

  test('sign-in with a dropped connection shows the sign-in connection text', async ({ page }) => {
    // The route has to be in place before passwordSignIn, since that helper sends the login
    // itself.
    await page.route('**/api/v1/login', (route) => route.abort('connectionreset'));
    await passwordSignIn(page);
    await expect(page.getByText('Login failed. Please check your internet connection and try again')).toBeVisible();
    await expect(page.locator('body')).not.toContainText(/TypeError|SyntaxError|request error/);
  });
});

test.describe('one request per tap on a 401', () => {
  test('sign-in answered 401 is sent once and shows the server text', async ({ page, sandbox }) => {
    await sandbox.fail('/login', { status: 401, body: { status: false, message: 'Invalid login credentials.' } });
    await passwordSignIn(page);
    await expect(page.getByText('Invalid login credentials.')).toBeVisible();
    // A count of one shows that the 401 did not lead to a second attempt with the same
    // credentials.
    expect(await posts(sandbox, '/login')).toBe(1);
    await expect(mainNav(page)).toHaveCount(0);
  });

  test('change PIN answered 401 is sent once and ends the session', async ({ page, sandbox }) => {
    await openChangePin(page);
    await sandbox.fail('/change-transaction-pin', { status: 401, body: { status: false, message: 'Unauthenticated.' } });
    await fillPins(page, AMAKA.pin, '5678');
    // This check needs the locator to match a single element, so it passes only once login is the
    // one route left, not while it lies mounted under another.
    await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/login');
    // The notice can be on the page more than once, and first() keeps the check from failing on
    // that.
    await expect(page.getByText('Your session has expired. Please sign in again.').first()).toBeVisible();
    expect(await posts(sandbox, '/change-transaction-pin')).toBe(1);
  });
});

test.describe('input rules', () => {
  // The first item of each pair only explains the case to the reader; the loops skip it. The
  // letter, Arabic-Indic and leading-space cases are four characters long, so a check on length
  // alone would let them through.
  const badPins: [string, string][] = [
    ['a letter', '12a4'],
    ['three digits', '123'],
    ['Arabic-Indic digits', '١٢٣٤'],
    ['a leading space', ' 123'],
  ];

  test('change PIN takes exactly four ASCII digits; anything else is not sent', async ({ page, sandbox }) => {
    await openChangePin(page);
    // With five digits added, both sides of the length rule are tried: 123 is one too short and
    // 12345 one too long.
    for (const [, pin] of [...badPins, ['five digits', '12345'] as [string, string]]) {
      await fillPins(page, AMAKA.pin, pin);
      // includeHidden finds the alert even when an open modal dialog hides the rest of the page
      // from the accessibility tree.
      await expect(page.getByRole('alert', { includeHidden: true })).toHaveText('Transaction PIN must be 4 digits');
      // The alert reads the same in every round and may be left from the round before. The emptied
      // field is what shows that this round's PIN was handled.
      await expect(page.getByRole('dialog').getByLabel('New PIN', { exact: true })).toHaveValue('');
    }
    expect(await posts(sandbox, '/change-transaction-pin')).toBe(0);
  });

  test('the KYC link PIN takes exactly four ASCII digits, and a refusal shows the server reason', async ({ page, sandbox }) => {
    await openProfile(page, TUNDE);
    await profileTab(page).getByText('Link KYC').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('ID Type').click();
    await page.getByRole('option', { name: 'NIN' }).click();
    await dialog.getByLabel('ID Value').fill(TUNDE_NIN);
    // Only the PIN is filled again in each round, so the ID type and value have to survive every
    // refusal for the last submit to work.
    for (const [, pin] of badPins) {
      await dialog.getByLabel('Transaction PIN').fill(pin);
      await dialog.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByRole('alert', { includeHidden: true })).toHaveText('Transaction PIN must be 4 digits');
      await expect(dialog.getByLabel('Transaction PIN')).toHaveValue('');
    }
    expect(await posts(sandbox, '/customers/kyc-verifications/link/verified')).toBe(0);

    // Four ASCII digits satisfy the form's rule, so this PIN does reach the server and is refused
    // there. The count goes from 0 to 1, and the alert shows the server's reason instead of the
    // form's.
    await dialog.getByLabel('Transaction PIN').fill('9999');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('alert', { includeHidden: true })).toHaveText('Invalid transaction PIN.');
    expect(await posts(sandbox, '/customers/kyc-verifications/link/verified')).toBe(1);
  });

  test('the forgot-password e-mail is sent trimmed', async ({ page, sandbox }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    // Two spaces in front and one behind must be gone both from the text on the next screen and
    // from the body sent.
    await page.getByLabel('Email Address').fill('  amaka.obi@lindmere.coop ');
    await page.getByRole('button', { name: 'Send Reset Code' }).click();
    await expect(page.getByText('Enter the 6-digit code sent to amaka.obi@lindmere.coop')).toBeVisible();
    const sent = (await sandbox.requests()).find((c) => c.path === '/password/request-token') as { body?: unknown } | undefined;
    // toEqual also fails on an extra field, so the body must hold the e-mail and nothing else. If
    // no call was recorded, sent?.body is undefined and the check fails as well.
    expect(sent?.body).toEqual({ email: 'amaka.obi@lindmere.coop' });
  });
});
