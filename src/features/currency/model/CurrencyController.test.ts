/*
 * Runs the currency lookups and wallet creation against a faked fetch, checking both what callers
 * receive and which requests went out. The list that fakeFetch returns records the requests, so
 * its length shows whether a call was repeated or never sent. Lookups must resolve to a list even
 * on failure, while a creation must resolve to an answer object with a status. Every test starts
 * with a stored token and app id, and the signed-out cases remove the token themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { SecureStorage } from '../../../platform/secureStorage';
import { Preferences } from '../../../platform/preferences';
import { CurrencyController } from './CurrencyController';

const USD = { id: 'usd-1', name: 'US Dollar', code: 'USD' };
/**
 * Builds an answer, unlike the schema of the same name in the api module. The outer "data" belongs
 * to the answer and the inner one is the list the schema reads; current_page is an extra key that
 * a loose object lets through.
 */
const paged = (items: unknown[]) => ({ json: { status: true, data: { data: items, current_page: 1 } } });

// The token and app id are written after the reset, so each test begins from the same two values
// whatever the one before it stored or removed.
beforeEach(async () => {
  resetDevice();
  await SecureStorage.write('auth_token', 'tok-9');
  await Preferences.setString('appId', 'app-53');
});

describe('currency lookups', () => {
  it.each([
    ['fetchCurrencies', () => CurrencyController.fetchCurrencies(), '/api/v1/customers/currencies?page=1&items_per_page=15&category=fiat'],
    [
      'fetchCryptoCurrencies',
      () => CurrencyController.fetchCryptoCurrencies(),
      '/api/v1/customers/currencies?page=1&items_per_page=15&category=crypto',
    ],
    [
      'fetchCurrencieX',
      () => CurrencyController.fetchCurrencieX(),
      '/api/v1/organizations/open-currencies/supported?page=1&items_per_page=15',
    ],
  ])('%s retries a "status_code" 401 body at once, four requests in all, then gives an empty list', async (_n, call, path) => {
    // The HTTP status is 403 because an HTTP 401 is excluded from the retry rule; the number 401
    // inside the body is what triggers it.
    const calls = fakeFetch(() => ({ status: 403, json: { status: false, status_code: 401, message: 'Token expired' } }));
    await expect(call()).resolves.toEqual([]);
    // Attempts 0, 1 and 2 are repeated; attempt 3 fails the check 3 < 3 and ends with the empty
    // list, which makes four requests.
    expect(calls).toHaveLength(4);
    expect(calls.every((c) => c.path === path)).toBe(true);
  });

  it('returns the items of the attempt that succeeds after a 401 body', async () => {
    let n = 0;
    // The counter rises before the comparison, so requests 1 and 2 are refused and request 3
    // succeeds, still within the limit of four.
    const calls = fakeFetch(() => (++n < 3 ? { status: 400, json: { status: false, status_code: 401 } } : paged([USD])));
    await expect(CurrencyController.fetchCurrencies()).resolves.toEqual([USD]);
    expect(calls).toHaveLength(3);
  });

  // Each row misses one part of the retry rule: the code is not 401, the code is the text "401"
  // and fails the strict comparison with the number, or the failure has no HTTP answer at all.
  it.each<[string, FakeAnswer]>([
    ['a "status_code" 422 refusal', { status: 422, json: { status: false, status_code: 422, message: 'Invalid' } }],
    ['"status_code" 401 given as text', { status: 400, json: { status: false, status_code: '401' } }],
    ['a transport failure', 'network-error'],
  ])('%s is not retried and gives an empty list', async (_n, answer) => {
    const calls = fakeFetch(() => answer);
    await expect(CurrencyController.fetchCryptoCurrencies()).resolves.toEqual([]);
    expect(calls).toHaveLength(1);
  });

  // These answers report success but do not fit the schema. In the first, the lone text 'x' also
  // costs the caller the well-formed USD record, since the array is accepted or rejected as a
  // whole.
  it.each([
    ['"data"."data" with an item that is not an object', { status: true, data: { data: [USD, 'x'] } }],
    ['"data" as a plain list', { status: true, data: [USD] }],
    ['no "data"', { status: true }],
  ])('%s gives an empty list', async (_n, json) => {
    fakeFetch(() => ({ json }));
    await expect(CurrencyController.fetchCurrencies()).resolves.toEqual([]);
  });

  it('member lookups send nothing without a token; the supported currencies are still asked for', async () => {
    // The currencies, wallet types and banks endpoints leave auth at its default and need the
    // token. The supported currencies endpoint sets auth to 'none', so it goes out without an
    // authorization header but still carries the app id.
    await SecureStorage.remove('auth_token');
    const calls = fakeFetch(() => paged([USD]));
    expect(await CurrencyController.fetchCurrencies()).toEqual([]);
    expect(await CurrencyController.fetchWalletTypes()).toEqual([]);
    expect(await CurrencyController.fetchBanks()).toEqual([]);
    // Zero requests shows that the empty lists above come from the absent token and not from an
    // answer.
    expect(calls).toHaveLength(0);
    expect(await CurrencyController.fetchCurrencieX()).toEqual([USD]);
    expect(calls).toHaveLength(1);
    expect(calls[0].headers.authorization).toBeUndefined();
    expect(calls[0].headers.appid).toBe('app-53');
  });

  it('wallet types and banks take the paged items on success and nothing on a refusal, without retrying', async () => {
    // The fake answers by path: wallet types succeed, and the banks request gets the very refusal
    // that a currency lookup would repeat.
    const calls = fakeFetch((req) =>
      req.path.startsWith('/api/v1/wallet-types')
        ? paged([{ id: 'wt', name: 'Savings' }])
        : { status: 400, json: { status: false, status_code: 401 } },
    );
    expect(await CurrencyController.fetchWalletTypes()).toEqual([{ id: 'wt', name: 'Savings' }]);
    expect(await CurrencyController.fetchBanks()).toEqual([]);
    // Exactly two paths means one request each. Both lookups start their attempt count at the
    // maximum, so 3 < 3 is already false on the first refusal.
    expect(calls.map((c) => c.path)).toEqual(['/api/v1/wallet-types?items_per_page=15', '/api/v1/virtual-wallet-banks?items_per_page=15']);
    expect(calls[1].headers.authorization).toBe('Bearer tok-9');
  });
});

