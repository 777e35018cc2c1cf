// History and records: a club's or nation's places and titles, the roll of honour of a competition
// with its most frequent winners, playoff brackets, the owned club's titles, the league records and
// the team of the season with the clubs, nations and players they name; and the display name of cups
// and super cups that have no row of their own.

import { SQLiteDbProvider } from '../SQLiteDbProvider';
import type { Connection } from '../../platform/sqlite/connection';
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
  }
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
  players: Map<number, { name: string; nat: number; nkisa: string }>;
}

const SUPER_CUP_NAMES: readonly [string, string][] = [
  ['European Cup', 'Europa Super Cup'],
  ['Asian Cup', 'Asia Super Cup'],
  ['America Cup', 'America Super Cup'],
  ['Africa Cup', 'Africa Super Cup'],
];

/** The league name of nation `nat`'s country; league 34 stands for nation 155. */
async function countryLeagueName(db: Connection, nat: number): Promise<string | null> {
  if (nat === 155) {
    const rows = await db.rawQuery('SELECT name FROM ligs where id=34 limit 1');
    return rows.length > 0 ? (rows[0].name as string | null) : null;
  }
  const rows = await db.rawQuery(
    'SELECT (SELECT name FROM ligs where ulke=nats.kisa limit 1) as name FROM nats where id=? limit 1',
    [nat],
  );
  return rows.length > 0 ? (rows[0].name as string | null) : '';
}

/**
 * The name shown for a competition: ids up to 1000 keep their joined `ligs` name; a continental
 * super cup takes its continent's national tournament name turned into the super cup's; a domestic
 * cup or super cup takes its country's league name (the screens make the cup name of it).
 */
export async function competitionName(db: Connection, lig: number | null, joined: string | null): Promise<string | null> {
  if (lig == null || lig <= 1000) return joined;
  if (lig >= 3001) {
    const rows = await db.rawQuery('SELECT name FROM ligs where kita=? and tip=3 limit 1', [lig - 3000]);
    let name = rows.length > 0 && rows[0].name != null ? String(rows[0].name) : '';
    for (const [from, to] of SUPER_CUP_NAMES) name = name.replaceAll(from, to);
    return name;
  }
  return countryLeagueName(db, lig >= 2001 ? lig - 2000 : lig - 1000);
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
  const list: Club_Kupa[] = [];
  for (const row of rows) {
    const kupa = Club_Kupa.fromMap(row);
    kupa.name = await competitionName(db, kupa.lig, kupa.name);
    list.push(kupa);
  }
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
  for (const r of await read('SELECT id, name, nat, nkisa FROM Players where id', ids.players)) {
    names.players.set(Number(r.id), { name: String(r.name ?? ''), nat: Number(r.nat ?? 0), nkisa: String(r.nkisa ?? '') });
  }
  return names;
};
