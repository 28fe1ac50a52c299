/*
 * Checks the tenure rules with tables of inputs and expected results; the functions are pure, so
 * nothing is set up or shared. The product families read the same word differently, so each
 * function has its own table: "daily" gives "Months" in the fixed-deposit calculator but "days" on
 * its card.
 */
import { describe, expect, it } from 'vitest';
import {
  fixedTenureOptions,
  fixedTenureTypeDisplay,
  fixedTenureUnit,
  investmentTenureOptions,
  investmentTenureTypeDisplay,
  savingCycleUnit,
  tenureBound,
  tenureTypeText,
} from './tenure';

/**
 * Both ends are included when the step divides the distance: range(30, 360, 30) gives 12 values,
 * 30 to 360.
 */
const range = (from: number, to: number, step = 1) => Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

describe('tenure rules', () => {
  // The step follows the span, not the maximum. Days 30 to 90 span 60, so the step is 7: the
  // values run to 86, 93 would pass the maximum, and 90 is added. Days 1 to 730 span 729, so the
  // step is 90, and 730 follows 721.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['no bounds and no type', {}, range(1, 12)],
    ['months 3 to 12', { tenure_type: 'months', tenure_min_period: 3, tenure_max_period: 12 }, range(3, 12)],
    ['days 30 to 90', { tenure_type: 'days', tenure_min_period: 30, tenure_max_period: 90 }, [30, 37, 44, 51, 58, 65, 72, 79, 86, 90]],
    ['days 30 to 365', { tenure_type: 'days', tenure_min_period: 30, tenure_max_period: 365 }, [...range(30, 360, 30), 365]],
    [
      'days 1 to 730',
      { tenure_type: 'days', tenure_min_period: 1, tenure_max_period: 730 },
      [1, 91, 181, 271, 361, 451, 541, 631, 721, 730],
    ],
    ['DAYS in capitals is stepped', { tenure_type: 'DAYS', tenure_min_period: 10, tenure_max_period: 20 }, range(10, 20)],
    ['"day" is not stepped', { tenure_type: 'day', tenure_min_period: 1, tenure_max_period: 40 }, range(1, 40)],
    ['a maximum below the minimum', { tenure_min_period: 10, tenure_max_period: 5 }, [10]],
    ['equal days bounds, the maximum not twice', { tenure_type: 'days', tenure_min_period: 3, tenure_max_period: 3 }, [3]],
    ['bounds as texts', { tenure_min_period: '3', tenure_max_period: '6' }, [3, 4, 5, 6]],
    ['unreadable bounds are left open', { tenure_min_period: '3.5', tenure_max_period: 6.5 }, range(1, 12)],
  ])('fixed-deposit options: %s', (_name, product, options) => {
    expect(fixedTenureOptions(product)).toEqual(options);
  });

  // Words outside the day, week, month and year pairs fall back to "Months", "daily" among them.
  it.each<[unknown, string]>([
    [undefined, 'Months'],
    ['day', 'Days'],
    ['DAYS', 'Days'],
    ['week', 'Weeks'],
    ['months', 'Months'],
    ['YEAR', 'Years'],
    ['fortnights', 'Months'],
    ['daily', 'Months'],
  ])('fixed-deposit calculator unit of %j is %s', (type, unit) => {
    expect(fixedTenureTypeDisplay(type)).toBe(unit);
  });

  // The card's lookup also knows the "-ly" words, and its fallback is "days", not "Months".
  it.each<[unknown, string]>([
    ['daily', 'days'],
    ['day', 'days'],
    ['Days', 'days'],
    ['weekly', 'weeks'],
    ['months', 'months'],
    ['monthly', 'months'],
    ['MONTH', 'months'],
    ['yearly', 'years'],
    ['years', 'years'],
    ['fortnightly', 'days'],
    [undefined, 'days'],
  ])('fixed-deposit card unit of %j is %s', (type, unit) => {
    expect(fixedTenureUnit(type)).toBe(unit);
  });

  // An unknown word is kept in capitals; only a value that is no text gives "Period".
  it.each<[unknown, string]>([
    ['MONTHLY', 'Months'],
    ['quarterly', 'QUARTERLY'],
    [null, 'Period'],
    ['Daily', 'Days'],
    ['weekly', 'Weeks'],
    ['yearly', 'Years'],
  ])('investment unit of %j is %s', (type, unit) => {
    expect(investmentTenureTypeDisplay(type)).toBe(unit);
  });

  // No bound has a default here, unlike the fixed-deposit options: a missing one offers nothing,
  // and 6 to 3 gives an empty list instead of the minimum alone.
  it.each<[unknown, unknown, number[]]>([
    [3, 12, range(3, 12)],
    ['1', '4', [1, 2, 3, 4]],
    [5, 5, [5]],
    [3, undefined, []],
    [3, 'abc', []],
    [6, 3, []],
    [0, 4, []],
    [undefined, 4, []],
    [-2, 4, []],
  ])('investment options from %j to %j', (min, max, options) => {
    expect(investmentTenureOptions(min, max)).toEqual(options);
  });

  // The case matters: "Weekly" matches no cycle and gives "periods".
  it.each<[unknown, string]>([
    ['daily', 'days'],
    ['weekly', 'weeks'],
    ['monthly', 'months'],
    ['yearly', 'years'],
    ['Weekly', 'periods'],
    [undefined, 'periods'],
  ])('saving cycle %j counts in %s', (cycle, unit) => {
    expect(savingCycleUnit(cycle)).toBe(unit);
  });

  // A text must be digits with an optional minus sign and outer spaces, so "3.0" is refused
  // although its value is whole.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    [3.5, undefined],
    ['3.0', undefined],
    ['three', undefined],
    [null, undefined],
    [true, undefined],
  ])('a tenure bound %j reads as %s', (value, bound) => {
    expect(tenureBound(value)).toBe(bound);
  });

  // Only the first letter ends up large: "PER_MONTH" becomes "per month", then "Per month".
  it.each<[unknown, string]>([
    ['PER_MONTH', 'Per month'],
    ['MONTHS', 'Months'],
    ['', ''],
    [undefined, ''],
  ])('history tenure type %j shows %j', (type, shown) => {
    expect(tenureTypeText(type)).toBe(shown);
  });
});
