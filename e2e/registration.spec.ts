/*
 * Drives the sign-up screen against a sandbox server, up to the success page or a failed submit.
 * Each test sets an organization code, picks an ID type, fills the form through shared helpers and
 * then reads back the calls the sandbox recorded. The tests that end with the privacy check attach
 * their console and address collectors before the first navigation, since that check can search
 * only what was collected. Sandbox paths come without the /api/v1 prefix seen in the browser's
 * addresses, and with private values masked.
 */
import type { Page } from '@playwright/test';
import { test, expect, collectConsole, expectAccessible, type Sandbox } from './fixtures';

/**
 * The sandbox answers a lookup of this number with a person whose e-mail is NEW_EMAIL, so the two
 * constants have to change together.
 */
const NIN = '12345098765';
const NEW_EMAIL = 'chidi.okafor@example.ng';
const PASSWORD = 'Chidi#2026';

/** The sign-up screen (the login page stays mounted, hidden, below it). */
const reg = (page: Page) => page.locator('[data-route="/register"]');

/** Every request address the page asks for. */
function collectUrls(page: Page): string[] {
  // The array is handed back at once and goes on filling as requests are made, so callers read it
  // at the end of a test. Requests made before this call are not in it.
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  return urls;
}

async function openSignUp(page: Page, sandbox: Sandbox, code: string): Promise<void> {
  // The code is set before the page is loaded, so the app meets this organization from its first
  // request on.
  await sandbox.control('organization', { data: { org_identity_code: code } });
  await page.goto('/');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: /Sign up/ }).click();
  await expect(page.getByRole('heading', { name: 'Create Your Account' })).toBeVisible();
}

async function chooseType(page: Page, label: string): Promise<void> {
  // The combobox is sought inside the sign-up screen but its options on the whole page, which
  // still works when the list is drawn outside that screen's element.
  await reg(page).getByRole('combobox', { name: 'Select ID Type' }).click();
  await page.getByRole('option', { name: label }).click();
}

async function fillSecurity(page: Page): Promise<void> {
  // Without exact, a label matches on any part of its text: "Password" would also find "Confirm
  // Password", and fill fails when a locator matches two fields.
  await reg(page).getByLabel('Password', { exact: true }).fill(PASSWORD);
  await reg(page).getByLabel('Confirm Password', { exact: true }).fill(PASSWORD);
  await reg(page).getByLabel('Transaction PIN', { exact: true }).fill('0486');
  await reg(page).getByRole('checkbox').check();
}

/** Nothing private in a request address (the lookup's own path aside), the page address, the log or a store. */
async function expectNothingLeft(
  page: Page,
  urls: string[],
  consoleLines: string[],
  secrets: string[],
  lookupPrefix?: string,
): Promise<void> {
  // This runs inside the page, where document.cookie cannot show HttpOnly cookies. The browser
  // context is asked for its cookies as well, to cover those.
  const stores = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]));
  const cookies = JSON.stringify(await page.context().cookies());
  // The lookup carries the ID number in its path, so addresses whose path starts with the prefix
  // are left out of the search. When no prefix is given, the inner condition is falsy for every
  // address and none is left out.
  const others = urls.filter((u) => !(lookupPrefix && new URL(u).pathname.startsWith(lookupPrefix)));
  for (const secret of secrets) {
    // Addresses are searched for the encoded form, in which an @ reads %40 and a # reads %23. The
    // console and the stores are searched for the plain text.
    expect(others.join('\n')).not.toContain(encodeURIComponent(secret));
    expect(page.url()).not.toContain(encodeURIComponent(secret));
    expect(consoleLines.join('\n')).not.toContain(secret);
    expect(stores).not.toContain(secret);
    expect(cookies).not.toContain(secret);
  }
}

