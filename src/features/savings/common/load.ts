/**
 * The one load frame of the savings controllers (products, product details, contract lists).
 * The load's flag goes on and its error text is emptied; then the answer is read by the load's
 * own table: a usable answer stores what `read` makes of it, a refusal of any status (a 5xx
 * included) stores the server's message (else the table's fallback), no answer or an unreadable
 * one stores the connection text, and an answer of the wrong shape stores the table's exception
 * text; the flag goes off. Listeners are told after each step, on every path.
 *
 * Loads run on the member's server-state client: a newer load of the same key replaces a running
 * one, whose answer is dropped, and a load still running at logout or account switch stores
 * nothing.
 */
import { ApiService, failureText, type ApiResult, type ApiSuccess } from '../../../api';
import { fetchShared, isCancelled } from '../../../core/serverState';
import { log } from '../../../platform/log';
import type { SavingsHost } from './contract';

export interface SavingsLoadTable<T> {
  /**
   * The load's name (the first element names the family, for the log): of two loads under one
   * name, the newer one's answer is stored and the older one's dropped.
   */
  key: readonly unknown[];
  /** The GET path, every value in it already encoded. */
  path: string;
  /**
   * What a usable answer stores; throws when the answer has the wrong shape (the table's
   * `exception` text is then stored).
   */
  read: (answer: ApiSuccess) => T;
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
  | { step: 'start'; busy: true; error: '' }
  | { step: 'outcome'; value: T; error: string; ok: boolean }
  | { step: 'end'; busy: false };

type Outcome<T> = { ok: true; value: T } | { ok: false; error: string };

/** The newest load of each table key: an older one's answer is dropped. */
const newest = new Map<string, number>();
let loadCount = 0;

class WrongShape extends Error {
  override name = 'WrongShape';
}

/** A "message" that is there but not a text makes the answer unreadable. */
function hasOddMessage(answer: ApiResult): boolean {
  const body = answer.ok ? answer.body : answer.kind === 'http' ? answer.body : undefined;
  return body !== undefined && body.message !== undefined && body.message !== null && typeof body.message !== 'string';
}

function outcomeOf<T>(table: SavingsLoadTable<T>, answer: ApiResult): Outcome<T> {
  if (hasOddMessage(answer)) throw new WrongShape('message is not a text');
  if (answer.ok) return { ok: true, value: table.read(answer) };
  if (answer.kind === 'aborted') throw new DOMException('Aborted', 'AbortError');
  return { ok: false, error: failureText(answer, { fallback: table.fallback, connection: table.connection }) };
}

/**
 * Runs one load and reports its steps to `apply`, which stores them and tells the listeners.
 * True when the answer was usable and stored. A load replaced by a newer one, or dropped at
 * logout, reports nothing after its start and gives false.
 */
export async function runSavingsLoad<T>(table: SavingsLoadTable<T>, apply: (step: SavingsLoadStep<T>) => void): Promise<boolean> {
  const name = JSON.stringify(table.key);
  const mine = ++loadCount;
  newest.set(name, mine);
  apply({ step: 'start', busy: true, error: '' });
  let outcome: Outcome<T>;
  try {
    // Keyed by path too: two loads under one key (two products' details) never share an answer.
    outcome = await fetchShared(
      [...table.key, table.path],
      async (signal) => {
        const answer = await ApiService.get(table.path, { signal });
        try {
          return outcomeOf(table, answer);
        } catch (err) {
          if (isCancelled(err)) throw err;
          log.debug('❌ Savings load unreadable:', String(table.key[0]), err instanceof Error ? err.message : String(err));
          return { ok: false, error: table.exception } satisfies Outcome<T>;
        }
      },
      { fresh: true },
    );
  } catch (err) {
    if (isCancelled(err)) return false;
    log.debug('❌ Savings load failed:', String(table.key[0]), err instanceof Error ? err.message : String(err));
    outcome = { ok: false, error: table.exception };
  }
  if (newest.get(name) !== mine) return false;
  apply(outcome.ok ? { step: 'outcome', value: outcome.value, error: '', ok: true } : { step: 'outcome', value: table.empty, error: outcome.error, ok: false });
  apply({ step: 'end', busy: false });
  return outcome.ok;
}

/**
 * Applies a load's steps through `set` and tells the host's listeners, unless the member changed
 * meanwhile or `current` says a newer load took over.
 */
export function intoHost<V>(host: SavingsHost, set: (step: SavingsLoadStep<V>) => void, current: () => boolean = () => true): (step: SavingsLoadStep<V>) => void {
  const gen = host.generation;
  return (step) => {
    if (gen !== host.generation || !current()) return;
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
export function loadProductsInto<P>(host: ProductsHost<P>, table: SavingsLoadTable<P[]>): Promise<boolean> {
  return runSavingsLoad(table, intoHost(host, (s) => {
    if (s.step === 'start') {
      host.isLoadingProducts = true;
      host.productsError = '';
    } else if (s.step === 'outcome') {
      host.products = s.value;
      host.productsError = s.error;
    } else host.isLoadingProducts = false;
  }));
}
