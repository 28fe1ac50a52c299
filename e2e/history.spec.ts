/*
 * Drives the transaction history in the browser: loading further pages by scrolling, filtering by
 * type and dates, and recovering from failed loads. A test opens the history from Home, acts on
 * the list or the filter sheet, then compares the rows and header on the page with the calls the
 * sandbox logged. Home loads from the same path in the same session, so the tests look at later
 * pages, at the latest call or at before-and-after counts, not at a bare total.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, passwordSignIn, type Sandbox } from './fixtures';

/**
 * Finds only mounted rows. The list mounts what is in view, so the count is not the number of
 * transactions loaded.
 */
const rows = (page: Page) => page.getByTestId('history-row');
const header = (page: Page) => page.getByTestId('history-header');

/**
 * Returns once a first row is visible, so a failure switch set afterwards meets a later load and
 * not the opening one.
 */
async function openHistory(page: Page) {
  await passwordSignIn(page);
  const recent = page.locator('[data-tab="home"]').getByTestId('recent-transactions');
  await recent.getByRole('button', { name: 'See All' }).click();
  await expect(page.getByRole('heading', { name: 'Transaction History' })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Reaches the end of what is loaded at that moment. A new page makes the list longer, so the
 * scroll is repeated for the next one.
 */
async function scrollToEnd(page: Page) {
  await page.getByTestId('history-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Parses the query instead of searching its text, because "items_per_page=20" contains "page=2"
 * and would pass for the second page.
 */
const onPage = (n: number) => (r: { query: string }) => new URLSearchParams(r.query).get('page') === String(n);

/**
 * Leaves out calls that carry a `category_type`; Home's own call for its recent list has none and
 * is therefore counted.
 */
async function historyCalls(sandbox: Sandbox) {
  return (await sandbox.requests()).filter((r) => r.path === '/customers/wallet-transactions' && !r.query.includes('category_type'));
}

test.describe('transaction history', () => {
  test('pages through three pages from "See All", filters to Credit for 1-5 March, ignores an unapplied choice, clears', async ({
    page,
    sandbox,
  }) => {
    await openHistory(page);
    await expect(header(page)).toHaveText('All Transactions (All)');
    await expectAccessible(page, 'history');

    await scrollToEnd(page);
    // The scroll returns before the app has sent anything, so the log is polled until the request
    // for the page turns up.
    await expect.poll(async () => (await historyCalls(sandbox)).some(onPage(2))).toBe(true);
    await scrollToEnd(page);
    await expect.poll(async () => (await historyCalls(sandbox)).some(onPage(3))).toBe(true);
    await scrollToEnd(page);
    // The oldest row, from the third page, is in view; no fourth page is asked for.
    await expect(page.getByText('+₦3100.00')).toBeVisible();
    expect((await historyCalls(sandbox)).some(onPage(4))).toBe(false);
    // Only the rows in view are mounted.
    expect(await rows(page).count()).toBeLessThan(45);

    // Credit for 1 to 5 March 2025.
    await page.getByRole('button', { name: 'Filter' }).click();
    // A locator is looked up again at each use, so this one serves all three openings of the
    // sheet.
    const sheet = page.getByTestId('filter-sheet');
    await sheet.getByRole('button', { name: 'Credit' }).click();
    await sheet.getByLabel('Start Date').fill('2025-03-01');
    await sheet.getByLabel('End Date').fill('2025-03-05');
    await expectAccessible(page, 'filter sheet');
    await sheet.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(header(page)).toHaveText('Mar 1, 2025 - Mar 5, 2025 (Credit)');
    await expect(rows(page)).toHaveCount(3);
    // The one with an amount that is no number shows 0.00.
    await expect(rows(page).nth(1)).toContainText('+₦0.00');
    // This row is dated 5 March, the last day of the range, so the end date itself is included.
    await expect(rows(page).nth(0)).toContainText('credit • loan-disbursem..');
    await expect(rows(page).nth(0)).toContainText('5 March, 2025');
    // The rows have already arrived, so the last logged call is the filtered one. Its parameters
    // are checked one by one, which leaves their order free.
    const filtered = (await historyCalls(sandbox)).at(-1)!;
    expect(filtered.query).toContain('start_date=2025-03-01');
    expect(filtered.query).toContain('end_date=2025-03-05');
    expect(filtered.query).toContain('transaction_type=credit');

    // A choice closed without applying changes nothing.
    const before = (await historyCalls(sandbox)).length;
    await page.getByRole('button', { name: 'Filter' }).click();
    await sheet.getByRole('button', { name: 'Debit' }).click();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(header(page)).toHaveText('Mar 1, 2025 - Mar 5, 2025 (Credit)');
    await expect(rows(page)).toHaveCount(3);
    // Neither picking "Debit" nor closing the sheet may send a request.
    expect((await historyCalls(sandbox)).length).toBe(before);

    // "Clear All" and apply: everything again.
    await page.getByRole('button', { name: 'Filter' }).click();
    // The sheet opens with the applied choice, so the abandoned "Debit" has not been kept.
    await expect(sheet.getByRole('button', { name: 'Credit' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: 'Clear All' }).click();
    // "Clear All" resets the choices inside the sheet; the list follows after "Apply Filter".
    await expect(sheet.getByRole('button', { name: 'All', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: 'Apply Filter' }).click();
    await expect(header(page)).toHaveText('All Transactions (All)');
    await expect(rows(page).first()).toBeVisible();

    // Home still shows its own unfiltered list.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-tab="home"]').getByTestId('transaction-count')).toHaveText('20 transactions');
  });

  test('a failed load shows its failure with Retry in place of the empty text; Retry brings the rows', async ({ page, sandbox }) => {
    await openHistory(page);
    // The history has already loaded, so the single failure falls on the filtered request sent by
    // "Apply Filter".
    await sandbox.fail('/customers/wallet-transactions', { status: 500, times: 1 });
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByTestId('filter-sheet').getByRole('button', { name: 'Debit' }).click();
    await page.getByTestId('filter-sheet').getByRole('button', { name: 'Apply Filter' }).click();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByText('No transactions found. Apply a filter to view transactions.')).toHaveCount(0);
    await expectAccessible(page, 'history failure');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(rows(page).first()).toBeVisible();
    // Retry has to repeat the failed request with its filter, so the first row must be a debit.
    await expect(rows(page).first()).toContainText('debit');
  });

  test('a failed next page keeps the rows and offers Retry at the end', async ({ page, sandbox }) => {
    await openHistory(page);
    await sandbox.fail('/customers/wallet-transactions', { status: 500, times: 1 });
    await scrollToEnd(page);
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    expect(await rows(page).count()).toBeGreaterThan(0);
    await retry.click();
    // Failed calls are logged too: one request for page 2 that got the 500 and one from Retry make
    // two.
    await expect.poll(async () => (await historyCalls(sandbox)).filter(onPage(2)).length).toBe(2);
    await expect(retry).toHaveCount(0);
  });
});
