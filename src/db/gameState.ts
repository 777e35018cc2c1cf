// The save's scalar game state: the `gamer` (user and agency) and `ayarlar` (clock, schema version,
// run guards) key/value rows, their mirror in `veriler`, and the reset used before another save opens.

import type { Connection, Row } from '../platform/sqlite/connection';
import { veriler } from './veriler';
import { debug } from '../platform/debug';
import { clearClubCache, clearPlayerCache } from './queries/cache';
import { club_poz_say } from '../functions/match/clubPozSay';
import { weeklyBalance } from './balance';

/** One row of `ayarlar`. */
export interface Ayarlar {
  nname: string | null;
  nint: number | null;
}

export const Ayarlar = {
  fromMap(row: Row): Ayarlar {
    return {
      nname: typeof row.nname === 'string' ? row.nname : row.nname == null ? null : String(row.nname),
      nint: typeof row.nint === 'number' ? Math.trunc(row.nint) : row.nint == null ? null : Math.trunc(Number(row.nint)),
    };
  },
};

export async function gamerString(db: Connection, key: string): Promise<string | null> {
  const rows = await db.rawQuery('SELECT nstring FROM gamer where nname=? limit 1', [key]);
  return rows.length > 0 && rows[0].nstring != null ? String(rows[0].nstring) : null;
}

export async function gamerInt(db: Connection, key: string): Promise<number | null> {
  const rows = await db.rawQuery('SELECT nint FROM gamer where nname=? limit 1', [key]);
  return rows.length > 0 && rows[0].nint != null ? Math.trunc(Number(rows[0].nint)) : null;
}

/** Money keeps its fraction. */
export async function gamerReal(db: Connection, key: string): Promise<number | null> {
  const rows = await db.rawQuery('SELECT cast(nint as REAL) AS nint FROM gamer where nname=? limit 1', [key]);
  return rows.length > 0 && rows[0].nint != null ? Number(rows[0].nint) : null;
}

/** Reads the clock rows into the mirror; a missing row leaves its value unchanged. */
export async function readClock(db: Connection): Promise<void> {
  const rows = (await db.rawQuery('SELECT * FROM ayarlar')).map(Ayarlar.fromMap);
  for (const r of rows) {
    if (r.nint == null) continue;
    if (r.nname === 'sezon' || r.nname === 'hafta' || r.nname === 'ara_hafta' || r.nname === 'sezon_sonu_hafta') {
      veriler[r.nname] = r.nint;
      debug(r.nname, r.nint);
    }
  }
}

/**
 * Loads the game state a game needs when it opens: the clock, money, reputation and the agency's
 * levels and the weekly balance, with the defaults of a fresh game for missing rows.
 */
export async function giris_ayar_cek(db: Connection): Promise<void> {
  await readClock(db);
  veriler.para = (await gamerReal(db, 'para')) ?? 15000.1;
  veriler.sayginlik = (await gamerInt(db, 'sayginlik')) ?? 10;
  veriler.ofis_level = (await gamerInt(db, 'ofis_level')) ?? 1;
  veriler.goz_ag_level = (await gamerInt(db, 'goz_ag_level')) ?? 1;
  veriler.haftalik_denge = await weeklyBalance(db, 0);
  // Derived from the save, so a reopened game goes on exactly as one that stayed open.
  await club_poz_say(db);
}

/** Forgets the open game's state before another save is opened or a new world is built. */
export function ayar_sifirla(): boolean {
  veriler.sezon = 0;
  veriler.ofis_level = 1;
  veriler.goz_ag_level = 1;
  veriler.ev_level = 1;
  veriler.araba_level = 1;
  veriler.egitim_level = 1;
  veriler.sahip_club = 0;
  veriler.tekrar_flag = 0;
  // In-memory tables derived from one save are wrong for any other.
  veriler.Club_Poz_Say2 = new Map();
  veriler.tumplayers = [];
  clearPlayerCache();
  clearClubCache();
  return true;
}
