// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { tokens } from '../http';
import { propertyRoutes } from './property';
import { transferRoutes } from './transfers';
import { walletRoutes } from './wallets';

let app: FastifyInstance;
let sessionCount = 0;
/**
 * Replaced by newSession and read at the moment of each call, so requests go to whichever session
 * was opened last.
 */
let session = { 'x-sandbox-session': 'property-test-0' };

/**
 * Sends the request through Fastify's inject, without opening a port. Calls act as member 1001
 * unless another token is given. The data is typed never, which forces each test to state the
 * shape it expects.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, token = 'tok-1001') {
  const res = await app.inject({ method, url: `/api/v1${url}`, headers: { ...session, authorization: `Bearer ${token}` }, payload });
  return { status: res.statusCode, body: res.json() as { message?: string; data?: never } };
}

function newSession() {
  session = { 'x-sandbox-session': `property-test-${++sessionCount}` };
  const t = tokens({ headers: session } as unknown as FastifyRequest);
  t.set('tok-1001', '1001');
  t.set('tok-1002', '1002');
}

/**
 * Counted from today in UTC, so the cases do not go stale; setUTCDate rolls over month ends by
 * itself.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setUTCDate(d.getUTCDate() + offset);
  return d.toISOString().slice(0, 10);
};

/**
 * The defaults form a request that passes. The patch is spread last, so a test overrides just the
 * fields it is about and the rest stays valid.
 */
const request = (step: 'initiate' | 'process', patch: Record<string, unknown> = {}) =>
  call('POST', `/properties-mgt/property-subscriptions/${step}/request`, {
    property_id: '101',
    quantity: 1,
    desired_payment_start_date: day(3),
    desired_payment_duration_interval: 24,
    preferred_payment_option: 'wallet',
    wallet_id: '5100',
    ...patch,
  });

beforeAll(async () => {
  app = Fastify();
  // The prefix must match the one that call puts in front of each path.
  for (const r of [propertyRoutes, transferRoutes, walletRoutes]) await app.register(r, { prefix: '/api/v1' });
});
afterAll(() => app.close());

describe('properties in the sandbox', () => {
  it('pages the catalogue three at a time; details by id; categories as seeded', async () => {
    newSession();
    const one = (await call('GET', '/properties-mgt/properties?page=1')).body.data as unknown as {
      current_page: number;
      last_page: number;
      data: { id: number }[];
    };
    // Six properties at three a page give two pages. Comparing the ids in order also fixes the
    // sort order, not just the page size.
    expect([one.current_page, one.last_page, one.data.map((p) => p.id)]).toEqual([1, 2, [101, 102, 103]]);
    const two = (await call('GET', '/properties-mgt/properties?page=2')).body.data as unknown as { data: { id: number }[] };
    expect(two.data.map((p) => p.id)).toEqual([104, 105, 106]);
    expect((await call('GET', '/properties-mgt/properties/999')).status).toBe(404);
    // This token was never registered in the session, so the call counts as not signed in.
    expect((await call('GET', '/properties-mgt/properties', undefined, 'nobody')).status).toBe(401);
    const cats = (await call('GET', '/properties-mgt/property-categories')).body.data as unknown as { is_visible: unknown }[];
    // The last category holds the string 'true' and the comparison is strict about types, so this
    // fails if the route starts converting the flag to a boolean.
    expect(cats.map((c) => c.is_visible)).toEqual([true, true, false, 'true']);
  });

  // Rows hold the title, the step, the changed fields and the expected message. The cases are
  // spread over initiate and process. Checking the exact message, and not just the 422, shows
  // which rule refused the request. The wallet case doubles the quantity and cuts the duration
  // from 24 to 6, which pushes the first instalment above the balance.
  it.each<[string, 'initiate' | 'process', Record<string, unknown>, string]>([
    ['above the stock', 'initiate', { quantity: 11 }, 'Quantity exceeds stock'],
    ['a fractional quantity', 'initiate', { quantity: 1.5 }, 'The quantity must be a whole number of at least 1.'],
    ['no duration', 'process', { desired_payment_duration_interval: 0 }, 'The payment duration must be a whole number of at least 1.'],
    [
      'a day in the past',
      'initiate',
      { desired_payment_start_date: day(-5) },
      'The payment start date must be a date from today to one year ahead.',
    ],
    [
      'more than the wallet holds',
      'initiate',
      { quantity: 2, desired_payment_duration_interval: 6 },
      'Insufficient wallet balance for the first instalment.',
    ],
    ["another member's wallet", 'process', { wallet_id: '5200' }, 'The selected wallet is invalid.'],
    [
      'a bank without direct debit',
      'initiate',
      { preferred_payment_option: 'direct-debit', bank_id: '2', bank_account_number: '3012345678', bank_account_name: 'Ngozi Eze' },
      'The selected bank does not support direct debit.',
    ],
    [
      'an unknown account',
      'initiate',
      { preferred_payment_option: 'direct-debit', bank_id: '1', bank_account_number: '0999999999', bank_account_name: 'X' },
      'The bank account could not be found.',
    ],
    [
      "another holder's name",
      'process',
      { preferred_payment_option: 'direct-debit', bank_id: '1', bank_account_number: '0123456789', bank_account_name: 'Someone' },
      'The account name does not match the bank account.',
    ],
  ])('refuses %s', async (_n, step, patch, message) => {
    newSession();
    const r = await request(step, patch);
    expect(r.status).toBe(422);
    expect(r.body.message).toBe(message);
  });

  it('records each processed subscription for its member only; Tunde has none', async () => {
    newSession();
    // Initiating succeeds but must not store anything: the next line still finds just the two
    // seeded subscriptions.
    expect((await request('initiate')).status).toBe(200);
    expect((await call('GET', '/properties-mgt/property-subscriptions')).body.data).toHaveLength(2);
    // Patched over the defaults, so the body still carries the wallet id; the request has to
    // succeed by the bank details all the same.
    const direct = {
      preferred_payment_option: 'direct-debit',
      bank_id: '1',
      bank_account_number: '0123456789',
      bank_account_name: 'Chidi Okafor',
    };
    const made = (await request('process', direct)).body.data as unknown as { id: string; property_id: string };
    expect(made.property_id).toBe('101');
    const list = (await call('GET', '/properties-mgt/property-subscriptions')).body.data as unknown as { id: string }[];
    // The new record must come after the seeded ones, which pins the order of the list as well as
    // its content.
    expect(list.map((s) => s.id)).toEqual(['SUB-9001', 'SUB-9002', made.id]);
    expect((await call('GET', `/properties-mgt/property-subscriptions/${made.id}`)).status).toBe(200);
    // The other member sees an empty list, and asking for the record by its id gives 404, just as
    // for an id that does not exist.
    expect((await call('GET', '/properties-mgt/property-subscriptions', undefined, 'tok-1002')).body.data).toEqual([]);
    expect((await call('GET', `/properties-mgt/property-subscriptions/${made.id}`, undefined, 'tok-1002')).status).toBe(404);
  });
});
