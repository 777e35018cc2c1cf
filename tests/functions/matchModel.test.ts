/*
 * Checks match simulation bottom up: the result draw, line-up sums and strengths, gate income, box
 * scores and league tables. Small builders fill in neutral defaults, so a case states just what it
 * varies and its expected numbers can be worked by hand. Random draws are either scripted one by
 * one or fixed by a seed, and both act on one shared generator that must be put back afterwards.
 * The box-score cases run entries through form, sums and strengths before writing players, mostly
 * into an in-memory database that is read back. The standings cases record the SQL instead, and
 * depend on the shared week state in veriler.
 */
import { describe, it, expect, afterEach, onTestFinished } from 'vitest';
import { tmpdir } from 'node:os';
import { nodeDatabaseOpener } from '../../src/platform/sqlite/node';
import { createStatements } from '../../tools/world/schema';
import type { Batch, SqlValue } from '../../src/platform/sqlite/connection';
import { GroupingBatch } from '../../src/platform/sqlite/grouped';
import type { ilkonbir } from '../../src/db/rows/lineup';
import type { Fikstur } from '../../src/db/rows/fikstur';
import { rng, seedRandom } from '../../src/platform/random';
import { veriler } from '../../src/db/veriler';
import {
  adjustForm,
  drawResult,
  finalOrder,
  forfeitOf,
  ONE,
  outcomeRow,
  strengthOf,
  sumSides,
  type DrawInput,
  type MatchContext,
  type Score,
  type SideContext,
  type SideSums,
  type Strength,
} from '../../src/functions/match/resultModel';
import { boxRating, logRating, RowUpdates, shareOut, writePlayers, writeStandings, type BoxRow, type ShareEntry } from '../../src/functions/match/boxScore';
import { gateOf, type GateInput } from '../../src/functions/match/gate';

/** Scripts the engine generator's integer draws: each rand(n) returns the next value, then draws go on as usual. */
function withRands<T>(values: number[], fn: () => T): T {
  // Kept unbound, which is why the replacement is a plain function and hands its own this on to
  // orig.call once the script has run out.
  const orig = rng.rand;
  let i = 0;
  rng.rand = function (n: number) {
    if (i < values.length) {
      const v = values[i++];
      // A value the requested range could not yield means the script has slipped out of step with
      // the order of draws, so it fails here instead of producing a plausible wrong score.
      if (v >= n) throw new Error(`scripted draw ${v} is outside rand(${n})`);
      return v;
    }
    return orig.call(this, n);
  };
  try {
    return fn();
  } finally {
    // Runs even when an expect inside fn throws, so later tests don't inherit the script. fn has
    // to be synchronous: with a promise, the generator would be restored before its later draws.
    rng.rand = orig;
  }
}

/** A recording batch: the statements a step adds, in order. */
function recorder(): Batch & { ops: { sql: string; args: SqlValue[] }[] } {
  const ops: { sql: string; args: SqlValue[] }[] = [];
  // Copies the arguments, so a caller that reuses its array afterwards cannot change what was
  // recorded.
  const add = (sql: string, args: readonly SqlValue[] = []) => void ops.push({ sql, args: [...args] });
  return { ops, rawQuery: add, rawInsert: add, rawUpdate: add, rawDelete: add, execute: add, length: 0, commit: async () => [] };
}

// A seed set in one test would otherwise carry over into the draws of the next.
afterEach(() => seedRandom(null));

const S = (attack: number, rebound: number, assist: number): Strength => ({ attack, rebound, assist });
/**
 * Two level club sides of full size with no scoring coaches: the balance is 0 and every term a
 * test does not override stays out of the result.
 */
const draw = (over: Partial<DrawInput> = {}): DrawInput => ({
  home: S(60, 60, 60),
  away: S(60, 60, 60),
  ulusal: 0,
  homeCount: 12,
  awayCount: 12,
  homeScoring: 0,
  awayScoring: 0,
  nbaHome: false,
  ...over,
});

