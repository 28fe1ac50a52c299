/**
 * The card module's texts and outcome rules, and the views built from its answers' records
 * (api.ts). Loaded with the first card request, not with the first screen. The full card number
 * and the CVV never leave this module except through `cardSecretsOf`, whose caller keeps them
 * only while they are shown.
 */
import { CONNECTION_TEXT, failureText, isUnanswered, type ApiResult } from '../../../api';
import { moneyOutcome, writeAmount, type MoneyOutcome } from '../../../money';
import type { CardBalanceRecord, CardListRecord, FundingBody } from '../api';
import type {
  BalanceFetch,
  CardBalanceDetails,
  CardFundingPreview,
  CardOutcome,
  CardSecrets,
  FundingPreview,
  FundingRequest,
  VirtualCardEntry,
} from './types';

export const CARD_TEXTS = {
  noToken: 'Authentication token missing.',
  created: 'Virtual card created successfully.',
  createFailed: 'Failed to create card.',
  createError: 'An error occurred while creating the card.',
  frozen: 'Card has been frozen.',
  unfrozen: 'Card has been unfrozen.',
  lockFailed: 'Failed to update card status.',
  lockError: 'An error occurred while updating card status.',
  previewError: 'An error occurred while initiating funding.',
  funded: 'Funding processed successfully.',
  fundFailed: 'Failed to process funding.',
  emptyId: 'Card ID cannot be empty',
  detailsPrefix: 'Failed to fetch card details: ',
  detailsFailed: 'Failed to fetch card details',
  detailsNoToken: 'No auth token found',
  listFailed: 'Could not load your cards.',
} as const;

/** The envelope said yes: a 2xx answer whose "status" is true. */
export const accepted = (answer: ApiResult): boolean => answer.ok && answer.body.status === true;

/** A change's refusal text: the server's reason, else `failure`; no usable answer (a 5xx included) gives `error`. */
function refusalText(answer: ApiResult, failure: string, error: string): string {
  if (answer.ok) return answer.message ?? failure;
  if (answer.kind === 'noToken') return CARD_TEXTS.noToken;
  if (isUnanswered(answer) || answer.kind === 'aborted') return error;
  return failureText(answer, { fallback: failure });
}

/**
 * A failed read's text: a JSON answer of any status (a 5xx included) in its own words, else
 * `failure`; no usable answer gives `error`. Only a request that changes a card reads a 5xx as
 * no usable answer (`refusalText`).
 */
function readFailureText(answer: ApiResult, failure: string, error: string): string {
  if (answer.ok) return answer.message ?? failure;
  if (answer.kind === 'noToken') return CARD_TEXTS.noToken;
  return failureText(answer, { fallback: failure, connection: error });
}

/** The list answer's cards, or why there are none to show. */
export function listOutcome(answer: ApiResult<CardListRecord>): { list: VirtualCardEntry[]; error?: string } {
  const list = answer.ok && accepted(answer) ? answer.data : undefined;
  if (list) return { list };
  return { list: [], error: accepted(answer) ? CARD_TEXTS.listFailed : readFailureText(answer, CARD_TEXTS.listFailed, CONNECTION_TEXT) };
}

/** A failed balance fetch. */
export function detailsFailure(answer: ApiResult): BalanceFetch {
  const prefix = CARD_TEXTS.detailsPrefix;
  if (!answer.ok && answer.kind === 'noToken') return { ok: false, message: prefix + CARD_TEXTS.detailsNoToken };
  if (!answer.ok && answer.kind !== 'http') return { ok: false, message: prefix + CONNECTION_TEXT };
  return { ok: false, message: prefix + ((answer.ok || answer.kind === 'http' ? answer.message : undefined) ?? CARD_TEXTS.detailsFailed) };
}

/**
 * A creation is a money move: without a usable answer (the one rule says unknown) it is not
 * known whether the card was made; any other failure is told in the creation's own texts.
 */
export function createOutcome(answer: ApiResult): MoneyOutcome {
  if (accepted(answer)) return { kind: 'result', result: { success: true, message: CARD_TEXTS.created } };
  const rule = moneyOutcome(answer, { success: CARD_TEXTS.created, failure: CARD_TEXTS.createFailed, noToken: CARD_TEXTS.noToken });
  if (rule.kind === 'unknown') return rule;
  return { kind: 'result', result: { success: false, message: refusalText(answer, CARD_TEXTS.createFailed, CARD_TEXTS.createError) } };
}

export function lockOutcome(answer: ApiResult, wasFrozen: boolean): CardOutcome {
  if (accepted(answer)) return { ok: true, message: wasFrozen ? CARD_TEXTS.unfrozen : CARD_TEXTS.frozen };
  return { ok: false, message: refusalText(answer, CARD_TEXTS.lockFailed, CARD_TEXTS.lockError) };
}

export function previewOutcome(answer: ApiResult<CardFundingPreview | undefined>): FundingPreview {
  if (!answer.ok || !accepted(answer))
    return { ok: false, message: readFailureText(answer, CARD_TEXTS.previewError, CARD_TEXTS.previewError) };
  return answer.data ? { ok: true, preview: answer.data } : { ok: false, message: CARD_TEXTS.previewError };
}

/** The funding's outcome by the rule of money moves; an answer whose "status" is not true is a refusal. */
export function fundingOutcome(answer: ApiResult): MoneyOutcome {
  if (answer.ok && !accepted(answer))
    return { kind: 'result', result: { success: false, message: answer.message ?? CARD_TEXTS.fundFailed } };
  return moneyOutcome(answer, { success: CARD_TEXTS.funded, failure: CARD_TEXTS.fundFailed, noToken: CARD_TEXTS.noToken });
}

/** Hundredths, as a number or a numeric text, to a text with two decimals; "0.00" when unreadable. */
export function balanceText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : NaN;
  return (Number.isFinite(n) ? n / 100 : 0).toFixed(2);
}

/** The balance record without the card number and CVV. */
export function balanceDetailsOf(record: CardBalanceRecord): CardBalanceDetails {
  return {
    id: record.id,
    name: record.name,
    masked_pan: record.masked_pan,
    expiry: record.expiry,
    status: record.status,
    currency: record.currency,
    balance: balanceText(record.balance),
    address: record.address,
    is_amount_locked: record.is_amount_locked,
  };
}

/** The full number and CVV of a balance record, for the details page to show on demand. */
export function cardSecretsOf(record: CardBalanceRecord): CardSecrets | undefined {
  const number = record.card_number?.replace(/\s+/g, '');
  const cvv = record.cvv;
  return number && cvv ? { cardNumber: number, cvv } : undefined;
}

/** The keys both funding requests start with, in order. */
export function fundingBody(request: FundingRequest): FundingBody {
  // "funding_amount" is the amount's text, ".0" after a whole one.
  return {
    source_wallet_number_or_uuid: request.sourceWalletNumber,
    funding_amount: writeAmount(request.amount, 'text'),
    virtual_card_id: request.cardId,
  };
}
