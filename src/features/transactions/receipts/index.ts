export { _shareTransactionAsPDF, _downloadTransactionAsPDF, discardPrintedReceipt, downloadFile, SHARE_FILE_NAME } from './deliver';
