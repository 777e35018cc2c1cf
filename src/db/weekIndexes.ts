// Partial indexes of the few people some weekly statements look for: those whose countdown runs
// (offers waiting, injuries, special training), walked in id order like a scan of the table, and
// the free players the clubs sign from. Without them each of those statements reads every row of
// Players. Each statement may run again on a save that has the index.

export const WEEK_INDEXES: string[] = [
  // COUNTDOWN_UPDATES: the weeks after an offer
  'CREATE INDEX IF NOT EXISTS idx_players_oner_running ON Players (id) WHERE oner>0',
  // COUNTDOWN_UPDATES: the weeks of an injury
  'CREATE INDEX IF NOT EXISTS idx_players_sakat_running ON Players (id) WHERE sakat>0',
  // SPECIAL_TRAINING_UPDATES: the weeks and the end of a special training
  'CREATE INDEX IF NOT EXISTS idx_players_ozel_prog_running ON Players (id) WHERE ozel_prog>0',
  // freePlayerQuery(false): a club signing a free player of a position and potential
  'CREATE INDEX IF NOT EXISTS idx_players_free ON Players (poz, pa) WHERE sez_bit=0 AND emekli=0',
  // freePlayerQuery(true): the same of its own nation, among that nation's free players only (the
  // free players of every nation grow with the game's age)
  'CREATE INDEX IF NOT EXISTS idx_players_free_nat ON Players (nat, poz, pa) WHERE sez_bit=0 AND emekli=0',
];
