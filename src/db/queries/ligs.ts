// Reads of competitions, nations and standings: the competition lists and names (cups and super
// cups have no row of their own), a club's league and place, the continental league coefficient,
// last weeks of league and cup, nation lookups (cached), group tables and a season's draft.

import type { Connection, SqlValue } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../SQLiteDbProvider';
import { veriler } from '../veriler';
import { Ligs, ClubLig, LigSira2 } from '../rows/ligs';
import { Nats } from '../rows/nats';
import { Grup_logs } from '../rows/grupLogs';
import { Drafts } from '../rows/drafts';
import { cacheOwner } from './cache';

/** One league's points from the continental cups in one season. */
export interface LeagueSeasonPoints {
  lig: number;
  sezon: number;
  top: number;
}

export interface GetLigsOptions {
  /** 1: active competitions only. */
  aktif?: number;
  /** 0: domestic leagues only; 1: any kind. */
  ulusal?: number;
  /** Continent 1 to 4. */
  kita?: number;
  /** Kind 1 to 3. */
  tip?: number;
  /** 1: by reputation instead of display order. */
  reyting?: number;
}

/**
 * Types only, merged into the class. The compiler doesn't check that a method declared here is
 * really assigned to the prototype below, so a signature without its assignment compiles and fails
 * when called.
 */
declare module '../SQLiteDbProvider' {
  interface SQLiteDbProvider {
    GetLigs(opts?: GetLigsOptions): Promise<Ligs[]>;
    getLigById(id: number, opts?: { ulke?: string }): Promise<Ligs | null>;
    getLigByClub(club: number): Promise<ClubLig>;
    getLigByClub_list(clubs: readonly number[]): Promise<(ClubLig | null)[]>;
    Ligsira(kita: number): Promise<LigSira2[]>;
    Ligsira_sezon(lig: number, sezon: number, kita: number): Promise<LigSira2[]>;
    /** The cup points of each listed league of the continent in each of the seasons that has any, in one query. */
    Ligsira_sezonlar(kita: number, seasons: readonly number[]): Promise<LeagueSeasonPoints[]>;
    lig_son_hafta(club: number, opts?: { kupa?: number }): Promise<number>;
    avrupaligbul(club: number): Promise<number>;
    nat_lig_rep_bul_genel(code: string): Promise<number>;
    getNatById(id: number): Promise<Nats | null>;
    NatsZu(): Promise<Nats[]>;
    /** The rows of the given nations, in one query; a nation without a row is absent. */
    natRows(ids: readonly number[]): Promise<Map<number, Nats>>;
    /** The nation of a three-letter code; null for none. */
    natByCode(code: string): Promise<Nats | null>;
    /** A nation's first division (its domestic league of level 1); null for none. */
    firstDivision(code: string): Promise<Ligs | null>;
    getAllClubs_ulusal(id: number): Promise<Grup_logs[]>;
    getAllClubs_avrupa(id: number): Promise<Grup_logs[]>;
    getDrafts(sezon: number): Promise<Drafts[]>;
    /** Every competition id of the save. */
    ligIds(): Promise<number[]>;
  }
}

const P = SQLiteDbProvider.prototype;

/**
 * Guards the numbers that go into queries and hands them back, so it can be used inline in an
 * argument list. Strings, NaN and fractions throw a TypeError, while 0 and negative numbers pass.
 * `what` only names the value in the message.
 */
