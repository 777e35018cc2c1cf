// The match day: plays every due fixture of one kind (the week's club matches, national-team
// matches, super cups or camp friendlies) one after another, closes playoff series, hands the owned
// club's matches to the live replay, and stores everything of the run in one batch.

import type { Connection } from '../../platform/sqlite/connection';
import { GroupingBatch } from '../../platform/sqlite/grouped';
import { SQLiteDbProvider } from '../../db/index';
import { Fikstur } from '../../db/rows/fikstur';
import { veriler, roundHalfAway } from '../../db/veriler';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { queueEventState } from '../../db/gameState';
import { debug } from '../../platform/debug';
import { isNbaTeam } from '../players/valuation';
import { player_add } from '../players/playerAdd';
import { bookGate, gateOf, type Gate } from './gate';
import {
  ContextReader,
  ONE,
  adjustForm,
  drawResult,
  finalOrder,
  forfeitOf,
  strengthOf,
  sumSides,
  type Lineup,
  type MatchContext,
  type Score,
  type Side,
  type Strength,
} from './resultModel';
import { RowUpdates, writeFixtureResult, writePlayers, writeStandings } from './boxScore';

export interface MacOynaOptions {
  clubhazirlik?: number;
  superkupa?: number;
  ulusal?: number;
}

/** State of one run, dropped at its end. */
interface Run {
  db: Connection;
  /** The run's single-row writes gather across its matches; any other statement issues them first. */
  batch: GroupingBatch;
  /** What the run's games add to the players' and coaches' rows, written once a row at its end. */
  updates: RowUpdates;
  ulusal: number;
  contexts: ContextReader;
  /** Winner of every played playoff game of the run, in order. */
  winners: number[];
  /** Clubs whose playoff series ended in this run. */
  ended: Set<number>;
  /** Clubs refilled after a forfeit in this run. */
  refilled: Set<number>;
}

const SELECT = 'SELECT * FROM fikstur where ';

function selection({ clubhazirlik = 0, superkupa = 0, ulusal = 0 }: MacOynaOptions): [string, number[]] {
  const w = veriler.hafta;
  if (ulusal === 1) {
    if (veriler.sezon_sonu_hafta < 1) return [SELECT + "hafta<=? and sonuc='' and avrupa=2 and lig=100 order by id asc", [w]];
    return [SELECT + "hafta<=? and sonuc='' and avrupa=2 order by id asc", [veriler.sezon_sonu_hafta + 1]];
  }
  if (superkupa === 1) return [SELECT + "hafta<=? and sonuc='' and (avrupa=5 or avrupa=6) order by id asc", [w]];
  // One unplayed friendly per away club: its earliest.
  if (clubhazirlik === 1) return [SELECT + "id in (SELECT min(id) FROM fikstur where sonuc='' and avrupa=7 group by takim2) order by id asc", []];
  return [SELECT + "hafta<=? and sonuc='' and avrupa!=2 and avrupa!=7 order by id asc", [w]];
}

/** The teams of the fixtures, once each. */
function sidesOf(fixtures: readonly Fikstur[]): number[] {
  return [...new Set(fixtures.flatMap((f) => [f.takim1, f.takim2]).filter((t): t is number => t != null))];
}

/** Plays the due fixtures of one kind; always resolves true. Errors end the run with nothing stored. */
export async function mac_oyna(db: Connection, opts: MacOynaOptions = {}): Promise<boolean> {
  const ulusal = opts.ulusal === 1 ? 1 : 0;
  const normal = ulusal === 0 && opts.superkupa !== 1 && opts.clubhazirlik !== 1;
  const w = veriler.hafta;
  if (normal) {
    if (veriler.ara_hafta > 0 || veriler.sezon_sonu_hafta > 0) {
      veriler.ara_hafta = 0;
      veriler.sezon_sonu_hafta = 0;
    }
    if (w > 34) return true;
    const guard = await db.rawQuery("SELECT nint FROM ayarlar where nname='hafta_isle'");
    if (guard.length === 0) throw new Error("the ayarlar row 'hafta_isle' is missing");
    if (Number(guard[0].nint) === w) {
      veriler.hafta = w + 1;
      return true;
    }
  }

  const [sql, args] = selection(opts);
  const fixtures = (await db.rawQuery(sql, args)).map(Fikstur.fromMap);
  if (normal && fixtures.length > 0) {
    // Of a press's matches only the national ones come after these (which they cannot change), so
    // the week's cache needs no more than these clubs and the nations that play next.
    const [nsql, nargs] = selection({ ulusal: 1 });
    const nationals = (await db.rawQuery(nsql, nargs)).map(Fikstur.fromMap);
    await SQLiteDbProvider.db.scopeWeekCache(sidesOf(fixtures), sidesOf(nationals));
  }
  const run: Run = { db, batch: new GroupingBatch(db.batch()), updates: new RowUpdates(), ulusal, contexts: new ContextReader(db, fixtures), winners: [], ended: new Set(), refilled: new Set() };
  const finalBefore = veriler.final_mac_id;
  for (const f of fixtures) await playFixture(run, f);
  run.updates.flushTo(run.batch);
  // the arranged final was played: its end is stored with the results
  if (veriler.final_mac_id !== finalBefore) queueEventState(run.batch);

  if (normal) {
    // The clock moves with the results, so neither is ever stored without the other.
    run.batch.rawUpdate("UPDATE ayarlar set nint=? where nname='hafta_isle'", [w]);
    run.batch.rawUpdate("UPDATE ayarlar set nint=? where nname='hafta'", [w + 1]);
  }
  await run.batch.commit({ noResult: true });
  clearPlayerCache();
  clearClubCache();
  return true;
}

