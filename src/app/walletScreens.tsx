/**
 * The screens a fiat wallet's detail page opens with its wallet, from the features that offer
 * them; each loads on first use. Actions whose screens are not in the app yet are left out
 * (the page reports them as not available).
 */
import { retryableLazy } from '../core/lazyScreen';
import { provideWalletScreens } from '../features/wallet';

provideWalletScreens({
  bankTransfer: retryableLazy(() => import('../features/transfers').then((m) => ({ default: m.WalletToBankTransferPageIntent }))),
});
