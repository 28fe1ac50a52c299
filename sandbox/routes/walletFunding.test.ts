// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { tokens } from '../http';
import { walletFundingRoutes, multipartParts } from './walletFunding';
import { walletRoutes } from './wallets';

let app: FastifyInstance;
/**
 * One session for the whole file, so state carries over from test to test: the empty GBP list has
 * to be checked before the test that files a GBP request.
 */
const session = { 'x-sandbox-session': 'funding-test' };

/**
 * Runs a request through the app in process, in the shared session, as member 1001 unless told
 * otherwise.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, token = 'tok-1001') {
  const res = await app.inject({ method, url: `/api/v1${url}`, headers: { ...session, authorization: `Bearer ${token}` }, payload });
  return {
    status: res.statusCode,
    body: res.json() as { message?: string; data?: Record<string, unknown> & Record<string, unknown>[] },
    headers: res.headers,
  };
}

/**
 * Both steps get the same complete body, so a refusal in a test comes from the patched field
 * alone.
 */
const fund = (step: 'initiate' | 'process', patch: Record<string, unknown> = {}) =>
  call('POST', `/customers/fund-wallet-transaction/${step}`, {
    funding_amount: 25.5,
    funding_currency_code: 'USD',
    destination_wallet_number_or_uuid: '3012345678',
    description: 'USD wallet funding',
    transaction_pin: '1234',
    success_redirect_url: 'http://app',
    cancelled_redirect_url: 'http://app/cancelled',
    failed_redirect_url: 'http://app/failed',
    ...patch,
  });

/**
 * Builds a form body by hand. A third element in a tuple makes that part a file, with a filename
 * and a content type; without it the part is a plain text field.
 */
