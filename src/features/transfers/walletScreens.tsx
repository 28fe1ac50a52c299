/**
 * The wallet-bound screens of the transfers feature, by the label of the action that opens
 * them with a chosen wallet. Each screen loads on first use.
 */
import { lazy, type ComponentType } from 'react';
import type { WalletEntry } from '../wallet';

export type WalletScreen = ComponentType<{ wallet: WalletEntry }>;

export const transfersWalletScreens: Readonly<Record<string, WalletScreen>> = {
  'To Wallet': lazy(() =>
    import('./screens/WalletToWalletTransferPageIntent').then((m) => ({ default: m.WalletToWalletTransferPageIntent })),
  ),
  'To Bank': lazy(() => import('./screens/WalletToBankTransferPageIntent').then((m) => ({ default: m.WalletToBankTransferPageIntent }))),
};
