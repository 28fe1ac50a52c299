/*
 * Checks that `jsonBody` differs from `JSON.stringify` only where a `JsonNumber` stands, and that
 * malformed number texts are refused on construction.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, jsonBody } from './jsonBody';

describe('request body text', () => {
  it('writes a JsonNumber as its own text, beyond what a JavaScript number holds', () => {
    // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992; 1500.0 would lose
    // its decimal.
    expect(jsonBody({ amount: new JsonNumber('9007199254740993'), fee: new JsonNumber('1500.0'), list: [new JsonNumber('0.1')] })).toBe(
      '{"amount":9007199254740993,"fee":1500.0,"list":[0.1]}',
    );
  });

  it('writes any other body as JSON.stringify does', () => {
    const body = {
      text: 'a "quoted" ₦ text',
      n: 12.5,
      yes: true,
      none: null,
      left: undefined,
      nested: { list: [1, undefined, 'x'] },
      at: new Date(0),
    };
    expect(jsonBody(body)).toBe(JSON.stringify(body));
    expect(jsonBody({})).toBe('{}');
  });

  it.each(['+1', '01', '1.', '.5', 'NaN', ''])('refuses %j as a JSON number', (text) => {
    expect(() => new JsonNumber(text)).toThrow(TypeError);
  });
});
