/**
 * Bill payments: airtime (POST "/transactions/buy-airtime"), data bundles (GET
 * "/transactions/get-data-bundles/{network}", POST "/transactions/buy-data-bundle", which the
 * app sends to the second host "/alt-api/v1"), cable TV (GET "/transactions/get-subscriptions",
 * POST "/transactions/verify-smart-card", POST "/transactions/subscribe-cable-tv") and
 * electricity (GET "/transactions/get-meter-services", POST "/transactions/verify-meter-number",
 * POST "/transactions/buy-electricity"). Every purchase checks the member's PIN and the NGN
 * wallet's balance, debits it and adds the debit to the session's transactions.
 */
import Big from 'big.js';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { bodyOf, fail, ok, requireMember, text, type Json, type Member } from '../http';
import { walletsOf } from './wallets';
import { walletTransactions } from './transactions';

/**
 * Prices are decimal strings so that Big reads them exactly. A code may be a number or a string,
 * so compare codes through planOf and not with a bare ===.
 */
interface Plan {
  variation_code: string | number;
  name: string;
  variation_amount: string;
}

/**
 * The keys serve both as the network in the get-data-bundles path and as network_provider when
 * buying. An empty list is still truthy: '9mobile-data' passes the network check and is listed as
 * [], and a purchase for it then stops at the data_plan refusal because no plan can match.
 */
const DATA_PLANS: Record<string, Plan[]> = {
  'mtn-data': [
    { variation_code: 101, name: '1GB - 30 days', variation_amount: '300' },
    { variation_code: 'mtn-2gb-30', name: '2GB - 30 days', variation_amount: '1200' },
    { variation_code: 'mtn-10gb-30', name: '10GB - 30 days', variation_amount: '3500' },
  ],
  'airtel-data': [
    { variation_code: 'airtel-1.5gb-30', name: '1.5GB - 30 days', variation_amount: '1000' },
    { variation_code: 'airtel-10gb-30', name: '10GB - 30 days', variation_amount: '3500' },
  ],
  'glo-data': [
    { variation_code: 'glo-1gb-14', name: '1GB - 14 days', variation_amount: '500' },
    { variation_code: 'glo-5gb-30', name: '5GB - 30 days', variation_amount: '2000' },
    { variation_code: 'glo-12gb-30', name: '12GB - 30 days', variation_amount: '4000' },
    { variation_code: 'glo-25gb-30', name: '25GB - 30 days', variation_amount: '8000' },
  ],
  '9mobile-data': [],
};

/**
 * The keys are the accepted cable TV types. A plan is looked up only inside the chosen provider's
 * list, so 'gotv-max' sent with dstv is refused.
 */
const CABLE_PLANS: Record<string, Plan[]> = {
  dstv: [
    { variation_code: 'dstv-padi', name: 'DStv Padi', variation_amount: '3600' },
    { variation_code: 'dstv-yanga', name: 'DStv Yanga', variation_amount: '5100' },
    { variation_code: 'dstv-compact', name: 'DStv Compact', variation_amount: '12500' },
  ],
  gotv: [
    { variation_code: 'gotv-jinja', name: 'GOtv Jinja', variation_amount: '2700' },
    { variation_code: 'gotv-max', name: 'GOtv Max', variation_amount: '7200' },
  ],
  startimes: [
    { variation_code: 'startimes-nova', name: 'Nova', variation_amount: '1700' },
    { variation_code: 'startimes-basic', name: 'Basic', variation_amount: '3300' },
  ],
  showmax: [
    { variation_code: 'showmax-mobile', name: 'Showmax Mobile', variation_amount: '1600' },
    { variation_code: 'showmax-pro', name: 'Showmax Pro', variation_amount: '6300' },
  ],
};

/**
 * The ids mix a number with strings, which is why each lookup compares String(d.id): 7 is matched
 * as '7'.
 */
const DISCOS = [
  { id: 7, name: 'Ikeja Electric' },
  { id: 'eko-electric', name: 'Eko Electric' },
  { id: 'abuja-electric', name: 'Abuja Electric' },
  { id: 'ibadan-electric', name: 'Ibadan Electric' },
];
const METER_TYPES = [
  { id: 'prepaid', name: 'Prepaid' },
  { id: 'postpaid', name: 'Postpaid' },
];

/** Each member's decoder (valid with every provider) and meter (with every disco and type). */
const SMART_CARDS: Record<string, { number: string; name: string }> = {
  '1001': { number: '7012345678', name: 'Amaka Obi' },
  '1002': { number: '7087654321', name: 'Tunde Bello' },
};
/**
 * Keyed by member id, one meter each. A member without an entry fails meterChecks, and the code
 * after that check relies on this when it reads the entry unguarded.
 */
