/*
 * Drives the whole liquidation screen against a fake backend and checks both what the member sees
 * and what leaves in the request. The fake routes each call by its path and records it in `calls`;
 * the submit route hands over to `submit`, which a test replaces to choose the answer. One account
 * number is answered only when the test releases it through `held`, so late answers can be played
 * out in a fixed order. These three variables are shared by the tests, and mounting or
 * `beforeEach` sets them anew, so a test must mount before it reads `calls` or `held`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { registerController } from '../../../../core/controller';
import { SecureStorage } from '../../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../../test/fakeFetch';
import { renderScreen } from '../../../../test/renderScreen';
import { resetOverlayForTests } from '../../../../ui/overlay';
import { WalletTransactionController } from '../../../transactions';
import { UNCONFIRMED_TEXT } from '../../../../money';
import { WalletToBankTransferController, WalletTransferController } from '../../../transfers';
import { GeneralWalletProvider, walletEntryOf } from '../../../wallet';
import { WalletLiquidationScreen } from './WalletLiquidationScreen';

// The screen fetches controllers by class, so they are registered once here, before a test mounts
// it.
registerController(WalletToBankTransferController);
registerController(WalletTransferController);
registerController(GeneralWalletProvider);
registerController(WalletTransactionController);

type User = ReturnType<typeof userEvent.setup>;

/**
 * The balance has one decimal so that both renderings are told apart from the raw value: 1234567.5
 * is shown grouped in the summary and as 1234567.50 under the full balance. The fiat type also
 * limits a partial amount to two decimals.
 */
const WALLET = walletEntryOf({
  id: 5100,
  wallet_number: '2087654321',
  balance: 1234567.5,
  currency: { symbol: '₦', type: 'fiat', code: 'NGN' },
  wallet_type: { name: 'Savings' },
});
// Two banks share a code and one has none: the picker goes by id.
const BANKS = [
  { id: 1, code: '044', name: 'Access Bank' },
  { id: 5, code: '044', name: 'Zenith Bank' },
  { id: 9, code: null, name: 'Lindmere Cooperative Bank' },
];
/**
 * Keys are bank id, a slash, then account number. A pair that is not listed is answered with a
 * 422, so the same number under another bank does not resolve.
 */
const NAMES: Record<string, string> = { '1/0123456789': 'Chidi Okafor', '5/2212345678': 'Musa Ibrahim', '5/2298765432': 'Adaeze Nnaji' };

let calls: FakeRequest[];
/**
 * Read when the request arrives, not when the screen mounts, so a test may set it at any moment
 * before the press.
 */
let submit: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
/**
 * Releases for delayed checks, by account number; an entry appears only once that check has
 * reached the fake, which is how a test knows the check is running.
 */
let held: Record<string, () => void>;

function mount() {
  return mountWithNav().user;
}

/**
 * Renders the screen with fresh `calls` and `held`, and also returns the navigator for tests that
 * leave the screen.
 */
function mountWithNav() {
  held = {};
  calls = fakeFetch((req) => {
    const path = req.path.replace('/api/v1', '');
    if (path === '/banks') return { json: { status: true, data: BANKS } };
    if (path === '/customers/wallets' || path === '/customers/beneficiaries') return { json: { status: true, data: [] } };
    // The path carries the number first and the bank id second, the reverse of the key order in
    // `NAMES`.
    const bank = /^\/verify\/bank-account\/(\d+)\/(\w+)$/.exec(path);
    if (bank) {
      const name = NAMES[`${bank[2]}/${bank[1]}`];
      const answer: FakeAnswer = name
        ? { json: { status: true, data: { account_name: name } } }
        : { status: 422, json: { status: false, message: 'Could not resolve' } };
      // The slow account answers only when the test lets it.
      if (bank[1] === '2298765432') return new Promise((r) => (held[bank[1]] = () => r(answer)));
      return answer;
    }
    // Only one wallet number exists here; another number made of digits gets the 404 and its
    // message.
    const wallet = /^\/verify\/wallet-number\/(\d+)$/.exec(path);
    if (wallet)
      return wallet[1] === '2011223344'
        ? { json: { status: true, data: { wallet_name: 'Tunde Bello' } } }
        : { status: 404, json: { status: false, message: 'Wallet not found' } };
    if (path === '/request-mgt/liquidation-requests/wallet/submit') return submit(req);
    // An unlisted path gets a refusal instead of hanging, so a screen calling something unexpected
    // still receives an answer.
    return { status: 404, json: { status: false } };
  });
  return renderScreen(<WalletLiquidationScreen wallet={WALLET} />);
}

