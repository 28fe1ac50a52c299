/**
 * The transfer stores' views of their answers: source wallets, banks, saved bank beneficiaries
 * and the fee quote, each built from the record its endpoint's schema read. Loaded with the
 * first answer, not with the first screen.
 */
import Big from 'big.js';
import type { BankItem, BeneficiaryItem, FeeQuoteRecord } from '../api';
import type { BankEntry, FeeQuote, SavedBankBeneficiary, SourceWalletEntry, WalletSourceEntry } from './types';
import { decimalOf } from '../../../money/amount';
import { pointDecimal } from '../../../money';
import type { WalletListItem } from '../../../money/walletListItem';

/** A source wallet (the form without id) of one parsed wallet-list item. */
export function sourceWalletOf(item: WalletListItem): SourceWalletEntry {
  return {
    account_number: item.wallet_number ?? '',
    available_balance: item.balance ?? '0.00',
    currency_symbol: item.currency?.symbol ?? '₦',
    wallet_type: item.wallet_type_id ?? 'Unknown Wallet Type',
    ownership_label: item.ownership_label ?? '',
  };
}

export function bankOf(item: BankItem): BankEntry {
  return { id: item.id ?? 'Unknown', bank_code: item.code ?? null, bank_name: item.name ?? null };
}

export function beneficiaryOf(item: BeneficiaryItem): SavedBankBeneficiary {
  return {
    id: item.id ?? null,
    beneficiary_name: item.beneficiary_name ?? '',
    account_number: item.beneficiary_identifier ?? '',
    bank_id: item.bank_id ?? '',
    bank_name: item.bank_name ?? '',
    nickname: item.nickname ?? '',
    telephone: item.owner?.telephone ?? '',
  };
}

/** A source wallet with its id, as the server sent it. */
export function walletSourceOf(item: WalletListItem): WalletSourceEntry {
  return { ...sourceWalletOf(item), id: item.id ?? '' };
}

/** The quote of an accepted initiation, with the defaults for missing fields. */
export function quoteOf(q: FeeQuoteRecord): FeeQuote {
  const after = q.expected_balance_after ?? '';
  return {
    currencyCode: q.currency_code ?? 'NGN',
    currencySymbol: q.currency_symbol ?? '₦',
    actualBalanceBefore: q.actual_balance_before ?? '0.00',
    platformChargeFee: q.platform_charge_fee ?? '0.00',
    expectedBalanceAfter: pointDecimal(decimalOf(after.replace(/,/g, '')) ?? new Big(0)),
  };
}
