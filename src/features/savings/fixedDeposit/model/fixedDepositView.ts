/** What the fixed-deposit screens show of a record, as plain functions. */
import type { ContractRow } from '../../common/components/ContractCard';
import type { DetailRowProps } from '../../common/components/DetailSection';
import { parseAmount } from '../../../../money/amount';
import { displayText, formatDecimal, savingsDate, upperWords, yesNo } from '../../common/model/format';
import { fixedTenureOptions, fixedTenureTypeDisplay, fixedTenureUnit, tenureTypeText } from '../../common/model/tenure';
import type { FixedDepositCalculation, FixedDepositContract, FixedDepositProduct } from './fixedDepositReader';

/** "#,##0.00" of an amount; "0.00" when absent or no number. */
export const amountText = (value: string | undefined) => formatDecimal(value, '#,##0.00', '0.00');
/**
 * An absent amount comes out as "₦0.00" and "1234.5" as "₦1,234.50". Callers that must tell a
 * missing amount from zero, such as the maximum amount rows and `contractSummary`, test for
 * undefined before they call this.
 */
export const naira = (value: string | undefined) => `₦${amountText(value)}`;

/**
 * Finished texts for a product card, with prefixes, currency sign and fallbacks already in them,
 * so the card has nothing left to format.
 */
export interface ProductCardText {
  name: string;
  code: string;
  status: string;
  active: boolean;
  rate: string;
  min: string;
  max: string;
  tenure: string;
}

/**
 * `active` is decided by the status slug and `status` shows the label, so rewording a label cannot
 * change which products count as active. With a minimum of 30 and no maximum the tenure starts
 * "30-No Limit", followed by the unit.
 */
export function productCard(p: FixedDepositProduct): ProductCardText {
  return {
    name: p.name ?? 'Unknown Product',
    code: `Code: ${p.code ?? 'N/A'}`,
    status: p.statusLabel ?? 'Unknown',
    active: p.statusSlug === 'active',
    rate: `${p.interest_rate ?? '0'}% P.A.`,
    min: `Min: ${naira(p.min_amount)}`,
    max: p.max_amount === undefined ? 'Max: No Limit' : `Max: ${naira(p.max_amount)}`,
    tenure: `${p.tenure_min_period ?? 0}-${p.tenure_max_period ?? 'No Limit'} ${fixedTenureUnit(p.tenure_type)}`,
  };
}

/**
 * The amount is printed as the server sent it, with no currency sign and no rounding: "1.5" stays
 * "1.5". `absentType` takes the place of a missing type before `displayText` runs, so the fallback
 * is worded in the same way as a sent type.
 */
const feeText = (amount: string | undefined, type: string | undefined, absentType: string) =>
  `${amount ?? '0.00'} (${displayText(type ?? absentType)})`;

