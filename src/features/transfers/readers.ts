/**
 * Reading the transfer stores' answers: source wallets, banks, saved bank beneficiaries and the
 * fee quote. Loaded with the first answer, not with the first screen.
 */
import Big from 'big.js';
import { asObject, asText, textWhenPresent, type JsonObject } from '../../api';
import type { BankEntry, SavedBankBeneficiary, SourceWalletEntry } from './entries';
import type { FeeQuote, WalletSourceEntry } from './WalletTransferController';
import { decimalOf } from '../../money/amount';
import { pointDecimal } from '../../money';
import type { WalletListItem } from '../../money/walletListItem';

/** A value that is not there (absent or null). */
const missing = (v: unknown): boolean => v === undefined || v === null;

/** Throws on an item that is not an object: the caller's list is then unreadable. */
function record(item: unknown): JsonObject {
  const obj = asObject(item);
  if (!obj) throw new TypeError('list item is not an object');
  return obj;
}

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

export function bankOf(item: unknown): BankEntry {
  const b = record(item);
  return { id: missing(b.id) ? 'Unknown' : b.id, bank_code: b.code ?? null, bank_name: b.name ?? null };
}

export function beneficiaryOf(item: unknown): SavedBankBeneficiary {
  const b = record(item);
  return {
    id: b.id ?? null,
    beneficiary_name: asText(b.beneficiary_name) ?? '',
    account_number: asText(b.beneficiary_identifier) ?? '',
    bank_id: asText(b.bank_id) ?? '',
    bank_name: asText(b.bank_name) ?? '',
    nickname: asText(b.nickname) ?? '',
    telephone: asText(asObject(b.owner)?.telephone) ?? '',
  };
}

/** A source wallet with its id, as the server sent it. */
export function walletSourceOf(item: WalletListItem): WalletSourceEntry {
  return { ...sourceWalletOf(item), id: item.id ?? '' };
}

/** Reads the quote of an accepted initiation; throws when a field has the wrong type. */
export function quoteOf(data: unknown): FeeQuote {
  const d = asObject(data);
  if (!d) throw new TypeError('quote has no data');
  const after = textWhenPresent(d.expected_balance_after) ?? '';
  return {
    currencyCode: textWhenPresent(d.currency_code) ?? 'NGN',
    currencySymbol: textWhenPresent(d.currency_symbol) ?? '₦',
    actualBalanceBefore: textWhenPresent(d.actual_balance_before) ?? '0.00',
    platformChargeFee: textWhenPresent(d.platform_charge_fee) ?? '0.00',
    expectedBalanceAfter: pointDecimal(decimalOf(after.replace(/,/g, '')) ?? new Big(0)),
  };
}
