/**
 * The screens of other features that a wallet's detail page opens with that wallet (sending
 * and receiving money). The app provides them at start, so this feature never imports the
 * features that already depend on it. A screen not provided is reported as not available yet.
 */
import type { ComponentType } from 'react';
import type { WalletEntry } from './WalletEntry';

export type WalletBoundScreen = ComponentType<{ wallet: WalletEntry }>;

/** The detail page's actions that open another feature's screen. */
export type WalletAction = 'walletTransfer' | 'bankTransfer' | 'sendMobileMoney' | 'receiveMobileMoney';

/** What the member is told while an action's screen is not in the app. */
export const WALLET_ACTION_NAMES: Readonly<Record<WalletAction, string>> = {
  walletTransfer: 'Wallet transfer',
  bankTransfer: 'Bank transfer',
  sendMobileMoney: 'Send via mobile money',
  receiveMobileMoney: 'Receive via mobile money',
};

let provided: Partial<Record<WalletAction, WalletBoundScreen>> = {};

export function provideWalletScreens(screens: Partial<Record<WalletAction, WalletBoundScreen>>): void {
  provided = { ...provided, ...screens };
}

export function walletScreenFor(action: WalletAction): WalletBoundScreen | undefined {
  return provided[action];
}

/** Test helper. */
export function resetWalletScreensForTests(): void {
  provided = {};
}