describe('outcome table and score', () => {
  // The balances sit on both sides of a row boundary: 8 still reads the row of 0 while 9 opens the
  // next, and 150 and 151 straddle the step into the last row.
  it.each([
    [0, 75, 10, 8],
    [8, 75, 10, 8],
    [9, 80, 13, 11],
    [61, 90, 26, 8],
    [150, 97, 35, 4],
    [151, 98, 46, 2],
  ])('balance %i: upset above %i, favourite margin %i, upset margin %i', (b, over, W, upsetW) => {
    const r = outcomeRow(b);
    expect([r.upsetOver, r.W, r.upsetW]).toEqual([over, W, upsetW]);
  });

  it('|balance| 151 with Z 99 is an upset by 2: 90-89 before the raise', () => {
    // Z = 99, r = 0 (h = 1), raise e = 0 + 1
    const d = withRands([99, 0, 0], () => drawResult(draw({ home: S(100, 100, 101), away: S(50, 50, 50) })));
    // The balance is the home total minus the away total: 301 - 150 = 151, just inside the last
    // row. Z = 99 is above that row's 98, so the favourite falls.
    expect(d.balance).toBe(151);
    expect(d.upset).toBe(true);
    expect([d.W, d.V, d.side]).toEqual([2, 0.085, 2]);
    // Taking the raise of 1 off both scores leaves the raw result: x = 60 + 1 + 0 = 61, and
    // 5400/61 = 88.5 rounds to 89.
    expect([d.win - 1, d.lose - 1]).toEqual([90, 89]);
  });

  it('a level balance makes the home side the favourite', () => {
    // 75 is the largest draw that still leaves the favourite winning in the first row, because an
    // upset needs a draw above 75, not equal to it.
    const d = withRands([75, 0, 0], () => drawResult(draw()));
    expect([d.balance, d.upset, d.side, d.W]).toEqual([0, false, 1, 10]);
    // x = 60 + 5 + 0 = 65: 90 and 5400/65
    expect([d.win, d.lose]).toEqual([91, 84]);
  });

  it('the favourite wins by more with a larger draw of r', () => {
    const d = withRands([0, 22, 19], () => drawResult(draw({ home: S(100, 100, 100), away: S(40, 40, 40) })));
    // row > 150: W 46, h 23, x = 60 + 23 + 22 = 105; winner 90, loser 5400/105 = 51.4; raise 20
    expect([d.side, d.win, d.lose]).toEqual([1, 110, 71]);
  });

  it('a defensive coach scales 90-89 to 81-81 and the winner gets the extra point', () => {
    // With a scoring coach there is one more draw, between r and the raise: 29 is the last value
    // under 30 and triggers the scaling, then 4 gives a raise of 5. 90 x 0.9 = 81 and 89 x 0.9 =
    // 80.1, rounded up to 81, so both sides end on 86.
    const d = withRands([99, 0, 29, 4], () => drawResult(draw({ home: S(100, 100, 101), away: S(50, 50, 50), awayScoring: -1 })));
    expect([d.win, d.lose]).toEqual([86, 86]);
    // drawResult may return level scores; finalOrder is the step that breaks the tie, so the two
    // belong together. The winner is the away side here, hence lose is passed as home and win as
    // away.
    expect(finalOrder({ side: d.side, home: d.lose, away: d.win })).toEqual({ side: 2, home: 86, away: 87 });
  });

  it('an offensive coach raises by exactly a tenth, and only on a draw below 30', () => {
    // Home is set to raise and away to lower, yet the result goes up by a tenth: the away coach's
    // -1 leaves no trace once the home coach has taken effect.
    const up = withRands([99, 0, 0, 0], () => drawResult(draw({ home: S(100, 100, 101), away: S(50, 50, 50), homeScoring: 1, awayScoring: -1 })));
    expect([up.win, up.lose]).toEqual([100, 99]); // 90 -> 99, 89 -> 98 (rounded up), + 1
    // 30 is the first draw that misses, so 90-89 gets nothing but the raise of 1.
    const none = withRands([99, 0, 30, 0], () => drawResult(draw({ home: S(100, 100, 101), away: S(50, 50, 50), homeScoring: 1 })));
    expect([none.win, none.lose]).toEqual([91, 90]);
  });

  it('a North-American home club scores 20 more; national teams never do', () => {
    // 90 plus the raise of 1 plus 20 gives 111.
    expect(withRands([0, 0, 0], () => drawResult(draw({ nbaHome: true }))).win).toBe(111);
    // The script is one value longer because a national match draws for the upset a second time.
    // With three values the final raise would come from the real generator and the score would
    // vary.
    expect(withRands([0, 0, 0, 0], () => drawResult(draw({ nbaHome: true, ulusal: 1 }))).win).toBe(91);
  });

  it('national teams draw the upset again below 90, so the top rows never turn over', () => {
    seedRandom(5);
    for (let i = 0; i < 300; i++) {
      // Balance 300 - 90 = 210 reads the last row, where an upset needs a draw above 98. A draw
      // below 90 can't get there, so all 300 rounds must go to the home side.
      const d = drawResult(draw({ ulusal: 1, home: S(100, 100, 100), away: S(30, 30, 30) }));
      expect(d.side).toBe(1);
    }
    // a short squad costs 50 on the balance
    const d = withRands([0, 0, 0, 0], () => drawResult(draw({ ulusal: 1, homeCount: 9.9 })));
    // Both strengths are equal, so the whole -50 comes from the home head count of 9.9.
    expect(d.balance).toBe(-50);
  });

  it('level final scores give the winning side one point more', () => {
    expect(finalOrder({ side: 1, home: 80, away: 80 })).toEqual({ side: 1, home: 81, away: 80 });
    // When the scores differ no point is added; the higher one simply goes to the winning side, so
    // 91-85 with side 2 becomes 85-91.
    expect(finalOrder({ side: 2, home: 91, away: 85 })).toEqual({ side: 2, home: 85, away: 91 });
  });
});

// ---- line-ups --------------------------------------------------------------------------------

let serial = 0;
/**
 * Every ability is 60 and the form 1, so sums and averages are easy to follow. The person is a
 * home player of club 1 unless overridden, and since over is spread last it wins over each
 * default, the running id included.
 */
function entry(over: Partial<ilkonbir> = {}): ilkonbir {
  const id = over.id ?? ++serial;
  return {
    pid: id, puan: 60, lig: 0, clogo: 0, sahip: null, id, name: `P${id}`, nat: 1, club: 1, poz: 0,
    ove: 60, att: 60, def: 60, tec: 60, men: 60, phy: 60, spe: 60, kclub: 0, milli: 0, sakat: 0,
    td: 0, form: 1, poz_debuff: 0, yedek: null, karakter: '[]', ...over,
  };
}
const side = (over: Partial<SideContext> = {}): SideContext => ({ formation: 0, kaptan: 0, chemistryPct: 100, bonusPct: 100, ...over });
const ctx = (over: Partial<MatchContext> = {}): MatchContext => ({
  home: side(),
  away: side(),
  stad: 1, pticket: 2, rep: 1, ...over,
});

