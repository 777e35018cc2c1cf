// Indexes for the history, award and ledger reads that grow with every season: the all-time leaders
// of a league or club, the career totals and hall of fame over player_stats, a player's awards and
// the award lists over player_win, league records, teams of the season and club ledgers.
// Each statement may run again on a save that already has the index.

import type { Connection } from '../platform/sqlite/connection';
import { WEEK_INDEXES } from './weekIndexes';

export const HISTORY_INDEXES: string[] = [
  // getLigAllGoalAsist of a league: its all-time leaders, the rows of one league grouped by player, sums read from the index
  'CREATE INDEX IF NOT EXISTS idx_player_stats_lig_pid ON player_stats (lig, pid, gol, asist, rbn)',
  // getLigAllGoalAsist of a club: its all-time leaders
  'CREATE INDEX IF NOT EXISTS idx_player_stats_club_pid ON player_stats (club, pid, gol, asist, rbn)',
  // getYilinPlayers(4): the career leaders over every row grouped by player; player_toplam_stats_bul: one player's
  // career totals (mac > 0); getPlayerGecById, legend_bul and the deletion of the people who leave: a player's rows
  'CREATE INDEX IF NOT EXISTS idx_player_stats_pid_mac ON player_stats (pid, mac, gol, rbn, asist, sezon)',
  // getPlayerHistory, getPlayerWin: a player's awards and their counts; getYilinPlayers(3, 7): award counts per player
  'CREATE INDEX IF NOT EXISTS idx_player_win_pid ON player_win (pid, tip, lig, sezon)',
  // getYilinPlayers(1): the newest winners of one award
  'CREATE INDEX IF NOT EXISTS idx_player_win_tip_sezon ON player_win (tip, sezon)',
  // getLigRecord: a league's records; the leagues by reputation
  'CREATE INDEX IF NOT EXISTS idx_club_history_lig ON club_history (lig)',
  // sonilkonbirbul: the latest team of the season of a league
  'CREATE INDEX IF NOT EXISTS idx_yilin_ilkonbiri_lig_sezon ON yilin_ilkonbiri (lig, sezon)',
  // getClubFinance: a club's ledger
  'CREATE INDEX IF NOT EXISTS idx_club_finans_club ON club_finans (club)',
  // leaderQuery, bestOfGroup, the North-American MVP and the player awards: one season of a league grouped by
  // player, a player's rows in the order of the league's index above, without walking the league's earlier seasons;
  // SEASON_PLACE_ROWS: the season's rows that take a league place
  'CREATE INDEX IF NOT EXISTS idx_player_stats_sezon_lig_pid ON player_stats (sezon, lig, pid, gol, asist, rbn)',
  // the transfers of the people who leave the game
  'CREATE INDEX IF NOT EXISTS idx_last_transfers_pid ON last_transfers (pid)',
];

/**
 * Indexes older saves and worlds carry whose reads a wider index above serves from the same first
 * columns: a player's rows (idx_player_stats_pid_mac) and one season of a league
 * (idx_player_stats_sezon_lig_pid). Every statistics row written kept them up too, so a save drops
 * them when it opens; a file that has them is still one of the game's.
 */
export const RETIRED_INDEXES: string[] = [
  'CREATE INDEX idx_player_stats_pid ON player_stats (pid)',
  'CREATE INDEX idx_player_stats_sezon_lig ON player_stats (sezon, lig)',
];

/** The name of the index a statement above makes. */
export function indexName(sql: string): string {
  const m = /^CREATE INDEX (?:IF NOT EXISTS )?(\w+) ON /.exec(sql);
  if (!m) throw new Error('not an index statement: ' + sql);
  return m[1];
}

/** Lookup indexes that statements name (INDEXED BY): every game makes them, but a file from outside may lack them. */
export const NAMED_INDEXES: string[] = ['CREATE INDEX IF NOT EXISTS idx_players_kclub ON Players (kclub)'];

/**
 * Gives an open save every index above, of the week and named (a save made from an older world
 * lacks the newer ones), and none of the retired ones.
 */
export async function ensureSeasonIndexes(db: Connection): Promise<void> {
  for (const sql of [...HISTORY_INDEXES, ...WEEK_INDEXES, ...NAMED_INDEXES]) await db.execute(sql);
  for (const sql of RETIRED_INDEXES) await db.execute(`DROP INDEX IF EXISTS ${indexName(sql)}`);
}
