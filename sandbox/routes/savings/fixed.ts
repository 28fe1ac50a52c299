/**
 * Fixed deposits: the products (GET "/fixed-deposit-mgt/fixed-deposit-products" and one by id),
 * the interest calculator (POST ".../fixed-deposit-products/interest/calculator"), opening a
 * deposit (POST "/fixed-deposit-mgt/fixed-deposit-contracts", funded from the naira wallet) and
 * the member's deposits (GET the same path). Interest is simple interest in decimals:
 * principal × rate × tenure ÷ (1200 for months, 36500 for days, 5200 for weeks, 100 for years),
 * rounded half up to kobo; the early-withdrawal penalty is left unrounded.
 */
import Big from 'big.js';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, fail, ok, requireMember, text, type Json, type Member } from '../../http';
import { clone, sessionOf } from '../../session';
import { debitForSavings, invalid, nairaText, positiveAmount, wholeText } from './shared';

/**
 * Shared by all sessions, so the routes send clones and nothing may write to these objects.
 * Amounts and rates are numbers in some places and text in others (12.5 and "8.00"), so
 * calculations pass them through `String` into `Big`. `max_amount` and the early-withdrawal
 * penalty fields are optional.
 */
const PRODUCTS: Json[] = [
  {
    id: 'fd-101',
    name: 'Gold Fixed Deposit',
    code: 'FD-GOLD',
    status: { slug: 'active', label: 'Active' },
    description: 'Lock funds for three months to a year and earn 12.5% a year, paid at maturity.',
    interest_rate: 12.5,
    interest_payout: 'on_maturity',
    is_interest_compounded: false,
    is_reoccuring_interest: false,
    min_amount: 10000,
    max_amount: '5000000.00',
    tenure_type: 'months',
    tenure_min_period: 3,
    tenure_max_period: 12,
    management_fee_amount: '0.00',
    management_fee_type: 'flat',
    processing_fee_amount: 250,
    processing_fee_type: 'flat',
    is_kyc_required: true,
    auto_rollover_on_maturity: true,
    send_maturity_notification: true,
    allow_premature_withdrawal: true,
    premature_withdrawal_penalty_value: 2.5,
    premature_withdrawal_penalty_type: 'percentage_of_interest',
  },
  {
    id: 'fd-102',
    name: 'Flexi Days Deposit',
    code: 'FD-DAYS',
    status: { slug: 'inactive', label: 'Inactive' },
    interest_rate: '8.00',
    interest_payout: 'on_maturity',
    is_interest_compounded: false,
    is_reoccuring_interest: false,
    min_amount: '5000',
    tenure_type: 'days',
    tenure_min_period: 30,
    tenure_max_period: 365,
    is_kyc_required: false,
    auto_rollover_on_maturity: false,
    send_maturity_notification: true,
    allow_premature_withdrawal: false,
  },
  {
    id: 'fd-103',
    name: 'Monthly Earner',
    code: 'FD-MONTHLY',
    status: { slug: 'active', label: 'Active' },
    interest_rate: 10.75,
    interest_payout: 'per_tenure',
    is_interest_compounded: true,
    is_reoccuring_interest: true,
    min_amount: '50000',
    max_amount: 2000000,
    tenure_type: 'monthly',
    tenure_min_period: 6,
    tenure_max_period: 24,
    is_kyc_required: true,
    auto_rollover_on_maturity: false,
    send_maturity_notification: false,
    allow_premature_withdrawal: false,
  },
];

/**
 * 100 turns the percentage into a fraction, multiplied by the periods in a year: 100 × 12 = 1200
 * for months, 100 × 365 = 36500 for days, 100 × 52 = 5200 for weeks. Both spellings of a unit
 * share one divisor.
 */
const DIVISOR: Record<string, number> = {
  months: 1200,
  monthly: 1200,
  days: 36500,
  daily: 36500,
  weeks: 5200,
  weekly: 5200,
  years: 100,
  yearly: 100,
};

/**
 * Starting deposits by member id. Field formats differ from one deposit to the next: amounts as
 * numbers or text, dates with "Z", with an offset or with no zone, and a last payout date that may
 * be absent. Readers of the list must cope with all of them.
 */
