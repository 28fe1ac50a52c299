/*
 * Checks how a finished receipt reaches the member: share sheet, saved file or print frame. The
 * PDF builders and fonts are mocked, so the bytes are placeholders and only the route is under
 * test. Each test picks its route by stubbing `navigator` properties, then reads the outcome from
 * `clicks` (the names of saved files), a fake `print`, or the iframes in the document. The print
 * frame and its queue live in module state that outlasts a test, so the cleanup after each test
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _downloadTransactionAsPDF, _shareTransactionAsPDF, discardPrintedReceipt, prefetchReceipts } from './deliver';

// Vitest hoists these mocks above the imports, so the dynamic `import('./pdfReceipts')` inside
// deliver.ts gets them too.
vi.mock('./pdfReceipts', () => ({
  loadReceiptContext: vi.fn(async () => ({ today: new Date() })),
  buildShareReceipt: vi.fn(() => new Uint8Array([37, 80, 68, 70])),
  buildPrintReceipt: vi.fn(() => new Uint8Array([37, 80, 68, 70])),
}));
vi.mock('./fonts', () => ({ loadReceiptFonts: vi.fn(async () => ({ regular: '', bold: '' })) }));

const tx = { reference_number: 'R1' };
let clicks: string[];

beforeEach(() => {
  clicks = [];
  // `downloadFile` sets `download` before it clicks, so the name is already there to record. A
  // plain `function` is needed because `this` must be the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push(this.download);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Takes away a print frame left by the test, which the next one would otherwise find and reuse.
  discardPrintedReceipt();
  // Deletes the stubs from the `navigator` object itself; whatever its prototype defines shows
  // through again.
  for (const k of ['canShare', 'share', 'pdfViewerEnabled', 'userAgentData']) delete (navigator as unknown as Record<string, unknown>)[k];
});

function stubNavigator(values: Record<string, unknown>) {
  // `defineProperty` works even where the prototype has only a getter, and `configurable` is what
  // lets the cleanup delete the stub.
  for (const [k, v] of Object.entries(values)) Object.defineProperty(navigator, k, { value: v, configurable: true });
}

describe('share', () => {
  it('hands "transaction_receipt.pdf" to the share sheet when files can be shared', async () => {
    const share = vi.fn(async () => undefined);
    stubNavigator({ canShare: () => true, share });
    await _shareTransactionAsPDF(tx);
    // The mock is declared without parameters, so its recorded call needs a cast before the shared
    // files can be read.
    const files = (share.mock.calls[0] as unknown as [{ files: File[] }])[0].files;
    expect(files.map((f) => [f.name, f.type])).toEqual([['transaction_receipt.pdf', 'application/pdf']]);
    expect(clicks).toEqual([]);
  });

  it.each([
    ['the member closing the sheet ends it', new DOMException('closed', 'AbortError'), []],
    ['a refused share downloads instead', new DOMException('no gesture', 'NotAllowedError'), ['transaction_receipt.pdf']],
  ])('%s', async (_n, error, downloads) => {
    // Only an `AbortError` ends the action; a rejection with another name falls through to the
    // download.
    stubNavigator({ canShare: () => true, share: vi.fn(async () => Promise.reject(error)) });
    await _shareTransactionAsPDF(tx);
    expect(clicks).toEqual(downloads);
  });

  it('downloads the file where the browser cannot share files', async () => {
    await _shareTransactionAsPDF(tx);
    expect(clicks).toEqual(['transaction_receipt.pdf']);
  });
});

/** Frames that load whatever they are pointed at (at once, or when told) and print through `print`. */
function printableFrames(print: () => void, { loadAtOnce = true } = {}) {
  // A reused frame is reported again at its second print, so this keeps `contentWindow` from being
  // defined twice.
  const seen = new WeakSet<HTMLIFrameElement>();
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      // A new frame gets its `src` before it is attached and shows up as an added node; a reused
      // one is already attached and shows up as a `src` change. Either way one print gives one
      // load.
      const frames = r.type === 'attributes' ? [r.target] : [...r.addedNodes];
      for (const node of frames) {
        if (!(node instanceof HTMLIFrameElement)) continue;
        if (!seen.has(node)) {
          seen.add(node);
          Object.defineProperty(node, 'contentWindow', { value: { focus: () => undefined, print }, configurable: true });
        }
        if (loadAtOnce) setTimeout(() => node.dispatchEvent(new Event('load')), 0);
      }
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
  return observer;
}

