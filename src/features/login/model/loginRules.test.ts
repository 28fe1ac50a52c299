/*
 * Checks in four rows that a server message wins over the fallback, an empty one gives the
 * fallback, and a text naming the runtime becomes the connection text.
 */
import { describe, expect, it } from 'vitest';
import { loginFailureText } from './loginRules';

describe('loginFailureText', () => {
  it.each([
    ['Invalid login credentials.', 'Login failed', 'Invalid login credentials.'],
    ['', 'Login failed', 'Login failed'],
    ['', 'Biometric Login failed', 'Biometric Login failed'],
    ['host quorvane.example unreachable', 'Login failed', 'Login failed. Please check your internet connection and try again'],
  ])('%j (fallback %j) shows %j', (message, fallback, shown) => {
    expect(loginFailureText(message, fallback)).toBe(shown);
  });
});
