// Trophy pictures: one per competition (domestic leagues and cups, continental club cups,
// national-team tournaments, the North-American league as a whole) and the winner's and
// runner-up's cups of the super cups.

import { cupImage, IMAGES } from '../../src/platform/assetPaths';
import { basketball, mix, star, svgDoc, svgToPng } from './svg';
import type { League } from './world';

export const CUP_SIZE = 64;

type Metal = 'gold' | 'silver';

const METALS: Record<Metal, [string, string]> = { gold: ['#ffe08a', '#b8860b'], silver: ['#f1f4f7', '#8e99a4'] };
const CONTINENT_COLOURS: Record<number, string> = { 0: '#10243f', 1: '#1f4fa3', 2: '#b3202a', 3: '#c98a12', 4: '#1d7a3a' };

function gradient(metal: Metal): string {
  const [light, dark] = METALS[metal];
  return `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${dark}"/><stop offset="0.35" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>`;
}

const EDGE = '#5a4210';

function base(accent: string): string {
  return `<rect x="20" y="50" width="24" height="10" rx="1.5" fill="${accent}" stroke="#111" stroke-width="1"/><rect x="24" y="46" width="16" height="5" fill="url(#m)" stroke="${EDGE}" stroke-width="0.8"/>`;
}

/** A two-handled cup on a base band of the continent's colour. */
function leagueCup(metal: Metal, accent: string): string {
  return (
    gradient(metal) +
    base(accent) +
    `<path d="M 20 10 H 44 V 22 Q 44 36 32 38 Q 20 36 20 22 Z" fill="url(#m)" stroke="${EDGE}" stroke-width="1"/>` +
    `<path d="M 20 13 Q 10 13 11 21 Q 12 29 21 30" fill="none" stroke="url(#m)" stroke-width="3"/>` +
    `<path d="M 44 13 Q 54 13 53 21 Q 52 29 43 30" fill="none" stroke="url(#m)" stroke-width="3"/>` +
    `<rect x="29" y="37" width="6" height="10" fill="url(#m)" stroke="${EDGE}" stroke-width="0.8"/>` +
    star(32, 22, 5, mix(accent, '#ffffff', 0.2))
  );
}

/** A big-eared club cup with a ball on its front. */
function clubCup(metal: Metal, accent: string): string {
  return (
    gradient(metal) +
    base(accent) +
    `<path d="M 18 6 H 46 Q 46 34 32 38 Q 18 34 18 6 Z" fill="url(#m)" stroke="${EDGE}" stroke-width="1"/>` +
    `<path d="M 18 9 Q 4 8 6 22 Q 8 34 22 31" fill="none" stroke="url(#m)" stroke-width="4"/>` +
    `<path d="M 46 9 Q 60 8 58 22 Q 56 34 42 31" fill="none" stroke="url(#m)" stroke-width="4"/>` +
    `<rect x="29" y="37" width="6" height="10" fill="url(#m)" stroke="${EDGE}" stroke-width="0.8"/>` +
    basketball(32, 20, 7, 15)
  );
}

/** A globe held up by a stem, for the national-team tournaments. */
function globeCup(metal: Metal, accent: string): string {
  return (
    gradient(metal) +
    base(accent) +
    `<path d="M 26 46 Q 24 36 20 30 L 44 30 Q 40 36 38 46 Z" fill="url(#m)" stroke="${EDGE}" stroke-width="1"/>` +
    `<circle cx="32" cy="20" r="14" fill="url(#m)" stroke="${EDGE}" stroke-width="1"/>` +
    `<g fill="none" stroke="${accent}" stroke-width="1.6"><ellipse cx="32" cy="20" rx="6" ry="14"/><line x1="18" y1="20" x2="46" y2="20"/><path d="M 20 13 Q 32 16 44 13"/><path d="M 20 27 Q 32 24 44 27"/></g>`
  );
}

/** A slim trophy with a ball on top, for the North-American league. */
function tallCup(): string {
  return (
    gradient('gold') +
    base('#10243f') +
    `<path d="M 27 46 L 29 24 L 35 24 L 37 46 Z" fill="url(#m)" stroke="${EDGE}" stroke-width="1"/>` +
    `<path d="M 22 22 L 42 22 L 38 28 L 26 28 Z" fill="url(#m)" stroke="${EDGE}" stroke-width="1"/>` +
    basketball(32, 13, 9, 25)
  );
}

function cupSvg(body: string): string {
  return svgDoc(64, 64, body);
}

/** The cup of each competition row (by `id` and `lid`), of the North-American league and the super cups' places. */
export function drawCups(ligs: League[]): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (const l of ligs) {
    const accent = CONTINENT_COLOURS[l.kita] ?? CONTINENT_COLOURS[0];
    const second = l.tip === 2 ? /2$/.test(l.ulke) : l.seviye > 1;
    const metal: Metal = second ? 'silver' : 'gold';
    const body = l.tip === 3 ? globeCup(metal, accent) : l.tip === 2 ? clubCup(metal, accent) : leagueCup(metal, accent);
    const png = svgToPng(cupSvg(body), CUP_SIZE);
    out.set(cupImage(l.id), png);
    out.set(cupImage(l.lid), png);
  }
  out.set(cupImage(-1), svgToPng(cupSvg(tallCup()), CUP_SIZE));
  out.set(IMAGES.cup1, svgToPng(cupSvg(clubCup('gold', '#10243f')), CUP_SIZE));
  out.set(IMAGES.cup2, svgToPng(cupSvg(clubCup('silver', '#10243f')), CUP_SIZE));
  return out;
}