/** The details page's cards, in order, with their rows. */
export function detailCards(p: FixedDepositProduct): { heading?: string; title: string; rows: DetailRowProps[] }[] {
  // This fallback serves the two period rows only. The "Tenure Type" row reads the product's own
  // field, so it can stay blank while the periods say "days".
  const type = p.tenure_type ?? 'days';
  // Text and flag come from the same boolean, so a row's wording and its `on` state cannot
  // disagree.
  const yes = (label: string, on: boolean): DetailRowProps => ({ label, value: yesNo(on), on });
  // Optional rows are spread in from a list that is empty when they do not apply, which leaves no
  // gap in the card. The description is tested for undefined only, so an empty text still gets its
  // row. The penalty row depends on withdrawal being allowed, not on whether a penalty was sent.
  return [
    {
      heading: 'Product Details',
      title: 'Product Information',
      rows: [
        { label: 'Name', value: p.name ?? 'N/A' },
        { label: 'Code', value: p.code ?? 'N/A' },
        { label: 'Status', value: p.statusLabel ?? 'N/A' },
        ...(p.description !== undefined ? [{ label: 'Description', value: p.description }] : []),
      ],
    },
    {
      heading: 'Investment Terms',
      title: 'Interest Details',
      rows: [
        { label: 'Interest Rate', value: `${p.interest_rate ?? '0'}% P.A.` },
        { label: 'Interest Payout', value: displayText(p.interest_payout ?? 'on_maturity') },
        yes('Compound Interest', p.is_interest_compounded),
        yes('Recurring Interest', p.is_reoccuring_interest),
      ],
    },
    {
      title: 'Amount & Tenure',
      rows: [
        { label: 'Minimum Amount', value: naira(p.min_amount) },
        { label: 'Maximum Amount', value: p.max_amount === undefined ? 'No Limit' : naira(p.max_amount) },
        // An absent type leaves the value empty (a blank, not "N/A").
        { label: 'Tenure Type', value: displayText(p.tenure_type ?? '') || ' ' },
        { label: 'Minimum Period', value: `${p.tenure_min_period ?? 0} ${type}` },
        { label: 'Maximum Period', value: p.tenure_max_period === undefined ? 'No Limit' : `${p.tenure_max_period} ${type}` },
      ],
    },
    {
      title: 'Fees & Charges',
      rows: [
        { label: 'Management Fee', value: feeText(p.management_fee_amount, p.management_fee_type, 'flat') },
        { label: 'Processing Fee', value: feeText(p.processing_fee_amount, p.processing_fee_type, 'flat') },
      ],
    },
    {
      title: 'Additional Features',
      rows: [
        yes('KYC Required', p.is_kyc_required),
        yes('Auto Rollover', p.auto_rollover_on_maturity),
        yes('Maturity Notification', p.send_maturity_notification),
        {
          label: 'Premature Withdrawal',
          value: p.allow_premature_withdrawal ? 'Allowed' : 'Not Allowed',
          on: p.allow_premature_withdrawal,
        },
        ...(p.allow_premature_withdrawal
          ? [
              {
                label: 'Withdrawal Penalty',
                value: feeText(p.premature_withdrawal_penalty_value, p.premature_withdrawal_penalty_type, 'none'),
              },
            ]
          : []),
      ],
    },
  ];
}

/** The calculator's tenure choice: its items, unit and the range line of the product card. */
export function tenureChoice(p: FixedDepositProduct) {
  // The unit goes to the drop-down as it is and is lowercased only inside the range line. A
  // missing minimum reads "N/A" here, where the product card shows 0.
  const unit = fixedTenureTypeDisplay(p.tenure_type);
  return {
    unit,
    options: fixedTenureOptions(p),
    range: `${p.tenure_min_period ?? 'N/A'} - ${p.tenure_max_period ?? 'No Limit'} ${unit.toLowerCase()}`,
  };
}

/** The chosen tenure as the drop-down shows it: a choice that is not offered becomes the first option, or none. */
export function shownTenure(selected: number | undefined, options: readonly number[]): number | undefined {
  // With the options 30, 60 and 90, a choice of 60 is kept and 45 becomes 30. An undefined choice
  // stays undefined instead of turning into the first option, so a caller that wants a default
  // must put it in beforehand. With no options at all, `options[0]` is undefined.
  if (selected === undefined || options.includes(selected)) return selected;
  return options[0];
}

/**
 * Undefined means the text is acceptable. Blank input, spaces included, is tested first so that it
 * gets its own message; what else counts as an amount is left to `parseAmount`.
 */
export function amountError(text: string): string | undefined {
  if (text.trim() === '') return 'Please enter an amount';
  return parseAmount(text) ? undefined : 'Please enter a valid amount';
}

/**
 * Undefined means the tenure is acceptable. Both bounds are inclusive: with 30 and 365, the values
 * 30 and 365 pass, while 29 and 366 get a message naming the bound. A bound the product lacks is
 * not checked.
 */
export function tenureError(tenure: number | undefined, p: FixedDepositProduct): string | undefined {
  const unit = fixedTenureTypeDisplay(p.tenure_type).toLowerCase();
  if (tenure === undefined) return 'Please select an investment period';
  if (p.tenure_min_period !== undefined && tenure < p.tenure_min_period) return `Minimum period is ${p.tenure_min_period} ${unit}`;
  if (p.tenure_max_period !== undefined && tenure > p.tenure_max_period) return `Maximum period is ${p.tenure_max_period} ${unit}`;
  return undefined;
}

