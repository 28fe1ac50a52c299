/*
 * Runs the bank-transfer controller against a faked `fetch` and checks its public state, the
 * requests it sent and what it left in storage. Most cases sign in first, since a call without a
 * token ends before any request. Verification cases also load the bank list beforehand, because
 * the controller checks accounts only at banks it has listed. Where the order of answers matters,
 * the fake returns promises that the test resolves by hand, so an older request can finish after a
 * newer one or after logout.
 */
import Big from 'big.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, flush, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { getController, registerController } from '../../../core/controller';
import { clearMemberData } from '../../../core/session';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { UNCONFIRMED_TEXT } from '../../../money';
import { WalletToBankTransferController } from './WalletToBankTransferController';

registerController(WalletToBankTransferController);

const ctl = () => getController(WalletToBankTransferController);
/**
 * Await this before calling the controller; without the token the loads and the transfer end with
 * a login text and send nothing.
 */
const signIn = () => SecureStorage.write('auth_token', 'tok-1');
/**
 * The numeric id 7 is matched as the text "7". The second bank has no id, so it is listed as
 * "Unknown", which `isListedBankId` turns down.
 */
const BANKS = {
  json: {
    status: true,
    data: [
      { id: 7, code: '232', name: 'Sterling Bank' },
      { code: '999', name: 'No Id Bank' },
    ],
  },
};
/**
 * The account number and the PIN start with zero on purpose: turned into numbers they would lose
 * it, "0123" becoming 123. The empty description makes the default text show up in the request.
 */
const INPUT = {
  bankId: '7',
  description: '',
  destinationAccountNumber: '0071234567',
  sourceWalletNumber: '2087654321',
  transactionPin: '0123',
  amount: new Big(2500),
};

// The cases count on a reset between them; a token left over from `signIn`, for example, would let
// a signed-out case send requests.
beforeEach(() => resetDevice());

/**
 * Needs `signIn` first, or the bank list stays empty. The bank request is `calls[0]`, so whatever
 * the test triggers next starts at `calls[1]`. The returned array keeps growing as later requests
 * are made.
 */
async function withBanks(handler: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>): Promise<FakeRequest[]> {
  const calls = fakeFetch((req) => (req.path === '/api/v1/banks' ? BANKS : handler(req)));
  await ctl().fetchBanks();
  return calls;
}

