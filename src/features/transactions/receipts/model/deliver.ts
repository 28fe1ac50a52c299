/**
 * Handing a receipt to the member: the share sheet (or a download where the browser cannot
 * share files) and the print dialog through a hidden frame. The PDF builders load on demand.
 */
import { log } from '../../../../platform/log';
import { discardPrintedReceipt, printed } from './printed';
import type { WalletTransaction } from '../../model/WalletTransaction';
import type { AmountMark } from './pdfReceipts';

export const SHARE_FILE_NAME = 'transaction_receipt.pdf';
const PRINT_FILE_NAME = 'Document.pdf';

/** The PDF builders; the fonts start loading beside them, not after them. */
function loadBuilders() {
  import('./fonts')
    .then((m) => m.loadReceiptFonts())
    .catch((err: unknown) => log.debug('⚠️ Receipt fonts not loaded ahead: ', String(err)));
  return import('./pdfReceipts');
}

/**
 * Starts loading the receipt code and fonts (the detail sheet calls it on opening), so that
 * "Share" and "Download" find them ready. A failure here is retried by the receipt itself.
 */
export function prefetchReceipts(): void {
  loadBuilders().catch((err: unknown) => log.debug('⚠️ Receipt code not prefetched: ', String(err)));
}

function pdfBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes as BlobPart], { type: 'application/pdf' });
}

/** Saves a file through the browser's download. */
export function downloadFile(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/** Builds the share receipt and opens the share sheet; returns when it was handed over. */
export async function _shareTransactionAsPDF(tx: WalletTransaction, amountMark: AmountMark = 'code'): Promise<void> {
  const { buildShareReceipt, loadReceiptContext } = await loadBuilders();
  const bytes = buildShareReceipt(tx, await loadReceiptContext(), amountMark);
  const file = new File([bytes as BlobPart], SHARE_FILE_NAME, { type: 'application/pdf' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return;
    } catch (err) {
      // The member closing the sheet ends the action.
      if (err instanceof DOMException && err.name === 'AbortError') return;
      log.debug('⚠️ Share sheet not available, downloading instead: ', String(err));
    }
  }
  downloadFile(file, SHARE_FILE_NAME);
}

export { discardPrintedReceipt };

/**
 * Phones have no inline PDF viewer that a frame can print from (an emulated phone reports one,
 * and a print call from its frame ends the tab): they save the file and print it from the
 * phone's own viewer.
 */
function printsFromFrame(): boolean {
  if (navigator.pdfViewerEnabled === false) return false;
  const ua = (navigator as Navigator & { userAgentData?: { mobile?: boolean } }).userAgentData;
  return ua?.mobile !== true;
}

function hiddenFrame(): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.dataset.testid = 'receipt-print-frame';
  frame.title = 'Receipt';
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '1px',
    height: '1px',
    border: '0',
    opacity: '0',
    pointerEvents: 'none',
  });
  return frame;
}

/**
 * Puts the receipt in the page's print frame and opens the print dialog for it. One frame
 * serves every print of the page: the next receipt replaces the last one in it. The last
 * receipt's address stays valid until the new one has loaded (its print job may still be
 * reading it); taking the frame out of the page under a running job can end the tab.
 */
async function printInFrame(blob: Blob): Promise<void> {
  const previous = printed.frame;
  const frame = previous?.frame.isConnected ? previous.frame : hiddenFrame();
  const url = URL.createObjectURL(blob);
  printed.frame = { frame, url };
  await new Promise<void>((resolve) => {
    // A frame that never reports loading must not hold the caller forever.
    const giveUp = setTimeout(resolve, 15_000);
    frame.addEventListener(
      'load',
      () => {
        clearTimeout(giveUp);
        try {
          frame.contentWindow?.focus();
          frame.contentWindow?.print();
        } catch (err) {
          // A browser that cannot print the frame gets the file instead.
          log.debug('⚠️ Print dialog not available, downloading instead: ', String(err));
          downloadFile(blob, PRINT_FILE_NAME);
        }
        resolve();
      },
      { once: true },
    );
    frame.src = url;
    if (!frame.isConnected) document.body.appendChild(frame);
  });
  if (previous) URL.revokeObjectURL(previous.url);
  if (previous && previous.frame !== frame) previous.frame.remove();
}

// Prints run one after another: two at once would share the frame and its load.
let printQueue: Promise<void> = Promise.resolve();

/** Builds the print receipt and opens the print dialog for it. */
export async function _downloadTransactionAsPDF(tx: WalletTransaction): Promise<void> {
  const { buildPrintReceipt, loadReceiptContext } = await loadBuilders();
  const blob = pdfBlob(buildPrintReceipt(tx, await loadReceiptContext()));
  if (!printsFromFrame()) {
    discardPrintedReceipt();
    downloadFile(blob, PRINT_FILE_NAME);
    return;
  }
  const job = printQueue.then(() => printInFrame(blob));
  printQueue = job.catch(() => undefined);
  await job;
}
