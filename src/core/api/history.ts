// History: the team of the season, rolls of honour, leaders, records, and the club, nation and
// player histories with their awards.

import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import type { Ligs } from '../../db/rows/ligs';
import type { ilkonbir, LineupPerson } from '../../db/rows/lineup';
import type { Club_History, Club_Kupa, Kac_defa, Last_Champ } from '../../db/rows/history';
import type { LigAllGoalAsist, Player_Yilin, Player_win, Player_wins } from '../../db/rows/awards';
import type { ChampionColumn, LeagueFinish, LevelSize } from '../../db/queries/history';
import { wholeNumber, rowId, flag, text } from './checks';

/** The national-team tournaments: their places hold nation ids, every other competition's club ids. */
export const NATIONAL_TOURNAMENTS: readonly number[] = [14, 15, 32, 33];

/** A club or nation in a place of a roll of honour. */
export interface HonourPlace {
  id: number;
  name: string;
  /** The club's crest number; null for a nation. */
  uid: number | null;
  /** The flag's name: the club's nation id, or the nation's own id. */
  flag: number;
}

/** A season's points, rebounds or assists leader. */
export interface SeasonLeader {
  pid: number;
  name: string;
  /** His nation's id. */
  nat: number;
  /** His season total and games in the competition. */
  total: number | null;
  games: number | null;
  /** The crest number of the club he played for that season. */
  cuid: number | null;
}

/** One season of a competition's roll of honour, with the clubs or nations and players it names. */
export interface ChampionLine {
  sezon: number | null;
  /** Champion, runner-up, third place; null where the place is empty or has no row any more. */
  places: (HonourPlace | null)[];
  /** The points, rebounds and assists leaders; null where the season has none or the player has no row any more. */
  leaders: (SeasonLeader | null)[];
}

/** A player of a leaders list, with his name and nation code; null without a row (or without a player). */
export type LeaderCount = LigAllGoalAsist & { person: { name: string; nkisa: string } | null };

/** A record season of a club, with its name and crest; null when the club has no row. */
export type RecordLine = Club_History & { club: { name: string; uid: number } | null };

const PLACE_COLUMNS = ['cid', 'cid2', 'cid3'] as const;
const LEADER_COLUMNS = [
  ['pid_gol', 'gol', 'gmac', 'cuid1'],
  ['pid_rbn', 'rbn', 'rmac', 'cuid2'],
  ['pid_asi', 'asist', 'amac', 'cuid3'],
] as const;

const idsOf = (rows: readonly Last_Champ[], columns: readonly (keyof Last_Champ)[]) => rows.flatMap((r) => columns.map((c) => r[c] ?? 0));

/** A competition id as the history screens take it: cups and super cups included, -1 the North-American overall ranking. */
const competition = (lig: unknown) => rowId(lig, 'competition', -1);

/** A competition as a history line shows it: name, country code, level and kind. */
export interface CompetitionTag {
  name: string;
  ulke: string;
  seviye: number;
  tip: number;
}

/** A season record of a club or nation with its competition; null when the competition has no row. */
export type HistoryLine = Club_History & { competition: CompetitionTag | null };

/** An award of a player with its competition and the club or nation it names (null where there is none or it has no row). */
export type AwardLine = Player_wins & { competition: CompetitionTag | null; clubName: string | null; natName: string | null };

/** A line of the world awards with its player's name, face and nation code; null when he has no row. */
export type WorldAwardLine = Player_Yilin & { person: { name: string; facee: string; nkisa: string } | null };

/** What the league-finish chart of a club is drawn from. */
export interface FinishChartData {
  /** The active competitions of the club's country: level and number of clubs, in id order. */
  sizes: LevelSize[];
  /** The club's newest 40 league finishes, newest first. */
  finishes: LeagueFinish[];
}

/** Players of a leaders list with their names and nation codes, read in one query. */
async function withNames(rows: LigAllGoalAsist[]): Promise<LeaderCount[]> {
  const people = (await SQLiteDbProvider.db.honourNames({ players: rows.map((r) => r.pid ?? 0) })).players;
  return rows.map((r) => {
    const who = r.pid == null ? undefined : people.get(r.pid);
    return { ...r, person: who ? { name: who.name, nkisa: who.nkisa } : null };
  });
}

/** The competitions of a list, read in one query, as the lines show them. */
async function competitionTags(ids: (number | null)[]): Promise<Map<number, CompetitionTag>> {
  const rows = await SQLiteDbProvider.db.competitionsOf(ids.filter((l): l is number => l != null));
  return new Map([...rows].map(([id, l]) => [id, { name: l.name ?? '', ulke: l.ulke ?? '', seviye: l.seviye ?? 0, tip: l.tip ?? 0 }]));
}

