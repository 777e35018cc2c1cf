// The AI clubs' transfer and loan lists at the first two steps of a window (half the clubs each
// step), and the budget signings after each transfer round: short squads sign the best free player
// that fits their reputation at a position they lack.

import type { Connection, Row, SqlValue } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { rand } from '../../platform/random';
import { bonservis_hesapla, isNbaTeam, maas_hesapla, oyuncu_deger_bul, sez_bit_hesapla, type Figure } from '../players/valuation';
import { oyuncu_say_update } from '../players/playerCount';
import { takim_uyum_guncelle } from '../match/chemistry';
import { pozSayMove, type Club_Poz_Say } from '../../db/queries/clubPozSay';
import { cluplere_oner } from './offers';
import { CLEAR_STATS, INSERT_FINANS, INSERT_NEWS, INSERT_TRANSFER, commission, transferTicker } from './moves';

const n0 = (v: unknown): number => (v == null ? 0 : Number(v));

/** The club fields a listing needs. */
export interface ListingClub {
  id: number;
  butce: number;
}

/** Tip 1 lists the players of half the clubs; tip 2 runs the budget signings. */
export async function oto_listeye_ekle_and_butce_transfer(db: Connection | undefined, tip: number): Promise<boolean> {
  if (tip !== 1 && tip !== 2) throw new Error('oto_listeye_ekle_and_butce_transfer: unknown tip ' + String(tip));
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  if (tip === 2) return budgetSignings(conn);
  debug('oto_listeye_ekle basladı');
  const first = (veriler.hafta === 18 && veriler.ara_hafta === 0) || (veriler.hafta === 35 && veriler.sezon_sonu_hafta === 1);
  if (first) {
    debug('oto_liste sifirlandi');
    const b = conn.batch();
    b.rawUpdate('UPDATE Players set kulup_sev=kulup_sev+10 where liste=1 and club>0 and emekli=0');
    // only the listed: a row rewritten to what it holds costs as much as a changed one
    b.rawUpdate('UPDATE Players set liste=0,klist=0 where emekli=0 and club!=? and (liste IS NOT 0 or klist IS NOT 0)', [veriler.sahip_club]);
    await b.commit({ noResult: true });
    clearPlayerCache();
  }
  const clubs = (await conn.rawQuery('SELECT id,butce FROM clubs where aktif=1 ' + (veriler.oto_transfer_sat ? '' : 'and sahip!=1 ') + 'order by id asc')).map(
    (r) => ({ id: n0(r.id), butce: n0(r.butce) }),
  );
  const h = Math.ceil(clubs.length / 2);
  const firstHalf = veriler.hafta === 18 ? veriler.ara_hafta === 0 : veriler.sezon_sonu_hafta === 1;
  const half = firstHalf ? clubs.slice(0, h) : clubs.slice(h);
  const candidates = await listingCandidates(conn, half);
  for (const club of half) await oto_listeye_ekle(conn, club, veriler.Club_Poz_Say2.get(club.id), candidates.get(club.id) ?? []);
  return true;
}

const FULL: readonly number[] = [2, 2, 2, 2, 2, 2, 3];
const countsOf = (rec: Club_Poz_Say | undefined): readonly number[] =>
  rec ? [rec.poz0, rec.poz1, rec.poz2, rec.poz3, rec.poz4, rec.poz5, rec.poz6] : FULL;

/**
 * The players clubs list (arguments: season, the clubs' ids as a JSON list, and the owned club when
 * `skipOwned`), club by club, each club's in the order it lists them: in debt its most valuable of
 * each position (at most four), else its six weakest; ties to the lowest id.
 */
export function listingQuery(inDebt: boolean, skipOwned: boolean): string {
  // "+kclub": nearly everyone has kclub 0, so that index must never be the one walked; the club's is
  const where = 'sez_bit!=? and club IN (SELECT value FROM json_each(?))' + (skipOwned ? ' and club!=?' : '') + ' and emekli=0 and +kclub=0';
  return inDebt
    ? 'select id,poz,sahip,club,age from (select id,poz,sahip,club,age,row_number() over (partition by club order by value desc, id asc) as k from ' +
        '(select id,poz,sahip,club,age,value,row_number() over (partition by club, poz order by value desc, id asc) as rn ' +
        `from Players where ${where}) where rn=1) where k<=4 order by club, k`
    : 'select id,poz,sahip,club,age from (select id,poz,sahip,club,age,row_number() over (partition by club order by ove asc, id asc) as k ' +
        `from Players where ${where}) where k<=6 order by club, k`;
}

