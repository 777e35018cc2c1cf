// Reads of the world's clubs: one club (cached), the league tables and the hub's six-row window,
// the strength fields of the betting screen, the money rankings, the best and most successful
// clubs, the facilities ranking and small counts.

import type { Row, SqlValue } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../SQLiteDbProvider';
import { veriler } from '../veriler';
import { Clubs, Best_Clubs, ClubsStadvs, StadTesisRow } from '../rows/clubs';
import { cacheOwner } from './cache';

export interface GetAllClubsOptions {
  /** 1 or more: the hub's six rows around this place of the league. */
  sira?: number;
  /** Kind of the competition for the betting field: 1 league, 2 continental, 3 national teams. */
  grup_bul?: number;
  /** 1 budget plus squad value, 2 budget, for clubs with players. */
  butceye_gore?: number;
  /** 1 the North-American payroll. */
  nba_maas?: number;
}

export interface GetBestClubsOptions {
  /** A league: its clubs' successes in level-1 competitions. */
  lig?: number;
  /** 1 the successful-clubs ranking. */
  success?: number;
}

declare module '../SQLiteDbProvider' {
  interface SQLiteDbProvider {
    getClubById(id: number): Promise<Clubs | null>;
    getAllClubs(lig: number, opts?: GetAllClubsOptions): Promise<Clubs[]>;
    getBestClubs(since: number, opts?: GetBestClubsOptions): Promise<Best_Clubs[]>;
    getBestClubbul(club: number): Promise<number>;
    enparaliclub(): Promise<number>;
    getStadTesisvs(kind: number): Promise<ClubsStadvs[]>;
    /** The facilities ranking of `getStadTesisvs`, each row with its club's name, crest and nation id. */
    stadTesisRows(kind: number): Promise<StadTesisRow[]>;
    club_staf_sayisi(club: number): Promise<number>;
    /** The names of the given clubs, in one query; a club without a row is absent. */
    clubNames(ids: readonly number[]): Promise<Map<number, string>>;
    /** The rows of the given clubs (`top` 0), in one query per 500 ids; a club without a row is absent. */
    clubsByIds(ids: readonly number[]): Promise<Clubs[]>;
    /** The rows of the given clubs, in one query; a club without a row is absent. */
    clubRows(ids: readonly number[]): Promise<Map<number, Clubs>>;
  }
}

const P = SQLiteDbProvider.prototype;

