/** What the target-savings screens show, worked out from the records: pure and unit-tested. */
import type Big from 'big.js';
import type { ContractRow } from '../../common/components/ContractCard';
import { formatDecimal, savingsDate } from '../../common/model/format';
import { savingCycleUnit, tenureBound } from '../../common/model/tenure';
import { decimalOf, parseAmount } from '../../../../money/amount';
import type { WalletSourceEntry } from '../../../transfers';
import type { SavingSourceChannel, TargetSavingsContract, TargetSavingsProduct, TargetSavingsSchedule } from './targetSavingsReader';
import { contractStatusColors, productStatusDefault } from '../../../../ui/tokens/savings';

/** An amount in two decimals without grouping (50000 → "50000.00"); "0.00" when absent or no number. */
export function formatCurrency(amount: unknown): string {
  // The result has no currency sign, so callers write the ₦ themselves; `naira` is the grouped
  // counterpart that adds it.
  return formatDecimal(amount, '0.00', '0.00');
}

/**
 * The fallback has the same number of decimals as the pattern, so a figure that is missing lines
 * up with its neighbours: "₦0" or "₦0.00".
 */
const naira = (v: unknown, pattern: '#,##0' | '#,##0.00') => `₦${formatDecimal(v, pattern, pattern === '#,##0' ? '0' : '0.00')}`;

/** The status chip's colour: the product's "#rrggbb", else the green of an active product. */
export function statusColor(color: unknown): string {
  // Takes exactly six hex digits in either case; a named colour such as "green" or a short "#fff"
  // falls back to the default.
  return typeof color === 'string' && /^#[0-9a-f]{6}$/i.test(color) ? color : productStatusDefault;
}

/** A yearly rate as sent, "8% P.A."; "N/A" without one. */
export function rateText(rate: string | undefined): string {
  // Only an absent rate gives "N/A"; a rate of "0" still reads "0% P.A.", and the decimals are not
  // touched.
  return rate === undefined ? 'N/A' : `${rate}% P.A.`;
}

/**
 * Finished texts with their prefixes and fallbacks already in place, apart from `statusColor`,
 * which is a bare colour value.
 */
export interface ProductCardText {
  name: string;
  code: string;
  status: string;
  statusColor: string;
  rate: string;
  min: string;
  max: string;
  lock: string;
  autoDebit: string;
}

/**
 * Every optional field has its own fallback here. The status tries its label, then the product
 * code, then "Unknown", so a product without a status shows "TSV-WK". Without a maximum the "Max:"
 * prefix goes too, and an absent auto-debit flag counts as not available.
 */
export function productCard(p: TargetSavingsProduct): ProductCardText {
  // An empty cycle keeps "undefined" out of the lock text, and the trim below then drops the space
  // left behind: "12-52" instead of "12-52 ".
  const cycle = p.saving_recursive_cycle ?? '';
  return {
    name: p.name ?? 'Unknown Product',
    code: `Code: ${p.code ?? 'N/A'}`,
    status: p.status?.label ?? p.code ?? 'Unknown',
    statusColor: statusColor(p.status?.color),
    rate: rateText(p.interest_rate),
    min: `Min: ₦${formatCurrency(p.min_target_amount)}`,
    max: p.max_target_amount === undefined ? 'No Limit' : `Max: ₦${formatCurrency(p.max_target_amount)}`,
    lock: `${textOfPeriod(p.lock_min_period) ?? 'N/A'}-${textOfPeriod(p.lock_max_period) ?? 'No Limit'} ${cycle}`.trim(),
    autoDebit: p.allow_auto_debit === true ? 'Auto Debit: Available' : 'Auto Debit: Not Available',
  };
}

/**
 * Stays undefined for a bound that does not read, so that each caller can choose its own words:
 * "N/A" for a lower bound, "No Limit" or "∞" for an upper one.
 */
function textOfPeriod(v: unknown): string | undefined {
  const n = tenureBound(v);
  return n === undefined ? undefined : String(n);
}

