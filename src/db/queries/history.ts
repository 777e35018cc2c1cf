// History and records: a club's or nation's places and titles, the roll of honour of a competition
// with its most frequent winners, playoff brackets, the owned club's titles, the league records and
// the team of the season with the clubs, nations and players they name; and the display name of cups
// and super cups that have no row of their own.

import { SQLiteDbProvider } from '../SQLiteDbProvider';
import type { Connection, Row } from '../../platform/sqlite/connection';
import { Ligs } from '../rows/ligs';
import { Club_History, Club_Kupa, Kac_defa, Last_Champ, Profil_Log, playoff_history } from '../rows/history';
import { ilkonbir } from '../rows/lineup';

export type ChampionColumn = 'cid' | 'cid2' | 'cid3';
const CHAMPION_COLUMNS: readonly ChampionColumn[] = ['cid', 'cid2', 'cid3'];

declare module '../SQLiteDbProvider' {
  interface SQLiteDbProvider {
    /** A club's rows (`nat` 0) or a nation's tournament rows (`nat` not 0), newest first. */
    getClubHistory(id: number, opts?: { nat?: number }): Promise<Club_History[]>;
    /** Titles per competition of a club (kind 3: of a nation); `profil` 1: the agency's owner titles. */
    getClubKupa(id: number, kind: number, opts?: { profil?: number }): Promise<Club_Kupa[]>;
    getLastChamp(lig: number, opts?: { limit?: number }): Promise<Last_Champ[]>;
    /** The 8 clubs (`nat` not 0: nations) holding a champions column most often in a competition. */
    kacdefa(lig: number, column: ChampionColumn, opts?: { nat?: number }): Promise<Kac_defa[]>;
    getPlayoffHistory(level: number, lig: number, sezon: number): Promise<playoff_history[]>;
    getProfilHistory(): Promise<Profil_Log[]>;
    /** A league's best seasons: kind 1 by points scored, 2 by fewest conceded, else by table points. */
    getLigRecord(lig: number, kind: number): Promise<Club_History[]>;
    /** Latest season with a team of the season in a competition; 0 when none. */
    sonilkonbirbul(lig: number): Promise<number | null>;
    getYilinonbir(sezon: number, lig: number): Promise<ilkonbir[]>;
    /** The clubs, nations and players a roll of honour, its leaders or its records name, one query each; ids without a row are absent. */
    honourNames(ids: HonourNameIds): Promise<HonourNames>;
    /** The competition each id stands for, as `getLigById` reads it, for a list of ids in one query; ids without one are absent. */
    competitionsOf(ids: readonly number[]): Promise<Map<number, Ligs>>;
    /** The active competitions of a club's country with their level and their number of clubs. */
    clubLevelSizes(club: number): Promise<LevelSize[]>;
    /** A club's newest 40 league finishes, newest first, with the league's level, name and number of clubs. */
    clubLeagueFinishes(club: number): Promise<LeagueFinish[]>;
  }
}

/** An active competition of a club's country: its level and how many clubs play in it. */
export interface LevelSize {
  seviye: number;
  clubs: number;
}

/** A club's final place in a league season. */
export interface LeagueFinish {
  value: number;
  sezon: number;
  seviye: number;
  name: string;
  /** Clubs of that league (0 when none plays in it now). */
  clubs: number;
}

export interface HonourNameIds {
  clubs?: readonly number[];
  nations?: readonly number[];
  players?: readonly number[];
}

export interface HonourNames {
  /** `ulke` is the club's nation id. */
  clubs: Map<number, { name: string; uid: number; ulke: number }>;
  nations: Map<number, { name: string }>;
  players: Map<number, { name: string; nat: number; nkisa: string; facee: string }>;
}

const SUPER_CUP_NAMES: readonly [string, string][] = [
  ['European Cup', 'Europa Super Cup'],
  ['Asian Cup', 'Asia Super Cup'],
  ['America Cup', 'America Super Cup'],
  ['Africa Cup', 'Africa Super Cup'],
];

/** The nation of a domestic cup (1001 to 2000) or super cup (2001 to 3000). */
const CUP_NATION = 'want - (CASE WHEN want >= 2001 THEN 2000 ELSE 1000 END)';

/**
 * The `ligs` row each competition id stands for, in one query: a league or tournament its own row; a
 * domestic cup or super cup its country's first league (nation 155: league 34), with `nation` 0 when
 * the nation does not exist; a continental super cup its continent's national tournament. Ids
 * without such a row come back with null columns.
 */
