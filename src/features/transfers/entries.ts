/**
 * The records of the bank-transfer screens: the member's source wallets, the bank list and the
 * saved bank beneficiaries, each made from one item of its endpoint's "data" list (the readers
 * are in readers.ts, which the stores load with their first answer).
 */

/** A wallet the money leaves from (the form without id). */
export interface SourceWalletEntry {
  account_number: string;
  available_balance: string;
  currency_symbol: string;
  /** The wallet type id as the server sends it (a number or a text). */
  wallet_type: unknown;
  ownership_label: unknown;
}

export interface BankEntry {
  /** As the server sends it; "Unknown" when the item has none. */
  id: unknown;
  bank_code: unknown;
  bank_name: unknown;
}

export interface SavedBankBeneficiary {
  id: unknown;
  beneficiary_name: string;
  account_number: string;
  bank_id: string;
  bank_name: string;
  nickname: string;
  telephone: string;
}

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