export interface DetailText {
  label: string;
  value: string;
  /**
   * Set only on the yes/no rows, auto debit and early withdrawal; on other rows it is absent,
   * which is not the same as false.
   */
  on?: boolean;
}

/** The sections of the details page, in order; the penalty only where early withdrawal is allowed. */
export function detailSections(p: TargetSavingsProduct): { title: string; rows: DetailText[] }[] {
  const cycle = p.saving_recursive_cycle;
  const sections = [
    {
      title: 'Basic Information',
      rows: [
        { label: 'Product Code', value: p.code ?? '' },
        { label: 'Description', value: p.description ?? '' },
      ],
    },
    {
      title: 'Savings Terms',
      rows: [
        { label: 'Minimum Target', value: `₦${formatCurrency(p.min_target_amount)}` },
        { label: 'Maximum Target', value: p.max_target_amount === undefined ? 'No limit' : `₦${formatCurrency(p.max_target_amount)}` },
        {
          label: 'Lock Period',
          value: `${textOfPeriod(p.lock_min_period) ?? 'N/A'} - ${textOfPeriod(p.lock_max_period) ?? '∞'} ${cycle ?? ''}`.trim(),
        },
      ],
    },
    {
      title: 'Product Features',
      rows: [
        { label: 'Auto Debit', value: p.allow_auto_debit === true ? 'Available' : 'Not Available', on: p.allow_auto_debit === true },
        { label: 'Recurring Cycle', value: cycle ? cycle.toUpperCase() : 'N/A' },
        {
          label: 'Early Withdrawal',
          value: p.allow_early_withdrawal === true ? 'Allowed' : 'Not Allowed',
          on: p.allow_early_withdrawal === true,
        },
      ],
    },
  ];
  // An absent flag is treated like false. The section is pushed after the fixed ones, so it comes
  // last when it is there.
  if (p.allow_early_withdrawal === true) {
    const type = p.early_withdrawal_penalty_type;
    const value = p.early_withdrawal_penalty_value;
    // The penalty type decides how the value reads: "percentage" with 2 gives "2%", while another
    // type, or none, is shown as money, so "500" gives "₦500.00". A missing value leaves the text
    // empty.
    sections.push({
      title: 'Withdrawal Penalty',
      rows: [
        { label: 'Penalty Type', value: type ? type.toUpperCase() : 'N/A' },
        { label: 'Penalty Amount', value: value === undefined ? '' : type === 'percentage' ? `${value}%` : `₦${formatCurrency(value)}` },
      ],
    });
  }
  return sections;
}

/** The product's lock period as a whole number of cycles (the plan's period), or none. */
export function lockPeriodOf(p: TargetSavingsProduct): number | undefined {
  // The plan runs for the minimum, not the maximum: a product locked for 12 to 52 weeks gives 12.
  // Callers must handle undefined before asking for a schedule, which needs a number.
  return tenureBound(p.lock_min_period);
}

/** "12 weeks"; "Not set" without a lock period. */
export function durationText(p: TargetSavingsProduct): string {
  const lock = lockPeriodOf(p);
  // The number comes first and the unit is picked from the product's cycle: 6 with "monthly" gives
  // "6 months", and 3 without a cycle gives "3 periods".
  return lock === undefined ? 'Not set' : `${lock} ${savingCycleUnit(p.saving_recursive_cycle)}`;
}

/**
 * The target amount's check, in order: typed at all, a number above 0 with at most two
 * decimals (thousands commas allowed), at least the product's minimum, at most its maximum.
 */
