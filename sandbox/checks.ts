/**
 * What the money-plan routes (loans, property subscriptions) check the same way: field
 * refusals, the start day of a plan, the member's own records, a personal wallet and a
 * direct-debit mandate.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { clone, sessionOf } from './session';
import { fail, text, type Json, type Member } from './http';
import { bankOf } from './routes/transfers';
import { walletsOf } from './routes/wallets';

/** A 422 naming one field, the way the backend refuses a bad value. */
export function invalid(reply: FastifyReply, field: string, message: string): FastifyReply {
  return fail(reply, 422, message, { errors: { [field]: [message] } });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The "yyyy-MM-dd" of a day (UTC). */
export const dayOf = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

/** Now as the backend writes a timestamp ("…T10:00:00.000000Z"). */
export const backendNow = () => new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z');

/** A "yyyy-MM-dd" day from today to a year ahead (UTC), or nothing. */
export function dayWithinAYear(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  const d = new Date(`${value}T00:00:00Z`);
  if (Number.isNaN(d.getTime()) || dayOf(d) !== value) return undefined;
  const today = new Date(`${dayOf(new Date())}T00:00:00Z`);
  // A day of slack either side: the member's clock may be a time zone away.
  const first = today.getTime() - 86_400_000;
  const last = today.getTime() + 366 * 86_400_000;
  return d.getTime() < first || d.getTime() > last ? undefined : d;
}

/** The member's records kept under `name` in this session, seeded per member from `seed`. */
export function memberRecords(req: FastifyRequest, member: Member, name: string, seed: Record<string, Json[]>): Json[] {
  const all = sessionOf(req).slot(name, () => clone(seed));
  all[String(member.id)] ??= [];
  return all[String(member.id)];
}

/** The member's personal wallet with this id; nothing for another id or a corporate wallet. */
export function personalWalletOf(req: FastifyRequest, member: Member, id: unknown): Json | undefined {
  const wallet = walletsOf(req, String(member.id)).find((w) => String(w.id) === text(id));
  return wallet && wallet.ownership_type === 'personal-wallet' ? wallet : undefined;
}

/** Where a body names its mandate's bank, account number and account name. */
export interface MandateKeys {
  bank: string;
  number: string;
  name: string;
}

/**
 * Checks a direct-debit mandate: a bank that takes them, an account it holds and the holder's
 * name. Answers the refusal itself and hands back its reply; nothing when the mandate is sound.
 */
export function mandateRefusal(reply: FastifyReply, b: Json, keys: MandateKeys, unknownAccount: string): FastifyReply | undefined {
  const bank = bankOf(b[keys.bank]);
  if (!bank || bank.direct_debit !== true) return invalid(reply, keys.bank, 'The selected bank does not support direct debit.');
  const holder = bank.accounts[text(b[keys.number])];
  if (!holder) return invalid(reply, keys.number, unknownAccount);
  if (text(b[keys.name]) !== holder) return invalid(reply, keys.name, 'The account name does not match the bank account.');
  return undefined;
}
