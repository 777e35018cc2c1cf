// The save's scalar game state: the `gamer` (user and agency) and `ayarlar` (clock, schema version,
// run guards, the weekly events' fixed match, arranged final and marks) key/value rows, their mirror
// in `veriler`, and the reset used before another save opens.

import type { Batch, Connection, Row } from '../platform/sqlite/connection';
import { veriler } from './veriler';
import { debug } from '../platform/debug';
import { clearClubCache, clearPlayerCache } from './queries/cache';
import { club_poz_say } from './queries/clubPozSay';
import { weeklyBalance } from './balance';
import { errorReport } from './errorReport';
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
    await readEventState(db);
    veriler.haftalik_denge = await weeklyBalance(db, 0);
    await aktifLigleriYukle(db);
    // Derived from the save, so a reopened game goes on exactly as one that stayed open.
    await club_poz_say(db);
    veriler.haberler = [];
    return true;
  } catch (e) {
    const err = e as Error;
    errorReport.send(err, err?.stack ?? String(err));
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
  clearEventState();
  clearPlayerCache();
  clearClubCache();
  return true;
}

// ---- the weekly events' state ----
// The owned club's fixed match, its arranged final with the final's effect, and the marks of the
// events drawn this season live in `ayarlar`, so a reopened save or a week read back after a failure
// goes on with them. Week and opponent are read from the fixtures.

/** The event marks as one number: bit n is set when event n was drawn this season. */
export function marksOf(slots: readonly (number | null)[]): number {
  let m = 0;
  slots.forEach((v, i) => {
    if (v === 1) m |= 1 << i;
  });
  return m;
}

/** The 19 event marks of a stored number. */
export function slotsOf(mask: number): (number | null)[] {
  return Array.from({ length: 19 }, (_, i) => (mask & (1 << i) ? 1 : null));
}

function eventRows(): [string, number][] {
  return [
    ['sikeli_mac_id', veriler.sikeli_mac_id],
    ['final_mac_id', veriler.final_mac_id],
    ['final_etki', Math.trunc(veriler.final_etki)],
    ['aksiyonlar2', marksOf(veriler.aksiyonlar2)],
  ];
}

/** Queues the rows of the events' state as the mirrors hold it now. */
export function queueEventState(b: Batch): void {
  for (const [key, value] of eventRows()) {
    b.rawDelete('DELETE FROM ayarlar where nname=?', [key]);
    b.rawInsert('INSERT INTO ayarlar (nname, nint) VALUES (?, ?)', [key, value]);
  }
}

/** Stores the events' state as the mirrors hold it now. */
export async function storeEventState(db: Connection): Promise<void> {
  const b = db.batch();
  queueEventState(b);
  await b.commit({ noResult: true });
}

/** The week of a fixture and the name of the owned club's opponent in it (0 and "" when it is gone). */
async function fixtureOpponent(db: Connection, id: number): Promise<{ hafta: number; rakip: string }> {
  if (id < 1) return { hafta: 0, rakip: '' };
  const rows = await db.rawQuery(
    'SELECT f.hafta, c1.name as name1, c2.name as name2, c1.sahip as sahip1 FROM fikstur f left join clubs c1 on f.takim1=c1.id ' +
      'left join clubs c2 on f.takim2=c2.id where f.id=? limit 1',
    [id],
  );
  const r = rows[0];
  if (!r) return { hafta: 0, rakip: '' };
  const other = Number(r.sahip1 ?? 0) > 0 ? r.name2 : r.name1;
  return { hafta: Number(r.hafta ?? 0), rakip: other == null ? '' : String(other) };
}

/** Reads the events' state into the mirrors; a save without the rows has none set. */
export async function readEventState(db: Connection): Promise<void> {
  const rows = await db.rawQuery("SELECT nname, nint FROM ayarlar where nname in ('sikeli_mac_id', 'final_mac_id', 'final_etki', 'aksiyonlar2')");
  const stored = new Map(rows.map((r) => [String(r.nname), Math.trunc(Number(r.nint ?? 0))]));
  clearEventState();
  veriler.sikeli_mac_id = stored.get('sikeli_mac_id') ?? 0;
  veriler.final_mac_id = stored.get('final_mac_id') ?? 0;
  veriler.final_etki = stored.get('final_etki') ?? 100;
  veriler.aksiyonlar2 = slotsOf(stored.get('aksiyonlar2') ?? 0);
  const fixed = await fixtureOpponent(db, veriler.sikeli_mac_id);
  veriler.sikeli_mac_hafta = fixed.hafta;
  veriler.sikeli_mac_rakip = fixed.rakip;
  const final = await fixtureOpponent(db, veriler.final_mac_id);
  veriler.final_hafta = final.hafta;
  veriler.final_rakip = final.rakip;
}

/** No fixed match and no arranged final (the season's are over). */
export function clearFixedMatches(): void {
  veriler.sikeli_mac_id = 0;
  veriler.sikeli_mac_hafta = 0;
  veriler.sikeli_mac_rakip = '';
  veriler.final_mac_id = 0;
  veriler.final_hafta = 0;
  veriler.final_rakip = '';
  veriler.final_etki = 100;
}

/** No fixed match, no arranged final, no event drawn. */
export function clearEventState(): void {
  clearFixedMatches();
  veriler.aksiyonlar2 = slotsOf(0);
}
