// Fixture lists: a club's or a nation's matches, a competition's matches of this season, a domestic
// cup's pairings, the owned club's latest results for the hub, and one match by id.

import { SQLiteDbProvider } from '../SQLiteDbProvider';
import { veriler } from '../veriler';
import { Fikstur } from '../rows/fikstur';
import type { SqlValue } from '../../platform/sqlite/connection';

export interface FiksturOptions {
  /** A competition id: 1001 and up a domestic cup (1000 + nation), 1 to 1000 a competition; 0 none. */
  lig?: number;
  /** 1 = the side is a nation and its national-team matches are listed. */
  nat?: number;
  /** 1 = a club's list newest first (by id), else by week. */
  orderid?: number;
  /** 1 = the hub's list: the side's ten latest fixtures up to this week. */
  sahip?: number;
}

declare module '../SQLiteDbProvider' {
  interface SQLiteDbProvider {
    getFikstur(side: number, opts?: FiksturOptions): Promise<Fikstur[]>;
    getFiksturId(id: number): Promise<Fikstur[]>;
  }
}

/** The query of the first list form that applies. */
function fiksturQuery(side: number, { lig = 0, nat = 0, orderid = 0, sahip = 0 }: FiksturOptions): [string, SqlValue[]] {
  const base = 'SELECT * FROM fikstur where ';
  if (sahip >= 1) {
    return [base + '(takim1 = ? or takim2 = ?) and avrupa!=2 and hafta<?+1 order by hafta DESC limit 10', [side, side, veriler.hafta]];
  }
  if (lig >= 1001) {
    return [base + 'lig=? and avrupa=3 group by takim1,takim2,hafta,lig order by hafta DESC limit 250', [lig - 1000]];
  }
  if (lig < 1 && nat === 1) {
    return [base + '(takim1 = ? or takim2 = ?) and avrupa=2 order by id DESC limit 250', [side, side]];
  }
  if (lig < 1) {
    const order = orderid === 1 ? 'id DESC' : 'hafta ASC';
    return [base + `(takim1 = ? or takim2 = ?) and avrupa!=2 order by ${order} limit 250`, [side, side]];
  }
  return [base + 'lig=? and sezon=? order by hafta DESC limit 250', [lig, veriler.sezon]];
}

SQLiteDbProvider.prototype.getFikstur = async function (this: SQLiteDbProvider, side: number, opts: FiksturOptions = {}) {
  const db = await this.database2;
  const [sql, args] = fiksturQuery(side, opts);
  return (await db.rawQuery(sql, args)).map(Fikstur.fromMap);
};

SQLiteDbProvider.prototype.getFiksturId = async function (this: SQLiteDbProvider, id: number) {
  const db = await this.database2;
  return (await db.rawQuery('select * from fikstur where id=?', [id])).map(Fikstur.fromMap);
};
