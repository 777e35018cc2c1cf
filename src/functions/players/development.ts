// The yearly step of the world's people at the season end: every player's season statistics are
// filed, his ratings, potential and value grow or fall with age, playing time and squad place, old
// players retire into the staff pool or leave the world, old coaches leave and old retirees die.

import type { Batch, Connection, Row } from '../../platform/sqlite/connection';
import { GroupingBatch } from '../../platform/sqlite/grouped';
import { SQLiteDbProvider } from '../../db/index';
import { veriler, roundHalfAway } from '../../db/veriler';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { rand } from '../../platform/random';
import { karakterCodes } from './characters';
import { packedRows } from '../../platform/sqlite/packed';

const num = (v: unknown): number => Number(v ?? 0);

const ATTRS = ['att', 'def', 'tec', 'men', 'phy', 'spe'] as const;

const SQUAD_COLUMNS = [
  'id', 'name', 'club', 'kclub', 'age', 'value', 'sahip', 'favori', 'sakla', 'mmac', 'mgol', 'nat', 'ove', 'pa', 'ca', 'att', 'def', 'tec', 'men', 'phy', 'spe',
  'mac', 'gol', 'asist', 'rbn', 'puan', 'mac2', 'gol2', 'asist2', 'rbn2', 'puan2', 'mac4', 'gol4', 'asist4', 'rbn4', 'puan4', 'maas', 'karakter', 'emekli', 'td',
];

/** Over 23 years: more than 23 × 52 weeks old. */
const OVER_23 = 1196;

/**
 * Runs the yearly development once per season. Each league is developed in its own batch that also
 * marks it done, so a run that fails part-way resumes with the leagues not yet committed; the rest of
 * the step and the season's guard row are committed together at the end. Always true.
 */
export async function fiyat_stat_guncelle(db: Connection): Promise<boolean> {
  if (veriler.tekrar_flag === 1) {
    debug('flag | tekrar fiyat_stat_guncelle !');
    return true;
  }
  veriler.tekrar_flag = 1;
  try {
    await develop(db);
  } finally {
    // A failed run must not block the next call, which resumes with the leagues still to do.
    veriler.tekrar_flag = 0;
  }
  return true;
}

async function develop(db: Connection): Promise<void> {
  const started = Date.now();
  const season = veriler.sezon;
  const guard = await db.rawQuery("SELECT nint FROM ayarlar where nname='fiyat_stat_guncelle' limit 1");
  if (guard.length > 0 && num(guard[0].nint) === season) {
    debug('tekrar fiyat_stat_guncelle !');
    return;
  }
  // some twenty thousand single rows a season: statistics filed, ratings grown
  const rest = new GroupingBatch(db.batch());
  rest.rawUpdate("UPDATE ayarlar set nint=? where nname='fiyat_stat_guncelle'", [season]);

  // The continental competition of each club: the first group of a league phase that holds it.
  const continental = new Map<number, number>();
  for (const r of await db.rawQuery("SELECT idd,tip FROM grup_logs where g_name like 'N%' order by id")) {
    const club = num(r.idd);
    if (!continental.has(club)) continental.set(club, num(r.tip));
  }

  const leagues = await db.rawQuery('select id from ligs where aktif=1 and tip=1 and sguncelle!=? order by id asc', [season]);
  // Inside a transaction every league's work stays or goes together, so the leavers of all leagues
  // go at once after the last: each page of the history tables is journaled once, not once a league
  // (no league reads another's players). Alone, each league's leavers go with its own commit.
  const together = db.inTransaction ? new Leavers() : null;
  for (const l of leagues) {
    const lig = num(l.id);
    const batch = new GroupingBatch(db.batch());
    const leaving = together ?? new Leavers();
    const players = await packedRows(
      db,
      SQUAD_COLUMNS,
      'Players WHERE emekli=0 AND club IN (SELECT id FROM clubs WHERE lig=?)',
      'club ASC, cast((puan+puan2)/(mac+mac2) as REAL) DESC, id ASC',
      [lig],
    );
    let club = -1;
    let counter = 0;
    for (const p of players) {
      if (num(p.club) !== club) {
        club = num(p.club);
        counter = 0;
      }
      counter = await playerStep(batch, p, { lig, season, counter, continental, leaving });
    }
    if (!together) leaving.write(batch);
    batch.rawUpdate('UPDATE ligs set sguncelle=? where id=?', [season, lig]);
    await batch.commit({ noResult: true });
    clearPlayerCache();
    clearClubCache();
  }
  if (together) {
    const gone = db.batch();
    together.write(gone);
    await gone.commit({ noResult: true });
    clearPlayerCache();
    clearClubCache();
  }

  await retiredCoaches(db, rest, season);
  await clublessPlayers(db, rest, season);
  rest.rawUpdate('UPDATE Players set club=0 where club>0 and emekli=1 and td=0');
  rest.rawUpdate('UPDATE Players set mac3=0,gol3=0,asist3=0,rbn3=0,puan3=0.0 where mac3>0');

  // The best lose up to 3 points on every rating, read after the leagues' development is stored.
  for (const r of await db.rawQuery('select id from Players where emekli=0 and ove>92')) {
    const d = rand(4);
    if (d === 0) continue;
    rest.rawUpdate('UPDATE Players set ove=ove-?,pa=pa-?,att=att-?,def=def-?,tec=tec-?,men=men-?,phy=phy-?,spe=spe-? where id=?', [
      d, d, d, d, d, d, d, d, num(r.id),
    ]);
  }

  await rest.commit({ noResult: true });
  clearPlayerCache();
  clearClubCache();
  debug('fiyat stat guncelle bitti, süre: ' + (Date.now() - started));
}

