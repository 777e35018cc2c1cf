// Thins out the largest AI agencies at the start of each transfer window: every agency other than
// the user's that represents more than 90 players hands one of them, drawn at random, to another.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { rand } from '../../platform/random';

/** Hands one player of each agency above 90 to an agency of ids 20 to 71. */
export async function ajans_fazla_futbolcu_denge(db?: Connection): Promise<boolean> {
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  const over = await conn.rawQuery(
    'SELECT ajanslar.id,count(Players.id) as top from ajanslar left join Players on ajanslar.id=Players.sahip where ajanslar.id!=1 GROUP by ajanslar.id HAVING top>90 order by ajanslar.id',
  );
  const b = conn.batch();
  let moved = 0;
  for (const a of over) {
    const ids = (await conn.rawQuery('select id from Players where sahip=? order by id', [Number(a.id)])).map((r) => Number(r.id));
    if (ids.length === 0) continue;
    const pid = ids[rand(ids.length)]!;
    b.rawUpdate('UPDATE Players set sahip=? where id=?', [20 + rand(52), pid]);
    moved++;
  }
  debug('ajans_fazla_futbolcu_denge bitti (top: ' + moved + ')');
  await b.commit({ noResult: true });
  clearPlayerCache();
  return true;
}
