// Promotion and relegation at the season's roll-over: the bottom clubs of each division go down to
// the next active division of their country and as many of that division's top clubs come up, with
// the coach's support (and the board's, for the owned club) rising or falling with the move.

import type { Connection } from '../../platform/sqlite/connection';
import { veriler } from '../../db/veriler';
import { clearClubCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { club_sahip_check } from '../market/ownership';

/** Clubs that change division between two neighbouring divisions, at most. */
const MOVES = 3;

/** The North-American league's competitions: its clubs never change division. */
const northAmerican = (lid: number): boolean => lid >= 1 && lid <= 3;

interface Division {
  lid: number;
  ulke: string;
  seviye: number;
  /** Club ids in final order. */
  table: number[];
}

/** The next active division below `d` in its country, or null. */
async function lowerDivision(db: Connection, d: Division): Promise<number | null> {
  const rows = await db.rawQuery(
    'SELECT lid FROM ligs where seviye>? and ulke=? and aktif=1 and lid not between 1 and 3 order by seviye asc, id asc limit 1',
    [d.seviye, d.ulke],
  );
  return rows.length > 0 ? Number(rows[0].lid) : null;
}

/**
 * Moves clubs between the divisions of each country once per season (`ayarlar` row
 * 'kume_dusme_cikma'). Each division swaps as many clubs with the next active one below as it
 * receives, so no division changes size. False (not done) while the busy flag is held.
 */
export async function kume_dusme_cikma(db: Connection): Promise<boolean> {
  if (veriler.tekrar_flag === 1) {
    debug('flag | tekrar kume_dusme_cikma !');
    return false;
  }
  veriler.tekrar_flag = 1;
  try {
    const guard = await db.rawQuery("SELECT nint FROM ayarlar where nname='kume_dusme_cikma'");
    if (guard.length > 0 && Number(guard[0].nint) === veriler.sezon) {
      debug('tekrar kume_dusme_cikma !');
      return true;
    }
    const batch = db.batch();
    batch.rawUpdate("UPDATE ayarlar set nint=? where nname='kume_dusme_cikma'", [veriler.sezon]);

    // Every table is read before any move, so a moved club never counts in its new division.
    const divisions = new Map<number, Division>();
    for (const l of await db.rawQuery('SELECT lid, ulke, seviye FROM ligs where aktif=1 order by id asc')) {
      const lid = Number(l.lid);
      if (northAmerican(lid) || divisions.has(lid)) continue;
      const table = (await db.rawQuery('SELECT id FROM clubs where lig=? order by p desc, (a-y) DESC, a DESC, id asc', [lid])).map((r) =>
        Number(r.id),
      );
      if (table.length === 0) continue;
      divisions.set(lid, { lid, ulke: String(l.ulke ?? ''), seviye: Number(l.seviye ?? 0), table });
    }

    const move = (club: number, to: number, sign: 1 | -1): void => {
      const owned = veriler.sahip_club > 0 && club === veriler.sahip_club;
      batch.rawUpdate(
        `UPDATE clubs set lig=?,tdsup=tdsup${sign > 0 ? '+' : '-'}30${owned ? `,bassup=bassup${sign > 0 ? '+' : '-'}20` : ''} where id=?`,
        [to, club],
      );
    };
    for (const upper of divisions.values()) {
      const lowerId = await lowerDivision(db, upper);
      const lower = lowerId === null ? undefined : divisions.get(lowerId);
      if (!lower) continue;
      // Half of a division at most, so no club is sent both up and down.
      const k = Math.min(MOVES, Math.floor(upper.table.length / 2), Math.floor(lower.table.length / 2));
      for (const club of upper.table.slice(upper.table.length - k)) move(club, lower.lid, -1);
      for (const club of lower.table.slice(0, k)) move(club, upper.lid, 1);
    }
    await batch.commit({ noResult: true });
  } finally {
    veriler.tekrar_flag = 0;
    clearClubCache();
  }
  await club_sahip_check();
  debug('kume dusme cikma');
  return true;
}
