// The agency as a club owner and investor: loading the owned club into the game state, taking a
// club over (its bets on that club are refunded) or giving it up, trading shares of clubs, and
// betting on the winners of competitions.

import type { Batch, Row } from '../../platform/sqlite/connection';
import { SQLiteDbProvider, Clubs } from '../../db/index';
import { veriler } from '../../db/veriler';
import { clearClubCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { oyuncu_say_update } from '../players/playerCount';
import { bookedMoney, positiveReal, queueMoney, queueReputation, wholeAtLeast, wholeDollars } from './costs';

/** Loads the owned club's figures into the game state, then recounts its squad (every club's when none is owned). */
export async function club_sahip_check(): Promise<boolean> {
  const started = Date.now();
  const provider = SQLiteDbProvider.db;
  const db = await provider.database2;
  const rows = await db.rawQuery('SELECT clubs.*, 0 as top FROM clubs where sahip>0 limit 1');
  if (rows.length > 0) {
    const c = Clubs.fromMap(rows[0]);
    const club = c.id ?? 0;
    veriler.sahip_club = club;
    veriler.sahip_club_name = c.name ?? '';
    veriler.sahip_club_uid = c.uid ?? 0;
    veriler.sahip_club_butce = c.butce ?? 0;
    veriler.sahip_club_yasli = c.oyuncu ?? 0;
    veriler.sahip_club_oyuncu = c.oyuncu ?? 0;
    veriler.sahip_club_lig = c.lig ?? 0;
    veriler.sahip_club_rep = c.rep ?? 0;
    veriler.sahip_club_tesis = c.tesis ?? 0;
    veriler.sahip_club_staff = await provider.club_staf_sayisi(club);
    if (club !== veriler.sahip_club_onceki) {
      veriler.sahip_lig_son_hafta = await provider.lig_son_hafta(club);
      veriler.sahip_kupa_son_hafta = await provider.lig_son_hafta(club, { kupa: 1 });
      veriler.sahip_club_onceki = club;
    }
  }
  await oyuncu_say_update({ club: veriler.sahip_club, club2: 0 }, db);
  debug('club_sahip_check, süre: ' + (Date.now() - started));
  return true;
}

/** Reputation the agency loses by giving its club up. */
export const GIVE_UP_REPUTATION = 5;

/**
 * Takes a club over (n above 0: its owner mark, 20 at a take-over) or gives it up (n 0). A take-over
 * makes it the owned club, counts its players over 21 and its squad and refunds the bets on it;
 * giving up costs 5 reputation, ends the running sponsor contracts and clears the club's own news.
 * The club's row, the refund and the reputation are committed together.
 */
export async function club_sahip_ol(club: number, n: number): Promise<boolean> {
  wholeAtLeast(club, 1, 'club_sahip_ol club');
  wholeAtLeast(n, 0, 'club_sahip_ol n');
  const provider = SQLiteDbProvider.db;
  const db = await provider.database2;
  const b = db.batch();
  b.rawUpdate('UPDATE clubs set sahip=?,kamp_gec=0 where id=?', [n, club]);
  if (n !== 0) {
    queueRefund(b, club);
    const [, refund] = await b.commit();
    bookedMoney(refundOf(refund), false);
    veriler.sahip_club = club;
    clearClubCache();
    await provider.club_sahip_yasli_oyuncu_say(club);
    await oyuncu_say_update({ club, club2: 0 }, db);
    return true;
  }
  queueReputation(b, GIVE_UP_REPUTATION, true);
  b.rawUpdate('UPDATE sponsor set para=0,year=0,bitis=0 where bitis>0');
  b.rawDelete('DELETE FROM news where tip=15 or tip=16 or tip=17 or tip=18 or tip=19');
  await b.commit({ noResult: true });
  veriler.sahip_club = 0;
  veriler.sayginlik -= GIVE_UP_REPUTATION;
  clearClubCache();
  return true;
}

/** Bets on a club, leaving out those on a nation of the same id in a national-team tournament. */
const CLUB_BETS = 'cid=? and lig NOT IN (SELECT lid FROM ligs where tip=3)';
const OPEN_STAKES = `(SELECT ifnull(sum(CAST(para AS INTEGER)),0) FROM bets where ${CLUB_BETS} and sonuc=0)`;

/** Queues the refund of the whole part of every open stake on a club and the deletion of all bets on it. */
function queueRefund(b: Batch, club: number): void {
  b.rawQuery(`SELECT ${OPEN_STAKES} AS top`, [club]);
  b.rawUpdate(`UPDATE gamer set nint=nint+${OPEN_STAKES} where nname='para'`, [club]);
  b.rawDelete(`DELETE FROM bets where ${CLUB_BETS}`, [club]);
}

const refundOf = (rows: unknown): number => Number((rows as Row[])[0]?.top ?? 0);

/** Pays back the whole part of every open stake on a club and deletes all bets on it. */
export async function bahis_iade(club: number): Promise<boolean> {
  wholeAtLeast(club, 1, 'bahis_iade club');
  const db = await SQLiteDbProvider.db.database2;
  const b = db.batch();
  queueRefund(b, club);
  const [rows] = await b.commit();
  bookedMoney(refundOf(rows), false);
  return true;
}

/** The agency's holding in a club: every trade row counts. */
const HELD = '(SELECT ifnull(sum(yuzde),0) FROM hisse_islem where club=?)';

/**
 * Records a purchase (tip 1) or sale (tip 2) of yuzde percent of a club for deger dollars and moves
 * the money; tum 1 closes the club's series (a sale of the whole holding). The holding is checked in
 * the same transaction: false, with nothing changed, when a purchase would go beyond 100 percent or a
 * sale beyond the shares held.
 */
export async function hisse_islem(tip: number, club: number, yuzde: number, deger: number, tum: number): Promise<boolean> {
  if (tip !== 1 && tip !== 2) throw new RangeError(`hisse_islem: not a purchase or a sale: ${tip}`);
  wholeAtLeast(club, 1, 'hisse_islem club');
  if (!Number.isSafeInteger(yuzde) || yuzde < 1 || yuzde > 100) throw new RangeError(`hisse_islem: not a percentage of 1 to 100: ${yuzde}`);
  wholeDollars(deger, 'hisse_islem deger');
  if (tum !== 0 && tum !== 1) throw new RangeError(`hisse_islem: tum must be 0 or 1: ${tum}`);
  const buying = tip === 1;
  const fits = buying ? `${HELD}+?<=100` : `${HELD}>=?`;
  const fitArgs = [club, yuzde];
  const sign = buying ? 1 : -1;

  const db = await SQLiteDbProvider.db.database2;
  const b = db.batch();
  queueMoney(b, deger, buying, fits, fitArgs);
  if (tum === 1) b.rawUpdate(`UPDATE hisse_islem set aktif=0 where club=? and ${fits}`, [club, ...fitArgs]);
  b.rawInsert(`INSERT Into hisse_islem (tip, club, yuzde, deger, sezon, aktif) SELECT ?, ?, ?, ?, ?, ? WHERE ${fits}`, [
    tip,
    club,
    sign * yuzde,
    sign * deger,
    veriler.sezon,
    tum === 1 ? 0 : 1,
    ...fitArgs,
  ]);
  const results = await b.commit();
  if (!(Number(results[results.length - 1]) > 0)) return false;
  bookedMoney(deger, buying);
  return true;
}

/** Places a bet of `para` dollars at odds `oran` on club or nation `cid` winning competition `lig`. */
export async function bahis2(lig: number, cid: number, oran: number, para: number): Promise<boolean> {
  wholeAtLeast(lig, 1, 'bahis2 lig');
  wholeAtLeast(cid, 1, 'bahis2 cid');
  positiveReal(oran, 'bahis2 oran');
  positiveReal(para, 'bahis2 para');
  const stake = Math.trunc(para);
  const db = await SQLiteDbProvider.db.database2;
  const b = db.batch();
  b.rawInsert('INSERT Into bets (lig, cid, oran, para) VALUES (?, ?, ?, ?)', [lig, cid, oran, para]);
  queueMoney(b, stake, true);
  await b.commit({ noResult: true });
  bookedMoney(stake, true);
  return true;
}
