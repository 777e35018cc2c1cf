// The North-American league's overall order at the league end: both conferences ranked together
// (playoff finish first), the overall champion and runner-up, championship rings for the champion's
// players, playoff income for the best sixteen and the finals MVP.

import type { Connection } from '../../platform/sqlite/connection';
import { veriler } from '../../db/veriler';
import { tr, trf } from '../../db/allTranslations';
import { haberZu } from '../../db/rows/news';
import { roundUp, type LeagueEndRun } from './titles';
import { clubAndLoansQuery } from '../../db/queries/players';

/** Both conferences in one order: clubs with a bracket row by (level + 2) × points, then the rest. */
const OVERALL_ORDER =
  'select clubs.id,clubs.name,clubs.uid,(grup_logs.level+2)*clubs.p as top from clubs left join grup_logs on clubs.id=grup_logs.idd ' +
  'and clubs.lig=grup_logs.lig and clubs.lig=grup_logs.tip where clubs.lig=1 or clubs.lig=2 GROUP by clubs.id ' +
  'order by top desc, clubs.p desc, (clubs.a-clubs.y) DESC, clubs.a DESC, clubs.id asc';

/** The champion's player with the best rating in a playoff row of more than 12 matches this season. */
export const FINALS_MVP =
  'SELECT Players.name,Players.nclub,Players.facee,player_stats.pid,max(player_stats.puan) as puan FROM player_stats ' +
  'left join Players on player_stats.pid=Players.id where player_stats.mac>12 and Players.club=? and player_stats.sezon=? ' +
  'and (player_stats.lig=6001 or player_stats.lig=6002) GROUP by player_stats.pid order by puan desc, player_stats.pid asc limit 1';

/** Playoff income of overall place r (1 to 16; nothing beyond). */
export function playoffIncome(r: number): number {
  if (r < 1 || r > 16) return 0;
  let d = (17 - r) ** 2 * 90_000;
  if (d <= 5_000_000) d = 5_000_000;
  if (r === 1) return 3 * d;
  if (r === 2) return roundUp(1.5 * d);
  return d;
}

const str = (v: unknown): string => (v == null ? '' : String(v));

/** The overall order, champion, rings, playoff income and finals MVP, written into the league end's batch. */
export async function northAmericanOrder(db: Connection, run: LeagueEndRun): Promise<boolean> {
  const b = run.batch;
  const s = run.sezon;
  const clubs = await db.rawQuery(OVERALL_ORDER);
  let champion = 0;
  let r = 0;
  for (const c of clubs) {
    r += 1;
    const club = Number(c.id);
    b.rawInsert('INSERT Into club_history (tip, cid, lig, value, sezon) VALUES (?, ?, ?, ?, ?)', [1, club, -1, r, s]);
    if (r === 1) {
      champion = club;
      b.rawInsert('INSERT Into last_champions (cid, sezon, lig) VALUES (?, ?, ?)', [club, s, -1]);
      veriler.haberler.push(
        haberZu.of(0, trf('name_na_champion', { name: str(c.name) }), { image: 'images/club/' + str(c.uid) + '.png', targetType: 'club', targetId: club }),
      );
      // a ring for the squad and for the players on loan there; the club's players loaned out are in its squad
      for (const p of await db.rawQuery(clubAndLoansQuery('id'), [club, club])) {
        b.rawInsert('INSERT Into player_win (tip, pid, club, lig, sezon) VALUES (?, ?, ?, ?, ?)', [9, Number(p.id), club, -1, s]);
        b.rawUpdate('UPDATE Players set yuzuk=yuzuk+1 where id=?', [Number(p.id)]);
      }
    } else if (r === 2) {
      b.rawUpdate('UPDATE last_champions set cid2=? where sezon=? and lig=-1', [club, s]);
    }
    const income = playoffIncome(r);
    if (income > 0) {
      b.rawUpdate('UPDATE clubs set butce=butce+? where id=?', [income, club]);
      b.rawInsert('INSERT Into club_finans (club, tip, pid, value, sezon) VALUES (?, ?, ?, ?, ?)', [club, 15, 0, income, s]);
    }
  }
  if (champion === 0) return true;

  // Without a player of enough playoff matches there is no finals MVP.
  const mvp = await db.rawQuery(FINALS_MVP, [champion, s]);
  if (mvp.length === 0) return true;
  const pid = Number(mvp[0].pid);
  b.rawUpdate('UPDATE Players set sakla=1,mvp=mvp+1 where id=?', [pid]);
  b.rawInsert('INSERT Into player_win (tip, pid, lig, value, sezon, mac) VALUES (?, ?, ?, ?, ?, ?)', [10, pid, -1, 0, s, 0]);
  veriler.haberler.push(
    haberZu.of(0, tr('Finals_MVP') + ' => ' + str(mvp[0].name) + ' (' + str(mvp[0].nclub) + ')', {
      image: 'images/facee/' + str(mvp[0].facee),
      targetType: 'player',
      targetId: pid,
    }),
  );
  return true;
}
