// Full-screen pictures, saved as JPEG: the start screen's and the shell's backgrounds, the court
// of the live match and the court the team of the season is laid out on. Also the loading
// animation (a turning ball) as an animated GIF.

import jpeg from 'jpeg-js';
import * as gifModule from 'gifenc';
import { IMAGES } from '../../src/platform/assetPaths';
import { basketball, mix, NAVY, ORANGE, rasterise, svgDoc } from './svg';

const JPEG_QUALITY = 72;

function toJpeg(svg: string, width: number): Buffer {
  const p = rasterise(svg, width);
  return jpeg.encode({ data: p.rgba, width: p.width, height: p.height }, JPEG_QUALITY).data;
}

/** Floor boards across the court: slightly varying stripes of `wood`. */
function boards(w: number, h: number, wood: string, vertical: boolean, count: number): string {
  let s = `<rect width="${w}" height="${h}" fill="${wood}"/>`;
  for (let i = 0; i < count; i++) {
    const shade = mix(wood, i % 3 === 0 ? '#000000' : '#ffffff', 0.035 + (i % 5) * 0.008);
    s += vertical
      ? `<rect x="${(i * w) / count}" y="0" width="${w / count}" height="${h}" fill="${shade}"/>`
      : `<rect x="0" y="${(i * h) / count}" width="${w}" height="${h / count}" fill="${shade}"/>`;
  }
  return s;
}

/** Lines of a court 28 x 15 long, drawn along x from 0 to `len` and across y from 0 to `wid`. */
function courtLines(len: number, wid: number, line: string, key: string): string {
  const u = len / 28;
  const cy = wid / 2;
  const hoopX = 1.575 * u;
  const three = 6.75 * u;
  const corner = 0.9 * u;
  const side = (flip: boolean) => {
    const x = (v: number) => (flip ? len - v : v);
    // The three-point corners run 0.9 m from the side lines and meet the arc 2.99 m from the baseline.
    const meet = hoopX + Math.sqrt(three * three - (cy - corner) ** 2);
    return (
      `<rect x="${flip ? len - 5.8 * u : 0}" y="${cy - 2.45 * u}" width="${5.8 * u}" height="${4.9 * u}" fill="${key}" stroke="${line}" stroke-width="${0.1 * u}"/>` +
      `<circle cx="${x(5.8 * u)}" cy="${cy}" r="${1.8 * u}" fill="none" stroke="${line}" stroke-width="${0.1 * u}"/>` +
      `<path d="M ${x(0)} ${corner} H ${x(meet)} A ${three} ${three} 0 0 ${flip ? 0 : 1} ${x(meet)} ${wid - corner} H ${x(0)}" fill="none" stroke="${line}" stroke-width="${0.1 * u}"/>` +
      `<line x1="${x(1.2 * u)}" y1="${cy - 0.9 * u}" x2="${x(1.2 * u)}" y2="${cy + 0.9 * u}" stroke="#ffffff" stroke-width="${0.12 * u}"/>` +
      `<circle cx="${x(hoopX)}" cy="${cy}" r="${0.3 * u}" fill="none" stroke="${ORANGE}" stroke-width="${0.09 * u}"/>`
    );
  };
  return (
    `<rect x="${0.05 * u}" y="${0.05 * u}" width="${len - 0.1 * u}" height="${wid - 0.1 * u}" fill="none" stroke="${line}" stroke-width="${0.1 * u}"/>` +
    `<line x1="${len / 2}" y1="0" x2="${len / 2}" y2="${wid}" stroke="${line}" stroke-width="${0.1 * u}"/>` +
    `<circle cx="${len / 2}" cy="${cy}" r="${1.8 * u}" fill="none" stroke="${line}" stroke-width="${0.1 * u}"/>` +
    side(false) +
    side(true)
  );
}

/** The live match court: a whole court seen from above, 28 m across the picture. */
function sahaSvg(): string {
  const w = 28 * 34;
  const h = 15 * 34 + 40;
  return svgDoc(
    w,
    h,
    boards(w, h, '#c58a4e', false, 24) +
      `<g transform="translate(0 20)">${courtLines(w, h - 40, '#ffffff', mix(NAVY, '#c58a4e', 0.35))}</g>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="34" fill="${ORANGE}" opacity="0.5"/>`,
  );
}

