import { describe, expect, it } from 'vitest';
import { brandColor, cssColor, withOpacity } from './colors';

describe('brand colour rule', () => {
  it.each([
    ['#1A469E', 0xff1a469e],
    ['#FF0000', 0xffff0000],
    ['red', undefined],
    [42, undefined],
    ['#12345G', undefined],
    // One rule for every screen: the "#" may be left out, and only six digits make a colour
    // (a short text would otherwise read as a see-through colour).
    ['1a469e', 0xff1a469e],
    [' #1A469E ', 0xff1a469e],
    ['#abc', undefined],
    ['abc', undefined],
    ['#FF1A469E', undefined],
    ['##1A469E', undefined],
    [undefined, undefined],
  ])('%s', (text, expected) => expect(brandColor(text)).toBe(expected));

  it('derives 0.85 opacity from the same red, green and blue', () => {
    expect(withOpacity(0xff1a469e, 0.85)).toBe(0xd91a469e);
    expect(cssColor(0xd91a469e)).toBe('rgba(26, 70, 158, 0.851)');
  });
});