// ---- playoff series ------------------------------------------------------------------------------

function round(hafta: number, first: number): number {
  return hafta === first ? 1 : hafta === first + 1 ? 2 : hafta === first + 2 ? 3 : 4;
}

/** Closes a playoff series one side has won within this run; true when the fixture is not played. */
function seriesEnded(run: Run, f: Fikstur): boolean {
  const home = f.takim1!;
  const away = f.takim2!;
  let homeWins = 0;
  let awayWins = 0;
  for (const c of run.winners) {
    if (c === home) homeWins++;
    else if (c === away) awayWins++;
  }
  const before = run.ended.has(home) || run.ended.has(away);
  const nba = isNbaTeam(home);
  const needed = nba ? 4 : 3;
  if (homeWins < needed && awayWins < needed) return false;
  run.ended.add(home);
  run.ended.add(away);
  if (before) return true;

  const [winner, loser, loserWins] = homeWins >= needed ? [home, away, awayWins] : [away, home, homeWins];
  const continental = !nba && f.avrupa === 8;
  const bracket = continental ? 'APlfo' : 'Plfo';
  const kind = continental ? 8 : 4;
  const level = round(veriler.hafta, continental ? 25 : 31);
  const b = run.batch;
  b.rawUpdate('UPDATE grup_logs set level=? where idd=? and g_name=?', [level, winner, bracket]);
  b.rawUpdate('UPDATE grup_logs set g=?,m=? where idd=? and g_name=?', [loserWins, needed, loser, bracket]);
  b.rawDelete("DELETE FROM fikstur where (takim1=? or takim2=?) and sonuc='' and avrupa=?", [winner, winner, kind]);
  b.rawDelete('DELETE FROM playoff_history where sezon=? and (c1=? or c2=?) and lig=? and level=?', [veriler.sezon, winner, winner, f.lig, level - 1]);
  b.rawInsert('INSERT Into playoff_history (c1, c2, skor, level, lig, sezon) VALUES (?, ?, ?, ?, ?, ?)', [
    winner, loser, `${needed}-${loserWins}`, level - 1, f.lig, veriler.sezon,
  ]);
  return true;
}

// ---- the owned club's arranged final and fixed match ---------------------------------------------

const triple = (s: Strength) => `(${s.attack}, ${s.rebound}, ${s.assist})`;

/** The arranged final scales the owned side's strengths by `final_etki` percent, then is used up. */
function arrangedFinal(f: Fikstur, home: Strength, away: Strength): void {
  const club = veriler.sahip_club;
  if (f.id !== veriler.final_mac_id || club < 1 || (f.takim1 !== club && f.takim2 !== club)) return;
  const s = f.takim1 === club ? home : away;
  debug('final maç önce ' + triple(s));
  const etki = Math.trunc(veriler.final_etki);
  s.attack = roundHalfAway((s.attack * etki) / 100);
  s.rebound = roundHalfAway((s.rebound * etki) / 100);
  s.assist = roundHalfAway((s.assist * etki) / 100);
  debug('final maç sonrasi ' + triple(s));
  veriler.aksiyonlar2[16] = null;
  veriler.final_mac_id = 0;
  veriler.final_hafta = 0;
  veriler.final_rakip = '';
  veriler.final_etki = 100;
}

/** The fixed match: the owned club wins whatever was drawn. Returns the home and away scores. */
function fixedMatch(f: Fikstur, side: Side, win: number, lose: number): Score {
  const club = veriler.sahip_club;
  const plain: Score = side === 1 ? { side, home: win, away: lose } : { side, home: lose, away: win };
  if (f.id !== veriler.sikeli_mac_id || club < 1 || (f.takim1 !== club && f.takim2 !== club)) return plain;
  debug(`sikeli maç önce (${win} - ${lose}) sonuc: ${side}`);
  const fixed: Score =
    f.takim1 === club
      ? win > lose
        ? { side: 1, home: win, away: lose }
        : { side: 1, home: lose + 3, away: win }
      : win >= lose
        ? { side: 2, home: lose, away: win + 3 }
        : { side: 2, home: win, away: lose };
  debug(`sikeli maç sonra (${fixed.home} - ${fixed.away}) sonuc: ${fixed.side}`);
  return fixed;
}

// ---- one fixture ----------------------------------------------------------------------------------

/** The club or nation whose matches are traced, when it plays this fixture; null otherwise. */
function watched(f: Fikstur): number | null {
  const id = veriler.poz_say_goster_club_id;
  return id !== -1 && (f.takim1 === id || f.takim2 === id) ? id : null;
}

