/*
 * Checks the two writes made around a contract request, busy with no error and then idle with the
 * outcome's text, against a plain object in place of a controller. A promise resolved by hand
 * keeps the request open, so the state can be read both before and after the answer.
 */
import { describe, expect, it } from 'vitest';
import { resetServerState } from '../../../../core/serverState';
import type { MoneyOutcome } from '../../../../money';
import { postSavingsContract } from './contract';

/**
 * The error starts as 'old', so reading '' during the request proves the first mark emptied it.
 */
function host() {
  const h = { busy: false, error: 'old', told: 0, notifyListeners: () => void h.told++ };
  const mark = (busy: boolean, error: string) => Object.assign(h, { busy, error });
  return { h, mark };
}

/**
 * `resolve` is set only once `send` runs, so `answer` must follow the call to postSavingsContract,
 * which reaches `send` before its first await.
 */
function later() {
  let resolve!: (o: MoneyOutcome) => void;
  const send = () => new Promise<MoneyOutcome>((r) => (resolve = r));
  return { send, answer: (o: MoneyOutcome) => resolve(o) };
}

describe('opening a savings contract on a controller', () => {
  it.each<[string, MoneyOutcome, string]>([
    [
      'a refusal keeps its text',
      { kind: 'result', result: { success: false, message: 'Insufficient wallet balance' } },
      'Insufficient wallet balance',
    ],
    ['an acceptance leaves no error', { kind: 'result', result: { success: true, message: 'Opened' } }, ''],
    ['no usable answer leaves no error', { kind: 'unknown' }, ''],
  ])('is busy with no error while it runs; %s', async (_n, outcome, error) => {
    const { h, mark } = host();
    const { send, answer } = later();
    const running = postSavingsContract(h, mark, send);
    expect([h.busy, h.error, h.told]).toEqual([true, '', 1]);
    answer(outcome);
    expect(await running).toBe(outcome);
    expect([h.busy, h.error, h.told]).toEqual([false, error, 2]);
  });

  it('an outcome that comes after the member changed stores nothing, and is still handed back', async () => {
    const { h, mark } = host();
    const { send, answer } = later();
    const running = postSavingsContract(h, mark, send);
    // Replacing the server state mid-request makes the member check fail, so `told` stays at 1.
    resetServerState();
    Object.assign(h, { busy: false, error: '' });
    const refused: MoneyOutcome = { kind: 'result', result: { success: false, message: 'Refused' } };
    answer(refused);
    expect(await running).toBe(refused);
    expect([h.busy, h.error, h.told]).toEqual([false, '', 1]);
  });
});
