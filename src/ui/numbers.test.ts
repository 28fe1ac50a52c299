/*
 * Checks that wholeNumber takes only plain digits, trimmed, from the minimum up.
 */
import { describe, expect, it } from 'vitest';
import { wholeNumber } from './numbers';

describe('whole numbers', () => {
  it.each<[string, number, number | undefined]>([
    ['12', 1, 12],
    ['0', 1, undefined],
    ['0', 0, 0],
    ['1.5', 1, undefined],
    ['+2', 0, undefined],
    ['1e3', 0, undefined],
    [' 3 ', 0, 3],
    ['', 0, undefined],
    ['99999999999999999', 0, undefined],
  ])('%j (at least %i) reads as %s', (text, min, expected) => {
    // The long run of nines passes the digit pattern but fails the safe-integer check.
    expect(wholeNumber(text, min)).toBe(expected);
  });
});
