// The save's scalar game state: the `gamer` (user and agency) and `ayarlar` (clock, schema version,
// run guards) key/value rows, their mirror in `veriler`, and the reset used before another save opens.

import type { Connection, Row } from '../platform/sqlite/connection';
import { veriler } from './veriler';
import { debug } from '../platform/debug';
import { clearClubCache, clearPlayerCache } from './queries/cache';
import { club_poz_say } from '../functions/match/clubPozSay';
import { weeklyBalance } from './balance';
// The provider imports this module too; it is only used at call time.
import { SQLiteDbProvider } from './SQLiteDbProvider';
import { Ligs } from './rows/ligs';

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

/** What the loader answers: true loaded, 2 the save has no user name, null an error (reported). */
export type GirisSonuc = true | 2 | null;

/**
 * Loads the open game's state: the user's and agency's rows with a fresh game's defaults for missing
 * ones, the clock, the presided federation, the weekly balance, the active competitions and the
 * target number of contracted players; empties the news ticker. A save without a user name stops
 * after the name and answers 2. Answers only when everything is in place.
 */
export async function giris_ayar_cek(db: Connection): Promise<GirisSonuc> {
  veriler.tekrar_flag = 0;
  try {
    const tname = await gamerString(db, 'tname');
    veriler.tname = tname ?? '';
    if (!tname) return 2;
    veriler.cname = (await gamerString(db, 'cname')) ?? '';
    veriler.para = (await gamerReal(db, 'para')) ?? 15000.1;
    veriler.sayginlik = (await gamerInt(db, 'sayginlik')) ?? 10;
    veriler.gamer_nat = (await gamerString(db, 'nat')) ?? '';
    veriler.ofis_level = (await gamerInt(db, 'ofis_level')) ?? 1;
    veriler.goz_ag_level = (await gamerInt(db, 'goz_ag_level')) ?? 1;
    veriler.ev_level = (await gamerInt(db, 'ev_level')) ?? 1;
    veriler.araba_level = (await gamerInt(db, 'araba_level')) ?? 1;
    veriler.egitim_level = (await gamerInt(db, 'egitim_level')) ?? 1;
    veriler.baskan_lig = (await gamerString(db, 'baskan_lig')) ?? '';
    veriler.baskan_nat_id = await baskanNatId(db, veriler.baskan_lig);
    await readClock(db);
    veriler.haftalik_denge = await weeklyBalance(db, 0);
    await aktifLigleriYukle(db);
    // Derived from the save, so a reopened game goes on exactly as one that stayed open.
    await club_poz_say(db);
    veriler.haberler = [];
    return true;
  } catch (e) {
    const err = e as Error;
    SQLiteDbProvider.db._reportError(err, err?.stack ?? String(err));
    return null;
  }
}

/** Id of the nation whose code is the presided federation's; 0 none. */
async function baskanNatId(db: Connection, code: string): Promise<number> {
  if (!code) return 0;
  const rows = await db.rawQuery('SELECT id FROM nats where kisa=? limit 1', [code]);
  return rows.length ? Number(rows[0].id) : 0;
}

/** The active competitions in menu order, their distinct ids, those of the domestic leagues, and the target squad total. */
async function aktifLigleriYukle(db: Connection): Promise<void> {
  // as GetLigs (aktif 1, ulusal 1) reads them
  const ligs = (await db.rawQuery('select ligs.*,nats.id as natid from ligs left join nats on ligs.ulke=nats.kisa where ligs.aktif=1 order by sira asc')).map(Ligs.fromMap);
  const ids: number[] = [];
  const leagueIds: number[] = [];
  for (const l of ligs) {
    if (l.id == null) continue;
    if (!ids.includes(l.id)) ids.push(l.id);
    if (l.tip === 1 && !leagueIds.includes(l.id)) leagueIds.push(l.id);
  }
  veriler.aktif_ligs = ligs;
  veriler.aktif_ligs_ids = ids;
  veriler.aktif_ligs_ids_only_lig = leagueIds;
  const clubs = Number((await db.rawQuery('select count(*) as c from clubs where aktif=1'))[0]?.c ?? 0);
  veriler.hedef_oyuncu_sayisi = 15 * clubs;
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
