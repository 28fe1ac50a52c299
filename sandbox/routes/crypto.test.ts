// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { tokens } from '../http';
import { cryptoRoutes } from './crypto';
import { walletRoutes } from './wallets';

let app: FastifyInstance;
/**
 * Shared by most tests in this file, so a debit in one is seen by those after it. The test that
 * removes a wallet uses a session of its own for this reason.
 */
const session = { 'x-sandbox-session': 'crypto-test' };
/**
 * This address and the next each fit the format of one network and fail the other's, so swapping
 * them is enough to provoke a refusal.
 */
const ERC20 = '0x52908400098527886E0F7030069857D2E4169EE7';
const TRC20 = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';

/**
 * Used for both steps: the path is 'initiate' or 'process'.
 */
async function call(path: string, payload: Record<string, unknown>, token = 'tok-1001') {
  const res = await app.inject({
    method: 'POST',
    url: `/api/v1/customers/crypto-wallet-transaction/${path}`,
    headers: { ...session, authorization: `Bearer ${token}` },
    payload,
  });
  return { status: res.statusCode, body: res.json() as { status: boolean; message?: string; errors?: Record<string, string[]> } };
}

/**
 * A valid request from the ERC20 wallet, given here by its id 5106 while balanceOf looks it up by
 * its number. It has no PIN, so 'process' needs one added through the patch.
 */
const send = (patch: Record<string, unknown> = {}) => ({
  source_wallet_number_or_uuid: '5106',
  destination_address_code: ERC20,
  destination_address_network: 'ERC20',
  amount: 20.25,
  description: 'Crypto transfer via app',
  ...patch,
});

/**
 * Reads the balance back over the wallets route, so the tests check what a client would see. Gives
 * undefined when the wallet is not in the list.
 */
async function balanceOf(walletNumber: string): Promise<unknown> {
  const res = await app.inject({
    method: 'GET',
    url: '/api/v1/customers/wallets?category=crypto',
    headers: { ...session, authorization: 'Bearer tok-1001' },
  });
  return (res.json() as { data: { wallet_number: string; balance: unknown }[] }).data.find((w) => w.wallet_number === walletNumber)
    ?.balance;
}

beforeAll(async () => {
  app = Fastify();
  // The wallets' routes are registered too because the balance checks read from them.
  for (const r of [cryptoRoutes, walletRoutes]) await app.register(r, { prefix: '/api/v1' });
  const t = tokens({ headers: session } as unknown as FastifyRequest);
  t.set('tok-1001', '1001');
  t.set('tok-1002', '1002');
  // Tokens belong to a session, so the control session needs its own sign-in for the same member.
  tokens({ headers: { 'x-sandbox-session': 'crypto-control' } } as unknown as FastifyRequest).set('tok-1001', '1001');
});
afterAll(() => app.close());

