// The league end: closes every active competition not yet closed this season (domestic leagues and
// continental club competitions at the first season-end step, the year's national tournaments
// later), names its top scorer, rebounder and assist player, and marks it closed, in one commit.

import type { Connection } from '../../platform/sqlite/connection';
import { Ligs } from '../../db/index';
import { veriler } from '../../db/veriler';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { stepTable as steps } from './stepTable';
import { leagueConclusion } from './leagueConclusion';
import { LeagueEndRun } from './titles';

/** The competitions of a run: this year's national tournaments, or the leagues and continental competitions. */
function competitionFilter(ulusal: number, sezon: number): string {
  if (ulusal === 1) return sezon % 4 === 0 ? 'and id=15' : 'and tip=3 and kita!=0';
  return 'and (tip=1 or tip=2)';
}

const LEADERS = [
  { stat: 'gol', cols: ['pid_gol', 'gol', 'gmac', 'cuid1'], counter: 'gk', award: 2 },
  { stat: 'rbn', cols: ['pid_rbn', 'rbn', 'rmac', 'cuid2'], counter: 'rk', award: 7 },
  { stat: 'asist', cols: ['pid_asi', 'asist', 'amac', 'cuid3'], counter: 'ak', award: 3 },
] as const;

/** The season's leader of one competition in `stat`: its season and competition bound. */
export function leaderQuery(stat: 'gol' | 'rbn' | 'asist'): string {
  return (
    `SELECT pid,sum(${stat}) as total,sum(mac) as maco,uid FROM player_stats left join clubs on player_stats.club=clubs.id ` +
    'where mac>4 and sezon=? and player_stats.lig=? GROUP by pid order by total desc, maco asc, pid asc limit 1'
  );
}

/**
 * The season's leaders of competition `lig` in points, rebounds and assists: only statistics rows of
 * more than 4 matches count, a player's rows are summed, a tie goes to fewer matches.
 */
async function seasonLeaders(db: Connection, run: LeagueEndRun, lig: number): Promise<void> {
  for (const { stat, cols, counter, award } of LEADERS) {
    const rows = await db.rawQuery(leaderQuery(stat), [run.sezon, lig]);
    // Nobody qualified: no leader, and no award for a player who does not exist.
    if (rows.length === 0) continue;
    const pid = Number(rows[0].pid);
    const total = Number(rows[0].total ?? 0);
    const matches = Number(rows[0].maco ?? 0);
    const uid = Number(rows[0].uid ?? 0);
    run.batch.rawUpdate(`UPDATE last_champions set ${cols.map((c) => c + '=?').join(',')} where sezon=? and lig=?`, [pid, total, matches, uid, run.sezon, lig]);
    run.batch.rawUpdate(`UPDATE Players set sakla=1,${counter}=${counter}+1 where id=?`, [pid]);
    run.batch.rawInsert('INSERT Into player_win (tip, pid, lig, value, sezon, mac) VALUES (?, ?, ?, ?, ?, ?)', [award, pid, lig, total, run.sezon, matches]);
  }
}

/**
 * Concludes the season's competitions once each (`ligs.sligbitir`); `ulusal` 1 the national
 * tournaments. Everything, the agency's payouts and reputation included, is committed together.
 * False (not done) while another once-a-season step holds the busy flag.
 */
export async function lig_bitir(db: Connection, { ulusal = 0 }: { ulusal?: number } = {}): Promise<boolean> {
  if (veriler.tekrar_flag === 1) {
    debug('flag | tekrar lig_bitir !');
    return false;
  }
  veriler.tekrar_flag = 1;
  try {
    const started = Date.now();
    const run = new LeagueEndRun(db);
    const competitions = (
      await db.rawQuery(`SELECT * FROM ligs where sligbitir!=? and aktif=1 ${competitionFilter(ulusal, run.sezon)} order by id asc`, [run.sezon])
    ).map(Ligs.fromMap);
    for (const lig of competitions) {
      if (lig.tip === 3) await steps.nationalConclusion(db, run, lig);
      else if (lig.tip === 2) await steps.continentalConclusion(db, run, lig);
      else await leagueConclusion(db, run, lig);
      await seasonLeaders(db, run, lig.lid ?? 0);
      run.batch.rawUpdate('UPDATE ligs set sligbitir=? where id=?', [run.sezon, lig.id]);
    }
    // Retired players and free staff forget their last club, so its later titles no longer reach them.
    run.batch.rawUpdate("UPDATE Players set nclub='' where club=0 and emekli=1 and nclub!=''");
    if (ulusal === 0) await steps.northAmericanOrder(db, run);
    await run.commit();
    debug('lig bitir bitti, süre: ' + (Date.now() - started));
    return true;
  } finally {
    veriler.tekrar_flag = 0;
    clearClubCache();
    clearPlayerCache();
  }
}
