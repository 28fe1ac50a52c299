/*
 * Drives the target-savings controller against a fake fetch and checks three things: what it
 * returns, what its fields hold and what was sent. Each case sets the answers first, then calls
 * the controller, then reads its state. The first group covers the loads, with their paging, their
 * failure texts and a logout during a request. The second covers the body of a new plan and how
 * each kind of answer to it is reported, and the last one the money format.
 */
import Big from 'big.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonNumber } from '../../../../api';
import { getController, registerController } from '../../../../core/controller';
import { SecureStorage } from '../../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../../test/fakeFetch';
import { applicationBody, type TargetSavingsApplication } from './targetSavingsReader';
import { TargetSavingsController } from './TargetSavingsController';
import { formatCurrency } from './targetSavingsView';

registerController(TargetSavingsController);
/**
 * A function and not a constant, so the controller is looked up at each use, after `beforeEach`
 * has run.
 */
const ctl = () => getController(TargetSavingsController);

beforeEach(async () => {
  resetDevice();
  // Written after the reset, so that clearing the device cannot take the token away again.
  await SecureStorage.write('auth_token', 'tok-1');
});

/**
 * One page in the backend's paged form. The defaults make it the first and last page, so nothing
 * follows; `page(items, 1, 2)` leaves page 2 to ask for.
 */
const page = (items: unknown[], current = 1, last = 1) => ({
  json: { status: true, data: { data: items, current_page: current, last_page: last } },
});

