/**
 * The loan area's requests: the products the member may borrow from, the server's repayment
 * plan for one of them, the application, the member's loans, and the repayment sources of the
 * loan and property forms (direct-debit banks, personal wallets, the account check).
 *
 * Nothing here throws, and nothing is sent without a stored token. Every load keeps its own
 * state, so a screen can tell "loading", "failed" (with its text) and an answered empty list
 * apart. Logout and account switch (`resetMemberData`) empty everything; an answer that comes
 * back after that, or a check answer for an account no longer asked about, is dropped.
 */
import type Big from 'big.js';
import { ApiService, asList, asObject, fieldMessages, query, SESSION_EXPIRED_TEXT, type ApiResult } from '../../api';
import { ChangeNotifier } from '../../core/controller';
import { moneyOutcome, writeAmount, type MoneyOutcome } from '../../money';
import { log } from '../../platform/log';
import type { LoadState } from '../transfers';
import type {
  DirectDebitBank, EligibleLoanProduct, LoanRecord, RepaymentCalculation, SourceWalletEntry,
} from './records';

export const LOAN_TEXTS = {
  loggedOut: '🔒 You have been logged out. Please log in again.',
  calculated: '✅ Repayment calculation successful.',
  calculationRefused: '❌ Could not calculate repayment.',
  calculationNetwork: '🌐 Network error occurred. Please try again.',
  submitted: '✅ Loan application submitted successfully.',
  submissionFailed: '❌ Submission failed: ',
  somethingWrong: 'Something went wrong.',
  loansFailed: '❌ Failed to retrieve loan balance: ',
  network: '🌐 Network error. Please try again.',
  productsFailed: '❌ Could not load loan products.',
  banksFailed: '❌ Could not load the banks.',
  walletsFailed: '❌ Could not load your wallets.',
  unknownAccount: 'Unknown Account',
  verifyRefused: '❌ Unable to verify the account. Please check the account number and try again.',
  verifyError: '❌ We encountered an error while verifying the account. Please try again later.',
} as const;

/** An application's outcome; a refusal also carries the server's message of each field it refused, by body key. */
export type ApplicationOutcome = MoneyOutcome & { fields?: Record<string, string> };

export type CalculationResult = { success: true; message: string; data: RepaymentCalculation } | { success: false; message: string };
export type LoansResult = { success: true; message: string; data: LoanRecord[] } | { success: false; message: string };

export interface RepaymentRequest {
  loanProductId: string;
  loanAmount: Big;
  /** "yyyy-MM-dd". */
  disbursementDate: string;
  desiredDuration?: number;
}

export type RepaymentMethod = 'wallet' | 'bank' | 'direct-debit';

export interface LoanApplication {
  loanProductId: string;
  loanAmount: Big;
  disbursementDate: string;
  loanDuration?: number;
  description: string;
  monthlySalaryAmount?: Big;
  otherIncomeAmount?: Big;
  /** Sent as typed. */
  monthlyExpenses: string;
  maritalStatus: string;
  isHouseOwner: boolean;
  houseAddress: string;
  noOfDependents?: number;
  isPlanningToRelocate: boolean;
  newRelocationAddress: string;
  preferredRepaymentMethod: RepaymentMethod;
  repaymentWalletId?: string;
  repaymentBankId?: string;
  repaymentBankAccountNumber?: string;
  repaymentBankAccountName?: string;
}

/** The last finished account check: for which number and bank, and what it found. */
export interface AccountVerification {
  accountNumber: string;
  bankId: string;
  verified: boolean;
  /** The holder's name when verified, else the failure text. */
  text: string;
}

/** The account check loads with the first check: the controller is registered at start, and the first screen stays small. */
const accountCheck = () => import('../../money/accountCheck');
// The readers of the answers and the application's body load on first use, not with the first screen.
const records = () => import('./records');
const applicationBody = () => import('./applicationBody');

