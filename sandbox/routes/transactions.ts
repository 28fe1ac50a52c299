/**
 * The member's wallet transactions: GET "/customers/wallet-transactions" with paging, date,
 * type, category and wallet filters, over a seeded history per member (newest first).
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sessionOf } from '../session';
import { bodyOf, fail, members, ok, requireMember, type Json, type Member } from '../http';

/**
 * Copied with a spread into the records built below, so changing the currency on one transaction
 * cannot alter another that came from the same constant.
 */
interface Currency {
  symbol: string;
  code: string;
  name: string;
}

const NGN: Currency = { symbol: '₦', code: 'NGN', name: 'Nigerian Naira' };
const USD: Currency = { symbol: '$', code: 'USD', name: 'US Dollar' };

/**
 * A template for a transaction, not a transaction itself: it holds no id and no date. The builders
 * below cycle through a member's templates and add those. Amounts are plain numbers here and
 * become two-decimal text in the records, so 8750.5 is sent as "8750.50".
 */
interface Kind {
  type: 'credit' | 'debit';
  category: string;
  slug: string;
  description: string;
  /**
   * Left out, it becomes null in the record rather than a missing field.
   */
  receiver?: string;
  amount: number;
  /**
   * Reported beside the amount and never added to it: the builders copy both fees into fields of
   * their own.
   */
  userFee: number;
  orgFee: number;
  /**
   * Also picks the wallet in seedFor, where the code is the key into the member's wallets; a USD
   * template of member 1001 lands on 3012345678.
   */
  currency: Currency;
  /**
   * The label is sent as written and its lower-case form becomes the slug. Pending and Failed also
   * change the completion and update times in seedFor.
   */
  status: 'Successful' | 'Pending' | 'Failed';
  /** The payment rail's session id; some channels give none. */
  instrument: boolean;
}

/**
 * Shared by the seeded card rows and the route's category filter, so the two must stay the same
 * value. Card payments and card refunds both carry it.
 */
const CARD_SLUG = 'card-transactions';

