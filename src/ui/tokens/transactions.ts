/** The transaction screens' own colours (the shared ones come from `tokens/index.ts`). */

export const transactionColors = {
  /** A debit's amount and arrow. */
  debit: '#FF3B30',
  /** The round badge behind a credit's and a debit's arrow. */
  creditBadge: '#E8F5E8',
  debitBadge: 'rgba(255, 59, 48, 0.2)',
} as const;
