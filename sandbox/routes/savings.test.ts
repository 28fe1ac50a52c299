// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { tokens } from '../http';
import { savingsRoutes } from './savings';
import { transactionRoutes } from './transactions';
import { walletRoutes } from './wallets';

/**
 * One Fastify app serves all tests here. What keeps them apart is the session header, not a new
 * app per test.
 */
let app: FastifyInstance;
/**
 * Read by `call` at request time, so replacing this object sends every later request to another
 * sandbox session. The starting value has no tokens registered; `freshSession` has to run first.
 */
let session = { 'x-sandbox-session': 'savings-test-0' };
let sessions = 0;

/**
 * `data` is typed `never`, so a test can't read it by accident: each one casts through `unknown`
 * to the shape it expects.
 */
type Body = { message?: string; errors?: Record<string, string[]>; data?: never };

/**
 * Injects the request into the app without opening a port. The default token is accepted only
 * because `freshSession` registers it for member 1001 in the current session.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, token = 'tok-1001') {
  const res = await app.inject({ method, url: `/api/v1${url}`, headers: { ...session, authorization: `Bearer ${token}` }, payload });
  return { status: res.statusCode, body: res.json() as Body };
}

const FD = '/fixed-deposit-mgt';
/**
 * A valid six-month quote on fd-101. `patch` is spread last, so a test names just the field it
 * changes and the rest stays acceptable.
 */
const calc = (patch: Record<string, unknown> = {}) =>
  call('POST', `${FD}/fixed-deposit-products/interest/calculator`, {
    deposit_amount: 50000.0,
    product_id: 'fd-101',
    desired_maturity_tenure: '6',
    ...patch,
  });
/**
 * A valid deposit request. When `token` is left out, `undefined` is passed on and the default of
 * `call` (member 1001) applies.
 */
const open = (patch: Record<string, unknown> = {}, token?: string) =>
  call(
    'POST',
    `${FD}/fixed-deposit-contracts`,
    {
      product_id: 'fd-101',
      deposit_amount: 50000,
      desired_maturity_tenure: '6',
      preferred_interest_payout_duration: 'on_maturity',
      auto_rollover_on_maturity: true,
      ...patch,
    },
    token,
  );

beforeAll(async () => {
  app = Fastify();
  // The wallet routes are needed as well, since the deposit test reads the balance back through
  // them. The prefix has to match the one `call` puts before each url.
  for (const r of [savingsRoutes, walletRoutes, transactionRoutes]) await app.register(r, { prefix: '/api/v1' });
});
afterAll(() => app.close());

// A fresh sandbox world for each test.
function freshSession() {
  // The counter gives every test its own session name, so deposits and debits made by one test
  // can't change the counts another expects.
  session = { 'x-sandbox-session': `savings-test-${++sessions}` };
  // `tokens` is called directly, with a bare object carrying only the headers, so the tests need
  // no sign-in request. It must see the same session header that `call` sends.
  const t = tokens({ headers: session } as unknown as FastifyRequest);
  t.set('tok-1001', '1001');
  t.set('tok-1002', '1002');
}

