/** What a screen's source-wallet list says when the member's wallets cannot be loaded. */
export const SOURCE_WALLET_TEXTS = {
  noToken: '❌ Authentication required.',
  refused: '⚠️ Wallet list is missing or invalid.',
  error: '❌ Error fetching wallets. Please try again.',
} as const;
