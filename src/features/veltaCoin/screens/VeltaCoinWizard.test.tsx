/*
 * Drives the buy and sell wizard, the hub and the agent application as a member would, through
 * rendered screens and a faked server. Most wizard tests mount a page, walk it to the confirmation
 * step with a shared helper, and then check both what is shown and which requests went out. The
 * server's answer to the process call is a variable that each test may replace, which lets it
 * refuse, drop or hold back the answer. Device, overlay and answer are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { registerController } from '../../../core/controller';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { renderScreen } from '../../../test/renderScreen';
import { resetOverlayForTests } from '../../../ui/overlay';
import { UNCONFIRMED_TEXT } from '../../../money';
import { WalletTransactionController } from '../../transactions';
import { GeneralWalletProvider, walletEntryOf } from '../../wallet';
import { TradingAgentConfigScreen } from './TradingAgentConfigScreen';
import { VeltaCoin } from './VeltaCoin';
import { filterAmountText } from '../model/wizardRules';
import { BuyVeltaCoinPage, SellVeltaCoinPage } from './VeltaCoinWizard';

// Registered once when the module loads, before any test renders a screen.
registerController(GeneralWalletProvider);
registerController(WalletTransactionController);

const WALLET = walletEntryOf({
  id: 5100,
  wallet_number: '2087654321',
  balance: '184520.5',
  currency: { symbol: '₦', type: 'fiat', code: 'NGN' },
  wallet_type: { name: 'Savings' },
});
/**
 * One agent for each case at an amount of 1000: a limit of 3000 that covers it, a limit of 500
 * that does not, and neither rate nor limit.
 */
const AGENTS = [
  {
    id: 'ag-163-with-a-long-id',
    first_name: 'Chinedu',
    full_name: 'Chinedu Okafor',
    trading_rates: { 'cc-vlt-buy-rate': 163, 'cc-vlt-max-buy-limit': 3000 },
  },
  {
    id: 'ag-158',
    first_name: 'Ibrahim',
    full_name: 'Ibrahim Musa',
    trading_rates: { 'cc-vlt-buy-rate': 158, 'cc-vlt-max-buy-limit': 500 },
  },
  { id: 'AG-77', full_name: 'Ngozi Eze', trading_rates: {} },
];
/**
 * Prices the way the tests expect the server to: 1000 at a rate of 163 gives 6.13496..., which the
 * screen shows as 6.1350.
 */
const summary = (rate: number, amount: number) => ({
  trader: { debit: { currency_code: 'NGN', currency_symbol: '₦', amount }, credit: { currency_code: 'VLT', amount: amount / rate } },
  agent: { exchange_rates: { buy_rate: rate } },
});

/**
 * Looked up when the process request arrives, so a test can set it before or after mounting.
 */
let processAnswer: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
let calls: FakeRequest[];
/**
 * Matches on the end of the path, so the helper does not depend on what comes before the call's
 * name.
 */
const posts = (end: string) => calls.filter((c) => c.method === 'POST' && c.path.endsWith(end));
/**
 * Waits for the alert to appear; it resolves with whichever alert is on screen, even one left from
 * an earlier step.
 */
const bar = () => screen.findByRole('alert');
/**
 * Counts wallet requests; the tests use it to see that the balances were reloaded after the money
 * may have moved.
 */
const walletLoads = () => calls.filter((c) => c.method === 'GET' && c.path.startsWith('/api/v1/customers/wallets')).length;

/**
 * Installs the fake server before rendering, so requests made on mount are recorded too. A path it
 * does not know gets a 404, which makes an unexpected call fail instead of hang.
 */
function mount(el: React.ReactElement) {
  calls = fakeFetch((req) => {
    const path = req.path.replace('/api/v1', '');
    if (path.startsWith('/customized-currency-mgt/trading-marketplace?')) return { json: { status: true, data: { data: AGENTS } } };
    if (path.endsWith('/initiate-exchange')) {
      const b = req.body as { agent_id: string; exchange_amount: number };
      // The agent without a listed rate is priced at 165, every other one at 163, so a rate can
      // come from the server alone.
      return { json: { status: true, data: summary(b.agent_id === 'AG-77' ? 165 : 163, b.exchange_amount) } };
    }
    if (path.endsWith('/process-exchange')) return processAnswer(req);
    if (path === '/customers/wallets') return { json: { status: true, data: [] } };
    return { status: 404, json: { status: false, message: 'Not found' } };
  });
  return renderScreen(el);
}