async function competitionSources(db: Connection, ids: readonly number[]): Promise<Row[]> {
  const wanted = [...new Set(ids.filter((v) => Number.isInteger(v)))];
  if (wanted.length === 0) return [];
  return db.rawQuery(
    `WITH w(want) AS (VALUES ${wanted.map(() => '(?)').join(',')}), s AS (SELECT want, ` +
      'CASE WHEN want <= 1000 THEN want ' +
      'WHEN want >= 3001 THEN (SELECT id FROM ligs WHERE kita = want - 3000 AND tip = 3 ORDER BY id LIMIT 1) ' +
      'WHEN want IN (1155, 2155) THEN 34 ' +
      `ELSE (SELECT ligs.id FROM nats JOIN ligs ON nats.kisa = ligs.ulke WHERE nats.id = ${CUP_NATION} ORDER BY ligs.id LIMIT 1) END AS source, ` +
      `CASE WHEN want > 1000 AND want <= 3000 AND want NOT IN (1155, 2155) THEN EXISTS (SELECT 1 FROM nats WHERE id = ${CUP_NATION}) ELSE 1 END AS nation FROM w) ` +
      'SELECT s.want, s.nation, ligs.* FROM s LEFT JOIN ligs ON ligs.id = s.source',
    wanted,
  );
}

const superCupName = (name: string) => SUPER_CUP_NAMES.reduce((n, [from, to]) => n.replaceAll(from, to), name);

/**
 * Sets the name shown for each competition of a list, in one query: ids up to 1000 keep their joined
 * `ligs` name; a continental super cup takes its continent's national tournament name turned into the
 * super cup's ("" without one); a domestic cup or super cup takes its country's league name (the
 * screens make the cup name of it), "" when the nation does not exist, null when it has no league.
 */
export async function nameCompetitions(db: Connection, items: { lig: number | null; name: string | null }[]): Promise<void> {
  const cups = items.filter((i) => i.lig != null && i.lig > 1000);
  const sources = new Map((await competitionSources(db, cups.map((i) => i.lig!))).map((r) => [Number(r.want), r]));
  for (const item of cups) {
    const r = sources.get(item.lig!);
    const name = r?.name == null ? null : String(r.name);
    if (item.lig! >= 3001) item.name = superCupName(name ?? '');
    else item.name = r && Number(r.nation) === 1 ? name : '';
  }
}

/** The name shown for one competition (see `nameCompetitions`). */
export async function competitionName(db: Connection, lig: number | null, joined: string | null): Promise<string | null> {
  const item = { lig, name: joined };
  await nameCompetitions(db, [item]);
  return item.name;
}

SQLiteDbProvider.prototype.getClubHistory = async function (this: SQLiteDbProvider, id: number, { nat = 0 } = {}) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT * FROM club_history where cid=? and ' + (nat !== 0 ? 'tip=3' : 'tip!=3') + ' order by id desc',
    [id],
  );
  return rows.map(Club_History.fromMap);
};

SQLiteDbProvider.prototype.getClubKupa = async function (
  this: SQLiteDbProvider,
  id: number,
  kind: number,
  { profil = 0 } = {},
) {
  const db = await this.database2;
  const rows =
    profil === 1
      ? await db.rawQuery(
          'SELECT count(*) as top, profil_log.lig, ligs.name, ligs.tip, ligs.ulke FROM profil_log ' +
            'left join ligs on profil_log.lig=ligs.id where profil_log.tip=1 group by profil_log.lig order by top desc',
        )
      : await db.rawQuery(
          'SELECT count(*) as top, club_history.lig, ligs.name, ligs.tip, ligs.ulke FROM club_history ' +
            'left join ligs on club_history.lig=ligs.id where club_history.cid=? and club_history.value=1 and ' +
            (kind === 3 ? 'club_history.tip=3' : 'club_history.tip!=3') +
            ' group by club_history.lig order by top desc',
          [id],
        );
  const list = rows.map(Club_Kupa.fromMap);
  await nameCompetitions(db, list);
  return list;
};

SQLiteDbProvider.prototype.getLastChamp = async function (this: SQLiteDbProvider, lig: number, { limit = 300 } = {}) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT * FROM last_champions where lig=? order by id desc limit ?', [lig, limit]);
  return rows.map(Last_Champ.fromMap);
};

SQLiteDbProvider.prototype.kacdefa = async function (
  this: SQLiteDbProvider,
  lig: number,
  column: ChampionColumn,
  { nat = 0 } = {},
) {
  if (!CHAMPION_COLUMNS.includes(column)) throw new Error(`kacdefa: not a champions column: ${String(column)}`);
  const db = await this.database2;
  const holders = nat !== 0 ? 'nats' : 'clubs';
  const rows = await db.rawQuery(
    `SELECT h.name, COUNT(*) as defa FROM last_champions as l join ${holders} as h on l.${column}=h.id ` +
      `where l.lig=? and h.name!='' group by l.${column} order by defa desc limit 8`,
    [lig],
  );
  return rows.map(Kac_defa.fromMap);
};

SQLiteDbProvider.prototype.getPlayoffHistory = async function (
  this: SQLiteDbProvider,
  level: number,
  lig: number,
  sezon: number,
) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT * FROM playoff_history where level=? and lig=? and sezon=? order by id asc',
    [level, lig, sezon],
  );
  return rows.map(playoff_history.fromMap);
};

