/** Every key of the two device stores. */
export const SecureKeys = {
  authToken: 'auth_token',
  savedPassword: 'saved_password',
  savedBeneficiaries: 'saved_beneficiaries',
  /** The raw "data" of the member's profile (name, e-mail, phone, date of birth, address). */
  userProfileRaw: 'userProfileRaw',
  /** The member's KYC list (identity numbers). */
  cachedKycData: 'cached_kyc_data',
  /** Home's first page of transactions (counterparties, descriptions, wallet numbers). */
  cachedWalletTransactions: 'cached_wallet_transactions',
  /** The card screen's latest card transactions. */
  cachedWalletTransactionsCard: 'cached_wallet_transactions_card',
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
  orgLogo: 'org_logo',
  savedBanks: 'saved_banks',
  biometricCredentialId: 'biometric_credential_id',
  /** An opaque id (a salted hash) of the member signed in, for the other tabs; never a token. */
  signedInMember: 'signed_in_member',
} as const;