/**
 * The text of a failed read: logged out, the session ended, no usable answer, or the server's
 * reason (a 5xx in JSON included).
 */
function loadFailureText(answer: ApiResult, fallback: string): string {
  if (answer.ok) return fallback;
  if (answer.kind === 'noToken') return LOAN_TEXTS.loggedOut;
  if (answer.kind === 'http' && answer.status === 401) return SESSION_EXPIRED_TEXT;
  if (answer.kind !== 'http') return LOAN_TEXTS.network;
  return answer.message ?? fallback;
}

export class LoanController extends ChangeNotifier {
  eligibleLoanProducts: EligibleLoanProduct[] = [];
  productsState: LoadState = 'idle';
  productsError = '';
  isVerifying = false;
  /** The verified holder's name, or the failure text of the last check, or "". */
  accountName = '';
  verification: AccountVerification | undefined;
  sourceWallets: SourceWalletEntry[] = [];
  walletsState: LoadState = 'idle';
  walletsError = '';
  banks: DirectDebitBank[] = [];
  banksState: LoadState = 'idle';
  banksError = '';

  /** Loading operations running now. */
  private loading = 0;
  /** Changes at logout and account switch: answers for the previous member store nothing. */
  private generation = 0;
  /** Tag of the latest account check. */
  private verifyTag = 0;

  /** True while any loading operation runs (the account check aside). */
  get isLoading(): boolean {
    return this.loading > 0;
  }

  private async loadingWhile<T>(work: () => Promise<T>): Promise<T> {
    const gen = this.generation;
    this.loading++;
    this.notifyListeners();
    try {
      return await work();
    } finally {
      if (gen === this.generation) {
        this.loading--;
        this.notifyListeners();
      }
    }
  }

  /** Loads the products the member may apply for; true when the list came. */
  getEligibleLoanProducts(): Promise<boolean> {
    const gen = this.generation;
    this.productsState = 'loading';
    return this.loadingWhile(async () => {
      const answer = await ApiService.get('/loan-mgt/eligible-loan-products');
      if (gen !== this.generation) return false;
      const list = answer.ok ? asList(answer.data) : undefined;
      try {
        if (!list) throw new TypeError('no product list');
        const { productOf } = await records();
        if (gen !== this.generation) return false;
        this.eligibleLoanProducts = list.map(productOf);
        this.productsState = 'ready';
        this.productsError = '';
        return true;
      } catch (err) {
        log.debug('❌ Loan products:', answer.ok ? (err instanceof Error ? err.message : String(err)) : answer.kind);
        this.eligibleLoanProducts = [];
        this.productsState = 'failed';
        this.productsError = answer.ok ? LOAN_TEXTS.network : loadFailureText(answer, LOAN_TEXTS.productsFailed);
        return false;
      }
    });
  }

  /**
   * Asks the backend to price a plan; every figure of it is the backend's. A pricing moves no
   * money: an answer in JSON, whatever its status, is told in the server's words.
   */
  calculateLoanRepayment(r: RepaymentRequest): Promise<CalculationResult> {
    const body: Record<string, unknown> = {
      loan_product_id: r.loanProductId,
      loan_amount: writeAmount(r.loanAmount, 'fraction'),
      desired_loan_disbursement_date: r.disbursementDate,
    };
    if (r.desiredDuration !== undefined) body.desired_loan_duration = r.desiredDuration;
    return this.loadingWhile(async () => {
      const [answer, { calculationOf }] = await Promise.all([ApiService.post('/loan-mgt/loan-products/repayment/calculator', body), records()]);
      if (!answer.ok && answer.kind === 'noToken') return { success: false, message: LOAN_TEXTS.loggedOut };
      if (!answer.ok && answer.kind === 'http' && answer.status === 401) return { success: false, message: SESSION_EXPIRED_TEXT };
      if (!answer.ok && answer.kind !== 'http') return { success: false, message: LOAN_TEXTS.calculationNetwork };
      const serverText = answer.message?.trim() || LOAN_TEXTS.calculationRefused;
      const data = answer.ok ? answer.data : undefined;
      if (data === undefined || data === null) return { success: false, message: serverText };
      try {
        return { success: true, message: LOAN_TEXTS.calculated, data: calculationOf(data) };
      } catch {
        return { success: false, message: LOAN_TEXTS.calculationNetwork };
      }
    });
  }

