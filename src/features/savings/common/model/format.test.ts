/*
 * Pins the exact text made from raw amounts, dates and snake-case labels, one input and its
 * expected output per row. Unreadable input is covered too: an amount gives the caller's fallback,
 * and a date gives N/A or, with the `unreadable` option, its own text.
 */
import { describe, expect, it } from 'vitest';
import { capitalize } from '../../../../lib/text';
import { displayText, formatDecimal, savingsDate, upperWords, type DecimalPattern } from './format';

describe('savings figures', () => {
  // The pattern decides both grouping and decimals: '#,###' rounds 1234567.5 to 1,234,568, while
  // '0.00' leaves 1234.5 ungrouped as 1234.50.
  it.each<[unknown, DecimalPattern, string]>([
    // Rounded half up from the value's own text, not through a float.
    [312.505, '#,##0.00', '312.51'],
    [2604.165, '#,##0.00', '2,604.17'],
    ['1520.00500000', '#,##0.00', '1,520.01'],
    ['15000', '#,##0.00', '15,000.00'],
    [1234567.5, '#,###', '1,234,568'],
    [0, '#,###', '0'],
    ['50000', '#,##0', '50,000'],
    [1234.5, '0.00', '1234.50'],
    ['0.00000000', '0.00', '0.00'],
    [-1234.5, '#,##0.00', '-1,234.50'],
  ])('%j in %s is %s', (value, pattern, shown) => {
    expect(formatDecimal(value, pattern, 'fallback')).toBe(shown);
  });

  // Separators belong to the output only, so '1,000' is refused, and '12abc' is not cut down to 12
  // as parseFloat would do.
  it.each([[undefined], [null], ['abc'], ['1,000'], ['12abc'], [{}], [true], [Number.NaN]])('%j shows the fallback', (value) => {
    expect(formatDecimal(value, '#,##0.00', '0.00')).toBe('0.00');
  });
});

describe('savings dates', () => {
  // A day that does not exist, such as 30 February, counts as unreadable and must not roll over
  // into March.
  it.each<[unknown, Parameters<typeof savingsDate>[1], string]>([
    ['2025-03-01T09:05:00Z', { time: true }, 'Mar 01, 2025 09:05'],
    // An offset is shown in UTC; a time without a zone as written.
    ['2025-03-01T09:05:00+01:00', { time: true }, 'Mar 01, 2025 08:05'],
    ['2025-01-15T09:30:00', { time: true }, 'Jan 15, 2025 09:30'],
    ['2025-03-05T10:00:00Z', {}, 'Mar 05, 2025'],
    [undefined, { time: true }, 'N/A'],
    [null, {}, 'N/A'],
    ['soon', { time: true }, 'N/A'],
    ['soon', { unreadable: 'text' }, 'soon'],
    ['2025-02-30', {}, 'N/A'],
  ])('%j (%j) shows %s', (value, options, shown) => {
    expect(savingsDate(value, options)).toBe(shown);
  });
});

describe('savings labels', () => {
  // Each underscore becomes its own space, so the doubled one leaves two.
  it.each([
    ['on_maturity', 'On Maturity'],
    ['flat', 'Flat'],
    ['', ''],
    ['per__tenure', 'Per  Tenure'],
  ])('display text of %j is %j', (text, shown) => {
    expect(displayText(text)).toBe(shown);
  });

  // Only the first letter changes: 'aBC' keeps its capitals.
  it.each([
    ['fiat wallet', 'Fiat wallet'],
    ['personal wallet', 'Personal wallet'],
    ['', ''],
    ['aBC', 'ABC'],
  ])('capitalize(%j) is %j', (text, shown) => {
    expect(capitalize(text)).toBe(shown);
  });

  it('writes snake case in capitals', () => {
    expect(upperWords('per_tenure')).toBe('PER TENURE');
    expect(upperWords('on_maturity')).toBe('ON MATURITY');
  });
});
