/**
 * The one check of a bank account number at a bank: GET "/verify/bank-account/{account}/{bankId}",
 * both segments encoded. What the answer means is the caller's to word: the transfer screens
 * accept an answer without a name, the loan forms do not.
 */
import { z } from 'zod/mini';
import { enc } from '../api';
import { callEndpoint, endpoint } from '../api/endpoint';

/** The answer's "data" is read below: a missing record, a name that is absent or not a text each mean something. */
export const accountCheckEndpoint = endpoint()({
  key: ['accountCheck'],
  method: 'GET',
  path: ({ accountNumber, bankId }: { accountNumber: string; bankId: string }) =>
    `/verify/bank-account/${enc(accountNumber)}/${enc(bankId)}`,
  schema: z.unknown(),
});

export type AccountCheck =
  /** The bank named the holder. */
  | { kind: 'named'; name: string }
  /** The bank knows the account but sent no name. */
  | { kind: 'unnamed' }
  /** A name came that is not a text. */
  | { kind: 'unreadable' }
  /** The bank refused (a 5xx in JSON included), or said yes without any record; `unanswered` when no usable answer came. */
  | { kind: 'refused'; unanswered: boolean; expired: boolean }
  /** No stored token: nothing was sent. */
  | { kind: 'noToken' };

export async function checkBankAccount(accountNumber: string, bankId: string): Promise<AccountCheck> {
  const answer = await callEndpoint(accountCheckEndpoint, { accountNumber, bankId });
  if (!answer.ok) {
    if (answer.kind === 'noToken') return { kind: 'noToken' };
    return { kind: 'refused', unanswered: answer.kind !== 'http', expired: answer.kind === 'http' && answer.status === 401 };
  }
  if (answer.data === undefined || answer.data === null) return { kind: 'refused', unanswered: false, expired: false };
  const data = answer.data as Record<string, unknown>;
  const raw = typeof data === 'object' ? data.account_name : undefined;
  if (raw === undefined || raw === null) return { kind: 'unnamed' };
  if (typeof raw === 'string' && raw.trim() !== '') return { kind: 'named', name: raw };
  return { kind: 'unreadable' };
}