/** The history of each member, newest first; the first five are what Home shows. */
const HISTORY: Record<string, { wallets: Record<string, string>; kinds: Kind[] }> = {
  '1001': {
    wallets: { NGN: '2087654321', USD: '3012345678' },
    kinds: [
      {
        type: 'credit',
        category: 'Wallet Funding',
        slug: 'wallet-funding',
        description: 'Wallet top-up via card',
        receiver: 'Amaka Obi',
        amount: 25000,
        userFee: 0,
        orgFee: 50,
        currency: NGN,
        status: 'Successful',
        instrument: true,
      },
      {
        type: 'debit',
        category: 'Bank Transfer',
        slug: 'wallet-to-bank',
        description: 'Rent share - December',
        receiver: 'Chidi Okafor',
        amount: 15000,
        userFee: 10,
        orgFee: 25,
        currency: NGN,
        status: 'Pending',
        instrument: false,
      },
      {
        type: 'debit',
        category: 'Airtime Purchase',
        slug: 'airtime',
        description: 'MTN airtime 08031234567',
        receiver: 'MTN Nigeria',
        amount: 1000,
        userFee: 0,
        orgFee: 0,
        currency: NGN,
        status: 'Failed',
        instrument: true,
      },
      {
        type: 'debit',
        category: 'Wallet Transfer',
        slug: 'wallet-to-wallet',
        description: 'School fees support',
        receiver: 'Ngozi Eze',
        amount: 120,
        userFee: 1.5,
        orgFee: 2,
        currency: USD,
        status: 'Successful',
        instrument: true,
      },
      {
        type: 'credit',
        category: 'Wallet Transfer',
        slug: 'wallet-to-wallet',
        description: 'Dividend payout ₦8,750.50 for 2026',
        receiver: 'Amaka Obi',
        amount: 8750.5,
        userFee: 0,
        orgFee: 0,
        currency: NGN,
        status: 'Successful',
        instrument: false,
      },
      {
        type: 'debit',
        category: 'Electricity',
        slug: 'electricity',
        description: 'Ikeja Electric prepaid token',
        receiver: 'Ikeja Electric',
        amount: 5000,
        userFee: 100,
        orgFee: 100,
        currency: NGN,
        status: 'Successful',
        instrument: true,
      },
      {
        type: 'debit',
        category: 'Card Payment',
        slug: CARD_SLUG,
        description: 'Virtual card - online store',
        receiver: 'Jumia Online',
        amount: 42.99,
        userFee: 0.5,
        orgFee: 0.5,
        currency: USD,
        status: 'Successful',
        instrument: true,
      },
      {
        type: 'debit',
        category: 'Cable TV',
        slug: 'cable-tv',
        description: 'DStv Compact renewal',
        receiver: 'MultiChoice',
        amount: 12500,
        userFee: 100,
        orgFee: 100,
        currency: NGN,
        status: 'Successful',
        instrument: true,
      },
      {
        type: 'credit',
        category: 'Loan Disbursement',
        slug: 'loan-disbursement',
        description: 'Cooperative loan LN-2026-0187',
        receiver: 'Amaka Obi',
        amount: 150000,
        userFee: 0,
        orgFee: 0,
        currency: NGN,
        status: 'Successful',
        instrument: false,
      },
      {
        type: 'debit',
        category: 'Data Bundle',
        slug: 'data-bundle',
        description: 'Airtel 10GB monthly',
        receiver: 'Airtel Nigeria',
        amount: 3500,
        userFee: 0,
        orgFee: 0,
        currency: NGN,
        status: 'Pending',
        instrument: false,
      },
      {
        type: 'credit',
        category: 'Card Refund',
        slug: CARD_SLUG,
        description: 'Virtual card refund',
        receiver: 'Amaka Obi',
        amount: 18.25,
        userFee: 0,
        orgFee: 0,
        currency: USD,
        status: 'Successful',
        instrument: true,
      },
      {
        type: 'debit',
        category: 'Bank Transfer',
        slug: 'wallet-to-bank',
        description: 'Market supplies',
        receiver: 'Bola Adeyemi',
        amount: 27300,
        userFee: 25,
        orgFee: 50,
        currency: NGN,
        status: 'Failed',
        instrument: false,
      },
    ],
  },
  '1002': {
    wallets: { NGN: '2011223344' },
    kinds: [
      {
        type: 'credit',
        category: 'Wallet Funding',
        slug: 'wallet-funding',
        description: 'Wallet top-up via bank',
        receiver: 'Tunde Bello',
        amount: 10000,
        userFee: 0,
        orgFee: 50,
        currency: NGN,
        status: 'Successful',
        instrument: true,
      },
      {
        type: 'debit',
        category: 'Airtime Purchase',
        slug: 'airtime',
        description: 'Glo airtime 08087654321',
        receiver: 'Glo Mobile',
        amount: 500,
        userFee: 0,
        orgFee: 0,
        currency: NGN,
        status: 'Pending',
        instrument: false,
      },
      {
        type: 'debit',
        category: 'Bank Transfer',
        slug: 'wallet-to-bank',
        description: 'Tailoring deposit',
        receiver: 'Funke Ade',
        amount: 7000,
        userFee: 10,
        orgFee: 25,
        currency: NGN,
        status: 'Failed',
        instrument: true,
      },
      {
        type: 'debit',
        category: 'Card Payment',
        slug: CARD_SLUG,
        description: 'Virtual card - ride hailing',
        receiver: 'Bolt',
        amount: 2300,
        userFee: 0,
        orgFee: 0,
        currency: NGN,
        status: 'Successful',
        instrument: true,
      },
      {
        type: 'credit',
        category: 'Wallet Transfer',
        slug: 'wallet-to-wallet',
        description: 'Savings return',
        receiver: 'Tunde Bello',
        amount: 4200,
        userFee: 0,
        orgFee: 0,
        currency: NGN,
        status: 'Successful',
        instrument: false,
      },
      {
        type: 'debit',
        category: 'Data Bundle',
        slug: 'data-bundle',
        description: '9mobile 2GB weekly',
        receiver: '9mobile',
        amount: 1200,
        userFee: 0,
        orgFee: 0,
        currency: NGN,
        status: 'Successful',
        instrument: true,
      },
    ],
  },
};

