/**
 * Bank transfers: GET "/banks", GET "/verify/bank-account/{account}/{bankId}", the member's
 * saved beneficiaries (GET "/customers/beneficiaries", POST "/customers/beneficiaries/store/new")
 * and POST "/customers/wallet-to-bank-transaction/process", which debits the amount and a
 * 10.00 fee from the member's own wallet and adds the debit, with that fee, to the session's
 * transactions.
 */
import Big from 'big.js';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { clone, sessionOf } from '../session';
import { bodyOf, fail, ok, requireMember, text, type Json, type Member } from '../http';
import { walletsOf } from './wallets';
import { walletTransactions } from './transactions';
import { directDebitBankPage } from './targetSavings';
import bankSeed from '../fixtures/banks.json' with { type: 'json' };
import beneficiarySeed from '../fixtures/beneficiaries.json' with { type: 'json' };

/**
 * Text rather than a number, so Big reads it exactly and the record can show it as it stands. A
 * transfer of 1500 takes 1510.00 from the wallet.
 */
export const TRANSFER_FEE = '10.00';

interface Bank {
  id: number;
  code: string;
  name: string;
  /**
   * Account number to holder name, for this bank only. Both the account check and the transfer
   * resolve the receiver here.
   */
  accounts: Record<string, string>;
  /** Accepts direct-debit mandates (listed by "?support_direct_debit_mandates=true"). */
  direct_debit?: boolean;
  /** False for a bank that takes mandates only and is not offered for transfers. */
  transfers?: boolean;
}

/** An account whose check answers slowly, so two checks can race. */
export const SLOW_ACCOUNT = '2298765432';

/**
 * Shared by all sessions without a clone, so the routes must only read it.
 */
const BANKS = bankSeed as unknown as Bank[];

/**
 * Ids are compared as text, so "1" from a path or a body finds the bank whose id is the number 1.
 * An unknown id gives undefined, which callers must handle.
 */
export function bankOf(id: unknown): Bank | undefined {
  const t = text(id);
  return BANKS.find((b) => String(b.id) === t);
}

function beneficiariesOf(req: FastifyRequest, member: Member): Json[] {
  // Cloned because saving pushes into these lists; without the copy, one session's additions would
  // show up in the others.
  const all = sessionOf(req).slot('beneficiaries', () => clone(beneficiarySeed) as unknown as Record<string, Json[]>);
  // A member without seeded entries gets a stored empty list, so a later push is kept.
  all[String(member.id)] ??= [];
  return all[String(member.id)];
}

/**
 * Puts the same text in the message and under the field's name, so a client can show it in either
 * place.
 */
function invalid(reply: Parameters<typeof fail>[0], field: string, message: string) {
  return fail(reply, 422, message, { errors: { [field]: [message] } });
}

/** The PIN must come as the member's four digits, as text. */
function pinMatches(member: Member, pin: unknown): boolean {
  // Strict on the type because a number cannot keep a leading zero: 0123 would arrive as 123.
  return typeof pin === 'string' && pin === member.transaction_pin;
}

/**
 * A missing or unreadable balance counts as zero, so a transfer from such a wallet ends as
 * insufficient balance instead of an exception.
 */
function balanceOf(wallet: Json): Big {
  try {
    return new Big(String(wallet.balance ?? '0'));
  } catch {
    return new Big(0);
  }
}

/**
 * Lives in the module, not the session, so transfers of different sessions never share a number
 * within a run. It starts again at zero with the process.
 */
let referenceCounter = 0;

