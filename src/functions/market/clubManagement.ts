// The owner's actions on the owned club: supporting the fans, renaming the club, the team bonus and
// ticket price levels, and building the next level of the stadium, training facilities, store or
// health centre out of the club's budget.

import type { Batch, Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { bookedMoney, hesapla, queueMoney } from './costs';

const provider = SQLiteDbProvider.db;

async function conn(db?: Connection): Promise<Connection> {
  return db ?? (await provider.database2);
}

const wholeLevel = (x: number) => Number.isSafeInteger(x) && x >= 0;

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

/** The fans back the coach and the chairman a little more; the agency pays for it. */
export async function support_fans2(db?: Connection): Promise<boolean> {
  const c = await conn(db);
  const b = c.batch();
  const price = queueFanSupport(b);
  await b.commit({ noResult: true });
  bookedMoney(price, true);
  clearClubCache(veriler.sahip_club);
  return true;
}

/** Longest name the owned club may be given. */
export const CLUB_NAME_MAX = 20;

/** Why a rename was refused. */
export type RenameRefusal = 'empty' | 'too_long' | 'no_club';

/**
 * Renames the owned club and the club name shown with each of its players, for 20 reputation. The
 * name is stored as typed (trimmed).
 */
export async function takim_isim_degistir2(name: string, db?: Connection): Promise<true | RenameRefusal> {
  const t = typeof name === 'string' ? name.trim() : '';
  if (t === '') return 'empty';
  if ([...t].length > CLUB_NAME_MAX) return 'too_long';
  if (veriler.sahip_club <= 0) return 'no_club';
  const c = await conn(db);
  const b = c.batch();
  b.rawUpdate('UPDATE clubs set name=? where id=?', [t, veriler.sahip_club]);
  b.rawUpdate('UPDATE Players set nclub=? where club=?', [t, veriler.sahip_club]);
  await b.commit({ noResult: true });
  veriler.sahip_club_name = t;
  clearClubCache(veriler.sahip_club);
  clearPlayerCache();
  await provider.sayginlik_isle(20, true);
  return true;
}

async function setLevel(col: 'prim' | 'pticket', level: number, db?: Connection): Promise<boolean> {
  if (!wholeLevel(level)) return false;
  const c = await conn(db);
  await c.rawUpdate(`UPDATE clubs set ${col}=? where id=?`, [level, veriler.sahip_club]);
  clearClubCache(veriler.sahip_club);
  return true;
}

/** Stores the owned club's team bonus level. False for a level that is not a whole number of 0 or more. */
export function prim_set2(level: number, db?: Connection): Promise<boolean> {
  return setLevel('prim', level, db);
}

/** Stores the owned club's ticket price level. False as for the team bonus. */
export function ticket_price2(level: number, db?: Connection): Promise<boolean> {
  return setLevel('pticket', level, db);
}

type Facility = 'stad' | 'tesis' | 'market' | 'saglik';

/** Ledger kind of each facility's build. */
const LEDGER: Readonly<Record<Facility, number>> = { stad: 7, tesis: 8, market: 20, saglik: 21 };

async function build(col: Facility, club: number, level: number, db?: Connection): Promise<boolean> {
  if (!Number.isSafeInteger(club) || club <= 0 || !wholeLevel(level)) return false;
  const price = hesapla(col + '_yapim_maliyet', club, 0, { level });
  const c = await conn(db);
  const b = c.batch();
  b.rawUpdate(`UPDATE clubs set ${col}=?,butce=butce-? where id=?`, [level, price, club]);
  b.rawInsert('INSERT Into club_finans (club, tip, pid, value, sezon) VALUES (?, ?, ?, ?, ?)', [club, LEDGER[col], 0, price, veriler.sezon]);
  await b.commit({ noResult: true });
  if (club === veriler.sahip_club) {
    veriler.sahip_club_butce -= price;
    if (col === 'tesis') veriler.sahip_club_tesis = level;
  }
  clearClubCache();
  return true;
}

/** Builds stadium level `level` of club, paid from its budget. */
export function stad_gelistir2(club: number, level: number, db?: Connection): Promise<boolean> {
  return build('stad', club, level, db);
}

/** Builds training-facilities level `level` of club, paid from its budget. */
export function tesis_gelistir2(club: number, level: number, db?: Connection): Promise<boolean> {
  return build('tesis', club, level, db);
}

/** Builds store level `level` of club, paid from its budget. */
export function market_gelistir2(club: number, level: number, db?: Connection): Promise<boolean> {
  return build('market', club, level, db);
}

/** Builds health-centre level `level` of club, paid from its budget. */
export function saglik_gelistir2(club: number, level: number, db?: Connection): Promise<boolean> {
  return build('saglik', club, level, db);
}
