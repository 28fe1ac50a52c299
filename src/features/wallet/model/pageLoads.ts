/** The start-up loads of a wallet page: its state lives in the page, these fill it while it is shown. */
import { useCallback, useEffect, useState } from 'react';
import { log } from '../../../platform/log';
import type { Currency, WalletType } from '../../currency';

/** What every wallet-creation page holds: its lookup lists, the choices in them, the sending mark. */
export interface CreationPageState {
  currencies: Currency[];
  isLoadingCurrencies: boolean;
  selectedCurrencyId: string;
  walletTypes: WalletType[];
  isLoadingWalletTypes: boolean;
  selectedWalletTypeId: string;
  isCreating: boolean;
}

/** Merges a patch into the page's state. */
export type PageSet<T> = (patch: Partial<T>) => void;

/** The page's state with a setter that merges patches (dialogs declared in the page read the same state). */
export function usePageState<T extends object>(initial: () => T): [T, PageSet<T>] {
  const [state, setState] = useState(initial);
  const set = useCallback<PageSet<T>>((patch) => setState((prev) => ({ ...prev, ...patch })), []);
  return [state, set];
}

/**
 * One option list of a creation dialog: marks it loading, fills it from `fetch` and clears the
 * mark, while the page is still shown (`signal` ends with the page). Lookups give an empty list
 * on failure, never throw.
 */
export async function loadOptions<T extends object, K extends keyof T, F extends keyof T>(
  set: PageSet<T>,
  signal: AbortSignal,
  loadingKey: F,
  listKey: K,
  fetch: () => Promise<T[K]>,
): Promise<void> {
  set({ [loadingKey]: true } as unknown as Partial<T>);
  try {
    const list = await fetch();
    if (!signal.aborted) set({ [listKey]: list } as unknown as Partial<T>);
  } finally {
    if (!signal.aborted) set({ [loadingKey]: false } as unknown as Partial<T>);
  }
}

/**
 * The currency list of a creation dialog: marked loading while `fill` puts the list in place; a
 * failure is logged under `failureLog` and leaves the list as it was.
 */
export async function loadCurrencyList<T extends { isLoadingCurrencies: boolean }>(
  set: PageSet<T>,
  signal: AbortSignal,
  failureLog: string,
  fill: () => Promise<void>,
): Promise<void> {
  set({ isLoadingCurrencies: true } as Partial<T>);
  try {
    await fill();
  } catch (err) {
    log.debug(failureLog, String(err));
  } finally {
    if (!signal.aborted) set({ isLoadingCurrencies: false } as Partial<T>);
  }
}

/**
 * Starts the page's loads when it is shown; leaving the page aborts the lookups only it waits
 * for (`start` gets the signal that ends with the page).
 */
export function usePageLoads<T>(set: PageSet<T>, start: (set: PageSet<T>, signal: AbortSignal) => void): void {
  useEffect(() => {
    const aborter = new AbortController();
    start(set, aborter.signal);
    return () => {
      aborter.abort();
    };
  }, [set, start]);
}
