/*
 * Checks the pure functions behind the history's filter: the header text, the options sent to the
 * store, the limits of the two date fields and the acceptance of a chosen date. Dates stay
 * "yyyy-MM-dd" texts throughout, and today is passed in, so no result depends on the clock. The
 * last group covers the row title, which shares the module but not the filter.
 */
import { describe, expect, it } from 'vitest';
import { dateBounds, fetchOptionsOf, headerText, historyTitle, NO_FILTER, shortDay, withDate, type HistoryFilter } from './historyFilter';

const TODAY = '2025-03-20';

describe('history filter', () => {
  // A range appears only when both ends are set, so the row with just a start date still reads
  // "All Transactions (Credit)".
  it.each<[HistoryFilter, string]>([
    [NO_FILTER, 'All Transactions (All)'],
    [{ type: 'Credit', startDate: '2025-03-01' }, 'All Transactions (Credit)'],
    [{ type: 'Credit', startDate: '2025-03-01', endDate: '2025-03-05' }, 'Mar 1, 2025 - Mar 5, 2025 (Credit)'],
    [{ type: 'Debit', startDate: '2024-12-09', endDate: '2024-12-31' }, 'Dec 9, 2024 - Dec 31, 2024 (Debit)'],
  ])('header of %j is "%s"', (f, text) => {
    expect(headerText(f)).toBe(text);
  });

  // "All" becomes an undefined type. toEqual treats an undefined property like a missing one, so
  // these rows check the values and not whether the keys exist.
  it.each<[HistoryFilter, object]>([
    [NO_FILTER, { startDate: undefined, endDate: undefined, type: undefined }],
    [
      { type: 'Credit', startDate: '2025-03-01', endDate: '2025-03-05' },
      { startDate: '2025-03-01', endDate: '2025-03-05', type: 'Credit' },
    ],
    [
      { type: 'Debit', endDate: '2025-03-05' },
      { startDate: undefined, endDate: '2025-03-05', type: 'Debit' },
    ],
  ])('asks the store for %j with %j', (f, options) => {
    expect(fetchOptionsOf(f)).toEqual(options);
  });

  it('each date field bounds the other and neither passes today or goes before 2020', () => {
    const f: HistoryFilter = { type: 'All', startDate: '2025-03-02', endDate: '2025-03-10' };
    // The end, March 10, lies before today and so becomes the latest start; the start, March 2,
    // becomes the earliest end. Zero-padded dates sort as text in calendar order, which is what
    // makes plain string comparison enough.
    expect(dateBounds(f, TODAY)).toEqual({ start: { min: '2020-01-01', max: '2025-03-10' }, end: { min: '2025-03-02', max: TODAY } });
    expect(dateBounds(NO_FILTER, TODAY)).toEqual({ start: { min: '2020-01-01', max: TODAY }, end: { min: '2020-01-01', max: TODAY } });
  });

  // Each row gives the filter, the field, the chosen value and the filter expected back. A refusal
  // returns the filter as it was: with an end of 2025-03-05, a start of 2025-03-06 is above the
  // field's maximum. The bounds themselves are allowed, hence the same day for both.
  it.each<[string, HistoryFilter, 'startDate' | 'endDate', string, HistoryFilter]>([
    [
      'a start after the end is refused',
      { type: 'All', endDate: '2025-03-05' },
      'startDate',
      '2025-03-06',
      { type: 'All', endDate: '2025-03-05' },
    ],
    [
      'an end before the start is refused',
      { type: 'All', startDate: '2025-03-05' },
      'endDate',
      '2025-03-04',
      { type: 'All', startDate: '2025-03-05' },
    ],
    ['a day after today is refused', NO_FILTER, 'endDate', '2025-03-21', NO_FILTER],
    ['a day before 2020 is refused', NO_FILTER, 'startDate', '2019-12-31', NO_FILTER],
    [
      'the same day for both is fine',
      { type: 'All', startDate: '2025-03-05' },
      'endDate',
      '2025-03-05',
      { type: 'All', startDate: '2025-03-05', endDate: '2025-03-05' },
    ],
    ['emptying a field unsets it', { type: 'Credit', startDate: '2025-03-05' }, 'startDate', '', { type: 'Credit', startDate: undefined }],
  ])('%s', (_name, f, which, value, expected) => {
    expect(withDate(f, which, value, TODAY)).toEqual(expected);
  });

  it('changing the working copy never changes the filter it was made from', () => {
    const applied: HistoryFilter = { type: 'All' };
    // withDate returns a new object rather than writing into its argument, so cancelling the sheet
    // can simply drop the draft.
    const draft = withDate({ ...applied, type: 'Debit' }, 'startDate', '2025-03-01', TODAY);
    expect(draft).toEqual({ type: 'Debit', startDate: '2025-03-01' });
    expect(applied).toEqual({ type: 'All' });
    expect(headerText(applied)).toBe('All Transactions (All)');
  });

  it('shows a chosen day as "Mar 1, 2025"', () => {
    expect(shortDay('2025-03-01')).toBe('Mar 1, 2025');
  });
});

describe('history row title', () => {
  // The cut starts above 14 characters: the slug ending in "n" has exactly 14 and stays whole, the
  // one ending in "o" has 15 and loses its last letter to "..". Unlike transactionTitle, the case
  // is kept as received.
  it.each([
    [{ transaction_type: 'Credit', transaction_category: { slug: 'wallet-funding' } }, 'Credit • wallet-funding'],
    [{ transaction_type: 'debit', transaction_category: { slug: 'abcdefghijklmn' } }, 'debit • abcdefghijklmn'],
    [{ transaction_type: 'debit', transaction_category: { slug: 'abcdefghijklmno' } }, 'debit • abcdefghijklmn..'],
    [{}, 'Unknown • '],
  ])('%j reads "%s"', (tx, title) => {
    expect(historyTitle(tx)).toBe(title);
  });
});