export function targetAmountCheck(text: string, p: TargetSavingsProduct): { amount: Big } | { error: string } {
  if (text.trim() === '') return { error: 'Please enter target amount' };
  const amount = parseAmount(text, { commas: 'groups' });
  // A Big is an object and therefore truthy even at 0, so this catches only what `parseAmount`
  // itself refuses.
  if (!amount) return { error: 'Please enter a valid amount' };
  const min = decimalOf(p.min_target_amount);
  // A product without a readable minimum skips this check. The limit itself is allowed: with a
  // minimum of 50000, 50000 passes and 49999.99 is refused with "Minimum amount is ₦50,000".
  if (min && amount.lt(min)) return { error: `Minimum amount is ₦${formatDecimal(min.toString(), '#,##0', '0')}` };
  const max = decimalOf(p.max_target_amount);
  // Inclusive as well: with a maximum of 5000000, that amount passes and 5000000.01 does not.
  if (max && amount.gt(max)) return { error: `Maximum amount is ₦${formatDecimal(max.toString(), '#,##0', '0')}` };
  return { amount };
}

/** The calculator's summary rows ("#,##0"), an absent figure counting as 0. */
export function calculatorSummary(s: TargetSavingsSchedule, p: TargetSavingsProduct): [string, string][] {
  // The money figures come from the server's schedule, but the schedule has no period or cycle, so
  // the last two rows are read from the product.
  return [
    ['Target Amount', naira(s.target_amount ?? 0, '#,##0')],
    ['Savings', naira(s.periodic_saving_amount ?? 0, '#,##0')],
    ['Total Interest', naira(s.total_interest_amount ?? 0, '#,##0')],
    ['Total Savings', naira(s.total_value_at_maturity ?? 0, '#,##0')],
    ['Duration', durationText(p)],
    ['Frequency', p.saving_recursive_cycle ?? 'N/A'],
  ];
}

/** The confirmation's summary rows ("#,##0.00"). */
export function applicationSummary(a: {
  /**
   * The target row shows this amount, not the `target_amount` in the schedule.
   */
  amount: Big;
  /**
   * Passed in instead of being read from the product again, so the duration row shows the caller's
   * number.
   */
  lockPeriod: number;
  product: TargetSavingsProduct;
  schedule: TargetSavingsSchedule;
}): [string, string][] {
  const { schedule: s, product: p } = a;
  const cycle = p.saving_recursive_cycle;
  // The duration uses the cycle word itself, "12 weekly", and turns to a unit only when there is
  // no cycle, "12 periods". The rate is put in two decimals here, so "8" reads "8.00% P.A.",
  // unlike `rateText`.
  return [
    ['Target Amount', naira(a.amount.toString(), '#,##0.00')],
    ['Duration', `${a.lockPeriod} ${cycle ?? savingCycleUnit(cycle)}`],
    ['Frequency', cycle ? cycle.toUpperCase() : 'N/A'],
    ['Auto Debit', p.allow_auto_debit === true ? 'Enabled' : 'Disabled'],
    ['Savings', naira(s.periodic_saving_amount ?? 0, '#,##0.00')],
    ['Total Interest', naira(s.total_interest_amount ?? 0, '#,##0.00')],
    ['Total Savings', naira(s.total_value_at_maturity ?? 0, '#,##0.00')],
    ['Interest Rate', `${formatDecimal(s.interest_rate_pct ?? 0, '0.00', '0.00')}% P.A.`],
  ];
}

/**
 * The values are what `applicationBody` sends as `saving_source_channel`; "wallet" needs a wallet
 * there, and the other two need a bank account.
 */
export const CHANNELS: readonly { value: SavingSourceChannel; label: string }[] = [
  { value: 'wallet', label: 'Wallet' },
  { value: 'direct-debit', label: 'Direct Debit' },
  { value: 'bank-transfer', label: 'Bank Transfer' },
];

/** The channel a new plan starts on: direct debit where the product debits automatically. */
export function firstChannel(p: TargetSavingsProduct): SavingSourceChannel {
  // An absent flag means bank transfer. The wallet is never the starting choice, though it is in
  // `CHANNELS`.
  return p.allow_auto_debit === true ? 'direct-debit' : 'bank-transfer';
}

