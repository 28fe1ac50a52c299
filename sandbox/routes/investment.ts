/**
 * Investments ("/investment-mgt/"): the products (GET "investment-products" and one by id), the
 * returns calculator (POST "investment-products/interest/calculator", decimals throughout),
 * opening an investment (POST "investment-contracts", funded from the member's naira wallet)
 * and the member's contracts (GET "investment-contracts?page=N", 15 a page, newest first).
 */
import Big from 'big.js';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { clone, sessionOf } from '../session';
import { bodyOf, fail, ok, requireMember, type Json, type Member } from '../http';
import { walletTransactions } from './transactions';
import { walletsOf } from './wallets';

const BASE = '/investment-mgt';
const PER_PAGE = 15;

/**
 * The numeric fields may be a number or text, and the two products below use both forms. Convert
 * with Big or Number before comparing or calculating, since text would otherwise compare or join
 * as text.
 */
interface Product extends Json {
  id: string;
  name: string;
  interest_rate: number | string;
  tenure_min_period: number | string;
  tenure_max_period: number | string;
  tenure_type: string;
  min_investment_amount: number | string;
  max_investment_amount?: number | string;
  allow_early_exit: boolean;
}

const PRODUCTS: Product[] = [
  {
    id: 'inv-301',
    name: 'Lindmere Growth Note',
    code: 'LGN-M',
    status: { label: 'Active', slug: 'active', color: '#1A7F37' },
    interest_rate: 14.35,
    tenure_min_period: 3,
    tenure_max_period: 12,
    tenure_type: 'monthly',
    min_investment_amount: 5000,
    max_investment_amount: '2000000',
    risk_level: 'low',
    description: "A monthly note backed by the cooperative's lending book.",
    interest_payout: 'on_maturity',
    is_reoccuring_interest: false,
    is_interest_compounded: false,
    auto_rollover_on_maturity: true,
    send_maturity_notification: true,
    allow_early_exit: true,
    early_exit_penalty_type: 'percentage',
    early_exit_penalty_value: 2.5,
  },
  {
    id: 'inv-302',
    name: 'Treasury Bill Pool',
    code: 'TBP-Q',
    status: { label: 'Active', slug: 'active' },
    interest_rate: '11',
    tenure_min_period: '1',
    tenure_max_period: '4',
    tenure_type: 'quarterly',
    min_investment_amount: '10000',
    risk_level: 'medium',
    description: 'Pooled treasury bills, paid out each quarter.',
    interest_payout: 'per_tenure',
    is_reoccuring_interest: true,
    is_interest_compounded: false,
    auto_rollover_on_maturity: false,
    send_maturity_notification: true,
    allow_early_exit: false,
  },
];

/** Divisor of rate × tenure for each tenure unit (the rate is yearly, in percent). */
const DIVISOR: Record<string, number> = { monthly: 1200, quarterly: 400, weekly: 5200, daily: 36500, yearly: 100 };
const UNIT_WORD: Record<string, string> = { monthly: 'months', quarterly: 'quarters', weekly: 'weeks', daily: 'days', yearly: 'years' };
/**
 * The accepted values of preferred_interest_payout_duration when a contract is opened; the
 * calculator does not read that key.
 */
const PAYOUTS = ['immediately', 'per_tenure', 'on_maturity'];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The UTC getters keep the day independent of the time zone of the machine.
 */
const dayOf = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
/**
 * The fraction is a fixed run of zeros, so milliseconds are dropped and two stamps within one
 * second are equal.
 */
const stamp = (d: Date) => `${dayOf(d)}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.000000Z`;

/**
 * Works on a copy, so the start date passed in is unchanged. The setters carry over into the next
 * month or year: 15 November plus one quarter is 15 February of the following year. A unit without
 * its own case counts as months.
 */
function after(start: Date, unit: string, n: number): Date {
  const d = new Date(start.getTime());
  switch (unit) {
    case 'daily':
      d.setUTCDate(d.getUTCDate() + n);
      break;
    case 'weekly':
      d.setUTCDate(d.getUTCDate() + 7 * n);
      break;
    case 'quarterly':
      d.setUTCMonth(d.getUTCMonth() + 3 * n);
      break;
    case 'yearly':
      d.setUTCFullYear(d.getUTCFullYear() + n);
      break;
    default:
      d.setUTCMonth(d.getUTCMonth() + n);
  }
  return d;
}

/**
 * Puts a comma wherever the digits that follow form whole groups of three up to the decimal point:
 * 2000000 becomes 2,000,000.00. The two decimals are too short to form a group, so they get none.
 */
