/*
 * Drives the wallet-to-bank screens as a user would, against a fake server, and checks what is
 * shown, what is sent and where navigation ends. Each test mounts a screen, usually fills the
 * recipient and amount, opens the review sheet, types the PIN and proceeds. The variables
 * `process`, `calls` and `wallets` connect the tests with the fake server: a test sets the
 * replies, and the recorded requests are what it asserts on. `wallets` must be set before `mount`,
 * and `process` before the transfer is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registerController } from '../../../core/controller';
import { SecureStorage } from '../../../platform/secureStorage';
import { fakeFetch, flush, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { renderScreen, ResultStub } from '../../../test/renderScreen';
import { resetOverlayForTests } from '../../../ui/overlay';
import { WalletTransactionController } from '../../transactions';
import { GeneralWalletProvider, walletEntryOf } from '../../wallet';
import { UNCONFIRMED_TEXT } from '../../../money';
import { WalletTransferResultPage } from '../results/screens/ResultPage';
import { WalletToBankTransferController } from '../model/WalletToBankTransferController';
import { WalletToBankTransferPage } from '../screens/WalletToBankTransferPage';
import { WalletToBankTransferPageIntent } from '../screens/WalletToBankTransferPageIntent';

// Registered once at module load, before anything mounts, because the form finds its controller by
// class through `useController` and `getController`.
registerController(WalletToBankTransferController);
registerController(GeneralWalletProvider);
registerController(WalletTransactionController);
// These tests walk through whole forms; a loaded machine needs more than the default second.

const WALLET = {
  id: 1,
  wallet_number: '2087654321',
  balance: '184520.50',
  currency: { symbol: '₦', type: 'fiat', code: 'NGN' },
  wallet_type_id: 2,
  wallet_type: { name: 'Savings' },
};
/**
 * Same wallet type as `WALLET`, but another id, number, balance and currency, so a result shown
 * with the wrong wallet's sign can be told apart.
 */
const USD_WALLET = {
  ...WALLET,
  id: 2,
  wallet_number: '4401112222',
  balance: '1250.75',
  currency: { symbol: '$', type: 'fiat', code: 'USD' },
};
/**
 * Id and code differ on purpose of the checks: for Sterling Bank the review sheet shows the code
 * 232, while the request carries the id 7.
 */
const BANKS = [
  { id: 1, code: '044', name: 'Access Bank' },
  { id: 7, code: '232', name: 'Sterling Bank' },
];
/**
 * The account numbers the fake server can verify. Any other number, such as 0071234500, gets a
 * 422.
 */
const NAMES: Record<string, string> = { '0071234567': 'Yusuf Bello', '0123456789': 'Chidi Okafor' };

/**
 * Answers the transfer request. The handler in `mount` reads this variable when the request
 * arrives, so a test can assign it at any time before the send.
 */
let process: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
/**
 * Replaced by each `mount`, so the helpers below count the current test's requests only after it
 * has mounted.
 */
let calls: FakeRequest[];
let wallets: unknown[];

/**
 * Installs the fake server first and renders second, so that loads started by the first render are
 * already answered and recorded. The result route shows a stub that prints its arguments unless a
 * test passes the real page.
 */
function mount(screenEl: React.ReactElement, resultPage: () => React.ReactElement = () => <ResultStub />) {
  calls = fakeFetch((req) => {
    // Only this local copy loses the prefix. The recorded requests keep the full path, which is
    // why assertions on `calls` use `/api/v1/...` or `endsWith`.
    const path = req.path.replace('/api/v1', '');
    if (path === '/banks') return { json: { status: true, data: BANKS } };
    if (path === '/customers/wallets') return { json: { status: true, data: wallets } };
    if (path === '/customers/beneficiaries') {
      return {
        json: {
          status: true,
          data: [{ id: 1, beneficiary_name: 'Chidi Okafor', beneficiary_identifier: '0123456789', bank_id: '1', bank_name: 'Access Bank' }],
        },
      };
    }
    // The first group is the account number, the second the bank id. Only the number decides the
    // answer; the bank is checked by looking at the recorded path.
    const m = /^\/verify\/bank-account\/(\d+)\/(\w+)$/.exec(path);
    if (m)
      return NAMES[m[1]]
        ? { json: { status: true, data: { account_name: NAMES[m[1]] } } }
        : { status: 422, json: { status: false, message: 'Not found' } };
    if (path === '/customers/wallet-to-bank-transaction/process') return process(req);
    // Every beneficiary save is refused, so an accepted transfer with the box ticked ends with a
    // note on its result instead of a plain success.
    if (path === '/customers/beneficiaries/store/new') return { status: 422, json: { status: false, message: 'Invalid PIN' } };
    return { status: 404, json: { status: false } };
  });
  return renderScreen(screenEl, { routes: { '/bank_result': resultPage } });
}

