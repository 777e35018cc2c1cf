// Reads and list operations on the world's people: one player (cached), every player and staff
// list of the game with its paging, sort and search, the list flags, ranks and counts the player
// screen shows, a player's career and legend club, and the clubs' offers for the user's clients.

import type { Connection, Row, SqlValue } from '../../platform/sqlite/connection';
import { debug } from '../../platform/debug';
import { rand } from '../../platform/random';
import { SQLiteDbProvider } from '../SQLiteDbProvider';
import { veriler } from '../veriler';
import { Players, Pla_gecmis } from '../rows/players';
import { Teklifler } from '../rows/teklifler';
import { cacheOwner, clearClubCache, clearPlayerCache } from './cache';
import {
  checkPlayerSortKey, checkSquadSortKey, compileFilter, playerOrder, squadOrder,
  type PlayerFilter, type PlayerSortKey, type SquadSortKey,
} from './playerFilter';

/** The user's clients who may still enter a draft: active, older than 988 weeks, never drafted. */
export const DRAFT_CANDIDATE = "sahip=1 and age>988 and emekli=0 and draft=''";
/**
 * Columns `columns` (holding `id`) of the players of a club and of those on loan there (arguments:
 * the club twice), in id order: two index searches joined, not a scan, whatever the planner makes
 * of the loan index, where nearly everyone has 0.
 */
export function clubAndLoansQuery(columns: string): string {
  return `SELECT ${columns} FROM Players WHERE club=? UNION SELECT ${columns} FROM Players WHERE kclub=? ORDER BY id`;
}

export interface GetPlayerByIdOptions {
  /** 1: answer from and fill the one-entry cache. */
  cache?: number;
  /** Not 0: ignore the id and draw one of the user's clients. */
  rand?: number;
  /** With rand: 1 draws a fit client older than 19 years. */
  sakat?: number;
  /** With rand and sakat 0: the client is at most this many years old. */
  yas?: number;
}

/** The list state a screen passes; each missing field is taken from the shared list state in `veriler`. */
export interface GetAllPlayersOptions {
  /** Own clients (kind 2): 1 reads one page of 23, otherwise up to 100. */
  limito?: number;
  sayfa?: number;
  siralama_kolon?: PlayerSortKey;
  kadro_siralama_kolon?: SquadSortKey;
  player_filtre?: PlayerFilter;
  staff_filtre?: PlayerFilter;
}

/** Career totals over the season statistics (null sums when he has none). */
export interface PlayerTotals {
  mac: number | null;
  gol: number | null;
  rbn: number | null;
  asist: number | null;
}

declare module '../SQLiteDbProvider' {
  interface SQLiteDbProvider {
    getPlayerById(id: number, opts?: GetPlayerByIdOptions): Promise<Players | null>;
    getAllPlayers(tip: number, id: number, opts?: GetAllPlayersOptions): Promise<Players[]>;
    player_list(id: number, liste: number, klist: number): Promise<boolean>;
    player_list_kontrol(id: number): Promise<0 | 1 | 2>;
    /** Makes a player of the club's squad its captain; false, changing nothing, for anyone else. */
    kaptan_yap(playerId: number, club: number): Promise<boolean>;
    player_sal(id: number): Promise<boolean>;
    player_favori(id: number, favori: number): Promise<boolean>;
    takimda_kacinci_iyi(ove: number, club: number): Promise<number>;
    iliskibul(club: number): Promise<number | null>;
    clubseviyefarkbul(club1: number, club2: number): Promise<number>;
    club_sahip_yasli_oyuncu_say(club: number): Promise<number>;
    degerbul(club: number): Promise<number>;
    legend_bul(id: number): Promise<number>;
    player_toplam_stats_bul(id: number): Promise<PlayerTotals[]>;
    getPlayerGecById(id: number): Promise<Pla_gecmis[]>;
    getTekliflerById(pid: number): Promise<Teklifler[]>;
    teklifsay(pid: number): Promise<number>;
    /** Clubs with an offer for each given person, in the given order, in one query. */
    teklifsay_list(pids: readonly number[]): Promise<number[]>;
    /** Sets a player's transfer-list and loan-list flags, stored before it answers. */
    player_list(pid: number, liste: number, klist: number): Promise<boolean>;
  }
}

const P = SQLiteDbProvider.prototype;
const COLS = Players.columnList;
const PAGE = 23;

