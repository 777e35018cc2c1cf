// Nation points: each season's national-team results become one `nat_puan` row per nation, from
// which the national ranking is computed; a new world is seeded with rows drawn from the size of
// each nation's name pool so the first season already has a ranking.

import type { Connection, Row } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import { debug } from '../../platform/debug';

const INSERT = 'INSERT Into nat_puan (nat, puan, sezon, mac) VALUES (?, ?, ?, ?)';

/** The home nation of the North-American league, which gets a bonus on every game. */
const USA = 198;
/** Rows older than this many seasons are dropped. */
const KEEP_SEASONS = 10;

/** Home and away score of a result "h-a"; a missing score reads 0. */
export function scoreOf(sonuc: unknown): [number, number] {
  const [h, a] = String(sonuc ?? '').split('-');
  return [Number(h) || 0, Number(a) || 0];
}

/** Winner of a single game: the home side only with strictly more points. */
export function winnerOf(takim1: number, takim2: number, sonuc: unknown): number {
  const [h, a] = scoreOf(sonuc);
  return a < h ? takim1 : takim2;
}

/** Points and game count of one nation over its played national-team games of a season. */
export function seasonPoints(nat: number, games: readonly Row[]): { puan: number; mac: number } {
  let puan = 0;
  let mac = 0;
  for (const g of games) {
    const won = winnerOf(Number(g.takim1), Number(g.takim2), g.sonuc) === nat;
    if (Number(g.lig) === 100) {
      if (won) puan += 2;
    } else {
      puan += won ? 6 : 2;
      mac += 1;
    }
    if (nat === USA) puan += 3;
  }
  return { puan, mac: mac === 0 ? 1 : mac };
}

/** Stores the season's row of every nation that earned points and drops rows over ten seasons old. */
export async function nat_puan_hesap(sezon: number, db?: Connection): Promise<boolean> {
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  const batch = conn.batch();
  batch.rawDelete('DELETE FROM nat_puan where sezon<=?', [sezon - KEEP_SEASONS]);
  const byNation = new Map<number, Row[]>();
  const played = await conn.rawQuery("select * from fikstur where avrupa=2 and sezon=? and sonuc!='' order by id", [sezon]);
  for (const g of played) {
    for (const side of new Set([Number(g.takim1), Number(g.takim2)])) {
      const list = byNation.get(side);
      if (list) list.push(g);
      else byNation.set(side, [g]);
    }
  }
  let rows = 0;
  for (const n of await conn.rawQuery('select id from nats')) {
    const id = Number(n.id);
    const { puan, mac } = seasonPoints(id, byNation.get(id) ?? []);
    if (puan > 0) {
      batch.rawInsert(INSERT, [id, puan + mac, sezon, mac]);
      rows++;
    }
  }
  await batch.commit({ noResult: true });
  debug('nat_puan_hesap bitti (' + rows + ' ulke)');
  return true;
}

/** Seeds the ranking: the 200 nations with the most names get 9.92, 9.84, ... (nation 198 five more). */
export async function basla_nat_puan(db: Connection, sezon: number): Promise<boolean> {
  const batch = db.batch();
  const pool = await db.rawQuery('SELECT nat, COUNT(*) as k FROM pla_names GROUP BY nat order by k desc limit 200');
  pool.forEach((r, i) => {
    const nat = Number(r.nat);
    // in hundredths, so the 150th is exactly -2.0
    const value = (1000 - 8 * (i + 1)) / 100;
    batch.rawInsert(INSERT, [nat, nat === USA ? value + 5 : value, sezon, 1]);
  });
  await batch.commit({ noResult: true });
  return true;
}
