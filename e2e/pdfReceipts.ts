/** Reading back the PDF receipts a page makes: the shared one (a download) and the printed one (a blob). */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';

export function pdfText(file: string): string {
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

/** Keeps the PDFs the page hands to blob addresses, to read the print receipt back. Call before the page loads. */
export async function keepPdfBlobs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const blobs: Blob[] = [];
    (window as unknown as { pdfBlobs: Blob[] }).pdfBlobs = blobs;
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      if (obj instanceof Blob && obj.type === 'application/pdf') blobs.push(obj);
      return create(obj);
    };
  });
}

/** "Share" in a transaction sheet: this browser cannot share files, so the receipt downloads. Its text. */
export async function sharedReceiptText(page: Page, sheet: Locator, testInfo: TestInfo, name: string): Promise<string> {
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Share' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('transaction_receipt.pdf');
  const path = testInfo.outputPath(name);
  await file.saveAs(path);
  return pdfText(path);
}

/** The text of the latest PDF the page made (needs `keepPdfBlobs`). */
export async function latestPdfText(page: Page, testInfo: TestInfo, name: string): Promise<string> {
  const base64 = await page.evaluate(async () => {
    const blobs = (window as unknown as { pdfBlobs: Blob[] }).pdfBlobs;
    const reader = new FileReader();
    const url = await new Promise<string>((resolve) => {
      reader.onload = () => resolve(String(reader.result));
      reader.readAsDataURL(blobs[blobs.length - 1]);
    });
    return url.slice(url.indexOf(',') + 1);
  });
  const path = testInfo.outputPath(name);
  writeFileSync(path, Buffer.from(base64, 'base64'));
  return pdfText(path);
}
