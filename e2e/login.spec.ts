/*
 * Exercises sign-in by password and by platform authenticator, checking both what the member sees
 * and what is left in storage, cookies and the console. Helpers stand in for the device and
 * control timing: one adds a virtual authenticator, one holds back a script, one delays the
 * device's answer. They are set up before the sign-in they affect. Tests for a returning member
 * first sign in with the password, which makes the app remember the member, and then open the
 * start page again.
 */
import type { CDPSession, Page } from '@playwright/test';
import { test, expect, collectConsole, expectAccessible, AMAKA, passwordSignIn } from './fixtures';
import { readSecret, removeSecret } from './stores';
import { stopClock } from './messageBar';

/**
 * Uses the DevTools protocol, so it needs a Chromium browser. The WebAuthn domain must be enabled
 * before an authenticator can be added. The "internal" transport makes it count as built into the
 * device, and the returned id lets a test switch user verification on or off later.
 */
async function virtualAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true },
  });
  return { cdp, authenticatorId };
}

/** Holds the overlay host's dialog and message-bar code back until `release` is called. */
async function holdOverlayCode(page: Page): Promise<() => void> {
  // The promise runs its executor at once, so `release` is assigned before the function returns
  // it; the `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // The pattern allows any build hash in the file name. Once released, the promise stays resolved,
  // so later requests for the script pass without waiting.
  await page.route(/\/assets\/overlayParts-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Makes the device's "is there an authenticator?" answer wait for the test; the returned
 * function waits until the app has asked, then answers.
 */
async function holdAuthenticatorCheck(page: Page): Promise<(available: boolean) => Promise<void>> {
  // An init script runs in each new document before the page's own code, so this has to be called
  // before the app is opened. The resolver is put on `window` because the test can reach it there.
  await page.addInitScript(() => {
    PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable = () =>
      new Promise<boolean>((resolve) => Object.assign(window, { answerAuthenticatorCheck: resolve }));
  });
  // The resolver exists only once the app has asked, so waiting for it prevents an answer to a
  // question not yet put. The value goes in as an argument because code run in the page cannot see
  // the test's variables.
  return async (available) => {
    await page.waitForFunction(() => 'answerAuthenticatorCheck' in window);
    await page.evaluate(
      (a) => (window as unknown as { answerAuthenticatorCheck: (a: boolean) => void }).answerAuthenticatorCheck(a),
      available,
    );
  };
}

const shell = (page: Page) => page.getByRole('navigation', { name: 'Main' });

test.describe('sign-in', () => {
  test('password sign-in lands in the tab shell alone and leaves no secret behind', async ({ page, sandbox }) => {
    // Console collection and the response wait both start before the sign-in. The wait is left
    // unawaited until afterwards, because the login answer could otherwise pass before anyone was
    // listening.
    const consoleLines = collectConsole(page);
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/login'));
    await passwordSignIn(page);
    const token = ((await (await answer).json()) as { data: { token: string } }).data.token;
    // Confirms that a real token was read, so the searches for it further down look for the right
    // text.
    expect(token).toMatch(/^sbx_/);

    await expect(shell(page)).toBeVisible();
    await expectAccessible(page, 'shell after sign-in');
    // An array makes this check the number and the order of the tabs as well as their names.
    await expect(shell(page).getByRole('button')).toHaveText(['Home', 'Wallet', 'Properties', 'Cards', 'Profile']);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/dashboard');

    const calls = await sandbox.requests();
    const login = calls.find((c) => c.path === '/login');
    // The sandbox logs the password masked. Comparing the whole body also shows that nothing
    // besides these two fields was sent.
    expect(login?.body).toEqual({ username: AMAKA.username, password: '***' });
    expect(calls.some((c) => c.path === '/customers/kyc-verifications' && c.hasAuth)).toBe(true);
    // The details are cached some time after the shell appears, so the read is repeated until they
    // are there. They must be in the secret store and not in plain `localStorage`.
    await expect.poll(() => readSecret(page, 'cached_kyc_data')).toContain('BVN');
    expect(await page.evaluate(() => localStorage.getItem('lm.cached_kyc_data'))).toBeNull();

    const stores = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]));
    // `document.cookie` leaves out HttpOnly cookies, so the browser context is asked for the full
    // set.
    const cookies = JSON.stringify(await page.context().cookies());
    const output = consoleLines.join('\n');
    for (const secret of [AMAKA.password, token]) {
      expect(stores).not.toContain(secret);
      expect(cookies).not.toContain(secret);
      expect(output).not.toContain(secret);
    }
    // The PIN as a number of its own (identity numbers may contain its digits).
    const pin = new RegExp(`(?<!\\d)${AMAKA.pin}(?!\\d)`);
    expect(stores + cookies + output).not.toMatch(pin);
    expect(page.url()).not.toContain(AMAKA.password);

    // Nothing lies beneath the shell: back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a wrong password shows the server message and keeps the member on the login screen', async ({ page }) => {
    await passwordSignIn(page, AMAKA.username, 'not-the-password');
    await expect(page.getByText('Invalid login credentials. Please check your username and password.')).toBeVisible();
    await expectAccessible(page, 'sign-in with an error');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    await expect(shell(page)).toHaveCount(0);
  });

  test('an answer without a token and an undecodable answer each show their text', async ({ page, sandbox }) => {
    await sandbox.control('login', { token: 'empty' });
    await passwordSignIn(page);
    await expect(page.getByText('Login succeeded but no token was returned.')).toBeVisible();

    await sandbox.fail('/login', { mode: 'non-json', status: 502 });
    // Submitting again without refilling the form relies on it having kept both fields after the
    // first failure.
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('Login failed. Please check your internet connection and try again')).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
    // Neither failure may store the username, or the next opening would treat this person as a
    // returning member.
    expect(await page.evaluate(() => localStorage.getItem('lm.saved_username'))).toBeNull();
  });

  test('a returning member is forwarded from the welcome page, and back does not return to it', async ({ page }) => {
    await passwordSignIn(page);
    await expect(shell(page)).toBeVisible();

    await page.goto('/');
    await expect(page.getByText('Welcome back, Amaka')).toBeVisible();
    // No platform authenticator in this browser: the automatic prompt reports the failure. The
    // scan waits for that bar, so it does not measure the bar while it fades in.
    await expect(page.getByText('Biometric authentication failed')).toBeVisible();
    await expectAccessible(page, 'returning member sign-in');
    await expect(page.getByLabel('Username Or Email')).toHaveCount(0);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // Going back must not land on the welcome page, so the forwarding may not leave it behind as a
    // history entry.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Welcome to Lindmere' })).toHaveCount(0);
  });

  test('a sign-in answered before the dialog code has arrived leaves the form usable', async ({ page }) => {
    // The script is held from before the sign-in, so the refusal arrives while there is no code to
    // draw a dialog or message with.
    const release = await holdOverlayCode(page);
    await passwordSignIn(page, AMAKA.username, 'not-the-password');
    // The answer has been handled: the button shows its text again.
    await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeEnabled();
    release();
    await expect(page.getByText('Invalid login credentials. Please check your username and password.')).toBeVisible();
    // The progress dialog asked for during the wait is out of date by now. If it were still drawn
    // on release, it would cover the form for good.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('status', { name: 'Signing in' })).toHaveCount(0);
    await expectAccessible(page, 'sign-in failed before the dialog was drawn');

    await page.getByLabel('Password', { exact: true }).fill(AMAKA.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(shell(page)).toBeVisible();
  });

  test('after a session ends, its message stays for its time before the biometric failure shows', async ({ page, sandbox }) => {
    // The clock is installed before the page loads, so the app's timers are set on a clock the
    // test can move.
    await page.clock.install();
    const answerAuthenticatorCheck = await holdAuthenticatorCheck(page);
    // The sign-in itself succeeds; it is the 401 on the wallets request that ends the session and
    // sends the member back with the expiry message.
    await sandbox.fail('/customers/wallets', {
      method: 'GET',
      times: -1,
      status: 401,
      body: { status: false, message: 'Unauthenticated.' },
    });
    await passwordSignIn(page);
    const expired = page.getByRole('alert').filter({ hasText: 'Your session has expired. Please sign in again.' });
    const biometricFailed = page.getByRole('alert').filter({ hasText: 'Biometric authentication failed' });
    const fingerprint = page.getByRole('button', { name: 'Biometric sign-in' });
    await expect(expired).toBeVisible();
    // The page's time goes on only as the test moves it, so the bar's time is not over yet
    // when the prompt's answer comes.
    await stopClock(page);

    // The automatic prompt runs (half a second in) and finds no authenticator on this device.
    await page.clock.runFor(1000);
    await expect(fingerprint).toBeDisabled();
    await answerAuthenticatorCheck(false);
    // After 1.5 seconds of moved time the failure is known, yet the expiry message still holds the
    // bar. The failure has to wait its turn instead of replacing it.
    await page.clock.runFor(500);
    await expect(fingerprint).toBeEnabled();
    await expect(expired).toBeVisible();
    await expect(biometricFailed).toHaveCount(0);

    // Four more seconds bring the total to 5.5, enough for the first message to run out and the
    // waiting one to take its place.
    await page.clock.runFor(4000);
    await expect(biometricFailed).toBeVisible();
    await expect(expired).toHaveCount(0);
    await page.clock.resume();
    await expectAccessible(page, 'biometric failure after the expiry message');
  });

  test('a returning member signs in with the platform authenticator', async ({ page, sandbox }) => {
    const { cdp, authenticatorId } = await virtualAuthenticator(page);
    await passwordSignIn(page);
    await expect(shell(page)).toBeVisible();
    await expect.poll(() => readSecret(page, 'cached_kyc_data')).toContain('k-2');
    // Removing the cached details means that finding them again later proves the biometric sign-in
    // fetched and stored them anew.
    await removeSecret(page, 'cached_kyc_data');

    await page.goto('/');
    await expect(page.getByText('Welcome back, Amaka')).toBeVisible();
    await expect(shell(page)).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/dashboard');
    expect(await page.evaluate(() => localStorage.getItem('lm.biometric_credential_id'))).toBeTruthy();
    // Two logins so far: the one by password and the one the authenticator unlocked.
    expect((await sandbox.requests()).filter((c) => c.path === '/login')).toHaveLength(2);
    await expect.poll(() => readSecret(page, 'cached_kyc_data')).toContain('k-2');

    // Later openings ask for an assertion with the kept credential.
    await page.goto('/');
    await expect(page.getByText('Welcome back, Amaka')).toBeVisible();
    await expect(shell(page)).toBeVisible();
    // With user verification off the assertion fails, so this opening adds no login request. The
    // total of three is the password sign-in and the two biometric ones that worked.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await page.goto('/');
    await expect(page.getByText('Biometric authentication failed')).toBeVisible();
    expect((await sandbox.requests()).filter((c) => c.path === '/login')).toHaveLength(3);
  });

  test('a refused biometric shows the failure and the password sign-in still works', async ({ page }) => {
    const { cdp, authenticatorId } = await virtualAuthenticator(page);
    await passwordSignIn(page);
    await expect(shell(page)).toBeVisible();

    // Verification is turned off before the page opens, because the prompt starts by itself on
    // arrival.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await page.goto('/');
    await expect(page.getByText('Biometric authentication failed')).toBeVisible();
    await expect(shell(page)).toHaveCount(0);

    // Pressing the button gives a different message from the automatic prompt, so the two failures
    // can be told apart.
    await page.getByRole('button', { name: 'Biometric sign-in' }).click();
    await expect(page.getByText('Fingerprint authentication failed')).toBeVisible();

    await page.getByLabel('Password', { exact: true }).fill(AMAKA.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(shell(page)).toBeVisible();
  });

  test('the fingerprint button signs in once the member is recognised', async ({ page }) => {
    const { cdp, authenticatorId } = await virtualAuthenticator(page);
    await passwordSignIn(page);
    await expect(shell(page)).toBeVisible();

    // The automatic prompt has to fail first. If it succeeded, the member would be signed in
    // before the button could be tried, so verification is switched on again only after the
    // failure shows.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await page.goto('/');
    await expect(page.getByText('Biometric authentication failed')).toBeVisible();
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
    await page.getByRole('button', { name: 'Biometric sign-in' }).click();
    await expect(shell(page)).toBeVisible();
  });
});
