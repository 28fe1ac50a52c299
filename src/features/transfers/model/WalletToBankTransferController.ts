/**
 * Wallet-to-bank transfers for every screen that sends money to a bank account: the member's
 * source wallets, the bank list, the saved bank beneficiaries, the check of an account number
 * against a bank, the beneficiary save and the transfer itself.
 *
 * Nothing here throws. Every load and check belongs to the member it started for: logout and
 * account switch (`resetMemberData`, after the member's cache was replaced) empty the state, and
 * an answer that comes back later is dropped. Of several checks of an account, only the answer
 * for the account and bank being checked counts.
 */
import { SESSION_EXPIRED_TEXT, type OperationResult } from '../../../api';
import { callEndpoint } from '../../../api/endpoint';
import { ChangeNotifier } from '../../../core/controller';
import { loadEndpoint, sameMemberCheck } from '../../../core/serverState';
import { fillSourceWallets, NOT_LOGGED_IN_TEXT, SOURCE_WALLET_TEXTS, type AccountCheck, type MoneyOutcome } from '../../../money';
import { log } from '../../../platform/log';
import { PrefKeys, SecureKeys } from '../../../platform/keys';
import { Preferences } from '../../../platform/preferences';
import { SecureStorage } from '../../../platform/secureStorage';
import { banksEndpoint, beneficiariesEndpoint, saveBeneficiaryEndpoint, UNREADABLE } from '../api';
import { sendBankTransfer, type BankTransferInput } from './bankTransferService';
import { runTransfer } from './transferRun';
import { ACCOUNT_NUMBER, isListedBankId } from './bankRules';
import type { BankEntry, LoadState, SavedBankBeneficiary, SourceWalletEntry } from './types';

/** Written after each successful load; nothing reads them back. */
export const SAVED_BANKS_KEY = PrefKeys.savedBanks;
/** Kept in the encrypted secure storage, as it names the member's payees. */
export const SAVED_BENEFICIARIES_KEY = SecureKeys.savedBeneficiaries;
/** Secure-storage keys of this feature that belong to the signed-in member. */
export const TRANSFER_MEMBER_SECURE_KEYS: readonly string[] = [SAVED_BENEFICIARIES_KEY];

export const TEXTS = {
  walletsNoToken: SOURCE_WALLET_TEXTS.noToken,
  walletsRefused: SOURCE_WALLET_TEXTS.refused,
  walletsError: SOURCE_WALLET_TEXTS.error,
  banksRefused: "⚠️ We couldn't retrieve the list of banks. Please try again later.",
  banksError: '❌ We encountered an error while fetching banks. Please check your internet connection and try again.',
  beneficiariesRefused: '⚠️ Could not fetch saved beneficiaries.',
  beneficiariesError: '❌ Error fetching beneficiaries. Please try again.',
  verifyRefused: '❌ Unable to verify the account. Please check the account number and try again.',
  verifyError: '❌ We encountered an error while verifying the account. Please try again later.',
  unknownAccount: 'Unknown Account',
  saveSuccess: '✅ Beneficiary saved successfully.',
  saveFailure: '❌ Failed to save beneficiary.',
  saveError: '❌ An error occurred while saving the beneficiary. Please try again.',
  saveUnverified: '❌ Verify the account before you save it as a beneficiary.',
  notLoggedIn: NOT_LOGGED_IN_TEXT,
} as const;

// Loaded with the first answer or check, not with the first screen.
const readers = () => import('./transferReader');

/** The account check; code that fails to load is a check that got no answer (nothing was sent). */
async function checkAccount(accountNumber: string, bankId: string): Promise<AccountCheck> {
  try {
    const { checkBankAccount } = await import('../../../money/accountCheck');
    return await checkBankAccount(accountNumber, bankId);
  } catch {
    return { kind: 'refused', unanswered: true, expired: false };
  }
}

/** The last finished check: which account and bank it was for and what it found. */
export interface Verification {
  accountNumber: string;
  bankId: string;
  /** True when the server named the account holder. */
  verified: boolean;
  name: string;
}

