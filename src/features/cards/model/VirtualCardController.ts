/**
 * The member's virtual cards: the list, one card's balance details, creating a card, freezing
 * and unfreezing it, and funding it from a wallet (a preview first, then the funding).
 *
 * Nothing here throws. The full card number and the CVV are never kept here: the list entries
 * are read without them (api.ts), the balance answer is not cached and its details are stored
 * without them, and the details page gets them only when it asks (`reveal`), to hold while it
 * shows them. Logout and account switch (`resetMemberData`) empty both collections, and an
 * answer that comes back after that stores nothing. The texts, outcome rules and views
 * (cardRules.ts) load with the first answer.
 */
import { CONNECTION_TEXT, isUnanswered, type ApiResult } from '../../../api';
import { callEndpoint } from '../../../api/endpoint';
import { ChangeNotifier } from '../../../core/controller';
import { loadEndpoint } from '../../../core/serverState';
import type { MoneyOutcome } from '../../../money';
import type { BalanceFetch, CardBalanceDetails, CardOutcome, FundingPreview, FundingRequest, VirtualCardEntry } from './types';

/** The rules module, or nothing when its code did not load. */
const loadRules = (): Promise<typeof import('./cardRules') | undefined> => import('./cardRules').catch(() => undefined);
/** The endpoint table (it comes with the first card request, not the first screen), or nothing when its code did not load. */
const loadApi = (): Promise<typeof import('../api') | undefined> => import('../api').catch(() => undefined);
const noAnswer = (answer: ApiResult) => !answer.ok && isUnanswered(answer);

export class VirtualCardController extends ChangeNotifier {
  cards: VirtualCardEntry[] = [];
  /** The last balance details of each card, by card id. */
  cardDetails = new Map<string, CardBalanceDetails>();
  /** True once the first list fetch has ended. */
  listAnswered = false;
  /** Why the last list fetch failed (the list is then empty); undefined after one that answered. */
  listError: string | undefined;

  /** The operations running for the current member. */
  private readonly running = new Set<object>();
  /**
   * Ends with the member (logout, account switch): their reads still on their way are given up
   * and store nothing, and their operations no longer count as running.
   */
  private member = new AbortController();

  /** True while a list fetch, a creation, a lock change, a preview or a funding runs. */
  get isLoading(): boolean {
    return this.running.size > 0;
  }

  private async busy<T>(work: () => Promise<T>): Promise<T> {
    const operation = {};
    this.running.add(operation);
    this.notifyListeners();
    try {
      return await work();
    } finally {
      if (this.running.delete(operation)) this.notifyListeners();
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
    const signal = this.member.signal;
    return this.busy(async () => {
      const api = await loadApi();
      // A newer list replaces one still on its way: the list after a change is never an older one.
      const answer = api ? await loadEndpoint(api.cardListEndpoint, undefined, { fresh: true, signal }) : undefined;
      const r = await loadRules();
      if ((api && !answer) || signal.aborted) return;
      const { list, error } = r && answer ? r.listOutcome(answer) : { list: [], error: CONNECTION_TEXT };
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
    const signal = this.member.signal;
    const [r, api] = await Promise.all([loadRules(), loadApi()]);
    if (!r || !api) return { ok: false, message: CONNECTION_TEXT };
    if (cardId === '') return { ok: false, message: r.CARD_TEXTS.emptyId };
    // Sent on its own, never cached: the answer holds the card's full number and CVV.
    const answer = await callEndpoint(api.cardBalanceEndpoint, { cardId }, undefined, { signal });
    const record = answer.ok ? answer.data : undefined;
    if (!r.accepted(answer) || !record || signal.aborted) return r.detailsFailure(answer);
    this.cardDetails.set(cardId, r.balanceDetailsOf(record));
    this.notifyListeners();
    return options.reveal ? { ok: true, secrets: r.cardSecretsOf(record) } : { ok: true };
  }

  /**
   * Creates a card with the member's PIN (four digits, checked by the sheet); its outcome follows
   * the rule of money moves.
   */
  createVirtualCard(transactionPin: string): Promise<MoneyOutcome> {
    return this.busy(async () => {
      const [r, api] = await Promise.all([loadRules(), loadApi()]);
      // Nothing was sent.
      if (!r || !api) return { kind: 'result', result: { success: false, message: CONNECTION_TEXT } };
      const answer = await callEndpoint(api.createCardEndpoint, undefined, { transaction_pin: transactionPin });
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
      const [r, api] = await Promise.all([loadRules(), loadApi()]);
      if (!r || !api) return { ok: false, message: CONNECTION_TEXT };
      const locked = this.cards.find((c) => c.id === cardId)?.is_amount_locked;
      if (cardId === '' || (locked != null && typeof locked !== 'boolean')) return { ok: false, message: r.CARD_TEXTS.lockError };
      const answer = await callEndpoint(api.cardLockEndpoint, { cardId, action: locked ? 'unblock' : 'block' });
      const outcome = r.lockOutcome(answer, locked === true);
      if (outcome.ok) await this.fetchVirtualCards();
      else if (noAnswer(answer)) await this.loadList('keep');
      return outcome;
    });
  }

  /** Asks what a funding would debit and credit; nothing moves yet. */
  initiateCardFunding(request: FundingRequest): Promise<FundingPreview> {
    return this.busy(async () => {
      const [r, api] = await Promise.all([loadRules(), loadApi()]);
      if (!r || !api) return { ok: false, message: CONNECTION_TEXT };
      const answer = await callEndpoint(api.fundingInitiateEndpoint, undefined, r.fundingBody(request));
      const preview = r.previewOutcome(answer);
      if (preview.ok) await this.fetchVirtualCards();
      return preview;
    });
  }

  /** Carries the funding out with the member's PIN, as typed; its outcome follows the rule of money moves. */
  processCardFunding(request: FundingRequest, transactionPin: string): Promise<MoneyOutcome> {
    return this.busy(async () => {
      const [r, api] = await Promise.all([loadRules(), loadApi()]);
      // Nothing was sent.
      if (!r || !api) return { kind: 'result', result: { success: false, message: CONNECTION_TEXT } };
      const answer = await callEndpoint(api.fundingProcessEndpoint, undefined, {
        ...r.fundingBody(request),
        transaction_pin: transactionPin,
      });
      const outcome = r.fundingOutcome(answer);
      if (outcome.kind === 'result' && outcome.result.success) await this.fetchVirtualCards();
      return outcome;
    });
  }

  override resetMemberData(): void {
    this.member.abort();
    this.member = new AbortController();
    this.running.clear();
    this.cards = [];
    this.cardDetails = new Map();
    this.listAnswered = false;
    this.listError = undefined;
    this.notifyListeners();
  }
}
