/*
 * Drives the wallet-to-wallet transfer form through both of its screens, from the first keystroke
 * to the result page, against a faked backend. `mount` renders a screen and installs a request
 * handler that answers wallet lists and name lookups itself, but hands quote and transfer requests
 * to the replaceable `initiate` and `processAnswer`. The requests recorded in `calls` are then
 * filtered to prove what was sent, and what was not. These variables are shared by all the tests,
 * so `beforeEach` restores the accepting answers and a test swaps one before the request it
 * concerns. The usual order is `mount`, `fill`, `review`, `typePin`, then "Proceed".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registerController } from '../../../core/controller';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { renderScreen, ResultStub } from '../../../test/renderScreen';
import { resetOverlayForTests } from '../../../ui/overlay';
import { WalletTransactionController } from '../../transactions';
import { GeneralWalletProvider, walletEntryOf } from '../../wallet';
import { UNCONFIRMED_TEXT } from '../../../money';
import { WalletToWalletTransferPage } from '../screens/WalletToWalletTransferPage';
import { WalletToWalletTransferPageIntent } from '../screens/WalletToWalletTransferPageIntent';
import { WalletTransferController } from '../model/WalletTransferController';

// Controllers are looked up by class, so they are registered once here, before a screen is
// mounted.
registerController(WalletTransferController);
registerController(GeneralWalletProvider);
registerController(WalletTransactionController);

/**
 * The wallet in the backend's raw shape, with its balance as text. The same "2500" reads 2,500.00
 * on the source card, which formats it, and ₦2500 in the drop-down, which prints the balance as it
 * comes.
 */
const WALLET = {
  id: 1,
  wallet_number: '2087654321',
  balance: '2500',
  currency: { symbol: '₦', type: 'fiat', code: 'NGN' },
  wallet_type_id: 2,
  wallet_type: { name: 'Savings' },
};
/**
 * The figures are fixed and don't follow the amount sent, so a test that transfers 2500 still
 * reviews a balance after of 1,500.
 */
const QUOTE = {
  currency_code: 'NGN',
  currency_symbol: '₦',
  actual_balance_before: '3,000.00',
  platform_charge_fee: '10.00',
  expected_balance_after: '1,500',
};

/**
 * Answers the fee-quote request. The handler reads this variable when the request arrives, so a
 * replacement takes effect even after mounting; returning a promise lets a test hold the answer
 * back.
 */
let initiate: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
let processAnswer: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
/**
 * Assigned by `mount`; `posts` and `walletLoads` can't be used before it.
 */
let calls: FakeRequest[];

/**
 * Renders a screen with one extra route, the result page, whose stub prints its arguments as JSON
 * for the tests to parse.
 */
function mount(screenEl: React.ReactElement) {
  calls = fakeFetch((req) => {
    // The API prefix is dropped so that the paths below can be compared in full.
    const path = req.path.replace('/api/v1', '');
    if (path === '/customers/wallets') return { json: { status: true, data: [WALLET] } };
    if (path === '/verify/wallet-number/2011223344') return { json: { status: true, data: { wallet_name: 'Tunde Bello' } } };
    if (path === '/verify/wallet-number/2011223345') return { json: { status: true, data: { wallet_name: 'Kemi Adeyemi' } } };
    // Must stay below the two known numbers: as a prefix match it would otherwise answer for them
    // too and no destination could be verified.
    if (path.startsWith('/verify/wallet-number/')) return { status: 404, json: { status: false, message: 'Wallet not found' } };
    if (path.endsWith('/initiate')) return initiate(req);
    if (path.endsWith('/process')) return processAnswer(req);
    return { status: 404, json: { status: false } };
  });
  return renderScreen(screenEl, { routes: { '/transfer_result': () => <ResultStub /> } });
}

type User = ReturnType<typeof userEvent.setup>;
/**
 * Filters afresh on each call, so a count taken after a click includes the requests that click
 * caused.
 */
const posts = (end: string) => calls.filter((c) => c.method === 'POST' && c.path.endsWith(end));
const walletLoads = () => calls.filter((c) => c.method === 'GET' && c.path.endsWith('/customers/wallets')).length;

/**
 * Ten digits start a name lookup, and the form refuses to go on until it has succeeded, hence the
 * wait before the amount. An unknown number ends the wait as well, because its error text also
 * appears after "Beneficiary: ". Shorter numbers start no lookup and are not waited for.
 */
async function fill(user: User, destination = '2011223344', amount = '1500') {
  await user.type(screen.getByRole('textbox', { name: 'Destination wallet number' }), destination);
  if (destination.length === 10) await screen.findByText(/^Beneficiary: /);
  await user.type(screen.getByRole('textbox', { name: 'Amount' }), amount);
}