const grouped = (v: Big) => v.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/**
 * The same text goes out twice, as the general message and under the field's name in errors, so a
 * form can show it beside the right input.
 */
function invalid(reply: FastifyReply, field: string, message: string) {
  return fail(reply, 422, message, { errors: { [field]: [message] } });
}

type Plan = { product: Product; amount: Big; tenure: number };

/** Reads and checks the keys the calculator and the contract share; answers a refusal itself. */
function planOf(b: Json, reply: FastifyReply): Plan | undefined {
  // "return void" sends the refusal and hands back undefined, which the routes take as "already
  // answered". The product is settled first because the limits checked further down belong to it.
  if (typeof b.product_id !== 'string') return void invalid(reply, 'product_id', 'The product id field is required.');
  const product = PRODUCTS.find((p) => p.id === b.product_id);
  if (!product) return void invalid(reply, 'product_id', 'The selected product id is invalid.');
  // Numeric text such as "50000" is refused too. The finite check also protects the Big
  // constructor below, which throws on NaN and infinity.
  if (typeof b.investment_amount !== 'number' || !Number.isFinite(b.investment_amount) || b.investment_amount <= 0) {
    return void invalid(reply, 'investment_amount', 'The investment amount must be a number greater than zero.');
  }
  // The tenure is the other way round: it must be text made of digits alone, so the number 6 is
  // refused, and so are "1.5" and "-3".
  if (typeof b.desired_maturity_tenure !== 'string' || !/^\d+$/.test(b.desired_maturity_tenure)) {
    return void invalid(reply, 'desired_maturity_tenure', 'The desired maturity tenure must be a whole number.');
  }
  const amount = new Big(b.investment_amount);
  const tenure = Number(b.desired_maturity_tenure);
  const min = new Big(product.min_investment_amount);
  // Both limits are inclusive: for inv-301 exactly 5,000 and exactly 2,000,000 pass.
  if (amount.lt(min)) return void invalid(reply, 'investment_amount', `The minimum investment amount is ₦${grouped(min)}.`);
  // A product without a maximum, such as inv-302, skips this check and accepts any amount from its
  // minimum up.
  if (product.max_investment_amount !== undefined && amount.gt(product.max_investment_amount)) {
    return void invalid(
      reply,
      'investment_amount',
      `The maximum investment amount is ₦${grouped(new Big(product.max_investment_amount))}.`,
    );
  }
  // inv-302 stores its bounds as the texts "1" and "4", so they are converted before the
  // comparison. Both ends are allowed, here one to four quarters.
  const [lo, hi] = [Number(product.tenure_min_period), Number(product.tenure_max_period)];
  if (tenure < lo || tenure > hi)
    return void invalid(reply, 'desired_maturity_tenure', `The tenure must be from ${lo} to ${hi} ${UNIT_WORD[product.tenure_type]}.`);
  return { product, amount, tenure };
}

/** The backend's calculation of a plan: half-up interest, the payout at maturity, the penalty terms. */
export function calculationOf({ product, amount, tenure }: Plan, today = new Date()): Json {
  const unit = product.tenure_type;
  // Simple interest, with the division last so that the product before it stays exact. 5,000 at
  // 14.35 for 3 months is 215,250 ÷ 1200 = 179.375, which rounds half up to 179.38.
  const interest = amount
    .times(product.interest_rate)
    .times(tenure)
    .div(DIVISOR[unit] ?? 1200)
    .round(2, Big.roundHalfUp);
  // Adds the interest after rounding, so the total agrees with the interest shown: 5,000 + 179.38
  // = 5,179.38.
  const total = amount.plus(interest);
  // Cutting back to midnight UTC makes the maturity depend on the day alone, not on the hour of
  // the request.
  const start = new Date(`${dayOf(today)}T00:00:00Z`);
  const maturity = after(start, unit, tenure);
  const out: Json = {
    investment_summary: {
      principal_amount: Number(amount.toFixed(2)),
      interest_rate: Number(product.interest_rate),
      tenure: `${tenure} ${UNIT_WORD[unit] ?? 'periods'}`,
      total_interest: Number(interest.toFixed(2)),
      total_payout: Number(total.toFixed(2)),
      start_date: dayOf(start),
      maturity_date: dayOf(maturity),
    },
    payout_schedule: [
      { payout_date: dayOf(maturity), interest_amount: Number(interest.toFixed(2)), principal_amount: Number(amount.toFixed(2)) },
    ],
  };
  // Without early exit the key is left out altogether, so its presence tells a client that leaving
  // early is possible.
  if (product.allow_early_exit) {
    out.early_exit_penalty = {
      type: product.early_exit_penalty_type,
      value: product.early_exit_penalty_value,
      description: `Leaving before maturity costs ${String(product.early_exit_penalty_value)}% of the interest earned so far.`,
    };
  }
  return out;
}

