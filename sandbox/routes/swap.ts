/**
 * Swaps between a member's own wallets and wallet liquidation requests:
 * POST "/customers/wallet-funds-swap/initiate" (the estimate: a rate table in naira and a 1 %
 * fee on the source side; the quote is kept for the session), POST
 * "/customers/wallet-funds-swap/process" (needs the PIN as text and a kept quote for exactly
 * those wallets and amount, uses the quote up and moves the balances) and POST
 * "/request-mgt/liquidation-requests/wallet/submit" (checks the chosen destination's keys and
 * the PIN, files the request and answers with a top-level "transaction_id").
 */
import Big from 'big.js';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bodyOf, fail, members, ok, requireMember, text, type Json, type Member } from '../http';
import { sessionOf } from '../session';
import { bankOf } from './transfers';
import { walletsOf } from './wallets';

/** What one unit of each currency is worth in naira. */
export const NAIRA_RATES: Record<string, string> = {
  NGN: '1',
  USD: '1550',
  EUR: '1680',
  GBP: '1960',
  KES: '12',
  USDT: '1550',
  POL: '820',
};
/**
 * Kept as text so that `Big` takes exactly 0.01. The fee is charged in the source currency, on top
 * of the swapped amount.
 */
export const SWAP_FEE_RATE = '0.01';

const LIQUIDATION_TYPES = ['full-wallet-balance', 'partial-wallet-balance'];
/**
 * Compared with case, so a client must send "mtn", not "MTN".
 */
const NETWORKS = ['mtn', 'airtel', '9mobile', 'glo'];
const CRYPTO_TYPES = ['USDT', 'BTC', 'ETH'];
const CRYPTO_NETWORKS = ['TRC20', 'ERC20'];

/**
 * What identifies an estimate, with wallets held by number whichever key the client used. It
 * stores no rate, fee or credited sum; the process step works those out again. `amount` is the
 * text of a `Big`, so equal amounts compare equal as strings.
 */
interface Quote {
  memberId: string;
  sourceNumber: string;
  destinationNumber: string;
  amount: string;
}

function quotes(req: FastifyRequest): Quote[] {
  // Callers change this array in place. Building a new array instead would leave the session
  // holding the old one.
  return sessionOf(req).slot('swapQuotes', () => [] as Quote[]);
}

function liquidations(req: FastifyRequest): Json[] {
  return sessionOf(req).slot('liquidations', () => [] as Json[]);
}

function invalid(reply: Parameters<typeof fail>[0], field: string, message: string) {
  // The message appears twice, at the top level and under the field's name, so a client can show
  // either.
  return fail(reply, 422, message, { errors: { [field]: [message] } });
}

function balanceOf(wallet: Json): Big {
  try {
    // `Big` throws on text that isn't a number, hence the catch. A missing or null balance counts
    // as "0".
    return new Big(String(wallet.balance ?? '0'));
  } catch {
    // An unreadable balance becomes zero, so spending from such a wallet ends in an
    // insufficient-balance refusal instead of a failed request.
    return new Big(0);
  }
}

/**
 * Upper case, to match the keys of `NAIRA_RATES`. A wallet without a currency gives an empty code,
 * which has no rate and is refused in `price`.
 */
const codeOf = (wallet: Json) => String((wallet.currency as Json | undefined)?.code ?? '').toUpperCase();
const symbolOf = (wallet: Json) => String((wallet.currency as Json | undefined)?.symbol ?? '');
const isCrypto = (wallet: Json) => String((wallet.currency as Json | undefined)?.type ?? '').toLowerCase() === 'crypto';
/**
 * Decimals used for rounding and display: six for crypto, two for the rest. Stored balances are
 * written with the same number.
 */
const places = (wallet: Json) => (isCrypto(wallet) ? 6 : 2);

/** A member's own wallet by its id or its number. */
function ownWallet(req: FastifyRequest, member: Member, key: unknown): Json | undefined {
  const k = text(key);
  // An empty key is refused before the search, so a wallet whose id or number happened to be blank
  // could never match it.
  if (k === '') return undefined;
  const list = walletsOf(req, String(member.id));
  // An id match wins over a number match. The result is the wallet object from the list, not a
  // copy; `price` compares these objects by identity and the process step writes balances to them.
  return list.find((w) => String(w.id) === k) ?? list.find((w) => w.wallet_number === k);
}

