/** What the savings families share in the sandbox: the naira wallet that funds a contract, and its debit. */
import Big from 'big.js';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail, type Json, type Member } from '../../http';
import { walletTransactions } from '../transactions';
import { walletsOf } from '../wallets';

/** The member's personal naira wallet, which funds savings contracts. */
export function nairaWalletOf(req: FastifyRequest, member: Member): Json | undefined {
  return walletsOf(req, String(member.id)).find(
    (w) => (w.currency as Json | undefined)?.code === 'NGN' && w.ownership_type === 'personal-wallet',
  );
}

export function invalid(reply: FastifyReply, field: string, message: string): FastifyReply {
  return fail(reply, 422, message, { errors: { [field]: [message] } });
}

/** A positive JSON number, as a decimal; nothing for anything else. */
export function positiveAmount(value: unknown): Big | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? new Big(value) : undefined;
}

/** The text of a whole number ("6"); nothing for anything else. */
export function wholeText(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : undefined;
}

export const nairaText = (value: Big.BigSource) => `₦${new Big(value).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;

let sequence = 0;

/**
 * Takes `amount` from the member's naira wallet for a savings contract and records the debit;
 * a 422 "Insufficient wallet balance" (and false) when the wallet holds less.
 */
export function debitForSavings(req: FastifyRequest, reply: FastifyReply, member: Member, amount: Big, description: string): boolean {
  const wallet = nairaWalletOf(req, member);
  const before = new Big(String(wallet?.balance ?? '0'));
  if (!wallet || amount.gt(before)) {
    void fail(reply, 422, 'Insufficient wallet balance', { errors: { deposit_amount: ['Insufficient wallet balance'] } });
    return false;
  }
  const after = before.minus(amount);
  wallet.balance = after.toFixed(2);
  const now = new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');
  const seq = String(++sequence).padStart(6, '0');
  walletTransactions(req, member).unshift({
    id: Number(`${member.id}7${seq}`),
    uuid: `5a7e${member.id}-${seq}-4f1d-8c22-${Date.now().toString().padStart(12, '0').slice(-12)}`,
    user_wallet: { wallet_number: wallet.wallet_number, currency: { symbol: '₦', code: 'NGN', name: 'Nigerian Naira' } },
    status: { label: 'Successful', slug: 'successful' },
    created_at: now,
    updated_at: now,
    completed_at: now,
    reference_number: `LMS${member.id}${seq}`,
    instrument_code: null,
    transaction_type: 'debit',
    amount: amount.toFixed(2),
    user_amount: amount.toFixed(2),
    user_charge_amount: '0.00',
    org_charge_amount: '0.00',
    user_balance_before: before.toFixed(2),
    user_balance_after: after.toFixed(2),
    transaction_category: { category: 'Savings', slug: 'savings-contract' },
    transaction_description: description,
    description,
  });
  return true;
}
