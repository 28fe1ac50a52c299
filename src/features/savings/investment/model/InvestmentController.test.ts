/*
 * Drives the investment controller through its public calls against a faked `fetch`, and checks
 * what it sends, what it returns and what state it leaves. Loads, calculator, contract and paged
 * history are tested in turn, mostly as tables of an answer and the outcome expected from it. The
 * race tests hold answers back as unresolved promises and release them in a chosen order, to show
 * that an outdated load changes nothing. Each test starts from a reset device with a stored token,
 * and installs its fake before the first call that sends a request.
 */
import Big from 'big.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getController, registerController } from '../../../../core/controller';
import { resetServerState } from '../../../../core/serverState';
import { SecureStorage } from '../../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer, type FakeRequest } from '../../../../test/fakeFetch';
import { InvestmentController, type InvestmentOrder } from './InvestmentController';

// Has to run before the first `getController`, which looks the class up among the registered ones.
registerController(InvestmentController);
/**
 * Looks the controller up at each use instead of holding it from module load. Within a test the
 * lookups must give the same instance, since one call acts and the next reads the state.
 */
const ctl = () => getController(InvestmentController);

const API = '/api/v1/investment-mgt';
const NOTE = { id: 'inv-301', name: 'Growth Note', tenure_type: 'monthly', tenure_min_period: 3, tenure_max_period: 12 };
/**
 * The figures agree with each other: 14.35% of 50000 is 7175 a year, half of that for 6 months is
 * 3587.5, and 53587.5 is paid out in total.
 */
const SUMMARY = {
  principal_amount: 50000,
  interest_rate: 14.35,
  tenure: '6 months',
  total_interest: 3587.5,
  total_payout: 53587.5,
  start_date: '2026-12-26',
  maturity_date: '2027-06-26',
};
/**
 * Carries no `early_exit_penalty`, so the tests that accept it also show that this part is
 * optional.
 */
const CALCULATION = { investment_summary: SUMMARY, payout_schedule: [] };
/**
 * The amount is a `Big` and the tenure a number here; the body checks below expect them as the
 * number 50000 and the text "6".
 */
const ORDER: InvestmentOrder = { productId: 'inv-301', amount: new Big('50000'), tenure: 6, payout: 'per_tenure', autoRollover: false };
/**
 * Expected wherever no usable answer came back from a load or a calculation: a dropped connection,
 * a page that is not JSON, or a 502.
 */
const CONNECTION = 'Please check your internet connection and try again.';
/**
 * For a contract request that got no clear answer: neither accepted nor refused, because the
 * investment may have been opened all the same.
 */
const UNCONFIRMED = { kind: 'unknown' };

/**
 * Builds a history answer in its nested form: the page numbers sit in `data`, and the contracts in
 * a second `data` inside it.
 */
const page = (current: number, last: number, refs: string[]) => ({
  json: { status: true, data: { current_page: current, last_page: last, data: refs.map((r) => ({ investment_reference: r })) } },
});

// The token is written after the reset, so it is in place when a test sends its first request.
beforeEach(async () => {
  resetDevice();
  await SecureStorage.write('auth_token', 'tok-1');
});

describe('investment loads', () => {
  // Columns: the answer, the number of products kept and the error text. An object with few fields
  // still counts as a product, but one entry that is no object fails the whole list, so the valid
  // note beside it is dropped too.
  it.each<[string, FakeAnswer, number, string]>([
    ['a list', { json: { status: true, data: [NOTE, { id: 7 }] } }, 2, ''],
    ['no "data": an empty list, no error', { json: { status: true } }, 0, ''],
    ['"data" an object', { json: { status: true, data: NOTE } }, 0, 'An error occurred while fetching investment products'],
    ['an item that is no object', { json: { status: true, data: [NOTE, 'x'] } }, 0, 'An error occurred while fetching investment products'],
    ['a refusal', { status: 403, json: { status: false, message: 'Products are closed' } }, 0, 'Products are closed'],
    ['a refusal without a message', { status: 400, json: { status: false } }, 0, 'Failed to fetch investment products'],
    ['a dropped connection', 'network-error', 0, CONNECTION],
    ['an answer that is no JSON', { status: 200, body: '<html>', contentType: 'text/html' }, 0, CONNECTION],
  ])('products: %s', async (_n, answer, count, error) => {
    fakeFetch(() => answer);
    await ctl().getInvestmentProducts();
    expect(ctl().products).toHaveLength(count);
    expect(ctl().productsError).toBe(error);
    expect(ctl().isLoadingProducts).toBe(false);
  });

  // Columns: the answer, the returned flag and the error text. Null details count as a failed
  // fetch although the status is true, while a list in place of the object gets the text for an
  // unreadable answer.
  it.each<[string, FakeAnswer, boolean, string]>([
    ['an object', { json: { status: true, data: NOTE } }, true, ''],
    ['null details', { json: { status: true, data: null } }, false, 'Failed to fetch product details'],
    ['a list', { json: { status: true, data: [NOTE] } }, false, 'An error occurred while fetching product details'],
    [
      'an unknown product',
      { status: 404, json: { status: false, message: 'Investment product not found' } },
      false,
      'Investment product not found',
    ],
  ])('details: %s', async (_n, answer, ok, error) => {
    const calls = fakeFetch(() => answer);
    // The slash in the id is deliberate: unencoded it would split the path into a further segment.
    expect(await ctl().getProductDetails('inv/301')).toBe(ok);
    expect(calls[0].path).toBe(`${API}/investment-products/inv%2F301`);
    // Details are present exactly when the call reports success.
    expect(ctl().productDetails === undefined).toBe(!ok);
    expect(ctl().detailsError).toBe(error);
  });
});

