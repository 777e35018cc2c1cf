// Club crests drawn from each club's picture id and name: an outline shape, two club colours in a
// pattern, and the club's initials. The choices are seeded by the id, so every run draws the same
// crest, and no two clubs of the world share one.

import { Random } from '../../src/platform/random';
import { crestImage, NO_CLUB_CREST } from '../../src/platform/assetPaths';
import { basketball, luminance, mix, star, svgDoc, svgToPng, textPath } from './svg';
import type { Club } from './world';

/**
 * The outlines and patterns are written in fixed 64-unit coordinates, so changing this size leaves
 * the numbers in the drawing code as they are.
 */
export const CREST_SIZE = 64;

/**
 * The seeded choices are made from this list and the three below, so adding, removing or
 * reordering entries gives existing clubs different crests.
 */
const COLOURS = [
  '#c8102e', '#0b2a5b', '#1d4ed8', '#5fa8e0', '#0f7a3d', '#f2c230', '#f07a1c', '#5b2a86',
  '#7a1f2b', '#1a1a1a', '#f4f4f4', '#0f8b8d', '#c9a227', '#8a939c', '#3a7d2c', '#d9467a',
];

const SHAPES = ['shield', 'round', 'diamond', 'hexagon', 'square', 'pointed'] as const;
const PATTERNS = ['plain', 'stripes', 'band', 'sash', 'halves', 'chevron', 'quarters', 'hoops'] as const;
const MARKS = ['none', 'ball', 'star', 'stars'] as const;

/**
 * Holds every choice that tells one crest from another as plain strings, which lets its JSON text
 * serve as the key for spotting duplicates.
 */
export interface CrestSpec {
  shape: (typeof SHAPES)[number];
  pattern: (typeof PATTERNS)[number];
  mark: (typeof MARKS)[number];
  primary: string;
  secondary: string;
  initials: string;
}

function outline(shape: CrestSpec['shape']): string {
  switch (shape) {
    case 'shield':
      return 'M 8 5 H 56 V 30 C 56 46 45 55 32 60 C 19 55 8 46 8 30 Z';
    case 'round':
      // The arc stops at 31.99 because SVG drops an arc whose two ends coincide; Z closes the tiny
      // gap.
      return 'M 32 4 A 28 28 0 1 1 31.99 4 Z';
    case 'diamond':
      return 'M 32 3 L 61 32 L 32 61 L 3 32 Z';
    case 'hexagon':
      return 'M 32 3 L 57 17.5 L 57 46.5 L 32 61 L 7 46.5 L 7 17.5 Z';
    case 'square':
      return 'M 14 6 H 50 Q 58 6 58 14 V 50 Q 58 58 50 58 H 14 Q 6 58 6 50 V 14 Q 6 6 14 6 Z';
    case 'pointed':
      return 'M 6 6 L 32 2 L 58 6 L 56 38 L 32 62 L 8 38 Z';
  }
}

/**
 * Shapes here may cover the full 64 x 64 square, since crestSvg clips them to the outline.
 */
function patternSvg(p: CrestSpec['pattern'], c: string): string {
  switch (p) {
    case 'plain':
      return '';
    case 'stripes':
      return [12, 28, 44].map((x) => `<rect x="${x}" y="0" width="8" height="64" fill="${c}"/>`).join('');
    case 'band':
      return `<rect x="0" y="24" width="64" height="16" fill="${c}"/>`;
    case 'sash':
      return `<polygon points="0,8 8,0 64,56 56,64" fill="${c}"/>`;
    case 'halves':
      return `<rect x="32" y="0" width="32" height="64" fill="${c}"/>`;
    case 'chevron':
      return `<polygon points="0,26 32,48 64,26 64,40 32,62 0,40" fill="${c}"/>`;
    case 'quarters':
      return `<rect x="32" y="0" width="32" height="32" fill="${c}"/><rect x="0" y="32" width="32" height="32" fill="${c}"/>`;
    case 'hoops':
      return [8, 24, 40, 56].map((y) => `<rect x="0" y="${y}" width="64" height="8" fill="${c}"/>`).join('');
  }
}

