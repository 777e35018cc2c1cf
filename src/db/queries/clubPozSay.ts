// Players per position of every active club, kept in memory for squad refills, the draft, the
// roster rules and the transfer market. Rebuilt at fixed points of the calendar; routines that move
// a player keep it in step between rebuilds.

import type { Connection } from '../../platform/sqlite/connection';
import { veriler } from '../veriler';
import { debug } from '../../platform/debug';
import { newClubPozSay, type Club_Poz_Say, type PozKey } from '../rows/clubPozSay';

export { newClubPozSay, type Club_Poz_Say, type PozKey } from '../rows/clubPozSay';

function key(poz: number): PozKey | null {
  return Number.isInteger(poz) && poz >= 0 && poz <= 6 ? (`poz${poz}` as PozKey) : null;
}

/** Recounts every active club (in order of squad size, smallest first). */
export async function club_poz_say(db: Connection): Promise<boolean> {
  const started = Date.now();
  const table = new Map<number, Club_Poz_Say>();
  for (const r of await db.rawQuery('SELECT id FROM clubs where aktif=1 order by oyuncu asc')) table.set(r.id as number, newClubPozSay(r.id as number));
  veriler.Club_Poz_Say2 = table;
  // one JSON text of every pair: cheaper than a row handed out per player, or SQLite's sort of a GROUP BY
  const rows = await db.rawQuery('SELECT json_group_array(json_array(club,poz)) AS pairs FROM Players where club>0 and emekli=0');
  for (const [club, poz] of JSON.parse(String(rows[0]?.pairs ?? '[]')) as [number, number][]) {
    const rec = table.get(club);
    const k = key(poz);
    if (rec && k) rec[k]++;
  }
  debug('club_poz_say bitti: ' + (Date.now() - started) + ' ms');
  return true;
}

/** Keeps the counts in step when a player of position `poz` moves from club `from` to club `to`. */
export function pozSayMove(poz: number, from: number, to: number): void {
  const k = key(poz);
  if (!k) return;
  const left = veriler.Club_Poz_Say2.get(from);
  if (left) left[k]--;
  const joined = veriler.Club_Poz_Say2.get(to);
  if (joined) joined[k]++;
}
