/**
 * The member's virtual cards: the list, one card's balance details, creating a card, freezing
 * and unfreezing it, and funding it from a wallet (a preview first, then the funding).
 *
 * Nothing here throws. The full card number and the CVV are never kept: the list entries and
 * the balance details are stored without them, and the details page gets them only when it
 * asks (`reveal`), to hold while it shows them. Logout and account switch (`resetMemberData`)
 * empty both collections, and an answer that comes back after that stores nothing. The answer
 * readers, texts and outcome rules (cardRecords.ts) load with the first answer.
 */
import type Big from 'big.js';
import { ApiService, asObject, CONNECTION_TEXT, enc, isUnanswered, type ApiResult } from '../../api';
import { ChangeNotifier } from '../../core/controller';
import type { MoneyOutcome } from '../../money';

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
  amount: Big;
}

export const CARD_LIST_PATH = '/card-mgt/cards/virtual/list?page=1&items_per_page=20';
const CARDS = '/card-mgt/cards/';

const records = () => import('./cardRecords');
type Records = Awaited<ReturnType<typeof records>>;
/** The module, or nothing when its code did not load. */
const loadRecords = (): Promise<Records | undefined> => records().catch(() => undefined);
const noAnswer = (answer: ApiResult) => !answer.ok && isUnanswered(answer);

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
    return this.loadList('empty');
  }

  /**
   * `keep`: the list once more after a creation or lock change that got no answer (it may have
   * been carried out); a list that does not come either leaves what is shown as it was.
   */
  private loadList(onFailure: 'empty' | 'keep'): Promise<void> {
    return this.busy(async (gen) => {
      const answer = await ApiService.get(CARD_LIST_PATH);
      const r = await loadRecords();
      if (gen !== this.generation) return;
      const { list, error } = r ? r.listOutcome(answer) : { list: [], error: CONNECTION_TEXT };
      if (error !== undefined && onFailure === 'keep') return;
      this.cards = list;
      this.listAnswered = true;
      this.listError = error;
      const first = list[0];
      if (first && first.id !== '') void this.fetchCardBalanceDetails(first.id);
    });
  }

  /**
   * Fetches one card's balance details and stores them under its id. With `reveal`, the answer
   * also gives the card's full number and CVV to the caller, and only to it.
   */
  async fetchCardBalanceDetails(cardId: string, options: { reveal?: boolean } = {}): Promise<BalanceFetch> {
    const gen = this.generation;
    const r = await loadRecords();
    if (!r) return { ok: false, message: CONNECTION_TEXT };
    if (cardId === '') return { ok: false, message: r.CARD_TEXTS.emptyId };
    const answer = await ApiService.get(`${CARDS}virtual/${enc(cardId)}/balance`);
    const data = answer.ok ? asObject(answer.data) : undefined;
    if (!r.accepted(answer) || !data || gen !== this.generation) return r.detailsFailure(answer);
    this.cardDetails.set(cardId, r.balanceDetailsOf(data));
    this.notifyListeners();
    return options.reveal ? { ok: true, secrets: r.cardSecretsOf(data) } : { ok: true };
  }

  /**
   * Creates a card with the member's PIN (four digits, checked by the sheet); its outcome follows
   * the rule of money moves.
   */
  createVirtualCard(transactionPin: string): Promise<MoneyOutcome> {
    return this.busy(async () => {
      const r = await loadRecords();
      // Nothing was sent.
      if (!r) return { kind: 'result', result: { success: false, message: CONNECTION_TEXT } };
      const answer = await ApiService.post(`${CARDS}virtual/create`, { transaction_pin: transactionPin });
      const outcome = r.createOutcome(answer);
      if (outcome.kind === 'result' && outcome.result.success) await this.fetchVirtualCards();
      // Without a usable answer the card may have been made: the list tells.
      else if (outcome.kind === 'unknown') await this.loadList('keep');
      return outcome;
    });
  }

  /** Freezes a card that is not frozen, unfreezes one that is. */
  toggleCardLockStatus(cardId: string): Promise<CardOutcome> {
    return this.busy(async () => {
      const r = await loadRecords();
      if (!r) return { ok: false, message: CONNECTION_TEXT };
      const locked = this.cards.find((c) => c.id === cardId)?.is_amount_locked;
      if (cardId === '' || (locked != null && typeof locked !== 'boolean')) return { ok: false, message: r.CARD_TEXTS.lockError };
      const answer = await ApiService.patch(`${CARDS}${enc(cardId)}/${locked ? 'unblock' : 'block'}`, {});
      const outcome = r.lockOutcome(answer, locked === true);
      if (outcome.ok) await this.fetchVirtualCards();
      else if (noAnswer(answer)) await this.loadList('keep');
      return outcome;
    });
  }

  /** Asks what a funding would debit and credit; nothing moves yet. */
  initiateCardFunding(request: FundingRequest): Promise<FundingPreview> {
    return this.busy(async () => {
      const r = await loadRecords();
      if (!r) return { ok: false, message: CONNECTION_TEXT };
      const answer = await ApiService.post(`${CARDS}virtual/funding/initiate`, r.fundingBody(request));
      const preview = r.previewOutcome(answer);
      if (preview.ok) await this.fetchVirtualCards();
      return preview;
    });
  }

  /** Carries the funding out with the member's PIN, as typed; its outcome follows the rule of money moves. */
  processCardFunding(request: FundingRequest, transactionPin: string): Promise<MoneyOutcome> {
    return this.busy(async () => {
      const r = await loadRecords();
      // Nothing was sent.
      if (!r) return { kind: 'result', result: { success: false, message: CONNECTION_TEXT } };
      const answer = await ApiService.post(`${CARDS}virtual/funding/process`, { ...r.fundingBody(request), transaction_pin: transactionPin });
      const outcome = r.fundingOutcome(answer);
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