describe('line-up sums', () => {
  it('clamps form and halves it for a starter off his position', () => {
    // Clamping to 0.88..1.15 comes before the halving, so 1.1 becomes 0.55 and stays below the
    // lower bound. The bench player (yedek 1) goes from 0.5 to 0.88 and isn't halved, nor is the
    // coach (td 1), though both carry poz_debuff.
    const es = [entry({ form: 1.1, poz_debuff: 1 }), entry({ form: 1.4 }), entry({ form: 0.5, poz_debuff: 1, yedek: 1 }), entry({ form: 1.1, poz_debuff: 1, td: 1 })];
    adjustForm(es);
    expect(es.map((e) => e.form)).toEqual([0.55, 1.15, 0.88, 1.1]);
  });

  it('three players, a head coach and an assistant count 5.1 and play; four players forfeit 0-30', () => {
    // a captain on each side counts twice in the sums but one head
    const home = [entry({ id: 801 }), entry(), entry(), entry({ td: 1 }), entry({ td: 2 })];
    const away = [802, 803, 804, 805].map((id) => entry({ id, club: 2 }));
    const l = sumSides([...home, ...away], 1, 0, ctx({ home: side({ kaptan: 801 }), away: side({ kaptan: 802 }) }));
    expect([l.home.O, l.away.O]).toEqual([60 * 4 + 108 + 18, 60 * 5]);
    // Heads are counted in whole tenths: 3 x 10 for the players, 18 for the head coach and 3 for
    // the assistant make 51. The captain's double weight enters the O sum but not this count, so
    // it lifts the average.
    expect([l.home.tenths, l.home.count, l.away.count]).toEqual([51, 5.1, 4]);
    expect(forfeitOf(l.home.count, l.away.count)).toEqual({ side: 1, home: 30, away: 0 });
    expect(forfeitOf(4, 12)).toEqual({ side: 2, home: 0, away: 30 });
    // Five heads are enough to play, so 5 against 5.1 is no forfeit while 4 is.
    expect(forfeitOf(5.1, 5)).toBeNull();
  });

  it('weights the captain twice, coaches 1.8 and 0.3, and applies determination and temper', () => {
    // Trait 10 alone lifts this player by 2, from 50 to 52; the list [15, 10] ends 2 below, at 48.
    const es = [entry({ id: 900, ove: 50 }), entry({ td: 1, ove: 50 }), entry({ td: 2, ove: 50 }), entry({ karakter: '[10]', ove: 50 }), entry({ karakter: '[15, 10]', ove: 50 })];
    const l = sumSides(es, 1, 0, ctx({ home: side({ kaptan: 900 }) }));
    // 100 + 90 + 15 + 52 + 48
    expect(l.home.O).toBe(305);
    // The entries passed in are read again here: sumSides writes the trait changes into those
    // objects, so anything using them after the call sees 62 and 58 instead of 60.
    expect(es[3].att).toBe(62);
    expect(es[4].spe).toBe(58);
  });

  it('puts loan players with their loan club and national coaches with their nation', () => {
    // The loan club (kclub) decides when it is set: the player of club 2 on loan to 1 counts for
    // home, the one of club 1 on loan to 2 for away.
    const club = sumSides([entry({ club: 2, kclub: 1 }), entry({ club: 1, kclub: 2 })], 1, 0, ctx());
    expect(club.sides).toEqual([1, 2]);
    // In a national match (third argument 1) the home id 7 is a nation. Players go by nat,
    // whatever club they have, while head coaches go by a club id of 50000 plus the nation: 50007
    // is home even with nat 9, and 50008 is away even with nat 7.
    const nat = sumSides(
      [entry({ nat: 7, milli: 1, club: 300 }), entry({ td: 1, nat: 9, club: 50007 }), entry({ td: 1, nat: 7, club: 50008 }), entry({ nat: 8, milli: 1 })],
      7, 1, ctx(),
    );
    // a coach of the away nation stays away whatever his own nationality
    expect(nat.sides).toEqual([1, 1, 2, 2]);
  });

  it('takes the coach marks and fails on a trait list that is not a list of integers', () => {
    // Traits 22 and 23 set the coach mark to 1 and -1, traits 24 and 25 the scoring mark to 1 and
    // -1. One coach on each side covers all four.
    const l = sumSides([entry({ td: 1, karakter: '[22, 25]' }), entry({ td: 1, club: 2, karakter: '[23, 24]' })], 1, 0, ctx());
    expect([l.home.coachMark, l.home.scoringMark, l.away.coachMark, l.away.scoringMark]).toEqual([1, -1, -1, 1]);
    expect(() => sumSides([entry({ karakter: 'strong' })], 1, 0, ctx())).toThrow();
    // A missing ability stops the work with an error naming the field, so null can't slip into the
    // sums as a 0.
    expect(() => adjustForm([entry({ att: null })])).toThrow(/att/);
  });

  it('builds strengths with the home factor, coach, chemistry and bonus', () => {
    const l = sumSides([entry(), entry({ td: 1, karakter: '[22]' })], 1, 0, ctx());
    // A sum 60 + 108 = 168 over 2.8 = 60, x 1.06 x 1.07 x 0.97 x 1.02
    expect(strengthOf(l.home, { n: 106, d: 100 }, side({ chemistryPct: 97, bonusPct: 102 })).attack).toBe(67);
    // With neutral factors just the coach's 1.07 is left: 60 x 1.07 = 64.2, which rounds to 64.
    expect(strengthOf(l.home, ONE, side())).toEqual(S(64, 64, 64));
  });

  // a sum over a head count in tenths, times the factors; exact halves round up
  const sums = (A: number, tenths: number, coachMark = 0): SideSums => ({ count: tenths / 10, tenths, O: A, A, R: A, P: A, coachMark, scoringMark: 0 });
  // Most rows land exactly on a half, where a floating-point product a hair too low would round
  // down. For example 220 x 10 / 88 = 25, and 25 x 4,770,000 / 4,500,000 = 26.5, which has to give
  // 27. The home factor is passed as a fraction n/d for that reason. The 7.39 row checks that
  // rounding isn't simply upward.
  it.each([
    // 7 players and a head coach
    ['66 over 8.8 heads is 7.5', 66, 88, ONE, 0, {}, 8],
    ['550 over 8.8 heads is 62.5', 550, 88, ONE, 0, {}, 63],
    ['60 over 8 heads is 7.5', 60, 80, ONE, 0, {}, 8],
    ['65 over 8.8 heads is 7.39', 65, 88, ONE, 0, {}, 7],
    ['220 over 8.8 heads in a full house of level 3 is 26.5', 220, 88, { n: 4_770_000, d: 4_500_000 }, 0, {}, 27],
    ['440 over 8.8 heads with a winner coach is 53.5', 440, 88, ONE, 1, {}, 54],
    ['440 over 8.8 heads with a loser coach is 46.5', 440, 88, ONE, -1, {}, 47],
    ['440 over 8.8 heads at chemistry 97 is 48.5', 440, 88, ONE, 0, { chemistryPct: 97 }, 49],
    // 6 players, a head coach and two assistants
    ['490 over 8.4 heads with the small bonus is 59.5', 490, 84, ONE, 0, { bonusPct: 102 }, 60],
    // 8 players and an assistant
    ['415 over 8.3 heads with the large bonus is 52.5', 415, 83, ONE, 0, { bonusPct: 105 }, 53],
  ] as const)('strength: %s', (_l, sum, tenths, home, mark, over, strength) => {
    expect(strengthOf(sums(sum, tenths, mark), home, side(over))).toEqual(S(strength, strength, strength));
  });
});