const METERS: Record<string, { number: string; name: string }> = {
  '1001': { number: '45031234567', name: 'Amaka Obi - 12 Allen Avenue, Ikeja' },
  '1002': { number: '45087654321', name: 'Tunde Bello - 3 Ring Road, Ibadan' },
};

/**
 * Bare names, unlike the keys of DATA_PLANS: airtime takes 'mtn' where a bundle purchase takes
 * 'mtn-data'.
 */
const AIRTIME_NETWORKS = ['mtn', 'airtel', 'glo', '9mobile'];

/**
 * Puts the same message at the top of the 422 answer and under errors[field]. Routes return its
 * result directly; helpers that must give back something else discard it with void.
 */
function invalid(reply: FastifyReply, field: string, message: string) {
  return fail(reply, 422, message, { errors: { [field]: [message] } });
}

/**
 * Picks the first wallet whose currency is NGN and fiat, ignoring case. A wallet without a
 * currency is read as {} and so never matches. debit writes the new balance onto the object found
 * here, so it has to be the wallet held by the session and not a copy.
 */
function ngnWallet(req: FastifyRequest, member: Member): Json | undefined {
  return walletsOf(req, String(member.id)).find((w) => {
    const c = (w.currency as Json | undefined) ?? {};
    return String(c.code).toUpperCase() === 'NGN' && String(c.type).toLowerCase() === 'fiat';
  });
}

function balanceOf(wallet: Json): Big {
  try {
    return new Big(String(wallet.balance ?? '0'));
  } catch {
    // Big throws on text it can't parse. Taking that balance as zero turns the purchase into an
    // "Insufficient balance" refusal instead of a failed request.
    return new Big(0);
  }
}

/** A positive JSON number with at most two decimals. */
function amountOf(value: unknown): Big | undefined {
  // Numeric text such as "100" is refused here, as are zero and negative numbers. The finite check
  // has to precede new Big, which throws on NaN and Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return undefined;
  const a = new Big(value);
  // An amount passes only if rounding to two decimals leaves it unchanged: 50.25 stays 50.25,
  // while 50.255 becomes 50.26 and is refused.
  return a.round(2).eq(a) ? a : undefined;
}

/**
 * Shared by all members and sessions of the process, so two debits don't get the same number while
 * it runs. It goes up only after the PIN and balance checks, so a refused purchase uses none.
 */
let seq = 0;

/**
 * What a route hands to debit. The amount must be above zero with at most two decimals, since
 * balances are stored with two; amountOf or the fixed plan prices see to that.
 */
interface Debit {
  amount: Big;
  category: string;
  slug: string;
  description: string;
  receiver: string;
}

/**
 * Checks the PIN and the balance, then debits the NGN wallet and logs the debit; the reply is
 * sent on refusal and the record returned on success.
 */
function debit(req: FastifyRequest, reply: FastifyReply, member: Member, pin: unknown, d: Debit): Json | undefined {
  // The type check refuses a PIN sent as a JSON number, and keeps an absent PIN from equalling an
  // unset transaction_pin.
  if (typeof pin !== 'string' || pin !== member.transaction_pin) {
    // The answer goes out here, and undefined tells the route to return reply without sending a
    // second one.
    void invalid(reply, 'transaction_pin', 'Invalid PIN');
    return undefined;
  }
  const wallet = ngnWallet(req, member);
  // A member without a naira wallet counts as having zero and gets the same refusal as one who is
  // short of money.
  const before = wallet ? balanceOf(wallet) : new Big(0);
  // Strictly greater, so a purchase may use up the whole balance and leave 0.00.
  if (!wallet || d.amount.gt(before)) {
    void fail(reply, 422, 'Insufficient balance');
    return undefined;
  }
  // From the balance check to the logged record nothing awaits, so another request can't spend the
  // same money in between. Keep this stretch synchronous.
  const after = before.minus(d.amount);
  wallet.balance = after.toFixed(2);
  // Swaps the milliseconds for six zeros: a time ending in 05.678Z becomes 05.000000Z. Debits
  // within one second therefore share a timestamp, and their order in the list comes from unshift
  // below.
  const now = new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
  // Six digits, zero-padded. For member 1001 the first debit gives n = '000001', id 10018000001
  // and reference LMV1001000001.
  const n = String(++seq).padStart(6, '0');
  const record: Json = {
    id: Number(`${member.id}8${n}`),
    uuid: `7b1e${member.id}-${n}-4c2d-9a10-${Date.now().toString().padStart(12, '0').slice(-12)}`,
    transaction_type: 'debit',
    user_amount: d.amount.toFixed(2),
    user_charge_amount: '0.00',
    org_charge_amount: '0.00',
    user_balance_before: before.toFixed(2),
    user_balance_after: after.toFixed(2),
    transaction_category: { category: d.category, slug: d.slug },
    user_wallet: { wallet_number: wallet.wallet_number, currency: { symbol: '₦', code: 'NGN', name: 'Nigerian Naira' } },
    status: { label: 'Successful', slug: 'successful' },
    created_at: now,
    updated_at: now,
    completed_at: now,
    receiver_name: d.receiver,
    description: d.description,
    reference_number: `LMV${member.id}${n}`,
    instrument_code: null,
  };
  // Newest first. This needs walletTransactions to hand out the session's own list, as a copy
  // would lose the record.
  walletTransactions(req, member).unshift(record);
  return record;
}

