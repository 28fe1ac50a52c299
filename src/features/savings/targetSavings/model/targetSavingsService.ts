/**
 * The target-savings requests behind `TargetSavingsController`: the load tables of the paged
 * lists and the details, the schedule calculator, a new plan and the direct-debit banks. Loaded
 * with the controller's first request, so the first screen does not carry them.
 */
import type Big from 'big.js';
import { callEndpoint, type Endpoint } from '../../../../api/endpoint';
import { loadEndpoint } from '../../../../core/serverState';
import { moneyOutcome, writeAmount, type MoneyOutcome } from '../../../../money';
import { log } from '../../../../platform/log';
import { dropRunningLoads, runSavingsLoad, type SavingsLoadTable } from '../../common/model/load';
import { priceOnServer } from '../../common/model/pricing';
import { targetSavingsApi as API, type ScheduleCalculatorBody } from '../api';
import {
  applicationBody,
  type DirectDebitBank,
  type Page,
  type PagedList,
  type TargetSavingsApplication,
  type TargetSavingsApplicationBody,
  type TargetSavingsProduct,
  type TargetSavingsSchedule,
} from './targetSavingsReader';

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

type PagedEndpoint<T> = Endpoint<number, undefined, Page<T>>;

/** The load table of one page of a paged list. */
function pagedTable<T>(endpoint: PagedEndpoint<T>, fallback: string, exception: string) {
  return (page: number): SavingsLoadTable<number, Page<T>, Page<T>> => ({
    endpoint,
    args: page,
    read: (answer) => answer.data,
    empty: EMPTY_PAGE,
    fallback,
    exception,
  });
}

export const productsTable = pagedTable(API.products, TARGET_SAVINGS_TEXTS.productsFailed, TARGET_SAVINGS_TEXTS.productsError);
export const contractsTable = pagedTable(API.contracts, TARGET_SAVINGS_TEXTS.contractsFailed, TARGET_SAVINGS_TEXTS.contractsError);

/** A product, or the refusal text of an accepted answer that carries none. */
export type DetailsRead = TargetSavingsProduct | { refused: string } | undefined;

export function detailsTable(id: string): SavingsLoadTable<string, TargetSavingsProduct | undefined, DetailsRead> {
  return {
    endpoint: API.details,
    args: id,
    read: (answer) => answer.data ?? { refused: answer.message ?? TARGET_SAVINGS_TEXTS.detailsFailed },
    empty: undefined,
    fallback: TARGET_SAVINGS_TEXTS.detailsFailed,
    exception: TARGET_SAVINGS_TEXTS.detailsError,
  };
}

/** The first page of a list, replacing what it held (a further page still running gives way); true when it came. */
export function firstPage<T>(
  l: PagedList<T>,
  table: SavingsLoadTable<number, Page<T>, Page<T>>,
  current: () => boolean,
  notify: () => void,
): Promise<boolean> {
  dropRunningLoads(table.endpoint.key);
  return runSavingsLoad(table, (step) => {
    if (!current()) return;
    if (step.step === 'outcome') {
      const { items, currentPage, lastPage } = step.value;
      Object.assign(l, {
        items,
        error: step.error,
        next: step.ok && currentPage < lastPage ? currentPage + 1 : undefined,
        loadingMore: false,
        moreError: '',
      });
    } else Object.assign(l, step.step === 'start' ? { busy: true, error: '' } : { busy: false });
    notify();
  });
}

/**
 * Appends the next page, if any, and gives the text of a page that failed ('' otherwise). A page
 * that fails keeps the list and ends the paging until the list is loaded again; a page given up
 * (the list loads again, the member changed) stores nothing.
 */
export async function nextPage<T>(
  l: PagedList<T>,
  table: (page: number) => SavingsLoadTable<number, Page<T>, Page<T>>,
  current: () => boolean,
  notify: () => void,
): Promise<string> {
  const page = l.next;
  if (page === undefined || l.busy || l.loadingMore) return '';
  l.loadingMore = true;
  l.moreError = '';
  notify();
  let given = true;
  await runSavingsLoad(table(page), (step) => {
    if (!current() || step.step !== 'outcome') return;
    given = false;
    if (step.ok) l.items = [...l.items, ...step.value.items];
    else l.moreError = step.error;
    l.next = step.ok && step.value.currentPage < step.value.lastPage ? step.value.currentPage + 1 : undefined;
  });
  if (given || !current()) return '';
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
    if (step.step !== 'outcome')
      Object.assign(host, { isLoadingDetails: step.busy, detailsError: step.step === 'start' ? '' : host.detailsError });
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
  const body: ScheduleCalculatorBody = {
    savings_product_id: productId,
    target_amount: writeAmount(targetAmount, 'fraction'),
    desired_lock_period: String(lockPeriod),
  };
  const priced = await priceOnServer((b: ScheduleCalculatorBody) => callEndpoint(API.schedule, undefined, b), body, {
    failed: TARGET_SAVINGS_TEXTS.calculationFailed,
    response: 'Schedule Calculator Response:',
    unreadable: 'Schedule Calculator Error:',
  });
  return priced.ok ? { ok: true, schedule: priced.value } : { ok: false, message: priced.error };
}

/** Sends one plan: accepted on any 2xx answer, data or not. A body that cannot be made sends nothing. */
export async function apply(a: TargetSavingsApplication): Promise<MoneyOutcome> {
  let body: TargetSavingsApplicationBody;
  try {
    body = applicationBody(a);
  } catch (err) {
    log.debug('Application Error:', err instanceof Error ? err.message : String(err));
    return { kind: 'result', result: { success: false, message: TARGET_SAVINGS_TEXTS.applicationError } };
  }
  const answer = await callEndpoint(API.apply, undefined, body);
  log.debug('Application Response:', answer.ok ? answer.status : answer.kind);
  return moneyOutcome(answer, { success: TARGET_SAVINGS_TEXTS.created, failure: TARGET_SAVINGS_TEXTS.applicationFailed });
}

/** Every bank; nothing when a page failed; 'given up' when a newer load or the member's change replaced it. */
export type BanksLoad = DirectDebitBank[] | undefined | 'given up';

/**
 * Every bank that accepts direct-debit mandates, page after page until the last. Nothing when
 * a page fails, reads wrong (a partial list would hide banks) or is given up; an accepted answer
 * without a list is an empty one.
 */
export async function fetchAllBanks(): Promise<BanksLoad> {
  const banks: DirectDebitBank[] = [];
  for (let page = 1; page <= MAX_BANK_PAGES; page++) {
    const answer = await loadEndpoint(API.banks, page, { fresh: true });
    if (answer === undefined) return 'given up';
    log.debug('Banks Response:', answer.ok ? answer.status : answer.kind);
    if (!answer.ok) return undefined;
    banks.push(...answer.data.items);
    if (answer.data.end || answer.data.currentPage >= answer.data.lastPage) return banks;
  }
  return banks;
}
