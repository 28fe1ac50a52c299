/**
 * Target savings: the products (GET "/target-saving-mgt/target-saving-products", paged, and one
 * by id), the schedule calculator (POST ".../target-saving-products/schedule/calculator"), the
 * member's plans (GET and POST "/target-saving-mgt/target-saving-contracts", paged) and the
 * paged list of direct-debit banks that "/banks?items_per_page=…" answers.
 *
 * The calculator prices with decimals: instalment = target ÷ lock period; interest = target ×
 * yearly rate × lock period ÷ (cycles a year × 200); value = target + interest; each rounded
 * half up to two decimals.
 */
import Big from 'big.js';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { clone, sessionOf } from '../session';
import { bodyOf, fail, ok, requireMember, text, type Json, type Member } from '../http';
import { walletsOf } from './wallets';
import bankSeed from '../fixtures/banks.json' with { type: 'json' };

/**
 * The target bounds are decimal strings, which Big compares directly. A missing max_target_amount
 * or lock_max_period means there is no upper limit. Extending Json lets a product carry extra
 * display fields that the checks do not read.
 */
interface Product extends Json {
  id: number;
  interest_rate: number;
  min_target_amount: string;
  max_target_amount?: string;
  lock_min_period: number;
  lock_max_period?: number;
  saving_recursive_cycle: 'daily' | 'weekly' | 'monthly' | 'yearly';
  allow_auto_debit: boolean;
}

const ACTIVE = { label: 'Active', color: '#28a745' };

/**
 * The entries differ on purpose in what they leave out: 302 has no maximum target and a lock
 * period that can only be 6, and 303 has no status. The calculator test depends on the bounds and
 * rate of 301.
 */
export const TARGET_PRODUCTS: Product[] = [
  {
    id: 301,
    name: 'Weekly Goal Saver',
    code: 'TSV-WK',
    description: 'Save every week towards a goal, debited from your bank',
    status: ACTIVE,
    interest_rate: 8,
    min_target_amount: '50000.00',
    max_target_amount: '5000000.00',
    lock_min_period: 12,
    lock_max_period: 52,
    saving_recursive_cycle: 'weekly',
    allow_auto_debit: true,
    allow_early_withdrawal: true,
    early_withdrawal_penalty_type: 'percentage',
    early_withdrawal_penalty_value: '2',
  },
  {
    id: 302,
    name: 'Monthly Target Plan',
    code: 'TSV-MN',
    description: 'Six monthly instalments',
    status: { label: 'Open', color: '#1565C0' },
    interest_rate: 10,
    min_target_amount: '20000.00',
    lock_min_period: 6,
    lock_max_period: 6,
    saving_recursive_cycle: 'monthly',
    allow_auto_debit: false,
    allow_early_withdrawal: false,
  },
  {
    id: 303,
    name: 'Daily Thrift',
    code: 'TSV-DY',
    description: 'A little every day',
    interest_rate: 5,
    min_target_amount: '1000.00',
    max_target_amount: '200000.00',
    lock_min_period: 30,
    lock_max_period: 90,
    saving_recursive_cycle: 'daily',
    allow_auto_debit: false,
    allow_early_withdrawal: true,
    early_withdrawal_penalty_type: 'fixed',
    early_withdrawal_penalty_value: '500.00',
  },
];

/**
 * Scales the yearly rate to the product's own cycle, because a lock period counts cycles and not
 * months: 12 on a weekly product is 12 of 52. The Record type makes a new cycle fail to compile
 * until it has an entry here.
 */
const CYCLES_A_YEAR: Record<Product['saving_recursive_cycle'], number> = { daily: 365, weekly: 52, monthly: 12, yearly: 1 };

interface DirectDebitBank {
  id: number;
  code: string;
  name: string;
}

/** The fixture's direct-debit banks and more, so the list runs over two pages of 15. */
export const DIRECT_DEBIT_BANKS: DirectDebitBank[] = [
  ...(bankSeed as { id: number; code: string; name: string; direct_debit?: boolean }[])
    .filter((b) => b.direct_debit === true)
    .map(({ id, code, name }) => ({ id, code, name })),
  ...[
    'Ecobank',
    'Heritage Bank',
    'Jaiz Bank',
    'Keystone Bank',
    'Lotus Bank',
    'Optimus Bank',
    'Parallex Bank',
    'Premium Trust Bank',
    'Signature Bank',
    'SunTrust Bank',
    'Titan Trust Bank',
    'Union Bank',
    'Unity Bank',
    'Globus Bank',
  ].map((name, i) => ({ id: 201 + i, code: String(301 + i), name })),
];

