/*
 * Drives the rendered "Convert money" page against a fake backend and checks what it sends, what
 * it shows and when it reloads the wallets. Every test first calls mount, which installs the fake,
 * renders the page and picks the naira wallet as source and the dollar wallet as destination. The
 * fake passes the two swap requests to the replaceable handlers estimate and processStep, and
 * records its requests in calls, which the helpers filter. Handlers and device state are set anew
 * before each test, so a test replaces a handler before it mounts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { registerController } from '../../../core/controller';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { renderScreen } from '../../../test/renderScreen';
import { resetOverlayForTests } from '../../../ui/overlay';
import { WalletTransactionController } from '../../transactions';
import { UNCONFIRMED_TEXT } from '../../../money';
import { GeneralWalletProvider } from '../../wallet';
import { SwapController } from '../model/SwapController';
import { SwapPage } from './SwapPage';

registerController(SwapController);
registerController(GeneralWalletProvider);
registerController(WalletTransactionController);

type User = ReturnType<typeof userEvent.setup>;

const WALLETS = [
  { id: 5100, wallet_number: '2087654321', balance: '184520.50', currency: { symbol: '₦', type: 'fiat' } },
  { id: 5101, wallet_number: '3012345678', balance: '1250.75', currency: { symbol: '$', type: 'fiat' } },
];
const summary = (symbol: string, walletNumber: string, amount: string) => ({
  currency_code: symbol === '₦' ? 'NGN' : 'USD',
  currency_symbol: symbol,
  amount_processable: amount,
  platform_charge_fee: '0.00',
  total_amount_processable: amount,
  expected_balance_after: '1.00',
  wallet_number: walletNumber,
});
/**
 * The figures follow from the amount: 15500 gives a source total of "15500.00" and, at 1550 naira
 * to the dollar, a destination total of "10.00".
 */
const quote = (amount: number) => ({
  json: {
    status: true,
    data: {
      exchange_rate: 1550,
      source_wallet_initialization_summary: summary('₦', '2087654321', amount.toFixed(2)),
      destination_wallet_initialization_summary: summary('$', '3012345678', (amount / 1550).toFixed(2)),
    },
  },
});

/**
 * The fake looks up these two variables when a request arrives, not when it is installed, so the
 * handler set last is the one that answers.
 */
let estimate: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
let processStep: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
/**
 * Filled by mount; posts and walletLoads read it, so neither works before mount has run.
 */
let calls: FakeRequest[];
let lastRender: ReturnType<typeof renderScreen>;

const posts = (suffix: string) => calls.filter((c) => c.method === 'POST' && c.path.endsWith(suffix));
const walletLoads = () => calls.filter((c) => c.path.endsWith('/customers/wallets')).length;
const amountField = () => screen.getByLabelText('Amount', { selector: 'input' });
const pinField = () => screen.getByLabelText('PIN', { selector: 'input' });
/**
 * The option hidden: true also matches a region taken out of the accessibility tree, as happens to
 * a page behind an open modal dialog. Without it the refusal tests could not read the card while
 * "Error" is open.
 */
const summaryCard = () => within(screen.getByRole('region', { name: 'Exchange Summary', hidden: true }));

async function mount() {
  calls = fakeFetch((req) => {
    const path = req.path.replace('/api/v1', '');
    if (path === '/customers/wallets') return { json: { status: true, data: WALLETS } };
    if (path.endsWith('/initiate')) return estimate(req);
    if (path.endsWith('/process')) return processStep(req);
    // An unexpected path gets a 404 instead of a made-up success, so a request to a wrong address
    // shows up as a failing test.
    return { status: 404, json: { status: false, message: 'Not found' } };
  });
  lastRender = renderScreen(<SwapPage />);
  const { user } = lastRender;
  await choose(user, 'Source Wallet', '2087654321 - (₦184520.50)');
  await choose(user, 'Destination Wallet', '3012345678 - ($1250.75)');
  return user;
}

/**
 * Both lookups wait, because the options exist only once the wallets have been loaded and the list
 * has opened. The option name must match the whole label, balance included.
 */
async function choose(user: User, label: string, option: string) {
  await user.click(await screen.findByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

async function estimateFor(user: User, amount: string) {
  await user.clear(amountField());
  await user.type(amountField(), amount);
  await user.click(screen.getByRole('button', { name: 'Estimate' }));
}

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  await SecureStorage.write('auth_token', 'tok');
  // Prices the amount found in the request rather than a fixed one, so the card's figures reveal
  // what was really sent.
  estimate = (req) => quote((req.body as { source_wallet_swap_amount: number }).source_wallet_swap_amount);
  processStep = () => ({ json: { status: true, message: 'Swap completed successfully' } });
});

