/*
 * Signs in on an emulated phone, opens the first transaction on Home and takes its receipt three
 * times from one page, checking each suggested file name. The page has to live through all three,
 * so a crash is listened for from before sign-in and judged at the end.
 */
import { devices } from '@playwright/test';
import { test, expect, passwordSignIn } from './fixtures';

// A phone as Chromium emulates it: mobile, and reporting an inline PDF viewer all the same.
const { defaultBrowserType: _browser, ...phone } = devices['Pixel 7'];

test.describe('receipts on a phone', () => {
  test.use(phone);

  test('print twice and share on the same page: each hands over a file and the page stays up', async ({ page }) => {
    let crashed = false;
    page.on('crash', () => (crashed = true));
    await passwordSignIn(page);
    await page.locator('[data-tab="home"]').getByTestId('transaction-row').first().click();
    const sheet = page.getByTestId('transaction-details');
    for (const [button, name] of [
      ['Download', 'Document.pdf'],
      ['Download', 'Document.pdf'],
      ['Share', 'transaction_receipt.pdf'],
    ]) {
      // Waiting starts before the click, because a download that begins during the click would
      // otherwise be missed.
      const download = page.waitForEvent('download');
      await sheet.getByRole('button', { name: button }).click();
      expect((await download).suggestedFilename()).toBe(name);
    }
    await expect(page.getByTestId('receipt-print-frame')).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Download' })).toBeEnabled();
    expect(crashed).toBe(false);
  });
});