const CONTRACTS_SEED: Record<string, Json[]> = {
  '1001': [
    {
      id: 'fdc-9001',
      ref_name: 'Gold Fixed Deposit',
      fixed_deposit_reference: 'FD-1001-0001',
      status: { label: 'Active', slug: 'active' },
      deposit_amount: '250000.00',
      expected_interest_amount: 15625,
      total_interest_amount_earned: '5208.33',
      last_payout_amount: '5208.33',
      ref_interest_rate: '12.50',
      deposit_date: '2026-09-01T09:05:00.000000Z',
      maturity_date: '2027-03-01T09:05:00.000000Z',
      last_payout_date: '2026-11-01T09:05:00+01:00',
      ref_tenure_min_period: 6,
      ref_tenure_type: 'MONTHS',
      is_principal_returned: false,
    },
    {
      id: 'fdc-9002',
      ref_name: 'Monthly Earner',
      fixed_deposit_reference: 'FD-1001-0002',
      status: { label: 'Matured', slug: 'matured' },
      deposit_amount: 100000,
      expected_interest_amount: '5375.00',
      total_interest_amount_earned: '5375.00',
      last_payout_amount: null,
      ref_interest_rate: 10.75,
      deposit_date: '2025-06-01T10:00:00',
      maturity_date: '2025-12-01T10:00:00',
      ref_tenure_min_period: 6,
      ref_tenure_type: 'PER_MONTH',
      is_principal_returned: true,
    },
  ],
  '1002': [
    {
      id: 'fdc-9101',
      ref_name: 'Gold Fixed Deposit',
      fixed_deposit_reference: 'FD-1002-0001',
      status: { label: 'Active', slug: 'active' },
      deposit_amount: '20000.00',
      expected_interest_amount: '625.00',
      total_interest_amount_earned: '0.00',
      ref_interest_rate: 12.5,
      deposit_date: '2026-11-15T08:00:00Z',
      maturity_date: '2027-02-15T08:00:00Z',
      ref_tenure_min_period: 3,
      ref_tenure_type: 'months',
    },
  ],
};

function contractsOf(req: FastifyRequest, member: Member): Json[] {
  // The seed is cloned because deposits are later added to these arrays in place; without the
  // copy, one session's deposits would end up in the seed of the next.
  const all = sessionOf(req).slot('fixedDepositContracts', () => clone(CONTRACTS_SEED));
  // A member without seeded deposits gets an empty list that is stored at once, so a later
  // `unshift` lands in the session's own list and not in a throwaway array.
  all[String(member.id)] ??= [];
  return all[String(member.id)];
}

/**
 * Gives the shared product object itself, not a copy, so callers clone it before sending and must
 * not change it.
 */
const productById = (id: unknown) => PRODUCTS.find((p) => p.id === text(id));

/**
 * A product with an amount and tenure already checked against its limits. `quoteOf` relies on that
 * and checks nothing again.
 */
interface Priced {
  product: Json;
  principal: Big;
  tenure: number;
}