/** The players each of `clubs` would list, by club: two reads for any number of clubs. */
async function listingCandidates(db: Connection, clubs: readonly ListingClub[]): Promise<Map<number, Row[]>> {
  const skipOwned = veriler.sahip_club > 0 && !veriler.oto_transfer_sat;
  const out = new Map<number, Row[]>();
  for (const inDebt of [false, true]) {
    const ids = clubs.filter((c) => (c.butce < 0) === inDebt).map((c) => c.id);
    if (ids.length === 0) continue;
    const args: SqlValue[] = [veriler.sezon, JSON.stringify(ids)];
    if (skipOwned) args.push(veriler.sahip_club);
    for (const r of await db.rawQuery(listingQuery(inDebt, skipOwned), args)) {
      const club = n0(r.club);
      const list = out.get(club);
      if (list) list.push(r);
      else out.set(club, [r]);
    }
  }
  return out;
}

/**
 * Lists the players of one club: its weakest when it has money, its most valuable by position when
 * in debt. `candidates` are the club's from `listingCandidates`, read here when not given.
 */
export async function oto_listeye_ekle(db: Connection, club: ListingClub, counts: Club_Poz_Say | undefined, candidates?: readonly Row[]): Promise<void> {
  const listed = candidates ?? (await listingCandidates(db, [club])).get(club.id) ?? [];
  const have = countsOf(counts);
  const b = db.batch();
  for (const r of listed) {
    const id = n0(r.id);
    const poz = n0(r.poz);
    if (club.butce >= 0 && (have[poz] ?? 0) < (poz === 6 ? 4 : 3)) continue;
    const transfer = n0(r.age) / 52 > 21 || isNbaTeam(club.id);
    if (transfer) b.rawUpdate('UPDATE Players set liste=1,kulup_sev=kulup_sev-50 where id=?', [id]);
    else b.rawUpdate('UPDATE Players set klist=1 where id=?', [id]);
    if (n0(r.sahip) === 1) {
      b.rawInsert('INSERT Into news (tip, pid, cid, lig, value, sezon) VALUES (2, ?, 0, 0, 0, ?)', [id, veriler.sezon]);
      await cluplere_oner(id, 2, { kiralik_mi: transfer ? 0 : 1 }, db);
    }
  }
  await b.commit({ noResult: true });
  clearPlayerCache();
}

/** The potential band a club of reputation `rep` signs free players from. */
export function potentialBand(rep: number): [number, number] {
  switch (rep) {
    case 7:
      return [70, 100];
    case 6:
      return [55, 85];
    case 5:
      return [45, 75];
    case 4:
      return [35, 65];
    case 3:
      return [30, 55];
    case 2:
      return [20, 45];
    case 1:
      return [0, 35];
    default:
      return [0, 30];
  }
}

/** The payroll above which a first-tier North-American club signs nobody more. */
export const NA_PAYROLL_LIMIT = 170_000_000;

/** The positions a club with `counts` looks at, or none when its squad is full enough; `t` is its threshold. */
export function signingPositions(counts: readonly number[], t: number): number[] {
  const short = (limit: number) => [0, 1, 2, 3, 4, 5, 6].filter((poz) => counts[poz]! < (poz === 6 ? limit + 1 : limit));
  if (short(t).length === 0) return [];
  const urgent = short(2);
  return urgent.length > 0 ? urgent : short(t);
}

/**
 * The best free player of a potential band at a position (arguments: the nation when `ofNation`,
 * then the band's bounds and the position); it walks the index of free players.
 */
export function freePlayerQuery(ofNation: boolean): string {
  return (
    'SELECT id,ove,value,age,sahip,pa,name,crep,ca FROM Players where ' +
    (ofNation ? 'nat=? and ' : '') +
    'sez_bit=0 and pa between ? and ? and poz=? and emekli=0 order by (ove+pa) desc, id asc limit 1'
  );
}