it("of two products' details asked one after the other, each is fetched and only the newer one is kept", async () => {
  // Parks each request's resolver under its path, so the test decides which answer arrives first.
  const answers = new Map<string, (a: FakeAnswer) => void>();
  fakeFetch((req) => new Promise<FakeAnswer>((resolve) => answers.set(req.path, resolve)));
  const older = ctl().getProductDetails('inv-301');
  const newer = ctl().getProductDetails('inv-302');
  // Both requests must have left before answers are given. Otherwise the optional call below would
  // find no resolver, do nothing, and leave the awaited load pending.
  await vi.waitFor(() => expect(answers.size).toBe(2));
  // The newer product is answered first, so the older answer arrives last and would overwrite it
  // if loads were not told apart by their tag.
  answers.get(`${API}/investment-products/inv-302`)?.({ json: { status: true, data: { id: 'inv-302', name: 'Pool' } } });
  answers.get(`${API}/investment-products/inv-301`)?.({ json: { status: true, data: NOTE } });
  // The older call returns false although its own answer was good, because its result was not
  // kept.
  expect([await older, await newer]).toEqual([false, true]);
  expect(ctl().productDetails?.name).toBe('Pool');
  expect(ctl().isLoadingDetails).toBe(false);
});

describe('the returns calculator', () => {
  it('sends the priced inputs in order and keeps the calculation', async () => {
    const calls = fakeFetch(() => ({
      json: { status: true, data: { ...CALCULATION, early_exit_penalty: { description: 'Costs 2.5%' } } },
    }));
    expect(await ctl().calculateInvestment('inv-301', new Big('50000'), 6)).toBe(true);
    expect(calls[0].path).toBe(`${API}/investment-products/interest/calculator`);
    // Compared as entries, since `toEqual` on two objects ignores key order. The value types count
    // as well: the amount is a number, the tenure a string.
    expect(Object.entries(calls[0].body as object)).toEqual([
      ['product_id', 'inv-301'],
      ['investment_amount', 50000],
      ['desired_maturity_tenure', '6'],
    ]);
    expect(ctl().calculationResult?.investment_summary.tenure).toBe('6 months');
    expect(ctl().calculationResult?.early_exit_penalty?.description).toBe('Costs 2.5%');
    expect(ctl().calculationError).toBe('');
  });

  // The server's own message wins over the fallback text. A true status without a usable summary
  // still counts as a failure.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal',
      { status: 422, json: { status: false, message: 'The minimum investment amount is ₦5,000.00.' } },
      'The minimum investment amount is ₦5,000.00.',
    ],
    ['a refusal without a message', { status: 400, json: { status: false } }, 'Failed to calculate investment returns'],
    ['no summary', { json: { status: true, data: { payout_schedule: [] } } }, 'Failed to calculate investment returns'],
    ['no "data"', { json: { status: true } }, 'Failed to calculate investment returns'],
    ['a dropped connection', 'network-error', CONNECTION],
    ['a server error', { status: 502, body: 'Bad gateway' }, CONNECTION],
  ])('%s leaves no result and says why', async (_n, answer, error) => {
    // A successful calculation comes first, so the undefined result further down shows that the
    // old figures were cleared and not merely that none were ever set.
    fakeFetch(() => ({ json: { status: true, data: CALCULATION } }));
    await ctl().calculateInvestment('inv-301', new Big('50000'), 6);
    fakeFetch(() => answer);
    expect(await ctl().calculateInvestment('inv-301', new Big('50000'), 6)).toBe(false);
    expect(ctl().calculationResult).toBeUndefined();
    expect(ctl().calculationError).toBe(error);
  });

  it('the newest calculation wins', async () => {
    // Keyed by the tenure asked for: the two requests may leave in either order.
    const answers = new Map<unknown, (a: FakeAnswer) => void>();
    // Both calculations post to the same path, so the tenure in the body is what tells them apart.
    fakeFetch(
      (req) =>
        new Promise<FakeAnswer>((resolve) =>
          answers.set((req.body as { desired_maturity_tenure: string }).desired_maturity_tenure, resolve),
        ),
    );
    const older = ctl().calculateInvestment('inv-301', new Big('5000'), 3);
    const newer = ctl().calculateInvestment('inv-301', new Big('50000'), 6);
    await vi.waitFor(() => expect(answers.size).toBe(2));
    answers.get('6')?.({ json: { status: true, data: CALCULATION } });
    // The outdated answer names a different tenure, so the final check can see which of the two
    // was stored.
    answers.get('3')?.({ json: { status: true, data: { ...CALCULATION, investment_summary: { ...SUMMARY, tenure: '3 months' } } } });
    expect([await older, await newer]).toEqual([false, true]);
    expect(ctl().calculationResult?.investment_summary.tenure).toBe('6 months');
  });
});

