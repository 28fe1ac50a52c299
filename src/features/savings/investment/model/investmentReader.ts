/**
 * The investment records as the backend sends them, and their readers. Products and contracts
 * are kept as received (the screens read their keys through the helpers of `investmentView`);
 * a calculation must carry its summary, period and payout schedule. An answer of the wrong
 * shape does not read.
 */
import { z } from 'zod/mini';
import type { JsonObject } from '../../../../api/json';
import { absentOr, pageNumber, plainRecord } from '../../common/model/schema';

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

/** The product list: an answer without "data" is an empty list; an item that is no object fails it. */
export const productsSchema = z.pipe(
  absentOr(z.array(plainRecord)),
  z.transform((list): InvestmentProduct[] => list ?? []),
);

/** One product's details; nothing when the answer carries none. */
export const detailsSchema = z.pipe(
  absentOr(plainRecord),
  z.transform((o): InvestmentProduct | undefined => o ?? undefined),
);

export const calculationSchema = z.pipe(
  z.object({
    investment_summary: z.looseObject({ tenure: z.string() }),
    payout_schedule: z.array(z.unknown()),
    early_exit_penalty: absentOr(z.looseObject({ description: z.string() })),
  }),
  z.transform(({ investment_summary, payout_schedule, early_exit_penalty }): InvestmentCalculation => {
    const out: InvestmentCalculation = { investment_summary: { ...investment_summary }, payout_schedule };
    if (early_exit_penalty) out.early_exit_penalty = { description: early_exit_penalty.description };
    return out;
  }),
);

/** A page of contracts ("data" → "data"); an answer without the list is an empty page on the page asked. */
export const historyPageSchema = z.pipe(
  absentOr(z.object({ data: absentOr(z.array(plainRecord)), current_page: z.optional(z.unknown()), last_page: z.optional(z.unknown()) })),
  z.transform((page) => ({ contracts: page?.data ?? [], current_page: page?.current_page, last_page: page?.last_page })),
);

/** Where a page sits among the pages; an answer without page numbers is the page asked and the last. */
export function historyPageOf(page: z.infer<typeof historyPageSchema>, asked: number): InvestmentHistoryPage {
  const currentPage = pageNumber(page.current_page, asked);
  return { contracts: page.contracts, currentPage, lastPage: Math.max(currentPage, pageNumber(page.last_page, currentPage)) };
}
