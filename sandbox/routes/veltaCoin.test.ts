// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { tokens } from '../http';
import { veltaCoinRoutes } from './veltaCoin';
import { walletRoutes } from './wallets';

/**
 * One app instance serves every test here; the tests stay apart through the session header, not
 * through separate servers.
 */
let app: FastifyInstance;
let sessionNo = 0;
/**
 * Headers that name the current sandbox session. newSession replaces the object and call reads it
 * on each request, so a test must run newSession before its first call.
 */
let session: Record<string, string>;

/**
 * Sends a request into the app in process, without opening a port, under the current session and
 * as member 1001 unless another token is given.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, token = 'tok-1001') {
  const res = await app.inject({ method, url: `/api/v1${url}`, headers: { ...session, authorization: `Bearer ${token}` }, payload });
  return { status: res.statusCode, body: res.json() as { message?: string; data?: never; errors?: Record<string, string[]> } };
}

/** A fresh sandbox session with both demo members signed in. */
function newSession() {
  // The counter gives each test a name not used before, so pending exchanges, balances and
  // applications left by one test can't reach the next.
  session = { 'x-sandbox-session': `coin-test-${++sessionNo}` };
  // The token store is found through the request's headers, so an object holding just the session
  // header is enough here, hence the cast.
  const t = tokens({ headers: session } as unknown as FastifyRequest);
  t.set('tok-1001', '1001');
  t.set('tok-1002', '1002');
}

/**
 * The id seedAgents builds for index 0: 1000 + 0 padded to twelve digits. This agent buys at 163
 * and has a limit of 3000.
 */
const FIRST_AGENT = '9b2f6c1e-4a7d-4e21-b8c3-000000001000';
/**
 * Patch is spread last, so a test states just the field it wants to change or break.
 */
const initiate = (patch: Record<string, unknown> = {}, token?: string) =>
  call(
    'POST',
    '/customized-currency-mgt/trading-marketplace/initiate-exchange',
    { wallet_number_or_uuid: '2087654321', agent_id: FIRST_AGENT, exchange_type: 'buy', exchange_amount: 1000, ...patch },
    token,
  );
/**
 * Names the same wallet as initiate does, but by its id 5100 instead of its number 2087654321,
 * because the two routes look the wallet up by different fields.
 */
const processExchange = (patch: Record<string, unknown> = {}, token?: string) =>
  call(
    'POST',
    '/customized-currency-mgt/trading-marketplace/process-exchange',
    {
      wallet_number_or_uuid: '5100',
      agent_id: FIRST_AGENT,
      transaction_pin: '1234',
      exchange_type: 'buy',
      exchange_amount: 1000,
      ...patch,
    },
    token,
  );
/**
 * Reads the balance back through the wallet route, so the tests see what a client would see after
 * a debit.
 */
const nairaBalance = async () =>
  ((await call('GET', '/customers/wallets')).body.data as unknown as { id: string; balance: string }[]).find((w) => w.id === '5100')!
    .balance;

beforeAll(async () => {
  app = Fastify();
  // The wallet routes are registered beside the marketplace because the debit is checked through
  // them, in the same session state.
  for (const r of [veltaCoinRoutes, walletRoutes]) await app.register(r, { prefix: '/api/v1' });
});
afterAll(() => app.close());

