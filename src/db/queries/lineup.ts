// Line-ups: five starters for a team's formation, a bench of up to seven and the coaches, for one
// club or national team (read from the save) or for both sides of a fixture (from the week's cache
// of the players who can play, of every team or of the teams still to play in the press, indexed by
// club and by nation).

import { SQLiteDbProvider } from '../SQLiteDbProvider';
import { veriler } from '../veriler';
import { ilkonbir, LineupPerson } from '../rows/lineup';
import { debug } from '../../platform/debug';
import type { SqlValue } from '../../platform/sqlite/connection';
import { inKeyOrder } from '../../platform/sqlite/packed';

export interface ClubonbirOptions {
  /** The second team of a two-sided request; 0 asks for the first team only. */
  ciftsorgu?: number;
  /** A formation for the first team in place of the second argument; 99 none. */
  geciciforma?: number;
  /** 1 = both teams are national teams (nation ids), else clubs. */
  ulusalmi?: number;
}

declare module '../SQLiteDbProvider' {
  interface SQLiteDbProvider {
    getClubonbir(takim: number, forma: number, forma2: number, opts?: ClubonbirOptions): Promise<ilkonbir[]>;
    /** The people of a line-up by id, in one query; ids without a row are left out. */
    lineupPeople(pids: readonly number[]): Promise<LineupPerson[]>;
    /**
     * Fills the week's cache, while it is empty, with the players of these clubs and nations only:
     * the teams that can still play in the press. A two-sided request for any other team reads
     * every team then.
     */
    scopeWeekCache(clubs: readonly number[], nations: readonly number[]): Promise<void>;
  }
}

const COLUMNS =
  'select (0)as sezon, id as pid, cast(ove as REAL) as puan, (0) as lig, cuid as clogo, name,id,club,kclub,sakat,nat,' +
  'ca,pa,td,poz,ove,att,def,tec,phy,men,spe,milli,form,poz_l_r,karakter from Players';

/** A national coach's club: this plus his nation's id. */
const NATIONAL_CLUB = 50000;

/** Starters per slot kind G, PG, SG, F, SF, PF, C, by formation. */
const FORMATION_SLOTS: readonly (readonly number[])[] = veriler.formation_slots.map((slots) => veriler.pozz.map((_, p) => slots.filter((s) => s === p).length));

/** Positions a slot kind (index = its own position) takes when its own position runs out. */
const FALLBACKS = veriler.poz_yakin;

const isPlayer = (e: ilkonbir) => (e.td ?? 0) === 0;
const byOve = (a: ilkonbir, b: ilkonbir) => (b.ove ?? 0) - (a.ove ?? 0);

function inClub(e: ilkonbir, x: number): boolean {
  return (e.club === x && e.kclub === 0) || e.kclub === x;
}

function inNation(e: ilkonbir, n: number): boolean {
  return (e.nat === n && e.milli === 1) || e.club === NATIONAL_CLUB + n;
}

/** How a chosen entry is handed out: itself, or a copy that keeps the week's cache untouched. */
type Handout = (e: ilkonbir) => ilkonbir;
const itself: Handout = (e) => e;

/**
 * Takes up to `n` of the best candidates that pass `fits` out of `pool` (sorted by rating, and still
 * so once they are taken out), hands them out, marks them with `mark` and returns them.
 */
function take(pool: ilkonbir[], n: number, fits: (e: ilkonbir) => boolean, mark: (e: ilkonbir) => void, handout: Handout): ilkonbir[] {
  if (n <= 0) return [];
  const chosen: ilkonbir[] = [];
  for (const e of pool) {
    if (chosen.length >= n) break;
    if (fits(e)) chosen.push(e);
  }
  if (chosen.length > 0) {
    const set = new Set(chosen);
    let w = 0;
    for (const e of pool) if (!set.has(e)) pool[w++] = e;
    pool.length = w;
  }
  const out = chosen.map(handout);
  for (const e of out) mark(e);
  return out;
}

interface Selection {
  chosen: ilkonbir[];
  /** Places left open: the bench fill, then G, PG, SG, F, SF, PF, C. */
  open: number[];
  leftover: ilkonbir[];
}

/**
 * Chooses one team's starters, bench and coaches from its candidates (which it consumes); the chosen
 * are handed out through `handout`.
 */
