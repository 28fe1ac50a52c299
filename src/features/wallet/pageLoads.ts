/** The start-up loads of a wallet page: its state lives in the page, these fill it while it is shown. */
import { useCallback, useState } from 'react';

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
