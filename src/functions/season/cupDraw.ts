// Domestic cups: every nation with at least eight active clubs plays a single-game knock-out in
// weeks 5 to 32. The draw writes the first round and the open slots of the stronger clubs that join
// later; each pairing round turns the last cup week's results into the next week's games.
//
// An open slot is a cup fixture (kind 3, `lig` the nation id) whose away club `takim2` is still 0.

import type { Connection } from '../../platform/sqlite/connection';
import { debug } from '../../platform/debug';

/** The North-American league's nation: it plays no domestic cup. */
const NO_CUP_NATION = 198;
/** Fewer active clubs than this: no cup. */
const MIN_CUP_CLUBS = 8;
/** Joins of open slots allowed in one pairing call, across all cups. */
const MAX_JOINS = 1001;

const INSERT_CUP = 'INSERT Into fikstur (takim1, takim2, hafta, sonuc, lig, avrupa) VALUES (?, ?, ?, ?, ?, ?)';

interface CupShape {
  /** Lowest active-club total of the row. */
  from: number;
  /** Clubs in the first round (week 5), joining in week 10, joining in week 15. */
  r1: number;
  r2: number;
  r3: number;
  /** Week of the final. */
  final: number;
}

/** Entry counts by the nation's active clubs, largest first; the weakest clubs enter first. */
const SHAPES: readonly CupShape[] = [
  { from: 54, r1: 16, r2: 20, r3: 18, final: 32 },
  { from: 36, r1: 20, r2: 10, r3: 6, final: 30 },
  { from: 34, r1: 16, r2: 12, r3: 6, final: 30 },
  { from: 32, r1: 12, r2: 14, r3: 6, final: 30 },
  { from: 30, r1: 8, r2: 16, r3: 6, final: 30 },
  { from: 18, r1: 4, r2: 14, r3: 0, final: 25 },
  { from: 16, r1: 16, r2: 0, r3: 0, final: 20 },
  { from: 14, r1: 12, r2: 2, r3: 0, final: 20 },
  { from: 12, r1: 8, r2: 4, r3: 0, final: 20 },
  { from: 10, r1: 4, r2: 6, r3: 0, final: 20 },
  { from: MIN_CUP_CLUBS, r1: 8, r2: 0, r3: 0, final: 15 },
];

/** The cup of a nation with this many active clubs; null below eight (no cup). */
export function cupShape(clubCount: number): CupShape | null {
  return SHAPES.find((s) => clubCount >= s.from) ?? null;
}

/** Week of the cup final for a nation's active-club total; 0 when it has no cup. */
export function kupa_son_hafta(clubCount: number): number {
  return cupShape(clubCount)?.final ?? 0;
}

/** Weeks of the pairing rounds 1 to 6: the round's results are read from `from`, its games go to `to`. */
export const CUP_ROUNDS: readonly { readonly from: number; readonly to: number }[] = [
  { from: 5, to: 10 },
  { from: 10, to: 15 },
  { from: 15, to: 20 },
  { from: 20, to: 25 },
  { from: 25, to: 30 },
  { from: 30, to: 32 },
];

/** Winner of a game that must have one: the home club only with strictly more points; a draw or an unplayed game goes to the away club. */
export function cupWinner(takim1: number, takim2: number, sonuc: unknown): number {
  const [h, a] = String(sonuc || '0-0').split('-');
  return (Number(h) || 0) > (Number(a) || 0) ? takim1 : takim2;
}

/** Draws the coming season's cups: each nation's first-round games and the open slots of its later entrants. */
export async function kupa_fikstur_olustur(db: Connection): Promise<boolean> {
  const batch = db.batch();
  const nations = await db.rawQuery('SELECT count(*) as top,ulke FROM clubs where aktif=1 and ulke!=? group by ulke', [NO_CUP_NATION]);
  for (const n of nations) {
    const nation = Number(n.ulke);
    const shape = cupShape(Number(n.top));
    if (!shape) continue;
    // equal reputations: the lower club id is the weaker
    const entrants = async (offset: number, count: number) =>
      (await db.rawQuery('SELECT id from clubs where aktif=1 and ulke=? order by rep asc, id asc limit ? offset ?', [nation, count, offset])).map((r) =>
        Number(r.id),
      );
    const first = await entrants(0, shape.r1);
    for (let i = 0; i + 1 < first.length; i += 2) batch.rawInsert(INSERT_CUP, [first[i], first[i + 1], 5, '', nation, 3]);
    if (shape.r2 > 0) for (const club of await entrants(shape.r1, shape.r2)) batch.rawInsert(INSERT_CUP, [club, 0, 10, '', nation, 3]);
    if (shape.r3 > 0) for (const club of await entrants(shape.r1 + shape.r2, shape.r3)) batch.rawInsert(INSERT_CUP, [club, 0, 15, '', nation, 3]);
  }
  await batch.commit({ noResult: true });
  debug('kupa_fikstur_olustur bitti');
  return true;
}

/**
 * Pairing round 1 to 6 of every cup: each winner of the last cup week is placed as the away club of
 * the next open slot of its cup (or opens one of his own), then the open slots left are joined two by
 * two; a slot left alone is deleted, so the champion's slot after the final ends the cup.
 */
export async function kupa_eslestir(db: Connection, round: number): Promise<boolean> {
  const weeks = CUP_ROUNDS[round - 1];
  if (!weeks) {
    debug('kupa_eslestir: no cup round ' + round);
    return true;
  }
  const W = weeks.to;
  const openSlot = 'SELECT id FROM fikstur where takim2=0 and hafta=? and lig=? and avrupa=3 order by id limit 1';

  const games = await db.rawQuery('SELECT sonuc,hafta,takim1,takim2,lig FROM fikstur where hafta=? and avrupa=3 order by id', [weeks.from]);
  for (const g of games) {
    const cup = Number(g.lig);
    const winner = cupWinner(Number(g.takim1), Number(g.takim2), g.sonuc);
    const slot = (await db.rawQuery(openSlot, [W, cup]))[0];
    if (slot) await db.rawUpdate('UPDATE fikstur set takim2=? where id=?', [winner, Number(slot.id)]);
    else await db.rawInsert(INSERT_CUP, [winner, 0, W, '', cup, 3]);
  }

  for (let joins = 0; joins < MAX_JOINS; joins++) {
    const first = (await db.rawQuery('SELECT takim1,lig,id FROM fikstur where takim2=0 and hafta=? and avrupa=3 order by id limit 1', [W]))[0];
    if (!first) break;
    const host = Number(first.takim1);
    const partner = (
      await db.rawQuery('SELECT id FROM fikstur where takim1!=? and takim2=0 and hafta=? and lig=? and avrupa=3 order by id limit 1', [host, W, Number(first.lig)])
    )[0];
    // no partner: the slot goes and its club is out of the cup
    if (partner) await db.rawUpdate('UPDATE fikstur set takim2=? where id=?', [host, Number(partner.id)]);
    await db.rawDelete('DELETE FROM fikstur where id=?', [Number(first.id)]);
  }
  debug('kupa_eslestir bitti (tur ' + round + ')');
  return true;
}