/** A competition's season rating: the rating sum over the games, to one decimal; null without games. */
function rating(sum: unknown, games: unknown): number | null {
  const g = num(games);
  return g > 0 ? Number((num(sum) / g).toFixed(1)) : null;
}

const STATS_COLUMNS = 'sezon, pid, club, ove, mac, gol, asist, puan, value, lig';

const SQUAD_STATS_COLUMNS = STATS_COLUMNS + ', kiralik, rbn';

/** What a squad player's statistics rows of one season share. */
interface StatsBase {
  season: number;
  pid: number;
  club: number;
  ove: number;
  value: number;
  /** 1 on loan, the column's default 0 otherwise. */
  kiralik: number;
}

/** A squad player's statistics row of one competition. */
function statsRow(batch: GroupingBatch, b: StatsBase, lig: number, mac: number, gol: number, asist: number, puan: number | null, rbn: number): void {
  batch.insert('player_stats', SQUAD_STATS_COLUMNS, [b.season, b.pid, b.club, b.ove, mac, gol, asist, puan, b.value, lig, b.kiralik, rbn]);
}

/**
 * The squad rank of the next player of a squad in order of season rating, after `previous` counted
 * places: his rank counter, the rank factor u and the potential adjustment. A player over 23 with
 * fewer than 14 games takes no place.
 */
export function squadRank(previous: number, mac: number, over23: boolean): { counter: number; u: number; adjust: number } {
  const counter = previous + 1;
  if (mac < 14 && over23) return { counter: counter - 1, u: 0.97, adjust: -1 };
  if (counter > 10 && over23) return { counter, u: 0.98, adjust: -1 };
  if (counter > 6 && over23) return { counter, u: 0.99, adjust: 0 };
  if (counter >= 5) return { counter, u: 1.0, adjust: 0 };
  if (counter >= 2) return { counter, u: 1.015, adjust: 0 };
  return { counter, u: 1.02, adjust: 0 };
}

/** Value multiplier a and rating cap b of a player of age A (rounded, after this season) and squad rank R. */
export function ageBand(A: number, R: number, u: number, T: number): { a: number; b: number } {
  if (A >= 35 && R >= 3) return { a: 0.6 * u, b: 0.96 };
  if (A >= 33 && R >= 4) return { a: 0.65 * u, b: 0.97 };
  if (A >= 32 && R >= 4) return { a: 0.7 * u, b: 0.98 };
  if (A >= 31 && R >= 5) return { a: 0.75 * u, b: 0.98 };
  if (A >= 30) return { a: 0.8 * u, b: 1.01 };
  if (A >= 28) return { a: 0.95 * u, b: 1.03 };
  if (A >= 25) return { a: T, b: 1.06 };
  if (A >= 22) return { a: T, b: 1.08 };
  if (A >= 18) return { a: T, b: 1.1 };
  if (A >= 13) return { a: T, b: 1.11 };
  return { a: T, b: 1 };
}

/** A staff role for a retiring player: 0 (scout pool) with 1/9, head or assistant coach with 4/9 each. */
function staffRole(): number {
  let role = rand(3);
  if (role === 0) role = rand(3);
  return role;
}

/** Deletes the rows of `table` of the people of a JSON list of ids. */
export const leaversRows = (table: string): string => `DELETE FROM ${table} WHERE pid IN (SELECT value FROM json_each(?))`;

