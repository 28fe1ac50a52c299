/**
 * The member's wallet transactions, page by page, shared by the recent list, the history and
 * every screen that reloads them after a payment.
 *
 * Every list lives in the member's server state under its filter: Home's unfiltered first page
 * is its own list, so a filtered view (a type, a period) never replaces what Home shows. A first
 * page answer that a newer load replaced never lands; a next page is appended only to the list
 * it was asked for. Only the unfiltered first page is cached on the device.
 */
import { z } from 'zod/mini';
import { ApiService, failureText, query, type ApiFailure } from '../../api';
import { ChangeNotifier } from '../../core/controller';
import { fetchShared, isCancelled, parsedData, RequestFailed, serverState, watchQueries } from '../../core/serverState';
import { SecureKeys } from '../../platform/keys';
import { log } from '../../platform/log';
import { walletTransactionSchema, type WalletTransaction } from './walletTransactionSchema';
import { discardPrintedReceipt } from './receipts/printed';
import { keepCachedTransactions, readCachedTransactions } from './transactionCache';

export const TRANSACTIONS_PATH = '/customers/wallet-transactions';
const ITEMS_PER_PAGE = 20;
const NONE: WalletTransaction[] = [];
const LOAD_FAILED = 'Unable to load transactions. Please try again.';

export interface FetchTransactionsOptions {
  /** "yyyy-MM-dd" */
  startDate?: string;
  /** "yyyy-MM-dd" */
  endDate?: string;
  /** "Credit", "Debit"; "All" or nothing means both. */
  type?: string;
  loadMore?: boolean;
  refresh?: boolean;
  /** Replaces a first-page load that is still running (after a payment). */
  fresh?: boolean;
}

interface Filter {
  startDate?: string;
  endDate?: string;
  type?: string;
}

/** One list as the store holds it. */
interface TransactionPage {
  transactions: WalletTransaction[];
  currentPage: number;
  lastPage: number;
  /** Shown from the device cache until the server answers. */
  fromCache?: boolean;
}

const pageNumber = z.nullish(z.int());
export const pageSchema = z.looseObject({
  transactions: z.looseObject({
    data: z.nullish(z.array(walletTransactionSchema)),
    current_page: pageNumber,
    last_page: pageNumber,
  }),
});

function filterOf(o: FetchTransactionsOptions): Filter {
  const type = o.type !== undefined && o.type !== 'All' ? o.type.toLowerCase() : undefined;
  return { startDate: o.startDate, endDate: o.endDate, type };
}

function isUnfiltered(f: Filter): boolean {
  return !f.startDate && !f.endDate && !f.type;
}

/** Home's list and each filtered view have their own key. */
function keyOf(f: Filter) {
  return isUnfiltered(f) ? (['transactions', 'home'] as const) : (['transactions', 'filtered', f.startDate ?? '', f.endDate ?? '', f.type ?? ''] as const);
}

function queryOf(page: number, filter: Filter): string {
  return query({ page, items_per_page: ITEMS_PER_PAGE, start_date: filter.startDate, end_date: filter.endDate, transaction_type: filter.type });
}

async function fetchPage(page: number, filter: Filter, signal?: AbortSignal): Promise<TransactionPage> {
  const res = await ApiService.get(TRANSACTIONS_PATH + queryOf(page, filter), { signal });
  if (!res.ok) throw new RequestFailed(res);
  const p = parsedData(pageSchema, res.data).transactions;
  return { transactions: p.data ?? [], currentPage: p.current_page ?? 1, lastPage: p.last_page ?? 1 };
}

function failureOf(err: unknown): ApiFailure | undefined {
  return err instanceof RequestFailed ? err.failure : undefined;
}

export class WalletTransactionController extends ChangeNotifier {
  isLoadingMore = false;
  /** The text of the last next-page load of the current list when it failed. */
  loadMoreError: string | undefined;
  /** The filter of the list last asked for (Home's when none was given). */
  private viewFilter: Filter = {};
  private nextPageAborter: AbortController | undefined;
  /** The device cache is what Home shows while its first load runs. */
  private cacheCovers = false;
  /** The device cache had nothing: Home waits for its first load. */
  private cacheMissed = false;
  private shown: unknown[] = [];

