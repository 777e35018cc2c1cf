// The agency's weekly balance: commission on the clients' wages, minus the scouts' wages and the
// upkeep of the office and of the scouting network, plus the week's one-off bookings when asked for.
// Reads only the open save, so the game-state loader can use it before the provider's methods exist.

import type { Connection } from '../platform/sqlite/connection';
import { veriler } from './veriler';

/** Tier factor of the upkeep of a level: the highest tier that applies. */
export function upkeepTier(level: number): number {
  if (level > 16) return 8;
  if (level > 13) return 5;
  if (level > 10) return 3;
  if (level > 7) return 2;
  return 1;
}

/** Weekly upkeep of a level with a base (office 70, scouting network 100). */
export function upkeep(level: number, base: number): number {
  return base * level * level * level * upkeepTier(level);
}

async function sumOf(db: Connection, sql: string): Promise<number> {
  const rows = await db.rawQuery(sql);
  const v = rows.length > 0 ? rows[0].top : null;
  return v == null ? 0 : Number(v);
}

/** The week's commission income: the clients' yearly wages over 48 weeks, at the office's percentage. */
export async function commissionIncome(db: Connection): Promise<number> {
  const s = await sumOf(db, 'SELECT SUM(maas) as top FROM Players where sahip=1');
  return (s / 48 / 100) * veriler.maas_pay_yuzde(0);
}

/** The week's wages of the agency's scouts. */
export async function scoutWages(db: Connection): Promise<number> {
  const s = await sumOf(db, 'SELECT SUM(value) as top FROM Players where sahip=2');
  return s / 100;
}

/**
 * The weekly balance. `isle` 0 (what the screens show) adds the one-off income and expenses booked
 * this week; any other value (the weekly money step) gives the structural balance only.
 */
export async function weeklyBalance(db: Connection, isle = 0): Promise<number> {
  const income = await commissionIncome(db);
  const scouts = await scoutWages(db);
  const office = upkeep(veriler.ofis_level, 70);
  const network = upkeep(veriler.goz_ag_level, 100);
  let balance = income - scouts - office - network;
  if (isle === 0) balance += veriler.hafta_gelir - veriler.hafta_gider;
  return balance;
}
