// Sponsors of the owned club: a search that brings offers from sponsors of about the club's standing
// (places by store level, one search every six weeks), the owner's answer to an offer, and the
// week-34 end of the contracts of the season and of every offer left open.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler, roundHalfAway } from '../../db/veriler';
import { clearClubCache } from '../../db/queries/cache';
import { oneAction } from '../../db/action';
import { debug } from '../../platform/debug';
import { rand } from '../../platform/random';

/** Result of a search: 1 offers made, 2 every place taken, 3 nobody found, 4 not allowed yet. */
export type SponsorSearchResult = 1 | 2 | 3 | 4;

/** Sponsor places of a store level. */
export function sponsorPlaces(store: number): number {
  if (store === 1) return 1;
  if (store === 2 || store === 3) return 2;
  if (store === 4 || store === 5) return 3;
  if (store === 6) return 4;
  return 5;
}

/** Factor of a sponsor's standing on its yearly amount. */
export function sponsorFactor(rep: number): number {
  switch (rep) {
    case 7:
      return 2.4;
    case 6:
      return 2.1;
    case 5:
      return 1.8;
    case 4:
      return 1.5;
    case 3:
      return 1.2;
    case 2:
      return 0.9;
    default:
      return 0.7;
  }
}

async function conn(db?: Connection): Promise<Connection> {
  return db ?? (await SQLiteDbProvider.db.database2);
}

/** The sponsor places of the owned club's store level (1 without a row) and how many of them offers and contracts take. */
export async function sponsorPlacesTaken(db?: Connection): Promise<{ places: number; taken: number }> {
  const c = await conn(db);
  const m = await c.rawQuery('SELECT market FROM clubs where id=? limit 1', [veriler.sahip_club]);
  const places = sponsorPlaces(m.length > 0 ? Number(m[0].market ?? 0) : 1);
  const taken = Number((await c.rawQuery('SELECT count(name) as top FROM sponsor where para>0'))[0]?.top ?? 0);
  return { places, taken };
}

const WAIT = 'sponsorbul_kalan_hafta';
/** Weeks between two searches. */
export const SEARCH_WAIT = 6;

/**
 * Starts the wait between two searches unless one runs: true when this call started it. The row is
 * written whether or not the save has it, and the test and the write are one statement each, so two
 * searches at once cannot both start.
 */
async function startWait(c: Connection): Promise<boolean> {
  if ((await c.rawUpdate('UPDATE ayarlar set nint=? where nname=? and nint<=0', [SEARCH_WAIT, WAIT])) > 0) return true;
  return (await c.rawInsert('INSERT INTO ayarlar (nname, nint) SELECT ?, ? WHERE NOT EXISTS (SELECT 1 FROM ayarlar where nname=?)', [WAIT, SEARCH_WAIT, WAIT])) > 0;
}

/** The owner asks for sponsors; offers are written into the sponsors' rows, with the wait, in one transaction. */
export function find_sponsorship(): Promise<SponsorSearchResult> {
  return oneAction(searchSponsors);
}

async function searchSponsors(c: Connection): Promise<SponsorSearchResult> {
  const k = await c.rawQuery('SELECT nint FROM ayarlar where nname=? limit 1', [WAIT]);
  const left = k.length > 0 ? Number(k[0].nint ?? 0) : 0;
  debug('kalan hafta: ' + left);
  if (left > 0) return 4;
  const { places, taken } = await sponsorPlacesTaken(c);
  debug('max: ' + places + ', aktif: ' + taken);
  if (taken >= places) return 2;
  if (!(await startWait(c))) return 4;
  const e = rand(places - taken + 1);
  if (e === 0) return 3;
  const r = veriler.sahip_club_rep;
  const free = await c.rawQuery('SELECT name,rep FROM sponsor where para=0 and bitis=0 and rep between ? and ? order by name', [r - 1, r]);
  // A random pick of up to e of them, in random order.
  const picked = [];
  while (picked.length < e && free.length > 0) picked.push(free.splice(rand(free.length), 1)[0]);
  const b = c.batch();
  for (const s of picked) {
    let y = 1 + rand(4);
    if (veriler.hafta > 25 && y === 1) y = 2;
    const f = sponsorFactor(Number(s.rep ?? 0));
    const yearly = roundHalfAway(rand(500_000) * f + f * f * 1_600_000);
    // only a sponsor still free takes the offer
    b.rawUpdate('UPDATE sponsor set para=?,year=? where name=? and para=0 and bitis=0', [y * yearly, y === 1 ? 0 : y, String(s.name)]);
  }
  await b.commit({ noResult: true });
  return 1;
}

