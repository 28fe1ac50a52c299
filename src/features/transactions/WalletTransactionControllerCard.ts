/**
 * The member's latest card transactions (at most 15), for the virtual card screen. The last
 * list the server gave is kept on the device and shown at once on the next visit. A failed
 * load keeps what was there and its failure, so the list can offer "Retry" instead of
 * claiming there are none.
 */
import { z } from 'zod/mini';
import { ApiService, failureText, query } from '../../api';
import { ChangeNotifier } from '../../core/controller';
import { SecureKeys } from '../../platform/keys';
import { log } from '../../platform/log';
import { TRANSACTIONS_PATH } from './WalletTransactionController';
import { walletTransactionSchema, type WalletTransaction } from './walletTransactionSchema';
import { keepCachedTransactions, readCachedTransactions } from './transactionCache';

export const CARD_TRANSACTIONS_QUERY = query({ page: 1, items_per_page: 15, category_type: 'card-transactions' });
const LOAD_FAILED = 'Unable to load card transactions. Please try again.';

const listSchema = z.array(walletTransactionSchema);
export const answerSchema = z.looseObject({ transactions: z.looseObject({ data: z.nullish(listSchema) }) });

/** Runs after the frame being drawn (or the next one). */
function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

export class WalletTransactionControllerCard extends ChangeNotifier {
  /** No cached list was found and the first load runs. */
  isLoading = false;
  transactions: WalletTransaction[] = [];
  /** The text of the last load when it failed; cleared by the next load that succeeds. */
  lastFailure: string | undefined;
  /** Bumped at logout, so an answer for the member who left never lands. */
  private generation = 0;
  private latest = 0;
  /** A load of this member succeeded: the device copy is older than the list held. */
  private answered = false;

  private postNotice(): void {
    const gen = this.generation;
    afterFrame(() => gen === this.generation && this.notifyListeners());
  }

  async fetchWalletTransactions(): Promise<void> {
    const gen = this.generation;
    const seq = ++this.latest;
    this.postNotice();
    const res = await ApiService.get(TRANSACTIONS_PATH + CARD_TRANSACTIONS_QUERY);
    // A newer load, or another member, owns the list now.
    if (gen !== this.generation || seq !== this.latest) return;
    const parsed = res.ok ? answerSchema.safeParse(res.data) : undefined;
    if (parsed?.success) {
      this.transactions = parsed.data.transactions.data ?? [];
      this.lastFailure = undefined;
      this.answered = true;
      log.debug(`✅ Transactions Loaded: ${this.transactions.length}`);
    } else if (res.ok) {
      log.debug('❌ Wallet Transactions API Error: ', 'unexpected answer');
      this.lastFailure = LOAD_FAILED;
    } else if (res.kind === 'noToken') {
      log.debug('❌ No authentication token found.');
    } else {
      log.debug('⚠️ Error fetching transactions: ', res.kind === 'http' ? (res.message ?? res.status) : res.kind);
      if (res.kind !== 'aborted') this.lastFailure = failureText(res, { fallback: LOAD_FAILED });
    }
    if (gen !== this.generation) return;
    this.isLoading = false;
    this.postNotice();
    if (parsed?.success) await keepCachedTransactions(SecureKeys.cachedWalletTransactionsCard, this.transactions);
  }

  async loadCachedTransactions(): Promise<void> {
    const gen = this.generation;
    const text = await readCachedTransactions(SecureKeys.cachedWalletTransactionsCard);
    if (gen !== this.generation || this.answered) return;
    if (text === undefined) {
      this.isLoading = true;
      return;
    }
    this.isLoading = false;
    try {
      const cached = listSchema.parse(JSON.parse(text));
      this.transactions = cached;
      log.debug(`📦 Loaded ${cached.length} cached transactions.`);
    } catch (err) {
      log.debug('❌ Error decoding cached transactions: ', String(err));
    }
    this.notifyListeners();
  }

  override resetMemberData(): void {
    this.generation++;
    this.answered = false;
    this.isLoading = false;
    this.transactions = [];
    this.lastFailure = undefined;
    this.notifyListeners();
  }
}
