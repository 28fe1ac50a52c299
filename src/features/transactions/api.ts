/**
 * The transactions feature's endpoints: pages of the member's wallet transactions (the recent
 * list, the history and its filters) and the card transactions of the virtual card screen.
 */
import { z } from 'zod/mini';
import { query } from '../../api/encode';
import { endpoint } from '../../api/endpoint';
import { walletTransactionSchema } from './model/walletTransactionSchema';

export const TRANSACTIONS_PATH = '/customers/wallet-transactions';

/** One page asked for: its number and the list's filter (dates "yyyy-MM-dd", type "credit"/"debit"). */
export interface TransactionPageArgs {
  page: number;
  startDate?: string;
  endDate?: string;
  type?: string;
}

const ITEMS_PER_PAGE = 20;
const pageNumber = z.nullish(z.int());

/** "data" of a page: its transactions and page numbers; a page number that is not a whole number refuses the page. */
export const pageSchema = z.looseObject({
  transactions: z.looseObject({
    data: z.nullish(z.array(walletTransactionSchema)),
    current_page: pageNumber,
    last_page: pageNumber,
  }),
});

/** GET "/customers/wallet-transactions", 20 a page. */
export const transactionPageEndpoint = endpoint()({
  key: ['transactions', 'page'],
  method: 'GET',
  path: (a: TransactionPageArgs) =>
    TRANSACTIONS_PATH +
    query({ page: a.page, items_per_page: ITEMS_PER_PAGE, start_date: a.startDate, end_date: a.endDate, transaction_type: a.type }),
  schema: pageSchema,
});

export const CARD_TRANSACTIONS_QUERY = query({ page: 1, items_per_page: 15, category_type: 'card-transactions' });

/** "data" of the card list: its transactions only (the page numbers are not read). */
export const cardTransactionsSchema = z.looseObject({ transactions: z.looseObject({ data: z.nullish(z.array(walletTransactionSchema)) }) });

/** GET "/customers/wallet-transactions": the first 15 card transactions. */
export const cardTransactionsEndpoint = endpoint()({
  key: ['transactions', 'card'],
  method: 'GET',
  path: () => TRANSACTIONS_PATH + CARD_TRANSACTIONS_QUERY,
  schema: cardTransactionsSchema,
});
