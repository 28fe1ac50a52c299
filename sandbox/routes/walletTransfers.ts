/**
 * Wallet-to-wallet transfers and mobile-money contracts: GET "/verify/wallet-number/{n}",
 * POST "/customers/wallet-to-wallet-transaction/initiate" (the fee quote),
 * POST "/customers/wallet-to-wallet-transaction/process" (moves the money between the two
 * wallets and adds a debit and a credit to the two members' histories) and
 * POST "/cross-border-payment-mgt/mobile-money-contracts" (a payout debits the wallet, a deposit
 * credits it; the save flag adds a mobile-money beneficiary).
 */
import Big from 'big.js';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bodyOf, fail, members, ok, requireMember, text, type Json, type Member } from '../http';
import { sessionOf, clone } from '../session';
import { walletsOf } from './wallets';
import { walletTransactions } from './transactions';
import beneficiarySeed from '../fixtures/beneficiaries.json' with { type: 'json' };

/**
 * A flat fee whatever the amount, paid by the sender on top of it. Kept as text with two decimals
 * so that Big reads it exactly and the answers can send it unchanged.
 */
export const WALLET_TRANSFER_FEE = '10.00';
/**
 * For display in the quote, where 183010.5 becomes "183,010.50". Stored balances must stay
 * ungrouped: Big cannot parse the comma, and balanceOf would then read zero.
 */
const grouped = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The wallet is the session's own object, not a copy, so writing its balance changes what the
 * wallet list shows. The owner comes along because the credit goes to that member's history and
 * the answers show the name.
 */
interface Found {
  owner: Member;
  wallet: Json;
}

/** The wallet with that number among every member of the session, with its owner. */
function findWallet(req: FastifyRequest, walletNumber: string): Found | undefined {
  for (const owner of members(req)) {
    const wallet = walletsOf(req, String(owner.id)).find((w) => w.wallet_number === walletNumber);
    if (wallet) return { owner, wallet };
  }
  return undefined;
}

/**
 * A missing balance counts as zero, and so does a text that Big refuses by throwing. A damaged
 * wallet can therefore send nothing but does not crash the request.
 */
function balanceOf(wallet: Json): Big {
  try {
    return new Big(String(wallet.balance ?? '0'));
  } catch {
    return new Big(0);
  }
}

/**
 * The empty object lets callers read code or symbol from a wallet without a currency and get
 * undefined instead of an exception.
 */
function currencyOf(wallet: Json): Json {
  return (wallet.currency as Json | undefined) ?? {};
}

/**
 * Sends the same text as the message and under the field's name in errors, so a form can show it
 * beside the input. Refusals that concern no single field call fail directly.
 */
function invalid(reply: Parameters<typeof fail>[0], field: string, message: string) {
  return fail(reply, 422, message, { errors: { [field]: [message] } });
}

/** A JSON number above zero with at most two decimals. */
function amountOf(value: unknown): Big | undefined {
  // Text such as "1500" is refused, not converted. The finite check matters even for JSON, since a
  // literal like 1e400 parses to Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return undefined;
  const amount = new Big(value);
  // An amount passes if rounding to two places leaves it unchanged: 10.5 does, while 10.005 rounds
  // to 10.01 and is refused. Later toFixed(2) calls on it therefore lose nothing.
  return amount.round(2).eq(amount) ? amount : undefined;
}

/**
 * The type test comes first so that an absent PIN in the request cannot equal an absent
 * transaction_pin on the member.
 */
function pinMatches(member: Member, pin: unknown): boolean {
  return typeof pin === 'string' && pin === member.transaction_pin;
}

/**
 * Returns the live list in the session, so a push is enough to save an entry. The seed is cloned
 * because the imported fixture is one object for the whole process, and a missing member gets an
 * empty list that stays stored.
 */
