// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from './app';

let app: FastifyInstance;
let base: string;
/**
 * Numbers the sandbox sessions: the tests share one server, so a distinct id per `session()` call
 * keeps one test's switches out of another's.
 */
let n = 0;

beforeAll(async () => {
  app = await buildSandbox();
  // Port 0 lets the system pick a free port, and `listen` resolves to the address that `call`
  // builds its URLs on.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

function session() {
  const id = `switch-test-${++n}`;
  // The content type goes out only with a body: Fastify's default JSON parser refuses an empty
  // one, and the DELETE that clears the switches sends none.
  const call = (method: string, path: string, options: { body?: unknown; token?: string; signal?: AbortSignal } = {}) =>
    fetch(`${base}/api/v1${path}`, {
      method,
      signal: options.signal,
      headers: {
        'x-sandbox-session': id,
        ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
  const fail = (sw: Record<string, unknown>) => call('POST', '/__sandbox/fail', { body: sw });
  const login = async (username = 'amaka.obi', password = 'Amaka#2026') =>
    ((await (await call('POST', '/login', { body: { username, password } })).json()) as { data: { token: string } }).data.token;
  return { call, fail, login };
}

describe('sandbox failure switches', () => {
  it('"expired" answers 401 to every call with a token; calls without one, and a cleared switch, pass', async () => {
    const s = session();
    const token = await s.login();
    // With -1 the switch outlasts both paths in the loop and is still on during the sign-in below;
    // a count of 1 would be spent on `/profile`.
    await s.fail({ path: '*', mode: 'expired', times: -1 });
    for (const path of ['/profile', '/customers/wallets']) {
      const res = await s.call('GET', path, { token });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ status: false, message: 'Unauthenticated.' });
    }
    // Signing in again is not a member call.
    expect((await s.call('POST', '/login', { body: { username: 'tunde.bello', password: 'Tunde#2026' } })).status).toBe(200);
    // The old token works again afterwards, so the 401s came from the switch and did not end the
    // sign-in.
    await s.call('DELETE', '/__sandbox/fail');
    expect((await s.call('GET', '/profile', { token })).status).toBe(200);
  });

  it('"hang" never answers until the client gives up; the next call is answered', async () => {
    const s = session();
    const token = await s.login();
    await s.fail({ path: '/customers/wallets', mode: 'hang', times: 1 });
    const abort = new AbortController();
    // Both outcomes become strings, so the abort cannot surface as an unhandled rejection and the
    // same promise can be raced now and awaited later.
    const hung = s.call('GET', '/customers/wallets', { token, signal: abort.signal }).then(
      () => 'answered',
      (err: Error) => err.name,
    );
    // An answer within 300 ms would win the race as "answered" and fail the check.
    const first = await Promise.race([hung, new Promise((r) => setTimeout(() => r('still waiting'), 300))]);
    expect(first).toBe('still waiting');
    abort.abort();
    expect(await hung).toBe('AbortError');
    // No clearing is needed here: `times: 1` was used up by the aborted call.
    expect((await s.call('GET', '/customers/wallets', { token })).status).toBe(200);
  });
});
