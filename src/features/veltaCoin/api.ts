/** The Velta coin marketplace endpoints: the agent list, the two exchange calls and the agent application. */
import { z } from 'zod/mini';
import { query } from '../../api/encode';
import { endpoint } from '../../api/endpoint';
import type { JsonNumber } from '../../api/jsonBody';

export const MARKETPLACE_PATH = '/customized-currency-mgt/trading-marketplace';
export const INITIATE_PATH = `${MARKETPLACE_PATH}/initiate-exchange`;
export const PROCESS_PATH = `${MARKETPLACE_PATH}/process-exchange`;
export const TRADING_AGENTS_PATH = '/customized-currency-mgt/trading-agents';

/** A page of agents: its "data" list; each item is read by `Agent.fromJson`. */
export const listSchema = z.looseObject({ data: z.array(z.unknown()) });

/**
 * GET the first page of at most 15 agents. A page that does not read has its own text (not the
 * connection text of an answer that is not JSON), so the list reads "data" itself with `listSchema`.
 */
export const agentListEndpoint = endpoint()({
  key: ['veltaCoin', 'agents'],
  method: 'GET',
  path: () => `${MARKETPLACE_PATH}${query({ items_per_page: 15, page: 1 })}`,
  schema: z.unknown(),
});

const text = z.optional(z.nullable(z.string()));
const amount = z.optional(z.nullable(z.number()));
const side = z.looseObject({ currency_code: text, currency_symbol: text, amount, wallet_number: text });

/** The priced exchange of an initiate or process answer: these objects must be there, their leaves may be missing. */
export const summarySchema = z.looseObject({
  exchange_type: text,
  trader: z.looseObject({ debit: side, credit: side }),
  agent: z.looseObject({ id: text, exchange_rates: z.looseObject({ buy_rate: amount }) }),
});

export type SummaryData = z.infer<typeof summarySchema>;

/** The initiate body: the wallet is named by its wallet number. */
export interface InitiateExchangeBody {
  wallet_number_or_uuid: string;
  agent_id: string;
  exchange_type: 'buy' | 'sell';
  exchange_amount: JsonNumber;
}

/** The process body: the wallet is named by its id, the PIN goes as typed. */
export interface ProcessExchangeBody {
  wallet_number_or_uuid: string;
  agent_id: string;
  transaction_pin: string;
  exchange_type: 'buy' | 'sell';
  exchange_amount: JsonNumber;
}

export const initiateExchangeEndpoint = endpoint<InitiateExchangeBody>()({
  key: ['veltaCoin', 'initiate'],
  method: 'POST',
  path: () => INITIATE_PATH,
  schema: summarySchema,
});

export const processExchangeEndpoint = endpoint<ProcessExchangeBody>()({
  key: ['veltaCoin', 'process'],
  method: 'POST',
  path: () => PROCESS_PATH,
  schema: summarySchema,
});

/** The six whole numbers of an agent application, by their request keys. */
export interface AgentLimits {
  wallet_currency_trading_buy_rate: number;
  wallet_currency_trading_sell_rate: number;
  wallet_currency_trading_buy_min_limit: number;
  wallet_currency_trading_buy_max_limit: number;
  wallet_currency_trading_sell_min_limit: number;
  wallet_currency_trading_sell_max_limit: number;
}

export interface AgentApplicationBody extends AgentLimits {
  wallet_number_or_uuid: string;
}

/** The application's answer carries no "data" the app reads. */
export const agentApplicationEndpoint = endpoint<AgentApplicationBody>()({
  key: ['veltaCoin', 'agentApplication'],
  method: 'POST',
  path: () => TRADING_AGENTS_PATH,
  schema: z.unknown(),
});
