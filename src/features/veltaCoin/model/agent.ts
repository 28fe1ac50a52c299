/**
 * Trading agents of the coin marketplace and the two rules the device works out for an agent
 * and an amount: whether the agent takes the amount, and how many coins it buys.
 */
import Big from 'big.js';
import { decimalOf } from '../../../money/amount';

/** A list item that is not an agent record; one such item fails the whole list. */
export class AgentRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AgentRecordError';
  }
}

const BUY_RATE_KEY = 'cc-vlt-buy-rate';
const MAX_BUY_LIMIT_KEY = 'cc-vlt-max-buy-limit';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text key: absent (or null) gives the empty text; any other type fails the record. */
function textKey(item: Record<string, unknown>, key: string): string {
  const value = item[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new AgentRecordError(`"${key}" is not text`);
  return value;
}

export class Agent {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly fullName: string,
    readonly tradingRates: Readonly<Record<string, unknown>>,
  ) {}

  /** One item of the marketplace list. Throws `AgentRecordError` when a key has the wrong type. */
  static fromJson(item: unknown): Agent {
    if (!isRecord(item)) throw new AgentRecordError('an agent is not an object');
    const id = textKey(item, 'id');
    const firstName = textKey(item, 'first_name');
    const fullName = textKey(item, 'full_name');
    // Read for their type only; the cards show neither.
    textKey(item, 'last_name');
    textKey(item, 'profile_image_url');
    const rates = item.trading_rates;
    if (rates !== undefined && rates !== null && !isRecord(rates)) throw new AgentRecordError('"trading_rates" is not an object');
    return new Agent(id, firstName, fullName, isRecord(rates) ? { ...rates } : {});
  }

  /** Naira per coin; nothing when the agent names no usable (positive) rate. */
  get buyRate(): Big | undefined {
    const rate = decimalOf(this.tradingRates[BUY_RATE_KEY]);
    return rate !== undefined && rate.gt(0) ? rate : undefined;
  }

  /** The largest naira amount the agent takes; nothing means no limit (a value that is no number counts as none). */
  get maxBuyLimit(): Big | undefined {
    return decimalOf(this.tradingRates[MAX_BUY_LIMIT_KEY]);
  }
}

/** An agent takes every amount up to and including its limit; one without a limit takes any. */
export function isAvailable(agent: Agent, amount: Big): boolean {
  const max = agent.maxBuyLimit;
  return max === undefined || max.gte(amount);
}

export const NO_VALUE = '--';

/** The coins an amount buys at the agent's rate, 4 decimals, nearest; "--" without a usable rate. */
export function coinEstimate(agent: Agent, amount: Big): string {
  const rate = agent.buyRate;
  return rate === undefined ? NO_VALUE : amount.div(rate).round(4, Big.roundHalfUp).toFixed(4);
}

/** The rate as its shortest decimal text, a whole rate with one decimal (163 → "163.0"); "--" without one. */
export function rateText(agent: Agent): string {
  const rate = agent.buyRate;
  if (rate === undefined) return NO_VALUE;
  const text = rate.toString();
  return text.includes('.') ? text : `${text}.0`;
}

const ID_SHOWN = 15;

/** The id on the card: whole up to 15 characters, else its first 15 and "...". */
export function agentIdText(id: string): string {
  const chars = Array.from(id);
  return chars.length > ID_SHOWN ? `${chars.slice(0, ID_SHOWN).join('')}...` : id;
}

/** The card's letter: the first of the first name, else of the full name, upper case; none without either. */
export function agentInitial(agent: Agent): string {
  const source = agent.firstName.trim() !== '' ? agent.firstName.trim() : agent.fullName.trim();
  const first = Array.from(source)[0];
  return first === undefined ? '' : first.toUpperCase();
}
