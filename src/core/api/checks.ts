// The argument checks every facade method runs on what a screen sends: whole numbers in range, ids,
// amounts of money, flags, lists. A value out of range is refused with a TypeError or RangeError
// before any query or routine runs.

import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';

/** A whole number from `min` to `max`. */
export function wholeNumber(v: unknown, what: string, min = 0, max = 1_000_000): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) throw new TypeError(`${what}: not a whole number from ${min} to ${max}: ${String(v)}`);
  return v;
}

/** A row id (player, club, nation, league, agency, offer...), 1 and up unless `min` says 0. */
export function rowId(v: unknown, what: string, min = 1): number {
  return wholeNumber(v, what, min, 2 ** 31);
}

/** A finite real number from `min` to `max` (a commission may carry cents). */
export function realNumber(v: unknown, what: string, min: number, max: number): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) throw new TypeError(`${what}: not a number from ${min} to ${max}: ${String(v)}`);
  return v;
}

/** An amount of money in whole units, not negative. */
export function amount(v: unknown, what: string): number {
  return wholeNumber(v, what, 0, 2 ** 48);
}

/** A 0/1 switch. */
export function flag(v: unknown, what: string): 0 | 1 {
  return wholeNumber(v, what, 0, 1) as 0 | 1;
}

/** A list of at most `max` ids (`min` as for `id`), in the order given. */
export function idList(v: unknown, what: string, max: number, min = 1): number[] {
  if (!Array.isArray(v) || v.length > max) throw new TypeError(`${what}: not a list of at most ${max}`);
  return v.map((x) => rowId(x, what, min));
}

/** A text of at most `max` characters. */
export function text(v: unknown, what: string, max = 10_000): string {
  if (typeof v !== 'string' || v.length > max) throw new TypeError(`${what}: not a text`);
  return v;
}

/** Competition ids from the screens: whole numbers that name rows of `ligs`, each once. */
export async function competitionIds(ids: unknown): Promise<number[]> {
  const list = [...new Set(idList(ids, 'competition', 500))];
  if (list.length === 0) return list;
  const known = new Set(await SQLiteDbProvider.db.ligIds());
  const unknown = list.filter((l) => !known.has(l));
  if (unknown.length > 0) throw new RangeError('unknown competitions: ' + unknown.join(', '));
  return list;
}
