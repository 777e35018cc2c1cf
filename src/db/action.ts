// The core writes one thing at a time: each press of a run and each call a screen makes runs alone,
// one after another, in the order asked. One action a screen starts: everything it writes (rows,
// money, reputation) commits together or not at all. When it fails, the mirrors of the save it
// changed in memory (money, reputation, levels, the owned club's figures, the position counts) go
// back to what the save holds.

import type { Connection } from '../platform/sqlite/connection';
import { SQLiteDbProvider } from './SQLiteDbProvider';
import { veriler } from './veriler';
import { clearClubCache, clearPlayerCache } from './queries/cache';
import { club_poz_say } from './queries/clubPozSay';

/** The mirrored values an action may change before its commit. */
const MIRRORED = [
  'para',
  'sayginlik',
  'hafta_gelir',
  'hafta_gider',
  'haftalik_denge',
  'ajans_oyuncu_sayisi',
  'ofis_level',
  'goz_ag_level',
  'ev_level',
  'araba_level',
  'egitim_level',
  'baskan_lig',
  'baskan_nat_id',
  'sahip_club',
  'sahip_club_name',
  'sahip_club_uid',
  'sahip_club_butce',
  'sahip_club_yasli',
  'sahip_club_oyuncu',
  'sahip_club_lig',
  'sahip_club_rep',
  'sahip_club_tesis',
  'sahip_club_staff',
  'sahip_club_onceki',
  'sahip_lig_son_hafta',
  'sahip_kupa_son_hafta',
] as const satisfies readonly (keyof typeof veriler)[];

type Mirror = { [K in (typeof MIRRORED)[number]]: (typeof veriler)[K] };

function mirrorOf(): Mirror {
  const m = {} as Record<string, unknown>;
  for (const k of MIRRORED) m[k] = veriler[k];
  return m as Mirror;
}

let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs `work` once everything asked for before it has settled, and nothing else until it has: the
 * one queue of the core's writes. `work` must not wait for another task of the queue.
 */
export function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work);
  // the next task waits for this one however it ends
  tail = run.catch(() => undefined);
  return run;
}

/**
 * Runs `work` as one action in a transaction of its own. Called by a routine of a running task
 * (a press, another action), it is part of that task's transaction, whose own failure undoes it.
 */
export async function oneAction<T>(work: (db: Connection) => Promise<T>): Promise<T> {
  const db = await SQLiteDbProvider.db.database2;
  if (db.inTransaction) return db.transaction(() => work(db));
  const before = mirrorOf();
  try {
    return await db.transaction(() => work(db));
  } catch (e) {
    Object.assign(veriler, before);
    clearPlayerCache();
    clearClubCache();
    // the counts per position follow every move in memory: read them again from the save
    await club_poz_say(db).catch(() => false);
    throw e;
  }
}