describe('WalletToBankTransferController: loads', () => {
  it('without a token sends nothing, keeps the lists and says why', async () => {
    // Any request would be answered with success, so the failures below can only come from the
    // missing token.
    const calls = fakeFetch(() => ({ json: { status: true, data: [] } }));
    await ctl().fetchSourceWallets();
    expect(ctl().message).toBe('❌ Authentication required.');
    await ctl().fetchBanks();
    await ctl().fetchSavedBeneficiaries();
    expect(ctl().message).toBe('❌ You are not logged in. Please log in to continue.');
    expect(ctl().banksState).toBe('failed');
    const outcome = await ctl().completeBankTransfer(INPUT);
    // A definite failure and not `unknown`: nothing was sent, so no money can have moved.
    expect(outcome).toEqual({
      kind: 'result',
      result: { success: false, message: '❌ You are not logged in. Please log in to continue.' },
    });
    expect(ctl().isLoading).toBe(false);
    expect(calls).toHaveLength(0);
  });

  // Columns are case name, answer, expected `message` and expected list. The empty item `{}` shows
  // the default of every field, and the first item shows that the balance 1500.5 becomes text
  // while the wallet type 3 stays a number. An unreadable item discards the whole list and has its
  // own text, whereas a list of the wrong shape shares its text with a refusal.
  it.each<[string, FakeAnswer, string, unknown[]]>([
    [
      'wallets with defaults',
      { json: { status: true, data: [{ wallet_number: 2087654321, balance: 1500.5, currency: { symbol: '$' }, wallet_type_id: 3 }, {}] } },
      '',
      [
        { account_number: '2087654321', available_balance: '1500.5', currency_symbol: '$', wallet_type: 3, ownership_label: '' },
        { account_number: '', available_balance: '0.00', currency_symbol: '₦', wallet_type: 'Unknown Wallet Type', ownership_label: '' },
      ],
    ],
    ['data that is not a list', { json: { status: true, data: { a: 1 } } }, '⚠️ Wallet list is missing or invalid.', []],
    ['an item that is not an object', { json: { status: true, data: ['x'] } }, '❌ Error fetching wallets. Please try again.', []],
    ['a refusal', { status: 500, json: { status: false } }, '⚠️ Wallet list is missing or invalid.', []],
  ])('fetchSourceWallets: %s', async (_n, answer, message, list) => {
    await signIn();
    fakeFetch(() => answer);
    await ctl().fetchSourceWallets();
    expect(ctl().sourceWallets).toEqual(list);
    expect(ctl().message).toBe(message);
  });

  // Unlike for wallets, data that is not a list counts here as an error and not as a refusal, so
  // the two texts differ. The server's own "No" is not shown.
  it.each<[string, FakeAnswer, string, unknown[]]>([
    [
      'banks, one without an id',
      BANKS,
      '',
      [
        { id: 7, bank_code: '232', bank_name: 'Sterling Bank' },
        { id: 'Unknown', bank_code: '999', bank_name: 'No Id Bank' },
      ],
    ],
    [
      'data that is not a list',
      { json: { status: true, data: 'banks' } },
      '❌ We encountered an error while fetching banks. Please check your internet connection and try again.',
      [],
    ],
    [
      'a refusal',
      { status: 422, json: { status: false, message: 'No' } },
      "⚠️ We couldn't retrieve the list of banks. Please try again later.",
      [],
    ],
  ])('fetchBanks: %s', async (_n, answer, message, list) => {
    await signIn();
    fakeFetch(() => answer);
    await ctl().fetchBanks();
    expect(ctl().banks).toEqual(list);
    expect(ctl().banksError).toBe(message);
    // The expected message also decides the expected state: an empty one means the load succeeded.
    expect(ctl().banksState).toBe(message ? 'failed' : 'ready');
    // `fetchBanks` waits for this write before it resolves, so the stored copy can be read at
    // once.
    if (!message) expect(await Preferences.getString('saved_banks')).toBe(JSON.stringify(list));
  });

  it('fetchSavedBeneficiaries maps the entries and keeps them only in the secure storage', async () => {
    await signIn();
    fakeFetch(() => ({
      json: {
        status: true,
        data: [{ id: 1, beneficiary_name: 'Chidi', beneficiary_identifier: '0123456789', bank_id: 1, bank_name: 'Access Bank' }],
      },
    }));
    await ctl().fetchSavedBeneficiaries();
    // The numeric `bank_id` 1 becomes the text "1", and the absent nickname and telephone become
    // empty strings.
    const expected = [
      {
        id: 1,
        beneficiary_name: 'Chidi',
        account_number: '0123456789',
        bank_id: '1',
        bank_name: 'Access Bank',
        nickname: '',
        telephone: '',
      },
    ];
    expect(ctl().savedBeneficiaries).toEqual(expected);
    expect(await SecureStorage.read('saved_beneficiaries')).toBe(JSON.stringify(expected));
    expect(await Preferences.getString('saved_beneficiaries')).toBeUndefined();
    // Searches everything in `localStorage`, so the payee's name would be found under whatever key
    // it was written.
    expect(JSON.stringify(localStorage)).not.toContain('Chidi');

    ctl().resetMemberData();
    // `resetMemberData` starts the removal from secure storage without waiting for it; the flush
    // lets it finish before the read below.
    await flush();
    expect(ctl().savedBeneficiaries).toEqual([]);
    expect(await SecureStorage.read('saved_beneficiaries')).toBeUndefined();
  });

  it('of two loads of the saved beneficiaries, each is sent and the older answer stores nothing', async () => {
    await signIn();
    // Collects one resolver per request in the order sent, so `answers[0]` belongs to the older
    // load and `answers[1]` to the newer.
    const answers: Array<(a: FakeAnswer) => void> = [];
    const calls = fakeFetch(() => new Promise<FakeAnswer>((r) => answers.push(r)));
    const older = ctl().fetchSavedBeneficiaries();
    // The second load must start only once the first request is out. It then finds the state
    // `loading` and asks for a fresh request instead of sharing the running one.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const newer = ctl().fetchSavedBeneficiaries();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]({ json: { status: true, data: [{ beneficiary_name: 'Newer', beneficiary_identifier: '0123456789', bank_id: 1 }] } });
    await newer;
    // Answered last, yet it must be dropped before it reaches `setBeneficiaries`, or "Older" would
    // replace the newer list.
    answers[0]({ json: { status: true, data: [{ beneficiary_name: 'Older', beneficiary_identifier: '0112233445', bank_id: 3 }] } });
    await older;
    expect(calls).toHaveLength(2);
    expect(ctl().savedBeneficiaries.map((b) => b.beneficiary_name)).toEqual(['Newer']);
    expect(ctl().beneficiariesState).toBe('ready');
  });

  it('an answer that comes after logout stores nothing', async () => {
    await signIn();
    let answer!: (a: FakeAnswer) => void;
    fakeFetch(() => new Promise<FakeAnswer>((r) => (answer = r)));
    const load = ctl().fetchSavedBeneficiaries();
    // Makes sure the request is already under way, so that logout falls between the request and
    // its answer.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Logout: the member's cache goes, then what the stores hold.
    await clearMemberData();
    answer({ json: { status: true, data: [{ beneficiary_name: 'Previous member' }] } });
    await load;
    expect(ctl().savedBeneficiaries).toEqual([]);
    // `idle` and not `failed`: the reset put the state back from `loading`, and the late answer
    // changed neither state nor list.
    expect(ctl().beneficiariesState).toBe('idle');
  });
});

