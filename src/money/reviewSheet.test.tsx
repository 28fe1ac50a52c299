/*
 * Drives the review sheet through its real keypad on an overlay host, with the screen's part
 * played by `onProceed` and a `PinBuffer`. Taps go into the buffer, the boxes and "Proceed" redraw
 * from its length, and "Proceed" hands the digits to `onProceed`. The tests follow the PIN through
 * that path: its limit of four, its survival of "Change", and its removal once taken.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost, resetOverlayForTests } from '../ui/overlay';
import { PinBuffer } from './pinBuffer';
import { showReviewSheet } from './reviewSheet';

// The open sheet is held by the overlay, outside what a test renders, and the last test ends
// without closing its own.
beforeEach(() => resetOverlayForTests());

const rows = [
  { label: 'AMOUNT', value: '2,500', isAmount: true },
  { label: 'NARRATION', value: 'Wallet to Bank Transfer' },
];

/**
 * The host is rendered before the sheet is asked for. `void` keeps `act` synchronous: the promise
 * of `showReviewSheet` resolves only when the sheet closes, so waiting for it here would block the
 * test.
 */
function open(onProceed: (pin: string) => Promise<void> | void, pin = new PinBuffer(), closeOnProceed = true) {
  const user = userEvent.setup();
  render(<OverlayHost />);
  act(() => void showReviewSheet({ rows, height: '85%', closeOnProceed, onProceed, pin }));
  return { user, pin };
}

/**
 * The label holds even while a spinner replaces the button's text, so this finds the button during
 * the work too.
 */
const proceed = () => screen.getByRole('button', { name: 'Proceed' });
const filledBoxes = () => screen.getByRole('img', { name: /PIN:/ }).getAttribute('aria-label');
const type = async (user: ReturnType<typeof userEvent.setup>, digits: string) => {
  for (const d of digits) await user.click(screen.getByRole('button', { name: d }));
};

describe('review sheet', () => {
  it('takes four digits at most and turns "Proceed" green only at the fourth', async () => {
    const onProceed = vi.fn();
    const { user } = open(onProceed);
    expect(screen.getByText('2,500')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Backspace' }));
    expect(filledBoxes()).toBe('PIN: 0 of 4 digits entered');
    await type(user, '123');
    expect(proceed()).toHaveAttribute('data-ready', 'false');
    // The button is only `aria-disabled`, so this click does reach its handler, which must return
    // by itself at three digits.
    await user.click(proceed());
    expect(onProceed).not.toHaveBeenCalled();
    // With "123" typed, "4" fills the buffer and "5" is dropped. Backspace then leaves "123", and
    // "9" makes the "1239" expected at the end.
    await type(user, '45');
    expect(filledBoxes()).toBe('PIN: 4 of 4 digits entered');
    expect(proceed()).toHaveAttribute('data-ready', 'true');
    expect(proceed()).toHaveStyle({ backgroundColor: 'rgb(52, 199, 89)' });
    await user.click(screen.getByRole('button', { name: 'Backspace' }));
    expect(proceed()).toHaveAttribute('data-ready', 'false');
    await type(user, '9');
    await user.click(proceed());
    expect(onProceed).toHaveBeenCalledWith('1239');
  });

  it('keeps two digits typed after "Change" and shows them on reopening', async () => {
    const pin = new PinBuffer();
    const { user } = open(vi.fn(), pin);
    await type(user, '12');
    await user.click(screen.getByRole('button', { name: 'Change' }));
    // The first sheet must be gone before the second opens, or the lookup of the PIN boxes could
    // match two.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Review transfer' })).not.toBeInTheDocument());
    act(() => void showReviewSheet({ rows, height: 'content', closeOnProceed: true, onProceed: vi.fn(), pin }));
    expect(filledBoxes()).toBe('PIN: 2 of 4 digits entered');
  });

  it('empties the PIN after "Proceed" whatever the answer, and ignores taps while the work runs', async () => {
    let finish!: () => void;
    const onProceed = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const pin = new PinBuffer();
    const { user } = open(onProceed, pin, false);
    await type(user, '1234');
    await user.click(proceed());
    // The work is still pending here, so the buffer was emptied on the tap and not on the answer.
    expect(pin.digits).toBe('');
    expect(filledBoxes()).toBe('PIN: 0 of 4 digits entered');
    // Four fresh digits would satisfy the length check again; the running work alone must keep the
    // second tap from calling `onProceed`.
    await type(user, '1234');
    await user.click(proceed());
    expect(onProceed).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });
});
