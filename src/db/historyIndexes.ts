// Indexes for the history, award and ledger reads that grow with every season: the all-time leaders
// of a league or club, the career totals and hall of fame over player_stats, a player's awards and
// the award lists over player_win, league records, teams of the season and club ledgers.
// Each statement may run again on a save that already has the index.

import type { Connection } from '../platform/sqlite/connection';
import { WEEK_INDEXES } from './weekIndexes';

export const HISTORY_INDEXES: string[] = [
  // all-time leaders of a league / of a club: the rows of one id, grouped by player, sums read from the index
  'CREATE INDEX IF NOT EXISTS idx_player_stats_lig_pid ON player_stats (lig, pid, gol, asist, rbn)',
  'CREATE INDEX IF NOT EXISTS idx_player_stats_club_pid ON player_stats (club, pid, gol, asist, rbn)',
  // career leaders over every row grouped by player, and one player's career totals (mac > 0)
  'CREATE INDEX IF NOT EXISTS idx_player_stats_pid_mac ON player_stats (pid, mac, gol, rbn, asist, sezon)',
  // a player's awards, award counts per player
  'CREATE INDEX IF NOT EXISTS idx_player_win_pid ON player_win (pid, tip, lig, sezon)',
  // the newest winners of one award
  'CREATE INDEX IF NOT EXISTS idx_player_win_tip_sezon ON player_win (tip, sezon)',
  'CREATE INDEX IF NOT EXISTS idx_club_history_lig ON club_history (lig)',
  'CREATE INDEX IF NOT EXISTS idx_yilin_ilkonbiri_lig_sezon ON yilin_ilkonbiri (lig, sezon)',
  'CREATE INDEX IF NOT EXISTS idx_club_finans_club ON club_finans (club)',
  // one season of a league grouped by player (its leaders, its team of the season), a player's rows
  // in the order of the league's index above, without walking the league's earlier seasons
  'CREATE INDEX IF NOT EXISTS idx_player_stats_sezon_lig_pid ON player_stats (sezon, lig, pid, gol, asist, rbn)',
  // the transfers of a person who leaves the game
  'CREATE INDEX IF NOT EXISTS idx_last_transfers_pid ON last_transfers (pid)',
];

/** Lookup indexes that statements name (INDEXED BY): every game makes them, but a file from outside may lack them. */
export const NAMED_INDEXES: string[] = ['CREATE INDEX IF NOT EXISTS idx_players_kclub ON Players (kclub)'];

/** Gives an open save every index above, of the week and named (a save made from an older world lacks the newer ones). */
export async function ensureSeasonIndexes(db: Connection): Promise<void> {
  for (const sql of [...HISTORY_INDEXES, ...WEEK_INDEXES, ...NAMED_INDEXES]) await db.execute(sql);
}
