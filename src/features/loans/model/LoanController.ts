/**
 * The loan area's requests: the products the member may borrow from, the server's repayment
 * plan for one of them, the application, the member's loans, and the repayment sources of the
 * loan and property forms (direct-debit banks, personal wallets, the account check).
 *
 * Nothing here throws, and nothing is sent without a stored token. Every load keeps its own
 * state, so a screen can tell "loading", "failed" (with its text) and an answered empty list
 * apart. The reads go through the member's cache (api.ts), which logout and account switch
 * replace: a read given up that way stores nothing, and `resetMemberData` empties the lists. A
 * check answer for an account no longer asked about is dropped.
 */
import { fieldMessages, SESSION_EXPIRED_TEXT, type ApiResult } from '../../../api';
import { callEndpoint, type Endpoint } from '../../../api/endpoint';
import { ChangeNotifier } from '../../../core/controller';
import { loadEndpoint } from '../../../core/serverState';
import { moneyOutcome, writeAmount } from '../../../money';
import { log } from '../../../platform/log';
import type { LoadState } from '../../transfers';
import type { RepaymentBody } from '../api';
import type { DirectDebitBank, EligibleLoanProduct, LoanRecord, RepaymentCalculation, SourceWalletEntry } from './loanReader';
import type { AccountVerification, ApplicationOutcome, CalculationResult, LoanApplication, LoansResult, RepaymentRequest } from './types';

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

/** The account check loads with the first check: the controller is registered at start, and the first screen stays small. */
const accountCheck = () => import('../../../money/accountCheck');
// The endpoint table with its schemas, the answer readers and the application's body load on first use, not with the first screen.
const api = () => import('../api');
const reader = () => import('./loanReader');
const applicationBody = () => import('./applicationBody');

/** A stand-in answer for a read whose code did not load: nothing was sent. */
const NOT_LOADED: ApiResult<never> = { ok: false, kind: 'network', detail: 'The request code did not load.' };

/**
 * Reads one endpoint of the table through the member's cache. Nothing when the read was given
 * up (the member changed): the caller then stores nothing.
 */
