/*
 * Trades Velta Coin through agents and applies to become one, with each test starting from the
 * coin hub that `openHub` prepares. A trade runs in three steps: the amount loads the agent list,
 * choosing an agent sends initiate-exchange, and the PIN sends process-exchange. The tests set
 * faults in `sandbox` just before the step that should meet them, then check both the alert and
 * the request log. Counts in that log build up over a test, so later expectations include the
 * refused and dropped attempts before them.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, openWalletPicker, passwordSignIn, type Sandbox } from './fixtures';

const UNCONFIRMED = '❌ We could not confirm this transaction. Check your recent transactions before you try again.';
const MARKET = '/customized-currency-mgt/trading-marketplace';
const bar = (page: Page) => page.getByRole('alert');
/**
 * More than one group can carry this name, and a locator that finds several cannot be asserted on
 * as one. The last in document order is taken.
 */
const sourceCard = (page: Page) => page.getByRole('group', { name: 'Source Wallet' }).last();
const agentCard = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

/**
 * Matches the end of the path, so callers can name just the final part. Failed attempts count as
 * well, because the log holds requests and not results.
 */
async function postsTo(sandbox: Sandbox, end: string) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path.endsWith(end));
}

/** Signs Amaka in and opens the coin hub from Home's "Velta Coin" tile with her naira wallet. */
async function openHub(page: Page, sandbox: Sandbox) {
  // With liquidation off, "Velta Coin" is Home's sixth tile instead of giving way to "Others".
  await sandbox.control('organization', { menu: { 'display-wallet-full-liquidation-menu': false } });
  // Signing in comes after the menu setting, so that Home is already drawn with the tile this
  // helper needs.
  await passwordSignIn(page);
  await expect(page.getByTestId('dashboard-content')).toBeVisible();
  const sheet = await openWalletPicker(page, 'Velta Coin');
  await sheet.getByRole('button', { name: /Naira/ }).click();
  await expect(page.getByRole('heading', { name: 'Velta Coin' })).toBeVisible();
  // `toHaveText` compares the whole text of the card, in which label, balance and account run
  // together without spaces. Anything extra in the card would fail here.
  await expect(sourceCard(page)).toHaveText('Source Wallet₦184,520.50Account: 2087654321');
  await expectAccessible(page, 'Velta Coin hub');
}

/**
 * Used for valid and invalid amounts alike, so it does not wait for the next step; the caller
 * asserts which step or message follows.
 */
async function enterAmount(page: Page, amount: string) {
  await page.getByLabel('Amount (₦)').fill(amount);
  await page.getByRole('button', { name: 'Continue' }).click();
}

