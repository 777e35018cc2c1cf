// The user's entries for the coming North-American draft, kept in the save as `gamer` rows named
// 'draft_entry' (one row per entered client, his id in `nint`), so that they belong to one save,
// survive a reload and are used up by that save's draft.

import { SQLiteDbProvider } from '../SQLiteDbProvider';
import { DRAFT_CANDIDATE } from './players';

/** `gamer.nname` of an entry. */
export const DRAFT_ENTRY = 'draft_entry';

/** The entries the draft takes: those still the user's active clients without a draft record, in the order entered. */
export const ELIGIBLE_ENTRIES_SQL =
  'SELECT p.id FROM gamer AS g JOIN Players AS p ON p.id=g.nint ' +
  `WHERE g.nname='${DRAFT_ENTRY}' AND p.sahip=1 AND p.emekli=0 AND p.draft='' ORDER BY g.rowid`;

/** Clears every entry (the draft has used them up). */
export const CLEAR_ENTRIES_SQL = `DELETE FROM gamer WHERE nname='${DRAFT_ENTRY}'`;

declare module '../SQLiteDbProvider' {
  interface SQLiteDbProvider {
    /** Ids of the players entered for the coming draft, in the order entered. */
    draftEntries(): Promise<number[]>;
    /**
     * Enters (`on` 1) or withdraws (`on` 0) a player for the coming draft. Only a draft candidate
     * (see `DRAFT_CANDIDATE`) may be entered: false, storing nothing, for anyone else.
     */
    setDraftEntry(pid: number, on: 0 | 1): Promise<boolean>;
  }
}

const P = SQLiteDbProvider.prototype;

P.draftEntries = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT nint FROM gamer WHERE nname=? ORDER BY rowid', [DRAFT_ENTRY]);
  return rows.map((r) => Number(r.nint));
};

P.setDraftEntry = async function (this: SQLiteDbProvider, pid, on) {
  const db = await this.database2;
  if (on === 0) {
    await db.rawDelete('DELETE FROM gamer WHERE nname=? AND nint=?', [DRAFT_ENTRY, pid]);
    return true;
  }
  return db.transaction(async () => {
    if ((await db.rawQuery(`SELECT 1 FROM Players WHERE id=? AND ${DRAFT_CANDIDATE}`, [pid])).length === 0) return false;
    await db.rawInsert(
      'INSERT INTO gamer (nname, nstring, nint) SELECT ?, NULL, ? WHERE NOT EXISTS (SELECT 1 FROM gamer WHERE nname=? AND nint=?)',
      [DRAFT_ENTRY, pid, DRAFT_ENTRY, pid],
    );
    return true;
  });
};
