/**
 * The corporate area's endpoints and the records of their answers: the CAC check, the
 * registration with its six documents, and one wallet's first transactions. The corporate
 * wallets come from the one wallet list (`walletListEndpoint`), read by `readCorporateWallets`.
 * Loaded with the requests (model/corporateService.ts), not with the first screen.
 */
import { z } from 'zod/mini';
import { asObject, query } from '../../api';
import { endpoint } from '../../api/endpoint';
import { log } from '../../platform/log';
import { TRANSACTIONS_PATH, walletTransactionSchema, type WalletTransaction } from '../transactions';

/** A registration uploads six documents: it may take longer than a plain request. */
const UPLOAD_TIMEOUT_MS = 180_000;

/**
 * The company record of an accepted check, kept whole; an answer without an object gives an
 * empty one. "company_name" is read only when it is a text.
 */
export const cacRecordSchema = z.pipe(
  z.pipe(
    z.unknown(),
    z.transform((v) => asObject(v) ?? {}),
  ),
  z.looseObject({ company_name: z.catch(z.optional(z.string()), undefined) }),
);

export type CacRecord = z.infer<typeof cacRecordSchema>;

export interface CacCheckBody {
  'corporate-id-type': string;
  'corporate-id-number': string;
}

export const cacCheckEndpoint = endpoint<CacCheckBody>()({
  key: ['corporate', 'cacCheck'],
  method: 'POST',
  path: () => '/verify/cac-number',
  schema: cacRecordSchema,
});

/** The six texts and six documents (registrationForm); only "status" and "message" are read. */
export const registrationEndpoint = endpoint<FormData>()({
  key: ['corporate', 'registration'],
  method: 'MULTIPART',
  path: () => '/customers/wallets/create/corporate-business',
  schema: z.unknown(),
  options: { timeoutMs: UPLOAD_TIMEOUT_MS },
});

/** A transaction that does not read is left out of the list (and named in the log). */
function readableTransactions(list: unknown[]): WalletTransaction[] {
  const out: WalletTransaction[] = [];
  for (const item of list) {
    const parsed = walletTransactionSchema.safeParse(item);
    if (parsed.success) out.push(parsed.data);
    else log.debug('⚠️ Transaction left out:', parsed.error.issues.map((i) => i.path.join('.')).join(', '));
  }
  return out;
}

/**
 * The page's transactions under "transactions"."data": empty when that list is absent or null.
 * A page without the "transactions" object, or whose "data" is not a list, does not read.
 */
export const transactionPageSchema = z.pipe(
  z.object({ transactions: z.object({ data: z.optional(z.nullable(z.array(z.unknown()))) }) }),
  z.transform((page) => readableTransactions(page.transactions.data ?? [])),
);

/** The first page (15) of one wallet's transactions. */
export const corporateTransactionsEndpoint = endpoint()({
  key: ['corporate', 'transactions'],
  method: 'GET',
  path: ({ wallet }: { wallet: string }) => TRANSACTIONS_PATH + query({ page: 1, items_per_page: 15, wallet_number_or_uuid: wallet }),
  schema: transactionPageSchema,
});
