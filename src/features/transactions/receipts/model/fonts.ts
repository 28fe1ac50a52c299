/**
 * The receipts' typeface: DejaVu Sans, which draws "₦" (the standard PDF fonts cannot). The
 * font files are separate assets, fetched the first time a receipt is made. The build cuts them
 * to the characters a receipt can print (scripts/receiptFonts.ts): about 70 KB a style.
 */
import regularUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url';
import boldUrl from 'dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url';

export interface ReceiptFonts {
  /** Base64 of the TTF files. */
  regular: string;
  bold: string;
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

async function fetchFont(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`font ${url}: HTTP ${res.status}`);
  return toBase64(new Uint8Array(await res.arrayBuffer()));
}

let loaded: Promise<ReceiptFonts> | undefined;

export function loadReceiptFonts(): Promise<ReceiptFonts> {
  loaded ??= Promise.all([fetchFont(regularUrl), fetchFont(boldUrl)]).then(([regular, bold]) => ({ regular, bold }));
  loaded.catch(() => {
    loaded = undefined;
  });
  return loaded;
}
