// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from '../app';

let app: FastifyInstance;
let n = 0;

beforeAll(async () => {
  app = await buildSandbox();
});
afterAll(() => app.close());

/** A fresh sandbox session per test. */
function session() {
  // Ids run auth-test-1, auth-test-2 and so on. All tests share one app, so this id is what keeps
  // a linked identity or a login switch from showing up in another test.
  const id = `auth-test-${++n}`;
  // Leaving out the token sends no authorization header at all, which is how the 401 cases are
  // made.
  const call = async (method: 'GET' | 'POST', url: string, body?: unknown, token?: string) => {
    const res = await app.inject({
      method,
      url: `/api/v1${url}`,
      payload: body as Record<string, unknown> | undefined,
      headers: { 'x-sandbox-session': id, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });
    return { status: res.statusCode, body: res.json() as { status: boolean; message: string; data: Record<string, unknown> & unknown[] } };
  };
  // A refused sign-in has no data in its answer, so reading the token throws here and the test
  // stops at the cause.
  const login = async (username = 'amaka.obi', password = 'Amaka#2026') =>
    (await call('POST', '/login', { username, password })).body.data.token as unknown as string;
  return { call, login };
}

describe('sandbox sign-in and KYC', () => {
  // The second row signs in by e-mail in mixed case, since the route compares lower-cased names. A
  // row without a first name expects a refusal and takes the else branch.
  it.each([
    ['amaka.obi', 'Amaka#2026', 200, 'Amaka'],
    ['AMAKA.OBI@lindmere.coop', 'Amaka#2026', 200, 'Amaka'],
    ['amaka.obi', 'wrong', 422, undefined],
    ['nobody', 'Amaka#2026', 422, undefined],
    ['', '', 422, undefined],
  ])('POST /login %s / %s answers %i', async (username, password, status, firstName) => {
    const { call } = session();
    const res = await call('POST', '/login', { username, password });
    expect(res.status).toBe(status);
    if (firstName) {
      expect(res.body.data.token).toMatch(/^sbx_/);
      expect(res.body.data.profile).toMatchObject({ first_name: firstName });
      // Searches the whole serialized answer, so the password is caught under any key.
      expect(JSON.stringify(res.body)).not.toContain('Amaka#2026');
    } else {
      expect(res.body.message).toBeTruthy();
    }
  });

  it('the control switch gives an empty token', async () => {
    const { call } = session();
    // The switch is kept in the session, so both requests must go through the same call helper.
    await call('POST', '/__control/login', { token: 'empty' });
    expect((await call('POST', '/login', { username: 'amaka.obi', password: 'Amaka#2026' })).body.data.token).toBe('');
  });

  it("lists each member's own KYC records and refuses without a token", async () => {
    const { call, login } = session();
    expect((await call('GET', '/customers/kyc-verifications')).status).toBe(401);
    // Well formed but never issued: it passes the Bearer pattern and then fails the token lookup,
    // a different path from the missing header above.
    expect((await call('GET', '/customers/kyc-verifications', undefined, 'forged')).status).toBe(401);
    const amaka = await call('GET', '/customers/kyc-verifications', undefined, await login());
    expect(amaka.body.data.map((k) => (k as { documentType: string }).documentType)).toEqual(['BVN', 'nin']);
    const tunde = await call('GET', '/customers/kyc-verifications', undefined, await login('tunde.bello', 'Tunde#2026'));
    expect(tunde.body.data).toEqual([]);
  });

  // Every row is sent as tunde.bello and each refused body has one fault, so the status can be
  // traced to a single check in the route.
  it.each([
    [
      'another member as the customer',
      { id_type: 'BVN', id_value: '22298765432', customer_wallet_number_or_uuid: '1001', transaction_pin: '4321' },
      403,
    ],
    ['a wrong PIN', { id_type: 'BVN', id_value: '22298765432', customer_wallet_number_or_uuid: '1002', transaction_pin: '1111' }, 422],
    ['a malformed number', { id_type: 'NIN', id_value: '123', customer_wallet_number_or_uuid: '1002', transaction_pin: '4321' }, 422],
    ['a valid link', { id_type: 'BVN', id_value: '22298765432', customer_wallet_number_or_uuid: '1002', transaction_pin: '4321' }, 200],
  ])('KYC link: %s answers %i', async (_name, body, status) => {
    const { call, login } = session();
    const token = await login('tunde.bello', 'Tunde#2026');
    // The same body goes first without a token. Had that attempt stored anything, the valid row
    // would then be refused as a duplicate.
    expect((await call('POST', '/customers/kyc-verifications/link/verified', body)).status).toBe(401);
    expect((await call('POST', '/customers/kyc-verifications/link/verified', body, token)).status).toBe(status);
    const list = (await call('GET', '/customers/kyc-verifications', undefined, token)).body.data;
    // This member starts with no records, so one record means the link was stored and none means
    // the refusal left no trace.
    expect(list).toHaveLength(status === 200 ? 1 : 0);
  });
});
