// Drawing helpers of the asset generator: SVG rendered to pixels, text turned into outlines (so
// no system font is ever used), colours and small geometry.

import { Resvg } from '@resvg/resvg-js';
import opentype from 'opentype.js';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { encodePng } from './png';

export interface Pixels {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** Renders an SVG document to `width` pixels wide (the height follows its view box). */
export function rasterise(svg: string, width: number): Pixels {
  const img = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false }, logLevel: 'off' }).render();
  return { width: img.width, height: img.height, rgba: new Uint8Array(img.pixels) };
}

export function svgToPng(svg: string, width: number): Buffer {
  const p = rasterise(svg, width);
  return encodePng(p.width, p.height, p.rgba);
}

export function svgDoc(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;
}

const require = createRequire(import.meta.url);

let lato: ReturnType<typeof opentype.parse> | undefined;

/** Lato in its black weight, the game's own font, for the letters on emblems. */
function font(): ReturnType<typeof opentype.parse> {
  if (!lato) {
    const buf = readFileSync(require.resolve('@fontsource/lato/files/lato-latin-900-normal.woff'));
    lato = opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
  }
  return lato;
}

/**
 * The outline of `text` as SVG path data, centred on (cx, baseline) and scaled down so that it is
 * at most `maxWidth` wide.
 */
export function textPath(text: string, cx: number, baseline: number, size: number, maxWidth = Infinity): string {
  const f = font();
  let s = size;
  const width = f.getAdvanceWidth(text, s);
  if (width > maxWidth) s = (s * maxWidth) / width;
  const w = f.getAdvanceWidth(text, s);
  return f.getPath(text, cx - w / 2, baseline, s).toPathData(2);
}

export function hex(rgb: readonly [number, number, number]): string {
  return '#' + rgb.map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0')).join('');
}

export function parseHex(h: string): [number, number, number] {
  const v = parseInt(h.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Mixes two "#rrggbb" colours: t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const x = parseHex(a);
  const y = parseHex(b);
  return hex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

/** Relative luminance (0 black .. 1 white) of "#rrggbb". */
export function luminance(c: string): number {
  const [r, g, b] = parseHex(c).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** A five-pointed star centred on (cx, cy). */
export function star(cx: number, cy: number, r: number, fill: string): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.42;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
}

export const NAVY = '#10243f';
export const ORANGE = '#f07a1c';
export const SEAM = '#2a160c';

/** A basketball of radius r centred on (cx, cy), turned by `turn` degrees. */
export function basketball(cx: number, cy: number, r: number, turn = 0, fill = ORANGE): string {
  const w = Math.max(1, r * 0.07);
  return (
    `<g transform="translate(${cx} ${cy}) rotate(${turn})">` +
    `<defs><radialGradient id="bb${Math.round(r * 10)}" cx="0.38" cy="0.35" r="0.75"><stop offset="0" stop-color="${mix(fill, '#ffffff', 0.25)}"/><stop offset="1" stop-color="${mix(fill, '#000000', 0.25)}"/></radialGradient></defs>` +
    `<circle r="${r}" fill="url(#bb${Math.round(r * 10)})" stroke="${SEAM}" stroke-width="${w}"/>` +
    `<g fill="none" stroke="${SEAM}" stroke-width="${w}">` +
    `<line x1="${-r}" y1="0" x2="${r}" y2="0"/><line x1="0" y1="${-r}" x2="0" y2="${r}"/>` +
    `<path d="M ${-r * 0.62} ${-r * 0.78} Q ${-r * 0.18} 0 ${-r * 0.62} ${r * 0.78}"/>` +
    `<path d="M ${r * 0.62} ${-r * 0.78} Q ${r * 0.18} 0 ${r * 0.62} ${r * 0.78}"/>` +
    `</g></g>`
  );
}
