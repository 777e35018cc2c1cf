// Draws the app icons (a basketball on the game's navy) as PNG files: npm run icons.

import { writeFileSync, mkdirSync } from 'node:fs';
import { encodePng } from './assets/png';

function png(size: number): Buffer {
  const raw = Buffer.alloc(size * 4 * size);
  const c = size / 2;
  const r = size * 0.36;
  const line = Math.max(2, size * 0.022);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Half a pixel is added to measure from the pixel's centre, which keeps the picture
      // symmetrical: at size 192, columns 95 and 96 lie at -0.5 and 0.5.
      const dx = x + 0.5 - c;
      const dy = y + 0.5 - c;
      const d = Math.hypot(dx, dy);
      let rgb = [0x10, 0x24, 0x3f];
      if (d < r) {
        rgb = [0xf0, 0x7a, 0x1c];
        const seam =
          Math.abs(dx) < line ||
          Math.abs(dy) < line ||
          Math.abs(Math.hypot(dx - r * 1.25, dy) - r * 0.95) < line ||
          Math.abs(Math.hypot(dx + r * 1.25, dy) - r * 0.95) < line;
        if (seam) rgb = [0x2a, 0x16, 0x0c];
      } else if (d < r + line) rgb = [0x2a, 0x16, 0x0c];
      const o = (y * size + x) * 4;
      raw[o] = rgb[0];
      raw[o + 1] = rgb[1];
      raw[o + 2] = rgb[2];
      raw[o + 3] = 255;
    }
  }
  return encodePng(size, size, raw);
}

mkdirSync('public/icons', { recursive: true });
for (const s of [192, 512]) writeFileSync(`public/icons/icon-${s}.png`, png(s));
console.log('icons written');
