// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { tokens } from '../http';
import { transferRoutes } from './transfers';
import { walletRoutes } from './wallets';
import { transactionRoutes } from './transactions';

/**
 * One app serves all the tests, so balances, history and beneficiaries carry over from one test to
 * the next and their order matters.
 */
let app: FastifyInstance;
/**
 * Sent with each call and also used to register the token, so both reach the same sandbox session.
 */
const session = { 'x-sandbox-session': 'transfer-test' };
const token = 'tok-1001';

/**
 * Uses Fastify's inject, so no port is opened. The data type covers both an object and a list
 * because the routes answer with either.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) {
  const res = await app.inject({ method, url: `/api/v1${url}`, headers: { ...session, authorization: `Bearer ${token}` }, payload });
  return { status: res.statusCode, body: res.json() as { message?: string; data?: Record<string, unknown> & Record<string, unknown>[] } };
}

/**
 * A valid transfer by default. The patch is spread last, so a case overrides one field and the
 * refusal can only come from that field.
 */
const transfer = (patch: Record<string, unknown> = {}) =>
  call('POST', '/customers/wallet-to-bank-transaction/process', {
    source_wallet_number: '2087654321',
    destination_account_number: '0123456789',
    bank_id: '1',
    amount: 1500,
    description: 'Rent',
    transaction_pin: '1234',
    ...patch,
  });

beforeAll(async () => {
  app = Fastify();
  for (const r of [transferRoutes, walletRoutes, transactionRoutes]) await app.register(r, { prefix: '/api/v1' });
  // The token store is looked up from a request, but here a bare object with the session header is
  // enough, hence the cast. This signs the token in as member 1001.
  tokens({ headers: session } as unknown as FastifyRequest).set(token, '1001');
});
afterAll(() => app.close());

describe('bank transfers in the sandbox', () => {
  it('lists twelve banks and names known accounts only', async () => {
    expect((await call('GET', '/banks')).body.data).toHaveLength(12);
    expect((await call('GET', '/verify/bank-account/0123456789/1')).body.data).toMatchObject({ account_name: 'Chidi Okafor' });
    // Ten digits pass the form check, so this refusal comes from the name lookup.
    expect((await call('GET', '/verify/bank-account/0000000000/1')).status).toBe(422);
    // The account that resolved at bank 1 is unknown at bank 3: a name belongs to the pair of bank
    // and number.
    expect((await call('GET', '/verify/bank-account/0123456789/3')).status).toBe(422);
  });

  // These refusals happen before the wallet is written, so the balance is still 184520.50 for the
  // next test. The last case needs 184510.51 + 10.00 = 184520.51, just 0.01 too much.
  it.each([
    ['a PIN sent as a number', { transaction_pin: 1234 }, 'Invalid PIN'],
    ['a wrong PIN', { transaction_pin: '9999' }, 'Invalid PIN'],
    ['an amount sent as text', { amount: '1500' }, 'The amount must be a number greater than zero.'],
    ["another member's wallet", { source_wallet_number: '2011223344' }, 'The selected source wallet is invalid.'],
    ['an unknown destination', { destination_account_number: '9999999999' }, 'The destination account could not be found.'],
    ['more than the balance with the fee', { amount: 184510.51 }, 'Insufficient balance'],
  ])('refuses %s with 422', async (_n, patch, message) => {
    const res = await transfer(patch);
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(message);
  });

  it('debits the amount and the 10.00 fee and adds the debit, with that fee as the one the receipts show, to the history', async () => {
    // The largest amount that passes: 184510.50 + 10.00 equals the balance exactly and leaves
    // 0.00.
    const res = await transfer({ amount: 184510.5 });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      user_amount: '184510.50',
      user_charge_amount: '10.00',
      org_charge_amount: '10.00',
      user_balance_before: '184520.50',
      user_balance_after: '0.00',
    });
    // Read back through the wallets route to show that the debit was stored and not only reported
    // in the reply.
    const wallets = (await call('GET', '/customers/wallets')).body.data as unknown as { wallet_number: string; balance: string }[];
    expect(wallets.find((w) => w.wallet_number === '2087654321')?.balance).toBe('0.00');
    const history = (await call('GET', '/customers/wallet-transactions?page=1')).body.data as unknown as {
      transactions: { data: { reference_number: string }[] };
    };
    // Index 0 because the transfer is put at the front of the history.
    expect(history.transactions.data[0].reference_number).toBe(res.body.data!.reference_number);
  });

  it('saves a beneficiary once; a second save of the number is refused', async () => {
    const body = {
      beneficiary_type: 'bank-account',
      beneficiary_name: 'Emeka Nwosu',
      beneficiary_identifier: '0223344556',
      bank_id: '3',
      transaction_pin: '1234',
    };
    expect((await call('POST', '/customers/beneficiaries/store/new', body)).status).toBe(200);
    const again = await call('POST', '/customers/beneficiaries/store/new', body);
    expect(again.status).toBe(422);
    expect(again.body.message).toContain('Beneficiary Identifier has already been taken');
    // Three seeded beneficiaries plus the one saved; the refused second save added nothing.
    expect((await call('GET', '/customers/beneficiaries')).body.data).toHaveLength(4);
  });
});
