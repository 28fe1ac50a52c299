/*
 * Checks the country load through `fetchCountries` alone: a fake fetch scripts the answers, and
 * the tests look at the resulting list or error text and at the requests sent. Retries wait on
 * timers, so those tests start the load, move fake time on, and only then await the outcome;
 * awaiting it first would leave the seconds to pass in real time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../test/fakeFetch';
import { SecureStorage } from '../../../platform/secureStorage';
import { Preferences } from '../../../platform/preferences';
import { Country } from './Country';
import { CountryService } from './CountryService';

/**
 * The id is a number on purpose: the loaded `Country` must carry it as the text "1".
 */
const NIGERIA = { id: 1, name: 'Nigeria', code: 'NG', phone_code: '+234' };

// Keeps a token or app id stored by one test out of the next; the test without a token depends on
// that.
beforeEach(() => resetDevice());

/** Runs the load to its end, moving fake time on; returns the outcome and the request times. */
async function loadWithFakeTime(answer: () => FakeAnswer) {
  // `shouldAdvanceTime` also lets the fake clock follow real time, so a timer outside the steps
  // below still fires.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const times: number[] = [];
  const calls = fakeFetch(() => {
    times.push(Date.now());
    return answer();
  });
  const start = Date.now();
  // Both outcomes are handled at once, so a failure during the time steps is not reported as an
  // unhandled rejection.
  const outcome = CountryService.fetchCountries().then(
    (list) => ({ list }),
    (err: Error) => ({ error: err.message }),
  );
  // Ten seconds cover the waits of 1 + 2 + 3 = 6 s. The async stepping lets promises settle
  // between timers, so each retry can set its next one.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(1000);
  // The first gap is measured from the start, the others from the request before: requests at 0,
  // 1, 3 and 6 s give 0, 1, 2, 3. Rounding absorbs the few milliseconds of real time.
  return { outcome: await outcome, calls, gaps: times.map((t, i) => Math.round((t - (i ? times[i - 1] : start)) / 1000)) };
}

describe('CountryService.fetchCountries data shapes', () => {
  it.each([
    ['a list', [NIGERIA]],
    ['the JSON text of a list', JSON.stringify([NIGERIA])],
    ['an object with the list under "data"', { data: [NIGERIA], current_page: 1 }],
  ])('"data" as %s gives the countries', async (_name, data) => {
    fakeFetch(() => ({ json: { status: true, data } }));
    const list = await CountryService.fetchCountries();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: '1', name: 'Nigeria', code: 'NG', phoneCode: '+234' });
    expect(String(list[0])).toBe('Nigeria (+234)');
  });

  // The first row has a "data" key, but no list under it; the last is JSON cut off midway, so it
  // fails at parsing, with a different text.
  it.each([
    ['an object without a list', { data: { id: 1 } }, 'Unexpected country data format'],
    ['a number', 5, 'Unexpected country data format'],
    ['a text that is not JSON', '[{"id":1', 'Invalid country data format'],
  ])('"data" as %s fails with its text', async (_name, data, text) => {
    fakeFetch(() => ({ json: { status: true, data } }));
    await expect(CountryService.fetchCountries()).rejects.toThrow(text);
  });

  it('keeps the backend order and gives missing texts as empty', async () => {
    fakeFetch(() => ({ json: { status: true, data: [{ id: 'gh', name: 'Ghana' }, NIGERIA, {}] } }));
    const list = await CountryService.fetchCountries();
    expect(list.map((c) => c.name)).toEqual(['Ghana', 'Nigeria', '']);
    expect(String(list[0])).toBe('Ghana ()');
    expect(list[2]).toEqual(new Country('', '', '', ''));
  });

  // One bad entry rejects everything, the valid Nigeria included; no partial list comes back. The
  // error names the field.
  it('a dialling code that is not a text fails the whole load', async () => {
    fakeFetch(() => ({ json: { status: true, data: [NIGERIA, { ...NIGERIA, phone_code: 234 }] } }));
    await expect(CountryService.fetchCountries()).rejects.toThrow(/phone_code/);
  });

  it('asks with the stored token and app id', async () => {
    await SecureStorage.write('auth_token', 'tok-1');
    await Preferences.setString('appId', 'app-53');
    const calls = fakeFetch(() => ({ json: { status: true, data: [] } }));
    await CountryService.fetchCountries();
    expect(calls[0].path).toBe('/api/v1/countries?items_per_page=10000');
    expect(calls[0].headers).toMatchObject({ authorization: 'Bearer tok-1', appid: 'app-53', accept: 'application/json' });
  });

  it('sends no Authorization without a stored token', async () => {
    const calls = fakeFetch(() => ({ json: { status: true, data: [] } }));
    await CountryService.fetchCountries();
    expect(calls[0].headers.authorization).toBeUndefined();
    expect(calls[0].headers.appid).toBe('');
  });
});

