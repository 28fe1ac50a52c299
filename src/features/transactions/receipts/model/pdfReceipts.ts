/**
 * The two transaction receipts, built on the device: the share receipt and the print receipt.
 * This module carries the PDF library and is loaded only when a receipt is asked for.
 */
import { jsPDF } from 'jspdf';
import { autoTable } from 'jspdf-autotable';
import { format } from 'date-fns';
import { assetUrl, BrandConfigProvider } from '../../../../core/brand';
import { getController } from '../../../../core/controller';
import { log } from '../../../../platform/log';
import {
  amountText,
  currencyCode,
  sessionId,
  statusLabel,
  statusTone,
  timelineSteps,
  twoDecimals,
  txText,
  categoryName,
  symbolOf,
  walletNumber,
  type WalletTransaction,
} from '../../model/WalletTransaction';
import { readSupportDetails } from '../../../organization';
import { loadReceiptFonts, type ReceiptFonts } from './fonts';
import {
  _buildInfoRow,
  _buildPdfTableRow,
  _buildTimelineDivider,
  _buildTimelineStep,
  _getPdfStatusColor,
  infoRowHeight,
  lineHeight,
  PAGE,
  PDF_COLORS,
  pdfFont,
  TIMELINE_STEP_HEIGHT,
  type Rgb,
} from './pdfElements';

/**
 * A missing email, phone or website still prints its label with nothing after it; a missing
 * country drops its line.
 */
export interface SupportContacts {
  email?: string;
  phone?: string;
  website?: string;
  country?: string;
}

/**
 * Gathered before drawing starts, so that both builders can run synchronously. Each optional part
 * may be absent and the receipt is still made.
 */
export interface ReceiptContext {
  /** PNG bytes of the brand logo; the receipt is made without it when absent. */
  logo?: Uint8Array;
  /**
   * Without it the rule, heading and contact lines are all left out.
   */
  support?: SupportContacts;
  /**
   * Without them the text falls back to Helvetica, which has no "₦".
   */
  fonts?: ReceiptFonts;
  /**
   * Printed as the "Generated on" date; passed in so that a caller can fix it.
   */
  today: Date;
}

/** The support contacts of the stored support details (the organization load's answer). */
export async function readSupportContacts(): Promise<SupportContacts | undefined> {
  const details = await readSupportDetails();
  // Undefined, not an object of empty fields, because the builders test for the object itself
  // before drawing the block.
  if (!details) return undefined;
  return {
    email: details.official_email,
    phone: details.official_telephone,
    website: details.public_existing_website,
    country: details.address?.country,
  };
}

async function loadLogo(): Promise<Uint8Array | undefined> {
  const config = getController(BrandConfigProvider).config;
  try {
    const res = await fetch(assetUrl(config.logoPath));
    // `fetch` resolves on an HTTP error too; without this check the body of an error page would be
    // taken for the logo.
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  } catch (err) {
    log.debug('Error loading logo image from assets: ', String(err));
    return undefined;
  }
}

/**
 * Turns a failed font load into undefined. `loadReceiptFonts` forgets a failed attempt, so the
 * next receipt tries again.
 */
async function loadFonts(): Promise<ReceiptFonts | undefined> {
  try {
    // The `await` matters: returning the bare promise would let its rejection pass this `catch`.
    return await loadReceiptFonts();
  } catch (err) {
    log.debug('⚠️ Receipt font not loaded: ', String(err));
    return undefined;
  }
}

/** Everything a receipt needs beside the transaction. */
export async function loadReceiptContext(): Promise<ReceiptContext> {
  // The three loads run side by side, so the wait is that of the slowest one, not their sum.
  const [support, logo, fonts] = await Promise.all([readSupportContacts(), loadLogo(), loadFonts()]);
  return { support, logo, fonts, today: new Date() };
}

/**
 * Must run before anything is drawn or any table row is built, because it sets the shared
 * `pdfFont.family` that the element builders read.
 */
