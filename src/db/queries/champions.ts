// The champions of a competition season by season with the names and crests of the clubs (or the
// names of the nations) in their first three places, and the newest moves of the transfer list
// with the person's name and role and both clubs' names and crests; each list in one query.

import { SQLiteDbProvider } from '../SQLiteDbProvider';
import { Last_Champ } from '../rows/history';
import { Last_transfers } from '../rows/news';
import type { Row } from '../../platform/sqlite/connection';

/** A club or nation a row names: its name and, for a club, its crest number (nations show the flag of their id). */
export interface Holder {
  name: string;
  crest: number | null;
}

/** A `last_champions` row with its champion, runner-up and third; null where the club or nation has no row. */
export interface ChampionRow extends Last_Champ {
  holders: [Holder | null, Holder | null, Holder | null];
}

/** A `last_transfers` row with its person and clubs; null where that row is missing. */
export interface TransferRow extends Last_transfers {
  /** The person's name and staff role (`td`, 0 a player). */
  person: { name: string; td: number } | null;
  oldClub: Holder | null;
  newClub: Holder | null;
}

declare module '../SQLiteDbProvider' {
  interface SQLiteDbProvider {
    /** The `last_champions` rows of a competition, newest first, at most `limit`; `nat` not 0: the places are nations. */
    championRows(lig: number, opts?: { limit?: number; nat?: number }): Promise<ChampionRow[]>;
    /** The 80 newest rows of `last_transfers`, newest first. */
    transferRows(): Promise<TransferRow[]>;
  }
}

function holder(row: Row, name: string, crest: string): Holder | null {
  if (row[name] == null) return null;
  return { name: String(row[name]), crest: row[crest] == null ? null : Number(row[crest]) };
}

SQLiteDbProvider.prototype.championRows = async function (this: SQLiteDbProvider, lig, { limit = 300, nat = 0 } = {}) {
  const db = await this.database2;
  const table = nat !== 0 ? 'nats' : 'clubs';
  const crest = (h: string) => (nat !== 0 ? 'NULL' : `${h}.uid`);
  const rows = await db.rawQuery(
    'SELECT l.*, h1.name AS h1_name, ' + crest('h1') + ' AS h1_crest, h2.name AS h2_name, ' + crest('h2') + ' AS h2_crest, ' +
      'h3.name AS h3_name, ' + crest('h3') + ' AS h3_crest FROM last_champions AS l ' +
      `LEFT JOIN ${table} AS h1 ON h1.id=l.cid LEFT JOIN ${table} AS h2 ON h2.id=l.cid2 LEFT JOIN ${table} AS h3 ON h3.id=l.cid3 ` +
      'WHERE l.lig=? ORDER BY l.id DESC LIMIT ?',
    [lig, limit],
  );
  return rows.map((r) => ({
    ...Last_Champ.fromMap(r),
    holders: [holder(r, 'h1_name', 'h1_crest'), holder(r, 'h2_name', 'h2_crest'), holder(r, 'h3_name', 'h3_crest')],
  }));
};

SQLiteDbProvider.prototype.transferRows = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT ' + Last_transfers.columns.map((c) => 't.' + c).join(',') + ', p.name AS p_name, p.td AS p_td, ' +
      'o.name AS o_name, o.uid AS o_crest, n.name AS n_name, n.uid AS n_crest FROM last_transfers AS t ' +
      'LEFT JOIN Players AS p ON p.id=t.pid LEFT JOIN clubs AS o ON o.id=t.oclub LEFT JOIN clubs AS n ON n.id=t.nclub ' +
      'ORDER BY t.id DESC LIMIT 80',
  );
  return rows.map((r) => ({
    ...Last_transfers.fromMap(r),
    person: r.p_name == null ? null : { name: String(r.p_name), td: Number(r.p_td ?? 0) },
    oldClub: holder(r, 'o_name', 'o_crest'),
    newClub: holder(r, 'n_name', 'n_crest'),
  }));
};
