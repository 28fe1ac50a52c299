/**
 * The requests of `InvestmentController`, loaded with its first call: the product, details and
 * history loads on the shared savings load frame, the calculator and the contract, with their
 * readers and texts.
 */
import type Big from 'big.js';
import { ApiService, CONNECTION_TEXT, enc, failureText, isUnanswered, query, type ApiResult } from '../../../api';
import { jsonNumber } from '../../../lib/jsonNumber';
import { log } from '../../../platform/log';
import { moneyOutcome, type MoneyOutcome } from '../../transfers';
import { runSavingsLoad, type SavingsLoadStep, type SavingsLoadTable } from '../common/load';
import type { InvestmentController, InvestmentOrder } from './InvestmentController';
import { calculationOf, detailsOf, historyPageOf, productsOf, type InvestmentHistoryPage, type InvestmentProduct } from './records';
import { INVESTMENT_TEXTS as T } from './texts';

const BASE = '/investment-mgt';
export const PRODUCTS_PATH = `${BASE}/investment-products`;
export const CALCULATOR_PATH = `${BASE}/investment-products/interest/calculator`;
export const CONTRACTS_PATH = `${BASE}/investment-contracts`;

const PRODUCTS: SavingsLoadTable<InvestmentProduct[]> = {
  key: ['investment', 'products'],
  path: PRODUCTS_PATH,
  read: productsOf,
  empty: [],
  fallback: T.productsFailed,
  exception: T.productsError,
};

const detailsTable = (productId: string): SavingsLoadTable<InvestmentProduct | undefined> => ({
  // One name per product: two products' loads never share an answer (the newest is kept by its tag).
  key: ['investment', 'details', productId],
  path: `${PRODUCTS_PATH}/${enc(productId)}`,
  read: detailsOf,
  empty: undefined,
  // A usable answer without details is refused with this text too.
  fallback: T.detailsFailed,
  exception: T.detailsError,
});

const historyTable = (page: number): SavingsLoadTable<InvestmentHistoryPage | undefined> => ({
  key: ['investment', 'history'],
  path: `${CONTRACTS_PATH}${query({ page })}`,
  read: (answer) => historyPageOf(answer, page),
  empty: undefined,
  fallback: T.historyFailed,
  exception: T.historyError,
});

/** Applies a load's steps to the controller and tells the listeners, unless the member changed meanwhile. */
function into<V>(ctl: InvestmentController, set: (step: SavingsLoadStep<V>) => void, current: () => boolean = () => true): (step: SavingsLoadStep<V>) => void {
  const gen = ctl.generation;
  return (step) => {
    if (gen !== ctl.generation || !current()) return;
    set(step);
    ctl.notifyListeners();
  };
}

export function loadProducts(ctl: InvestmentController): Promise<boolean> {
  return runSavingsLoad(PRODUCTS, into(ctl, (s) => {
    if (s.step === 'start') {
      ctl.isLoadingProducts = true;
      ctl.productsError = '';
    } else if (s.step === 'outcome') {
      ctl.products = s.value;
      ctl.productsError = s.error;
    } else ctl.isLoadingProducts = false;
  }));
}

export async function loadDetails(ctl: InvestmentController, productId: string): Promise<boolean> {
  const tag = ++ctl.detailsTag;
  const ok = await runSavingsLoad(detailsTable(productId), into(ctl, (s) => {
    if (s.step === 'start') {
      ctl.isLoadingDetails = true;
      ctl.detailsError = '';
      // Never the details of the product opened before.
      ctl.productDetails = undefined;
    } else if (s.step === 'outcome') {
      ctl.productDetails = s.value;
      ctl.detailsError = s.ok && s.value === undefined ? T.detailsFailed : s.error;
    } else ctl.isLoadingDetails = false;
  }, () => tag === ctl.detailsTag));
  return ok && tag === ctl.detailsTag && ctl.productDetails !== undefined;
}