function beneficiariesOf(req: FastifyRequest, member: Member): Json[] {
  const all = sessionOf(req).slot('beneficiaries', () => clone(beneficiarySeed) as unknown as Record<string, Json[]>);
  all[String(member.id)] ??= [];
  return all[String(member.id)];
}

/**
 * Shared by the sessions of this process and never reset while it runs, which keeps records apart
 * even when two are made in the same millisecond, as the debit and credit of one transfer can be.
 */
let sequence = 0;

/**
 * Builds a history entry for one member but does not store it; the caller puts it in the list. For
 * member 1001 and sequence 1 the id is 10018000001 and the reference LMW1001000001. The given
 * fields are spread last, so they win over the defaults here.
 */
function record(member: Member, wallet: Json, fields: Json): Json {
  // Replaces the milliseconds with six zeros, so 10:00:00.123Z becomes 10:00:00.000000Z. Entries
  // of the same second share a time, and their order rests on their place in the list.
  const now = new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
  const seq = String(++sequence).padStart(6, '0');
  const currency = currencyOf(wallet);
  return {
    id: Number(`${member.id}8${seq}`),
    uuid: `7a1e${member.id}-${seq}-4c2b-9d31-${Date.now().toString().padStart(12, '0').slice(-12)}`,
    user_wallet: { wallet_number: wallet.wallet_number, currency: { symbol: currency.symbol, code: currency.code, name: currency.name } },
    status: { label: 'Successful', slug: 'successful' },
    created_at: now,
    updated_at: now,
    completed_at: now,
    reference_number: `LMW${member.id}${seq}`,
    instrument_code: null,
    ...fields,
  };
}

/**
 * What check hands on once a transfer is allowed. Both wallets are live session objects, and
 * before is the source balance at the moment of the check, so it must be used before anything else
 * changes that wallet.
 */
interface Checked {
  source: Json;
  destination: Found;
  amount: Big;
  before: Big;
}