/**
 * Turns the plan's code into text before comparing, so the numeric 101 can match; gives undefined
 * when no plan has the code.
 */
const planOf = (plans: Plan[] | undefined, code: unknown) => plans?.find((p) => String(p.variation_code) === text(code));

/**
 * Purchase routes check the member, then the body's fields, and call debit last, so a refused
 * field leaves the wallet untouched. Where a helper has already answered, the handler returns
 * reply, which tells Fastify that the response is taken care of.
 */
export const billRoutes: FastifyPluginAsync = async (app) => {
  app.post('/transactions/buy-airtime', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    const network = text(b.network_provider);
    if (!AIRTIME_NETWORKS.includes(network)) return invalid(reply, 'network_provider', 'The selected network provider is invalid.');
    if (!/^\d{11}$/.test(text(b.phone_number))) return invalid(reply, 'phone_number', 'The phone number must be 11 digits.');
    const amount = amountOf(b.final_amount);
    // One message covers both a value amountOf rejects and one that is too low: 49.99 is refused,
    // 50 passes.
    if (!amount || amount.lt(50)) return invalid(reply, 'final_amount', 'The final amount must be at least 50.');
    const record = debit(req, reply, member, b.transaction_pin, {
      amount,
      category: 'Airtime Purchase',
      slug: 'airtime',
      description: `${network.toUpperCase()} airtime ${text(b.phone_number)}`,
      receiver: network.toUpperCase(),
    });
    if (!record) return reply;
    // The spread makes a new object, so the numeric balance is in the answer but not in the logged
    // record.
    return ok(reply, { ...record, balance: Number(record.user_balance_after) }, 'Airtime purchase successful');
  });

  app.get<{ Params: { network: string } }>('/transactions/get-data-bundles/:network', async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    const plans = DATA_PLANS[req.params.network];
    if (!plans) return fail(reply, 404, 'Unknown network.');
    return ok(reply, plans, 'Data bundles retrieved successfully');
  });

  // The price comes from the plan table; an amount in the body has no influence on the debit.
  app.post('/transactions/buy-data-bundle', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    const network = text(b.network_provider);
    const plans = DATA_PLANS[network];
    if (!plans) return invalid(reply, 'network_provider', 'The selected network provider is invalid.');
    const plan = planOf(plans, b.data_plan);
    if (!plan) return invalid(reply, 'data_plan', 'The selected data plan is invalid.');
    // Looser than airtime's exact 11 digits: 1 to 15 digits pass.
    if (!/^\d{1,15}$/.test(text(b.phone_number))) return invalid(reply, 'phone_number', 'The phone number is invalid.');
    const record = debit(req, reply, member, b.transaction_pin, {
      amount: new Big(plan.variation_amount),
      category: 'Data Bundle',
      slug: 'data-bundle',
      description: `${plan.name} for ${text(b.phone_number)}`,
      receiver: network,
    });
    if (!record) return reply;
    return ok(reply, record, 'Data purchase successful');
  });

  app.get<{ Querystring: { cableTvType?: string } }>('/transactions/get-subscriptions', async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    const plans = CABLE_PLANS[text(req.query.cableTvType)];
    if (!plans) return invalid(reply, 'cableTvType', 'The selected cable TV type is invalid.');
    return ok(reply, plans, 'Subscriptions retrieved successfully');
  });

  // The card is found by the member's id and then compared with the number sent, so member 1001
  // can't verify 7087654321, which belongs to 1002. Nothing is stored: subscribing doesn't depend
  // on this call having been made.
  app.post('/transactions/verify-smart-card', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    const provider = text(b.cable_tv_type);
    if (!CABLE_PLANS[provider]) return invalid(reply, 'cable_tv_type', 'The selected cable TV type is invalid.');
    const card = SMART_CARDS[String(member.id)];
    if (!card || text(b.smart_card_number) !== card.number) return invalid(reply, 'smart_card_number', 'Invalid smart card number');
    return ok(
      reply,
      { customer_name: card.name, smart_card_number: card.number, cable_tv_type: provider, current_bouquet: 'Compact' },
      'Smart card verified',
    );
  });

  app.post('/transactions/subscribe-cable-tv', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    const provider = text(b.cable_tv_type);
    const plans = CABLE_PLANS[provider];
    if (!plans) return invalid(reply, 'cable_tv_type', 'The selected cable TV type is invalid.');
    const plan = planOf(plans, b.subscription_plan);
    if (!plan) return invalid(reply, 'subscription_plan', 'The selected subscription plan is invalid.');
    // The same card check as in verify-smart-card, repeated because this route can be called on
    // its own.
    const card = SMART_CARDS[String(member.id)];
    if (!card || text(b.smart_card_number) !== card.number) return invalid(reply, 'smart_card_number', 'Invalid smart card number');
    if (text(b.phone_number) === '') return invalid(reply, 'phone_number', 'The phone number field is required.');
    const record = debit(req, reply, member, b.transaction_pin, {
      amount: new Big(plan.variation_amount),
      category: 'Cable TV',
      slug: 'cable-tv',
      description: `${plan.name} renewal`,
      receiver: provider.toUpperCase(),
    });
    if (!record) return reply;
    return ok(reply, { ...record, balance: Number(record.user_balance_after) }, 'Subscription successful');
  });

  app.get('/transactions/get-meter-services', async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    return ok(reply, { electricity_discos: DISCOS, meter_types: METER_TYPES }, 'Meter services retrieved successfully');
  });

  // Shared by verifying and buying. It sends the first refusal itself, in the order disco, type,
  // meter, and a caller getting false must only return reply. True guarantees that the disco
  // exists and that METERS has an entry for the member.
  const meterChecks = (reply: FastifyReply, member: Member, b: Json): boolean => {
    if (!DISCOS.some((d) => String(d.id) === text(b.electricity_disco))) {
      void invalid(reply, 'electricity_disco', 'The selected electricity disco is invalid.');
      return false;
    }
    if (!METER_TYPES.some((t) => t.id === text(b.meter_type))) {
      void invalid(reply, 'meter_type', 'The selected meter type is invalid.');
      return false;
    }
    const meter = METERS[String(member.id)];
    if (!meter || text(b.meter_number) !== meter.number) {
      void invalid(reply, 'meter_number', 'Meter not found');
      return false;
    }
    return true;
  };

  app.post('/transactions/verify-meter-number', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    if (!meterChecks(reply, member, b)) return reply;
    // The entry can be read without a guard because meterChecks has just matched it.
    return ok(reply, { meter_name: METERS[String(member.id)].name, meter_number: text(b.meter_number) }, 'Meter verified');
  });

  app.post('/transactions/buy-electricity', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    if (!meterChecks(reply, member, b)) return reply;
    const amount = amountOf(b.final_amount);
    // There is no minimum as there is for airtime: 0.01 is accepted.
    if (!amount) return invalid(reply, 'final_amount', 'The final amount must be a number greater than zero.');
    if (text(b.phone_number) === '') return invalid(reply, 'phone_number', 'The phone number field is required.');
    // The non-null assertion holds because meterChecks found this id with the same comparison.
    const disco = DISCOS.find((d) => String(d.id) === text(b.electricity_disco))!;
    const record = debit(req, reply, member, b.transaction_pin, {
      amount,
      category: 'Electricity',
      slug: 'electricity',
      description: `${disco.name} ${text(b.meter_type)} token`,
      receiver: disco.name,
    });
    if (!record) return reply;
    // The token is 20 characters: id 10018000001 is padded to 0000010018000001 and put after 5734.
    // Should an id outgrow 16 digits, slice(-20) keeps the length by dropping characters from the
    // front. The token goes into the answer only, not into the logged record.
    return ok(reply, { ...record, token: `5734${String(record.id).padStart(16, '0')}`.slice(-20) }, 'Electricity purchase successful');
  });
};
