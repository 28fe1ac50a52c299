// @vitest-environment node
/**
 * The sandbox and the app read the same answers: each endpoint the app checks with a schema is
 * called here in-process, and every JSON answer (the success, a refusal, and the generic failure
 * switches) is read by the app's own `readAnswer` with that endpoint's own schema. A change on
 * either side that the other cannot read fails here. Adding an endpoint is one row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { $ZodType } from 'zod/v4/core';
import { z } from 'zod/mini';
import { buildSandbox } from '../../sandbox/app';
import organization from '../../sandbox/fixtures/organization.json' with { type: 'json' };
import { tokens } from '../../sandbox/http';
import { readAnswer } from '../api/ApiService';
import { loginDataSchema } from '../features/login/LoginController';
import { profileDataSchema } from '../features/profile/ProfileController';
import { kycListSchema } from '../features/kyc/KycVerificationController';
import { walletListItemSchema } from '../money/walletListItem';
import { pageSchema, TRANSACTIONS_PATH } from '../features/transactions/WalletTransactionController';
import { answerSchema as cardTransactionsSchema, CARD_TRANSACTIONS_QUERY } from '../features/transactions/WalletTransactionControllerCard';
import { bankSchema, currencySchema, paged, walletTypeSchema } from '../features/currency/CurrencyController';
import { countrySchema } from '../features/countries/Country';
import { lookupRecord } from '../features/registration/registration';
import { ledgerRecord } from '../features/registration/useLedgerCheck';
import { INITIATE_PATH, listSchema as agentListSchema, MARKETPLACE_PATH, PROCESS_PATH, summarySchema } from '../features/veltaCoin/exchange';

type Method = 'GET' | 'POST';

interface Call {
  method: Method;
  path: string;
  body?: Record<string, unknown>;
  /** The signed-in member's id; none for a call made before sign-in. */
  member?: string;
  headers?: Record<string, string>;
}

interface Row extends Call {
  /** The app's schema for the answer's "data". */
  schema: $ZodType;
  /** Calls of the same session that come first (an exchange is initiated before it is processed). */
  before?: Call[];
  /** What the sandbox refuses (the row with these changes), and the status it answers with; none for a list anyone may read. */
  refusal?: Partial<Omit<Row, 'refusal' | 'schema'>> & { status: number };
}

const FIRST_AGENT = '9b2f6c1e-4a7d-4e21-b8c3-000000001000';
const APP = { appid: organization.data.id };
const EXCHANGE = { wallet_number_or_uuid: '2087654321', agent_id: FIRST_AGENT, exchange_type: 'buy', exchange_amount: 1000 };

const rows: Row[] = [
  { method: 'POST', path: '/login', body: { username: 'amaka.obi', password: 'Amaka#2026' }, schema: loginDataSchema,
    refusal: { body: { username: 'amaka.obi', password: 'wrong' }, status: 422 } },
  { method: 'GET', path: '/profile', member: '1001', schema: profileDataSchema, refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: '/customers/kyc-verifications', member: '1001', schema: kycListSchema, refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: '/customers/wallets', member: '1001', schema: z.array(walletListItemSchema), refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: `${TRANSACTIONS_PATH}?page=1&items_per_page=15`, member: '1001', schema: pageSchema, refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: TRANSACTIONS_PATH + CARD_TRANSACTIONS_QUERY, member: '1001', schema: cardTransactionsSchema, refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: '/customers/currencies?page=1&items_per_page=15&category=fiat', member: '1001', schema: paged(currencySchema),
    refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: '/customers/currencies?page=1&items_per_page=15&category=crypto', member: '1001', schema: paged(currencySchema),
    refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: '/organizations/open-currencies/supported?page=1&items_per_page=15', headers: APP, schema: paged(currencySchema),
    refusal: { headers: undefined, status: 404 } },
  { method: 'GET', path: '/wallet-types?items_per_page=15', member: '1001', schema: paged(walletTypeSchema), refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: '/virtual-wallet-banks?items_per_page=15', member: '1001', schema: paged(bankSchema), refusal: { member: undefined, status: 401 } },
  { method: 'GET', path: '/countries?items_per_page=10000', schema: paged(countrySchema) },
  { method: 'GET', path: '/verify/nin/12345098765', schema: lookupRecord, refusal: { path: '/verify/nin/00000000000', status: 404 } },
  { method: 'GET', path: '/verify/primary-kyc-customized-api-lookup-document/LG1001', schema: ledgerRecord,
    refusal: { path: '/verify/primary-kyc-customized-api-lookup-document/LG0000', status: 404 } },
  { method: 'GET', path: `${MARKETPLACE_PATH}?items_per_page=15&page=1`, member: '1001', schema: agentListSchema,
    refusal: { path: `${MARKETPLACE_PATH}?items_per_page=abc`, status: 422 } },
  { method: 'POST', path: INITIATE_PATH, body: EXCHANGE, member: '1001', schema: summarySchema,
    refusal: { body: { ...EXCHANGE, exchange_amount: 0 }, status: 422 } },
  { method: 'POST', path: PROCESS_PATH, body: { ...EXCHANGE, wallet_number_or_uuid: '5100', transaction_pin: '1234' }, member: '1001', schema: summarySchema,
    before: [{ method: 'POST', path: INITIATE_PATH, body: EXCHANGE, member: '1001' }],
    refusal: { before: [], status: 422 } },
];

