/*
 * Checks that six hex digits, with or without "#", become an opaque colour, while "#abc", non-hex
 * text and undefined give the fallback.
 */
import { describe, expect, it } from 'vitest';
import { parseColor } from './parseColor';

describe('parseColor', () => {
  it.each([
    ['#1A469E', 0xff1a469e],
    ['1a469e', 0xff1a469e],
    ['#abc', 0xff6200ee],
    ['abc', 0xff6200ee],
    ['#GGGGGG', 0xff6200ee],
    [undefined, 0xff6200ee],
  ])('%s', (text, expected) => expect(parseColor(text, '#6200EE')).toBe(expected));
});