/**
 * Starting plans, keyed by member id as a string. Amounts appear both as decimal strings and as
 * plain numbers, and some fields are missing from some plans, so a client meets each of those
 * forms. Member 1002 gets 23 plans, enough to pass the default page size of 20.
 */
const SEED: Record<string, Json[]> = {
  '1001': [
    {
      id: 9001,
      ref_name: 'Weekly Goal Saver',
      target_saving_reference: 'TS-1001-0001',
      status: { slug: 'Active', label: 'Active' },
      target_amount: '260000.00',
      total_saved_amount: '60000.00',
      ref_interest_rate: '8',
      ref_interest_payout: 'on_maturity',
      ref_saving_recursive_cycle: 'weekly',
      saving_source_channel: 'wallet',
      bank_account_name: '',
      bank_account_number: '2087654321',
      saving_start_date: '2024-03-05T14:30:00Z',
      saving_maturity_date: '2024-05-28T14:30:00Z',
      most_recent_saving_date: '2024-04-02T09:00:00Z',
      next_saving_date: '2024-04-09T09:00:00Z',
      expected_interest_amount: '4800.00',
      total_interest_earned: '1107.69230769',
      ref_min_target_amount: '50000.00',
      ref_max_target_amount: '5000000.00',
    },
    {
      id: 9002,
      ref_name: 'Monthly Target Plan',
      target_saving_reference: 'TS-1001-0002',
      status: { slug: 'pending', label: 'Pending' },
      target_amount: 120000,
      total_saved_amount: 0,
      ref_interest_rate: '10',
      ref_interest_payout: 'monthly',
      ref_saving_recursive_cycle: 'monthly',
      saving_source_channel: 'bank-transfer',
      bank_account_name: 'Amaka Obi',
      bank_account_number: '0123456789',
      saving_start_date: '2026-12-01T00:00:00Z',
      expected_interest_amount: '0.00',
      total_interest_earned: '0.00000000',
      ref_min_target_amount: '20000.00',
    },
    {
      id: 9003,
      ref_name: 'Weekly Goal Saver',
      target_saving_reference: 'TS-1001-0003',
      status: { slug: 'completed', label: 'Completed' },
      target_amount: '100000.00',
      total_saved_amount: '100000.00',
      ref_interest_rate: '8',
      ref_interest_payout: 'on_maturity',
      ref_saving_recursive_cycle: 'weekly',
      saving_source_channel: 'direct-debit',
      bank_account_name: 'Amaka Obi',
      bank_account_number: '0112233445',
      expected_interest_amount: 0,
      total_interest_earned: '1846.15384615',
      ref_min_target_amount: '50000.00',
      ref_max_target_amount: '5000000.00',
    },
  ],
  '1002': Array.from({ length: 23 }, (_, i) => ({
    id: 9100 + i,
    ref_name: 'Daily Thrift',
    target_saving_reference: `TS-1002-${String(i + 1).padStart(4, '0')}`,
    status: { slug: 'active', label: 'Active' },
    target_amount: String(10000 + 1000 * i),
    total_saved_amount: '0.00',
    ref_interest_rate: '5',
    ref_interest_payout: 'on_maturity',
    ref_saving_recursive_cycle: 'daily',
    saving_source_channel: 'wallet',
    bank_account_name: '',
    bank_account_number: '2011223344',
    ref_min_target_amount: '1000.00',
    ref_max_target_amount: '200000.00',
  })),
};

/**
 * Returns the live array held in the session, not a copy; creating a plan relies on this, as it
 * inserts straight into the result. Cloning the seed keeps those inserts out of the module
 * constant, so other sessions start from the same plans.
 */
function contractsOf(req: FastifyRequest, member: Member): Json[] {
  const all = sessionOf(req).slot('targetSavings', () => clone(SEED));
  // A member without seeded plans gets an empty array that is stored, not just returned, so a plan
  // added to it later is kept.
  all[String(member.id)] ??= [];
  return all[String(member.id)];
}

/**
 * Puts the same text in the general message and under the field's name in errors, so a form can
 * show it beside the input.
 */
function invalid(reply: FastifyReply, field: string, message: string) {
  return fail(reply, 422, message, { errors: { [field]: [message] } });
}

/**
 * Bad paging values are replaced, not refused: a missing value, "abc", "0", "-3" and "2.5" all
 * give the fallback.
 */
