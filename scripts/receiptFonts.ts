/// <reference types="node" />
// subset-font ships no types; its declaration sits beside this file.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./subset-font.d.ts" />
/**
 * The receipts' fonts, cut at build time to what a receipt can print. DejaVu Sans whole is
 * 0.7 MB a style; a receipt prints Latin text (names from the server carry any Latin letter and
 * combining marks: "Adébáyọ̀", "Ṣọlá", "Ńnámdí"), digits, punctuation and currency signs.
 *
 * The Vite plugin answers the `dejavu-fonts-ttf/ttf/*.ttf?url` imports of the receipts with the
 * cut font: an asset of the build, or a file the dev server serves.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import subsetFont from 'subset-font';

/** Unicode blocks a receipt can print, first and last code point of each. */
export const RECEIPT_BLOCKS: ReadonlyArray<readonly [string, number, number]> = [
  ['Basic Latin (printable)', 0x0020, 0x007e],
  ['Latin-1 Supplement', 0x00a0, 0x00ff],
  ['Latin Extended-A', 0x0100, 0x017f],
  ['Latin Extended-B', 0x0180, 0x024f],
  // Letters of West African alphabets (ɓ ɗ ɛ ɔ ŋ) and the modifier apostrophe (ʼ).
  ['IPA Extensions', 0x0250, 0x02af],
  ['Spacing Modifier Letters', 0x02b0, 0x02ff],
  ['Combining Diacritical Marks', 0x0300, 0x036f],
  ['Latin Extended Additional', 0x1e00, 0x1eff],
  ['General Punctuation', 0x2000, 0x206f],
  ['Currency Symbols', 0x20a0, 0x20cf],
];

/** Every code point of the receipt blocks. */
export function receiptCodePoints(): number[] {
  const out: number[] = [];
  for (const [, first, last] of RECEIPT_BLOCKS) for (let c = first; c <= last; c++) out.push(c);
  return out;
}

export const RECEIPT_FONT_FILES = ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf'] as const;
export type ReceiptFontFile = (typeof RECEIPT_FONT_FILES)[number];

const require = createRequire(import.meta.url);

/** The whole font as the dejavu-fonts-ttf package ships it. */
export function sourceFont(file: ReceiptFontFile): Uint8Array {
  return readFileSync(require.resolve(`dejavu-fonts-ttf/ttf/${file}`));
}

const cut = new Map<ReceiptFontFile, Promise<Uint8Array>>();

/**
 * The font cut to the receipt blocks, as TrueType (the PDF library embeds TrueType only).
 * Hinting and the layout tables go: the PDF library neither shapes nor hints, and widths stay.
 */
export function receiptFont(file: ReceiptFontFile): Promise<Uint8Array> {
  let font = cut.get(file);
  if (!font) {
    const text = String.fromCodePoint(...receiptCodePoints());
    font = subsetFont(Buffer.from(sourceFont(file)), text, { targetFormat: 'sfnt', noHinting: true, keepFeatures: [] }).then(
      (b) => new Uint8Array(b),
    );
    cut.set(file, font);
  }
  return font;
}

const IMPORT = /[\\/]dejavu-fonts-ttf[\\/]ttf[\\/](DejaVuSans(?:-Bold)?\.ttf)\?url$/;
const DEV_PATH = '/@receipt-fonts/';

export function receiptFontsPlugin(): Plugin {
  let serving = false;
  return {
    name: 'lindmere-receipt-fonts',
    enforce: 'pre',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    async load(id) {
      const m = IMPORT.exec(id);
      if (!m) return null;
      const file = m[1] as ReceiptFontFile;
      if (serving) return `export default ${JSON.stringify(DEV_PATH + file)};`;
      const ref = this.emitFile({ type: 'asset', name: file, source: await receiptFont(file) });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
    configureServer(server) {
      server.middlewares.use(DEV_PATH, (req, res, next) => {
        const file = RECEIPT_FONT_FILES.find((f) => req.url === `/${f}`);
        if (!file) return next();
        receiptFont(file).then(
          (bytes) => {
            res.setHeader('Content-Type', 'font/ttf');
            res.end(bytes);
          },
          (err: unknown) => next(err),
        );
      });
    },
  };
}