/**
 * Filtering out empty parts avoids a stray space when the unit is missing: "12" and "months" give
 * "12 months", "12" alone gives "12", and missing periods with a unit give "N/A months".
 */
const tenureOf = (c: FixedDepositCalculation) => [c.tenure_periods ?? 'N/A', c.tenure_unit].filter(Boolean).join(' ');

/** The calculator's result sections. */
export function calculationSections(c: FixedDepositCalculation): { title: string; rows: DetailRowProps[] }[] {
  // A missing payout frequency is handed on as undefined, not as "N/A" like the rate beside it.
  // The amounts go through `naira`, so a missing one shows as "₦0.00" here, unlike in
  // `contractSummary`.
  const sections = [
    {
      title: 'Product Terms',
      rows: [
        { label: 'Tenure', value: tenureOf(c) },
        { label: 'Interest Rate', value: `${c.interest_rate ?? 'N/A'}%` },
        { label: 'Payout Frequency', value: c.payout_frequency !== undefined ? upperWords(c.payout_frequency) : undefined },
      ],
    },
    {
      title: 'Amount Summary',
      rows: [
        { label: 'Principal', value: naira(c.principal) },
        { label: 'Total Interest', value: naira(c.total_interest) },
        { label: 'Final Amount', value: naira(c.final_amount_on_maturity), highlight: true },
      ],
    },
  ];
  // The penalty section comes last and exists only when the calculation has a penalty object.
  // Inside it either part may still be missing: the type is then undefined and the amount "₦0.00".
  const penalty = c.early_withdrawal_penalty;
  if (penalty) {
    sections.push({
      title: 'Early Withdrawal',
      rows: [
        { label: 'Penalty Type', value: penalty.type !== undefined ? upperWords(penalty.type) : undefined },
        { label: 'Penalty Amount', value: naira(penalty.calculated_amount) },
      ],
    });
  }
  return sections;
}

/** The contract page's summary: amounts the answer lacks show "N/A", never a made-up zero. */
export function contractSummary(c: FixedDepositCalculation) {
  // Only undefined turns into "N/A"; an amount the server sent as "0" is a real figure and still
  // prints "₦0.00".
  const orNA = (v: string | undefined) => (v === undefined ? 'N/A' : naira(v));
  return {
    tenure: tenureOf(c),
    amount: orNA(c.principal),
    rate: `${c.interest_rate ?? 'N/A'}% P.A.`,
    total: orNA(c.final_amount_on_maturity),
  };
}

/** The rows of a history card. */
export function contractRows(c: FixedDepositContract): ContractRow[] {
  // One helper for the start, maturity and payout dates, so all three are formatted with their
  // time.
  const date = (v: string | undefined) => savingsDate(v, { time: true });
  const rows: ContractRow[] = [
    { label: 'Investment Amount', value: naira(c.deposit_amount) },
    { label: 'Expected Interest', value: naira(c.expected_interest_amount) },
    { label: 'Interest Rate', value: `${c.ref_interest_rate ?? 'N/A'}% P.A.` },
    { label: 'Interest Earned', value: naira(c.total_interest_amount_earned) },
    'divider',
    { label: 'Start Date', value: date(c.deposit_date) },
    { label: 'Maturity Date', value: date(c.maturity_date) },
  ];
  // The payout date alone decides about both rows: an amount without a date is not shown, and a
  // date without an amount shows "₦0.00". The divider is pushed together with the rows, so two
  // dividers never stand next to each other.
  if (c.last_payout_date !== undefined) {
    rows.push(
      'divider',
      { label: 'Last Payout', value: naira(c.last_payout_amount) },
      { label: 'Payout Date', value: date(c.last_payout_date) },
    );
  }
  // The trim removes the space left behind when the tenure type yields an empty text.
  rows.push(
    'divider',
    { label: 'Tenure', value: `${c.ref_tenure_min_period ?? 'N/A'} ${tenureTypeText(c.ref_tenure_type)}`.trim() },
    { label: 'Principal Returned', value: yesNo(c.is_principal_returned) },
  );
  return rows;
}