const SEED_NAMES = ['Lindmere Growth Note', 'Treasury Bill Pool'];

/** Amaka's eighteen contracts, newest first: one active with its summary, one paid out, one with unreadable metadata. */
function seedContracts(): Json[] {
  const list: Json[] = [];
  for (let i = 1; i <= 18; i++) {
    // Date.UTC carries days past the end of January into February: entry 18 asks for 33 January
    // and gets 2 February.
    const start = new Date(Date.UTC(2025, 0, 15 + i, 9, 30));
    // The order of the tests matters. Entries 1 and 2 are fixed first, then multiples of 5 are
    // cancelled, and the rest alternate. Entry 10 is therefore cancelled although it is even,
    // while entry 4 is pending and entry 7 active.
    const status = i === 1 ? 'active' : i === 2 ? 'completed' : i % 5 === 0 ? 'cancelled' : i % 2 === 0 ? 'pending' : 'active';
    // Odd entries take the first name with the rate as a number, even ones the second name with
    // the rate as text. The summary of entry 1 follows the calculator's formula: 250,000 × 14.35 ×
    // 6 ÷ 1200 = 17,937.50.
    list.push({
      id: 9000 + i,
      ref_name: SEED_NAMES[i % 2 === 1 ? 0 : 1],
      investment_reference: `INV-1001-${String(i).padStart(4, '0')}`,
      status: { slug: status, label: status[0].toUpperCase() + status.slice(1) },
      invested_amount: i === 1 ? '250000.00' : String(10000 * i),
      ref_interest_rate: i % 2 === 1 ? 14.35 : '11',
      start_date: stamp(start),
      maturity_date: stamp(after(start, 'monthly', 6)),
      product_metadata:
        i === 1
          ? JSON.stringify({
              investment_summary: {
                principal_amount: 250000,
                interest_rate: 14.35,
                tenure: '6 months',
                total_interest: 17937.5,
                total_payout: 267937.5,
              },
            })
          : i === 3
            ? '{not json'
            : null,
      last_payout_date: i === 2 ? stamp(after(start, 'monthly', 6)) : null,
      last_payout_amount: i === 2 ? '21100.00' : null,
    });
  }
  return list;
}

function contractsOf(req: FastifyRequest, member: Member): Json[] {
  // The seeds belong to member 1001 alone and sit in a slot of the session, so sessions do not see
  // each other's contracts.
  const all = sessionOf(req).slot('investmentContracts', () => ({ '1001': seedContracts() }) as Record<string, Json[]>);
  // Another member gets an empty list on first use. The list returned is the stored one, which is
  // why an unshift by the caller is still there at the next request.
  all[String(member.id)] ??= [];
  return all[String(member.id)];
}

/**
 * Shared by every session and member of the running process, so references do not restart when a
 * new session begins.
 */
let sequence = 0;