export class WalletToBankTransferController extends ChangeNotifier {
  isLoading = false;
  isVerifying = false;
  /** The verified name, or the failure text of the last check (starting with "❌"), or "". */
  accountName = '';
  savedBeneficiaries: SavedBankBeneficiary[] = [];
  sourceWallets: SourceWalletEntry[] = [];
  banks: BankEntry[] = [];
  message = '';

  /** What the screens show while a list loads or after it failed (with the failure's text). */
  walletsState: LoadState = 'idle';
  banksState: LoadState = 'idle';
  beneficiariesState: LoadState = 'idle';
  walletsError = '';
  banksError = '';
  beneficiariesError = '';
  verification: Verification | undefined;

  /** The account and bank of the check running now; undefined when none runs. */
  private checking: { accountNumber: string; bankId: string } | undefined;

  /** True when the latest check named the holder of exactly this account at this bank. */
  isVerifiedFor(accountNumber: string, bankId: string | null | undefined): boolean {
    const v = this.verification;
    return !!v && v.verified && v.accountNumber === accountNumber && v.bankId === bankId && !this.isVerifying;
  }

  async fetchSourceWallets(): Promise<void> {
    await fillSourceWallets(this, async () => (await readers()).sourceWalletOf);
  }

  async fetchBanks(): Promise<void> {
    const sameMember = sameMemberCheck();
    // Each call asks again: a newer load replaces one still running; after logout nothing comes back.
    const fresh = this.banksState === 'loading';
    this.banksState = 'loading';
    this.notifyListeners();
    const answer = await loadEndpoint(banksEndpoint, undefined, { fresh });
    if (!answer) return;
    if (!answer.ok && answer.kind === 'noToken') {
      this.setBanks(this.banks, 'failed', TEXTS.notLoggedIn);
      return;
    }
    if (!answer.ok) {
      this.setBanks([], 'failed', sessionText(answer) ?? TEXTS.banksRefused);
      return;
    }
    try {
      if (answer.data === UNREADABLE) throw new TypeError('the bank list does not read');
      const { bankOf } = await readers();
      if (!sameMember()) return;
      const banks = answer.data.map(bankOf);
      this.setBanks(banks, 'ready');
      await Preferences.setString(SAVED_BANKS_KEY, JSON.stringify(banks)).catch(() => undefined);
    } catch (err) {
      log.debug('❌ fetchBanks error:', err instanceof Error ? err.message : String(err));
      this.setBanks([], 'failed', TEXTS.banksError);
    }
  }

  private setBanks(list: BankEntry[], state: LoadState, message?: string): void {
    this.banks = list;
    this.banksState = state;
    this.banksError = message ?? '';
    if (message) this.message = message;
    this.notifyListeners();
  }

  async fetchSavedBeneficiaries(): Promise<void> {
    const sameMember = sameMemberCheck();
    // Each call asks again: a newer load replaces one still running; after logout nothing comes back.
    const fresh = this.beneficiariesState === 'loading';
    this.beneficiariesState = 'loading';
    this.notifyListeners();
    const answer = await loadEndpoint(beneficiariesEndpoint, undefined, { fresh });
    if (!answer) return;
    if (!answer.ok && answer.kind === 'noToken') {
      this.setBeneficiaries(this.savedBeneficiaries, 'failed', TEXTS.notLoggedIn);
      return;
    }
    if (!answer.ok || answer.data === undefined || answer.data === null) {
      this.setBeneficiaries([], 'failed', (!answer.ok && sessionText(answer)) || TEXTS.beneficiariesRefused);
      return;
    }
    try {
      const list = answer.data;
      if (list === UNREADABLE) throw new TypeError('the beneficiary list does not read');
      const { beneficiaryOf } = await readers();
      if (!sameMember()) return;
      const entries = list.map(beneficiaryOf);
      this.setBeneficiaries(entries, 'ready');
      await SecureStorage.write(SAVED_BENEFICIARIES_KEY, JSON.stringify(entries)).catch(() => undefined);
      // Logged out while the list was being written: the member's list must not stay.
      if (!sameMember()) await SecureStorage.remove(SAVED_BENEFICIARIES_KEY);
    } catch (err) {
      log.debug('❌ fetchSavedBeneficiaries error:', err instanceof Error ? err.message : String(err));
      this.setBeneficiaries([], 'failed', TEXTS.beneficiariesError);
    }
  }

