/**
 * Loans: the member's eligible products (GET "/loan-mgt/eligible-loan-products"), the repayment
 * calculator (POST "/loan-mgt/loan-products/repayment/calculator"), the application (POST
 * "/loan-mgt/loans") and the member's loans (GET "/loan-mgt/loans"). The calculator prices with
 * decimals: interest on the principal (times the cycles when it recurs), equal payments in kobo,
 * the last one taking the remainder, so the rows add up to the total payable.
 */
import Big from 'big.js';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { backendNow, dayOf, dayWithinAYear, invalid, mandateRefusal, memberRecords, personalWalletOf } from '../checks';
import { clone } from '../session';
import { bodyOf, ok, requireMember, text, type Json, type Member } from '../http';

/**
 * Amounts may come as strings or numbers, because they only go into Big comparisons, which accept
 * both. Extending Json lets an entry carry further keys, such as the description, through to the
 * client.
 */
interface Product extends Json {
  id: number;
  product_name: string;
  min_amount: string | number;
  max_amount: string | number;
  interest_rate_pct: number;
  is_interest_rate_reoccuring: boolean;
  loan_frequency: string;
}

/**
 * Keyed by member id as a string. An empty list means the member may borrow nothing, so each plan
 * that member sends stops at the product check. The frequency is spelled 'monthly' in one entry
 * and 'Weekly' in the other, so code that compares it must lower-case it first.
 */
const PRODUCTS: Record<string, Product[]> = {
  '1001': [
    {
      id: 11,
      product_name: 'Quick Cash',
      description: 'Short-term cash for urgent needs, repaid monthly',
      min_amount: '10000',
      max_amount: 500000,
      interest_rate_pct: 7.5,
      is_interest_rate_reoccuring: false,
      allow_internal_loan_rollover: true,
      allow_external_loan_rollover: false,
      loan_frequency: 'monthly',
    },
    {
      id: 12,
      product_name: 'Salary Advance',
      min_amount: 5000,
      max_amount: 100000,
      interest_rate_pct: 2.5,
      is_interest_rate_reoccuring: true,
      allow_internal_loan_rollover: true,
      allow_external_loan_rollover: true,
      loan_frequency: 'Weekly',
    },
  ],
  '1002': [],
};

/**
 * Starting loans per member id. Amounts are strings in some entries and numbers in others, and the
 * next repayment date can be null, so a reader of the list has to cope with each form.
 */
const LOANS_SEED: Record<string, Json[]> = {
  '1001': [
    {
      application_number: 'LN-1001-0001',
      created_at: '2026-10-05T09:30:00.000000Z',
      loan_status: { label: 'Active', slug: 'active' },
      loan_amount: '50000.00',
      repayment_amount_per_cycle: 9125.5,
      next_repayment_date: '2027-01-05T00:00:00.000000Z',
    },
    {
      application_number: 'LN-1001-0002',
      created_at: '2026-12-01T14:05:00.000000Z',
      loan_status: { label: 'Pending', slug: 'pending' },
      loan_amount: 25000.5,
      repayment_amount_per_cycle: '26875.54',
      next_repayment_date: null,
    },
  ],
  '1002': [],
};

/**
 * Gives an empty list for an unlisted member, so callers can search it without a check. The array
 * belongs to the shared table and is not a copy, which is why the products route clones it before
 * sending.
 */
const productsOf = (member: Member): Product[] => PRODUCTS[String(member.id)] ?? [];

/**
 * The list route and the application route both come through here. The application pushes onto the
 * returned array, so a new loan shows up in the list only as long as this hands back the session's
 * stored array.
 */
const loansOf = (req: FastifyRequest, member: Member): Json[] => memberRecords(req, member, 'loans', LOANS_SEED);

