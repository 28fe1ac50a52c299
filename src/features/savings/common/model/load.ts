/**
 * The one load frame of the savings controllers (products, product details, contract lists).
 * The load's flag goes on and its error text is emptied; then the answer is read by the load's
 * own table: a usable answer stores what `read` makes of the endpoint's record, a refusal of any
 * status (a 5xx included) stores the server's message (else the table's fallback), no answer or
 * an unreadable one stores the connection text, and an answer of the wrong shape (its "data" not
 * the endpoint's record, or a "message" that is there but not a text) stores the table's
 * exception text; the flag goes off. Listeners are told after each step, on every path.
 *
 * Loads read through the member's cache: a newer load of the same request replaces a running
 * one, whose answer is dropped, and a load still running at logout or account switch stores
 * nothing.
 */
import { failureText, textWhenPresent, type ApiResult, type ApiSuccess } from '../../../../api';
import type { Endpoint } from '../../../../api/endpoint';
import { loadEndpoint, serverState } from '../../../../core/serverState';
import { log } from '../../../../platform/log';

export interface SavingsLoadTable<A, D, T> {
  /** The endpoint read and the request's values. */
  endpoint: Endpoint<A, undefined, D>;
  args: A;
  /** What a usable answer stores, built from the endpoint's record. */
  read: (answer: ApiSuccess<D>) => T;
  /** What a failed load stores (an empty list, no details). */
  empty: T;
  /** The refusal text when the server sent no message. */
  fallback: string;
  /** The text of an answer of the wrong shape. */
  exception: string;
  /** The text when no usable answer came; the app's connection text by default. */
  connection?: string;
}

/** The steps a load reports, in order: start, outcome, end. */
export type SavingsLoadStep<T> =
  { step: 'start'; busy: true; error: '' } | { step: 'outcome'; value: T; error: string; ok: boolean } | { step: 'end'; busy: false };

type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

function outcomeOf<A, D, T>(table: SavingsLoadTable<A, D, T>, answer: ApiResult<D>): Outcome<T> {
  // A "message" that is there but not a text makes the answer unreadable.
  textWhenPresent(answer.ok || answer.kind === 'http' || answer.kind === 'parse' ? answer.body?.message : undefined);
  if (answer.ok) return { ok: true, value: table.read(answer) };
  if (answer.kind === 'parse' && answer.body) throw new TypeError(answer.detail);
  return { ok: false, error: failureText(answer, { fallback: table.fallback, connection: table.connection }) };
}

/**
 * Runs one load and reports its steps to `apply`, which stores them and tells the listeners.
 * True when the answer was usable and stored. A load replaced by a newer one, or dropped at
 * logout, reports nothing after its start and gives false.
 */
export async function runSavingsLoad<A, D, T>(
  table: SavingsLoadTable<A, D, T>,
  apply: (step: SavingsLoadStep<T>) => void,
): Promise<boolean> {
  apply({ step: 'start', busy: true, error: '' });
  const family = table.endpoint.key[0];
  let outcome: Outcome<T>;
  try {
    const answer = await loadEndpoint(table.endpoint, table.args, { fresh: true });
    if (answer === undefined) return false;
    try {
      outcome = outcomeOf(table, answer);
    } catch (err) {
      log.debug('❌ Savings load unreadable:', family, err instanceof Error ? err.message : String(err));
      outcome = { ok: false, error: table.exception };
    }
  } catch (err) {
    log.debug('❌ Savings load failed:', family, err instanceof Error ? err.message : String(err));
    outcome = { ok: false, error: table.exception };
  }
  apply(
    outcome.ok
      ? { step: 'outcome', value: outcome.value, error: '', ok: true }
      : { step: 'outcome', value: table.empty, error: outcome.error, ok: false },
  );
  apply({ step: 'end', busy: false });
  return outcome.ok;
}

/**
 * Gives up, at once, the running loads whose cache name starts with `key`: an endpoint's key
 * (the later pages of a list that loads again) or a family's root (its data is forgotten).
 */
export function dropRunningLoads(key: readonly string[]): void {
  void serverState().cancelQueries({ queryKey: [...key] });
}

/** A controller that tells its listeners. */
export interface SavingsHost {
  notifyListeners(): void;
}

/** Applies a load's steps through `set` and tells the host's listeners, unless `current` says the answer is no longer wanted. */
export function intoHost<V>(
  host: SavingsHost,
  set: (step: SavingsLoadStep<V>) => void,
  current: () => boolean = () => true,
): (step: SavingsLoadStep<V>) => void {
  return (step) => {
    if (!current()) return;
    set(step);
    host.notifyListeners();
  };
}

/** A controller with a product list. */
export interface ProductsHost<P> extends SavingsHost {
  products: P[];
  isLoadingProducts: boolean;
  productsError: string;
}

/** Loads a family's products into its controller's three product fields. */
export function loadProductsInto<A, D, P>(host: ProductsHost<P>, table: SavingsLoadTable<A, D, P[]>): Promise<boolean> {
  return runSavingsLoad(
    table,
    intoHost(host, (s) => {
      if (s.step === 'start') {
        host.isLoadingProducts = true;
        host.productsError = '';
      } else if (s.step === 'outcome') {
        host.products = s.value;
        host.productsError = s.error;
      } else host.isLoadingProducts = false;
    }),
  );
}
