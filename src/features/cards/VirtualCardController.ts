/**
 * The member's virtual cards: the list, one card's balance details, creating a card, freezing
 * and unfreezing it, and funding it from a wallet (a preview first, then the funding).
 *
 * Nothing here throws. The full card number and the CVV are never kept: the list entries and
 * the balance details are stored without them, and the details page gets them only when it
 * asks (`reveal`), to hold while it shows them. Logout and account switch (`resetMemberData`)
 * empty both collections, and an answer that comes back after that stores nothing.
 */
import { ApiService, asObject, enc, failureText, isUnanswered, CONNECTION_TEXT, type ApiFailure, type ApiResult } from '../../api';
import { ChangeNotifier } from '../../core/controller';
import type { MoneyOutcome } from '../transfers';

export interface VirtualCardEntry {
  /** "" when the server gave none. */
  id: string;
  masked_card_number: string | undefined;
  expiration_date: string | undefined;
  /** true: the card is frozen. Kept as sent (a value that is not a boolean refuses a lock change). */
  is_amount_locked: unknown;
  /** "name" of the card's metadata. */
  holder_name: string | undefined;
}

export interface CardAddress {
  street: string | undefined;
  city: string | undefined;
  state: string | undefined;
  postal_code: string | undefined;
  country: string | undefined;
}

export interface CardBalanceDetails {
  id: string | undefined;
  name: string | undefined;
  masked_pan: string | undefined;
  expiry: string | undefined;
  status: string | undefined;
  currency: string | undefined;
  /** Two decimals of the card currency's unit ("123.45"). */
  balance: string;
  address: CardAddress | undefined;
  is_amount_locked: unknown;
}

export interface CardSecrets {
  cardNumber: string;
  cvv: string;
}

export interface CardFundingPreview {
  source_wallet_debit_amount: string;
  source_wallet_currency_symbol: string;
  destination_card_final_amount: string;
  destination_card_currency_symbol: string;
  exchange_rate: string;
}

export type CardOutcome = { ok: boolean; message: string };
export type BalanceFetch = { ok: true; secrets?: CardSecrets } | { ok: false; message: string };
export type FundingPreview = { ok: true; preview: CardFundingPreview } | { ok: false; message: string };

export interface FundingRequest {
  sourceWalletNumber: string;
  cardId: string;
  /** Checked by the sheet: above 0, at most two decimals. */
  amount: number;
}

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

export const CARD_LIST_PATH = '/card-mgt/cards/virtual/list?page=1&items_per_page=20';

// The answer readers and the outcome rule load with the first card request, not the first screen.
const records = () => import('./cardRecords');
const transfers = () => import('../transfers');

/** The envelope said yes: a 2xx answer whose "status" is true. */
const accepted = (answer: ApiResult): boolean => answer.ok && answer.body.status === true;

/** A refusal's text: the server's reason, else `failure`; no usable answer gives `error`. */
function refusalText(answer: ApiResult, failure: string, error: string): string {
  if (answer.ok) return answer.message ?? failure;
  if (answer.kind === 'noToken') return CARD_TEXTS.noToken;
  if (isUnanswered(answer) || answer.kind === 'aborted') return error;
  return failureText(answer, { fallback: failure });
}

function detailsFailure(answer: ApiFailure | undefined, message: string | undefined): string {
  if (answer?.kind === 'noToken') return CARD_TEXTS.detailsPrefix + CARD_TEXTS.detailsNoToken;
  if (answer && (isUnanswered(answer) || answer.kind === 'aborted')) return CARD_TEXTS.detailsPrefix + CONNECTION_TEXT;
  return CARD_TEXTS.detailsPrefix + (message ?? CARD_TEXTS.detailsFailed);
}

export class VirtualCardController extends ChangeNotifier {
  cards: VirtualCardEntry[] = [];
  /** The last balance details of each card, by card id. */
  cardDetails = new Map<string, CardBalanceDetails>();
  /** True once the first list fetch has ended. */
  listAnswered = false;
  /** Why the last list fetch failed (the list is then empty); undefined after one that answered. */
  listError: string | undefined;

  private loading = 0;
  /** Changes at logout and account switch: answers for the previous member store nothing. */
  private generation = 0;

  /** True while a list fetch, a creation, a lock change, a preview or a funding runs. */
  get isLoading(): boolean {
    return this.loading > 0;
  }

  private async busy<T>(work: (gen: number) => Promise<T>): Promise<T> {
    const gen = this.generation;
    this.loading++;
    this.notifyListeners();
    try {
      return await work(gen);
    } finally {
      if (gen === this.generation) {
        this.loading--;
        this.notifyListeners();
      }
    }
  }

  /** Replaces `cards` with the first page of the list (empty on any failure). */
  fetchVirtualCards(): Promise<void> {
    return this.busy(async (gen) => {
      const answer = await ApiService.get(CARD_LIST_PATH);
      const list = accepted(answer) && answer.ok ? await records().then((r) => r.cardListOf(answer.data)).catch(() => undefined) : undefined;
      if (gen !== this.generation) return;
      this.cards = list ?? [];
      this.listAnswered = true;
      this.listError = list ? undefined : accepted(answer) ? CARD_TEXTS.listFailed : refusalText(answer, CARD_TEXTS.listFailed, CONNECTION_TEXT);
      const first = this.cards[0];
      if (first && first.id !== '') void this.fetchCardBalanceDetails(first.id);
    });
  }

