/*
 * Drives the wallet transfer controller against a faked network and checks both sides: the state a
 * screen reads and the requests that went out. Signing in means writing `auth_token` to secure
 * storage, and the tests that skip or undo it cover the path where nothing can be sent. Outcomes
 * are mostly tables of one answer and its expected result. Tests about timing hold answers open
 * with `held()`, wait with `until()` for the requests to arrive, then release them in a chosen
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import Big from 'big.js';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../test/fakeFetch';
import { getController, registerController } from '../../../core/controller';
import { clearMemberData } from '../../../core/session';
import { SecureStorage } from '../../../platform/secureStorage';
import { UNCONFIRMED_TEXT } from '../../../money';
import { WalletTransferController, type TransferRequest } from './WalletTransferController';

registerController(WalletTransferController);

/**
 * Looked up on each call instead of kept in a variable, so a test reads whichever instance the
 * registry holds at that moment.
 */
const ctl = () => getController(WalletTransferController);
const signIn = () => SecureStorage.write('auth_token', 'tok-1');
/**
 * The empty description matters: the initiation sends it as it is, while the process call replaces
 * it with the default, so one request covers both behaviours.
 */
const REQUEST: TransferRequest = {
  description: '',
  destinationWalletNumber: '2011223344',
  sourceWalletNumber: '2087654321',
  amount: new Big(2500),
};
/**
 * Two balances carry a thousands comma, yet only the expected one is normalised: "12,500.50" is
 * read as "12500.5", while "13,010.50" stays as written.
 */
const QUOTE = {
  currency_code: 'USD',
  currency_symbol: '$',
  actual_balance_before: '13,010.50',
  platform_charge_fee: '10.00',
  expected_balance_after: '12,500.50',
};

beforeEach(() => resetDevice());

/** Answers that can be released one at a time, in any order. */
function held() {
  // Filled in the order requests reach the network, so index 0 is the oldest open one.
  const waiting: { path: string; release: (a: FakeAnswer) => void }[] = [];
  // The promise's resolver is stored, not called, so each request stays open until the test
  // releases it.
  const calls = fakeFetch((req) => new Promise<FakeAnswer>((release) => waiting.push({ path: req.path, release })));
  return { calls, waiting };
}