function positive(value: unknown): Big | undefined {
  // Text is refused even when it looks like a number, and so are zero and negative amounts.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return undefined;
  return new Big(value);
}

/**
 * `amount`, `fee` and `total` are in the source currency, `credited` in the destination's. `rate`
 * is the price of one destination unit in source units.
 */
interface Priced {
  source: Json;
  destination: Json;
  amount: Big;
  fee: Big;
  total: Big;
  credited: Big;
  rate: Big;
}

/** The checks and figures both swap steps share; answers a refusal itself and gives nothing then. */
function price(req: FastifyRequest, reply: Parameters<typeof fail>[0], member: Member, b: Json): Priced | undefined {
  // Only the member's own wallets are searched, so another member's wallet gets the same answer as
  // one that doesn't exist. As in the rest of the function, a refusal is sent here and undefined
  // returned, so the caller must not answer again.
  const source = ownWallet(req, member, b.source_wallet_number_or_uuid);
  if (!source) return void invalid(reply, 'source_wallet_number_or_uuid', 'The selected source wallet is invalid.');
  const destination = ownWallet(req, member, b.destination_wallet_number_or_uuid);
  if (!destination) return void invalid(reply, 'destination_wallet_number_or_uuid', 'The selected destination wallet is invalid.');
  // Compares the objects, so the same wallet is caught even when one side gives its id and the
  // other its number.
  if (source === destination) return void invalid(reply, 'destination_wallet_number_or_uuid', 'You cannot swap into the same wallet.');
  const amount = positive(b.source_wallet_swap_amount);
  if (!amount) return void invalid(reply, 'source_wallet_swap_amount', 'The swap amount must be a number greater than zero.');
  // An amount that changes when rounded to two places has too many decimals: 1.005 becomes 1.01
  // and is refused, 15500 stays equal and passes. Crypto sources skip this check.
  if (!isCrypto(source) && !amount.round(2).eq(amount))
    return void invalid(reply, 'source_wallet_swap_amount', 'The swap amount may have at most 2 decimals.');
  const from = NAIRA_RATES[codeOf(source)];
  const to = NAIRA_RATES[codeOf(destination)];
  // A currency missing from the rate table can't be swapped in either direction.
  if (!from || !to) return void fail(reply, 422, `Swaps from ${codeOf(source)} to ${codeOf(destination)} are not available.`);
  // Half up at the source's decimals: 1 % of 184,520.50 is 1,845.205 and becomes 1,845.21.
  const fee = amount.times(SWAP_FEE_RATE).round(places(source), Big.roundHalfUp);
  const total = amount.plus(fee);
  // Goes through naira: 15,500 × 1 ÷ 1550 = 10 dollars. Rounding down means the member isn't
  // credited more than the rate gives; a very small amount can come out as zero.
  const credited = amount.times(from).div(to).round(places(destination), Big.roundDown);
  return { source, destination, amount, fee, total, credited, rate: new Big(to).div(from) };
}

function summaries(p: Priced): Json {
  // Only reads the wallets, so it also serves a refused estimate. The expected balance is then
  // negative: 184,520.50 − 186,365.71 = −1,845.21.
  const before = balanceOf(p.source);
  const destBefore = balanceOf(p.destination);
  const sp = places(p.source);
  const dp = places(p.destination);
  return {
    exchange_rate: Number(p.rate.round(6).toString()),
    source_wallet_initialization_summary: {
      currency_code: codeOf(p.source),
      currency_symbol: symbolOf(p.source),
      amount_processable: p.amount.toFixed(sp),
      platform_charge_fee: p.fee.toFixed(sp),
      total_amount_processable: p.total.toFixed(sp),
      actual_balance_before: before.toFixed(sp),
      expected_balance_after: before.minus(p.total).toFixed(sp),
      wallet_number: String(p.source.wallet_number),
    },
    destination_wallet_initialization_summary: {
      currency_code: codeOf(p.destination),
      currency_symbol: symbolOf(p.destination),
      amount_processable: p.credited.toFixed(dp),
      platform_charge_fee: (0).toFixed(dp),
      total_amount_processable: p.credited.toFixed(dp),
      actual_balance_before: destBefore.toFixed(dp),
      expected_balance_after: destBefore.plus(p.credited).toFixed(dp),
      wallet_number: String(p.destination.wallet_number),
    },
  };
}

