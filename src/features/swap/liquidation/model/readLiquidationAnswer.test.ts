/*
 * Pins how a refusal's raw message becomes the text shown: a JSON object is opened, plain or
 * unparseable text passes through unchanged, and a missing message gets the fallback.
 */
import { describe, expect, it } from 'vitest';
import { liquidationFailureText } from './readLiquidationAnswer';

describe('the refusal text', () => {
  it.each<[string | undefined, string]>([
    ['{"message":"Insufficient wallet balance"}', 'Insufficient wallet balance'],
    ['{"error":"x"}', 'Request failed'],
    ['Invalid transaction PIN', 'Invalid transaction PIN'],
    ['{not json', '{not json'],
    [undefined, 'Request failed'],
  ])('%j shows %j', (message, shown) => {
    expect(liquidationFailureText(message)).toBe(shown);
  });
});
