export {
  _shareTransactionAsPDF,
  _downloadTransactionAsPDF,
  discardPrintedReceipt,
  downloadFile,
  prefetchReceipts,
  SHARE_FILE_NAME,
} from './model/deliver';
