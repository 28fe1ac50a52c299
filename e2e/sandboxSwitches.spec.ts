/*
 * Checks two sandbox switches, a route that hangs and a session that expires, both while they bite
 * and after they end. The first test calls through the app server with the session header and then
 * reads the sandbox's log; the second uses the sandbox's own call helper.
 */
import { test, expect, AMAKA } from './fixtures';

// The switches reach the sandbox through the app's own proxy, as the app's requests do.
test.describe('sandbox switches through the app server', () => {
  test('a hanging call is never answered until the client gives up; the next one is', async ({ request, sandbox }) => {
    await sandbox.hang('/organizations/*');
    const headers = { 'x-sandbox-session': sandbox.sessionId };
    const started = request.get('/alt-api/v1/organizations/0053', { headers, timeout: 1500 });
    await expect(started).rejects.toThrow(/Timeout/i);
    const next = await request.get('/alt-api/v1/organizations/0053', { headers });
    expect(next.ok()).toBeTruthy();
    const log = await sandbox.requests();
    // The abandoned call is logged as well, so two entries mean the hang covered one call only:
    // nothing cleared it before the second.
    expect(log.filter((r) => r.path === '/organizations/0053')).toHaveLength(2);
  });

  test('an expired session answers 401 to member calls, not to the sign-in', async ({ sandbox }) => {
    const signIn = await sandbox.api('POST', '/login', { username: AMAKA.username, password: AMAKA.password });
    const token = (signIn.body as { data: { token: string } }).data.token;
    await sandbox.expireSession();
    expect(await sandbox.api('GET', '/profile', undefined, { authorization: `Bearer ${token}` })).toEqual({
      status: 401,
      body: { status: false, message: 'Unauthenticated.' },
    });
    expect((await sandbox.api('POST', '/login', { username: AMAKA.username, password: AMAKA.password })).status).toBe(200);
    await sandbox.clearFailures();
    // The token from the first sign-in works again, so clearing the failures lifts the expiry
    // without a new token.
    expect((await sandbox.api('GET', '/profile', undefined, { authorization: `Bearer ${token}` })).status).toBe(200);
  });
});
