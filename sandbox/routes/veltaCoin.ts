/**
 * The Velta Coin marketplace: GET "/customized-currency-mgt/trading-marketplace" (paged agents),
 * POST ".../trading-marketplace/initiate-exchange" (prices an exchange for one of the member's
 * naira wallets, by wallet number, and keeps it as pending), POST ".../process-exchange" (the
 * wallet by id and the transaction PIN as text; uses up the matching pending exchange and debits
 * the naira wallet) and POST "/customized-currency-mgt/trading-agents" (an application to become
 * an agent: six whole numbers, one pending application per member).
 */
import Big from 'big.js';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { sessionOf } from '../session';
import { bodyOf, fail, ok, requireMember, text, type Json, type Member } from '../http';
import { walletsOf } from './wallets';

/**
 * Common prefix of the four routes, below whatever prefix the app registers the plugin with.
 */
const BASE = '/customized-currency-mgt';

/** The price the backend uses for an agent that has published no rate. */
export const MARKET_RATE = 165;

/**
 * An agent as the client receives it. A missing key in trading_rates carries meaning: no buy rate
 * means the market rate, no maximum means no cap.
 */
interface Agent extends Json {
  id: string;
  first_name?: string;
  last_name?: string;
  full_name: string;
  profile_image_url: string | null;
  trading_rates: Json;
}

/**
 * Position matters: the index feeds the agent's id, and from index 4 on also its rate and limit.
 * Adding a name adds an agent and changes the totals the tests expect.
 */
const NAMES = [
  ['Chinedu', 'Okafor'],
  ['Funke', 'Adeyemi'],
  ['Ibrahim', 'Musa'],
  ['Ngozi', 'Eze'],
  ['Segun', 'Balogun'],
  ['Aisha', 'Bello'],
  ['Emeka', 'Nwosu'],
  ['Yemi', 'Alade'],
  ['Halima', 'Sani'],
  ['Tope', 'Ogun'],
  ['Kelechi', 'Obi'],
  ['Bisi', 'Akande'],
  ['Musa', 'Danjuma'],
  ['Ada', 'Igwe'],
  ['Femi', 'Kuti'],
  ['Zainab', 'Lawal'],
  ['Obinna', 'Uche'],
];

/** Seventeen agents: the first page shows the four the client's rules care about first. */
function seedAgents(): Agent[] {
  // Builds one agent from its index; patch is spread last, so it can replace even the id or blank
  // out a name.
  const agent = (i: number, rates: Json, patch: Partial<Agent> = {}): Agent => {
    const [first, last] = NAMES[i];
    return {
      id: `9b2f6c1e-4a7d-4e21-b8c3-${String(1000 + i).padStart(12, '0')}`,
      first_name: first,
      last_name: last,
      full_name: `${first} ${last}`,
      profile_image_url: null,
      trading_rates: rates,
      ...patch,
    };
  };
  // Four cases in a fixed order: capped at 3000, no cap, a small cap of 500, and no published
  // rates at all.
  const list: Agent[] = [
    agent(0, { 'cc-vlt-buy-rate': 163, 'cc-vlt-max-buy-limit': 3000, 'cc-vlt-sell-rate': 178 }),
    agent(1, { 'cc-vlt-buy-rate': 170, 'cc-vlt-sell-rate': 181 }),
    agent(2, { 'cc-vlt-buy-rate': 158, 'cc-vlt-max-buy-limit': 500 }),
    agent(3, {}, { id: 'AG-77', first_name: undefined, full_name: 'Ngozi Eze' }),
  ];
  // Fills up the list with regular agents: index 4 buys at 164 with a limit of 4000, index 16 at
  // 176 with a limit of 16000.
  for (let i = 4; i < NAMES.length; i++) list.push(agent(i, { 'cc-vlt-buy-rate': 160 + i, 'cc-vlt-max-buy-limit': 1000 * i }));
  return list;
}

/**
 * What was priced, kept as plain text so that processing can compare it field by field. The amount
 * has two decimals, so 1000 is held as "1000.00".
 */
interface Pending {
  walletId: string;
  agentId: string;
  type: string;
  amount: string;
}

interface Market {
  agents: Agent[];
  /** Member id → the exchange last priced for them, until it is processed. */
  pending: Map<string, Pending>;
  /** Member ids with an application waiting. */
  applications: Set<string>;
  /**
   * Exchanges completed in this session by all members together; it numbers the references.
   */
  processed: number;
}

function market(req: FastifyRequest): Market {
  // The state hangs on the session, which is how the initiate and process calls find the same
  // pending map and how separate sessions keep separate markets.
  return sessionOf(req).slot('veltaCoin', () => ({ agents: seedAgents(), pending: new Map(), applications: new Set(), processed: 0 }));
}

/**
 * Refuses with 422 and repeats the message under the field's name, so a client can show it beside
 * the input.
 */
function invalid(reply: FastifyReply, field: string, message: string) {
  return fail(reply, 422, message, { errors: { [field]: [message] } });
}

