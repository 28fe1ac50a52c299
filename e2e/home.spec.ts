/*
 * Exercises the Home dashboard: balances, copying, recent transactions and their PDF receipts, the
 * card carousel, pull to refresh, a failed profile load and logout. The tests sign in through the
 * page and then work inside the Home tab. Listeners, permissions and failure switches are set up
 * before the action they concern, because a response, a download or a console line that has passed
 * cannot be caught later. Where the effect is a request rather than something visible, the sandbox
 * log is read.
 */
import type { Page } from '@playwright/test';
import { test, expect, collectConsole, expectAccessible, AMAKA, passwordSignIn } from './fixtures';
import { keepPdfBlobs, latestPdfText, pdfText, sharedReceiptText } from './pdfReceipts';

/**
 * `passwordSignIn` returns right after the tap, so this adds the wait for the dashboard. It cannot
 * be used where the profile is meant to fail.
 */
async function signIn(page: Page) {
  await passwordSignIn(page);
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
}

const home = (page: Page) => page.locator('[data-tab="home"]');

test.describe('home dashboard', () => {
  test('greets the member, shows the wallets and the five latest transactions, and makes both receipts', async ({
    page,
    context,
    sandbox,
  }, testInfo) => {
    // The test reads the clipboard back itself, so it needs the read permission as well as the
    // write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await keepPdfBlobs(page);
    // Attached before the first page load so that lines printed during sign-in are checked for
    // secrets too.
    const consoleLines = collectConsole(page);
    // The wait starts before sign-in and is awaited after it; started later, it could miss the
    // login response and run into its timeout.
    const login = page.waitForResponse((r) => r.url().endsWith('/api/v1/login'));
    await signIn(page);
    // Kept so that the receipts and the console output can be searched for this session's real
    // token at the end.
    const token = ((await (await login).json()) as { data: { token: string } }).data.token;

    await expect(home(page).getByRole('heading', { name: 'Hi, Amaka' })).toBeVisible();
    await expectAccessible(page, 'Home');

    // Balances start hidden; the eye reveals every card.
    const card = home(page).getByTestId('wallet-card').first();
    await expect(card.getByTestId('wallet-balance')).toHaveText('••••••');
    await card.getByRole('button', { name: 'Show balance' }).click();
    // Accepts a currency mark, a space, thousands in groups and two decimals: "X 1,234.50" fits,
    // "X 1234.50" does not.
    await expect(card.getByTestId('wallet-balance')).toHaveText(/^\S+ \d{1,3}(,\d{3})*\.\d{2}$/);
    // Only the first card's eye was tapped, so the last card shows that the reveal reaches beyond
    // it.
    await expect(home(page).getByTestId('wallet-card').last().getByTestId('wallet-balance')).not.toHaveText('••••••');

    // Copying puts the number as stored on the clipboard and shows the green bar.
    const account = home(page).getByTestId('wallet-card').filter({ hasText: 'Account Number' }).first();
    // The card shows the number with spaces in it. They are stripped for the comparison below,
    // since the clipboard must hold the plain number.
    const shown = (await account.getByTestId('wallet-number').textContent())!;
    await account.getByRole('button', { name: 'Copy account number' }).click();
    await expect(page.getByRole('alert')).toHaveText(/Account number copied!/);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown.replace(/ /g, ''));

    const recent = home(page).getByTestId('recent-transactions');
    // Five rows are drawn while the count beside them says 20, the size of the page that Home
    // requests.
    await expect(recent.getByTestId('transaction-row')).toHaveCount(5);
    await expect(recent.getByTestId('transaction-count')).toHaveText('20 transactions');
    await expect(recent.getByRole('button', { name: 'See All' })).toBeVisible();

    await recent.getByTestId('transaction-row').first().click();
    const sheet = page.getByTestId('transaction-details');
    await expect(sheet).toContainText('Transfer to Amaka Obi');
    await expect(sheet.getByTestId('detail-amount')).toHaveText('NGN25000.00');
    await expect(sheet.getByTestId('detail-status')).toHaveText('Successful');
    await expectAccessible(page, 'transaction detail sheet');

    const shareText = await sharedReceiptText(page, sheet, testInfo, 'share.pdf');
    for (const s of ['Transaction Receipt', 'Successful', 'NGN25000.00', 'Wallet top-up via card', 'Transaction Reference'])
      expect(shareText).toContain(s);
    expect(shareText).toContain('Email: support@lindmere.coop');

    // Download: the print receipt goes to a hidden frame and the print dialog.
    await sheet.getByRole('button', { name: 'Download' }).click();
    const frame = page.getByTestId('receipt-print-frame');
    await expect(frame).toHaveCount(1);
    await expect(frame).toHaveAttribute('src', /^blob:/);
    // Read after the print frame has its blob address, so the latest PDF is the print receipt and
    // not the shared one.
    const printText = await latestPdfText(page, testInfo, 'print.pdf');
    for (const s of ['Transfer to Amaka Obi', 'NGN25000.00', 'Successful', 'Fee', 'NGN50.00', 'Received', 'Transaction No.'])
      expect(printText).toContain(s);

    // The console lines are joined only now, so whatever was printed while the receipts were made
    // is included.
    for (const text of [shareText, printText, consoleLines.join('\n')]) {
      expect(text).not.toContain(token);
      expect(text).not.toContain(AMAKA.password);
      // The lookarounds demand that the PIN stands alone. The same four digits inside a longer
      // reference number do not count, or the test would fail by chance.
      expect(text).not.toMatch(new RegExp(`(?<!\\d)${AMAKA.pin}(?!\\d)`));
    }
    const calls = await sandbox.requests();
    // The query is compared as a whole: first page, 20 items, no filter, and sent with the
    // member's authorization.
    expect(calls.some((c) => c.path === '/customers/wallet-transactions' && c.query === 'page=1&items_per_page=20' && c.hasAuth)).toBe(
      true,
    );
  });

  test('the wallet cards move with a mouse drag and with the arrow keys', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page);
    const carousel = home(page).getByRole('region', { name: 'Wallet cards' });
    const dots = home(page).getByTestId('page-dots').locator('[data-current]');
    // One dot for each of Amaka's eight wallets, once they have loaded.
    await expect(dots).toHaveCount(8);
    // Reads the dots anew at each call and gives the index of the current one, or -1 if none is
    // marked, so it can be polled during the slide.
    const current = () => dots.evaluateAll((all) => all.findIndex((d) => d.getAttribute('data-current') === 'true'));
    await expect.poll(current).toBe(0);

    // Drag from the card's name line, which is no button, leftwards by half a card.
    const box = (await carousel.boundingBox())!;
    const y = box.y + 150;
    await page.mouse.move(box.x + box.width * 0.75, y);
    await page.mouse.down();
    // Ten steps of 5 % of the width take the pointer from 75 % to 25 %. The steps in between make
    // it a drag; a single jump might not be taken for one.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.75 - i * 0.05), y);
    await page.mouse.up();
    // Polled because the carousel may still be settling after the release.
    await expect.poll(current).toBe(1);
    // The release opened nothing.
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The arrow keys go to the focused element, so the carousel needs the focus first. From card
    // 1, left leads to 0 and right back to 1.
    await carousel.focus();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(current).toBe(0);
    await page.keyboard.press('ArrowRight');
    await expect.poll(current).toBe(1);
    await expectAccessible(page, 'Home at desktop width');
  });

  test('the naira sign is drawn in a receipt', async ({ page }, testInfo) => {
    await signIn(page);
    const recent = home(page).getByTestId('recent-transactions');
    // The dividend payout's description carries "₦".
    await recent.getByTestId('transaction-row').nth(4).click();
    // The wait for the download is started before the tap that causes it and awaited afterwards.
    const download = page.waitForEvent('download');
    await page.getByTestId('transaction-details').getByRole('button', { name: 'Share' }).click();
    const path = testInfo.outputPath('naira.pdf');
    await (await download).saveAs(path);
    const text = pdfText(path);
    // The two formats tell the sources apart: the description brings "₦8,750.50", while the
    // receipt writes its own amount as "NGN8750.50".
    expect(text).toContain('₦8,750.50');
    expect(text).toContain('NGN8750.50');
  });

  test('pull to refresh reloads the profile, the wallets and the transactions', async ({ page, sandbox }) => {
    await signIn(page);
    // Waits for the first transactions to be on screen, so that their request belongs to the
    // counts taken below and is not mistaken for the refresh.
    await expect(home(page).getByTestId('transaction-row')).toHaveCount(5);
    const count = async (path: string) => (await sandbox.requests()).filter((c) => c.path === path).length;
    const before = {
      profile: await count('/profile'),
      tx: await count('/customers/wallet-transactions'),
      wallets: await count('/customers/wallets'),
    };

    const cdp = await page.context().newCDPSession(page);
    const point = (y: number) => [{ x: 200, y }];
    // One finger goes down at y = 200 and moves to 440 in twelve steps of 20 pixels, a pull of
    // 240, before it lifts. The final event lists no touch points because no finger is left.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
    for (let y = 220; y <= 440; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    // Asks for more calls than before rather than an exact number, and polls because the reloads
    // start after the gesture has ended.
    await expect.poll(() => count('/profile')).toBeGreaterThan(before.profile);
    await expect.poll(() => count('/customers/wallets')).toBeGreaterThan(before.wallets);
    await expect.poll(() => count('/customers/wallet-transactions')).toBeGreaterThan(before.tx);
    await expect(home(page).getByTestId('transaction-row')).toHaveCount(5);
  });

  test('a profile that cannot be loaded shows the error card; Refresh recovers', async ({ page, sandbox }) => {
    // Set before the app is opened, since the profile is fetched on the way into Home. One failure
    // is enough, and Refresh then gets a normal answer.
    await sandbox.fail('/profile', { status: 500, times: 1, body: { status: false, message: 'Profile service unavailable' } });
    await page.goto('/');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByLabel('Username Or Email').fill(AMAKA.username);
    await page.getByLabel('Password', { exact: true }).fill(AMAKA.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    // The card's own heading and the server's message are both expected, so the reason given by
    // the backend must reach the member.
    await expect(home(page).getByText('Error loading profile')).toBeVisible();
    await expect(home(page).getByText('Profile service unavailable')).toBeVisible();
    await expectAccessible(page, 'Home profile error');
    await home(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(home(page).getByTestId('dashboard-content')).toBeVisible();
  });

  test('logout from Home asks first, lands on the sign-in and back cannot return', async ({ page }) => {
    await signIn(page);
    await home(page).getByRole('button', { name: 'Log out' }).click();
    await expect(page.getByRole('dialog')).toContainText('Are you sure you want to log out?');
    await expectAccessible(page, 'logout dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The dialog has to be gone before the next tap on "Log out", and cancelling must leave the
    // member signed in.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(home(page).getByTestId('dashboard-content')).toBeVisible();

    await home(page).getByRole('button', { name: 'Log out' }).click();
    // Looked up inside the dialog, where the button is called "Logout"; the one on Home is "Log
    // out".
    await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
    await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/login');
    // A single route remains, so the dashboard is not still mounted beneath the sign-in.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    // The cached transactions must leave the browser's storage at logout, or they would stay
    // readable for whoever uses it next.
    expect(await page.evaluate(() => localStorage.getItem('lm.cached_wallet_transactions'))).toBeNull();

    // Going back must not bring the dashboard up again, neither as a route nor as content.
    await page.goBack();
    await expect(page.locator('[data-route="/dashboard"]')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-content')).toHaveCount(0);
  });
});