/**
 * Gives up silently after 200 rounds of at least 1 ms, so a condition that never comes true shows
 * up as a failure in the lines after the call. The timer also lets pending promises and lazy
 * imports move on between checks.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 1));
}

describe('WalletTransferController: destination check', () => {
  // Nine digits, eleven digits, a letter among ten characters, and nothing at all: each fails the
  // ten-digit pattern, and the method returns before it touches state or notifies.
  it.each(['201122334', '20112233445', '20112233a4', ''])('sends nothing and changes nothing for "%s"', async (n) => {
    // Signed in and given a successful answer, so a missing request can only come from the number
    // check.
    await signIn();
    const calls = fakeFetch(() => ({ json: { status: true, data: { wallet_name: 'X' } } }));
    let notified = 0;
    ctl().addListener(() => notified++);
    await ctl().verifyWalletNumber(n);
    expect(calls).toHaveLength(0);
    expect(notified).toBe(0);
    expect(ctl().beneficiaryName).toBe('');
  });

  // `beneficiaryName` carries holder names and failure texts alike, so the last column matters:
  // only `isVerifiedFor` tells them apart. A wallet found without a name still counts as verified,
  // under "Unknown Wallet". A failed response with a readable JSON body keeps its own message,
  // whereas the HTML page from the gateway falls back to the general text.
  it.each<[string, FakeAnswer | 'no-token', string, boolean]>([
    ['a found wallet', { json: { status: true, data: { wallet_name: 'Tunde Bello' } } }, 'Tunde Bello', true],
    ['a found wallet without a name', { json: { status: true, data: {} } }, 'Unknown Wallet', true],
    [
      'a refusal with a message',
      { status: 404, json: { status: false, message: 'Wallet not found here' } },
      'Wallet not found here',
      false,
    ],
    ['a refusal without a message', { status: 422, json: { status: false } }, 'Wallet not found', false],
    ['a name that is not text', { json: { status: true, data: { wallet_name: 12 } } }, 'Verification failed. Please try again.', false],
    ['a dropped connection', 'network-error', 'Verification failed. Please try again.', false],
    [
      'a server error in its own words',
      { status: 500, json: { status: false, message: 'Wallet lookup is unavailable' } },
      'Wallet lookup is unavailable',
      false,
    ],
    [
      'a gateway error page',
      { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      'Verification failed. Please try again.',
      false,
    ],
    ['no stored token', 'no-token', 'Verification failed: No authentication token', false],
  ])('%s sets the status line', async (_n, answer, name, verified) => {
    if (answer !== 'no-token') await signIn();
    const calls = fakeFetch(() => (answer === 'no-token' ? 'network-error' : answer));
    await ctl().verifyWalletNumber('2011223344');
    expect(ctl().beneficiaryName).toBe(name);
    expect(ctl().isVerifying).toBe(false);
    expect(ctl().isVerifiedFor('2011223344')).toBe(verified);
    // The number travels in the path, and without a token no request may leave at all.
    expect(calls.map((c) => c.path)).toEqual(answer === 'no-token' ? [] : ['/api/v1/verify/wallet-number/2011223344']);
  });

  it('keeps only the latest check: an earlier answer is dropped and the spinner stays until the latest ends', async () => {
    await signIn();
    const { waiting } = held();
    const first = ctl().verifyWalletNumber('2011223344');
    const second = ctl().verifyWalletNumber('2087654321');
    // Both requests must be open before the first release; otherwise the older answer could arrive
    // before the newer check had replaced it.
    await until(() => waiting.length === 2);
    waiting[0].release({ json: { status: true, data: { wallet_name: 'Tunde Bello' } } });
    await first;
    // The dropped answer returns early without clearing the flag, because the spinner now belongs
    // to the check of 2087654321.
    expect(ctl().isVerifying).toBe(true);
    expect(ctl().beneficiaryName).toBe('');
    waiting[1].release({ json: { status: true, data: { wallet_name: 'Amaka Obi' } } });
    await second;
    expect(ctl().beneficiaryName).toBe('Amaka Obi');
    expect(ctl().isVerifiedFor('2087654321')).toBe(true);
    expect(ctl().isVerifiedFor('2011223344')).toBe(false);
  });

  it('a cleared name drops the answer of a check still running', async () => {
    await signIn();
    const { waiting } = held();
    const check = ctl().verifyWalletNumber('2011223344');
    await until(() => waiting.length === 1);
    // Clearing forgets which number is being checked, so the answer released below matches
    // nothing. It also turns the spinner off itself, since the dropped check never will.
    ctl().clearBeneficiaryName();
    waiting[0].release({ json: { status: true, data: { wallet_name: 'Tunde Bello' } } });
    await check;
    expect(ctl().beneficiaryName).toBe('');
    expect(ctl().isVerifying).toBe(false);
  });
});

describe('WalletTransferController: quote and transfer', () => {
  it('reads the quote, the expected balance without commas', async () => {
    await signIn();
    // The raw text is compared further down because parsing would hide the fraction: 2500.0 and
    // 2500 become the same number.
    const calls = fakeFetch(() => ({ json: { status: true, message: 'ok', data: QUOTE } }));
    const result = await ctl().initializeTransfer({ ...REQUEST, description: '' });
    expect(result).toEqual({
      kind: 'quoted',
      quote: {
        currencyCode: 'USD',
        currencySymbol: '$',
        actualBalanceBefore: '13,010.50',
        platformChargeFee: '10.00',
        expectedBalanceAfter: '12500.5',
      },
    });
    expect(ctl().expectedBalanceAfter).toBe('12500.5');
    // The initiation sends the description as given, also when empty.
    expect(calls[0].text).toBe(
      '{"source_wallet_number":"2087654321","destination_wallet_number":"2011223344","amount":2500.0,"description":""}',
    );
  });

  it('takes the defaults for missing quote fields', async () => {
    await signIn();
    // An empty data object is still an accepted quote. Its values equal the starting ones, so the
    // fields alone can't show whether a quote exists; `hasQuote` does.
    fakeFetch(() => ({ json: { status: true, data: {} } }));
    const result = await ctl().initializeTransfer(REQUEST);
    expect(result).toEqual({
      kind: 'quoted',
      quote: {
        currencyCode: 'NGN',
        currencySymbol: '₦',
        actualBalanceBefore: '0.00',
        platformChargeFee: '0.00',
        expectedBalanceAfter: '0.0',
      },
    });
  });

  // A 401 is matched before the branch that shows the backend's message, so "Unauthenticated."
  // never reaches the member and the result is `expired`.
  it.each<[string, FakeAnswer | 'no-token', unknown]>([
    [
      'a refusal',
      { status: 422, json: { status: false, message: 'Insufficient balance' } },
      { kind: 'refused', message: 'Insufficient balance' },
    ],
    ['a refusal without a message', { status: 422, json: { status: false } }, { kind: 'refused', message: '❌ Transaction failed.' }],
    [
      'a quote field that is not text',
      { json: { status: true, data: { ...QUOTE, platform_charge_fee: 10 } } },
      { kind: 'refused', message: '❌ Error initializing transfer. Please try again.' },
    ],
    ['a dropped connection', 'network-error', { kind: 'refused', message: '❌ Error initializing transfer. Please try again.' }],
    ['a server error', { status: 503, body: 'down' }, { kind: 'refused', message: '❌ Error initializing transfer. Please try again.' }],
    [
      'a server error in its own words',
      { status: 500, json: { status: false, message: 'Transfers are paused for maintenance' } },
      { kind: 'refused', message: 'Transfers are paused for maintenance' },
    ],
    ['a refused session', { status: 401, json: { status: false, message: 'Unauthenticated.' } }, { kind: 'expired' }],
    ['no stored token', 'no-token', { kind: 'refused', message: '❌ Authentication failed. Please log in.' }],
  ])('%s after an accepted quote leaves no quote to review', async (_n, answer, expected) => {
    // Starts from a real quote with a fee of 10.00, so leftovers would be visible. The controller
    // resets the fields before it sends, which is why every kind of failure ends at 0.00.
    await signIn();
    fakeFetch(() => ({ json: { status: true, data: QUOTE } }));
    await ctl().initializeTransfer(REQUEST);
    expect(ctl().hasQuote).toBe(true);
    // Removed only now, because the first quote needed the token.
    if (answer === 'no-token') await SecureStorage.remove('auth_token');
    fakeFetch(() => (answer === 'no-token' ? 'network-error' : answer));
    expect(await ctl().initializeTransfer(REQUEST)).toEqual(expected);
    expect(ctl().hasQuote).toBe(false);
    expect(ctl().platformChargeFee).toBe('0.00');
    expect(ctl().isLoading).toBe(false);
  });

  // The line between `result` and `unknown` is the point here. A wrong PIN or a missing token is a
  // definite failure, but after a dropped connection or a 502 the money may have moved, so the
  // outcome must not be reported as failed.
  it.each<[string, FakeAnswer | 'no-token', unknown]>([
    [
      'success with a message',
      { json: { status: true, message: 'Sent' } },
      { kind: 'result', result: { success: true, message: 'Sent', data: undefined } },
    ],
    [
      'success without a message',
      { json: { status: true } },
      { kind: 'result', result: { success: true, message: '✅ Transfer successfully processed!', data: undefined } },
    ],
    [
      'success whose message is not text',
      { json: { status: true, message: { en: 'Sent' } } },
      { kind: 'result', result: { success: true, message: '✅ Transfer successfully processed!', data: undefined } },
    ],
    [
      'a wrong PIN',
      { status: 422, json: { status: false, message: 'Invalid PIN' } },
      { kind: 'result', result: { success: false, message: 'Invalid PIN' } },
    ],
    [
      'a refusal without a message',
      { status: 422, json: { status: false } },
      { kind: 'result', result: { success: false, message: '❌ Transfer failed.' } },
    ],
    ['a dropped connection', 'network-error', { kind: 'unknown' }],
    ['a server error', { status: 502, body: '<html>' }, { kind: 'unknown' }],
    ['a refused session', { status: 401, json: { status: false } }, { kind: 'expired' }],
    ['no stored token', 'no-token', { kind: 'result', result: { success: false, message: '❌ Authentication failed. Please log in.' } }],
  ])('a transfer with %s', async (_n, answer, expected) => {
    if (answer !== 'no-token') await signIn();
    const calls = fakeFetch(() => (answer === 'no-token' ? 'network-error' : answer));
    // `toEqual` ignores keys that are undefined, so the `data: undefined` entries don't require
    // the key to be present.
    expect(await ctl().completeTransfer(REQUEST, '1234')).toEqual(expected);
    expect(ctl().isLoading).toBe(false);
    if (answer === 'network-error') expect(ctl().message).toBe(UNCONFIRMED_TEXT);
    // Without a token nothing was sent, so there is no first call to inspect.
    if (answer !== 'no-token') {
      expect(calls[0].body).toEqual({
        source_wallet_number: '2087654321',
        destination_wallet_number: '2011223344',
        amount: 2500,
        description: 'Quorvane',
        transaction_pin: '1234',
      });
    }
  });

  // Only the exact empty string gets the default description; two blanks are not trimmed and go
  // out as typed.
  it('sends a given description, blanks included, unchanged', async () => {
    await signIn();
    const calls = fakeFetch(() => ({ json: { status: true } }));
    await ctl().completeTransfer({ ...REQUEST, description: '  ' }, '1234');
    expect((calls[0].body as Record<string, unknown>).description).toBe('  ');
  });
});

describe('WalletTransferController: member data', () => {
  it('runs the opening step: reloads the wallets and forgets the last name', async () => {
    await signIn();
    const calls = fakeFetch(() => ({ json: { status: true, data: [] } }));
    ctl().beneficiaryName = 'Tunde Bello';
    ctl().openingStep();
    // Checked without waiting: the name is cleared synchronously, while the wallet load is started
    // and not awaited.
    expect(ctl().beneficiaryName).toBe('');
    await until(() => calls.length === 1);
    expect(calls[0].path).toBe('/api/v1/customers/wallets');
  });

  it('forgets wallets, name, quote and message at logout, and a late answer stores nothing', async () => {
    await signIn();
    // Routes by path so one fake can fill wallets, name and quote; each needs a non-empty value
    // before logout for the final check to mean anything.
    fakeFetch((req: FakeRequest) => {
      if (req.path.endsWith('/customers/wallets'))
        return { json: { status: true, data: [{ id: 9, wallet_number: '2087654321', balance: '10', currency: { symbol: '₦' } }] } };
      if (req.path.includes('/verify/')) return { json: { status: true, data: { wallet_name: 'Tunde Bello' } } };
      return { json: { status: true, message: 'Quoted', data: QUOTE } };
    });
    await ctl().fetchSourceWallets();
    // The backend's `wallet_number`, `balance` and nested currency symbol arrive under flat names
    // of the controller's own.
    expect(ctl().sourceWallets[0]).toMatchObject({ id: 9, account_number: '2087654321', available_balance: '10', currency_symbol: '₦' });
    await ctl().verifyWalletNumber('2011223344');
    await ctl().initializeTransfer(REQUEST);
    // Replaces the routing fake, so the next wallet load hangs until it is released.
    const { waiting } = held();
    const late = ctl().fetchSourceWallets();
    // The load must already be under way at logout, or its answer would not be a late one.
    await until(() => waiting.length === 1);
    // Logout: the member's cache goes, then what the stores hold.
    await clearMemberData();
    // Carries one wallet on purpose: if it were stored, `sourceWallets` would not be empty below.
    waiting[0].release({ json: { status: true, data: [{ wallet_number: '1' }] } });
    await late;
    // The symbol returns from the quote's "$" to the starting "₦", which shows the quote was reset
    // and not merely marked as absent.
    expect(ctl()).toMatchObject({
      sourceWallets: [],
      beneficiaryName: '',
      message: '',
      hasQuote: false,
      expectedBalanceAfter: '0.0',
      currencySymbol: '₦',
      isLoading: false,
    });
  });
});