/** The generic failure switches that answer with a JSON body, and what each answers. */
const switches = [
  { name: 'a server error', sw: { mode: 'status', status: 500 }, status: 500, message: 'Internal server error' },
  { name: 'a gateway time-out', sw: { mode: 'timeout', delayMs: 0 }, status: 504, message: 'Gateway timeout' },
  { name: 'an expired session', sw: { mode: 'expired' }, status: 401, message: 'Unauthenticated.', needsMember: true },
] as const;

let app: FastifyInstance;
let sessionNo = 0;

beforeAll(async () => {
  app = await buildSandbox();
});
afterAll(() => app.close());

/** A fresh sandbox session with every demo member signed in under the token "tok-<id>". */
function newSession(): Record<string, string> {
  const headers = { 'x-sandbox-session': `contract-test-${++sessionNo}` };
  const t = tokens({ headers } as unknown as FastifyRequest);
  for (const id of ['1001', '1002']) t.set(`tok-${id}`, id);
  return headers;
}

/** The answer as the app's client receives it. */
async function send(session: Record<string, string>, call: Call) {
  const res = await app.inject({
    method: call.method, url: `/api/v1${call.path}`, payload: call.body,
    headers: { ...session, ...call.headers, ...(call.member ? { authorization: `Bearer tok-${call.member}` } : {}) },
  });
  return { status: res.statusCode, contentType: res.headers['content-type'] as string | undefined ?? null, bytes: new Uint8Array(res.rawPayload) };
}

/** The row's calls in a fresh session, its last answer read with the row's schema. */
async function run(row: Row, sw?: Record<string, unknown>) {
  const session = newSession();
  for (const step of row.before ?? []) await send(session, step);
  if (sw) await app.inject({ method: 'POST', url: '/api/v1/__sandbox/fail', headers: session, payload: { path: row.path.split('?')[0], ...sw } });
  return readAnswer(await send(session, row), row.schema);
}

const name = (row: Row) => `${row.method} ${row.path}`;

describe.each(rows.map((row) => [name(row), row] as const))('%s', (_, row) => {
  it('succeeds with "data" the app reads', async () => {
    const answer = await run(row);
    expect(answer.ok ? 'read' : answer).toBe('read');
  });

  // A list the sandbox never refuses has no refusal row.
  if (row.refusal) {
    const { status, ...patch } = row.refusal;
    it('refuses with a message the app shows', async () => {
      const answer = await run({ ...row, ...patch });
      expect(answer).toMatchObject({ ok: false, kind: 'http', status, message: expect.any(String) });
    });
  }

  it.each(switches.filter((s) => !('needsMember' in s) || row.member))('answers $name with its message', async ({ sw, status, message }) => {
    expect(await run(row, sw)).toMatchObject({ ok: false, kind: 'http', status, message });
  });
});
