// The agency's money and reputation: the only two routines that change them between weekly steps,
// the week's one-off tallies, the weekly balance and its terms, the count of clients, and the pickers
// of the owned club's fixed match and arranged final for the weekly events (stored with the save).

import { SQLiteDbProvider } from '../SQLiteDbProvider';
import { veriler } from '../veriler';
import { commissionIncome, scoutWages, weeklyBalance } from '../balance';
import { rand } from '../../platform/random';
import { storeEventState } from '../gameState';
import type { Connection, Row } from '../../platform/sqlite/connection';

declare module '../SQLiteDbProvider' {
  interface SQLiteDbProvider {
    /** Adds (spend false) or subtracts a whole amount of money; true once stored, a failure rejects. */
    para_isle(n: number, spend: boolean): Promise<boolean>;
    /** Adds or subtracts reputation (it may fall below 0); true once stored, a failure rejects. */
    sayginlik_isle(n: number, subtract: boolean): Promise<boolean>;
    maas_gelir(): Promise<number>;
    scout_maas_hesapla(): Promise<number>;
    denge_bul(opts?: { isle?: number }): Promise<number>;
    sahip_oyuncu_sayisi(): Promise<number>;
    sikeli_mac_ayarla(): Promise<number>;
    final_yapilan_mac_ayarla(): Promise<number>;
  }
}

/**
 * Updates a `gamer` row. It runs inside the caller's press or action, so a failure must reach the
 * caller: the whole press or action is then undone, never half of it kept.
 */
async function bump(db: Connection, key: string, n: number, subtract: boolean): Promise<void> {
  const sql = subtract ? 'UPDATE gamer set nint=nint-? where nname=?' : 'UPDATE gamer set nint=nint+? where nname=?';
  await db.rawUpdate(sql, [n, key]);
}

SQLiteDbProvider.prototype.para_isle = async function (this: SQLiteDbProvider, n: number, spend: boolean) {
  const db = await this.database2;
  const amount = Math.trunc(n);
  await bump(db, 'para', amount, spend);
  bookedMoney(amount, spend);
  return true;
};

/** The mirrors of a money change: the agency's money and the week's one-off tallies. */
export function bookedMoney(amount: number, spend: boolean): void {
  if (spend) {
    veriler.para -= amount;
    veriler.hafta_gider += amount;
  } else {
    veriler.para += amount;
    veriler.hafta_gelir += amount;
  }
}

SQLiteDbProvider.prototype.sayginlik_isle = async function (this: SQLiteDbProvider, n: number, subtract: boolean) {
  const db = await this.database2;
  const amount = Math.trunc(n);
  await bump(db, 'sayginlik', amount, subtract);
  veriler.sayginlik += subtract ? -amount : amount;
  return true;
};

SQLiteDbProvider.prototype.maas_gelir = async function (this: SQLiteDbProvider) {
  return commissionIncome(await this.database2);
};

SQLiteDbProvider.prototype.scout_maas_hesapla = async function (this: SQLiteDbProvider) {
  return scoutWages(await this.database2);
};

SQLiteDbProvider.prototype.denge_bul = async function (this: SQLiteDbProvider, { isle = 0 }: { isle?: number } = {}) {
  return weeklyBalance(await this.database2, isle);
};

SQLiteDbProvider.prototype.sahip_oyuncu_sayisi = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  const rows = await db.rawQuery("SELECT count(id) as top FROM Players where sahip='1'");
  return rows.length > 0 ? Number(rows[0].top ?? 0) : 0;
};

const PICK_SQL =
  'SELECT fikstur.id,hafta,c1.name as name1,c2.name as name2 FROM fikstur left join clubs as c1 on takim1=c1.id ' +
  'left join clubs as c2 on takim2=c2.id where ';

/**
 * One of the owned club's fixtures matching `where`, drawn through the game's generator (so a seeded
 * run replays the same pick); null when none fits.
 */
async function pickFixture(db: Connection, where: string, args: (number | string)[]): Promise<Row | null> {
  const rows = await db.rawQuery(PICK_SQL + where + ' order by fikstur.id', args);
  return rows.length === 0 ? null : rows[rand(rows.length)];
}

function opponent(row: Row): string {
  const name1 = row.name1 == null ? '' : String(row.name1);
  const name2 = row.name2 == null ? '' : String(row.name2);
  return name1 === veriler.sahip_club_name ? name2 : name1;
}

SQLiteDbProvider.prototype.sikeli_mac_ayarla = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  const club = veriler.sahip_club;
  if (veriler.sikeli_mac_id >= 1 || club < 1) return 0;
  // National-team rows name nations, whose ids overlap club ids: they are never the club's match.
  const row = await pickFixture(db, "sonuc='' and avrupa!=2 and (takim1=? or takim2=?)", [club, club]);
  veriler.sikeli_mac_id = row ? Number(row.id) : 0;
  veriler.sikeli_mac_hafta = row ? Number(row.hafta ?? 0) : 0;
  veriler.sikeli_mac_rakip = row ? opponent(row) : '';
  await storeEventState(db);
  return veriler.sikeli_mac_id;
};

SQLiteDbProvider.prototype.final_yapilan_mac_ayarla = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  const club = veriler.sahip_club;
  if (veriler.final_mac_id >= 1 || club < 1) return 0;
  const row = await pickFixture(
    db,
    "sonuc='' and ((fikstur.avrupa=3 and fikstur.hafta=?) or (fikstur.avrupa=1 and fikstur.hafta=32) or " +
      'fikstur.avrupa=4 or fikstur.avrupa=5) and (takim1=? or takim2=?) and fikstur.hafta>?',
    [veriler.sahip_kupa_son_hafta, club, club, veriler.hafta],
  );
  veriler.final_mac_id = row ? Number(row.id) : 0;
  veriler.final_hafta = row ? Number(row.hafta ?? 0) : 0;
  veriler.final_rakip = row ? opponent(row) : '';
  await storeEventState(db);
  return veriler.final_mac_id;
};
