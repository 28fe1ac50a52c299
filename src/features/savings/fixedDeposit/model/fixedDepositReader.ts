/**
 * The fixed-deposit records as the screens read them, made from the backend's JSON at the
 * edge. Amounts and rates keep the text the server sent (a JSON number's shortest text), so the
 * screens round them from that text; flags are true only for a JSON true; a tenure bound is a
 * whole number or nothing.
 */
import { z } from 'zod/mini';
import { tenureBound } from '../../common/model/tenure';
import { asSent, flag, nested, text } from '../../common/model/schema';

/** When the interest of a deposit is paid out; the value is the wire value. */
export const InterestPayoutDuration = ['immediately', 'per_tenure', 'on_maturity'] as const;
export type InterestPayoutDuration = (typeof InterestPayoutDuration)[number];

export const PAYOUT_LABELS: Readonly<Record<InterestPayoutDuration, string>> = {
  immediately: 'Immediate Payout',
  per_tenure: 'Per Tenure Period',
  on_maturity: 'On Maturity',
};

export interface FixedDepositProduct {
  id?: string;
  name?: string;
  code?: string;
  statusSlug?: string;
  statusLabel?: string;
  description?: string;
  interest_rate?: string;
  interest_payout?: string;
  is_interest_compounded: boolean;
  is_reoccuring_interest: boolean;
  min_amount?: string;
  max_amount?: string;
  tenure_type?: string;
  tenure_min_period?: number;
  tenure_max_period?: number;
  management_fee_amount?: string;
  management_fee_type?: string;
  processing_fee_amount?: string;
  processing_fee_type?: string;
  is_kyc_required: boolean;
  auto_rollover_on_maturity: boolean;
  send_maturity_notification: boolean;
  allow_premature_withdrawal: boolean;
  premature_withdrawal_penalty_value?: string;
  premature_withdrawal_penalty_type?: string;
}

export interface FixedDepositCalculation {
  tenure_periods?: string;
  tenure_unit?: string;
  interest_rate?: string;
  payout_frequency?: string;
  principal?: string;
  total_interest?: string;
  final_amount_on_maturity?: string;
  /** Present only when the answer carries an early-withdrawal penalty. */
  early_withdrawal_penalty?: { type?: string; calculated_amount?: string };
}

export interface FixedDepositContract {
  ref_name?: string;
  fixed_deposit_reference?: string;
  statusLabel?: string;
  deposit_amount?: string;
  expected_interest_amount?: string;
  total_interest_amount_earned?: string;
  last_payout_amount?: string;
  ref_interest_rate?: string;
  deposit_date?: string;
  maturity_date?: string;
  /** Absent until a first payout. */
  last_payout_date?: string;
  ref_tenure_min_period?: string;
  ref_tenure_type?: string;
  is_principal_returned: boolean;
}

/** A status record: its slug and label when they are there. */
const status = nested(z.object({ slug: text, label: text }));

export const productSchema = z.pipe(
  z.object({
    id: text,
    name: text,
    code: text,
    status,
    description: text,
    interest_rate: text,
    interest_payout: text,
    is_interest_compounded: flag,
    is_reoccuring_interest: flag,
    min_amount: text,
    max_amount: text,
    tenure_type: text,
    tenure_min_period: asSent,
    tenure_max_period: asSent,
    management_fee_amount: text,
    management_fee_type: text,
    processing_fee_amount: text,
    processing_fee_type: text,
    is_kyc_required: flag,
    auto_rollover_on_maturity: flag,
    send_maturity_notification: flag,
    allow_premature_withdrawal: flag,
    premature_withdrawal_penalty_value: text,
    premature_withdrawal_penalty_type: text,
  }),
  z.transform(({ status: st, tenure_min_period, tenure_max_period, ...p }): FixedDepositProduct => ({
    ...p,
    statusSlug: st?.slug,
    statusLabel: st?.label,
    tenure_min_period: tenureBound(tenure_min_period),
    tenure_max_period: tenureBound(tenure_max_period),
  })),
);

export const calculationSchema = z.pipe(
  z.object({
    product_terms: nested(z.object({ tenure_periods: text, tenure_unit: text, interest_rate: text, payout_frequency: text })),
    amount_summary: nested(
      z.object({
        principal: text,
        total_interest: text,
        final_amount_on_maturity: text,
        early_withdrawal_penalty: nested(z.object({ type: text, calculated_amount: text })),
      }),
    ),
  }),
  z.transform(({ product_terms: terms, amount_summary: summary }): FixedDepositCalculation => ({
    tenure_periods: terms?.tenure_periods,
    tenure_unit: terms?.tenure_unit,
    interest_rate: terms?.interest_rate,
    payout_frequency: terms?.payout_frequency,
    principal: summary?.principal,
    total_interest: summary?.total_interest,
    final_amount_on_maturity: summary?.final_amount_on_maturity,
    early_withdrawal_penalty: summary?.early_withdrawal_penalty,
  })),
);

export const contractSchema = z.pipe(
  z.object({
    ref_name: text,
    fixed_deposit_reference: text,
    status,
    deposit_amount: text,
    expected_interest_amount: text,
    total_interest_amount_earned: text,
    last_payout_amount: text,
    ref_interest_rate: text,
    deposit_date: text,
    maturity_date: text,
    last_payout_date: text,
    ref_tenure_min_period: text,
    ref_tenure_type: text,
    is_principal_returned: flag,
  }),
  z.transform(({ status: st, ...c }): FixedDepositContract => ({ ...c, statusLabel: st?.label })),
);

/** One product as the screens read it (the product schema's record). */
export const productOf = (value: unknown): FixedDepositProduct => productSchema.parse(value);
export const contractOf = (value: unknown): FixedDepositContract => contractSchema.parse(value);
