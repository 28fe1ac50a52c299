/**
 * The target-savings requests behind `TargetSavingsController`: the load tables of the paged
 * lists and the details, the schedule calculator, a new plan and the direct-debit banks. Loaded
 * with the controller's first request, so the first screen does not carry them.
 */
import type Big from 'big.js';
import { ApiService, asList, asObject, enc, query } from '../../../api';
import { moneyOutcome, writeAmount, type MoneyOutcome } from '../../../money';
import { log } from '../../../platform/log';
import { runSavingsLoad, type SavingsLoadTable } from '../common/load';
import { priceOnServer } from '../common/pricing';
import {
  applicationBody, bankOf, contractOf, pageOf, productOf, scheduleOf,
  type DirectDebitBank, type Page, type PagedList, type TargetSavingsApplication, type TargetSavingsProduct, type TargetSavingsSchedule,
} from './records';

const BASE = '/target-saving-mgt';
const PER_PAGE = 20;
const BANKS_PER_PAGE = 15;
/** A guard against a server whose "last_page" never comes. */
const MAX_BANK_PAGES = 50;

export const TARGET_SAVINGS_TEXTS = {
  productsFailed: 'Failed to fetch products',
  productsError: 'An error occurred while fetching products',
  detailsFailed: 'Failed to fetch product details',
  detailsError: 'An error occurred while fetching product details',
  contractsFailed: 'Failed to fetch contracts',
  contractsError: 'An error occurred while fetching contracts',
  calculationFailed: 'Failed to calculate savings plan',
  applicationFailed: 'Failed to submit application',
  applicationError: 'An error occurred while submitting application',
  created: 'Savings plan created successfully',
} as const;

const EMPTY_PAGE = { items: [], currentPage: 1, lastPage: 1 };

/** The load table of one page of a paged list. */
function pagedTable<T>(list: string, path: string, read: (item: unknown) => T, fallback: string, exception: string) {
  return (page: number): SavingsLoadTable<Page<T>> => ({
    key: ['target-savings', list, page],
    path: `${BASE}/${path}${query({ page, items_per_page: PER_PAGE })}`,
    read: (answer) => pageOf(answer, read),
    empty: EMPTY_PAGE,
    fallback,
    exception,
  });
}

export const productsTable = pagedTable('products', 'target-saving-products', productOf, TARGET_SAVINGS_TEXTS.productsFailed, TARGET_SAVINGS_TEXTS.productsError);
export const contractsTable = pagedTable('contracts', 'target-saving-contracts', contractOf, TARGET_SAVINGS_TEXTS.contractsFailed, TARGET_SAVINGS_TEXTS.contractsError);

/** A product, or the refusal text of an accepted answer that carries none. */
export type DetailsRead = TargetSavingsProduct | { refused: string } | undefined;

export function detailsTable(id: string): SavingsLoadTable<DetailsRead> {
  return {
    // One key for every product: the newest request wins whichever product it asks for.
    key: ['target-savings', 'details'],
    path: `${BASE}/target-saving-products/${enc(id)}`,
    read: (answer) =>
      answer.data === undefined || answer.data === null ? { refused: answer.message ?? TARGET_SAVINGS_TEXTS.detailsFailed } : productOf(answer.data),
    empty: undefined,
    fallback: TARGET_SAVINGS_TEXTS.detailsFailed,
    exception: TARGET_SAVINGS_TEXTS.detailsError,
  };
}

/** The first page of a list, replacing what it held; true when it came. */
export function firstPage<T>(l: PagedList<T>, table: SavingsLoadTable<Page<T>>, current: () => boolean, notify: () => void): Promise<boolean> {
  return runSavingsLoad(table, (step) => {
    if (!current()) return;
    if (step.step === 'outcome') {
      const { items, currentPage, lastPage } = step.value;
      Object.assign(l, { items, error: step.error, next: step.ok && currentPage < lastPage ? currentPage + 1 : undefined, loadingMore: false, moreError: '' });
    } else Object.assign(l, step.step === 'start' ? { busy: true, error: '' } : { busy: false });
    notify();
  });
}

/**
 * Appends the next page, if any, and gives the text of a page that failed ('' otherwise). A page
 * that fails keeps the list and ends the paging until the list is loaded again.
 */
