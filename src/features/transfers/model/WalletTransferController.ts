/**
 * Wallet-to-wallet transfers, and the opening step of every screen that sends from a wallet:
 * the member's source wallets, the check of a destination wallet number, the fee quote and the
 * transfer itself.
 *
 * Nothing here throws. Every load and check belongs to the member it started for: logout and
 * account switch (`resetMemberData`, after the member's cache was replaced) empty the state, and
 * an answer that comes back later is dropped. Of several checks of a wallet number, only the
 * answer for the number being checked counts.
 */
import type Big from 'big.js';
import { nonBlank } from '../../../api';
import { callEndpoint } from '../../../api/endpoint';
import { ChangeNotifier } from '../../../core/controller';
import { loadEndpoint, sameMemberCheck } from '../../../core/serverState';
import { fillSourceWallets, moneyOutcome, SOURCE_WALLET_TEXTS, writeAmount, type MoneyOutcome } from '../../../money';
import { log } from '../../../platform/log';
import {
  walletLookupEndpoint,
  walletTransferInitiateEndpoint,
  walletTransferProcessEndpoint,
  type WalletTransferInitiateBody,
} from '../api';
import { runTransfer } from './transferRun';
import type { FeeQuote, LoadState, WalletSourceEntry } from './types';

const readers = () => import('./transferReader');

export const WALLET_NUMBER = /^\d{10}$/;
/** Sent as the process request's description when the member gave none. */
export const DEFAULT_PROCESS_DESCRIPTION = 'Quorvane';

export const WALLET_TRANSFER_TEXTS = {
  walletsNoToken: SOURCE_WALLET_TEXTS.noToken,
  walletsRefused: SOURCE_WALLET_TEXTS.refused,
  walletsError: SOURCE_WALLET_TEXTS.error,
  verifyNoToken: 'Verification failed: No authentication token',
  notFound: 'Wallet not found',
  unknownWallet: 'Unknown Wallet',
  verifyError: 'Verification failed. Please try again.',
  authFailed: '❌ Authentication failed. Please log in.',
  initialized: '✅ Transfer initialized successfully!',
  initRefused: '❌ Transaction failed.',
  initError: '❌ Error initializing transfer. Please try again.',
  processed: '✅ Transfer successfully processed!',
  processRefused: '❌ Transfer failed.',
} as const;

export const START_QUOTE: FeeQuote = Object.freeze({
  currencyCode: 'NGN',
  currencySymbol: '₦',
  actualBalanceBefore: '0.00',
  platformChargeFee: '0.00',
  expectedBalanceAfter: '0.0',
});

export interface TransferRequest {
  description: string;
  destinationWalletNumber: string;
  sourceWalletNumber: string;
  /** Sent as a JSON number with a fractional part (1500.0). */
  amount: Big;
}

/** What an initiation ended in: a quote to review, a message for the red bar, or a session that ended. */
export type Initiation = { kind: 'quoted'; quote: FeeQuote } | { kind: 'refused'; message: string } | { kind: 'expired' };

export class WalletTransferController extends ChangeNotifier {
  isLoading = false;
  isVerifying = false;
  sourceWallets: WalletSourceEntry[] = [];
  message = '';
  /** The name found for the destination, the failure text of the last check, or "". */
  beneficiaryName = '';
  currencyCode = START_QUOTE.currencyCode;
  currencySymbol = START_QUOTE.currencySymbol;
  actualBalanceBefore = START_QUOTE.actualBalanceBefore;
  platformChargeFee = START_QUOTE.platformChargeFee;
  expectedBalanceAfter = START_QUOTE.expectedBalanceAfter;
  /** True while the fee fields hold an accepted quote of the latest initiation. */
  hasQuote = false;

  walletsState: LoadState = 'idle';
  walletsError = '';
  /** The wallet number the latest successful check named; undefined otherwise. */
  verifiedNumber: string | undefined;

  /** The wallet number of the check running now; undefined when none runs. */
  private checking: string | undefined;

  /** True when the latest finished check named the holder of exactly this wallet number. */
  isVerifiedFor(walletNumber: string): boolean {
    return !this.isVerifying && this.verifiedNumber === walletNumber;
  }

  /** What every screen that sends from a wallet does when it opens: reload the wallets, forget the last name. */
  openingStep(): void {
    void this.fetchSourceWallets();
    this.clearBeneficiaryName();
  }

  async fetchSourceWallets(): Promise<void> {
    await fillSourceWallets(this, async () => (await readers()).walletSourceOf);
  }

  clearBeneficiaryName(): void {
    this.checking = undefined;
    this.beneficiaryName = '';
    this.verifiedNumber = undefined;
    this.isVerifying = false;
    this.notifyListeners();
  }