  constructor() {
    super();
    this.shown = this.snapshot();
    watchQueries('transactions', () => this.notifyIfChanged());
  }

  private snapshot(): unknown[] {
    return [this.isLoading, this.isLoadingRecent, this.isLoadingMore, this.loadMoreError, this.errorMessage, this.reloadError, this.recentError, this.transactions, this.recentTransactions, this.currentPage, this.lastPage];
  }

  /** Tells the views only when something they show changed. */
  private notifyIfChanged(): void {
    const now = this.snapshot();
    if (now.length === this.shown.length && now.every((v, i) => Object.is(v, this.shown[i]))) return;
    this.shown = now;
    this.notifyListeners();
  }

  private page(f: Filter): TransactionPage | undefined {
    return serverState().getQueryData<TransactionPage>(keyOf(f));
  }

  private viewState(f: Filter = this.viewFilter) {
    return serverState().getQueryState<TransactionPage>(keyOf(f));
  }

  /** The list last asked for. */
  get transactions(): WalletTransaction[] {
    return this.page(this.viewFilter)?.transactions ?? NONE;
  }

  /** Home's list: the unfiltered pages, whatever filtered view was asked for since. */
  get recentTransactions(): WalletTransaction[] {
    return this.page({})?.transactions ?? NONE;
  }

  get currentPage(): number {
    return this.page(this.viewFilter)?.currentPage ?? 1;
  }

  get lastPage(): number {
    return this.page(this.viewFilter)?.lastPage ?? 1;
  }

  /** A first page loads and nothing of that list is there to show yet. */
  get isLoading(): boolean {
    return this.loadingOf(this.viewFilter);
  }

  get isLoadingRecent(): boolean {
    return this.loadingOf({});
  }

  /** A first page of that list loads (unless the device cache shows meanwhile). */
  private loadingOf(f: Filter): boolean {
    const state = this.viewState(f);
    const home = isUnfiltered(f);
    if (!state) return home && this.cacheMissed;
    return state.fetchStatus === 'fetching' && !(home && this.cacheCovers);
  }

  /** The text of a failed first-page load when nothing of that list is there to show. */
  get errorMessage(): string | undefined {
    return this.errorOf(this.viewFilter);
  }

  /** The text of a failed first-page reload of the list last asked for, while its earlier rows stay. */
  get reloadError(): string | undefined {
    const state = this.viewState();
    if (!state || state.status !== 'error' || state.fetchStatus !== 'idle' || state.data === undefined) return undefined;
    const failure = failureOf(state.error);
    return failure ? failureText(failure, { fallback: LOAD_FAILED }) : LOAD_FAILED;
  }

  get recentError(): string | undefined {
    return this.errorOf({});
  }

  private errorOf(f: Filter): string | undefined {
    const state = this.viewState(f);
    if (!state || state.status !== 'error' || state.fetchStatus !== 'idle' || state.data !== undefined) return undefined;
    const failure = failureOf(state.error);
    return failure ? failureText(failure, { fallback: LOAD_FAILED }) : LOAD_FAILED;
  }

  async fetchWalletTransactions(options: FetchTransactionsOptions = {}): Promise<void> {
    if (options.loadMore) return this.loadNextPage(filterOf(options));
    return this.loadFirstPage(filterOf(options), options);
  }