describe('fixed deposits in the sandbox', () => {
  it('lists the products, one by id (404 when unknown), and only to a signed-in member', async () => {
    freshSession();
    const list = (await call('GET', `${FD}/fixed-deposit-products`)).body.data as unknown as {
      id: string;
      tenure_type: string;
      max_amount?: unknown;
    }[];
    // The order is checked too, along with the raw tenure words: both "months" and "monthly" reach
    // the client as the product table spells them.
    expect(list.map((p) => [p.id, p.tenure_type])).toEqual([
      ['fd-101', 'months'],
      ['fd-102', 'days'],
      ['fd-103', 'monthly'],
    ]);
    // fd-102 has no upper limit, and the key is absent from the answer rather than null.
    expect(list[1].max_amount).toBeUndefined();
    expect((await call('GET', `${FD}/fixed-deposit-products/fd-103`)).body.data).toMatchObject({ name: 'Monthly Earner' });
    expect((await call('GET', `${FD}/fixed-deposit-products/nope`)).status).toBe(404);
    // "nobody" is never registered as a token, so this reaches the 401 answer.
    expect((await call('GET', `${FD}/fixed-deposit-products`, undefined, 'nobody')).status).toBe(401);
  });

  it.each<[string, Record<string, unknown>, { total_interest: number; final: number; penalty?: number }]>([
    // 50,000 × 12.5 × 6 ÷ 1200 = 3,125; the penalty is 2.5 % of the interest, unrounded.
    ['months', {}, { total_interest: 3125, final: 53125, penalty: 78.125 }],
    // 12,345.67 × 12.5 × 7 ÷ 1200 = 900.2051… → 900.21 half up.
    [
      'months, rounded half up',
      { deposit_amount: 12345.67, desired_maturity_tenure: '7' },
      { total_interest: 900.21, final: 13245.88, penalty: 22.50525 },
    ],
    // 60,000 × 10.75 × 6 ÷ 1200 = 3,225, no penalty.
    ['monthly', { product_id: 'fd-103', deposit_amount: 60000 }, { total_interest: 3225, final: 63225 }],
    // 10,000 × 8 × 45 ÷ 36500 = 98.63.
    ['days', { product_id: 'fd-102', deposit_amount: 10000, desired_maturity_tenure: '45' }, { total_interest: 98.63, final: 10098.63 }],
  ])('prices %s in decimals', async (_n, patch, expected) => {
    // The "days" case prices fd-102, which is inactive: the calculator doesn't look at the status,
    // only opening a deposit does.
    freshSession();
    const { status, body } = await calc(patch);
    expect(status).toBe(200);
    const data = body.data as unknown as {
      amount_summary: {
        total_interest: number;
        final_amount_on_maturity: number;
        early_withdrawal_penalty?: { calculated_amount: number };
      };
    };
    expect(data.amount_summary.total_interest).toBe(expected.total_interest);
    expect(data.amount_summary.final_amount_on_maturity).toBe(expected.final);
    // For products without early withdrawal the whole penalty object is absent, so both sides are
    // undefined and `toBe` still holds.
    expect(data.amount_summary.early_withdrawal_penalty?.calculated_amount).toBe(expected.penalty);
  });

  // Each patch breaks one rule and leaves the other fields valid, so the message shows which check
  // answered. 9,999.99 is one kobo under the minimum of fd-101, and 13 is one month over its
  // longest tenure.
  it.each<[string, Record<string, unknown>, string]>([
    ['below the minimum', { deposit_amount: 9999.99 }, 'The deposit amount must be at least ₦10,000.00'],
    ['a tenure out of bounds', { desired_maturity_tenure: '13' }, 'The tenure must be from 3 to 12 months.'],
    ['a tenure that is a number', { desired_maturity_tenure: 6 }, 'The desired maturity tenure must be a whole number.'],
    ['an amount that is text', { deposit_amount: '50000' }, 'The deposit amount must be a number greater than zero.'],
    ['an unknown product', { product_id: 'fd-999' }, 'The selected product is invalid.'],
  ])('refuses %s with a 422', async (_n, patch, message) => {
    freshSession();
    const { status, body } = await calc(patch);
    expect(status).toBe(422);
    expect(body.message).toBe(message);
  });

  it('opens a deposit: the naira wallet is debited, the deposit listed and the debit recorded', async () => {
    freshSession();
    // Member 1001 starts every session with two seeded deposits, which is the base for the counts
    // below.
    const before = (await call('GET', `${FD}/fixed-deposit-contracts`)).body.data as unknown as unknown[];
    expect(before).toHaveLength(2);
    const { status, body } = await open({ preferred_interest_payout_duration: 'per_tenure' });
    expect(status).toBe(200);
    const after = (await call('GET', `${FD}/fixed-deposit-contracts`)).body.data as unknown as {
      ref_name: string;
      deposit_amount: string;
    }[];
    expect(after).toHaveLength(3);
    // A new deposit goes to the front of the list, hence index 0. Its amount comes back as text
    // with two decimals although it was sent as a number.
    expect(after[0]).toMatchObject({ ref_name: 'Gold Fixed Deposit', deposit_amount: '50000.00' });
    expect(body.data).toMatchObject({ preferred_interest_payout_duration: 'per_tenure' });
    const wallets = (await call('GET', '/customers/wallets')).body.data as unknown as { wallet_number: string; balance: string }[];
    // The wallet starts at 184,520.50, and 184,520.50 − 50,000 leaves 134,520.50.
    expect(wallets.find((w) => w.wallet_number === '2087654321')?.balance).toBe('134520.50');
  });

  // An undefined token means the default member. 200,000 is within the limits of fd-101, so that
  // refusal comes from the wallet. The inactive product gets an amount and tenure that fit its
  // terms, so its status is what stops it.
  it.each<[string, Record<string, unknown>, string | undefined, number, string]>([
    ['more than the naira balance', { deposit_amount: 200000 }, undefined, 422, 'Insufficient wallet balance'],
    [
      'a payout that is not offered',
      { preferred_interest_payout_duration: 'weekly' },
      undefined,
      422,
      'The selected interest payout duration is invalid.',
    ],
    [
      'a rollover that is not a boolean',
      { auto_rollover_on_maturity: 'yes' },
      undefined,
      422,
      'The auto rollover on maturity field must be true or false.',
    ],
    [
      'an inactive product',
      { product_id: 'fd-102', deposit_amount: 10000, desired_maturity_tenure: '30' },
      undefined,
      422,
      'This product is not open for new deposits.',
    ],
    ['no session', {}, 'nobody', 401, 'Unauthenticated.'],
  ])('refuses a deposit with %s and moves nothing', async (_n, patch, token, status, message) => {
    freshSession();
    const res = await open(patch, token);
    expect([res.status, res.body.message]).toEqual([status, message]);
    // Read with the default token even in the "nobody" case. Still two deposits, because a
    // contract is added only after every check and the debit have succeeded.
    expect((await call('GET', `${FD}/fixed-deposit-contracts`)).body.data).toHaveLength(2);
  });

  it('each member sees their own deposits: one paid out, one matured without a payout', async () => {
    freshSession();
    const amaka = (await call('GET', `${FD}/fixed-deposit-contracts`)).body.data as unknown as {
      last_payout_date?: string;
      status: { label: string };
    }[];
    // The matured deposit has no `last_payout_date` key at all, which is what the second value
    // tests.
    expect(amaka.map((c) => [c.status.label, c.last_payout_date !== undefined])).toEqual([
      ['Active', true],
      ['Matured', false],
    ]);
    // Member 1002 has a single seeded deposit, so this also shows that the lists are kept apart by
    // member.
    expect((await call('GET', `${FD}/fixed-deposit-contracts`, undefined, 'tok-1002')).body.data).toHaveLength(1);
  });
});
