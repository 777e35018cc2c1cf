// The season's statements that must walk a given index, checked on Node's SQLite and on the
// browser's, whose planners do not always agree: a club's own index (nearly every person has kclub
// 0 and every statistics row of the year has this season, so the other index would be walked whole
// for each club), both indexes of a club and its loans, and the partial indexes of the few whose
// countdown runs or who are free to sign (instead of every row of Players each week).

import type { Connection } from '../../src/platform/sqlite/connection';
import { listingQuery, freePlayerQuery } from '../../src/functions/market/listings';
import { SEASON_PLACE_ROWS, SEASON_PLACE_UPDATE } from '../../src/functions/season/leagueConclusion';
import { leaversRows } from '../../src/functions/players/development';
import { COUNTDOWN_UPDATES, SPECIAL_TRAINING_UPDATES } from '../../src/functions/market/counters';
import { clubAndLoansQuery } from '../../src/db/queries/players';
import { leaderQuery } from '../../src/functions/season/ligBitir';
import { bestOfGroup } from '../../src/functions/season/teamOfSeason';
import { SQUAD } from '../../src/functions/players/playerCount';

export const queryPlanCases: [label: string, sql: string, walks: string[]][] = [
  ['a club listing its weakest players', listingQuery(false, false), ['USING INDEX idx_players_club (club=?)']],
  ['a club in debt listing its most valuable, the owned club left out', listingQuery(true, true), ['USING INDEX idx_players_club (club=?)']],
  // one season's rows, not every season of a club
  ['the season statistics rows that take a league place', SEASON_PLACE_ROWS, ['USING INDEX idx_player_stats_sezon_lig_pid (sezon=?)']],
  ['the league place written on them', SEASON_PLACE_UPDATE, ['USING INTEGER PRIMARY KEY (rowid=?)']],
  ['a club and the players on loan there', clubAndLoansQuery('id'), ['INDEX idx_players_club (club=?)', 'INDEX idx_players_kclub (kclub=?)']],
  ['the squad sizes of the two clubs of a move', `UPDATE clubs set oyuncu=${SQUAD} where id=? or id=?`, ['INDEX idx_players_club (club=?)', 'INDEX idx_players_kclub (kclub=?)']],
  ['the squad sizes of every club', `UPDATE clubs set oyuncu=${SQUAD}`, ['INDEX idx_players_club (club=?)', 'INDEX idx_players_kclub (kclub=?)']],
  ['the weeks after an offer', COUNTDOWN_UPDATES[0], ['USING INDEX idx_players_oner_running']],
  ['the weeks of an injury', COUNTDOWN_UPDATES[1], ['USING INDEX idx_players_sakat_running']],
  ['the end of a special training', SPECIAL_TRAINING_UPDATES[0], ['USING INDEX idx_players_ozel_prog_running']],
  ['the weeks of a special training', SPECIAL_TRAINING_UPDATES[1], ['USING INDEX idx_players_ozel_prog_running']],
  ['a club signing a free player', freePlayerQuery(false), ['USING INDEX idx_players_free (poz=? AND pa>? AND pa<?)']],
  ['a club signing a free player of its nation', freePlayerQuery(true), ['USING INDEX idx_players_free_nat (nat=? AND poz=? AND pa>? AND pa<?)']],
  // one season of a league, not every season it has had
  ["a league's top scorer of the season", leaderQuery('gol'), ['USING INDEX idx_player_stats_sezon_lig_pid (sezon=? AND lig=?)']],
  ["a league's best of a group of positions in the season", bestOfGroup('(pp.poz=0 or pp.poz=1 or pp.poz=2)', [7]), ['USING INDEX idx_player_stats_sezon_lig_pid (sezon=? AND lig=?)']],
  // the rows of the people who leave, not every row kept
  ['the transfers of the people leaving the game', leaversRows('last_transfers'), ['INDEX idx_last_transfers_pid (pid=?)']],
  ['the statistics of the people leaving the game', leaversRows('player_stats'), ['INDEX idx_player_stats_pid_mac (pid=?)']],
];

/** The plan of `sql` on `db`, one step a line. */
export async function planOf(db: Connection, sql: string): Promise<string> {
  const rows = await db.rawQuery('EXPLAIN QUERY PLAN ' + sql, Array((sql.match(/\?/g) ?? []).length).fill(1));
  return rows.map((r) => String(r.detail)).join('\n');
}

/** One line for each statement whose plan on `db` lacks an index it must walk. */
export async function planFailures(db: Connection): Promise<string[]> {
  const out: string[] = [];
  for (const [label, sql, walks] of queryPlanCases) {
    const plan = await planOf(db, sql);
    const missing = walks.filter((w) => !plan.includes(w));
    if (missing.length > 0) out.push(`${label}: ${missing.join(', ')} not in ${plan.replace(/\n/g, ' | ')}`);
  }
  return out;
}
