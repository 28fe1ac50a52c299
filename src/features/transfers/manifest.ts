/**
 * What the app's composition root registers for this feature: its controller (eighth of the
 * app-wide ones, after `WalletTransactionController`) and its named routes, each screen loaded
 * on first use.
 */
import { lazyScreen } from '../../core/lazyScreen';
import type { RouteTable } from '../../core/navigator';
import { RESULT_ROUTES } from './results/routeNames';
import { WalletToBankTransferController } from './WalletToBankTransferController';

export const TRANSFER_CONTROLLERS = [WalletToBankTransferController] as const;

const result = (name: 'TransferResultPage' | 'WalletTransferResultPage' | 'MobileMoneyReceiveSuccessPage' | 'AirtimeResultPage' | 'DataResultPage' | 'CableTVResultPage' | 'ElectricityResultPage') =>
  lazyScreen<object>(() => import('./results/ResultPage').then((m) => ({ default: m[name] })));

export const TRANSFER_ROUTES: RouteTable = {
  '/bank_transfer': lazyScreen<object>(() => import('./WalletToBankTransferPage').then((m) => ({ default: m.WalletToBankTransferPage }))),
  [RESULT_ROUTES.transfer]: result('TransferResultPage'),
  [RESULT_ROUTES.bank]: result('WalletTransferResultPage'),
  [RESULT_ROUTES.mobileMoney]: result('MobileMoneyReceiveSuccessPage'),
  [RESULT_ROUTES.airtime]: result('AirtimeResultPage'),
  [RESULT_ROUTES.data]: result('DataResultPage'),
  [RESULT_ROUTES.cable]: result('CableTVResultPage'),
  [RESULT_ROUTES.electricity]: result('ElectricityResultPage'),
};