describe('opening an investment', () => {
  // Columns: the answer, the outcome returned and the error text kept on the controller.
  // Acceptance depends on the status, with or without "data". The last two rows expect an unknown
  // outcome and no error text, as nothing was refused.
  it.each<[string, FakeAnswer, unknown, string]>([
    [
      'accepted with the contract',
      { json: { status: true, message: 'Done', data: { id: 1 } } },
      { kind: 'result', result: { success: true } },
      '',
    ],
    ['accepted without "data"', { json: { status: true } }, { kind: 'result', result: { success: true } }, ''],
    [
      'refused',
      { status: 422, json: { status: false, message: 'Insufficient wallet balance' } },
      { kind: 'result', result: { success: false } },
      'Insufficient wallet balance',
    ],
    [
      'refused without a message',
      { status: 400, json: { status: false } },
      { kind: 'result', result: { success: false } },
      'Failed to submit investment application',
    ],
    ['no answer', 'network-error', UNCONFIRMED, ''],
    ['a server error', { status: 500, body: 'oops' }, UNCONFIRMED, ''],
  ])('%s', async (_n, answer, outcome, error) => {
    const calls = fakeFetch(() => answer);
    expect(await ctl().applyForInvestment(ORDER)).toMatchObject(outcome as object);
    // One request even when no answer came: sending the contract again by itself could open a
    // second investment.
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe(`${API}/investment-contracts`);
    expect(Object.entries(calls[0].body as object)).toEqual([
      ['product_id', 'inv-301'],
      ['investment_amount', 50000],
      ['desired_maturity_tenure', '6'],
      ['preferred_interest_payout_duration', 'per_tenure'],
      ['auto_rollover_on_maturity', false],
    ]);
    expect(ctl().applicationError).toBe(error);
    expect(ctl().isApplying).toBe(false);
  });
});