/** Weeks of a season. */
const SEASON_WEEKS = 35;

/**
 * What an offer pays when it is taken in week `hafta`: the whole amount, or for the rest of the
 * season only (`year` 0) the season's share still to come, to the nearest dollar.
 */
export function offerAmount(para: number, year: number, hafta: number): number {
  if (year !== 0) return para;
  const left = SEASON_WEEKS - Math.min(Math.max(hafta, 0), SEASON_WEEKS);
  return roundHalfAway((para * left) / SEASON_WEEKS);
}

/** Why an answer to an offer was refused. */
export type SponsorRefusal = 'no_club' | 'no_offer' | 'not_quoted';

/**
 * The owner's answer to an open offer: type 1 accepts, type 2 declines. An acceptance pays what the
 * offer is worth this week (`offerAmount`) into the club's budget at once and signs the sponsor until
 * the season plus its length; one worth nothing frees the sponsor, one worth 10 or less is refused.
 * A decline frees the sponsor; declining one already free changes nothing. A contract is never
 * answered. Each test is part of the statement that writes, so a second answer cannot pay again.
 */
export async function sponsorship_degerlendir(type: 1 | 2, name: string): Promise<true | SponsorRefusal> {
  return oneAction((c) => decideOffer(c, type, String(name)));
}

async function decideOffer(c: Connection, type: 1 | 2, name: string): Promise<true | SponsorRefusal> {
  const rows = await c.rawQuery('SELECT para,year,bitis FROM sponsor where name=? limit 1', [name]);
  if (rows.length === 0) return 'no_offer';
  const para = Number(rows[0].para ?? 0);
  const year = Number(rows[0].year ?? 0);
  const bitis = Number(rows[0].bitis ?? 0);
  if (bitis !== 0) return 'no_offer';
  if (type === 2 || para === 0) {
    if (type === 1) return 'no_offer';
    await c.rawUpdate('UPDATE sponsor set para=0,year=0,bitis=0 where name=? and bitis=0', [name]);
    return true;
  }
  if (!(veriler.sahip_club > 0)) return 'no_club';
  const amount = offerAmount(para, year, veriler.hafta);
  if (amount === 0) {
    await c.rawUpdate('UPDATE sponsor set para=0,year=0,bitis=0 where name=? and bitis=0', [name]);
    return true;
  }
  if (amount <= 10) return 'not_quoted';
  const signed = await c.rawUpdate('UPDATE sponsor set bitis=?+year,para=? where name=? and bitis=0 and para=? and year=?', [veriler.sezon, amount, name, para, year]);
  if (signed !== 1) return 'no_offer';
  const paid = await c.rawUpdate('UPDATE clubs set butce=butce+? where id=?', [amount, veriler.sahip_club]);
  if (paid !== 1) throw new RangeError(`owned club ${veriler.sahip_club} has no row`);
  await c.rawInsert('INSERT Into club_finans (club, tip, pid, value, sezon) VALUES (?, ?, ?, ?, ?)', [veriler.sahip_club, 10, 0, amount, veriler.sezon]);
  veriler.sahip_club_butce += amount;
  clearClubCache(veriler.sahip_club);
  return true;
}

/** Week 34: the contracts whose last season this is end, and every open offer is withdrawn. */
export async function sponsorship_check(db?: Connection): Promise<boolean> {
  const c = await conn(db);
  await c.rawUpdate('UPDATE sponsor set para=0,year=0,bitis=0 where bitis=? or bitis=0', [veriler.sezon]);
  return true;
}
