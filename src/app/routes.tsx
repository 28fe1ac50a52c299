/**
 * The named routes, in table order. A route is listed once its screen exists; the navigator
 * reports any other name as unknown.
 */
import type { RouteTable } from '../core/navigator';
import { lazyScreen } from '../core/lazyScreen';
import { WelcomePage } from '../features/welcome/WelcomePage';
import { TRANSFER_ROUTES } from '../features/transfers/manifest';

let table: RouteTable | undefined;

export const Routes = {
  get routes(): RouteTable {
    table ??= Object.freeze({
      '/': () => <WelcomePage />,
      '/login': lazyScreen<object>(() => import('../features/login/LoginPage').then((m) => ({ default: m.LoginPage }))),
      '/dashboard': lazyScreen<{ initialIndex: number }>(() => import('../features/shell/BaseLayout').then((m) => ({ default: m.BaseLayout })), { initialIndex: 0 }),
      '/profile': lazyScreen<object>(() => import('../features/profile/ProfilePage').then((m) => ({ default: m.ProfilePage }))),
      '/wallet': lazyScreen<object>(() => import('../features/wallet/WalletPage').then((m) => ({ default: m.WalletPage }))),
      '/crypto': lazyScreen<{ showAppBar: boolean }>(() => import('../features/wallet/CryptoWalletPage').then((m) => ({ default: m.CryptoWalletPage })), { showAppBar: true }),
      ...TRANSFER_ROUTES,
    });
    return table;
  },
};
