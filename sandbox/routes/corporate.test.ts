// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { buildSandbox } from '../app';
import { tokens } from '../http';

let app: FastifyInstance;
/**
 * Raised before each test, so the first runs in session "corporate-1", the second in
 * "corporate-2". Registrations are kept per session and refused the second time, so tests sharing
 * a session would break each other.
 */
let n = 0;
let session: Record<string, string>;

/**
 * A valid set in the order it is sent; the log test expects the parts in this same order.
 * RC1234567 must stay a number the route's registry knows, or the successful registrations here
 * turn into 422.
 */
const SIX_TEXTS: [string, string][] = [
  ['corporate_business_id_type', 'cac-rc-number'],
  ['corporate_business_id_value', 'RC1234567'],
  ['nature_of_corporate_business', 'Retail'],
  ['corporate_business_tin_number', '12345678-0001'],
  ['corporate_owner_id_type', 'nin'],
  ['corporate_owner_id_value', '12345098765'],
];
const FILES = [
  'business_certificate_upload',
  'cac_moa_document_upload',
  'cac_status_report_upload',
  'recent_passport_photograph_upload',
  'recent_valid_government_issued_id_upload',
  'proof_of_address_upload',
];

/**
 * The default token is the one beforeEach signs in. Pass another, such as 'nobody', to test a
 * request without a member.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, token = 'tok-1001') {
  const res = await app.inject({ method, url: `/api/v1${url}`, headers: { ...session, authorization: `Bearer ${token}` }, payload });
  return {
    status: res.statusCode,
    body: res.json() as { status?: boolean; message?: string; data?: unknown; errors?: Record<string, string[]> },
  };
}

type FileSpec = { name: string; type: string; bytes: number } | undefined;

/**
 * Sends a complete, valid registration unless told otherwise. A name that is absent from the
 * change keeps its default, a name set to undefined leaves that part out of the form, and another
 * value replaces the default.
 */
async function register(change: { texts?: Record<string, string | undefined>; files?: Record<string, FileSpec> } = {}) {
  const form = new FormData();
  for (const [name, value] of SIX_TEXTS) {
    // The "in" test tells "not mentioned" from "set to undefined"; a plain ?? would put the
    // default back and the missing-part cases would no longer test anything.
    const v = change.texts && name in change.texts ? change.texts[name] : value;
    if (v !== undefined) form.append(name, v);
  }
  for (const name of FILES) {
    const spec = change.files && name in change.files ? change.files[name] : { name: `${name}.pdf`, type: 'application/pdf', bytes: 1200 };
    // Byte 65 is the letter A, so file content that leaked into the log would show up there as a
    // run of A's, which the log test looks for.
    if (spec) form.append(name, new File([new Uint8Array(spec.bytes).fill(65)], spec.name, { type: spec.type }), spec.name);
  }
  // The Response encodes the form and picks its boundary. Header and body must both come from this
  // one object, because the boundary named in the content type has to match the one in the bytes.
  const encoded = new Response(form);
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/customers/wallets/create/corporate-business',
    headers: { ...session, authorization: 'Bearer tok-1001', 'content-type': encoded.headers.get('content-type')! },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return {
    status: res.statusCode,
    body: res.json() as { status?: boolean; message?: string; data?: Record<string, unknown>; errors?: Record<string, string[]> },
  };
}

/**
 * Reads the member's list over the wallets route, so a test sees what a client would see after a
 * registration.
 */
async function corporateWallets() {
  const list = (await call('GET', '/customers/wallets')).body.data as Record<string, unknown>[];
  return list.filter((w) => w.ownership_type === 'corporate-wallet');
}

// One app serves the whole file; tests are kept apart by their session header, not by a fresh app.
beforeAll(async () => {
  app = await buildSandbox();
});
beforeEach(() => {
  session = { 'x-sandbox-session': `corporate-${++n}` };
  // The token goes straight into the session's token store, so no sign-in call is needed. Only the
  // headers are filled in on this stand-alone request object, hence the cast.
  const t = tokens({ headers: session } as unknown as FastifyRequest);
  t.set('tok-1001', '1001');
});
afterAll(() => app.close());

describe('the CAC check', () => {
  // The last column has two meanings: the company name for a 200 row and the refusal's message for
  // a 422 row.
  it.each([
    ["Amaka's RC number", 'cac-rc-number', 'RC1234567', 200, 'Obi Ventures Ltd'],
    ["Tunde's BN number", 'cac-bn-number', 'BN2345678', 200, 'Bello & Sons Enterprises'],
    ['a known number under another type', 'cac-bn-number', 'RC1234567', 422, 'Invalid CAC number'],
    ['an unknown number', 'cac-rc-number', 'RC0000000', 422, 'Invalid CAC number'],
    ['no number', 'cac-rc-number', '', 422, 'The corporate id number field is required.'],
    ['an unknown type', 'cac-xx-number', 'RC1234567', 422, 'The selected corporate id type is invalid.'],
  ])('%s', async (_n, type, number, status, text) => {
    const r = await call('POST', '/verify/cac-number', { 'corporate-id-type': type, 'corporate-id-number': number });
    expect(r.status).toBe(status);
    if (status === 200) expect((r.body.data as { company_name: string }).company_name).toBe(text);
    else expect(r.body.message).toBe(text);
  });

  it('needs a signed-in member', async () => {
    expect(
      (await call('POST', '/verify/cac-number', { 'corporate-id-type': 'cac-rc-number', 'corporate-id-number': 'RC1234567' }, 'nobody'))
        .status,
    ).toBe(401);
  });
});