/** A line-up entry with the person it names; null when he has no row any more. */
export type LineupCard = ilkonbir & { person: LineupPerson | null };

/** The people of a line-up, read in one query and put beside their entries. */
async function withPeople(entries: ilkonbir[]): Promise<LineupCard[]> {
  const ids = entries.map((e) => e.pid ?? 0);
  const people = new Map((await SQLiteDbProvider.db.lineupPeople(ids)).map((p) => [p.id, p]));
  return entries.map((e) => ({ ...e, person: people.get(e.pid ?? 0) ?? null }));
}

export class HistoryRoom {
  /** A competition by id (cups and super cups named after their country's league), or the first of a country code. */
  async getLigById(lig: number, ulke = ''): Promise<Ligs | null> {
    return SQLiteDbProvider.db.getLigById(rowId(lig, 'competition', -1), { ulke: text(ulke, 'country code', 8) });
  }

  /**
   * A competition's roll of honour, newest first (at most `limit` seasons, 300 unless given), each
   * season with its places (nations for the national-team tournaments, else clubs) and its leaders.
   */
  async getLastChamp(lig: number, opts: { limit?: number } = {}): Promise<ChampionLine[]> {
    const id = competition(lig);
    if (typeof opts !== 'object' || opts === null) throw new TypeError('roll of honour options: not an object');
    const limit = wholeNumber(opts.limit ?? 300, 'limit', 1, 300);
    const p = SQLiteDbProvider.db;
    const rows = await p.getLastChamp(id, { limit });
    const national = NATIONAL_TOURNAMENTS.includes(id);
    const placeIds = idsOf(rows, PLACE_COLUMNS);
    const names = await p.honourNames({
      clubs: national ? [] : placeIds,
      nations: national ? placeIds : [],
      players: idsOf(rows, LEADER_COLUMNS.map((c) => c[0])),
    });
    const place = (v: number | null): HonourPlace | null => {
      if (v == null) return null;
      if (national) {
        const n = names.nations.get(v);
        return n ? { id: v, name: n.name, uid: null, flag: v } : null;
      }
      const c = names.clubs.get(v);
      return c ? { id: v, name: c.name, uid: c.uid, flag: c.ulke } : null;
    };
    return rows.map((r) => ({
      sezon: r.sezon,
      places: PLACE_COLUMNS.map((c) => place(r[c])),
      leaders: LEADER_COLUMNS.map(([pidCol, totalCol, gamesCol, crestCol]) => {
        const pid = r[pidCol];
        const who = pid == null ? undefined : names.players.get(pid);
        return who ? { pid: pid!, name: who.name, nat: who.nat, total: r[totalCol], games: r[gamesCol], cuid: r[crestCol] } : null;
      }),
    }));
  }

  /** The 8 clubs (`nat` 1: nations) that hold a place of a competition most often, most first. */
  async kacdefa(lig: number, column: string, opts: { nat?: number } = {}): Promise<Kac_defa[]> {
    if (!(PLACE_COLUMNS as readonly string[]).includes(column)) throw new RangeError('not a place of the roll of honour: ' + String(column));
    if (typeof opts !== 'object' || opts === null) throw new TypeError('count options: not an object');
    return SQLiteDbProvider.db.kacdefa(competition(lig), column as ChampionColumn, { nat: flag(opts.nat ?? 0, 'nation switch') });
  }

  /** Titles per competition, most first: a club's (kind 0) or a nation's national-team titles (kind 3). */
  async getClubKupa(id: number, kind: number): Promise<Club_Kupa[]> {
    const k = wholeNumber(kind, 'title kind', 0, 3);
    return SQLiteDbProvider.db.getClubKupa(rowId(id, k === 3 ? 'nation' : 'club'), k);
  }

  /** A club's season records (`nat` 1: a nation's tournament records), newest first, each with its competition. */
  async getClubHistory(id: number, opts: { nat?: number } = {}): Promise<HistoryLine[]> {
    if (typeof opts !== 'object' || opts === null) throw new TypeError('history options: not an object');
    const nat = flag(opts.nat ?? 0, 'nation switch');
    const rows = await SQLiteDbProvider.db.getClubHistory(rowId(id, nat === 1 ? 'nation' : 'club'), { nat });
    const tags = await competitionTags(rows.map((r) => r.lig));
    return rows.map((r) => ({ ...r, competition: tags.get(r.lig ?? 0) ?? null }));
  }

  /** A club's league finishes and the sizes of its country's levels, for its league-finish chart. */
  async clubFinishChart(club: number): Promise<FinishChartData> {
    const id = rowId(club, 'club');
    const p = SQLiteDbProvider.db;
    return { sizes: await p.clubLevelSizes(id), finishes: await p.clubLeagueFinishes(id) };
  }