/** Checks the product, amount and tenure of a calculation or a deposit; answers a refusal itself. */
function pricedOf(reply: FastifyReply, b: Json): Priced | undefined {
  // `return void invalid(...)` sends the 422 and hands back undefined, so a caller that gets
  // undefined must just return the reply and not answer again. The first failing check decides the
  // message.
  if (typeof b.product_id !== 'string') return void invalid(reply, 'product_id', 'The product id field is required.');
  const product = productById(b.product_id);
  if (!product) return void invalid(reply, 'product_id', 'The selected product is invalid.');
  // Only a JSON number passes: 50000 is accepted, "50000" is refused. The tenure below works the
  // other way round.
  const principal = positiveAmount(b.deposit_amount);
  if (!principal) return void invalid(reply, 'deposit_amount', 'The deposit amount must be a number greater than zero.');
  // The tenure must be text made of digits: "6" gives 6, while the number 6 is refused. The test
  // is against undefined because "0" gives 0, which is falsy but is a whole number and belongs to
  // the range check.
  const tenure = wholeText(b.desired_maturity_tenure);
  if (tenure === undefined) return void invalid(reply, 'desired_maturity_tenure', 'The desired maturity tenure must be a whole number.');
  const min = new Big(String(product.min_amount));
  // Strictly less, so exactly the minimum is accepted: 10,000 passes for fd-101 and 9,999.99
  // doesn't.
  if (principal.lt(min)) return void invalid(reply, 'deposit_amount', `The deposit amount must be at least ${nairaText(min)}`);
  // A product without `max_amount` has no upper limit, and an amount equal to the maximum passes.
  if (product.max_amount !== undefined && principal.gt(String(product.max_amount))) {
    return void invalid(reply, 'deposit_amount', `The deposit amount may not be more than ${nairaText(String(product.max_amount))}`);
  }
  const lo = product.tenure_min_period as number;
  const hi = product.tenure_max_period as number;
  // Both ends are allowed, so fd-101 takes 3 and 12 but not 13. In the message a tenure type
  // ending in "ly" is reworded, "monthly" to "months"; "months" and "days" stay as they are.
  if (tenure < lo || tenure > hi) {
    return void invalid(
      reply,
      'desired_maturity_tenure',
      `The tenure must be from ${lo} to ${hi} ${String(product.tenure_type).replace(/ly$/, 's')}.`,
    );
  }
  return { product, principal, tenure };
}

/**
 * Pure calculation, with no reply and no stored state, so the calculator and the deposit route get
 * the same figures for the same input.
 */
function quoteOf({ product, principal, tenure }: Priced): Json {
  const rate = new Big(String(product.interest_rate));
  // Multiplying first leaves the division as the only step that can produce endless decimals, and
  // rounding comes once, at the end. 12,345.67 × 12.5 × 7 = 1,080,246.125; divided by 1200 that is
  // 900.2051…, which rounds to 900.21. A tenure type missing from the table is treated as months.
  const interest = principal
    .times(rate)
    .times(tenure)
    .div(DIVISOR[String(product.tenure_type)] ?? 1200)
    .round(2, Big.roundHalfUp);
  // The sums are done in `Big` and turned into numbers only here, so the binary error of floating
  // point doesn't build up: 12,345.67 + 900.21 gives exactly 13,245.88.
  const summary: Json = {
    principal: Number(principal.toFixed(2)),
    total_interest: Number(interest.toFixed(2)),
    final_amount_on_maturity: Number(principal.plus(interest).toFixed(2)),
  };
  // Taken from the interest already rounded, as a percentage of it: 900.21 × 2.5 ÷ 100 = 22.50525,
  // with all decimals kept. When early withdrawal isn't allowed the key is left out.
  if (product.allow_premature_withdrawal === true) {
    summary.early_withdrawal_penalty = {
      type: product.premature_withdrawal_penalty_type,
      calculated_amount: Number(interest.times(String(product.premature_withdrawal_penalty_value)).div(100).toString()),
    };
  }
  return {
    product_terms: {
      tenure_periods: tenure,
      tenure_unit: product.tenure_type,
      interest_rate: Number(rate.toString()),
      payout_frequency: product.interest_payout,
    },
    amount_summary: summary,
  };
}

/**
 * The member's choice is checked against this list alone, not against the product's own
 * `interest_payout`: fd-101 says "on_maturity" but can be opened with "per_tenure".
 */
const PAYOUTS = ['immediately', 'per_tenure', 'on_maturity'];
/**
 * One counter for all members and sessions, kept until the process ends. The first deposit opened
 * takes 3, whichever member opens it, so numbers for one member can have gaps.
 */
let depositCounter = 2;

