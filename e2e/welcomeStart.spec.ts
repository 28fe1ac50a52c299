/*
 * Checks how the welcome page starts, when a first script in the document begins the work and the
 * app's own code arrives later. `counts` tallies the recorded requests by purpose, which shows
 * whether the app reuses the first script's answers or asks again. `holdAppCode` stretches the
 * time between the two, so that what is drawn before the app exists can be looked at and tapped.
 * It has to be set up before the page is opened, and its `release` must be called before anything
 * that depends on the app.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible } from './fixtures';

/** The welcome page's requests, by what they ask for. */
const WELCOME_REQUESTS = {
  lookup: (p: string) => p === '/organizations/0053',
  settings: (p: string) => p === '/customized-app-api/public-app/settings',
  support: (p: string) => p.startsWith('/organizations/customer-support-details/'),
  icon: (p: string) => p === '/assets/org-icon.png',
  logo: (p: string) => p === '/assets/org-logo.png',
};

/**
 * Gives an object with the same keys as WELCOME_REQUESTS, with 0 where nothing matched; other
 * requests are left out. The numbers are totals since the sandbox began recording, so they keep
 * growing over a reload.
 */
async function counts(sandbox: { requests(): Promise<{ path: string }[]> }) {
  const calls = await sandbox.requests();
  return Object.fromEntries(Object.entries(WELCOME_REQUESTS).map(([name, matches]) => [name, calls.filter((c) => matches(c.path)).length]));
}

/** The welcome page's load has ended: the support details are stored and the logo is drawn. */
async function settled(page: Page) {
  await expect(page.getByRole('heading', { name: 'Welcome to Lindmere' })).toBeVisible();
  // The heading can appear before the support details and the logo are there, so counting right
  // after it could miss requests.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('lm.customerSupportDetails'))).not.toBeNull();
  await expect(page.locator('img[alt="Logo"][src^="blob:"]')).toBeVisible();
}

/** Holds the app's own code back until `release` is called: only the page's first script runs. */
async function holdAppCode(page: Page) {
  // The `!` is needed because TypeScript cannot see that the Promise constructor runs its callback
  // at once, which sets `release` before the function returns it.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Requests that match wait on the same promise. Once it is resolved, later ones pass straight
  // through, so a reload would not be held again.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('welcome page start', () => {
  test('a first start and a returning member each send every welcome request once; the policy allows the first script', async ({
    page,
    sandbox,
  }) => {
    const refused: string[] = [];
    page.on('console', (m) => /Content Security Policy/i.test(m.text()) && refused.push(m.text()));

    await page.goto('/');
    await settled(page);
    // Long enough for a second request of any kind to have shown.
    await page.waitForTimeout(500);
    expect(await counts(sandbox)).toEqual({ lookup: 1, settings: 1, support: 1, icon: 1, logo: 1 });
    // The first script ran, and its answers are gone once the app has taken them.
    expect(await page.evaluate(() => (window as { lindmereFirstAnswers?: { closed: boolean } }).lindmereFirstAnswers?.closed)).toBe(true);

    await page.reload();
    await settled(page);
    await page.waitForTimeout(500);
    // Unchanged record with stored settings: no settings request, no icon; the rest once more.
    expect(await counts(sandbox)).toEqual({ lookup: 2, settings: 1, support: 2, icon: 1, logo: 2 });
    expect(refused).toEqual([]);
  });

  test('the page is drawn before the app code arrives; the app takes it over and carries out a tap made on it', async ({
    page,
    sandbox,
  }) => {
    const release = await holdAppCode(page);
    // By default `goto` waits for the load event, which the held script would keep from coming, so
    // the test would hang before reaching `release`.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: 'Welcome to Lindmere' })).toBeVisible();
    await expect(page.getByText('Save, borrow and grow together with the Lindmere cooperative.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register' })).toHaveCount(0);
    await expectAccessible(page, 'welcome page drawn before the app code');
    // Tapped while the app's code is still held. The login form further down can only come from
    // the app having picked up this tap.
    await page.getByRole('button', { name: 'Login' }).click();

    release();
    await expect(page.getByLabel('Username Or Email')).toBeVisible();
    // One page in view at a time: the drawn one is gone.
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lm.customerSupportDetails'))).not.toBeNull();
    // The logo is left out: the tap leads away from the welcome page, and nothing here waits for
    // the logo to load.
    const { lookup, settings, support, icon } = await counts(sandbox);
    expect({ lookup, settings, support, icon }).toEqual({ lookup: 1, settings: 1, support: 1, icon: 1 });
  });

  test('a lookup that fails shows Retry before the app arrives; the app retries with requests of its own', async ({ page, sandbox }) => {
    // The first failure meets the first script's lookup, the second the app's delayed one. The
    // lookup from Retry is the third and succeeds.
    await sandbox.fail('/organizations/0053', { times: 2, mode: 'status', status: 500, delayMs: 0 });
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText('Oops! Something went wrong')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expectAccessible(page, 'error state drawn before the app code');
    release();
    // The app's delayed second lookup, then its Retry: each a request of its own.
    await expect.poll(async () => (await counts(sandbox)).lookup, { timeout: 8000 }).toBe(2);
    await expect(page.getByText('Oops! Something went wrong')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome to Lindmere' })).toBeVisible();
    expect((await counts(sandbox)).lookup).toBe(3);
  });

  test('a lookup that gets no answer ends in the error state', async ({ page, sandbox }) => {
    // Installed before the page opens so that the time limit on the lookup runs on this clock. The
    // 31 s then pass at once instead of in real time.
    await page.clock.install();
    await sandbox.hang('/organizations/0053');
    await page.goto('/');
    await expect(page.getByText('Loading...')).toBeVisible();
    await page.clock.runFor(31_000);
    await expect(page.getByText('Oops! Something went wrong')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  });

  test("a host sending a policy without the start script's hash still gets a working app", async ({ page }) => {
    await page.route(/\/$/, async (route) => {
      const res = await route.fetch();
      // Cuts out each hash source with the space before it: "'self' 'sha256-abc'" becomes
      // "'self'". It is applied to the header and the body, so a policy written in either one
      // loses its hashes.
      const drop = (csp: string) => csp.replace(/ 'sha256-[^']+'/g, '');
      // Header names from `res.headers()` are in lower case, so this key replaces the existing
      // policy and does not add a second one.
      const headers = { ...res.headers(), 'content-security-policy': drop(res.headers()['content-security-policy'] ?? '') };
      await route.fulfill({ response: res, headers, body: drop(await res.text()) });
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome to Lindmere' })).toBeVisible();
    // Shows that the start script really was blocked, so the heading above was drawn by the app
    // alone.
    expect(await page.evaluate(() => 'lindmereFirstWelcome' in window)).toBe(false);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByLabel('Username Or Email')).toBeVisible();
  });
});