/**
 * The people who leave the world in one batch (or in every league's of a run inside a transaction),
 * and the squads they leave. Nothing after them writes a leaver's rows or reads a squad's count, so
 * they are deleted, and the counts lowered, in a few statements once they are all known; the rows of
 * every table have AUTOINCREMENT ids, which deleting them later does not change.
 */
class Leavers {
  private pids: number[] = [];
  private squads = new Map<number, number>();

  add(pid: number): void {
    this.pids.push(pid);
  }

  /** One fewer in the squad of `club`. */
  leaveSquad(club: number): void {
    this.squads.set(club, (this.squads.get(club) ?? 0) + 1);
  }

  write(batch: Batch): void {
    if (this.pids.length > 0) {
      const ids = [JSON.stringify(this.pids)];
      batch.rawDelete('DELETE FROM Players WHERE id IN (SELECT value FROM json_each(?))', ids);
      for (const table of ['player_stats', 'player_win', 'last_transfers', 'news']) batch.rawDelete(leaversRows(table), ids);
    }
    for (const [club, n] of this.squads) batch.rawUpdate('UPDATE clubs set oyuncu=oyuncu-? where id=?', [n, club]);
    this.pids = [];
    this.squads.clear();
  }
}

function newsRow(batch: GroupingBatch, tip: number, pid: number, cid: number, season: number): void {
  batch.insert('news', 'tip, pid, cid, lig, value, sezon', [tip, pid, cid, 0, 0, season]);
}

/** Sets a retiring player's legend club (or nation); returns the club of which he is a legend, or 0. */
async function legendRule(batch: GroupingBatch, p: Row): Promise<number> {
  const l2 = await SQLiteDbProvider.db.legend_bul(num(p.id));
  if (l2 !== 0) batch.update('Players', 'legend=?', [l2], num(p.id));
  else if (num(p.mmac) > 50) batch.update('Players', 'legend=?', [num(p.nat)], num(p.id));
  return l2;
}

/** One player of a club's squad, in order of season rating; returns the squad counter after him. */
async function playerStep(
  batch: GroupingBatch,
  p: Row,
  ctx: { lig: number; season: number; counter: number; continental: Map<number, number>; leaving: Leavers },
): Promise<number> {
  const pid = num(p.id);
  const age = num(p.age);
  const over23 = age > OVER_23;

  const rank = squadRank(ctx.counter, num(p.mac), over23);
  const counter = rank.counter;
  const u = rank.u;
  let adjust = rank.adjust;
  const R = counter;

  // The season's statistics rows, with the rating before development and the wage as value.
  const kclub = num(p.kclub);
  const onLoan = kclub !== 0;
  // (the rows are put together without object spreads, which cost microseconds a row here)
  const base: StatsBase = { season: ctx.season, pid, club: onLoan ? kclub : num(p.club), ove: num(p.ove), value: num(p.maas), kiralik: onLoan ? 1 : 0 };
  statsRow(batch, base, ctx.lig, num(p.mac), num(p.gol), num(p.asist), rating(p.puan, p.mac), num(p.rbn));
  const cont = ctx.continental.get(onLoan ? kclub : num(p.club)) ?? 0;
  if (num(p.mac2) > 0 && cont > 0) statsRow(batch, base, cont, num(p.mac2), num(p.gol2), num(p.asist2), rating(p.puan2, p.mac2), num(p.rbn2));
  if (num(p.mac4) > 0) statsRow(batch, base, ctx.lig + 6000, num(p.mac4), num(p.gol4), num(p.asist4), rating(p.puan4, p.mac4), num(p.rbn4));

  // Growth factor from the gap to his potential and his distance from the peak age.
  const ove = num(p.ove);
  const pa = num(p.pa);
  const g = Math.max(1, pa - ove);
  const L = (age + 52) / 52;
  const D = Math.abs(L - 27.1);
  const t = Math.min(1.13, Number(((((g / num(p.ca)) * 100) / D / 100) + 1).toFixed(3)));
  const T = t * u;
  const A = roundHalfAway(L);

  const band = ageBand(A, R, u, T);
  let a = band.a;
  let m = T > band.b ? band.b : Math.max(T, 0.9);

  const traits = p.karakter == null || p.karakter === '' ? [] : karakterCodes(String(p.karakter));
  if ((traits.includes(15) || traits.includes(21)) && R >= 5) {
    a *= 0.98;
    m *= 0.98;
    adjust = 0;
  }

  const Y = roundHalfAway(age / 52);
  const z = rand(6);
  if (Y < 34 + z) {
    let P = pa + adjust;
    if (P > 99) P = 98;
    const newOve = Math.trunc(Math.min(ove * m, P, 99));
    const attrs = ATTRS.map((k) => Math.trunc(Math.min(num(p[k]) * m, 99)));
    batch.update('Players', 'pa=?,value=?,age=?,ove=?,att=?,def=?,tec=?,men=?,phy=?,spe=?', [Math.trunc(P), Math.trunc(num(p.value) * a), age + 52, newOve, ...attrs], pid);
    return counter;
  }

  // Retirement: a club legend or a kept or favourite player joins the staff pool, anyone else leaves.
  const l2 = await legendRule(batch, p);
  if (num(p.sakla) === 0 && num(p.favori) === 0 && l2 === 0) {
    ctx.leaving.add(pid);
  } else {
    // a loan ends with the career
    batch.update('Players', "td=?,sakla=1,club=0,kclub=0,kname='',sahip=0,maas=0,sez_bit=0,milli=0,emekli=1", [staffRole()], pid);
    if (num(p.favori) === 1 || num(p.sahip) === 1) newsRow(batch, 6, pid, 0, ctx.season);
  }
  // he leaves the squad he counts in: the borrowing club's while on loan
  ctx.leaving.leaveSquad(num(p.kclub) > 0 ? num(p.kclub) : num(p.club));
  return counter;
}

