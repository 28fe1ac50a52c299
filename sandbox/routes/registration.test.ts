// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from '../app';

/**
 * One sandbox serves all the tests here. They stay independent because each works in a session of
 * its own, not because the app is rebuilt.
 */
let app: FastifyInstance;
/**
 * Raised on every `session()` call, so no session id is used twice in a run.
 */
let n = 0;

beforeAll(async () => {
  app = await buildSandbox();
});
afterAll(() => app.close());

/**
 * Calls made through one returned `call` share a session, and with it the registered members,
 * switches and request log. A test that needs several steps must therefore keep the same `call`; a
 * new `session()` starts from the seeded state.
 */
function session() {
  const id = `registration-test-${++n}`;
  const call = async (method: 'GET' | 'POST', url: string, body?: unknown) => {
    // The request is injected straight into the app, so no port is opened.
    const res = await app.inject({
      method,
      url: `/api/v1${url}`,
      payload: body as Record<string, unknown> | undefined,
      headers: { 'x-sandbox-session': id },
    });
    return { status: res.statusCode, body: res.json() as Record<string, unknown> };
  };
  return { call };
}

/**
 * A set of values that passes every field check, so a test can change one of them and know which
 * error to expect. `country_id` and `tel_prefix` belong together and must match one row of the
 * country list.
 */
const person = {
  first_name: 'Chidi',
  middle_name: 'Emeka',
  last_name: 'Okafor',
  email: 'chidi.okafor@example.ng',
  username: 'chidi.okafor',
  telephone: '08035550101',
  physical_address: '14 Allen Avenue',
  country_id: '1',
  tel_prefix: '+234',
  gender: 'male',
  refcode: '',
  password: 'Secret#1',
  transaction_pin: '0486',
  date_of_birth: '1991-04-23',
  should_create_virtual_wallet: true,
};
const kyc = { id_type: 'nin', id_value: '12345098765', ...person };
/**
 * The server compares the order of the keys, and JSON keeps the order in which they were added, so
 * the body is rebuilt key by key. A key missing from `source` becomes undefined and is dropped
 * when the body is serialised.
 */
const ordered = (keys: string[], source: Record<string, unknown>) => Object.fromEntries(keys.map((k) => [k, source[k]]));
/**
 * Must match the order of `BASE_KYC` in registration.ts. If the two drift apart, the registrations
 * below answer 400 in place of 201.
 */
const KYC_KEYS = [
  'id_type',
  'id_value',
  'first_name',
  'middle_name',
  'last_name',
  'email',
  'username',
  'telephone',
  'physical_address',
  'country_id',
  'tel_prefix',
  'gender',
  'refcode',
  'password',
  'transaction_pin',
  'date_of_birth',
  'should_create_virtual_wallet',
];
/**
 * Not just the KYC list without its id fields: here `gender` and `refcode` come before
 * `country_id` and `tel_prefix`.
 */
const WITHOUT_KEYS = [
  'first_name',
  'middle_name',
  'last_name',
  'email',
  'username',
  'telephone',
  'physical_address',
  'gender',
  'refcode',
  'country_id',
  'tel_prefix',
  'password',
  'transaction_pin',
  'date_of_birth',
  'should_create_virtual_wallet',
];

