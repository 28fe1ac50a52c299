// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { tokens } from '../http';
import { investmentRoutes } from './investment';
import { transactionRoutes } from './transactions';
import { walletRoutes } from './wallets';

let app: FastifyInstance;
/**
 * call reads this variable at the moment of each request, so replacing it in beforeEach moves the
 * following requests to another session.
 */
let session = { 'x-sandbox-session': 'investment-test-0' };
let sessions = 0;

/**
 * data has no usable type here, so each test casts it to the shape it expects.
 */
type Body = { message?: string; errors?: Record<string, string[]>; data?: never };

/**
 * inject passes the request through Fastify without opening a port. Requests go out as member 1001
 * unless another token is given.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, token = 'tok-1001') {
  const res = await app.inject({ method, url: `/api/v1${url}`, headers: { ...session, authorization: `Bearer ${token}` }, payload });
  return { status: res.statusCode, body: res.json() as Body };
}

const IM = '/investment-mgt';
const ORDER = { product_id: 'inv-301', investment_amount: 50000, desired_maturity_tenure: '6' };
/**
 * The patch is spread last, so a case overrides single keys of an otherwise valid order.
 */
const calc = (patch: Record<string, unknown> = {}) => call('POST', `${IM}/investment-products/interest/calculator`, { ...ORDER, ...patch });
/**
 * Leaving token undefined lets the default of call apply, which is member 1001.
 */
const open = (patch: Record<string, unknown> = {}, token?: string) =>
  call(
    'POST',
    `${IM}/investment-contracts`,
    { ...ORDER, preferred_interest_payout_duration: 'per_tenure', auto_rollover_on_maturity: false, ...patch },
    token,
  );

beforeAll(async () => {
  app = Fastify();
  // Opening an investment debits a wallet and writes a wallet transaction, and the tests read the
  // balance back through the wallet route, so those two modules are registered as well.
  for (const r of [investmentRoutes, walletRoutes, transactionRoutes]) await app.register(r, { prefix: '/api/v1' });
});
afterAll(() => app.close());

beforeEach(() => {
  // A new session id for each test brings back the starting balances and the eighteen seeded
  // contracts. Without it, the contract opened in one test would change the totals expected in the
  // next.
  session = { 'x-sandbox-session': `investment-test-${++sessions}` };
  // tokens works per session, so both tokens must be stored again after the id changes. The cast
  // is enough because the session header is what the lookup needs.
  const t = tokens({ headers: session } as unknown as FastifyRequest);
  t.set('tok-1001', '1001');
  t.set('tok-1002', '1002');
});

