// The live replay's rules: the period clock, the timeline re-staged from the stored match with its
// padding possessions, what an entry and a tick do, "Finish", the stage and name labels, the week's
// next match and the matches that decide a title.

import { beforeAll, describe, it, expect } from 'vitest';
import { allTranslations } from '../../src/db/allTranslations';
import { installTestAssets } from '../helpers/assets';
import {
  applyEntry,
  bias,
  buildTimeline,
  clockText,
  finishNow,
  initialState,
  periodLabel,
  periodLength,
  possession,
  reboundsAssists,
  rowName,
  stageLabel,
  tick,
  type Draws,
  type Entry,
  type ReplayContext,
  type ReplayState,
} from '../../src/screens/lig/replayRules';
import { nextReplay } from '../../src/screens/shell/replayChainRules';
import { scorePlays, scorerPlays } from '../../src/db/queries/maclog';
import { MacLog } from '../../src/db/rows/maclog';
import { Random } from '../../src/platform/random';
import { titleDecidedBy } from '../../src/functions/season/titleCodes';

// the replay's labels read their English texts
beforeAll(async () => {
  // Awaited before the first test, because the period, stage and "Finish" expectations below are
  // English words.
  installTestAssets();
  await allTranslations.allTranslations.setNewLanguage('en');
});

/** Draws that answer `pick(n)` for each call and record the range asked for. */
function scripted(pick: (n: number, call: number) => number): Draws & { asked: number[] } {
  // Records the range of each draw, so a test can check the odds asked for and not just the
  // outcome.
  const asked: number[] = [];
  return {
    asked,
    rand(n: number) {
      // Recorded before the answer is picked, which makes the call number passed to pick start at
      // 0.
      asked.push(n);
      return pick(n, asked.length - 1);
    },
  };
}

/** A side's feed: `points` of each scorer split into plays and scored as the query does. */
function feed(side: 1 | 2, points: number[], seed: string): MacLog[] {
  // Seeded, so the same seed splits the points into the same plays on each run.
  const gen = new Random(seed);
  // Player ids start at 100 for side 1 and 200 for side 2, so the two teams cannot share one. The
  // summary line added in the timeline test reuses id 100, the first home scorer.
  const lines = points.map((gol, i) => MacLog.fromMap({ mid: 1, takim: side, pid: side * 100 + i, gol, asist: 2, rbn: 3, puan: 7 }));
  // The plays of all scorers are joined before scoring, since the running score belongs to the
  // side and not to one player.
  return scorePlays(lines.flatMap((l) => scorerPlays(l, gen)), side);
}

/**
 * Overrides are spread last and so win over the defaults. The defaults put the owned club at home
 * on a field 390 wide, with 10-minute periods.
 */
const ctx = (o: Partial<ReplayContext> = {}): ReplayContext => ({ w: 390, h: 281, ownHome: true, ownAway: false, homeIsOwnBadge: true, P: 10, final: [81, 77], ...o });

describe('the period clock', () => {
  // The clock counts down and starts again at minutes 23 and 46, while minutes 45 and 90 read
  // zero. The period length changes the figures but not the minutes at which the clock restarts.
  it.each([
    [0, '10:00', '12:00'],
    [1, '09:56', '11:47'],
    [10, '05:56', '06:59'],
    [22, '00:22', '00:27'],
    [23, '09:59', '11:59'],
    [30, '06:59', '08:00'],
    [45, '00:00', '00:00'],
    [46, '09:56', '11:47'],
    [60, '03:33', '04:00'],
    [80, '04:44', '05:33'],
    [90, '00:00', '00:00'],
  ])('minute %i reads %s with 10-minute and %s with 12-minute periods', (minute, ten, twelve) => {
    expect(clockText(minute, 10)).toBe(ten);
    expect(clockText(minute, 12)).toBe(twelve);
  });

  // The 90 minutes split into periods of 23, 23, 22 and 22: 0 to 22, 23 to 45, 46 to 67 and 68 to
  // 89. Minute 90 belongs to none of them and has an empty label.
  it.each([
    [0, '1. Per.'],
    [22, '1. Per.'],
    [23, '2. Per.'],
    [45, '2. Per.'],
    [46, '3. Per.'],
    [67, '3. Per.'],
    [68, '4. Per.'],
    [89, '4. Per.'],
    [90, ''],
  ])('minute %i is labelled "%s"', (minute, label) => {
    expect(periodLabel(minute)).toBe(label);
  });

  // One matching badge is enough for 12 minutes: 65 gives it even beside 0, and 0 does not count
  // by itself, as 83 with 0 shows. 64 and 65 lie on two sides of a border.
  it.each([
    [[200, 70], 12],
    [[30, 500], 12],
    [[65, 0], 12],
    [[31, 64], 10],
    [[83, 0], 10],
  ])('badges %j give %i-minute periods', (badges, P) => {
    expect(periodLength(...badges)).toBe(P);
  });
});

