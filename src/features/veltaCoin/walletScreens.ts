/** The coin hub, opened from the "Velta Coin" wallet picker with the chosen wallet; it loads on first use. */
import { lazy } from 'react';
import type { WalletScreen } from '../transfers';

export const veltaCoinWalletScreens: Readonly<Record<string, WalletScreen>> = {
  'Velta Coin': lazy(() => import('./screens/VeltaCoin').then((m) => ({ default: m.VeltaCoin }))),
};