// ---- gate --------------------------------------------------------------------------------------

describe('gate income and home factor', () => {
  // a home average of 78.4: an O sum of 784 over 10 heads (100 tenths)
  const g = (over: Partial<GateInput>) => gateOf({ stad: 3, pticket: 2, rep: 5, homeO: 784, homeTenths: 100, ulusal: 0, avrupa: 0, hafta: 10, ...over });
  // Level 3 has 45,000 seats. Price level 1 would draw 1.2 times that and is capped, level 3 draws
  // 0.7 of it: 31,500. Income per head is 4, 8 and 15 for the three price levels. The home factor
  // grows with the filled share: 1 + 0.06 x 0.7 = 1.042. Neutral games lose the factor but keep
  // attendance and income.
  it.each([
    ['full house at price level 2', {}, 45000, 360_000, 1.06],
    ['price level 1 draws more but is capped', { pticket: 1 }, 45000, 180_000, 1.06],
    ['price level 3 keeps people away', { pticket: 3 }, 31500, 472_500, 1.042],
    ['the continental final of week 32 is neutral', { avrupa: 1, hafta: 32 }, 45000, 360_000, 1],
    ['week 35 is neutral', { hafta: 35, avrupa: 5 }, 45000, 360_000, 1],
    ['a continental game of week 30 is not', { avrupa: 1, hafta: 30 }, 45000, 360_000, 1.06],
    ['a continental game of week 31 is neutral', { avrupa: 1, hafta: 31 }, 45000, 360_000, 1],
    ['a league game of week 34 is not', { avrupa: 0, hafta: 34 }, 45000, 360_000, 1.06],
  ] as const)('%s', (_l, over, attendance, income, h) => {
    const r = g(over);
    expect([r.attendance, r.income]).toEqual([attendance, income]);
    // The factor is a decimal fraction that may not be exact in floating point, so it is compared
    // to ten places, while attendance and income must match as whole numbers.
    expect(r.homeFactor).toBeCloseTo(h, 10);
  });

  it('a stadium of level 7 holds 105,000 with a home effect of 20 percent', () => {
    const r = g({ stad: 7, rep: 1, homeO: 98, homeTenths: 10 });
    // Capacity is 15,000 seats a level, so 7 x 15,000. The average of 98 fills them even at
    // reputation 1.
    expect([r.capacity, r.attendance]).toEqual([105000, 105000]);
    expect(r.homeFactor).toBeCloseTo(1.2, 10);
  });

  it('national teams fill thousands by their quality and have no home effect', () => {
    const r = g({ ulusal: 1, stad: 1, pticket: 2, rep: 1, homeO: 72, homeTenths: 10 });
    // 48,000 spectators come although stad is 1, which would hold 15,000 for a club: the stadium
    // level does not cap a national game, and no ticket income is booked.
    expect([r.attendance, r.income, r.homeFactor]).toEqual([48000, 0, 1]);
  });

  // reputation 5: attendance = seats x (O sum / heads) / 9.8 x crowd / 8
  it.each([
    ['an average of 53.9 at price level 2', 1, 539, 100, 2, 10_313, 82_504],
    ['an average of 61.25 at price level 1', 1, 245, 40, 1, 14_063, 56_252],
    ['an average of 63 at price level 3', 1, 63, 10, 3, 8_438, 126_570],
    // 9 players and a head coach: 15000 x 441 / 10.8 / 9.8 / 8 = 7812.5
    ['an O sum of 441 over 10.8 heads', 1, 441, 108, 2, 7_813, 62_504],
    // 11 players and a head coach: 30000 x 784 / 12.8 / 9.8 / 8 = 23437.5
    ['an O sum of 784 over 12.8 heads', 2, 784, 128, 2, 23_438, 187_504],
  ] as const)('an exact half of a spectator counts as one: %s', (_l, stad, homeO, homeTenths, pticket, attendance, income) => {
    // Each row ends on an exact half. An average of 61.25 at price level 1 gives 15,000 x 61.25 /
    // 9.8 x 1.2 / 8 = 14,062.5, counted as 14,063. Income is taken from the rounded figure: 14,063
    // x 4 = 56,252.
    const r = g({ stad, rep: 5, pticket, homeO, homeTenths });
    expect([r.attendance, r.income]).toEqual([attendance, income]);
  });
});

