// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { buildSandbox } from '../app';
import { tokens } from '../http';

let app: FastifyInstance;
/**
 * All tests here share one session, so each purchase lowers the balance the next test starts from.
 * That is why they compare the balance before and after instead of expecting fixed totals.
 */
const session = { 'x-sandbox-session': 'bills-test' };
const token = 'tok-bills-1001';

type Body = { status?: boolean; message?: string; data?: Record<string, unknown> & Record<string, unknown>[] };

/**
 * The session header is sent on every call; auth set to false leaves out only the bearer token,
 * and base picks which of the two API prefixes is used.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, base = '/api/v1', auth = true) {
  const res = await app.inject({
    method,
    url: `${base}${url}`,
    headers: { ...session, ...(auth ? { authorization: `Bearer ${token}` } : {}) },
    payload,
  });
  return { status: res.statusCode, body: res.json() as Body };
}

/**
 * The balance stays the text the API sent, so "unchanged" can be checked exactly. The wallet is
 * picked by number because the member's list may hold others.
 */
const ngnBalance = async () => {
  const wallets = (await call('GET', '/customers/wallets')).body.data as unknown as { wallet_number: string; balance: string }[];
  return wallets.find((w) => w.wallet_number === '2087654321')!.balance;
};
/**
 * Takes the first entry of page 1, so it relies on the history listing the newest transaction
 * first.
 */
const latestDebit = async () => {
  const history = (await call('GET', '/customers/wallet-transactions?page=1')).body.data as unknown as {
    transactions: { data: Record<string, unknown>[] };
  };
  return history.transactions.data[0];
};

/**
 * These bodies are valid as they stand. The refusal rows below spread one and change a single
 * field, so the message must come from that field.
 */
const AIRTIME = { network_provider: 'mtn', final_amount: 500, phone_number: '08031234567', transaction_pin: '1234' };
/**
 * No amount is sent for a data or cable plan; the price comes from the plan, which the debit test
 * checks as 300.00 and 7200.00.
 */
const DATA = { network_provider: 'mtn-data', data_plan: '101', phone_number: '08031234567', transaction_pin: '1234' };
const CABLE = {
  cable_tv_type: 'gotv',
  smart_card_number: '7012345678',
  subscription_plan: 'gotv-max',
  phone_number: '08031234567',
  transaction_pin: '1234',
};
const METER = { electricity_disco: '7', meter_type: 'prepaid', meter_number: '45031234567' };
const POWER = { ...METER, final_amount: 2500.5, phone_number: '08031234567', transaction_pin: '1234' };

beforeAll(async () => {
  app = await buildSandbox();
  // Registers the token straight in the session's token map for member 1001, with no sign-in. The
  // stub request carries only the session header, which must be the one the calls send; under
  // another session the token would be unknown and the calls would get 401.
  tokens({ headers: session } as unknown as FastifyRequest).set(token, '1001');
});
afterAll(() => app.close());

