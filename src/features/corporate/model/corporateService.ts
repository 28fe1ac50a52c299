/**
 * The corporate area's requests: the CAC check, the registration with its six documents, the
 * corporate wallets and one wallet's transactions. Loaded with the first request, not with the
 * first screen.
 */
import type { ApiResult } from '../../../api';
import { callEndpoint } from '../../../api/endpoint';
import { loadEndpoint } from '../../../core/serverState';
import { walletListEndpoint } from '../../../money/walletListItem';
import type { WalletTransaction } from '../../transactions';
import { cacCheckEndpoint, corporateTransactionsEndpoint, registrationEndpoint, type CacRecord } from '../api';
import { cacOutcome, registrationOutcome } from './corporateRules';
import { registrationForm, type CorporateRegistration } from './registrationForm';
import type { Bar } from './types';

/** The CAC check: the company record when it was accepted, and the bar to show. */
export async function verifyCac(number: string, type: string, signal: AbortSignal): Promise<{ data?: CacRecord; bar: Bar }> {
  return cacOutcome(
    await callEndpoint(cacCheckEndpoint, undefined, { 'corporate-id-type': type, 'corporate-id-number': number }, { signal }),
  );
}

/** Sends one registration (never repeated). */
export async function sendRegistration(r: CorporateRegistration): Promise<{ accepted: boolean; bar: Bar }> {
  const result = await callEndpoint(registrationEndpoint, undefined, registrationForm(r));
  return registrationOutcome(result);
}

/** The member's wallet list; nothing when the load was given up (the member changed). */
export function loadWallets(signal: AbortSignal): Promise<ApiResult | undefined> {
  return loadEndpoint(walletListEndpoint, undefined, { signal });
}

/** The first page of one wallet's transactions; nothing when the load was given up. */
export function loadTransactions(wallet: string, signal: AbortSignal): Promise<ApiResult<WalletTransaction[]> | undefined> {
  return loadEndpoint(corporateTransactionsEndpoint, { wallet }, { signal });
}
