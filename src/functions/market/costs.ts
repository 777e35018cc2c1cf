// The agency's cost table: upkeep and next-level prices of the office and the scouting network, the
// values and reputation terms of the user's house, car and education, and facility build prices;
// with the actions that spend on it and the two plain money moves of the agency.

import type { Batch, SqlValue } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler, roundHalfAway } from '../../db/veriler';
import { upkeep } from '../../db/balance';
import { bookedMoney } from '../../db/queries/money';

/** Build-price factor of a stored level. */
function buildTier(level: number): number {
  if (level > 16) return 5;
  if (level > 13) return 3;
  if (level > 10) return 2;
  if (level > 7) return 1.5;
  return 1;
}

const FACILITY_BASE: Readonly<Record<string, number>> = {
  stad_yapim_maliyet: 1_100_000,
  tesis_yapim_maliyet: 800_000,
  market_yapim_maliyet: 500_000,
  saglik_yapim_maliyet: 350_000,
};

/** First tier of the North-American league: its clubs pay double for their facilities. */
function paysDoubleForFacilities(club: number): boolean {
  return club >= 1 && club <= 30;
}

/**
 * A figure of the cost table, in dollars (a real number; callers drop the fraction). `add` is added
 * to the stored level for the office, network and personal-asset keys; `level` is the facility level
 * priced by the four facility keys. Unknown keys cost 0.
 */
export function hesapla(key: string, club: number, add: number, { level = 0 }: { level?: number } = {}): number {
  const o = veriler.ofis_level;
  const s = veriler.goz_ag_level;
  const h = veriler.ev_level;
  const c = veriler.araba_level;
  const e = veriler.egitim_level;
  switch (key) {
    // The upkeep of a previewed level carries that level's tier, as the weekly balance will charge it.
    case 'ofis_gider':
      return upkeep(o + add, 70);
    case 'goz_gider':
      return upkeep(s + add, 100);
    case 'ofis_yapim_maliyet':
      return 65_000 * (o + 1) ** 3 * buildTier(o);
    case 'goz_yapim_maaliyet':
      return 30_000 * (s + 1) ** 3 * buildTier(s);
    case 'ev_tasin_maliyet':
      return 400_000 * (h + add) ** 2;
    case 'ev_sayginlik_maliyet':
      return roundHalfAway((h + add) / 3);
    case 'ev_sayginlik_maliyet2':
      return (h * (h + 1)) / 3 + 1;
    case 'araba_degis_maliyet':
      return 15_000 * (c + add) ** 2;
    case 'araba_sayginlik_maliyet':
      return roundHalfAway((c + add) / 3);
    case 'araba_sayginlik_maliyet2':
      return (c * (c - 1)) / 3 + 1;
    case 'egitim_maliyet':
      return 30_000 * (e + add) ** 3;
    case 'egitim_sayginlik_kazanc':
      return 2;
    case 'egitim_sayginlik_olmali':
      return 4 * e * (e - 1) + 10;
  }
  const base = FACILITY_BASE[key];
  if (base === undefined) return 0;
  // A level below 1 is priced as the first level.
  const l = Math.max(1, level);
  return base * (l + 1) ** 3 * (paysDoubleForFacilities(club) ? 2 : 1);
}

// ---- amounts from the screens ----

/** A whole number of dollars, 0 or more. */
export function wholeDollars(x: number, what: string): number {
  if (!Number.isSafeInteger(x) || x < 0) throw new RangeError(`${what}: not a whole amount of 0 or more: ${x}`);
  return x;
}

/** A finite real above 0. */
export function positiveReal(x: number, what: string): number {
  if (!Number.isFinite(x) || x <= 0) throw new RangeError(`${what}: not a finite number above 0: ${x}`);
  return x;
}

/** A whole number at least `min`. */
export function wholeAtLeast(x: number, min: number, what: string): number {
  if (!Number.isSafeInteger(x) || x < min) throw new RangeError(`${what}: not a whole number of ${min} or more: ${x}`);
  return x;
}