function nairaWallet(req: FastifyRequest, member: Member, by: 'wallet_number' | 'id', value: string): Json | undefined {
  // Searches the member's own wallets, so another member's number is simply not found. A wallet in
  // another currency, or with none, gives undefined as well.
  return walletsOf(req, String(member.id)).find((w) => String(w[by]) === value && (w.currency as Json | undefined)?.code === 'NGN');
}

function balanceOf(wallet: Json): Big {
  try {
    // A missing balance counts as zero. Big throws on text that isn't a number; the catch turns
    // that into zero too, so such a wallet can't cover any amount.
    return new Big(String(wallet.balance ?? '0'));
  } catch {
    return new Big(0);
  }
}

const rateOf = (agent: Agent): number => {
  const r = agent.trading_rates['cc-vlt-buy-rate'];
  // Zero, a negative rate, text or a missing rate all fall back to 165; this also keeps the
  // division in summary away from zero.
  return typeof r === 'number' && r > 0 ? r : MARKET_RATE;
};

const limitOf = (agent: Agent): number | undefined => {
  const m = agent.trading_rates['cc-vlt-max-buy-limit'];
  // Undefined means no limit. A limit of 0 is still a number and stays a limit, so callers must
  // compare with undefined and not test for truthiness.
  return typeof m === 'number' ? m : undefined;
};

/** A JSON number above zero with at most two decimals. */
function amountOf(value: unknown): Big | undefined {
  // Text such as "1000" is refused rather than converted; zero, negatives and non-finite numbers
  // go the same way.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return undefined;
  const amount = new Big(value);
  // An amount passes if rounding to two decimals leaves it unchanged: 1000.25 does, 1000.255
  // doesn't. Refusing here means the later toFixed(2) never alters what the member asked for.
  return amount.round(2).eq(amount) ? amount : undefined;
}

/**
 * The request after its checks, with the wallet and agent looked up. The wallet is the object from
 * walletsOf, and the process route writes the new balance to it.
 */
interface Checked {
  wallet: Json;
  agent: Agent;
  type: string;
  amount: Big;
}

/** The checks both exchange calls make; answers the refusal itself and gives nothing then. */
function check(req: FastifyRequest, reply: FastifyReply, member: Member, b: Json, walletBy: 'wallet_number' | 'id'): Checked | undefined {
  // The order of the checks decides which message a request with several mistakes gets: wallet,
  // agent, type, amount, limit, then balance.
  const wallet = nairaWallet(req, member, walletBy, text(b.wallet_number_or_uuid));
  // The void turns the sent reply into undefined, which tells the caller that the answer has gone
  // out and it should just return reply.
  if (!wallet) return void invalid(reply, 'wallet_number_or_uuid', 'The selected wallet is invalid.');
  const agent = market(req).agents.find((a) => a.id === text(b.agent_id));
  if (!agent) return void invalid(reply, 'agent_id', 'The selected agent is invalid.');
  const type = text(b.exchange_type);
  if (type !== 'buy' && type !== 'sell') return void invalid(reply, 'exchange_type', 'The exchange type must be buy or sell.');
  const amount = amountOf(b.exchange_amount);
  if (!amount) return void invalid(reply, 'exchange_amount', 'The exchange amount must be a number greater than zero.');
  const limit = limitOf(agent);
  // The limit itself is allowed: with 3000, an amount of 3000 passes and 3000.01 is refused.
  if (limit !== undefined && amount.gt(limit))
    return void fail(reply, 422, `This agent accepts at most ₦${limit.toLocaleString('en-US')} per exchange.`);
  // Spending the whole balance is allowed. The process route runs this again, so a balance that
  // has dropped since pricing is noticed.
  if (amount.gt(balanceOf(wallet))) return void fail(reply, 422, 'Insufficient balance');
  return { wallet, agent, type, amount };
}

function summary(c: Checked, reference?: string): Json {
  // Pricing and completion both come through here, so the two answers use the same rate and
  // rounding. The credit is the amount divided by the rate, to four decimals: 1000 at 163 gives
  // 6.135.
  const rate = rateOf(c.agent);
  return {
    exchange_type: c.type,
    ...(reference ? { reference } : {}),
    trader: {
      debit: { wallet_number: c.wallet.wallet_number, currency_code: 'NGN', currency_symbol: '₦', amount: Number(c.amount.toFixed(2)) },
      credit: {
        wallet_number: `VLT-${String(c.wallet.wallet_number)}`,
        currency_code: 'VLT',
        currency_symbol: 'VLT',
        amount: Number(c.amount.div(rate).toFixed(4)),
      },
    },
    agent: { id: c.agent.id, exchange_rates: { buy_rate: rate } },
  };
}

/**
 * The figures an application must carry. Their order is the order of the errors, and so decides
 * which message comes first.
 */
const AGENT_KEYS = [
  'wallet_currency_trading_buy_rate',
  'wallet_currency_trading_sell_rate',
  'wallet_currency_trading_buy_min_limit',
  'wallet_currency_trading_buy_max_limit',
  'wallet_currency_trading_sell_min_limit',
  'wallet_currency_trading_sell_max_limit',
];

