/*
 * Exercises the wallet-transaction list over injected HTTP requests, covering access, paging,
 * order, filters, refusals and the separation of members. A token is first stored for a member
 * under a fixed sandbox session, and the requests then carry that session's header together with
 * the token. The app and the first member's token are set up once and shared, which works because
 * the tests only read transactions. The expected counts and wallet numbers depend on the seeded
 * history behind the routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { tokens } from '../http';
import { transactionRoutes } from './transactions';

/** The fields these tests read. */
interface Tx {
  transaction_type: string;
  created_at: string;
  completed_at: string | null;
  instrument_code: string | null;
  status: { label: string };
  transaction_category: { slug: string };
  user_wallet: { wallet_number: string; currency: { code: string } };
}

let app: FastifyInstance;
const session = { 'x-sandbox-session': 'tx-test' };

/** A token of this test's sandbox session for the member. */
function signIn(memberId: string): string {
  const token = `tok-${memberId}`;
  // Writes into the session's token store directly instead of going through a login route. The
  // headers are the only part of a request supplied, hence the cast.
  tokens({ headers: session } as unknown as FastifyRequest).set(token, memberId);
  return token;
}

/**
 * With an undefined token the authorization header is left out altogether, which is how the
 * signed-out case is made.
 */
async function list(token: string | undefined, qs: string) {
  const res = await app.inject({
    method: 'GET',
    url: `/api/v1/customers/wallet-transactions${qs}`,
    headers: { ...session, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  return {
    status: res.statusCode,
    body: res.json() as {
      /**
       * Optional because a refusal carries a message instead, so tests that expect success assert
       * it with "!".
       */
      data?: { transactions: { data: Tx[]; current_page: number; last_page: number; total: number } };
      message?: string;
    },
  };
}

/**
 * Holds the token, not the member id.
 */
let amaka: string;
beforeAll(async () => {
  app = Fastify();
  await app.register(transactionRoutes, { prefix: '/api/v1' });
  amaka = signIn('1001');
});
afterAll(() => app.close());

describe('GET /customers/wallet-transactions', () => {
  it('answers 401 without a valid token', async () => {
    expect((await list(undefined, '?page=1')).status).toBe(401);
    // This token was never stored in the session, so a well-formed header alone must not be
    // enough.
    expect((await list('sbx_forged', '?page=1')).status).toBe(401);
  });

  it("pages the member's history newest first, covering every kind the screens show", async () => {
    const first = await list(amaka, '?page=1&items_per_page=20');
    const page = first.body.data!.transactions;
    // 45 transactions at 20 a page make three pages, the last with 5.
    expect(page).toMatchObject({ current_page: 1, last_page: 3, total: 45 });
    expect(page.data).toHaveLength(20);
    // Only the newest 40 of the 45 are gathered, so each kind checked below has to occur among
    // those.
    const all = [...page.data, ...(await list(amaka, '?page=2&items_per_page=20')).body.data!.transactions.data];
    expect(new Set(all.map((t) => t.status.label))).toEqual(new Set(['Successful', 'Pending', 'Failed']));
    expect(new Set(all.map((t) => t.transaction_type))).toEqual(new Set(['credit', 'debit']));
    expect(all.some((t) => t.instrument_code === null) && all.some((t) => t.instrument_code)).toBe(true);
    expect(all.some((t) => t.completed_at === null) && all.some((t) => t.completed_at)).toBe(true);
    expect(new Set(all.map((t) => t.user_wallet.wallet_number))).toEqual(new Set(['2087654321', '3012345678']));
    const times = all.map((t) => t.created_at);
    // Sorts a copy, since sort works in place. Comparing as text gives time order as long as the
    // timestamps share one ISO format.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('filters by dates, type, category and wallet', async () => {
    const credit = (await list(amaka, '?page=1&items_per_page=100&transaction_type=credit')).body.data!.transactions.data;
    // The length is checked first because every() is true for an empty array, so a filter that
    // returned nothing would otherwise pass.
    expect(credit.length).toBeGreaterThan(0);
    expect(credit.every((t) => t.transaction_type === 'credit')).toBe(true);
    const dated = (await list(amaka, '?items_per_page=100&start_date=2026-12-19&end_date=2026-12-20')).body.data!.transactions.data;
    expect(dated.length).toBeGreaterThan(0);
    // The end date is inclusive: a transaction late on 20 December sorts before "2026-12-21" and
    // must still be returned.
    expect(dated.every((t) => t.created_at >= '2026-12-19' && t.created_at < '2026-12-21')).toBe(true);
    const cards = (await list(amaka, '?items_per_page=100&category=card-transactions')).body.data!.transactions.data;
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every((t) => t.transaction_category.slug === 'card-transactions')).toBe(true);
    const usd = (await list(amaka, '?items_per_page=100&wallet_number_or_uuid=3012345678')).body.data!.transactions.data;
    expect(usd.every((t) => t.user_wallet.currency.code === 'USD')).toBe(true);
  });

  // Each row breaks one rule: page below 1, a size that is not a number, month 13, an unknown
  // type, and an end before the start. Bad paging is refused here, while the target-savings lists
  // fall back to defaults.
  it.each([
    ['page=0'],
    ['items_per_page=abc'],
    ['start_date=2026-13-01'],
    ['transaction_type=transfer'],
    ['start_date=2026-12-20&end_date=2026-12-01'],
  ])('refuses %s with 422', async (qs) => {
    const res = await list(amaka, `?${qs}`);
    expect(res.status).toBe(422);
    expect(typeof res.body.message).toBe('string');
  });

  it('keeps each member to their own wallets', async () => {
    const tunde = signIn('1002');
    // A page size of 100 exceeds this member's 24 transactions, so the wallet check covers the
    // full history.
    const data = (await list(tunde, '?items_per_page=100')).body.data!.transactions.data;
    expect(data).toHaveLength(24);
    expect(data.every((t) => t.user_wallet.wallet_number === '2011223344')).toBe(true);
  });
});
