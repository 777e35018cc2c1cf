// Awards and all-time statistics: the world awards and hall-of-fame lists, the all-time leaders of a
// league, club or nation, who led a competition most often, a player's awards, and the national-team
// ranking with the places it gives at the World Cup and the continental championships.

import { SQLiteDbProvider } from '../SQLiteDbProvider';
import { LigAllGoalAsist, Nat_Puan, Nat_Puan_Top, Player_Yilin, Player_win, Player_wins } from '../rows/awards';
import { nameCompetitions } from './history';

declare module '../SQLiteDbProvider' {
  interface SQLiteDbProvider {
    /** World awards lists 1 to 7 (see YILIN_KINDS); at most 20 rows. */
    getYilinPlayers(kind: number): Promise<Player_Yilin[]>;
    /** The 5 players with most awards of one counter: 1 player of the year, 2 points, 3 young, 4 rings, 5 MVP. */
    getBallonGoldenSay(kind: number): Promise<LigAllGoalAsist[]>;
    /** All-time top 5 in points (1), assists (2) or rebounds (3) of a league (scope 0), club (1) or nation (2). */
    getLigAllGoalAsist(id: number, statistic: number, scope: number): Promise<LigAllGoalAsist[]>;
    /** The 5 players who led a competition's season most often in points (1), rebounds (2) or assists (3). */
    LigIstatistikSay(statistic: number, lig: number): Promise<LigAllGoalAsist[]>;
    /** A player's awards, each kind, competition and season once, newest first. */
    getPlayerHistory(pid: number): Promise<Player_wins[]>;
    /** A player's awards counted per kind and competition. */
    getPlayerWin(pid: number): Promise<Player_win[]>;
    /** National-team ranking over the last six seasons; with `kita` >= 1 one continent, at most `limit`. */
    getNatPuanTop(sezon: number, opts?: { kita?: number; limit?: number }): Promise<Nat_Puan_Top[]>;
    /** A nation's coefficient of one season; null when it has no points that season. */
    getNatPuan(nat: number, sezon: number): Promise<Nat_Puan | null>;
    /** The coefficients of a continent's nations (every nation for `kita` 0) in the given seasons, one row per nation and season with rows, in one query. */
    getNatPuanlar(kita: number, seasons: readonly number[]): Promise<NationSeasonPoints[]>;
  }
}

/** A nation's coefficient in one season; `puan` null when its matches sum to 0. */
export interface NationSeasonPoints {
  nat: number;
  sezon: number;
  puan: number | null;
}

/** The world awards lists by kind. */
const YILIN_KINDS: Record<number, string> = {
  1: 'SELECT pid, value, sezon FROM player_win where tip=5 order by sezon desc limit 20',
  2: 'SELECT pid, value, sezon FROM player_win where tip=6 order by sezon desc limit 20',
  3: 'SELECT pid, count(*) as value, sezon FROM player_win group by pid order by value desc limit 20',
  4: 'SELECT pid, sum(gol+rbn+asist) as value, sezon FROM player_stats group by pid order by value desc limit 20',
  5: 'SELECT pid, value, sezon FROM player_win where tip=8 order by sezon desc limit 20',
  6: 'SELECT pid, value, sezon FROM player_win where tip=10 order by sezon desc limit 20',
  7: 'SELECT pid, count(*) as value, sezon FROM player_win where lig<=2 group by pid order by value desc limit 20',
};

const AWARD_COUNTERS: Record<number, string> = { 1: 'yf', 2: 'yg', 3: 'ygf', 4: 'yuzuk', 5: 'mvp' };
const STAT_COLUMNS: Record<number, string> = { 1: 'gol', 2: 'asist', 3: 'rbn' };
const LEADER_COLUMNS: Record<number, string> = { 1: 'pid_gol', 2: 'pid_rbn', 3: 'pid_asi' };

/** World Cup places per continent (1 Europe, 2 America, 3 Asia, 4 Africa); 16 at each continental championship. */
const WORLD_CUP_PLACES: Record<number, number> = { 1: 5, 2: 4, 3: 4, 4: 3 };
const CONTINENTAL_PLACES = 16;

SQLiteDbProvider.prototype.getYilinPlayers = async function (this: SQLiteDbProvider, kind: number) {
  const sql = YILIN_KINDS[kind];
  if (sql === undefined) throw new Error(`getYilinPlayers: no awards list of kind ${kind}`);
  const db = await this.database2;
  return (await db.rawQuery(sql)).map(Player_Yilin.fromMap);
};

SQLiteDbProvider.prototype.getBallonGoldenSay = async function (this: SQLiteDbProvider, kind: number) {
  const c = AWARD_COUNTERS[kind] ?? 'yf';
  const db = await this.database2;
  const rows = await db.rawQuery(
    `SELECT id as pid, ${c} as value, name, facee FROM Players where ${c}>0 order by ${c} desc, kupa desc limit 5`,
  );
  return rows.map(LigAllGoalAsist.fromMap);
};

