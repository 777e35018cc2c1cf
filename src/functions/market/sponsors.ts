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

/** The owner asks for sponsors; offers are written into the sponsors' rows. */
export async function find_sponsorship(db?: Connection): Promise<SponsorSearchResult> {
  const c = await conn(db);
  const k = await c.rawQuery("SELECT nint FROM ayarlar where nname='sponsorbul_kalan_hafta' limit 1");
  const left = k.length > 0 ? Number(k[0].nint ?? 0) : 0;
  debug('kalan hafta: ' + left);
  if (left > 0) return 4;
  const m = await c.rawQuery('SELECT market FROM clubs where id=? limit 1', [veriler.sahip_club]);
  const places = sponsorPlaces(m.length > 0 ? Number(m[0].market ?? 0) : 1);
  const active = Number((await c.rawQuery('SELECT count(name) as top FROM sponsor where para>0'))[0]?.top ?? 0);
  debug('max: ' + places + ', aktif: ' + active);
  if (active >= places) return 2;
  await c.rawUpdate("UPDATE ayarlar set nint='6' where nname='sponsorbul_kalan_hafta'");
  const e = rand(places - active + 1);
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
    b.rawUpdate('UPDATE sponsor set para=?,year=? where name=?', [y * yearly, y === 1 ? 0 : y, String(s.name)]);
  }
  await b.commit({ noResult: true });
  return 1;
}

/**
 * The owner's answer to an offer: type 1 accepts (the whole amount goes into the club's budget at
 * once), type 2 declines. An acceptance counts only for an open offer of exactly that amount: false,
 * with nothing changed, otherwise. An amount of 10 or less accepts nothing; 0 clears the offer.
 */
export async function sponsorship_degerlendir(type: number, name: string, amount: number): Promise<boolean> {
  return oneAction((c) => decideOffer(c, type, name, amount));
}

async function decideOffer(c: Connection, type: number, name: string, amount: number): Promise<boolean> {
  const b = c.batch();
  if (type === 1 && amount > 10) {
    const offer = await c.rawQuery('SELECT para FROM sponsor where name=? and bitis=0 limit 1', [String(name)]);
    if (offer.length === 0 || Number(offer[0].para ?? 0) !== amount) return false;
    b.rawUpdate('UPDATE clubs set butce=butce+? where id=?', [amount, veriler.sahip_club]);
    b.rawInsert('INSERT Into club_finans (club, tip, pid, value, sezon) VALUES (?, ?, ?, ?, ?)', [veriler.sahip_club, 10, 0, amount, veriler.sezon]);
    b.rawUpdate('UPDATE sponsor set bitis=?+year,para=? where name=?', [veriler.sezon, amount, String(name)]);
  } else if (type === 2 || amount === 0) {
    b.rawUpdate('UPDATE sponsor set para=0,year=0,bitis=0 where name=?', [String(name)]);
  }
  await b.commit({ noResult: true });
  if (type === 1 && amount > 10) veriler.sahip_club_butce += amount;
  clearClubCache(veriler.sahip_club);
  return true;
}

/** Week 34: the contracts whose last season this is end, and every open offer is withdrawn. */
export async function sponsorship_check(db?: Connection): Promise<boolean> {
  const c = await conn(db);
  await c.rawUpdate('UPDATE sponsor set para=0,year=0,bitis=0 where bitis=? or bitis=0', [veriler.sezon]);
  return true;
}