test.describe('Velta Coin', () => {
  test('buying through an agent: limits, the priced summary, a wrong PIN, a dropped process, then one exchange', async ({
    page,
    sandbox,
  }) => {
    await openHub(page, sandbox);
    await page.getByRole('button', { name: 'Buy Velta Coin' }).click();
    await expect(page.getByRole('heading', { name: 'Step 1: Enter Amount' })).toBeVisible();
    await expect(sourceCard(page)).toHaveText('Source Wallet₦184,520.50Account: 2087654321');
    await expectAccessible(page, 'Buy Velta Coin: amount');

    // Zero is refused and the form stays on step 1, which is why the next call finds the same
    // field again.
    await enterAmount(page, '0.00');
    await expect(bar(page)).toHaveText('Please enter a valid amount');
    await enterAmount(page, '1000');
    await expect(page.getByText('Amount: ₦1,000.00')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Agents' }).getByRole('listitem')).toHaveCount(15);
    const lists = (await sandbox.requests()).filter((r) => r.path.endsWith(MARKET));
    // Fifteen agents came from a single request for page 1: the refused amount fetched nothing,
    // and no further page was loaded unasked.
    expect(lists.map((r) => r.query)).toEqual(['items_per_page=15&page=1']);
    // The amount of 1,000 is outside what this agent takes, so the card stays in the list but
    // cannot be chosen.
    await expect(agentCard(page, 'Ibrahim Musa').getByRole('button', { name: 'Limit Exceeded' })).toBeDisabled();
    await expect(agentCard(page, 'Ibrahim Musa')).toContainText('Unavailable');
    await expect(agentCard(page, 'Ngozi Eze')).toContainText('ID: AG-77');
    await expect(agentCard(page, 'Ngozi Eze').getByRole('button', { name: 'Select Agent' })).toBeEnabled();
    await expect(agentCard(page, 'Chinedu Okafor')).toContainText('₦163.0 per coin');
    // 1,000 / 163 = 6.13497, shown to four decimals as 6.1350. The confirmation must later show
    // the same number of coins.
    await expect(agentCard(page, 'Chinedu Okafor')).toContainText('6.1350 coins');
    await expectAccessible(page, 'Buy Velta Coin: agents');

    // Without the delay of 800 ms the waiting text could come and go before the assertion looked
    // for it.
    await sandbox.fail(`${MARKET}/initiate-exchange`, { mode: 'delay', delayMs: 800, times: 1 });
    await agentCard(page, 'Chinedu Okafor').getByRole('button', { name: 'Select Agent' }).click();
    await expect(page.getByText('Please wait...')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Step 3: Confirm & Pay' })).toBeVisible();
    const summary = page.locator('dl[aria-label="Transaction Summary"]');
    await expect(summary).toContainText('You Pay₦1,000.00 (NGN)');
    await expect(summary).toContainText('You Receive6.1350 VLT');
    await expect(summary).toContainText('Rate1 VLT = ₦163.00');
    await expectAccessible(page, 'Buy Velta Coin: confirm');

    // Locators are looked up anew at each use, so `pin`, `pay` and `summary` stay valid after the
    // test goes back a step and opens the confirmation again.
    const pin = page.getByLabel('Transaction PIN');
    const pay = page.getByRole('button', { name: 'Confirm & Pay' });
    await pin.fill('0000');
    await pay.click();
    await expect(bar(page)).toHaveText('Something went wrong: Invalid transaction PIN');
    // After a refused PIN the field is emptied but the button stays usable: nothing was exchanged,
    // so the same exchange may be tried again.
    await expect(pin).toHaveValue('');
    await expect(pay).toBeEnabled();

    await sandbox.fail(`${MARKET}/process-exchange`, { mode: 'drop', times: 1 });
    await pin.fill('1234');
    await pay.click();
    const unconfirmed = page.getByRole('dialog');
    await expect(unconfirmed.getByRole('alert')).toHaveText(UNCONFIRMED);
    await unconfirmed.getByRole('button', { name: 'OK' }).click();
    await expect(summary).toContainText('You Receive6.1350 VLT');
    // Unlike after the wrong PIN, paying is now blocked. The dropped request may have gone
    // through, and a second click could exchange the money twice.
    await expect(pay).toBeDisabled();
    // The wrong PIN and the dropped attempt make two.
    expect(await postsTo(sandbox, '/process-exchange')).toHaveLength(2);

    // A new exchange starts by choosing an agent again; a double tap then sends one process.
    await page.getByRole('button', { name: 'Previous step' }).click();
    await agentCard(page, 'Chinedu Okafor').getByRole('button', { name: 'Select Agent' }).click();
    // The PIN of the unconfirmed attempt must not carry over into the new exchange.
    await expect(pin).toHaveValue('');
    await pin.fill('1234');
    // Taken before paying, as the baseline for the check at the end that a completed exchange
    // loads the wallets again.
    const walletLoads = (await sandbox.requests()).filter((r) => r.path.endsWith('/customers/wallets')).length;
    await pay.dblclick();
    await expect(page.getByText('Exchange completed successfully')).toBeVisible();
    await expect(pay).toBeDisabled();
    await expect(pin).toHaveValue('');
    const processes = await postsTo(sandbox, '/process-exchange');
    // The two earlier attempts plus one for the double click. Index 2 below is therefore the
    // request that completed.
    expect(processes).toHaveLength(3);
    // The agent is identified by the long id here, while an agent such as Ngozi Eze goes by
    // "AG-77". The PIN is masked in the log, so only its presence is checked.
    expect(processes[2].body).toMatchObject({
      wallet_number_or_uuid: '5100',
      agent_id: '9b2f6c1e-4a7d-4e21-b8c3-000000001000',
      transaction_pin: '***',
      exchange_type: 'buy',
      exchange_amount: 1000,
    });
    // Polled because the wallets may be fetched after the success message is already on screen.
    await expect
      .poll(async () => (await sandbox.requests()).filter((r) => r.path.endsWith('/customers/wallets')).length)
      .toBeGreaterThan(walletLoads);
    await expectAccessible(page, 'Buy Velta Coin: completed');
  });

  test('selling sends "sell" in both calls; a rateless agent is priced by the backend', async ({ page, sandbox }) => {
    await openHub(page, sandbox);
    await page.getByRole('button', { name: 'Sell Velta Coin' }).click();
    await expect(page.getByText('Enter the amount you want to sell in Nigerian Naira (₦)')).toBeVisible();
    await enterAmount(page, '500');
    // This agent lists no rate, so the card has no price to show. The 165.00 on the confirmation
    // appears only once the exchange has been initiated.
    await expect(agentCard(page, 'Ngozi Eze')).toContainText('--');
    await agentCard(page, 'Ngozi Eze').getByRole('button', { name: 'Select Agent' }).click();
    await expect(page.getByRole('heading', { name: 'Step 3: Confirm' })).toBeVisible();
    await expect(page.locator('dl[aria-label="Transaction Summary"]')).toContainText('You Sell₦500.00 (NGN)');
    await expect(page.locator('dl[aria-label="Transaction Summary"]')).toContainText('Rate1 VLT = ₦165.00');
    await expectAccessible(page, 'Sell Velta Coin: confirm');
    await page.getByLabel('Transaction PIN').fill('1234');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByText('Exchange completed successfully')).toBeVisible();
    // The initiate calls are placed before the process calls whatever their order in the log, so
    // the comparison below can go by position.
    const bodies = [...(await postsTo(sandbox, '/initiate-exchange')), ...(await postsTo(sandbox, '/process-exchange'))].map((r) => r.body);
    // An array must match in length too, so these are exactly two requests. The first names the
    // wallet by its number and the second by its id, and "sell" has to be in both.
    expect(bodies).toMatchObject([
      { wallet_number_or_uuid: '2087654321', agent_id: 'AG-77', exchange_type: 'sell', exchange_amount: 500 },
      { wallet_number_or_uuid: '5100', agent_id: 'AG-77', exchange_type: 'sell', exchange_amount: 500 },
    ]);
  });

  test('a failed agent list is told and "Retry" loads it; a refused initiate keeps the agent step', async ({ page, sandbox }) => {
    await openHub(page, sandbox);
    await page.getByRole('button', { name: 'Buy Velta Coin' }).click();
    // Set after the buy page is open but before "Continue", because the amount step is what loads
    // the agents. `times: 1` lets the retry succeed.
    await sandbox.fail(MARKET, { mode: 'non-json', times: 1 });
    await enterAmount(page, '1000');
    // The reply cannot be read as JSON, and the member sees a general connection message instead
    // of a parsing error.
    await expect(bar(page)).toHaveText('Failed to load agents: Please check your internet connection and try again.');
    await expect(page.getByText('The agents could not be loaded.')).toBeVisible();
    await expectAccessible(page, 'Buy Velta Coin: agents failed');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('list', { name: 'Agents' }).getByRole('listitem')).toHaveCount(15);

    // A refusal in proper form: its own message must reach the alert, after the general prefix.
    await sandbox.fail(`${MARKET}/initiate-exchange`, {
      status: 422,
      body: { status: false, message: 'This agent is offline right now.' },
      times: 1,
    });
    await agentCard(page, 'Chinedu Okafor').getByRole('button', { name: 'Select Agent' }).click();
    await expect(bar(page)).toHaveText('Something went wrong: This agent is offline right now.');
    // No confirmation may open for an exchange that was not initiated, and the member can pick
    // another agent from here.
    await expect(page.getByRole('heading', { name: 'Step 2: Select Agent' })).toBeVisible();
  });

  test('"Become an Agent": six messages for an empty form, whole numbers sent, back to the hub; a second application is refused', async ({
    page,
    sandbox,
  }) => {
    await openHub(page, sandbox);
    // Fills every field with valid values. It is a function because the form is entered twice:
    // once for the accepted application and once for the refused one.
    const fill = async () => {
      for (const [label, value] of [
        ['Buy Rate', '163'],
        ['Sell Rate', '178'],
        ['Minimum Buy Limit', '1000'],
        ['Maximum Buy Limit', '3000'],
        ['Minimum Sell Limit', '1000'],
        ['Maximum Sell Limit', '4000'],
      ]) {
        await page.getByLabel(label).fill(value);
      }
    };
    await page.getByRole('button', { name: 'Become an Agent' }).click();
    await expect(page.getByRole('heading', { name: 'Request To Become An Agent' })).toBeVisible();
    await expect(sourceCard(page)).toHaveText('Source Wallet₦184,520.50Account: 2087654321');
    await page.getByRole('button', { name: 'Continue' }).click();
    // One message for each of the six empty fields, all shown together instead of stopping at the
    // first.
    await expect(page.getByText(/^Please enter /)).toHaveCount(6);
    await expectAccessible(page, 'Agent application: messages');
    // The messages are already visible, so the click has been handled and the empty form was held
    // back before any request.
    expect(await postsTo(sandbox, '/trading-agents')).toHaveLength(0);

    await fill();
    // Only this field is made invalid after a full and valid entry, so the message that follows
    // can only be about the fraction.
    await page.getByLabel('Buy Rate').fill('163.5');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Enter a whole number')).toBeVisible();
    await page.getByLabel('Buy Rate').fill('163');
    // The double click must still send one application; the log is checked for that once the hub
    // is back.
    await page.getByRole('button', { name: 'Continue' }).dblclick();
    await expect(page.getByText('Request sent successfully!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Velta Coin' })).toBeVisible();
    const sent = await postsTo(sandbox, '/trading-agents');
    expect(sent).toHaveLength(1);
    // The rates and limits must arrive as numbers and not as the typed text, and `toEqual` allows
    // no further fields.
    expect(sent[0].body).toEqual({
      wallet_number_or_uuid: '2087654321',
      wallet_currency_trading_buy_rate: 163,
      wallet_currency_trading_sell_rate: 178,
      wallet_currency_trading_buy_min_limit: 1000,
      wallet_currency_trading_buy_max_limit: 3000,
      wallet_currency_trading_sell_min_limit: 1000,
      wallet_currency_trading_sell_max_limit: 4000,
    });

    // The first application is still pending in the sandbox, so the same valid values are now
    // refused by the backend and not by the form.
    await page.getByRole('button', { name: 'Become an Agent' }).click();
    await fill();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(bar(page)).toHaveText('You already have a pending request');
    await expect(page.getByRole('heading', { name: 'Request To Become An Agent' })).toBeVisible();
    // The last field filled still holds its value, so a refusal costs the member none of that
    // typing.
    await expect(page.getByLabel('Maximum Sell Limit')).toHaveValue('4000');
    await expectAccessible(page, 'Agent application: refused');
  });
});