async function read<D>(pick: (table: Awaited<ReturnType<typeof api>>) => Endpoint<void, undefined, D>): Promise<ApiResult<D> | undefined> {
  let ep: Endpoint<void, undefined, D>;
  try {
    ep = pick(await api());
  } catch {
    return NOT_LOADED;
  }
  return loadEndpoint(ep, undefined);
}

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
  /** The account of the running check; its answer is kept only while it is still the one asked about. */
  private checking: { accountNumber: string; bankId: string } | undefined;

  /** True while any loading operation runs (the account check aside). */
  get isLoading(): boolean {
    return this.loading > 0;
  }

  private async loadingWhile<T>(work: () => Promise<T>): Promise<T> {
    this.loading++;
    this.notifyListeners();
    try {
      return await work();
    } finally {
      this.loading--;
      this.notifyListeners();
    }
  }

  /** Loads the products the member may apply for; true when the list came. */
  getEligibleLoanProducts(): Promise<boolean> {
    this.productsState = 'loading';
    return this.loadingWhile(async () => {
      const answer = await read((t) => t.eligibleProductsEndpoint);
      if (!answer) return false;
      if (answer.ok) {
        this.eligibleLoanProducts = answer.data;
        this.productsState = 'ready';
        this.productsError = '';
        return true;
      }
      log.debug('❌ Loan products:', answer.kind);
      this.eligibleLoanProducts = [];
      this.productsState = 'failed';
      this.productsError = loadFailureText(answer, LOAN_TEXTS.productsFailed);
      return false;
    });
  }

  /**
   * Asks the backend to price a plan; every figure of it is the backend's. A pricing moves no
   * money: an answer in JSON, whatever its status, is told in the server's words.
   */
  calculateLoanRepayment(r: RepaymentRequest): Promise<CalculationResult> {
    const body: RepaymentBody = {
      loan_product_id: r.loanProductId,
      loan_amount: writeAmount(r.loanAmount, 'fraction'),
      desired_loan_disbursement_date: r.disbursementDate,
      ...(r.desiredDuration !== undefined && { desired_loan_duration: r.desiredDuration }),
    };
    return this.loadingWhile(async () => {
      let answer: ApiResult<RepaymentCalculation | null | undefined>;
      try {
        answer = await callEndpoint((await api()).repaymentCalculatorEndpoint, undefined, body);
      } catch {
        // The request's code did not load: nothing was sent.
        return { success: false, message: LOAN_TEXTS.calculationNetwork };
      }
      if (!answer.ok && answer.kind === 'noToken') return { success: false, message: LOAN_TEXTS.loggedOut };
      if (!answer.ok && answer.kind === 'http' && answer.status === 401) return { success: false, message: SESSION_EXPIRED_TEXT };
      // No answer, or a plan that does not read.
      if (!answer.ok && answer.kind !== 'http') return { success: false, message: LOAN_TEXTS.calculationNetwork };
      const serverText = answer.message?.trim() || LOAN_TEXTS.calculationRefused;
      const data = answer.ok ? answer.data : undefined;
      if (data === undefined || data === null) return { success: false, message: serverText };
      return { success: true, message: LOAN_TEXTS.calculated, data };
    });
  }

  /**
   * Sends one application. A refusal comes back as a result with the server's reason; no usable
   * answer is 'unknown' (the application may have been recorded); a refused session is 'expired'.
   */
  submitLoanApplication(a: LoanApplication): Promise<ApplicationOutcome> {
    return this.loadingWhile(async () => {
      let sent: Promise<ApiResult<LoanRecord | undefined>>;
      try {
        const [{ applicationEndpoint }, { applicationBody: bodyOf }] = await Promise.all([api(), applicationBody()]);
        sent = callEndpoint(applicationEndpoint, undefined, bodyOf(a));
      } catch {
        // The body's code did not load: nothing was sent.
        return { kind: 'result', result: { success: false, message: LOAN_TEXTS.network } };
      }
      const answer = await sent;
      if (!answer.ok && answer.kind === 'noToken') return { kind: 'result', result: { success: false, message: LOAN_TEXTS.loggedOut } };
      const outcome = moneyOutcome(answer, { success: LOAN_TEXTS.submitted, failure: LOAN_TEXTS.somethingWrong });
      if (outcome.kind !== 'result') return outcome;
      if (!outcome.result.success) {
        const fields = answer.ok ? {} : fieldMessages(answer);
        const refused = {
          kind: 'result',
          result: { success: false, message: LOAN_TEXTS.submissionFailed + outcome.result.message },
        } as const;
        return Object.keys(fields).length > 0 ? { ...refused, fields } : refused;
      }
      return { kind: 'result', result: { success: true, message: LOAN_TEXTS.submitted, data: answer.ok ? answer.data : undefined } };
    });
  }

  /** The member's loans, in the backend's order. */
  getLoanBalanceInfo(): Promise<LoansResult> {
    return this.loadingWhile(async () => {
      const answer = await read((t) => t.loansEndpoint);
      // Given up: the member changed.
      if (!answer) return { success: false, message: LOAN_TEXTS.loggedOut };
      if (answer.ok) return { success: true, message: '✅ Loan balance retrieved successfully.', data: answer.data };
      if (answer.kind === 'http' && answer.status !== 401) {
        return { success: false, message: LOAN_TEXTS.loansFailed + (answer.message ?? LOAN_TEXTS.somethingWrong) };
      }
      return { success: false, message: loadFailureText(answer, LOAN_TEXTS.network) };
    });
  }

  /** The banks that accept direct-debit mandates. */
  fetchBanks(): Promise<void> {
    this.banksState = 'loading';
    return this.loadingWhile(async () => {
      const answer = await read((t) => t.directDebitBanksEndpoint);
      if (!answer) return;
      this.banks = answer.ok ? answer.data : [];
      this.banksState = answer.ok ? 'ready' : 'failed';
      this.banksError = answer.ok ? '' : loadFailureText(answer, LOAN_TEXTS.banksFailed);
    });
  }

  /** The member's personal wallets (corporate wallets are never a repayment source). */
  fetchSourceWallets(): Promise<void> {
    this.walletsState = 'loading';
    return this.loadingWhile(async () => {
      const view = await reader().catch(() => undefined);
      const answer = view ? await read((t) => t.walletListEndpoint) : NOT_LOADED;
      if (!answer) return;
      const list = answer.ok && Array.isArray(answer.data) ? answer.data : undefined;
      try {
        if (!list || !view) throw new TypeError('no wallet list');
        this.sourceWallets = view.personalWalletsOf(list);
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
    this.accountName = '';
    this.verification = undefined;
    if (!/^\d{10}$/.test(accountNumber) || !this.banks.some((b) => b.id === bankId)) {
      this.checking = undefined;
      this.isVerifying = false;
      this.notifyListeners();
      return;
    }
    this.checking = { accountNumber, bankId };
    this.isVerifying = true;
    this.notifyListeners();
    const { checkBankAccount } = await accountCheck();
    const check = await checkBankAccount(accountNumber, bankId);
    // Another account asked about since, or the check was forgotten: this answer is not shown.
    if (this.checking?.accountNumber !== accountNumber || this.checking.bankId !== bankId) return;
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
    this.checking = undefined;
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
    this.checking = undefined;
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