export const veltaCoinRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { items_per_page?: string; page?: string } }>(`${BASE}/trading-marketplace`, async (req, reply) => {
    // requireMember has already answered when it gives nothing, so the handler just hands back the
    // reply.
    if (!requireMember(req, reply)) return reply;
    const perPage = Number(req.query.items_per_page ?? '15');
    const page = Number(req.query.page ?? '1');
    // The query arrives as text. Number('') is 0 and Number('abc') is NaN, so both are refused
    // here, as is 1.5.
    if (!Number.isInteger(perPage) || perPage < 1 || perPage > 100)
      return invalid(reply, 'items_per_page', 'The items per page must be between 1 and 100.');
    if (!Number.isInteger(page) || page < 1) return invalid(reply, 'page', 'The page must be at least 1.');
    const all = market(req).agents;
    // Page 2 at 15 a page is slice(15, 30), which gives the last two of seventeen. A page past the
    // end gives an empty list, not an error.
    const data = all.slice((page - 1) * perPage, page * perPage);
    return ok(
      reply,
      {
        data,
        current_page: page,
        per_page: perPage,
        total: all.length,
        last_page: Math.max(1, Math.ceil(all.length / perPage)),
      },
      'Trading agents retrieved successfully',
    );
  });

  app.post(`${BASE}/trading-marketplace/initiate-exchange`, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const c = check(req, reply, member, bodyOf(req), 'wallet_number');
    if (!c) return reply;
    // One pending exchange per member: pricing again replaces the earlier one, which can then no
    // longer be processed. No money moves here.
    market(req).pending.set(String(member.id), {
      walletId: String(c.wallet.id),
      agentId: c.agent.id,
      type: c.type,
      amount: c.amount.toFixed(2),
    });
    return ok(reply, summary(c), 'Exchange initiated successfully');
  });

  app.post(`${BASE}/trading-marketplace/process-exchange`, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    // The PIN is checked first, before wallet or agent, so a wrong one reveals nothing about them
    // and leaves the pending exchange untouched. The typeof test refuses the number 1234.
    if (typeof b.transaction_pin !== 'string' || b.transaction_pin !== member.transaction_pin)
      return invalid(reply, 'transaction_pin', 'Invalid transaction PIN');
    const c = check(req, reply, member, b, 'id');
    if (!c) return reply;
    const m = market(req);
    // The lookup is by member, and then wallet, agent, type and amount must each equal what was
    // priced. A mismatch deletes nothing, so the member can still send the right request.
    const pending = m.pending.get(String(member.id));
    if (
      !pending ||
      pending.walletId !== String(c.wallet.id) ||
      pending.agentId !== c.agent.id ||
      pending.type !== c.type ||
      pending.amount !== c.amount.toFixed(2)
    ) {
      return fail(reply, 422, 'No pending exchange matches this request. Please start again.');
    }
    // Nothing can be refused from here on. The entry goes before the debit, and with no await
    // between the checks and these writes a repeated request finds it gone and can't debit twice.
    m.pending.delete(String(member.id));
    // Written back as text with two decimals, the form in which the wallet route shows it:
    // "184520.50" less 1000 becomes "183520.50".
    c.wallet.balance = balanceOf(c.wallet).minus(c.amount).toFixed(2);
    m.processed += 1;
    // The first exchange of a session, made by member 1001, gets the reference VLT1001000001.
    return ok(reply, summary(c, `VLT${member.id}${String(m.processed).padStart(6, '0')}`), 'Exchange completed successfully');
  });

  app.post(`${BASE}/trading-agents`, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    // Errors are gathered by field instead of stopping at the first, so the member sees everything
    // there is to correct at once.
    const errors: Record<string, string[]> = {};
    const walletNumber = text(b.wallet_number_or_uuid);
    // A wallet in any currency will do here, as long as the member owns it; the naira rule belongs
    // to the exchanges.
    if (!walletsOf(req, String(member.id)).some((w) => w.wallet_number === walletNumber))
      errors.wallet_number_or_uuid = ['The selected wallet is invalid.'];
    for (const key of AGENT_KEYS) {
      const v = b[key];
      // Empty, null and missing values get the "required" message; anything else that isn't a
      // positive whole number, such as 163.5 or "163", gets the other one.
      if (v === undefined || v === null || v === '') errors[key] = [`The ${key.replace(/_/g, ' ')} field is required.`];
      else if (typeof v !== 'number' || !Number.isSafeInteger(v) || v <= 0)
        errors[key] = [`The ${key.replace(/_/g, ' ')} must be a whole number greater than zero.`];
    }
    // The first error doubles as the general message; the wallet was checked first, so its error
    // leads.
    if (Object.keys(errors).length > 0) return fail(reply, 422, Object.values(errors)[0][0], { errors });
    const m = market(req);
    // Comes after the field checks, so a faulty second application gets field errors rather than
    // this message, and a faulty first one isn't remembered.
    if (m.applications.has(String(member.id))) return fail(reply, 422, 'You already have a pending request');
    m.applications.add(String(member.id));
    return ok(reply, { wallet_number: walletNumber, status: 'pending' }, 'Request sent successfully!');
  });
};