  private async loadFirstPage(filter: Filter, options: FetchTransactionsOptions): Promise<void> {
    const qc = serverState();
    const key = keyOf(filter);
    this.viewFilter = filter;
    this.loadMoreError = undefined;
    this.nextPageAborter?.abort();
    if (isUnfiltered(filter)) this.cacheCovers = false;
    if (options.refresh) qc.removeQueries({ queryKey: key, exact: true });
    try {
      const loading = fetchShared(key, (signal) => fetchPage(1, filter, signal), { fresh: options.fresh || options.refresh });
      this.notifyIfChanged();
      const page = await loading;
      if (isUnfiltered(filter) && qc === serverState()) {
        await keepCachedTransactions(SecureKeys.cachedWalletTransactions, page.transactions);
      }
      log.debug(`✅ Transactions Loaded: ${page.transactions.length}, Page: ${page.currentPage}/${page.lastPage}`);
    } catch (err) {
      if (isCancelled(err)) return;
      const failure = failureOf(err);
      log.debug('❌ Wallet Transactions API Error: ', failure ? failure.kind : String(err));
      // A failed reload keeps the list it had; the error shows only where nothing is left to show.
    }
  }

  private async loadNextPage(filter: Filter): Promise<void> {
    const key = keyOf(filter);
    if (keyOf(this.viewFilter).join('|') !== key.join('|')) return;
    const qc = serverState();
    const list = qc.getQueryData<TransactionPage>(key);
    // The list about to be replaced, or a list of another filter, gets no next page.
    if (!list || list.currentPage >= list.lastPage || this.isLoadingMore || qc.isFetching({ queryKey: key, exact: true }) > 0) return;
    const aborter = new AbortController();
    this.nextPageAborter = aborter;
    this.isLoadingMore = true;
    this.loadMoreError = undefined;
    this.notifyIfChanged();
    try {
      const next = await fetchPage(list.currentPage + 1, filter, aborter.signal);
      // Appended only to the very list it was asked for, in the member's current state.
      if (qc !== serverState() || qc.getQueryData(key) !== list) return;
      qc.setQueryData<TransactionPage>(key, { ...next, transactions: [...list.transactions, ...next.transactions] });
      log.debug(`✅ Transactions Loaded: ${list.transactions.length + next.transactions.length}, Page: ${next.currentPage}/${next.lastPage}`);
    } catch (err) {
      if (!isCancelled(err)) {
        const failure = failureOf(err);
        log.debug('❌ Wallet Transactions API Error: ', failure?.kind ?? String(err));
        if (this.nextPageAborter === aborter) this.loadMoreError = failure ? failureText(failure, { fallback: LOAD_FAILED }) : LOAD_FAILED;
      }
    } finally {
      if (this.nextPageAborter === aborter) {
        this.nextPageAborter = undefined;
        this.isLoadingMore = false;
        this.notifyIfChanged();
      }
    }
  }

  /** Shows the cached unfiltered first page at once, until the server's answer replaces it. */
  async loadCachedTransactions(): Promise<void> {
    const qc = serverState();
    let text: string | undefined;
    try {
      text = await readCachedTransactions(SecureKeys.cachedWalletTransactions);
    } catch (err) {
      log.debug('❌ Error decoding cached transactions: ', String(err));
      return;
    }
    // A server answer that arrived meanwhile is newer than the cache.
    if (qc !== serverState() || qc.getQueryData(keyOf({})) !== undefined) return;
    if (text === undefined) {
      this.cacheMissed = true;
      return;
    }
    try {
      const cached = z.array(walletTransactionSchema).parse(JSON.parse(text));
      this.cacheCovers = true;
      qc.setQueryData<TransactionPage>(keyOf({}), { transactions: cached, currentPage: 1, lastPage: 1, fromCache: true });
      this.notifyIfChanged();
      log.debug(`📦 Loaded ${cached.length} cached transactions.`);
    } catch (err) {
      log.debug('❌ Error decoding cached transactions: ', String(err));
    }
  }

  override resetMemberData(): void {
    this.nextPageAborter?.abort();
    this.nextPageAborter = undefined;
    serverState().removeQueries({ queryKey: ['transactions'] });
    this.isLoadingMore = false;
    this.loadMoreError = undefined;
    this.viewFilter = {};
    this.cacheCovers = false;
    this.cacheMissed = false;
    discardPrintedReceipt();
    this.notifyIfChanged();
  }
}
