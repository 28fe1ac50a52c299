/*
 * Pins down how the API client turns a server answer, or the lack of one, into a result object,
 * and what it sends and logs on the way. Each test prepares the stored token or app id it needs,
 * installs a fake fetch that supplies the answers, makes a call and checks the result or the
 * recorded requests. The fake has to be in place before the call. Stored values and mocks are
 * shared state, so the hooks clear them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './ApiService';
import { enc, query } from './encode';
import { fakeFetch, resetDevice, type FakeAnswer } from '../test/fakeFetch';
import { Preferences } from '../platform/preferences';
import { SecureStorage } from '../platform/secureStorage';

// A test that needs a token stores its own. The others pass `auth: 'optional'`, because the
// default `required` would return `noToken` before any request reached the fake.
beforeEach(() => resetDevice());
// Without this the environment stub and the silenced console.debug of the log tests would carry
// over into later tests.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('ApiService answers', () => {
  // Each row holds a name, the fake answer and the expected part of the result. Matching is
  // partial: fields left out of a row, such as `errors` or `body`, are not checked.
  const cases: Array<[string, FakeAnswer, Record<string, unknown>]> = [
    [
      '2xx is success whatever the body says of its status',
      { status: 200, json: { status: false, data: 1 } },
      { ok: true, status: 200, data: 1 },
    ],
    [
      '4xx keeps its message',
      { status: 400, json: { message: 'Bad input' } },
      { ok: false, kind: 'http', status: 400, message: 'Bad input' },
    ],
    [
      'a body claiming success on 422 is still a refusal',
      { status: 422, json: { status: true } },
      { ok: false, kind: 'http', status: 422 },
    ],
    ['non-object JSON', { status: 200, json: [1, 2] }, { ok: false, kind: 'parse', status: 200, detail: 'Unexpected response format.' }],
    // The body decides before the status: only a JSON object is an answer the app can read.
    [
      'a server failure in JSON keeps its message',
      { status: 500, json: { message: 'Database down' } },
      { ok: false, kind: 'http', status: 500, message: 'Database down' },
    ],
    [
      "a gateway's HTML page is unreadable",
      { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>', contentType: 'text/html' },
      { ok: false, kind: 'parse', status: 502 },
    ],
    ['an empty refusal is unreadable', { status: 404 }, { ok: false, kind: 'parse', status: 404 }],
    [
      'non-object JSON on a refusal is unreadable',
      { status: 422, json: ['Invalid'] },
      { ok: false, kind: 'parse', status: 422, detail: 'Unexpected response format.' },
    ],
    [
      'the whole body stays beside the data',
      { status: 200, json: { status_code: 401, data: 'x' } },
      { ok: true, status: 200, data: 'x', body: { status_code: 401, data: 'x' } },
    ],
  ];
  it.each(cases)('%s', async (_name, answer, expected) => {
    fakeFetch(() => answer);
    expect(await ApiService.get('/x', { auth: 'optional' })).toMatchObject(expected);
  });

  // 204 lies in the 2xx range, but the body is read before the status, and empty text is not JSON.
  // The last check narrows the union to reach `detail`; had the call succeeded, it would hand
  // `false` to toMatch and fail.
  it('an empty 204 is a parse failure', async () => {
    fakeFetch(() => ({ status: 204 }));
    const res = await ApiService.get('/x', { auth: 'optional' });
    expect(res).toMatchObject({ ok: false, kind: 'parse', status: 204 });
    expect(!res.ok && 'detail' in res && res.detail).toMatch(/^Failed to parse response: /);
  });

  // The method name is part of the detail, so each row checks its own prefix. The absence of
  // `status` needs a separate check, since a partial match ignores extra keys.
  it.each([
    ['GET', () => ApiService.get('/x', { auth: 'optional' })],
    ['POST', () => ApiService.post('/x', {}, { auth: 'optional' })],
    ['PATCH', () => ApiService.patch('/x', {}, { auth: 'optional' })],
  ])('a transport failure on %s is a network failure without a status', async (method, call) => {
    fakeFetch(() => 'network-error');
    const res = await call();
    expect(res).toMatchObject({ ok: false, kind: 'network', detail: expect.stringMatching(new RegExp(`^${method} request error: `)) });
    expect('status' in res).toBe(false);
  });

  // The answers are handed out in order, so the 401 goes to the first request and the 200 to its
  // repeat.
  it('repeats a read once on 401 and keeps the second answer', async () => {
    await SecureStorage.write('auth_token', 'tok-1');
    const answers: FakeAnswer[] = [
      { status: 401, json: {} },
      { status: 200, json: { data: 'ok' } },
    ];
    const calls = fakeFetch(() => answers.shift()!);
    expect(await ApiService.get('/x')).toMatchObject({ ok: true, data: 'ok' });
    expect(calls).toHaveLength(2);
  });

  // The repeat is a single second attempt, not a loop: its 401 is read as the final refusal.
  it('two 401 answers end after exactly two requests', async () => {
    await SecureStorage.write('auth_token', 'tok-1');
    const calls = fakeFetch(() => ({ status: 401, json: { message: 'Unauthenticated.' } }));
    expect(await ApiService.get('/x')).toMatchObject({ ok: false, kind: 'http', status: 401 });
    expect(calls).toHaveLength(2);
  });

  // The second call passes `accept` in lower case while the common header is `Accept`. Merging
  // must delete the old spelling first, or both keys would go out and fetch would join their
  // values into one header.
  it("sends the common headers and the bearer token; a call's own header replaces a common one of any case", async () => {
    await Preferences.setString('appId', 'app-1');
    await SecureStorage.write('auth_token', 'tok-1');
    const calls = fakeFetch(() => ({ json: {} }));
    await ApiService.get('/x');
    await ApiService.get('/x', { headers: { accept: 'application/pdf', 'X-Channel': 'mobile' } });
    expect(calls[0].headers).toMatchObject({
      appid: 'app-1',
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
    });
    expect(calls[1].headers).toMatchObject({ accept: 'application/pdf', 'x-channel': 'mobile', authorization: 'Bearer tok-1' });
  });

  // An app id that was never stored falls back to an empty string, so the header is still sent,
  // whereas a missing token leaves its header out.
  it('sends an empty AppID and no Authorization on a fresh device', async () => {
    const calls = fakeFetch(() => ({ json: {} }));
    await ApiService.get('/x', { auth: 'optional' });
    expect(calls[0].headers.appid).toBe('');
    expect(calls[0].headers.authorization).toBeUndefined();
    expect(calls[0].url).toBe('http://localhost/api/v1/x');
  });

  // In UTF-8 the byte 0xe9 opens a three-byte sequence, but a quote follows it, so strict decoding
  // fails. In Latin-1 the same byte is é.
  it('decodes by charset: invalid UTF-8 fails under application/json, Latin-1 reads it under text/plain', async () => {
    const bytes = new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"n":"\xe9"}
    fakeFetch(() => ({ body: bytes, contentType: 'application/json' }));
    expect(await ApiService.get('/x', { auth: 'optional' })).toMatchObject({
      ok: false,
      kind: 'parse',
      detail: expect.stringMatching(/^Failed to parse response: /),
    });
    fakeFetch(() => ({ body: bytes, contentType: 'text/plain' }));
    expect(await ApiService.get('/x', { auth: 'optional' })).toMatchObject({ ok: true, body: { n: 'é' } });
  });
});

describe('request log lines', () => {
  // One row for each way a request can end here; each must produce exactly one log line, marked ✅
  // for the first and ❌ for the other two.
  it.each<[string, FakeAnswer]>([
    ['answered', { json: { status: true } }],
    ['refused', { status: 422, json: { message: 'No' } }],
    ['unanswered', 'network-error'],
  ])('name the endpoint without the account number or the query when %s', async (_n, answer) => {
    vi.stubEnv('VITE_LOG_IN_TESTS', '1');
    const lines: string[] = [];
    // Joining the arguments gives one string per console.debug call, so the patterns below can
    // span the mark, the method and the path.
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    await SecureStorage.write('auth_token', 'tok-1');
    fakeFetch(() => answer);
    await ApiService.get(`/verify/bank-account/${enc('2212345678')}/5${query({ phone: '08031234567' })}`);
    expect(lines).toHaveLength(1);
    // The long number becomes … while the short segment 5 stays readable; the query is cut off
    // before the path is masked.
    expect(lines[0]).toMatch(/^(✅|❌) GET \/verify\/bank-account\/…\/5 /);
    expect(lines[0]).not.toMatch(/2212345678|08031234567|tok-1/);
  });
});

describe('path and query encoding', () => {
  // An escaped slash or question mark stays inside its segment: `12/../admin?x=1` cannot climb to
  // another endpoint or start a query. Undefined parameters are dropped, and with none left there
  // is no bare `?`.
  it('encodes every value so it cannot change the path', () => {
    expect(`/verify/${enc('12/../admin?x=1')}`).toBe('/verify/12%2F..%2Fadmin%3Fx%3D1');
    expect(query({ page: 2, q: 'a&b', skip: undefined })).toBe('?page=2&q=a%26b');
    expect(query({})).toBe('');
  });
});