describe('print', () => {
  it('prints every receipt of the page in one hidden frame; logout removes it', async () => {
    stubNavigator({ pdfViewerEnabled: true });
    const print = vi.fn();
    const observer = printableFrames(print);
    const revoked: string[] = [];
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
    await _downloadTransactionAsPDF(tx);
    const frame = document.querySelector('iframe[data-testid="receipt-print-frame"]')!;
    const first = frame.getAttribute('src');
    await _downloadTransactionAsPDF(tx);
    expect(print).toHaveBeenCalledTimes(2);
    // The second receipt goes into the same frame; the first one's address is let go after.
    expect(document.querySelectorAll('iframe[data-testid="receipt-print-frame"]')).toHaveLength(1);
    expect(document.querySelector('iframe')).toBe(frame);
    expect(frame.getAttribute('src')).not.toBe(first);
    // Only the first address is released at this point; the second still belongs to the frame on
    // the page.
    expect(revoked).toEqual([first]);
    discardPrintedReceipt();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
    observer.disconnect();
  });

  it('a print started while another loads waits for it: each prints once', async () => {
    stubNavigator({ pdfViewerEnabled: true });
    const print = vi.fn();
    const observer = printableFrames(print, { loadAtOnce: false });
    const load = () => document.querySelector('iframe')!.dispatchEvent(new Event('load'));
    const first = _downloadTransactionAsPDF(tx);
    // The builders load asynchronously, so the frame appears some time after the call.
    await vi.waitFor(() => expect(document.querySelector('iframe')).not.toBeNull());
    const firstUrl = document.querySelector('iframe')!.getAttribute('src');
    const second = _downloadTransactionAsPDF(tx);
    // Gives the second print time to reach the frame if it were not held in the queue; the single
    // `print` call checked below depends on this.
    await new Promise((r) => setTimeout(r, 20));
    load();
    await first;
    expect(print).toHaveBeenCalledTimes(1);
    // The second print registers its load listener just before it changes `src`. A load fired
    // earlier would go unheard, and the print would wait for its 15 second limit.
    await vi.waitFor(() => expect(document.querySelector('iframe')!.getAttribute('src')).not.toBe(firstUrl));
    load();
    await second;
    expect(print).toHaveBeenCalledTimes(2);
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    observer.disconnect();
  });

  it.each([
    ['without an inline PDF viewer', { pdfViewerEnabled: false }],
    ['on a phone, whatever viewer it reports', { pdfViewerEnabled: true, userAgentData: { mobile: true, brands: [] } }],
  ])('%s saves the file instead', async (_n, values) => {
    stubNavigator(values);
    const print = vi.fn();
    const observer = printableFrames(print);
    await _downloadTransactionAsPDF(tx);
    await _downloadTransactionAsPDF(tx);
    expect(clicks).toEqual(['Document.pdf', 'Document.pdf']);
    expect(print).not.toHaveBeenCalled();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
    observer.disconnect();
  });
});

describe('prefetch', () => {
  it('starts the fonts beside the receipt code, before the first receipt', async () => {
    const fonts = await import('./fonts');
    // The mock is shared by the whole file and earlier tests have already called it, so the count
    // starts afresh here.
    vi.mocked(fonts.loadReceiptFonts).mockClear();
    prefetchReceipts();
    // `prefetchReceipts` returns nothing to await, so the call is polled for.
    await vi.waitFor(() => expect(fonts.loadReceiptFonts).toHaveBeenCalledTimes(1));
  });
});
