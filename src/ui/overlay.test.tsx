/*
 * Exercises the overlay host through its public calls, with its lazily loaded parts and its
 * message timer. The first group works on a fresh module copy to go through the loading; the
 * second uses the shared copy, whose parts are ready, so it can query synchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, resetOverlayForTests, showBottomSheet, showMessage } from './overlay';

// A fresh copy of the overlay module, its MUI parts not yet loaded (the test setup loads them
// for every other test).
async function freshOverlay() {
  // Clears the module cache, so the next import has its own state and listeners. The host rendered
  // must come from that same copy, or it would not see what the test opens.
  vi.resetModules();
  return import('./overlay');
}

describe('overlay parts loaded on first use', () => {
  it.each([
    ['message bar', (o: typeof import('./overlay')) => o.showMessage('Saved', { severity: 'success' }), () => screen.findByRole('alert')],
    ['dialog', (o: typeof import('./overlay')) => void o.showDialog(() => <p>Are you sure?</p>), () => screen.findByRole('dialog')],
    [
      'sheet',
      (o: typeof import('./overlay')) => void o.showBottomSheet(() => <p>Choose a wallet</p>),
      () => screen.findByText('Choose a wallet'),
    ],
    ['loading overlay', (o: typeof import('./overlay')) => o.showLoading('Please wait'), () => screen.findByText('Please wait')],
  ])('a %s opened before its code loaded still shows', async (_name, open, find) => {
    const overlay = await freshOverlay();
    render(<overlay.OverlayHost />);
    act(() => open(overlay));
    expect(await find()).toBeInTheDocument();
  });

  it('a dialog closed before its code arrived never shows, and its promise settles', async () => {
    const overlay = await freshOverlay();
    render(<overlay.OverlayHost />);
    let done!: Promise<unknown>;
    act(() => {
      done = overlay.showDialog(() => <p>Gone</p>);
      // Closing in the same act removes the modal and settles its promise with undefined, without
      // waiting for the parts.
      overlay.closeAllModals();
    });
    await expect(done).resolves.toBeUndefined();
    // Waits for the parts, since before they load the text would be absent anyway and the check
    // would prove nothing.
    await overlay.loadOverlayParts();
    expect(screen.queryByText('Gone')).not.toBeInTheDocument();
  });
});

describe('the message bar', () => {
  afterEach(() => {
    // The overlay state lives in the module, so a leftover bar, sheet or timer would reach the
    // next case.
    act(() => resetOverlayForTests());
  });

  it.each([
    ['a sheet opening over it', () => void showBottomSheet(() => <p>Choose a wallet</p>)],
    ['a pointer resting on it', () => void fireEvent.mouseEnter(screen.getByRole('alert'))],
  ])('goes after its 4 seconds: %s neither restarts nor holds its time', (_name, meanwhile) => {
    vi.useFakeTimers();
    render(<OverlayHost />);
    act(() => showMessage('Saved'));
    act(() => void vi.advanceTimersByTime(3000));
    act(() => meanwhile());
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
    // 3000 + 1000 ms reaches the default 4000 exactly; a timer restarted by the interruption would
    // still have 3000 ms left.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