describe('TargetSavingsController: loads', () => {
  // Each row gives the answer, the products then held and the error text. An answer with an empty
  // "data" object is a valid empty list, while one with no "data" at all is an error.
  it.each<[string, FakeAnswer, unknown[], string]>([
    ['a page of products', page([{ id: 7, name: 'Weekly' }]), [{ id: '7', name: 'Weekly' }], ''],
    ['"data" without a list is an empty one', { json: { status: true, data: {} } }, [], ''],
    ['no "data" at all reads wrong', { json: { status: true } }, [], 'An error occurred while fetching products'],
    ["a refusal in the server's words", { status: 403, json: { status: false, message: 'Not subscribed' } }, [], 'Not subscribed'],
    ['a refusal without words', { status: 400, json: { status: false } }, [], 'Failed to fetch products'],
    ['no usable answer', 'network-error', [], 'Please check your internet connection and try again.'],
  ])('products: %s', async (_n, answer, products, error) => {
    fakeFetch(() => answer);
    await ctl().getProducts();
    // For arrays `toMatchObject` also compares the length, so an expected `[]` proves that nothing
    // was stored.
    expect(ctl().products).toMatchObject(products);
    expect(ctl().productsError).toBe(error);
    expect(ctl().isLoadingProducts).toBe(false);
  });

  it('asks for the next page while one follows, appending it, and the newest first page wins', async () => {
    // The answer depends on the page asked for: page 1 of 2 first, then page 2 of 2, which ends
    // the list.
    const calls = fakeFetch((req) => (req.path.includes('?page=2') ? page([{ id: 2 }], 2, 2) : page([{ id: 1 }], 1, 2)));
    await ctl().getContracts();
    expect(ctl().contractList.next).toBe(2);
    await ctl().loadMoreContracts();
    expect(ctl().contracts).toHaveLength(2);
    expect(ctl().contractList.next).toBeUndefined();
    // With `next` undefined this call must send nothing; the two paths below prove it.
    await ctl().loadMoreContracts();
    expect(calls.map((c) => c.path)).toEqual([
      '/api/v1/target-saving-mgt/target-saving-contracts?page=1&items_per_page=20',
      '/api/v1/target-saving-mgt/target-saving-contracts?page=2&items_per_page=20',
    ]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal', { status: 400, json: { status: false, message: 'Page out of range' } }, 'Page out of range'],
    ['no usable answer', 'network-error', 'Please check your internet connection and try again.'],
  ])('a next page that fails (%s) keeps the list, gives its text and ends the paging until a reload', async (_n, failure, text) => {
    // Switched off later in the test, so that the same page 2 first fails and then succeeds.
    let secondFails = true;
    const calls = fakeFetch((req) =>
      req.path.includes('?page=2') ? (secondFails ? failure : page([{ id: 2 }], 2, 2)) : page([{ id: 1 }], 1, 2),
    );
    await ctl().getContracts();
    expect(await ctl().loadMoreContracts()).toBe(text);
    expect(ctl().contracts).toHaveLength(1);
    // A failed further page has its own text in `moreError`; the list's own error stays empty
    // because the items already loaded are still good.
    expect(ctl().contractsError).toBe('');
    expect(ctl().contractList).toMatchObject({ next: undefined, loadingMore: false, moreError: text });
    // The failure cleared `next`, so this second try returns '' without a request, and page 2 has
    // been asked for just once.
    expect(await ctl().loadMoreContracts()).toBe('');
    expect(calls.filter((c) => c.path.includes('?page=2'))).toHaveLength(1);
    secondFails = false;
    // Reloading the first page sets `next` to 2 again and clears `moreError`, which lets the
    // paging go on.
    await ctl().getContracts();
    expect(ctl().contractList.moreError).toBe('');
    expect(await ctl().loadMoreContracts()).toBe('');
    expect(ctl().contracts).toHaveLength(2);
  });

  // The boolean is both the expected return value and whether `productDetails` is set. An accepted
  // answer without "data" counts as a failure, since there is no product to show.
  it.each<[string, FakeAnswer, boolean, string]>([
    ['a product', { json: { status: true, data: { id: '7', name: 'Weekly' } } }, true, ''],
    ['an accepted answer without "data" and with a message', { json: { status: true, message: 'Gone' } }, false, 'Gone'],
    ['an accepted answer without "data" or a message', { json: { status: true } }, false, 'Failed to fetch product details'],
    [
      'an unknown product',
      { status: 404, json: { status: false, message: 'Target saving product not found.' } },
      false,
      'Target saving product not found.',
    ],
  ])('details: %s', async (_n, answer, stored, error) => {
    const calls = fakeFetch(() => answer);
    expect(await ctl().getProductDetails('7/x')).toBe(stored);
    // The slash in the id is escaped, so '7/x' stays one path segment and cannot address another
    // route.
    expect(calls[0].path).toBe('/api/v1/target-saving-mgt/target-saving-products/7%2Fx');
    expect(ctl().productDetails !== undefined).toBe(stored);
    expect(ctl().detailsError).toBe(error);
  });

  // A 502 with a JSON message shows that message, but an HTML page has no words to read and gives
  // the connection text.
  it.each<[string, FakeAnswer, { ok: boolean; message?: string }]>([
    ['a schedule', { json: { status: true, data: { periodic_saving_amount: 21666.67 } } }, { ok: true }],
    [
      'a refusal',
      { status: 422, json: { status: false, message: 'The target amount must be at least 50000.00.' } },
      { ok: false, message: 'The target amount must be at least 50000.00.' },
    ],
    ['a refusal without words', { status: 422, json: { status: false } }, { ok: false, message: 'Failed to calculate savings plan' }],
    ['no usable answer', 'network-error', { ok: false, message: 'Please check your internet connection and try again.' }],
    [
      'a server error in its own words',
      { status: 502, json: { message: 'Schedules are unavailable right now' } },
      { ok: false, message: 'Schedules are unavailable right now' },
    ],
    [
      'a gateway page that is no JSON',
      { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      { ok: false, message: 'Please check your internet connection and try again.' },
    ],
  ])('a schedule: %s; the last one is forgotten first and no error field changes', async (_n, answer, outcome) => {
    const calls = fakeFetch(() => answer);
    // Both values are planted: the old schedule has to go even when the new request fails, and the
    // details error has to stay as it is.
    ctl().schedule = { target_amount: 'old' };
    ctl().detailsError = 'untouched';
    const result = await ctl().calculateSchedule(12, '301', new Big('260000.5'));
    expect(result).toMatchObject(outcome);
    // The amount goes out as a JSON number and the lock period as text: 12 becomes '12'.
    expect(calls[0].body).toEqual({ savings_product_id: '301', target_amount: 260000.5, desired_lock_period: '12' });
    expect(ctl().schedule !== undefined).toBe(outcome.ok);
    expect(ctl().detailsError).toBe('untouched');
    expect(ctl().applicationError).toBe('');
  });

  // The boolean says whether the whole list came, not whether it holds banks: an empty answer is
  // true. When page 2 fails, bank 'A' from page 1 is dropped too, so a partial list is never shown
  // as complete.
  it.each<[string, FakeAnswer[], boolean, string[]]>([
    ['an accepted answer without "data"', [{ json: { status: true } }], true, []],
    ['a plain list', [{ json: { status: true, data: [{ id: 1, name: 'Access Bank' }] } }], true, ['Access Bank']],
    ['two pages, all listed', [page([{ id: 1, name: 'A' }], 1, 2), page([{ id: 2, name: 'B' }], 2, 2)], true, ['A', 'B']],
    ['a second page that fails', [page([{ id: 1, name: 'A' }], 1, 2), 'network-error'], false, []],
  ])('banks: %s', async (_n, answers, ok, names) => {
    let i = 0;
    // Answers are handed out in order; a request beyond them gets a network error.
    const calls = fakeFetch(() => answers[i++] ?? 'network-error');
    expect(await ctl().getBanks()).toBe(ok);
    expect(ctl().banks.map((b) => b.name)).toEqual(names);
    expect(calls[0].path).toBe('/api/v1/banks?items_per_page=15&support_direct_debit_mandates=true&page=1');
  });

  it('logout forgets everything, and an answer that arrives later stores nothing', async () => {
    let answer: ((a: FakeAnswer) => void) | undefined;
    // The request stays open until the test calls `answer`, which leaves room for a logout in
    // between.
    fakeFetch(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    ctl().banks = [{ id: '1', name: 'A' }];
    const load = ctl().getContracts();
    // The service is loaded by a dynamic import, so the request is not out yet when `getContracts`
    // returns its promise. Without this wait the logout would come before the request.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The reset puts a new object in `contractList`, so the running load, which still holds the
    // old one, no longer counts as current.
    ctl().resetMemberData();
    answer?.(page([{ ref_name: 'previous member' }]));
    // Waits until the late answer has been dealt with; checking earlier would pass without proving
    // anything.
    await load;
    expect(ctl().contracts).toEqual([]);
    expect(ctl().banks).toEqual([]);
    expect(ctl().isLoadingContracts).toBe(false);
  });
});

describe('TargetSavingsController: opening a plan', () => {
  const WALLET: TargetSavingsApplication = {
    productId: '301',
    targetAmount: new Big('260000'),
    lockPeriod: 12,
    channel: 'wallet',
    wallet: { id: '5100', accountNumber: '2087654321' },
  };
  // Carries a wallet as well as a bank, to show that the channel alone decides which is sent. The
  // odd spaces and capitals show that the name is not tidied.
  const BANK: TargetSavingsApplication = {
    productId: '301',
    targetAmount: new Big('260000.5'),
    lockPeriod: 12,
    channel: 'direct-debit',
    wallet: { id: '5100', accountNumber: '2087654321' },
    bank: { id: '1', accountNumber: '0123456789', accountName: ' amaka OBI ' },
  };

  // The whole amount 260000 is written as 260000.0, with a fraction part, and 260000.5 stays as it
  // is.
  it.each<[string, TargetSavingsApplication, Record<string, unknown>]>([
    [
      'the wallet channel: its wallet and number, an empty name',
      WALLET,
      {
        savings_product_id: '301',
        target_amount: new JsonNumber('260000.0'),
        desired_lock_period: '12',
        saving_source_channel: 'wallet',
        wallet_id: '5100',
        bank_account_number: '2087654321',
        bank_account_name: '',
      },
    ],
    [
      'a bank channel: bank, number and the name as typed, never a wallet chosen before',
      BANK,
      {
        savings_product_id: '301',
        target_amount: new JsonNumber('260000.5'),
        desired_lock_period: '12',
        saving_source_channel: 'direct-debit',
        bank_id: '1',
        bank_account_number: '0123456789',
        bank_account_name: ' amaka OBI ',
      },
    ],
    [
      'with a description',
      { ...WALLET, description: 'School fees' },
      {
        savings_product_id: '301',
        target_amount: new JsonNumber('260000.0'),
        desired_lock_period: '12',
        saving_source_channel: 'wallet',
        description: 'School fees',
        wallet_id: '5100',
        bank_account_number: '2087654321',
        bank_account_name: '',
      },
    ],
  ])('%s (exact keys in order)', (_n, a, body) => {
    const sent = applicationBody(a);
    // `toEqual` ignores the order of keys and skips undefined ones, so the key lists are compared
    // separately.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
    expect(sent).toEqual(body);
  });

  // A 400 or 422 is a definite refusal. A lost connection or a 500 is 'unknown', because the plan
  // may have been opened all the same, and it leaves `applicationError` empty.
  it.each<[string, FakeAnswer, unknown, string]>([
    ['accepted with "data"', { json: { status: true, data: { id: 1 } } }, { kind: 'result', result: { success: true } }, ''],
    ['accepted without "data"', { json: { status: true, message: 'Created' } }, { kind: 'result', result: { success: true } }, ''],
    [
      'refused',
      { status: 422, json: { status: false, message: 'Choose one funding source' } },
      { kind: 'result', result: { success: false, message: 'Choose one funding source' } },
      'Choose one funding source',
    ],
    [
      'refused without words',
      { status: 400, json: { status: false } },
      { kind: 'result', result: { success: false, message: 'Failed to submit application' } },
      'Failed to submit application',
    ],
    ['unanswered', 'network-error', { kind: 'unknown' }, ''],
    ['a server error', { status: 500, json: { message: 'boom' } }, { kind: 'unknown' }, ''],
  ])('%s', async (_n, answer, outcome, error) => {
    const calls = fakeFetch(() => answer);
    expect(await ctl().applyForTargetSavings(WALLET)).toMatchObject(outcome as object);
    // Exactly one request, even when unanswered: sending it again could open a second plan.
    expect(calls).toHaveLength(1);
    expect(ctl().applicationError).toBe(error);
    expect(ctl().isApplying).toBe(false);
  });

  it('a plan without its funding source sends nothing', async () => {
    const calls = fakeFetch(() => ({ json: { status: true } }));
    // `applicationBody` throws when the wallet channel has no wallet, so this is a plain failure
    // and not 'unknown': no plan can have been opened.
    expect(await ctl().applyForTargetSavings({ ...WALLET, wallet: undefined })).toMatchObject({
      kind: 'result',
      result: { success: false, message: 'An error occurred while submitting application' },
    });
    expect(calls).toHaveLength(0);
  });
});

describe('formatCurrency', () => {
  // Two decimals without thousands separators; a half cent rounds up, so 2604.165 gives 2604.17.
  // Values that are missing or no number show as 0.00.
  it.each<[unknown, string]>([
    [undefined, '0.00'],
    [50000, '50000.00'],
    [1234.5, '1234.50'],
    ['2604.165', '2604.17'],
    ['abc', '0.00'],
    [null, '0.00'],
  ])('%j → %s', (v, shown) => {
    expect(formatCurrency(v)).toBe(shown);
  });
});