/**
 * The selector keeps the match to real inputs, so another element carrying the same label cannot
 * be picked up.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
/**
 * Tests compare this count before and after an action, because the opening loads may already have
 * raised it.
 */
const walletLoads = () => calls.filter((c) => c.path.endsWith('/customers/wallets')).length;
const submits = () => calls.filter((c) => c.path.endsWith('/wallet/submit'));
const submitButton = () => screen.getByRole('button', { name: 'Submit Liquidation Request' });

/**
 * The options come from a request, so the option is awaited after the list is opened.
 */
async function pickBank(user: User, name: string) {
  await user.click(screen.getByRole('button', { name: 'Open bank list' }));
  await user.click(await screen.findByRole('option', { name }));
}

/**
 * Waits until the banks have been asked for, not until they have arrived; `pickBank` waits for the
 * options themselves.
 */
async function toBank(user: User) {
  await user.click(screen.getByRole('button', { name: 'Bank Account' }));
  await waitFor(() => expect(calls.some((c) => c.path.endsWith('/banks'))).toBe(true));
}

beforeEach(async () => {
  resetDevice();
  resetOverlayForTests();
  await SecureStorage.write('auth_token', 'tok');
  // The default is an accepted request. The id stands beside `data`, at the top level, where
  // `transactionIdOf` reads it.
  submit = () => ({ json: { status: true, message: 'Submitted', data: {}, transaction_id: 'LIQ-1001-00001' } });
});

