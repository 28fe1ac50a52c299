import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from './ApiService';
import { enc, query } from './encode';
import { fakeFetch, resetDevice, type FakeAnswer } from '../test/fakeFetch';
import { Preferences } from '../platform/preferences';
import { SecureStorage } from '../platform/secureStorage';

beforeEach(() => resetDevice());

describe('ApiService envelope', () => {
  const cases: Array<[string, FakeAnswer, Record<string, unknown>]> = [
    ['2xx object: status replaced by true', { status: 200, json: { status: false, data: 1 } }, { status: true, statusCode: 200, data: 1 }],
    ['4xx object keeps its message', { status: 400, json: { message: 'Bad input' } }, { status: false, statusCode: 400, message: 'Bad input' }],
    ['server status true on 422 becomes false', { status: 422, json: { status: true } }, { status: false, statusCode: 422 }],
    ['non-object JSON', { status: 200, json: [1, 2] }, { status: false, statusCode: 200, message: 'Unexpected response format.' }],
    ['body status_code survives', { status: 200, json: { status_code: 401 } }, { status: true, statusCode: 200, status_code: 401 }],
  ];
  it.each(cases)('%s', async (_name, answer, expected) => {
    fakeFetch(() => answer);
    expect(await ApiService.getRequest('/x')).toMatchObject(expected);
  });

  it('an empty 204 is a parse failure', async () => {
    fakeFetch(() => ({ status: 204 }));
    const res = await ApiService.getRequest('/x');
    expect(res.status).toBe(false);
    expect(res.statusCode).toBe(204);
    expect(String(res.message)).toMatch(/^Failed to parse response: /);
  });

  it.each([
    ['GET', () => ApiService.getRequest('/x'), 'GET request error: '],
    ['POST', () => ApiService.postRequest('/x', {}), 'POST request error: '],
    ['PATCH', () => ApiService.patchRequest('/x', {}, {}), 'PATCH request error: '],
  ])('a transport failure on %s gives status "error" and no statusCode', async (_m, call, prefix) => {
    fakeFetch(() => 'network-error');
    const res = await call();
    expect(res.status).toBe('error');
    expect(String(res.message).startsWith(prefix)).toBe(true);
    expect('statusCode' in res).toBe(false);
  });

  it('repeats a read once on 401 and keeps the second answer', async () => {
    const answers: FakeAnswer[] = [{ status: 401, json: {} }, { status: 200, json: { data: 'ok' } }];
    const calls = fakeFetch(() => answers.shift()!);
    const res = await ApiService.getRequest('/x');
    expect(res).toMatchObject({ status: true, data: 'ok' });
    expect(calls).toHaveLength(2);
  });

  it('two 401 answers end after exactly two requests', async () => {
    const calls = fakeFetch(() => ({ status: 401, json: { message: 'Unauthenticated.' } }));
    const res = await ApiService.getRequest('/x');
    expect(res).toMatchObject({ status: false, statusCode: 401 });
    expect(calls).toHaveLength(2);
  });

  it('sends the common headers, the bearer token, and lets extra headers win', async () => {
    await Preferences.setString('appId', 'app-1');
    await SecureStorage.write('auth_token', 'tok-1');
    const calls = fakeFetch(() => ({ json: {} }));
    await ApiService.getRequest('/x');
    await ApiService.getRequest('/x', { extraHeaders: { Authorization: 'Bearer other' } });
    expect(calls[0].headers).toMatchObject({ appid: 'app-1', accept: 'application/json', 'content-type': 'application/json', authorization: 'Bearer tok-1' });
    expect(calls[1].headers.authorization).toBe('Bearer other');
  });

  it('sends an empty AppID and no Authorization on a fresh device', async () => {
    const calls = fakeFetch(() => ({ json: {} }));
    await ApiService.getRequest('/x');
    expect(calls[0].headers.appid).toBe('');
    expect(calls[0].headers.authorization).toBeUndefined();
    expect(calls[0].url).toBe('http://localhost/api/v1/x');
  });

  it('decodes by charset: invalid UTF-8 fails under application/json, Latin-1 reads it under text/plain', async () => {
    const bytes = new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"n":"\xe9"}
    fakeFetch(() => ({ body: bytes, contentType: 'application/json' }));
    expect(String((await ApiService.getRequest('/x')).message)).toMatch(/^Failed to parse response: /);
    fakeFetch(() => ({ body: bytes, contentType: 'text/plain' }));
    expect(await ApiService.getRequest('/x')).toMatchObject({ status: true, n: 'é' });
  });
});

describe('path and query encoding', () => {
  it('encodes every value so it cannot change the path', () => {
    expect(`/verify/${enc('12/../admin?x=1')}`).toBe('/verify/12%2F..%2Fadmin%3Fx%3D1');
    expect(query({ page: 2, q: 'a&b', skip: undefined })).toBe('?page=2&q=a%26b');
    expect(query({})).toBe('');
  });
});