/** The due day of the n-th payment (1-based) after the disbursement day. */
function dueDay(start: Date, frequency: string, n: number): Date {
  // The setters below change the date in place. Working on a copy keeps the start day intact,
  // since priceOf passes the same start for each row of the schedule.
  const d = new Date(start.getTime());
  switch (frequency.toLowerCase()) {
    case 'daily':
      d.setUTCDate(d.getUTCDate() + n);
      break;
    case 'weekly':
      // A day number past the end of the month rolls over: the second weekly payment after
      // 2026-12-28 adds 14 days and falls on 2027-01-11.
      d.setUTCDate(d.getUTCDate() + 7 * n);
      break;
    case 'yearly':
      d.setUTCFullYear(d.getUTCFullYear() + n);
      break;
    // Takes 'monthly' and also any frequency not named above. A month index past 11 moves into the
    // next year: November (10) plus 3 gives 13, which is February of the following year.
    default:
      d.setUTCMonth(d.getUTCMonth() + n);
  }
  return d;
}

/**
 * Keys are lower case, so look up with a lower-cased frequency. One that is not listed is labelled
 * 'Period' by priceOf.
 */
const PERIOD_WORD: Record<string, string> = { daily: 'Day', weekly: 'Week', monthly: 'Month', yearly: 'Year' };

/**
 * A plan that has passed planOf: the amount lies within the product's limits and cycles is a whole
 * number from 1 to 60. priceOf relies on this and checks nothing itself; with 0 cycles its
 * division would throw.
 */
type PlanInput = { product: Product; amount: Big; start: Date; cycles: number };

/** Reads and checks the calculator's (and the application's) plan keys; answers the refusal itself. */
function planOf(req: FastifyRequest, reply: FastifyReply, member: Member, durationKey: string): PlanInput | undefined {
  const b = bodyOf(req);
  // Searches only the member's own products, so an id that exists for somebody else is refused
  // like an unknown one.
  const product = productsOf(member).find((p) => String(p.id) === text(b.loan_product_id));
  // The refusal is already sent at this point; void turns the result into undefined, so a caller
  // only has to test for a missing plan and return the reply.
  if (!product) return void invalid(reply, 'loan_product_id', 'The selected loan product is invalid.');
  // Only a JSON number passes; the string "50000" is refused. This has to run before the Big
  // constructor, which throws on NaN and Infinity.
  if (typeof b.loan_amount !== 'number' || !Number.isFinite(b.loan_amount) || b.loan_amount <= 0) {
    return void invalid(reply, 'loan_amount', 'The loan amount must be a number greater than zero.');
  }
  const amount = new Big(b.loan_amount);
  // Both limits are inclusive. For product 12, 5000 and 100000 pass while 4999.99 and 100000.01
  // are refused.
  if (amount.gt(product.max_amount)) return void invalid(reply, 'loan_amount', 'Amount exceeds product limit');
  if (amount.lt(product.min_amount)) return void invalid(reply, 'loan_amount', 'Amount is below the product minimum');
  const start = dayWithinAYear(b.desired_loan_disbursement_date);
  if (!start)
    return void invalid(
      reply,
      'desired_loan_disbursement_date',
      'The desired loan disbursement date must be a date from today to one year ahead.',
    );
  // The calculator and the application name this field differently, so the caller passes the key,
  // and a refusal then points at the field the client really sent.
  const duration = b[durationKey];
  // Leaving the field out is allowed and means one payment. Null is refused, because it is neither
  // undefined nor a number. The upper bound also limits the length of the schedule.
  if (duration !== undefined && (typeof duration !== 'number' || !Number.isInteger(duration) || duration < 1 || duration > 60)) {
    return void invalid(reply, durationKey, 'The loan duration must be a whole number from 1 to 60.');
  }
  return { product, amount, start, cycles: (duration as number | undefined) ?? 1 };
}

/**
 * Worked example with product 11, 50000 over 3 months: interest is 7.5% once, 3750, and the total
 * 53750. A third is 17916.666..., cut to 17916.66; two of those make 35833.32, so the last payment
 * is 17916.68.
 */
