/*
 * Pins how loosely typed server values become text. `asText` converts what has an obvious text
 * form and gives undefined for the rest, while `textWhenPresent` accepts only texts, null and
 * undefined and throws otherwise.
 */
import { describe, expect, it } from 'vitest';
import { asText, textWhenPresent } from './json';

describe('server values as text', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['an empty text', '', ''],
    ['a whole number', 42, '42'],
    ['a fraction', 1.5, '1.5'],
    ['an endless number', Number.POSITIVE_INFINITY, undefined],
    ['not a number', Number.NaN, undefined],
    ['a boolean', true, 'true'],
    ['a big integer', 12n, '12'],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
    ['an object', { a: 1 }, undefined],
    ['a list', [1], undefined],
  ])('converts %s', (_, value, expected) => {
    // An empty text must stay '' and not turn into undefined, so callers can tell it from an
    // absent value; NaN and Infinity give undefined, not the words 'NaN' or 'Infinity'.
    expect(asText(value)).toBe(expected);
  });

  it.each([
    ['an object', { a: 1 }, '{"a":1}'],
    ['a list', [1, 'x'], '[1,"x"]'],
    ['a text', 'abc', 'abc'],
    ['null', null, undefined],
  ])('with objects as JSON, converts %s', (_, value, expected) => {
    expect(asText(value, { objects: 'json' })).toBe(expected);
  });
});

describe('values that must be texts when present', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['an empty text', '', ''],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_, value, expected) => {
    expect(textWhenPresent(value)).toBe(expected);
  });

  it.each([
    ['a number', 12],
    ['a boolean', false],
    ['an object', { message: 'x' }],
    ['a list', ['x']],
  ])('refuses %s', (_, value) => {
    expect(() => textWhenPresent(value)).toThrow(TypeError);
  });
});