/** Up to three capitals from the club's name: the first letters of its words, or of its one word. */
export function initials(name: string): string {
  // NFD splits an accented letter into base and mark, and the marks are dropped; other characters
  // become spaces. "A.B. Çelik" turns into A, B and Celik, giving "ABC".
  const plain = name.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^A-Za-z0-9 ]/g, ' ');
  // Words that begin with a digit are left out, so "1860 Rovers" counts as one word and gives
  // "ROV".
  const words = plain.split(/\s+/).filter((w) => /^[A-Za-z]/.test(w));
  if (words.length === 0) return '';
  if (words.length === 1) return words[0].slice(0, 3).toUpperCase();
  return words
    .slice(0, 3)
    .map((w) => w[0])
    .join('')
    .toUpperCase();
}

/**
 * The order of the draws matters: each one advances the generator, so moving a sample call changes
 * the crests.
 */
function drawSpec(r: Random, name: string): CrestSpec {
  const primary = r.sample(COLOURS);
  let secondary = r.sample(COLOURS);
  // Redraws until the two colours differ in luminance by at least 0.12, so that the pattern stands
  // out from the ground. The palette must keep such a partner for each colour, or this loop would
  // not end.
  while (secondary === primary || Math.abs(luminance(primary) - luminance(secondary)) < 0.12) secondary = r.sample(COLOURS);
  return { shape: r.sample(SHAPES), pattern: r.sample(PATTERNS), mark: r.sample(MARKS), primary, secondary, initials: initials(name) };
}

export function crestSvg(s: CrestSpec): string {
  const d = outline(s.shape);
  const trim = luminance(s.primary) > 0.5 && luminance(s.secondary) > 0.5 ? '#1a1a1a' : mix(s.primary, '#000000', 0.45);
  // The initials stand on a plate of the colour that contrasts most with them.
  const plate = luminance(s.primary) < 0.35 ? s.primary : luminance(s.secondary) < 0.35 ? s.secondary : '#1a1a1a';
  const letters = '#ffffff';
  let body = `<defs><clipPath id="c"><path d="${d}"/></clipPath></defs>`;
  body += `<g clip-path="url(#c)"><rect width="64" height="64" fill="${s.primary}"/>${patternSvg(s.pattern, s.secondary)}</g>`;
  // Stroked outside the clipped group, otherwise the outer half of the 3-unit line would be cut
  // away.
  body += `<path d="${d}" fill="none" stroke="${trim}" stroke-width="3"/>`;
  // With a mark, the plate moves down by 4, from 23-44 to 27-48, which clears the ball that spans
  // 10 to 22.
  const markY = s.mark === 'none' ? 0 : 8;
  if (s.initials) {
    const text = textPath(s.initials, 32, 40 + markY / 2, 20, s.initials.length > 2 ? 36 : 32);
    body += `<rect x="${s.initials.length > 2 ? 12 : 15}" y="${23 + markY / 2}" width="${s.initials.length > 2 ? 40 : 34}" height="21" rx="4" fill="${plate}" opacity="0.85"/>`;
    body += `<path d="${text}" fill="${letters}"/>`;
  }
  if (s.mark === 'ball') body += basketball(32, 16, 6, 15);
  if (s.mark === 'star') body += star(32, 16, 6.5, '#f5c542');
  if (s.mark === 'stars') body += star(25, 16, 4.5, '#f5c542') + star(39, 16, 4.5, '#f5c542');
  return svgDoc(64, 64, body);
}

/** The crest of "no club": a grey outline with a question mark. */
function noClubSvg(): string {
  const d = outline('shield');
  return svgDoc(64, 64, `<path d="${d}" fill="#5b6573" stroke="#2f3640" stroke-width="3"/><path d="${textPath('?', 32, 44, 30)}" fill="#d7dde4"/>`);
}

/** One crest per club, keyed by asset path, and the crest of "no club". */
export function drawCrests(clubs: Club[]): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  const used = new Set<string>();
  // Sorting a copy keeps the caller's array intact and makes the lowest uid win a clash, whatever
  // order the clubs come in.
  for (const c of [...clubs].sort((a, b) => a.uid - b.uid)) {
    const r = new Random(`crest:${c.uid}`);
    let spec = drawSpec(r, c.name);
    let key = JSON.stringify(spec);
    // Redraws continue with the same generator; seeding it anew would repeat the clashing spec
    // forever.
    while (used.has(key)) {
      spec = drawSpec(r, c.name);
      key = JSON.stringify(spec);
    }
    used.add(key);
    out.set(crestImage(c.uid), svgToPng(crestSvg(spec), CREST_SIZE));
  }
  out.set(NO_CLUB_CREST, svgToPng(noClubSvg(), CREST_SIZE));
  return out;
}
