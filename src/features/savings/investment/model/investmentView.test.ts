/*
 * Checks the pure functions that turn loosely typed backend records into the labels, rows, colours
 * and error texts of the investment screens. Most cases are tables pairing an input with the exact
 * text expected, so absent, null and misshapen values sit beside ordinary ones. The later groups
 * build on the earlier formatting: section and row builders are fed partial records and must still
 * return complete rows. No state is shared between cases except the debug log, which is muted
 * while metadata is parsed.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from '../../../../platform/log';
import {
  _parseMetadata,
  amountError,
  contractRows,
  contractStatus,
  detailSections,
  formatAmount,
  formatCurrency,
  formatDate,
  getPayoutDurationOptions,
  getTenureTypeDisplay,
  productStatusColor,
  tenureOptions,
} from './investmentView';

describe('investment labels and figures', () => {
  // Known units match in any case; an unknown one is shown in capitals, and null or undefined
  // becomes "Period".
  it.each<[unknown, string]>([
    ['MONTHLY', 'Months'],
    ['daily', 'Days'],
    ['Weekly', 'Weeks'],
    ['yearly', 'Years'],
    ['quarterly', 'QUARTERLY'],
    [null, 'Period'],
    [undefined, 'Period'],
  ])('the tenure unit %j reads %j', (unit, shown) => expect(getTenureTypeDisplay(unit)).toBe(shown));

  // The third decimal rounds half up, so 1234567.005 ends in .01. Null, plain words and objects
  // fall back to zero instead of showing NaN.
  it.each<[unknown, string, string]>([
    ['1234.5', '₦1,234.50', '1234.50'],
    [1234567.005, '₦1,234,567.01', '1234567.01'],
    [null, '₦0.00', '0.00'],
    ['abc', '₦0.00', '0.00'],
    [{}, '₦0.00', '0.00'],
  ])('%j: formatAmount %j, formatCurrency %j', (value, amount, currency) => {
    expect(formatAmount(value)).toBe(amount);
    expect(formatCurrency(value)).toBe(currency);
  });

  // Unreadable text comes back unchanged, while null gives "N/A".
  it.each<[unknown, string]>([
    ['2025-03-05T10:00:00Z', 'Mar 05, 2025'],
    ['2027-06-26', 'Jun 26, 2027'],
    ['soon', 'soon'],
    [null, 'N/A'],
  ])('formatDate(%j) is %j', (value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });

  it('gives a fresh list of the payout choices each time', () => {
    const options = getPayoutDurationOptions();
    expect(options.map((o) => o.label)).toEqual(['Immediately', 'Per Tenure', 'On Maturity']);
    // Shortening the returned array must not affect the next caller; a shared constant would leave
    // two choices here.
    options.pop();
    expect(getPayoutDurationOptions()).toHaveLength(3);
  });
});

describe('tenure options', () => {
  // Both bounds are inclusive and may be texts. A missing or unreadable bound, a minimum of 0 or a
  // reversed range gives an empty list.
  it.each<[string, unknown, unknown, number[]]>([
    ['3 to 12', 3, 12, [3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ['bounds as texts', '1', '4', [1, 2, 3, 4]],
    ['one tenure', 6, 6, [6]],
    ['no maximum', 3, undefined, []],
    ['a maximum below the minimum', 5, 3, []],
    ['an unreadable maximum', 3, 'twelve', []],
    ['no minimum', undefined, 12, []],
    ['a minimum of 0', 0, 3, []],
    ['neither bound', undefined, undefined, []],
  ])('%s', (_n, min, max, options) => {
    expect(tenureOptions(min, max)).toEqual(options);
  });
});

describe('the amount check', () => {
  // One bound is a number and the other a text, as both forms must be read.
  const product = { min_investment_amount: 5000, max_investment_amount: '2000000' };
  // Bounds are inclusive: 4,999 fails against 5000 but 5,000 passes. "0" gets the prompt for an
  // amount, not the minimum message. A missing maximum sets no cap, and a missing minimum counts
  // as 0.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['', product, 'Please enter investment amount'],
    ['0', product, 'Please enter investment amount'],
    ['4,999', product, 'Minimum amount is ₦5,000'],
    ['5,000', product, undefined],
    ['2,000,000', product, undefined],
    ['2,000,001', product, 'Maximum amount is ₦2,000,000'],
    ['999,999,999,999', { min_investment_amount: '10000' }, undefined],
    ['1', {}, undefined],
  ])('%j against %j', (text, bounds, error) => {
    expect(amountError(text, bounds)).toBe(error);
  });
});

describe('product cards and details always build', () => {
  // Only "#" with six hex digits is accepted, so the five-digit "#12345" falls back to the default
  // green.
  it.each<[unknown, string]>([
    [{ color: '#1A7F37' }, '#1A7F37'],
    [{ color: 'green' }, '#28a745'],
    [{ color: '#12345' }, '#28a745'],
    [{}, '#28a745'],
    [undefined, '#28a745'],
  ])('status %j gives the chip colour %s', (status, color) => expect(productStatusColor({ status })).toBe(color));

  it('reads features that are missing or not booleans as "No", and shows early exit terms only when it is allowed', () => {
    // Only the boolean true counts. The text 'true' therefore adds no fourth section, and the
    // fourth feature reads "No" because its key is absent.
    const sections = detailSections({
      is_reoccuring_interest: true,
      is_interest_compounded: 'yes',
      auto_rollover_on_maturity: null,
      allow_early_exit: 'true',
      interest_payout: 'on_maturity',
    });
    expect(sections.map((s) => s.title)).toEqual(['Basic Information', 'Investment Terms', 'Features']);
    expect(sections[2].rows.map((r) => r.value)).toEqual(['Yes', 'No', 'No', 'No']);
    expect(sections[1].rows.find((r) => r.label === 'Interest Payout')?.value).toBe('ON MATURITY');
    expect(sections[0].rows.find((r) => r.label === 'Risk Level')?.value).toBe('N/A');
    const open = detailSections({ allow_early_exit: true, early_exit_penalty_type: 'percentage', early_exit_penalty_value: 2.5 });
    expect(open[3].rows.map((r) => r.value)).toEqual(['Yes', 'PERCENTAGE', '2.5%']);
  });
});

describe('contracts', () => {
  // Every unusable form gives undefined rather than throwing, which lets the row builder simply
  // leave out the metadata rows.
  it.each<[string, unknown, Record<string, unknown> | undefined]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['not JSON', '{oops', undefined],
    ['JSON without a summary', '{"plan":1}', undefined],
    ['a summary that is no object', '{"investment_summary":"x"}', undefined],
    ['JSON that is no object', '[1]', undefined],
    ['a summary', '{"investment_summary":{"total_interest":1}}', { total_interest: 1 }],
  ])('metadata %s', (_n, metadata, summary) => {
    // Broken JSON and a summary that is no object are both logged at debug level; the stub keeps
    // that out of the test output.
    const debug = vi.spyOn(log, 'debug').mockImplementation(() => {});
    expect(_parseMetadata(metadata)).toEqual(summary);
    debug.mockRestore();
  });

  // The colour follows the lower-cased slug and the text follows the label. An unlisted slug such
  // as "paused" keeps its label but turns grey.
  it.each<[unknown, string, string]>([
    [{ slug: 'ACTIVE', label: 'Active' }, 'Active', '#4CAF50'],
    [{ slug: 'pending', label: 'Pending' }, 'Pending', '#FF9800'],
    [{ slug: 'completed', label: 'Completed' }, 'Completed', '#2196F3'],
    [{ slug: 'Cancelled', label: 'Cancelled' }, 'Cancelled', '#F44336'],
    [{ slug: 'paused', label: 'Paused' }, 'Paused', '#9E9E9E'],
    [undefined, 'Unknown', '#9E9E9E'],
  ])('status %j is %s on %s', (status, label, color) => {
    expect(contractStatus({ status })).toEqual({ label, color });
  });

  it('shows the metadata rows only when the metadata reads, and the payout rows once paid out', () => {
    // Flattening rows to strings lets one comparison check order, dividers and values together.
    const labels = (c: Record<string, unknown>) => contractRows(c).map((r) => (r === 'divider' ? '—' : `${r.label}: ${r.value}`));
    expect(labels({ invested_amount: '750', start_date: '2025-01-15T09:30:00', product_metadata: '{oops' })).toEqual([
      'Investment Amount: ₦750.00',
      'Interest Rate: N/A% P.A.',
      '—',
      'Start Date: Jan 15, 2025 09:30',
      'Maturity Date: N/A',
    ]);
    // The payout date alone decides whether the last divider and two payout rows appear.
    expect(
      labels({
        product_metadata: '{"investment_summary":{"total_interest":17937.5,"total_payout":"267937.5"}}',
        last_payout_date: '2025-07-15T09:30:00Z',
        last_payout_amount: 21100,
        ref_interest_rate: 14.35,
      }),
    ).toEqual([
      'Investment Amount: ₦0.00',
      'Expected Interest: ₦17,937.50',
      'Total Payout: ₦267,937.50',
      'Interest Rate: 14.35% P.A.',
      '—',
      'Start Date: N/A',
      'Maturity Date: N/A',
      '—',
      'Last Payout: ₦21,100.00',
      'Payout Date: Jul 15, 2025 09:30',
    ]);
  });
});
