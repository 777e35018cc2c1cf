// Training camps of the owned club: booking one abroad pays for it and schedules friendlies against
// clubs of the camp country; when the break after it ends the squad gains cohesion for a half-season.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import { veriler } from '../../db/veriler';
import { clearClubCache } from '../../db/queries/cache';
import { oneAction } from '../../db/action';
import type { Done } from '../market/refusals';
import { debug } from '../../platform/debug';
import { rng } from '../../platform/random';

/** A country a camp can be booked in: the nation of an active first division, with that league's price. */
export interface CampCountry {
  natid: number;
  /** The league's name without the word "League". */
  name: string;
  /** The league's country code (its flag). */
  ulke: string;
  /** The league's reputation, which sets the price. */
  rep: number;
  /** The price in whole dollars. */
  cost: number;
}

/** The latest break step a camp can still be booked in. */
export const LAST_CAMP_STEP = 2;

/** The camp countries in the order of the active competitions; a league without a nation has none. */
export function campCountries(): CampCountry[] {
  return veriler.aktif_ligs
    .filter((l) => l.tip === 1 && l.seviye === 1 && (l.natid ?? 0) > 0)
    .map((l) => ({
      natid: l.natid!,
      name: (l.name ?? '').replaceAll('League', ''),
      ulke: l.ulke ?? '',
      rep: l.rep ?? 0,
      cost: Math.ceil(veriler.kamp_hesapla(l.rep ?? 0)),
    }));
}

/**
 * Books a camp in nation `country`, at the price of its first league of reputation `rep`: charges the
 * price to the club's budget and ledger and schedules 2 friendlies for the mid-season break when
 * booked before week 19, else 4 for the season end, in one transaction. Refused, with nothing
 * written, in this order: no owned club; a camp already booked; a break past its second step; a
 * country that is not a camp country, or not at that reputation; a stored budget below the price.
 */
export async function kamp_duzenle2(country: number, rep: number): Promise<Done> {
  return oneAction((conn) => bookCamp(conn, country, rep));
}

async function bookCamp(conn: Connection, country: number, rep: number): Promise<Done> {
  const club = veriler.sahip_club;
  const [row] = club > 0 ? await conn.rawQuery('SELECT kamp, butce FROM clubs where id=? limit 1', [club]) : [];
  if (!row) return 'no_club';
  if (Number(row.kamp ?? 0) > 0) return 'limit';
  if (veriler.ara_hafta > LAST_CAMP_STEP || veriler.sezon_sonu_hafta > LAST_CAMP_STEP) return 'closed';
  const places = campCountries().filter((c) => c.natid === country);
  if (places.length === 0) return 'no_offer';
  const place = places.find((c) => c.rep === rep);
  if (!place) return 'not_quoted';
  const cost = place.cost;
  if (Number(row.butce ?? 0) < cost) return 'no_budget';
  const batch = conn.batch();
  batch.rawUpdate('UPDATE clubs set kamp=?,butce=butce-? where id=?', [country, cost, club]);
  batch.rawInsert('INSERT Into club_finans (club, tip, pid, value, sezon) VALUES (?, ?, ?, ?, ?)', [club, 22, 0, cost, veriler.sezon]);
  const early = veriler.hafta < 19;
  const count = early ? 2 : 4;
  const week = early ? 17 : 35;
  const hosts = (await conn.rawQuery('SELECT id FROM clubs where aktif=1 and ulke=? and id!=? order by id', [country, club])).map((r) => Number(r.id));
  for (const opponent of rng.shuffle(hosts).slice(0, count)) {
    batch.rawInsert('INSERT Into fikstur (takim1, takim2, hafta, sonuc, lig, avrupa) VALUES (?, ?, ?, ?, ?, ?)', [opponent, club, week, '', country, 7]);
  }
  await batch.commit({ noResult: true });
  veriler.sahip_club_butce -= cost;
  clearClubCache();
  return true;
}

/** Step 0 (last step of a break): a booked camp turns into the cohesion bonus; step 1: the bonus ends. */
export async function kamp_isle(step: number, db?: Connection): Promise<boolean> {
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  const club = veriler.sahip_club;
  const batch = conn.batch();
  if (step === 0) {
    const rows = club > 0 ? await conn.rawQuery('SELECT kamp FROM clubs where id=? limit 1', [club]) : [];
    if (Number(rows[0]?.kamp ?? 0) > 0) {
      batch.rawUpdate('UPDATE clubs set kamp=0,kamp_gec=1 where id=?', [club]);
      debug('kamp bitti, uyum arttı');
    }
  } else if (step === 1) {
    batch.rawUpdate('UPDATE clubs set kamp_gec=0 where id=?', [club]);
    debug('uyum etkisi bitti');
  }
  await batch.commit({ noResult: true });
  clearClubCache();
  return true;
}