describe('bill payments in the sandbox', () => {
  it('lists plans per network and provider, none for 9mobile, one plan code a number', async () => {
    const mtn = (await call('GET', '/transactions/get-data-bundles/mtn-data')).body.data!;
    expect(mtn.length).toBeGreaterThanOrEqual(2);
    // One numeric code is enough; this fails once every mtn plan has its code as text.
    expect(mtn.some((p) => typeof p.variation_code === 'number')).toBe(true);
    // A known network without plans gives an empty list, while the unknown cable provider below is
    // refused with 422.
    expect((await call('GET', '/transactions/get-data-bundles/9mobile-data')).body.data).toEqual([]);
    expect((await call('GET', '/transactions/get-subscriptions?cableTvType=dstv')).body.data!.length).toBeGreaterThan(0);
    expect((await call('GET', '/transactions/get-subscriptions?cableTvType=nope')).status).toBe(422);
    const services = (await call('GET', '/transactions/get-meter-services')).body.data!;
    expect(services).toMatchObject({ meter_types: [{ id: 'prepaid' }, { id: 'postpaid' }] });
  });

  it.each([
    [
      "the member's smart card",
      '/transactions/verify-smart-card',
      { cable_tv_type: 'dstv', smart_card_number: '7012345678' },
      200,
      'Smart card verified',
    ],
    [
      'an unknown smart card',
      '/transactions/verify-smart-card',
      { cable_tv_type: 'dstv', smart_card_number: '0000000000' },
      422,
      'Invalid smart card number',
    ],
    ["the member's meter", '/transactions/verify-meter-number', METER, 200, 'Meter verified'],
    ['an unknown meter', '/transactions/verify-meter-number', { ...METER, meter_number: '0000000000' }, 422, 'Meter not found'],
  ])('checks %s', async (_n, path, body, status, message) => {
    const res = await call('POST', path, body);
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(message);
  });

  // Several rows sit right at a limit: 49.99 is 0.01 under the minimum of 50. The PIN sent as the
  // number 1234 is refused although its digits are right, so these routes want text, unlike the
  // KYC link, which converts numbers.
  it.each([
    ['airtime with a wrong PIN', '/transactions/buy-airtime', { ...AIRTIME, transaction_pin: '9999' }, 'Invalid PIN'],
    ['airtime with the PIN as a number', '/transactions/buy-airtime', { ...AIRTIME, transaction_pin: 1234 }, 'Invalid PIN'],
    ['airtime below 50', '/transactions/buy-airtime', { ...AIRTIME, final_amount: 49.99 }, 'The final amount must be at least 50.'],
    ['airtime above the balance', '/transactions/buy-airtime', { ...AIRTIME, final_amount: 184520.51 }, 'Insufficient balance'],
    ['data with an unknown plan', '/transactions/buy-data-bundle', { ...DATA, data_plan: 'x' }, 'The selected data plan is invalid.'],
    [
      'cable with an unknown card',
      '/transactions/subscribe-cable-tv',
      { ...CABLE, smart_card_number: '0000000000' },
      'Invalid smart card number',
    ],
    [
      'electricity with an amount as text',
      '/transactions/buy-electricity',
      { ...POWER, final_amount: '2500' },
      'The final amount must be a number greater than zero.',
    ],
    ['electricity for an unknown meter', '/transactions/buy-electricity', { ...POWER, meter_number: '0000000000' }, 'Meter not found'],
  ])('refuses %s with 422', async (_n, path, body, message) => {
    // Read afresh for each row, since purchases in this session may already have changed it.
    const before = await ngnBalance();
    const res = await call('POST', path, body);
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
    // A refusal must cost nothing; comparing the texts catches even a change of 0.01.
    expect(await ngnBalance()).toBe(before);
  });

  // The amount column is the text expected in the log, with two decimals: the 2500.5 sent for
  // electricity has to come back as "2500.50". The data row buys through the second base while
  // balances are read through the first, so it also shows that both reach the same wallet.
  it.each([
    ['airtime', '/transactions/buy-airtime', AIRTIME, '/api/v1', '500.00', 'airtime'],
    ['a data plan at the second host', '/transactions/buy-data-bundle', DATA, '/alt-api/v1', '300.00', 'data-bundle'],
    ['a cable plan', '/transactions/subscribe-cable-tv', CABLE, '/api/v1', '7200.00', 'cable-tv'],
    ['electricity', '/transactions/buy-electricity', POWER, '/api/v1', '2500.50', 'electricity'],
  ])('debits the NGN wallet for %s and logs it', async (_n, path, body, base, amount, slug) => {
    const before = await ngnBalance();
    const res = await call('POST', path, body, base);
    expect(res.status).toBe(200);
    expect(res.body.status).toBe(true);
    const after = await ngnBalance();
    // Subtracting decimals as floating-point numbers can leave a tiny error, so the difference is
    // compared to two places, not for equality.
    expect(Number(before) - Number(after)).toBeCloseTo(Number(amount), 2);
    // Ties the log to the wallet: the newest entry must carry this purchase's amount and category,
    // and its closing balance must equal the one just read. Fields not named here are ignored.
    expect(await latestDebit()).toMatchObject({ user_amount: amount, transaction_category: { slug }, user_balance_after: after });
  });

  it('answers 401 without a token', async () => {
    // The body is the one that succeeds above, so the missing token alone accounts for the 401.
    expect((await call('POST', '/transactions/buy-airtime', AIRTIME, '/api/v1', false)).status).toBe(401);
    expect((await call('GET', '/transactions/get-meter-services', undefined, '/api/v1', false)).status).toBe(401);
  });
});