describe('CurrencyController.createWallet', () => {
  // wallet_type_id is deliberately present but empty: the key must reach the server as it is, not
  // be dropped.
  const body = { account_type: 'crypto-account', wallet_type_id: '', currency_id: 'c-1', currency_network: 'TRC20' };

  it('sends the body unchanged and returns a created wallet', async () => {
    const calls = fakeFetch(() => ({ json: { status: true, message: 'Wallet created successfully', data: { id: '9' } } }));
    const res = await CurrencyController.createWallet(body);
    expect(res.status).toBe(true);
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/api/v1/customers/wallets', body });
    // toMatchObject ignores the order of keys, so the order in which the fields are sent is
    // compared separately here.
    expect(Object.keys(calls[0].body as object)).toEqual(Object.keys(body));
    expect(calls[0].headers).toMatchObject({ authorization: 'Bearer tok-9', appid: 'app-53', 'content-type': 'application/json' });
  });

  it('returns a refusal so the caller shows its message', async () => {
    fakeFetch(() => ({ status: 422, json: { status: false, message: 'You already have a USDT wallet on TRC20.' } }));
    await expect(CurrencyController.createWallet(body)).resolves.toMatchObject({
      status: false,
      message: 'You already have a USDT wallet on TRC20.',
    });
  });

  // The first three rows have fixed texts. HTTP 500 counts as unanswered, so its own message is
  // withheld, whereas the 400 is a real refusal and falls back to the general text only because it
  // has no message.
  it.each<[string, FakeAnswer | 'no-token', string]>([
    ['no stored token', 'no-token', 'Unauthorized: Please login again.'],
    [
      'HTTP 500 with its own message',
      { status: 500, json: { status: false, message: 'SQLSTATE[23000]' } },
      'Oops, could not get an account for you right now. Try again later.',
    ],
    ['a request that cannot be sent', 'network-error', 'Oops, could not get an account for you right now. Try again later.'],
    ['a refusal without a message', { status: 400, json: { status: false } }, 'Something went wrong.'],
  ])('answers %s with the text to show', async (_n, answer, text) => {
    // 'no-token' is this table's own marker, not an answer the fake understands, so it is turned
    // into a removed token here and a harmless empty answer below.
    if (answer === 'no-token') await SecureStorage.remove('auth_token');
    const calls = fakeFetch(() => (answer === 'no-token' ? { json: {} } : answer));
    await expect(CurrencyController.createWallet(body)).resolves.toEqual({ status: false, message: text });
    if (answer === 'no-token') expect(calls).toHaveLength(0);
  });
});
