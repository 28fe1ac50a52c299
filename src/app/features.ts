/**
 * The features of the app, one line each. Each manifest declares what its feature adds
 * (routes, tab pages, controllers, member keys); the app is put together from this list only.
 * Manifests are imported from `manifest.ts`, never a feature's screens, so the first screen's
 * script stays small.
 */
import type { FeatureManifest } from '../core/feature';
import { composeMemberKeys, composeTabPages } from './compose';
import { billsFeature } from '../features/bills/manifest';
import { corporateFeature } from '../features/corporate/manifest';
import { cardsFeature } from '../features/cards/manifest';
import { homeFeature } from '../features/home/manifest';
import { kycFeature } from '../features/kyc/manifest';
import { loansFeature } from '../features/loans/manifest';
import { loginFeature } from '../features/login/manifest';
import { organizationFeature } from '../features/organization/manifest';
import { passwordResetFeature } from '../features/passwordReset/manifest';
import { profileFeature } from '../features/profile/manifest';
import { propertyFeature } from '../features/property/manifest';
import { registrationFeature } from '../features/registration/manifest';
import { savingsFeature } from '../features/savings/manifest';
import { servicesFeature } from '../features/services/manifest';
import { shellFeature } from '../features/shell/manifest';
import { swapFeature } from '../features/swap/manifest';
import { transactionsFeature } from '../features/transactions/manifest';
import { transfersFeature } from '../features/transfers/manifest';
import { walletFeature } from '../features/wallet/manifest';
import { welcomeFeature } from '../features/welcome/manifest';

export const features = [
  welcomeFeature,
  loginFeature,
  registrationFeature,
  shellFeature,
  homeFeature,
  profileFeature,
  walletFeature,
  transactionsFeature,
  transfersFeature,
  loansFeature,
  propertyFeature,
  billsFeature,
  organizationFeature,
  passwordResetFeature,
  kycFeature,
  servicesFeature,
  swapFeature,
  corporateFeature,
  savingsFeature,
  cardsFeature,
] as const satisfies readonly FeatureManifest[];

/** The tab pages the features offer the shell. */
export const tabPages = composeTabPages(features);

/** Every feature's member keys, handed to the session at start. */
export const memberKeys = composeMemberKeys(features);
