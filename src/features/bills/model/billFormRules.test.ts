/*
 * Checks which typed amounts the airtime and electricity rules accept, and which base addresses
 * for the second host may receive the member's token. In the tables, undefined stands for a
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import { airtimeAmount, electricityAmount } from './billFormRules';
import { altBaseForToken } from './DataBundleController';

describe('bill amounts', () => {
  // 49.99 has two decimals and still fails, being under the minimum of 50, while 100.555 fails on
  // its third decimal.
  it.each([
    ['50', '50'],
    [' 1500 ', '1500'],
    ['49.99', undefined],
    ['100.5', '100.5'],
    ['100.55', '100.55'],
    ['100.555', undefined],
    ['0', undefined],
    ['12abc', undefined],
    ['1,500', undefined],
    ['1e3', undefined],
    ['-60', undefined],
    ['', undefined],
    ['٥٠', undefined],
    ['9007199254740993', undefined],
  ])('airtime "%s" reads as %s', (text, airtime) => {
    expect(airtimeAmount(text)?.toString()).toBe(airtime);
  });

  it.each([
    ['0', undefined],
    ['0.00', undefined],
    ['0.01', '0.01'],
    ['2500.5', '2500.5'],
    ['abc', undefined],
  ])('electricity "%s" → %s', (text, value) => {
    expect(electricityAmount(text)?.toString()).toBe(value);
  });
});

describe('the second host', () => {
  // The page's own origin passes whatever its protocol, and a trailing slash is cut; a foreign
  // host needs https.
  it.each([
    ['/alt-api/v1', `${window.location.origin}/alt-api/v1`],
    [`${window.location.origin}/alt-api/v1/`, `${window.location.origin}/alt-api/v1`],
    ['https://alt.lindmere.coop/api/v1', 'https://alt.lindmere.coop/api/v1'],
    ['http://alt.lindmere.coop/api/v1', undefined],
    ['ftp://alt.lindmere.coop/api/v1', undefined],
  ])('%s gets the token: %s', (base, expected) => {
    expect(altBaseForToken(base)).toBe(expected);
  });
});
