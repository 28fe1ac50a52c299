// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { tokens } from '../http';
import { targetSavingsRoutes } from './targetSavings';
import { transferRoutes } from './transfers';
import { walletRoutes } from './wallets';

/**
 * One Fastify instance serves the whole file, so plans created by one test are still there for the
 * next. The creating calls use the default token of member 1001, which keeps member 1002's seeded
 * count of 23 stable.
 */
let app: FastifyInstance;
/**
 * The same header goes on the injected requests and on the fake request that registers the tokens
 * in beforeAll. If the two differed, the calls would run in a session that does not know the
 * tokens.
 */
const session = { 'x-sandbox-session': 'target-savings-test' };

type Body = { status?: boolean; message?: string; data?: Record<string, unknown> & { data?: Record<string, unknown>[] } };

/**
 * Injects the request into the app without opening a port. The token defaults to member 1001, so a
 * test names a token only when it wants the other member.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, token = 'tok-1001') {
  const res = await app.inject({ method, url: `/api/v1${url}`, headers: { ...session, authorization: `Bearer ${token}` }, payload });
  return { status: res.statusCode, body: res.json<Body>() };
}

/**
 * The defaults form a valid wallet-funded plan of member 1001. The patch is spread last, so it
 * wins, and a key patched to undefined disappears when the payload is serialised to JSON; that is
 * how the bank cases below drop wallet_id.
 */
const plan = (patch: Record<string, unknown> = {}) =>
  call('POST', '/target-saving-mgt/target-saving-contracts', {
    savings_product_id: '301',
    target_amount: 260000,
    desired_lock_period: '12',
    saving_source_channel: 'wallet',
    wallet_id: '5100',
    bank_account_number: '2087654321',
    bank_account_name: '',
    ...patch,
  });

beforeAll(async () => {
  app = Fastify();
  for (const r of [targetSavingsRoutes, transferRoutes, walletRoutes]) await app.register(r, { prefix: '/api/v1' });
  // Only the headers are supplied, hence the cast. The tokens must be stored before the first
  // call, since the handlers look up the member first.
  const t = tokens({ headers: session } as unknown as FastifyRequest);
  t.set('tok-1001', '1001');
  t.set('tok-1002', '1002');
});
afterAll(() => app.close());

describe('the target-savings sandbox', () => {
  it('prices a schedule with decimals, and refuses targets and periods outside the product', async () => {
    // The instalment is 260000 ÷ 12 = 21666.666…, which shows the rounding to two decimals.
    const ok = await call('POST', '/target-saving-mgt/target-saving-products/schedule/calculator', {
      savings_product_id: '301',
      target_amount: 260000,
      desired_lock_period: '12',
    });
    // 260000 × 8 × 12 ÷ (52 × 200) = 2400
    expect(ok.body.data).toEqual({
      target_amount: 260000,
      periodic_saving_amount: 21666.67,
      total_interest_amount: 2400,
      total_value_at_maturity: 262400,
      interest_rate_pct: 8,
    });
    // The first three patches sit one step outside a bound of product 301: below 50000, above
    // 5000000 and below 12 periods. The last names a product that does not exist.
    for (const patch of [
      { target_amount: 49999 },
      { target_amount: 5000001 },
      { desired_lock_period: '11' },
      { savings_product_id: '999' },
    ]) {
      const refused = await call('POST', '/target-saving-mgt/target-saving-products/schedule/calculator', {
        savings_product_id: '301',
        target_amount: 260000,
        desired_lock_period: '12',
        ...patch,
      });
      expect(refused.status).toBe(422);
    }
  });

  it('pages the products and plans, and a second member has a second page of plans', async () => {
    expect((await call('GET', '/target-saving-mgt/target-saving-products?page=1&items_per_page=20')).body.data?.data).toHaveLength(3);
    expect((await call('GET', '/target-saving-mgt/target-saving-products/999')).status).toBe(404);
    // The undefined fills the payload position so that the token can be passed. With 23 plans at
    // 20 a page, page 2 holds the remaining 3.
    const first = await call('GET', '/target-saving-mgt/target-saving-contracts?page=1&items_per_page=20', undefined, 'tok-1002');
    expect(first.body.data).toMatchObject({ current_page: 1, last_page: 2, total: 23 });
    const second = await call('GET', '/target-saving-mgt/target-saving-contracts?page=2&items_per_page=20', undefined, 'tok-1002');
    expect(second.body.data?.data).toHaveLength(3);
  });

  it('pages the direct-debit banks only when asked page by page; the plain list stays as it was', async () => {
    // The total of 18 is the 14 names written in the module plus the fixture banks flagged for
    // direct debit, so changing either list changes these numbers.
    const page2 = await call('GET', '/banks?items_per_page=15&support_direct_debit_mandates=true&page=2');
    expect(page2.body.data).toMatchObject({ current_page: 2, last_page: 2, total: 18 });
    expect(page2.body.data?.data).toHaveLength(3);
    const plain = await call('GET', '/banks?support_direct_debit_mandates=true');
    expect(Array.isArray(plain.body.data)).toBe(true);
  });

  // Each row gives a label, a patch over the valid plan, the expected status and, optionally, the
  // exact message.
  it.each<[string, Record<string, unknown>, number, string?]>([
    ['a wallet of the member with its number', {}, 200],
    [
      'a bank account with a typed name',
      {
        saving_source_channel: 'direct-debit',
        wallet_id: undefined,
        bank_id: '1',
        bank_account_number: '0123456789',
        bank_account_name: 'Amaka Obi',
      },
      200,
    ],
    ['both funding sources', { bank_id: '1' }, 422, 'Choose one funding source'],
    ["another member's wallet", { wallet_id: '5200', bank_account_number: '2011223344' }, 422],
    [
      'a bank without direct debit',
      {
        saving_source_channel: 'bank-transfer',
        wallet_id: undefined,
        bank_id: '2',
        bank_account_number: '3012345678',
        bank_account_name: 'N',
      },
      422,
    ],
    [
      'nine digits',
      {
        saving_source_channel: 'bank-transfer',
        wallet_id: undefined,
        bank_id: '1',
        bank_account_number: '012345678',
        bank_account_name: 'N',
      },
      422,
    ],
    [
      'no account name',
      {
        saving_source_channel: 'bank-transfer',
        wallet_id: undefined,
        bank_id: '1',
        bank_account_number: '0123456789',
        bank_account_name: ' ',
      },
      422,
    ],
  ])('a plan funded by %s', async (_n, patch, status, message) => {
    // The total is read before and after because accepted rows add to the same list. An accepted
    // plan must raise it by one, and a refused one must leave it unchanged.
    const before = (await call('GET', '/target-saving-mgt/target-saving-contracts')).body.data?.total;
    const answer = await plan(patch);
    expect(answer.status).toBe(status);
    if (message) expect(answer.body.message).toBe(message);
    const after = (await call('GET', '/target-saving-mgt/target-saving-contracts')).body.data?.total;
    expect(after).toBe((before as number) + (status === 200 ? 1 : 0));
  });
});