describe('"Convert money"', () => {
  it('an estimate holds only for the amount it was asked for', async () => {
    const user = await mount();
    await estimateFor(user, '15500');
    expect(await summaryCard().findByText('1 USD = 1550 NGN')).toBeInTheDocument();
    // The estimate names the wallets by id ("5100", "5101"), while the conversion further down
    // names them by wallet number. The two bodies also differ in the capital letter of "Funds",
    // and toEqual pins both forms.
    expect(posts('/initiate')[0].body).toEqual({
      source_wallet_number_or_uuid: '5100',
      source_wallet_swap_amount: 15500,
      destination_wallet_number_or_uuid: '5101',
      description: 'Swap funds',
    });
    // Appends to the field, so 15500 becomes 155000 and the kept quote no longer matches the form.
    await user.type(amountField(), '0');
    expect(summaryCard().queryByText('1 USD = 1550 NGN')).not.toBeInTheDocument();
    // With no matching estimate the card shows eleven placeholders; the count proves that no
    // single figure of the old quote lingers.
    expect(summaryCard().getAllByText('---')).toHaveLength(11);
    await user.type(pinField(), '1234');
    await user.click(screen.getByRole('button', { name: 'Swap' }));
    expect(await screen.findByText('Please do the estimate first')).toBeInTheDocument();
    // Back to the estimated amount: that quote holds again.
    await user.type(amountField(), '{Backspace}');
    expect(summaryCard().getByText('1 USD = 1550 NGN')).toBeInTheDocument();
    expect(posts('/process')).toHaveLength(0);
  });

  it('an edit tried while the estimate runs changes neither the amount nor what is priced', async () => {
    // Assigned only when the fake runs the handler. The test therefore waits until the request is
    // recorded before it calls release; an earlier call would find it undefined.
    let release!: () => void;
    estimate = (req) =>
      new Promise((r) => (release = () => r(quote((req.body as { source_wallet_swap_amount: number }).source_wallet_swap_amount))));
    const user = await mount();
    await estimateFor(user, '15500');
    await waitFor(() => expect(posts('/initiate')).toHaveLength(1));
    expect(amountField()).toBeDisabled();
    // Typing into a disabled field has no effect, so the later check for 15500 proves that the
    // lock held while the answer was pending.
    await user.type(amountField(), '0');
    release();
    expect(await summaryCard().findByText('1 USD = 1550 NGN')).toBeInTheDocument();
    expect(amountField()).toHaveValue('15500');
    expect(amountField()).toBeEnabled();
  });

  it('an edit tried while "Swap" runs changes nothing; leaving before the answer shows no dialog but reloads the balances', async () => {
    let release!: () => void;
    processStep = () => new Promise((r) => (release = () => r({ json: { status: true, message: 'Swap completed successfully' } })));
    const user = await mount();
    const { nav } = lastRender;
    await estimateFor(user, '15500');
    await summaryCard().findByText('1 USD = 1550 NGN');
    await user.type(pinField(), '1234');
    await user.click(screen.getByRole('button', { name: 'Swap' }));
    await waitFor(() => expect(posts('/process')).toHaveLength(1));
    await user.type(amountField(), '0');
    expect(amountField()).toHaveValue('15500');
    expect(posts('/process')[0].body).toMatchObject({ source_wallet_swap_amount: 15500 });
    const loadsBefore = walletLoads();
    // The screen is left while the conversion is still unanswered. The pop changes React state
    // outside a user event, hence act.
    act(() => nav.pop());
    release();
    // Success has two triggers for a reload: invalidateBalances, handed to the submission, and
    // fetchSourceWallets in the page's onResult. Two more loads than before show that leaving the
    // page suppressed neither.
    await waitFor(() => expect(walletLoads()).toBeGreaterThanOrEqual(loadsBefore + 2));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('Home')).toBeInTheDocument();
  });

  // The source is a fiat wallet, so 10.505 fails with its three decimals. 9007199254740993 is 2^53
  // + 1, which a JavaScript number cannot hold: it would round to 9007199254740992.
  it.each([
    ['', 'Please enter amount to swap'],
    ['12abc', 'Please enter a valid amount'],
    ['0', 'Please enter a valid amount'],
    ['10.505', 'Please enter a valid amount'],
    // More than the backend reads exactly: it would swap another amount.
    ['9007199254740993', 'Please enter a valid amount'],
    ['99999999999999999999.99', 'Please enter a valid amount'],
  ])('the amount %j gets the toast %j and nothing is sent', async (amount, toast) => {
    const user = await mount();
    // The empty case leaves the field untouched, since there is nothing to type.
    if (amount) await user.type(amountField(), amount);
    await user.click(screen.getByRole('button', { name: 'Estimate' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Checked after the toast has appeared, when validation is over, so a count of zero is not
    // merely too early.
    expect(posts('/initiate')).toHaveLength(0);
  });

  it('"Swap" sends the estimated wallets and amount once, with the PIN as typed; success resets the estimate and reloads the balances', async () => {
    const user = await mount();
    await estimateFor(user, '15500');
    await summaryCard().findByText('1 USD = 1550 NGN');
    const loadsBefore = walletLoads();
    // The leading zero matters: a PIN turned into a number would arrive as 482.
    await user.type(pinField(), '0482');
    // The second click of the pair must not start another conversion; the count of one below
    // checks this.
    await user.dblClick(screen.getByRole('button', { name: 'Swap' }));
    // The exclamation mark sets this text apart from the backend's message, which has none, so the
    // match proves that the dialog shows the page's own wording.
    expect(await screen.findByText('Swap completed successfully!')).toBeInTheDocument();
    expect(posts('/process')).toHaveLength(1);
    expect(posts('/process')[0].body).toEqual({
      source_wallet_number_or_uuid: '2087654321',
      source_wallet_swap_amount: 15500,
      destination_wallet_number_or_uuid: '3012345678',
      description: 'Swap Funds',
      transaction_pin: '0482',
    });
    expect(pinField()).toHaveValue('');
    expect(summaryCard().getAllByText('---')).toHaveLength(11);
    await waitFor(() => expect(walletLoads()).toBeGreaterThanOrEqual(loadsBefore + 2));
  });

  // A 422 is a definite answer that nothing was converted, so the quote stays usable and only the
  // PIN has to be typed again. The second row covers the fallback text for an answer without a
  // message.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { status: 422, json: { status: false, message: 'Invalid transaction PIN' } }, 'Invalid transaction PIN'],
    ['a refusal without a message', { status: 422, json: { status: false } }, 'Failed to process swap'],
  ])('%s opens "Error" and keeps the quote', async (_name, answer, message) => {
    processStep = () => answer;
    const user = await mount();
    await estimateFor(user, '15500');
    await summaryCard().findByText('1 USD = 1550 NGN');
    await user.type(pinField(), '1235');
    await user.click(screen.getByRole('button', { name: 'Swap' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Error');
    expect(dialog).toHaveTextContent(message);
    expect(pinField()).toHaveValue('');
    expect(summaryCard().getByText('1 USD = 1550 NGN')).toBeInTheDocument();
  });

  // In both cases the conversion may have gone through, so calling it a failure could lead the
  // member to convert twice. The dialog carries the unconfirmed text instead, and the reloaded
  // balances can show what happened.
  it.each<[string, FakeAnswer]>([
    ['a dropped connection', 'network-error'],
    ['a server error', { status: 500, body: 'Internal Server Error' }],
  ])('%s on "Swap" is an unknown outcome in a lasting alert, never "Error"; the balances reload', async (_name, answer) => {
    processStep = () => answer;
    const user = await mount();
    await estimateFor(user, '15500');
    await summaryCard().findByText('1 USD = 1550 NGN');
    const loadsBefore = walletLoads();
    await user.type(pinField(), '1234');
    await user.click(screen.getByRole('button', { name: 'Swap' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('alert')).toHaveTextContent(UNCONFIRMED_TEXT);
    expect(dialog).not.toHaveTextContent('Error');
    expect(amountField()).toHaveValue('15500');
    expect(pinField()).toHaveValue('');
    // One additional load is enough here, because onResult fetches the wallets itself only after a
    // success.
    await waitFor(() => expect(walletLoads()).toBeGreaterThan(loadsBefore));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('an estimate that is refused with figures opens "Error" and fills nothing', async () => {
    // The refusal carries a complete set of figures, with status overridden to false. It checks
    // that the page goes by the refusal and not by the presence of data.
    estimate = () => ({ status: 422, json: { ...quote(15500).json, status: false, message: 'Insufficient balance' } });
    const user = await mount();
    await estimateFor(user, '15500');
    expect(await screen.findByRole('dialog')).toHaveTextContent('Insufficient balance');
    expect(summaryCard().getAllByText('---')).toHaveLength(11);
  });
});
