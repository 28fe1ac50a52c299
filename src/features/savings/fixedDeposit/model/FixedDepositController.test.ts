/*
 * Runs the fixed-deposit controller against scripted answers and checks the fields it leaves
 * behind and the requests it sent. Each test installs its answer with `fakeFetch` before calling
 * the controller, and installing another one halfway changes what the backend says from then on.
 * The list `fakeFetch` returns records the requests, which is how order, count and bodies are
 * checked. The three groups cover the loads, the interest calculation and the opening of a
 * deposit, with failures checked as closely as successes.
 */
import Big from 'big.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getController, registerController } from '../../../../core/controller';
import { resetServerState } from '../../../../core/serverState';
import { SecureStorage } from '../../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../../test/fakeFetch';
import { FixedDepositController, type FixedDepositOrder } from './FixedDepositController';

registerController(FixedDepositController);
/**
 * Looked up at each use, so the lookup happens inside the running test, after `beforeEach`.
 */
const ctl = () => getController(FixedDepositController);

const API = '/api/v1/fixed-deposit-mgt';
/**
 * The orders and quotes below use 6 months, inside its 3 to 12, and mostly 50000, above its
 * minimum of 10000.
 */
const GOLD = { id: 'fd-101', name: 'Gold', tenure_type: 'months', tenure_min_period: 3, tenure_max_period: 12, min_amount: 10000 };
/**
 * The figures agree with each other: 50000 × 12.5% × 6/12 = 3125, and 50000 + 3125 = 53125. The
 * controller only passes them on.
 */
const QUOTE = {
  product_terms: { tenure_periods: 6, tenure_unit: 'months', interest_rate: 12.5, payout_frequency: 'on_maturity' },
  amount_summary: { principal: 50000, total_interest: 3125, final_amount_on_maturity: 53125 },
};
/**
 * `autoRollover` is false on purpose of the body check: a false flag must still be sent, not left
 * out.
 */
const ORDER: FixedDepositOrder = { productId: 'fd-101', amount: new Big('50000'), tenure: 6, payout: 'per_tenure', autoRollover: false };
/**
 * Expected for a dropped connection and also for a 500 whose body is not JSON.
 */
const CONNECTION = 'Please check your internet connection and try again.';

// The token is written after the reset, so every test starts from a cleared device with a session.
beforeEach(async () => {
  resetDevice();
  await SecureStorage.write('auth_token', 'tok-1');
});