describe('the corporate registration', () => {
  it("opens a corporate NGN wallet with four transactions, and logs parts without bytes or the owner's number", async () => {
    const r = await register();
    expect(r.status).toBe(201);
    expect(r.body.status).toBe(true);
    // A fresh session starts with no corporate wallet, so the first one found is the one just
    // opened.
    const [wallet] = await corporateWallets();
    expect(wallet).toMatchObject({
      ownership_label: 'Obi Ventures Ltd',
      currency: { code: 'NGN' },
      bank: { name: 'Lindmere Cooperative Bank' },
    });

    const page = (
      await call('GET', `/customers/wallet-transactions?page=1&items_per_page=15&wallet_number_or_uuid=${String(wallet.wallet_number)}`)
    ).body.data as {
      transactions: { data: { transaction_type: string; status: { label: string }; instrument_code: string | null }[] };
    };
    // Labels are compared with their exact letter case: the credit says 'Successful' and the
    // settled debit 'successful'. The third column only tells whether an instrument code is
    // present; the settled debit is the row without one.
    expect(page.transactions.data.map((t) => [t.transaction_type, t.status.label, t.instrument_code !== null])).toEqual([
      ['credit', 'Successful', true],
      ['debit', 'successful', false],
      ['debit', 'Pending', true],
      ['debit', 'Failed', true],
    ]);

    const log = (await app.inject({ method: 'GET', url: '/api/v1/__sandbox/requests', headers: session })).json() as {
      path: string;
      body?: Record<string, unknown>;
    }[];
    // The log holds paths without the "/api/v1" prefix.
    const entry = log.find((e) => e.path === '/customers/wallets/create/corporate-business')!;
    expect(entry.body!.parts).toEqual([...SIX_TEXTS.map(([k]) => k), ...FILES]);
    expect((entry.body!.fields as Record<string, string>).corporate_owner_id_value).toBe('***');
    expect((entry.body!.files as Record<string, unknown>).business_certificate_upload).toEqual({
      filename: 'business_certificate_upload.pdf',
      type: 'application/pdf',
      size: 1200,
    });
    // Searches the whole log as text, so the owner's number may not turn up under another key or
    // in another entry either.
    expect(JSON.stringify(log)).not.toContain('12345098765');
    expect(JSON.stringify(log)).not.toContain('AAAA');

    // The same business a second time is refused.
    expect((await register()).status).toBe(422);
  });

  // Each row spoils one thing in an otherwise valid form, because the route reports only the first
  // problem it meets. The oversized photograph has 5,242,881 bytes, one more than the limit, and
  // the two spaces count as empty after trimming.
  it.each<[string, Parameters<typeof register>[0], string]>([
    ['a missing document', { files: { cac_moa_document_upload: undefined } }, 'The cac moa document field is required.'],
    [
      'a document of another type',
      { files: { proof_of_address_upload: { name: 'address.txt', type: 'text/plain', bytes: 10 } } },
      'The proof of address must be a file of type: pdf, jpg, jpeg, png.',
    ],
    [
      'a document over 5 MB',
      { files: { recent_passport_photograph_upload: { name: 'me.jpg', type: 'image/jpeg', bytes: 5 * 1024 * 1024 + 1 } } },
      'The recent passport photograph may not be greater than 5120 kilobytes.',
    ],
    [
      'a missing text part',
      { texts: { corporate_business_tin_number: undefined } },
      'The corporate business tin number field is required.',
    ],
    [
      'an empty nature of business',
      { texts: { nature_of_corporate_business: '  ' } },
      'The nature of corporate business field is required.',
    ],
    ['an unknown CAC number', { texts: { corporate_business_id_value: 'RC0000000' } }, 'The CAC number could not be verified.'],
  ])('refuses %s with 422 and opens nothing', async (_n, change, message) => {
    const r = await register(change);
    expect(r.status).toBe(422);
    expect(r.body.message).toBe(message);
    // Each refusal in this table must repeat its message in "errors". The one for an already
    // registered business has no "errors", so it would not fit as a row here.
    expect(Object.values(r.body.errors ?? {})[0]).toEqual([message]);
    expect(await corporateWallets()).toEqual([]);
  });

  // After the switch come the expected HTTP status, the "status" in the body and the number of
  // corporate wallets opened.
  it.each([
    ['answers 200 in place of 201', { answer200: true }, 200, true, 1],
    ['turns it down with "status" false', { statusFalse: true }, 200, false, 0],
  ])('a switch %s', async (_n, sw, status, accepted, wallets) => {
    // Must come before register(), which reads the switch while it answers. It lasts only for this
    // test's session.
    await app.inject({ method: 'POST', url: '/api/v1/__control/corporate', headers: session, payload: sw });
    const r = await register();
    expect([r.status, r.body.status]).toEqual([status, accepted]);
    expect(await corporateWallets()).toHaveLength(wallets);
  });
});
