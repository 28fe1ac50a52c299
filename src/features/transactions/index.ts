export { transactionsFeature } from './manifest';
export { WalletTransactionController, TRANSACTIONS_PATH } from './WalletTransactionController';
export type { FetchTransactionsOptions } from './WalletTransactionController';
export type { WalletTransaction } from './WalletTransaction';
export { walletTransactionSchema } from './walletTransactionSchema';
export { TransactionList } from './TransactionList';
export { TransactionTile } from './TransactionTile';
export type { TransactionTileProps } from './TransactionTile';
export { _showTransactionDetails, TransactionDetails } from './TransactionDetailSheet';
export {
  isCredit, amountText, currencySymbol, currencyCode, statusLabel, statusTone, sessionId, timelineSteps, twoDecimals, txText, STATUS_COLORS,
} from './WalletTransaction';
export { _formatTransactionSubtitle, transactionTitle, signedAmount } from './transactionText';
export { _shareTransactionAsPDF, _downloadTransactionAsPDF } from './receipts';export { WalletTransactionControllerCard, CARD_TRANSACTIONS_QUERY } from './WalletTransactionControllerCard';
export { TransactionListCard } from './TransactionListCard';
export type { DetailsVariant } from './TransactionDetailSheet';
