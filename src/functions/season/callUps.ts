// National call-ups: clears every squad, then picks fifteen players per nation (two per position,
// three centres) for the friendlies of the coming season or for the year's tournament nations,
// topping a short nation up with new players first; the agency hears how many clients were picked.

import type { Connection } from '../../platform/sqlite/connection';
import { GroupingBatch } from '../../platform/sqlite/grouped';
import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import { veriler } from '../../db/veriler';
import { clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { player_add } from '../players/playerAdd';

/** Active players a nation must have before its squad is picked. */
const SQUAD = 15;

const PREPARATION_NATIONS =
  'select sum(Players.ove) as ca2, count(Players.id) as say, (sum(Players.ove)/count(*)) as ort, nat as idd, nnat ' +
  'from Players left join nats on Players.nat=nats.id GROUP by nat HAVING say>15 order by ca2 desc';

// the two best at positions 0 to 5 and the three best centres
const SQUAD_PICK =
  'SELECT id, sahip FROM (SELECT id, sahip, poz, ROW_NUMBER() OVER (PARTITION BY poz ORDER BY ove DESC) as r ' +
  'FROM Players where nat=? and emekli=0 and poz between 0 and 6) where r <= (CASE WHEN poz=6 THEN 3 ELSE 2 END) order by poz, r';

/** Picks the national squads; `hazirlik` 1 every nation with more than 15 players, else the tournament nations. */
export async function milli_takim_secmeleri({ hazirlik = 0 }: { hazirlik?: number } = {}, db?: Connection): Promise<boolean> {
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  await conn.rawUpdate('UPDATE Players set milli=0 where milli>0');
  let added = 0;
  let clients = 0;

  const rows =
    hazirlik === 1
      ? await conn.rawQuery(PREPARATION_NATIONS)
      : await conn.rawQuery('SELECT idd FROM grup_logs where tip=14 or tip=32 or tip=33 or tip=15 order by id');
  const nations = [...new Set(rows.map((r) => Number(r.idd)))];
  // a top-up creates players of its own nation only, so one count serves every nation
  const active = new Map<number, number>();
  for (const r of await conn.rawQuery('SELECT nat, COUNT(*) as top FROM Players where emekli=0 GROUP by nat')) {
    active.set(Number(r.nat), Number(r.top));
  }

  for (const nat of nations) {
    const n = active.get(nat) ?? 0;
    if (n < SQUAD) {
      added += SQUAD - n;
      await player_add(conn, 1, SQUAD - n, { ulkesi: nat });
    }
    // the squad's fifteen rows in one statement
    const batch = new GroupingBatch(conn.batch());
    for (const p of await conn.rawQuery(SQUAD_PICK, [nat])) {
      batch.update('Players', 'milli=1', [], Number(p.id));
      if (Number(p.sahip) === 1) clients++;
    }
    await batch.commit({ noResult: true });
  }

  const batch = conn.batch();
  if (clients > 0) {
    batch.rawInsert('INSERT Into news (tip, pid, cid, lig, value, sezon) VALUES (?, ?, ?, ?, ?, ?)', [13, 0, 0, 0, clients, veriler.sezon]);
  }
  await batch.commit({ noResult: true });
  clearPlayerCache();
  debug('milli takim secmeleri bitti, yeni oyuncu eklendi: ' + added);
  return true;
}
