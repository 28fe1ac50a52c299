/*
 * Feeds `moneyOutcome` one client answer per row and compares the whole outcome. The rows cover an
 * accepted answer, a refusal in the server's own JSON, the answers that leave the money's fate
 * unknown, and the endings that show no result page. Each row goes through the same two fallback
 * texts, so the expected message tells whether the server's words or a fallback was used.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../api';
import { moneyOutcome } from './moneyOutcome';

/**
 * There is no `noToken` text here, so the no-token row must come out with the default
 * `NOT_LOGGED_IN_TEXT`.
 */
const texts = { success: 'Sent.', failure: 'Not sent.' };
/**
 * Body and message are separate arguments because the rule reads them separately: a missing
 * message only picks the fallback ("Not sent." for the 400 row), while a missing body makes the
 * 404 row unknown.
 */
const http = (status: number, body: Record<string, unknown> | undefined, message?: string): ApiResult => ({
  ok: false,
  kind: 'http',
  status,
  message,
  errors: {},
  data: undefined,
  body,
});

describe('moneyOutcome', () => {
  // Two rows pin the order of the checks: 401 and 500 both carry a JSON body with a message, yet
  // neither may become a refusal on the result page.
  it.each<[string, ApiResult, unknown]>([
    [
      '2xx with a text message',
      { ok: true, status: 200, data: { id: 1 }, message: 'Done', body: {} },
      { kind: 'result', result: { success: true, message: 'Done', data: { id: 1 } } },
    ],
    // The client gives no text for a "message" that is not one: the fallback shows, and it is still a success.
    [
      '2xx with an odd message',
      { ok: true, status: 201, data: null, message: undefined, body: { message: { text: 'x' } } },
      { kind: 'result', result: { success: true, message: 'Sent.', data: null } },
    ],
    [
      '2xx whose message reads like a failure',
      { ok: true, status: 200, data: {}, message: 'Transaction failed?', body: {} },
      { kind: 'result', result: { success: true, message: 'Transaction failed?', data: {} } },
    ],
    [
      '422 with its message',
      http(422, { status: false, message: 'Invalid PIN' }, 'Invalid PIN'),
      { kind: 'result', result: { success: false, message: 'Invalid PIN' } },
    ],
    [
      '400 with a JSON body but no message',
      http(400, { status: false }),
      { kind: 'result', result: { success: false, message: 'Not sent.' } },
    ],
    ['404 without a JSON body', http(404, undefined), { kind: 'unknown' }],
    ['500 with a JSON message', http(500, { message: 'Database down' }, 'Database down'), { kind: 'unknown' }],
    ['503 without a body', http(503, undefined), { kind: 'unknown' }],
    ['a dropped connection', { ok: false, kind: 'network', detail: 'POST request error: TypeError' }, { kind: 'unknown' }],
    ['a time-out', { ok: false, kind: 'timeout', detail: 'No answer' }, { kind: 'unknown' }],
    ['an undecodable body', { ok: false, kind: 'parse', status: 200, detail: 'Failed to parse response' }, { kind: 'unknown' }],
    ['401 (the client ends the session)', http(401, { message: 'Unauthenticated.' }, 'Unauthenticated.'), { kind: 'expired' }],
    [
      'no stored token (nothing sent)',
      { ok: false, kind: 'noToken', detail: '' },
      { kind: 'result', result: { success: false, message: '❌ You are not logged in. Please log in to continue.' } },
    ],
    ['a request the screen gave up', { ok: false, kind: 'aborted', detail: '' }, { kind: 'aborted' }],
  ])('%s', (_name, answer, expected) => {
    expect(moneyOutcome(answer, texts)).toEqual(expected);
  });
});
