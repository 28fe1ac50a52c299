/*
 * Checks the texts and colours the savings screens show, starting from raw server records. The
 * card and details cases lay a small patch over one complete weekly product, and the duration
 * cases build a bare record. Each record goes through `productOf` before it reaches the view
 * function, so a failure can come from the reading as well as from the formatting.
 */
import { describe, expect, it } from 'vitest';
import { productOf } from './targetSavingsReader';
import { detailSections, durationText, productCard } from './targetSavingsView';

/**
 * Numbers and decimal texts are mixed on purpose: the minimum is a number and the maximum a text,
 * yet both must come out as "₦50000.00" and "₦5000000.00".
 */
const WEEKLY = {
  id: 301,
  name: 'Weekly Goal Saver',
  code: 'TSV-WK',
  status: { label: 'Active', color: '#1565C0' },
  interest_rate: 8,
  min_target_amount: 50000,
  max_target_amount: '5000000',
  lock_min_period: 12,
  lock_max_period: 52,
  saving_recursive_cycle: 'weekly',
  allow_auto_debit: true,
  allow_early_withdrawal: true,
  early_withdrawal_penalty_type: 'percentage',
  early_withdrawal_penalty_value: 2,
};

describe('a product card', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof productCard>>]>([
    [
      'a full product',
      {},
      {
        status: 'Active',
        statusColor: '#1565C0',
        rate: '8% P.A.',
        min: 'Min: ₦50000.00',
        max: 'Max: ₦5000000.00',
        lock: '12-52 weekly',
        autoDebit: 'Auto Debit: Available',
      },
    ],
    ['no status: its code on the active green', { status: undefined }, { status: 'TSV-WK', statusColor: '#28a745' }],
    ['a colour that does not read', { status: { label: 'Active', color: 'green' } }, { statusColor: '#28a745' }],
    ['no upper limits', { max_target_amount: undefined, lock_max_period: undefined }, { max: 'No Limit', lock: '12-No Limit weekly' }],
    [
      'no rate, name or auto debit',
      { interest_rate: undefined, name: undefined, allow_auto_debit: undefined },
      { rate: 'N/A', name: 'Unknown Product', autoDebit: 'Auto Debit: Not Available' },
    ],
  ])('%s', (_n, patch, shown) => {
    // The spread is shallow: a patched `status` replaces the whole object, and a key patched to
    // undefined overrides the base value. Only the listed fields are compared.
    expect(productCard(productOf({ ...WEEKLY, ...patch }))).toMatchObject(shown);
  });
});

describe('the details sections', () => {
  // Flattens the sections into one label-to-value map, so labels must stay unique across sections
  // or a later row would hide an earlier one.
  const rows = (patch: Record<string, unknown>) =>
    Object.fromEntries(detailSections(productOf({ ...WEEKLY, ...patch })).flatMap((s) => s.rows.map((r) => [r.label, r.value])));

  it.each<[string, Record<string, unknown>, Record<string, string | undefined>]>([
    [
      'a percentage penalty',
      {},
      {
        'Minimum Target': '₦50000.00',
        'Lock Period': '12 - 52 weekly',
        'Recurring Cycle': 'WEEKLY',
        'Penalty Type': 'PERCENTAGE',
        'Penalty Amount': '2%',
      },
    ],
    ['a fixed penalty', { early_withdrawal_penalty_type: 'fixed', early_withdrawal_penalty_value: '500' }, { 'Penalty Amount': '₦500.00' }],
    [
      'no early withdrawal: no penalty section',
      { allow_early_withdrawal: false },
      { 'Early Withdrawal': 'Not Allowed', 'Penalty Type': undefined },
    ],
    [
      'no upper limits',
      { max_target_amount: undefined, lock_max_period: undefined },
      { 'Maximum Target': 'No limit', 'Lock Period': '12 - ∞ weekly' },
    ],
  ])('%s', (_n, patch, shown) => {
    // An expected undefined means the row must be missing, so those labels are taken out of the
    // match and checked on their own below.
    expect(rows(patch)).toMatchObject(Object.fromEntries(Object.entries(shown).filter(([, v]) => v !== undefined)));
    for (const [label, v] of Object.entries(shown)) if (v === undefined) expect(rows(patch)).not.toHaveProperty(label);
  });
});

describe('the plan duration', () => {
  // The unit is always plural ("1 years"), an unrecognised cycle such as "Weekly" reads "periods",
  // and a fractional lock of "2.5" counts as none.
  it.each<[unknown, unknown, string]>([
    [12, 'weekly', '12 weeks'],
    ['6', 'monthly', '6 months'],
    [30, 'daily', '30 days'],
    [1, 'yearly', '1 years'],
    [3, 'Weekly', '3 periods'],
    [3, undefined, '3 periods'],
    [undefined, 'weekly', 'Not set'],
    ['2.5', 'weekly', 'Not set'],
  ])('%j %j cycles read "%s"', (lock, cycle, shown) => {
    expect(durationText(productOf({ id: 1, lock_min_period: lock, saving_recursive_cycle: cycle }))).toBe(shown);
  });
});
