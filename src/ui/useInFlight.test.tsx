/*
 * Checks the guard of `useInFlight` through a rendered hook: overlapping calls, release after
 * success or a throw, the lasting hold, and a stable `run`.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useInFlight } from './useInFlight';

/**
 * The promise executor runs synchronously, so `open` is already set when `gate` returns.
 */
function gate() {
  let open!: () => void;
  const done = new Promise<void>((r) => (open = r));
  return { done, open };
}

describe('useInFlight', () => {
  it('ignores a second run while the first is running, then takes the next one', async () => {
    const { result } = renderHook(() => useInFlight());
    const g = gate();
    let runs = 0;
    let first!: Promise<void>;
    // Both calls share one `act`, before `busy` can re-render, so only the hook's ref can stop the
    // second.
    act(() => {
      first = result.current.run(async () => {
        runs++;
        await g.done;
      });
      void result.current.run(async () => {
        runs++;
      });
    });
    expect(result.current.busy).toBe(true);
    // Awaiting `first` inside `act` lets the hook's `finally` reset `busy` before it is read.
    await act(async () => {
      g.open();
      await first;
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(async () => void runs++));
    // The first run and the one after release count; the overlapping call added nothing: 1 + 0 +
    // 1.
    expect(runs).toBe(2);
  });

  it("work that answers 'hold' keeps the guard shut; a throw opens it again", async () => {
    const { result } = renderHook(() => useInFlight());
    await act(async () => {
      // The rejection still reaches the caller, since `run` has a `finally` but no `catch`.
      await expect(result.current.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    });
    expect(result.current.busy).toBe(false);
    let later = false;
    await act(() => result.current.run(async () => 'hold'));
    await act(() => result.current.run(async () => void (later = true)));
    expect(later).toBe(false);
    expect(result.current.busy).toBe(true);
  });

  it('keeps run the same across renders', () => {
    const { result, rerender } = renderHook(() => useInFlight());
    const first = result.current.run;
    rerender();
    expect(result.current.run).toBe(first);
  });
});