export function chooseLineup(pool: ilkonbir[], formation: number, handout: Handout = itself): Selection {
  pool.sort(byOve);
  const slots = FORMATION_SLOTS[formation] ?? [0, 0, 0, 0, 0, 0, 0];
  const starters: ilkonbir[] = [];
  const open = new Array<number>(8).fill(0);
  slots.forEach((count, own) => {
    if (count === 0) return;
    const mine = take(pool, count, (e) => isPlayer(e) && e.poz === own, (e) => (e.poz_debuff = 0), handout);
    starters.push(...mine);
    let missing = count - mine.length;
    if (missing > 0) {
      const fb = FALLBACKS[own];
      const others = take(pool, missing, (e) => isPlayer(e) && fb.includes(e.poz ?? -1), (e) => (e.poz_debuff = 1), handout);
      starters.push(...others);
      missing -= others.length;
    }
    open[own + 1] = missing;
  });

  const bench = (e: ilkonbir) => (e.yedek = 1);
  const inRange = (lo: number, hi: number) => (e: ilkonbir) => isPlayer(e) && (e.poz ?? -1) >= lo && (e.poz ?? -1) <= hi;
  const guards = take(pool, 3, inRange(0, 2), bench, handout);
  const forwards = take(pool, 3, inRange(3, 5), bench, handout);
  const centres = take(pool, 1, inRange(6, 6), bench, handout);
  const fillPlaces = 3 - guards.length + (3 - forwards.length) + (centres.length === 0 ? 1 : 0);
  const fill = take(pool, fillPlaces, isPlayer, bench, handout);
  open[0] = fillPlaces - fill.length;

  const coaches = pool.filter((e) => !isPlayer(e)).sort((a, b) => (b.td ?? 0) - (a.td ?? 0)).map(handout);
  const leftover = pool.filter(isPlayer);
  return { chosen: [...starters, ...guards, ...forwards, ...centres, ...fill, ...coaches], open, leftover };
}

// Index of the week's cache by team, rebuilt whenever the cache is emptied or replaced.
let indexedList: ilkonbir[] | null = null;
let indexedLength = -1;
const byClub = new Map<number, ilkonbir[]>();
const byNation = new Map<number, ilkonbir[]>();

function push(map: Map<number, ilkonbir[]>, key: number, e: ilkonbir): void {
  const list = map.get(key);
  if (list) list.push(e);
  else map.set(key, [e]);
}

function ensureIndex(): void {
  const list = veriler.tumplayers;
  if (indexedList === list && indexedLength === list.length) return;
  byClub.clear();
  byNation.clear();
  for (const e of list) {
    // A player on loan plays for his loan club only.
    const club = e.kclub == null ? null : e.kclub !== 0 ? e.kclub : e.club;
    if (club != null) push(byClub, club, e);
    const squad = e.milli === 1 && e.nat != null ? e.nat : null;
    if (squad != null) push(byNation, squad, e);
    const coachOf = e.club != null && e.club > NATIONAL_CLUB ? e.club - NATIONAL_CLUB : null;
    if (coachOf != null && coachOf !== squad) push(byNation, coachOf, e);
  }
  indexedList = list;
  indexedLength = list.length;
}

/** Entries of a team, in cache order. */
function cached(team: number, national: boolean): ilkonbir[] {
  return (national ? byNation : byClub).get(team) ?? [];
}

/**
 * The columns of COLUMNS less those the week's read can fill in itself: `pid` is the id, `puan` the
 * overall, `lig` and `sezon` are 0, and every player read is fit (`sakat` 0).
 */
const CACHE_COLUMNS = ['cuid', 'name', 'id', 'club', 'kclub', 'nat', 'ca', 'pa', 'td', 'poz', 'ove', 'att', 'def', 'tec', 'phy', 'men', 'spe', 'milli', 'form', 'poz_l_r', 'karakter'];

/**
 * Every fit player of a club or a national squad, once each, as one JSON text: a value handed out of
 * SQLite costs more than its share of a text (reals keep every digit in JSON), in the table's
 * scan order.
 */
const CACHE_SQL =
  `select json_group_array(json_array(${CACHE_COLUMNS.join(',')})) as rows ` +
  'from Players where sakat=0 and (club>0 or milli=1)';
const CACHE_ID = CACHE_COLUMNS.indexOf('id');

/** The players of the clubs (twice) and nations (twice) given as JSON lists, on top of CACHE_SQL. */
const SCOPED =
  ' and (club IN (SELECT value FROM json_each(?)) or kclub IN (SELECT value FROM json_each(?))' +
  ` or (milli=1 and nat IN (SELECT value FROM json_each(?))) or club IN (SELECT value + ${NATIONAL_CLUB} FROM json_each(?)))`;

