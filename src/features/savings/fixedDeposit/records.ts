/**
 * The fixed-deposit records as the screens read them, made from the backend's JSON at the
 * edge. Amounts and rates keep the text the server sent (a JSON number's shortest text), so the
 * screens round them from that text; flags are true only for a JSON true; a tenure bound is a
 * whole number or nothing.
 */
import { asObject, asText, type JsonObject } from '../../../api';
import { tenureBound } from '../common/tenure';

/** When the interest of a deposit is paid out; the value is the wire value. */
export const InterestPayoutDuration = ['immediately', 'per_tenure', 'on_maturity'] as const;
/**
 * The type shares its name with the list above and is derived from it, so the list is the one
 * place to add a payout choice. `as const` is what keeps the three literals; without it the type
 * would widen to plain string.
 */
export type InterestPayoutDuration = (typeof InterestPayoutDuration)[number];

/**
 * The `Record` over the union requires a label for each payout value, so a value added to the list
 * does not compile until it is labelled here.
 */
export const PAYOUT_LABELS: Readonly<Record<InterestPayoutDuration, string>> = {
  immediately: 'Immediate Payout',
  per_tenure: 'Per Tenure Period',
  on_maturity: 'On Maturity',
};

/**
 * The optional fields may be missing from the server's answer, and the view functions choose what
 * to show instead. The booleans are required because `productOf` settles each of them to true or
 * false.
 */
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
  /**
   * The bounds are numbers, unlike the amounts, because `tenureError` compares the chosen tenure
   * with them. Undefined means no bound on that side.
   */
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

/**
 * A flat form of a nested answer: tenure, rate and payout frequency come from its terms, the
 * amounts and the penalty from its summary. `tenure_periods` is text here, since it is only
 * printed and never compared.
 */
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
  /**
   * Kept as text, unlike the product's bound of a similar name, because `contractRows` only prints
   * it.
   */
  ref_tenure_min_period?: string;
  ref_tenure_type?: string;
  is_principal_returned: boolean;
}


/**
 * The entry check shared by the three readers below. A value that is no object throws, so it
 * cannot pass as a record with all its fields absent. Nested objects are treated more gently:
 * where one is missing, only its own fields are lost.
 */
function recordOf(value: unknown): JsonObject {
  const o = asObject(value);
  if (!o) throw new TypeError('a record is not an object');
  return o;
}

/**
 * Each field is read by itself, so a missing one leaves the others intact. The flags are compared
 * with `=== true`, which makes the text "true", the number 1 and a missing flag all false.
 */
export function productOf(value: unknown): FixedDepositProduct {
  const p = recordOf(value);
  // The status is a nested object with a slug and a label. When it is absent, the optional
  // chaining below still lets the rest of the product be read.
  const status = asObject(p.status);
  return {
    id: asText(p.id),
    name: asText(p.name),
    code: asText(p.code),
    statusSlug: asText(status?.slug),
    statusLabel: asText(status?.label),
    description: asText(p.description),
    interest_rate: asText(p.interest_rate),
    interest_payout: asText(p.interest_payout),
    is_interest_compounded: p.is_interest_compounded === true,
    is_reoccuring_interest: p.is_reoccuring_interest === true,
    min_amount: asText(p.min_amount),
    max_amount: asText(p.max_amount),
    tenure_type: asText(p.tenure_type),
    tenure_min_period: tenureBound(p.tenure_min_period),
    tenure_max_period: tenureBound(p.tenure_max_period),
    management_fee_amount: asText(p.management_fee_amount),
    management_fee_type: asText(p.management_fee_type),
    processing_fee_amount: asText(p.processing_fee_amount),
    processing_fee_type: asText(p.processing_fee_type),
    is_kyc_required: p.is_kyc_required === true,
    auto_rollover_on_maturity: p.auto_rollover_on_maturity === true,
    send_maturity_notification: p.send_maturity_notification === true,
    allow_premature_withdrawal: p.allow_premature_withdrawal === true,
    premature_withdrawal_penalty_value: asText(p.premature_withdrawal_penalty_value),
    premature_withdrawal_penalty_type: asText(p.premature_withdrawal_penalty_type),
  };
}

/**
 * Only the outer value must be an object. A missing `product_terms` or `amount_summary` is
 * replaced by an empty object, so its fields can still be read without throwing.
 */
export function calculationOf(value: unknown): FixedDepositCalculation {
  const data = recordOf(value);
  const terms = asObject(data.product_terms) ?? {};
  const summary = asObject(data.amount_summary) ?? {};
  // The penalty sits inside the amount summary, not beside it. It becomes undefined when it is not
  // an object, and `calculationSections` relies on that to leave out its section.
  const penalty = asObject(summary.early_withdrawal_penalty);
  return {
    tenure_periods: asText(terms.tenure_periods),
    tenure_unit: asText(terms.tenure_unit),
    interest_rate: asText(terms.interest_rate),
    payout_frequency: asText(terms.payout_frequency),
    principal: asText(summary.principal),
    total_interest: asText(summary.total_interest),
    final_amount_on_maturity: asText(summary.final_amount_on_maturity),
    early_withdrawal_penalty: penalty ? { type: asText(penalty.type), calculated_amount: asText(penalty.calculated_amount) } : undefined,
  };
}

/**
 * Of the status only the label is kept, as a contract has no slug field here. The payout date
 * stays optional because `contractRows` uses its presence to decide whether to show the last
 * payout.
 */
export function contractOf(value: unknown): FixedDepositContract {
  const c = recordOf(value);
  return {
    ref_name: asText(c.ref_name),
    fixed_deposit_reference: asText(c.fixed_deposit_reference),
    statusLabel: asText(asObject(c.status)?.label),
    deposit_amount: asText(c.deposit_amount),
    expected_interest_amount: asText(c.expected_interest_amount),
    total_interest_amount_earned: asText(c.total_interest_amount_earned),
    last_payout_amount: asText(c.last_payout_amount),
    ref_interest_rate: asText(c.ref_interest_rate),
    deposit_date: asText(c.deposit_date),
    maturity_date: asText(c.maturity_date),
    last_payout_date: asText(c.last_payout_date),
    ref_tenure_min_period: asText(c.ref_tenure_min_period),
    ref_tenure_type: asText(c.ref_tenure_type),
    is_principal_returned: c.is_principal_returned === true,
  };
}