describe('the timeline', () => {
  // The sign names the favoured side and the size is the number of possessions. The two directions
  // are not mirror images: a lead of 2 gives 2, but a deficit of 2 gives only 1.
  it.each([
    [-4, -2],
    [-2, -1],
    [-1, 0],
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
    [5, 4],
  ])('a squad difference of %i biases %i padding possessions', (d, n) => {
    expect(bias(70 + d, 70)).toBe(n);
  });

  it.each([
    [0, 32],
    [9, 41],
  ])('draws 30 + %i padding possessions around the start and the end when nobody scores', (extra, length) => {
    // The first draw is the number of extra possessions, so 9 gives 30 + 9 plus the start and end
    // entries, 41 in all. Later draws answer the highest value allowed, and the end entry must
    // still come last.
    const t = buildTimeline([], [], 70, 70, scripted((n, call) => (call === 0 ? extra : n - 1)));
    expect(t).toHaveLength(length);
    expect(t[0], 'the start is not first').toEqual({ zone: 0, minute: 0, side: 0, score: 0 });
    expect(t.at(-1), 'the end is not last').toEqual({ zone: 0, minute: 90, side: 0, score: 0 });
    // Padding possessions belong to no side and carry no score, which is how they are told from
    // scoring plays.
    expect(t.every((e) => e.side === 0 && e.score === 0)).toBe(true);
  });

  // The counts follow from the bias: a lead of 5 gives 4 possessions, a deficit of 5 gives 3. The
  // favoured ones range from midfield (0) to the stronger side's end, 2 for the home side and -2
  // for the away side.
  it.each([
    [80, 75, 4, 0, 2],
    [75, 80, 3, -2, 0],
  ])("%i against %i: the first %i possessions stay in the stronger side's attacking half (%i to %i), the others are even", (a, b, k, lo, hi) => {
    // 35 possessions, all in minute 10 (so they keep their drawing order), each zone drawn lowest or highest
    const zones = (pick: 'low' | 'high') =>
      buildTimeline([], [], a, b, scripted((n, call) => (call === 0 ? 5 : call % 2 === 1 ? 9 : pick === 'low' ? 0 : n - 1)))
        .filter((e) => e.minute === 10)
        .map((e) => e.zone);
    // The first draw of 5 makes 35 possessions. After it, odd calls draw a minute (9 becomes
    // minute 10) and even calls a zone. Drawing zones lowest and then highest exposes both ends of
    // each range; the filter on minute 10 drops the start and end entries.
    expect(zones('low')).toEqual([...Array(k).fill(lo), ...Array(35 - k).fill(-2)]);
    expect(zones('high')).toEqual([...Array(k).fill(hi), ...Array(35 - k).fill(2)]);
  });

  it("takes only each side's shown plays, in minute order, and its scores never fall", () => {
    const home = feed(1, [24, 13, 9, 6], 'home');
    const away = feed(2, [19, 18, 11], 'away');
    const t = buildTimeline(home, away, 71, 70, new Random('timeline'));
    // Each side is checked on its own, as the two scores rise independently within one shared
    // list. Home plays land in zone 2 and away plays in zone -2.
    for (const [side, rows, zone] of [
      [1, home, 2],
      [2, away, -2],
    ] as const) {
      const entries = t.filter((e) => e.side === side);
      expect(entries.map((e) => e.score), `side ${side} shows other plays`).toEqual(
        rows
          .filter((r) => r.goster === 1)
          .map((r) => r.skor)
          .sort((x, y) => x! - y!),
      );
      expect(entries.every((e) => e.zone === zone)).toBe(true);
      const scores = entries.map((e) => e.score);
      // The copy matters: sort works in place, so sorting the array itself would compare it with
      // itself and pass for any order.
      expect(scores, `side ${side}'s score fell`).toEqual([...scores].sort((x, y) => x - y));
    }
    const minutes = t.map((e) => e.minute);
    expect(minutes).toEqual([...minutes].sort((x, y) => x - y));
    // the summary lines never reach the timeline
    const withSummary = [...home, MacLog.fromMap({ mid: 1, takim: 1, pid: 100, gol: 24, dakika: 91, goster: 1 })];
    // The extra line is marked as shown but lies at minute 91. With the same seed the result must
    // be identical, so the line may neither add an entry nor use up a draw.
    expect(buildTimeline(withSummary, away, 71, 70, new Random('timeline'))).toEqual(t);
  });
});

