/**
 * The transfers feature: its controllers (`WalletToBankTransferController` eighth of the
 * app-wide ones, after `WalletTransactionController`, and `WalletTransferController` ninth), the
 * wallet-to-bank and wallet-to-wallet screens and the seven result pages, each screen loaded on
 * first use.
 */
import { controllerEntry, defineFeature } from '../../core/feature';
import { lazyScreen } from '../../core/lazyScreen';
import { SecureKeys } from '../../platform/keys';
import type { ResultArgs } from './results/model/resultReader';
import { WalletToBankTransferController } from './model/WalletToBankTransferController';
import { WalletTransferController } from './model/WalletTransferController';

/**
 * Merges these paths into the navigator's `RouteMap`, so the type of each route's arguments is
 * known there. Spell every path exactly as in `routes` below; `/airtime-result` has a hyphen where
 * the others have an underscore.
 */
declare module '../../core/navigator' {
  interface RouteMap {
    '/bank_transfer': Route;
    '/transfer': Route;
    '/transfer_result': Route<ResultArgs>;
    '/bank_result': Route<ResultArgs>;
    '/mobile_money_result': Route<ResultArgs>;
    '/airtime-result': Route<ResultArgs>;
    '/data_result': Route<ResultArgs>;
    '/cable_result': Route<ResultArgs>;
    '/electricity_result': Route<ResultArgs>;
  }
}

/**
 * Each name is used as a key on the loaded `ResultPage` module, so it has to equal an export
 * there.
 */
type ResultPageName =
  | 'TransferResultPage'
  | 'WalletTransferResultPage'
  | 'MobileMoneyReceiveSuccessPage'
  | 'AirtimeResultPage'
  | 'DataResultPage'
  | 'CableTVResultPage'
  | 'ElectricityResultPage';

/**
 * `lazyScreen` is handed a module with a `default`, so the named export is wrapped:
 * `result('DataResultPage')` resolves to `{ default: m.DataResultPage }`. All seven pages come
 * from the same import.
 */
const result = (name: ResultPageName) =>
  lazyScreen<ResultArgs>(() => import('./results/screens/ResultPage').then((m) => ({ default: m[name] })));

/**
 * Path and page names do not always match: `/bank_result` opens `WalletTransferResultPage`, while
 * `/transfer_result` opens `TransferResultPage`. The member key is the one under which
 * `WalletToBankTransferController` stores the saved beneficiaries.
 */
export const transfersFeature = defineFeature({
  routes: {
    '/bank_transfer': lazyScreen<object>(() =>
      import('./screens/WalletToBankTransferPage').then((m) => ({ default: m.WalletToBankTransferPage })),
    ),
    '/transfer': lazyScreen<object>(() =>
      import('./screens/WalletToWalletTransferPage').then((m) => ({ default: m.WalletToWalletTransferPage })),
    ),
    '/transfer_result': result('TransferResultPage'),
    '/bank_result': result('WalletTransferResultPage'),
    '/mobile_money_result': result('MobileMoneyReceiveSuccessPage'),
    '/airtime-result': result('AirtimeResultPage'),
    '/data_result': result('DataResultPage'),
    '/cable_result': result('CableTVResultPage'),
    '/electricity_result': result('ElectricityResultPage'),
  },
  controllers: [controllerEntry(WalletToBankTransferController, 32), controllerEntry(WalletTransferController, 34)],
  memberKeys: { secure: [SecureKeys.savedBeneficiaries] },
});
