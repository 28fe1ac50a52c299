/**
 * Cable-TV subscriptions: a provider's plans, the smart-card check and the subscription. The
 * plans shown always belong to the provider fetched last, and the checked card's details to
 * the provider and number they were checked for.
 */
import { ApiService, asObject, asText, query, type JsonObject } from '../../api';
import { ChangeNotifier } from '../../core/controller';
import { strictNumber } from '../../ui/numbers';
import type { MoneyOutcome } from '../../money';
import { Latest } from './latest';
import type { BillPlan } from './plans';

// Loaded with the first answer, not with the first screen.
const listReaders = () => import('./listReaders');
import { cableFailureText } from './billRules';
import { runBillPurchase } from './billPurchase';
import { checkFailureText, type CheckMessage } from './verification';

export const SUBSCRIBE_PATH = '/transactions/subscribe-cable-tv';
export const VERIFY_CARD_PATH = '/transactions/verify-smart-card';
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

export class CableTVController extends ChangeNotifier {
  subscriptionPlans: BillPlan[] = [];
  /** The provider the plans belong to. */
  plansProvider: string | undefined;
  /** The last plan fetch got no list. */
  plansFailed = false;
  smartCardDetails: SmartCardDetails | undefined;
  balance = 0;
  private loadingPlans = false;
  private verifying = false;
  private subscribing = false;
  private plans = new Latest<string>();
  private card = new Latest<{ provider: string; smartCard: string }>();

  /** True while plans load, a card is checked or a subscription runs. */
  get isLoading(): boolean {
    return this.loadingPlans || this.verifying || this.subscribing;
  }

  get isVerifying(): boolean {
    return this.verifying;
  }

  async fetchSubscriptionPlans(provider: string): Promise<void> {
    const ticket = this.plans.begin(provider);
    this.loadingPlans = true;
    this.subscriptionPlans = [];
    this.plansProvider = provider;
    this.plansFailed = false;
    this.notifyListeners();
    const answer = await ApiService.get(`/transactions/get-subscriptions${query({ cableTvType: provider })}`);
    // An answer for a provider tapped before the newest one is dropped.
    if (!this.plans.isCurrent(ticket)) return;
    const readers = answer.ok ? await listReaders().catch(() => undefined) : undefined;
    if (!this.plans.isCurrent(ticket)) return;
    const plans = readers?.readPlans(answer.ok ? answer.data : undefined);
    this.subscriptionPlans = plans ?? [];
    this.plansFailed = plans === undefined;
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
    if (!this.smartCardDetails && !this.verifying) return;
    this.card.drop();
    this.smartCardDetails = undefined;
    this.verifying = false;
    this.notifyListeners();
  }

  /** Checks a card; the text for the message bar, or nothing when the answer no longer counts. */
  async verifySmartCard(provider: string, smartCard: string): Promise<CheckMessage | undefined> {
    const ticket = this.card.begin({ provider, smartCard });
    this.verifying = true;
    this.smartCardDetails = undefined;
    this.notifyListeners();
    const answer = await ApiService.post(VERIFY_CARD_PATH, { cable_tv_type: provider, smart_card_number: smartCard });
    if (!this.card.isCurrent(ticket)) return undefined;
    this.verifying = false;
    let message: CheckMessage | undefined;
    if (answer.ok) {
      const data = asObject(answer.data) ?? {};
      this.smartCardDetails = { provider, smartCard, data };
      const name = asText(data.customer_name)?.trim();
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
        () => ApiService.post(SUBSCRIBE_PATH, {
          cable_tv_type: s.provider, smart_card_number: s.smartCard, subscription_plan: s.plan, phone_number: s.phone, transaction_pin: s.pin,
        }),
        {
          success: (a) => {
            const balance = strictNumber(asObject(a.data)?.balance);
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
    this.plans.drop();
    this.card.drop();
    this.subscriptionPlans = [];
    this.plansProvider = undefined;
    this.plansFailed = false;
    this.smartCardDetails = undefined;
    this.balance = 0;
    this.loadingPlans = false;
    this.verifying = false;
    this.notifyListeners();
  }
}