describe('"Liquidate"', () => {
  it('shows the wallet with its grouped balance, and the plain balance under "Full Balance"', () => {
    mount();
    expect(screen.getByRole('group', { name: 'Source Wallet' })).toHaveTextContent('₦1,234,567.50');
    expect(screen.getByRole('group', { name: 'Source Wallet' })).toHaveTextContent('Account: 2087654321');
    expect(screen.getByText('1234567.50')).toBeInTheDocument();
  });

  it("a bank account is checked against the chosen bank's id and sent with the name found; the PIN goes as typed and is emptied", async () => {
    const user = mount();
    await toBank(user);
    // With no bank chosen yet, ten digits alone start no check; choosing the bank afterwards
    // starts the only one.
    await user.type(field('Account Number'), '2212345678');
    await pickBank(user, 'Zenith Bank');
    expect(await screen.findByText('Beneficiary: Musa Ibrahim')).toBeInTheDocument();
    // The whole list is compared, so a second check would fail here as well. The path ends in the
    // id 5, not in the code 044 that two banks share.
    expect(calls.filter((c) => c.path.includes('/verify/bank-account/')).map((c) => c.path)).toEqual([
      '/api/v1/verify/bank-account/2212345678/5',
    ]);
    await user.click(screen.getByRole('radio', { name: /Partial Amount/ }));
    await user.type(field('Amount to Liquidate'), '1500.50');
    // The leading zero shows that the PIN stays text: read as a number, 0482 would arrive as 482.
    await user.type(field('Enter 4-digit PIN'), '0482');
    // The PIN is made visible so that the password type found after "OK" proves a reset and not
    // just the starting state.
    await user.click(screen.getByRole('button', { name: 'Show PIN' }));
    // Two quick presses must end in one request, which the count below confirms.
    await user.dblClick(submitButton());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Success!');
    expect(within(dialog).getByText('LIQ-1001-00001')).toBeInTheDocument();
    expect(submits()).toHaveLength(1);
    // An exact match also rules out keys of the other destinations. The typed 1500.50 leaves as
    // the number 1500.5, the bank id stays text, and the blank description is replaced by the
    // default wording.
    expect(submits()[0].body).toEqual({
      liquidatble_wallet_number_or_uuid: '2087654321',
      liquidation_type: 'partial-wallet-balance',
      liquidated_fund_destination: 'nip',
      liquidatble_description: 'Wallet liquidation request',
      transaction_pin: '0482',
      liquidatble_amount: 1500.5,
      fund_destination_bank_uuid: '5',
      fund_destination_bank_account_number: '2212345678',
      fund_destination_bank_account_name: 'Musa Ibrahim',
    });
    // "OK" starts a fresh form with no checked name and the PIN hidden again.
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('radio', { name: /Full Balance/ })).toBeChecked();
    expect(field('Enter 4-digit PIN')).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'Another Wallet' })).toHaveAttribute('aria-pressed', 'true');
    // The fresh form is back on the wallet destination, so the bank section is opened again to see
    // that its number and checked name are gone.
    await user.click(screen.getByRole('button', { name: 'Bank Account' }));
    expect(field('Account Number')).toHaveValue('');
    expect(screen.getByText('Enter account number to verify')).toBeInTheDocument();
  });

  it('a number changed during a slow check never shows the old name, and cannot be sent with it', async () => {
    const user = mount();
    await toBank(user);
    await pickBank(user, 'Zenith Bank');
    await user.type(field('Account Number'), '2298765432');
    // The edit must come while the first check is still open; without this wait it could come
    // before the check had started.
    await waitFor(() => expect(held['2298765432']).toBeDefined());
    // Backspace leaves nine digits, which starts no check; the 1 makes 2298765431, a new number
    // with its own check and no entry in `NAMES`.
    await user.type(field('Account Number'), '{Backspace}1');
    // The answer for the old number arrives only now, after the edit, and carries a valid name
    // that must be dropped.
    held['2298765432']();
    await waitFor(() =>
      expect(
        screen.getByText('Beneficiary: ❌ Unable to verify the account. Please check the account number and try again.'),
      ).toBeInTheDocument(),
    );
    expect(screen.queryByText(/Adaeze Nnaji/)).not.toBeInTheDocument();
    // With the PIN filled in, the form itself is valid, so only the unchecked account can hold the
    // request back.
    await user.type(field('Enter 4-digit PIN'), '1234');
    await user.click(submitButton());
    expect(await screen.findByText('Please verify the destination account before submitting')).toBeInTheDocument();
    expect(submits()).toHaveLength(0);
  });

  it('choosing another bank clears the name checked for the first', async () => {
    const user = mount();
    await toBank(user);
    await pickBank(user, 'Access Bank');
    await user.type(field('Account Number'), '0123456789');
    expect(await screen.findByText('Beneficiary: Chidi Okafor')).toBeInTheDocument();
    // The number stays and only the bank changes, so the key becomes 9/0123456789, which is not
    // listed: the old name goes and the new check fails.
    await pickBank(user, 'Lindmere Cooperative Bank');
    await waitFor(() => expect(screen.queryByText('Beneficiary: Chidi Okafor')).not.toBeInTheDocument());
    await user.type(field('Enter 4-digit PIN'), '1234');
    await user.click(submitButton());
    expect(await screen.findByText('Please verify the destination account before submitting')).toBeInTheDocument();
    expect(submits()).toHaveLength(0);
  });

  it('a wallet that is not found is shown on the line and blocks the request', async () => {
    const user = mount();
    // The number has ten digits and passes the form's own check, so the block comes from the
    // failed lookup.
    await user.type(field('Destination wallet number'), '2099999999');
    expect(await screen.findByText('Beneficiary: Wallet not found')).toBeInTheDocument();
    await user.type(field('Enter 4-digit PIN'), '1234');
    await user.click(submitButton());
    expect(await screen.findByText('Please verify the destination account before submitting')).toBeInTheDocument();
    expect(submits()).toHaveLength(0);
  });

  it('crypto without a network says so and sends nothing', async () => {
    const user = mount();
    await user.click(screen.getByRole('button', { name: 'Crypto Address' }));
    await user.click(screen.getByRole('combobox', { name: 'Cryptocurrency' }));
    await user.click(await screen.findByRole('option', { name: 'USDT' }));
    // Type, address and PIN satisfy the schema. The missing network is caught after it, by
    // `submitBlock`, and is told as a message instead of under a field.
    await user.type(field('Wallet Address'), 'TXyz');
    await user.type(field('Enter 4-digit PIN'), '1234');
    await user.click(submitButton());
    expect(await screen.findByText('Please select crypto network')).toBeInTheDocument();
    expect(submits()).toHaveLength(0);
  });

  // Mobile money needs no lookup before sending, so this is a short way to a request that really
  // leaves. The type is left at the full balance, so no amount is filled in.
  async function fillMobileMoney(user: User) {
    await user.click(screen.getByRole('button', { name: 'Mobile Money' }));
    await user.click(screen.getByRole('button', { name: 'MTN' }));
    await user.type(field('Phone Number'), '08031234567');
    await user.type(field('Enter 4-digit PIN'), '1234');
  }

  // The first two rows are HTTP refusals. The third succeeds as HTTP but its envelope says false,
  // which takes the other branch of `liquidationOutcome` and must look the same to the member.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal worded as a JSON text',
      { status: 422, json: { status: false, message: '{"message":"Insufficient wallet balance"}' } },
      'Insufficient wallet balance',
    ],
    ['a refusal without a message', { status: 422, json: { status: false } }, 'Request failed'],
    ['an answer that does not say "status" true', { json: { status: false, message: 'Liquidation is paused' } }, 'Liquidation is paused'],
  ])('%s shows its message in the red bar and keeps the form but the PIN', async (_name, answer, message) => {
    submit = () => answer;
    const user = mount();
    await fillMobileMoney(user);
    await user.click(submitButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(field('Phone Number')).toHaveValue('08031234567');
    expect(field('Enter 4-digit PIN')).toHaveValue('');
    // The network is chosen as MTN and sent in lower case.
    expect(submits()[0].body).toMatchObject({
      destination_mobile_network: 'mtn',
      destination_mobile_number: '08031234567',
      liquidation_type: 'full-wallet-balance',
    });
  });

  // The backend's `transaction_pin` is mapped to the form's `pin` field. The message must outlast
  // the emptying of that field, so both are checked together.
  it('a refused PIN is told under the PIN field as well', async () => {
    submit = () => ({
      status: 422,
      json: { status: false, message: 'Invalid transaction PIN', errors: { transaction_pin: ['Invalid transaction PIN'] } },
    });
    const user = mount();
    await fillMobileMoney(user);
    await user.click(submitButton());
    await waitFor(() => expect(field('Enter 4-digit PIN')).toHaveAccessibleDescription('Invalid transaction PIN'));
    expect(field('Enter 4-digit PIN')).toHaveValue('');
  });

  // Neither answer tells whether the request was carried out, so the screen may claim neither
  // success nor refusal, and the balances are loaded again to show what happened.
  it.each<[string, FakeAnswer]>([
    ['a dropped connection', 'network-error'],
    ['a server error', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }],
  ])('%s is an unknown outcome in a lasting alert; the form is kept and the balances reload', async (_name, answer) => {
    submit = () => answer;
    const user = mount();
    await fillMobileMoney(user);
    // Counted just before the press, so that the opening loads are not mistaken for the reload.
    const loadsBefore = walletLoads();
    await user.click(submitButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('alert')).toHaveTextContent(UNCONFIRMED_TEXT);
    expect(dialog).not.toHaveTextContent('Success!');
    expect(field('Phone Number')).toHaveValue('08031234567');
    expect(field('Enter 4-digit PIN')).toHaveValue('');
    await waitFor(() => expect(walletLoads()).toBeGreaterThan(loadsBefore));
  });

  it('an edit tried while the request runs changes nothing; leaving before the answer opens no dialog but reloads the balances', async () => {
    let release!: () => void;
    // The promise stays open until `release` is called, which keeps the request running while the
    // test edits and leaves.
    submit = () =>
      new Promise((r) => (release = () => r({ json: { status: true, message: 'Submitted', data: {}, transaction_id: 'LIQ-1001-00002' } })));
    const { user, nav } = mountWithNav();
    await fillMobileMoney(user);
    await user.click(submitButton());
    await waitFor(() => expect(submits()).toHaveLength(1));
    expect(field('Phone Number')).toBeDisabled();
    await user.type(field('Phone Number'), '9');
    expect(field('Phone Number')).toHaveValue('08031234567');
    // Taken before leaving, and the answer is released only after the pop, so the screen is
    // already gone when the result comes in.
    const loadsBefore = walletLoads();
    act(() => nav.pop());
    release();
    await waitFor(() => expect(walletLoads()).toBeGreaterThan(loadsBefore));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('Home')).toBeInTheDocument();
    expect(submits()).toHaveLength(1);
  });
});
