import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { decimalOf, naira, nairaOf, sumOf, typedAmount, wholeNumber } from './amount';

describe('server amounts', () => {
  it.each<[unknown, string | undefined]>([
    [50000, '50000'], ['50000.00', '50000'], [' 25000.5 ', '25000.5'], ['1e3', '1000'], [-2.75, '-2.75'],
    ['1,000', undefined], ['12abc', undefined], ['', undefined], [null, undefined], [undefined, undefined], [Number.NaN, undefined], [{ v: 1 }, undefined], [true, undefined],
  ])('%j reads as %s', (value, expected) => {
    expect(decimalOf(value)?.toString()).toBe(expected);
  });

  it('sums as decimals, skipping what does not read', () => {
    expect(sumOf(['50000', 25000.5, 'n/a', undefined]).toString()).toBe('75000.5');
    // Floating-point addition would give 0.30000000000000004.
    expect(sumOf([0.1, '0.2']).toString()).toBe('0.3');
    expect(sumOf([]).toString()).toBe('0');
  });
});

describe('naira formats', () => {
  it.each<[string, 0 | 2, string]>([
    ['12345.5', 2, '₦12,345.50'], ['0', 2, '₦0.00'], ['1234567.005', 2, '₦1,234,567.01'], ['999.995', 2, '₦1,000.00'],
    ['2.75', 0, '₦3'], ['2.5', 0, '₦3'], ['2.49', 0, '₦2'], ['1000000', 0, '₦1,000,000'], ['-1234.5', 2, '-₦1,234.50'], ['-0.001', 2, '₦0.00'],
  ])('%s with %i decimals is %s', (value, decimals, shown) => {
    expect(naira(new Big(value), decimals)).toBe(shown);
  });

  it('a value that is no amount shows the fallback', () => {
    expect(nairaOf('abc', 2, 'N/A')).toBe('N/A');
    expect(nairaOf('7', 0, 'N/A')).toBe('₦7');
  });
});

describe('typed amounts and whole numbers', () => {
  it.each<[string, Parameters<typeof typedAmount>[1], string | undefined]>([
    ['50000', {}, '50000'], ['50000.25', {}, '50000.25'], ['0', {}, undefined], ['0', { allowZero: true }, '0'],
    ['50,000', {}, undefined], ['50,000', { grouping: true }, '50000'], ['1,234,567.5', { grouping: true }, '1234567.5'],
    ['5,0000', { grouping: true }, undefined], [',500', { grouping: true }, undefined], ['1.234', {}, undefined], ['-5', { allowZero: true }, undefined],
    ['1e3', {}, undefined], ['', { allowZero: true }, undefined], ['12.', {}, undefined],
  ])('%j %j reads as %s', (text, rules, expected) => {
    expect(typedAmount(text, rules)?.toString()).toBe(expected);
  });

  it.each<[string, number, number | undefined]>([
    ['12', 1, 12], ['0', 1, undefined], ['0', 0, 0], ['1.5', 1, undefined], ['+2', 0, undefined], ['1e3', 0, undefined], [' 3 ', 0, 3], ['', 0, undefined], ['99999999999999999', 0, undefined],
  ])('%j (at least %i) reads as %s', (text, min, expected) => {
    expect(wholeNumber(text, min)).toBe(expected);
  });
});