export function priceOf({ product, amount, start, cycles }: PlanInput): Json {
  const rate = new Big(product.interest_rate_pct).div(100);
  // With recurring interest the charge grows with the number of payments: product 12, 20000 over 4
  // weeks, gives 20000 × 0.025 × 4 = 2000, where a single charge would be 500.
  const interest = amount
    .times(rate)
    .times(product.is_interest_rate_reoccuring ? cycles : 1)
    .round(2, Big.roundHalfUp);
  const total = amount.plus(interest);
  // Rounding down means the equal payments never add up to more than the total, so the last one is
  // the same or slightly larger, by less than one kobo per cycle.
  const each = total.div(cycles).round(2, Big.roundDown);
  // For a single cycle nothing is subtracted and the last payment is the whole total.
  const last = total.minus(each.times(cycles - 1));
  const frequency = product.loan_frequency.toLowerCase();
  const word = PERIOD_WORD[frequency] ?? 'Period';
  // Values stay Big until this point and become plain numbers only for output, so floating-point
  // error cannot build up in the sums. Rows count from 1, which puts the first payment one period
  // after disbursement, not on the day itself.
  const schedule = Array.from({ length: cycles }, (_, i) => ({
    payment_number: i + 1,
    payment_due_date: dayOf(dueDay(start, frequency, i + 1)),
    payment_period: `${word} ${i + 1}`,
    payment_amount: Number((i === cycles - 1 ? last : each).toFixed(2)),
  }));
  // Reading the first and last row relies on at least one cycle. The extension end is one period
  // after the last due day: four weekly payments from 2027-01-04 end on 2027-02-01 and extend to
  // 2027-02-08.
  return {
    payment_cycle: frequency,
    payment_start_date: schedule[0].payment_due_date,
    payment_actual_end_date: schedule[cycles - 1].payment_due_date,
    payment_extension_end_date: dayOf(dueDay(start, frequency, cycles + 1)),
    principal_amount: Number(amount.toFixed(2)),
    payment_interest: Number(interest.toFixed(2)),
    total_payable_amount: Number(total.toFixed(2)),
    recursive_payment_amount: Number(each.toFixed(2)),
    full_payment_schedule: schedule,
  };
}

/**
 * Each name serves as the body key and, with underscores turned into spaces, as the wording of the
 * refusal. The marital status is tested here for presence and afterwards against the allowed
 * values.
 */
const REQUIRED_TEXTS = ['description', 'monthly_expenses', 'marital_status'] as const;
const MARITAL = ['single', 'engaged', 'married', 'divorced', 'widowed'];

/**
 * Shared by all members and sessions of the running process. It is raised before use, so the first
 * application is numbered 0003, following the seeded 0001 and 0002, and the next one 0004 whoever
 * sends it.
 */
let applicationCounter = 2;

