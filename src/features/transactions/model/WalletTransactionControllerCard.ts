/**
 * The member's latest card transactions (at most 15), for the virtual card screen. The list is
 * the last answer in the member's server state; until one came, the device copy of the last list
 * shows at once on the next visit. A failed load keeps what was there and its failure, so the
 * list can offer "Retry" instead of claiming there are none.
 */
import { z } from 'zod/mini';
import { failureText, type ApiFailure } from '../../../api';
import { callEndpoint, type DataOf } from '../../../api/endpoint';
import { ChangeNotifier } from '../../../core/controller';
import { endpointKey, fetchShared, isCancelled, RequestFailed, serverState } from '../../../core/serverState';
import { SecureKeys } from '../../../platform/keys';
import { log } from '../../../platform/log';
import { cardTransactionsEndpoint } from '../api';
import { walletTransactionSchema, type WalletTransaction } from './walletTransactionSchema';
import { keepCachedTransactions, readCachedTransactions } from './transactionCache';

export { cardTransactionsSchema as answerSchema, CARD_TRANSACTIONS_QUERY } from '../api';

const LOAD_FAILED = 'Unable to load card transactions. Please try again.';
const NONE: WalletTransaction[] = [];
const KEY = endpointKey(cardTransactionsEndpoint, undefined);

type CardList = DataOf<typeof cardTransactionsEndpoint>;

/** Runs after the frame being drawn (or the next one). */
function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/** The text of a failed load: an answer that came but does not read is the list's own failure. */
function failureOf(res: ApiFailure): string {
  if (res.kind === 'parse' && res.status !== undefined && res.status >= 200 && res.status < 300) return LOAD_FAILED;
  return failureText(res, { fallback: LOAD_FAILED });
}

export class WalletTransactionControllerCard extends ChangeNotifier {
  /** No cached list was found and the first load runs. */
  isLoading = false;
  /** The text of the last load when it failed; cleared by the next load that succeeds. */
  lastFailure: string | undefined;
  /** The device copy, shown until the server's first answer. */
  private deviceCopy: WalletTransaction[] | undefined;

  get transactions(): WalletTransaction[] {
    const answered = serverState().getQueryData<CardList>(KEY);
    if (answered) return answered.transactions.data ?? NONE;
    return this.deviceCopy ?? NONE;
  }

  private postNotice(): void {
    afterFrame(() => this.notifyListeners());
  }

  /** Loads the list; a newer load replaces one still running, whose answer never lands. */
  async fetchWalletTransactions(): Promise<void> {
    this.postNotice();
    const qc = serverState();
    let list: CardList;
    try {
      list = await fetchShared(
        KEY,
        async (signal) => {
          const res = await callEndpoint(cardTransactionsEndpoint, undefined, undefined, { signal });
          if (!res.ok) throw new RequestFailed(res);
          return res.data;
        },
        { fresh: true },
      );
    } catch (err) {
      if (isCancelled(err) || !(err instanceof RequestFailed)) return;
      const res = err.failure;
      if (res.kind === 'noToken') log.debug('❌ No authentication token found.');
      else {
        log.debug('⚠️ Error fetching transactions: ', res.kind === 'http' ? (res.message ?? res.status) : res.kind);
        this.lastFailure = failureOf(res);
      }
      this.isLoading = false;
      this.postNotice();
      return;
    }
    if (qc !== serverState()) return;
    this.lastFailure = undefined;
    this.isLoading = false;
    log.debug(`✅ Transactions Loaded: ${list.transactions.data?.length ?? 0}`);
    this.postNotice();
    await keepCachedTransactions(SecureKeys.cachedWalletTransactionsCard, list.transactions.data ?? NONE);
  }

  async loadCachedTransactions(): Promise<void> {
    const qc = serverState();
    const text = await readCachedTransactions(SecureKeys.cachedWalletTransactionsCard);
    // An answer of this member is newer than the device copy.
    if (qc !== serverState() || qc.getQueryData(KEY) !== undefined) return;
    if (text === undefined) {
      this.isLoading = true;
      return;
    }
    this.isLoading = false;
    try {
      this.deviceCopy = z.array(walletTransactionSchema).parse(JSON.parse(text));
      log.debug(`📦 Loaded ${this.deviceCopy.length} cached transactions.`);
    } catch (err) {
      log.debug('❌ Error decoding cached transactions: ', String(err));
    }
    this.notifyListeners();
  }

  override resetMemberData(): void {
    serverState().removeQueries({ queryKey: cardTransactionsEndpoint.key });
    this.deviceCopy = undefined;
    this.isLoading = false;
    this.lastFailure = undefined;
    this.notifyListeners();
  }
}