function positiveInt(v: unknown, fallback: number): number {
  const n = Number(v);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/** One page of a list in the backend's paged shape. */
export function paged<T>(all: readonly T[], query: { page?: unknown; items_per_page?: unknown }, defaultPerPage: number): Json {
  const perPage = positiveInt(query.items_per_page, defaultPerPage);
  // An empty list still reports one page, so last_page is never 0.
  const lastPage = Math.max(1, Math.ceil(all.length / perPage));
  const page = positiveInt(query.page, 1);
  // For 23 items at 20 a page, page 2 slices from 20 to 40 and yields 3. A page past the end gives
  // empty data while current_page repeats the number asked for. The slice is cloned because the
  // list may be live session data or a module constant.
  return {
    data: clone(all.slice((page - 1) * perPage, page * perPage)),
    current_page: page,
    last_page: lastPage,
    per_page: perPage,
    total: all.length,
  };
}

/** The answer of "/banks?items_per_page=…&support_direct_debit_mandates=true" (the plain list is the transfers module's). */
export function directDebitBankPage(reply: FastifyReply, query: { page?: unknown; items_per_page?: unknown }): FastifyReply {
  return ok(reply, paged(DIRECT_DEBIT_BANKS, query, 15), 'Banks retrieved successfully');
}

/**
 * The values after checking. scheduleOf divides by lock without a test of its own, so lock must be
 * above zero; planOf ensures that through the product's minimum period.
 */
type Plan = { product: Product; amount: Big; lock: number };

/** Reads and checks the product, target and lock period; answers the refusal itself. */
function planOf(req: FastifyRequest, reply: FastifyReply): Plan | undefined {
  // An undefined result means the refusal has already been sent, so the caller must stop and
  // return the reply. The product is looked up first because the later bounds come from it.
  const b = bodyOf(req);
  const product = TARGET_PRODUCTS.find((p) => String(p.id) === text(b.savings_product_id));
  if (!product) return void invalid(reply, 'savings_product_id', 'The selected savings product is invalid.');
  // Only a real JSON number is accepted, so the string "260000" is refused. The finite check also
  // matters for the next step, since Big throws on NaN and Infinity.
  if (typeof b.target_amount !== 'number' || !Number.isFinite(b.target_amount) || b.target_amount <= 0) {
    return void invalid(reply, 'target_amount', 'The target amount must be a number greater than zero.');
  }
  const amount = new Big(b.target_amount);
  // Both target bounds are inclusive: for product 301, 50000 passes and 49999 is refused.
  if (amount.lt(product.min_target_amount))
    return void invalid(reply, 'target_amount', `The target amount must be at least ${product.min_target_amount}.`);
  if (product.max_target_amount !== undefined && amount.gt(product.max_target_amount)) {
    return void invalid(reply, 'target_amount', `The target amount may not be greater than ${product.max_target_amount}.`);
  }
  const lockText = b.desired_lock_period;
  // The period must arrive as a string of digits. The number 12, "12.5" and "-3" all become NaN
  // and are refused by the range test below.
  const lock = typeof lockText === 'string' && /^\d+$/.test(lockText) ? Number(lockText) : NaN;
  // The negated form is deliberate in effect: NaN fails both comparisons, so it lands in the
  // refusal. Rewritten as "below minimum or above maximum", the test would let NaN through to the
  // calculation.
  if (!(lock >= product.lock_min_period && lock <= (product.lock_max_period ?? Infinity))) {
    return void invalid(reply, 'desired_lock_period', "The desired lock period is outside the product's bounds.");
  }
  return { product, amount, lock };
}

/**
 * Rounding happens in decimal, and only the finished value becomes a JavaScript number: 21666.666…
 * gives 21666.67. Trailing zeros are lost in that last step, so 2400.00 is answered as 2400.
 */
const money = (v: Big) => Number(v.round(2, Big.roundHalfUp).toFixed(2));

export function scheduleOf({ product, amount, lock }: Plan): Json {
  // Multiplies first and divides last, so that the one step that may have to round comes at the
  // end. For 260000 at 8 over 12 weeks: 24960000 ÷ 10400 = 2400.
  const interest = amount
    .times(product.interest_rate)
    .times(lock)
    .div(CYCLES_A_YEAR[product.saving_recursive_cycle] * 200);
  // Interest stays unrounded until here, and the maturity value is built from that exact figure
  // instead of from the rounded one.
  return {
    target_amount: money(amount),
    periodic_saving_amount: money(amount.div(lock)),
    total_interest_amount: money(interest),
    total_value_at_maturity: money(amount.plus(interest)),
    interest_rate_pct: product.interest_rate,
  };
}

/**
 * Shared by all sessions and members in the process, so a new plan's number depends on how many
 * were created before it anywhere. It restarts when the module is loaded again.
 */
let referenceCounter = 100;

/**
 * The handlers start with requireMember, which answers a request without a valid member itself.
 * Returning the reply then tells Fastify that the response has been dealt with. The paths here
 * carry no version prefix; whoever registers the plugin supplies it.
 */
export const targetSavingsRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { page?: string; items_per_page?: string } }>('/target-saving-mgt/target-saving-products', async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    return ok(reply, paged(TARGET_PRODUCTS, req.query, 20), 'Target saving products retrieved successfully');
  });

  app.get<{ Params: { id: string } }>('/target-saving-mgt/target-saving-products/:id', async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    // The id is compared as text, so "0301" does not find product 301. An unknown id in the path
    // answers 404, whereas an unknown product in a posted body answers 422.
    const product = TARGET_PRODUCTS.find((p) => String(p.id) === req.params.id);
    if (!product) return fail(reply, 404, 'Target saving product not found.');
    return ok(reply, clone(product), 'Target saving product retrieved successfully');
  });

  app.post('/target-saving-mgt/target-saving-products/schedule/calculator', async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    const plan = planOf(req, reply);
    if (!plan) return reply;
    return ok(reply, scheduleOf(plan), 'Saving schedule calculated successfully');
  });

  app.get<{ Querystring: { page?: string; items_per_page?: string } }>('/target-saving-mgt/target-saving-contracts', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // New plans are put at the front of the list, so page 1 starts with the latest one.
    return ok(reply, paged(contractsOf(req, member), req.query, 20), 'Target saving contracts retrieved successfully');
  });

  app.post('/target-saving-mgt/target-saving-contracts', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const plan = planOf(req, reply);
    if (!plan) return reply;
    const b = bodyOf(req);
    const channel = text(b.saving_source_channel);
    // This runs before the channel is looked at, so sending both ids is refused whatever the
    // channel says. The test is for undefined, so an explicit null counts as given.
    if (b.wallet_id !== undefined && b.bank_id !== undefined) return invalid(reply, 'saving_source_channel', 'Choose one funding source');
    const number = text(b.bank_account_number);
    // Stays empty for a wallet plan, even if the client sent an account name.
    let name = '';
    if (channel === 'wallet') {
      // The search covers the signed-in member's wallets only, so the id of another member's
      // wallet gets the same answer as one that does not exist.
      const wallet = walletsOf(req, String(member.id)).find((w) => String(w.id) === text(b.wallet_id));
      if (!wallet) return invalid(reply, 'wallet_id', 'The selected wallet is invalid.');
      if (wallet.wallet_number !== number) return invalid(reply, 'bank_account_number', "The account number is not the wallet's number.");
    } else if (channel === 'direct-debit' || channel === 'bank-transfer') {
      // Both bank channels, transfer as well as direct debit, accept only banks from this list.
      if (!DIRECT_DEBIT_BANKS.some((bank) => String(bank.id) === text(b.bank_id)))
        return invalid(reply, 'bank_id', 'The selected bank does not support direct debit.');
      // The number is tested as text, so a leading zero counts as a digit: "0123456789" passes and
      // "012345678" is one short.
      if (!/^\d{10}$/.test(number)) return invalid(reply, 'bank_account_number', 'The bank account number must be 10 digits.');
      name = typeof b.bank_account_name === 'string' ? b.bank_account_name : '';
      // Trimming serves only this check, which refuses a name made of spaces. The name is stored
      // as it was typed.
      if (name.trim() === '') return invalid(reply, 'bank_account_name', 'The bank account name field is required.');
    } else {
      return invalid(reply, 'saving_source_channel', 'The selected saving source channel is invalid.');
    }
    const schedule = scheduleOf(plan);
    // The id increments the counter and the reference reads it afterwards, so the two properties
    // must keep this order. The first plan gets id 9601 and a reference ending in 0101, clear of
    // the seeded ids. Amounts are stored as two-decimal strings, so an interest of 2400 becomes
    // "2400.00". An undefined maximum drops out of the JSON answer.
    const record: Json = {
      id: 9500 + ++referenceCounter,
      ref_name: plan.product.name,
      target_saving_reference: `TS-${member.id}-${String(referenceCounter).padStart(4, '0')}`,
      status: { slug: 'pending', label: 'Pending' },
      target_amount: plan.amount.toFixed(2),
      total_saved_amount: '0.00',
      ref_interest_rate: String(plan.product.interest_rate),
      ref_interest_payout: 'on_maturity',
      ref_saving_recursive_cycle: plan.product.saving_recursive_cycle,
      saving_source_channel: channel,
      bank_account_name: name,
      bank_account_number: number,
      expected_interest_amount: new Big(schedule.total_interest_amount as number).toFixed(2),
      total_interest_earned: '0.00000000',
      ref_min_target_amount: plan.product.min_target_amount,
      ref_max_target_amount: plan.product.max_target_amount,
    };
    // Comes after the last check, so a refused request leaves the member's list as it was.
    contractsOf(req, member).unshift(record);
    return ok(reply, record, 'Target saving contract created successfully');
  });
};
