/** The app-wide controllers, registered in their fixed order. */
import { registerController } from './controller';
import { BrandConfigProvider, type BaseBrandConfig } from './brand';
import { DarkModeProvider } from './darkMode';
import { OrganizationController } from '../features/organization';
import { WalletTransactionController } from '../features/transactions';
import { GeneralWalletProvider } from '../features/wallet';
import { ForgotPasswordController } from '../features/passwordReset';

export function registerAppControllers(config: BaseBrandConfig): void {
  registerController(BrandConfigProvider, (p) => p.setConfig(config));
  registerController(DarkModeProvider, (p) => void p.getDarkMode());
  registerController(WalletTransactionController);
  registerController(GeneralWalletProvider);
  registerController(OrganizationController);
  registerController(ForgotPasswordController);
}