describe('WalletToBankTransferController: verification', () => {
  // Columns are case name, answer, expected `accountName` and whether the account counts as
  // verified. Failure texts land in `accountName` too, so a filled name alone does not mean
  // success; `isVerifiedFor` tells them apart. Data without a name still verifies, under "Unknown
  // Account".
  it.each<[string, FakeAnswer, string, boolean]>([
    ['a named account', { json: { status: true, data: { account_name: 'Yusuf Bello' } } }, 'Yusuf Bello', true],
    ['data without a name', { json: { status: true, data: {} } }, 'Unknown Account', true],
    ['no data', { json: { status: true } }, '❌ Unable to verify the account. Please check the account number and try again.', false],
    [
      'a refusal (its message is not used)',
      { status: 422, json: { status: false, message: 'Not found' } },
      '❌ Unable to verify the account. Please check the account number and try again.',
      false,
    ],
    [
      'a name that is not text',
      { json: { status: true, data: { account_name: 42 } } },
      '❌ We encountered an error while verifying the account. Please try again later.',
      false,
    ],
  ])('%s', async (_n, answer, name, verified) => {
    await signIn();
    const calls = await withBanks(() => answer);
    await ctl().verifyBankAccount('0071234567', '7');
    expect(calls[1].path).toBe('/api/v1/verify/bank-account/0071234567/7');
    expect(ctl().accountName).toBe(name);
    expect(ctl().isVerifiedFor('0071234567', '7')).toBe(verified);
    // One different digit is enough to lose the verification, since it holds for exactly one
    // account and bank.
    expect(ctl().isVerifiedFor('0071234568', '7')).toBe(false);
    expect(ctl().isVerifying).toBe(false);
  });

  // The account number becomes part of the request path, so anything but ten digits has to stop
  // before the request. "Unknown" does occur as an id in the loaded list and is still turned down.
  it.each([
    ['nine digits', '007123456', '7'],
    ['letters in the number', '00712345a7', '7'],
    ['a path in the number', '../../../x', '7'],
    ['a bank that is not listed', '0071234567', '8'],
    ['the stand-in id of a bank without one', '0071234567', 'Unknown'],
  ])('sends nothing for %s', async (_n, account, bank) => {
    await signIn();
    const calls = await withBanks(() => ({ json: { status: true, data: { account_name: 'X' } } }));
    await ctl().verifyBankAccount(account, bank);
    // The single request is the bank list from `withBanks`.
    expect(calls).toHaveLength(1);
    expect(ctl().accountName).toBe('');
  });

  it('of two checks finishing out of order, only the latest one counts', async () => {
    await signIn();
    const pending = new Map<string, (a: FakeAnswer) => void>();
    // Keyed by account number: splitting "/api/v1/verify/bank-account/0071234567/7" at the slashes
    // gives an empty text at index 0 and "0071234567" at index 5.
    await withBanks((req) => new Promise((r) => pending.set(req.path.split('/')[5], r)));
    const first = ctl().verifyBankAccount('0071234567', '7');
    await vi.waitFor(() => expect(pending.has('0071234567')).toBe(true));
    const second = ctl().verifyBankAccount('0071234568', '7');
    await vi.waitFor(() => expect(pending.has('0071234568')).toBe(true));
    pending.get('0071234568')!({ json: { status: true, data: { account_name: 'Second Holder' } } });
    await second;
    expect(ctl().accountName).toBe('Second Holder');
    // By now `checking` has been cleared by the second check, so it no longer equals the first
    // check's object and this answer is ignored.
    pending.get('0071234567')!({ json: { status: true, data: { account_name: 'First Holder' } } });
    await first;
    expect(ctl().accountName).toBe('Second Holder');
    expect(ctl().isVerifiedFor('0071234568', '7')).toBe(true);
    expect(ctl().isVerifiedFor('0071234567', '7')).toBe(false);

    // The older check answering first leaves the newer one running.
    const third = ctl().verifyBankAccount('0071234569', '7');
    await vi.waitFor(() => expect(pending.has('0071234569')).toBe(true));
    const fourth = ctl().verifyBankAccount('0071234560', '7');
    await vi.waitFor(() => expect(pending.has('0071234560')).toBe(true));
    pending.get('0071234569')!({ json: { status: true, data: { account_name: 'Third' } } });
    await third;
    // The third check's answer was dropped because `checking` already held the fourth's object; it
    // must not end the busy state or fill in a name for a check still running.
    expect(ctl().isVerifying).toBe(true);
    expect(ctl().accountName).toBe('');
    pending.get('0071234560')!({ json: { status: true, data: { account_name: 'Fourth' } } });
    await fourth;
    expect(ctl().isVerifying).toBe(false);
    expect(ctl().accountName).toBe('Fourth');
  });
});