  /** Checks a destination of exactly ten digits; anything else sends nothing and changes nothing. */
  async verifyWalletNumber(walletNumber: string): Promise<void> {
    if (!WALLET_NUMBER.test(walletNumber)) return;
    this.checking = walletNumber;
    this.isVerifying = true;
    this.beneficiaryName = '';
    this.verifiedNumber = undefined;
    this.notifyListeners();
    // A newer check of the same number replaces this one; after logout nothing comes back.
    const answer = await loadEndpoint(walletLookupEndpoint, { walletNumber }, { fresh: true });
    // A check of another number started since, or the name was cleared: this answer is not wanted.
    if (!answer || this.checking !== walletNumber) return;
    this.checking = undefined;
    let name: string;
    let verified = false;
    if (!answer.ok && answer.kind === 'noToken') name = WALLET_TRANSFER_TEXTS.verifyNoToken;
    else if (answer.ok && answer.data !== undefined && answer.data !== null) {
      const raw = answer.data.wallet_name;
      const named = nonBlank(raw);
      if (raw === undefined || raw === null) {
        name = WALLET_TRANSFER_TEXTS.unknownWallet;
        verified = true;
      } else if (named !== undefined) {
        name = named;
        verified = true;
      } else name = WALLET_TRANSFER_TEXTS.verifyError;
    } else if (!answer.ok && answer.kind === 'http' && answer.body !== undefined) {
      name = answer.message ?? WALLET_TRANSFER_TEXTS.notFound;
    } else if (answer.ok) name = answer.message ?? WALLET_TRANSFER_TEXTS.notFound;
    else name = WALLET_TRANSFER_TEXTS.verifyError;
    this.beneficiaryName = name;
    this.verifiedNumber = verified ? walletNumber : undefined;
    this.isVerifying = false;
    this.notifyListeners();
  }

  private setQuote(q: FeeQuote, accepted: boolean): void {
    this.currencyCode = q.currencyCode;
    this.currencySymbol = q.currencySymbol;
    this.actualBalanceBefore = q.actualBalanceBefore;
    this.platformChargeFee = q.platformChargeFee;
    this.expectedBalanceAfter = q.expectedBalanceAfter;
    this.hasQuote = accepted;
  }

  /** Asks for the fee quote. The previous quote is forgotten first, so only this answer can be reviewed. */
  async initializeTransfer(request: TransferRequest): Promise<Initiation> {
    const sameMember = sameMemberCheck();
    this.setQuote(START_QUOTE, false);
    this.isLoading = true;
    this.notifyListeners();
    const answer = await callEndpoint(walletTransferInitiateEndpoint, undefined, transferBody(request, request.description));
    if (!sameMember()) return { kind: 'refused', message: '' };
    let result: Initiation;
    if (answer.ok) {
      try {
        const { quoteOf } = await readers();
        if (!sameMember()) return { kind: 'refused', message: '' };
        const quote = quoteOf(answer.data);
        this.setQuote(quote, true);
        result = { kind: 'quoted', quote };
        this.message = answer.message ?? WALLET_TRANSFER_TEXTS.initialized;
      } catch (err) {
        log.debug('❌ Error initializing transfer:', err instanceof Error ? err.message : String(err));
        result = { kind: 'refused', message: WALLET_TRANSFER_TEXTS.initError };
      }
    } else if (answer.kind === 'noToken') {
      result = { kind: 'refused', message: WALLET_TRANSFER_TEXTS.authFailed };
    } else if (answer.kind === 'http' && answer.status === 401) {
      result = { kind: 'expired' };
    } else if (answer.kind === 'http' && answer.body !== undefined) {
      result = { kind: 'refused', message: answer.message ?? WALLET_TRANSFER_TEXTS.initRefused };
    } else {
      result = { kind: 'refused', message: WALLET_TRANSFER_TEXTS.initError };
    }
    if (result.kind === 'refused') this.message = result.message;
    this.isLoading = false;
    this.notifyListeners();
    return result;
  }

  /** Sends the transfer with the member's PIN; its outcome follows the one rule of money moves. */
  completeTransfer(request: TransferRequest, transactionPin: string): Promise<MoneyOutcome> {
    return runTransfer(this, async () => {
      try {
        const description = request.description === '' ? DEFAULT_PROCESS_DESCRIPTION : request.description;
        const answer = await callEndpoint(walletTransferProcessEndpoint, undefined, {
          ...transferBody(request, description),
          transaction_pin: transactionPin,
        });
        return moneyOutcome(answer, {
          success: WALLET_TRANSFER_TEXTS.processed,
          failure: WALLET_TRANSFER_TEXTS.processRefused,
          noToken: WALLET_TRANSFER_TEXTS.authFailed,
        });
      } catch (err) {
        log.debug('❌ Wallet transfer error:', err instanceof Error ? err.name : 'failed');
        return { kind: 'unknown' };
      }
    });
  }

  override resetMemberData(): void {
    this.checking = undefined;
    this.isLoading = false;
    this.isVerifying = false;
    this.sourceWallets = [];
    this.message = '';
    this.beneficiaryName = '';
    this.verifiedNumber = undefined;
    this.setQuote(START_QUOTE, false);
    this.walletsState = 'idle';
    this.walletsError = '';
    this.notifyListeners();
  }
}

/** The body both calls share, keys in the backend's order. */
function transferBody(request: TransferRequest, description: string): WalletTransferInitiateBody {
  return {
    source_wallet_number: request.sourceWalletNumber,
    destination_wallet_number: request.destinationWalletNumber,
    amount: writeAmount(request.amount, 'fraction'),
    description,
  };
}
