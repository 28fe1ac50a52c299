/**
 * Opening a wallet's detail screen from its card. The detail screens take the card's
 * `WalletEntry` unchanged; until a detail screen is part of the app, the navigator reports
 * it as unavailable.
 */
import type { AppNavigator } from '../../core/navigator';
import type { WalletEntry } from './WalletEntry';

export function openFiatWalletDetail(nav: AppNavigator, wallet: WalletEntry): void {
  void nav.pushNamed('/fiat_wallet_details', wallet);
}

export function openCryptoWalletDetail(nav: AppNavigator, wallet: WalletEntry): void {
  void nav.pushNamed('/crypto_wallet_details', wallet);
}
