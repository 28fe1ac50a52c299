// @vitest-environment node
/// <reference types="node" />
import { beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as hb from 'harfbuzzjs';
import { RECEIPT_FONT_FILES, receiptCodePoints, receiptFont, sourceFont, type ReceiptFontFile } from '../../../../../scripts/receiptFonts';
import { buildPrintReceipt, buildShareReceipt } from './pdfReceipts';
import type { WalletTransaction } from '../../model/WalletTransaction';

/**
 * Reads the character map out of the font bytes themselves, so the tests compare what each font
 * file really maps.
 */
function mapped(bytes: Uint8Array): Set<number> {
  const face = new hb.Face(new hb.Blob(bytes));
  return new Set(face.collectUnicodes());
}

const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;
/**
 * Spreading walks the string by code point, so a character stored as two UTF-16 units stays one
 * entry, and the Set drops repeats. A letter typed with a separate combining mark gives two
 * entries, and the font must map both.
 */
const codePoints = (s: string) => [...new Set([...s].map((ch) => ch.codePointAt(0)!))];

/** Texts a receipt prints that the font must draw, whatever else the blocks hold. */
const MUST_DRAW = {
  digits: '0123456789',
  punctuation: ' !"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~ ¡¿«»–—‘’“”•…',
  'Yoruba, Igbo and Hausa names': 'Adébáyọ̀ Ṣọlá Ńnámdí Ọláníyì Ẹ̀kọ́ Chukwuemeka Ọ̀ṣun Ụzọ Ɓello Ɗanjuma Ƙano Ɛ Ɔ',
  'Latin names elsewhere': 'Łukasz Dvořák Ðorđe Søren Æsa Œuvre Müller Ñuñez Ştefan Țară Ğül İbrahim ẞ',
  'currency signs the app shows': '₦ $ £ € ¥ ¢ ₮ ₵ ₹',
};

/**
 * Filled in beforeAll, so these may be read only inside test bodies: the describe callbacks run
 * earlier, while the tests are being collected.
 */
const subsets = new Map<ReceiptFontFile, Set<number>>();
const sources = new Map<ReceiptFontFile, Set<number>>();
const fonts = { regular: '', bold: '' };

beforeAll(async () => {
  for (const file of RECEIPT_FONT_FILES) {
    const cut = await receiptFont(file);
    subsets.set(file, mapped(cut));
    sources.set(file, mapped(sourceFont(file)));
    // A file name holding "Bold" fills the bold slot and any other name the regular one.
    fonts[file.includes('Bold') ? 'bold' : 'regular'] = Buffer.from(cut).toString('base64');
  }
});

describe.each(RECEIPT_FONT_FILES)('the receipt cut of %s', (file) => {
  it('keeps every character of the receipt blocks that the whole font draws', () => {
    const source = sources.get(file)!;
    const subset = subsets.get(file)!;
    // Characters the whole font lacks are left out, since no cut could keep them.
    const missing = receiptCodePoints()
      .filter((c) => source.has(c) && !subset.has(c))
      .map(hex);
    expect(missing).toEqual([]);
  });

  // Stricter than the test above: a character counts as missing here even when the whole font
  // lacks it too.
  it.each(Object.entries(MUST_DRAW))('draws the %s', (_what, text) => {
    const subset = subsets.get(file)!;
    expect(
      codePoints(text)
        .filter((c) => !subset.has(c))
        .map(hex),
    ).toEqual([]);
  });

  // Counts mapped characters, not bytes: a source with 3000 of them needs a cut with fewer than
  // 1000.
  it('is a fraction of the whole font', () => {
    expect(subsets.get(file)!.size).toBeLessThan(sources.get(file)!.size / 3);
  });
});

describe('a receipt set in the cut fonts', () => {
  const tx: WalletTransaction = {
    transaction_type: 'credit',
    user_amount: '8750.5',
    org_charge_amount: '0',
    user_wallet: { wallet_number: '2087654321', currency: { symbol: '₦', code: 'NGN' } },
    status: { label: 'Successful' },
    created_at: '2026-12-20T15:05:00.000000Z',
    receiver_name: 'Adébáyọ̀ Ṣọlá',
    description: 'Dividend ₦8,750.50 to Ńnámdí Ọláníyì',
    reference_number: 'LMR1001001000',
  };
  const dir = mkdtempSync(join(tmpdir(), 'receipt-fonts-'));
  // Needs pdftotext on the PATH; execFileSync throws without it and the test fails. The text is
  // brought to NFC, as the expected strings are below, so composed and decomposed accents compare
  // equal.
  const text = (bytes: Uint8Array, name: string) => {
    const path = join(dir, name);
    writeFileSync(path, bytes);
    return execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' }).normalize('NFC');
  };

  it.each([
    ['share', buildShareReceipt, ['Dividend ₦8,750.50 to Ńnámdí Ọláníyì', 'NGN8750.50']],
    ['print', buildPrintReceipt, ['Transfer to Adébáyọ̀ Ṣọlá', 'NGN8750.50']],
  ] as const)('%s receipt reads back with its names and signs', (name, build, expected) => {
    // A fixed day keeps the receipt independent of the clock. Months count from 0, so this is 21
    // December 2026, the day after the transaction.
    const read = text(build(tx, { fonts, today: new Date(2026, 11, 21) }), `${name}.pdf`);
    for (const s of expected) expect(read).toContain(s.normalize('NFC'));
  });
});
