/**
 * The member's own wallets that the swap screen converts between: the swap's view of each item
 * of the one wallet-list reader (src/money). The list is replaced by each load; a load that fails, finds no token or belongs to a member who has since signed out leaves
 * no wallets of anyone behind. Other screens that fund a wallet run the same opening step.
 */
import { ChangeNotifier } from '../../../core/controller';
import { sameMemberCheck } from '../../../core/serverState';
import { loadSourceWallets, SOURCE_WALLET_TEXTS } from '../../../money';
import type { LoadState } from '../../transfers';
import type { SwapWallet } from './swapWalletReader';

export const SWAP_WALLET_TEXTS = SOURCE_WALLET_TEXTS;

export class SwapController extends ChangeNotifier {
  sourceWallets: SwapWallet[] = [];
  walletsState: LoadState = 'idle';
  walletsError = '';

  /** What a screen runs after its first frame: reload the wallets without waiting. */
  openingStep(): void {
    void this.fetchSourceWallets();
    this.clearBeneficiaryName();
  }

  async fetchSourceWallets(): Promise<void> {
    // The member's server state is replaced at logout and account switch: a load for the previous member stores nothing.
    const sameMember = sameMemberCheck();
    this.walletsState = 'loading';
    this.notifyListeners();
    let failure: string | undefined;
    let list: SwapWallet[] = [];
    try {
      // This list's reader comes with the first load, not the first screen.
      const { swapWalletOf } = await import('./swapWalletReader');
      const load = await loadSourceWallets(() => Promise.resolve(swapWalletOf), SWAP_WALLET_TEXTS);
      if (load.state === 'ready') list = load.list;
      else failure = load.message;
    } catch {
      failure = SWAP_WALLET_TEXTS.error;
    }
    if (!sameMember()) return;
    this.sourceWallets = list;
    this.walletsState = failure === undefined ? 'ready' : 'failed';
    this.walletsError = failure ?? '';
    this.notifyListeners();
  }

  /** The swap holds no checked name; screens call this as the transfer screens do. */
  clearBeneficiaryName(): void {
    this.notifyListeners();
  }

  override resetMemberData(): void {
    this.sourceWallets = [];
    this.walletsState = 'idle';
    this.walletsError = '';
    this.notifyListeners();
  }
}