describe('investments in the sandbox', () => {
  it('lists the products, one by id (404 when unknown), only to a signed-in member', async () => {
    const list = (await call('GET', `${IM}/investment-products`)).body.data as unknown as Record<string, unknown>[];
    expect(list.map((p) => [p.id, p.tenure_type])).toEqual([
      ['inv-301', 'monthly'],
      ['inv-302', 'quarterly'],
    ]);
    // The second product has neither a maximum nor a status colour, and both must stay absent
    // rather than turn into null.
    expect(list[1].max_investment_amount).toBeUndefined();
    expect((list[1].status as Record<string, unknown>).color).toBeUndefined();
    expect((await call('GET', `${IM}/investment-products/inv-302`, undefined, 'tok-1002')).body.data).toMatchObject({
      allow_early_exit: false,
    });
    expect((await call('GET', `${IM}/investment-products/nope`)).status).toBe(404);
    // The token "nobody" was never stored, so it belongs to no member.
    expect((await call('GET', `${IM}/investment-products`, undefined, 'nobody')).status).toBe(401);
  });

  it.each<[string, Record<string, unknown>, { total_interest: number; total_payout: number; tenure: string; penalty: boolean }]>([
    // 50,000 × 14.35 × 6 ÷ 1200 = 3,587.50.
    ['monthly', {}, { total_interest: 3587.5, total_payout: 53587.5, tenure: '6 months', penalty: true }],
    // 12,345 × 14.35 × 7 ÷ 1200 = 1,033.378… → 1,033.38 half up.
    [
      'monthly, rounded half up',
      { investment_amount: 12345, desired_maturity_tenure: '7' },
      { total_interest: 1033.38, total_payout: 13378.38, tenure: '7 months', penalty: true },
    ],
    // 20,000 × 11 × 2 ÷ 400 = 1,100, no maximum, no penalty.
    [
      'quarterly',
      { product_id: 'inv-302', investment_amount: 20000, desired_maturity_tenure: '2' },
      { total_interest: 1100, total_payout: 21100, tenure: '2 quarters', penalty: false },
    ],
  ])('prices %s with decimals', async (_n, patch, expected) => {
    const r = await calc(patch);
    expect(r.status).toBe(200);
    const data = r.body.data as unknown as {
      investment_summary: Record<string, unknown>;
      payout_schedule: unknown[];
      early_exit_penalty?: { description: string };
    };
    // The start and maturity dates are left out of the comparison because they depend on the day
    // the test runs.
    expect(data.investment_summary).toMatchObject({
      total_interest: expected.total_interest,
      total_payout: expected.total_payout,
      tenure: expected.tenure,
    });
    // The schedule holds a single payment at maturity, for the quarterly product too.
    expect(data.payout_schedule).toHaveLength(1);
    expect(data.early_exit_penalty !== undefined).toBe(expected.penalty);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['below the minimum', { investment_amount: 4999 }, 'investment_amount'],
    ['above the maximum', { investment_amount: 2000001 }, 'investment_amount'],
    ['a tenure below the range', { desired_maturity_tenure: '2' }, 'desired_maturity_tenure'],
    ['a tenure above the range', { desired_maturity_tenure: '13' }, 'desired_maturity_tenure'],
    ['an amount as text', { investment_amount: '50000' }, 'investment_amount'],
    ['a tenure as a number', { desired_maturity_tenure: 6 }, 'desired_maturity_tenure'],
    ['an unknown product', { product_id: 'inv-999' }, 'product_id'],
  ])('refuses %s with 422 on its field', async (_n, patch, field) => {
    // Each case spoils one key. The amounts lie one below 5,000 and one above 2,000,000, and the
    // tenures 2 and 13 lie just outside 3 to 12. The two type cases show that the amount must be a
    // number and the tenure must be text.
    const r = await calc(patch);
    expect(r.status).toBe(422);
    // planOf stops at its first refusal, so exactly one field is named.
    expect(Object.keys(r.body.errors ?? {})).toEqual([field]);
  });

  it('opens an investment: the naira wallet is debited and the pending contract comes first, with its summary as JSON text', async () => {
    const r = await open();
    expect(r.status).toBe(200);
    const wallets = (await call('GET', '/customers/wallets')).body.data as unknown as { id: string; balance: string }[];
    // The balance starts at 184,520.50, and 184,520.50 − 50,000 = 134,520.50.
    expect(wallets.find((w) => w.id === '5100')?.balance).toBe('134520.50');
    const page = (await call('GET', `${IM}/investment-contracts?page=1`)).body.data as unknown as {
      data: Record<string, unknown>[];
      total: number;
    };
    // Eighteen seeded contracts plus the new one, which is put at the front and so is row 0.
    expect(page.total).toBe(19);
    expect(page.data[0]).toMatchObject({ ref_name: 'Lindmere Growth Note', status: { slug: 'pending' }, invested_amount: '50000.00' });
    expect(JSON.parse(page.data[0].product_metadata as string)).toMatchObject({ investment_summary: { total_payout: 53587.5 } });
  });

  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['more than the naira balance', { investment_amount: 184520.51 }, undefined, 'Insufficient wallet balance'],
    [
      'a payout choice outside the list',
      { preferred_interest_payout_duration: 'weekly' },
      undefined,
      'The selected preferred interest payout duration is invalid.',
    ],
    [
      'a rollover that is no boolean',
      { auto_rollover_on_maturity: 'yes' },
      undefined,
      'The auto rollover on maturity field must be true or false.',
    ],
    ['Tunde above his 42,300.00', {}, 'tok-1002', 'Insufficient wallet balance'],
  ])('refuses %s and moves nothing', async (_n, patch, token, message) => {
    // 184,520.51 is one hundredth above Amaka's balance, the smallest amount that must fail. In
    // Tunde's case the default 50,000 already exceeds what he holds.
    const r = await open(patch, token);
    expect(r.status).toBe(422);
    expect(r.body.message).toBe(message);
    const page = (await call('GET', `${IM}/investment-contracts?page=1`, undefined, token)).body.data as unknown as { total: number };
    // A token is passed just in Tunde's case, and he starts with no contracts; the other cases
    // must still show Amaka's eighteen.
    expect(page.total).toBe(token ? 0 : 18);
  });

  it('pages the history 15 at a time; Tunde has none', async () => {
    const first = (await call('GET', `${IM}/investment-contracts?page=1`)).body.data as unknown as {
      current_page: number;
      last_page: number;
      data: Record<string, unknown>[];
    };
    const second = (await call('GET', `${IM}/investment-contracts?page=2`)).body.data as unknown as {
      current_page: number;
      data: Record<string, unknown>[];
    };
    // Eighteen contracts at 15 a page make two pages, of 15 and 3 rows.
    expect([first.current_page, first.last_page, first.data.length, second.current_page, second.data.length]).toEqual([1, 2, 15, 2, 3]);
    expect(first.data[0]).toMatchObject({ status: { slug: 'active' } });
    expect(JSON.parse(first.data[0].product_metadata as string)).toHaveProperty('investment_summary');
    expect(first.data[1]).toMatchObject({ status: { slug: 'completed' }, last_payout_amount: '21100.00' });
    // The third seeded contract carries broken metadata on purpose, so a client can be tried
    // against text that does not parse.
    expect(() => JSON.parse(first.data[2].product_metadata as string)).toThrow();
    // An empty history still reports one page, so last_page never drops to 0.
    expect((await call('GET', `${IM}/investment-contracts?page=1`, undefined, 'tok-1002')).body.data).toMatchObject({
      data: [],
      last_page: 1,
      total: 0,
    });
  });
});