/** The destination keys of a liquidation request; the refusal's text, or nothing when they hold. */
function destinationProblem(req: FastifyRequest, b: Json): [string, string] | undefined {
  // Only the keys of the chosen destination are looked at; keys meant for another one are ignored.
  // The result is a pair of field name and message, which the caller passes on to `invalid`.
  switch (b.liquidated_fund_destination) {
    case 'wallet': {
      const n = text(b.fund_destination_wallet_number_or_uuid);
      // Despite the key's name, only a ten-digit number is accepted here; a wallet id such as 5100
      // is refused.
      if (!/^\d{10}$/.test(n)) return ['fund_destination_wallet_number_or_uuid', 'The destination wallet number must be 10 digits.'];
      // Searches the wallets of all members, unlike `ownWallet`, because a liquidation may pay
      // into someone else's wallet.
      const known = members(req).some((m) => walletsOf(req, String(m.id)).some((w) => w.wallet_number === n));
      return known ? undefined : ['fund_destination_wallet_number_or_uuid', 'Wallet not found'];
    }
    case 'nip': {
      const bank = bankOf(b.fund_destination_bank_uuid);
      if (!bank) return ['fund_destination_bank_uuid', 'The selected bank is invalid.'];
      const account = text(b.fund_destination_bank_account_number);
      if (!/^\d{10}$/.test(account)) return ['fund_destination_bank_account_number', 'The account number must be 10 digits.'];
      // The accounts belong to the bank found above, so a number that exists only at another bank
      // is reported as not found.
      const name = bank.accounts[account];
      if (!name) return ['fund_destination_bank_account_number', 'The account could not be found at this bank.'];
      // The name must equal the bank's spelling exactly, including case.
      if (text(b.fund_destination_bank_account_name) !== name)
        return ['fund_destination_bank_account_name', 'The account name does not match the account.'];
      return undefined;
    }
    case 'mobilemoney':
      if (!NETWORKS.includes(text(b.destination_mobile_network)))
        return ['destination_mobile_network', 'The selected mobile network is invalid.'];
      // Any non-empty number is accepted; its length and form aren't checked.
      return text(b.destination_mobile_number) === '' ? ['destination_mobile_number', 'The mobile number field is required.'] : undefined;
    case 'crypto':
      if (!CRYPTO_TYPES.includes(text(b.destination_crypto_type)))
        return ['destination_crypto_type', 'The selected crypto type is invalid.'];
      if (text(b.destination_crypto_address) === '') return ['destination_crypto_address', 'The crypto address field is required.'];
      return CRYPTO_NETWORKS.includes(text(b.destination_crypto_network))
        ? undefined
        : ['destination_crypto_network', 'The selected crypto network is invalid.'];
    default:
      // Also catches a missing destination, so a request can't get through without one of the four
      // branches having checked it.
      return ['liquidated_fund_destination', 'The selected destination is invalid.'];
  }
}

/**
 * Shared by all members and sessions and never reset, so ids stay distinct while the process runs.
 */
let liquidationCounter = 0;

