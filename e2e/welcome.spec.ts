/*
 * Checks the welcome page from outside: what it shows, what it asks the backend for, what it
 * leaves in the browser's storage, and which policy its document carries. Answers and failures are
 * set in the sandbox before `page.goto`, because the organization lookup and the settings request
 * belong to the start of the page. Storage is read inside the page with `page.evaluate`, and
 * mostly polled, since it is written some time after the heading appears. The settings test needs
 * two starts in the same browser context, as the second start reads what the first one stored.
 */
import { test, expect, expectAccessible } from './fixtures';
import { slotSandboxPort, webHostOrigin } from '../build/localSandbox';

/** The picture host of this slot's build: the sandbox's web host, another origin than the app's. */
const PICTURE_HOST = webHostOrigin(slotSandboxPort(Number(process.env.E2E_SLOT ?? 0)));

test.describe('welcome page', () => {
  test('first start shows the organization and only Login for 0053', async ({ page, sandbox }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome to Lindmere' })).toBeVisible();
    await expect(page.getByText('Save, borrow and grow together with the Lindmere cooperative.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register' })).toHaveCount(0);
    await expectAccessible(page, 'welcome');

    const calls = await sandbox.requests();
    const lookup = calls.find((c) => c.path === '/organizations/0053');
    // If the lookup was not sent at all, `lookup?.base` is undefined and this check fails too.
    expect(lookup?.base).toBe('alt');
    expect(calls.some((c) => c.path === '/customized-app-api/public-app/settings')).toBe(true);
    expect(calls.some((c) => c.path.startsWith('/organizations/customer-support-details/'))).toBe(true);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lm.appId'))).toContain('9c1f6e2a');
  });

  test('a failing lookup shows the error state, retries once after 3 s, and Retry recovers', async ({ page, sandbox }) => {
    // Two failures use up the first lookup and the automatic retry, so the third one, sent by the
    // Retry button, gets the normal answer.
    await sandbox.fail('/organizations/0053', { times: 2, mode: 'status', status: 500, delayMs: 0 });
    await page.goto('/');
    await expect(page.getByText('Oops! Something went wrong')).toBeVisible();
    await expectAccessible(page, 'welcome error');
    // The longer limit leaves room for the 3 s pause before the second lookup.
    await expect
      .poll(async () => (await sandbox.requests()).filter((c) => c.path === '/organizations/0053').length, { timeout: 8000 })
      .toBe(2);
    await expect(page.getByText('Oops! Something went wrong')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome to Lindmere' })).toBeVisible();
  });

  test('shows Loading... while the lookup runs', async ({ page, sandbox }) => {
    // The answer is held for 1.5 s and then arrives as usual, which gives the loading text time to
    // be seen.
    await sandbox.fail('/organizations/0053', { mode: 'delay', delayMs: 1500 });
    await page.goto('/');
    await expect(page.getByText('Loading...')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Welcome to Lindmere' })).toBeVisible();
  });

  test('the built page carries a Content-Security-Policy', async ({ page }) => {
    const res = await page.goto('/');
    const csp = res?.headers()['content-security-policy'] ?? '';
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("object-src 'none'");
    expect(csp).toContain("base-uri 'none'");
  });

  test('settings a first start fetches change the name and colours only from the next start', async ({ page, sandbox }) => {
    await sandbox.control('app-settings', {
      'customized-app-name': 'Lindmere Coop',
      'customized-app-primary-color': '#7B1FA2',
      'customized-app-secondary-color': '#4A148C',
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome to Lindmere' })).toBeVisible();
    // The run has stored the new settings and drawn its frame.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lm.customerSupportDetails'))).not.toBeNull();
    // The new name is already stored here while the title below still reads 'Lindmere': storing
    // and applying are separate steps.
    expect(await page.evaluate(() => localStorage.getItem('lm.appSettingsData'))).toContain('Lindmere Coop');
    const frame = page.getByTestId('app-frame');
    await expect(frame).toBeAttached();
    await expect(page.locator('img[alt="Logo"][src^="blob:"]')).toBeVisible();
    // Title and colours are read once, without waiting, because the claim is about this very
    // moment; after the reload the waiting forms are used.
    expect(await page.title()).toBe('Lindmere');
    expect(await frame.getAttribute('data-primary')).toBe('ff1a469e');
    expect(await frame.getAttribute('data-secondary')).toBe('d91a469e');
    await expectAccessible(page, 'first start with new settings');

    await page.reload();
    await expect(page).toHaveTitle('Lindmere Coop');
    // The setting '#7B1FA2' comes back in lower case with 'ff' in front: ff7b1fa2.
    await expect(frame).toHaveAttribute('data-primary', 'ff7b1fa2');
    await expect(frame).toHaveAttribute('data-secondary', 'ff4a148c');
    await expect(page.getByRole('heading', { name: 'Welcome to Lindmere' })).toBeVisible();
    await expectAccessible(page, 'next start with the stored settings');
  });

  test('pictures on the picture host: the logo shows, the icon is stored, the policy refuses nothing', async ({ page, sandbox }) => {
    const refused: string[] = [];
    // Registered before `goto`, so that refusals during the first load are collected as well.
    page.on('console', (m) => /Content Security Policy/i.test(m.text()) && refused.push(m.text()));
    await sandbox.control('app-settings', {
      'customized-app-logo': `${PICTURE_HOST}/pictures/org-logo.png`,
      iconUrl: `${PICTURE_HOST}/pictures/org-icon.png`,
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome to Lindmere' })).toBeVisible();
    // The logo came as a picture the page fetched, not by its address.
    await expect(page.locator('img[alt="Logo"][src^="blob:"]')).toBeVisible();
    // This wait also guards the database read below: opening a database that does not exist yet
    // would create an empty one, and the transaction on 'files' would throw.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lm.appIconPath'))).toContain('app_icon.png');
    // The file itself, in the app's file store.
    const size = await page.evaluate(async () => {
      // The handlers are attached in the same step that makes the request, before its event can
      // fire. Inside them `this` is the request, which holds the result.
      const db = await new Promise<IDBDatabase>((resolve, reject) =>
        Object.assign(indexedDB.open('lindmere'), {
          onsuccess(this: IDBOpenDBRequest) {
            resolve(this.result);
          },
          onerror: reject,
        }),
      );
      const file = await new Promise<unknown>((resolve, reject) =>
        Object.assign(db.transaction('files').objectStore('files').get('app_icon.png'), {
          onsuccess(this: IDBRequest) {
            resolve(this.result);
          },
          onerror: reject,
        }),
      );
      // An absent key yields undefined, which becomes 0 and fails the check below. The size is
      // returned because a Blob itself cannot be passed out of `evaluate`.
      return file instanceof Blob ? file.size : 0;
    });
    expect(size).toBeGreaterThan(0);
    await expectAccessible(page, 'welcome with pictures on another host');
    expect(refused).toEqual([]);
  });
});