/** A wallet choice: "4401234567 - (310.40 NGN)", or the wallet's own symbol for another currency. */
export function walletLabel(w: WalletSourceEntry): string {
  const symbol = w.currency_symbol === '' || w.currency_symbol === '₦' ? 'NGN' : w.currency_symbol;
  return `${w.account_number} - (${w.available_balance} ${symbol})`;
}

/**
 * Widened to string keys so that a slug from the server can be looked up; a miss gives undefined
 * at run time despite the type.
 */
const STATUS_COLORS: Readonly<Record<string, string>> = contractStatusColors;

export function contractStatus(c: TargetSavingsContract): { label: string; color: string } {
  // The slug is lower-cased first, so the colour keys must be lower case to be found. Label and
  // colour fall back separately: a known label with an unlisted slug keeps its label and takes the
  // unknown colour.
  return { label: c.status?.label ?? 'Unknown', color: STATUS_COLORS[c.status?.slug?.toLowerCase() ?? ''] ?? contractStatusColors.unknown };
}

function fundingSource(channel: string | undefined): string {
  if (channel === 'bank-transfer') return 'Bank Transfer';
  if (channel === 'wallet') return 'Wallet';
  // Other channels show their own code in capitals, so "direct-debit" reads "DIRECT-DEBIT".
  return (channel ?? '').toUpperCase();
}

/** The rows of a plan's history card, dividers where the card groups them. */
export function contractRows(c: TargetSavingsContract): ContractRow[] {
  const amount = (v: string | undefined) => naira(v, '#,##0.00');
  const channel = c.saving_source_channel;
  const rows: ContractRow[] = [
    { label: 'Target Amount', value: amount(c.target_amount) },
    { label: 'Amount Saved', value: amount(c.total_saved_amount) },
    { label: 'Interest Rate', value: rateText(c.ref_interest_rate) },
    { label: 'Interest Payout', value: c.ref_interest_payout ?? 'N/A' },
    'divider',
    { label: 'Saving Cycle', value: c.ref_saving_recursive_cycle ?? 'N/A' },
    { label: 'Funding Source', value: fundingSource(channel) },
  ];
  if (channel === 'bank-transfer') rows.push({ label: 'Bank Account', value: c.bank_account_name ?? 'N/A' });
  // The wallet channel gets the number but no name row, matching `applicationBody`, which sends a
  // wallet's number as the account number with an empty name. Direct debit gets neither row.
  if (channel === 'bank-transfer' || channel === 'wallet') rows.push({ label: 'Account Number', value: c.bank_account_number ?? 'N/A' });
  const dates: [string, string | undefined][] = [
    ['Start Date', c.saving_start_date],
    ['Maturity Date', c.saving_maturity_date],
    ['Last Saving Date', c.most_recent_saving_date],
    ['Next Saving Date', c.next_saving_date],
  ];
  // Filtered before the divider is added, so a plan without dates gets no divider with nothing
  // under it.
  const shownDates = dates.filter(([, v]) => v !== undefined);
  if (shownDates.length > 0) rows.push('divider');
  for (const [label, v] of shownDates) rows.push({ label, value: savingsDate(v, { time: true }) });
  const interest: [string, string | undefined][] = [];
  // Compared as text, not as a number: "0.00" hides the row here, while the earned interest below
  // is hidden at eight decimals. Both values are kept as sent and formatted only when the rows are
  // made.
  if (c.expected_interest_amount !== undefined && c.expected_interest_amount !== '0.00')
    interest.push(['Expected Interest', c.expected_interest_amount]);
  if (c.total_interest_earned !== undefined && c.total_interest_earned !== '0.00000000')
    interest.push(['Interest Earned', c.total_interest_earned]);
  if (interest.length > 0) rows.push('divider');
  for (const [label, v] of interest) rows.push({ label, value: amount(v) });
  // Added without a condition, so the card always ends with this group, whichever of the groups
  // above were left out.
  rows.push(
    'divider',
    { label: 'Min Target Amount', value: amount(c.ref_min_target_amount) },
    { label: 'Max Target Amount', value: amount(c.ref_max_target_amount) },
  );
  return rows;
}
