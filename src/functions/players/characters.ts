// Traits of players and staff ("strong", "lazy", "winner" ...): drawn when a person is created,
// stored as a bracketed list of codes 10-25 in `Players.karakter`, and shown on the player screen.

import { rand } from '../../platform/random';
import { veriler } from '../../db/veriler';

/** The stored text form: "[10, 14]", "[]" for none. */
export function karakterText(codes: readonly number[]): string {
  return '[' + codes.join(', ') + ']';
}

export function karakterCodes(text: string): number[] {
  const v = JSON.parse(text) as unknown;
  if (!Array.isArray(v) || !v.every((c) => Number.isInteger(c))) throw new Error(`not a trait list: ${text}`);
  return v as number[];
}

const PAIRS: readonly [number, number][] = [
  [11, 14],
  [12, 13],
];
const LATER_PAIRS: readonly [number, number][] = [
  [20, 21],
  [10, 15],
  [22, 23],
  [24, 25],
];

/** Drops contradictory traits in place: one coin decides every pair; clumsy never stays beside 16-18. */
export function alakali_karakter_sil(list: number[]): number[] {
  const c = rand(2);
  const drop = (code: number) => {
    const i = list.indexOf(code);
    if (i >= 0) list.splice(i, 1);
  };
  const pair = ([lo, hi]: [number, number]) => {
    if (list.includes(lo) && list.includes(hi)) drop(c === 0 ? lo : hi);
  };
  PAIRS.forEach(pair);
  if (list.includes(19) && [16, 17, 18].some((x) => list.includes(x))) drop(19);
  LATER_PAIRS.forEach(pair);
  return list;
}

/** A new trait list as text; `tdd` other than 0 draws staff traits only. */
export function futbolcu_karakter_sec({ tdd = 0 }: { tdd?: number } = {}): string {
  const m = tdd === 0 ? 5 : 3;
  let n = rand(m);
  if (n > 0) n = rand(m);
  const list: number[] = [];
  for (let i = 0; i < n; i++) {
    const code = tdd === 0 ? 10 + rand(16) : 22 + rand(4);
    if (!list.includes(code)) list.push(code);
  }
  return karakterText(alakali_karakter_sil(list));
}

export interface KarakterItem {
  text: string;
  /** Opaque RGB as "#RRGGBB": good light green, bad light red, neutral light blue. */
  color: string;
  kind: 0 | 1 | 2;
}

const COLORS = { 1: '#81C784', 2: '#E57373', 0: '#64B5F6' } as const;

/** Display items of a trait text: mode 0 the player traits, any other mode the staff traits; good ones first. */
export function futbolcu_karakter_yaz(text: string, mode: number): KarakterItem[] {
  const items: KarakterItem[] = [];
  for (const code of karakterCodes(text)) {
    const entry = veriler.karakter_iyikotu[code - 10];
    if (!entry) throw new Error(`unknown trait code ${code}`);
    const [kind, group] = entry;
    if ((mode === 0 && group === 1) || (mode !== 0 && group === 0)) continue;
    const item = { text: veriler.karakter_ceviri[code - 10], color: COLORS[kind], kind };
    if (kind === 1) items.unshift(item);
    else items.push(item);
  }
  return items;
}