export const loanRoutes: FastifyPluginAsync = async (app) => {
  app.get('/loan-mgt/eligible-loan-products', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return ok(reply, clone(productsOf(member)), 'Eligible loan products retrieved successfully');
  });

  app.post('/loan-mgt/loan-products/repayment/calculator', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // The calculator stores nothing; it runs the same check and the same pricing as an
    // application, so both agree on the same input.
    const plan = planOf(req, reply, member, 'desired_loan_duration');
    if (!plan) return reply;
    return ok(reply, priceOf(plan), 'Repayment calculated successfully');
  });

  app.get('/loan-mgt/loans', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return ok(reply, loansOf(req, member), 'Loans retrieved successfully');
  });

  app.post('/loan-mgt/loans', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    // Plan errors are reported before those of the personal fields. Each check returns at the
    // first failure, so a reply names one problem, and nothing is recorded until the last check
    // has passed.
    const plan = planOf(req, reply, member, 'loan_duration');
    if (!plan) return reply;
    for (const key of REQUIRED_TEXTS)
      if (text(b[key]) === '') return invalid(reply, key, `The ${key.replace(/_/g, ' ')} field is required.`);
    if (!MARITAL.includes(text(b.marital_status))) return invalid(reply, 'marital_status', 'The selected marital status is invalid.');
    if (b.is_earning_monthly_salary !== true || b.has_dependents !== true)
      return invalid(reply, 'is_earning_monthly_salary', 'The salary and dependents flags are required.');
    // Both amounts are optional and 0 is accepted, but null is not. The finite check also protects
    // the Big conversion further down, which would throw on NaN.
    for (const key of ['monthly_salary_amount', 'other_income_amount'] as const) {
      const v = b[key];
      if (v !== undefined && (typeof v !== 'number' || !Number.isFinite(v) || v < 0))
        return invalid(reply, key, `The ${key.replace(/_/g, ' ')} must be a number of at least 0.`);
    }
    if (
      b.no_of_dependents !== undefined &&
      (typeof b.no_of_dependents !== 'number' || !Number.isInteger(b.no_of_dependents) || b.no_of_dependents < 0)
    ) {
      return invalid(reply, 'no_of_dependents', 'The number of dependents must be a whole number.');
    }
    // The type check comes first, so the string "true" is refused and not taken as a yes. The
    // address is demanded only when the flag is true.
    if (typeof b.is_house_owner !== 'boolean') return invalid(reply, 'is_house_owner', 'The is house owner field must be true or false.');
    if (b.is_house_owner && text(b.house_address) === '') return invalid(reply, 'house_address', 'The house address field is required.');
    if (typeof b.is_planning_to_relocate !== 'boolean')
      return invalid(reply, 'is_planning_to_relocate', 'The is planning to relocate field must be true or false.');
    if (b.is_planning_to_relocate && text(b.new_relocation_address) === '')
      return invalid(reply, 'new_relocation_address', 'The new relocation address field is required.');

    const method = text(b.preferred_repayment_method);
    if (method === 'wallet') {
      if (!personalWalletOf(req, member, b.repayment_wallet_id))
        return invalid(reply, 'repayment_wallet_id', 'The selected repayment wallet is invalid.');
    } else if (method === 'direct-debit' || method === 'bank') {
      // Tells the shared mandate check which body keys hold the bank, number and name in this
      // form. A truthy result is the refusal and ends the request.
      const keys = { bank: 'repayment_bank_id', number: 'repayment_bank_account_number', name: 'repayment_bank_account_name' };
      const refused = mandateRefusal(reply, b, keys, 'The repayment bank account could not be found.');
      if (refused) return refused;
    } else {
      return invalid(reply, 'preferred_repayment_method', 'The selected repayment method is invalid.');
    }

    // The record keeps the regular payment, not the last one, which can be a few kobo higher. In
    // the example of 50000 over 3 months that is 17916.66.
    const price = priceOf(plan);
    const now = backendNow();
    const record: Json = {
      application_number: `LN-${member.id}-${String(++applicationCounter).padStart(4, '0')}`,
      created_at: now,
      loan_status: { label: 'Pending', slug: 'pending' },
      loan_amount: plan.amount.toFixed(2),
      repayment_amount_per_cycle: price.recursive_payment_amount,
      next_repayment_date: `${price.payment_start_date as string}T00:00:00.000000Z`,
      description: text(b.description),
      monthly_salary_amount: b.monthly_salary_amount === undefined ? null : new Big(b.monthly_salary_amount as number).toFixed(2),
      other_income_amount: b.other_income_amount === undefined ? null : new Big(b.other_income_amount as number).toFixed(2),
      monthly_expenses: text(b.monthly_expenses),
      preferred_repayment_method: method,
      ref_repayment_structure: plan.product.is_interest_rate_reoccuring ? 'recurring-interest' : 'one-time-interest',
      ref_loan_frequency: plan.product.loan_frequency.toLowerCase(),
      ref_loan_frequent_duration: String(plan.cycles),
    };
    loansOf(req, member).push(record);
    return ok(reply, record, 'Loan application submitted successfully');
  });
};