// ---- box score -------------------------------------------------------------------------------

const fixture = (over: Partial<Fikstur> = {}): Fikstur => ({
  id: 77, takim1: 1, takim2: 2, hafta: 10, sonuc: '', lig: 4, avrupa: 0, penalti: 0, sezon: 0, ticket: 0, forma1: 0, forma2: 0, ...over,
});

/**
 * The first five players of each side are starters and the rest sit on the bench, unless
 * overridden. Entries keep the order home players, home coach, away players, away coach; tests
 * pick people by index, so this order must stay.
 */
function twoSides(homePlayers: Partial<ilkonbir>[], awayPlayers: Partial<ilkonbir>[]) {
  const es = [
    ...homePlayers.map((o, i) => entry({ poz: i % 7, yedek: i >= 5 ? 1 : null, ...o })),
    entry({ td: 1, poz: 0 }),
    ...awayPlayers.map((o, i) => entry({ club: 2, poz: i % 7, yedek: i >= 5 ? 1 : null, ...o })),
    entry({ td: 1, club: 2 }),
  ];
  // Form has to be settled before the sums and strengths are taken. The call changes the entries
  // in place, and the same objects go on into the line-up.
  adjustForm(es);
  const lineup = sumSides(es, 1, 0, ctx());
  return { lineup, home: strengthOf(lineup.home, ONE, ctx().home), away: strengthOf(lineup.away, ONE, ctx().away) };
}

/** Plays the match into a scratch save holding the line-up's people and reads back what it wrote. */
async function played(m: ReturnType<typeof twoSides>, f: Fikstur, score: Score) {
  const db = await nodeDatabaseOpener(tmpdir()).open(':memory:');
  // Closing waits for the end of the test because the returned player and log readers still query
  // this database.
  onTestFinished(() => db.close());
  for (const sql of createStatements(202).filter((t) => /^CREATE TABLE (Players|maclog) /.test(t))) await db.execute(sql);
  const seed = db.batch();
  // Every row starts at form 1.0, whatever form the line-up entry has. The entry's form decides
  // whether a change applies, while the change itself is added to the 1.0 stored here; expected
  // values such as 0.95 and 1.054 rest on that.
  for (const e of m.lineup.entries) seed.rawInsert('INSERT INTO Players (id, form) VALUES (?, 1.0)', [e.id!]);
  await seed.commit();
  const b = new GroupingBatch(db.batch());
  const lines = writePlayers(b, { fixture: f, ulusal: 0, ...m, score, V: 0.05 });
  await b.commit();
  return {
    lines,
    player: async (id: number) => (await db.rawQuery('SELECT * FROM Players WHERE id=?', [id]))[0],
    log: async (pid: number) => (await db.rawQuery('SELECT * FROM maclog WHERE pid=?', [pid]))[0],
  };
}

