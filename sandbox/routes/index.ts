/** Every route module of the sandbox, one per business area. */
import type { FastifyPluginAsync } from 'fastify';
import { organizationRoutes } from './organization';
import { authRoutes } from './auth';
import { passwordResetRoutes } from './passwordReset';
import { countryRoutes } from './countries';
import { transactionRoutes } from './transactions';
import { profileRoutes } from './profile';
import { currencyRoutes } from './currencies';
import { walletRoutes } from './wallets';
import { transferRoutes } from './transfers';
import { registrationRoutes } from './registration';
import { walletTransferRoutes } from './walletTransfers';
import { loanRoutes } from './loans';
import { billRoutes } from './bills';
import { walletFundingRoutes } from './walletFunding';
import { swapRoutes } from './swap';
import { corporateRoutes } from './corporate';
import { veltaCoinRoutes } from './veltaCoin';
import { cryptoRoutes } from './crypto';
import { savingsRoutes } from './savings';
import { propertyRoutes } from './property';
import { cardRoutes } from './cards';
import { investmentRoutes } from './investment';
import { targetSavingsRoutes } from './targetSavings';

// One module a line, in the order they register.
export const routeModules: FastifyPluginAsync[] = [
  organizationRoutes,
  authRoutes,
  passwordResetRoutes,
  countryRoutes,
  transactionRoutes,
  profileRoutes,
  currencyRoutes,
  walletRoutes,
  transferRoutes,
  registrationRoutes,
  walletTransferRoutes,
  loanRoutes,
  billRoutes,
  walletFundingRoutes,
  swapRoutes,
  corporateRoutes,
  veltaCoinRoutes,
  cryptoRoutes,
  savingsRoutes,
  propertyRoutes,
  cardRoutes,
  investmentRoutes,
  targetSavingsRoutes,
];
