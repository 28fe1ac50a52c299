/** What the loan screens show for the records, apart from the screens. */
import { naira, nairaOf, sumOf } from '../../../money/amount';
import type { EligibleLoanProduct, LoanRecord } from './loanReader';

/** The balance card's figures: Σ "loan_amount", Σ "repayment_amount_per_cycle", the first loan's status. */
export function loanTotals(loans: readonly LoanRecord[]): { balance: string; outstanding: string; status: string } {
  return {
    balance: naira(sumOf(loans.map((l) => l.loan_amount))),
    outstanding: naira(sumOf(loans.map((l) => l.repayment_amount_per_cycle))),
    status: loans[0]?.loan_status_label ?? 'N/A',
  };
}

/** The product card's information rows, in order. */
export function productRows(p: EligibleLoanProduct): { label: string; value: string }[] {
  const whole = (v: EligibleLoanProduct['min_amount']) => (v === undefined ? '0' : naira(v, 0).slice(1));
  const rows = [
    { label: 'Amount Range', value: `₦${whole(p.min_amount)} - ₦${whole(p.max_amount)}` },
    { label: 'Interest Rate', value: `${p.interest_rate_pct ?? ''}%` },
    { label: 'Interest Type', value: p.is_interest_rate_reoccuring ? 'Recurring Interest' : 'One-time Interest' },
  ];
  const internal = p.allow_internal_loan_rollover;
  const external = p.allow_external_loan_rollover;
  if (internal || external)
    rows.push({ label: 'Rollover', value: internal && external ? 'Internal & External' : internal ? 'Internal' : 'External' });
  return rows;
}

/** The history card's whole-naira amounts: a value that is no number shows ₦0. */
export function wholeNaira(value: string | undefined): string {
  return nairaOf(value, 0, '₦0');
}

export type StatusTone = 'green' | 'red' | 'blue' | 'grey';

export function statusTone(label: string | undefined): StatusTone {
  switch ((label ?? '').toLowerCase()) {
    case 'active':
      return 'green';
    case 'overdue':
      return 'red';
    case 'completed':
    case 'closed':
      return 'blue';
    default:
      return 'grey';
  }
}

/** The unit word of a loan frequency: "Months" for "monthly", "Periods" for anything else. */
export function durationUnit(frequency: string | undefined): string {
  switch ((frequency ?? '').toLowerCase()) {
    case 'yearly':
      return 'Years';
    case 'monthly':
      return 'Months';
    case 'weekly':
      return 'Weeks';
    case 'daily':
      return 'Days';
    default:
      return 'Periods';
  }
}

/** The result page's unit word of "ref_loan_frequency". */
export function frequencyUnit(frequency: string | undefined): string {
  switch (frequency) {
    case 'daily':
      return 'days';
    case 'weekly':
      return 'weeks';
    case 'monthly':
      return 'months';
    case 'yearly':
      return 'years';
    default:
      return 'periods';
  }
}

/** The result page's eleven rows; values as received, "N/A" when absent. */
export function applicationRows(r: LoanRecord | undefined): { label: string; value: string }[] {
  const v = (x: string | undefined) => x ?? 'N/A';
  return [
    { label: 'Application Number', value: v(r?.application_number) },
    { label: 'Loan Amount', value: `₦${v(r?.loan_amount)}` },
    { label: 'Loan Purpose', value: v(r?.description) },
    { label: 'Monthly Income', value: `₦${v(r?.monthly_salary_amount)}` },
    { label: 'Other Income', value: `₦${r?.other_income_amount ?? '0'}` },
    { label: 'Monthly Expenses', value: `₦${v(r?.monthly_expenses)}` },
    { label: 'Repayment Method', value: v(r?.preferred_repayment_method) },
    { label: 'Repayment Type', value: v(r?.ref_repayment_structure) },
    { label: 'Repayment Frequency', value: v(r?.ref_loan_frequency) },
    { label: `Loan Duration (${frequencyUnit(r?.ref_loan_frequency)})`, value: v(r?.ref_loan_frequent_duration) },
    { label: 'Submission Date', value: v(r?.created_at) },
  ];
}
