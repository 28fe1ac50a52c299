/**
 * The application to become a trading agent: six whole positive numbers (two rates, four
 * limits) for the chosen wallet, sent in one request.
 */
import { failureText, fieldMessages, type ApiResult } from '../../../api';
import { callEndpoint } from '../../../api/endpoint';
import type { WalletEntry } from '../../wallet';
import { agentApplicationEndpoint, type AgentApplicationBody, type AgentLimits } from '../api';

export type AgentFieldName = 'buyRate' | 'sellRate' | 'buyMin' | 'buyMax' | 'sellMin' | 'sellMax';

export interface AgentField {
  name: AgentFieldName;
  label: string;
  hint: string;
  /** The request key. */
  key: keyof AgentLimits;
}

export interface AgentSection {
  title: string;
  icon: 'trend' | 'cart' | 'tag';
  fields: AgentField[];
}

export const AGENT_SECTIONS: readonly AgentSection[] = [
  {
    title: 'Trading Rates',
    icon: 'trend',
    fields: [
      { name: 'buyRate', label: 'Buy Rate', hint: 'e.g., 163', key: 'wallet_currency_trading_buy_rate' },
      { name: 'sellRate', label: 'Sell Rate', hint: 'e.g., 178', key: 'wallet_currency_trading_sell_rate' },
    ],
  },
  {
    title: 'Buy Limits',
    icon: 'cart',
    fields: [
      { name: 'buyMin', label: 'Minimum Buy Limit', hint: 'e.g., 1000', key: 'wallet_currency_trading_buy_min_limit' },
      { name: 'buyMax', label: 'Maximum Buy Limit', hint: 'e.g., 3000', key: 'wallet_currency_trading_buy_max_limit' },
    ],
  },
  {
    title: 'Sell Limits',
    icon: 'tag',
    fields: [
      { name: 'sellMin', label: 'Minimum Sell Limit', hint: 'e.g., 1000', key: 'wallet_currency_trading_sell_min_limit' },
      { name: 'sellMax', label: 'Maximum Sell Limit', hint: 'e.g., 4000', key: 'wallet_currency_trading_sell_max_limit' },
    ],
  },
];

export const AGENT_FIELDS: readonly AgentField[] = AGENT_SECTIONS.flatMap((s) => s.fields);

export type AgentValues = Record<AgentFieldName, string>;
export type AgentErrors = Partial<Record<AgentFieldName, string>>;

export const EMPTY_AGENT_VALUES: AgentValues = { buyRate: '', sellRate: '', buyMin: '', buyMax: '', sellMin: '', sellMax: '' };

export const AGENT_TEXTS = {
  notPositive: 'Enter a valid positive number',
  notWhole: 'Enter a whole number',
  sent: 'Request sent successfully!',
  failed: 'Failed to save configuration',
} as const;

const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** A field's message, or nothing when it holds a whole number above zero. */
export function validateAgentField(label: string, text: string): string | undefined {
  const t = text.trim();
  if (t === '') return `Please enter ${label}`;
  if (!NUMBER.test(t) || !(Number(t) > 0) || !Number.isFinite(Number(t))) return AGENT_TEXTS.notPositive;
  // Every rate and limit goes out as a whole number: a fraction or an exponent is refused, never rounded.
  if (!/^\d+$/.test(t) || !Number.isSafeInteger(Number(t))) return AGENT_TEXTS.notWhole;
  return undefined;
}

export function validateAgentValues(values: AgentValues): AgentErrors {
  const errors: AgentErrors = {};
  for (const f of AGENT_FIELDS) {
    const message = validateAgentField(f.label, values[f.name]);
    if (message) errors[f.name] = message;
  }
  return errors;
}

/** The request body, from values that passed `validateAgentValues`. */
export function agentApplicationBody(wallet: WalletEntry, values: AgentValues): AgentApplicationBody {
  const limits = Object.fromEntries(AGENT_FIELDS.map((f) => [f.key, Number(values[f.name].trim())])) as Record<keyof AgentLimits, number>;
  return { wallet_number_or_uuid: wallet.wallet_number ?? '', ...limits };
}

export function submitAgentApplication(wallet: WalletEntry, values: AgentValues): Promise<ApiResult> {
  return callEndpoint(agentApplicationEndpoint, undefined, agentApplicationBody(wallet, values));
}

/** What the member reads after a refused or failed application, and the server's messages by field. */
export function applicationFailure(answer: Exclude<ApiResult, { ok: true }>): { message: string; fields: AgentErrors } {
  const byKey = fieldMessages(answer);
  const fields: AgentErrors = {};
  for (const f of AGENT_FIELDS) if (byKey[f.key]) fields[f.name] = byKey[f.key];
  return { message: failureText(answer, { fallback: AGENT_TEXTS.failed }), fields };
}
