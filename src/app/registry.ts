/**
 * The app-wide controllers, registered in their fixed order. Each is imported from its own
 * module (not its feature's index), so the first screen does not carry the feature's screens.
 */
import { registerController } from '../core/controller';
import { BrandConfigProvider, type BaseBrandConfig } from '../core/brand';
import { DarkModeProvider } from '../core/darkMode';
import { OrganizationController } from '../features/organization/OrganizationController';
import { WalletTransactionController } from '../features/transactions/WalletTransactionController';
import { GeneralWalletProvider } from '../features/wallet/GeneralWalletProvider';
import { ForgotPasswordController } from '../features/passwordReset/ForgotPasswordController';
import { WalletToBankTransferController } from '../features/transfers/WalletToBankTransferController';

export function registerAppControllers(config: BaseBrandConfig): void {
  registerController(BrandConfigProvider, (p) => p.setConfig(config));
  registerController(DarkModeProvider, (p) => void p.getDarkMode());
  registerController(WalletTransactionController);
  registerController(WalletToBankTransferController);
  registerController(GeneralWalletProvider);
  registerController(OrganizationController);
  registerController(ForgotPasswordController);
}
