/*
 * Checks the card sheets' input rules and the KYC gate as plain calls, with no controller or
 * network. Each table row pairs one input with its expected result, where undefined means refused.
 */
import { describe, expect, it } from 'vitest';
import { creationPin, fundingAmount, fundingPin, kycAllowsCard } from './cardFormRules';

describe('card input checks', () => {
  // Both PIN rules run on the same text because they differ only on outer blanks: ' 4826 ' is
  // trimmed to '4826' for creation but refused for funding. An inner blank survives the trim, so
  // '48 26' fails both, and non-ASCII digits fail [0-9].
  it.each<[string, string | undefined, string | undefined]>([
    ['4826', '4826', '4826'],
    [' 4826 ', '4826', undefined],
    ['\t0042\n', '0042', undefined],
    ['48 26', undefined, undefined],
    ['482', undefined, undefined],
    ['48261', undefined, undefined],
    ['', undefined, undefined],
    ['    ', undefined, undefined],
    ['٤٨٢٦', undefined, undefined],
    ['12a4', undefined, undefined],
  ])('the PIN %j: creation takes %j, funding %j', (typed, creation, funding) => {
    expect(creationPin(typed)).toBe(creation);
    expect(fundingPin(typed)).toBe(funding);
  });

  it.each<[string, string | undefined]>([
    ['5000', '5000'],
    [' 12.5 ', '12.5'],
    ['0.01', '0.01'],
    ['0', undefined],
    ['0.00', undefined],
    ['1.234', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    ['   ', undefined],
    ['1,000', undefined],
    ['9007199254740993', undefined],
    ['99999999999999999999.99', undefined],
  ])('the amount %j reads as %j', (typed, amount) => {
    // The Big is compared as text; `?.` lets a refused amount stay undefined.
    expect(fundingAmount(typed)?.toString()).toBe(amount);
  });
});

describe('the KYC gate', () => {
  it.each<[string, unknown[] | undefined, boolean]>([
    ['BVN and NIN', [{ documentType: 'BVN' }, { documentType: 'NIN' }], true],
    ['both in lower case, among others', [{ documentType: 'passport' }, { documentType: 'bvn' }, { documentType: 'nin' }], true],
    ['only a BVN', [{ documentType: 'BVN' }], false],
    ['only a NIN', [{ documentType: 'NIN' }], false],
    ['none', [], false],
    ['no list', undefined, false],
    ['types that are not text', [{ documentType: 1 }, { documentType: null }, { documentType: 'NIN' }], false],
  ])('%s: %s', (_n, list, allowed) => {
    // The cast lets rows with a numeric or null documentType past the type checker; the gate reads
    // those as ''.
    expect(kycAllowsCard(list as never)).toBe(allowed);
  });
});