describe('the history, page by page', () => {
  // Chooses the answer by the `page` parameter. A page that is not listed drops the connection,
  // which the failed-page test below makes use of.
  const byPage = (answers: Record<string, FakeAnswer>) => (req: FakeRequest) =>
    answers[new URL(req.url).searchParams.get('page') ?? ''] ?? 'network-error';

  it('loads page 1, appends page 2 once at the end, and asks no further than the last page', async () => {
    const calls = fakeFetch(byPage({ '1': page(1, 2, ['A', 'B']), '2': page(2, 2, ['C']) }));
    expect(await ctl().getInvestmentHistory()).toBe(true);
    expect(ctl().hasMoreHistory).toBe(true);
    // Both calls start before either is awaited. The first raises the loading flag, so the second
    // finds a page under way and returns false without a request.
    const [first, second] = [ctl().loadMoreHistory(), ctl().loadMoreHistory()];
    expect([await first, await second]).toEqual([true, false]);
    expect(ctl().investmentHistory.map((c) => c.investment_reference)).toEqual(['A', 'B', 'C']);
    expect(ctl().hasMoreHistory).toBe(false);
    expect(await ctl().loadMoreHistory()).toBe(false);
    // Two requests in all: neither the doubled call nor the one after the last page reached the
    // network.
    expect(calls.map((c) => c.path)).toEqual([`${API}/investment-contracts?page=1`, `${API}/investment-contracts?page=2`]);
  });

  it('a failed further page keeps the list and asks for no more until the next reload', async () => {
    // Page 1 reports three pages, but page 2 is not listed and so fails.
    fakeFetch(byPage({ '1': page(1, 3, ['A']) }));
    await ctl().getInvestmentHistory();
    expect(await ctl().loadMoreHistory()).toBe(false);
    expect(ctl().investmentHistory).toHaveLength(1);
    expect(ctl().moreHistoryError).toBe(CONNECTION);
    // False although page 1 of 3 is loaded: the stored error holds back further pages, so that
    // reaching the end of the list again does not repeat the failing request.
    expect(ctl().hasMoreHistory).toBe(false);
    // A fresh first page clears that error, and pages 2 and 3 are on offer again.
    await ctl().getInvestmentHistory();
    expect(ctl().hasMoreHistory).toBe(true);
  });

  it('a reload while a further page runs drops that page', async () => {
    let late: ((a: FakeAnswer) => void) | undefined;
    // Page 2 is held back while page 1 is answered at once, so the reload can finish with the
    // further page still open.
    fakeFetch((req) => (req.url.endsWith('page=2') ? new Promise<FakeAnswer>((resolve) => (late = resolve)) : page(1, 2, ['A'])));
    await ctl().getInvestmentHistory();
    const more = ctl().loadMoreHistory();
    // Makes sure the page 2 request is really under way before the reload; a reload any earlier
    // would not test the overlap.
    await vi.waitFor(() => expect(late).toBeDefined());
    await ctl().getInvestmentHistory();
    // Arrives after the reload has taken a new history tag, so its contract must not be appended.
    late?.(page(2, 2, ['stale']));
    expect(await more).toBe(false);
    expect(ctl().investmentHistory.map((c) => c.investment_reference)).toEqual(['A']);
    // The reload lowers this flag itself, as the overtaken load returns before it reaches that
    // step.
    expect(ctl().isLoadingMoreHistory).toBe(false);
  });

  // Page 1 without a list is an empty history, while "data" of the wrong shape is an error. In all
  // three rows no further page is offered.
  it.each<[string, FakeAnswer, number, string]>([
    ['no list: empty, no error', { json: { status: true, data: {} } }, 0, ''],
    ['"data" a list', { json: { status: true, data: [] } }, 0, 'An error occurred while fetching investment history'],
    ['a refusal', { status: 400, json: { status: false } }, 0, 'Failed to fetch investment history'],
  ])('page 1: %s', async (_n, answer, count, error) => {
    fakeFetch(() => answer);
    await ctl().getInvestmentHistory();
    expect(ctl().investmentHistory).toHaveLength(count);
    expect(ctl().historyError).toBe(error);
    expect(ctl().hasMoreHistory).toBe(false);
  });
});

it('logout empties everything, and a load still running then stores nothing', async () => {
  // Routes by URL first and method second: contracts get a history page, the remaining POST is the
  // calculator, and anything else gets the product list.
  fakeFetch((req) =>
    req.url.includes('contracts')
      ? page(1, 2, ['A'])
      : req.method === 'POST'
        ? { json: { status: true, data: CALCULATION } }
        : { json: { status: true, data: [NOTE] } },
  );
  await ctl().getInvestmentProducts();
  await ctl().getInvestmentHistory();
  await ctl().calculateInvestment('inv-301', new Big('50000'), 6);
  let answer: ((a: FakeAnswer) => void) | undefined;
  // Replaces the fake once products, history and calculation are filled, so the details request
  // alone is left waiting.
  fakeFetch(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
  const late = ctl().getProductDetails('inv-301');
  await vi.waitFor(() => expect(answer).toBeDefined());
  // Both resets run while that request is open, and its answer is released afterwards. An answer
  // given before them would test the clearing but not the late arrival.
  resetServerState();
  ctl().resetMemberData();
  answer?.({ json: { status: true, data: NOTE } });
  expect(await late).toBe(false);
  const c = ctl();
  // The loading flag is part of the check: the load was cut off midway, yet it must not leave the
  // details marked as loading.
  expect([c.products, c.investmentHistory, c.productDetails, c.calculationResult, c.hasMoreHistory, c.isLoadingDetails]).toEqual([
    [],
    [],
    undefined,
    undefined,
    false,
    false,
  ]);
});