export const transferRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { support_direct_debit_mandates?: string; items_per_page?: string; page?: string } }>(
    '/banks',
    async (req, reply) => {
      if (!requireMember(req, reply)) return reply;
      // Asked page by page: the paged direct-debit list of the savings screens.
      if (req.query.items_per_page !== undefined && req.query.support_direct_debit_mandates === 'true')
        return directDebitBankPage(reply, req.query);
      const directDebit = req.query.support_direct_debit_mandates === 'true';
      // The two flags have opposite defaults: a bank takes mandates only when marked so, but is
      // offered for transfers unless marked false.
      const listed = BANKS.filter((b) => (directDebit ? b.direct_debit === true : b.transfers !== false));
      // Reduced to three fields, which keeps the account holders' names out of the list.
      return ok(
        reply,
        listed.map(({ id, code, name }) => ({ id, code, name })),
        'Banks retrieved successfully',
      );
    },
  );

  app.get<{ Params: { account: string; bankId: string } }>('/verify/bank-account/:account/:bankId', async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    const { account, bankId } = req.params;
    const bank = bankOf(bankId);
    if (!/^\d{10}$/.test(account)) return invalid(reply, 'account_number', 'The account number must be 10 digits.');
    if (!bank) return invalid(reply, 'bank_id', 'The selected bank is invalid.');
    // Waits 1.5 seconds, but only after the number's form and the bank have been accepted; a
    // request with a bad bank is refused at once.
    if (account === SLOW_ACCOUNT) await new Promise((r) => setTimeout(r, 1500));
    // Ten zeros never resolve, whatever the bank's list holds, which gives a fixed way to get the
    // failure reply.
    const name = account === '0000000000' ? undefined : bank.accounts[account];
    if (!name) return fail(reply, 422, 'Could not resolve the account name. Check the account number and bank.');
    return ok(
      reply,
      { account_name: name, account_number: account, bank_id: bank.id, bank_code: bank.code },
      'Account verified successfully',
    );
  });

  app.get('/customers/beneficiaries', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return ok(reply, beneficiariesOf(req, member), 'Beneficiaries retrieved successfully');
  });

  app.post('/customers/beneficiaries/store/new', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    if (!['bank-account', 'mobile-money'].includes(text(b.beneficiary_type)))
      return invalid(reply, 'beneficiary_type', 'The selected beneficiary type is invalid.');
    const name = text(b.beneficiary_name);
    const identifier = text(b.beneficiary_identifier);
    if (!name) return invalid(reply, 'beneficiary_name', 'The beneficiary name field is required.');
    if (!identifier) return invalid(reply, 'beneficiary_identifier', 'The beneficiary identifier field is required.');
    // Mobile money needs no bank: a bank_id sent with it is ignored and the entry is stored with
    // null bank fields.
    const bank = b.beneficiary_type === 'bank-account' ? bankOf(b.bank_id) : undefined;
    if (b.beneficiary_type === 'bank-account' && !bank) return invalid(reply, 'bank_id', 'The selected bank is invalid.');
    // Checked after the fields, so a request with both a missing name and a wrong PIN is told
    // about the name.
    if (!pinMatches(member, b.transaction_pin)) return invalid(reply, 'transaction_pin', 'Invalid PIN');
    const list = beneficiariesOf(req, member);
    // Compares the identifier alone, so the same number at another bank or of the other type is
    // refused as well.
    if (list.some((x) => x.beneficiary_identifier === identifier)) {
      return invalid(reply, 'beneficiary_identifier', 'The Beneficiary Identifier has already been taken.');
    }
    const entry: Json = {
      id: 500 + list.length + Math.floor(Math.random() * 1000),
      beneficiary_type: b.beneficiary_type,
      beneficiary_name: name,
      beneficiary_identifier: identifier,
      bank_id: bank ? String(bank.id) : null,
      bank_name: bank?.name ?? null,
      nickname: null,
      owner: { telephone: member.phone_number },
    };
    list.push(entry);
    return ok(reply, entry, 'Beneficiary saved successfully');
  });

  app.post('/customers/wallet-to-bank-transaction/process', async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const b = bodyOf(req);
    // Searches only the member's own wallets, so another member's number gets the same answer as
    // one that does not exist.
    const wallet = walletsOf(req, String(member.id)).find((w) => w.wallet_number === text(b.source_wallet_number));
    if (!wallet) return invalid(reply, 'source_wallet_number', 'The selected source wallet is invalid.');
    if (!pinMatches(member, b.transaction_pin)) return invalid(reply, 'transaction_pin', 'Invalid PIN');
    // Numeric text is refused rather than converted. The lower bound matters too: a negative
    // amount would raise the balance.
    if (typeof b.amount !== 'number' || !Number.isFinite(b.amount) || b.amount <= 0)
      return invalid(reply, 'amount', 'The amount must be a number greater than zero.');
    const bank = bankOf(b.bank_id);
    if (!bank) return invalid(reply, 'bank_id', 'The selected bank is invalid.');
    const account = text(b.destination_account_number);
    const receiver = bank.accounts[account];
    if (!receiver) return invalid(reply, 'destination_account_number', 'The destination account could not be found.');

    // Decimal arithmetic avoids binary rounding in the comparison and the new balance, where plain
    // numbers would make 0.1 + 0.2 slightly more than 0.3.
    const amount = new Big(b.amount);
    const before = balanceOf(wallet);
    const total = amount.plus(TRANSFER_FEE);
    // Equality passes, so a wallet can be emptied to 0.00 but not taken below it.
    if (total.gt(before)) return fail(reply, 422, 'Insufficient balance');
    const after = before.minus(total);
    // Changes the session's wallet itself, after the last check, so a refused transfer leaves no
    // trace. Nothing is awaited between finding the wallet and this write; an await there would
    // let two requests spend the same balance.
    wallet.balance = after.toFixed(2);

    const description = typeof b.description === 'string' && b.description !== '' ? b.description : 'Wallet to Bank Transfer';
    // The same six-zero form as the seeded history, so the date filters can compare its first ten
    // characters.
    const now = new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
    // Counted up only once the transfer has gone through, so refusals use no number.
    const seq = String(++referenceCounter).padStart(6, '0');
    const currency = (wallet.currency as Json | undefined) ?? {};
    // The 9 in the id and the LMB prefix keep these apart from seeded rows: the first transfer of
    // member 1001 in a run gets id 10019000001 and reference LMB1001000001.
    const record: Json = {
      id: Number(`${member.id}9${seq}`),
      uuid: `9c2d${member.id}-${seq}-4b1a-8e20-${Date.now().toString().padStart(12, '0').slice(-12)}`,
      transaction_type: 'debit',
      user_amount: amount.toFixed(2),
      // The fee charged above, the one the receipts show.
      user_charge_amount: TRANSFER_FEE,
      org_charge_amount: TRANSFER_FEE,
      user_balance_before: before.toFixed(2),
      user_balance_after: after.toFixed(2),
      transaction_category: { category: 'Bank Transfer', slug: 'wallet-to-bank' },
      user_wallet: { wallet_number: wallet.wallet_number, currency: { symbol: currency.symbol, code: currency.code, name: currency.name } },
      status: { label: 'Successful', slug: 'successful' },
      created_at: now,
      updated_at: now,
      completed_at: now,
      receiver_name: receiver,
      description,
      reference_number: `LMB${member.id}${seq}`,
      instrument_code: null,
      destination_account_number: account,
      bank_id: bank.id,
      bank_name: bank.name,
    };
    // Goes to the front because the history route does not sort and expects the newest first. If
    // the history was not read before, this call seeds it, so the older rows still follow the new
    // one.
    walletTransactions(req, member).unshift(record);
    return ok(reply, record, 'Transfer successful');
  });
};
