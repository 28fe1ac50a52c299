// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { tokens } from '../http';
import { swapRoutes } from './swap';
import { transferRoutes } from './transfers';
import { walletRoutes } from './wallets';

let app: FastifyInstance;
/**
 * Makes each session name unique, so balances and quotes left by one test are out of reach of the
 * next.
 */
let sessionNo = 0;
/**
 * Unset until `freshSession` runs. A request sent earlier would carry no session header.
 */
let session: Record<string, string>;

/**
 * Loose on purpose of checking several routes: `data` is read as objects within an object, and
 * `transaction_id` sits beside `data` because liquidation requests answer with it at the top
 * level.
 */
interface Answer {
  status: number;
  body: {
    status?: boolean;
    message?: string;
    data?: Record<string, Record<string, unknown>>;
    errors?: Record<string, string[]>;
    transaction_id?: string;
  };
}

/**
 * Reads `session` when called, so it always uses the latest one. The default token is member
 * 1001's, registered by `freshSession`.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, token = 'tok-1001'): Promise<Answer> {
  const res = await app.inject({ method, url: `/api/v1${url}`, headers: { ...session, authorization: `Bearer ${token}` }, payload });
  return { status: res.statusCode, body: res.json() };
}

/**
 * Names the wallets by id, while `process` below uses their numbers. Both lead to the same
 * wallets, so a quote made here is found by the process step.
 */
const estimate = (patch: Record<string, unknown> = {}, token?: string) =>
  call(
    'POST',
    '/customers/wallet-funds-swap/initiate',
    {
      source_wallet_number_or_uuid: '5100',
      source_wallet_swap_amount: 15500,
      destination_wallet_number_or_uuid: '5101',
      description: 'Swap funds',
      ...patch,
    },
    token,
  );
/**
 * Hides Node's global `process` throughout this module. The wallets and amount match the defaults
 * of `estimate`; changing one side alone means the quote is no longer found.
 */
const process = (patch: Record<string, unknown> = {}) =>
  call('POST', '/customers/wallet-funds-swap/process', {
    source_wallet_number_or_uuid: '2087654321',
    source_wallet_swap_amount: 15500,
    destination_wallet_number_or_uuid: '3012345678',
    description: 'Swap Funds',
    transaction_pin: '1234',
    ...patch,
  });
/**
 * The "liquidatble" spelling is what the route reads, so it has to stay. The destination wallet
 * belongs to another member, which is allowed here although a swap refuses it.
 */
const liquidate = (patch: Record<string, unknown> = {}) =>
  call('POST', '/request-mgt/liquidation-requests/wallet/submit', {
    liquidatble_wallet_number_or_uuid: '2087654321',
    liquidation_type: 'partial-wallet-balance',
    liquidated_fund_destination: 'wallet',
    liquidatble_description: 'Wallet liquidation request',
    transaction_pin: '1234',
    liquidatble_amount: 1000,
    fund_destination_wallet_number_or_uuid: '2011223344',
    ...patch,
  });
/**
 * Maps wallet number to balance, so a test can check the wallets it cares about without depending
 * on their order in the list.
 */
const balances = async () =>
  Object.fromEntries(
    ((await call('GET', '/customers/wallets')).body.data as unknown as { wallet_number: string; balance: string }[]).map((w) => [
      w.wallet_number,
      w.balance,
    ]),
  );

beforeAll(async () => {
  app = Fastify();
  for (const r of [swapRoutes, transferRoutes, walletRoutes]) await app.register(r, { prefix: '/api/v1' });
});
afterAll(() => app.close());

function freshSession() {
  session = { 'x-sandbox-session': `swap-test-${++sessionNo}` };
  // Registers the tokens straight into the session's store instead of signing in, through an
  // object that has just the headers.
  const t = tokens({ headers: session } as unknown as FastifyRequest);
  t.set('tok-1001', '1001');
  t.set('tok-1002', '1002');
}

