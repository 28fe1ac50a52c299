/*
 * Checks the money helpers at each stage an amount passes: reading server values, showing them in
 * naira, reading typed text, and writing the amount into a request body. Values are compared as
 * decimal texts, so a rounding slip on the way through a double would show.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { jsonBody } from '../api';
import { balanceOf, decimalOf, formatAmount, formatNumber, naira, nairaOf, parseAmount, sumOf, type AmountRules } from './amount';
import { heldByDouble, writeAmount, type AmountForm } from './amountWire';

describe('server amounts', () => {
  // Numbers and plain decimal texts read, with outer spaces and exponents allowed; grouping
  // commas, trailing letters and other types give undefined, not 0.
  it.each<[unknown, string | undefined]>([
    [50000, '50000'],
    ['50000.00', '50000'],
    [' 25000.5 ', '25000.5'],
    ['1e3', '1000'],
    [-2.75, '-2.75'],
    ['1,000', undefined],
    ['12abc', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [Number.NaN, undefined],
    [{ v: 1 }, undefined],
    [true, undefined],
  ])('%j reads as %s', (value, expected) => {
    expect(decimalOf(value)?.toString()).toBe(expected);
  });

  // Here whatever does not read counts as 0, where `decimalOf` gives undefined.
  it.each<[unknown, string]>([
    [' 7.5 ', '7.5'],
    [12.25, '12.25'],
    ['12abc', '0'],
    ['', '0'],
    ['   ', '0'],
    [null, '0'],
    [undefined, '0'],
  ])('a wallet balance of %j reads as %s', (value, expected) => expect(balanceOf(value).toString()).toBe(expected));

  it('sums as decimals, skipping what does not read', () => {
    expect(sumOf(['50000', 25000.5, 'n/a', undefined]).toString()).toBe('75000.5');
    // Floating-point addition would give 0.30000000000000004.
    expect(sumOf([0.1, '0.2']).toString()).toBe('0.3');
    expect(sumOf([]).toString()).toBe('0');
  });
});

describe('naira formats', () => {
  // Halves round up, so 2.5 becomes ₦3 and 999.995 carries over to ₦1,000.00. The sign is settled
  // after rounding: -0.001 shows as ₦0.00 without a minus.
  it.each<[string, 0 | 2, string]>([
    ['12345.5', 2, '₦12,345.50'],
    ['0', 2, '₦0.00'],
    ['1234567.005', 2, '₦1,234,567.01'],
    ['999.995', 2, '₦1,000.00'],
    ['2.75', 0, '₦3'],
    ['2.5', 0, '₦3'],
    ['2.49', 0, '₦2'],
    ['1000000', 0, '₦1,000,000'],
    ['-1234.5', 2, '-₦1,234.50'],
    ['-0.001', 2, '₦0.00'],
  ])('%s with %i decimals is %s', (value, decimals, shown) => {
    expect(naira(new Big(value), decimals)).toBe(shown);
  });

  it('a value that is no amount shows the fallback', () => {
    expect(nairaOf('abc', 2, 'N/A')).toBe('N/A');
    expect(nairaOf('7', 0, 'N/A')).toBe('₦7');
  });
});

describe('typed amounts', () => {
  // By default a typed amount must be above zero, with two decimals at most and no commas. With
  // "groups" the commas must split off threes, so "5,0000" fails; with "any" they are simply
  // dropped, and "5,0,00.5" reads as 5000.5.
  it.each<[string, AmountRules, string | undefined]>([
    ['50000', {}, '50000'],
    [' 50000.25 ', {}, '50000.25'],
    ['12.', {}, '12'],
    ['.5', {}, '0.5'],
    ['0', {}, undefined],
    ['0', { allowZero: true }, '0'],
    ['50,000', {}, undefined],
    ['50,000', { commas: 'groups' }, '50000'],
    ['1,234,567.5', { commas: 'groups' }, '1234567.5'],
    ['5,0000', { commas: 'groups' }, undefined],
    [',500', { commas: 'groups' }, undefined],
    ['5,0,00.5', { commas: 'any' }, '5000.5'],
    ['1.234', {}, undefined],
    ['1.234', { decimals: 'any' }, '1.234'],
    ['-5', { allowZero: true }, undefined],
    ['+5', {}, undefined],
    ['1e3', {}, undefined],
    ['', { allowZero: true }, undefined],
    ['1.2.3', {}, undefined],
    ['٥٠', {}, undefined],
    // What a double cannot hold would reach the backend as another amount.
    ['9007199254740993', {}, undefined],
    ['99999999999999999999.99', {}, undefined],
    ['0.1234567890123456789', { decimals: 'any' }, undefined],
    ['9007199254740992', {}, '9007199254740992'],
    ['123456789012.34', {}, '123456789012.34'],
  ])('%j %j reads as %s', (text, rules, expected) => {
    expect(parseAmount(text, rules)?.toString()).toBe(expected);
  });

  // Only the display is tested here, so 9007199254740993 is shown in full although `parseAmount`
  // refuses it. Text that is no number comes back unchanged.
  it.each([
    ['2500', '2,500'],
    ['2,500', '2,500'],
    ['9007199254740993', '9,007,199,254,740,993'],
    ['0012', '12'],
    ['1,500.5', '1,500.5'],
    ['12abc', '12abc'],
    ['', ''],
  ])('the review sheet shows %j as %j', (typed, shown) => expect(formatNumber(typed)).toBe(shown));

  it('shows an amount in "#,##0.00", rounded half up', () => {
    expect(formatAmount(new Big('1234567.005'))).toBe('1,234,567.01');
    expect(formatAmount(new Big('9007199254740993'))).toBe('9,007,199,254,740,993.00');
  });
});

describe('amounts in request bodies', () => {
  // "fraction" and "text" keep a decimal point even for whole amounts, so 1500 is written as
  // 1500.0. The small value must come out in plain digits, where JavaScript's own number text
  // would be 1e-7.
  it.each<[string, AmountForm, string]>([
    ['1500', 'number', '{"amount":1500}'],
    ['12.5', 'number', '{"amount":12.5}'],
    ['0.0000001', 'number', '{"amount":0.0000001}'],
    ['1500', 'fraction', '{"amount":1500.0}'],
    ['1500.50', 'fraction', '{"amount":1500.5}'],
    ['5000', 'text', '{"amount":"5000.0"}'],
    ['12.5', 'text', '{"amount":"12.5"}'],
  ])('%s as a %s is written %s', (value, form, body) => {
    expect(jsonBody({ amount: writeAmount(new Big(value), form) })).toBe(body);
  });

  // Above 2^53, which is 9007199254740992, doubles are two apart, so the next odd number is lost.
  // 0.1 counts as held although its binary form is only close, so the measure is the decimal value
  // and not the stored bits.
  it.each([
    ['9007199254740992', true],
    ['9007199254740993', false],
    ['0.1', true],
    ['99999999999999999999.99', false],
    ['1e21', true],
  ])('a double holds %s exactly: %s', (value, held) => {
    expect(heldByDouble(new Big(value))).toBe(held);
  });
});