async function budgetSignings(db: Connection): Promise<boolean> {
  const s = veriler.sezon_sonu_hafta;
  const y = veriler.oto_transfer_al ? '' : ' and sahip!=1';
  const order = ' order by oyuncu asc,butce desc,id asc';
  const cols = 'SELECT id,name,lig,ulke,uid,rep,butce,oyuncu FROM clubs where aktif=1 and oyuncu<?';
  let sql: string;
  let limit = veriler.kadro_hedef;
  if (s <= 2) sql = cols + ' and (lig=1 or lig=2) and butce>0' + y + order;
  else if (s === 3) {
    limit = 16;
    sql = cols + ' and (lig=1 or lig=2)' + y + order;
  } else if (s <= 6) sql = cols + y + ' and lig!=1 and lig!=2' + order;
  else sql = cols + y + order;
  const clubs = await db.rawQuery(sql, [limit]);
  let signed = 0;
  for (const r of clubs) {
    const club = n0(r.id);
    const lig = n0(r.lig);
    const oyuncu = n0(r.oyuncu);
    const butce = n0(r.butce);
    const rec = veriler.Club_Poz_Say2.get(club);
    const counts = rec ? [rec.poz0, rec.poz1, rec.poz2, rec.poz3, rec.poz4, rec.poz5, rec.poz6] : [0, 0, 0, 0, 0, 0, 0];
    const t = (lig === 1 || lig === 2) && oyuncu >= 16 ? 2 : 3;
    const positions = signingPositions(counts, t);
    if (positions.length === 0) continue;
    const poz = positions[rand(positions.length)]!;
    let rep = n0(r.rep);
    if (butce < 0 && rep > 0 && club > 30) rep -= 2;
    const [low, high] = potentialBand(rep);
    const ofNation = s <= 7;
    const found = await db.rawQuery(freePlayerQuery(ofNation), [...(ofNation ? [n0(r.ulke)] : []), low, high, poz]);
    if (found.length === 0) continue;
    const p = found[0]!;
    const id = n0(p.id);
    const ove = p.ove as Figure;
    const v = oyuncu_deger_bul(club, ove, p.pa as Figure, p.crep as Figure);
    const w = maas_hesapla(club, ove);
    const end = sez_bit_hesapla(club, p.age as Figure);
    const f = isNbaTeam(club) ? 0 : bonservis_hesapla(p.value as Figure, club);
    if (club >= 1 && club <= 30 && w + (await SQLiteDbProvider.db.getClubMaas(club, { td_haric: 1 })) > NA_PAYROLL_LIMIT) continue;
    const sahip = n0(p.sahip);
    if (sahip === 1) {
      await cluplere_oner(id, 1, { ozel_teklif: club }, db);
      debug('oyuncuna teklif var (1)');
      continue;
    }
    const name = String(r.name ?? '');
    const uid = n0(r.uid);
    const b = db.batch();
    pozSayMove(poz, 0, club);
    b.rawUpdate(
      `UPDATE Players set kulup_sev=80,last_transfer=?,maas=?,sez_bit=?,${CLEAR_STATS},liste=0,klist=0,kname='',kclub=0,value=?,club=?,nclub=?,crep=?,cuid=? where id=?`,
      [veriler.sezon, w, end, v, club, name, rep, uid, id],
    );
    b.rawUpdate('UPDATE clubs set oyuncu=oyuncu+1,butce=butce-? where id=?', [f, club]);
    b.rawInsert(INSERT_FINANS, [club, 4, id, f, veriler.sezon]);
    b.rawInsert(INSERT_TRANSFER, [id, club, 10001, f, veriler.sezon]);
    commission(b, sahip, f);
    transferTicker({ id, name: String(p.name ?? ''), ove: n0(p.ove) }, { name, uid });
    const owned = veriler.sahip_club > 0 && club === veriler.sahip_club;
    if (owned) b.rawInsert(INSERT_NEWS, [16, id, f, veriler.sezon]);
    await oyuncu_say_update({ club }, db);
    await b.commit({ noResult: true });
    clearPlayerCache();
    clearClubCache();
    if (owned) await takim_uyum_guncelle(db, { club1: club });
    signed++;
  }
  debug('butce transfer bitti (' + signed + ')');
  return true;
}
