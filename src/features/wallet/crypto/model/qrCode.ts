/**
 * The QR symbol of a text as an SVG path: error-correction level L, the smallest version that
 * holds the text. The encoder is loaded on first use, so it never weighs on the first screen.
 */

export interface QrSymbol {
  /** Modules per side. */
  size: number;
  /** One unit square per dark module, in module coordinates. */
  path: string;
}

export async function qrSymbol(text: string): Promise<QrSymbol> {
  const { create } = await import('qrcode');
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  const n = modules.size;
  let path = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) if (modules.get(y, x)) path += `M${x} ${y}h1v1h-1z`;
  }
  return { size: n, path };
}