/** Coaches at clubs age a year; the oldest leave their club. */
async function retiredCoaches(db: Connection, batch: GroupingBatch, season: number): Promise<void> {
  for (const r of await db.rawQuery('select id,club,age,td from Players where club>0 and td>0 and emekli=1 order by id asc')) {
    const pid = num(r.id);
    const club = num(r.club);
    const Y = roundHalfAway(num(r.age) / 52);
    const z = rand(14);
    if (Y > 60 + z) {
      batch.rawUpdate("UPDATE Players set sahip=0,maas=0,sez_bit=0,td=0,club=0,nclub='',cuid=0 where id=?", [pid]);
      batch.rawUpdate(num(r.td) === 1 ? 'UPDATE clubs set man=man-1 where id=?' : 'UPDATE clubs set antr=antr-1 where id=?', [club]);
      if (veriler.sahip_club > 0 && club === veriler.sahip_club) newsRow(batch, 6, pid, club, season);
    } else {
      batch.update('Players', 'age=age+52', [], pid);
    }
    batch.insert('player_stats', STATS_COLUMNS + ', kiralik', [season, pid, club, num(r.td), 0, 0, 0, 0, 0, 0, 0]);
  }
}

/** Free players, free youngsters and retirees without a club: decay, ageing, retirement and death. */
async function clublessPlayers(db: Connection, batch: GroupingBatch, season: number): Promise<void> {
  const k = veriler.kulupsuz_katsayi;
  const rows = await db.rawQuery(
    'select id,club,age,nat,ove,mac,gol,asist,value,sakla,sahip,favori,emekli,mmac,mgol,rbn,maas from Players where club<=0 and emekli!=2 order by id asc',
  );
  const leaving = new Leavers();
  for (const p of rows) {
    const pid = num(p.id);
    const Y = roundHalfAway(num(p.age) / 52);
    const emekli = num(p.emekli);
    batch.insert('player_stats', STATS_COLUMNS + ', rbn', [season, pid, num(p.club), num(p.ove), num(p.mac), num(p.gol), num(p.asist), 0.0, num(p.maas), 0, num(p.rbn)]);
    if (emekli === 0) {
      batch.update('Players', 'value=round(value*?),ove=round(ove*?),att=round(att*?),def=round(def*?),tec=round(tec*?),men=round(men*?),phy=round(phy*?),spe=round(spe*?)', [k, k, k, k, k, k, k, k], pid);
    }
    if (Y > 33 + rand(3) && num(p.sakla) === 0 && num(p.favori) === 0) {
      leaving.add(pid);
      continue;
    }
    batch.update('Players', 'age=age+52', [], pid);
    if (Y > 34 + rand(3) && emekli === 0) {
      await legendRule(batch, p);
      batch.update('Players', 'td=?,sahip=0,maas=0,sez_bit=0,milli=0,emekli=1', [staffRole()], pid);
      if (num(p.sahip) === 1 || num(p.favori) === 1) newsRow(batch, 6, pid, 0, season);
    }
    if (emekli === 1 && Y > 73 + rand(20)) {
      batch.update('Players', "sahip=0,maas=0,sez_bit=0,emekli=2,club=0,nclub='',crep=0,cuid=0", [], pid);
      if (num(p.sahip) === 2 || num(p.favori) === 1) newsRow(batch, 12, pid, 0, season);
      if (num(p.sahip) === 2) batch.update('Players', 'bulan=0,favori=1', [], pid);
    }
  }
  leaving.write(batch);
}
