// National staff: every nation of the ranking without a head coach or an assistant gets one from
// the free staff pool, a compatriot where possible; a new head coach brings his preferred formation.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';

/** Club id that gathers a nation's staff. */
export const nationalStaffClub = (nat: number): number => 50000 + nat;

interface Free {
  id: number;
  nat: number;
  td: number;
  age: number;
  pre_for: number;
}

const HEAD_COACH_AGE = 75 * 52;
const ASSISTANT_AGE = 70 * 52;

/** Fills the empty national posts of the ranked nations; true when done. */
export async function milli_takim_td_ata(db: Connection): Promise<boolean> {
  const ranking = await SQLiteDbProvider.db.getNatPuanTop(veriler.sezon);
  // The whole run works on one reading of the pool: its own appointments are committed only at the
  // end, and the list of those appointed keeps anyone from being taken twice.
  const free: Free[] = (
    await db.rawQuery('select id, nat, td, age, pre_for from Players where club=0 and emekli=1 and sahip=0 order by ove desc, id')
  ).map((r) => ({ id: Number(r.id), nat: Number(r.nat), td: Number(r.td), age: Number(r.age), pre_for: Number(r.pre_for) }));
  const filled = new Set<string>();
  for (const r of await db.rawQuery('SELECT club, td FROM Players where club>50000 and (td=1 or td=2) group by club, td')) {
    filled.add(Number(r.club) + ':' + Number(r.td));
  }

  const batch = db.batch();
  const taken = new Set<number>();
  let n = 0;
  const appoint = (p: Free, nat: number, name: string, td: number): void => {
    batch.rawUpdate('UPDATE Players set club=?, kulup_sev=100, cuid=?, nclub=?, td=? where id=?', [nationalStaffClub(nat), nat, name, td, p.id]);
    if (td === 1) batch.rawUpdate('UPDATE nats set formation=? where id=?', [p.pre_for, nat]);
    taken.add(p.id);
    n++;
  };

  for (const row of ranking) {
    const nat = Number(row.nat);
    const name = row.name ?? '';
    const club = nationalStaffClub(nat);
    if (!filled.has(club + ':1')) {
      const own = free.find((p) => p.nat === nat && p.td === 1 && p.age < HEAD_COACH_AGE);
      if (own) {
        if (!taken.has(own.id)) appoint(own, nat, name, 1);
      } else {
        // the foreigner in place n + 1, scouts and assistants included, any age
        const foreign = free.filter((p) => p.nat !== nat && (p.td === 0 || p.td === 1 || p.td === 2))[n];
        if (foreign && !taken.has(foreign.id)) appoint(foreign, nat, name, 1);
      }
    }
    if (!filled.has(club + ':2')) {
      const assistant = free.find((p) => p.nat === nat && p.age < ASSISTANT_AGE);
      if (assistant && !taken.has(assistant.id)) appoint(assistant, nat, name, 2);
    }
  }

  await batch.commit({ noResult: true });
  clearPlayerCache();
  debug('milli_takim_td_ata bitti (' + n + ' kisi atandi)');
  return true;
}
