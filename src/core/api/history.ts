// History: the team of the season, rolls of honour, leaders, records, and the club, nation and
// player histories with their awards.

import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import type { Ligs } from '../../db/rows/ligs';
import type { ilkonbir, LineupPerson } from '../../db/rows/lineup';
import { wholeNumber, rowId, flag, text } from './checks';

/** A line-up entry with the person it names; null when he has no row any more. */
export type LineupCard = ilkonbir & { person: LineupPerson | null };

/** The people of a line-up, read in one query and put beside their entries. */
async function withPeople(entries: ilkonbir[]): Promise<LineupCard[]> {
  const ids = entries.map((e) => e.pid ?? 0);
  const people = new Map((await SQLiteDbProvider.db.lineupPeople(ids)).map((p) => [p.id, p]));
  return entries.map((e) => ({ ...e, person: people.get(e.pid ?? 0) ?? null }));
}

export class HistoryRoom {
  /** A competition by id (cups and super cups named after their country's league), or the first of a country code. */
  async getLigById(lig: number, ulke = ''): Promise<Ligs | null> {
    return SQLiteDbProvider.db.getLigById(rowId(lig, 'competition', -1), { ulke: text(ulke, 'country code', 8) });
  }

  /** The stored team of the season of a competition, ordered by position, with its people. */
  async getYilinonbir(sezon: number, lig: number): Promise<LineupCard[]> {
    return withPeople(await SQLiteDbProvider.db.getYilinonbir(wholeNumber(sezon, 'season', 0, 10_000), rowId(lig, 'competition')));
  }

  /**
   * A club's (or with `ulusalmi` 1 a nation's) best five for formation `forma` (or `geciciforma`
   * unless it is 99), its bench and its coaches, with their people.
   */
  async getClubonbir(takim: number, forma: number, forma2: number, opts: { geciciforma?: number; ulusalmi?: number } = {}): Promise<LineupCard[]> {
    if (typeof opts !== 'object' || opts === null) throw new TypeError('line-up options: not an object');
    const ulusalmi = flag(opts.ulusalmi ?? 0, 'nation switch');
    const geciciforma = opts.geciciforma ?? 99;
    if (geciciforma !== 99) wholeNumber(geciciforma, 'formation', 0, 5);
    const entries = await SQLiteDbProvider.db.getClubonbir(
      rowId(takim, ulusalmi === 1 ? 'nation' : 'club'),
      wholeNumber(forma, 'formation', 0, 5),
      wholeNumber(forma2, 'second formation', 0, 5),
      { geciciforma, ulusalmi },
    );
    return withPeople(entries);
  }
}
