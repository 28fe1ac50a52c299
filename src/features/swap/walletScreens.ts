/** The wallet-bound screen of this feature, by the label of the action that opens it; it loads on first use. */
import { lazy } from 'react';
import type { WalletScreen } from '../transfers';

export const swapWalletScreens: Readonly<Record<string, WalletScreen>> = {
  Liquidate: lazy(() => import('./liquidation/screens/WalletLiquidationScreen').then((m) => ({ default: m.WalletLiquidationScreen }))),
};
