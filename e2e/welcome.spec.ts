import { test, expect, expectAccessible } from './fixtures';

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
    expect(lookup?.base).toBe('alt');
    expect(calls.some((c) => c.path === '/customized-app-api/public-app/settings')).toBe(true);
    expect(calls.some((c) => c.path.startsWith('/organizations/customer-support-details/'))).toBe(true);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lm.appId'))).toContain('9c1f6e2a');
  });

  test('a failing lookup shows the error state, retries once after 3 s, and Retry recovers', async ({ page, sandbox }) => {
    await sandbox.fail('/organizations/0053', { times: 2, mode: 'status', status: 500, delayMs: 0 });
    await page.goto('/');
    await expect(page.getByText('Oops! Something went wrong')).toBeVisible();
    await expectAccessible(page, 'welcome error');
    await expect.poll(async () => (await sandbox.requests()).filter((c) => c.path === '/organizations/0053').length, { timeout: 8000 }).toBe(2);
    await expect(page.getByText('Oops! Something went wrong')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Welcome to Lindmere' })).toBeVisible();
  });

  test('shows Loading... while the lookup runs', async ({ page, sandbox }) => {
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
});
