/**
 * The member's wallet transactions, page by page, shared by the recent list, the history and
 * every screen that reloads them after a payment.
 *
 * Every page lives in the member's server state under its own request (the page and the list's
 * filter): Home's unfiltered list and each filtered view are separate entries, so a filtered view
 * (a type, a period) never replaces what Home shows. The store only remembers which pages make up
 * each list; the rows are read from the cache. A first page answer that a newer load replaced never
 * lands; a next page joins only the list it was asked for. Only the unfiltered first page is
 * cached on the device.
 */
import { z } from 'zod/mini';
import { failureText, type ApiFailure } from '../../../api';
import { callEndpoint, type DataOf } from '../../../api/endpoint';
import { ChangeNotifier } from '../../../core/controller';
import { endpointKey, fetchShared, isCancelled, onServerStateReset, RequestFailed, serverState } from '../../../core/serverState';
import { SecureKeys } from '../../../platform/keys';
import { log } from '../../../platform/log';
import { transactionPageEndpoint, type TransactionPageArgs } from '../api';
import { walletTransactionSchema, type WalletTransaction } from './walletTransactionSchema';
import { discardPrintedReceipt } from '../receipts/model/printed';
import { keepCachedTransactions, readCachedTransactions } from './transactionCache';

export { pageSchema, TRANSACTIONS_PATH } from '../api';

const NONE: WalletTransaction[] = [];
const FIRST_ONLY: readonly number[] = [1];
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

type Filter = Omit<TransactionPageArgs, 'page'>;
type Page = DataOf<typeof transactionPageEndpoint>;

function filterOf(o: FetchTransactionsOptions): Filter {
  const type = o.type !== undefined && o.type !== 'All' ? o.type.toLowerCase() : undefined;
  return { startDate: o.startDate, endDate: o.endDate, type };
}

function isUnfiltered(f: Filter): boolean {
  return !f.startDate && !f.endDate && !f.type;
}

/** Names a list: Home's and each filtered view's. */
function listName(f: Filter): string {
  return isUnfiltered(f) ? '' : [f.startDate ?? '', f.endDate ?? '', f.type ?? ''].join('|');
}

function pageKey(f: Filter, page: number) {
  return endpointKey(transactionPageEndpoint, { page, startDate: f.startDate, endDate: f.endDate, type: f.type });
}

async function fetchPage(page: number, filter: Filter, signal?: AbortSignal): Promise<Page> {
  const res = await callEndpoint(transactionPageEndpoint, { page, ...filter }, undefined, { signal });
  if (!res.ok) throw new RequestFailed(res);
  return res.data;
}

function failureOf(err: unknown): ApiFailure | undefined {
  return err instanceof RequestFailed ? err.failure : undefined;
}

const rowsOf = (p: Page) => p.transactions.data ?? NONE;

export class WalletTransactionController extends ChangeNotifier {
  isLoadingMore = false;
  /** The text of the last next-page load of the current list when it failed. */
  loadMoreError: string | undefined;
  /** The filter of the list last asked for (Home's when none was given). */
  private viewFilter: Filter = {};
  /** The page numbers each list is made of, in order (page 1 alone until a next page joins). */
  private pagesOf = new Map<string, readonly number[]>();
  /** The rows last built for each list, and the pages they were built from. */
  private built = new Map<string, { parts: Page[]; rows: WalletTransaction[] }>();
  private nextPageAborter: AbortController | undefined;
  /** The device cache is what Home shows while its first load runs. */
  private cacheCovers = false;
  /** The device cache had nothing: Home waits for its first load. */
  private cacheMissed = false;

  constructor() {
    super();
    // A new member's client starts empty: the views read it at once.
    onServerStateReset(() => this.notifyListeners());
  }

  private pageNumbers(f: Filter): readonly number[] {
    return this.pagesOf.get(listName(f)) ?? FIRST_ONLY;
  }

  /** The cached pages of a list, the first page first; nothing before its first answer. */
  private parts(f: Filter): Page[] | undefined {
    const qc = serverState();
    const first = qc.getQueryState<Page>(pageKey(f, 1));
    if (first?.data === undefined) return undefined;
    const parts = [first.data];
    for (const n of this.pageNumbers(f).slice(1)) {
      const state = qc.getQueryState<Page>(pageKey(f, n));
      // A page answered before the first page was replaced belongs to the list that was.
      if (state?.data === undefined || state.dataUpdatedAt < first.dataUpdatedAt) break;
      parts.push(state.data);
    }
    return parts;
  }

  /** The rows of a list: the same list for the same pages. */
  private rows(f: Filter): WalletTransaction[] {
    const parts = this.parts(f);
    if (!parts) return NONE;
    const name = listName(f);
    const last = this.built.get(name);
    if (last && last.parts.length === parts.length && last.parts.every((p, i) => p === parts[i])) return last.rows;
    const rows = parts.length === 1 ? rowsOf(parts[0]) : parts.flatMap(rowsOf);
    this.built.set(name, { parts, rows });
    return rows;
  }

  private lastPart(): Page['transactions'] | undefined {
    return this.parts(this.viewFilter)?.at(-1)?.transactions;
  }

