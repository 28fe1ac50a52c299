/*
 * Browser tests for what lies over a screen or takes its place: message bars, the transaction
 * detail sheet, and the error shown when a tab's code does not load. Each test signs in on its own
 * page. The test of a bar's time installs Playwright's clock first, freezes it once the bar shows
 * and then moves it by exact steps, so no real waiting decides the result.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, passwordSignIn, signInToTab, mainNav } from './fixtures';
import { stopClock } from './messageBar';

const home = (page: Page) => page.locator('[data-tab="home"]');

test.describe('message bars, sheets and missing screens', () => {
  test('a bar raised inside a dialog is announced: it is not hidden with the page behind the dialog', async ({ page }) => {
    await signInToTab(page, 'Wallet');
    const tab = page.locator('[data-tab="wallet"]');
    await tab.getByRole('tab', { name: 'Crypto' }).click();
    await tab.getByRole('button', { name: 'Create New Crypto Wallet' }).click();
    const dialog = page.getByRole('dialog');
    // Nothing has been chosen yet, so this press is refused and raises the bar while the dialog
    // stays open.
    await dialog.getByRole('button', { name: 'Create Crypto Wallet' }).click();
    // getByRole skips what assistive technology cannot reach (aria-hidden subtrees).
    await expect(page.getByRole('alert').filter({ hasText: 'Please select currency and network.' })).toBeVisible();
    await expect(dialog).toBeVisible();
  });

  test('a bar runs its time once: a dialog closing does not restart it, a pointer resting on it does not hold it', async ({ page }) => {
    // The clock must be in place before the app loads, or the app's timers would run on real time
    // and `stopClock` could not hold them.
    await page.clock.install();
    await signInToTab(page, 'Wallet');
    const tab = page.locator('[data-tab="wallet"]');
    await tab.getByRole('tab', { name: 'Crypto' }).click();
    const dialog = page.getByRole('dialog');
    const bar = page.getByRole('alert').filter({ hasText: 'Please select currency and network.' });
    // Freezing comes last: opening the dialog and showing the bar need running time. Locators are
    // looked up anew at each use, so the second call finds the new dialog and bar.
    const raise = async () => {
      await tab.getByRole('button', { name: 'Create New Crypto Wallet' }).click();
      await dialog.getByRole('button', { name: 'Create Crypto Wallet' }).click();
      await expect(bar).toBeVisible();
      await stopClock(page);
    };

    await raise();
    await page.clock.runFor(1500);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(bar).toBeVisible();
    // 1500 ms before the dialog closed and 3000 ms now make 4500 ms. A bar whose time began again
    // at the close would have had only 3000 ms.
    await page.clock.runFor(3000);
    await expect(bar).toBeHidden();

    await page.clock.resume();
    await raise();
    const box = (await bar.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The same 4500 ms pass in one step with the pointer resting on the bar; a timer held by the
    // pointer would leave it on screen.
    await page.clock.runFor(4500);
    await expect(bar).toBeHidden();
    await page.clock.resume();
    await expectAccessible(page, 'Create New Crypto Wallet after its bar');
  });

  test('at desktop width the detail sheet and the bars stay within the app column', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await passwordSignIn(page);
    await home(page).getByTestId('transaction-row').first().click();
    const sheet = page.getByTestId('transaction-details');
    await expect(sheet).toBeVisible();
    const frame = (await page.getByTestId('app-frame').boundingBox())!;
    const paper = (await page.locator('.MuiDrawer-paper').boundingBox())!;
    // One pixel either way allows for rounding. With a frame at x 400 and 480 wide, the sheet may
    // span 399 to 881.
    expect(paper.x).toBeGreaterThanOrEqual(frame.x - 1);
    expect(paper.x + paper.width).toBeLessThanOrEqual(frame.x + frame.width + 1);
  });

  test("the failed automatic biometric prompt's bar does not follow the member onto Home", async ({ page }) => {
    await passwordSignIn(page);
    await expect(mainNav(page)).toBeVisible();
    await page.goto('/');
    await expect(page.getByText('Biometric authentication failed')).toBeVisible();
    await page.getByLabel('Password', { exact: true }).fill('Amaka#2026');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(mainNav(page)).toBeVisible();
    await expect(page.getByText('Biometric authentication failed')).toHaveCount(0);
  });
});

test.describe('screen failures', () => {
  test('a tab whose code fails to load shows Retry, and Retry loads it', async ({ page }) => {
    let refused = 0;
    // Set before sign-in, because opening the tab is what requests the file. Only the first
    // request is cut off; the count lets Retry's request through.
    await page.route(/\/assets\/ProfilePage-[^/]+\.js$/, async (route) => {
      if (refused === 0) {
        refused++;
        await route.abort('connectionfailed');
      } else {
        await route.continue();
      }
    });
    await signInToTab(page, 'Profile');
    const tab = page.locator('[data-tab="profile"]');
    await expect(tab.getByText('Something went wrong')).toBeVisible();
    // The rest of the app keeps working meanwhile.
    await mainNav(page).getByRole('button', { name: 'Home' }).click();
    await expect(page.locator('[data-tab="home"]').getByRole('heading', { name: 'Hi, Amaka' })).toBeVisible();
    await mainNav(page).getByRole('button', { name: 'Profile' }).click();
    await tab.getByRole('button', { name: 'Retry' }).click();
    await expect(tab.getByText('Something went wrong')).toHaveCount(0);
    await expect(tab.getByRole('button', { name: 'Logout' })).toBeVisible();
    expect(refused).toBe(1);
  });
});
