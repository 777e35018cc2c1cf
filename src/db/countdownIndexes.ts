// Partial indexes of the weekly countdowns (offers waiting, injuries, special training): each
// week's UPDATE visits the few people whose count is running instead of every row of Players.
// In id order, like a scan of the table. Each statement may run again on a save that has the index.

export const COUNTDOWN_INDEXES: string[] = [
  'CREATE INDEX IF NOT EXISTS idx_players_oner_running ON Players (id) WHERE oner>0',
  'CREATE INDEX IF NOT EXISTS idx_players_sakat_running ON Players (id) WHERE sakat>0',
  'CREATE INDEX IF NOT EXISTS idx_players_ozel_prog_running ON Players (id) WHERE ozel_prog>0',
];
