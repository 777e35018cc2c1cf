// Flags of the nations (from the flag-icons set), saved under each nation's code and id, the
// language menu's flags, and emblems for the competitions whose country code names no nation
// (continental and world competitions, the regional league).

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { NATIONS } from '../world/data/nations';
import { flagImage, LANGUAGE_FLAGS } from '../../src/platform/assetPaths';
import { basketball, NAVY, ORANGE, star, svgDoc, svgToPng } from './svg';
import type { League, World } from './world';

export const FLAG_SIZE = 64;

const require = createRequire(import.meta.url);

/** Flags of the four home nations of the United Kingdom are their own, not the Union flag. */
const ISO_OVERRIDES: Record<string, string> = { ENG: 'gb-eng', SCO: 'gb-sct', WAL: 'gb-wls', NIR: 'gb-nir' };

export function flagCountry(code: string): string | undefined {
  if (ISO_OVERRIDES[code]) return ISO_OVERRIDES[code];
  return NATIONS.find((n) => n.code === code)?.iso2.toLowerCase();
}

function flagSvg(iso: string): string {
  return readFileSync(require.resolve(`flag-icons/flags/1x1/${iso}.svg`), 'utf8');
}

const CONTINENT_COLOURS: Record<number, string> = { 0: NAVY, 1: '#1f4fa3', 2: '#b3202a', 3: '#c98a12', 4: '#1d7a3a' };

/** A round-cornered square in the continent's colour: a ball in a ring of stars for club
 *  competitions (gold for the first, silver for the second), a globe for national-team ones. */
function emblemSvg(league: League): string {
  const bg = CONTINENT_COLOURS[league.kita] ?? NAVY;
  const second = /2$/.test(league.ulke);
  const ring = second ? '#cfd6de' : '#f5c542';
  let body = `<rect width="64" height="64" fill="${bg}"/>`;
  const stars = league.tip === 3 ? 12 : 8;
  for (let i = 0; i < stars; i++) {
    const a = (i / stars) * 2 * Math.PI;
    body += star(32 + 25 * Math.sin(a), 32 - 25 * Math.cos(a), 4, league.tip === 3 ? '#ffffff' : ring);
  }
  if (league.tip === 3) {
    body +=
      `<circle cx="32" cy="32" r="14" fill="${NAVY}" stroke="${ORANGE}" stroke-width="2.4"/>` +
      `<g fill="none" stroke="${ORANGE}" stroke-width="1.6"><ellipse cx="32" cy="32" rx="6" ry="14"/><line x1="18" y1="32" x2="46" y2="32"/>` +
      `<path d="M 20 25 Q 32 28 44 25"/><path d="M 20 39 Q 32 36 44 39"/></g>`;
  } else {
    body += basketball(32, 32, 14, 20);
  }
  return svgDoc(64, 64, body);
}

/** Every flag file: by nation code and id, by the competitions' country codes, the language menu's. */
export function drawFlags(world: World): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  const byIso = new Map<string, Buffer>();
  const flag = (iso: string) => {
    let png = byIso.get(iso);
    if (!png) {
      png = svgToPng(flagSvg(iso), FLAG_SIZE);
      byIso.set(iso, png);
    }
    return png;
  };
  for (const n of world.nats) {
    const iso = flagCountry(n.kisa);
    if (!iso) throw new Error(`no flag for nation ${n.kisa}`);
    out.set(flagImage(n.kisa), flag(iso));
    out.set(flagImage(n.id), flag(iso));
  }
  for (const [name, iso] of Object.entries(LANGUAGE_FLAGS)) if (!out.has(flagImage(name))) out.set(flagImage(name), flag(iso));
  for (const l of world.ligs) {
    const path = flagImage(l.ulke);
    if (out.has(path)) continue;
    out.set(path, svgToPng(emblemSvg(l), FLAG_SIZE));
  }
  return out;
}