describe('fixed-deposit loads', () => {
  // Each row gives a name, the answer, the number of products expected and the error text
  // expected.
  it.each<[string, FakeAnswer, number, string]>([
    ['a list', { json: { status: true, data: [GOLD, { id: 7, name: 'Seven' }] } }, 2, ''],
    ['no "data"', { json: { status: true } }, 0, 'An error occurred while fetching products'],
    ['"data" an object', { json: { status: true, data: GOLD } }, 0, 'An error occurred while fetching products'],
    ['a refusal', { status: 403, json: { status: false, message: 'Products are closed' } }, 0, 'Products are closed'],
    ['a refusal without a message', { status: 400, json: { status: false } }, 0, 'Failed to fetch products'],
    [
      'a message that is an object',
      { status: 400, json: { status: false, message: { en: 'x' } } },
      0,
      'An error occurred while fetching products',
    ],
    ['a dropped connection', 'network-error', 0, CONNECTION],
  ])('products: %s', async (_n, answer, count, error) => {
    fakeFetch(() => answer);
    await ctl().getFixedDepositProducts();
    expect(ctl().products).toHaveLength(count);
    expect(ctl().productsError).toBe(error);
    // The flag must come down after a failure as well, or a screen would go on showing a load.
    expect(ctl().isLoadingProducts).toBe(false);
  });

  it('contracts: an answer without "data" is an empty list, not an error; ids read as text', async () => {
    fakeFetch(() => ({ json: { status: true } }));
    await ctl().getFixedDepositContracts();
    expect(ctl().contracts).toEqual([]);
    expect(ctl().contractsError).toBe('');
    // The numeric id 7 must come out as the text '7', and a record without a name is still kept.
    fakeFetch(() => ({ json: { status: true, data: [GOLD, { id: 7 }] } }));
    await ctl().getFixedDepositProducts();
    expect(ctl().products.map((p) => p.id)).toEqual(['fd-101', '7']);
  });

  it('a failed reload empties the list it replaces', async () => {
    fakeFetch(() => ({ json: { status: true, data: [GOLD] } }));
    await ctl().getFixedDepositProducts();
    // The first load left one product; this failure must remove it, and the raw body 'oops' must
    // not become the error text.
    fakeFetch(() => ({ status: 500, body: 'oops' }));
    await ctl().getFixedDepositProducts();
    expect(ctl().products).toEqual([]);
    expect(ctl().productsError).toBe(CONNECTION);
  });

  it('details: an unknown product gives the server text; an answer without data leaves none', async () => {
    fakeFetch(() => ({ status: 404, json: { status: false, message: 'Fixed deposit product not found' } }));
    expect(await ctl().getProductDetails('nope')).toBe(false);
    expect(ctl().detailsError).toBe('Fixed deposit product not found');
    fakeFetch(() => ({ json: { status: true } }));
    // True although there is no product: the load succeeded, the record is just absent. Callers
    // have to test `productDetails` itself.
    expect(await ctl().getProductDetails('fd-101')).toBe(true);
    expect(ctl().productDetails).toBeUndefined();
  });

  it('logout empties everything, and a load still running then stores nothing', async () => {
    fakeFetch(() => ({ json: { status: true, data: [GOLD] } }));
    await ctl().getFixedDepositProducts();
    await ctl().getProductDetails('fd-101');
    // Holds the resolver of the pending answer, so the test chooses the moment it arrives.
    let answer: ((a: FakeAnswer) => void) | undefined;
    fakeFetch(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const late = ctl().getFixedDepositContracts();
    // The request must have reached the fake before the reset. Otherwise there would be no running
    // load to interrupt, and no resolver to call.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Both resets come before the answer is released; this order is the case being tested.
    resetServerState();
    ctl().resetMemberData();
    answer?.({ json: { status: true, data: [{ ref_name: 'Previous member' }] } });
    // The interrupted load must still settle. Waiting for it also ensures that a wrongly stored
    // deposit would show up in the check below.
    await late;
    expect(ctl()).toMatchObject({
      products: [],
      contracts: [],
      productDetails: undefined,
      calculationResult: undefined,
      isLoadingContracts: false,
      productsError: '',
    });
  });
});

describe('the interest calculation', () => {
  // Replaced by each `backend` call, so it holds only the requests made since the latest one.
  let calls: FakeRequest[];
  // Tells the two requests of a calculation apart by method: POST is the pricing, anything else
  // the details.
  function backend(details: FakeAnswer, calculation: FakeAnswer) {
    calls = fakeFetch((req) => (req.method === 'POST' ? calculation : details));
  }

  it('loads the details of another product first, then sends the amount as a number and the tenure as text', async () => {
    backend({ json: { status: true, data: GOLD } }, { json: { status: true, data: QUOTE } });
    expect(await ctl().calculateInterest('fd-101', new Big('50000.5'), 6)).toBe(true);
    // Order matters here: the details have to be asked for before the pricing is sent.
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      `GET ${API}/fixed-deposit-products/fd-101`,
      `POST ${API}/fixed-deposit-products/interest/calculator`,
    ]);
    // `toEqual` ignores the key order of objects, so the order of the body's fields is checked
    // through the list of keys.
    expect(Object.keys(calls[1].body as object)).toEqual(['deposit_amount', 'product_id', 'desired_maturity_tenure']);
    expect(calls[1].body).toEqual({ deposit_amount: 50000.5, product_id: 'fd-101', desired_maturity_tenure: '6' });
    // The answer's numbers are held as text: 50000 becomes '50000'.
    expect(ctl().calculationResult).toMatchObject({ principal: '50000', final_amount_on_maturity: '53125', tenure_unit: 'months' });
    // The same product's details are not asked for again.
    await ctl().calculateInterest('fd-101', new Big('60000'), 6);
    // The same recording covers both calculations, so one GET in total shows that the second
    // reused the details.
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(1);
  });

  it('sends nothing when the details of that product cannot be loaded', async () => {
    // The pricing answer would succeed, so a missing POST can only come from the failed details.
    backend({ status: 404, json: { status: false, message: 'Fixed deposit product not found' } }, { json: { status: true, data: QUOTE } });
    expect(await ctl().calculateInterest('gone', new Big('50000'), 6)).toBe(false);
    expect(calls.some((c) => c.method === 'POST')).toBe(false);
    expect(ctl().calculationError).toBe('Fixed deposit product not found');
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal',
      { status: 422, json: { status: false, message: 'The deposit amount must be at least ₦10,000.00' } },
      'The deposit amount must be at least ₦10,000.00',
    ],
    ['a refusal without a message', { status: 422, json: { status: false } }, 'Failed to calculate interest'],
    ['"data" that is no object', { json: { status: true, data: [1] } }, 'Failed to calculate interest'],
    ['a dropped connection', 'network-error', CONNECTION],
  ])('%s clears the earlier result and keeps its text', async (_n, failure, text) => {
    // A successful calculation comes first, so there is a result for the failure to clear.
    backend({ json: { status: true, data: GOLD } }, { json: { status: true, data: QUOTE } });
    await ctl().calculateInterest('fd-101', new Big('50000'), 6);
    backend({ json: { status: true, data: GOLD } }, failure);
    // The details are still held, so the failing answer meets the pricing request. 5000 is below
    // the product's minimum of 10000, yet the expected text is that of each answer: the amount is
    // judged by the backend.
    expect(await ctl().calculateInterest('fd-101', new Big('5000'), 6)).toBe(false);
    expect(ctl().calculationResult).toBeUndefined();
    expect(ctl().calculationError).toBe(text);
    expect(ctl().isCalculating).toBe(false);
  });
});

