/**
 * Virtual cards: the member's cards (GET "/card-mgt/cards/virtual/list"), one card's balance
 * details (GET ".../virtual/{id}/balance", in hundredths, with the billing address), a new card
 * (POST ".../virtual/create": the member's PIN, identity checks BVN and NIN done), freezing and
 * unfreezing (PATCH "/card-mgt/cards/{id}/block" and "/unblock"), and funding from a wallet:
 * a preview at a fixed naira to dollar rate (POST ".../virtual/funding/initiate") and the
 * funding itself (POST ".../virtual/funding/process": PIN, debits the wallet, credits the card).
 */
import Big from 'big.js';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { clone, sessionOf } from '../session';
import { bodyOf, fail, ok, requireMember, type Json, type Member } from '../http';
import { walletsOf } from './wallets';

/** Naira for one dollar. */
export const NGN_PER_USD = 1500;

/**
 * The record as the session keeps it. Handlers change it in place, and listed picks the fields
 * that list, create and block answers show. The balance is a whole number of hundredths, unlike a
 * wallet's balance, which is decimal text.
 */
interface Card extends Json {
  id: string;
  card_number: string;
  masked_card_number: string;
  expiration_date: string;
  is_amount_locked: boolean;
  cvv: string;
  holder: string;
  /** Hundredths of a dollar. */
  balance: number;
  created_at: string;
}

/**
 * One billing address, given with the balance of every card.
 */
const ADDRESS = { street: '12 Admiralty Way', city: 'Lekki', state: 'Lagos', postal_code: '106104', country: 'NG' };

/**
 * Starting cards by member id. Sessions work on a clone, because changing this object itself would
 * carry one session's freezes and fundings into the others.
 */
const SEED: Record<string, Card[]> = {
  '1001': [
    {
      id: 'vc-7f3a2e1c-1001',
      card_number: '4111111111111111',
      masked_card_number: '4111 **** **** 1111',
      expiration_date: '09/29',
      is_amount_locked: false,
      cvv: '357',
      holder: 'Amaka Obi',
      balance: 12345,
      created_at: '2026-11-02T10:15:00.000000Z',
    },
  ],
  '1002': [],
};

/**
 * Gives the session's own array, not a copy: create pushes onto it, and the block and funding
 * routes change the cards inside it.
 */
function cardsOf(req: FastifyRequest, member: Member): Card[] {
  const all = sessionOf(req).slot('cards', () => clone(SEED));
  // A member missing from the seed gets an empty list that is stored at once, so a card pushed
  // later stays in the session.
  all[String(member.id)] ??= [];
  return all[String(member.id)];
}

/**
 * Keeps the first and last four digits: 4111111111111111 becomes 4111 **** **** 1111.
 */
const masked = (number: string) => `${number.slice(0, 4)} **** **** ${number.slice(-4)}`;

/** A card as the list shows it. */
function listed(card: Card): Json {
  return {
    id: card.id,
    masked_card_number: card.masked_card_number,
    card_number: card.card_number,
    expiration_date: card.expiration_date,
    is_amount_locked: card.is_amount_locked,
    card_response_metadata: JSON.stringify({ cvv: card.cvv, name: card.holder, brand: 'VISA' }),
    created_at: card.created_at,
  };
}

function invalid(reply: FastifyReply, field: string, message: string) {
  return fail(reply, 422, message, { errors: { [field]: [message] } });
}

/**
 * Both documents are required, in any letter case. A member without a kyc list has none and gets
 * false.
 */
function kycDone(member: Member): boolean {
  const types = new Set((member.kyc ?? []).map((k) => String(k.documentType).toUpperCase()));
  return types.has('BVN') && types.has('NIN');
}

/** A funding amount: a number or numeric text above 0 with at most two decimals. */
function amountOf(value: unknown): Big | undefined {
  // Any other type turns into '', which the pattern below refuses.
  const t = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  // Lets through plain digits with an optional fraction, so new Big can't throw. Signs, '.5' and
  // exponents are refused, and so is a number like 1e21, whose text is '1e+21'.
  if (!/^\d+(\.\d+)?$/.test(t)) return undefined;
  const n = new Big(t);
  // Compared by value, so trailing zeros do no harm: '3000.0' and '1.230' pass, '1.234' doesn't.
  return n.gt(0) && n.round(2).eq(n) ? n : undefined;
}

/**
 * A funding that has passed its checks. wallet and card are the session's own objects, which the
 * process route writes to. debit is in the wallet's currency, credit in dollars, and rate says how
 * many units of the wallet's currency make one dollar.
 */
