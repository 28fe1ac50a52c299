/**
 * The member's wallets as a transfer screen's source list: one load for both transfer stores and
 * the swap. Each item is parsed (walletListItem.ts); an item that is not an object fails the list.
 *
 * Each load sends its own request, also while another store's load of the list is running (a
 * screen that opens both transfer stores asks twice, as each store reloads on its own).
 */
import { asList, SESSION_EXPIRED_TEXT } from '../api';
import { callEndpoint } from '../api/endpoint';
import { SOURCE_WALLET_TEXTS } from './walletListTexts';
import { log } from '../platform/log';
import { sameMemberCheck } from '../core/serverState';
import { walletItemOf, walletListEndpoint, type WalletListItem } from './walletListItem';

export interface SourceWalletTexts {
  noToken: string;
  error: string;
  refused: string;
}

/** `keep`: the list already shown stays (no token: nothing was asked). */
export type SourceWalletLoad<T> = { state: 'ready'; list: T[] } | { state: 'failed'; keep: boolean; message: string };

export async function loadSourceWallets<T>(
  readEntry: () => Promise<(item: WalletListItem) => T>,
  texts: SourceWalletTexts,
): Promise<SourceWalletLoad<T>> {
  const answer = await callEndpoint(walletListEndpoint, undefined);
  if (!answer.ok && answer.kind === 'noToken') return { state: 'failed', keep: true, message: texts.noToken };
  const items = answer.ok ? asList(answer.data) : undefined;
  if (items) {
    try {
      const read = await readEntry();
      return { state: 'ready', list: items.map((raw) => read(walletItemOf(raw))) };
    } catch (err) {
      log.debug('❌ Error fetching wallets:', err instanceof Error ? err.message : String(err));
      return { state: 'failed', keep: false, message: texts.error };
    }
  }
  const expired = !answer.ok && answer.kind === 'http' && answer.status === 401;
  return { state: 'failed', keep: false, message: expired ? SESSION_EXPIRED_TEXT : texts.refused };
}

/** The source-wallet fields a transfer store shows. */
export interface SourceWalletHost<T> {
  sourceWallets: T[];
  walletsState: 'idle' | 'loading' | 'ready' | 'failed';
  walletsError: string;
  message: string;
  notifyListeners(): void;
}

/**
 * Loads the wallets into a transfer store: a failure keeps the list shown only when nothing was
 * asked (no token); an answer that comes after the member changed (logout or account switch gave
 * the app a new member's cache) is dropped.
 */
export async function fillSourceWallets<T>(
  host: SourceWalletHost<T>,
  readEntry: () => Promise<(item: WalletListItem) => T>,
): Promise<void> {
  const sameMember = sameMemberCheck();
  host.walletsState = 'loading';
  host.notifyListeners();
  const load = await loadSourceWallets(readEntry, SOURCE_WALLET_TEXTS);
  if (!sameMember()) return;
  if (load.state === 'ready') {
    host.sourceWallets = load.list;
    host.walletsState = 'ready';
    host.walletsError = '';
  } else {
    if (!load.keep) host.sourceWallets = [];
    host.walletsState = 'failed';
    host.walletsError = load.message;
    host.message = load.message;
  }
  host.notifyListeners();
}
