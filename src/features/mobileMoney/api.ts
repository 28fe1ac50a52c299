/**
 * The mobile-money endpoint: the contract (a payout or a deposit). The recipient picker reads
 * the saved beneficiaries through the transfers feature's endpoint, the one reader of that list.
 */
import { z } from 'zod/mini';
import { endpoint } from '../../api/endpoint';
import type { JsonNumber } from '../../api/jsonBody';

export type ContractType = 'payout' | 'deposit';

/** The contract request body, keys in the backend's order. */
export interface ContractBody {
  wallet_number_or_uuid: string;
  contract_type: ContractType;
  /** A JSON number with a fractional part (250.0). */
  contract_amount: JsonNumber;
  recipient_or_payer_number_or_benf_uuid: string;
  contract_description: string;
  transaction_pin: string;
  should_save_recipient_or_payer_to_beneficiaries: boolean;
}

/**
 * POST "/cross-border-payment-mgt/mobile-money-contracts". A money move: the answer is taken as
 * it came (a success is a success whatever its record holds); the result page reads the record.
 */
export const contractEndpoint = endpoint<ContractBody>()({
  key: ['mobileMoney', 'contract'],
  method: 'POST',
  path: () => '/cross-border-payment-mgt/mobile-money-contracts',
  schema: z.unknown(),
});
