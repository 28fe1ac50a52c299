/**
 * The screens a fiat wallet's detail page opens with its wallet, from the wallet-bound screens
 * the features offer. The table and each screen load on first use, so the first screen's
 * script carries none of them.
 */
import type { ComponentType } from 'react';
import { retryableLazy } from '../core/lazyScreen';
import type { WalletEntry } from '../features/wallet';
import { provideWalletScreens } from '../features/wallet/manifest';

const Missing: ComponentType<{ wallet: WalletEntry }> = () => null;

// A lazy component must resolve to a plain component, so the feature's own lazy screen is
// drawn inside one.
const byLabel = (label: string) =>
  retryableLazy(() =>
    import('../features/walletPicker').then((m) => {
      const Inner = m.walletScreenFor(label) ?? Missing;
      return { default: (props: { wallet: WalletEntry }) => <Inner {...props} /> };
    }),
  );

provideWalletScreens({
  walletTransfer: byLabel('To Wallet'),
  bankTransfer: byLabel('To Bank'),
  sendMobileMoney: byLabel('Send Momo'),
  receiveMobileMoney: byLabel('Receive Momo'),
});