SQLiteDbProvider.prototype.getLigAllGoalAsist = async function (
  this: SQLiteDbProvider,
  id: number,
  statistic: number,
  scope: number,
) {
  const db = await this.database2;
  let rows;
  if (scope === 2) {
    const c = statistic === 2 ? 'mmac' : 'mgol';
    rows = await db.rawQuery(`SELECT id as pid, ${c} as value, name, facee FROM Players where nat=? order by ${c} desc limit 5`, [id]);
  } else {
    const c = STAT_COLUMNS[statistic] ?? 'gol';
    const where = scope === 1 ? 'ps.club=?' : 'ps.lig=?';
    rows = await db.rawQuery(
      `SELECT ps.pid, sum(ps.${c}) as value, p.name, p.facee FROM player_stats as ps left join Players as p on ps.pid=p.id ` +
        `where ${where} and p.poz!=0 group by ps.pid order by value desc limit 5`,
      [id],
    );
  }
  return rows.map(LigAllGoalAsist.fromMap);
};

SQLiteDbProvider.prototype.LigIstatistikSay = async function (this: SQLiteDbProvider, statistic: number, lig: number) {
  const c = LEADER_COLUMNS[statistic] ?? 'pid_gol';
  const db = await this.database2;
  const rows = await db.rawQuery(
    `SELECT l.${c} as pid, count(p.id) as value, p.name, p.facee FROM last_champions as l left join Players as p on l.${c}=p.id ` +
      `where l.lig=? group by l.${c} order by value desc limit 5`,
    [lig],
  );
  return rows.map(LigAllGoalAsist.fromMap);
};

SQLiteDbProvider.prototype.getPlayerHistory = async function (this: SQLiteDbProvider, pid: number) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT * FROM player_win where pid=? group by pid, tip, lig, sezon order by sezon desc',
    [pid],
  );
  return rows.map(Player_wins.fromMap);
};

SQLiteDbProvider.prototype.getPlayerWin = async function (this: SQLiteDbProvider, pid: number) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT count(*) as top, w.lig, l.name, w.tip, l.tip as tip2 FROM player_win as w left join ligs as l on w.lig=l.id ' +
      'where w.pid=? group by w.tip, w.lig order by top desc',
    [pid],
  );
  const list = rows.map(Player_win.fromMap);
  await nameCompetitions(db, list);
  return list;
};

SQLiteDbProvider.prototype.getNatPuanTop = async function (
  this: SQLiteDbProvider,
  sezon: number,
  { kita = 0, limit = 0 } = {},
) {
  const db = await this.database2;
  const oneContinent = kita >= 1;
  const rows = await db.rawQuery(
    'SELECT nat, name, kisa, kita, sum(c) as puan2, sum(m) as mac2 FROM (' +
      'SELECT np.nat, n.name, n.kisa, n.kita, cast(sum(np.puan) as REAL)/sum(np.mac) as c, sum(np.mac) as m ' +
      'FROM nat_puan as np left join nats as n on np.nat=n.id where np.sezon>=?' +
      (oneContinent ? ' and n.kita=?' : '') +
      ' group by np.nat, np.sezon) group by nat order by puan2 desc' +
      (oneContinent ? ' limit ?' : ''),
    oneContinent ? [sezon - 5, kita, limit] : [sezon - 5],
  );
  const counters = new Map<number, number>();
  return rows.map((row) => {
    const top = Nat_Puan_Top.fromMap(row);
    const k = top.kita ?? 0;
    const worldPlaces = WORLD_CUP_PLACES[k];
    if (worldPlaces === undefined) return { ...top, dunya: 0, ulusal: 0 };
    const n = (counters.get(k) ?? 0) + 1;
    counters.set(k, n);
    return { ...top, dunya: n <= worldPlaces ? 1 : 0, ulusal: n <= CONTINENTAL_PLACES ? 1 : 0 };
  });
};

SQLiteDbProvider.prototype.getNatPuan = async function (this: SQLiteDbProvider, nat: number, sezon: number) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT nat, cast(sum(puan) as REAL)/sum(mac) as puan, sezon, sum(mac) as mac FROM nat_puan where nat=? and sezon=? group by nat',
    [nat, sezon],
  );
  return rows.length > 0 ? Nat_Puan.fromMap(rows[0]) : null;
};

SQLiteDbProvider.prototype.getNatPuanlar = async function (this: SQLiteDbProvider, kita: number, seasons: readonly number[]) {
  const s = [...new Set(seasons)];
  if (s.length === 0) return [];
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT np.nat, np.sezon, cast(sum(np.puan) as REAL)/sum(np.mac) as puan FROM nat_puan as np' +
      (kita >= 1 ? ' JOIN nats as n on np.nat=n.id where n.kita=? and' : ' where') +
      ` np.sezon IN (${s.map(() => '?').join(',')}) group by np.nat, np.sezon`,
    kita >= 1 ? [kita, ...s] : s,
  );
  return rows.map((r) => ({ nat: Number(r.nat), sezon: Number(r.sezon), puan: r.puan == null ? null : Number(r.puan) }));
};