test.describe('sign-up', () => {
  test('a visitor signs up after a NIN lookup, lands on the success page, and a new opening shows nothing of them', async ({
    page,
    sandbox,
  }) => {
    const consoleLines = collectConsole(page);
    const urls = collectUrls(page);
    await openSignUp(page, sandbox, '0099');
    await expectAccessible(page, 'sign-up opened');

    await chooseType(page, 'Register with NIN');
    await reg(page).getByLabel('Enter ID Number').fill(NIN);
    await reg(page).getByRole('button', { name: 'Verify Identity' }).click();
    await expect(page.getByText('nin Verified Successfully!')).toBeVisible();
    // The test types nothing but the ID number, so these values can only have come from the
    // lookup. Waiting for them also keeps the later steps from running ahead of the prefill.
    await expect(reg(page).getByLabel('First Name')).toHaveValue('Chidi');
    await expect(reg(page).getByLabel('Email Address')).toHaveValue(NEW_EMAIL);
    await expectAccessible(page, 'prefilled KYC form');

    // The country is changed away from the prefilled one so that country_id 2 and +233 in the
    // recorded body prove the member's choice was sent, not the prefill.
    await reg(page).getByRole('button', { name: 'Country: Nigeria (+234)' }).click();
    await page.getByLabel('Search countries').fill('gha');
    await expectAccessible(page, 'country sheet');
    await page.getByRole('button', { name: /Ghana/ }).click();
    await expect(reg(page).getByRole('button', { name: 'Country: Ghana (+233)' })).toBeVisible();
    await fillSecurity(page);
    await reg(page).getByRole('button', { name: 'Create Account' }).click();
    await expect(page.getByText('Awaiting email verification')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Registration Successful' })).toBeVisible();
    await expectAccessible(page, 'success page');

    const calls = await sandbox.requests();
    const registration = calls.filter((c) => c.path === '/customers-api/registrations/with-kyc');
    expect(registration).toHaveLength(1);
    // Fields not listed here may be present too. The masked ones show only that a value arrived,
    // not which one.
    expect(registration[0].body).toMatchObject({
      id_type: 'nin',
      id_value: '***',
      country_id: '2',
      tel_prefix: '+233',
      gender: 'male',
      password: '***',
      transaction_pin: '***',
    });
    expect(calls.some((c) => c.path === '/verify/nin/***')).toBe(true);
    // The sandbox masks the number in its paths, so the browser's own addresses are used here.
    // Comparing with a one-element list proves that the number went out in exactly one request
    // address.
    expect(urls.filter((u) => u.includes(NIN)).map((u) => new URL(u).pathname)).toEqual([`/api/v1/verify/nin/${NIN}`]);

    await page.getByRole('button', { name: 'Go to Login' }).click();
    await expect(page.getByLabel('Username Or Email')).toBeVisible();
    // Login stays mounted under sign-up, so a single route element means the sign-up screen was
    // really removed and not just covered.
    await expect(page.locator('[data-route]')).toHaveCount(1);

    await page.getByRole('button', { name: /Sign up/ }).click();
    await expect(page.getByRole('heading', { name: 'Create Your Account' })).toBeVisible();
    await expect(reg(page).getByText('Chidi')).toHaveCount(0);
    await expect(reg(page).getByRole('form', { name: /Registration/ })).toHaveCount(0);
    await expectNothingLeft(page, urls, consoleLines, [NIN, NEW_EMAIL, PASSWORD], '/api/v1/verify/');

    // The new member can sign in.
    await page.goBack();
    // This username was never typed during sign-up. Signing in with it shows that the account
    // exists under it, with the password fillSecurity entered.
    await page.getByLabel('Username Or Email').fill('chidi.okafor');
    await page.locator('#login-password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  });

  test('without KYC: refused with field errors, then accepted with the same form', async ({ page, sandbox }) => {
    const consoleLines = collectConsole(page);
    const urls = collectUrls(page);
    await openSignUp(page, sandbox, '0061');
    await chooseType(page, 'Register without KYC');
    await reg(page).getByLabel('First Name').fill('Ada');
    await reg(page).getByLabel('Last Name').fill('Eze');
    await reg(page).getByRole('combobox', { name: 'Gender' }).click();
    await page.getByRole('option', { name: 'FEMALE' }).click();
    await reg(page).getByRole('combobox', { name: 'Currency' }).click();
    await page.getByRole('option', { name: 'US Dollar' }).click();
    // This username and the e-mail below already belong to a member, so the first submit passes
    // the form and is refused by the server on both fields.
    await reg(page).getByLabel('Username', { exact: true }).fill('amaka.obi');
    await reg(page).getByLabel('Email Address').fill('amaka.obi@lindmere.coop');
    await reg(page).getByLabel('Phone Number').fill('08020000001');
    await reg(page).getByLabel('Address', { exact: true }).fill('5 Broad Street, Lagos');
    await fillSecurity(page);
    await reg(page).getByRole('button', { name: 'Create Account' }).click();
    await expect(page.getByText('The email has already been taken.', { exact: true })).toBeVisible();
    await expect(page.getByText('The username has already been taken.', { exact: true })).toBeVisible();
    // A refusal empties the PIN but keeps the rest. The second attempt retypes the PIN and the two
    // refused fields only, so it also relies on the passwords and the ticked box having survived.
    await expect(reg(page).getByLabel('Transaction PIN', { exact: true })).toHaveValue('');
    await expect(reg(page).getByLabel('Address', { exact: true })).toHaveValue('5 Broad Street, Lagos');
    await expectAccessible(page, 'refused registration');

    await reg(page).getByLabel('Username', { exact: true }).fill('ada.eze');
    await reg(page).getByLabel('Email Address').fill('ada.eze@example.ng');
    await reg(page).getByLabel('Transaction PIN', { exact: true }).fill('0486');
    await reg(page).getByRole('button', { name: 'Create Account' }).click();
    await expect(page.getByRole('heading', { name: 'Registration Successful' })).toBeVisible();

    const posts = (await sandbox.requests()).filter((c) => c.path === '/customers-api/registrations/without-kyc');
    expect(posts).toHaveLength(2);
    // Index 1 is the accepted attempt, as index 0 is the refused one. The labels picked on screen
    // arrive as codes: FEMALE as female, US Dollar as USD.
    expect(posts[1].body).toMatchObject({
      gender: 'female',
      virtual_wallet_type: 'internal-account',
      virtual_wallet_currency_code: 'USD',
      transaction_pin: '***',
    });
    // No lookup took place on this path, so no prefix is passed and no address is exempt.
    await expectNothingLeft(page, urls, consoleLines, ['ada.eze@example.ng', PASSWORD]);
  });

  test('code "0075": a verified ledger number registers', async ({ page, sandbox }) => {
    const consoleLines = collectConsole(page);
    const urls = collectUrls(page);
    await openSignUp(page, sandbox, '0075');
    await chooseType(page, 'Register with BVN');
    await reg(page).getByLabel('Enter ID Number').fill('22298765432');
    await reg(page).getByRole('button', { name: 'Verify Identity' }).click();
    await expect(reg(page).getByLabel('First Name')).toHaveValue('Ibrahim');
    await reg(page).getByLabel('PF Number').fill('PF-77');
    await reg(page).getByLabel('IPPIS Number').fill('IP-88');
    // An unknown number is tried first, then a known one in the same field. No button is pressed:
    // filling the field is enough to start the check, and the second answer has to follow the
    // corrected value.
    await reg(page).getByLabel('Ledger Number').fill('LG9999');
    await expect(page.getByText('No record found for this ledger number. Please contact QAV.')).toBeVisible();
    await reg(page).getByLabel('Ledger Number').fill('LG2002');
    await expect(page.getByText('Verified: Halima Yusuf')).toBeVisible();
    await expectAccessible(page, 'ledger verified');
    await fillSecurity(page);
    await reg(page).getByRole('button', { name: 'Create Account' }).click();
    await expect(page.getByRole('heading', { name: 'Registration Successful' })).toBeVisible();

    const post = (await sandbox.requests()).find((c) => c.path === '/customers-api/registrations/with-kyc');
    expect(post?.body).toMatchObject({ id_type: 'bvn', ledger_number: '***', pf_number: '***', ippis_number: '***' });
    // Object.keys gives names like these in the order they were added, so slicing off the last
    // three checks that the ledger fields close the body, in this order.
    expect(Object.keys(post?.body ?? {}).slice(-3)).toEqual(['ledger_number', 'pf_number', 'ippis_number']);
    await expectNothingLeft(page, urls, consoleLines, ['22298765432', 'LG2002', 'ibrahim.musa@example.ng', PASSWORD], '/api/v1/verify/');
  });

  // An HTML page is unreadable whatever its status: a gateway's 502 page is no refusal.
  for (const status of [200, 502]) {
    test(`an unreadable answer (HTTP ${status}) to a registration says so and keeps the form; a double tap sends one request`, async ({
      page,
      sandbox,
    }) => {
      await openSignUp(page, sandbox, '0099');
      await chooseType(page, 'Register with NIN');
      await reg(page).getByLabel('Enter ID Number').fill(NIN);
      await reg(page).getByRole('button', { name: 'Verify Identity' }).click();
      await expect(reg(page).getByLabel('First Name')).toHaveValue('Chidi');
      await fillSecurity(page);
      // The failure is set for the registration path alone and after the lookup, so the form is
      // already prefilled when the unreadable answer comes.
      await sandbox.fail('/customers-api/registrations/with-kyc', { mode: 'non-json', status });
      // A double click presses the button twice in quick succession. The count of one recorded
      // call at the end shows that the second press sent nothing.
      await reg(page).getByRole('button', { name: 'Create Account' }).dblclick();
      await expect(page.getByText('❌ Error submitting registration. Please try again.')).toBeVisible();
      // This is the wording for a refusal. It must stay away, because an unreadable answer does
      // not tell whether the server refused.
      await expect(page.getByText('⚠️ Registration failed.')).toHaveCount(0);
      await expectAccessible(page, `unreadable registration answer (HTTP ${status})`);
      await expect(reg(page).getByLabel('First Name')).toHaveValue('Chidi');
      await expect(reg(page).getByLabel('Transaction PIN', { exact: true })).toHaveValue('');
      expect((await sandbox.requests()).filter((c) => c.path === '/customers-api/registrations/with-kyc')).toHaveLength(1);
    });
  }
});
