/** The values of a subscription request and what the property reads and steps give back. */
import type { MoneyOutcome } from '../../../money';

export type PaymentOption = 'wallet' | 'direct-debit';

/** The values of one subscription request, the same for both steps. */
export interface SubscriptionRequest {
  propertyId: string;
  quantity: number;
  /** "yyyy-MM-dd". */
  desiredPaymentStartDate: string;
  desiredPaymentDurationInterval: number;
  preferredPaymentOption: PaymentOption;
  bankId?: string;
  bankAccountNumber?: string;
  bankAccountName?: string;
  /** Sent by the process step only. */
  bankName?: string;
  walletId?: string;
  /** Sent by the process step only. */
  walletName?: string;
}

export type Loaded<T> = { ok: true; value: T } | { ok: false };

/** A step's outcome; a refusal also carries the server's message of each field it refused, by body key. */
export type StepOutcome = MoneyOutcome & { fields?: Record<string, string> };