describe('opening a deposit', () => {
  // Each row gives a name, the answer, the outcome in short form and the error left on the
  // controller. A 502 or a dropped connection is 'unknown', not a refusal, because the deposit may
  // have been opened.
  it.each<[string, FakeAnswer, string, string]>([
    ['accepted with a deposit record', { json: { status: true, data: { id: 'fdc-1' } } }, 'result:true', ''],
    // Accepted whatever "data" holds.
    ['accepted with odd "data"', { json: { status: true, data: 'created' } }, 'result:true', ''],
    ['accepted without "data"', { json: { status: true, message: 'Done' } }, 'result:true', ''],
    [
      'refused',
      { status: 422, json: { status: false, message: 'Insufficient wallet balance' } },
      'result:false',
      'Insufficient wallet balance',
    ],
    ['refused without a message', { status: 422, json: { status: false } }, 'result:false', 'Failed to create fixed deposit contract'],
    ['a server error', { status: 502, body: 'Bad gateway' }, 'unknown', ''],
    ['a dropped connection', 'network-error', 'unknown', ''],
  ])('%s', async (_n, answer, outcome, error) => {
    const calls = fakeFetch(() => answer);
    const got = await ctl().createFixedDepositContract(ORDER);
    // Folds the outcome into one string, so accepted, refused and unknown fit in a single column.
    expect(got.kind === 'result' ? `result:${got.result.success}` : got.kind).toBe(outcome);
    // An unknown outcome leaves this empty; only a refusal puts its text on the controller.
    expect(ctl().contractError).toBe(error);
    expect(ctl().isCreatingContract).toBe(false);
    // Exactly one request in every case, the unanswered ones included: repeating one could open a
    // second deposit.
    expect(calls).toHaveLength(1);
    expect(Object.keys(calls[0].body as object)).toEqual([
      'product_id',
      'deposit_amount',
      'desired_maturity_tenure',
      'preferred_interest_payout_duration',
      'auto_rollover_on_maturity',
    ]);
    // The Big amount is sent as a JSON number and the tenure 6 as the text '6'.
    expect(calls[0].body).toEqual({
      product_id: 'fd-101',
      deposit_amount: 50000,
      desired_maturity_tenure: '6',
      preferred_interest_payout_duration: 'per_tenure',
      auto_rollover_on_maturity: false,
    });
  });
});
