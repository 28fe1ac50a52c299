// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildSandbox } from './app';
import type { LoggedRequest } from './session';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildSandbox();
});
afterAll(() => app.close());

const headers = { 'x-sandbox-session': 'request-log-test' };

describe('sandbox request log', () => {
  it('keeps each body on its own request, also when a later request of the session is logged first', async () => {
    // The sign-in is held back, so the reset request is logged and answered while it waits.
    await app.inject({ method: 'POST', url: '/api/v1/__sandbox/fail', headers, payload: { path: '/login', mode: 'delay', delayMs: 150 } });
    // Not awaited on purpose: the delay switch holds this request in the onRequest hook, after its
    // log entry is pushed but before its body is recorded.
    const login = app.inject({ method: 'POST', url: '/api/v1/login', headers, payload: { username: 'amaka.obi', password: 'Amaka#2026' } });
    // 30 ms lets the sign-in enter the log first, yet is well short of its 150 ms delay, so it is
    // still waiting when the reset arrives.
    await new Promise((r) => setTimeout(r, 30));
    const reset = app.inject({
      method: 'POST',
      url: '/alt-api/v1/password/request-token',
      headers,
      payload: { email: 'amaka.obi@lindmere.coop' },
    });
    await Promise.all([login, reset]);

    const log = (await app.inject({ method: 'GET', url: '/api/v1/__sandbox/requests', headers })).json() as LoggedRequest[];
    // The list has just two entries because paths starting with "/__" are not logged. The base
    // comes from the URL before rewriting, hence "alt".
    expect(log.map((e) => [e.path, e.base, e.body])).toEqual([
      ['/login', 'api', { username: 'amaka.obi', password: '***' }],
      ['/password/request-token', 'alt', { email: 'amaka.obi@lindmere.coop' }],
    ]);
  });
});
