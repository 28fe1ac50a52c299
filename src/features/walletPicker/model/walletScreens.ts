/**
 * Every wallet-bound screen by the label of its action, put together from the features that
 * offer them. A label without a screen (an action whose feature has not come yet) is reported
 * like an unknown route.
 */
import { mobileMoneyWalletScreens } from '../../mobileMoney';
import { swapWalletScreens } from '../../swap';
import { transfersWalletScreens, type WalletScreen } from '../../transfers';
import { veltaCoinWalletScreens } from '../../veltaCoin';

export const WALLET_SCREENS: Readonly<Record<string, WalletScreen>> = {
  ...transfersWalletScreens,
  ...mobileMoneyWalletScreens,
  ...swapWalletScreens,
  ...veltaCoinWalletScreens,
};

export function walletScreenFor(label: string): WalletScreen | undefined {
  return Object.prototype.hasOwnProperty.call(WALLET_SCREENS, label) ? WALLET_SCREENS[label] : undefined;
}
