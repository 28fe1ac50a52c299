/*
 * Drives the crypto wallet screens in a browser and checks them against both what the page shows
 * and what the sandbox recorded. Tests reach a wallet through the Wallet tab or a Home card, then
 * read its details, receive or send. The send tests follow a two-call protocol, an initiation and
 * then a processing that carries the PIN, and count the recorded POSTs to tell how far a press
 * got. Balances read from the details afterwards show whether money moved.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { test, expect, expectAccessible, signInMember, signInToTab, type Sandbox } from './fixtures';

const walletTab = (page: Page) => page.locator('[data-tab="wallet"]');
const home = (page: Page) => page.locator('[data-tab="home"]');
const ERC20_WALLET = '0x9F2c4B7e1A3d5C8f0E6b2D4a7C9e1F3b5D7a9C2e';
const TRC20_WALLET = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';
const DESTINATION = '0x52908400098527886E0F7030069857D2E4169EE7';
/**
 * Serves as the expected text and also as the switch in the failure loop below: the row holding
 * this constant is the one whose message is looked for in a dialog instead of a bar.
 */
const UNCONFIRMED = '❌ We could not confirm this transaction. Check your recent transactions before you try again.';

/** Signs Amaka in and opens one of her crypto wallets from its card on the Wallet tab. */
async function openCryptoWallet(page: Page, cardName: string) {
  await signInToTab(page, 'Wallet');
  await walletTab(page).getByRole('tab', { name: 'Crypto' }).click();
  // One wallet's name, "USDT Amaka USDT", is the beginning of the other's, "USDT Amaka USDT
  // (ERC20)". Without exact matching the shorter name would find both buttons and the click would
  // fail as ambiguous.
  await walletTab(page).getByRole('list', { name: 'Crypto wallets' }).getByRole('button', { name: cardName, exact: true }).click();
  await expect(page.getByRole('region', { name: 'Wallet Details' })).toBeVisible();
}

/** Decodes the QR code as the page draws it (a screenshot of the code with its quiet zone). */
async function scanQr(page: Page): Promise<string | undefined> {
  // The parent element is captured because the blank margin a scanner needs lies around the code.
  // Base64 turns the image bytes into a string that can be passed into the page.
  const png = (await page.getByTestId('address-qr').locator('..').screenshot()).toString('base64');
  const { width, height, data } = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    // Until decoding ends, the natural width and height may be zero and drawImage would have
    // nothing to paint.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // The pixels go back to Node as a plain array and are wrapped again for jsQR. There are four
    // numbers per pixel, so a 200 by 200 capture returns 160,000 entries.
    return { width: canvas.width, height: canvas.height, data: Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data) };
  }, png);
  // jsQR gives null when it finds no code. The optional chaining turns that into undefined, so the
  // caller's comparison with the address fails instead of this line throwing.
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data;
}

const cryptoPosts = async (sandbox: Sandbox, end: 'initiate' | 'process') =>
  (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === `/customers/crypto-wallet-transaction/${end}`);

/**
 * Fields left out fall back to a sendable set, so a test names just what it wants to vary. Since
 * fill replaces the old content, the helper can be called again on a form that was already used.
 */
async function fillSend(page: Page, { address = DESTINATION, amount = '20.25', pin = '1234' } = {}) {
  await page.getByLabel('Destination Wallet Address').fill(address);
  await page.getByLabel('Amount in usdt').fill(amount);
  await page.getByLabel('Transaction PIN').fill(pin);
}