describe('CountryService.fetchCountries retries', () => {
  it('a body "status_code" 401 is tried four times, 1, 2 and 3 s apart, then fails with the message', async () => {
    // The HTTP status is 422, so it is the 401 in the body that causes the retries.
    const { outcome, calls, gaps } = await loadWithFakeTime(() => ({ status: 422, json: { status_code: 401, message: 'Token expired' } }));
    expect(calls).toHaveLength(4);
    expect(gaps).toEqual([0, 1, 2, 3]);
    expect(outcome).toEqual({ error: 'Country fetch failed: Token expired' });
  });

  it('recovers when a retry succeeds', async () => {
    // Only the first request is refused: `n++` compares the old value, 0, and is above it from
    // then on.
    let n = 0;
    const { outcome, calls } = await loadWithFakeTime(() =>
      n++ === 0 ? { status: 422, json: { status_code: 401 } } : { json: { status: true, data: [NIGERIA] } },
    );
    expect(calls).toHaveLength(2);
    expect(outcome).toMatchObject({ list: [{ name: 'Nigeria' }] });
  });

  it('a failure text with "connection" or "timeout" is retried at most three times', async () => {
    // The word "connection" in the message causes the retries, not the 503: the same status with
    // "Connection refused" is tried once, below.
    const { outcome, calls, gaps } = await loadWithFakeTime(() => ({ status: 503, json: { message: 'upstream connection reset' } }));
    expect(calls).toHaveLength(4);
    expect(gaps).toEqual([0, 1, 2, 3]);
    expect(outcome).toEqual({ error: 'Country fetch failed: upstream connection reset' });
  });

  it('a request that runs out of time is retried like a timeout, and ends in the connection text', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Never settles, so only the client's own time limit can end an attempt.
    const calls = fakeFetch(() => new Promise<FakeAnswer>(() => undefined));
    const outcome = CountryService.fetchCountries().then(
      () => 'loaded',
      (err: Error) => err.message,
    );
    // 140 s must hold four timed-out attempts and 6 s of waits, which leaves up to 33.5 s for each
    // attempt.
    for (let i = 0; i < 140; i++) await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toBe('Country fetch failed: Please check your internet connection and try again.');
    expect(calls).toHaveLength(4);
  });

  // The network row ends in a text containing "connection" and still makes one request, so the
  // final text alone does not tell whether a load was retried.
  it.each<[string, FakeAnswer, string]>([
    ['HTTP 500 with a message', { status: 500, json: { message: 'Server exploded' } }, 'Country fetch failed: Server exploded'],
    ['a refusal without a message', { status: 400, json: { status: false } }, 'Country fetch failed: Unknown error'],
    ['"Connection" with a capital C', { status: 503, json: { message: 'Connection refused' } }, 'Country fetch failed: Connection refused'],
    ['a network failure', 'network-error', 'Country fetch failed: Please check your internet connection and try again.'],
    [
      'an answer that is not JSON',
      { status: 200, body: '<html>', contentType: 'text/html' },
      'Country fetch failed: Please check your internet connection and try again.',
    ],
  ])('%s is not retried', async (_name, answer, text) => {
    const { outcome, calls } = await loadWithFakeTime(() => answer);
    // Ten fake seconds have passed by now, so a late retry would have been counted.
    expect(calls).toHaveLength(1);
    expect(outcome).toEqual({ error: text });
  });
});