/**
 * Submits the form and returns queries limited to the review sheet. It suits accepted quotes only:
 * after a refusal the sheet doesn't appear and the search fails.
 */
async function review(user: User) {
  await user.click(screen.getByRole('button', { name: 'Initialize Transfer' }));
  return within(await screen.findByRole('region', { name: 'Review transfer' }));
}

/**
 * The PIN is entered on the sheet's own keypad, one button per digit, not typed into a text field.
 */
async function typePin(user: User, sheet: ReturnType<typeof within>, pin: string) {
  for (const d of pin) await user.click(sheet.getByRole('button', { name: d }));
}

// The token is written after the device reset so that it is in place when the screen mounts. The
// two default answers accept both the quote and the transfer.
beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  await SecureStorage.write('auth_token', 'tok');
  initiate = () => ({ json: { status: true, data: QUOTE } });
  processAnswer = () => ({ json: { status: true, message: 'Transfer successful' } });
});

describe('wallet-to-wallet form', () => {
  // Breaks three rules at once: no wallet chosen, six digits instead of ten, and an amount of
  // zero. All three messages must appear together, not just the first.
  it('"Initialize Transfer" shows each message under its field, sends nothing and keeps what was typed', async () => {
    const { user } = mount(<WalletToWalletTransferPage />);
    await user.type(screen.getByRole('textbox', { name: 'Destination wallet number' }), '201122');
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '0');
    await user.click(screen.getByRole('button', { name: 'Initialize Transfer' }));
    expect(await screen.findByText('Please select a source wallet')).toBeInTheDocument();
    expect(screen.getByText('Enter a valid 10-digit wallet number')).toBeInTheDocument();
    expect(screen.getByText('Enter a valid amount')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Destination wallet number' })).toHaveValue('201122');
    expect(posts('/initiate')).toHaveLength(0);
  });

  // The status line shows the lookup's error where a name would stand, so text in that place is no
  // proof of a verified number. Deleting one digit leaves nine, which brings back the opening
  // hint.
  it('an unknown destination blocks the transfer; a changed number clears the name', async () => {
    const { user } = mount(<WalletToWalletTransferPageIntent wallet={walletEntryOf(WALLET)} />);
    await fill(user, '2999999999');
    expect(screen.getByTestId('wallet-status')).toHaveTextContent('Beneficiary: Wallet not found');
    await user.click(screen.getByRole('button', { name: 'Initialize Transfer' }));
    expect(await screen.findByText('Verify the wallet number before you continue.')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Destination wallet number' }), '{Backspace}');
    expect(screen.getByText('Enter destination wallet number')).toBeInTheDocument();
    expect(posts('/initiate')).toHaveLength(0);
  });

  it('reviews the accepted quote, colours "Proceed" at four digits and ends on the result page', async () => {
    const { user } = mount(<WalletToWalletTransferPageIntent wallet={walletEntryOf(WALLET)} />);
    expect(screen.getByRole('group', { name: 'Source Wallet' })).toHaveTextContent('2,500.00');
    expect(screen.getByRole('group', { name: 'Source Wallet' })).toHaveTextContent('Account: 2087654321');
    await fill(user, '2011223344', '2500');
    const sheet = await review(user);
    // The typed "2,500" goes out as a number without its separator, and the empty narration as an
    // empty string.
    expect(posts('/initiate')[0].body).toEqual({
      source_wallet_number: '2087654321',
      destination_wallet_number: '2011223344',
      amount: 2500,
      description: '',
    });
    const text = screen.getByRole('region', { name: 'Review transfer' }).textContent;
    expect(text).toContain('2,500');
    expect(text).toContain('₦ 3,000.00');
    expect(text).toContain('₦ 10.00');
    // The quote's "1,500" is shown ungrouped with one decimal, unlike the other two figures, which
    // keep the backend's text.
    expect(text).toContain('₦ 1500.0');
    await typePin(user, sheet, '123');
    const proceed = sheet.getByRole('button', { name: 'Proceed' });
    expect(proceed).toHaveAttribute('data-ready', 'false');
    await typePin(user, sheet, '4');
    expect(proceed).toHaveAttribute('data-ready', 'true');
    // The colour used when no sheet colour has been stored.
    expect(getComputedStyle(proceed).backgroundColor).toBe('rgb(235, 109, 0)');
    // A double click stands for an impatient member; the single `/process` request expected below
    // shows that the second click sends nothing.
    await user.dblClick(proceed);
    const result = await screen.findByTestId('result');
    expect(JSON.parse(result.textContent!)).toEqual({ success: true, message: 'Transfer successful' });
    expect(posts('/process')).toHaveLength(1);
    // The narration left empty is replaced by a default text here, although the quote request
    // carried it empty.
    expect(posts('/process')[0].body).toMatchObject({ transaction_pin: '1234', description: 'Quorvane', amount: 2500 });
    // Looks at the raw text because parsing turns 2500.0 into 2500, which would hide whether the
    // decimal was sent.
    expect(posts('/process')[0].text).toContain('"amount":2500.0,');
    expect(screen.queryByRole('region', { name: 'Review transfer' })).not.toBeInTheDocument();
  });

  it('the fields stay as typed while the fee quote is on its way: the sheet shows and "Proceed" sends what the quote was asked for', async () => {
    let release: (a: FakeAnswer) => void = () => undefined;
    // The quote stays unanswered until `release` is called, which keeps the form in its locked
    // state for the checks in between.
    initiate = () => new Promise<FakeAnswer>((r) => (release = r));
    const { user } = mount(<WalletToWalletTransferPageIntent wallet={walletEntryOf(WALLET)} />);
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'Initialize Transfer' }));
    await waitFor(() => expect(posts('/initiate')).toHaveLength(1));
    const amount = screen.getByRole('textbox', { name: 'Amount' });
    const destination = screen.getByRole('textbox', { name: 'Destination wallet number' });
    // Were the fields open, five backspaces would clear "1,500" to make room for 2500, and the
    // next line would turn the destination into 2011223345, a number that belongs to another
    // beneficiary. The unchanged values and name below prove that neither edit got through.
    await user.type(amount, '{Backspace>5/}2500');
    await user.type(destination, '{Backspace}5');
    expect(amount).toBeDisabled();
    expect(destination).toBeDisabled();
    expect(amount).toHaveValue('1,500');
    expect(destination).toHaveValue('2011223344');
    expect(screen.getByTestId('wallet-status')).toHaveTextContent('Beneficiary: Tunde Bello');
    release({ json: { status: true, data: QUOTE } });
    const sheet = within(await screen.findByRole('region', { name: 'Review transfer' }));
    expect(sheet.getByText('AMOUNT TO TRANSFER').nextSibling).toHaveTextContent('1,500');
    await typePin(user, sheet, '1234');
    await user.click(sheet.getByRole('button', { name: 'Proceed' }));
    await screen.findByTestId('result');
    expect(posts('/process')[0].body).toMatchObject({ destination_wallet_number: '2011223344', amount: 1500 });
  });

  // 9007199254740993 is 2^53 + 1, the first whole number a double can't hold: it would be rounded
  // to 9007199254740992. The second row does the same with decimals. The field still shows each
  // digit, since grouping works on the text.
  it.each([
    ['9007199254740993', '9,007,199,254,740,993'],
    ['99999999999999999999.99', '99,999,999,999,999,999,999.99'],
  ])('an amount of %s, more than the backend reads exactly, is refused under its field and nothing is sent', async (typed, shown) => {
    const { user } = mount(<WalletToWalletTransferPageIntent wallet={walletEntryOf(WALLET)} />);
    await fill(user, '2011223344', typed);
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue(shown);
    await user.click(screen.getByRole('button', { name: 'Initialize Transfer' }));
    expect(await screen.findByText('Enter a valid amount')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Review transfer' })).toBeNull();
    expect(posts('/initiate')).toHaveLength(0);
    expect(posts('/process')).toHaveLength(0);
  });

  it('a sheet closed while the transfer runs still ends on the result page', async () => {
    let release: (a: FakeAnswer) => void = () => undefined;
    processAnswer = () => new Promise<FakeAnswer>((r) => (release = r));
    const { user } = mount(<WalletToWalletTransferPageIntent wallet={walletEntryOf(WALLET)} />);
    await fill(user);
    const sheet = await review(user);
    await typePin(user, sheet, '1234');
    await user.click(sheet.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(posts('/process')).toHaveLength(1));
    // Closes the sheet while the transfer is still unanswered. The form below stays mounted, and
    // the result page depends on that, not on the sheet.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Review transfer' })).not.toBeInTheDocument());
    release({ json: { status: true, message: 'Transfer successful' } });
    expect(JSON.parse((await screen.findByTestId('result')).textContent!)).toEqual({ success: true, message: 'Transfer successful' });
  });

  it('takes the sheet colour from the stored whole number', async () => {
    // The colour is stored as the decimal text of a whole number holding four bytes: ff for
    // opacity, then 1a, 46 and 9e, which are 26, 70 and 158 in the expected rgb value.
    await Preferences.setString('customized-app-secondary-color', String(0xff1a469e));
    const { user } = mount(<WalletToWalletTransferPageIntent wallet={walletEntryOf(WALLET)} />);
    await fill(user);
    const sheet = await review(user);
    await typePin(user, sheet, '1234');
    expect(getComputedStyle(sheet.getByRole('button', { name: 'Proceed' })).backgroundColor).toBe('rgb(26, 70, 158)');
  });

  it("a refused initiation shows the server's message in a red bar and opens no sheet", async () => {
    initiate = () => ({ status: 422, json: { status: false, message: 'Insufficient balance' } });
    const { user } = mount(<WalletToWalletTransferPageIntent wallet={walletEntryOf(WALLET)} />);
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'Initialize Transfer' }));
    expect(await screen.findByText('Insufficient balance')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Review transfer' })).not.toBeInTheDocument();
    // A refusal leaves the entry in place, so the member can correct the amount without typing
    // everything again.
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('1,500');
  });

  it('an unanswered transfer keeps the form, empties the PIN, says the outcome is unknown until closed and reloads the wallets', async () => {
    processAnswer = () => 'network-error';
    const { user } = mount(<WalletToWalletTransferPageIntent wallet={walletEntryOf(WALLET)} />);
    await fill(user);
    let sheet = await review(user);
    await typePin(user, sheet, '1234');
    // Counted once the sheet is open, so the loads made while the screen opened don't pass for the
    // reload after the transfer.
    const reloads = walletLoads();
    await user.click(sheet.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Review transfer' })).not.toBeInTheDocument());
    const alert = await screen.findByRole('dialog');
    expect(alert).toHaveTextContent(UNCONFIRMED_TEXT);
    await waitFor(() => expect(walletLoads()).toBeGreaterThan(reloads));
    // With no answer neither success nor failure may be claimed, so no result page opens.
    expect(screen.queryByTestId('result')).not.toBeInTheDocument();
    await user.click(within(alert).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('1,500');
    // A second sheet opens on the same entry. Its "Proceed" is not ready, which shows that the
    // four digits of the first attempt are gone.
    sheet = await review(user);
    expect(sheet.getByRole('button', { name: 'Proceed' })).toHaveAttribute('data-ready', 'false');
  });

  it('a refused transfer opens the failure result and keeps the form below it', async () => {
    processAnswer = () => ({ status: 422, json: { status: false, message: 'Invalid PIN' } });
    const { user, nav } = mount(<WalletToWalletTransferPageIntent wallet={walletEntryOf(WALLET)} />);
    await fill(user);
    const sheet = await review(user);
    await typePin(user, sheet, '9999');
    await user.click(sheet.getByRole('button', { name: 'Proceed' }));
    expect(JSON.parse((await screen.findByTestId('result')).textContent!)).toEqual({ success: false, message: 'Invalid PIN' });
    // The failure page was pushed on top of the form, so going back uncovers the form with its
    // values.
    act(() => nav.pop());
    expect(screen.getByRole('textbox', { name: 'Destination wallet number' })).toHaveValue('2011223344');
  });

  it('a wallet without a number shows a dash for it and sends nothing', async () => {
    // "N/A" counts as no number at all. The schema asks for no source wallet when one is given, so
    // the submission gets past validation and is stopped when the request is built.
    const { user } = mount(<WalletToWalletTransferPageIntent wallet={{ ...walletEntryOf(WALLET), wallet_number: 'N/A' }} />);
    expect(screen.getByRole('group', { name: 'Source Wallet' })).toHaveTextContent('Account: —');
    await fill(user);
    await user.click(screen.getByRole('button', { name: 'Initialize Transfer' }));
    expect(await screen.findByText('This wallet has no account number.')).toBeInTheDocument();
    expect(posts('/initiate')).toHaveLength(0);
  });

  it('the route screen sends from the wallet chosen in the drop-down', async () => {
    const { user } = mount(<WalletToWalletTransferPage />);
    await user.click(await screen.findByRole('combobox', { name: 'Select Wallet' }));
    // The option's name is account number, currency symbol and unformatted balance, matched as a
    // whole.
    await user.click(await screen.findByRole('option', { name: '2087654321 - (₦2500)' }));
    await fill(user);
    await review(user);
    // The drop-down's value is the wallet's account number, and that is what the request carries
    // as its source.
    await waitFor(() => expect(posts('/initiate')[0].body).toMatchObject({ source_wallet_number: '2087654321', amount: 1500 }));
  });
});