  private viewState(f: Filter = this.viewFilter) {
    return serverState().getQueryState<Page>(pageKey(f, 1));
  }

  /** The list last asked for. */
  get transactions(): WalletTransaction[] {
    return this.rows(this.viewFilter);
  }

  /** Home's list: the unfiltered pages, whatever filtered view was asked for since. */
  get recentTransactions(): WalletTransaction[] {
    return this.rows({});
  }

  get currentPage(): number {
    return this.lastPart()?.current_page ?? 1;
  }

  get lastPage(): number {
    return this.lastPart()?.last_page ?? 1;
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

  /** Forgets the pages of a list after its first one. */
  private dropNextPages(f: Filter, qc = serverState()): void {
    for (const n of this.pageNumbers(f).slice(1)) qc.removeQueries({ queryKey: pageKey(f, n), exact: true });
    this.pagesOf.delete(listName(f));
  }

  private async loadFirstPage(filter: Filter, options: FetchTransactionsOptions): Promise<void> {
    const qc = serverState();
    const key = pageKey(filter, 1);
    this.viewFilter = filter;
    this.loadMoreError = undefined;
    this.nextPageAborter?.abort();
    if (isUnfiltered(filter)) this.cacheCovers = false;
    if (options.refresh) {
      qc.removeQueries({ queryKey: key, exact: true });
      this.dropNextPages(filter, qc);
    }
    try {
      const loading = fetchShared(key, (signal) => fetchPage(1, filter, signal), { fresh: options.fresh || options.refresh });
      this.notifyListeners();
      const page = await loading;
      // The list is its first page again.
      if (qc === serverState() && qc.getQueryData(key) === page) this.dropNextPages(filter, qc);
      this.notifyListeners();
      if (isUnfiltered(filter) && qc === serverState()) {
        await keepCachedTransactions(SecureKeys.cachedWalletTransactions, rowsOf(page));
      }
      const p = page.transactions;
      log.debug(`✅ Transactions Loaded: ${rowsOf(page).length}, Page: ${p.current_page ?? 1}/${p.last_page ?? 1}`);
    } catch (err) {
      if (isCancelled(err)) return;
      const failure = failureOf(err);
      log.debug('❌ Wallet Transactions API Error: ', failure ? failure.kind : String(err));
      // A failed reload keeps the list it had; the error shows only where nothing is left to show.
      this.notifyListeners();
    }
  }

  private async loadNextPage(filter: Filter): Promise<void> {
    if (listName(this.viewFilter) !== listName(filter)) return;
    const qc = serverState();
    const parts = this.parts(filter);
    const last = parts?.at(-1)?.transactions;
    const current = last?.current_page ?? 1;
    // The list about to be replaced, or a list of another filter, gets no next page.
    if (
      !parts ||
      current >= (last?.last_page ?? 1) ||
      this.isLoadingMore ||
      qc.isFetching({ queryKey: pageKey(filter, 1), exact: true }) > 0
    )
      return;
    const pages = this.pageNumbers(filter);
    const first = parts[0];
    const asked = current + 1;
    const aborter = new AbortController();
    this.nextPageAborter = aborter;
    this.isLoadingMore = true;
    this.loadMoreError = undefined;
    this.notifyListeners();
    try {
      const next = await fetchShared(pageKey(filter, asked), (signal) => fetchPage(asked, filter, signal), {
        signal: aborter.signal,
        fresh: true,
      });
      // Joins only the very list it was asked for, in the member's current state.
      if (qc !== serverState() || qc.getQueryData(pageKey(filter, 1)) !== first || this.pageNumbers(filter) !== pages) return;
      this.pagesOf.set(listName(filter), [...pages, asked]);
      log.debug(
        `✅ Transactions Loaded: ${this.rows(filter).length}, Page: ${next.transactions.current_page ?? 1}/${next.transactions.last_page ?? 1}`,
      );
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
        this.notifyListeners();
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
    if (qc !== serverState() || qc.getQueryData(pageKey({}, 1)) !== undefined) return;
    if (text === undefined) {
      this.cacheMissed = true;
      return;
    }
    try {
      const cached = z.array(walletTransactionSchema).parse(JSON.parse(text));
      this.cacheCovers = true;
      qc.setQueryData<Page>(pageKey({}, 1), { transactions: { data: cached, current_page: 1, last_page: 1 } });
      this.notifyListeners();
      log.debug(`📦 Loaded ${cached.length} cached transactions.`);
    } catch (err) {
      log.debug('❌ Error decoding cached transactions: ', String(err));
    }
  }

  override resetMemberData(): void {
    this.nextPageAborter?.abort();
    this.nextPageAborter = undefined;
    serverState().removeQueries({ queryKey: transactionPageEndpoint.key });
    this.pagesOf.clear();
    this.built.clear();
    this.isLoadingMore = false;
    this.loadMoreError = undefined;
    this.viewFilter = {};
    this.cacheCovers = false;
    this.cacheMissed = false;
    discardPrintedReceipt();
    this.notifyListeners();
  }
}
