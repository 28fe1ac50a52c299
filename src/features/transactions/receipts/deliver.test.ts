/*
 * Checks how a finished receipt leaves the app: through the share sheet, as a download, or by
 * printing from a hidden frame. PDF building is mocked, so only the choice between these routes is
 * tested. Each test sets the navigator features it needs, and a recorded anchor click stands for a
 * download. The print frame outlives a call, so it is discarded after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _downloadTransactionAsPDF, _shareTransactionAsPDF, discardPrintedReceipt } from './deliver';

vi.mock('./pdfReceipts', () => ({
  loadReceiptContext: vi.fn(async () => ({ today: new Date() })),
  buildShareReceipt: vi.fn(() => new Uint8Array([37, 80, 68, 70])),
  buildPrintReceipt: vi.fn(() => new Uint8Array([37, 80, 68, 70])),
}));

const tx = { reference_number: 'R1' };
let clicks: string[];

beforeEach(() => {
  clicks = [];
  // A regular function is needed because "this" must be the clicked anchor, whose download
  // attribute holds the file name.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push(this.download);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  discardPrintedReceipt();
  // Deleting works only because stubNavigator defines these properties as configurable; a leftover
  // would switch the next test to another route.
  for (const k of ['canShare', 'share', 'pdfViewerEnabled']) delete (navigator as unknown as Record<string, unknown>)[k];
});

function stubNavigator(values: Record<string, unknown>) {
  // Plain assignment would not do, as a browser property such as pdfViewerEnabled has a getter and
  // no setter.
  for (const [k, v] of Object.entries(values)) Object.defineProperty(navigator, k, { value: v, configurable: true });
}

describe('share', () => {
  it('hands "transaction_receipt.pdf" to the share sheet when files can be shared', async () => {
    const share = vi.fn(async () => undefined);
    stubNavigator({ canShare: () => true, share });
    await _shareTransactionAsPDF(tx);
    const files = (share.mock.calls[0] as unknown as [{ files: File[] }])[0].files;
    expect(files.map((f) => [f.name, f.type])).toEqual([['transaction_receipt.pdf', 'application/pdf']]);
    expect(clicks).toEqual([]);
  });

  // Only AbortError means the member chose to stop, so it must not cause a download. Another
  // rejection still has to deliver the file, and neither may reach the caller.
  it.each([
    ['the member closing the sheet ends it', new DOMException('closed', 'AbortError'), []],
    ['a refused share downloads instead', new DOMException('no gesture', 'NotAllowedError'), ['transaction_receipt.pdf']],
  ])('%s', async (_n, error, downloads) => {
    stubNavigator({ canShare: () => true, share: vi.fn(async () => Promise.reject(error)) });
    await _shareTransactionAsPDF(tx);
    expect(clicks).toEqual(downloads);
  });

  it('downloads the file where the browser cannot share files', async () => {
    // No navigator stub here: without canShare and share the download route is taken.
    await _shareTransactionAsPDF(tx);
    expect(clicks).toEqual(['transaction_receipt.pdf']);
  });
});

describe('print', () => {
  it('puts the receipt in one hidden frame and prints it; logout removes it', async () => {
    stubNavigator({ pdfViewerEnabled: true });
    const print = vi.fn();
    // Bound before the spy is installed; calling document.body.appendChild inside the mock would
    // call the mock again without end.
    const append = document.body.appendChild.bind(document.body);
    vi.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      append(node);
      if (node instanceof HTMLIFrameElement) {
        Object.defineProperty(node, 'contentWindow', { value: { focus: () => undefined, print }, configurable: true });
        // The load event is sent in a later task, so a listener attached just after appending
        // still hears it.
        setTimeout(() => node.dispatchEvent(new Event('load')), 0);
      }
      return node;
    });
    await _downloadTransactionAsPDF(tx);
    // The second print must not leave a second frame behind: two print calls, one frame in the
    // document.
    await _downloadTransactionAsPDF(tx);
    expect(print).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll('iframe[data-testid="receipt-print-frame"]')).toHaveLength(1);
    discardPrintedReceipt();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });

  it('without an inline PDF viewer saves the file instead', async () => {
    stubNavigator({ pdfViewerEnabled: false });
    await _downloadTransactionAsPDF(tx);
    // The saved print file has its own name, different from the shared "transaction_receipt.pdf".
    expect(clicks).toEqual(['Document.pdf']);
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });
});
