/**
 * The PIN typed on a review sheet's keypad. It belongs to the screen, so closing the sheet with
 * "Change" keeps the digits; it is emptied as soon as "Proceed" takes them. It is never stored
 * or logged.
 */
import { useRef, useSyncExternalStore } from 'react';

export const PIN_LENGTH = 4;

export class PinBuffer {
  private value = '';
  private listeners = new Set<() => void>();

  get digits(): string {
    return this.value;
  }

  get length(): number {
    return this.value.length;
  }

  push(digit: string): void {
    if (!/^\d$/.test(digit) || this.value.length >= PIN_LENGTH) return;
    this.set(this.value + digit);
  }

  pop(): void {
    if (this.value) this.set(this.value.slice(0, -1));
  }

  clear(): void {
    if (this.value) this.set('');
  }

  /** Hands the digits over and empties the buffer. */
  take(): string {
    const pin = this.value;
    this.clear();
    return pin;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: string): void {
    this.value = next;
    this.listeners.forEach((l) => l());
  }
}

/** One buffer for the life of the screen. */
export function usePinBuffer(): PinBuffer {
  const ref = useRef<PinBuffer | null>(null);
  ref.current ??= new PinBuffer();
  return ref.current;
}

export function usePinLength(buffer: PinBuffer): number {
  return useSyncExternalStore(buffer.subscribe, () => buffer.length);
}
