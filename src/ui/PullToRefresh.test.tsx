import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

/** A native touch event with one finger at `y` (none for the release). */
function touch(type: string, y?: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const touches = y === undefined ? [] : [{ clientX: 100, clientY: y }];
  Object.defineProperty(e, 'touches', { value: touches });
  return e;
}

/**
 * Each gesture is sent straight to the element, outside act(), as the browser sends it: the
 * release can come before React has drawn the last move.
 */
function gesture(el: Element, ys: number[]): void {
  el.dispatchEvent(touch('touchstart', ys[0]));
  for (const y of ys.slice(1)) el.dispatchEvent(touch('touchmove', y));
  el.dispatchEvent(touch('touchend'));
}

describe('PullToRefresh', () => {
  it.each<[string, number[], number]>([
    ['a quick pull past the threshold', [100, 200, 300], 1],
    ['a pull that stops short of it', [100, 140], 0],
    ['a push upwards', [300, 100], 0],
  ])('%s', async (_name, ys, calls) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>content</p>
      </PullToRefresh>,
    );
    gesture(screen.getByText('content'), ys);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    await waitFor(() => expect(screen.queryByLabelText('Refreshing')).toBeNull());
  });

  it('runs one refresh at a time', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>content</p>
      </PullToRefresh>,
    );
    const el = screen.getByText('content');
    gesture(el, [100, 300]);
    gesture(el, [100, 300]);
    finish();
    await waitFor(() => expect(screen.queryByLabelText('Refreshing')).toBeNull());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