describe('the stored rebounds and assists', () => {
  // The text holds two groups of side, rebounds and assists. The leading number says whose they
  // are (1 home, 2 away), not their position, so swapping the groups reads the same. A side
  // without a group gets zeros.
  it.each([
    ['2-10-5-1-12-7', { homeRbn: 12, homeAst: 7, awayRbn: 10, awayAst: 5 }],
    ['1-12-7-2-10-5', { homeRbn: 12, homeAst: 7, awayRbn: 10, awayAst: 5 }],
    ['2-3-4-0-0-0', { homeRbn: 0, homeAst: 0, awayRbn: 3, awayAst: 4 }],
    ['0-0-0-0-0-0', { homeRbn: 0, homeAst: 0, awayRbn: 0, awayAst: 0 }],
  ])('"%s" reads %j', (text, want) => {
    expect(reboundsAssists(text)).toEqual(want);
  });
});

describe('playing the timeline', () => {
  const e = (zone: number, minute: number, side: 0 | 1 | 2 = 0, score = 0): Entry => ({ zone, minute, side, score });
  // Both flags are needed: a paused state makes no sound and does not advance on a tick.
  const running = (): ReplayState => ({ ...initialState(10), started: true, paused: false });
  // A draw of 0 adds no shot, so tests using it see just the effect of the entry itself.
  const never = scripted(() => 0);

  // The field is 390 wide and split into five zones of 78, so zone 1 puts the ball at (1 + 2) * 78
  // = 234. Both possession counts start at 1, and midfield adds to neither. The band is stronger
  // in the two outermost zones.
  it.each([
    [-2, 0, 'red', 0.7, [1, 2]],
    [-1, 78, 'red', 0.5, [1, 2]],
    [0, 156, 'grey', 0.5, [1, 1]],
    [1, 234, 'blue', 0.5, [2, 1]],
    [2, 312, 'blue', 0.7, [2, 1]],
  ])('zone %i puts the ball at %i, the band %s at %f and counts possession %j (owned club at home)', (zone, x, color, opacity, poss) => {
    const { state } = applyEntry(running(), e(zone, 10), ctx(), never);
    expect([state.ballX, state.band, [state.homePoss, state.awayPoss]]).toEqual([x, { color, opacity }, poss]);
  });

  it('colours the band red while the opponent of the owned club has the ball, also when it plays away', () => {
    const away = ctx({ ownHome: false, ownAway: true });
    expect(applyEntry(running(), e(2, 10), away, never).state.band.color).toBe('red');
    expect(applyEntry(running(), e(-2, 10), away, never).state.band.color).toBe('blue');
  });

  // The sound follows homeIsOwnBadge and not ownHome, which stays true in all four rows.
  it.each([
    [1, true, 'goal'],
    [2, true, 'yuh'],
    [1, false, 'yuh'],
    [2, false, 'goal'],
  ])('a score of side %i with the owned badge at home %s calls for %s, and none while paused', (side, homeIsOwnBadge, sound) => {
    const c = ctx({ homeIsOwnBadge });
    expect(applyEntry(running(), e(0, 10, side as 1 | 2, 2), c, never).sound).toBe(sound);
    expect(applyEntry({ ...running(), paused: true }, e(0, 10, side as 1 | 2, 2), c, never).sound).toBeNull();
  });

  it('counts shots by the draws: a draw of 1 adds them, the shot first', () => {
    const ones = scripted(() => 1);
    const s = applyEntry(running(), e(2, 10), ctx(), ones).state;
    expect([s.homeShots, s.homeOn]).toEqual([3, 3]);
    const s2 = applyEntry(running(), e(-1, 10, 2, 2), ctx(), ones).state;
    expect([s2.awayShots, s2.awayOn, s2.flash]).toEqual([3, 3, true]);
    // The scripted draw answers 1 whatever the range, so the counts above would not notice changed
    // odds. The recorded ranges do, and their order too.
    expect(ones.asked).toEqual([2, 3, 3, 4]);
  });

  it('plays one entry a tick from its minute, keeps scores from falling, freezes while paused and ends on the tick after the last', () => {
    const t = [e(0, 0), e(2, 12, 1, 5), e(-2, 30, 2, 3), e(-1, 31, 1, 2), e(0, 90)];
    const c = ctx({ final: [9, 3] });
    let s = running();
    const seen: [number, string, number, number][] = [];
    for (let i = 0; i < t.length; i++) {
      s = tick(s, t, c, new Random(String(i))).state;
      seen.push([s.index, s.clock, s.home, s.away]);
    }
    // The clock shows the minute of the entry just played. The fourth entry carries a home score
    // of 2 after 5, so the 5 stays. The fifth brings the clock to zero but does not finish yet.
    expect(seen).toEqual([
      [1, '10:00', 0, 0],
      [2, '04:59', 5, 0],
      [3, '06:59', 5, 3],
      [4, '06:22', 5, 3],
      [5, '00:00', 5, 3],
    ]);
    const paused = { ...s, index: 2, paused: true };
    // Identity is checked, not equality: a paused tick hands back the same state object.
    expect(tick(paused, t, c, never).state, 'a paused tick changed the replay').toBe(paused);
    const end = tick(s, t, c, never).state;
    // Finishing replaces the played score of 5 to 3 with the stored result of 9 to 3.
    expect([end.finished, end.clock, end.home, end.away, end.minute, end.flash]).toEqual([true, 'Finish', 9, 3, 90, false]);
  });

  it('"Finish" in the first minute applies every remaining entry silently and ends with the stored result', () => {
    const t = [e(0, 0), e(2, 12, 1, 5), e(-2, 30, 2, 3), e(1, 40), e(0, 90)];
    const c = ctx({ final: [9, 3] });
    const after1 = tick(running(), t, c, never).state;
    const done = finishNow(after1, t, c, never);
    expect([done.finished, done.index, done.clock, done.home, done.away, done.minute]).toEqual([true, 5, 'Finish', 9, 3, 90]);
    // Possessions start at 1 each. The four entries left after the first tick add two for home
    // (zones 2 and 1) and one for away (zone -2); the end entry in midfield adds none.
    expect([done.homePoss, done.awayPoss], 'the remaining possessions were not counted').toEqual([3, 2]);
    expect([done.homeOn, done.awayOn]).toEqual([1, 1]);
  });

  // The away share is the rest up to 100 and is not rounded separately: 3 of 8 is 37.5, shown as
  // 38, and rounding 62.5 as well would give 63 and a total of 101.
  it.each([
    [1, 1, [50, 50]],
    [1, 2, [33, 67]],
    [3, 5, [38, 62]],
  ])('possession %i to %i reads %j', (homePoss, awayPoss, want) => {
    expect(possession({ homePoss, awayPoss })).toEqual(want);
  });
});