function newDocument(ctx: ReceiptContext): jsPDF {
  const doc = new jsPDF({ unit: 'pt', format: 'a4', orientation: 'portrait' });
  // Reset for each document: the family may still name the embedded font of an earlier receipt,
  // which this new document has not registered.
  pdfFont.family = 'helvetica';
  if (ctx.fonts) {
    // The file data goes in before `addFont` refers to it by the same name. Both files are
    // registered under one family, so that `setFont` can switch between normal and bold.
    doc.addFileToVFS('DejaVuSans.ttf', ctx.fonts.regular);
    doc.addFileToVFS('DejaVuSans-Bold.ttf', ctx.fonts.bold);
    doc.addFont('DejaVuSans.ttf', 'DejaVuSans', 'normal');
    doc.addFont('DejaVuSans-Bold.ttf', 'DejaVuSans', 'bold');
    pdfFont.family = 'DejaVuSans';
  }
  doc.setFont(pdfFont.family, 'normal');
  return doc;
}

/**
 * Fits the logo into a square of `size` points, centred on the page, and tells whether it was
 * drawn. A 400 by 200 image at size 100 gets scale min(0.25, 0.5) = 0.25, so it is drawn 100 by 50
 * and 25 points below `y`. Smaller images are scaled up.
 */
function drawLogo(doc: jsPDF, ctx: ReceiptContext, y: number, size: number): boolean {
  if (!ctx.logo) return false;
  try {
    // Throws on bytes it cannot read as an image; the `catch` then lets the receipt go on without
    // a logo.
    const props = doc.getImageProperties(ctx.logo);
    const scale = Math.min(size / props.width, size / props.height);
    const w = props.width * scale;
    const h = props.height * scale;
    doc.addImage(ctx.logo, 'PNG', (PAGE.width - w) / 2, y + (size - h) / 2, w, h);
    return true;
  } catch (err) {
    log.debug('Error loading logo image from assets: ', String(err));
    return false;
  }
}

/**
 * Font and size are set before the text is split, since the split measures with the current ones.
 * Text wraps at 481.9 points (595.28 less two margins), and the returned y lies below the last
 * line, so a wrapped name pushes the rest down.
 */
function centred(doc: jsPDF, text: string, y: number, size: number, opts: { bold?: boolean; color?: Rgb } = {}): number {
  doc
    .setFont(pdfFont.family, opts.bold ? 'bold' : 'normal')
    .setFontSize(size)
    .setTextColor(...(opts.color ?? PDF_COLORS.black));
  const lines = doc.splitTextToSize(text, PAGE.width - 2 * PAGE.margin) as string[];
  doc.text(lines, PAGE.width / 2, y, { baseline: 'top', align: 'center' });
  return y + lines.length * lineHeight(doc, size);
}

function supportLines(s: SupportContacts): string[] {
  const lines = [`Email: ${s.email ?? ''}`, `Phone: ${s.phone ?? ''}`, `Website: ${s.website ?? ''}`];
  if (s.country !== undefined) lines.push(`Country: ${s.country}`);
  return lines;
}

function rule(doc: jsPDF, y: number): void {
  doc.setDrawColor(...PDF_COLORS.grey).setLineWidth(0.5);
  doc.line(PAGE.margin, y, PAGE.width - PAGE.margin, y);
}

function generatedOn(ctx: ReceiptContext): string {
  return `Generated on ${format(ctx.today, 'MMM d, yyyy')}`;
}

/** The amount as the receipts write it: the currency code straight before two decimals. */
function codeAmount(tx: WalletTransaction, value: string): string {
  // `value` must already be formatted; "NGN" and "25000.00" become "NGN25000.00", with no space or
  // thousands separator.
  return `${currencyCode(tx)}${value}`;
}

/** How a share receipt writes its "Amount": the currency code (the recent list) or symbol (the history). */
export type AmountMark = 'code' | 'symbol';