  /**
   * Sends one application. A refusal comes back as a result with the server's reason; no usable
   * answer is 'unknown' (the application may have been recorded); a refused session is 'expired'.
   */
  submitLoanApplication(a: LoanApplication): Promise<ApplicationOutcome> {
    return this.loadingWhile(async () => {
      let body: Record<string, unknown>;
      try {
        body = (await applicationBody()).applicationBody(a);
      } catch {
        // The body's code did not load: nothing was sent.
        return { kind: 'result', result: { success: false, message: LOAN_TEXTS.network } };
      }
      const [answer, { loanOf }] = await Promise.all([ApiService.post('/loan-mgt/loans', body), records()]);
      if (!answer.ok && answer.kind === 'noToken') return { kind: 'result', result: { success: false, message: LOAN_TEXTS.loggedOut } };
      const outcome = moneyOutcome(answer, { success: LOAN_TEXTS.submitted, failure: LOAN_TEXTS.somethingWrong });
      if (outcome.kind !== 'result') return outcome;
      if (!outcome.result.success) {
        const fields = answer.ok ? {} : fieldMessages(answer);
        const refused = { kind: 'result', result: { success: false, message: LOAN_TEXTS.submissionFailed + outcome.result.message } } as const;
        return Object.keys(fields).length > 0 ? { ...refused, fields } : refused;
      }
      const record = answer.ok ? asObject(answer.data) : undefined;
      return { kind: 'result', result: { success: true, message: LOAN_TEXTS.submitted, data: record ? loanOf(record) : undefined } };
    });
  }

  /** The member's loans, in the backend's order. */
  getLoanBalanceInfo(): Promise<LoansResult> {
    return this.loadingWhile(async () => {
      const answer = await ApiService.get('/loan-mgt/loans');
      if (answer.ok) {
        const list = asList(answer.data);
        const readers = list ? await records().catch(() => undefined) : undefined;
        if (list && readers) return { success: true, message: '✅ Loan balance retrieved successfully.', data: list.map(readers.loanOf) };
        return { success: false, message: LOAN_TEXTS.network };
      }
      if (answer.kind === 'http' && answer.status !== 401) {
        return { success: false, message: LOAN_TEXTS.loansFailed + (answer.message ?? LOAN_TEXTS.somethingWrong) };
      }
      return { success: false, message: loadFailureText(answer, LOAN_TEXTS.network) };
    });
  }

  /** The banks that accept direct-debit mandates. */
  fetchBanks(): Promise<void> {
    const gen = this.generation;
    this.banksState = 'loading';
    return this.loadingWhile(async () => {
      const answer = await ApiService.get(`/banks${query({ support_direct_debit_mandates: 'true' })}`);
      if (gen !== this.generation) return;
      const list = answer.ok ? asList(answer.data) : undefined;
      try {
        if (!list) throw new TypeError('no bank list');
        const { directDebitBankOf } = await records();
        if (gen !== this.generation) return;
        this.banks = list.map(directDebitBankOf).filter((b): b is DirectDebitBank => b !== undefined);
        this.banksState = 'ready';
        this.banksError = '';
      } catch {
        this.banks = [];
        this.banksState = 'failed';
        this.banksError = answer.ok ? LOAN_TEXTS.network : loadFailureText(answer, LOAN_TEXTS.banksFailed);
      }
    });
  }