describe('crypto sends in the sandbox', () => {
  // The last column is the field expected in "errors"; undefined means that only the message is
  // checked. The amount 120.51 is just 0.01 above the wallet's balance of 120.5.
  it.each<[string, string, Record<string, unknown>, string, string | undefined]>([
    [
      'a TRC20 address under ERC20',
      'initiate',
      { destination_address_code: TRC20 },
      'The destination address is not a valid ERC20 address.',
      'destination_address_code',
    ],
    [
      'an ERC20 address under TRC20',
      'initiate',
      { destination_address_network: 'TRC20' },
      'The destination address is not a valid TRC20 address.',
      'destination_address_code',
    ],
    [
      'an unknown network',
      'initiate',
      { destination_address_network: 'BEP20' },
      'The selected network is invalid.',
      'destination_address_network',
    ],
    ['an amount as text', 'initiate', { amount: '20' }, 'The amount must be a number greater than zero.', 'amount'],
    ['more than the balance', 'initiate', { amount: 120.51 }, 'Insufficient balance', undefined],
    [
      'a fiat wallet as the source',
      'initiate',
      { source_wallet_number_or_uuid: '5100' },
      'The selected source wallet is invalid.',
      'source_wallet_number_or_uuid',
    ],
    [
      'the same checks on processing',
      'process',
      { destination_address_code: TRC20, transaction_pin: '1234' },
      'The destination address is not a valid ERC20 address.',
      'destination_address_code',
    ],
    ['a wrong PIN', 'process', { transaction_pin: '4321' }, 'Invalid transaction PIN', 'transaction_pin'],
    ['a PIN as a number', 'process', { transaction_pin: 1234 }, 'Invalid transaction PIN', 'transaction_pin'],
  ])('refuses %s with a 422', async (_name, path, patch, message, field) => {
    const r = await call(path, send(patch));
    expect(r.status).toBe(422);
    expect(r.body.message).toBe(message);
    if (field) expect(r.body.errors?.[field]).toEqual([message]);
    // Checked after every refusal: neither step may touch the balance when it answers 422.
    expect(await balanceOf('CW-1001-USDT-ERC20')).toBe(120.5);
  });

  it('needs a signed-in member, and Tunde has no crypto wallet to send from', async () => {
    expect((await call('initiate', send(), 'nobody')).status).toBe(401);
    // The 422 in place of a 401 shows that this member is signed in. Wallet 5106 belongs to member
    // 1001, and the source is looked up only among the caller's own wallets.
    expect((await call('initiate', send(), 'tok-1002')).status).toBe(422);
  });

  it('a browser test can take a seeded crypto wallet away for its session', async () => {
    // Sent without a token, since the body names the member. The second number belongs to a wallet
    // that is not crypto, which shows that the control leaves such wallets alone.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/__control/crypto-wallets',
      headers: { 'x-sandbox-session': 'crypto-control' },
      payload: { member: '1001', remove: ['CW-1001-USDT-ERC20', '2087654321'] },
    });
    expect(res.statusCode).toBe(200);
    const list = await app.inject({
      method: 'GET',
      url: '/api/v1/customers/wallets',
      headers: { 'x-sandbox-session': 'crypto-control', authorization: 'Bearer tok-1001' },
    });
    const numbers = (list.json() as { data: { wallet_number: string }[] }).data.map((w) => w.wallet_number);
    // Only crypto wallets go; other sessions keep theirs.
    expect(numbers).not.toContain('CW-1001-USDT-ERC20');
    expect(numbers).toContain('2087654321');
    // balanceOf reads the shared session, not the control session, so this proves that the removal
    // did not spread.
    expect(await balanceOf('CW-1001-USDT-ERC20')).toBe(120.5);
  });

  // Keep this test last: it lowers balances in the shared session, and the tests above expect
  // 120.5.
  it('initiation moves nothing; processing with the PIN debits the wallet', async () => {
    const started = await call('initiate', send());
    expect(started.status).toBe(200);
    expect(await balanceOf('CW-1001-USDT-ERC20')).toBe(120.5);
    // Processing takes the full request again, with nothing carried over from the initiation.
    const done = await call('process', send({ transaction_pin: '1234' }));
    expect(done).toMatchObject({ status: 200, body: { status: true, message: 'Crypto transfer processed successfully' } });
    // 120.5 less 20.25. The wallet stores its balance as a number, and the debit keeps it one, so
    // toBe compares with a number and not with text.
    expect(await balanceOf('CW-1001-USDT-ERC20')).toBe(100.25);
    // Decimals beyond two are fine for crypto.
    expect(
      (
        await call(
          'process',
          send({
            source_wallet_number_or_uuid: '5102',
            destination_address_code: TRC20,
            destination_address_network: 'TRC20',
            amount: 0.005,
            transaction_pin: '1234',
          }),
        )
      ).status,
    ).toBe(200);
    // 342.18 before the send, less 0.005. The result must be exact, without rounding to two
    // decimals.
    expect(await balanceOf('CW-1001-USDT')).toBe(342.175);
  });
});