  /** A player's awards counted per kind and competition, most first, with the competitions' names. */
  async getPlayerWin(pid: number): Promise<Player_win[]> {
    return SQLiteDbProvider.db.getPlayerWin(rowId(pid, 'player'));
  }

  /** A player's awards by kind, competition and season, newest first, with the competitions, clubs and nations they name. */
  async getPlayerHistory(pid: number): Promise<AwardLine[]> {
    const p = SQLiteDbProvider.db;
    const rows = await p.getPlayerHistory(rowId(pid, 'player'));
    const tags = await competitionTags(rows.map((r) => r.lig));
    const names = await p.honourNames({ clubs: rows.map((r) => r.club ?? 0), nations: rows.map((r) => r.nat ?? 0) });
    return rows.map((r) => ({
      ...r,
      competition: tags.get(r.lig ?? 0) ?? null,
      clubName: names.clubs.get(r.club ?? 0)?.name ?? null,
      natName: names.nations.get(r.nat ?? 0)?.name ?? null,
    }));
  }

  /**
   * A list of the world awards (1 best player, 2 points leader, 5 young player, 6 most valuable
   * player by season; 3 award counts, 7 those of competitions up to 2; 4 career totals), with its players.
   */
  async getYilinPlayers(kind: number): Promise<WorldAwardLine[]> {
    const p = SQLiteDbProvider.db;
    const rows = await p.getYilinPlayers(wholeNumber(kind, 'awards list', 1, 7));
    const people = (await p.honourNames({ players: rows.map((r) => r.pid ?? 0) })).players;
    return rows.map((r) => {
      const who = r.pid == null ? undefined : people.get(r.pid);
      return { ...r, person: who ? { name: who.name, facee: who.facee, nkisa: who.nkisa } : null };
    });
  }

  /** The 5 players with most of one award (1 best player, 2 points, 3 young, 4 rings, 5 most valuable player), with their names. */
  async getBallonGoldenSay(kind: number): Promise<LeaderCount[]> {
    return withNames(await SQLiteDbProvider.db.getBallonGoldenSay(wholeNumber(kind, 'award', 1, 5)));
  }

  /** The 5 players who led a competition's seasons most often in points (1), rebounds (2) or assists (3). */
  async LigIstatistikSay(statistic: number, lig: number): Promise<LeaderCount[]> {
    return withNames(await SQLiteDbProvider.db.LigIstatistikSay(wholeNumber(statistic, 'statistic', 1, 3), competition(lig)));
  }

  /** The latest season with a stored team of the season of a competition; 0 when none. */
  async sonilkonbirbul(lig: number): Promise<number> {
    return (await SQLiteDbProvider.db.sonilkonbirbul(competition(lig))) ?? 0;
  }

  /** A competition's 32 best club seasons: 0 by table points, 1 by points scored, 2 by fewest conceded. */
  async getLigRecord(lig: number, siralama: number): Promise<RecordLine[]> {
    const p = SQLiteDbProvider.db;
    const rows = await p.getLigRecord(competition(lig), wholeNumber(siralama, 'record', 0, 2));
    const clubs = (await p.honourNames({ clubs: rows.map((r) => r.cid ?? 0) })).clubs;
    return rows.map((r) => {
      const c = r.cid == null ? undefined : clubs.get(r.cid);
      return { ...r, club: c ? { name: c.name, uid: c.uid } : null };
    });
  }

  /** The stored team of the season of a competition, ordered by position, with its people. */
  async getYilinonbir(sezon: number, lig: number): Promise<LineupCard[]> {
    return withPeople(await SQLiteDbProvider.db.getYilinonbir(wholeNumber(sezon, 'season', 0, 10_000), rowId(lig, 'competition')));
  }

  /**
   * A club's (or with `ulusalmi` 1 a nation's) best five for formation `forma` (or `geciciforma`
   * unless it is 99), its bench and its coaches, with their people.
   */
  async getClubonbir(takim: number, forma: number, forma2: number, opts: { geciciforma?: number; ulusalmi?: number } = {}): Promise<LineupCard[]> {
    if (typeof opts !== 'object' || opts === null) throw new TypeError('line-up options: not an object');
    const ulusalmi = flag(opts.ulusalmi ?? 0, 'nation switch');
    const geciciforma = opts.geciciforma ?? 99;
    if (geciciforma !== 99) wholeNumber(geciciforma, 'formation', 0, 5);
    const entries = await SQLiteDbProvider.db.getClubonbir(
      rowId(takim, ulusalmi === 1 ? 'nation' : 'club'),
      wholeNumber(forma, 'formation', 0, 5),
      wholeNumber(forma2, 'second formation', 0, 5),
      { geciciforma, ulusalmi },
    );
    return withPeople(entries);
  }
}
