/** The pure decisions of the bank-transfer screens on the bank list and the saved beneficiaries. */
import type { BankEntry, SavedBankBeneficiary } from './types';

/** A bank's id as the pickers compare it. */
export function bankIdText(bank: BankEntry): string {
  return String(bank.id);
}

/** A bank id the backend can verify against: listed, and not the "Unknown" stand-in. */
export function isListedBankId(banks: readonly BankEntry[], bankId: string | null | undefined): boolean {
  if (!bankId || bankId === 'Unknown') return false;
  return banks.some((b) => bankIdText(b) === bankId);
}

/** The id of the first bank with that code, or nothing. */
export function bankIdByCode(banks: readonly BankEntry[], code: string | null | undefined): string | undefined {
  if (code == null || code === '') return undefined;
  const bank = banks.find((b) => String(b.bank_code) === code);
  return bank ? bankIdText(bank) : undefined;
}

export function bankById(banks: readonly BankEntry[], bankId: string | null | undefined): BankEntry | undefined {
  if (bankId == null) return undefined;
  return banks.find((b) => bankIdText(b) === bankId);
}

/** Saved bank beneficiaries whose account number contains the typed digits (from 3 digits on). */
export function filterBeneficiaries(list: readonly SavedBankBeneficiary[], typed: string): SavedBankBeneficiary[] {
  if (typed.length < 3) return [];
  return list.filter((b) => b.account_number !== '' && b.account_number.includes(typed));
}

/** The saved beneficiaries a bank transfer can go to (mobile-money entries have no bank). */
export function bankBeneficiaries(list: readonly SavedBankBeneficiary[]): SavedBankBeneficiary[] {
  return list.filter((b) => b.bank_id !== '' && b.account_number !== '');
}

export const ACCOUNT_NUMBER = /^\d{10}$/;