/**
 * Counts the beneficiary save as well as the transfer, so an expected length of one also proves
 * that no save was sent.
 */
const posts = () => calls.filter((c) => c.method === 'POST');
/**
 * A running total. Tests take it before an event and wait for it to grow, since the number of
 * loads at mount is not what they check.
 */
const walletLoads = () => calls.filter((c) => c.method === 'GET' && c.path.endsWith('/customers/wallets')).length;

/**
 * Leaves the recipient filled but not yet verified: the check is answered asynchronously, so
 * callers wait for the "Beneficiary:" line before going on. With the defaults it picks Sterling
 * Bank, id 7.
 */
async function fillRecipient(user: ReturnType<typeof userEvent.setup>, account = '0071234567', bank = 'Sterling') {
  await user.type(screen.getByRole('textbox', { name: 'Account Number' }), account);
  await user.click(screen.getByRole('combobox', { name: 'Select Bank' }));
  await user.type(screen.getByRole('textbox', { name: 'Search Bank' }), bank);
  const list = screen.getByRole('listbox', { name: 'Banks' });
  // Takes the first option left by the search, so the search text must match the wanted bank
  // alone.
  await user.click(within(list).getAllByRole('option')[0]);
}

/**
 * Returns queries bound to the sheet's own region, so digits and "Proceed" are looked up there and
 * not in the form behind it. A sheet opened later needs a new call, as the old queries stay on the
 * old element.
 */
async function review(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Confirm' }));
  return within(await screen.findByRole('region', { name: 'Review transfer' }));
}

async function typePin(user: ReturnType<typeof userEvent.setup>, sheet: ReturnType<typeof within>, pin: string) {
  // Each tap is awaited so that the digits arrive in order.
  for (const d of pin) await user.click(sheet.getByRole('button', { name: d }));
}

// Restores the shared state before each test: device, overlays, token, one naira wallet and a
// server that accepts every transfer. Tests wanting another reply override `process` or `wallets`
// afterwards.
beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  await SecureStorage.write('auth_token', 'tok');
  process = () => ({ json: { status: true, message: 'Transfer successful', data: { reference_number: 'LMB1' } } });
  wallets = [WALLET];
});