/** The currency symbol straight before two decimals; nothing before them when there is none. */
function symbolAmount(tx: WalletTransaction): string {
  return `${symbolOf(tx) ?? ''}${amountText(tx)}`;
}

/** The share receipt: title, status, a table of the details, support contacts, date. */
export function buildShareReceipt(tx: WalletTransaction, ctx: ReceiptContext, amountMark: AmountMark = 'code'): Uint8Array {
  const doc = newDocument(ctx);
  doc.setProperties({ title: 'Transaction Receipt' });
  const left = PAGE.margin;
  let y = PAGE.margin;
  // The result is ignored: the 100 points are kept even without a logo, so the title starts at the
  // same height either way.
  drawLogo(doc, ctx, y, 100);
  y += 100 + 20;
  y = centred(doc, 'Transaction Receipt', y, 26, { bold: true });
  y += 30;
  // The fallback label matches neither known status, so it is drawn in red.
  const status = statusLabel(tx) ?? 'Status Unknown';
  y = centred(doc, status, y, 24, { bold: true, color: _getPdfStatusColor(status) });
  y += 30;

  const rows = [
    _buildPdfTableRow('Amount', amountMark === 'symbol' ? symbolAmount(tx) : codeAmount(tx, amountText(tx))),
    _buildPdfTableRow('Transaction Type', txText(tx, 'transaction_type') ?? 'Unknown'),
    _buildPdfTableRow('Date', txText(tx, 'created_at') ?? 'Unknown'),
    _buildPdfTableRow('Description', txText(tx, 'description') ?? 'No Description'),
    _buildPdfTableRow('Transaction Reference', txText(tx, 'reference_number') ?? 'N/A'),
  ];
  const instrument = txText(tx, 'instrument_code');
  // The row appears only when the record has a code; the print receipt shows the reference in its
  // place.
  if (instrument !== undefined) rows.push(_buildPdfTableRow('Session ID', instrument));
  // Starts below the status. `pageBreak: 'avoid'` moves the table to the next page as a whole when
  // it does not fit in the rest of this one.
  autoTable(doc, {
    body: rows,
    startY: y,
    theme: 'plain',
    margin: { left, right: PAGE.margin, top: PAGE.margin, bottom: PAGE.margin },
    styles: { font: pdfFont.family, textColor: PDF_COLORS.black, overflow: 'linebreak' },
    columnStyles: { 0: { cellWidth: 180 } },
    pageBreak: 'avoid',
  });
  // The plugin leaves its end position on the document, a property the jsPDF types do not know.
  // What follows must start there, since wrapped descriptions make the table's height vary.
  y = (doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable?.finalY ?? y;
  y += 20;

  if (ctx.support) {
    rule(doc, y);
    y += 10;
    doc
      .setFont(pdfFont.family, 'bold')
      .setFontSize(14)
      .setTextColor(...PDF_COLORS.black);
    doc.text('Customer Support:', left, y, { baseline: 'top' });
    y += lineHeight(doc, 14) + 5;
    doc.setFont(pdfFont.family, 'normal').setFontSize(12);
    for (const line of supportLines(ctx.support)) {
      doc.text(line, left, y, { baseline: 'top' });
      y += lineHeight(doc, 12);
    }
  }
  y += 20;
  doc
    .setFont(pdfFont.family, 'normal')
    .setFontSize(10)
    .setTextColor(...PDF_COLORS.grey);
  doc.text(generatedOn(ctx), PAGE.width - PAGE.margin, y, { baseline: 'top', align: 'right' });
  return new Uint8Array(doc.output('arraybuffer'));
}

/**
 * Keyed by the tone from `statusTone`, whereas the share receipt picks its colour by the exact
 * label.
 */
const TONE_RGB = { success: PDF_COLORS.green, failed: PDF_COLORS.red, pending: PDF_COLORS.orange } as const;

/** The print receipt: centred, with the status timeline, the fee and a box of details. */
export function buildPrintReceipt(tx: WalletTransaction, ctx: ReceiptContext): Uint8Array {
  const doc = newDocument(ctx);
  doc.setProperties({ title: 'Document' });
  const box = { x: PAGE.margin, width: PAGE.width - 2 * PAGE.margin };
  let y = PAGE.margin;
  // Unlike on the share receipt, a missing logo leaves no gap: the first line moves up by 60
  // points.
  if (drawLogo(doc, ctx, y, 60)) y += 60;
  y += 10;
  y = centred(doc, `Transfer to ${txText(tx, 'receiver_name') ?? 'Recipient'}`, y, 18, { bold: true });
  y += 10;
  y = centred(doc, codeAmount(tx, amountText(tx)), y, 30, { bold: true });
  y += 10;
  y = centred(doc, statusLabel(tx) ?? 'Status Unknown', y, 16, { bold: true, color: TONE_RGB[statusTone(tx)] });
  y += 20;

  const steps = timelineSteps(tx);
  // Each step is centred in an equal share of the width. With three steps a slot is about 160.6
  // points, so the centres lie near 137, 297.6 and 458.3, and each divider half a slot further on.
  // The offset 7.5 is the middle of the 15 point dot.
  const slot = box.width / steps.length;
  steps.forEach((step, i) => {
    const cx = box.x + slot * (i + 0.5);
    _buildTimelineStep(doc, cx, y, step.title, step.time);
    if (i < steps.length - 1) _buildTimelineDivider(doc, cx + slot / 2, y + 7.5);
  });
  // Uses the fixed step height, with room for two title lines, so the rows below start at the same
  // distance whatever the titles are.
  y += TIMELINE_STEP_HEIGHT + 20;

  y = _buildInfoRow(doc, y, 'Amount', codeAmount(tx, amountText(tx)), box);
  y = _buildInfoRow(doc, y, 'Fee', codeAmount(tx, twoDecimals(txText(tx, 'org_charge_amount'))), box);
  y += 20;

  // Collected in a list because the rows are gone through twice: once to measure the box and once
  // to draw them.
  const details: Array<[string, string]> = [
    ['Recipient', txText(tx, 'description') ?? 'N/A'],
    ['Account Number', walletNumber(tx) ?? 'N/A'],
    ['Transaction No.', txText(tx, 'reference_number') ?? 'N/A'],
    ['Session ID', sessionId(tx)],
    ['Payment Method', categoryName(tx) ?? 'N/A'],
    ['Date', txText(tx, 'created_at') ?? 'N/A'],
  ];
  // The same inset box must serve measuring and drawing; another width would wrap values
  // differently and the rows would no longer fit the background.
  const inner = { x: box.x + 8, width: box.width - 16 };
  // A row of one line takes 8 + 11 × 1.15 = 20.65 points, so six such rows and 8 points of padding
  // above and below give 139.9.
  const height = details.reduce((h, [l, v]) => h + infoRowHeight(doc, l, v, inner), 0) + 16;
  doc.setFillColor(...PDF_COLORS.lightGrey);
  // Painted before the rows, because later drawing covers earlier drawing in a PDF.
  doc.roundedRect(box.x, y, box.width, height, 8, 8, 'F');
  let rowY = y + 8;
  for (const [label, value] of details) rowY = _buildInfoRow(doc, rowY, label, value, inner);
  y += height + 30;

  if (ctx.support) {
    rule(doc, y);
    y += 10;
    y = centred(doc, 'Customer Support', y, 12, { bold: true });
    for (const line of supportLines(ctx.support)) y = centred(doc, line, y, 12);
  }
  y += 20;
  centred(doc, generatedOn(ctx), y, 10, { color: PDF_COLORS.grey });
  return new Uint8Array(doc.output('arraybuffer'));
}
