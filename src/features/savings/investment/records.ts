/**
 * The investment records as the backend sends them, and their readers. Products and contracts
 * are kept as received (the screens read their keys through the helpers of `investmentView`);
 * a calculation must carry its summary, period and payout schedule. A reader throws when the
 * answer has the wrong shape.
 */
import { asList, asObject, type ApiSuccess, type JsonObject } from '../../../api';

/** A product of the list, or a product's details. */
export type InvestmentProduct = JsonObject;

/** A contract of the member's history. */
export type InvestmentContract = JsonObject;

export interface InvestmentSummary extends JsonObject {
  /** A count and a unit word ("6 months"). */
  tenure: string;
}

export interface InvestmentCalculation {
  investment_summary: InvestmentSummary;
  payout_schedule: unknown[];
  early_exit_penalty?: { description: string };
}

/** One page of the history and where it sits among the pages. */
export interface InvestmentHistoryPage {
  contracts: InvestmentContract[];
  currentPage: number;
  lastPage: number;
}

function objectsOf(value: unknown, what: string): JsonObject[] {
  const list = asList(value);
  if (!list) throw new TypeError(`${what} is not a list`);
  return list.map((item) => {
    const o = asObject(item);
    if (!o) throw new TypeError(`an item of ${what} is not an object`);
    return { ...o };
  });
}

/** The product list: an answer without "data" is an empty list. */
export function productsOf(answer: ApiSuccess): InvestmentProduct[] {
  return answer.data === undefined || answer.data === null ? [] : objectsOf(answer.data, 'the products');
}

/** One product's details; nothing when the answer carries none. */
export function detailsOf(answer: ApiSuccess): InvestmentProduct | undefined {
  if (answer.data === undefined || answer.data === null) return undefined;
  const o = asObject(answer.data);
  if (!o) throw new TypeError('the details are not an object');
  return o;
}

export function calculationOf(data: unknown): InvestmentCalculation {
  const o = asObject(data);
  const summary = asObject(o?.investment_summary);
  if (!o || !summary) throw new TypeError('no investment summary');
  if (typeof summary.tenure !== 'string') throw new TypeError('no tenure in the summary');
  const schedule = asList(o.payout_schedule);
  if (!schedule) throw new TypeError('no payout schedule');
  const out: InvestmentCalculation = { investment_summary: { ...summary, tenure: summary.tenure }, payout_schedule: schedule };
  if (o.early_exit_penalty !== undefined && o.early_exit_penalty !== null) {
    const penalty = asObject(o.early_exit_penalty);
    if (!penalty || typeof penalty.description !== 'string') throw new TypeError('an early exit penalty without its description');
    out.early_exit_penalty = { description: penalty.description };
  }
  return out;
}

function pageNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 1 ? n : fallback;
}

/** A page of contracts ("data" → "data"); an answer without the list is an empty page. */
export function historyPageOf(answer: ApiSuccess, asked: number): InvestmentHistoryPage {
  const page = answer.data === undefined || answer.data === null ? {} : asObject(answer.data);
  if (!page) throw new TypeError('the history page is not an object');
  const contracts = page.data === undefined || page.data === null ? [] : objectsOf(page.data, 'the contracts');
  const currentPage = pageNumber(page.current_page, asked);
  return { contracts, currentPage, lastPage: Math.max(currentPage, pageNumber(page.last_page, currentPage)) };
}
