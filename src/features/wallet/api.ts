/**
 * The wallet feature's endpoints (the wallet list itself is declared once, beside its item
 * record, in money/walletListItem.ts): the virtual-account requests of a currency, card funding
 * and crypto transfers.
 */
import { z } from 'zod/mini';
import type { JsonNumber } from '../../api';
import { query } from '../../api/encode';
import { endpoint } from '../../api/endpoint';
import type { CryptoProcessBody, CryptoTransferBody } from './crypto/model/cryptoForm';

export const VIRTUAL_ACCOUNT_REQUESTS_PATH = '/cross-border-payment-mgt/virtual-account-requests';

/** A request's status: its slug as sent (compared with "rejected") and its label. */
const requestStatus = z.catch(z.nullish(z.looseObject({ slug: z.optional(z.unknown()), label: z.optional(z.unknown()) })), undefined);

/** One virtual-account request of the list; an item that is not an object reads as nothing. */
export const virtualAccountRequestSchema = z.catch(
  z.optional(
    z.looseObject({
      status: requestStatus,
      account_type: z.optional(z.unknown()),
      /** Null while the account is not open; then its "provider_metadata" (an object or its JSON text). */
      wallet: z.catch(z.nullish(z.looseObject({ provider_metadata: z.optional(z.unknown()) })), undefined),
    }),
  ),
  undefined,
);

/** GET the member's requests for one currency; "data" that is not a list reads as none. */
export const virtualAccountRequestsEndpoint = endpoint()({
  key: ['virtualAccountRequests'],
  method: 'GET',
  path: (currencyCode: string) => VIRTUAL_ACCOUNT_REQUESTS_PATH + query({ currency_code: currencyCode }),
  schema: z.catch(z.array(virtualAccountRequestSchema), []),
});

/** POST a new request as multipart form data (200 or 201 means filed); "data" is not read. */
export const fileVirtualAccountRequestEndpoint = endpoint<FormData>()({
  key: ['virtualAccountRequests', 'file'],
  method: 'MULTIPART',
  path: () => VIRTUAL_ACCOUNT_REQUESTS_PATH,
  schema: z.unknown(),
});

/** The initiation of a card funding. */
export interface FundingInitiationBody {
  funding_amount: JsonNumber;
  funding_currency_code: string;
  destination_wallet_number_or_uuid: string;
  description: string;
}

/** The processing of a card funding, with the payment page's return addresses. */
export interface FundingProcessBody {
  funding_amount: JsonNumber;
  destination_wallet_number_or_uuid: string;
  description: string;
  transaction_pin: string;
  success_redirect_url: string;
  cancelled_redirect_url: string;
  failed_redirect_url: string;
}

/** "data" is not read: the payment page's address may stand beside it, so the envelope is read. */
export const fundingInitiateEndpoint = endpoint<FundingInitiationBody>()({
  key: ['funding', 'initiate'],
  method: 'POST',
  path: () => '/customers/fund-wallet-transaction/initiate',
  schema: z.unknown(),
});

export const fundingProcessEndpoint = endpoint<FundingProcessBody>()({
  key: ['funding', 'process'],
  method: 'POST',
  path: () => '/customers/fund-wallet-transaction/process',
  schema: z.unknown(),
});

/** A crypto send's two steps; their "data" is not read (the outcome is the envelope's "status"). */
export const cryptoInitiateEndpoint = endpoint<CryptoTransferBody>()({
  key: ['cryptoTransfer', 'initiate'],
  method: 'POST',
  path: () => '/customers/crypto-wallet-transaction/initiate',
  schema: z.unknown(),
});

export const cryptoProcessEndpoint = endpoint<CryptoProcessBody>()({
  key: ['cryptoTransfer', 'process'],
  method: 'POST',
  path: () => '/customers/crypto-wallet-transaction/process',
  schema: z.unknown(),
});
