/**
 * The requests of `InvestmentController`, loaded with its first call: the product, details and
 * history loads on the shared savings load frame, the calculator and the contract, with their
 * readers and texts.
 */
import type Big from 'big.js';
import { ApiService, enc, query } from '../../../api';
import { moneyOutcome, writeAmount, type MoneyOutcome } from '../../../money';
import { log } from '../../../platform/log';
import { intoHost, loadProductsInto, runSavingsLoad, type SavingsLoadTable } from '../common/load';
import { postSavingsContract } from '../common/contract';
import { priceOnServer } from '../common/pricing';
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

export function loadProducts(ctl: InvestmentController): Promise<boolean> {
  return loadProductsInto(ctl, PRODUCTS);
}

export async function loadDetails(ctl: InvestmentController, productId: string): Promise<boolean> {
  const tag = ++ctl.detailsTag;
  const ok = await runSavingsLoad(detailsTable(productId), intoHost(ctl, (s) => {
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
  const ok = await runSavingsLoad(historyTable(1), intoHost(ctl, (s) => {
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

export async function calculate(ctl: InvestmentController, productId: string, amount: Big, tenure: number): Promise<boolean> {
  const gen = ctl.generation;
  const tag = ++ctl.calculationTag;
  const current = () => gen === ctl.generation && tag === ctl.calculationTag;
  ctl.calculationResult = undefined;
  ctl.calculationError = '';
  ctl.notifyListeners();
  const body = { product_id: productId, investment_amount: writeAmount(amount, 'fraction'), desired_maturity_tenure: String(tenure) };
  const priced = await priceOnServer(CALCULATOR_PATH, body, calculationOf, {
    failed: T.calculationFailed,
    request: '🔹 Investment Calculator Request:',
    unreadable: '❌ Investment Calculator Error:',
  });
  if (!current()) return false;
  if (priced.ok) ctl.calculationResult = priced.value;
  else ctl.calculationError = priced.error;
  ctl.notifyListeners();
  return priced.ok;
}

export function apply(ctl: InvestmentController, order: InvestmentOrder): Promise<MoneyOutcome> {
  const body = {
    product_id: order.productId,
    investment_amount: writeAmount(order.amount, 'fraction'),
    desired_maturity_tenure: String(order.tenure),
    preferred_interest_payout_duration: order.payout,
    auto_rollover_on_maturity: order.autoRollover,
  };
  const mark = (busy: boolean, error: string) => {
    ctl.isApplying = busy;
    ctl.applicationError = error;
  };
  return postSavingsContract(ctl, mark, async () => {
    log.debug('🔹 Investment Application Request:', body);
    // Accepted on a true status, whether or not the answer carries the contract.
    return moneyOutcome(await ApiService.post(CONTRACTS_PATH, body), { success: T.submitted, failure: T.applicationFailed });
  });
}