export const walletTransferRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { number: string } }>('/verify/wallet-number/:number', async (req, reply) => {
    // requireMember has already sent the refusal when it gives nothing; returning reply tells
    // Fastify that the answer is taken care of.
    if (!requireMember(req, reply)) return reply;
    const n = req.params.number;
    if (!/^\d{10}$/.test(n)) return invalid(reply, 'wallet_number', 'The wallet number must be 10 digits.');
    const found = findWallet(req, n);
    if (!found) return fail(reply, 404, 'Wallet not found');
    return ok(
      reply,
      { wallet_name: `${found.owner.first_name} ${found.owner.last_name}`, wallet_number: n },
      'Wallet verified successfully',
    );
  });

  /** The checks both transfer calls make; answers the refusal itself and gives nothing then. */
  const check = (req: FastifyRequest, reply: Parameters<typeof fail>[0], member: Member, b: Json): Checked | undefined => {
    const source = walletsOf(req, String(member.id)).find((w) => w.wallet_number === text(b.source_wallet_number));
    // The void operator turns the sent refusal into undefined, which is the sign for the caller to
    // stop and return reply.
    if (!source) return void invalid(reply, 'source_wallet_number', 'The selected source wallet is invalid.');
    const destinationNumber = text(b.destination_wallet_number);
    if (!/^\d{10}$/.test(destinationNumber))
      return void invalid(reply, 'destination_wallet_number', 'The destination wallet number must be 10 digits.');
    const destination = findWallet(req, destinationNumber);
    if (!destination) return void invalid(reply, 'destination_wallet_number', 'The destination wallet could not be found.');
    // Comparing objects works because both lookups return the same stored wallet. Without this
    // stop the two balance writes would hit one wallet, and the member would just lose the fee.
    if (destination.wallet === source) return void invalid(reply, 'destination_wallet_number', 'You cannot transfer to the same wallet.');
    // The same figure is taken from one wallet and added to the other with no conversion, so the
    // currencies have to match.
    if (currencyOf(destination.wallet).code !== currencyOf(source).code) {
      return void invalid(reply, 'destination_wallet_number', 'The destination wallet has a different currency.');
    }
    const amount = amountOf(b.amount);
    if (!amount) return void invalid(reply, 'amount', 'The amount must be a number greater than zero.');
    // The description may be left out, but null is refused, since it is neither undefined nor a
    // string.
    if (b.description !== undefined && typeof b.description !== 'string')
      return void invalid(reply, 'description', 'The description must be text.');
    const before = balanceOf(source);
    // The balance must cover amount and fee together, and an exact fit passes: with 184520.50, an
    // amount of 184510.50 is allowed and leaves 0.00.
    if (amount.plus(WALLET_TRANSFER_FEE).gt(before)) return void fail(reply, 422, 'Insufficient balance');
    return { source, destination, amount, before };
  };

  // Changes nothing and reserves nothing. The process call does not refer to a quote; it runs the
  // same checks again on the balance of that moment.
  app.post('/customers/wallet-to-wallet-transaction/initiate', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const c = check(req, reply, member, bodyOf(req));
    if (!c) return reply;
    const total = c.amount.plus(WALLET_TRANSFER_FEE);
    const currency = currencyOf(c.source);
    return ok(
      reply,
      {
        currency_code: currency.code ?? 'NGN',
        currency_symbol: currency.symbol ?? '₦',
        actual_balance_before: grouped.format(Number(c.before.toFixed(2))),
        platform_charge_fee: WALLET_TRANSFER_FEE,
        expected_balance_after: grouped.format(Number(c.before.minus(total).toFixed(2))),
        amount_processable: c.amount.toFixed(2),
        total_amount_processable: total.toFixed(2),
      },
      'Transfer initialized successfully',
    );
  });

  // The handler has no await between the check and the balance writes, so two requests cannot
  // interleave there. Adding one would let a second transfer pass the check on a balance already
  // spent.
  app.post('/customers/wallet-to-wallet-transaction/process', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    // Tested before the other fields, so a wrong PIN gives this answer even when the amount or the
    // wallet is wrong too.
    if (!pinMatches(member, b.transaction_pin)) return invalid(reply, 'transaction_pin', 'Invalid PIN');
    const c = check(req, reply, member, b);
    if (!c) return reply;
    const total = c.amount.plus(WALLET_TRANSFER_FEE);
    const after = c.before.minus(total);
    c.source.balance = after.toFixed(2);
    const receiverBefore = balanceOf(c.destination.wallet);
    // The receiver gets the bare amount. The fee leaves the sender's wallet and is credited to no
    // other.
    const receiverAfter = receiverBefore.plus(c.amount);
    c.destination.wallet.balance = receiverAfter.toFixed(2);
    const description = typeof b.description === 'string' && b.description !== '' ? b.description : 'Wallet to Wallet Transfer';
    const category = { category: 'Wallet Transfer', slug: 'wallet-to-wallet' };
    const debit = record(member, c.source, {
      // The fee the quote named, the one the receipts show.
      transaction_type: 'debit',
      user_amount: c.amount.toFixed(2),
      user_charge_amount: WALLET_TRANSFER_FEE,
      org_charge_amount: WALLET_TRANSFER_FEE,
      user_balance_before: c.before.toFixed(2),
      user_balance_after: after.toFixed(2),
      transaction_category: category,
      description,
      receiver_name: `${c.destination.owner.first_name} ${c.destination.owner.last_name}`,
      destination_account_number: c.destination.wallet.wallet_number,
    });
    // Built for the receiving member and wallet, with zero charges because the sender bears the
    // fee. Its balances are the receiver's own, so neither history shows the other side's balance.
    const credit = record(c.destination.owner, c.destination.wallet, {
      transaction_type: 'credit',
      user_amount: c.amount.toFixed(2),
      user_charge_amount: '0.00',
      org_charge_amount: '0.00',
      user_balance_before: receiverBefore.toFixed(2),
      user_balance_after: receiverAfter.toFixed(2),
      transaction_category: category,
      description,
      receiver_name: `${c.destination.owner.first_name} ${c.destination.owner.last_name}`,
    });
    // Added at the front because the histories are read newest first. Both entries go in after
    // both balances are written.
    walletTransactions(req, member).unshift(debit);
    walletTransactions(req, c.destination.owner).unshift(credit);
    return ok(reply, debit, 'Transfer successful');
  });

  app.post('/cross-border-payment-mgt/mobile-money-contracts', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    const wallet = walletsOf(req, String(member.id)).find((w) => w.wallet_number === text(b.wallet_number_or_uuid));
    if (!wallet) return invalid(reply, 'wallet_number_or_uuid', 'The selected wallet is invalid.');
    const type = b.contract_type;
    if (type !== 'payout' && type !== 'deposit') return invalid(reply, 'contract_type', 'The selected contract type is invalid.');
    if (!pinMatches(member, b.transaction_pin)) return invalid(reply, 'transaction_pin', 'Invalid PIN');
    const amount = amountOf(b.contract_amount);
    if (!amount) return invalid(reply, 'contract_amount', 'The contract amount must be a number greater than zero.');
    const phone = text(b.recipient_or_payer_number_or_benf_uuid);
    if (!/^\d{9,15}$/.test(phone)) return invalid(reply, 'recipient_or_payer_number_or_benf_uuid', 'Invalid phone number');
    // Needs a real boolean: a missing flag or the text "true" is refused. This is the last field
    // check, and nothing has been written up to here.
    if (typeof b.should_save_recipient_or_payer_to_beneficiaries !== 'boolean') {
      return invalid(reply, 'should_save_recipient_or_payer_to_beneficiaries', 'The save flag must be true or false.');
    }
    const before = balanceOf(wallet);
    // Just a payout is limited by the balance, and without a fee, so it may empty the wallet. A
    // deposit has no upper limit here.
    if (type === 'payout' && amount.gt(before)) return fail(reply, 422, 'Insufficient balance');
    const after = type === 'payout' ? before.minus(amount) : before.plus(amount);
    wallet.balance = after.toFixed(2);
    const description = typeof b.contract_description === 'string' ? b.contract_description : '';
    // Works on a shallow copy, so removing the PIN leaves the parsed body intact. The deletion
    // must come before JSON.stringify below, or the PIN would end up in the stored history entry
    // and in the answer.
    const request: Json = { ...b };
    delete request.transaction_pin;
    const entry = record(member, wallet, {
      transaction_type: type === 'payout' ? 'debit' : 'credit',
      amount: amount.toFixed(2),
      user_amount: amount.toFixed(2),
      user_charge_amount: '0.00',
      org_charge_amount: '0.00',
      user_balance_before: before.toFixed(2),
      user_balance_after: after.toFixed(2),
      transaction_category: { category: 'Mobile Money', slug: type === 'payout' ? 'mobile-money-payout' : 'mobile-money-deposit' },
      transaction_description: description,
      description,
      receiver_name: phone,
      owner_request_data: JSON.stringify(request),
    });
    walletTransactions(req, member).unshift(entry);
    if (b.should_save_recipient_or_payer_to_beneficiaries === true) {
      const list = beneficiariesOf(req, member);
      // A repeated contract to the same number adds no second entry. The identifier alone is
      // compared, so a saved name or nickname makes no difference.
      if (!list.some((x) => x.beneficiary_identifier === phone)) {
        list.push({
          id: 700 + list.length + Math.floor(Math.random() * 1000),
          beneficiary_type: 'mobile-money',
          beneficiary_name: phone,
          beneficiary_identifier: phone,
          bank_id: null,
          bank_name: null,
          nickname: null,
          owner: { telephone: phone },
        });
      }
    }
    return ok(reply, entry, 'Mobile money contract created successfully');
  });
};
