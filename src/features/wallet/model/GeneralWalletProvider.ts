/**
 * The signed-in member's wallets for every screen: Home, the Wallet tab, the money screens and
 * their result pages all read this one store and reload it when balances may have changed.
 *
 * The lists live in the member's server state: loads of the same list share one request, a
 * `fresh` load replaces a running one, and what a load brings after logout lands nowhere.
 */
import type { QueryState } from '@tanstack/react-query';
import { ChangeNotifier } from '../../../core/controller';
import { fetchShared, isCancelled, serverState, watchQueries } from '../../../core/serverState';
import { parseWalletItem } from '../../../money/walletListItem';
import { log } from '../../../platform/log';
import { WalletController, type WalletListResult } from './WalletController';
import { isCrypto, isFiat, plainBalance, type WalletEntry } from './WalletEntry';

const FAILED = {
  all: 'Failed to load wallets. Please check your connection and try again.',
  crypto: 'Failed to load crypto wallets. Please check your connection and try again.',
};

type Kind = 'all' | 'crypto';

/** The keys of the store's lists in the member's server state. */
export const walletKeys = {
  all: ['wallets', 'all'] as const,
  crypto: ['wallets', 'crypto'] as const,
};

export interface LoadWalletsOptions {
  /** Replaces a load that is still running (balances may have changed since it was sent). */
  fresh?: boolean;
}

/**
 * Normalises a fetched list; the server's last wallet comes first. A record that cannot become a
 * wallet is left out and logged: the others still show. The reader loads with the first list.
 */
async function processWalletData(result: WalletListResult): Promise<WalletEntry[]> {
  const { walletEntryFrom } = await import('./walletRecord');
  const entries: WalletEntry[] = [];
  for (const raw of result.data) {
    const item = parseWalletItem(raw);
    if (!item) continue;
    try {
      entries.push(walletEntryFrom(item));
    } catch (err) {
      log.debug('⚠️ Wallet record left out:', err instanceof Error ? err.message : String(err));
    }
  }
  return entries.reverse();
}

function lastChange(state: QueryState | undefined): number {
  return state ? Math.max(state.dataUpdatedAt, state.errorUpdatedAt) : 0;
}

export class GeneralWalletProvider extends ChangeNotifier {
  /** The wallet number of the selected wallet; follows reloads while it is still listed. */
  private selectedNumber: string | undefined;
  private hasSelection = false;

  constructor() {
    super();
    watchQueries('wallets', () => {
      this.keepSelection();
      this.notifyListeners();
    });
  }

  private state(kind: Kind): QueryState<WalletEntry[]> | undefined {
    return serverState().getQueryState<WalletEntry[]>(walletKeys[kind]);
  }

  /** The lists built from the cached answers, built again only when an answer changed. */
  private view:
    | { all?: WalletEntry[]; crypto?: WalletEntry[]; list: readonly WalletEntry[]; fiat: WalletEntry[]; cryptoList: WalletEntry[] }
    | undefined;

  /** The whole list, or the crypto list merged into it when that was loaded later. */
  private current(): readonly WalletEntry[] {
    return this.views().list;
  }

  private views() {
    const all = this.state('all');
    const cryptoState = this.state('crypto');
    const crypto = cryptoState?.data && cryptoState.dataUpdatedAt >= (all?.dataUpdatedAt ?? 0) ? cryptoState.data : undefined;
    const v = this.view;
    if (v && v.all === all?.data && v.crypto === crypto) return v;
    let list: readonly WalletEntry[] = all?.data ?? [];
    if (crypto) {
      const fresh = new Set(crypto.map((w) => w.wallet_number));
      list = [...list.filter((w) => !isCrypto(w) && !fresh.has(w.wallet_number)), ...crypto];
    }
    list = Object.freeze([...list]);
    this.view = { all: all?.data, crypto, list, fiat: list.filter(isFiat), cryptoList: list.filter(isCrypto) };
    return this.view;
  }

  private keepSelection(): void {
    const list = this.current();
    if (this.hasSelection && list.some((w) => w.wallet_number === this.selectedNumber)) return;
    this.hasSelection = list.length > 0;
    this.selectedNumber = list[0]?.wallet_number;
  }

  /** The same list for the same answers. */
  get wallets(): readonly WalletEntry[] {
    return this.current();
  }

  get hasWallets(): boolean {
    return this.current().length > 0;
  }

  get fiatWallets(): WalletEntry[] {
    return this.views().fiat;
  }

  get hasFiatWallets(): boolean {
    return this.fiatWallets.length > 0;
  }

  get cryptoWallets(): WalletEntry[] {
    return this.views().cryptoList;
  }

  /** The selected wallet's balance with two decimals; "0.00" when none is selected. */
  get currentBalance(): string {
    const selected = this.hasSelection ? this.current().find((w) => w.wallet_number === this.selectedNumber) : undefined;
    return selected ? plainBalance(selected.balance) : '0.00';
  }

  /** The server has answered a wallet list (possibly an empty one). */
  get hasAnswered(): boolean {
    return this.state('all')?.status === 'success' || this.state('crypto')?.status === 'success';
  }

  /** True while a load runs. */
  get isLoading(): boolean {
    return this.state('all')?.fetchStatus === 'fetching' || this.state('crypto')?.fetchStatus === 'fetching';
  }

  /** The newest load failed and no wallet is there to show. */
  get hasError(): boolean {
    return this.failedKind() !== undefined;
  }

  get errorMessage(): string {
    const kind = this.failedKind();
    return kind ? FAILED[kind] : '';
  }

  /** The failure of the newest finished load, when the store is empty. */
  private failedKind(): Kind | undefined {
    if (this.hasWallets) return undefined;
    const all = this.state('all');
    const crypto = this.state('crypto');
    const newest: Kind = lastChange(crypto) > lastChange(all) ? 'crypto' : 'all';
    const state = newest === 'all' ? all : crypto;
    return state?.status === 'error' && state.fetchStatus === 'idle' ? newest : undefined;
  }

  /** Loads all of the member's wallets. Never fails: a failure shows in the error state. */
  async loadWallets(options: LoadWalletsOptions = {}): Promise<void> {
    await this.load('all', options);
  }

  /**
   * Loads the crypto wallets. Only the crypto entries of the store are replaced: the fiat
   * wallets stay for Home and the fiat tab.
   */
  async loadCryptoWallets(options: LoadWalletsOptions = {}): Promise<void> {
    await this.load('crypto', options);
  }

  async refreshCryptoWallets(): Promise<void> {
    await this.loadCryptoWallets({ fresh: true });
  }

  private async load(kind: Kind, options: LoadWalletsOptions): Promise<void> {
    const fetch = kind === 'all' ? WalletController.fetchWalletsALL : WalletController.fetchCryptoWallets;
    try {
      await fetchShared(walletKeys[kind], async (signal) => processWalletData(await fetch({ signal })), { fresh: options.fresh });
    } catch (err) {
      if (isCancelled(err)) return;
      log.debug('❌ Wallet load failed:', err instanceof Error ? err.message : String(err));
    }
  }

  override resetMemberData(): void {
    serverState().removeQueries({ queryKey: ['wallets'] });
    this.view = undefined;
    this.selectedNumber = undefined;
    this.hasSelection = false;
    this.notifyListeners();
  }
}