export const fixedDepositRoutes: FastifyPluginAsync = async (app) => {
  app.get('/fixed-deposit-mgt/fixed-deposit-products', async (req, reply) => {
    // `requireMember` sends the refusal itself when nobody is signed in. Returning `reply` tells
    // Fastify that the answer is already handled.
    if (!requireMember(req, reply)) return reply;
    return ok(reply, clone(PRODUCTS), 'Fixed deposit products retrieved successfully');
  });

  app.get<{ Params: { id: string } }>('/fixed-deposit-mgt/fixed-deposit-products/:id', async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    const product = productById(req.params.id);
    if (!product) return fail(reply, 404, 'Fixed deposit product not found');
    return ok(reply, clone(product), 'Fixed deposit product retrieved successfully');
  });

  app.post('/fixed-deposit-mgt/fixed-deposit-products/interest/calculator', async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    // The product's status isn't checked here, so an inactive product can still be priced.
    const priced = pricedOf(reply, bodyOf(req));
    if (!priced) return reply;
    return ok(reply, quoteOf(priced), 'Interest calculated successfully');
  });

  app.get('/fixed-deposit-mgt/fixed-deposit-contracts', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return ok(reply, clone(contractsOf(req, member)), 'Fixed deposit contracts retrieved successfully');
  });

  app.post('/fixed-deposit-mgt/fixed-deposit-contracts', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    // The same checks as the calculator, so a deposit can't be opened on terms the calculator
    // would refuse.
    const priced = pricedOf(reply, b);
    if (!priced) return reply;
    if (typeof b.preferred_interest_payout_duration !== 'string' || !PAYOUTS.includes(b.preferred_interest_payout_duration)) {
      return invalid(reply, 'preferred_interest_payout_duration', 'The selected interest payout duration is invalid.');
    }
    // Only a real JSON boolean passes; "yes", "true" and a missing field are all refused.
    if (typeof b.auto_rollover_on_maturity !== 'boolean')
      return invalid(reply, 'auto_rollover_on_maturity', 'The auto rollover on maturity field must be true or false.');
    const { product, principal, tenure } = priced;
    // Comes after the field checks, so an inactive product with a bad tenure is refused for the
    // tenure first.
    if ((product.status as Json).slug !== 'active') return fail(reply, 422, 'This product is not open for new deposits.');
    // The debit changes the wallet and records a transaction, so it must stay behind every check
    // that can refuse; a refusal after it would take money without a deposit. It sends its own 422
    // when the wallet holds too little.
    if (!debitForSavings(req, reply, member, principal, `Fixed deposit: ${String(product.name)}`)) return reply;
    const quote = quoteOf(priced);
    const summary = quote.amount_summary as Json;
    const start = new Date();
    // A separate `Date`, because the setters below change the object in place and the start date
    // is still needed.
    const maturity = new Date(start.getTime());
    const unit = String(product.tenure_type);
    // The setters carry over into the next month or year: 30 days from 15 January sets day 45 and
    // lands on 14 February. Working in UTC keeps the result independent of the server's time zone.
    if (unit.startsWith('day')) maturity.setUTCDate(maturity.getUTCDate() + tenure);
    else if (unit.startsWith('week')) maturity.setUTCDate(maturity.getUTCDate() + 7 * tenure);
    else if (unit.startsWith('year')) maturity.setUTCFullYear(maturity.getUTCFullYear() + tenure);
    else maturity.setUTCMonth(maturity.getUTCMonth() + tenure);
    // Writes the fraction as six zeros, so "10:00:00.123Z" becomes "10:00:00.000000Z"; the
    // milliseconds are dropped, not rounded.
    const iso = (d: Date) => d.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
    // The order of the fields matters: `id` raises the counter and `fixed_deposit_reference` reads
    // the raised value, so both carry the same number, such as fdc-1001-3 and FD-1001-0003.
    const contract: Json = {
      id: `fdc-${member.id}-${++depositCounter}`,
      ref_name: product.name,
      fixed_deposit_reference: `FD-${member.id}-${String(depositCounter).padStart(4, '0')}`,
      status: { label: 'Active', slug: 'active' },
      deposit_amount: principal.toFixed(2),
      expected_interest_amount: summary.total_interest,
      total_interest_amount_earned: '0.00',
      ref_interest_rate: product.interest_rate,
      deposit_date: iso(start),
      maturity_date: iso(maturity),
      ref_tenure_min_period: tenure,
      ref_tenure_type: unit.toUpperCase(),
      preferred_interest_payout_duration: b.preferred_interest_payout_duration,
      auto_rollover_on_maturity: b.auto_rollover_on_maturity,
      is_principal_returned: false,
    };
    // Newest first, and added to the session's stored list, so the next GET shows it at the top.
    contractsOf(req, member).unshift(contract);
    return ok(reply, clone(contract), 'Fixed deposit contract created successfully');
  });
};