interface Funding {
  wallet: Json;
  card: Card;
  debit: Big;
  credit: Big;
  rate: number;
  symbol: string;
}

/** The checks of both funding calls; answers the refusal itself and gives nothing then. */
function fundingOf(req: FastifyRequest, reply: FastifyReply, member: Member): Funding | undefined {
  const b = bodyOf(req);
  // The type check keeps a missing field from matching a wallet that has no number. Searching the
  // member's own wallets alone means that another member's wallet number is simply not found.
  const wallet = walletsOf(req, String(member.id)).find(
    (w) => typeof b.source_wallet_number_or_uuid === 'string' && w.wallet_number === b.source_wallet_number_or_uuid,
  );
  // return void sends the refusal and yields undefined in one step, which callers take as "already
  // answered".
  if (!wallet) return void invalid(reply, 'source_wallet_number_or_uuid', 'The selected source wallet is invalid.');
  const card = cardsOf(req, member).find((c) => c.id === b.virtual_card_id);
  if (!card) return void invalid(reply, 'virtual_card_id', 'The selected virtual card is invalid.');
  // Tested before the amount, so a frozen card gets this message even when the amount is bad as
  // well.
  if (card.is_amount_locked) return void fail(reply, 422, 'This card is frozen. Unfreeze it to add money.');
  const debit = amountOf(b.funding_amount);
  if (!debit)
    return void invalid(reply, 'funding_amount', 'The funding amount must be a number greater than zero with at most two decimals.');
  const currency = (wallet.currency as Json | undefined) ?? {};
  const code = String(currency.code ?? '').toUpperCase();
  if (code !== 'NGN' && code !== 'USD')
    return void invalid(reply, 'source_wallet_number_or_uuid', 'Cards can be funded from naira or dollar wallets only.');
  // A dollar wallet goes through the same division with a rate of 1.
  const rate = code === 'NGN' ? NGN_PER_USD : 1;
  // Both sides are in the wallet's currency, and an amount equal to the balance passes.
  if (debit.gt(new Big(String(wallet.balance ?? '0')))) return void fail(reply, 422, 'Insufficient balance');
  // Rounds down so that the card never gets more than was paid for: 100 naira is 0.0666... dollars
  // and credits 0.06.
  const credit = debit.div(rate).round(2, Big.roundDown);
  // Without this, 14 naira would be debited for a credit of 0.00; 15 naira is the least that
  // yields a cent.
  if (credit.lte(0)) return void invalid(reply, 'funding_amount', 'The funding amount is too small.');
  return { wallet, card, debit, credit, rate, symbol: String(currency.symbol ?? '') };
}

