// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { tokens } from '../http';
import { walletTransferRoutes } from './walletTransfers';
import { transferRoutes } from './transfers';
import { walletRoutes } from './wallets';
import { transactionRoutes } from './transactions';

/**
 * One app and one sandbox session serve the whole run, so balances and histories carry over from
 * test to test. Tests with fixed figures have to run before those that move money.
 */
let app: FastifyInstance;
/**
 * The header names the session. The tokens set in beforeAll and the requests sent by call must
 * carry the same value, or the members would not be signed in.
 */
const session = { 'x-sandbox-session': 'wallet-transfer-test' };
const amaka = 'tok-amaka';
const tunde = 'tok-tunde';

type Body = { message?: string; data?: Record<string, unknown> };

/**
 * Leaving out the token, or passing undefined, signs the request as amaka through the default.
 * Sending no authorization header takes an explicit null.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, token: string | null = amaka) {
  const headers: Record<string, string> = { ...session, ...(token ? { authorization: `Bearer ${token}` } : {}) };
  const res = await app.inject({ method, url: `/api/v1${url}`, headers, payload });
  return { status: res.statusCode, body: res.json() as Body };
}

const initiate = (patch: Record<string, unknown> = {}) =>
  call('POST', '/customers/wallet-to-wallet-transaction/initiate', {
    source_wallet_number: '2087654321',
    destination_wallet_number: '2011223344',
    amount: 1500,
    description: 'Rent',
    ...patch,
  });
/**
 * The patch is spread last, so a test states just the field it wants to spoil and the rest stays a
 * valid transfer with the right PIN.
 */
const processTransfer = (patch: Record<string, unknown> = {}) =>
  call('POST', '/customers/wallet-to-wallet-transaction/process', {
    source_wallet_number: '2087654321',
    destination_wallet_number: '2011223344',
    amount: 1500,
    description: 'Rent',
    transaction_pin: '1234',
    ...patch,
  });
const contract = (patch: Record<string, unknown> = {}) =>
  call('POST', '/cross-border-payment-mgt/mobile-money-contracts', {
    wallet_number_or_uuid: '2087654321',
    contract_type: 'payout',
    contract_amount: 250,
    recipient_or_payer_number_or_benf_uuid: '254748123456',
    contract_description: 'Mobile Money Transfer',
    transaction_pin: '1234',
    should_save_recipient_or_payer_to_beneficiaries: true,
    ...patch,
  });

/**
 * Reads the balance through the public wallet list, with the owner's token, since that route
 * answers the caller's own wallets. The cast is needed because Body describes data as an object
 * while this route sends an array.
 */
async function balance(walletNumber: string, token: string) {
  const list = (await call('GET', '/customers/wallets', undefined, token)).body.data as unknown as {
    wallet_number: string;
    balance: string;
  }[];
  return list.find((w) => w.wallet_number === walletNumber)?.balance;
}

beforeAll(async () => {
  app = Fastify();
  for (const r of [walletTransferRoutes, transferRoutes, walletRoutes, transactionRoutes]) await app.register(r, { prefix: '/api/v1' });
  // Signs both members in by writing to the session's token store directly, so no login route has
  // to be registered. The bare headers object is the one part of a request passed here.
  const t = tokens({ headers: session } as unknown as FastifyRequest);
  t.set(amaka, '1001');
  t.set(tunde, '1002');
});
afterAll(() => app.close());