function id(v: unknown, what = 'id'): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${what}: not a whole number: ${String(v)}`);
  return v;
}

P.GetLigs = async function (this: SQLiteDbProvider, { aktif = 0, ulusal = 0, kita = 0, tip = 0, reyting = 0 } = {}) {
  const db = await this.database2;
  const conditions: string[] = [];
  const args: SqlValue[] = [];
  // Conditions and arguments are collected side by side: a condition with a placeholder must push
  // its value at the same moment, or the later ones shift. The options are joined with "and", and
  // `ulusal` 0 already demands tip=1, so asking for `tip` 2 or 3 needs `ulusal` 1 as well or the
  // list comes back empty.
  if (aktif === 1) conditions.push('ligs.aktif=1');
  if (ulusal === 0) conditions.push('ligs.tip=1');
  if (kita > 0) {
    conditions.push('ligs.kita=?');
    args.push(id(kita, 'continent'));
  }
  if (tip > 0) {
    conditions.push('ligs.tip=?');
    args.push(id(tip, 'kind'));
  }
  const where = conditions.length > 0 ? ' where ' + conditions.join(' and ') : '';
  // The left join keeps competitions whose country code matches no nation; their natid is null.
  const rows = await db.rawQuery(
    'select ligs.*,nats.id as natid from ligs left join nats on ligs.ulke=nats.kisa' + where + ' order by ' + (reyting >= 1 ? 'rep desc' : 'sira asc'),
    args,
  );
  return rows.map(Ligs.fromMap);
};

/** Row of a nation's league, for its cup and super cup (2155 and 1155 are league 34's). */
const NATION_LEAGUE = 'select ligs.* from nats left join ligs on nats.kisa=ligs.ulke where nats.id=? limit 1';
/**
 * Applied one after the other to the whole name; a name that contains none of the four left-hand
 * texts stays as it is.
 */
const SUPER_CUP_NAMES: readonly [string, string][] = [
  ['European Cup', 'Europa Super Cup'],
  ['Asian Cup', 'Asia Super Cup'],
  ['America Cup', 'America Super Cup'],
  ['Africa Cup', 'Africa Super Cup'],
];

// The id range picks both the row to read and how its name is changed. For example 1005 reads the
// league of nation 5 and turns "League" in its name into "Cup", 2005 reads the same row but gives
// "Super Cup", and 3002 reads the tip 3 row of continent 2. The ranges are tested from the top
// down, so a new range has to go in at its right place.
P.getLigById = async function (this: SQLiteDbProvider, lig, { ulke = '' } = {}) {
  const db = await this.database2;
  id(lig);
  let sql: string;
  let args: SqlValue[];
  let rename: (name: string) => string = (n) => n;
  if (lig >= 3001) {
    sql = 'select * from ligs where kita=? and tip=3 limit 1';
    args = [lig - 3000];
    rename = (n) => SUPER_CUP_NAMES.reduce((s, [from, to]) => s.replaceAll(from, to), n);
  } else if (lig >= 2001) {
    [sql, args] = lig === 2155 ? ['select * from ligs where id=34 limit 1', []] : [NATION_LEAGUE, [lig - 2000]];
    rename = (n) => n.replaceAll('League', 'Super Cup');
  } else if (lig <= 1000) {
    // `ulke` counts only in this range, and then it replaces the id: the row is looked up by
    // country code and may carry another id than `lig`.
    [sql, args] = ulke !== '' ? ['select * from ligs where ulke = ? limit 1', [ulke]] : ['select * from ligs where id = ? limit 1', [lig]];
  } else {
    [sql, args] = lig === 1155 ? ['select * from ligs where id=34 limit 1', []] : [NATION_LEAGUE, [lig - 1000]];
    rename = (n) => n.replaceAll('League', 'Cup');
  }
  const rows = await db.rawQuery(sql, args);
  // A nation without a league gives a row of nulls from the join: no competition.
  if (rows.length === 0 || rows[0].id == null) return null;
  const row = Ligs.fromMap(rows[0]);
  // The id stays that of the row that was read, not the one asked for: 1005 comes back with its
  // league's id. Callers that need the cup id must keep their own. None of these queries selects a
  // nation id, hence the null.
  return { ...row, name: row.name === null ? null : rename(row.name), natid: null };
};

// ---- a club's league and place ----

/** League table order; during the playoffs the clubs of the league's bracket rank first. */
const PLACE_ORDER_SQL =
  'select clubs.id as id,(grup_logs.level+2)*clubs.p as top from clubs left join grup_logs on clubs.id=grup_logs.idd ' +
  'and clubs.lig=grup_logs.lig and clubs.lig=grup_logs.tip where clubs.lig=? GROUP by clubs.id ' +
  'order by top desc, clubs.p desc, (clubs.a-clubs.y) DESC, clubs.a DESC';
/**
 * Ends in the bare column on purpose: callers append "=?" or an IN list. The left join keeps a
 * club without a league as a row with a null `lig`, which tells it apart from a club that doesn't
 * exist.
 */
const CLUB_LEAGUE_SQL = 'SELECT c.id as cid, l.id as lig, l.seviye FROM clubs as c LEFT JOIN ligs as l on c.lig=l.id where c.id';

/**
 * Place of each club in a league, counted from 1 in query order. A club without a bracket row gets
 * a null `top`, and SQLite sorts nulls last in descending order, so bracket clubs come first even
 * with p at 0. At level 1 and p 60 `top` is (1+2)*60 = 180. The remaining clubs fall through to
 * the later sort keys. The grouping by club id keeps several bracket rows from giving one club two
 * places.
 */
async function places(db: Connection, lig: number | null): Promise<Map<number, number>> {
  const order = new Map<number, number>();
  if (lig === null) return order;
  const rows = await db.rawQuery(PLACE_ORDER_SQL, [lig]);
  rows.forEach((r, i) => order.set(Number(r.id), i + 1));
  return order;
}

P.getLigByClub = async function (this: SQLiteDbProvider, club) {
  const db = await this.database2;
  const rows = await db.rawQuery(CLUB_LEAGUE_SQL + '=? limit 1', [id(club)]);
  // An unknown club is an error here, whereas the list form below leaves it out.
  if (rows.length === 0) throw new Error(`getLigByClub: club ${club} has no row`);
  const cl = ClubLig.fromMap(rows[0]);
  // A club without a league has no place.
  const lig = rows[0].lig == null ? null : Number(rows[0].lig);
  return { ...cl, sira: (await places(db, lig)).get(club) ?? 0 };
};

P.getLigByClub_list = async function (this: SQLiteDbProvider, clubs) {
  const db = await this.database2;
  const wanted = [...new Set(clubs.filter((c) => c >= 1).map((c) => id(c)))];
  const found = new Map<number, ClubLig>();
  if (wanted.length > 0) {
    const rows = await db.rawQuery(CLUB_LEAGUE_SQL + ` IN (${wanted.map(() => '?').join(',')})`, wanted);
    // League tables already ranked in this call, by league id: twenty clubs of one league cost one
    // ranking query instead of twenty.
    const tables = new Map<number, Map<number, number>>();
    for (const r of rows) {
      const lig = r.lig == null ? null : Number(r.lig);
      if (lig === null) continue;
      if (!tables.has(lig)) tables.set(lig, await places(db, lig));
      const place = tables.get(lig)!.get(Number(r.cid));
      if (place !== undefined) found.set(Number(r.cid), { ...ClubLig.fromMap(r), sira: place });
    }
  }
  // Follows the order of the input, duplicates included. Ids below 1 give null, but a club without
  // a row or a league is dropped, so the result can be shorter than the input and must not be
  // matched to it by index.
  const out: (ClubLig | null)[] = [];
  for (const c of clubs) {
    if (c < 1) out.push(null);
    else if (found.has(c)) out.push(found.get(c)!);
  }
  return out;
};

// ---- the continental league coefficient ----

/** The two continental club competitions of a continent and the weight base: a result in x weighs c - x. */
const COMPETITIONS: Record<number, { first: number; second: number; c: number }> = {
  1: { first: 6, second: 7, c: 9 },
  2: { first: 44, second: 45, c: 47 },
  3: { first: 24, second: 25, c: 27 },
  4: { first: 64, second: 65, c: 67 },
};
/**
 * Holds one placeholder, the continent. Every query that embeds it has to pass the continent at
 * that position in its arguments.
 */
const TOP_LEAGUES = "ligs.seviye=1 and ligs.aktif=1 and ligs.tip=1 and ligs.kita=? and ligs.ulke!='USA'";

/** Points per listed league and season: (6 - place)² times the cup's weight, credited to the club's present league. */
function seasonPointsSql(extra: string): string {
  // The placeholders run in text order: the weight base, the two competitions, the continent, then
  // whatever `extra` adds. On continent 1 the weights are 9-6 = 3 and 9-7 = 2, so value 1 earns
  // 25*3 = 75 in competition 6 and 25*2 = 50 in competition 7. Value 3 in competition 6 earns 9*3
  // = 27, and value 6 earns nothing.
  return (
    'SELECT clubs.lig AS lig, club_history.sezon AS sezon, ' +
    'sum((6-club_history.value)*(6-club_history.value)*(?-club_history.lig)) AS top, ' +
    'ligs.name AS name, ligs.ulke AS ulke, ligs.cham AS cham, ligs.uefa AS uefa, ligs.rep AS rep ' +
    'FROM club_history JOIN clubs ON club_history.cid=clubs.id JOIN ligs ON clubs.lig=ligs.id ' +
    `WHERE club_history.lig IN (?,?) AND ${TOP_LEAGUES}${extra} ` +
    'GROUP BY clubs.lig, club_history.sezon'
  );
}

function historySql(extra: string): string {
  // Folds the season rows into one per league, with the summed points and the newest season that
  // had any. The lower season bound comes first among the extra placeholders, before those of
  // `extra`.
  return (
    'SELECT lig, lig AS lig2, max(sezon) AS sezon, sum(top) AS top, name, ulke, cham, uefa, rep FROM (' +
    seasonPointsSql(' AND club_history.sezon>=?' + extra) +
    ') GROUP BY lig'
  );
}

/** Every listed league, whether or not it has points: the base term while seasons before the game are shown, else 0. */
P.Ligsira = async function (this: SQLiteDbProvider, kita) {
  const db = await this.database2;
  const s = veriler.sezon;
  const list: LigSira2[] = [];
  // Shrinks by one per season and once more after week 34, and never goes below 0: season 2026
  // gives 2 up to week 34 and 1 after it, and from season 2028 on it is 0.
  const f = Math.max(0, (veriler.hafta <= 34 ? 2028 : 2027) - s);
  const rows = await db.rawQuery(`SELECT * FROM ligs WHERE ${TOP_LEAGUES} ORDER BY id`, [id(kita, 'continent')]);
  for (const r of rows) {
    const l = Ligs.fromMap(r);
    const rep = l.rep ?? 0;
    // With rep 5 and a factor of 2 the base is 4*3*3*2 = 72. A rep of 1 or 2 gives 0 whatever the
    // factor.
    list.push({ top: (rep - 1) * (rep - 2) * (rep - 2) * f, lig: l.id, name: l.name, ulke: l.ulke, cham: l.cham, uefa: l.uefa, rep: l.rep });
  }
  const comp = COMPETITIONS[kita];
  if (comp) {
    // The bound is inclusive, so the current season and the five before it count. A continent
    // missing from COMPETITIONS skips this step and is ranked on the base term alone.
    const rows = await db.rawQuery(historySql(''), [comp.c, comp.first, comp.second, kita, s - 5]);
    for (const h of rows.map(LigSira2.fromMap)) {
      const same = list.find((x) => x.lig === h.lig);
      if (same) same.top = (same.top ?? 0) + (h.top ?? 0);
      else list.push(h);
    }
  }
  return list.sort((a, b) => (b.top ?? 0) - (a.top ?? 0));
};

P.Ligsira_sezon = async function (this: SQLiteDbProvider, lig, sezon, kita) {
  const db = await this.database2;
  const comp = COMPETITIONS[kita];
  if (!comp) return [];
  // The season is passed twice, once for the lower bound built into historySql and once for the
  // exact match. The result is one row, or none when the league earned nothing that season.
  const rows = await db.rawQuery(historySql(' AND clubs.lig=? AND club_history.sezon=?'), [
    comp.c, comp.first, comp.second, kita, id(sezon, 'season'), id(lig), sezon,
  ]);
  return rows.map(LigSira2.fromMap);
};

P.Ligsira_sezonlar = async function (this: SQLiteDbProvider, kita, seasons) {
  const comp = COMPETITIONS[kita];
  const wanted = [...new Set(seasons.map((s) => id(s, 'season')))];
  // Returns before opening the database when there is nothing to ask. The seasons are checked
  // earlier, so a fractional one throws even for an unknown continent.
  if (!comp || wanted.length === 0) return [];
  const db = await this.database2;
  const rows = await db.rawQuery(seasonPointsSql(` AND club_history.sezon IN (${wanted.map(() => '?').join(',')})`), [comp.c, comp.first, comp.second, kita, ...wanted]);
  return rows.map((r) => ({ lig: Number(r.lig), sezon: Number(r.sezon), top: Number(r.top ?? 0) }));
};

// ---- weeks and competitions of a club ----

P.lig_son_hafta = async function (this: SQLiteDbProvider, club, { kupa = 0 } = {}) {
  // The league answer is a constant, so `club` is neither read nor checked on this path.
  if (kupa === 0) return 33;
  if (kupa !== 1) return 0;
  const db = await this.database2;
  const rows = await db.rawQuery('select ksonhaf from ligs left join clubs on ligs.lid=clubs.lig where clubs.id=?', [id(club)]);
  return Number(rows[0]?.ksonhaf ?? 0);
};

P.avrupaligbul = async function (this: SQLiteDbProvider, club) {
  const db = await this.database2;
  cacheOwner(db);
  // Remembers one club at a time. A tip of 0 means nothing is stored, so a club without a matching
  // group row is queried again on each call. A stored tip is returned without looking at the
  // table, so code that changes the groups has to reset it.
  if (veriler.avrupa_cache_tip !== 0 && veriler.avrupa_cache_club === club) return veriler.avrupa_cache_tip;
  const rows = await db.rawQuery("SELECT tip FROM grup_logs where g_name like 'N%' and idd=?", [id(club)]);
  const tip = rows.length > 0 && rows[0].tip != null ? Number(rows[0].tip) : 0;
  veriler.avrupa_cache_club = club;
  veriler.avrupa_cache_tip = tip;
  return tip;
};

P.nat_lig_rep_bul_genel = async function (this: SQLiteDbProvider, code) {
  const db = await this.database2;
  // Takes the highest rep among all competitions with this code, whatever their kind, level or
  // active state.
  const rows = await db.rawQuery('SELECT rep FROM ligs where ulke=? order by rep desc limit 1', [String(code)]);
  return Number(rows[0]?.rep ?? 0);
};

// ---- nations ----

P.getNatById = async function (this: SQLiteDbProvider, nat) {
  const db = await this.database2;
  cacheOwner(db);
  // A one-entry cache: asking for another nation replaces it, and repeated calls for the same one
  // share a single object, so a change made to it is seen by the next caller. A nation without a
  // row stores null and is queried again.
  if (veriler.nat_cache !== null && veriler.nat_cache.id === nat) return veriler.nat_cache;
  const rows = await db.rawQuery('SELECT * FROM nats where id=? limit 1', [id(nat)]);
  veriler.nat_cache = rows.length > 0 ? Nats.fromMap(rows[0]) : null;
  return veriler.nat_cache;
};

P.NatsZu = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  return (await db.rawQuery('SELECT * FROM nats order by id ASC')).map(Nats.fromMap);
};

P.natRows = async function (this: SQLiteDbProvider, ids) {
  // Values that aren't whole numbers are skipped here instead of throwing as `id` does.
  const wanted = [...new Set(ids.filter((n) => Number.isInteger(n)))];
  const rows = new Map<number, Nats>();
  if (wanted.length === 0) return rows;
  const db = await this.database2;
  for (const r of await db.rawQuery(`SELECT * FROM nats where id IN (${wanted.map(() => '?').join(',')})`, wanted)) {
    const n = Nats.fromMap(r);
    rows.set(n.id!, n);
  }
  return rows;
};

P.natByCode = async function (this: SQLiteDbProvider, code) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT * FROM nats where kisa=? limit 1', [String(code)]);
  return rows.length > 0 ? Nats.fromMap(rows[0]) : null;
};

P.firstDivision = async function (this: SQLiteDbProvider, code) {
  const db = await this.database2;
  // The lowest id wins when a country has several such leagues, and inactive ones count too.
  const rows = await db.rawQuery('SELECT * FROM ligs where ulke=? and tip=1 and seviye=1 order by id limit 1', [String(code)]);
  return rows.length > 0 ? Ligs.fromMap(rows[0]) : null;
};

// ---- group and bracket standings ----

P.getAllClubs_ulusal = async function (this: SQLiteDbProvider, tip) {
  const db = await this.database2;
  const rows = await db.rawQuery('SELECT * FROM grup_logs where tip=? order by g_name asc, p DESC, (a-y) DESC, a DESC', [id(tip)]);
  return rows.map(Grup_logs.fromMap);
};

P.getAllClubs_avrupa = async function (this: SQLiteDbProvider, tip) {
  const db = await this.database2;
  // Same order as the query above. Rows with a null g_name drop out along with the 'APlfo' ones,
  // since a comparison with null is never true in SQL.
  const rows = await db.rawQuery(
    "SELECT * FROM grup_logs where tip=? and g_name!='APlfo' order by g_name asc, p DESC, (a-y) DESC, a DESC",
    [id(tip)],
  );
  return rows.map(Grup_logs.fromMap);
};

// ---- the draft ----

/** A season's picks, parsed from the draft text "season-round-pick-club-overall". */
P.getDrafts = async function (this: SQLiteDbProvider, sezon) {
  // Without this, season 0 would search for "%0-%" and match any draft text with a 0 before a
  // dash, such as pick 10.
  if (sezon <= 0) return [];
  const db = await this.database2;
  // The text is cut by position, which relies on a four-digit season, a one-digit round and a
  // two-digit overall. "2026-2-7-12-65" gives round 2 and "7-", which SQLite reads as 7 in
  // arithmetic, so `sira` is (2-1)*30+7 = 37. From the end, `secen` is 12 and `e_ove` 65. A
  // one-digit club is cut as "-3", and removing the dash keeps it from becoming negative.
  const rows = await db.rawQuery(
    "select ((substr(draft, 6, 1)-1)*30+substr(draft, 8, 2)) as sira,id as pid,name,poz,ove,facee,nkisa,nclub,club," +
      "cast(REPLACE(substr(draft, -5, 2), '-', '') as int) as secen,cast(REPLACE(substr(draft, -2, 2), '-', '') as int) as e_ove,sahip " +
      'from Players where draft like ? order by sira asc',
    [`%${id(sezon, 'season')}-%`],
  );
  return rows.map(Drafts.fromMap);
};

P.ligIds = async function (this: SQLiteDbProvider) {
  const db = await this.database2;
  // Lists stored rows in no set order, active or not; the derived ids that getLigById accepts
  // above 1000 are not added.
  return (await db.rawQuery('SELECT id FROM ligs')).map((r) => Number(r.id));
};
