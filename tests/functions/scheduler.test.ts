/*
 * Checks two schedule makers. scheduler is a plain function that turns a list of clubs into rows
 * of week, home club and away club, so its tests compare rows directly, from small worked tables
 * up to the weeks kept free in 16- and 18-club leagues. scheduler_nba writes its games into
 * fikstur, so its tests open a small world, empty that table and fix the random seed before each
 * run, then count games by club, pair and week. The full conference schedule needs league 1 and
 * league 2 both run, as the games between conferences come with league 1.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { scheduler, scheduler_nba, SchedulerError, NBA_FIXED_PAIRS, type SchedulerRow } from '../../src/functions/season/scheduler';
import { seedRandom } from '../../src/platform/random';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld } from '../helpers/smallWorld';

const A = 1, B = 2, C = 3, D = 4, E = 5, F = 6;
/**
 * Ids start at 101, well away from 0, which marks an empty slot in the rows.
 */
const clubs = (n: number) => Array.from({ length: n }, (_, i) => 101 + i);

/** Weeks with matches and how many rounds each carries (n/2 matches to a round). */
function calendar(rows: SchedulerRow[], n: number): Map<number, number> {
  const perWeek = new Map<number, number>();
  // Empty slots have home club 0 and would otherwise count as matches in week 0.
  for (const [w, home] of rows) if (home !== 0) perWeek.set(w, (perWeek.get(w) ?? 0) + 1);
  // Dividing by n/2 turns matches into rounds: 18 matches among 18 clubs make 2. A fraction would
  // show an incomplete round.
  return new Map([...perWeek].sort((a, b) => a[0] - b[0]).map(([w, m]) => [w, m / (n / 2)]));
}