test.describe('crypto wallets', () => {
  test('details, then "Receive": the address as text and as a QR code that scans to it, copied and shared whole', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The browser's share sheet, as the page hands it the address.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts on each load, so this has to be registered
      // before signing in opens the app.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // push returns the new length, which is at least 1 and so truthy; the expression therefore
        // yields the resolved promise that callers of share expect.
        value: (data: ShareData) => ((window as unknown as { shared: ShareData[] }).shared ??= []).push(data) && Promise.resolve(),
      });
    });
    await openCryptoWallet(page, 'USDT Amaka USDT');
    await expect(page.getByRole('heading', { name: 'usdt Wallet' })).toBeVisible();
    const details = page.getByRole('region', { name: 'Wallet Details' });
    await expect(details).toContainText('TRC20');
    await expect(details).toContainText(TRC20_WALLET);
    await expect(page.getByTestId('detail-balance')).toHaveText('342.18');
    await expectAccessible(page, 'crypto wallet details');

    await page.getByRole('button', { name: 'Receive' }).click();
    await expect(page.getByRole('heading', { name: 'Receive usdt' })).toBeVisible();
    await expect(page.getByTestId('receive-address')).toHaveText(TRC20_WALLET);
    await expect(page.getByTestId('address-qr')).toBeVisible();
    // Compares what a scanner would read from the drawn pixels, which the text check above cannot
    // vouch for.
    expect(await scanQr(page)).toBe(TRC20_WALLET);
    await expectAccessible(page, 'crypto receive page');

    await page.getByRole('button', { name: 'Copy Address' }).click();
    await expect(page.getByRole('alert')).toHaveText('✓ Address copied to clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(TRC20_WALLET);
    await page.getByRole('button', { name: 'Share Address' }).click();
    // Equality with a one-element list also proves that share was called once and was handed
    // nothing besides the text.
    expect(await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared)).toEqual([{ text: TRC20_WALLET }]);
  });

  test('"Send": the PIN hidden until asked, its own checks, one initiation and one processing for a double tap, the new balance', async ({
    page,
    sandbox,
  }) => {
    const processed: string[] = [];
    // The sandbox's record shows the PIN as '***', so the real value is read from the browser's
    // outgoing request. Listening starts before the send, as earlier requests are not replayed.
    page.on('request', (r) => {
      if (r.url().endsWith('/crypto-wallet-transaction/process')) processed.push(r.postData() ?? '');
    });
    await openCryptoWallet(page, 'USDT Amaka USDT (ERC20)');
    await expect(page.getByRole('region', { name: 'Wallet Details' })).toContainText(ERC20_WALLET);
    await expect(page.getByTestId('detail-balance')).toHaveText('120.5');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('heading', { name: 'Send usdt' })).toBeVisible();
    const pin = page.getByLabel('Transaction PIN');
    await expect(pin).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show PIN' }).click();
    await expect(pin).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Hide PIN' }).click();
    await expect(pin).toHaveAttribute('type', 'password');
    await expectAccessible(page, 'crypto send form');

    // A TRC20 address under the preselected ERC20 and a PIN that is not four digits.
    await fillSend(page, { address: TRC20_WALLET, pin: '12a4' });
    await page.getByRole('button', { name: 'Send Now' }).click();
    await expect(page.getByText('Enter a valid ERC20 address')).toBeVisible();
    await expect(page.getByText('Enter valid PIN')).toBeVisible();
    await expectAccessible(page, 'crypto send form with its messages');
    // Both messages came from the form itself: the press produced no initiation.
    expect(await cryptoPosts(sandbox, 'initiate')).toHaveLength(0);

    // The padding has to be gone by the time the request is built: ' 20.25 ' is expected below as
    // the number 20.25, and the address and PIN without their spaces.
    await fillSend(page, { address: `  ${DESTINATION} `, amount: ' 20.25 ', pin: ' 1234 ' });
    await page.getByRole('button', { name: 'Send Now' }).dblclick();
    await expect(page.getByRole('alert')).toHaveText('✅ Crypto transfer successful');
    await expect(page.getByRole('heading', { name: 'usdt Wallet' })).toBeVisible();
    // 120.5 less the 20.25 sent leaves 100.25, so the transfer was taken once and without a fee.
    await expect(page.getByTestId('detail-balance')).toHaveText('100.25');
    await expectAccessible(page, 'crypto wallet details after the send');

    // Both calls carry these same fields; the processing adds the PIN. The one-element lists below
    // are what prove that the double tap sent a single pair.
    const body = {
      source_wallet_number_or_uuid: '5106',
      destination_address_code: DESTINATION,
      destination_address_network: 'ERC20',
      amount: 20.25,
      description: 'Crypto transfer via app',
    };
    expect((await cryptoPosts(sandbox, 'initiate')).map((r) => r.body)).toEqual([body]);
    expect((await cryptoPosts(sandbox, 'process')).map((r) => r.body)).toEqual([{ ...body, transaction_pin: '***' }]);
    // This compares strings, so key order counts: the PIN must come last and the other keys must
    // keep the order of body.
    expect(processed).toEqual([JSON.stringify({ ...body, transaction_pin: '1234' })]);
  });

  test('a refused or unanswered initiation sends no processing; a dropped or refused processing keeps the form and empties the PIN', async ({
    page,
    sandbox,
  }) => {
    await openCryptoWallet(page, 'USDT Amaka USDT (ERC20)');
    await page.getByRole('button', { name: 'Send' }).click();
    const address = page.getByLabel('Destination Wallet Address');
    const amount = page.getByLabel('Amount in usdt');
    const pin = page.getByLabel('Transaction PIN');
    const send = page.getByRole('button', { name: 'Send Now' });

    // Each row holds the step's name, its preparation, the values that differ from the defaults,
    // the expected message and the number of processing POSTs recorded so far. That last number is
    // a running total, so rows cannot be reordered or inserted without recounting.
    const cases: [string, () => Promise<void>, { amount?: string; pin?: string }, string, number][] = [
      ['more than the balance', async () => undefined, { amount: '500' }, '❌ Error: Exception: Insufficient balance', 0],
      [
        'an initiation without an answer',
        () => sandbox.fail('/customers/crypto-wallet-transaction/initiate', { mode: 'drop', times: 1 }),
        {},
        '❌ Error: Please check your internet connection and try again.',
        0,
      ],
      [
        'a processing without an answer',
        () => sandbox.fail('/customers/crypto-wallet-transaction/process', { mode: 'drop', times: 1 }),
        {},
        UNCONFIRMED,
        1,
      ],
      ['a wrong PIN', async () => undefined, { pin: '4321' }, '❌ Error: Exception: Invalid transaction PIN', 2],
    ];
    for (const [step, arrange, typed, bar, processings] of cases) {
      await test.step(step, async () => {
        await arrange();
        // The whole form is typed again each round: the PIN was emptied by the previous failure,
        // and the amount must return from 500 to 20.25 after the first row.
        await fillSend(page, { amount: typed.amount ?? '20.25', pin: typed.pin ?? '1234' });
        await send.click();
        if (bar === UNCONFIRMED) {
          // The unconfirmed outcome stays on screen until the member closes it.
          await expect(page.getByRole('dialog').getByRole('alert')).toHaveText(bar);
          await expectAccessible(page, `crypto send: ${step}, the alert`);
          await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
          await expect(page.getByRole('dialog')).toHaveCount(0);
        } else await expect(page.getByRole('alert')).toHaveText(bar);
        // Waiting for the button to be usable again means the attempt has ended before the count
        // below, which is read once and not retried.
        await expect(send).toBeEnabled();
        await expect(address).toHaveValue(DESTINATION);
        await expect(amount).toHaveValue(typed.amount ?? '20.25');
        await expect(pin).toHaveValue('');
        // The dropped processing counts too, as it reached the sandbox: the total goes 0, 0, 1 and
        // then 2 with the wrong PIN.
        expect(await cryptoPosts(sandbox, 'process')).toHaveLength(processings);
        await expectAccessible(page, `crypto send form: ${step}`);
      });
    }
    // Nothing moved.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('detail-balance')).toHaveText('120.5');
  });

  test("Home's card of a crypto wallet opens its details", async ({ page }) => {
    await signInMember(page);
    // The ERC20 wallet is Amaka's last card.
    await home(page).getByTestId('wallet-card').last().getByRole('button', { name: 'Wallet details' }).click();
    await expect(page.getByRole('heading', { name: 'usdt Wallet' })).toBeVisible();
    // The heading reads "usdt Wallet" for both crypto wallets, so the address is what shows that
    // the right one opened.
    await expect(page.getByRole('region', { name: 'Wallet Details' })).toContainText(ERC20_WALLET);
    await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Receive' })).toBeVisible();
    await expectAccessible(page, 'crypto wallet details from Home');
  });
});