describe('box score', () => {
  it('a 97-85 home win shares exactly 97 points, 38 to 42 rebounds and 22 to 24 assists among twelve players', () => {
    for (const seed of [1, 2, 3, 4, 5]) {
      seedRandom(seed);
      const m = twoSides(Array.from({ length: 12 }, (_, i) => ({ ove: 50 + i, att: 45 + 3 * i })), Array.from({ length: 8 }, () => ({})));
      const b = new GroupingBatch(recorder());
      const lines = writePlayers(b, { fixture: fixture(), ulusal: 0, ...m, score: { side: 1, home: 97, away: 85 }, V: 0.05 });
      // Lines with poz 61 are left out of the totals; the players built here have poz 0 to 6.
      const home = lines.filter((l) => l.takim === 1 && l.poz !== 61);
      const sum = (k: 'gol' | 'rbn' | 'asist') => home.reduce((s, l) => s + l[k], 0);
      expect(sum('gol')).toBe(97);
      expect(sum('rbn')).toBeGreaterThanOrEqual(38);
      expect(sum('rbn')).toBeLessThanOrEqual(42);
      expect(sum('asist')).toBeGreaterThanOrEqual(22);
      expect(sum('asist')).toBeLessThanOrEqual(24);
      expect(lines.filter((l) => l.takim === 2 && l.poz !== 61).reduce((s, l) => s + l.gol, 0)).toBe(85);
      // One best player for the whole match, not one for each side.
      expect(lines.filter((l) => l.madami === 1)).toHaveLength(1);
    }
  });

  it('stops sharing a statistic no player can receive and gives the rest to nobody', () => {
    const box = new Map<number, BoxRow>();
    const list: ShareEntry[] = [1, 2, 3].map((id) => ({ id, w: [1.2, 0.25, 0.4], form: 1 }));
    // The return value is the amount really handed out. At weight 0.4 nobody can receive anything,
    // so the result is 0 out of 22 and no empty rows are created, whereas weight 1.2 places all
    // five.
    expect(shareOut(list, 2, 22, box)).toBe(0);
    expect(box.size).toBe(0);
    expect(shareOut(list, 0, 5, box)).toBe(5);
    expect([...box.values()].reduce((s, r) => s + r.s[0], 0)).toBe(5);
    // A single eligible player takes the entire amount.
    expect(shareOut([{ id: 9, w: [4.6, 0, 0], form: 1 }], 0, 7, box)).toBe(7);
    expect(box.get(9)!.s[0]).toBe(7);
  });

  it('rates the box score with its bonuses and logs ratings with one decimal, at most 9.9', () => {
    expect(boxRating(0, 0, 0)).toBe(0);
    // The terms are 34 x 0.03, 12 x 0.075, 11 x 0.12 and a bonus of 3.4. The next case shows that
    // small numbers also earn bonuses, 0.1 + 0.3 + 0.3.
    expect(boxRating(34, 12, 11)).toBeCloseTo(1.02 + 0.9 + 1.32 + 3.4, 10);
    expect(boxRating(1, 3, 2)).toBeCloseTo(0.03 + 0.225 + 0.24 + 0.1 + 0.3 + 0.3, 10);
    // 9.96 would round to 10.0, so the cap of 9.9 has to hold after rounding as well; 4.25 is an
    // exact half in binary and goes up.
    expect([logRating(10.37), logRating(9.96), logRating(9.94), logRating(4.25)]).toEqual([9.9, 9.9, 9.9, 4.3]);
  });

  it('rounds a logged rating by its exact value: a written half may lie just below or above', () => {
    // 0.15 is stored as 0.1499..., 1.05 as 1.0500...: rounding their products by ten would give 0.2 and 1.1 alike
    const cases: [number, number][] = [
      [0.15, 0.1],
      [0.35, 0.3],
      [1.15, 1.1],
      [3.05, 3.0],
      [4.35, 4.3],
      [5.55, 5.5],
      [0.25, 0.3],
      [1.05, 1.1],
      [6.65, 6.7],
      [4.0 + 0.1 * 3 + 0.4, 4.7],
    ];
    // The last case is built by adding, as a rating is, so it also covers a value that carries
    // rounding error from its sum.
    expect(cases.map(([x]) => logRating(x))).toEqual(cases.map(([, want]) => want));
  });

  it('logs a star at 9.9 while his season rating gets the whole value', async () => {
    seedRandom(8);
    const star = { ove: 99, att: 99, tec: 99, spe: 99, def: 99, phy: 99, men: 99 };
    // One 99 player among four rated 30 draws most of the shares, which pushes his rating beyond
    // the 9.9 that can be logged.
    const m = twoSides([star, ...Array.from({ length: 4 }, () => ({ ove: 30, att: 30, tec: 30, spe: 30, def: 30, phy: 30, men: 30 }))], Array.from({ length: 5 }, () => ({})));
    const { lines, player, log } = await played(m, fixture(), { side: 1, home: 120, away: 80 });
    const starId = m.lineup.entries[0].id!;
    const line = lines.find((l) => l.pid === starId)!;
    // The returned line and the maclog row hold the capped value; the Players row checked below
    // holds the uncapped one.
    expect(line.puan).toBe(9.9);
    expect(line.madami).toBe(1);
    const row = await player(starId);
    expect([row.gol, row.rbn, row.asist]).toEqual([line.gol, line.rbn, line.asist]);
    // a home win adds 0.8 to the rating, on top of a base of 4.0 to 4.9 and the box-score rating
    const base = (row.puan as number) - 0.8 - boxRating(line.gol, line.rbn, line.asist);
    // Subtracting the known parts leaves the random base. The 1e-9 margin absorbs the
    // floating-point error of those subtractions.
    expect(base).toBeGreaterThanOrEqual(4.0 - 1e-9);
    expect(base).toBeLessThanOrEqual(4.9 + 1e-9);
    expect((await log(starId)).puan).toBe(9.9);
  });

  it('gives the head coaches their games and the winner a win, and writes result and form', async () => {
    seedRandom(2);
    const m = twoSides(Array.from({ length: 5 }, () => ({ form: 1.15 })), Array.from({ length: 5 }, () => ({ form: 0.88 })));
    // With avrupa 2 the games, ratings and statistics go to the columns ending in 3, which is why
    // mac3, puan3 and gol3 are read below.
    const { lines, player } = await played(m, fixture({ avrupa: 2, takim1: 1, takim2: 2 }), { side: 2, home: 80, away: 90 });
    const coaches = m.lineup.entries.filter((e) => e.td === 1).map((e) => e.id!);
    // Coaches come in entry order, home first: both get a game in td_p, and just the away coach a
    // win in td_w.
    expect(await Promise.all(coaches.map(async (c) => [(await player(c)).td_p, (await player(c)).td_w]))).toEqual([[1, 0], [1, 1]]);
    // home lost at full form: -0.4 and form down by V; away won at the lowest form: +1.0, form up by V and the box step
    for (const [side, part, form] of [[1, -0.4, 0.95], [2, 1.0, 1.054]] as const) {
      for (const l of lines.filter((x) => x.takim === side && x.poz !== 61)) {
        const row = await player(l.pid);
        expect(row.mac3, `games of ${l.pid}`).toBe(1);
        // Starting from 1.0, the losers drop by 0.05 to 0.95 and get no box step, as their form is
        // already at the top. The winners reach 1 + 0.05 + 0.004 = 1.054.
        expect(row.form as number).toBeCloseTo(form, 12);
        const base = (row.puan3 as number) - part - boxRating(row.gol3 as number, row.rbn3 as number, row.asist3 as number);
        expect(base).toBeGreaterThanOrEqual(4.0 - 1e-9);
        expect(base).toBeLessThanOrEqual(4.9 + 1e-9);
      }
    }
  });

  it('keeps the form of a winner at the top and a loser at the bottom', async () => {
    seedRandom(4);
    const m = twoSides(Array.from({ length: 5 }, () => ({ form: 1.15 })), Array.from({ length: 5 }, () => ({ form: 0.88 })));
    const { lines, player } = await played(m, fixture(), { side: 1, home: 90, away: 80 });
    const forms = await Promise.all(lines.filter((l) => l.poz !== 61).map(async (l) => [l.takim, (await player(l.pid)).form]));
    // winners at 1.15 move neither by the result nor by the box step; losers at 0.88 only by the box step
    expect(forms.filter(([t]) => t === 1).every(([, f]) => f === 1)).toBe(true);
    // Whether a loser gets the 0.004 step varies with the shares drawn, so both values are
    // accepted.
    expect(forms.filter(([t]) => t === 2).every(([, f]) => f === 1 || Math.abs((f as number) - 1.004) < 1e-12)).toBe(true);
  });

  it('super cups count the game but no points; friendlies count points but no game', async () => {
    seedRandom(6);
    const m = twoSides(Array.from({ length: 6 }, () => ({})), Array.from({ length: 6 }, () => ({})));
    const ids = m.lineup.entries.filter((e) => e.td === 0).map((e) => e.id!);
    // The same line-up is played twice, each time in its own database, so the second check does
    // not see the counts of the first.
    const cup = await played(m, fixture({ avrupa: 5 }), { side: 1, home: 90, away: 80 });
    const cupRows = await Promise.all(ids.map(cup.player));
    expect(cupRows.map((r) => [r.mac, r.gol])).toEqual(ids.map(() => [1, 0]));
    const friendly = await played(m, fixture({ avrupa: 7 }), { side: 1, home: 90, away: 80 });
    const friendlyRows = await Promise.all(ids.map(friendly.player));
    expect(friendlyRows.every((r) => r.mac === 0)).toBe(true);
    // All points of both sides arrive: 90 + 80 = 170.
    expect(friendlyRows.reduce((n, r) => n + (r.gol as number), 0)).toBe(170);
  });

  it('a player who gets no share keeps the result part of his rating alone', async () => {
    // one clumsy bench player: points weight 0.75 - 2 -> 0, rebounds and assists 0
    seedRandom(9);
    const m = twoSides([...Array.from({ length: 5 }, () => ({})), { karakter: '[19]', att: 10, tec: 10, spe: 10, def: 10, phy: 10, men: 10 }], Array.from({ length: 5 }, () => ({})));
    const { lines, player } = await played(m, fixture(), { side: 1, home: 90, away: 80 });
    // Index 5 is the sixth home player, the first on the bench and the last entry before the home
    // coach.
    const clumsy = m.lineup.entries[5].id!;
    const line = lines.find((l) => l.pid === clumsy)!;
    expect([line.gol, line.rbn, line.asist]).toEqual([0, 0, 0]);
    expect(line.puan).toBeGreaterThanOrEqual(4.5);
    // The upper bound is the highest base of 4.9 plus 0.8 for a home win, with nothing from the
    // box score.
    expect(line.puan).toBeLessThanOrEqual(5.7);
    const row = await player(clumsy);
    expect([row.gol, row.rbn, row.asist]).toEqual([0, 0, 0]);
    // won at form 1: up by V, and no box step
    expect(row.form).toBe(1.05);
  });

  it("a run's games on one row leave it, to the last bit, as the games one after the other", async () => {
    // a league game, a continental one and a friendly of the same two sides in one run, against one
    // update a game; ratings and form start off round so that the order of the sums shows
    const games: [Partial<Fikstur>, Score, number][] = [
      [{ avrupa: 0 }, { side: 1, home: 97, away: 85 }, 0.05],
      [{ avrupa: 1, lig: 6 }, { side: 2, home: 71, away: 88 }, 0.07],
      [{ avrupa: 7 }, { side: 1, home: 90, away: 89 }, 0.03],
      [{ avrupa: 0 }, { side: 2, home: 80, away: 81 }, 0.05],
    ];
    for (const seed of [1, 2, 3]) {
      const m = twoSides(Array.from({ length: 12 }, (_, i) => ({ ove: 50 + i, form: 0.9 + 0.02 * i })), Array.from({ length: 9 }, (_, i) => ({ form: 1.1 - 0.03 * i })));
      const rowsAfter = async (oneRun: boolean) => {
        // Reseeding on every call gives both ways of writing the same draws, so a difference can
        // only come from how the updates are combined.
        seedRandom(seed);
        const db = await nodeDatabaseOpener(tmpdir()).open(':memory:');
        onTestFinished(() => db.close());
        for (const sql of createStatements(202).filter((t) => /^CREATE TABLE (Players|maclog) /.test(t))) await db.execute(sql);
        const seeded = db.batch();
        for (const e of m.lineup.entries) seeded.rawInsert('INSERT INTO Players (id, form, puan, puan2) VALUES (?, ?, 0.1, 0.3)', [e.id!, e.form!]);
        await seeded.commit();
        const b = new GroupingBatch(db.batch());
        const sums = new RowUpdates();
        // With sums passed, the row changes of the four games are gathered and written by flushTo,
        // which must come before the commit. Without it, each game writes its own updates and sums
        // stays unused.
        for (const [f, score, V] of games) writePlayers(b, { fixture: fixture(f), ulusal: 0, ...m, score, V }, oneRun ? sums : undefined);
        sums.flushTo(b);
        await b.commit();
        return db.rawQuery('SELECT * FROM Players ORDER BY id');
      };
      // toEqual compares the numbers exactly. Floating-point addition depends on its order, so
      // adding the games up first and putting the total on the row could differ in the last bit.
      expect(await rowsAfter(true), `seed ${seed}`).toEqual(await rowsAfter(false));
    }
  });
});

