/**
 * How the investment screens write a product, a calculation and a contract: tenure units,
 * payout choices, amounts, dates, colours and the metadata of a contract.
 */
import Big from 'big.js';
import { asObject, asText } from '../../../../api';
import { decimalOf, parseAmount } from '../../../../money/amount';
import { log } from '../../../../platform/log';
import { formatDecimal, savingsDate, upperWords, yesNo } from '../../common/model/format';
import { investmentTenureTypeDisplay } from '../../common/model/tenure';
import type { InvestmentCalculation } from './investmentReader';
import { contractStatusColors, productStatusDefault } from '../../../../ui/tokens/savings';

export { investmentTenureOptions as tenureOptions } from '../../common/model/tenure';

/** A product's tenure unit: "Period" when absent; daily … yearly in any case → "Days" … "Years"; else in capitals. */
export const getTenureTypeDisplay = investmentTenureTypeDisplay;

export type PayoutDuration = 'immediately' | 'per_tenure' | 'on_maturity';

/** The payout choices of an investment, in the calculator's order (a new list each time). */
export function getPayoutDurationOptions(): { value: PayoutDuration; label: string }[] {
  return [
    { value: 'immediately', label: 'Immediately' },
    { value: 'per_tenure', label: 'Per Tenure' },
    { value: 'on_maturity', label: 'On Maturity' },
  ];
}

/** "₦#,##0.00"; "₦0.00" when absent or no number. */
export function formatAmount(value: unknown): string {
  return `₦${formatDecimal(value, '#,##0.00', '0.00')}`;
}

/** Two decimals, no grouping, no sign; "0.00" when absent or no number. */
export function formatCurrency(value: unknown): string {
  return formatDecimal(value, '0.00', '0.00');
}

/** "MMM dd, yyyy"; "N/A" when absent; a text that is no date as it is. */
export function formatDate(value: unknown): string {
  return savingsDate(value, { unreadable: 'text' });
}

/** A history card's date: "MMM dd, yyyy HH:mm"; "N/A" when absent or no date. */
export function historyDate(value: unknown): string {
  return savingsDate(value, { time: true });
}

/** A rate as received followed by "% P.A." ("N/A% P.A." when absent). */
export function rateText(value: unknown): string {
  return `${asText(value) ?? 'N/A'}% P.A.`;
}

/** A product's tenure range: "3 - 12 Months". */
export function tenureRange(product: Record<string, unknown>): string {
  const bound = (v: unknown) => asText(v) ?? 'N/A';
  return `${bound(product.tenure_min_period)} - ${bound(product.tenure_max_period)} ${getTenureTypeDisplay(product.tenure_type)}`;
}

/** A snake_case word upper-cased ("on_maturity" → "ON MATURITY"); "N/A" when absent. */
export function upperText(value: unknown): string {
  return typeof value === 'string' && value !== '' ? upperWords(value) : 'N/A';
}

/** The colour of a product's code chip: its "status.color" when that is "#" and six hex digits, else green. */
export function productStatusColor(product: Record<string, unknown>): string {
  const color = asObject(product.status)?.color;
  return typeof color === 'string' && /^#[0-9a-fA-F]{6}$/.test(color) ? color : productStatusDefault;
}

const CONTRACT_COLORS: Readonly<Record<string, string>> = contractStatusColors;

/** A contract's status chip: its label ("Unknown" when absent) and colour by slug, in any case (grey otherwise). */
export function contractStatus(contract: Record<string, unknown>): { label: string; color: string } {
  const status = asObject(contract.status);
  const slug = typeof status?.slug === 'string' ? status.slug.toLowerCase() : '';
  const label = typeof status?.label === 'string' && status.label !== '' ? status.label : 'Unknown';
  return { label, color: CONTRACT_COLORS[slug] ?? contractStatusColors.unknown };
}

/**
 * The `investment_summary` of a contract's "product_metadata" (a text holding a JSON object);
 * nothing when it is absent, no JSON, has no summary or a summary that is no object.
 */
export function _parseMetadata(metadata: unknown): Record<string, unknown> | undefined {
  if (typeof metadata !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(metadata);
  } catch (err) {
    log.debug('Error parsing metadata: ', err instanceof Error ? err.message : String(err));
    return undefined;
  }
  const o = asObject(parsed);
  if (!o || !('investment_summary' in o)) return undefined;
  const summary = asObject(o.investment_summary);
  if (!summary) {
    log.debug('Error parsing metadata: ', 'investment_summary is not an object');
    return undefined;
  }
  return { ...summary };
}

/** The last word of a summary's period ("6 months" → "months"). */
export function lastWord(text: string): string {
  const words = text.trim().split(/\s+/);
  return words[words.length - 1] ?? '';
}

export interface ViewRow {
  label: string;
  value: string;
  /** An on/off feature, shown as a chip. */
  on?: boolean;
}

