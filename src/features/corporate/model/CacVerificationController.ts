/**
 * The corporate area: the CAC check, the owner's identity lookup, the registration with its
 * documents, and the member's corporate wallets with one wallet's transactions.
 *
 * The app-wide instance serves the account page; the registration wizard keeps one of its own.
 * Nothing here throws. One check or registration runs at a time (a second call while one runs
 * is ignored). Logout and account switch (`resetMemberData`) empty the wallets and
 * transactions; an answer that comes back after that stores nothing.
 */
import type { JsonObject } from '../../../api';
import type { CacRecord } from '../api';
import type { WalletListItem } from '../../../money/walletListItem';
import { ChangeNotifier } from '../../../core/controller';
import { showMessage } from '../../../ui/overlay';
import { NinVerificationController } from '../../registration';
import type { LoadState } from '../../transfers';
import type { WalletTransaction } from '../../transactions';
import type { CorporateRegistration } from './registrationForm';
import type { Bar, OwnerIdType } from './types';

// The requests and readers load with the first request, not with the first screen.
const requests = () => import('./corporateService');

const MAX_REPEATS = 3;
/** When the requests' own code cannot load, nothing was sent. */
const NOT_SENT = ': Please check your internet connection and try again.';

/** How long each bar of the corporate area stays. */
export const BAR_DURATION_MS = 4000;

function show(bar: Bar): void {
  if (bar.text) showMessage(bar.text, { severity: bar.severity, durationMs: BAR_DURATION_MS });
}

export class CacVerificationController extends ChangeNotifier {
  /** True while a CAC check, an owner lookup or a registration runs. */
  isLoading = false;
  cacData: CacRecord | undefined;
  idData: JsonObject | undefined;
  /** Nothing until the first answer; empty after a failed load (then `walletsState` is 'failed'). */
  corporateWallets: WalletListItem[] | undefined;
  walletsState: LoadState = 'idle';
  isLoadingTransactions = false;
  transactions: WalletTransaction[] = [];
  /** The last transaction load failed; `transactions` keeps the list before it. */
  transactionsFailed = false;

  /**
   * Ends with the member (logout, account switch): their checks and loads still on their way
   * are given up and store nothing.
   */
  private member = new AbortController();

  override resetMemberData(): void {
    this.member.abort();
    this.member = new AbortController();
    this.isLoading = false;
    this.cacData = undefined;
    this.idData = undefined;
    this.corporateWallets = undefined;
    this.walletsState = 'idle';
    this.isLoadingTransactions = false;
    this.transactions = [];
    this.transactionsFailed = false;
    this.notifyListeners();
  }

  /** Runs one check or registration under `isLoading`; nothing when one already runs. */
  private async exclusive<T>(fallback: T, work: (signal: AbortSignal) => Promise<T>, start?: () => void): Promise<T> {
    if (this.isLoading) return fallback;
    const signal = this.member.signal;
    start?.();
    this.isLoading = true;
    this.notifyListeners();
    try {
      return await work(signal);
    } finally {
      if (!signal.aborted) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  verifyCacNumber(number: string, type: string): Promise<void> {
    return this.exclusive(
      undefined,
      async (signal) => {
        try {
          const { verifyCac } = await requests();
          const outcome = await verifyCac(number, type, signal);
          if (signal.aborted) return;
          this.cacData = outcome.data;
          show(outcome.bar);
        } catch {
          show({ text: `❌ Verification failed${NOT_SENT}`, severity: 'error' });
        }
      },
      () => (this.cacData = undefined),
    );
  }

  /** Looks the owner up; a number of the wrong form for its type is not sent. Shows nothing. */
  verifyId(number: string, type: OwnerIdType): Promise<void> {
    return this.exclusive(
      undefined,
      async (signal) => {
        const lookup = new NinVerificationController();
        await lookup.verifyId(number, type, undefined, 'required');
        if (!signal.aborted) this.idData = lookup.verificationData;
      },
      () => (this.idData = undefined),
    );
  }

  /** Forgets the owner lookup (the owner type or number changed). */
  clearIdData(): void {
    if (!this.idData) return;
    this.idData = undefined;
    this.notifyListeners();
  }

  /** Sends the registration once; true when it was accepted. */
  registerCorporateBusiness(input: CorporateRegistration): Promise<boolean> {
    return this.exclusive(false, async () => {
      try {
        const { sendRegistration } = await requests();
        const outcome = await sendRegistration(input);
        show(outcome.bar);
        return outcome.accepted;
      } catch {
        show({ text: `❌ Error during registration${NOT_SENT}`, severity: 'error' });
        return false;
      }
    });
  }

  /** Loads the member's corporate wallets (asked again, at most three times, on a refused token named in the body). */
  async fetchWallets(retryCount = 0): Promise<void> {
    const signal = this.member.signal;
    this.walletsState = 'loading';
    this.notifyListeners();
    let wallets: WalletListItem[] | undefined;
    try {
      const [{ loadWallets }, { readCorporateWallets }, { refusedInBody }] = await Promise.all([
        requests(),
        import('./readCorporateWallets'),
        import('./corporateRules'),
      ]);
      const answer = await loadWallets(signal);
      if (!answer || signal.aborted) return;
      if (refusedInBody(answer) && retryCount < MAX_REPEATS) return await this.fetchWallets(retryCount + 1);
      wallets = answer.ok ? readCorporateWallets(answer.data) : undefined;
    } catch {
      wallets = undefined;
    }
    if (signal.aborted) return;
    this.corporateWallets = wallets ?? [];
    this.walletsState = wallets ? 'ready' : 'failed';
    this.notifyListeners();
  }

  /** Loads the first page of one wallet's transactions; a failure keeps the list it had. */
  async fetchWalletTransactions(wallet: string): Promise<void> {
    const signal = this.member.signal;
    this.isLoadingTransactions = true;
    this.notifyListeners();
    let list: WalletTransaction[] | undefined;
    try {
      const { loadTransactions } = await requests();
      const answer = await loadTransactions(wallet, signal);
      if (!answer || signal.aborted) return;
      list = answer.ok ? answer.data : undefined;
    } catch {
      list = undefined;
    }
    if (signal.aborted) return;
    if (list) this.transactions = list;
    this.transactionsFailed = !list;
    this.isLoadingTransactions = false;
    this.notifyListeners();
  }
}
