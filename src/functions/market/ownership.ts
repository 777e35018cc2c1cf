// The agency as a club owner and investor: loading the owned club into the game state, taking a
// club over (its bets on that club are refunded) or giving it up, trading shares of clubs, and
// betting on the winners of competitions.

import type { Batch, Row } from '../../platform/sqlite/connection';
import { SQLiteDbProvider, Clubs } from '../../db/index';
import { veriler } from '../../db/veriler';
import { clearClubCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { oyuncu_say_update } from '../players/playerCount';
import { oneAction } from '../../db/action';
import { bookedMoney, positiveReal, queueMoney, queueReputation, wholeAtLeast, wholeDollars } from './costs';
import { betOdds, betStakes } from './quotes';
import { affordable, type Done } from './refusals';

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

/** Weeks an owner must hold a club before he may give it up. */
export const OWNER_WEEKS = 20;
/** Percent of a club's shares that makes its owner. */
export const MAJORITY = 51;
/** Reputation the agency loses by giving its club up. */
export const GIVE_UP_REPUTATION = 5;

/**
 * Takes a club over (n 20: its owner mark) or gives it up (n 0), in one transaction. A take-over
 * needs a majority of the club's shares and no other club owned; it makes the club the owned one,
 * counts its players over 21 and its squad and refunds the bets on it. Giving up needs the owned
 * club whose mark has come down below 2; it costs 5 reputation, ends the running sponsor contracts
 * and clears the club's own news. Refused otherwise, with nothing changed.
 */
export async function club_sahip_ol(club: number, n: number): Promise<Done> {
  wholeAtLeast(club, 1, 'club_sahip_ol club');
  if (n !== 0 && n !== OWNER_WEEKS) throw new RangeError(`club_sahip_ol: not a take-over (${OWNER_WEEKS}) or a give-up (0): ${n}`);
  const provider = SQLiteDbProvider.db;
  return oneAction(async (db) => {
    const row = (await db.rawQuery('SELECT sahip FROM clubs where id=?', [club]))[0];
    if (!row) return 'no_club';
    const mark = Number(row.sahip ?? 0);
    if (n !== 0) {
      if (mark > 0 || (veriler.sahip_club > 0 && veriler.sahip_club !== club)) return 'limit';
      if ((await provider.culubhissebul(club)) < MAJORITY) return 'limit';
    } else if (mark < 1 || club !== veriler.sahip_club) return 'no_club';
    else if (mark >= 2) return 'closed';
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
  });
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

/** Shares are traded up to week 20, and during the mid-season break and the season end. */
export function tradingOpen(): boolean {
  return veriler.hafta <= 20 || veriler.ara_hafta > 0 || veriler.sezon_sonu_hafta > 0;
}

/** The price of `yuzde` percent of a club worth `worth`, as the agency pays or receives it (a club in debt is worth nothing). */
export const sharePrice = (worth: number, yuzde: number): number => Math.max(0, Math.trunc((worth * yuzde) / 100));

/**
 * Records a purchase (tip 1) or sale (tip 2) of yuzde percent of a club and moves the money, in one
 * transaction; tum 1 closes the club's series (a sale of the whole holding). The price is the
 * core's own: the club's worth (budget and players' values) times the percentage. Refused, with
 * nothing changed, outside the trading weeks, for another price or close flag, a purchase beyond
 * 100 percent or the agency's money, a sale beyond the shares held, or an owner's sale below 51.
 */
export async function hisse_islem(tip: number, club: number, yuzde: number, deger: number, tum: number): Promise<Done> {
  if (tip !== 1 && tip !== 2) throw new RangeError(`hisse_islem: not a purchase or a sale: ${tip}`);
  wholeAtLeast(club, 1, 'hisse_islem club');
  if (!Number.isSafeInteger(yuzde) || yuzde < 1 || yuzde > 100) throw new RangeError(`hisse_islem: not a percentage of 1 to 100: ${yuzde}`);
  wholeDollars(deger, 'hisse_islem deger');
  if (tum !== 0 && tum !== 1) throw new RangeError(`hisse_islem: tum must be 0 or 1: ${tum}`);
  const provider = SQLiteDbProvider.db;
  return oneAction(async (db) => {
    const row = (await db.rawQuery('SELECT sahip FROM clubs where id=?', [club]))[0];
    if (!row) return 'no_club';
    if (!tradingOpen()) return 'closed';
    const worth = await provider.degerbul(club);
    if (deger !== sharePrice(worth, yuzde)) return 'not_quoted';
    const held = await provider.culubhissebul(club);
    const buying = tip === 1;
    if (buying) {
      if (held + yuzde > 100) return 'limit';
      if (veriler.para < (worth * yuzde) / 100) return 'no_money';
    } else {
      if (yuzde > held) return 'limit';
      if (Number(row.sahip ?? 0) >= 1 && held - yuzde < MAJORITY) return 'limit';
    }
    if (tum !== (!buying && yuzde === held ? 1 : 0)) return 'not_quoted';
    const sign = buying ? 1 : -1;
    const b = db.batch();
    queueMoney(b, deger, buying);
    if (tum === 1) b.rawUpdate('UPDATE hisse_islem set aktif=0 where club=?', [club]);
    b.rawInsert('INSERT Into hisse_islem (tip, club, yuzde, deger, sezon, aktif) VALUES (?, ?, ?, ?, ?, ?)', [tip, club, sign * yuzde, sign * deger, veriler.sezon, tum === 1 ? 0 : 1]);
    await b.commit({ noResult: true });
    bookedMoney(deger, buying);
    return true;
  });
}

/** Bets on a competition close after week 4 (a league), 5 (a continental competition) or 34 (a national tournament). */
const BET_CLOSES: Readonly<Record<number, number>> = { 1: 4, 2: 5, 3: 34 };

/**
 * Places a bet of `para` on the side `cid` (club or nation) winning competition `lig`, at the odds of
 * its place among the competition's sides (`betOdds`), for one of the stakes the core offers from
 * the agency's money (`betStakes`); the stake is paid in the same transaction. Refused, with nothing
 * changed, for a competition that is not running or is closed for bets, a side that is not in it or
 * is the owned club, other odds, or another stake.
 */
export async function bahis2(lig: number, cid: number, oran: number, para: number): Promise<Done> {
  wholeAtLeast(lig, 1, 'bahis2 lig');
  wholeAtLeast(cid, 1, 'bahis2 cid');
  positiveReal(oran, 'bahis2 oran');
  positiveReal(para, 'bahis2 para');
  const competition = veriler.aktif_ligs.find((l) => l.id === lig);
  if (!competition) return 'no_offer';
  const kind = competition.tip ?? 1;
  if (veriler.hafta > (BET_CLOSES[kind] ?? BET_CLOSES[1])) return 'closed';
  if (kind !== 3 && cid === veriler.sahip_club) return 'no_offer';
  return oneAction(async (db) => {
    const sides = (await SQLiteDbProvider.db.getAllClubs(lig, { grup_bul: kind })).slice(0, BET_SIDES);
    const place = sides.findIndex((c) => c.id === cid);
    if (place < 0) return 'no_offer';
    if (Math.abs(oran - betOdds(place)) > 1e-9) return 'not_quoted';
    if (!Number.isSafeInteger(para) || para < 1 || !betStakes(veriler.para).includes(para)) return 'not_quoted';
    if (!affordable(para)) return 'no_money';
    const b = db.batch();
    b.rawInsert('INSERT Into bets (lig, cid, oran, para) VALUES (?, ?, ?, ?)', [lig, cid, betOdds(place), para]);
    queueMoney(b, para, true);
    await b.commit({ noResult: true });
    bookedMoney(para, true);
    return true;
  });
}

/** The list of sides of a competition a bet chooses from holds at most this many. */
export const BET_SIDES = 30;
