/*
 * Drives the load frame over a faked network and compares both its true or false verdict and the
 * exact steps it reports. One table supplies the request and the failure texts to all the tests,
 * and a recorder takes the place of a controller by collecting the steps. The tabled cases answer
 * at once; the last two tests hold the answers back, so that a newer load or a logout can come in
 * between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod/mini';
import { endpoint } from '../../../../api/endpoint';
import { resetServerState } from '../../../../core/serverState';
import { SecureStorage } from '../../../../platform/secureStorage';
import { fakeFetch, resetDevice, type FakeAnswer } from '../../../../test/fakeFetch';
import { runSavingsLoad, type SavingsLoadStep, type SavingsLoadTable } from './load';

/**
 * The path is the argument itself, so the table's `args` is the address asked. The schema takes
 * any list but no object, which is why data of { id: 1 } ends in the exception text.
 */
const THINGS = endpoint()({ key: ['savings-test', 'products'], method: 'GET', path: (path: string) => path, schema: z.array(z.unknown()) });

/**
 * The fallback and exception texts differ, so each case shows which branch produced its error. No
 * `connection` text is set, so the app's default one is expected.
 */
const TABLE: SavingsLoadTable<string, unknown[], unknown[]> = {
  endpoint: THINGS,
  args: '/things',
  read: (answer) => answer.data,
  empty: [],
  fallback: 'Failed to fetch things',
  exception: 'An error occurred while fetching things',
};

function recorder() {
  const steps: SavingsLoadStep<unknown[]>[] = [];
  return { steps, apply: (s: SavingsLoadStep<unknown[]>) => void steps.push(s) };
}

beforeEach(async () => {
  resetDevice();
  await SecureStorage.write('auth_token', 'tok-1');
});

describe('the savings load frame', () => {
  // Columns: name, faked answer, verdict, stored value, stored error. A message that is an object
  // makes the frame's reader throw, so even a 400 gives the exception text instead of the
  // fallback.
  it.each<[string, FakeAnswer, boolean, unknown[], string]>([
    ['a list', { json: { status: true, data: [{ id: 1 }] } }, true, [{ id: 1 }], ''],
    ['a refusal with the server message', { status: 400, json: { status: false, message: 'Not for you' } }, false, [], 'Not for you'],
    ['a refusal without one', { status: 403, json: { status: false } }, false, [], 'Failed to fetch things'],
    ['data of the wrong kind', { json: { status: true, data: { id: 1 } } }, false, [], 'An error occurred while fetching things'],
    [
      'a message that is no text',
      { status: 400, json: { status: false, message: { text: 'odd' } } },
      false,
      [],
      'An error occurred while fetching things',
    ],
    [
      'a server error in its own words',
      { status: 500, json: { message: 'Contracts are being updated' } },
      false,
      [],
      'Contracts are being updated',
    ],
    ['a server error without words', { status: 503, json: { status: false } }, false, [], 'Failed to fetch things'],
    [
      'a gateway page that is no JSON',
      { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      false,
      [],
      'Please check your internet connection and try again.',
    ],
    ['a dropped connection', 'network-error', false, [], 'Please check your internet connection and try again.'],
    [
      'an answer that is no JSON',
      { body: '<html>', contentType: 'text/html' },
      false,
      [],
      'Please check your internet connection and try again.',
    ],
  ])('%s: flag on, error emptied, outcome stored, flag off', async (_name, answer, ok, value, error) => {
    fakeFetch(() => answer);
    const { steps, apply } = recorder();
    expect(await runSavingsLoad(TABLE, apply)).toBe(ok);
    // Comparing the whole list also proves that a failed load still reports its end, and nothing
    // twice.
    expect(steps).toEqual([
      { step: 'start', busy: true, error: '' },
      { step: 'outcome', value, error, ok },
      { step: 'end', busy: false },
    ]);
  });

  it('the newest load wins: an older answer arriving later stores nothing', async () => {
    const answers: ((a: FakeAnswer) => void)[] = [];
    fakeFetch(() => new Promise<FakeAnswer>((resolve) => answers.push(resolve)));
    const first = recorder();
    const second = recorder();
    const older = runSavingsLoad(TABLE, first.apply);
    // The older request must be out before the newer load starts, so that answers[0] belongs to
    // the older one.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const newer = runSavingsLoad(TABLE, second.apply);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]?.({ json: { status: true, data: ['new'] } });
    answers[0]?.({ json: { status: true, data: ['old'] } });
    expect(await newer).toBe(true);
    expect(await older).toBe(false);
    // The replaced load reports no end either; turning the flag off is left to the newer load.
    expect(first.steps).toEqual([{ step: 'start', busy: true, error: '' }]);
    expect(second.steps[1]).toEqual({ step: 'outcome', value: ['new'], error: '', ok: true });
  });

  it('a load running at logout stores nothing', async () => {
    let answer: ((a: FakeAnswer) => void) | undefined;
    fakeFetch(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
    const { steps, apply } = recorder();
    const load = runSavingsLoad(TABLE, apply);
    // The resolver exists only once the request is made; before that, `answer?.` would do nothing
    // and the load would stay pending.
    await vi.waitFor(() => expect(answer).toBeDefined());
    resetServerState();
    answer?.({ json: { status: true, data: ['previous member'] } });
    expect(await load).toBe(false);
    expect(steps).toEqual([{ step: 'start', busy: true, error: '' }]);
  });
});
