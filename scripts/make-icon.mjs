// Writes the brand icon PNG (a white "L" mark on the brand blue), without any image library.
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const size = 192;
/**
 * CRC-32 lookup table, one entry per byte value; `>>> 0` makes the signed result of the bit
 * operations unsigned again.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * Frames one PNG chunk. The length counts the data alone, but the checksum covers type and data,
 * so the empty IEND still carries a CRC over its four type bytes.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
};
/**
 * A row is one filter byte (0, no filter) plus four bytes per pixel: 192 * 4 + 1 = 769 bytes. The
 * pixel offsets below rely on that stride.
 */
const raw = Buffer.alloc((size * 4 + 1) * size);
for (let y = 0; y < size; y++) {
  raw[y * (size * 4 + 1)] = 0;
  for (let x = 0; x < size; x++) {
    const dx = x - size / 2,
      dy = y - size / 2;
    const inCircle = dx * dx + dy * dy <= (size / 2 - 2) ** 2;
    const inL = (x >= 66 && x < 90 && y >= 50 && y < 142) || (x >= 66 && x < 130 && y >= 118 && y < 142);
    const o = y * (size * 4 + 1) + 1 + x * 4;
    const [r, g, b, a] = !inCircle ? [0, 0, 0, 0] : inL ? [255, 255, 255, 255] : [0x1a, 0x46, 0x9e, 255];
    raw[o] = r;
    raw[o + 1] = g;
    raw[o + 2] = b;
    raw[o + 3] = a;
  }
}
/**
 * Eight bits per channel and colour type 6 (RGBA) must match the four bytes written per pixel
 * above.
 */
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(size, 0);
ihdr.writeUInt32BE(size, 4);
ihdr[8] = 8;
ihdr[9] = 6;
ihdr[10] = 0;
ihdr[11] = 0;
ihdr[12] = 0;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw)),
  chunk('IEND', Buffer.alloc(0)),
]);
for (const dir of ['public/assets/company_brands/lindmere', 'sandbox/fixtures']) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}/${dir.startsWith('sandbox') ? 'org-icon.png' : 'icon.png'}`, png);
}