export const cardRoutes: FastifyPluginAsync = async (app) => {
  // Test control: take a member's cards away in this session ({ memberId }).
  app.post('/__control/cards', async (req) => {
    // Uses the same slot name and seed as cardsOf, so it also works before the session's first
    // card request. Emptying the list lets a member who had a card create one.
    const all = sessionOf(req).slot('cards', () => clone(SEED));
    all[String(bodyOf(req).memberId)] = [];
    return { ok: true };
  });

  app.get('/card-mgt/cards/virtual/list', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const cards = cardsOf(req, member);
    // Sends at most the first 20 cards, while total counts all of them.
    return ok(
      reply,
      { data: cards.slice(0, 20).map(listed), current_page: 1, per_page: 20, total: cards.length },
      'Cards retrieved successfully',
    );
  });

  app.get<{ Params: { id: string } }>('/card-mgt/cards/virtual/:id/balance', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // Searches the member's own cards only, so another member's card id answers 404 like an
    // unknown one.
    const card = cardsOf(req, member).find((c) => c.id === req.params.id);
    if (!card) return fail(reply, 404, 'Card not found');
    return ok(
      reply,
      {
        id: card.id,
        name: card.holder,
        card_number: card.card_number,
        masked_pan: card.masked_card_number,
        expiry: card.expiration_date,
        cvv: card.cvv,
        status: card.is_amount_locked ? 'frozen' : 'active',
        type: 'virtual',
        issuer: 'VISA',
        currency: 'USD',
        balance: card.balance,
        balance_updated_at: new Date().toISOString(),
        auto_approve: true,
        address: ADDRESS,
        created_at: card.created_at,
        updated_at: card.created_at,
        is_amount_locked: card.is_amount_locked,
      },
      'Card balance retrieved successfully',
    );
  });

  // The order of refusals matters to callers: PIN format, KYC, PIN match, then the existing card.
  // A member with incomplete KYC therefore isn't told whether the PIN was right.
  app.post('/card-mgt/cards/virtual/create', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const pin = bodyOf(req).transaction_pin;
    if (typeof pin !== 'string' || !/^\d{4}$/.test(pin)) return invalid(reply, 'transaction_pin', 'The transaction pin must be 4 digits.');
    if (!kycDone(member)) return fail(reply, 422, 'KYC incomplete');
    if (pin !== member.transaction_pin) return invalid(reply, 'transaction_pin', 'Invalid transaction PIN');
    const cards = cardsOf(req, member);
    if (cards.length > 0) return fail(reply, 422, 'You already have a virtual card.');
    let number = '4111';
    // number is a string, so += appends a digit; 12 random digits follow the first four.
    while (number.length < 16) number += Math.floor(Math.random() * 10);
    // Three years ahead, cut to two digits: 2030 gives 33.
    const year = (new Date().getUTCFullYear() + 3) % 100;
    // A new card starts unfrozen and with nothing on it. The cvv lies between 100 and 999, so it
    // has three digits.
    const card: Card = {
      id: `vc-${Math.random().toString(16).slice(2, 10)}-${member.id}`,
      card_number: number,
      masked_card_number: masked(number),
      expiration_date: `${String(new Date().getUTCMonth() + 1).padStart(2, '0')}/${year}`,
      is_amount_locked: false,
      cvv: String(100 + Math.floor(Math.random() * 900)),
      holder: `${member.first_name} ${member.last_name}`,
      balance: 0,
      created_at: new Date().toISOString(),
    };
    // Once stored, the card makes the next create call fail, which keeps a member to one card by
    // this route.
    cards.push(card);
    return ok(reply, listed(card), 'Virtual card created successfully');
  });

  // Registers two routes that differ only in the flag they set; each handler keeps its own action.
  for (const action of ['block', 'unblock'] as const) {
    app.patch<{ Params: { id: string } }>(`/card-mgt/cards/:id/${action}`, async (req, reply) => {
      const member = requireMember(req, reply);
      if (!member) return reply;
      const card = cardsOf(req, member).find((c) => c.id === req.params.id);
      if (!card) return fail(reply, 404, 'Card not found');
      const lock = action === 'block';
      // A request for the state the card is already in is refused, so repeating a call isn't
      // harmless to a client that expects success.
      if (card.is_amount_locked === lock) return fail(reply, 422, lock ? 'Card is already frozen.' : 'Card is not frozen.');
      card.is_amount_locked = lock;
      return ok(reply, listed(card), lock ? 'Card blocked' : 'Card unblocked');
    });
  }

  // Needs no PIN because it changes nothing: 3000 naira is shown as 2.00 dollars at 1500.
  app.post('/card-mgt/cards/virtual/funding/initiate', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const f = fundingOf(req, reply, member);
    if (!f) return reply;
    return ok(
      reply,
      {
        source_wallet_debit_amount: f.debit.toFixed(2),
        source_wallet_currency_symbol: f.symbol,
        destination_card_final_amount: f.credit.toFixed(2),
        destination_card_currency_symbol: '$',
        exchange_rate: f.rate,
      },
      'Funding preview generated',
    );
  });

  // Doesn't rely on an earlier preview: the checks and the conversion run again on this request's
  // body, against the balance and freeze state of the moment.
  app.post('/card-mgt/cards/virtual/funding/process', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const pin = bodyOf(req).transaction_pin;
    if (typeof pin !== 'string' || pin !== member.transaction_pin)
      return invalid(reply, 'transaction_pin', 'Unsuccessful: Invalid transaction PIN');
    const f = fundingOf(req, reply, member);
    if (!f) return reply;
    // fundingOf has made sure that the balance covers the debit. Nothing awaits between that check
    // and the two writes, so no other request can come in between and see only one side changed.
    f.wallet.balance = new Big(String(f.wallet.balance ?? '0')).minus(f.debit).toFixed(2);
    // The credit has at most two decimals, so times 100 is a whole number: 2.00 becomes 200 and a
    // balance of 12345 goes to 12545. Multiplying in Big avoids floating-point remainders.
    f.card.balance += Number(f.credit.times(100).toFixed(0));
    return ok(reply, { card_balance: f.card.balance, source_wallet_balance: f.wallet.balance }, 'Card funded');
  });
};