export async function nextPage<T>(l: PagedList<T>, table: (page: number) => SavingsLoadTable<Page<T>>, current: () => boolean, notify: () => void): Promise<string> {
  const page = l.next;
  if (page === undefined || l.busy || l.loadingMore) return '';
  l.loadingMore = true;
  l.moreError = '';
  notify();
  await runSavingsLoad(table(page), (step) => {
    if (!current() || step.step !== 'outcome') return;
    if (step.ok) l.items = [...l.items, ...step.value.items];
    else l.moreError = step.error;
    l.next = step.ok && step.value.currentPage < step.value.lastPage ? step.value.currentPage + 1 : undefined;
  });
  if (!current()) return '';
  l.loadingMore = false;
  notify();
  return l.moreError;
}

interface DetailsHost {
  isLoadingDetails: boolean;
  detailsError: string;
  productDetails: TargetSavingsProduct | undefined;
}

/** One product into `host`; true when it came. */
export async function loadDetails(host: DetailsHost, id: string, current: () => boolean, notify: () => void): Promise<boolean> {
  let stored = false;
  await runSavingsLoad(detailsTable(id), (step) => {
    if (!current()) return;
    if (step.step !== 'outcome') Object.assign(host, { isLoadingDetails: step.busy, detailsError: step.step === 'start' ? '' : host.detailsError });
    else if (step.value && 'refused' in step.value) Object.assign(host, { productDetails: undefined, detailsError: step.value.refused });
    else {
      Object.assign(host, { productDetails: step.value, detailsError: step.error });
      stored = step.value !== undefined;
    }
    notify();
  });
  return stored;
}

export type ScheduleOutcome = { ok: true; schedule: TargetSavingsSchedule } | { ok: false; message: string };

/** The backend's schedule for a target; a refusal in the server's words, no usable answer the connection text. */
export async function calculate(lockPeriod: number, productId: string, targetAmount: Big): Promise<ScheduleOutcome> {
  const body = { savings_product_id: productId, target_amount: writeAmount(targetAmount, 'fraction'), desired_lock_period: String(lockPeriod) };
  const priced = await priceOnServer(`${BASE}/target-saving-products/schedule/calculator`, body, scheduleOf, {
    failed: TARGET_SAVINGS_TEXTS.calculationFailed,
    response: 'Schedule Calculator Response:',
    unreadable: 'Schedule Calculator Error:',
  });
  return priced.ok ? { ok: true, schedule: priced.value } : { ok: false, message: priced.error };
}

/** Sends one plan: accepted on any 2xx answer, data or not. A body that cannot be made sends nothing. */
export async function apply(a: TargetSavingsApplication): Promise<MoneyOutcome> {
  let body: Record<string, unknown>;
  try {
    body = applicationBody(a);
  } catch (err) {
    log.debug('Application Error:', err instanceof Error ? err.message : String(err));
    return { kind: 'result', result: { success: false, message: TARGET_SAVINGS_TEXTS.applicationError } };
  }
  const answer = await ApiService.post(`${BASE}/target-saving-contracts`, body);
  log.debug('Application Response:', answer.ok ? answer.status : answer.kind);
  return moneyOutcome(answer, { success: TARGET_SAVINGS_TEXTS.created, failure: TARGET_SAVINGS_TEXTS.applicationFailed });
}

/**
 * Every bank that accepts direct-debit mandates, page after page until the last. Nothing when
 * a page fails or reads wrong (a partial list would hide banks); an accepted answer without a
 * list is an empty one.
 */
export async function fetchAllBanks(): Promise<DirectDebitBank[] | undefined> {
  const banks: DirectDebitBank[] = [];
  for (let page = 1; page <= MAX_BANK_PAGES; page++) {
    const answer = await ApiService.get(`/banks${query({ items_per_page: BANKS_PER_PAGE, support_direct_debit_mandates: 'true', page })}`);
    log.debug('Banks Response:', answer.ok ? answer.status : answer.kind);
    if (!answer.ok) return undefined;
    try {
      const plain = asList(answer.data);
      if (plain) return [...banks, ...plain.map(bankOf)];
      if (answer.data === undefined || answer.data === null || asObject(answer.data)?.data === undefined) return banks;
      const { items, currentPage, lastPage } = pageOf(answer, bankOf);
      banks.push(...items);
      if (currentPage >= lastPage) return banks;
    } catch (err) {
      log.debug('Banks Error:', err instanceof Error ? err.message : String(err));
      return undefined;
    }
  }
  return banks;
}
