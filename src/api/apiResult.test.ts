/*
 * Runs the API client against a faked fetch and pins down which typed result an answer, a missing
 * answer or a missing token ends in. A test first sets what the fake answers, then makes the call,
 * then checks the result and, where it matters, the recorded requests. The stored token and the
 * session handler are shared state, so they are set up and cleared around the tests. The last
 * group needs no requests: it passes hand-made failures to the functions that pick the member's
 * text and judge whether a write's outcome is known.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod';
import { ApiService, setSessionExpiredHandler } from './ApiService';
import { failureText, fieldMessages, CONNECTION_TEXT, SESSION_EXPIRED_TEXT } from './failureText';
import { isUnanswered, type ApiFailure, type ApiResult } from './result';
import { fakeFetch, resetDevice, type FakeAnswer } from '../test/fakeFetch';
import { SecureStorage } from '../platform/secureStorage';

// A token must be stored before a plain call, or the call ends as `noToken` and the fake fetch is
// never reached. The write comes after the reset so that it starts from a fresh device.
beforeEach(async () => {
  resetDevice();
  await SecureStorage.write('auth_token', 'tok-1');
});
// The handler is set through a module function and would outlive its test, so a later 401 would
// call the spy of an earlier one.
afterEach(() => {
  setSessionExpiredHandler(undefined);
  vi.useRealTimers();
});

describe('typed results', () => {
  // Rows name just the fields that matter, because `toMatchObject` ignores the rest. In the 422
  // row the server sends `amount` as the bare text 'Too low' and the result must hold the list
  // ['Too low'], so readers of `errors` can rely on lists.
  const cases: Array<[string, FakeAnswer, Partial<ApiResult> & Record<string, unknown>]> = [
    [
      '2xx object',
      { status: 201, json: { data: { id: 1 }, message: 'Done' } },
      { ok: true, status: 201, data: { id: 1 }, message: 'Done' },
    ],
    [
      '422 with field errors',
      { status: 422, json: { message: 'Invalid PIN', errors: { pin: ['Wrong'], amount: 'Too low' } } },
      { ok: false, kind: 'http', status: 422, message: 'Invalid PIN', errors: { pin: ['Wrong'], amount: ['Too low'] } },
    ],
    [
      '500 with an HTML page',
      { status: 500, body: '<html>oops</html>', contentType: 'text/html' },
      { ok: false, kind: 'parse', status: 500 },
    ],
    ['200 that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }, { ok: false, kind: 'parse', status: 200 }],
    ['200 with a JSON list', { status: 200, json: [1] }, { ok: false, kind: 'parse' }],
    ['dropped connection', 'network-error', { ok: false, kind: 'network' }],
  ];
  it.each(cases)('%s', async (_name, answer, expected) => {
    fakeFetch(() => answer);
    expect(await ApiService.post('/x', {})).toMatchObject(expected);
  });

  it('checks data with the caller schema; a mismatch is a parse failure', async () => {
    // The text 'ten' fails `z.number()`, so a 200 with well-formed JSON still ends as a failure;
    // the second answer, with 10, passes the same schema.
    fakeFetch(() => ({ json: { data: { balance: 'ten' } } }));
    const schema = z.object({ balance: z.number() });
    expect(await ApiService.get('/x', { schema })).toMatchObject({ ok: false, kind: 'parse' });
    fakeFetch(() => ({ json: { data: { balance: 10 } } }));
    expect(await ApiService.get('/x', { schema })).toMatchObject({ ok: true, data: { balance: 10 } });
  });

  it('sends nothing without a stored token unless the call allows it', async () => {
    await SecureStorage.remove('auth_token');
    // The recorder's array is read twice: it must still be empty after the refused call, so index
    // 0 later belongs to the call with `auth: 'optional'`.
    const calls = fakeFetch(() => ({ json: {} }));
    expect(await ApiService.get('/x')).toMatchObject({ ok: false, kind: 'noToken' });
    expect(calls).toHaveLength(0);
    await ApiService.get('/x', { auth: 'optional' });
    expect(calls[0].headers.authorization).toBeUndefined();
  });

  it('adds the token itself and ignores an Authorization from the caller', async () => {
    const calls = fakeFetch(() => ({ json: {} }));
    await ApiService.get('/x', { headers: { Authorization: 'Bearer forged', Accept: 'text/plain' } });
    // Recorded header names are in lower case. The caller's Accept gets through while its
    // Authorization loses to the stored token.
    expect(calls[0].headers).toMatchObject({ authorization: 'Bearer tok-1', accept: 'text/plain' });
  });

  it('sends a multipart body without a JSON content type', async () => {
    const calls = fakeFetch(() => ({ json: {} }));
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.txt');
    await ApiService.postMultipart('/upload', form);
    expect(calls[0].body).toBeInstanceOf(FormData);
    // With a FormData body, fetch writes the content type itself, including the boundary that
    // separates the parts; a type set beforehand would lack that boundary and the server could not
    // split the body.
    expect(calls[0].headers['content-type']).toBeUndefined();
  });
});

describe('401, time limits and aborts', () => {
  // A write must not be repeated on 401, since a second sending could carry out the change twice.
  // The `as const` keeps the verbs as literal types, which `ApiService[verb]` needs to compile.
  it.each(['post', 'put', 'patch', 'delete'] as const)('a %s refused with 401 is sent once and ends the session', async (verb) => {
    const expired = vi.fn();
    setSessionExpiredHandler(expired);
    const calls = fakeFetch(() => ({ status: 401, json: { message: 'Unauthenticated.' } }));
    // `delete` takes no payload, so it is called apart from the verbs whose second argument is the
    // body.
    const res = verb === 'delete' ? await ApiService.delete('/x') : await ApiService[verb]('/x', { pin: '1234' });
    expect(res).toMatchObject({ ok: false, kind: 'http', status: 401 });
    expect(calls).toHaveLength(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('a 401 whose body is an HTML page still ends the session', async () => {
    const expired = vi.fn();
    setSessionExpiredHandler(expired);
    fakeFetch(() => ({ status: 401, body: '<html>Unauthorized</html>', contentType: 'text/html' }));
    // The result is `parse`, not `http`, so ending the session has to hang on the status 401 and
    // not on the failure kind.
    expect(await ApiService.post('/x', {})).toMatchObject({ ok: false, kind: 'parse', status: 401 });
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('a read is repeated once on 401', async () => {
    // The fake refuses the repeat as well, so a count of 2 shows both that a read is tried again
    // and that it stops after one repeat.
    const calls = fakeFetch(() => ({ status: 401, json: {} }));
    await ApiService.get('/x');
    expect(calls).toHaveLength(2);
  });

  it('a request without an answer ends at its time limit', async () => {
    // This promise never settles, which leaves the 20 ms limit as the one thing that can end the
    // call.
    fakeFetch(() => new Promise<FakeAnswer>(() => {}));
    const res = await ApiService.post('/x', {}, { timeoutMs: 20 });
    expect(res).toMatchObject({ ok: false, kind: 'timeout' });
    // `!res.ok` narrows the result to a failure, as `isUnanswered` requires, and also makes the
    // check fail on a success.
    expect(!res.ok && isUnanswered(res)).toBe(true);
  });

  it('the caller aborting ends the request as aborted', async () => {
    fakeFetch(() => new Promise<FakeAnswer>(() => {}));
    const screen = new AbortController();
    const pending = ApiService.get('/x', { signal: screen.signal });
    // The abort comes before the call is awaited, while its promise is still pending.
    screen.abort();
    expect(await pending).toMatchObject({ ok: false, kind: 'aborted' });
  });
});

describe('failure texts', () => {
  // Status 401 wins over the server's own 'Unauthenticated.', whereas a 500 with a message shows
  // that message. A `parse` failure gives the connection text with or without a status, so an
  // unreadable 502 does not reach the fallback.
  it.each([
    [{ ok: false, kind: 'http', status: 422, message: 'Invalid PIN', errors: {}, data: undefined, body: undefined }, 'Invalid PIN'],
    [{ ok: false, kind: 'http', status: 422, message: undefined, errors: {}, data: undefined, body: undefined }, 'Fallback'],
    [
      { ok: false, kind: 'http', status: 500, message: 'Statement service is down', errors: {}, data: undefined, body: {} },
      'Statement service is down',
    ],
    [{ ok: false, kind: 'http', status: 503, message: undefined, errors: {}, data: undefined, body: {} }, 'Fallback'],
    [
      { ok: false, kind: 'http', status: 401, message: 'Unauthenticated.', errors: {}, data: undefined, body: undefined },
      SESSION_EXPIRED_TEXT,
    ],
    [{ ok: false, kind: 'network', detail: 'POST request error: TypeError: Failed to fetch' }, CONNECTION_TEXT],
    [{ ok: false, kind: 'parse', detail: 'Failed to parse response: SyntaxError' }, CONNECTION_TEXT],
    [{ ok: false, kind: 'parse', status: 502, detail: 'Failed to parse response: SyntaxError' }, CONNECTION_TEXT],
    [{ ok: false, kind: 'timeout', detail: 'x' }, CONNECTION_TEXT],
  ] as const)('%o → %s', (failure, text) => {
    expect(failureText(failure as never, { fallback: 'Fallback' })).toBe(text);
  });

  // A request that changes state counts a server failure as an unknown outcome; a read never asks.
  it.each<[string, ApiFailure, boolean]>([
    ['a refusal', { ok: false, kind: 'http', status: 422, message: 'Invalid PIN', errors: {}, data: undefined, body: {} }, false],
    [
      'a server failure with its message',
      { ok: false, kind: 'http', status: 500, message: 'Database down', errors: {}, data: undefined, body: {} },
      true,
    ],
    ['an error page', { ok: false, kind: 'parse', status: 502, detail: 'Failed to parse response' }, true],
    ['a dropped connection', { ok: false, kind: 'network', detail: 'POST request error' }, true],
    ['no stored token', { ok: false, kind: 'noToken', detail: '' }, false],
  ])('a write answered by %s has an unknown outcome: %s', (_n, failure, unknown) => {
    // The line is drawn at status 500: a 422 is a definite refusal, while a 500 may have come
    // after the change was made. `noToken` is false because nothing was sent.
    expect(isUnanswered(failure)).toBe(unknown);
  });

  it('reads the first message of each field', () => {
    expect(
      fieldMessages({
        ok: false,
        kind: 'http',
        status: 422,
        message: undefined,
        errors: { pin: ['Wrong', 'Other'] },
        data: undefined,
        body: undefined,
      }),
    ).toEqual({ pin: 'Wrong' });
  });
});
