/**
 * The state of a wallet page that its creation dialog shares: the dialog is drawn by the overlay
 * host, outside the page, so both watch one small observable object.
 */
import { useRef, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../core/controller';

export class PageModel<T extends object> extends ChangeNotifier {
  constructor(private state: T) {
    super();
  }

  get value(): T {
    return this.state;
  }

  set(patch: Partial<T>): void {
    this.state = { ...this.state, ...patch };
    this.notifyListeners();
  }
}

/** A model created once for the component's life. */
export function usePageModel<T extends object>(initial: () => T): PageModel<T> {
  const ref = useRef<PageModel<T>>(undefined);
  ref.current ??= new PageModel(initial());
  return ref.current;
}

/** The model's current state; re-renders on every change. */
export function useModelState<T extends object>(model: PageModel<T>): T {
  return useSyncExternalStore(
    (cb) => model.addListener(cb),
    () => model.value,
  );
}

/** A run of a page's start-up loads; ends when the page is no longer shown. */
export interface PageRun {
  live: boolean;
}

/**
 * One option list of a creation dialog: marks it loading, fills it from `fetch` and clears the
 * mark, while the page is still shown. Lookups give an empty list on failure, never throw.
 */
export async function loadOptions<T extends object, K extends keyof T, F extends keyof T>(
  model: PageModel<T>,
  run: PageRun,
  loadingKey: F,
  listKey: K,
  fetch: () => Promise<T[K]>,
): Promise<void> {
  model.set({ [loadingKey]: true } as unknown as Partial<T>);
  try {
    const list = await fetch();
    if (run.live) model.set({ [listKey]: list } as unknown as Partial<T>);
  } finally {
    if (run.live) model.set({ [loadingKey]: false } as unknown as Partial<T>);
  }
}