function id(v: unknown, what = 'id'): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${what}: not a whole number: ${String(v)}`);
  return v;
}

const TABLE_ORDER = 'p DESC,(a-y) DESC, a DESC';
/** Score of one history row: reputation of the competition times (25 - place) over its level. */
const SCORE = 'ligs.rep*(25-club_history.value)/ligs.seviye';

P.getClubById = async function (this: SQLiteDbProvider, cid) {
  const db = await this.database2;
  cacheOwner(db);
  if (veriler.club_cache !== null && veriler.club_cache.id === cid) return veriler.club_cache;
  const rows = await db.rawQuery('SELECT clubs.*, 0 as top FROM clubs where id=? limit 1', [id(cid)]);
  veriler.club_cache = rows.length > 0 ? Clubs.fromMap(rows[0]) : null;
  return veriler.club_cache;
};

/** Offset of the hub's six rows for place s in a league of n clubs. */
export function hubWindowOffset(s: number, n: number): number {
  let offset = s === 1 ? 0 : s - 5;
  if (s === n) offset -= 1;
  return Math.max(0, offset);
}

P.getAllClubs = async function (this: SQLiteDbProvider, lig, { sira = 0, grup_bul = 0, butceye_gore = 0, nba_maas = 0 } = {}) {
  const db = await this.database2;
  let sql: string;
  let args: SqlValue[] = [];
  // Average rating of a club's rows (whole-number division) plus its stadium level.
  const strength = '(SELECT sum(ove)/count(id) FROM Players WHERE Players.club=clubs.id) + clubs.stad';
  if (sira >= 1) {
    const n = Number((await db.rawQuery('select count(id) as top from clubs where lig=? limit 1', [id(lig)]))[0]?.top ?? 0);
    sql = `SELECT clubs.*, ? as top FROM clubs where lig=? and aktif=1 order by ${TABLE_ORDER} limit ?,6`;
    args = [n, lig, hubWindowOffset(id(sira, 'place'), n)];
  } else if (lig >= 1 && grup_bul === 3) {
    const rows = await db.rawQuery(
      'SELECT nats.id AS id, nats.name AS name, g.lig AS lig, g.ulke AS uid, ' +
        '(SELECT count(id) FROM Players WHERE Players.nat=nats.id AND Players.ove IN (SELECT max(ove) FROM Players GROUP BY nat)) AS rep ' +
        'FROM grup_logs g JOIN nats ON nats.id=g.idd WHERE g.tip=? AND g.idd!=198 GROUP BY nats.id ORDER BY rep DESC LIMIT 16',
      [id(lig)],
    );
    // Nation rows: id, name, the group's league and flag id, and the count as reputation and score.
    return rows.map((r) => {
      const c = Clubs.fromMap(r);
      return { ...c, top: c.rep };
    });
  } else if (lig >= 1 && grup_bul === 2) {
    sql = `SELECT clubs.*, ${strength} AS top FROM clubs WHERE clubs.id IN (SELECT idd FROM grup_logs WHERE tip=?) ORDER BY top DESC LIMIT 16`;
    args = [id(lig)];
  } else if (lig >= 1 && grup_bul === 1) {
    sql = `SELECT clubs.*, ${strength} AS top FROM clubs WHERE lig=? AND aktif=1 ORDER BY top DESC`;
    args = [id(lig)];
  } else if (lig >= 1) {
    sql = `SELECT clubs.*, 0 as top FROM clubs where lig=? and aktif=1 order by ${TABLE_ORDER}`;
    args = [id(lig)];
  } else if (butceye_gore === 1 || butceye_gore === 2) {
    sql =
      'SELECT clubs.*, clubs.butce + sum(Players.value) AS top FROM clubs JOIN Players ON Players.club=clubs.id ' +
      `WHERE clubs.aktif=1 GROUP BY clubs.id ORDER BY ${butceye_gore === 1 ? 'top' : 'clubs.butce'} DESC`;
  } else if (nba_maas === 1) {
    sql =
      'SELECT clubs.*, sum(Players.maas) AS top FROM clubs JOIN Players ON Players.club=clubs.id ' +
      'WHERE clubs.aktif=1 AND clubs.lig IN (1,2) AND Players.td=0 GROUP BY clubs.id ORDER BY top DESC';
  } else {
    sql = 'SELECT clubs.*, 0 as top FROM clubs where aktif=1 order by butce DESC';
  }
  return (await db.rawQuery(sql, args)).map(Clubs.fromMap);
};

P.getBestClubs = async function (this: SQLiteDbProvider, since, { lig = 0, success = 0 } = {}) {
  const db = await this.database2;
  let rows: Row[];
  if (lig >= 1) {
    rows = await db.rawQuery(
      `SELECT clubs.id AS cid, ligs.ulke AS ulke, sum(${SCORE}) AS top, clubs.lig AS id, clubs.uyum AS uyum ` +
        'FROM club_history JOIN ligs ON club_history.lig=ligs.id JOIN clubs ON club_history.cid=clubs.id ' +
        'WHERE club_history.sezon>=? AND ligs.tip!=3 AND ligs.seviye=1 AND clubs.lig=? GROUP BY clubs.id ORDER BY top DESC',
      [id(since, 'season'), id(lig)],
    );
  } else if (success === 1) {
    // the club's own nation code and league, so that a country or league filter keeps its clubs
    rows = await db.rawQuery(
      `SELECT club_history.cid AS cid, nats.kisa AS ulke, sum(${SCORE}) AS top, clubs.lig AS id, clubs.lig AS uyum ` +
        'FROM club_history JOIN ligs ON club_history.lig=ligs.id LEFT JOIN clubs ON clubs.id=club_history.cid LEFT JOIN nats ON nats.id=clubs.ulke ' +
        'WHERE club_history.sezon>=? AND ligs.tip!=3 GROUP BY club_history.cid ORDER BY top DESC',
      [id(since, 'season')],
    );
  } else {
    rows = await db.rawQuery(
      'SELECT s.club AS cid, nats.kisa AS ulke, s.top AS top, clubs.lig AS id, clubs.uyum + clubs.kamp_gec * ? AS uyum ' +
        'FROM (SELECT club, sum(ove)/count(id) AS top FROM Players WHERE club>0 AND club<50000 AND td!=2 GROUP BY club) s ' +
        'LEFT JOIN clubs ON clubs.id=s.club LEFT JOIN nats ON nats.id=clubs.ulke ORDER BY top DESC',
      [veriler.kamp_uyum],
    );
  }
  return rows.map(Best_Clubs.fromMap);
};

P.getBestClubbul = async function (this: SQLiteDbProvider, club) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    `SELECT sum(${SCORE}) AS top FROM club_history JOIN ligs ON club_history.lig=ligs.id ` +
      'WHERE club_history.cid=? AND club_history.sezon>=? AND ligs.tip!=3',
    [id(club), veriler.sezon - 4],
  );
  return Number(rows[0]?.top ?? 0);
};

P.enparaliclub = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT id FROM clubs where aktif=1 order by butce desc limit 1');
  return rows.length > 0 ? Number(rows[0].id) : 0;
};

const STAD_ORDER: Record<number, string> = { 1: 'stad', 2: 'tesis', 3: 'market', 4: 'saglik', 5: 'fans' };

/** Every active club, best first by the key's column (the four levels added up for 0 and any other key). */
async function stadTesisQuery(p: SQLiteDbProvider, kind: number): Promise<Row[]> {
  const db = await p.database2;
  const order = STAD_ORDER[kind] ?? 'stad+tesis+market+saglik';
  return db.rawQuery(
    'SELECT clubs.id AS cid, nats.kisa AS ulke, clubs.ulke AS nat, clubs.name AS name, clubs.uid AS uid, stad, tesis, market, saglik, fans, lig FROM clubs ' +
      `LEFT JOIN nats ON clubs.ulke=nats.id WHERE clubs.aktif=1 ORDER BY ${order} DESC, clubs.id`,
  );
}

P.getStadTesisvs = async function (this: SQLiteDbProvider, kind) {
  return (await stadTesisQuery(this, kind)).map(ClubsStadvs.fromMap);
};

P.stadTesisRows = async function (this: SQLiteDbProvider, kind) {
  return (await stadTesisQuery(this, kind)).map(StadTesisRow.fromMap);
};

P.club_staf_sayisi = async function (this: SQLiteDbProvider, club) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT count(id) AS c FROM Players where club=? and td>0', [id(club)]);
  return Number(rows[0]?.c ?? 0);
};

P.clubNames = async function (this: SQLiteDbProvider, ids) {
  const wanted = [...new Set(ids.filter((c) => Number.isInteger(c)))];
  const names = new Map<number, string>();
  if (wanted.length === 0) return names;
  const db = await this.database2;
  const rows = await db.rawQuery(`SELECT id, name FROM clubs where id IN (${wanted.map(() => '?').join(',')})`, wanted);
  for (const r of rows) names.set(Number(r.id), String(r.name ?? ''));
  return names;
};

P.clubRows = async function (this: SQLiteDbProvider, ids) {
  const wanted = [...new Set(ids.filter((c) => Number.isInteger(c)))];
  const rows = new Map<number, Clubs>();
  if (wanted.length === 0) return rows;
  const db = await this.database2;
  for (const r of await db.rawQuery(`SELECT clubs.*, 0 as top FROM clubs where id IN (${wanted.map(() => '?').join(',')})`, wanted)) {
    const c = Clubs.fromMap(r);
    rows.set(c.id!, c);
  }
  return rows;
};

P.clubsByIds = async function (this: SQLiteDbProvider, ids) {
  const wanted = [...new Set(ids.filter((c) => Number.isInteger(c)))];
  const out: Clubs[] = [];
  if (wanted.length === 0) return out;
  const db = await this.database2;
  for (let i = 0; i < wanted.length; i += 500) {
    const part = wanted.slice(i, i + 500);
    const rows = await db.rawQuery(`SELECT clubs.*, 0 as top FROM clubs where id IN (${part.map(() => '?').join(',')})`, part);
    out.push(...rows.map(Clubs.fromMap));
  }
  return out;
};
