/*
 * Runs `useMoneySubmission` inside a one-field screen and checks what each money outcome sets off:
 * the result callback, the unconfirmed alert, the reload of balances and the emptying of the PIN.
 * Promises answered by hand keep a request open, so a test can tap again, look at the lock or
 * remove the screen before the answer arrives. Sends and quotes share one guard, which opens again
 * at the end unless the result callback returns 'leave'.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost, resetOverlayForTests } from '../ui/overlay';
import { UNCONFIRMED_TEXT, type MoneyOutcome } from './moneyOutcome';
import { useMoneySubmission, type MoneySubmission, type SendSteps } from './submission';

// Some tests end with the alert still open; left in the overlay, it could be found by a later test
// that expects no dialog.
beforeEach(() => resetOverlayForTests());

/**
 * A promise that stays pending until `answer` is called. The executor runs at once, so `answer` is
 * set before the function returns.
 */
function held<T>() {
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/** A screen with one field locked by the submission; `api` is the submission as last drawn. */
function mount() {
  const reload = vi.fn(() => Promise.resolve());
  const api: { current?: MoneySubmission } = {};
  function Screen() {
    const submission = useMoneySubmission(reload);
    // Replaced on every draw, so tests call `api()` afresh instead of keeping an older submission.
    api.current = submission;
    return <input aria-label="Amount" disabled={submission.locked} />;
  }
  const view = render(
    <>
      <OverlayHost />
      <Screen />
    </>,
  );
  return { reload, api: () => api.current!, view };
}

const accepted: MoneyOutcome = { kind: 'result', result: { success: true, message: 'Done' } };
const refused: MoneyOutcome = { kind: 'result', result: { success: false, message: 'Insufficient balance' } };

describe('money submission', () => {
  it('sends once for a double tap and locks the inputs until the answer', async () => {
    const { api } = mount();
    const answer = held<MoneyOutcome>();
    const work = vi.fn(() => answer.promise);
    const onResult = vi.fn();
    let first!: Promise<void>;
    // Both sends happen inside one `act`, before the screen can redraw as locked. The first call
    // must therefore shut the guard synchronously; a disabled field would come too late.
    act(() => {
      first = api().send(work, { onResult });
      void api().send(work, { onResult });
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Amount')).toBeDisabled();
    await act(async () => {
      answer.answer(refused);
      await first;
    });
    // The check on `kind` only narrows the type, so the value compared is the refusal's result.
    expect(onResult).toHaveBeenCalledWith(refused.kind === 'result' && refused.result, { mounted: true });
    expect(screen.getByLabelText('Amount')).toBeEnabled();
  });

  // Balances reload when money moved or may have moved: accepted, unknown, or a throw inside the
  // work, which counts as unknown. A refusal or an ended session leaves them alone while the
  // screen is mounted.
  it.each<[string, MoneyOutcome | 'throws', { reload: boolean; alert: boolean; result: boolean }]>([
    ['accepted', accepted, { reload: true, alert: false, result: true }],
    ['refused', refused, { reload: false, alert: false, result: true }],
    ['no usable answer', { kind: 'unknown' }, { reload: true, alert: true, result: false }],
    ['a failure inside the work', 'throws', { reload: true, alert: true, result: false }],
    ['an ended session', { kind: 'expired' }, { reload: false, alert: false, result: false }],
  ])('%s: balances, the alert and the screen as the outcome says; the PIN is emptied', async (_name, outcome, expected) => {
    const { api, reload } = mount();
    const steps: SendSteps = { onResult: vi.fn(), pin: { clear: vi.fn() } };
    await act(() => api().send(() => (outcome === 'throws' ? Promise.reject(new Error('boom')) : Promise.resolve(outcome)), steps));
    // The PIN is cleared once in every row, also when the work throws.
    expect(steps.pin!.clear).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(expected.reload ? 1 : 0);
    expect(steps.onResult).toHaveBeenCalledTimes(expected.result ? 1 : 0);
    if (expected.alert) expect(await screen.findByRole('dialog')).toHaveTextContent(UNCONFIRMED_TEXT);
    else expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a success answered on a result page leaves the reload to that page, unless the screen has gone', async () => {
    const { api, reload, view } = mount();
    await act(() => api().send(() => Promise.resolve(accepted), { onResult: vi.fn(), resultPage: true }));
    expect(reload).not.toHaveBeenCalled();
    const answer = held<MoneyOutcome>();
    let sent!: Promise<void>;
    // `void` lets `act` return while the request is still open; the screen can then be removed
    // before the answer.
    act(() => void (sent = api().send(() => answer.promise, { onResult: vi.fn(), resultPage: true })));
    view.unmount();
    answer.answer(accepted);
    await sent;
    // The first send added no reload, so this single call comes from the second, whose screen had
    // gone.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('the unconfirmed alert stays until the member closes it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { api } = mount();
    await act(() => api().send(() => Promise.resolve({ kind: 'unknown' }), { onResult: vi.fn() }));
    // A whole minute passes on the fake clock, which would run out a timer that closed the alert
    // within it.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByRole('dialog')).toHaveTextContent(UNCONFIRMED_TEXT);
    // Real time is back before the click and `waitFor`, which rely on timers of their own.
    vi.useRealTimers();
    await userEvent.setup().click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('a request that outlives its screen reloads the balances, whatever came back', async () => {
    // Neither outcome is a success. The refusal reloads nothing on a mounted screen, as the table
    // above shows, so here it is the missing screen that causes the reload. Each round mounts its
    // own screen and counts from zero.
    for (const outcome of [refused, { kind: 'aborted' } as MoneyOutcome]) {
      const { api, reload, view } = mount();
      const answer = held<MoneyOutcome>();
      const onResult = vi.fn();
      let sent!: Promise<void>;
      act(() => void (sent = api().send(() => answer.promise, { onResult })));
      view.unmount();
      answer.answer(outcome);
      await sent;
      expect(reload).toHaveBeenCalledTimes(1);
      // The result callback still runs without a screen, and `mounted: false` tells it so. An
      // aborted request has no result to hand over.
      if (outcome.kind === 'result') expect(onResult).toHaveBeenCalledWith(outcome.result, { mounted: false });
    }
  });

  it('a quote locks the inputs too, and a send waits for it to end', async () => {
    const { api } = mount();
    const answer = held<string>();
    let quoted!: Promise<string | undefined>;
    act(() => void (quoted = api().quote(() => answer.promise)));
    expect(screen.getByLabelText('Amount')).toBeDisabled();
    const work = vi.fn(() => Promise.resolve(accepted));
    // This send ends while the quote is still open and its work never ran: it is dropped, not
    // queued.
    await act(() => api().send(work, { onResult: vi.fn() }));
    expect(work).not.toHaveBeenCalled();
    await act(async () => {
      answer.answer('fee 10');
      // The quote passes on the value its work resolved with.
      expect(await quoted).toBe('fee 10');
    });
    expect(screen.getByLabelText('Amount')).toBeEnabled();
  });

  it("'leave' keeps the guard shut: taps on the leaving screen send nothing", async () => {
    const { api } = mount();
    // The first send has fully ended by the next one, so only the returned 'leave' can be holding
    // the guard shut.
    await act(() => api().send(() => Promise.resolve(accepted), { onResult: () => 'leave' }));
    const work = vi.fn(() => Promise.resolve(accepted));
    await act(() => api().send(work, { onResult: vi.fn() }));
    expect(work).not.toHaveBeenCalled();
  });
});
