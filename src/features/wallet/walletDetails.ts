/**
 * Opening a wallet's detail screen from its card. The detail screens take the card's
 * `WalletEntry` and are pushed as screen objects; their code loads on first use.
 */
import { createElement } from 'react';
import { retryableLazy } from '../../core/lazyScreen';
import type { AppNavigator } from '../../core/navigator';
import { isCrypto, type WalletEntry } from './WalletEntry';

const FiatWalletDetailPage = retryableLazy(() => import('./FiatWalletDetailPage').then((m) => ({ default: m.FiatWalletDetailPage })));

export function openFiatWalletDetail(nav: AppNavigator, wallet: WalletEntry): void {
  void nav.push(createElement(FiatWalletDetailPage, { wallet }), wallet);
}

/** Crypto wallets have their own detail page; until it is part of the app the navigator says so. */
export function openCryptoWalletDetail(nav: AppNavigator, wallet: WalletEntry): void {
  void nav.pushNamed('/crypto_wallet_details', wallet);
}

/** The detail page that fits the wallet. */
export function openWalletDetail(nav: AppNavigator, wallet: WalletEntry): void {
  if (isCrypto(wallet)) openCryptoWalletDetail(nav, wallet);
  else openFiatWalletDetail(nav, wallet);
}
