/**
 * Mobile-money contracts ("payout" sends from a wallet to a number, "deposit" collects from a
 * number into a wallet) and the member's saved beneficiaries for the recipient picker. Nothing
 * here throws or keeps state; the PIN and the token never reach the log.
 */
import type Big from 'big.js';
import type { ApiResult } from '../../../api';
import type { DataOf } from '../../../api/endpoint';
import { callEndpoint } from '../../../api/endpoint';
import { loadEndpoint } from '../../../core/serverState';
import { log } from '../../../platform/log';
import { moneyOutcome, NOT_LOGGED_IN_TEXT, writeAmount, type MoneyOutcome } from '../../../money';
import { beneficiariesEndpoint, UNREADABLE } from '../../transfers';
import { Beneficiary } from './Beneficiary';
import { contractEndpoint, type ContractBody, type ContractType } from '../api';

export type { ContractType } from '../api';
export const CONTRACTS_PATH = contractEndpoint.path();

export const MOBILE_MONEY_TEXTS = {
  success: '✅ Your transaction was successful! Funds have been sent.',
  failure: '❌ Your transaction failed.',
  noToken: NOT_LOGGED_IN_TEXT,
} as const;

export interface ContractInput {
  contractType: ContractType;
  description: string;
  recipientOrPayer: string;
  saveRecipient: boolean;
  /** The typed digits, sent as text. */
  transactionPin: string;
  walletNumber: string;
  /** Sent as a JSON number with a fractional part (250.0). */
  amount: Big;
}

/** The contract request body, keys in the backend's order. */
export function contractBody(input: ContractInput): ContractBody {
  return {
    wallet_number_or_uuid: input.walletNumber,
    contract_type: input.contractType,
    contract_amount: writeAmount(input.amount, 'fraction'),
    recipient_or_payer_number_or_benf_uuid: input.recipientOrPayer,
    contract_description: input.description,
    transaction_pin: input.transactionPin,
    should_save_recipient_or_payer_to_beneficiaries: input.saveRecipient === true,
  };
}

export type BeneficiaryList = { ok: true; beneficiaries: Beneficiary[] } | { ok: false };

export const MobileMoneyService = {
  async createMobileMoneyContract(input: ContractInput, signal?: AbortSignal): Promise<MoneyOutcome> {
    try {
      const answer = await callEndpoint(contractEndpoint, undefined, contractBody(input), { signal });
      const outcome = moneyOutcome(answer, MOBILE_MONEY_TEXTS);
      if (outcome.kind === 'result' && outcome.result.success) log.debug('✅ Mobile money contract created successfully');
      else log.debug('❌ Failed to create mobile money contract:', outcome.kind === 'result' ? outcome.result.message : outcome.kind);
      return outcome;
    } catch (err) {
      log.debug('❌ Error creating mobile money contract:', err instanceof Error ? err.name : 'failed');
      return { kind: 'unknown' };
    }
  },

  /**
   * The saved beneficiaries of every kind the backend lists; a failure, and a load given up (the
   * screen's signal, a newer load, logout), give an empty result.
   */
  async fetchBeneficiaries(signal?: AbortSignal): Promise<BeneficiaryList> {
    let answer: ApiResult<DataOf<typeof beneficiariesEndpoint>> | undefined;
    try {
      // Each opening asks again: a newer load replaces one still running.
      answer = await loadEndpoint(beneficiariesEndpoint, undefined, { fresh: true, signal });
    } catch {
      return { ok: false };
    }
    if (!answer) return { ok: false };
    const list = answer.ok ? answer.data : undefined;
    if (!list || list === UNREADABLE) {
      log.debug(list ? '❌ Failed to load beneficiaries: the list does not read' : '⚠️ No beneficiaries found.');
      return { ok: false };
    }
    try {
      const beneficiaries = list.map((item) => Beneficiary.fromJson(item));
      log.debug('✅ Beneficiaries fetched successfully');
      return { ok: true, beneficiaries };
    } catch (err) {
      log.debug('❌ Failed to load beneficiaries:', err instanceof Error ? err.message : String(err));
      return { ok: false };
    }
  },
};