function multipart(parts: [string, string, string?][]): { payload: Buffer; headers: Record<string, string> } {
  const b = 'XyZ';
  const body =
    parts
      .map(
        ([name, value, filename]) =>
          `--${b}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"\r\nContent-Type: application/octet-stream` : ''}\r\n\r\n${value}\r\n`,
      )
      .join('') + `--${b}--\r\n`;
  // The boundary in the header must be the one used in the body, or the reader finds no parts.
  return { payload: Buffer.from(body), headers: { 'content-type': `multipart/form-data; boundary=${b}` } };
}

/**
 * A value for each text part that is always required. The issuing country is NG, so no tax parts
 * are needed.
 */
const TEXT: [string, string][] = [
  ['virtual_account_currency_code', 'GBP'],
  ['account_designations', 'Payroll processing'],
  ['source_of_income', 'salary'],
  ['occupation', 'Teacher'],
  ['employment_status', 'employed'],
  ['means_of_identification_type', 'passport'],
  ['means_of_identification_number', 'A1'],
  ['means_of_identification_issued_country_code', 'NG'],
  ['means_of_identification_issued_date', '2020-01-01'],
  ['means_of_identification_expiration_date', '2030-01-01'],
  ['address_house_number', '1'],
  ['address_street_name', 'Broad'],
  ['address_city_name', 'Lagos'],
  ['address_state_name', 'Lagos'],
  ['address_zip_code', '100001'],
];
const FILES: [string, string, string][] = [
  ['bank_statement_document', '%PDF', 's.pdf'],
  ['means_of_Identification_document', '%PDF', 'i.pdf'],
  ['utility_bill_document', '%PDF', 'u.pdf'],
];

beforeAll(async () => {
  app = Fastify();
  // Fastify has no parser of its own for multipart bodies and would answer 415. This one passes
  // the raw Buffer on, which is what multipartParts needs.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  for (const r of [walletFundingRoutes, walletRoutes]) await app.register(r, { prefix: '/api/v1' });
  // Signs the members in by writing to the session's token store directly; the store is found
  // through the session header.
  tokens({ headers: session } as unknown as FastifyRequest).set('tok-1001', '1001');
  tokens({ headers: session } as unknown as FastifyRequest).set('tok-1002', '1002');
});
afterAll(() => app.close());

describe('virtual-account requests in the sandbox', () => {
  // KES lists rejected before pending because the seed order is kept. Member 1002 has no seeded
  // requests and gets an empty list, not an error.
  it.each([
    ['USD', 'tok-1001', ['approved']],
    ['KES', 'tok-1001', ['rejected', 'pending']],
    ['GBP', 'tok-1001', []],
    ['NGN', 'tok-1002', []],
  ])('lists the %s requests of the member', async (code, token, slugs) => {
    const res = await call('GET', `/cross-border-payment-mgt/virtual-account-requests?currency_code=${code}`, undefined, token);
    expect((res.body.data as unknown as { status: { slug: string } }[]).map((r) => r.status.slug)).toEqual(slugs);
  });

  it('files a complete request as pending, first in the list; refuses a missing part or file', async () => {
    // The headers key comes after the spread and replaces the one from multipart, so the content
    // type with its boundary has to be spread in again.
    const post = (parts: [string, string, string?][]) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/cross-border-payment-mgt/virtual-account-requests',
        ...multipart(parts),
        headers: { ...multipart(parts).headers, ...session, authorization: 'Bearer tok-1001' },
      });
    // Leaves out the first text part, the currency code.
    expect((await post([...TEXT.slice(1), ...FILES])).statusCode).toBe(422);
    const noFile = await post([...TEXT, ...FILES.slice(0, 2)]);
    // The first two files are there, so the message must name the third, with its underscores
    // turned into spaces.
    expect([noFile.statusCode, noFile.json().message]).toEqual([422, 'The utility bill document field is required.']);
    // Changes only the issuing country of the identification to US, which makes the two tax parts
    // required; they are missing, so the request fails.
    const usWithoutTax = await post([
      ...TEXT.map(([k, v]): [string, string] => [k, k.endsWith('country_code') && k.startsWith('means') ? 'US' : v]),
      ...FILES,
    ]);
    expect(usWithoutTax.statusCode).toBe(422);
    expect((await post([...TEXT, ...FILES])).statusCode).toBe(201);
    const listed = await call('GET', '/cross-border-payment-mgt/virtual-account-requests?currency_code=GBP');
    // The new request is put in front. The refused attempts above left nothing in the list.
    expect(listed.body.data![0]).toMatchObject({ status: { slug: 'pending', label: 'Pending Review' }, wallet: null });
  });

  // The euro sign takes three bytes in UTF-8, so "x€" has two characters but a size of 4.
  it('reads the parts of a multipart body in order, with their sizes in bytes', () => {
    const { payload, headers } = multipart([
      ['a', '1'],
      ['f', 'x€', 'doc.pdf'],
    ]);
    expect(multipartParts(payload, headers['content-type'])).toEqual([
      { name: 'a', value: '1', filename: undefined, type: undefined, size: 1 },
      { name: 'f', value: 'x€', filename: 'doc.pdf', type: 'application/octet-stream', size: 4 },
    ]);
  });
});

describe('card funding in the sandbox', () => {
  // The amount and wallet checks are shared by both steps; the PIN belongs to process, where the
  // number 1234 is refused although its digits are right.
  it.each([
    ['initiate', { funding_amount: 0 }, 'Amount must be greater than zero'],
    ['process', { funding_amount: -1 }, 'Amount must be greater than zero'],
    ['process', { transaction_pin: '9999' }, 'Invalid transaction PIN'],
    ['process', { transaction_pin: 1234 }, 'Invalid transaction PIN'],
    ['initiate', { destination_wallet_number_or_uuid: '2011223344' }, 'The selected destination wallet is invalid.'],
  ] as const)('%s refuses %j with 422', async (step, patch, message) => {
    const res = await fund(step, patch);
    expect([res.status, res.body.message]).toEqual([422, message]);
  });

  it('names the pay page; "Pay" credits the wallet once and goes to the success address', async () => {
    expect((await fund('initiate')).status).toBe(200);
    const processed = await fund('process');
    const url = new URL(String(processed.body.data!.funding_url));
    // The session here is a named one, not 'default', so the funding address points at the public
    // pay host.
    expect(url.origin + url.pathname).toBe('https://pay.lindmere.coop/sandbox/pay');
    // Takes the query from the funding address but asks this app. No bearer token is sent: the
    // reference and the session are enough to find the payment.
    const page = await app.inject({ method: 'GET', url: `/api/v1/sandbox/pay${url.search}`, headers: session });
    expect(page.body).toContain('<button type="submit">Pay</button>');
    // Opening the pay address twice, as a reload would, must redirect both times while crediting
    // once; the balance at the end proves it.
    for (let i = 0; i < 2; i++) {
      const paid = await app.inject({ method: 'GET', url: `/api/v1/sandbox/pay${url.search}&outcome=pay`, headers: session });
      expect([paid.statusCode, paid.headers.location]).toEqual([303, 'http://app']);
    }
    // A cancel after payment still redirects to the cancelled address, but takes no money back.
    const cancelled = await app.inject({ method: 'GET', url: `/api/v1/sandbox/pay${url.search}&outcome=cancel`, headers: session });
    expect(cancelled.headers.location).toBe('http://app/cancelled');
    const wallets = (await call('GET', '/customers/wallets')).body.data as unknown as { wallet_number: string; balance: string }[];
    // 1250.75 + 25.50 = 1276.25; a second credit would have given 1301.75.
    expect(wallets.find((w) => w.wallet_number === '3012345678')?.balance).toBe('1276.25');
  });
});
