/** The wallet-bound screens of mobile money, by the label of the action that opens them; each loads on first use. */
import { lazy } from 'react';
import type { WalletScreen } from '../transfers';

export const mobileMoneyWalletScreens: Readonly<Record<string, WalletScreen>> = {
  'Send Momo': lazy(() => import('./screens/SendMoneyScreen').then((m) => ({ default: m.SendMoneyScreen }))),
  'Receive Momo': lazy(() => import('./screens/ReceiveMoneyScreen').then((m) => ({ default: m.ReceiveMoneyScreen }))),
};