  private setBeneficiaries(list: SavedBankBeneficiary[], state: LoadState, message?: string): void {
    this.savedBeneficiaries = list;
    this.beneficiariesState = state;
    this.beneficiariesError = message ?? '';
    if (message) this.message = message;
    this.notifyListeners();
  }

  /**
   * Checks that the account exists at the bank and fills `accountName`. Only ten digits and a
   * listed bank are checked; anything else sends nothing and leaves no name.
   */
  async verifyBankAccount(accountNumber: string, bankId: string): Promise<void> {
    this.checking = undefined;
    this.accountName = '';
    this.verification = undefined;
    if (!ACCOUNT_NUMBER.test(accountNumber) || !isListedBankId(this.banks, bankId)) {
      this.isVerifying = false;
      this.notifyListeners();
      return;
    }
    const checking = { accountNumber, bankId };
    this.checking = checking;
    this.isVerifying = true;
    this.notifyListeners();
    const check = await checkAccount(accountNumber, bankId);
    // A newer check started since, the name was cleared or the member changed: not wanted.
    if (this.checking !== checking) return;
    this.checking = undefined;
    let name: string;
    let verified = false;
    if (check.kind === 'noToken') name = TEXTS.notLoggedIn;
    else if (check.kind === 'refused') name = TEXTS.verifyRefused;
    else if (check.kind === 'unnamed') {
      name = TEXTS.unknownAccount;
      verified = true;
    } else if (check.kind === 'named') {
      name = check.name;
      verified = true;
    } else {
      name = TEXTS.verifyError;
    }
    this.accountName = name;
    this.verification = { accountNumber, bankId, verified, name };
    this.isVerifying = false;
    this.notifyListeners();
  }

  clearBeneficiaryName(): void {
    this.checking = undefined;
    this.accountName = '';
    this.verification = undefined;
    this.isVerifying = false;
    this.notifyListeners();
  }

  /** Saves a bank beneficiary, under the name the latest check found for that account only. */
  async saveBeneficiary(accountNumber: string, bankId: string, accountName: string, transactionPin: string): Promise<OperationResult> {
    const v = this.verification;
    if (!v || !v.verified || v.accountNumber !== accountNumber || v.bankId !== bankId || v.name !== accountName) {
      return { success: false, message: TEXTS.saveUnverified };
    }
    const answer = await callEndpoint(saveBeneficiaryEndpoint, undefined, {
      beneficiary_type: 'bank-account',
      beneficiary_name: accountName,
      beneficiary_identifier: accountNumber,
      bank_id: bankId,
      transaction_pin: transactionPin,
    });
    if (answer.ok) return { success: true, message: answer.message ?? TEXTS.saveSuccess };
    if (answer.kind === 'noToken') return { success: false, message: TEXTS.notLoggedIn };
    if (answer.kind === 'http' && answer.status < 500 && answer.body)
      return { success: false, message: answer.message ?? TEXTS.saveFailure };
    return { success: false, message: TEXTS.saveError };
  }

  /** Sends the transfer; `isLoading` is set while it runs. */
  completeBankTransfer(input: BankTransferInput): Promise<MoneyOutcome> {
    return runTransfer(this, () => sendBankTransfer(input));
  }

  override resetMemberData(): void {
    this.checking = undefined;
    this.isLoading = false;
    this.isVerifying = false;
    this.accountName = '';
    this.verification = undefined;
    this.savedBeneficiaries = [];
    this.sourceWallets = [];
    this.banks = [];
    this.message = '';
    this.walletsState = this.banksState = this.beneficiariesState = 'idle';
    this.walletsError = this.banksError = this.beneficiariesError = '';
    for (const key of TRANSFER_MEMBER_SECURE_KEYS) void SecureStorage.remove(key);
    this.notifyListeners();
  }
}

/** The session-expiry text for a refused session; nothing for other failures. */
function sessionText(answer: { ok: boolean; kind?: string; status?: number }): string | undefined {
  return !answer.ok && answer.kind === 'http' && answer.status === 401 ? SESSION_EXPIRED_TEXT : undefined;
}