function traceLineup(f: Fikstur, lineup: Lineup): void {
  const id = watched(f);
  if (id === null) return;
  const line = (e: Lineup['entries'][number]) =>
    `${e.club}: ${e.td ? 'td:' + e.td + ', ' : ''}${e.name}-> poz:${e.poz}, ove:${e.ove}, form:${(e.ove ?? 0) * (e.form ?? 0)}, sakat:${e.sakat}`;
  debug(String(lineup.entries.length));
  debug('td list');
  for (const e of lineup.entries) if ((e.td ?? 0) > 0 && (e.club === id || e.nat === id)) debug(line(e));
  debug('***** mac_kadro');
  for (const e of lineup.entries) if (e.td === 0 && (e.club === id || e.kclub === id || e.nat === id)) debug(line(e));
}

function traceBalance(f: Fikstur, ctx: MatchContext, lineup: Lineup, gate: Gate, home: Strength, away: Strength, balance: number): void {
  if (watched(f) === null) return;
  const lines = [
    'ic saha etki_t: ' + gate.effect,
    't1say ' + lineup.home.count,
    't2say: ' + lineup.away.count,
    't1rep: ' + (ctx.rep + 3),
    't1kalite: ' + gate.quality,
    'seyirci: ' + gate.capacity,
    'ticket: ' + gate.attendance,
    'mac_gelir: ' + gate.income,
    'ic saha etki: ' + gate.homeFactor,
    'uyum1: ' + ctx.home.chemistryPct / 100,
    'uyum2: ' + ctx.away.chemistryPct / 100,
    'prim1: ' + ctx.home.bonusPct / 100,
    'prim2: ' + ctx.away.bonusPct / 100,
    `takim1 ${f.takim1} => att:${home.attack} rbn:${home.rebound} asi:${home.assist}`,
    `takim2 ${f.takim2} => att:${away.attack} rbn:${away.rebound} asi:${away.assist}`,
    'balans: ' + balance,
  ];
  debug('*************************************');
  for (const l of lines) debug(l);
  debug('*************************************');
}

async function playFixture(run: Run, f: Fikstur): Promise<void> {
  if (f.id == null || f.takim1 == null || f.takim2 == null) throw new Error(`fixture ${f.id} has no side`);
  const kind = f.avrupa ?? 0;
  const playoff = kind === 4 || kind === 8;
  if (playoff && seriesEnded(run, f)) return;
  const { ulusal, batch } = run;
  const home = f.takim1;
  const away = f.takim2;
  const club = veriler.sahip_club;
  if (ulusal === 0 && club > 0 && (home === club || away === club)) {
    veriler.mac_ekran_fikstur.push(f.id);
    veriler.mac_ekran_takim1.push(home);
    veriler.mac_ekran_takim2.push(away);
  }

  const ctx = await run.contexts.of(f, ulusal);
  const entries = await SQLiteDbProvider.db.getClubonbir(home, ctx.home.formation, ctx.away.formation, { ciftsorgu: away, ulusalmi: ulusal });
  adjustForm(entries);
  const lineup = sumSides(entries, home, ulusal, ctx);
  traceLineup(f, lineup);

  const gate = gateOf({ stad: ctx.stad, pticket: ctx.pticket, rep: ctx.rep, homeO: lineup.home.O, homeTenths: lineup.home.tenths, ulusal, avrupa: kind, hafta: f.hafta ?? 0 });
  const hs = strengthOf(lineup.home, gate.homeRatio, ctx.home);
  const as = strengthOf(lineup.away, ONE, ctx.away);
  arrangedFinal(f, hs, as);

  const d = drawResult({
    home: hs,
    away: as,
    ulusal,
    homeCount: lineup.home.count,
    awayCount: lineup.away.count,
    homeScoring: lineup.home.scoringMark,
    awayScoring: lineup.away.scoringMark,
    nbaHome: isNbaTeam(home),
  });
  traceBalance(f, ctx, lineup, gate, hs, as, d.balance);
  bookGate(batch, home, ulusal, gate);

  const played = finalOrder(fixedMatch(f, d.side, d.win, d.lose));
  const forfeit = forfeitOf(lineup.home.count, lineup.away.count);
  const score = forfeit ?? played;
  writeFixtureResult(batch, f.id, score, gate.attendance, ctx.home.formation, ctx.away.formation);
  if (!forfeit) {
    writePlayers(batch, { fixture: f, ulusal, lineup, home: hs, away: as, score, V: d.V }, run.updates);
  } else {
    debug('mac iptal: ' + home + ' ' + away);
    if (ulusal === 0) {
      if (lineup.home.count < 5) await refill(run, home);
      if (lineup.away.count < 5) await refill(run, away);
    }
  }
  writeStandings(batch, f, ulusal, score);
  if (playoff) run.winners.push(score.side === 1 ? home : away);
}

/** Ten new players for a club that could not field a team; once per club and run. */
async function refill(run: Run, club: number): Promise<void> {
  if (run.refilled.has(club)) return;
  run.refilled.add(club);
  await player_add(run.db, 1, 10, { clubuu: club });
  await run.contexts.reload(club);
}