/**
 * Walks from the amount step to the confirmation step. Waiting for the agent's card covers the
 * list request, and waiting for the heading covers the initiate call, so a caller can use the PIN
 * field straight away.
 */
async function toConfirmation(user: ReturnType<typeof renderScreen>['user'], amount = '1000', agent = 'Chinedu Okafor') {
  await user.type(screen.getByLabelText('Amount (₦)'), amount);
  await user.click(screen.getByRole('button', { name: 'Continue' }));
  const card = await screen.findByRole('group', { name: agent });
  await user.click(within(card).getByRole('button', { name: 'Select Agent' }));
  await screen.findByRole('heading', { name: /Step 3/ });
}

// The overlay is reset with the device because a bar left by one test would satisfy the next one's
// search for an alert. The default answer is an accepted exchange.
beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  await SecureStorage.write('auth_token', 'tok');
  processAnswer = () => ({ json: { status: true, message: 'Exchange completed successfully', data: summary(163, 1000) } });
});

describe('the amount step', () => {
  // The filter keeps what matches from the start: "12.345" loses its third decimal, "1.2.3" ends
  // before the second point, "abc" has no leading digit and gives nothing, and leading zeros stay.
  it.each([
    ['12.345', '12.34'],
    ['abc', ''],
    ['1.2.3', '1.2'],
    ['007', '007'],
  ])('keeps "%s" as "%s"', (typed, kept) => {
    expect(filterAmountText(typed)).toBe(kept);
  });

  // "0.00" passes the typing filter, so it is the check on Continue that has to refuse it.
  it.each([
    ['', 'Please enter an amount'],
    ['0.00', 'Please enter a valid amount'],
  ])('refuses "%s" and loads no agents', async (typed, message) => {
    const { user } = mount(<BuyVeltaCoinPage wallet={WALLET} />);
    // The empty case leaves the field untouched.
    if (typed) await user.type(screen.getByLabelText('Amount (₦)'), typed);
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await bar()).toHaveTextContent(message);
    expect(calls.filter((c) => c.path.includes('trading-marketplace'))).toHaveLength(0);
  });
});

