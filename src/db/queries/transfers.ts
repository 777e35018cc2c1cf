// The newest moves of the transfer list with the person's name and role and both clubs' names and
// crests, in one query.

import { SQLiteDbProvider } from '../SQLiteDbProvider';
import { Last_transfers } from '../rows/news';
import type { Row } from '../../platform/sqlite/connection';

/** A club a row names: its name and crest number. */
export interface Holder {
  name: string;
  crest: number | null;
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
    /** The 80 newest rows of `last_transfers`, newest first. */
    transferRows(): Promise<TransferRow[]>;
  }
}

function holder(row: Row, name: string, crest: string): Holder | null {
  if (row[name] == null) return null;
  return { name: String(row[name]), crest: row[crest] == null ? null : Number(row[crest]) };
}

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
