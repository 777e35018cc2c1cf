// The owner's actions on the owned club: supporting the fans, renaming the club, the team bonus and
// ticket price levels, and building the next level of the stadium, training facilities, store or
// health centre out of the club's budget.

import type { Batch } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { oneAction } from '../../db/action';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { bookedMoney, hesapla, queueMoney, queueReputation } from './costs';
import type { Done } from './refusals';
import { nameProblem, type NameProblem } from '../../db/typedNames';

/** The owned club's row, or null without one. */
async function ownedClub() {
  const club = veriler.sahip_club;
  if (!(club > 0)) return null;
  return SQLiteDbProvider.db.getClubById(club);
}

/**
 * Queues one fan support of the owned club: the coach's and the chairman's support rise, the agency
 * pays. Answers the price; the caller books it with `bookedMoney` once the batch is committed.
 */
export function queueFanSupport(b: Batch): number {
  const price = Math.ceil(veriler.fan_destek_para());
  b.rawUpdate('UPDATE clubs set tdsup=tdsup+?,bassup=bassup+? where id=?', [veriler.tdsup_artis, veriler.bassup_artis, veriler.sahip_club]);
  queueMoney(b, price, true);
  return price;
}

/**
 * The fans back the coach and the chairman a little more; the agency pays for it, in one
 * transaction. The money is not checked: it may go below zero.
 */
export async function support_fans2(): Promise<Done> {
  return oneAction(async (db) => {
    if (!(await ownedClub())) return 'no_club';
    const b = db.batch();
    const price = queueFanSupport(b);
    await b.commit({ noResult: true });
    bookedMoney(price, true);
    clearClubCache(veriler.sahip_club);
    return true;
  });
}

/** Longest name the owned club may be given. */
export const CLUB_NAME_MAX = 20;

/** Why a rename was refused. */
export type RenameRefusal = NameProblem | 'no_club' | 'no_reputation';

/**
 * Renames the owned club and the club name shown with each of its players, for its reputation price
 * (veriler.isim_degistir_saygi), in one transaction. The name is stored as typed, when it is a name by
 * the typed-name rule; one of blanks only counts as empty.
 */
export async function takim_isim_degistir2(name: string): Promise<true | RenameRefusal> {
  const t = typeof name === 'string' ? name : '';
  const problem = nameProblem(t, CLUB_NAME_MAX);
  if (problem !== null) return problem;
  if (veriler.sahip_club <= 0) return 'no_club';
  return oneAction(async (db) => {
    const price = veriler.isim_degistir_saygi;
    if (veriler.sayginlik < price) return 'no_reputation' as const;
    const b = db.batch();
    b.rawUpdate('UPDATE clubs set name=? where id=?', [t, veriler.sahip_club]);
    b.rawUpdate('UPDATE Players set nclub=? where club=?', [t, veriler.sahip_club]);
    queueReputation(b, price, true);
    await b.commit({ noResult: true });
    veriler.sahip_club_name = t;
    veriler.sayginlik -= price;
    clearClubCache(veriler.sahip_club);
    clearPlayerCache();
    return true as const;
  });
}

/** The team bonus levels (0 normal, 1 high, 2 very high) and ticket price levels (1 low, 2 normal, 3 high). */
export const BONUS_LEVELS: readonly number[] = [0, 1, 2];
export const TICKET_LEVELS: readonly number[] = [1, 2, 3];

async function setLevel(col: 'prim' | 'pticket', levels: readonly number[], level: number): Promise<Done> {
  if (!levels.includes(level)) return 'not_quoted';
  return oneAction(async (db) => {
    if (!(await ownedClub())) return 'no_club';
    await db.rawUpdate(`UPDATE clubs set ${col}=? where id=?`, [level, veriler.sahip_club]);
    clearClubCache(veriler.sahip_club);
    return true;
  });
}

/** Stores the owned club's team bonus level; another level, or no club owned, is refused. */
export function prim_set2(level: number): Promise<Done> {
  return setLevel('prim', BONUS_LEVELS, level);
}

/** Stores the owned club's ticket price level; another level, or no club owned, is refused. */
export function ticket_price2(level: number): Promise<Done> {
  return setLevel('pticket', TICKET_LEVELS, level);
}

/** The four facilities by their column of `clubs`, in the order the stadium screen lists them. */
export type Facility = 'stad' | 'tesis' | 'market' | 'saglik';
export const FACILITIES: readonly Facility[] = ['stad', 'tesis', 'market', 'saglik'];

/** Ledger kind of each facility's build. */
const LEDGER: Readonly<Record<Facility, number>> = { stad: 7, tesis: 8, market: 20, saglik: 21 };
/** The highest level of each facility. */
export const FACILITY_TOP: Readonly<Record<Facility, number>> = { stad: 8, tesis: 8, market: 7, saglik: 7 };

/** The price of building level `level` of a facility of `club`, in whole dollars. */
export function buildPrice(col: Facility, club: number, level: number): number {
  return Math.trunc(hesapla(col + '_yapim_maliyet', club, 0, { level }));
}

/**
 * Builds the next level of a facility of the owned club, paid from its budget at the core's price,
 * in one transaction. Refused, with nothing changed, for another club, a level that is not the next
 * one, a facility at its top or not yet started, or a price above the budget. The update itself
 * tests the stored level and the budget, so a repeated or concurrent call cannot pay twice.
 */
async function build(col: Facility, club: number, level: number): Promise<Done> {
  return oneAction(async (db) => {
    const c = club > 0 && club === veriler.sahip_club ? await ownedClub() : null;
    if (!c) return 'no_club';
    const now = Number(c[col] ?? 0);
    if (now < 1 || now >= FACILITY_TOP[col]) return 'limit';
    if (level !== now + 1) return 'not_quoted';
    const price = buildPrice(col, club, level);
    if (Number(c.butce ?? 0) < price) return 'no_budget';
    const built = await db.rawUpdate(`UPDATE clubs set ${col}=?,butce=butce-? where id=? and ${col}=? and ${col}<? and butce>=?`, [level, price, club, now, FACILITY_TOP[col], price]);
    clearClubCache();
    if (built !== 1) return 'not_quoted';
    await db.rawInsert('INSERT Into club_finans (club, tip, pid, value, sezon) VALUES (?, ?, ?, ?, ?)', [club, LEDGER[col], 0, price, veriler.sezon]);
    veriler.sahip_club_butce -= price;
    if (col === 'tesis') veriler.sahip_club_tesis = level;
    return true;
  });
}

/** Builds the next stadium level of the owned club. */
export function stad_gelistir2(club: number, level: number): Promise<Done> {
  return build('stad', club, level);
}

/** Builds the next training-facilities level of the owned club. */
export function tesis_gelistir2(club: number, level: number): Promise<Done> {
  return build('tesis', club, level);
}

/** Builds the next store level of the owned club. */
export function market_gelistir2(club: number, level: number): Promise<Done> {
  return build('market', club, level);
}

/** Builds the next health-centre level of the owned club. */
export function saglik_gelistir2(club: number, level: number): Promise<Done> {
  return build('saglik', club, level);
}
