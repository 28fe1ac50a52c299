/*
 * Checks how a currency code is sorted into a flag, a coin image or plain text, including codes
 * that must fall through to text.
 */
import { describe, expect, it } from 'vitest';
import { currencyPicture } from './currencyPicture';

describe('currency pictures', () => {
  it.each([
    ['NGN', 'NG'],
    ['XOF', 'SN'],
    ['XAF', 'CM'],
    ['GBP', 'GB-ENG'],
    ['EUR', 'EU'],
    ['USD', 'US'],
    ['CAD', 'CA'],
  ])('%s shows the flag of %s', (code, region) => {
    const p = currencyPicture(code);
    expect(p).toMatchObject({ kind: 'flag', region });
    expect(p.kind === 'flag' && p.src).toMatch(/^data:image\/svg\+xml|\.svg$/);
  });

  it.each([
    ['USDT', '/assets/tether.png'],
    ['USDC', '/assets/usdc.png'],
    ['VLT', '/assets/velta.png'],
  ])('%s shows its coin image', (code, src) => {
    expect(currencyPicture(code)).toEqual({ kind: 'image', src });
  });

  // Lower-case codes miss the exact match, and 'toString' exists on Object.prototype, so it would
  // pass a lookup that did not check for own properties.
  it.each(['gbp', 'usdt', 'JPY', '', 'toString'])('"%s" shows as text', (code) => {
    expect(currencyPicture(code)).toEqual({ kind: 'text', text: code });
  });
});