// ---- money and reputation moved inside an action's own batch ----

/**
 * Queues a change of the agency's money; with `when` (an SQL condition) it applies only when the
 * condition holds at that point of the batch. The mirrors follow with `bookedMoney` after the commit.
 */
export function queueMoney(batch: Batch, amount: number, spend: boolean, when = '', args: readonly SqlValue[] = []): void {
  batch.rawUpdate(`UPDATE gamer set nint=nint${spend ? '-' : '+'}? where nname='para'` + (when ? ` and ${when}` : ''), [amount, ...args]);
}

/** The mirrors of a committed money change, kept as `para_isle` keeps them. */
export { bookedMoney };

/** Queues a change of the agency's reputation; `when` as for `queueMoney`. The mirror follows after the commit. */
export function queueReputation(batch: Batch, n: number, subtract: boolean, when = '', args: readonly SqlValue[] = []): void {
  batch.rawUpdate(`UPDATE gamer set nint=nint${subtract ? '-' : '+'}? where nname='sayginlik'` + (when ? ` and ${when}` : ''), [n, ...args]);
}

function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? e.message) : String(e);
}

function report(e: unknown): void {
  SQLiteDbProvider.db._reportError(e, stackOf(e));
}

/** Starts the recomputation of the weekly balance shown in the agency header. */
function refreshBalance(): void {
  void SQLiteDbProvider.db
    .denge_bul()
    .then((d) => {
      veriler.haftalik_denge = d;
    })
    .catch(report);
}

// ---- plain money moves ----

/** The agency pays a whole amount, inside the caller's action. */
export async function gider(amount: number): Promise<boolean> {
  wholeDollars(amount, 'gider');
  return SQLiteDbProvider.db.para_isle(amount, true);
}

/** The agency receives a whole amount, inside the caller's action. */
export async function alisveris(amount: number): Promise<boolean> {
  wholeDollars(amount, 'alisveris');
  return SQLiteDbProvider.db.para_isle(amount, false);
}

// ---- office and scouting network ----

/** Highest level of the office and of the scouting network. */
export const AGENCY_LEVEL_TOP = 20;

type AgencyLevel = 'ofis_level' | 'goz_ag_level';

/**
 * Pays the next level at the price of the level shown and raises it, both in one transaction and
 * only while the stored level is the one shown and below the top: false when refused.
 */
async function raiseAgencyLevel(row: AgencyLevel, priceKey: string): Promise<boolean> {
  const db = await SQLiteDbProvider.db.database2;
  const from = veriler[row];
  const price = Math.trunc(hesapla(priceKey, 0, 0));
  const b = db.batch();
  queueMoney(b, price, true, `(SELECT ifnull(nint,0) FROM gamer where nname=?)=? and ?<?`, [row, from, from, AGENCY_LEVEL_TOP]);
  b.rawUpdate('UPDATE gamer set nint=ifnull(nint,0)+1 where nname=? and ifnull(nint,0)=? and ifnull(nint,0)<?', [row, from, AGENCY_LEVEL_TOP]);
  const [, raised] = await b.commit();
  if (raised !== 1) return false;
  bookedMoney(price, true);
  veriler[row] = from + 1;
  refreshBalance();
  return true;
}

/** Raises the office one level and pays its price; false when it is at the top or was raised already. */
export function ofis_gelistir2(): Promise<boolean> {
  return raiseAgencyLevel('ofis_level', 'ofis_yapim_maliyet');
}

/** Raises the scouting network one level and pays its price; false as for the office. */
export function goz_ag_gelistir2(): Promise<boolean> {
  return raiseAgencyLevel('goz_ag_level', 'goz_yapim_maaliyet');
}

// ---- personal assets ----

/** Highest level of the house and the car; education has none. */
export const ASSET_LEVEL_TOP = 10;