/** The teams whose players the week's cache holds, when not every team's. */
interface Scope {
  clubs: Set<number>;
  nations: Set<number>;
}

/** The list last filled and the teams it holds (null: every team). */
let filledList: ilkonbir[] | null = null;
let scope: Scope | null = null;

const isFilled = () => filledList === veriler.tumplayers && veriler.tumplayers.length > 0;
const covers = (team: number, national: boolean) => scope === null || (national ? scope.nations : scope.clubs).has(team);

/** Replaces the week's cache by what the save holds now: every team's players, or those of `teams`. */
async function fillCache(provider: SQLiteDbProvider, teams: Scope | null): Promise<void> {
  const db = await provider.database2;
  const args = teams === null ? [] : [teams.clubs, teams.clubs, teams.nations, teams.nations].map((t) => JSON.stringify([...t]));
  const text = (await db.rawQuery(teams === null ? CACHE_SQL : CACHE_SQL + SCOPED, args))[0].rows;
  const rows = inKeyOrder(JSON.parse(String(text)) as unknown[][], (r) => r[CACHE_ID] as number);
  const read = ilkonbir.arrayReader(CACHE_COLUMNS.map((c) => (c === 'cuid' ? 'clogo' : c)));
  const list: ilkonbir[] = [];
  for (const r of rows) {
    const e = read(r);
    e.pid = e.id;
    e.puan = e.ove;
    e.lig = 0;
    e.sakat = 0;
    list.push(e);
  }
  veriler.tumplayers = list;
  filledList = list;
  scope = teams;
  indexedList = null;
  debug('tumplayer list boş');
  debug(veriler.tumplayers.length + ' oyuncu');
}

function logSelection(sel: Selection): void {
  for (const n of sel.open) debug(String(n));
  debug('');
  debug('**** kalan ********');
  for (const e of sel.leftover) debug(`${e.name}, takim:${e.club}, td:${e.td}, ove:${e.ove}, poz:${e.poz}`);
  debug('***** secilenler *******');
  for (const e of sel.chosen) debug(`${e.name}, takim:${e.club}, yedek:${e.yedek}, td:${e.td}, ove:${e.ove}, poz:${e.poz}`);
  debug('************');
}

SQLiteDbProvider.prototype.getClubonbir = async function (
  this: SQLiteDbProvider,
  takim: number,
  forma: number,
  forma2: number,
  { ciftsorgu = 0, geciciforma = 99, ulusalmi = 0 }: ClubonbirOptions = {},
) {
  const national = ulusalmi === 1;
  const firstFormation = geciciforma === 99 ? forma : geciciforma;

  if (ciftsorgu < 1) {
    const db = await this.database2;
    const [where, args]: [string, SqlValue[]] = national
      ? [' where sakat=0 and ((nat=? and milli=1) or club=?) order by id', [takim, NATIONAL_CLUB + takim]]
      : [' where sakat=0 and ((club=? and kclub=0) or kclub=?) order by id', [takim, takim]];
    const pool = (await db.rawQuery(COLUMNS + where, args)).map(ilkonbir.fromMap);
    const sel = chooseLineup(pool, firstFormation);
    logSelection(sel);
    return sel.chosen;
  }

  if (!isFilled() || !covers(takim, national) || !covers(ciftsorgu, national)) await fillCache(this, null);
  ensureIndex();
  const belongs = national ? inNation : inClub;
  // The chosen are copies, so that flags and callers' changes never reach the cache or another
  // fixture's line-up.
  const copy: Handout = (e) => ({ ...e });
  const first = cached(takim, national).slice();
  const second = cached(ciftsorgu, national).filter((e) => !belongs(e, takim));
  return [...chooseLineup(first, firstFormation, copy).chosen, ...chooseLineup(second, forma2, copy).chosen];
};

SQLiteDbProvider.prototype.scopeWeekCache = async function (this: SQLiteDbProvider, clubs: readonly number[], nations: readonly number[]) {
  if (!isFilled()) await fillCache(this, { clubs: new Set(clubs), nations: new Set(nations) });
};

SQLiteDbProvider.prototype.lineupPeople = async function (this: SQLiteDbProvider, pids: readonly number[]) {
  const wanted = [...new Set(pids.filter((p) => Number.isInteger(p) && p > 0))];
  if (wanted.length === 0) return [];
  const db = await this.database2;
  const rows = await db.rawQuery(`SELECT ${LineupPerson.columns} FROM Players where id IN (${wanted.map(() => '?').join(',')})`, wanted);
  return rows.map(LineupPerson.fromMap);
};
