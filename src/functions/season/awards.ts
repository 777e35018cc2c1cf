// The season's three world-wide awards: the player of the year, the top scorer of the year and the
// young player of the year, from the season's statistics rows of every competition weighted by the
// competition's reputation.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';

export const AWARDS = [
  {
    // rows of more than 5 matches, more than 59 in all; rating × reputation over the rows
    sql:
      'select p.pid, (sum(p.puan*(l.rep))/count(*)) as puan2, sum(p.mac) as mac2 from player_stats as p left join ligs as l on p.lig=l.id ' +
      'where sezon=? and p.mac>5 GROUP by p.pid HAVING mac2>59 order by puan2 desc, p.pid asc limit 1',
    counter: 'yf',
    tip: 5,
  },
  {
    // points weighed by half the reputation (integer division)
    sql:
      'select p.pid,sum(p.gol*(l.rep/2)) as gol2 from player_stats as p left join ligs as l on p.lig=l.id ' +
      'where sezon=? GROUP by p.pid order by gol2 desc, p.pid asc limit 1',
    counter: 'yg',
    tip: 6,
  },
  {
    // younger than 23 years: rows of more than 4 matches, more than 49 in all
    sql:
      'select p.pid, (sum(p.puan*(l.rep))/count(*)) as puan2, sum(p.mac) as mac22 from player_stats as p left join ligs as l on p.lig=l.id ' +
      'LEFT JOIN Players as pla on p.pid=pla.id where age<1196 and sezon=? and p.mac>4 GROUP by p.pid HAVING mac22>49 ' +
      'order by puan2 desc, p.pid asc limit 1',
    counter: 'ygf',
    tip: 8,
  },
] as const;

/** Names the season's player, top scorer and young player of the year; each call names them again. */
export async function yilin_futbolcu_golcu(db?: Connection): Promise<boolean> {
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  const season = veriler.sezon;
  for (const { sql, counter, tip } of AWARDS) {
    const rows = await conn.rawQuery(sql, [season]);
    const pid = rows.length > 0 ? Number(rows[0].pid ?? 0) : 0;
    if (pid <= 0) continue;
    await conn.rawUpdate(`UPDATE Players set sakla=1,${counter}=${counter}+1 where id=?`, [pid]);
    await conn.rawInsert('INSERT Into player_win (tip, pid, lig, nat, sezon) VALUES (?, ?, ?, ?, ?)', [tip, pid, 0, 0, season]);
  }
  clearPlayerCache();
  debug('yilin_futbolcu_golcu');
  return true;
}