  /** The member's personal wallets (corporate wallets are never a repayment source). */
  fetchSourceWallets(): Promise<void> {
    const gen = this.generation;
    this.walletsState = 'loading';
    return this.loadingWhile(async () => {
      const answer = await ApiService.get('/customers/wallets');
      if (gen !== this.generation) return;
      const list = answer.ok ? asList(answer.data) : undefined;
      try {
        if (!list) throw new TypeError('no wallet list');
        const { personalWalletsOf } = await records();
        if (gen !== this.generation) return;
        this.sourceWallets = personalWalletsOf(list);
        this.walletsState = 'ready';
        this.walletsError = '';
      } catch {
        this.sourceWallets = [];
        this.walletsState = 'failed';
        this.walletsError = answer.ok ? LOAN_TEXTS.network : loadFailureText(answer, LOAN_TEXTS.walletsFailed);
      }
    });
  }

  /** A new repayment form's sources: the last account check forgotten, then the banks and the wallets loaded. */
  async prepareRepaymentSources(): Promise<void> {
    // A name from an earlier check (here or in another form) never stands in this one.
    this.clearAccountName();
    await this.fetchBanks();
    await this.fetchSourceWallets();
  }

  /** True when the latest finished check named the holder of exactly this account at this bank. */
  isVerifiedFor(accountNumber: string, bankId: string | null | undefined): boolean {
    const v = this.verification;
    return !this.isVerifying && !!v && v.verified && v.accountNumber === accountNumber && v.bankId === bankId;
  }

  /**
   * Checks the account at a listed bank and fills `accountName`. Ten digits and a listed bank
   * only; anything else sends nothing. An answer without a name is not a verified account.
   */
  async verifyBankAccount(accountNumber: string, bankId: string): Promise<void> {
    const tag = ++this.verifyTag;
    const gen = this.generation;
    this.accountName = '';
    this.verification = undefined;
    if (!/^\d{10}$/.test(accountNumber) || !this.banks.some((b) => b.id === bankId)) {
      this.isVerifying = false;
      this.notifyListeners();
      return;
    }
    this.isVerifying = true;
    this.notifyListeners();
    const { checkBankAccount } = await accountCheck();
    const check = await checkBankAccount(accountNumber, bankId);
    if (gen !== this.generation || tag !== this.verifyTag) return;
    let text: string;
    let verified = false;
    switch (check.kind) {
      case 'named':
        text = check.name;
        verified = true;
        break;
      case 'unnamed':
        text = LOAN_TEXTS.unknownAccount;
        break;
      case 'noToken':
        text = LOAN_TEXTS.loggedOut;
        break;
      case 'refused':
        text = check.expired ? SESSION_EXPIRED_TEXT : check.unanswered ? LOAN_TEXTS.verifyError : LOAN_TEXTS.verifyRefused;
        break;
      default:
        text = LOAN_TEXTS.verifyError;
    }
    this.accountName = text;
    this.verification = { accountNumber, bankId, verified, text };
    this.isVerifying = false;
    this.notifyListeners();
  }

  /** Forgets the last check (a new form, or another bank chosen); a running check's answer is dropped. */
  clearAccountName(): void {
    this.verifyTag++;
    this.accountName = '';
    this.verification = undefined;
    this.isVerifying = false;
    this.notifyListeners();
  }

  /** The name of a loaded product, or nothing. */
  getProductNameById(productId: string): string | undefined {
    return this.eligibleLoanProducts.find((p) => p.id === productId)?.product_name;
  }

  override resetMemberData(): void {
    this.generation++;
    this.verifyTag++;
    this.loading = 0;
    this.eligibleLoanProducts = [];
    this.sourceWallets = [];
    this.banks = [];
    this.productsState = this.walletsState = this.banksState = 'idle';
    this.productsError = this.walletsError = this.banksError = '';
    this.accountName = '';
    this.verification = undefined;
    this.isVerifying = false;
    this.notifyListeners();
  }
}