describe('sandbox sign-up', () => {
  it.each([
    ['/verify/nin/12345098765', 200, 'Chidi'],
    ['/verify/bvn/22298765432', 200, 'Ibrahim'],
    ['/verify/passport-number/A12345678', 200, 'Funmi'],
    ['/verify/nin/99999999999', 404, undefined],
    ['/verify/passport-number/ZZ000', 404, undefined],
  ])('GET %s answers %i', async (url, status, firstName) => {
    const res = await session().call('GET', url);
    expect(res.status).toBe(status);
    // Rows without a first name are the 404 cases and are checked by their message.
    if (firstName) expect((res.body.data as Record<string, unknown>).first_name).toBe(firstName);
    else expect(res.body.message).toMatch(/^No record found for this (NIN|passport number)$/);
  });

  it('a switched lookup answers without data, and the log masks the number', async () => {
    const { call } = session();
    // The switch is kept in this session, so the lookups in the other tests still carry data.
    await call('POST', '/__control/registration', { lookupWithoutData: true });
    const res = await call('GET', '/verify/nin/12345098765');
    // An exact match, so an answer that still had a `data` key would fail.
    expect(res.body).toEqual({ status: true, message: 'NIN verified' });
    const log = (await call('GET', '/__sandbox/requests')).body as unknown as { path: string }[];
    expect(log.map((e) => e.path)).toContain('/verify/nin/***');
    // Searches the whole log as text, so the number may not turn up in any field, not only in the
    // path.
    expect(JSON.stringify(log)).not.toContain('12345098765');
  });

  it('a registration with KYC succeeds once; then the member signs in and the same e-mail is taken', async () => {
    const { call } = session();
    const res = await call('POST', '/customers-api/registrations/with-kyc', ordered(KYC_KEYS, kyc));
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ app_settings: { data: expect.any(Object) }, organization: { data: { org_identity_code: '0053' } } });
    // Has to use the same session, because the new member exists only there.
    expect((await call('POST', '/login', { username: 'chidi.okafor', password: 'Secret#1' })).status).toBe(200);
    const again = await call('POST', '/customers-api/registrations/with-kyc', ordered(KYC_KEYS, kyc));
    expect(again.status).toBe(422);
    // The username is taken by now too. `toMatchObject` lets that second error stand beside the
    // one checked.
    expect(again.body.errors).toMatchObject({ email: ['The email has already been taken.'] });
    const log = (await call('GET', '/__sandbox/requests')).body as unknown as { body?: Record<string, unknown> }[];
    expect(log[0].body).toMatchObject({ id_value: '***', password: '***', transaction_pin: '***' });
  });

  // The expected fields are in alphabetical order because the test sorts the keys it gets. The
  // match is exact, so each change must cause these errors and no others.
  it.each([
    ["an existing member's e-mail and user name", { email: 'amaka.obi@lindmere.coop', username: 'tunde.bello' }, ['email', 'username']],
    ['a three-digit PIN and a short password', { transaction_pin: '123', password: 'abc' }, ['password', 'transaction_pin']],
    ['a country that is not in the list', { country_id: '999' }, ['country_id']],
  ])('without KYC, %s → 422 with field errors', async (_name, change, fields) => {
    const res = await session().call('POST', '/customers-api/registrations/without-kyc', ordered(WITHOUT_KEYS, { ...person, ...change }));
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('The given data was invalid.');
    expect(Object.keys(res.body.errors as object).sort()).toEqual(fields);
  });

  it('a body with the keys out of order or a numeric PIN is refused', async () => {
    const { call } = session();
    // Refused for its keys, one of which does not belong, before any field value is looked at;
    // hence 400 and not 422.
    expect((await call('POST', '/customers-api/registrations/without-kyc', { ...person, id_type: 'nin' })).status).toBe(400);
    // The keys are right this time, but the PIN is a number and not text, which also counts as a
    // malformed body.
    expect(
      (await call('POST', '/customers-api/registrations/without-kyc', ordered(WITHOUT_KEYS, { ...person, transaction_pin: 486 }))).status,
    ).toBe(400);
  });

  it('an existing-account registration the partner cannot confirm is refused with "Registration unsuccessful"', async () => {
    const keys = [
      'first_name',
      'middle_name',
      'last_name',
      'email',
      'username',
      'telephone',
      'country_id',
      'tel_prefix',
      'additional_ids',
      'physical_address',
      'gender',
      'refcode',
      'id_type',
      'id_value',
      'password',
      'transaction_pin',
      'date_of_birth',
      'should_create_virtual_wallet',
    ];
    // The `id_type` is what sends this body down the existing-account path, as the address is the
    // same as for an ordinary KYC registration.
    const body = (account: string) =>
      ordered(keys, { ...person, additional_ids: { bvn: '22298765432' }, id_type: 'third-party-api-reference', id_value: account });
    const { call } = session();
    // Ten digits, but not starting with 1, so every field check passes and the partner step
    // refuses it.
    const refused = await call('POST', '/customers-api/registrations/with-kyc', body('2000000000'));
    expect(refused.status).toBe(400);
    expect(refused.body.message).toMatch(/^Registration unsuccessful: /);
    // The same person succeeds in the same session, which also shows that the refused attempt
    // stored no member; otherwise the e-mail would be taken and the answer 422.
    expect((await call('POST', '/customers-api/registrations/with-kyc', body('1000000001'))).status).toBe(201);
  });

  it('ledger numbers: two known, others 404', async () => {
    const { call } = session();
    expect((await call('GET', '/verify/primary-kyc-customized-api-lookup-document/LG1001')).body.data).toEqual({
      full_name: 'Bola Ahmed Ogun',
    });
    expect((await call('GET', '/verify/primary-kyc-customized-api-lookup-document/LG9')).status).toBe(404);
  });
});