/** Loads the first page; a newer load, or a further page still running, gives way to it. */
export async function loadHistory(ctl: InvestmentController): Promise<boolean> {
  const tag = ++ctl.historyTag;
  const gen = ctl.generation;
  ctl.isLoadingMoreHistory = false;
  const ok = await runSavingsLoad(historyTable(1), into(ctl, (s) => {
    if (s.step === 'start') {
      ctl.isLoadingHistory = true;
      ctl.historyError = '';
    } else if (s.step === 'outcome') {
      ctl.investmentHistory = s.value?.contracts ?? [];
      ctl.historyPage = s.value?.currentPage ?? 0;
      ctl.historyLastPage = s.value?.lastPage ?? 0;
      ctl.moreHistoryError = '';
      ctl.historyError = s.error;
    } else ctl.isLoadingHistory = false;
  }, () => tag === ctl.historyTag));
  return ok && gen === ctl.generation && tag === ctl.historyTag;
}

/** Appends the page after the last one loaded, while there is one and none is loading. */
export async function loadMoreHistory(ctl: InvestmentController): Promise<boolean> {
  if (!ctl.hasMoreHistory || ctl.isLoadingMoreHistory || ctl.isLoadingHistory) return false;
  const tag = ctl.historyTag;
  const gen = ctl.generation;
  const current = () => gen === ctl.generation && tag === ctl.historyTag;
  const next = ctl.historyPage + 1;
  ctl.isLoadingMoreHistory = true;
  ctl.moreHistoryError = '';
  ctl.notifyListeners();
  let added = false;
  await runSavingsLoad(historyTable(next), (s) => {
    if (s.step !== 'outcome' || !current()) return;
    if (s.ok && s.value) {
      ctl.investmentHistory = [...ctl.investmentHistory, ...s.value.contracts];
      ctl.historyPage = s.value.currentPage;
      ctl.historyLastPage = s.value.lastPage;
      added = true;
    } else {
      // The list stays; no further page is asked for until the history is loaded again.
      ctl.moreHistoryError = s.error;
    }
  });
  if (!current()) return false;
  ctl.isLoadingMoreHistory = false;
  ctl.notifyListeners();
  return added;
}

/** The text of a failed calculation: the server's reason, else the fixed text; the connection text when no usable answer came. */
function calculationFailure(answer: Exclude<ApiResult, { ok: true }>): string {
  if (answer.kind === 'aborted' || isUnanswered(answer)) return CONNECTION_TEXT;
  return failureText(answer, { fallback: T.calculationFailed });
}

export async function calculate(ctl: InvestmentController, productId: string, amount: Big, tenure: number): Promise<boolean> {
  const gen = ctl.generation;
  const tag = ++ctl.calculationTag;
  const current = () => gen === ctl.generation && tag === ctl.calculationTag;
  ctl.calculationResult = undefined;
  ctl.calculationError = '';
  ctl.notifyListeners();
  const body = { product_id: productId, investment_amount: jsonNumber(amount), desired_maturity_tenure: String(tenure) };
  log.debug('🔹 Investment Calculator Request:', body);
  const answer = await ApiService.post(CALCULATOR_PATH, body);
  if (!current()) return false;
  let ok = false;
  if (!answer.ok) {
    ctl.calculationError = calculationFailure(answer);
  } else {
    try {
      ctl.calculationResult = calculationOf(answer.data);
      ok = true;
    } catch (err) {
      log.debug('❌ Investment Calculator Error:', err instanceof Error ? err.message : String(err));
      ctl.calculationError = T.calculationFailed;
    }
  }
  ctl.notifyListeners();
  return ok;
}

export async function apply(ctl: InvestmentController, order: InvestmentOrder): Promise<MoneyOutcome> {
  const gen = ctl.generation;
  ctl.isApplying = true;
  ctl.applicationError = '';
  ctl.notifyListeners();
  const body = {
    product_id: order.productId,
    investment_amount: jsonNumber(order.amount),
    desired_maturity_tenure: String(order.tenure),
    preferred_interest_payout_duration: order.payout,
    auto_rollover_on_maturity: order.autoRollover,
  };
  log.debug('🔹 Investment Application Request:', body);
  const answer = await ApiService.post(CONTRACTS_PATH, body);
  // Accepted on a true status, whether or not the answer carries the contract.
  const outcome = moneyOutcome(answer, { success: T.submitted, failure: T.applicationFailed });
  if (gen === ctl.generation) {
    if (outcome.kind === 'result' && !outcome.result.success) ctl.applicationError = outcome.result.message;
    ctl.isApplying = false;
    ctl.notifyListeners();
  }
  return outcome;
}