SQLiteDbProvider.prototype.getProfilHistory = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT * FROM profil_log order by sezon desc');
  return rows.map(Profil_Log.fromMap);
};

SQLiteDbProvider.prototype.getLigRecord = async function (this: SQLiteDbProvider, lig: number, kind: number) {
  const db = await this.database2;
  const order = kind === 1 ? 'atti desc' : kind === 2 ? 'yedi asc' : 'puan desc';
  const rows = await db.rawQuery(`SELECT * FROM club_history where lig=? and puan!=0 order by ${order} limit 32`, [lig]);
  return rows.map(Club_History.fromMap);
};

SQLiteDbProvider.prototype.sonilkonbirbul = async function (this: SQLiteDbProvider, lig: number) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT sezon FROM yilin_ilkonbiri where lig=? order by sezon desc limit 1', [lig]);
  if (rows.length === 0) return 0;
  return rows[0].sezon == null ? null : Number(rows[0].sezon);
};

SQLiteDbProvider.prototype.getYilinonbir = async function (this: SQLiteDbProvider, sezon: number, lig: number) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT sezon, pid, cast(puan as REAL) as puan, lig, clogo, poz FROM yilin_ilkonbiri where sezon=? and lig=? order by poz asc',
    [sezon, lig],
  );
  return rows.map((row) => ({ ...ilkonbir.fromMap(row), td: 0 }));
};

SQLiteDbProvider.prototype.honourNames = async function (this: SQLiteDbProvider, ids: HonourNameIds) {
  const db = await this.database2;
  const read = async (sql: string, list: readonly number[] = []) => {
    const wanted = [...new Set(list.filter((v) => Number.isInteger(v) && v > 0))];
    return wanted.length === 0 ? [] : db.rawQuery(`${sql} IN (${wanted.map(() => '?').join(',')})`, wanted);
  };
  const names: HonourNames = { clubs: new Map(), nations: new Map(), players: new Map() };
  for (const r of await read('SELECT id, name, uid, ulke FROM clubs where id', ids.clubs)) {
    names.clubs.set(Number(r.id), { name: String(r.name ?? ''), uid: Number(r.uid ?? 0), ulke: Number(r.ulke ?? 0) });
  }
  for (const r of await read('SELECT id, name FROM nats where id', ids.nations)) names.nations.set(Number(r.id), { name: String(r.name ?? '') });
  for (const r of await read('SELECT id, name, nat, nkisa, facee FROM Players where id', ids.players)) {
    names.players.set(Number(r.id), { name: String(r.name ?? ''), nat: Number(r.nat ?? 0), nkisa: String(r.nkisa ?? ''), facee: String(r.facee ?? '') });
  }
  return names;
};

SQLiteDbProvider.prototype.competitionsOf = async function (this: SQLiteDbProvider, ids: readonly number[]) {
  const db = await this.database2;
  const out = new Map<number, Ligs>();
  for (const r of await competitionSources(db, ids)) {
    if (r.id == null || Number(r.nation) !== 1) continue;
    const want = Number(r.want);
    const row = Ligs.fromMap(r);
    const rename = want >= 3001 ? superCupName : want >= 2001 ? (n: string) => n.replaceAll('League', 'Super Cup') : want >= 1001 ? (n: string) => n.replaceAll('League', 'Cup') : (n: string) => n;
    out.set(want, { ...row, name: row.name === null ? null : rename(row.name), natid: null });
  }
  return out;
};

SQLiteDbProvider.prototype.clubLevelSizes = async function (this: SQLiteDbProvider, club: number) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT ligs.seviye, (SELECT count(*) FROM clubs as c WHERE c.lig = ligs.id) as clubs FROM ligs ' +
      'WHERE ligs.aktif = 1 AND ligs.ulke = (SELECT nats.kisa FROM clubs JOIN nats ON clubs.ulke = nats.id WHERE clubs.id = ?) ORDER BY ligs.id',
    [club],
  );
  return rows.map((r) => ({ seviye: Number(r.seviye ?? 0), clubs: Number(r.clubs ?? 0) }));
};

SQLiteDbProvider.prototype.clubLeagueFinishes = async function (this: SQLiteDbProvider, club: number) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT h.value, h.sezon, l.seviye, l.name, (SELECT count(*) FROM clubs as c WHERE c.lig = l.id) as clubs FROM club_history as h ' +
      'JOIN ligs as l ON l.id = h.lig WHERE h.cid = ? AND h.tip != 3 AND l.tip = 1 ORDER BY h.sezon DESC, h.id DESC LIMIT 40',
    [club],
  );
  return rows.map((r) => ({ value: Number(r.value ?? 0), sezon: Number(r.sezon ?? 0), seviye: Number(r.seviye ?? 0), name: String(r.name ?? ''), clubs: Number(r.clubs ?? 0) }));
};
