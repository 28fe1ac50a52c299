/**
 * The requests of `InvestmentController`, loaded with its first call: the product, details and
 * history loads on the shared savings load frame, the calculator and the contract, with their
 * texts.
 */
import type Big from 'big.js';
import { callEndpoint } from '../../../../api/endpoint';
import { moneyOutcome, writeAmount, type MoneyOutcome } from '../../../../money';
import { log } from '../../../../platform/log';
import { dropRunningLoads, intoHost, loadProductsInto, runSavingsLoad } from '../../common/model/load';
import { postSavingsContract } from '../../common/model/contract';
import { priceOnServer } from '../../common/model/pricing';
import { investmentApi as API, type InvestmentCalculatorBody, type InvestmentContractBody } from '../api';
import type { InvestmentController, InvestmentOrder } from './InvestmentController';
import { historyPageOf } from './investmentReader';
import { INVESTMENT_TEXTS as T } from './texts';

const historyTable = (page: number) => ({
  endpoint: API.history,
  args: page,
  read: ({ data }: { data: Parameters<typeof historyPageOf>[0] }) => historyPageOf(data, page),
  empty: undefined,
  fallback: T.historyFailed,
  exception: T.historyError,
});

export function loadProducts(ctl: InvestmentController): Promise<boolean> {
  return loadProductsInto(ctl, {
    endpoint: API.products, args: undefined, read: (answer) => answer.data, empty: [], fallback: T.productsFailed, exception: T.productsError,
  });
}

/** One product's details; of two products asked, only the one asked last is stored. */
export async function loadDetails(ctl: InvestmentController, productId: string): Promise<boolean> {
  ctl.detailsAsked = productId;
  const current = () => ctl.detailsAsked === productId;
  // A usable answer without details is refused with the fallback text too.
  const table = { endpoint: API.details, args: productId, empty: undefined, fallback: T.detailsFailed, exception: T.detailsError };
  const ok = await runSavingsLoad({ ...table, read: (answer) => answer.data }, intoHost(ctl, (s) => {
    if (s.step === 'start') {
      ctl.isLoadingDetails = true;
      ctl.detailsError = '';
      // Never the details of the product opened before.
      ctl.productDetails = undefined;
    } else if (s.step === 'outcome') {
      ctl.productDetails = s.value;
      ctl.detailsError = s.ok && s.value === undefined ? T.detailsFailed : s.error;
    } else ctl.isLoadingDetails = false;
  }, current));
  return ok && current() && ctl.productDetails !== undefined;
}

/** Loads the first page; a further page still running gives way to it. */
export function loadHistory(ctl: InvestmentController): Promise<boolean> {
  ctl.isLoadingMoreHistory = false;
  dropRunningLoads(API.history.key);
  return runSavingsLoad(historyTable(1), intoHost(ctl, (s) => {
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
  }));
}

/** Appends the page after the last one loaded, while there is one and none is loading. */
export async function loadMoreHistory(ctl: InvestmentController): Promise<boolean> {
  if (!ctl.hasMoreHistory || ctl.isLoadingMoreHistory || ctl.isLoadingHistory) return false;
  const next = ctl.historyPage + 1;
  ctl.isLoadingMoreHistory = true;
  ctl.moreHistoryError = '';
  ctl.notifyListeners();
  let added = false;
  // Given up (a reload of the first page, logout): nothing is stored.
  let given = true;
  await runSavingsLoad(historyTable(next), (s) => {
    if (s.step !== 'outcome') return;
    given = false;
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
  if (given) return false;
  ctl.isLoadingMoreHistory = false;
  ctl.notifyListeners();
  return added;
}

export async function calculate(ctl: InvestmentController, productId: string, amount: Big, tenure: number): Promise<boolean> {
  const tag = ++ctl.calculationTag;
  ctl.calculationResult = undefined;
  ctl.calculationError = '';
  ctl.notifyListeners();
  const body: InvestmentCalculatorBody = { product_id: productId, investment_amount: writeAmount(amount, 'fraction'), desired_maturity_tenure: String(tenure) };
  const priced = await priceOnServer((b: InvestmentCalculatorBody) => callEndpoint(API.calculator, undefined, b), body, {
    failed: T.calculationFailed,
    request: '🔹 Investment Calculator Request:',
    unreadable: '❌ Investment Calculator Error:',
  });
  if (tag !== ctl.calculationTag) return false;
  if (priced.ok) ctl.calculationResult = priced.value;
  else ctl.calculationError = priced.error;
  ctl.notifyListeners();
  return priced.ok;
}

export function apply(ctl: InvestmentController, order: InvestmentOrder): Promise<MoneyOutcome> {
  const body: InvestmentContractBody = {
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
    return moneyOutcome(await callEndpoint(API.apply, undefined, body), { success: T.submitted, failure: T.applicationFailed });
  });
}
