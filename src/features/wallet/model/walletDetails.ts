/**
 * Opening a wallet's detail screen from its card. The detail screens take the card's
 * `WalletEntry` and are pushed as screen objects; their code loads on first use.
 */
import { createElement } from 'react';
import { retryableLazy } from '../../../core/lazyScreen';
import type { AppNavigator } from '../../../core/navigator';
import { isCrypto, type WalletEntry } from './WalletEntry';

const FiatWalletDetailPage = retryableLazy(() =>
  import('../screens/FiatWalletDetailPage').then((m) => ({ default: m.FiatWalletDetailPage })),
);
const CryptoWalletDetailPage = retryableLazy(() =>
  import('../crypto/screens/CryptoWalletDetailPage').then((m) => ({ default: m.CryptoWalletDetailPage })),
);

export function openFiatWalletDetail(nav: AppNavigator, wallet: WalletEntry): void {
  void nav.push(createElement(FiatWalletDetailPage, { wallet }), wallet);
}

export function openCryptoWalletDetail(nav: AppNavigator, wallet: WalletEntry): void {
  void nav.push(createElement(CryptoWalletDetailPage, { wallet }), wallet);
}

/** The detail page that fits the wallet. */
export function openWalletDetail(nav: AppNavigator, wallet: WalletEntry): void {
  if (isCrypto(wallet)) openCryptoWalletDetail(nav, wallet);
  else openFiatWalletDetail(nav, wallet);
}
