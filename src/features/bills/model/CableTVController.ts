/**
 * Cable-TV subscriptions: a provider's plans, the smart-card check and the subscription. The
 * plans shown always belong to the provider fetched last, and the checked card's details to
 * the provider and number they were checked for; both are read from the member's cache.
 */
import type { JsonObject } from '../../../api';
import { callEndpoint } from '../../../api/endpoint';
import { ChangeNotifier } from '../../../core/controller';
import { cachedAnswer, loadEndpoint } from '../../../core/serverState';
import type { MoneyOutcome } from '../../../money';
import { cablePlansEndpoint, cardCheckEndpoint, subscriptionEndpoint, type BillPlan, type CardCheckBody } from '../api';
import { cableFailureText } from './billRules';
import { runBillPurchase } from './billPurchaseService';
import { checkedAnswer, runCheck } from './verificationService';
import { checkFailureText, type CheckMessage } from './verificationRules';

export const SUBSCRIBED_TEXT = '📺 Subscription successful!';

export interface CableSubscription {
  provider: string;
  phone: string;
  smartCard: string;
  plan: string;
  /** Four digits, sent as text. */
  pin: string;
}

export interface SmartCardDetails {
  provider: string;
  smartCard: string;
  data: JsonObject;
}

/** A balance with at least one decimal: 2500 → "2500.0", 1200.5 → "1200.5". */
export function balanceText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

const NO_PLANS: BillPlan[] = [];
const sameCard = (a: CardCheckBody | undefined, b: CardCheckBody): boolean =>
  !!a && a.cable_tv_type === b.cable_tv_type && a.smart_card_number === b.smart_card_number;

/** One details record per answer, so the same answer always gives the same object. */
const detailsOfAnswer = new WeakMap<object, SmartCardDetails>();

export class CableTVController extends ChangeNotifier {
  /** The provider the plans belong to: the one fetched last. */
  plansProvider: string | undefined;
  balance = 0;
  private loadingPlans = false;
  private subscribing = false;
  /** The card the details belong to: its check's answer holds them. */
  private checkedCard: CardCheckBody | undefined;
  /** The card whose check is running and still counts. */
  private checkingCard: CardCheckBody | undefined;

  /** True while plans load, a card is checked or a subscription runs. */
  get isLoading(): boolean {
    return this.loadingPlans || this.isVerifying || this.subscribing;
  }

  get isVerifying(): boolean {
    return this.checkingCard !== undefined;
  }

  /** The answer of the provider fetched last, once it came. */
  private get plansAnswer() {
    return this.plansProvider === undefined || this.loadingPlans
      ? undefined
      : cachedAnswer(cablePlansEndpoint, { provider: this.plansProvider });
  }

  /** The plans of the provider fetched last; none while they load or when the fetch failed. */
  get subscriptionPlans(): BillPlan[] {
    const answer = this.plansAnswer;
    return answer?.ok ? answer.data : NO_PLANS;
  }

  /** The last plan fetch got no list. */
  get plansFailed(): boolean {
    const answer = this.plansAnswer;
    return answer !== undefined && !answer.ok;
  }

  /** The "data" of the last successful check, with the provider and number it was made for. */
  get smartCardDetails(): SmartCardDetails | undefined {
    const card = this.checkedCard;
    const answer = card && checkedAnswer(cardCheckEndpoint, card);
    if (!card || !answer?.ok) return undefined;
    let details = detailsOfAnswer.get(answer);
    if (!details) {
      details = { provider: card.cable_tv_type, smartCard: card.smart_card_number, data: answer.data };
      detailsOfAnswer.set(answer, details);
    }
    return details;
  }

  async fetchSubscriptionPlans(provider: string): Promise<void> {
    this.loadingPlans = true;
    this.plansProvider = provider;
    this.notifyListeners();
    const answer = await loadEndpoint(cablePlansEndpoint, { provider }, { fresh: true });
    // Given up (a newer fetch of this provider replaced it), or another provider was fetched since.
    if (!answer || provider !== this.plansProvider) return;
    this.loadingPlans = false;
    this.notifyListeners();
  }

  /** The checked card's details, when they belong to this provider and number. */
  detailsFor(provider: string | undefined, smartCard: string): JsonObject | undefined {
    const d = this.smartCardDetails;
    return d && d.provider === provider && d.smartCard === smartCard ? d.data : undefined;
  }

  /** The provider or card number changed: an earlier check no longer counts. */
  forgetSmartCard(): void {
    if (!this.checkedCard && !this.checkingCard) return;
    this.checkedCard = undefined;
    this.checkingCard = undefined;
    this.notifyListeners();
  }

  /** Checks a card; the text for the message bar, or nothing when the answer no longer counts. */
  async verifySmartCard(provider: string, smartCard: string): Promise<CheckMessage | undefined> {
    const card: CardCheckBody = { cable_tv_type: provider, smart_card_number: smartCard };
    this.checkingCard = card;
    this.checkedCard = undefined;
    this.notifyListeners();
    const answer = await runCheck(cardCheckEndpoint, card);
    // Given up (a newer check of this card replaced it), or the provider or number changed meanwhile.
    if (!answer || !sameCard(this.checkingCard, card)) return undefined;
    this.checkingCard = undefined;
    let message: CheckMessage | undefined;
    if (answer.ok) {
      this.checkedCard = card;
      const name = answer.data.customer_name?.trim();
      const said = answer.message?.trim() || 'Smart card verified';
      message = { text: name ? `✅ ${said} - ${name}` : `✅ ${said}`, severity: 'success' };
    } else {
      message = checkFailureText(answer, '⚠️ ', 'Smart card could not be verified.');
    }
    this.notifyListeners();
    return message;
  }

  async subscribeToCableTV(s: CableSubscription): Promise<MoneyOutcome> {
    this.subscribing = true;
    this.notifyListeners();
    try {
      return await runBillPurchase(
        () =>
          callEndpoint(subscriptionEndpoint, undefined, {
            cable_tv_type: s.provider,
            smart_card_number: s.smartCard,
            subscription_plan: s.plan,
            phone_number: s.phone,
            transaction_pin: s.pin,
          }),
        {
          success: (a) => {
            const balance = a.data.balance;
            if (balance === undefined) return SUBSCRIBED_TEXT;
            this.balance = balance;
            return `${SUBSCRIBED_TEXT} New Balance: ${balanceText(balance)}`;
          },
          failure: cableFailureText,
        },
      );
    } finally {
      this.subscribing = false;
      this.notifyListeners();
    }
  }

  override resetMemberData(): void {
    this.plansProvider = undefined;
    this.checkedCard = undefined;
    this.checkingCard = undefined;
    this.balance = 0;
    this.loadingPlans = false;
    this.notifyListeners();
  }
}