describe('wallet-to-bank form', () => {
  it('"Confirm" shows each message under its field, sends nothing and keeps what was typed', async () => {
    const { user } = mount(<WalletToBankTransferPage />);
    await waitFor(() => expect(calls.some((c) => c.path.endsWith('/customers/wallets'))).toBe(true));
    await user.type(screen.getByRole('textbox', { name: 'Account Number' }), '00712');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // All four messages must come from the one submit: no wallet chosen, five digits instead of
    // ten, no bank and no amount.
    for (const text of [
      'Please select a source wallet',
      'Enter a valid 10-digit account number',
      'Please select a bank',
      'Enter a valid amount',
    ]) {
      expect(await screen.findByText(text)).toBeInTheDocument();
    }
    expect(screen.getByRole('textbox', { name: 'Account Number' })).toHaveValue('00712');
    expect(screen.queryByRole('region', { name: 'Review transfer' })).toBeNull();
    expect(posts()).toHaveLength(0);
  });

  it('an account that could not be verified cannot be confirmed; a changed number clears the name', async () => {
    const { user } = mount(<WalletToBankTransferPageIntent wallet={walletEntryOf(WALLET)} />);
    // Ten digits, so the format rule passes, but the server does not know the number. The amount
    // and wallet are valid too, which leaves the failed check as the only thing that can stop
    // "Confirm".
    await fillRecipient(user, '0071234500');
    expect(await screen.findByText(/Beneficiary: ❌ Unable to verify the account/)).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '2500');
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Verify the account before you continue.')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Review transfer' })).toBeNull();
    // Nine digits remain, 007123450, so the failure text must give way to the prompt.
    await user.type(screen.getByRole('textbox', { name: 'Account Number' }), '{Backspace}');
    expect(screen.getByText('Enter account number to verify')).toBeInTheDocument();
  });

  it('the chosen wallet: verified, reviewed, one transfer for a double tap, then the result page', async () => {
    let answer!: (a: FakeAnswer) => void;
    // Holds the transfer unanswered, so the second tap falls while the first is still running.
    // `answer` is assigned only once the request has arrived; calling it earlier would throw.
    process = () => new Promise((r) => (answer = r));
    const { user, nav } = mount(<WalletToBankTransferPage />);
    await user.click(await screen.findByRole('combobox', { name: 'Select Wallet' }));
    await user.click(await screen.findByRole('option', { name: '2087654321 - (₦184520.50)' }));
    await fillRecipient(user);
    expect(await screen.findByText('Beneficiary: Yusuf Bello')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '2500');
    await user.click(screen.getByRole('checkbox', { name: 'Save as Beneficiary' }));
    const sheet = await review(user);
    const rows = sheet.getAllByText(/.+/, { selector: 'p' }).map((p) => p.textContent);
    expect(rows).toEqual(expect.arrayContaining(['2,500', '232', '0071234567', 'Yusuf Bello', 'Wallet to Bank Transfer', 'Yes']));
    await typePin(user, sheet, '1234');
    const proceed = sheet.getByRole('button', { name: 'Proceed' });
    await user.click(proceed);
    // The button may already be gone or unclickable, in which case the click rejects. That is
    // acceptable here, because only the number of requests matters.
    await user.click(proceed).catch(() => undefined);
    await flush();
    expect(posts()).toHaveLength(1);
    // The bank goes out as its id in text form, the amount as a number without the grouping comma,
    // and the empty narration as the default description.
    expect(posts()[0].body).toEqual({
      source_wallet_number: '2087654321',
      destination_account_number: '0071234567',
      bank_id: '7',
      amount: 2500,
      description: 'Wallet to Bank Transfer',
      transaction_pin: '1234',
    });
    // Checked on the raw text, because 2500.0 and 2500 become the same number once the JSON is
    // parsed.
    expect(posts()[0].text).toContain('"amount":2500.0,');
    await act(async () => answer({ json: { status: true, message: 'Transfer successful', data: { reference_number: 'LMB1' } } }));
    const result = await screen.findByTestId('result');
    // The transfer stays a success although the save got a 422; the refusal's message appears only
    // inside `note`.
    expect(JSON.parse(result.textContent!)).toEqual({
      success: true,
      message: 'Transfer successful',
      data: { reference_number: 'LMB1' },
      currencySymbol: '₦',
      note: '⚠️ Transfer succeeded, but saving beneficiary failed: Invalid PIN',
    });
    // The result page took the place of the form, so going back leads to the dashboard and not to
    // a form already sent.
    expect(nav.routeNames()).toEqual(['/dashboard', '/bank_result']);
    // The order matters: the beneficiary is saved only after the transfer was accepted.
    expect(posts().map((p) => p.path)).toEqual([
      '/api/v1/customers/wallet-to-bank-transaction/process',
      '/api/v1/customers/beneficiaries/store/new',
    ]);
  });

  it('no usable answer: no result page, the form stays verified, the PIN is asked again and a second send succeeds', async () => {
    let tries = 0;
    // The first attempt gets no answer at all, the second a proper refusal. Only the second is a
    // usable answer, so only it may open the result page.
    process = () => (++tries === 1 ? 'network-error' : { status: 422, json: { status: false, message: 'Insufficient balance' } });
    const { user, nav } = mount(<WalletToBankTransferPageIntent wallet={walletEntryOf(WALLET)} />);
    expect(screen.getByText('184,520.50')).toBeInTheDocument();
    await fillRecipient(user);
    await screen.findByText('Beneficiary: Yusuf Bello');
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '1500.5');
    let sheet = await review(user);
    await typePin(user, sheet, '1234');
    const reloads = walletLoads();
    await user.click(sheet.getByRole('button', { name: 'Proceed' }));
    const alert = await screen.findByRole('dialog');
    expect(alert).toHaveTextContent(UNCONFIRMED_TEXT);
    // Without an answer the money may still have moved, so the balances have to be fetched again
    // here too.
    await waitFor(() => expect(walletLoads()).toBeGreaterThan(reloads));
    expect(nav.routeNames()).toEqual(['/dashboard', '/form']);
    await user.click(within(alert).getByRole('button', { name: 'OK' }));
    // Role queries skip content hidden from the accessibility tree, as a page behind an open modal
    // can be, so the dialog has to be gone before the form is read.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('textbox', { name: 'Account Number' })).toHaveValue('0071234567');
    expect(screen.getByText('Beneficiary: Yusuf Bello')).toBeInTheDocument();

    sheet = await review(user);
    // The PIN typed for the first attempt must not survive: the indicator starts again at 0 of 4
    // and "Proceed" is not ready.
    expect(sheet.getByRole('img', { name: /PIN/ })).toHaveAccessibleName('PIN: 0 of 4 digits entered');
    expect(sheet.getByRole('button', { name: 'Proceed' })).toHaveAttribute('data-ready', 'false');
    await typePin(user, sheet, '1234');
    await user.click(sheet.getByRole('button', { name: 'Proceed' }));
    const result = await screen.findByTestId('result');
    expect(JSON.parse(result.textContent!)).toEqual({ success: false, message: 'Insufficient balance', currencySymbol: '₦' });
    expect(posts()).toHaveLength(2);
    expect(posts()[1].body).toMatchObject({ amount: 1500.5, source_wallet_number: '2087654321' });
    // A refusal is pushed on top of the form, unlike a success, which replaces it, so the user can
    // go back and correct the entry.
    await waitFor(() => expect(nav.routeNames()).toEqual(['/dashboard', '/form', '/bank_result']));
  });

  it('the fields stay as typed while the transfer is on its way, and the transfer carries what they show', async () => {
    let answer!: (a: FakeAnswer) => void;
    process = () => new Promise((r) => (answer = r));
    const { user } = mount(<WalletToBankTransferPageIntent wallet={walletEntryOf(WALLET)} />);
    await fillRecipient(user);
    await screen.findByText('Beneficiary: Yusuf Bello');
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '2500');
    const sheet = await review(user);
    await typePin(user, sheet, '1234');
    await user.click(sheet.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    const amount = screen.getByRole('textbox', { name: 'Amount' });
    const account = screen.getByRole('textbox', { name: 'Account Number' });
    // Five backspaces would erase "2,500" and 9000 would follow if the field still took input. The
    // assertions below expect neither change.
    await user.type(amount, '{Backspace>5/}9000');
    await user.type(account, '{Backspace}8');
    expect(amount).toBeDisabled();
    expect(account).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Save as Beneficiary' })).toBeDisabled();
    expect(amount).toHaveValue('2,500');
    expect(account).toHaveValue('0071234567');
    expect(screen.getByText('Beneficiary: Yusuf Bello')).toBeInTheDocument();
    await act(async () => answer({ status: 422, json: { status: false, message: 'Insufficient balance' } }));
    await screen.findByTestId('result');
    expect(posts()[0].body).toMatchObject({ destination_account_number: '0071234567', amount: 2500 });
  });

  // Both replies run through the same steps, because leaving the screen has to suppress the result
  // page whether the transfer was accepted or refused.
  it.each<[string, FakeAnswer]>([
    ['accepted', { json: { status: true, message: 'Transfer successful', data: { reference_number: 'LMB1' } } }],
    ['refused', { status: 422, json: { status: false, message: 'Insufficient balance' } }],
  ])('left while the transfer runs, then %s: no result page opens and the wallets load again', async (_n, reply) => {
    let answer!: (a: FakeAnswer) => void;
    process = () => new Promise((r) => (answer = r));
    const { user, nav } = mount(<WalletToBankTransferPageIntent wallet={walletEntryOf(WALLET)} />);
    await fillRecipient(user);
    await screen.findByText('Beneficiary: Yusuf Bello');
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '2500');
    // Ticked so that the accepted case would send a second POST if the save still ran; the final
    // count of one shows that it does not.
    await user.click(screen.getByRole('checkbox', { name: 'Save as Beneficiary' }));
    const sheet = await review(user);
    await typePin(user, sheet, '1234');
    await user.click(sheet.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    act(() => nav.pop());
    // Taken after leaving, so the growth awaited below is counted from the moment the form was
    // already gone.
    const reloads = walletLoads();
    await act(async () => answer(reply));
    await waitFor(() => expect(walletLoads()).toBeGreaterThan(reloads));
    expect(nav.routeNames()).toEqual(['/dashboard']);
    expect(screen.queryByTestId('result')).not.toBeInTheDocument();
    expect(posts()).toHaveLength(1);
  });

  // The two rows cover both sources of the currency sign: the controller's wallet list for the
  // drop-down and the wallet object itself for the card.
  it.each<[string, () => React.ReactElement, boolean]>([
    ['chosen in the drop-down', () => <WalletToBankTransferPage />, true],
    ['given to the screen', () => <WalletToBankTransferPageIntent wallet={walletEntryOf(USD_WALLET)} />, false],
  ])('a transfer from a dollar wallet %s shows its result in dollars', async (_n, screenEl, choose) => {
    // The naira wallet comes first, so taking the first entry instead of matching by wallet number
    // would show ₦.
    wallets = [WALLET, USD_WALLET];
    // Amounts arrive both as text and as a number; the page must print "25.50" as $25.50 and 10 as
    // $10.00.
    const data = {
      reference_number: 'LMB2',
      user_amount: '25.50',
      user_charge_amount: 10,
      user_balance_before: '1250.75',
      user_balance_after: '1215.25',
      description: 'Fees',
    };
    process = () => ({ json: { status: true, message: 'Transfer successful', data } });
    const { user } = mount(screenEl(), () => <WalletTransferResultPage />);
    if (choose) {
      await user.click(await screen.findByRole('combobox', { name: 'Select Wallet' }));
      await user.click(await screen.findByRole('option', { name: '4401112222 - ($1250.75)' }));
    }
    await fillRecipient(user);
    await screen.findByText('Beneficiary: Yusuf Bello');
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '25.50');
    const sheet = await review(user);
    await typePin(user, sheet, '1234');
    await user.click(sheet.getByRole('button', { name: 'Proceed' }));
    expect(await screen.findByRole('heading', { name: 'Success!' })).toBeInTheDocument();
    const rows = screen.getAllByRole('term').map((dt) => `${dt.textContent}=${dt.nextSibling?.textContent}`);
    expect(rows).toEqual(['Reference=LMB2', 'Amount=$25.50', 'Charge=$10.00', 'Before=$1250.75', 'After=$1215.25', 'Note=Fees']);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: it would turn into
  // 9007199254740992, and a different amount would be sent. The field still shows every typed
  // digit, so refusal happens at "Confirm" and not by altering the text.
  it.each([
    ['9007199254740993', '9,007,199,254,740,993'],
    ['99999999999999999999.99', '99,999,999,999,999,999,999.99'],
  ])('an amount of %s, more than the bank reads exactly, is refused under its field and nothing is sent', async (typed, shown) => {
    const { user } = mount(<WalletToBankTransferPageIntent wallet={walletEntryOf(WALLET)} />);
    await fillRecipient(user);
    await screen.findByText('Beneficiary: Yusuf Bello');
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), typed);
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue(shown);
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Enter a valid amount')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Review transfer' })).toBeNull();
    expect(posts()).toHaveLength(0);
  });

  it('a saved beneficiary from the sheet fills and verifies the recipient', async () => {
    const { user } = mount(<WalletToBankTransferPageIntent wallet={walletEntryOf(WALLET)} />);
    await screen.findByRole('combobox', { name: 'Select Bank' });
    // Waits for the request only; the `findByRole` for the beneficiary's row waits for the data
    // itself.
    await waitFor(() => expect(calls.some((c) => c.path.endsWith('/customers/beneficiaries'))).toBe(true));
    await user.click(screen.getByRole('button', { name: 'Saved Beneficiary' }));
    await user.click(await screen.findByRole('button', { name: /Chidi Okafor/ }));
    expect(await screen.findByText('Beneficiary: Chidi Okafor')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Select Bank' })).toHaveValue('Access Bank');
    // Picking must trigger a fresh check with the saved number and bank id 1, rather than accept
    // the stored name as verified.
    expect(calls.some((c) => c.path === '/api/v1/verify/bank-account/0123456789/1')).toBe(true);
  });
});
