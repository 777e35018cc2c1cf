// The search and sort of the player and staff lists: the keys the sort dialog may choose and the
// search sheet's ranges and chips, compiled into SQL conditions with bound values.

import type { SqlValue } from '../../platform/sqlite/connection';

/** Sort keys of the player lists (the sort dialog's keys plus the two initial-value branches). */
export const PLAYER_SORT_KEYS = [
  'id', 'value', 'maas', 'ove', 'age', 'liste', 'klist', 'cast(puan/mac as REAL)', 'gol', 'rbn', 'asist', 'tem_sev',
  'draft', 'club', 'sakla', 'sez_bit',
] as const;
export type PlayerSortKey = (typeof PLAYER_SORT_KEYS)[number];

/** Sort keys of squads and national squads: the dialog's keys plus the ones the screens set. */
export const SQUAD_SORT_KEYS = [...PLAYER_SORT_KEYS, 'poz', 'td'] as const;
export type SquadSortKey = (typeof SQUAD_SORT_KEYS)[number];

/** An inclusive range, both ends whole or real numbers. */
export type Range = readonly [number, number];

/**
 * What the list screens search for. Every field is optional; an empty object is no filter.
 * Ages are in weeks, values in dollars.
 */
export interface PlayerFilter {
  /** Liking for the agency strictly above this. */
  tem_sev_min?: number;
  value?: Range;
  ove?: Range;
  age?: Range;
  /** Any of these positions. */
  poz?: readonly number[];
  /** Staff: any of these roles (retired people only). */
  td?: readonly number[];
  /** Trait codes, joined by `karakter_baglac`. */
  karakter?: readonly number[];
  karakter_baglac?: 'and' | 'or';
}

export interface SqlPart {
  conditions: string[];
  args: SqlValue[];
}

export function checkPlayerSortKey(key: string): PlayerSortKey {
  if (!(PLAYER_SORT_KEYS as readonly string[]).includes(key)) throw new Error(`not a player list sort key: ${JSON.stringify(key)}`);
  return key as PlayerSortKey;
}

export function checkSquadSortKey(key: string): SquadSortKey {
  if (!(SQUAD_SORT_KEYS as readonly string[]).includes(key)) throw new Error(`not a squad sort key: ${JSON.stringify(key)}`);
  return key as SquadSortKey;
}

function finite(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`player filter ${what}: not a number: ${String(v)}`);
  return v;
}

function whole(v: unknown, what: string): number {
  const n = finite(v, what);
  if (!Number.isInteger(n)) throw new TypeError(`player filter ${what}: not a whole number: ${n}`);
  return n;
}

function codes(list: unknown, what: string): number[] {
  if (!Array.isArray(list)) throw new TypeError(`player filter ${what}: not a list`);
  return list.map((c) => whole(c, what));
}

/** The filter's conditions, each a parenthesised SQL term over `Players`, with its values. */
export function compileFilter(f: PlayerFilter | null | undefined): SqlPart {
  const conditions: string[] = [];
  const args: SqlValue[] = [];
  if (!f) return { conditions, args };
  if (f.tem_sev_min !== undefined) {
    conditions.push('(tem_sev>?)');
    args.push(finite(f.tem_sev_min, 'tem_sev_min'));
  }
  for (const col of ['value', 'ove', 'age'] as const) {
    const r = f[col];
    if (r === undefined) continue;
    if (!Array.isArray(r) || r.length !== 2) throw new TypeError(`player filter ${col}: not a range`);
    conditions.push(`(${col} between ? and ?)`);
    args.push(finite(r[0], col), finite(r[1], col));
  }
  const poz = f.poz === undefined ? [] : codes(f.poz, 'poz');
  if (poz.length > 0) {
    conditions.push('(' + poz.map(() => '(poz=?)').join(' or ') + ')');
    args.push(...poz);
  }
  const td = f.td === undefined ? [] : codes(f.td, 'td');
  if (td.length > 0) {
    conditions.push('(' + td.map(() => '(td=? and emekli=1)').join(' or ') + ')');
    args.push(...td);
  }
  const karakter = f.karakter === undefined ? [] : codes(f.karakter, 'karakter');
  if (karakter.length > 0) {
    const join = f.karakter_baglac ?? 'and';
    if (join !== 'and' && join !== 'or') throw new TypeError(`player filter karakter_baglac: ${String(join)}`);
    conditions.push('(' + karakter.map(() => '(karakter like ?)').join(` ${join} `) + ')');
    args.push(...karakter.map((c) => `%${c}%`));
  }
  return { conditions, args };
}

/** ORDER BY term of the player lists: youngest first for "age", else highest first. */
export function playerOrder(key: PlayerSortKey): string {
  return key + (key === 'age' ? ' ASC' : ' DESC');
}

/** ORDER BY term of squads: positions in order for "poz", else highest first (oldest for "age"). */
export function squadOrder(key: SquadSortKey): string {
  return key + (key === 'poz' ? ' ASC' : ' DESC');
}