/** The team-of-the-season court: a whole court standing upright, on a dark green floor. */
function greenSvg(): string {
  const w = 720;
  const h = 1280;
  const len = 1240;
  const wid = (len * 15) / 28;
  return svgDoc(
    w,
    h,
    boards(w, h, '#1f5a3a', true, 30) +
      `<g transform="translate(${(w - wid) / 2 + wid} ${(h - len) / 2}) rotate(90)">${courtLines(len, wid, '#e8f0ea', '#2a6e48')}</g>` +
      `<rect width="${w}" height="${h}" fill="url(#v)"/>` +
      `<defs><radialGradient id="v" cx="0.5" cy="0.5" r="0.75"><stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/></radialGradient></defs>`,
  );
}

/** The start screen: navy with a large faint ball and an orange glow. */
function backSvg(): string {
  const w = 720;
  const h = 1280;
  return svgDoc(
    w,
    h,
    `<defs><radialGradient id="g" cx="0.5" cy="0.32" r="0.9"><stop offset="0" stop-color="#1d3d66"/><stop offset="0.55" stop-color="${NAVY}"/><stop offset="1" stop-color="#070f1c"/></radialGradient>` +
      `<radialGradient id="o" cx="0.5" cy="1" r="0.6"><stop offset="0" stop-color="${ORANGE}" stop-opacity="0.35"/><stop offset="1" stop-color="${ORANGE}" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/><rect width="${w}" height="${h}" fill="url(#o)"/>` +
      `<g opacity="0.09">${basketball(w / 2, h * 0.42, 330, 18, '#ffffff')}</g>` +
      `<g fill="none" stroke="#ffffff" stroke-opacity="0.08" stroke-width="6"><circle cx="${w / 2}" cy="${h}" r="220"/><rect x="${w / 2 - 150}" y="${h - 420}" width="300" height="420"/><circle cx="${w / 2}" cy="${h - 420}" r="150"/></g>`,
  );
}

/** The shell's background under the lists: a quiet dark navy with faint diagonal lines. */
function back2Svg(): string {
  const w = 720;
  const h = 1280;
  let lines = '';
  for (let x = -h; x < w; x += 36) lines += `<line x1="${x}" y1="${h}" x2="${x + h}" y2="0"/>`;
  return svgDoc(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#15304f"/><stop offset="1" stop-color="#0a1829"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/><g stroke="#ffffff" stroke-opacity="0.025" stroke-width="10">${lines}</g>`,
  );
}

// The encoder's package has both module kinds; Node loads the CommonJS one, whose exports sit on `default`.
const gifenc = typeof gifModule.GIFEncoder === 'function' ? gifModule : gifModule.default;
const { GIFEncoder, quantize, applyPalette } = gifenc;

/** The loading animation: a ball turning a full circle in twelve frames, on transparent. */
function loadingGif(): Buffer {
  const size = 96;
  const frames = 12;
  const images = Array.from({ length: frames }, (_, i) => rasterise(svgDoc(96, 96, basketball(48, 48, 40, (i * 360) / frames)), size).rgba);
  const all = new Uint8Array(images.length * size * size * 4);
  images.forEach((f, i) => all.set(f, i * size * size * 4));
  const palette = quantize(all, 255, { format: 'rgba4444', oneBitAlpha: true, clearAlpha: true, clearAlphaThreshold: 127 });
  const transparentIndex = palette.findIndex((c) => c[3] === 0);
  const gif = GIFEncoder();
  for (const f of images) {
    for (let p = 3; p < f.length; p += 4) f[p] = f[p] >= 128 ? 255 : 0;
    const index = applyPalette(f, palette, 'rgba4444');
    gif.writeFrame(index, size, size, { palette: palette.map((c) => c.slice(0, 3)), delay: 70, transparent: transparentIndex >= 0, transparentIndex: Math.max(0, transparentIndex), repeat: 0, dispose: 2 });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

export function drawBackgrounds(): Map<string, Buffer> {
  return new Map<string, Buffer>([
    [IMAGES.back, toJpeg(backSvg(), 720)],
    [IMAGES.back2, toJpeg(back2Svg(), 720)],
    [IMAGES.green, toJpeg(greenSvg(), 720)],
    [IMAGES.saha, toJpeg(sahaSvg(), 952)],
    [IMAGES.loading, loadingGif()],
  ]);
}
