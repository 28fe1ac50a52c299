import type { Page } from '@playwright/test';
import { test, expect, AMAKA, TUNDE, signInMember, pullToRefresh } from './fixtures';

const home = (page: Page) => page.locator('[data-tab="home"]');
const route = (page: Page) => page.locator('[data-route]');

/**
 * Records, from the first paint on, every wallet number the page shows while a greeting is
 * up, keyed by that greeting: a greeting must only ever stand over its own member's wallets.
 */
async function watchGreetings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Record<string, string[]> = {};
    (window as unknown as { greetingsSeen: typeof seen }).greetingsSeen = seen;
    const look = () => {
      const greeting = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')]
        .map((h) => h.textContent ?? '')
        .find((t) => t.startsWith('Hi, '));
      if (!greeting) return;
      const list = (seen[greeting] ??= []);
      for (const n of document.querySelectorAll('[data-testid="wallet-number"]')) {
        const text = n.textContent ?? '';
        if (!list.includes(text)) list.push(text);
      }
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const greetingsSeen = (page: Page) => page.evaluate(() => (window as unknown as { greetingsSeen: Record<string, string[]> }).greetingsSeen);

for (const transport of ['BroadcastChannel', 'storage event'] as const) {
  test(`logout in one tab sends the other tab to sign-in (${transport})`, async ({ page, context }) => {
    if (transport === 'storage event') {
      await context.addInitScript(() => {
        delete (window as { BroadcastChannel?: unknown }).BroadcastChannel;
      });
    }
    await signInMember(page, AMAKA);
    const other = await context.newPage();
    // The same member signing in again in a second tab leaves the first one as it is.
    await signInMember(other, AMAKA, { sameMember: true });
    await expect(home(page).getByRole('heading', { name: 'Hi, Amaka' })).toBeVisible();

    await home(other).getByRole('button', { name: 'Log out' }).click();
    await other.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
    await expect(route(other)).toHaveAttribute('data-route', '/login');

    await expect(route(page)).toHaveAttribute('data-route', '/login');
    await expect(route(page)).toHaveCount(1);
    await expect(page.getByTestId('dashboard-content')).toHaveCount(0);
    // The saved user name stays: the returning-member sign-in comes up.
    await expect(page.getByText('Welcome back, Amaka')).toBeVisible();
  });
}

test("another member signing in in a second tab never shows under the first member's name", async ({ page, context }) => {
  await watchGreetings(page);
  await signInMember(page, AMAKA);
  await expect(home(page).getByRole('heading', { name: 'Hi, Amaka' })).toBeVisible();
  await expect(home(page).getByTestId('wallet-number').first()).toBeVisible();
  const amakasWallets = await home(page).getByTestId('wallet-number').allTextContents();

  const other = await context.newPage();
  await signInMember(other, TUNDE);
  await expect(home(other).getByRole('heading', { name: 'Hi, Tunde' })).toBeVisible();

  // The first tab lets go of Amaka at once and shows the returning-member sign-in.
  await expect(route(page)).toHaveAttribute('data-route', '/login');
  await expect(page.getByRole('button', { name: 'Switch Account' })).toBeVisible();
  await expect(page.getByText('Welcome back, Amaka')).toHaveCount(0);
  await pullToRefresh(page);
  await expect(route(page)).toHaveAttribute('data-route', '/login');
  await expect(page.getByRole('heading', { name: 'Hi, Amaka' })).toHaveCount(0);
  await expect(page.getByTestId('wallet-card')).toHaveCount(0);

  const seen = await greetingsSeen(page);
  expect(Object.keys(seen)).toEqual(['Hi, Amaka']);
  // "N/A" stands in while the wallets load; Tunde's account is 2011223344.
  expect(seen['Hi, Amaka'].filter((n) => n !== 'N/A' && !amakasWallets.includes(n))).toEqual([]);
  expect(seen['Hi, Amaka'].map((n) => n.replace(/\s/g, ''))).not.toContain('2011223344');

  // Signing Amaka in again there shows her own data; the second tab now lets go of Tunde.
  await signInMember(page, AMAKA);
  await expect(home(page).getByRole('heading', { name: 'Hi, Amaka' })).toBeVisible();
  await expect(route(other)).toHaveAttribute('data-route', '/login');
});