  /**
   * Fetches one card's balance details and stores them under its id. With `reveal`, the answer
   * also gives the card's full number and CVV to the caller, and only to it.
   */
  async fetchCardBalanceDetails(cardId: string, options: { reveal?: boolean } = {}): Promise<BalanceFetch> {
    if (cardId === '') return { ok: false, message: CARD_TEXTS.emptyId };
    const gen = this.generation;
    const answer = await ApiService.get(`/card-mgt/cards/virtual/${enc(cardId)}/balance`);
    const data = answer.ok ? asObject(answer.data) : undefined;
    if (!accepted(answer) || !data) return { ok: false, message: detailsFailure(answer.ok ? undefined : answer, answer.ok || answer.kind === 'http' ? answer.message : undefined) };
    try {
      const { balanceDetailsOf, cardSecretsOf } = await records();
      if (gen !== this.generation) return { ok: false, message: detailsFailure(undefined, undefined) };
      this.cardDetails.set(cardId, balanceDetailsOf(data));
      this.notifyListeners();
      return options.reveal ? { ok: true, secrets: cardSecretsOf(data) } : { ok: true };
    } catch {
      return { ok: false, message: CARD_TEXTS.detailsPrefix + CONNECTION_TEXT };
    }
  }

  /** Creates a card with the member's PIN (four digits, checked by the sheet). */
  createVirtualCard(transactionPin: string): Promise<CardOutcome> {
    return this.busy(async () => {
      const answer = await ApiService.post('/card-mgt/cards/virtual/create', { transaction_pin: transactionPin });
      const ok = accepted(answer);
      // Without an answer the card may have been made: the list tells.
      if (ok || (!answer.ok && isUnanswered(answer))) await this.fetchVirtualCards();
      return ok ? { ok, message: CARD_TEXTS.created } : { ok, message: refusalText(answer, CARD_TEXTS.createFailed, CARD_TEXTS.createError) };
    });
  }

  /** Freezes a card that is not frozen, unfreezes one that is. */
  toggleCardLockStatus(cardId: string): Promise<CardOutcome> {
    return this.busy(async () => {
      const locked = this.cards.find((c) => c.id === cardId)?.is_amount_locked;
      if (cardId === '' || (locked !== undefined && locked !== null && typeof locked !== 'boolean')) return { ok: false, message: CARD_TEXTS.lockError };
      const frozen = locked === true;
      const answer = await ApiService.patch(`/card-mgt/cards/${enc(cardId)}/${frozen ? 'unblock' : 'block'}`, {});
      const ok = accepted(answer);
      if (ok || (!answer.ok && isUnanswered(answer))) await this.fetchVirtualCards();
      if (ok) return { ok, message: frozen ? CARD_TEXTS.unfrozen : CARD_TEXTS.frozen };
      return { ok, message: refusalText(answer, CARD_TEXTS.lockFailed, CARD_TEXTS.lockError) };
    });
  }

  /** Asks what a funding would debit and credit; nothing moves yet. */
  initiateCardFunding(request: FundingRequest): Promise<FundingPreview> {
    return this.busy(async () => {
      const readers = await records().catch(() => undefined);
      // The reader did not load: nothing was sent.
      if (!readers) return { ok: false, message: CARD_TEXTS.previewError };
      const { fundingAmountText, previewOf } = readers;
      const answer = await ApiService.post('/card-mgt/cards/virtual/funding/initiate', {
        source_wallet_number_or_uuid: request.sourceWalletNumber,
        funding_amount: fundingAmountText(request.amount),
        virtual_card_id: request.cardId,
      });
      if (!accepted(answer) || !answer.ok) return { ok: false, message: refusalText(answer, CARD_TEXTS.previewError, CARD_TEXTS.previewError) };
      try {
        const preview = previewOf(answer.data);
        await this.fetchVirtualCards();
        return { ok: true, preview };
      } catch {
        return { ok: false, message: CARD_TEXTS.previewError };
      }
    });
  }

  /** Carries the funding out with the member's PIN, as typed; its outcome follows the rule of money moves. */
  processCardFunding(request: FundingRequest, transactionPin: string): Promise<MoneyOutcome> {
    return this.busy(async () => {
      const loaded = await Promise.all([records(), transfers()]).catch(() => undefined);
      // Their code did not load: nothing was sent.
      if (!loaded) return { kind: 'result', result: { success: false, message: CARD_TEXTS.fundFailed } };
      const [{ fundingAmountText }, { moneyOutcome }] = loaded;
      const answer = await ApiService.post('/card-mgt/cards/virtual/funding/process', {
        source_wallet_number_or_uuid: request.sourceWalletNumber,
        funding_amount: fundingAmountText(request.amount),
        virtual_card_id: request.cardId,
        transaction_pin: transactionPin,
      });
      // An answer whose "status" is not true is a refusal, whatever its HTTP status.
      if (answer.ok && answer.body.status !== true) return { kind: 'result', result: { success: false, message: answer.message ?? CARD_TEXTS.fundFailed } };
      const outcome = moneyOutcome(answer, { success: CARD_TEXTS.funded, failure: CARD_TEXTS.fundFailed, noToken: CARD_TEXTS.noToken });
      if (outcome.kind === 'result' && outcome.result.success) await this.fetchVirtualCards();
      return outcome;
    });
  }

  override resetMemberData(): void {
    this.generation++;
    this.loading = 0;
    this.cards = [];
    this.cardDetails = new Map();
    this.listAnswered = false;
    this.listError = undefined;
    this.notifyListeners();
  }
}
