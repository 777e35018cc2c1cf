// Three weekly counters of the agency's world: special training programmes counting down to the
// position they train, the agency's scouts each finding a youngster every few weeks, and the yearly
// income of the AI agencies from their players' wages.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import { clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { player_add } from '../players/playerAdd';

/**
 * What every week and every transfer round count down by one: the weeks a player waits after an
 * offer, the weeks of an injury, the years a club stays the user's. The first two walk the partial
 * indexes of those running (see weekIndexes).
 */
export const COUNTDOWN_UPDATES: readonly string[] = [
  'UPDATE Players set oner=oner-1 where oner>0',
  'UPDATE Players set sakat=sakat-1 where sakat>0',
  'UPDATE clubs set sahip=sahip-1 where sahip>1',
];

/** A programme at its last week ends with its position; then every running one counts down. */
export const SPECIAL_TRAINING_UPDATES: readonly string[] = [
  'UPDATE Players set poz_l_r=CASE WHEN ozel_prog>9 THEN CAST(substr(CAST(ozel_prog AS TEXT),2,1) AS INTEGER) ELSE poz_l_r END,' +
    'ozel_prog=0 where ozel_prog>0 and ozel_prog%100=1',
  'UPDATE Players set ozel_prog=ozel_prog-1 where ozel_prog>0',
];

/**
 * One week of every running special training programme (`ozel_prog`: second digit the trained
 * position, the value modulo 100 the weeks left). A programme at its last week (…01) ends and its
 * position becomes the player's `poz_l_r`; a value without a position digit just ends.
 */
export async function ozel_program_isle(db?: Connection): Promise<boolean> {
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  const b = conn.batch();
  for (const sql of SPECIAL_TRAINING_UPDATES) b.rawUpdate(sql);
  await b.commit({ noResult: true });
  clearPlayerCache();
  return true;
}

/** Weeks a scout of potential `pa` waits between two finds. */
export function scoutWait(pa: number): number {
  if (pa > 85) return 6;
  if (pa > 60) return 8;
  if (pa > 40) return 10;
  if (pa > 25) return 12;
  return 14;
}

/** Counts down the agency's scouts; each one due finds a clubless youngster and starts a new wait. */
export async function scout_oyuncu_bulmasi(db?: Connection): Promise<boolean> {
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  await conn.rawUpdate('UPDATE Players set bulan=bulan-1 where sahip=2');
  const due = await conn.rawQuery('SELECT id,pa FROM Players where sahip=2 and bulan<=0 order by id');
  for (const r of due) {
    const id = Number(r.id);
    const pa = Number(r.pa ?? 0);
    await player_add(conn, 3, 1, { scout_pot: pa, scout_id: id });
    await conn.rawUpdate('UPDATE Players set bulan=? where id=?', [scoutWait(pa), id]);
  }
  clearPlayerCache();
  return true;
}

/**
 * Week 33: every AI agency earns 15 percent of its players' yearly wages (each rounded half away
 * from zero), in one statement for all agencies.
 */
export async function ajans_maaslarini_isle(db: Connection): Promise<boolean> {
  const b = db.batch();
  b.rawUpdate(
    'UPDATE ajanslar set money=money+(SELECT ifnull(sum(CAST(round(maas*0.15) AS INTEGER)),0) FROM Players where Players.sahip=ajanslar.id) ' +
      'where id>2 and id in (SELECT sahip FROM Players where sahip>2)',
  );
  await b.commit({ noResult: true });
  debug('ajans_maaslarini_isle bitti');
  return true;
}
