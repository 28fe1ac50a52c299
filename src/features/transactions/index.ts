export { transactionsFeature } from './manifest';
export { WalletTransactionController, TRANSACTIONS_PATH } from './model/WalletTransactionController';
export type { FetchTransactionsOptions } from './model/WalletTransactionController';
export type { WalletTransaction } from './model/WalletTransaction';
export { walletTransactionSchema } from './model/walletTransactionSchema';
export { TransactionList } from './components/TransactionList';
export { TransactionTile } from './components/TransactionTile';
export type { TransactionTileProps } from './components/TransactionTile';
export { _showTransactionDetails, TransactionDetails } from './components/TransactionDetailSheet';
export {
  isCredit,
  amountText,
  currencySymbol,
  currencyCode,
  statusLabel,
  statusTone,
  sessionId,
  timelineSteps,
  twoDecimals,
  txText,
  STATUS_COLORS,
} from './model/WalletTransaction';
export { _formatTransactionSubtitle, transactionTitle, signedAmount } from './model/transactionText';
export { _shareTransactionAsPDF, _downloadTransactionAsPDF } from './receipts';
export { WalletTransactionControllerCard, CARD_TRANSACTIONS_QUERY } from './model/WalletTransactionControllerCard';
export { TransactionListCard } from './components/TransactionListCard';
export type { DetailsVariant } from './components/TransactionDetailSheet';
