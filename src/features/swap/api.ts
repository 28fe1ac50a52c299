/** The swap's and the wallet liquidation's endpoints, with the estimate's record. */
import { z } from 'zod/mini';
import { asText } from '../../api/json';
import { endpoint } from '../../api/endpoint';
import type { JsonNumber } from '../../api/jsonBody';

/** A value's text form: a text as it is, a number or flag written out, an object as JSON, nothing as "". */
const shown = z.pipe(
  z.optional(z.unknown()),
  z.transform((v) => asText(v, { objects: 'json' }) ?? ''),
);

/** One wallet's side of an estimate, each value as the server sent it; the wallet number must be a text. */
const summarySchema = z.object({
  currency_code: shown,
  currency_symbol: shown,
  amount_processable: shown,
  platform_charge_fee: shown,
  total_amount_processable: shown,
  expected_balance_after: shown,
  wallet_number: z.string(),
});

export type SwapSummary = z.infer<typeof summarySchema>;

export interface SwapEstimate {
  exchangeRate: string;
  source: SwapSummary;
  destination: SwapSummary;
}

/**
 * An estimate: both wallets' summaries and the rate. An accepted answer without them carries
 * no estimate (the swap then shows the server's reason), so it reads as nothing.
 */
export const estimateSchema = z.catch(
  z.optional(
    z.pipe(
      z.object({
        exchange_rate: shown,
        source_wallet_initialization_summary: summarySchema,
        destination_wallet_initialization_summary: summarySchema,
      }),
      z.transform((d): SwapEstimate => ({
        exchangeRate: d.exchange_rate,
        source: d.source_wallet_initialization_summary,
        destination: d.destination_wallet_initialization_summary,
      })),
    ),
  ),
  undefined,
);

export interface EstimateBody {
  source_wallet_number_or_uuid: string;
  source_wallet_swap_amount: JsonNumber;
  destination_wallet_number_or_uuid: string;
  description: string;
}

export interface ProcessBody extends EstimateBody {
  /** The PIN as typed, so a PIN that starts with 0 keeps its zeros. */
  transaction_pin: string;
}

/** A liquidation request: the common keys, a partial request's amount, and the chosen destination's keys only. */
export interface LiquidationBody {
  liquidatble_wallet_number_or_uuid: string;
  liquidation_type: string;
  liquidated_fund_destination: string;
  liquidatble_description: string;
  transaction_pin: string;
  liquidatble_amount?: JsonNumber;
  fund_destination_wallet_number_or_uuid?: string;
  fund_destination_bank_uuid?: string | null;
  fund_destination_bank_account_number?: string;
  fund_destination_bank_account_name?: string;
  destination_mobile_network?: string | null;
  destination_mobile_number?: string;
  destination_crypto_type?: string;
  destination_crypto_address?: string;
  destination_crypto_network?: string;
}

export const swapApi = {
  estimate: endpoint<EstimateBody>()({
    key: ['swap', 'estimate'],
    method: 'POST',
    path: () => '/customers/wallet-funds-swap/initiate',
    schema: estimateSchema,
  }),
  /** The conversion: its outcome is the envelope's "status"; "data" is not read. */
  process: endpoint<ProcessBody>()({
    key: ['swap', 'process'],
    method: 'POST',
    path: () => '/customers/wallet-funds-swap/process',
    schema: z.unknown(),
  }),
  /** The success dialog reads the answer's top-level "transaction_id"; "data" is not read. */
  liquidate: endpoint<LiquidationBody>()({
    key: ['swap', 'liquidate'],
    method: 'POST',
    path: () => '/request-mgt/liquidation-requests/wallet/submit',
    schema: z.unknown(),
  }),
};