describe('wallet-to-wallet transfers in the sandbox', () => {
  // The second row is amaka's own wallet: the lookup covers the members of the session, the caller
  // included. The last number has eight digits and fails the format check, hence 422 and not 404.
  it.each([
    ['2011223344', 200, 'Tunde Bello'],
    ['2087654321', 200, 'Amaka Obi'],
    ['2999999999', 404, undefined],
    ['20112233', 422, undefined],
  ])('checks the wallet number %s', async (n, status, name) => {
    const res = await call('GET', `/verify/wallet-number/${n}`);
    expect(res.status).toBe(status);
    if (name) expect(res.body.data).toMatchObject({ wallet_name: name });
    if (status === 404) expect(res.body.message).toBe('Wallet not found');
  });

  it('answers 401 without a signed-in member', async () => {
    expect((await call('GET', '/verify/wallet-number/2011223344', undefined, null)).status).toBe(401);
    expect((await initiate()).status).toBe(200);
    // The empty body would fail the field checks with 422, so a 401 here also proves that the
    // sign-in check comes first.
    expect((await call('POST', '/customers/wallet-to-wallet-transaction/initiate', {}, null)).status).toBe(401);
  });

  // 184,520.50 less 1,500 and the fee of 10.00 gives 183,010.50. The figures hold while no earlier
  // test has changed amaka's balance.
  it('quotes the fee and the balances as grouped texts', async () => {
    const res = await initiate();
    expect(res.body.data).toMatchObject({
      currency_code: 'NGN',
      currency_symbol: '₦',
      actual_balance_before: '184,520.50',
      platform_charge_fee: '10.00',
      expected_balance_after: '183,010.50',
    });
  });

  // The short balance is chosen to fail because of the fee: 184,511 alone fits in 184,520.50, but
  // 184,521 with the fee does not. The last row names a wallet that exists but belongs to tunde,
  // and the source is searched among the caller's wallets.
  it.each([
    ['an unknown destination', { destination_wallet_number: '2999999999' }, 'The destination wallet could not be found.'],
    ['a short balance', { amount: 184511 }, 'Insufficient balance'],
    ['an amount sent as text', { amount: '1500' }, 'The amount must be a number greater than zero.'],
    ["another member's source wallet", { source_wallet_number: '2011223344' }, 'The selected source wallet is invalid.'],
  ])('refuses an initiation with %s', async (_n, patch, message) => {
    const res = await initiate(patch);
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
  });

  // The numeric PIN has the right digits and still fails, because the route compares without
  // converting types.
  it.each([
    ['a wrong PIN', { transaction_pin: '9999' }, 'Invalid PIN'],
    ['a PIN sent as a number', { transaction_pin: 1234 }, 'Invalid PIN'],
    ['a short balance', { amount: 200000 }, 'Insufficient balance'],
  ])('refuses a transfer with %s and moves nothing', async (_n, patch, message) => {
    const before = await balance('2087654321', amaka);
    const res = await processTransfer(patch);
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
    expect(await balance('2087654321', amaka)).toBe(before);
  });

  // Balances are compared with those read just before, not with fixed figures, so the test does
  // not depend on what earlier transfers took.
  it('moves the money and adds a debit and a credit to the two histories', async () => {
    const senderBefore = Number(await balance('2087654321', amaka));
    const receiverBefore = Number(await balance('2011223344', tunde));
    const res = await processTransfer({ amount: 500 });
    expect(res.status).toBe(200);
    // The sender pays 500 plus the fee of 10, while the receiver gains 500. The comparison is
    // approximate because Number turns the decimal texts into floating point.
    expect(Number(await balance('2087654321', amaka))).toBeCloseTo(senderBefore - 510, 2);
    expect(Number(await balance('2011223344', tunde))).toBeCloseTo(receiverBefore + 500, 2);
    // Takes the first entry of page one, which is the transfer just made because the route puts
    // new records at the front of the history.
    const first = async (token: string) =>
      (
        (await call('GET', '/customers/wallet-transactions?page=1', undefined, token)).body.data as unknown as {
          transactions: { data: Record<string, unknown>[] };
        }
      ).transactions.data[0];
    expect(await first(amaka)).toMatchObject({ transaction_type: 'debit', user_amount: '500.00', description: 'Rent' });
    expect(await first(tunde)).toMatchObject({ transaction_type: 'credit', user_amount: '500.00' });
  });

  // Compares the two answers with each other, so the test still holds if the fee constant changes
  // but fails if quote and record drift apart.
  it('records on the debit the fee the quote named, the one the receipts show', async () => {
    const quoted = (await initiate({ amount: 200 })).body.data!.platform_charge_fee;
    const res = await processTransfer({ amount: 200 });
    expect(res.body.data).toMatchObject({ user_amount: '200.00', user_charge_amount: quoted, org_charge_amount: quoted });
  });
});

describe('mobile-money contracts in the sandbox', () => {
  // Each patch breaks one check and leaves the other fields valid. The phone number has eight
  // digits, one below the minimum of nine, and the last row uses tunde's wallet under amaka's
  // token.
  it.each([
    ['a wrong PIN', { transaction_pin: '0000' }, 'Invalid PIN'],
    ['an amount as text', { contract_amount: '250' }, 'The contract amount must be a number greater than zero.'],
    ['a zero amount', { contract_amount: 0 }, 'The contract amount must be a number greater than zero.'],
    ['a short phone number', { recipient_or_payer_number_or_benf_uuid: '12345678' }, 'Invalid phone number'],
    ['a payout above the balance', { contract_amount: 9_000_000 }, 'Insufficient balance'],
    ['an unknown wallet', { wallet_number_or_uuid: '2011223344' }, 'The selected wallet is invalid.'],
  ])('refuses %s', async (_n, patch, message) => {
    const res = await contract(patch);
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
  });

  it('answers the record with the request as JSON text without the PIN, and saves the number', async () => {
    const res = await contract();
    expect(res.status).toBe(200);
    const data = res.body.data!;
    expect(data).toMatchObject({ amount: '250.00', transaction_type: 'debit', transaction_description: 'Mobile Money Transfer' });
    const request = JSON.parse(String(data.owner_request_data)) as Record<string, unknown>;
    expect(request).toMatchObject({
      contract_type: 'payout',
      contract_amount: 250,
      recipient_or_payer_number_or_benf_uuid: '254748123456',
    });
    expect(request).not.toHaveProperty('transaction_pin');
    const saved = (await call('GET', '/customers/beneficiaries')).body.data as unknown as {
      beneficiary_identifier: string;
      beneficiary_type: string;
    }[];
    // Comparing the filtered list with a one-element array also fails on a duplicate entry. The
    // list is read through another registered plugin, which shows that the saved number reaches
    // the shared session data.
    expect(saved.filter((b) => b.beneficiary_identifier === '254748123456')).toEqual([
      expect.objectContaining({ beneficiary_type: 'mobile-money' }),
    ]);
  });

  // No fee applies to contracts, so the balance rises by exactly the 100 sent. The save flag is
  // false but must still be present as a boolean.
  it('a deposit credits the wallet', async () => {
    const before = Number(await balance('2087654321', amaka));
    const res = await contract({ contract_type: 'deposit', contract_amount: 100, should_save_recipient_or_payer_to_beneficiaries: false });
    expect(res.body.data).toMatchObject({ transaction_type: 'credit' });
    expect(Number(await balance('2087654321', amaka))).toBeCloseTo(before + 100, 2);
  });
});
