/**
 * The marketplace calls: the agent list (first page of 15), the initiate call that prices an
 * exchange, and the process call that carries the transaction PIN. The buy and sell pages make
 * the same calls apart from "exchange_type".
 */
import Big from 'big.js';
import { CONNECTION_TEXT, failureText, type ApiFailure, type ApiResult } from '../../../api';
import { callEndpoint } from '../../../api/endpoint';
import { loadEndpoint } from '../../../core/serverState';
import { writeAmount } from '../../../money';
import { decimalOf, groupedAmount } from '../../../money/amount';
import { log } from '../../../platform/log';
import type { WalletEntry } from '../../wallet';
import { Agent, AgentRecordError, NO_VALUE } from './agent';
import {
  agentListEndpoint,
  initiateExchangeEndpoint,
  listSchema,
  processExchangeEndpoint,
  type InitiateExchangeBody,
  type ProcessExchangeBody,
  type SummaryData,
} from '../api';

export type ExchangeType = 'buy' | 'sell';

export const COIN_TEXTS = {
  loadFailedPrefix: 'Failed to load agents: ',
  loadErrorPrefix: 'Error loading agents: ',
  unreadableList: 'The agent list could not be read.',
  failedPrefix: 'Something went wrong: ',
  completed: 'Exchange completed successfully',
} as const;

/** What a failed call tells the member after its prefix: the server's reason, else the connection text. */
export function reasonOf(failure: ApiFailure): string {
  return failureText(failure, { fallback: CONNECTION_TEXT });
}

export type AgentList = { ok: true; agents: Agent[] } | { ok: false; message: string };

/** The first page of at most 15 agents, in the server's order; nothing when there is nothing to tell. */
export async function fetchAgents(signal?: AbortSignal): Promise<AgentList | undefined> {
  const answer = await loadEndpoint(agentListEndpoint, undefined, { signal });
  // A closed screen, or the member signed out or changed.
  if (!answer) return undefined;
  if (!answer.ok) {
    // A refused session: the sign-out tells the member.
    if (answer.kind === 'http' && answer.status === 401) return undefined;
    return { ok: false, message: `${COIN_TEXTS.loadFailedPrefix}${reasonOf(answer)}` };
  }
  const page = listSchema.safeParse(answer.data);
  if (!page.success) {
    log.debug('❌ Agent list without a "data" list');
    return { ok: false, message: `${COIN_TEXTS.loadErrorPrefix}${COIN_TEXTS.unreadableList}` };
  }
  try {
    return { ok: true, agents: page.data.data.map((item) => Agent.fromJson(item)) };
  } catch (err) {
    log.debug('❌ Agent record:', err instanceof AgentRecordError ? err.message : String(err));
    return { ok: false, message: `${COIN_TEXTS.loadErrorPrefix}${COIN_TEXTS.unreadableList}` };
  }
}

/** One exchange as the member chose it: kept with its summary, so the PIN goes with exactly these. */
export interface ExchangeRequest {
  type: ExchangeType;
  agent: Agent;
  amount: Big;
}

/** The initiate body: the wallet is named by its wallet number. */
export function initiateBody(wallet: WalletEntry, exchange: ExchangeRequest): InitiateExchangeBody {
  return {
    wallet_number_or_uuid: wallet.wallet_number ?? '',
    agent_id: exchange.agent.id,
    exchange_type: exchange.type,
    exchange_amount: writeAmount(exchange.amount, 'number'),
  };
}

/** The process body: the wallet is named by its id, the PIN goes as typed. */
export function processBody(wallet: WalletEntry, exchange: ExchangeRequest, pin: string): ProcessExchangeBody {
  return {
    wallet_number_or_uuid: wallet.id,
    agent_id: exchange.agent.id,
    transaction_pin: pin,
    exchange_type: exchange.type,
    exchange_amount: writeAmount(exchange.amount, 'number'),
  };
}

/** The priced exchange of an initiate or process answer; each value absent when the server left it out. */
export interface ExchangeSummary {
  debitCode?: string;
  debitSymbol?: string;
  debitAmount?: Big;
  creditCode?: string;
  creditAmount?: Big;
  buyRate?: Big;
}

const orUndefined = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

export function summaryOf(data: SummaryData): ExchangeSummary {
  const { debit, credit } = data.trader;
  return {
    debitCode: orUndefined(debit.currency_code),
    debitSymbol: orUndefined(debit.currency_symbol),
    debitAmount: decimalOf(debit.amount),
    creditCode: orUndefined(credit.currency_code),
    creditAmount: decimalOf(credit.amount),
    buyRate: decimalOf(data.agent.exchange_rates.buy_rate),
  };
}

export function initiateExchange(wallet: WalletEntry, exchange: ExchangeRequest, signal?: AbortSignal): Promise<ApiResult<SummaryData>> {
  return callEndpoint(initiateExchangeEndpoint, undefined, initiateBody(wallet, exchange), { signal });
}

/** Sent without the screen's signal: once the PIN has gone, the answer is awaited even if the screen closes. */
export function processExchange(wallet: WalletEntry, exchange: ExchangeRequest, pin: string): Promise<ApiResult<SummaryData>> {
  return callEndpoint(processExchangeEndpoint, undefined, processBody(wallet, exchange, pin));
}

/** A coin amount: 4 decimals, nearest, ungrouped. */
const coins = (value: Big | undefined) => (value ? value.round(4, Big.roundHalfUp).toFixed(4) : NO_VALUE);
/** A naira amount: "#,##0.00". */
const money = (value: Big | undefined) => (value ? groupedAmount(value, 2) : NO_VALUE);

export interface SummaryLabels {
  /** "You Pay" on the buy page, "You Sell" on the sell page. */
  first: string;
}

/** The three rows of the confirmation step; an absent value shows "--", an absent code nothing. */
export function summaryRows(summary: ExchangeSummary, labels: SummaryLabels): [string, string][] {
  const symbol = summary.debitSymbol ?? '';
  return [
    [labels.first, `${symbol}${money(summary.debitAmount)} (${summary.debitCode ?? ''})`],
    ['You Receive', `${coins(summary.creditAmount)} ${summary.creditCode ?? ''}`],
    ['Rate', `1 ${summary.creditCode ?? ''} = ${symbol}${money(summary.buyRate)}`],
  ];
}