function id(v: unknown, what = 'id'): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${what}: not a whole number: ${String(v)}`);
  return v;
}

function count(rows: Row[], key = 'c'): number {
  const v = rows[0]?.[key];
  return v == null ? 0 : Number(v);
}

/** Issues a write without waiting for it; a failure is only a debug line. */
function fire(db: Connection, sql: string, args: SqlValue[]): void {
  void db.rawUpdate(sql, args).catch((e) => debug(sql + ' failed', e));
}

// ---- one player ----

P.getPlayerById = async function (this: SQLiteDbProvider, pid, { cache = 1, rand: draw = 0, sakat = 0, yas = 100 } = {}) {
  const db = await this.database2;
  cacheOwner(db);
  if (cache === 1 && draw === 0 && veriler.player_cache !== null && veriler.player_cache.id === pid) return veriler.player_cache;
  let player: Players | null;
  if (draw === 0) {
    const rows = await db.rawQuery(`SELECT ${COLS} FROM Players where id=? limit 1`, [id(pid)]);
    player = rows.length > 0 ? Players.fromMap(rows[0]) : null;
  } else {
    // Clients with the fewest weekly events this season come first; one of them by chance.
    const rows =
      sakat === 1
        ? await db.rawQuery(`SELECT ${COLS} FROM Players where sahip=1 and sakat=0 and age>988 order by aksiyon asc`)
        : await db.rawQuery(`SELECT ${COLS} FROM Players where sahip=1 and age<=? order by aksiyon asc`, [yas * 52]);
    const least = rows.filter((r) => r.aksiyon === rows[0].aksiyon);
    player = least.length > 0 ? Players.fromMap(least[rand(least.length)]) : null;
  }
  if (cache === 1) veriler.player_cache = player;
  return player;
};

// ---- the lists ----

P.getAllPlayers = async function (this: SQLiteDbProvider, tip, listId, opts = {}) {
  debug('getAllPlayers tip=' + tip);
  const sayfa = opts.sayfa ?? veriler.sayfa;
  if (!Number.isInteger(sayfa) || sayfa < 0) throw new TypeError(`page index: ${String(sayfa)}`);
  const key = checkPlayerSortKey(opts.siralama_kolon ?? veriler.siralama_kolon);
  const args: SqlValue[] = [];

  // The search applies to the all-players, nation and agency lists, with the two filtering keys.
  const playerFilter = (): string => {
    const f = compileFilter(opts.player_filtre ?? veriler.player_filtre);
    if (key === 'draft') f.conditions.push("draft=''");
    if (key === 'club') f.conditions.push('club<=0');
    args.push(...f.args);
    return f.conditions.map((c) => ' and ' + c).join('');
  };
  const staffFilter = (): string => {
    const f = compileFilter(opts.staff_filtre ?? veriler.staff_filtre);
    args.push(...f.args);
    return f.conditions.map((c) => ' and ' + c).join('');
  };
  const squadKey = (): string => squadOrder(checkSquadSortKey(opts.kadro_siralama_kolon ?? veriler.kadro_siralama_kolon));

  let where: string;
  let order: string | null = playerOrder(key);
  let limit: number | null = PAGE;
  let offset = sayfa * PAGE;
  switch (tip) {
    case 1:
      where = '((club = ? and kclub=0) or (kclub = ?)) and emekli=0';
      args.push(id(listId), listId);
      order = squadKey();
      limit = listId === veriler.sahip_club ? 48 : 28;
      offset = sayfa * limit;
      break;
    case 2:
      where = 'sahip = 1';
      limit = (opts.limito ?? 1) === 1 ? PAGE : 100;
      break;
    case 3:
      where = 'emekli=0 and club=-1 and sahip=0 and round(age/52)<26';
      break;
    case 4:
      where = 'favori=1 and sahip!=1';
      break;
    case 5:
      args.push(id(listId));
      where = 'emekli=0 and nat = ?' + playerFilter();
      break;
    case 6:
      where = 'sahip = 2';
      break;
    case 7:
      where = 'emekli=1 and sahip=0 and club=0 and td=0';
      break;
    case 8:
      where = 'legend = ?';
      args.push(id(listId));
      break;
    case 9:
      where = 'legend>0 and nat = ?';
      args.push(id(listId));
      break;
    case 10:
      where = 'nat = ? and milli=1';
      args.push(id(listId));
      order = squadKey();
      break;
    case 11:
    case 15:
      veriler.kadro_siralama_kolon = 'td';
      where = 'club = ? and emekli=1';
      args.push(tip === 15 ? id(listId) + 50000 : id(listId));
      order = 'td ASC';
      break;
    case 12:
      where = 'emekli=1' + staffFilter();
      break;
    case 13:
      where = DRAFT_CANDIDATE;
      order = null;
      limit = null;
      break;
    case 14:
      args.push(id(listId));
      where = 'sahip = ? and emekli=0' + playerFilter();
      break;
    default:
      if (key === 'sakla') {
        where = 'club=0 and sakla=1' + playerFilter();
        order = 'sakla DESC';
      } else if (key === 'sez_bit') {
        where = 'emekli=0 and sez_bit=0' + playerFilter();
        order = 'ove desc';
      } else {
        where = 'emekli=0' + playerFilter();
      }
  }
  let sql = `SELECT ${COLS} FROM Players where ${where}`;
  if (order !== null) sql += ' order by ' + order;
  if (limit !== null) {
    sql += ' limit ? offset ?';
    args.push(limit, offset);
  }
  const db = await this.database2;
  return (await db.rawQuery(sql, args)).map(Players.fromMap);
};

// ---- flags set from the lists ----

P.player_list = async function (this: SQLiteDbProvider, pid, liste, klist) {
  const db = await this.database2;
  fire(db, 'UPDATE Players set liste=?, klist=? where id=?', [liste, klist, id(pid)]);
  clearPlayerCache(pid);
  return true;
};

P.player_list_kontrol = async function (this: SQLiteDbProvider, pid) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT count(p.id) AS total, total(CASE WHEN p.liste=1 OR p.klist=1 THEN 1 ELSE 0 END) AS listed ' +
      'FROM Players p JOIN clubs c ON p.club=c.id WHERE p.td=0 AND p.club=(SELECT club FROM Players WHERE id=?)',
    [id(pid)],
  );
  if (count(rows, 'listed') > 3) return 1;
  return count(rows, 'total') > 12 ? 0 : 2;
};

P.kaptan_yap = async function (this: SQLiteDbProvider, playerId, club) {
  const db = await this.database2;
  // only a player of that squad: its own, not on loan elsewhere, or one on loan there
  const changed = await db.rawUpdate(
    'UPDATE clubs set kaptan=? where id=? and EXISTS (SELECT 1 FROM Players WHERE id=? and emekli=0 and td=0 and ((club=? and ifnull(kclub,0)=0) or kclub=?))',
    [id(playerId), id(club), playerId, club, club],
  );
  clearClubCache(club);
  return changed > 0;
};

P.player_sal = async function (this: SQLiteDbProvider, pid) {
  const db = await this.database2;
  fire(db, 'DELETE FROM Players where id=?', [id(pid)]);
  clearPlayerCache(pid);
  return true;
};

P.player_favori = async function (this: SQLiteDbProvider, pid, favori) {
  const db = await this.database2;
  fire(db, 'UPDATE Players set favori=? where id=?', [favori, id(pid)]);
  clearPlayerCache(pid);
  return true;
};

// ---- ranks, counts and worth ----

P.takimda_kacinci_iyi = async function (this: SQLiteDbProvider, ove, club) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT count(id) AS c FROM Players where emekli=0 and club=? and ove>?', [id(club), ove]);
  return count(rows) + 1;
};

P.iliskibul = async function (this: SQLiteDbProvider, club) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT iliski FROM clubs where id=? limit 1', [id(club)]);
  return rows.length > 0 && rows[0].iliski != null ? Number(rows[0].iliski) : null;
};

P.clubseviyefarkbul = async function (this: SQLiteDbProvider, club1, club2) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT c.id AS id, l.seviye AS seviye FROM clubs c LEFT JOIN ligs l ON c.lig=l.id WHERE c.id IN (?,?)', [
    id(club1),
    id(club2),
  ]);
  const level = (c: number) => {
    const v = rows.find((r) => r.id === c)?.seviye;
    return v == null ? null : Number(v);
  };
  const first = level(club1);
  if (first === null) return 0;
  return first - (level(club2) ?? 0);
};

P.club_sahip_yasli_oyuncu_say = async function (this: SQLiteDbProvider, club) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT count(id) AS c FROM Players where emekli=0 and age>1092 and club=?', [id(club)]);
  veriler.sahip_club_yasli = count(rows);
  return veriler.sahip_club_yasli;
};

P.degerbul = async function (this: SQLiteDbProvider, club) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT (SELECT total(value) FROM Players WHERE emekli=0 AND club=?) + ifnull((SELECT butce FROM clubs WHERE id=?), 0) AS c',
    [id(club), club],
  );
  return count(rows);
};

// ---- legends and careers ----

/** Club games, points, rebounds or assists that make a legend; the clubs above 30 have a lower bar too. */
function isLegend(club: number, g: number, p: number, r: number, a: number): boolean {
  if (g > 1000 || p > 12000 || r > 8000 || a > 6000) return true;
  return club >= 31 && (g > 450 || p > 5000 || r > 3500 || a > 2500);
}

P.legend_bul = async function (this: SQLiteDbProvider, pid) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT club, sum(mac) AS mac2, sum(gol) AS gol, sum(rbn) AS rbn, sum(asist) AS asist FROM player_stats ' +
      'WHERE pid=? GROUP by club HAVING mac2>300 ORDER BY mac2 DESC, club ASC',
    [id(pid)],
  );
  // Every qualifying club is tested: the one with most games that makes him a legend.
  for (const r of rows) {
    const club = Number(r.club);
    if (isLegend(club, Number(r.mac2), Number(r.gol ?? 0), Number(r.rbn ?? 0), Number(r.asist ?? 0))) return club;
  }
  return 0;
};

P.player_toplam_stats_bul = async function (this: SQLiteDbProvider, pid) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT sum(mac) AS mac, sum(gol) AS gol, sum(rbn) AS rbn, sum(asist) AS asist FROM player_stats where pid=? and mac>0',
    [id(pid)],
  );
  return rows.map((r) => ({
    mac: r.mac == null ? null : Number(r.mac),
    gol: r.gol == null ? null : Number(r.gol),
    rbn: r.rbn == null ? null : Number(r.rbn),
    asist: r.asist == null ? null : Number(r.asist),
  }));
};

// The career is read afresh on every request, so new or removed season lines always show. A line
// sums a season's rows at one club; its rating, value, competition and loan flag are those of the
// first of them (the row min(id) picks), whichever index the rows are read through.
P.getPlayerGecById = async function (this: SQLiteDbProvider, pid) {
  const db = await this.database2;
  const rows = await db.rawQuery(
    'SELECT min(player_stats.id) as id,player_stats.sezon,pid,club,ove,sum(mac) as mac, sum(gol) as gol, sum(rbn) as rbn, ' +
      'sum(asist) as asist, cast((sum(mac*puan)/sum(mac)) as REAL) as puan,value,player_stats.lig,kiralik,clubs.name,clubs.uid ' +
      'FROM player_stats left join clubs on player_stats.club=clubs.id where pid=? and player_stats.sezon!=-1 ' +
      'and player_stats.lig!=14 and player_stats.lig!=15 and player_stats.lig!=33 and player_stats.lig!=32 ' +
      'GROUP by sezon,club order by player_stats.id DESC',
    [id(pid)],
  );
  const list = rows.filter((r) => r.pid != null).map(Pla_gecmis.fromMap);
  veriler.gecmis_temp = list;
  return list;
};

// ---- offers ----

P.getTekliflerById = async function (this: SQLiteDbProvider, pid) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT * FROM teklifler where pid=? group by cid order by value desc', [id(pid)]);
  return rows.map(Teklifler.fromMap);
};

P.teklifsay = async function (this: SQLiteDbProvider, pid) {
  const db = await this.database2;
  return count(await db.rawQuery('SELECT count(DISTINCT cid) AS c FROM teklifler where pid=?', [id(pid)]));
};

P.teklifsay_list = async function (this: SQLiteDbProvider, pids) {
  const wanted = [...new Set(pids.map((p) => id(p)))];
  if (wanted.length === 0) return [];
  const db = await this.database2;
  const rows = await db.rawQuery(`SELECT pid, count(DISTINCT cid) AS c FROM teklifler where pid IN (${wanted.map(() => '?').join(',')}) group by pid`, wanted);
  const byPid = new Map(rows.map((r) => [Number(r.pid), Number(r.c)]));
  return pids.map((p) => byPid.get(p) ?? 0);
};

P.player_list = async function (this: SQLiteDbProvider, pid, liste, klist) {
  const db = await this.database2;
  await db.rawUpdate('UPDATE Players set liste=?, klist=? where id=?', [id(liste), id(klist), id(pid)]);
  clearPlayerCache(id(pid));
  return true;
};