describe('standings', () => {
  const score = { side: 1 as const, home: 90, away: 80 };
  // veriler is shared by the whole module, so the week and season-end step set by one case are put
  // back to 0 before the next.
  afterEach(() => {
    veriler.hafta = 0;
    veriler.sezon_sonu_hafta = 0;
  });
  // The columns after the name are the fixture's overrides, ulusal, the current week, the
  // season-end step and the table expected, null for none. The week is set on veriler while the
  // fixture keeps its own hafta of 10, so the continental games of weeks 20 and 32 differ in
  // veriler.hafta alone.
  it.each([
    ['a league game counts in the league table', { avrupa: 0 }, 0, 10, 0, 'clubs'],
    ['a continental group game of week 20 counts in its group', { avrupa: 1, lig: 6 }, 0, 20, 0, 'grup_logs'],
    ['a continental game of week 32 does not', { avrupa: 1, lig: 6 }, 0, 32, 0, null],
    ['a national-tournament game at season-end step 2 counts', { avrupa: 2, lig: 15 }, 1, 35, 2, 'grup_logs'],
    ['a national-tournament game at season-end step 3 does not', { avrupa: 2, lig: 15 }, 1, 35, 3, null],
    ['a national friendly never does', { avrupa: 2, lig: 100 }, 1, 10, 0, null],
    ['a cup game does not', { avrupa: 3 }, 0, 10, 0, null],
    ['a playoff game does not', { avrupa: 4 }, 0, 31, 0, null],
    ['a continental playoff game does not', { avrupa: 8 }, 0, 25, 0, null],
    ['a super cup does not', { avrupa: 6 }, 0, 35, 0, null],
    ['a friendly does not', { avrupa: 7 }, 0, 17, 0, null],
  ] as const)('%s', async (_l, over, ulusal, hafta, ssh, table) => {
    veriler.hafta = hafta;
    veriler.sezon_sonu_hafta = ssh;
    const b = recorder();
    const grouping = new GroupingBatch(b);
    writeStandings(grouping, fixture(over), ulusal, score);
    await grouping.commit();
    // For games outside any table not a single statement may reach the batch, not even one that
    // changes nothing.
    if (table === null) return expect(b.ops).toEqual([]);
    // The second word of each statement is its table, and a counted game takes exactly two
    // updates, one for each side.
    expect(b.ops.map((o) => o.sql.split(' ')[1])).toEqual([table, table]);
    expect(b.ops[0].sql).toContain('p=p+2,g=g+1,o=o+1');
    // The arguments start with the side's own score, the opponent's score and the team id, so the
    // second statement has the scores the other way round.
    expect(b.ops[0].args.slice(0, 3)).toEqual([90, 80, 1]);
    expect(b.ops[1].sql).toContain('p=p+1,m=m+1,o=o+1');
    expect(b.ops[1].args.slice(0, 3)).toEqual([80, 90, 2]);
    // Group tables are also keyed by the fixture's lig, so the row of the right group is changed.
    if (table === 'grup_logs') expect(b.ops[1].args[3]).toBe(over.lig);
  });
});