export const investmentRoutes: FastifyPluginAsync = async (app) => {
  app.get(`${BASE}/investment-products`, async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    return ok(reply, clone(PRODUCTS), 'Investment products retrieved successfully');
  });

  app.get<{ Params: { id: string } }>(`${BASE}/investment-products/:id`, async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    const product = PRODUCTS.find((p) => p.id === req.params.id);
    if (!product) return fail(reply, 404, 'Investment product not found');
    return ok(reply, clone(product), 'Investment product retrieved successfully');
  });

  app.post(`${BASE}/investment-products/interest/calculator`, async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    const plan = planOf(bodyOf(req), reply);
    if (!plan) return reply;
    return ok(reply, calculationOf(plan), 'Investment returns calculated successfully');
  });

  app.post(`${BASE}/investment-contracts`, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    // The same checks as the calculator's, so a plan that could be priced is also within the
    // product's limits here. All refusals in this route come before the first write, so a refused
    // request leaves wallet, transactions and contracts as they were.
    const plan = planOf(b, reply);
    if (!plan) return reply;
    if (typeof b.preferred_interest_payout_duration !== 'string' || !PAYOUTS.includes(b.preferred_interest_payout_duration)) {
      return invalid(reply, 'preferred_interest_payout_duration', 'The selected preferred interest payout duration is invalid.');
    }
    if (typeof b.auto_rollover_on_maturity !== 'boolean')
      return invalid(reply, 'auto_rollover_on_maturity', 'The auto rollover on maturity field must be true or false.');
    // Both conditions are needed: a member may also hold a corporate wallet, and that one must not
    // pay for a personal investment.
    const wallet = walletsOf(req, String(member.id)).find(
      (w) => (w.currency as Json | undefined)?.code === 'NGN' && w.ownership_type === 'personal-wallet',
    );
    // A member without such a wallet counts as having 0, so Big gets a valid number; the next line
    // then refuses with the same message as for a low balance.
    const before = new Big(String(wallet?.balance ?? '0'));
    // The whole balance may be invested: an amount equal to it passes and leaves 0.00.
    if (!wallet || plan.amount.gt(before)) return invalid(reply, 'investment_amount', 'Insufficient wallet balance');

    // One moment serves both the calculation and the stamps, so the contract's start and the
    // transaction fall on the same day even around midnight.
    const now = new Date();
    const calculation = calculationOf(plan, now);
    const summary = calculation.investment_summary as Json;
    // Raised after the last check, so refused requests use up no number. The first contract gets
    // "0001".
    const seq = String(++sequence).padStart(4, '0');
    const left = before.minus(plan.amount);
    // This changes the wallet held in the session, so the wallet route shows the new balance.
    // Nothing is awaited between reading the balance and this write, so no other request can spend
    // the same money in between.
    wallet.balance = left.toFixed(2);
    // Goes to the front, keeping the newest transaction first. The id joins the member id, an 8
    // and the sequence: member 1001 with "0001" gives 100180001. The balances before and after
    // must differ by exactly the amount.
    walletTransactions(req, member).unshift({
      id: Number(`${member.id}8${seq}`),
      uuid: `1b7e${member.id}-${seq}-4a2d-9c31-${Date.now().toString().padStart(12, '0').slice(-12)}`,
      user_wallet: { wallet_number: wallet.wallet_number, currency: { symbol: '₦', code: 'NGN', name: 'Nigerian Naira' } },
      status: { label: 'Successful', slug: 'successful' },
      created_at: stamp(now),
      updated_at: stamp(now),
      completed_at: stamp(now),
      reference_number: `LMI${member.id}${seq}`,
      instrument_code: null,
      transaction_type: 'debit',
      amount: plan.amount.toFixed(2),
      user_amount: plan.amount.toFixed(2),
      user_charge_amount: '0.00',
      org_charge_amount: '0.00',
      user_balance_before: before.toFixed(2),
      user_balance_after: left.toFixed(2),
      transaction_category: { category: 'Investment', slug: 'investment-contract' },
      transaction_description: `Investment in ${plan.product.name}`,
      description: `Investment in ${plan.product.name}`,
    });
    // The N in the reference keeps it apart from the seeded ones: INV-1001-N0001 beside
    // INV-1001-0001. The dates are taken from the summary, so they match the metadata stored as
    // JSON text in the same contract.
    const contract: Json = {
      id: 9500 + sequence,
      ref_name: plan.product.name,
      investment_reference: `INV-${member.id}-N${seq}`,
      status: { slug: 'pending', label: 'Pending' },
      invested_amount: plan.amount.toFixed(2),
      ref_interest_rate: plan.product.interest_rate,
      preferred_interest_payout_duration: b.preferred_interest_payout_duration,
      auto_rollover_on_maturity: b.auto_rollover_on_maturity,
      start_date: `${summary.start_date as string}T00:00:00.000000Z`,
      maturity_date: `${summary.maturity_date as string}T00:00:00.000000Z`,
      product_metadata: JSON.stringify({ investment_summary: summary }),
      last_payout_date: null,
      last_payout_amount: null,
    };
    contractsOf(req, member).unshift(contract);
    return ok(reply, clone(contract), 'Investment application submitted successfully');
  });

  app.get<{ Querystring: { page?: string } }>(`${BASE}/investment-contracts`, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // A missing or malformed page, or "0", quietly becomes page 1 instead of being refused.
    const page = /^\d+$/.test(req.query.page ?? '') && Number(req.query.page) >= 1 ? Number(req.query.page) : 1;
    const all = contractsOf(req, member);
    const lastPage = Math.max(1, Math.ceil(all.length / PER_PAGE));
    // Page 2 asks for indexes 15 to 29, and with eighteen contracts gets three. Past the last page
    // the rows are empty and next_page_url is null.
    const data = all.slice((page - 1) * PER_PAGE, page * PER_PAGE);
    return ok(
      reply,
      {
        current_page: page,
        data: clone(data),
        last_page: lastPage,
        per_page: PER_PAGE,
        total: all.length,
        next_page_url: page < lastPage ? `${BASE}/investment-contracts?page=${page + 1}` : null,
      },
      'Investment contracts retrieved successfully',
    );
  });
};
