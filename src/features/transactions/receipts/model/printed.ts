/**
 * The page's print frame and the receipt last put in it. Kept apart from the rest of the receipt
 * code so that the transaction store can discard it at logout without loading that code.
 */
export const printed: { frame?: { frame: HTMLIFrameElement; url: string } } = {};

/** Removes the last printed receipt from the page (logout, account switch). */
export function discardPrintedReceipt(): void {
  const last = printed.frame;
  if (!last) return;
  last.frame.remove();
  URL.revokeObjectURL(last.url);
  printed.frame = undefined;
}