const ASSETS: Readonly<Record<string, { row: 'ev_level' | 'araba_level' | 'egitim_level'; top: number | null }>> = {
  ev: { row: 'ev_level', top: ASSET_LEVEL_TOP },
  araba: { row: 'araba_level', top: ASSET_LEVEL_TOP },
  egitim: { row: 'egitim_level', top: null },
};

/**
 * Sells (sell 1) or buys (any other sell) the user's house ("ev") or car ("araba"), or buys an
 * education step ("egitim"): the money, the reputation and the level move together in one
 * transaction. False, with nothing changed, when there is nothing to sell (no house or car, or
 * education), the house or car is already at the top, or the stored level is not `priced` (the
 * level the amount was worked out from, when given).
 */
export async function personel_action2(kind: string, sell: number, amount: number, reputation: number, priced?: number): Promise<boolean> {
  const asset = Object.hasOwn(ASSETS, kind) ? ASSETS[kind] : undefined;
  if (!asset) throw new RangeError(`personel_action2: unknown kind ${kind}`);
  if (!Number.isFinite(amount) || amount < 0) throw new RangeError(`personel_action2: not an amount of 0 or more: ${amount}`);
  wholeAtLeast(reputation, 0, 'personel_action2 reputation');
  const selling = sell === 1;
  if (selling && asset.top === null) return false;
  const money = Math.trunc(amount);
  const stored = '(SELECT ifnull(nint,0) FROM gamer where nname=?)';
  const conditions: string[] = [];
  const args: SqlValue[] = [];
  if (selling) conditions.push(`${stored}>0`), args.push(asset.row);
  else if (asset.top !== null) conditions.push(`${stored}<?`), args.push(asset.row, asset.top);
  if (priced !== undefined) conditions.push(`${stored}=?`), args.push(asset.row, priced);
  const when = conditions.join(' and ');
  const levelGuard = priced !== undefined ? ' and ifnull(nint,0)=?' : '';
  const levelArgs = priced !== undefined ? [priced] : [];

  const db = await SQLiteDbProvider.db.database2;
  const b = db.batch();
  queueMoney(b, money, !selling, when, args);
  queueReputation(b, reputation, selling, when, args);
  if (selling) b.rawUpdate(`UPDATE gamer set nint=0 where nname=? and ifnull(nint,0)>0${levelGuard}`, [asset.row, ...levelArgs]);
  else if (asset.top !== null) b.rawUpdate(`UPDATE gamer set nint=ifnull(nint,0)+1 where nname=? and ifnull(nint,0)<?${levelGuard}`, [asset.row, asset.top, ...levelArgs]);
  else b.rawUpdate(`UPDATE gamer set nint=ifnull(nint,0)+1 where nname=?${levelGuard}`, [asset.row, ...levelArgs]);
  b.rawQuery('SELECT nint FROM gamer where nname=?', [asset.row]);
  const [, , changed, levelRows] = await b.commit();
  if (changed !== 1) return false;
  bookedMoney(money, !selling);
  veriler.sayginlik += selling ? -reputation : reputation;
  veriler[asset.row] = Math.trunc(Number((levelRows as { nint: unknown }[])[0]?.nint ?? 0));
  refreshBalance();
  return true;
}

// ---- rewarded advertisements ----

/** The payment of every second rewarded advertisement: 1 reputation and the office level × 60,000. */
export const AD_REWARD_REPUTATION = 1;
export const AD_REWARD_PER_OFFICE_LEVEL = 60_000;

/** Pays an advertisement reward as this week's one-off income, money and reputation in one transaction. */
export async function reklam_odulu(): Promise<{ money: number; reputation: number }> {
  const money = veriler.ofis_level * AD_REWARD_PER_OFFICE_LEVEL;
  const db = await SQLiteDbProvider.db.database2;
  const b = db.batch();
  queueMoney(b, money, false);
  queueReputation(b, AD_REWARD_REPUTATION, false, '', []);
  await b.commit({ noResult: true });
  bookedMoney(money, false);
  veriler.sayginlik += AD_REWARD_REPUTATION;
  refreshBalance();
  return { money, reputation: AD_REWARD_REPUTATION };
}