export const swapRoutes: FastifyPluginAsync = async (app) => {
  app.post('/customers/wallet-funds-swap/initiate', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const p = price(req, reply, member, bodyOf(req));
    if (!p) return reply;
    // The refusal carries the figures, as the backend's does.
    if (p.total.gt(balanceOf(p.source))) return fail(reply, 422, 'Insufficient balance', { data: summaries(p) });
    // Reached only when the balance covers amount and fee, so a refused estimate leaves no quote
    // behind.
    const list = quotes(req);
    const q: Quote = {
      memberId: String(member.id),
      sourceNumber: String(p.source.wallet_number),
      destinationNumber: String(p.destination.wallet_number),
      amount: p.amount.toString(),
    };
    // Replaces the contents in place, dropping an earlier quote of this member for the same pair
    // of wallets and adding the new one at the end. After estimates of 15,500 and then 20,000 for
    // one pair, only 20,000 can be processed. Quotes for other pairs stay.
    list.splice(
      0,
      list.length,
      ...list.filter(
        (x) => !(x.memberId === q.memberId && x.sourceNumber === q.sourceNumber && x.destinationNumber === q.destinationNumber),
      ),
      q,
    );
    return ok(reply, summaries(p), 'Swap estimate generated successfully');
  });

  app.post('/customers/wallet-funds-swap/process', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    // Checked before wallets and amount, so a wrong PIN learns nothing about them. The type test
    // means the number 1234 is refused even when "1234" is right.
    if (typeof b.transaction_pin !== 'string' || b.transaction_pin !== member.transaction_pin)
      return invalid(reply, 'transaction_pin', 'Invalid transaction PIN');
    // Runs every check and works out the figures afresh from the current wallets; the quote serves
    // only as proof that an estimate was made.
    const p = price(req, reply, member, b);
    if (!p) return reply;
    const list = quotes(req);
    // All four parts must match. Both sides use the wallet's number, so an estimate made by id is
    // found here.
    const at = list.findIndex(
      (q) =>
        q.memberId === String(member.id) &&
        q.sourceNumber === p.source.wallet_number &&
        q.destinationNumber === p.destination.wallet_number &&
        q.amount === p.amount.toString(),
    );
    if (at < 0) return fail(reply, 422, 'No estimate matches this swap. Please estimate again.');
    // The balance may have fallen since the estimate. Nothing has been changed at this point, so
    // the quote survives and can be used once there is enough money.
    if (p.total.gt(balanceOf(p.source))) return fail(reply, 422, 'Insufficient balance');
    // From here nothing can refuse. Removing the quote stops the same estimate from being
    // processed twice, and with no await in between, no other request can slip in before the
    // balances are written.
    list.splice(at, 1);
    // Writes to the session's own wallet objects. The source loses amount and fee, 15,655 for a
    // 15,500 swap, while the destination gains only the converted amount. Both are stored as text
    // with the wallet's decimals.
    p.source.balance = balanceOf(p.source).minus(p.total).toFixed(places(p.source));
    p.destination.balance = balanceOf(p.destination).plus(p.credited).toFixed(places(p.destination));
    return ok(
      reply,
      {
        reference: `LMS${member.id}${Date.now().toString(36)}`,
        amount_debited: p.total.toString(),
        amount_credited: p.credited.toString(),
      },
      'Swap completed successfully',
    );
  });

  app.post('/request-mgt/liquidation-requests/wallet/submit', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    const wallet = ownWallet(req, member, b.liquidatble_wallet_number_or_uuid);
    if (!wallet) return invalid(reply, 'liquidatble_wallet_number_or_uuid', 'The selected wallet is invalid.');
    if (!LIQUIDATION_TYPES.includes(text(b.liquidation_type)))
      return invalid(reply, 'liquidation_type', 'The selected liquidation type is invalid.');
    // Runs before the PIN check, so a bad destination is reported even when the PIN is wrong too.
    const problem = destinationProblem(req, b);
    if (problem) return invalid(reply, problem[0], problem[1]);
    if (typeof b.transaction_pin !== 'string' || b.transaction_pin !== member.transaction_pin)
      return invalid(reply, 'transaction_pin', 'Invalid transaction PIN');
    // A full liquidation takes this value as it stands, and any amount sent along is ignored; a
    // partial one replaces it below, after using it as the limit.
    let amount = balanceOf(wallet);
    if (b.liquidation_type === 'partial-wallet-balance') {
      const asked = positive(b.liquidatble_amount);
      if (!asked) return invalid(reply, 'liquidatble_amount', 'The amount must be a number greater than zero.');
      // This backend words its balance refusal as the text of a JSON object.
      if (asked.gt(amount)) return fail(reply, 422, JSON.stringify({ message: 'Insufficient wallet balance' }));
      amount = asked;
    } else if (amount.lte(0)) return fail(reply, 422, JSON.stringify({ message: 'Insufficient wallet balance' }));
    // Padded to five digits, as in LIQ-1001-00001. The counter rises only once all checks have
    // passed, so refused requests use up no number.
    const id = `LIQ-${member.id}-${String(++liquidationCounter).padStart(5, '0')}`;
    // The body is spread first, so the fields set here win over any of the same name sent by the
    // client, such as its own `status` or `transaction_id`.
    const request: Json = { ...b, amount: amount.toString(), transaction_id: id, status: 'pending', created_at: new Date().toISOString() };
    // The spread copied the PIN too. It has to go before the object is stored and sent back, or it
    // would end up in both.
    delete request.transaction_pin;
    // Filing is all that happens: the request is kept as pending, newest first, and the wallet's
    // balance isn't touched.
    liquidations(req).unshift(request);
    // Sent directly instead of through `ok`, to place `transaction_id` beside `data` at the top
    // level.
    return reply.code(200).send({ status: true, message: 'Liquidation request submitted successfully', data: request, transaction_id: id });
  });
};
