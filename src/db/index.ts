// The database provider with every query method loaded, and the row records.

import './queries/index';

export { SQLiteDbProvider } from './SQLiteDbProvider';
export { clearPlayerCache, clearClubCache } from './queries/index';
export type { GetPlayerByIdOptions, GetAllPlayersOptions, PlayerTotals } from './queries/players';
export type { GetAllClubsOptions, GetBestClubsOptions } from './queries/clubs';
export type { GetLigsOptions, LeagueSeasonPoints } from './queries/ligs';
export * from './queries/playerFilter';
export { Players, Pla_gecmis, type PlayerColumn } from './rows/players';
export { Teklifler } from './rows/teklifler';
export { Clubs, Best_Clubs, ClubsStadvs } from './rows/clubs';
export { Ligs, ClubLig, LigSira2 } from './rows/ligs';
export { Nats } from './rows/nats';
export { Grup_logs } from './rows/grupLogs';
export { Drafts } from './rows/drafts';