/** The sections of a product's details; "Early Exit Terms" only when early exit is allowed. */
export function detailSections(details: Record<string, unknown>): { title: string; rows: ViewRow[] }[] {
  const feature = (label: string, key: string): ViewRow => ({ label, value: yesNo(details[key]), on: details[key] === true });
  const sections = [
    {
      title: 'Basic Information',
      rows: [
        { label: 'Name', value: asText(details.name) ?? 'N/A' },
        { label: 'Code', value: asText(details.code) ?? 'N/A' },
        { label: 'Risk Level', value: upperText(details.risk_level) },
        { label: 'Description', value: asText(details.description) ?? 'N/A' },
      ],
    },
    {
      title: 'Investment Terms',
      rows: [
        { label: 'Interest Rate', value: rateText(details.interest_rate) },
        {
          label: 'Investment Range',
          value: `₦${formatCurrency(details.min_investment_amount)} - ₦${formatCurrency(details.max_investment_amount)}`,
        },
        { label: 'Tenure', value: tenureRange(details) },
        { label: 'Interest Payout', value: upperText(details.interest_payout) },
      ],
    },
    {
      title: 'Features',
      rows: [
        feature('Recurring Interest', 'is_reoccuring_interest'),
        feature('Compound Interest', 'is_interest_compounded'),
        feature('Auto Rollover', 'auto_rollover_on_maturity'),
        feature('Maturity Notification', 'send_maturity_notification'),
      ],
    },
  ];
  if (details.allow_early_exit === true) {
    const penalty = asText(details.early_exit_penalty_value);
    sections.push({
      title: 'Early Exit Terms',
      rows: [
        { label: 'Early Exit Allowed', value: 'Yes' },
        { label: 'Penalty Type', value: upperText(details.early_exit_penalty_type) },
        { label: 'Penalty Value', value: penalty === undefined ? 'N/A' : `${penalty}%` },
      ],
    });
  }
  return sections;
}

/** The amount field's check against the product's bounds; nothing when it passes. Bounds are inclusive. */
export function amountError(text: string, product: Record<string, unknown>): string | undefined {
  const amount = parseAmount(text, { commas: 'groups' });
  if (text.trim() === '' || !amount) return 'Please enter investment amount';
  const min = decimalOf(product.min_investment_amount) ?? new Big(0);
  if (amount.lt(min)) return `Minimum amount is ₦${formatDecimal(min.toString(), '#,###', '0')}`;
  const max = decimalOf(product.max_investment_amount);
  if (max !== undefined && amount.gt(max)) return `Maximum amount is ₦${formatDecimal(max.toString(), '#,###', '0')}`;
  return undefined;
}

/** The rows of a calculation's summary, as the calculator shows them. */
export function summaryRows(calculation: InvestmentCalculation): ViewRow[] {
  const s = calculation.investment_summary;
  return [
    { label: 'Principal Amount', value: formatAmount(s.principal_amount) },
    { label: 'Interest Rate', value: rateText(s.interest_rate) },
    { label: 'Investment Period', value: s.tenure },
    { label: 'Total Interest', value: formatAmount(s.total_interest) },
    { label: 'Total Payout', value: formatAmount(s.total_payout) },
    { label: 'Start Date', value: formatDate(s.start_date) },
    { label: 'Maturity Date', value: formatDate(s.maturity_date) },
  ];
}

export interface ApplicationView {
  amount: Big;
  tenure: number;
  payout: string;
  autoRollover: boolean;
  calculation: InvestmentCalculation;
}

/** The rows of the confirmation card. */
export function confirmationRows({ amount, tenure, payout, autoRollover, calculation }: ApplicationView): ViewRow[] {
  const s = calculation.investment_summary;
  return [
    { label: 'Investment Amount', value: `₦${formatDecimal(amount.toString(), '#,##0.00', '0.00')}` },
    { label: 'Tenure', value: `${tenure} ${lastWord(s.tenure)}` },
    { label: 'Interest Rate', value: rateText(s.interest_rate) },
    { label: 'Interest Payout', value: upperWords(payout) },
    { label: 'Auto Rollover', value: autoRollover ? 'Yes' : 'No' },
    { label: 'Total Returns', value: formatAmount(s.total_payout) },
  ];
}

/** The rows of a history card; the metadata rows only when the contract's metadata reads. */
export function contractRows(contract: Record<string, unknown>): (ViewRow | 'divider')[] {
  const naira = (v: unknown) => `₦${formatDecimal(v, '#,##0.00', '0.00')}`;
  const summary = _parseMetadata(contract.product_metadata);
  const rows: (ViewRow | 'divider')[] = [{ label: 'Investment Amount', value: naira(contract.invested_amount) }];
  if (summary) {
    rows.push(
      { label: 'Expected Interest', value: naira(summary.total_interest) },
      { label: 'Total Payout', value: naira(summary.total_payout) },
    );
  }
  rows.push(
    { label: 'Interest Rate', value: rateText(contract.ref_interest_rate) },
    'divider',
    { label: 'Start Date', value: historyDate(contract.start_date) },
    { label: 'Maturity Date', value: historyDate(contract.maturity_date) },
  );
  if (contract.last_payout_date !== undefined && contract.last_payout_date !== null) {
    rows.push(
      'divider',
      { label: 'Last Payout', value: naira(contract.last_payout_amount) },
      { label: 'Payout Date', value: historyDate(contract.last_payout_date) },
    );
  }
  return rows;
}
