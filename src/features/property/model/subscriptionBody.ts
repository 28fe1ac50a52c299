/** A subscription step's request as the backend takes it. */
import type { SubscriptionBody } from '../api';
import type { SubscriptionRequest } from './types';

/**
 * A step's body: the five keys always sent, then only the keys of the chosen option. The
 * process step also names the bank or the wallet.
 */
export function subscriptionBody(step: 'initiate' | 'process', r: SubscriptionRequest): SubscriptionBody {
  const always = {
    property_id: r.propertyId,
    quantity: r.quantity,
    desired_payment_start_date: r.desiredPaymentStartDate,
    desired_payment_duration_interval: r.desiredPaymentDurationInterval,
    preferred_payment_option: r.preferredPaymentOption,
  };
  if (r.preferredPaymentOption === 'direct-debit') {
    return {
      ...always,
      bank_id: r.bankId ?? null,
      bank_account_number: r.bankAccountNumber ?? null,
      ...(r.bankAccountName !== undefined && { bank_account_name: r.bankAccountName }),
      ...(step === 'process' && r.bankName !== undefined && { bank_name: r.bankName }),
    };
  }
  return {
    ...always,
    wallet_id: r.walletId ?? null,
    ...(step === 'process' && r.walletName !== undefined && { wallet_name: r.walletName }),
  };
}
