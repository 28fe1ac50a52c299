/**
 * The element builders of the transaction receipts, shared by every screen that prints one.
 * They draw on a jsPDF document in points; each returns where the next element may start.
 */
import type { jsPDF } from 'jspdf';
import type { CellDef, RowInput } from 'jspdf-autotable';
import { compactDateTime, parseTimestamp } from '../../../../lib/dates';

export type Rgb = [number, number, number];

export const PDF_COLORS = {
  green: [0x4c, 0xaf, 0x50] as Rgb,
  red: [0xf4, 0x43, 0x36] as Rgb,
  orange: [0xff, 0x98, 0x00] as Rgb,
  grey: [0x9e, 0x9e, 0x9e] as Rgb,
  lightGrey: [0xf5, 0xf5, 0xf5] as Rgb,
  black: [0, 0, 0] as Rgb,
};

/** A4 portrait in points, with 2 cm margins. */
export const PAGE = { width: 595.28, height: 841.89, margin: 56.69 };

/** The font family the receipts are set in (set by the document builder). */
export const pdfFont = { family: 'helvetica' };

export function lineHeight(doc: jsPDF, fontSize: number): number {
  return fontSize * doc.getLineHeightFactor();
}

/** One row of the share receipt's table: label bold, value plain, 12 points, 8 points of space. */
export function _buildPdfTableRow(label: string, value: string): RowInput {
  const cell = (content: string, bold: boolean): CellDef => ({
    content,
    styles: { fontStyle: bold ? 'bold' : 'normal', fontSize: 12, cellPadding: 8, font: pdfFont.family },
  });
  return [cell(label, true), cell(value, false)];
}

/** The share receipt's status colour: by the exact label. */
export function _getPdfStatusColor(status: string): Rgb {
  if (status === 'Pending') return PDF_COLORS.orange;
  if (status === 'Successful') return PDF_COLORS.green;
  return PDF_COLORS.red;
}

export interface InfoRowBox {
  x: number;
  width: number;
}

const INFO_FONT = 11;
const INFO_GAP = 16;

function infoLines(doc: jsPDF, label: string, value: string, box: InfoRowBox): { labelWidth: number; lines: string[] } {
  doc.setFont(pdfFont.family, 'bold').setFontSize(INFO_FONT);
  const labelWidth = doc.getTextWidth(label);
  doc.setFont(pdfFont.family, 'normal');
  const room = Math.max(box.width - labelWidth - INFO_GAP, box.width / 3);
  return { labelWidth, lines: doc.splitTextToSize(value, room) as string[] };
}

/** The height `_buildInfoRow` takes for this row. */
export function infoRowHeight(doc: jsPDF, label: string, value: unknown, box: InfoRowBox): number {
  const { lines } = infoLines(doc, label, String(value), box);
  return 8 + Math.max(1, lines.length) * lineHeight(doc, INFO_FONT);
}

/**
 * One row of the print receipt: the label bold at the left, the value at the right, 4 points
 * above and below; a long value wraps onto more lines. Returns the y under the row.
 */
export function _buildInfoRow(doc: jsPDF, y: number, label: string, value: unknown, box: InfoRowBox): number {
  const text = String(value);
  const { lines } = infoLines(doc, label, text, box);
  const top = y + 4;
  doc.setTextColor(...PDF_COLORS.black);
  doc.setFont(pdfFont.family, 'bold').setFontSize(INFO_FONT);
  doc.text(label, box.x, top, { baseline: 'top' });
  doc.setFont(pdfFont.family, 'normal');
  doc.text(lines, box.x + box.width, top, { baseline: 'top', align: 'right' });
  return y + infoRowHeight(doc, label, text, box);
}

/** A green bar, 20 by 2, centred on (cx, cy). */
export function _buildTimelineDivider(doc: jsPDF, cx: number, cy: number): void {
  doc.setFillColor(...PDF_COLORS.green);
  doc.rect(cx - 10, cy - 1, 20, 2, 'F');
}

/** The height of one timeline step. */
export const TIMELINE_STEP_HEIGHT = 15 + 5 + 2 * 8 * 1.15 + 2 + 6 * 1.15;

/**
 * One step of the print receipt's timeline, centred on cx: a green dot 15 across, the title at
 * 8 points, and the time as "MM-dd HH:mm" in grey at 6 points ("N/A" when it is no timestamp).
 */
export function _buildTimelineStep(doc: jsPDF, cx: number, y: number, title: string, time: string): number {
  doc.setFillColor(...PDF_COLORS.green);
  doc.circle(cx, y + 7.5, 7.5, 'F');
  let cursor = y + 15 + 5;
  doc.setTextColor(...PDF_COLORS.black);
  doc.setFont(pdfFont.family, 'normal').setFontSize(8);
  const titleLines = title.split('\n');
  doc.text(titleLines, cx, cursor, { baseline: 'top', align: 'center' });
  cursor += titleLines.length * lineHeight(doc, 8) + 2;
  const t = parseTimestamp(time);
  doc.setTextColor(...PDF_COLORS.grey).setFontSize(6);
  doc.text(t ? compactDateTime(t) : 'N/A', cx, cursor, { baseline: 'top', align: 'center' });
  return cursor + lineHeight(doc, 6);
}