/**
 * Both ends are included, so range(1, 18) has 18 weeks.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('the worked schedules', () => {
  it('gives four clubs the twelve rows of a double round, each return leg right after its first leg', () => {
    // First legs fill weeks 1 to 3 and each return leg comes n - 1 = 3 weeks later with the sides
    // swapped, so C v A in week 1 is followed by A v C in week 4.
    expect(scheduler([A, B, C, D])).toEqual([
      [1, C, A], [4, A, C], [1, D, B], [4, B, D], [2, A, B], [5, B, A],
      [2, D, C], [5, C, D], [3, D, A], [6, A, D], [3, B, C], [6, C, B],
    ]);
  });

  it('gives four clubs a single round of six rows and six empty slots', () => {
    const rows = scheduler([A, B, C, D], { tekmac: 1 });
    // The list keeps its full length of 4 x 3 = 12 rows. The slots meant for return legs stay zero
    // and are moved to the end.
    expect(rows).toEqual([
      [1, C, A], [1, D, B], [2, A, B], [2, D, C], [3, D, A], [3, B, C],
      [0, 0, 0], [0, 0, 0], [0, 0, 0], [0, 0, 0], [0, 0, 0], [0, 0, 0],
    ]);
  });

  it('gives six clubs a single round of fifteen games over five weeks, home club first', () => {
    const rows = scheduler([A, B, C, D, E, F], { tekmac: 1 });
    expect(rows.slice(0, 15)).toEqual([
      [1, D, A], [1, E, B], [1, F, C],
      [2, A, B], [2, C, D], [2, F, E],
      [3, C, A], [3, B, F], [3, D, E],
      [4, A, F], [4, E, C], [4, D, B],
      [5, E, A], [5, F, D], [5, C, B],
    ]);
    expect(rows.slice(15).every((r) => r[1] === 0)).toBe(true);
  });

  it('schedules nothing for no club or one, and a home-and-away pair for two', () => {
    expect(scheduler([])).toEqual([]);
    expect(scheduler([A])).toEqual([]);
    // With n = 2 the return leg falls n - 1 = 1 week later.
    expect(scheduler([A, B])).toEqual([[1, B, A], [2, A, B]]);
  });

  it('leaves the drawn list as it was', () => {
    const list = clubs(8);
    scheduler(list);
    expect(list).toEqual(clubs(8));
  });
});

describe('the calendars', () => {
  // [clubs, avrupa, weeks with matches, weeks with two rounds]
  const cases: [number, number, number[], number[]][] = [
    [10, 0, range(1, 18), []],
    [14, 0, range(1, 26), []],
    [16, 0, [...range(1, 13), ...range(16, 28)], [9, 10, 24, 25]],
    [18, 0, [...range(1, 13), ...range(18, 30)], [9, 10, 11, 12, 26, 27, 28, 29]],
    [10, 1, range(1, 18), []],
    [12, 1, [...range(1, 9), ...range(12, 20)], [4, 5, 15, 16]],
    [14, 1, [...range(1, 9), ...range(14, 22)], [4, 5, 6, 7, 17, 18, 19, 20]],
    [16, 1, [...range(1, 9), ...range(16, 24)], [4, 5, 6, 7, 8, 9, 19, 20, 21, 22, 23, 24]],
  ];
  it.each(cases)('%i clubs on calendar %i play in the right weeks, twice only where the calendar doubles up', (n, avrupa, weeks, doubled) => {
    const cal = calendar(scheduler(clubs(n), { avrupa }), n);
    expect([...cal.keys()]).toEqual(weeks);
    expect([...cal].filter(([, rounds]) => rounds === 2).map(([w]) => w)).toEqual(doubled);
    // Only whole rounds are allowed, so a shift must move all matches of a round together.
    expect([...cal.values()].every((r) => r === 1 || r === 2)).toBe(true);
  });

  it('keeps an 18-club league out of weeks 14 to 17 and 31 to 34, every club playing twice in the double weeks', () => {
    const rows = scheduler(clubs(18));
    for (const w of [14, 15, 16, 17, 31, 32, 33, 34]) expect(rows.some((r) => r[0] === w)).toBe(false);
    for (const w of [9, 10, 11, 12, 26, 27, 28, 29]) {
      // Counting per club shows that a double week holds two full rounds, not one club playing
      // three times and another once.
      for (const c of clubs(18)) expect(rows.filter((r) => r[0] === w && (r[1] === c || r[2] === c))).toHaveLength(2);
    }
  });

  it('shifts no round of a single round: 18 clubs play weeks 1 to 17, one round a week', () => {
    const rows = scheduler(clubs(18), { tekmac: 1 });
    const cal = calendar(rows, 18);
    expect([...cal.keys()]).toEqual(range(1, 17));
    expect([...cal.values()].every((r) => r === 1)).toBe(true);
    // 18 x 17 / 2 = 153 games, 9 in each of 17 weeks.
    expect(rows.filter((r) => r[1] !== 0)).toHaveLength(153);
  });

  it('shifts nothing for a calendar other than league or continental', () => {
    // All 34 rounds keep their own week, including the weeks that the league calendar leaves free.
    expect([...calendar(scheduler(clubs(18), { avrupa: 2 }), 18).keys()]).toEqual(range(1, 34));
  });
});

describe('a fair double round', () => {
  it.each([[2, 0], [6, 0], [12, 0], [16, 0], [18, 0], [8, 1], [16, 1]])('%i clubs (calendar %i): every pair twice, once at each ground, return leg n-1 weeks on', (n, avrupa) => {
    const list = clubs(n);
    const rows = scheduler(list, { avrupa });
    expect(rows).toHaveLength(n * (n - 1));
    // The key keeps home and away apart. With n(n - 1) different keys in as many rows, no pairing
    // is repeated at the same ground, so each pair meets once at either one.
    const grounds = new Set(rows.map(([, h, a]) => `${h}-${a}`));
    expect(grounds.size).toBe(n * (n - 1));
    for (const c of list) {
      expect(rows.filter((r) => r[1] === c)).toHaveLength(n - 1);
      expect(rows.filter((r) => r[2] === c)).toHaveLength(n - 1);
    }
    // Rows come in twos, a first leg and its return. The distance of n - 1 weeks survives the
    // shifts because both halves move alike: for 18 clubs a game in week 9 returns in week 26.
    for (let k = 0; k < rows.length; k += 2) {
      const [w1, h1, a1] = rows[k];
      expect(rows[k + 1]).toEqual([w1 + n - 1, a1, h1]);
    }
  });

  it('lets the fixed first club alternate: away in even rounds, at home in odd rounds', () => {
    const list = clubs(18);
    const rows = scheduler(list);
    const roundSize = 18; // nine first legs, each followed by its return leg
    for (let i = 0; i < 17; i++) {
      // Even positions hold the first legs; the odd ones are return legs, where the first club's
      // side is reversed.
      const firstLegs = rows.slice(i * roundSize, (i + 1) * roundSize).filter((_, k) => k % 2 === 0);
      const own = firstLegs.find((r) => r[1] === list[0] || r[2] === list[0])!;
      // Rounds count from 0 here: the club is away in round 0 and at home in round 1, as A is in
      // the four-club table above.
      expect(own[1] === list[0]).toBe(i % 2 === 1);
    }
  });
});

describe('lists the calendar cannot hold', () => {
  // 3, 5 and 17 are odd. 20 is over the league calendar's limit of 18, and 18 clubs are too many
  // for the continental one, which still takes 16.
  it.each([
    [3, {}],
    [5, { tekmac: 1 }],
    [17, { avrupa: 1 }],
    [20, {}],
    [18, { avrupa: 1 }],
  ])('refuses %i clubs (%o) instead of writing a broken calendar', (n, opts) => {
    expect(() => scheduler(clubs(n), opts)).toThrow(SchedulerError);
  });

  it('names the problem in the error', () => {
    expect(() => scheduler(clubs(7))).toThrow(/7 clubs.*even number/);
    expect(() => scheduler(clubs(20))).toThrow(/20 clubs.*league calendar \(at most 18\)/);
  });

  it('still schedules a single round of 18 or 20 clubs, which needs no calendar shift', () => {
    // 20 x 19 / 2 = 190 games, although a double round of 20 clubs is refused.
    expect(scheduler(clubs(20), { tekmac: 1 }).filter((r) => r[1] !== 0)).toHaveLength(190);
  });
});

describe('the North-American conference schedule', () => {
  let db: Connection;
  beforeAll(async () => {
    db = await openSmallWorld({ dir: tempDir(), leagues: [1, 2] });
  });
  afterAll(() => closeSmallWorld());
  beforeEach(async () => {
    await db.rawDelete('DELETE FROM fikstur');
    // Some games get a random week, so the seed keeps the runs alike.
    seedRandom(14);
  });

  type G = { takim1: number; takim2: number; hafta: number; lig: number; avrupa: number; sonuc: string };
  // Keeps to games with avrupa 0, which leaves out national-team fixtures stored in the same
  // table.
  const games = async () => (await db.rawQuery('SELECT * FROM fikstur where avrupa=0')) as G[];
  // Counts the fixed pairs in which the club stands first. Each one costs it two home games.
  const fixedFirst = (c: number) => NBA_FIXED_PAIRS.filter(([h]) => h === c).length;

  it('gives every club 82 games, home games 39, 41 or 43 by its fixed pairs, all in weeks 0 to 30', async () => {
    await scheduler_nba(db, 1);
    await scheduler_nba(db, 2);
    const all = await games();
    expect(all).toHaveLength(30 * 82 / 2);
    for (let c = 1; c <= 30; c++) {
      const own = all.filter((g) => g.takim1 === c || g.takim2 === c);
      expect(own, `club ${c} does not play 82 games`).toHaveLength(82);
      // A club has 14 conference opponents twice at home and 15 from the other conference once, 28
      // + 15 = 43. Standing first in one fixed pair leaves 41, in two 39.
      expect(own.filter((g) => g.takim1 === c).length, `home games of club ${c}`).toBe(43 - 2 * fixedFirst(c));
    }
    expect(all.every((g) => g.hafta >= 0 && g.hafta <= 30 && g.sonuc === '')).toBe(true);
    // conference games less the 15 fixed pairs' two each; league 1 also carries the 450 inter-conference games
    expect(all.filter((g) => g.lig === 1)).toHaveLength(15 * 28 - 30 + 15 * 30);
    expect(all.filter((g) => g.lig === 2)).toHaveLength(15 * 28 - 30);
  });

  it('meets division rivals four times, the fixed opponents twice at the second ground, the other conference twice', async () => {
    await scheduler_nba(db, 1);
    await scheduler_nba(db, 2);
    const all = await games();
    const clubs = (await db.rawQuery('SELECT id, lig, b FROM clubs where lig in (1,2)')) as { id: number; lig: number; b: number }[];
    const byId = new Map(clubs.map((c) => [c.id, c]));
    const count = (h: number, a: number) => all.filter((g) => g.takim1 === h && g.takim2 === a).length;
    for (const x of clubs) {
      for (const y of clubs) {
        // Takes each pair once, with the lower id as x.
        if (x.id >= y.id) continue;
        const fixed = NBA_FIXED_PAIRS.some(([h, a]) => (h === x.id && a === y.id) || (h === y.id && a === x.id));
        const pair = `${x.id} v ${y.id}`;
        if (x.lig !== y.lig) expect([count(x.id, y.id), count(y.id, x.id)], pair).toEqual([1, 1]);
        else if (fixed) {
          const [h, a] = NBA_FIXED_PAIRS.find(([h, a]) => (h === x.id && a === y.id) || (h === y.id && a === x.id))!;
          // The two games at the first club's ground are dropped and the two at the second club's
          // ground remain, so the order within a pair matters.
          expect([count(h, a), count(a, h)], pair).toEqual([0, 2]);
          // Rivals in one division must keep their four meetings, so a fixed pair may not join two
          // of them.
          expect(byId.get(h)!.b, `fixed pair ${pair} in one division`).not.toBe(byId.get(a)!.b);
        } else expect([count(x.id, y.id), count(y.id, x.id)], pair).toEqual([2, 2]);
      }
    }
  });

  it('dates the last club handled 1 to 30, a random week, 1 to 30, a random week, 1 to 20', async () => {
    await scheduler_nba(db, 1);
    await scheduler_nba(db, 2);
    const own = (await games()).filter((g) => g.takim1 === 30 || g.takim2 === 30);
    const perWeek = new Map<number, number>();
    for (const g of own) perWeek.set(g.hafta, (perWeek.get(g.hafta) ?? 0) + 1);
    // Two passes over weeks 1 to 30 and one over 1 to 20 give 3 games a week up to week 20 and 2
    // after it: 60 + 20 = 80.
    const base = (w: number) => (w >= 1 && w <= 20 ? 3 : w >= 21 && w <= 30 ? 2 : 0);
    let extra = 0;
    for (let w = 0; w <= 30; w++) {
      const n = perWeek.get(w) ?? 0;
      expect(n, `week ${w} of club 30`).toBeGreaterThanOrEqual(base(w));
      // Whatever exceeds the base must come from the two randomly placed games, which bring the
      // total to 82. They may fall in any week, so only their sum is checked.
      extra += n - base(w);
    }
    expect(extra).toBe(2);
  });

  it('writes no inter-conference game when league 2 runs alone', async () => {
    await scheduler_nba(db, 2);
    const all = await games();
    // 15 clubs x 28 games = 420 conference games, less two for each of the 15 fixed pairs, gives
    // 390.
    expect(all).toHaveLength(15 * 28 - 30);
    expect(all.every((g) => g.takim1 >= 16 && g.takim2 >= 16 && g.lig === 2)).toBe(true);
    expect(all.some((g) => g.hafta === 1000)).toBe(false);
  });

  it('keeps national-team fixtures between nations whose ids form a fixed pair', async () => {
    // Serbia (4) at home to Slovenia (10): played last season, and drawn for the coming one
    await db.rawInsert("INSERT INTO fikstur (takim1, takim2, hafta, sonuc, lig, avrupa, sezon) VALUES (4, 10, 3, '80-75', 14, 2, 2024)");
    await db.rawInsert("INSERT INTO fikstur (takim1, takim2, hafta, sonuc, lig, avrupa, sezon) VALUES (4, 10, 2, '', 14, 2, 2026)");
    await scheduler_nba(db, 1);
    const national = await db.rawQuery('SELECT hafta, sonuc FROM fikstur where avrupa=2 order by id');
    // Both rows must survive, the played one and the one with an empty result, so neither season
    // nor result may decide what is deleted.
    expect(national).toEqual([{ hafta: 3, sonuc: '80-75' }, { hafta: 2, sonuc: '' }]);
  });
});