/** How many transactions each member has: a few dozen, spread back in time. */
const COUNT: Record<string, number> = { '1001': 36, '1002': 24 };
/**
 * Months count from zero in Date.UTC, so 11 is December: 20 December 2026, 15:05 UTC. A fixed
 * instant gives the seeded history the same dates on each run, unlike generatedTransactions, which
 * counts back from the clock.
 */
const NEWEST = Date.UTC(2026, 11, 20, 15, 5, 0);

/**
 * Swaps the three millisecond digits for six zeros, so 2026-12-20T15:05:00.123Z becomes
 * 2026-12-20T15:05:00.000000Z. Milliseconds are dropped, not rounded. The text starts with the UTC
 * date, which the date filters depend on.
 */
function iso(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/** Older transactions of March 2025 (the history's date filter finds them); one amount is no number. */
const MARCH_2025: { day: number; type: 'credit' | 'debit'; slug: string; category: string; amount: string }[] = [
  { day: 28, type: 'debit', slug: 'airtime', category: 'Airtime Purchase', amount: '2000.00' },
  { day: 20, type: 'credit', slug: 'wallet-funding', category: 'Wallet Funding', amount: '40000.00' },
  { day: 12, type: 'debit', slug: 'wallet-to-bank', category: 'Bank Transfer', amount: '18500.00' },
  { day: 6, type: 'credit', slug: 'wallet-to-wallet', category: 'Wallet Transfer', amount: '7200.00' },
  { day: 5, type: 'credit', slug: 'loan-disbursement', category: 'Loan Disbursement', amount: '95000.00' },
  { day: 4, type: 'debit', slug: 'electricity', category: 'Electricity', amount: '6000.00' },
  { day: 3, type: 'credit', slug: 'wallet-funding', category: 'Wallet Funding', amount: 'pending-review' },
  { day: 2, type: 'debit', slug: 'cable-tv', category: 'Cable TV', amount: '9800.00' },
  { day: 1, type: 'credit', slug: 'wallet-to-wallet', category: 'Wallet Transfer', amount: '3100.00' },
];

/**
 * Only member 1001 has these rows; others get an empty list, which seedFor can append without a
 * special case.
 */
function marchFor(memberId: string): Json[] {
  if (memberId !== '1001') return [];
  // Keeps the order of the table, which runs from day 28 down to day 1, so a new row has to go in
  // at its place by date for the result to stay newest first.
  return MARCH_2025.map((m, i) => {
    // Starting at 2000 keeps these ids and references apart from seedFor's, which start at 1000.
    // Row 0 of member 1001 gets sequence 002000 and id 1001002000.
    const seq = String(2000 + i).padStart(6, '0');
    // Month 2 is March. The index only varies the time of day: row 5, on day 4, falls at 15:15.
    const created = iso(Date.UTC(2025, 2, m.day, 10 + (i % 6), 15 * (i % 4), 0));
    return {
      id: Number(`${memberId}${seq}`),
      uuid: `7b1e${memberId}-${seq}-4c2a-9f10-${String(100 + i).padStart(12, '0')}`,
      transaction_type: m.type,
      user_amount: m.amount,
      user_charge_amount: '0.00',
      org_charge_amount: '0.00',
      transaction_category: { category: m.category, slug: m.slug },
      user_wallet: { wallet_number: '2087654321', currency: { ...NGN } },
      status: { label: 'Successful', slug: 'successful' },
      created_at: created,
      updated_at: created,
      completed_at: created,
      receiver_name: 'Amaka Obi',
      description: `${m.category} - March 2025`,
      reference_number: `LMR${memberId}${seq}`,
      instrument_code: null,
    };
  });
}

/** `count` made-up transactions, newest first, one every two hours back from now. */
export function generatedTransactions(memberId: string, count: number): Json[] {
  // A member without templates borrows those of 1001, so the requested count can be met for
  // anyone; seedFor gives such a member an empty list instead.
  const kinds = HISTORY[memberId]?.kinds ?? HISTORY['1001'].kinds;
  // Read once before the loop, so the two-hour steps are exact and the rows cannot drift out of
  // order while a long list is built.
  const now = Date.now();
  const out: Json[] = [];
  for (let i = 0; i < count; i++) {
    const k = kinds[i % kinds.length];
    // Seven digits hold the 20000 rows the control route allows, and the leading 9 in the id sets
    // these apart from seeded ones: row 0 of member 1001 is 910010000000.
    const seq = String(i).padStart(7, '0');
    const created = iso(now - i * 2 * 3600_000);
    // The amount grows by the row index modulo 97, so repeats of a template differ. With the
    // twelve templates of 1001, row 12 reuses the first one and shows 25000 + 12 as "25012.00".
    out.push({
      id: Number(`9${memberId}${seq}`),
      uuid: `9a${memberId}-${seq}`,
      transaction_type: k.type,
      user_amount: (k.amount + (i % 97)).toFixed(2),
      user_charge_amount: k.userFee.toFixed(2),
      org_charge_amount: k.orgFee.toFixed(2),
      transaction_category: { category: k.category, slug: k.slug },
      user_wallet: { wallet_number: '2087654321', currency: { ...k.currency } },
      status: { label: k.status, slug: k.status.toLowerCase() },
      created_at: created,
      updated_at: created,
      completed_at: created,
      receiver_name: k.receiver ?? null,
      description: `${k.description} #${i + 1}`,
      reference_number: `GEN${memberId}${seq}`,
      instrument_code: null,
    });
  }
  return out;
}

/**
 * Builds the starting history by cycling through the templates until COUNT rows exist, then
 * appends the March rows. Member 1001 gets 36 + 9 = 45 rows and member 1002 gets 24. The result is
 * fresh on each call, so sessions share no records.
 */
function seedFor(memberId: string): Json[] {
  const history = HISTORY[memberId];
  if (!history) return [];
  const out: Json[] = [];
  for (let i = 0; i < (COUNT[memberId] ?? 0); i++) {
    const k = history.kinds[i % history.kinds.length];
    // Later rounds of the cycle vary the amounts a little.
    const round = Math.floor(i / history.kinds.length);
    // A tenth more per completed round: for member 1001, row 12 starts round 1 and turns 25000
    // into "27500.00", and row 24 makes it "30000.00". Fees stay the same in all rounds.
    const amount = k.amount * (1 + round * 0.1);
    // Rows lie 13 hours apart, shifted back by up to 28 minutes to vary the clock time. The shift
    // resets every fifth row, and since 28 minutes is far less than 13 hours the dates still fall
    // strictly: row 4 is 18 December 10:37 and row 5 is 17 December 22:05.
    const created = NEWEST - i * 13 * 3600_000 - (i % 5) * 7 * 60_000;
    const seq = String(1000 + i).padStart(6, '0');
    // Falls back to the member's first wallet when there is none in the template's currency, so
    // the row still has a wallet number.
    const wallet = history.wallets[k.currency.code] ?? Object.values(history.wallets)[0];
    // Failed counts as settled: such a row is updated 90 seconds after creation but has no
    // completion time. A pending row keeps its creation time as its update time.
    const settled = k.status !== 'Pending';
    // Only successful rows get completed_at, one minute after creation and so before the update
    // time. The reference ends in digits derived from the index, not random ones, so it is the
    // same on each run: row 1 of member 1001 gives LMR1001001001919.
    out.push({
      id: Number(`${memberId}${seq}`),
      uuid: `7b1e${memberId}-${seq}-4c2a-9f10-${String(i).padStart(12, '0')}`,
      transaction_type: k.type,
      user_amount: amount.toFixed(2),
      user_charge_amount: k.userFee.toFixed(2),
      org_charge_amount: k.orgFee.toFixed(2),
      transaction_category: { category: k.category, slug: k.slug },
      user_wallet: { wallet_number: wallet, currency: { ...k.currency } },
      status: { label: k.status, slug: k.status.toLowerCase() },
      created_at: iso(created),
      updated_at: iso(created + (settled ? 90_000 : 0)),
      completed_at: k.status === 'Successful' ? iso(created + 60_000) : null,
      receiver_name: k.receiver ?? null,
      description: k.description,
      reference_number: `LMR${memberId}${seq}${(i * 7919) % 1000}`.slice(0, 18),
      instrument_code: k.instrument ? `0000152612${String(20 - (i % 20)).padStart(2, '0')}${seq}${memberId}` : null,
    });
  }
  // The March 2025 rows go last because the oldest row made above for member 1001 is from 1
  // December 2026; this keeps the whole list newest first without a sort.
  return [...out, ...marchFor(memberId)];
}

/** The transactions of this session's member, newest first; other routes may add to it. */
export function walletTransactions(req: FastifyRequest, member: Member): Json[] {
  // The lists live in the session's slot, keyed by the member id as text. The control route below
  // uses the same slot name and key, and must go on doing so for its replacement to be seen here.
  const all = sessionOf(req).slot('walletTransactions', () => new Map<string, Json[]>());
  const id = String(member.id);
  let list = all.get(id);
  // Seeds on first use only. An empty array is truthy, so a history set to zero rows by the
  // control route stays empty and is not seeded again.
  if (!list) {
    list = seedFor(id);
    all.set(id, list);
  }
  // Hands out the stored array, not a copy: a record put in by a caller shows up in later reads.
  // Callers that only want a subset must not change it in place.
  return list;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The pattern checks the form and the round trip checks the calendar. 2026-02-30 passes the
 * pattern, but it either fails to parse or rolls over into March, and then no longer starts with
 * the given text. The NaN test must come first, because toISOString throws on an invalid date.
 */
function validDate(v: string): boolean {
  if (!DATE.test(v)) return false;
  const d = new Date(`${v}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().startsWith(v);
}

/**
 * Tells a missing value from a bad one: missing gives the fallback, while "0", "-1", "1.5" and the
 * empty string give undefined, which the route turns into an error.
 */
function positiveInt(v: string | undefined, fallback: number): number | undefined {
  if (v === undefined) return fallback;
  return /^\d+$/.test(v) && Number(v) >= 1 ? Number(v) : undefined;
}

/**
 * Anything that names neither a credit nor a deposit counts as a debit, including a missing type,
 * so the two filter values split a list with nothing left over.
 */
function isCreditType(type: unknown): boolean {
  const t = String(type ?? '').toLowerCase();
  return t.includes('credit') || t.includes('deposit');
}

/**
 * Values arrive as query text, hence strings even for the numbers. An empty date or transaction
 * type is refused, while an empty category or wallet means no filter.
 */
interface TxQuery {
  page?: string;
  items_per_page?: string;
  start_date?: string;
  end_date?: string;
  transaction_type?: string;
  category?: string;
  /** The card list's name for the category. */
  category_type?: string;
  wallet_number_or_uuid?: string;
}

export const transactionRoutes: FastifyPluginAsync = async (app) => {
  // Test control: give a member (by username) `count` generated transactions in place of theirs.
  app.post('/__control/transactions', async (req, reply) => {
    const b = bodyOf(req);
    // A missing count becomes NaN and fails the integer test below. Numeric text such as "50" is
    // accepted as 50, and 0 leaves the member with no transactions.
    const count = Number(b.count);
    const member = members(req).find((m) => m.username === b.username);
    if (!member) return fail(reply, 404, 'Unknown member');
    if (!Number.isInteger(count) || count < 0 || count > 20000)
      return fail(reply, 422, 'The count must be a whole number from 0 to 20000.');
    // Replaces the whole list, so transfers recorded earlier in the session go too. Later ones are
    // put in front of the generated rows.
    sessionOf(req)
      .slot('walletTransactions', () => new Map<string, Json[]>())
      .set(String(member.id), generatedTransactions(String(member.id), count));
    return { ok: true };
  });

  app.get<{ Querystring: TxQuery }>('/customers/wallet-transactions', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const q = req.query;
    // Problems are gathered by field, so one reply can report several; the first one entered also
    // becomes the message. With page=0 and items_per_page=500 both are listed and the page text is
    // the message.
    const errors: Record<string, string[]> = {};
    const page = positiveInt(q.page, 1);
    const perPage = positiveInt(q.items_per_page, 15);
    if (page === undefined) errors.page = ['The page must be a whole number of at least 1.'];
    if (perPage === undefined || perPage > 100) errors.items_per_page = ['The items per page must be between 1 and 100.'];
    if (q.start_date !== undefined && !validDate(q.start_date))
      errors.start_date = ['The start date must be a date of the form yyyy-mm-dd.'];
    if (q.end_date !== undefined && !validDate(q.end_date)) errors.end_date = ['The end date must be a date of the form yyyy-mm-dd.'];
    if (q.transaction_type !== undefined && !['credit', 'debit'].includes(q.transaction_type)) {
      errors.transaction_type = ['The selected transaction type is invalid.'];
    }
    // Compared only when both dates passed their own check. Text order equals date order for the
    // fixed yyyy-mm-dd form. Equal dates are allowed and select a single day.
    if (q.start_date && q.end_date && !errors.start_date && !errors.end_date && q.start_date > q.end_date) {
      errors.end_date = ['The end date must be a date after or equal to the start date.'];
    }
    if (Object.keys(errors).length) return fail(reply, 422, Object.values(errors)[0][0], { errors });

    // Without filters this is the session's own array. The steps below use filter and slice, which
    // build new arrays, so a request leaves the stored history as it was.
    let list = walletTransactions(req, member);
    // Both ends are inclusive and compare UTC days. For member 1001's seeded history, 2025-03-05
    // to 2025-03-20 keeps the four rows of days 20, 12, 6 and 5.
    if (q.start_date) list = list.filter((t) => String(t.created_at).slice(0, 10) >= q.start_date!);
    if (q.end_date) list = list.filter((t) => String(t.created_at).slice(0, 10) <= q.end_date!);
    if (q.transaction_type) list = list.filter((t) => isCreditType(t.transaction_type) === (q.transaction_type === 'credit'));
    // An empty category still wins over category_type, since only a missing one falls through, and
    // then no category filter applies.
    const category = q.category ?? q.category_type;
    // Only the card category selects rows. Another non-empty value gives an empty page rather than
    // an error, even airtime, which the seeded rows do contain.
    if (category === CARD_SLUG) list = list.filter((t) => (t.transaction_category as Json | undefined)?.slug === CARD_SLUG);
    else if (category !== undefined && category !== '') list = [];
    if (q.wallet_number_or_uuid) {
      const ref = q.wallet_number_or_uuid;
      list = list.filter((t) => (t.user_wallet as Json | undefined)?.wallet_number === ref);
    }

    const size = perPage!;
    // Counted after the filters, so the page numbers describe the filtered list.
    const total = list.length;
    // At least 1, so an empty list still reports one page.
    const lastPage = Math.max(1, Math.ceil(total / size));
    // Zero-based here, one-based in the reply. With 45 rows and 20 per page, page 3 starts at
    // index 40 and reports from 41 to 45. A page past the end succeeds with no rows and null for
    // both bounds.
    const from = (page! - 1) * size;
    const items = list.slice(from, from + size);
    return ok(
      reply,
      {
        transactions: {
          current_page: page,
          data: items,
          first_page_url: `/customers/wallet-transactions?page=1`,
          from: items.length ? from + 1 : null,
          last_page: lastPage,
          per_page: size,
          to: items.length ? from + items.length : null,
          total,
        },
      },
      'Wallet transactions retrieved successfully',
    );
  });
};