describe('WalletToBankTransferController: transfer and beneficiary save', () => {
  // Columns are case name, description sent, answer, expected outcome and expected `message`. The
  // description differs from the empty one in `INPUT`, which is replaced by the default text. A
  // 422 is a definite refusal, but after a dropped connection or a 500 the money may have moved,
  // so the outcome is `unknown` and the server's "Oops" is not shown.
  it.each<[string, string, FakeAnswer, unknown, string]>([
    [
      'accepted with a message',
      'Wallet to Bank Transfer',
      { json: { status: true, message: 'Transfer successful', data: { reference_number: 'R1' } } },
      { kind: 'result', result: { success: true, message: 'Transfer successful', data: { reference_number: 'R1' } } },
      'Transfer successful',
    ],
    [
      'accepted with a message that is not text',
      'Wallet to Bank Transfer',
      { json: { status: true, message: ['ok'], data: { reference_number: 'R2' } } },
      {
        kind: 'result',
        result: {
          success: true,
          message: '✅ Your transfer was successful! Funds have been sent to the bank.',
          data: { reference_number: 'R2' },
        },
      },
      '✅ Your transfer was successful! Funds have been sent to the bank.',
    ],
    [
      'refused',
      'Wallet to Bank Transfer',
      { status: 422, json: { status: false, message: 'Insufficient balance' } },
      { kind: 'result', result: { success: false, message: 'Insufficient balance' } },
      'Insufficient balance',
    ],
    [
      'refused without a message',
      'Wallet to Bank Transfer',
      { status: 422, json: { status: false } },
      { kind: 'result', result: { success: false, message: '❌ Transfer failed. Please check your details and try again.' } },
      '❌ Transfer failed. Please check your details and try again.',
    ],
    ['a dropped connection', 'Wallet to Bank Transfer', 'network-error', { kind: 'unknown' }, UNCONFIRMED_TEXT],
    [
      'a server error',
      'Wallet to Bank Transfer',
      { status: 500, json: { status: false, message: 'Oops' } },
      { kind: 'unknown' },
      UNCONFIRMED_TEXT,
    ],
  ])('%s', async (_n, description, answer, outcome, message) => {
    await signIn();
    const calls = fakeFetch(() => answer);
    expect(await ctl().completeBankTransfer(INPUT)).toEqual(outcome);
    expect(ctl().message).toBe(message);
    expect(ctl().isLoading).toBe(false);
    // Exactly one request, also when the outcome is unknown: a silent second try could send the
    // money twice.
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('POST');
    expect(calls[0].path).toBe('/api/v1/customers/wallet-to-bank-transaction/process');
    // The parsed body cannot tell 2500.0 from 2500, which is why the raw text is checked as well
    // further down.
    expect(calls[0].body).toEqual({
      source_wallet_number: '2087654321',
      destination_account_number: '0071234567',
      bank_id: '7',
      amount: 2500,
      description,
      transaction_pin: '0123',
    });
    // A JSON number with a fractional part.
    expect(calls[0].text).toContain('"amount":2500.0,');
    expect(typeof (calls[0].body as { transaction_pin: unknown }).transaction_pin).toBe('string');
  });

  // Only an empty description gets the default text; two blanks count as a description and go out
  // as typed.
  it('sends a description of blanks unchanged', async () => {
    await signIn();
    const calls = fakeFetch(() => ({ json: { status: true, data: {} } }));
    await ctl().completeBankTransfer({ ...INPUT, description: '  ', amount: new Big('1500.5') });
    expect(calls[0].body).toMatchObject({ description: '  ', amount: 1500.5 });
  });

  it('saves a beneficiary only under the name verified for that account and bank', async () => {
    await signIn();
    // GET is the account check and succeeds; POST is the save and is refused, which shows that a
    // request did reach the server.
    const calls = await withBanks((req) =>
      req.method === 'GET'
        ? { json: { status: true, data: { account_name: 'Yusuf Bello' } } }
        : { status: 422, json: { status: false, message: 'The Beneficiary Identifier has already been taken.' } },
    );
    // The banks are loaded but no check has run, so the save ends inside the controller.
    expect(await ctl().saveBeneficiary('0071234567', '7', 'Yusuf Bello', '0123')).toEqual({
      success: false,
      message: '❌ Verify the account before you save it as a beneficiary.',
    });
    await ctl().verifyBankAccount('0071234567', '7');
    // The account and bank match the check, but the name does not, so this attempt sends nothing
    // either.
    expect((await ctl().saveBeneficiary('0071234567', '7', 'Someone Else', '0123')).success).toBe(false);
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(0);
    expect(await ctl().saveBeneficiary('0071234567', '7', 'Yusuf Bello', '0123')).toEqual({
      success: false,
      message: 'The Beneficiary Identifier has already been taken.',
    });
    // The last request is the save, after the bank list and the account check. The verified name
    // goes out with the account number as identifier.
    expect(calls.at(-1)!.body).toEqual({
      beneficiary_type: 'bank-account',
      beneficiary_name: 'Yusuf Bello',
      beneficiary_identifier: '0071234567',
      bank_id: '7',
      transaction_pin: '0123',
    });
  });
});
