/**
 * Lookups of the wallet-creation forms and the sign-up currency choice: the member's fiat and
 * crypto currencies, the organization's supported currencies, wallet types and the banks that
 * issue virtual accounts. Each answers with a paged list object.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { fail, ok, requireMember, type Json } from '../http';
import { organization } from './organization';
import catalogue from '../fixtures/currencies.json' with { type: 'json' };

/**
 * These record types are inferred from the JSON fixture, so changing the shape of an entry there
 * changes them, and the code that reads them, without an edit here.
 */
export type CurrencyRecord = (typeof catalogue.fiat)[number];
export type BankRecord = (typeof catalogue.virtualWalletBanks)[number];
export type WalletTypeRecord = (typeof catalogue.walletTypes)[number];

type Paging = { page?: string; items_per_page?: string };

/**
 * An absent parameter takes the fallback; a present one must be all digits and above zero.
 * Anything else becomes NaN, which paged tests for: "2" gives 2, while "0", "-1", "1.5" and an
 * empty string give NaN.
 */
function positive(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : NaN;
}

/** A page of a list in the backend's paged shape; nothing when the paging is not a number. */
function paged(list: readonly unknown[], q: Paging): Json | undefined {
  const page = positive(q.page, 1);
  const perPage = positive(q.items_per_page, 15);
  if (Number.isNaN(page) || Number.isNaN(perPage)) return undefined;
  // Pages count from 1, so page 2 with 15 a page starts at index 15. A page past the end gets an
  // empty slice, not a refusal, and last_page stays at least 1 even for an empty list.
  const start = (page - 1) * perPage;
  return {
    data: list.slice(start, start + perPage),
    current_page: page,
    per_page: perPage,
    last_page: Math.max(1, Math.ceil(list.length / perPage)),
    total: list.length,
  };
}

export function currencyById(id: string): CurrencyRecord | undefined {
  // Fiat entries are searched first, so they win if an id ever appears in both lists.
  return [...catalogue.fiat, ...catalogue.crypto].find((c) => c.id === id);
}

export function networksOf(currencyId: string): string[] {
  // The cast allows a lookup by any string; a currency without an entry gives an empty list, so
  // callers can loop without a check.
  return (catalogue.networks as Record<string, string[]>)[currencyId] ?? [];
}

export function bankById(id: string): BankRecord | undefined {
  return catalogue.virtualWalletBanks.find((b) => b.id === id);
}

export function walletTypeById(id: string): WalletTypeRecord | undefined {
  return catalogue.walletTypes.find((t) => t.id === id);
}

function knownApp(req: FastifyRequest): boolean {
  return req.headers.appid === organization(req).data.id;
}

export const currencyRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: Paging & { category?: string } }>('/customers/currencies', async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    const category = req.query.category;
    // An absent category passes this check and means both lists together, fiat first.
    if (category !== undefined && category !== 'fiat' && category !== 'crypto')
      return fail(reply, 422, 'The selected category is invalid.');
    const list = category === 'crypto' ? catalogue.crypto : category === 'fiat' ? catalogue.fiat : [...catalogue.fiat, ...catalogue.crypto];
    const page = paged(list, req.query);
    // paged gives undefined just for bad paging. A page without rows is still an object, so it is
    // answered as a success.
    return page ? ok(reply, page, 'Currencies retrieved successfully') : fail(reply, 422, 'The page must be a positive number.');
  });

  // Members who are still signing up call this one: the app id is enough.
  app.get<{ Querystring: Paging }>('/organizations/open-currencies/supported', async (req, reply) => {
    // The appid header stands in for the member check that the other routes here make.
    if (!knownApp(req)) return fail(reply, 404, 'Unknown application');
    const page = paged(catalogue.supported, req.query);
    return page ? ok(reply, page, 'Supported currencies retrieved successfully') : fail(reply, 422, 'The page must be a positive number.');
  });

  app.get<{ Querystring: Paging }>('/wallet-types', async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    const page = paged(catalogue.walletTypes, req.query);
    return page ? ok(reply, page, 'Wallet types retrieved successfully') : fail(reply, 422, 'The page must be a positive number.');
  });

  app.get<{ Querystring: Paging }>('/virtual-wallet-banks', async (req, reply) => {
    if (!requireMember(req, reply)) return reply;
    const page = paged(catalogue.virtualWalletBanks, req.query);
    return page ? ok(reply, page, 'Banks retrieved successfully') : fail(reply, 422, 'The page must be a positive number.');
  });
};