describe('the Velta Coin marketplace in the sandbox', () => {
  it('pages the agents; the first page holds the limited, unlimited, small and rateless ones', async () => {
    newSession();
    const first = await call('GET', '/customized-currency-mgt/trading-marketplace?items_per_page=15&page=1');
    const page = first.body.data as unknown as {
      data: { id: string; first_name?: string; trading_rates: Record<string, number> }[];
      total: number;
    };
    // Seventeen agents at 15 a page: a full first page, with two left for page 2.
    expect(page.data).toHaveLength(15);
    expect(page.total).toBe(17);
    expect(page.data.slice(0, 4).map((a) => a.trading_rates)).toEqual([
      { 'cc-vlt-buy-rate': 163, 'cc-vlt-max-buy-limit': 3000, 'cc-vlt-sell-rate': 178 },
      { 'cc-vlt-buy-rate': 170, 'cc-vlt-sell-rate': 181 },
      { 'cc-vlt-buy-rate': 158, 'cc-vlt-max-buy-limit': 500 },
      {},
    ]);
    expect(page.data[3]).toMatchObject({ id: 'AG-77', full_name: 'Ngozi Eze' });
    // The seed sets first_name to undefined for this agent and JSON drops such a key, so the
    // client gets no first_name at all.
    expect(page.data[3].first_name).toBeUndefined();
    expect((await call('GET', '/customized-currency-mgt/trading-marketplace?items_per_page=15&page=2')).body.data).toMatchObject({
      current_page: 2,
    });
    // Number('abc') is NaN, which is not an integer, so the page size is refused instead of
    // falling back to 15.
    expect((await call('GET', '/customized-currency-mgt/trading-marketplace?items_per_page=abc')).status).toBe(422);
    expect((await call('GET', '/customized-currency-mgt/trading-marketplace', undefined, 'nobody')).status).toBe(401);
  });

  it('prices, then processes once against the PIN, debiting the naira wallet; buy and sell alike', async () => {
    newSession();
    const priced = await initiate();
    expect(priced.status).toBe(200);
    // 1000 / 163 = 6.13496..., rounded to four decimals as 6.1350, which reads 6.135 as a number.
    expect(priced.body.data).toMatchObject({
      trader: { debit: { currency_code: 'NGN', currency_symbol: '₦', amount: 1000 }, credit: { currency_code: 'VLT', amount: 6.135 } },
      agent: { exchange_rates: { buy_rate: 163 } },
    });
    // A wrong PIN must leave the pending exchange in place; the correct call further down still
    // succeeds without pricing again.
    expect(await processExchange({ transaction_pin: '0000' })).toMatchObject({ status: 422, body: { message: 'Invalid transaction PIN' } });
    // The digits are right but the type is not: the PIN counts only as text.
    expect(await processExchange({ transaction_pin: 1234 })).toMatchObject({ status: 422, body: { message: 'Invalid transaction PIN' } });
    // The pending exchange must match what was priced.
    expect((await processExchange({ exchange_amount: 900 })).status).toBe(422);
    expect((await processExchange()).status).toBe(200);
    // The wallet starts at 184520.50, so one debit of 1000 leaves 183520.50; the refused attempts
    // before it took nothing.
    expect(await nairaBalance()).toBe('183520.50');
    // Used up: the same process again is refused and nothing more is debited.
    expect((await processExchange()).body.message).toMatch(/No pending exchange/);
    expect(await nairaBalance()).toBe('183520.50');

    // A new exchange has to be priced first, since the earlier one was used up. A sell also debits
    // naira: 183520.50 - 500 = 183020.50.
    expect((await initiate({ exchange_type: 'sell', exchange_amount: 500 })).status).toBe(200);
    expect((await processExchange({ exchange_type: 'sell', exchange_amount: 500 })).status).toBe(200);
    expect(await nairaBalance()).toBe('183020.50');
  });

  // Each row breaks one field of a valid request. The balance row switches to the agent without a
  // limit, because with the first agent 200000 would stop at the limit check and never reach the
  // balance.
  it.each<[string, Record<string, unknown>, number, RegExp]>([
    ['over the agent limit', { exchange_amount: 3000.01 }, 422, /at most ₦3,000/],
    ['an unknown agent', { agent_id: 'nobody' }, 422, /agent is invalid/],
    ["another member's wallet", { wallet_number_or_uuid: '2011223344' }, 422, /wallet is invalid/],
    ['a non-naira wallet', { wallet_number_or_uuid: '3012345678' }, 422, /wallet is invalid/],
    ['an amount as text', { exchange_amount: '1000' }, 422, /greater than zero/],
    ['an unknown exchange type', { exchange_type: 'swap' }, 422, /buy or sell/],
    ['more than the balance', { agent_id: '9b2f6c1e-4a7d-4e21-b8c3-000000001001', exchange_amount: 200000 }, 422, /Insufficient balance/],
  ])('refuses an initiate with %s', async (_name, patch, status, message) => {
    newSession();
    const r = await initiate(patch);
    expect(r.status).toBe(status);
    expect(r.body.message).toMatch(message);
  });

  it('prices a rateless agent at the market rate, for Tunde too', async () => {
    newSession();
    // AG-77 publishes no rates, so MARKET_RATE applies. Member 1002 uses a wallet, id and PIN of
    // their own: number 2011223344 when pricing, id 5200 when processing.
    const r = await initiate({ agent_id: 'AG-77', wallet_number_or_uuid: '2011223344' }, 'tok-1002');
    expect(r.body.data).toMatchObject({ agent: { exchange_rates: { buy_rate: 165 } } });
    expect((await processExchange({ agent_id: 'AG-77', wallet_number_or_uuid: '5200', transaction_pin: '4321' }, 'tok-1002')).status).toBe(
      200,
    );
  });

  it('takes one agent application of six whole numbers per member', async () => {
    newSession();
    const values = {
      wallet_currency_trading_buy_rate: 163,
      wallet_currency_trading_sell_rate: 178,
      wallet_currency_trading_buy_min_limit: 1000,
      wallet_currency_trading_buy_max_limit: 3000,
      wallet_currency_trading_sell_min_limit: 1000,
      wallet_currency_trading_sell_max_limit: 4000,
    };
    // With just the wallet number sent, the six missing figures are reported together, not one at
    // a time.
    const empty = await call('POST', '/customized-currency-mgt/trading-agents', { wallet_number_or_uuid: '2087654321' });
    expect(empty.status).toBe(422);
    expect(Object.keys(empty.body.errors!)).toHaveLength(6);
    const fraction = await call('POST', '/customized-currency-mgt/trading-agents', {
      wallet_number_or_uuid: '2087654321',
      ...values,
      wallet_currency_trading_buy_rate: 163.5,
    });
    // 163.5 is a number but not a whole one; the five valid figures and the wallet must add no
    // errors.
    expect(Object.keys(fraction.body.errors!)).toEqual(['wallet_currency_trading_buy_rate']);
    // The two refused attempts above must not count as an application, or this one would be turned
    // away as a duplicate.
    const sent = await call('POST', '/customized-currency-mgt/trading-agents', { wallet_number_or_uuid: '2087654321', ...values });
    expect(sent).toMatchObject({ status: 200, body: { message: 'Request sent successfully!' } });
    expect(
      (await call('POST', '/customized-currency-mgt/trading-agents', { wallet_number_or_uuid: '2087654321', ...values })).body.message,
    ).toBe('You already have a pending request');
  });
});