describe('buying through an agent', () => {
  it('lists the agents by their limits, prices the chosen one and shows the summary', async () => {
    const { user } = mount(<BuyVeltaCoinPage wallet={WALLET} />);
    await user.type(screen.getByLabelText('Amount (₦)'), '1000');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Amount: ₦1,000.00')).toBeInTheDocument();
    await screen.findByRole('group', { name: 'Chinedu Okafor' });
    // All cards come from one answer, so once the first is found the others can be read without
    // waiting.
    const [limited, small, rateless] = ['Chinedu Okafor', 'Ibrahim Musa', 'Ngozi Eze'].map((n) => screen.getByRole('group', { name: n }));
    // The long id is cut to its first 15 characters plus three dots, while the short "AG-77" below
    // is shown whole.
    expect(limited).toHaveTextContent('ID: ag-163-with-a-l...');
    expect(limited).toHaveTextContent('₦163.0 per coin');
    expect(limited).toHaveTextContent('6.1350 coins');
    expect(limited).toHaveTextContent('Available');
    // The limit of 500 is below the 1000 typed, so the card stays in the list but cannot be
    // chosen.
    expect(within(small).getByRole('button', { name: 'Limit Exceeded' })).toBeDisabled();
    expect(rateless).toHaveTextContent('ID: AG-77');
    expect(rateless).toHaveTextContent('N');
    // An agent without a rate or a limit can still be chosen, because the price comes from the
    // initiate answer and not from the card.
    expect(within(rateless).getByRole('button', { name: 'Select Agent' })).toBeEnabled();

    await user.click(within(limited).getByRole('button', { name: 'Select Agent' }));
    expect(await screen.findByRole('heading', { name: 'Step 3: Confirm & Pay' })).toBeInTheDocument();
    // The text of a label and its value is joined without a space, hence "You Pay₦1,000.00" in the
    // expected rows.
    const rows = document.querySelector('dl[aria-label="Transaction Summary"]')!;
    expect(rows).toHaveTextContent('You Pay₦1,000.00 (NGN)');
    expect(rows).toHaveTextContent('You Receive6.1350 VLT');
    expect(rows).toHaveTextContent('Rate1 VLT = ₦163.00');
    // The full id is sent although the card shows it shortened, and the wallet goes by its number
    // here, not by the id used in the process call.
    expect(posts('/initiate-exchange')[0].body).toEqual({
      wallet_number_or_uuid: '2087654321',
      agent_id: 'ag-163-with-a-long-id',
      exchange_type: 'buy',
      exchange_amount: 1000,
    });
  });

  it('sends nothing for a short PIN; a refused PIN empties the field and the step stays', async () => {
    // A 422 with a message is a definite refusal: nothing is in doubt, so the exchange stays open
    // for another try.
    processAnswer = () => ({ status: 422, json: { status: false, message: 'Invalid transaction PIN' } });
    const { user } = mount(<BuyVeltaCoinPage wallet={WALLET} />);
    await toConfirmation(user);
    const pin = screen.getByLabelText('Transaction PIN');
    expect(pin).toHaveAttribute('type', 'password');
    await user.type(pin, '123');
    await user.click(screen.getByRole('button', { name: 'Confirm & Pay' }));
    expect(await bar()).toHaveTextContent('Please enter your 4-digit PIN');
    // The short PIN is stopped on the screen, before any request.
    expect(posts('/process-exchange')).toHaveLength(0);

    // The refused "123" is still in the field. Typing "9x9" adds the first 9, drops the letter,
    // and finds the field full at four digits, leaving "1239".
    await user.type(pin, '9x9');
    expect(pin).toHaveValue('1239');
    await user.click(screen.getByRole('button', { name: 'Confirm & Pay' }));
    // The bar about the short PIN may still be up, and a plain search would settle for it, so this
    // polls until the text is the server's.
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong: Invalid transaction PIN'));
    expect(pin).toHaveValue('');
    expect(screen.getByRole('heading', { name: 'Step 3: Confirm & Pay' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Confirm & Pay' })).toBeEnabled();
    expect(posts('/process-exchange')[0].body).toEqual({
      wallet_number_or_uuid: '5100',
      agent_id: 'ag-163-with-a-long-id',
      transaction_pin: '1239',
      exchange_type: 'buy',
      exchange_amount: 1000,
    });
  });

  it('a PIN typed before leaving the step is not sent on the next visit', async () => {
    const { user } = mount(<BuyVeltaCoinPage wallet={WALLET} />);
    await toConfirmation(user);
    await user.type(screen.getByLabelText('Transaction PIN'), '1234');
    // Going back and choosing the agent again prices a new exchange; the PIN typed for the earlier
    // one must not survive into it.
    await user.click(screen.getByRole('button', { name: 'Previous step' }));
    await user.click(within(screen.getByRole('group', { name: 'Chinedu Okafor' })).getByRole('button', { name: 'Select Agent' }));
    await screen.findByRole('heading', { name: /Step 3/ });
    expect(screen.getByLabelText('Transaction PIN')).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Confirm & Pay' }));
    expect(await bar()).toHaveTextContent('Please enter your 4-digit PIN');
    expect(posts('/process-exchange')).toHaveLength(0);
  });

  it('a completed exchange is told once, reloads the wallets and cannot be sent again', async () => {
    // The answer is held back until release is called, which keeps the screen in its processing
    // state long enough to check it. The real function is assigned only when the request arrives.
    let release: () => void = () => undefined;
    processAnswer = () => new Promise((r) => (release = () => r({ json: { status: true, data: summary(163, 1000) } })));
    const { user } = mount(<BuyVeltaCoinPage wallet={WALLET} />);
    await toConfirmation(user);
    await user.type(screen.getByLabelText('Transaction PIN'), '1234');
    // The second click lands while the first is being handled; the single process request counted
    // below shows that it sent nothing.
    await user.dblClick(screen.getByRole('button', { name: 'Confirm & Pay' }));
    expect(await screen.findByRole('button', { name: 'Processing...' })).toBeDisabled();
    release();
    expect(await bar()).toHaveTextContent('Exchange completed successfully');
    // The button has its normal label back but stays disabled, because the exchange is now done
    // and not merely idle.
    expect(await screen.findByRole('button', { name: 'Confirm & Pay' })).toBeDisabled();
    expect(screen.getByLabelText('Transaction PIN')).toHaveValue('');
    expect(posts('/process-exchange')).toHaveLength(1);
    // The reload may start after the bar is shown, so it is waited for.
    await waitFor(() => expect(calls.some((c) => c.method === 'GET' && c.path.startsWith('/api/v1/customers/wallets'))).toBe(true));
  });

  it('an unanswered process is unknown: a lasting alert, the balances reload, summary kept, not sent again until an agent is chosen again', async () => {
    // The request went out but no answer came back, so the money may have moved. This must not be
    // treated like a refusal, which would allow a second try.
    processAnswer = () => 'network-error';
    const { user } = mount(<BuyVeltaCoinPage wallet={WALLET} />);
    await toConfirmation(user);
    await user.type(screen.getByLabelText('Transaction PIN'), '1234');
    await user.click(screen.getByRole('button', { name: 'Confirm & Pay' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('alert')).toHaveTextContent(UNCONFIRMED_TEXT);
    // The balances reload while the dialog is still open, without waiting for the member to press
    // OK.
    await waitFor(() => expect(walletLoads()).toBeGreaterThan(0));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The dialog has to be gone before the page behind it is queried by role again.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('You Receive').parentElement).toHaveTextContent('6.1350 VLT');
    expect(screen.getByRole('button', { name: 'Confirm & Pay' })).toBeDisabled();

    // Choosing the agent again makes a second initiate call and so a new open exchange, which is
    // what enables the button; the unconfirmed one is not revived.
    await user.click(screen.getByRole('button', { name: 'Previous step' }));
    await user.click(within(screen.getByRole('group', { name: 'Chinedu Okafor' })).getByRole('button', { name: 'Select Agent' }));
    await screen.findByRole('heading', { name: /Step 3/ });
    expect(screen.getByRole('button', { name: 'Confirm & Pay' })).toBeEnabled();
    expect(posts('/initiate-exchange')).toHaveLength(2);
  });
});

describe('the fields while a call is out', () => {
  it('a PIN edit tried while the exchange is sent changes nothing; leaving before the answer shows no bar but reloads the balances', async () => {
    let release!: () => void;
    processAnswer = () =>
      new Promise(
        (r) => (release = () => r({ json: { status: true, message: 'Exchange completed successfully', data: summary(163, 1000) } })),
      );
    const { user, nav } = mount(<BuyVeltaCoinPage wallet={WALLET} />);
    await toConfirmation(user);
    const pin = screen.getByLabelText('Transaction PIN');
    await user.type(pin, '1234');
    await user.click(screen.getByRole('button', { name: 'Confirm & Pay' }));
    // Waits until the request is out, because the field is locked only while the exchange is being
    // sent.
    await waitFor(() => expect(posts('/process-exchange')).toHaveLength(1));
    expect(pin).toBeDisabled();
    // Typing into the disabled field must have no effect, so that the PIN shown stays the PIN that
    // was sent.
    await user.type(pin, '{Backspace}9');
    expect(pin).toHaveValue('1234');
    // The screen is closed first and the answer released afterwards, so the result reaches a
    // wizard that is no longer mounted.
    act(() => nav.pop());
    release();
    // The reload is awaited first: it shows that the answer has been handled, and only then does
    // the missing bar prove anything.
    await waitFor(() => expect(walletLoads()).toBeGreaterThan(0));
    expect(screen.queryByText('Exchange completed successfully')).not.toBeInTheDocument();
    expect(posts('/process-exchange')[0].body).toMatchObject({ transaction_pin: '1234', exchange_amount: 1000 });
  });
});

describe('selling', () => {
  it('sends "sell" in both calls under its own labels', async () => {
    const { user } = mount(<SellVeltaCoinPage wallet={WALLET} />);
    expect(screen.getByRole('heading', { name: 'Sell Velta Coin' })).toBeInTheDocument();
    expect(screen.getByText('Enter the amount you want to sell in Nigerian Naira (₦)')).toBeInTheDocument();
    // This agent has no limit or rate of its own, so 250 is accepted and the price comes from the
    // server.
    await toConfirmation(user, '250', 'Ngozi Eze');
    expect(screen.getByRole('heading', { name: 'Step 3: Confirm' })).toBeInTheDocument();
    expect(screen.getByText('You Sell')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Transaction PIN'), '1234');
    await user.click(screen.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(posts('/process-exchange')).toHaveLength(1));
    // Both calls must agree on type, agent and amount: the process call sends exactly what was
    // priced.
    expect([posts('/initiate-exchange')[0].body, posts('/process-exchange')[0].body]).toMatchObject([
      { exchange_type: 'sell', agent_id: 'AG-77', exchange_amount: 250 },
      { exchange_type: 'sell', agent_id: 'AG-77', exchange_amount: 250 },
    ]);
  });
});

describe('the hub and the agent application', () => {
  it('opens each screen with the same wallet card', async () => {
    const { user, nav } = mount(<VeltaCoin wallet={WALLET} />);
    // Each pair holds the row's label and the heading of the screen it opens; only the last pair
    // differs.
    for (const [row, title] of [
      ['Buy Velta Coin', 'Buy Velta Coin'],
      ['Sell Velta Coin', 'Sell Velta Coin'],
      ['Become an Agent', 'Request To Become An Agent'],
    ]) {
      await user.click(screen.getByRole('button', { name: row }));
      const heading = await screen.findByRole('heading', { name: title });
      expect(heading).toBeVisible();
      // The hub may stay in the document beneath the opened screen, so hidden cards are filtered
      // out. Where checkVisibility does not exist every card is kept, and taking the last one
      // still picks the screen opened on top.
      const cards = screen.getAllByRole('group', { name: 'Source Wallet' }).filter((c) => c.checkVisibility?.() ?? true);
      expect(cards.at(-1)).toHaveTextContent('₦184,520.50Account: 2087654321');
      // Returns to the hub before the next row is pressed, since the rows belong to it.
      nav.pop();
      await screen.findByRole('heading', { name: 'Velta Coin' });
    }
  });

  it("names each empty field, puts the server's field messages under their fields, and returns to the hub on success", async () => {
    // Read at each request, so assigning a new value later in the test changes what the same fake
    // server replies.
    let answer: FakeAnswer = {
      status: 422,
      json: {
        status: false,
        message: 'The buy rate is too low.',
        errors: { wallet_currency_trading_buy_rate: ['The buy rate is too low.'] },
      },
    };
    const sent: FakeRequest[] = [];
    // The element below stands for the hub, so that a pop has something to reveal.
    const { user } = renderScreen(<TradingAgentConfigScreen wallet={WALLET} />, { belowEl: <p>hub</p> });
    fakeFetch((req) => (sent.push(req), answer));
    const submit = await screen.findByRole('button', { name: 'Continue' });
    await user.click(submit);
    // One message for each of the six empty fields, and no request, as the check runs before
    // sending.
    expect(screen.getAllByText(/^Please enter /)).toHaveLength(6);
    expect(sent).toHaveLength(0);

    for (const [label, value] of [
      ['Buy Rate', '163'],
      ['Sell Rate', '178'],
      ['Minimum Buy Limit', '1000'],
      ['Maximum Buy Limit', '3000'],
      ['Minimum Sell Limit', '1000'],
      ['Maximum Sell Limit', '4000'],
    ]) {
      await user.type(screen.getByLabelText(label), value);
    }
    await user.click(submit);
    // The same text appears twice, in the bar and under the field. The field's copy is checked
    // through its accessible description, which ties the message to the right input.
    expect(await bar()).toHaveTextContent('The buy rate is too low.');
    expect(screen.getByLabelText('Buy Rate')).toHaveValue('163');
    expect(screen.getByLabelText('Buy Rate')).toHaveAccessibleDescription('The buy rate is too low.');

    answer = { json: { status: true, message: 'Request sent successfully!', data: {} } };
    // A double click on an accepted application must send it once: the two requests counted below
    // are the earlier refusal and this one.
    await user.dblClick(submit);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Request To Become An Agent' })).not.toBeInTheDocument());
    expect(screen.getByText('hub')).toBeInTheDocument();
    expect(screen.getByText('Request sent successfully!')).toBeInTheDocument();
    expect(sent).toHaveLength(2);
    // Rates and limits are typed as text but sent as numbers, and the wallet is named by its
    // number. Only these fields are compared; others in the body are ignored.
    expect(sent[1].body).toMatchObject({
      wallet_number_or_uuid: '2087654321',
      wallet_currency_trading_buy_rate: 163,
      wallet_currency_trading_sell_max_limit: 4000,
    });
  });
});
