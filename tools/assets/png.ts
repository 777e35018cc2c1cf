// PNG files from raw RGBA pixels, in pure Node: the app icons and every picture the asset
// generator draws. Pictures of at most 256 colours are written with a palette, the others as
// true colour with a filter chosen per row; the output depends only on the pixels.

import { deflateSync } from 'node:zlib';

/**
 * Holds the effect of eight single-bit CRC steps for each byte value, so crc32 can take a byte at
 * a time. Entry 128 shifts down to 1 in seven steps, and the eighth yields 0xedb88320.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(buf: Uint8Array): number {
  let c = ~0;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift by zero makes the result unsigned, which writeUInt32BE needs as it rejects negative
  // numbers. Empty input gives 0.
  return ~c >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty chunk such
 * as IEND is thus 12 bytes long.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function header(width: number, height: number, depth: number, colorType: number): Buffer {
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter set and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = colorType;
  return chunk('IHDR', ihdr);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to a, then b, and decoders rely on that order. For a = 10, b = 20, c = 12, p is 18 and
  // the distances are 8, 2 and 6, so b is chosen.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Rows of `bpp`-byte pixels, each prefixed by the filter that gives the smallest sum of residues. */
function filtered(rows: Uint8Array, stride: number, height: number, bpp: number): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const cur = rows.subarray(y * stride, (y + 1) * stride);
    // The row above the first counts as zeros. Predictions use the unfiltered bytes, as a decoder
    // will have restored them by then.
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const c = cand[f];
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? cur[x - bpp] : 0;
        const b = prev[x];
        const d = x >= bpp ? prev[x - bpp] : 0;
        const v = f === 0 ? cur[x] : f === 1 ? cur[x] - a : f === 2 ? cur[x] - b : f === 3 ? cur[x] - ((a + b) >> 1) : cur[x] - paeth(a, b, d);
        // Residues wrap modulo 256 and are weighed as signed values: 5 - 10 is stored as 251 and
        // costs 5.
        c[x] = v & 0xff;
        sum += c[x] < 128 ? c[x] : 256 - c[x];
      }
      // The strict comparison keeps the lowest filter number on a tie.
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/** Encodes straight (not premultiplied) RGBA pixels as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const n = width * height;
  let opaque = true;
  const colours = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    const a = rgba[i * 4 + 3];
    if (a !== 255) opaque = false;
    // Fully transparent pixels share key 0 whatever their colour, so they take up one palette
    // entry.
    const key = a === 0 ? 0 : ((rgba[i * 4] << 24) | (rgba[i * 4 + 1] << 16) | (rgba[i * 4 + 2] << 8) | a) >>> 0;
    // Counting stops at 257 entries, enough to show that a palette will not do.
    if (colours.size <= 256 && !colours.has(key)) colours.set(key, colours.size);
  }
  const parts: Buffer[] = [PNG_SIGNATURE];
  if (colours.size <= 256) {
    // Palette sorted so that the order of first appearance does not matter.
    const keys = [...colours.keys()].sort((a, b) => a - b);
    const index = new Map(keys.map((k, i) => [k, i]));
    const plte = Buffer.alloc(keys.length * 3);
    const trns = Buffer.alloc(keys.length);
    keys.forEach((k, i) => {
      plte[i * 3] = k >>> 24;
      plte[i * 3 + 1] = (k >>> 16) & 0xff;
      plte[i * 3 + 2] = (k >>> 8) & 0xff;
      trns[i] = k & 0xff;
    });
    // The first byte of each row stays 0, meaning no filter.
    const raw = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = y * width + x;
        const a = rgba[i * 4 + 3];
        // Must build the key exactly as the counting pass did, or the index lookup finds nothing.
        const key = a === 0 ? 0 : ((rgba[i * 4] << 24) | (rgba[i * 4 + 1] << 16) | (rgba[i * 4 + 2] << 8) | a) >>> 0;
        raw[y * (width + 1) + 1 + x] = index.get(key)!;
      }
    }
    parts.push(header(width, height, 8, 3), chunk('PLTE', plte));
    // The format requires tRNS after PLTE and before IDAT.
    if (!opaque) parts.push(chunk('tRNS', trns));
    parts.push(chunk('IDAT', deflateSync(raw, { level: 9 })));
  } else {
    // Opaque pictures drop the alpha byte, which the colour type below must reflect: 2 for three
    // bytes, 6 for four.
    const bpp = opaque ? 3 : 4;
    const rows = new Uint8Array(n * bpp);
    for (let i = 0; i < n; i++) for (let c = 0; c < bpp; c++) rows[i * bpp + c] = rgba[i * 4 + c];
    parts.push(header(width, height, 8, opaque ? 2 : 6), chunk('IDAT', deflateSync(filtered(rows, width * bpp, height, bpp), { level: 9 })));
  }
  parts.push(chunk('IEND', new Uint8Array()));
  return Buffer.concat(parts);
}