describe('swaps in the sandbox', () => {
  it('quotes by the rate table with a 1 % fee, then the process step uses the quote up and moves the balances', async () => {
    freshSession();
    const e = await estimate();
    expect(e.status).toBe(200);
    // The rate is the destination's naira value over the source's, 1550 ÷ 1: how many naira one
    // dollar costs.
    expect(e.body.data!.exchange_rate).toBe(1550);
    // The fee is 15,500 × 0.01 = 155, added on top of the amount, so 15,655 leaves the source. The
    // answer gives the wallet's number although the request named its id.
    expect(e.body.data!.source_wallet_initialization_summary).toMatchObject({
      currency_code: 'NGN',
      amount_processable: '15500.00',
      platform_charge_fee: '155.00',
      total_amount_processable: '15655.00',
      wallet_number: '2087654321',
    });
    // 15,500 ÷ 1550 = 10 dollars, on top of 1,250.75. The fee doesn't reduce what arrives.
    expect(e.body.data!.destination_wallet_initialization_summary).toMatchObject({
      currency_code: 'USD',
      amount_processable: '10.00',
      expected_balance_after: '1260.75',
      wallet_number: '3012345678',
    });
    expect((await process()).status).toBe(200);
    // 184,520.50 − 15,655.00 = 168,865.50. The estimate alone moved nothing; both balances change
    // in the process step.
    expect(await balances()).toMatchObject({ '2087654321': '168865.50', '3012345678': '1260.75' });
    // The quote is used up.
    expect((await process()).body.message).toBe('No estimate matches this swap. Please estimate again.');
  });

  it('the process step needs a quote for exactly those wallets and that amount', async () => {
    freshSession();
    await estimate();
    // 20,000 plus its fee is within the balance, so this is refused for want of a quote. The
    // refusal leaves the stored quote in place, which the next line proves.
    expect((await process({ source_wallet_swap_amount: 20000 })).status).toBe(422);
    expect((await process()).status).toBe(200);
  });

  // Each row holds a function instead of a promise, because the rows are built before any test
  // runs and the request must wait until `freshSession` has set the session. The PIN cases need no
  // estimate: the PIN is checked before anything else in the process step.
  it.each<[string, () => Promise<Answer>, number, string]>([
    [
      'the same wallet twice',
      () => estimate({ destination_wallet_number_or_uuid: '2087654321' }),
      422,
      'You cannot swap into the same wallet.',
    ],
    [
      "another member's wallet",
      () => estimate({ destination_wallet_number_or_uuid: '2011223344' }),
      422,
      'The selected destination wallet is invalid.',
    ],
    ['an amount of 0', () => estimate({ source_wallet_swap_amount: 0 }), 422, 'The swap amount must be a number greater than zero.'],
    [
      'three decimals from a fiat wallet',
      () => estimate({ source_wallet_swap_amount: 1.005 }),
      422,
      'The swap amount may have at most 2 decimals.',
    ],
    ['no token', () => estimate({}, 'nobody'), 401, 'Unauthenticated.'],
    ['the PIN as a number', () => process({ transaction_pin: 1234 }), 422, 'Invalid transaction PIN'],
    ['a wrong PIN', () => process({ transaction_pin: '0000' }), 422, 'Invalid transaction PIN'],
  ])('refuses %s', async (_name, send, status, message) => {
    freshSession();
    const r = await send();
    expect(r.status).toBe(status);
    expect(r.body.message).toBe(message);
  });

  it('refuses more than the balance, with the figures', async () => {
    freshSession();
    // The amount equals the whole balance, so the fee alone pushes it over.
    const r = await estimate({ source_wallet_swap_amount: 184520.5 });
    expect(r.status).toBe(422);
    expect(r.body.message).toBe('Insufficient balance');
    // 1 % of 184,520.50 is 1,845.205, rounded half up to 1,845.21, which makes 186,365.71. The
    // figures come along even though the answer is a 422.
    expect(r.body.data!.source_wallet_initialization_summary.total_amount_processable).toBe('186365.71');
  });

  it('takes crypto amounts with more decimals', async () => {
    freshSession();
    // Four decimals would be refused for a fiat wallet but pass for this crypto one. The credited
    // dollars are worth less than a cent and are rounded down, hence "0.00" with a 200.
    const r = await estimate({ source_wallet_number_or_uuid: '5102', source_wallet_swap_amount: 0.0005 });
    expect(r.status).toBe(200);
    expect(r.body.data!.destination_wallet_initialization_summary.amount_processable).toBe('0.00');
  });
});

describe('liquidation requests in the sandbox', () => {
  // Patches are laid over the default wallet request, so its wallet key stays in the body; the
  // route reads only the keys of the chosen destination. An undefined amount disappears when the
  // body is turned into JSON, which is how the full-balance case leaves it out.
  it.each<[string, Record<string, unknown>]>([
    ['another wallet', {}],
    [
      'a bank account',
      {
        liquidated_fund_destination: 'nip',
        fund_destination_bank_uuid: '5',
        fund_destination_bank_account_number: '2212345678',
        fund_destination_bank_account_name: 'Musa Ibrahim',
      },
    ],
    [
      'mobile money',
      { liquidated_fund_destination: 'mobilemoney', destination_mobile_network: '9mobile', destination_mobile_number: '08031234567' },
    ],
    [
      'a crypto address',
      {
        liquidated_fund_destination: 'crypto',
        destination_crypto_type: 'USDT',
        destination_crypto_address: 'TXyz',
        destination_crypto_network: 'TRC20',
      },
    ],
    ['the full balance', { liquidation_type: 'full-wallet-balance', liquidatble_amount: undefined }],
  ])('files a request to %s with a top-level transaction id', async (_name, patch) => {
    freshSession();
    const r = await liquidate(patch);
    expect(r.status).toBe(200);
    // Only the form is checked: the number comes from a counter that keeps rising across sessions,
    // so its value depends on which tests ran before.
    expect(r.body.transaction_id).toMatch(/^LIQ-1001-\d{5}$/);
  });

  // The network is compared with its case, so "MTN" fails where "mtn" would pass. The last message
  // is a JSON object written as text, and the test expects that text unparsed.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown wallet', { fund_destination_wallet_number_or_uuid: '9999999999' }, 'Wallet not found'],
    [
      'a bank account under another name',
      {
        liquidated_fund_destination: 'nip',
        fund_destination_bank_uuid: '5',
        fund_destination_bank_account_number: '2212345678',
        fund_destination_bank_account_name: '❌ Unable to verify',
      },
      'The account name does not match the account.',
    ],
    [
      'an upper-case network',
      { liquidated_fund_destination: 'mobilemoney', destination_mobile_network: 'MTN', destination_mobile_number: '0803' },
      'The selected mobile network is invalid.',
    ],
    [
      'a crypto request without a network',
      { liquidated_fund_destination: 'crypto', destination_crypto_type: 'BTC', destination_crypto_address: 'bc1q' },
      'The selected crypto network is invalid.',
    ],
    ['a wrong PIN', { transaction_pin: '4321' }, 'Invalid transaction PIN'],
    ['more than the balance', { liquidatble_amount: 200000 }, '{"message":"Insufficient wallet balance"}'],
  ])('refuses %s', async (_name, patch, message) => {
    freshSession();
    const r = await liquidate(patch);
    // All these refusals share the 422 status, so the message is what tells one from another.
    expect(r.status).toBe(422);
    expect(r.body.message).toBe(message);
  });
});
