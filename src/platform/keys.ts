/** Every key of the two device stores. */
export const SecureKeys = {
  authToken: 'auth_token',
  savedPassword: 'saved_password',
  /** The raw "data" of the member's profile (name, e-mail, phone, date of birth, address). */
  userProfileRaw: 'userProfileRaw',
  /** The member's KYC list (identity numbers). */
  cachedKycData: 'cached_kyc_data',
} as const;

export const PrefKeys = {
  appId: 'appId',
  organizationData: 'organizationData',
  appSettingsData: 'appSettingsData',
  customerSupportDetails: 'customerSupportDetails',
  appIconPath: 'appIconPath',
  savedUsername: 'saved_username',
  firstName: 'first_name',
  cachedCurrencies: 'cachedCurrencies',
  isDarkMode: 'is_dark_mode',
  cachedWalletTransactions: 'cached_wallet_transactions',
  cachedWalletTransactionsCard: 'cached_wallet_transactions_card',
  /** Read by the receipts; the app stores support details under customerSupportDetails. */
  customerSupportData: 'customerSupportData',
  orgLogo: 'org_logo',
  biometricCredentialId: 'biometric_credential_id',
} as const;

/** Per-member caches in the preferences store: removed at logout and at account switch. */
export const memberCacheKeys: readonly string[] = [
  PrefKeys.cachedWalletTransactions,
  PrefKeys.cachedWalletTransactionsCard,
];

/**
 * Per-member records in the secure store: removed at logout and at account switch. Anything
 * that identifies a member (identity numbers, date of birth, address, phone, e-mail) lives here.
 */
export const memberSecureKeys: readonly string[] = [SecureKeys.userProfileRaw, SecureKeys.cachedKycData];