describe('labels', () => {
  // For kind 1 the week picks the stage and the leg, and weeks without a stage fall back to the
  // plain week label. Weeks 25 and 27 are both odd yet are different legs, so the leg cannot be
  // worked out from parity.
  it.each([
    [1, 22, 'Quarter Final - 1. match'],
    [1, 23, 'Quarter Final - 2. match'],
    [1, 25, 'Semi Final - 1. match'],
    [1, 27, 'Semi Final - 2. match'],
    [1, 32, 'Final'],
    [1, 10, '10. Week'],
    [3, 11, '3.round'],
    [4, 31, 'Playoffs'],
    [5, 35, 'Final'],
    [6, 35, 'Final'],
    [0, 7, '7. Week'],
    [7, 18, '18. Week'],
  ])('kind %i in week %i: "%s"', (kind, hafta, label) => {
    expect(stageLabel(kind, hafta, 'Week')).toBe(label);
  });

  // A long name is cut to 9 letters, or to 7 when madami is set, and gets a dot. A name that fits
  // stays whole; both forms end in a blank.
  it.each([
    ['Alexandros Papadimos', { gol: 12, asist: 3, rbn: 5, madami: 0 }, 'Alexandro. '],
    ['Alexandros Papadimos', { gol: 12, asist: 3, rbn: 5, madami: 1 }, 'Alexand. '],
    ['Sixteen chars ok', { gol: 0, asist: 0, rbn: 0, madami: 0 }, 'Sixteen chars ok '],
    ['Ann Lee', { gol: 2, asist: 1, rbn: 1, madami: 1 }, 'Ann Lee '],
  ])('%s with %j is shown as "%s"', (name, figures, want) => {
    expect(rowName(name, figures)).toBe(want);
  });
});

describe('the week\'s chain', () => {
  const two = { mac_ekran_fikstur: [501, 502], mac_ekran_takim1: [11, 13], mac_ekran_takim2: [12, 11] };
  // The lists run in parallel, so entry 1 pairs match 502 with teams 13 and 11. The last argument
  // is handed on unchanged as aksiyon, and null ends the chain after the last entry.
  it.each([
    [0, { screen: 'MacEkran', props: { mid: 502, takim1: 13, takim2: 11, index: 1, aksiyon: 7 } }],
    [1, null],
  ])('after the replay of entry %i comes %j', (index, want) => {
    expect(nextReplay(two, index, 7)).toEqual(want);
  });

  // Codes and kinds are two different numberings: code 1 is decided by kind 8 and not by kind 1,
  // and code 0 by kind 0 or 4. With no codes nothing is decided.
  it.each([
    [[0], 0, true],
    [[0], 4, true],
    [[0], 3, false],
    [[1], 8, true],
    [[1], 1, false],
    [[3], 3, true],
    [[4], 4, true],
    [[4], 0, false],
    [[5], 5, true],
    [[6], 5, false],
    [[], 0, false],
  ])('titles %j are decided by a match of kind %i: %s', (codes, kind, want) => {
    expect(titleDecidedBy(codes, kind)).toBe(want);
  });
});
