/*
 * Checks how the continental competitions are filled and played: first the group rows and
 * fixtures, then the eight-club bracket that is built from them round by round. One small-world
 * database is opened once and shared, and the league places are worked out a single time. Before
 * each test the group rows, fixtures, series and build mark are reset, but clubs and ligs are not,
 * so the standings and active marks written there are put back in finally blocks. The playoff
 * tests write their own standings and winners; the last one lets mac_oyna decide the series.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll, afterEach } from 'vitest';
import type { Connection, SqlValue } from '../../src/platform/sqlite/connection';
import { lig_avrupa_katilim } from '../../src/functions/season/continentalSlots';
import { avrupa_ligi_olustur } from '../../src/functions/season/continentalGroups';
import { playoffs_avrupa } from '../../src/functions/season/continentalPlayoffs';
import { mac_oyna } from '../../src/functions/match/macOyna';
import { steps } from '../../src/functions/season/steps';
import { veriler } from '../../src/db/veriler';
import { seedRandom } from '../../src/platform/random';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, type PlayerSeed } from '../helpers/smallWorld';

/** Four European top divisions (places from the table's row for 4), two American ones beside the North-American league, one Asian. */
const LEAGUES = [4, 5, 35, 36, 1, 17, 53, 16];
/**
 * In pairs, first and second competition: 6 and 7 for Europe, 44 and 45 for America, 24 and 25 for
 * Asia. The first of a pair has the single group N, the second has N and N2.
 */
const COMPETITIONS = [6, 7, 44, 45, 24, 25];

/**
 * The cast in games() is unchecked, so these fields must match the fikstur columns. The tests read
 * avrupa 1 as group games and 8 as playoff games; sonuc is an empty string until the game is
 * played.
 */
type G = { takim1: number; takim2: number; hafta: number; lig: number; avrupa: number; sonuc: string; sezon: number };

let db: Connection;
let debugLines: string[];

const q = (sql: string, args: SqlValue[] = []) => db.rawQuery(sql, args);
/**
 * Rows come back in insertion order, which the tests on dealing into groups depend on. The
 * selected columns are compared as whole objects, so a column added here must also go into the
 * expected row.
 */
const groupRows = (tip: number) => q('SELECT idd, name, lig, ulke, uid, level, g_name, tip FROM grup_logs where tip=? order by id', [tip]);
const games = async (lig: number, avrupa: number) => (await q('SELECT * FROM fikstur where lig=? and avrupa=? order by id', [lig, avrupa])) as G[];
/**
 * The stored mark of the last build: 0 after the reset, 1 after a new-game build, otherwise the
 * season in which the groups were built.
 */
const guard = async () => Number((await q("SELECT nint FROM ayarlar where nname='avrupa_ligi_olustur'"))[0].nint);
/** A league's club ids in the given order. */
const ranked = async (lig: number, order: string) => (await q(`SELECT id FROM clubs where lig=? order by ${order}`, [lig])).map((r) => Number(r.id));

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [...LEAGUES, ...COMPETITIONS] });
  veriler.hafta = 35;
  await lig_avrupa_katilim(db);
  await db.rawUpdate('UPDATE clubs set uyum=100, kamp_gec=0, prim=0, formation=0');
});
afterAll(() => closeSmallWorld());
beforeEach(async () => {
  // The mark must go back to 0 together with the rows. Left at 2025, it would make a later build
  // with argument 0 return true without building anything.
  await db.execute("DELETE FROM grup_logs; DELETE FROM fikstur; DELETE FROM playoff_history; UPDATE ayarlar set nint=0 where nname='avrupa_ligi_olustur'");
  veriler.tekrar_flag = 0;
  veriler.sezon = 2025;
  debugLines = [];
  // The callback pushes to whatever array debugLines holds at that moment, so a test sees just the
  // lines written since this reset.
  setDebugSink((l) => debugLines.push(l));
  seedRandom(5);
});
// The debug sink and the random seed belong to the modules, not to a test, so both are handed back
// after each one.
afterEach(() => {
  setDebugSink(null);
  seedRandom(null);
});

describe('the continental group phase', () => {
  it('fill a new game by reputation: 16 clubs in "N" for the first competition, 20 dealt into "N" and "N2" for the second', async () => {
    // Season 0 together with argument 1 stands for a new game. The fixtures are then expected in
    // season 2023, and the mark is 1 instead of a season.
    veriler.sezon = 0;
    expect(await avrupa_ligi_olustur(db, 1)).toBe(true);
    expect(await guard(), 'a new game stores 1').toBe(1);

    const first = await groupRows(6);
    expect(first).toHaveLength(16);
    expect(first.every((r) => r.g_name === 'N' && r.level === 1 && r.tip === 6)).toBe(true);
    // The id breaks ties in reputation. Without it, clubs level on orep could come back in another
    // order and the cut after place 5 would be uncertain.
    const spain = await ranked(4, 'orep desc, id asc');
    // Spain ranks first in Europe: 5 places in the first competition, the next 5 in the second
    expect(first.filter((r) => r.lig === 4).map((r) => r.idd).sort()).toEqual(spain.slice(0, 5).sort());
    const club = (await q('SELECT id AS idd, name, lig, ulke, uid FROM clubs where id=?', [spain[0]]))[0];
    expect(first.find((r) => r.idd === spain[0])).toEqual({ ...club, level: 1, g_name: 'N', tip: 6 });
    expect(first.filter((r) => r.lig === 36), 'the fourth league has 3 places').toHaveLength(3);

    const second = await groupRows(7);
    expect(second).toHaveLength(20);
    // Even positions go to N and odd ones to N2, so 20 clubs give two groups of ten. This reads
    // the rows in insertion order.
    expect(second.map((r) => r.g_name), 'dealt in turn').toEqual(Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? 'N' : 'N2')));
    // Both sides go through the same default sort, so this compares which clubs are in, not the
    // order in which they were entered.
    expect(second.filter((r) => r.lig === 4).map((r) => r.idd).sort()).toEqual(spain.slice(5, 10).sort());

    // double rounds in the continental calendar, for the first season of the game
    const g6 = await games(6, 1);
    const g7 = await games(7, 1);
    // Everyone meets everyone home and away: 16 x 15 = 240 games in the single group, and 2 x (10
    // x 9) = 180 in the two groups of ten.
    expect([g6.length, g7.length]).toEqual([240, 180]);
    // A club in the group of 16 has 30 games but the last falls in week 24, so some weeks hold
    // more than one of them. The playoffs start in week 25, so neither group phase may run past
    // 24.
    expect([Math.max(...g6.map((g) => g.hafta)), Math.max(...g7.map((g) => g.hafta))], 'last group weeks').toEqual([24, 18]);
    expect(new Set([...g6, ...g7].map((g) => g.sezon))).toEqual(new Set([2023]));
    const n2 = new Set(second.filter((r) => r.g_name === 'N2').map((r) => r.idd));
    // Equal answers mean both clubs are in N2 or both are outside it; a game across the groups
    // would give true on one side and false on the other.
    expect(g7.every((g) => n2.has(g.takim1) === n2.has(g.takim2)), 'games stay inside a group').toBe(true);
  });

  it('leave out the North-American league and every competition too small for its bracket, with a debug line', async () => {
    await avrupa_ligi_olustur(db, 1);
    // America's two leagues keep the prepared places, 4 and 4: 8 clubs in each competition
    const america = await groupRows(44);
    expect(america.map((r) => r.lig).sort()).toEqual([17, 17, 17, 17, 53, 53, 53, 53]);
    expect((await groupRows(45)).map((r) => r.g_name).sort()).toEqual(['N', 'N', 'N', 'N', 'N2', 'N2', 'N2', 'N2']);
    // Again double rounds: 8 x 7 = 56 games in one group of eight, and 2 x (4 x 3) = 24 in two
    // groups of four.
    expect([(await games(44, 1)).length, (await games(45, 1)).length]).toEqual([56, 24]);
    // League 1 is among the opened LEAGUES, so its clubs exist and could be picked if the
    // exclusion failed.
    expect(await q('SELECT count(*) AS n FROM grup_logs where lig in (1, 2, 3)')).toEqual([{ n: 0 }]);
    // Asia's one league sends 4 clubs to each: no bracket can be seeded
    for (const tip of [24, 25]) {
      expect(await groupRows(tip), `competition ${tip}`).toEqual([]);
      expect(await games(tip, 1)).toEqual([]);
    }
    // The minimum follows from the bracket, which takes the top eight of a single group or the top
    // four of each of two. Four clubs fall short of 8 in competition 24; dealt into two groups in
    // competition 25 they make 2 each, short of 4.
    expect(debugLines).toContain('avrupa_ligi_olustur: competition 24 not built this season: 4 clubs in group N, at least 8 needed');
    expect(debugLines).toContain('avrupa_ligi_olustur: competition 25 not built this season: 2 clubs in group N, at least 4 needed');
  });

  it("fill a later season by last season's table: points, then difference, then points scored", async () => {
    const spain = await clubsOf(db, 4);
    // points rise with the id, so the table is the reverse of the id order; two ties at the top
    const b = db.batch();
    // Gives 10 points to the first club and 27 to the eighteenth, with a and y equal so that the
    // difference is 0 for all of them.
    spain.forEach((id, i) => b.rawUpdate('UPDATE clubs set p=?, a=2000, y=2000 where id=?', [10 + i, id]));
    // These three were already written by the loop, so their updates have to be queued after it to
    // win. They end level on 40 points, with differences of +100, +200 and +100; the next best are
    // spain[14] with 24 and spain[13] with 23.
    const [last, before, third] = [spain[17], spain[16], spain[15]];
    b.rawUpdate('UPDATE clubs set p=40, a=2100, y=2000 where id=?', [third]);
    b.rawUpdate('UPDATE clubs set p=40, a=2200, y=2000 where id=?', [before]);
    b.rawUpdate('UPDATE clubs set p=40, a=2300, y=2200 where id=?', [last]);
    await b.commit({ noResult: true });
    try {
      expect(await avrupa_ligi_olustur(db, 0)).toBe(true);
      // The mark holds the current season, 2025, while the fixtures made in the same call carry
      // the coming one, 2026.
      expect(await guard()).toBe(2025);
      // before: +200; last and third: +100, last with more points scored
      const expected = [before, last, third, spain[14], spain[13]];
      expect((await groupRows(6)).filter((r) => r.lig === 4).map((r) => r.idd).sort()).toEqual(expected.sort());
      expect(new Set((await games(6, 1)).map((g) => g.sezon)), 'fixtures of the coming season').toEqual(new Set([2026]));
    } finally {
      // The reset before each test leaves clubs alone, so these standings would otherwise stay for
      // the tests that follow.
      await db.execute('UPDATE clubs set p=0, a=0, y=0');
    }
  });

  it('build once a season and refuse to run while another building step is busy', async () => {
    veriler.tekrar_flag = 1;
    // False tells the caller that nothing was done. The mark is still 0 afterwards, which is why
    // the call made once the flag is cleared can build.
    expect(await avrupa_ligi_olustur(db, 0), 'busy: not done').toBe(false);
    expect([await guard(), (await groupRows(6)).length]).toEqual([0, 0]);
    expect(debugLines).toContain('flag | tekrar avrupa_ligi_olustur !');

    veriler.tekrar_flag = 0;
    await avrupa_ligi_olustur(db, 0);
    // True also covers "already built": the mark equals the season, so the second call writes a
    // debug line and adds nothing. The counts below stay at 16 clubs and 240 games instead of
    // doubling, and the busy flag is free again.
    expect(await avrupa_ligi_olustur(db, 0)).toBe(true);
    expect(debugLines).toContain('tekrar avrupa_ligi_olustur !');
    expect([(await groupRows(6)).length, (await games(6, 1)).length, veriler.tekrar_flag]).toEqual([16, 240, 0]);
  });

  it('is the routine the season calendar and the new-game build call', () => {
    // toBe compares identity, so the step table must hold this very function and not a wrapper
    // around it.
    expect(steps.avrupa_ligi_olustur).toBe(avrupa_ligi_olustur);
    expect(steps.playoffs_avrupa).toBe(playoffs_avrupa);
    expect(steps.lig_avrupa_katilim).toBe(lig_avrupa_katilim);
  });
});

describe('the continental playoffs', () => {
  /** Group rows with standings: the clubs in table order, points falling by 2, difference 100. */
  async function group(tip: number, g_name: string, clubs: number[], over: Record<number, { p?: number; a?: number; y?: number }> = {}): Promise<void> {
    const b = db.batch();
    clubs.forEach((c, i) => {
      // The keys of over are zero-based positions in clubs, not club ids. Position 3 has 34 points
      // unless overridden, and each missing field falls back on its own.
      const o = over[i] ?? {};
      // Name, league, country and uid are copied from the club's own row, so an id that is not in
      // clubs inserts nothing. The club id is the last argument because its placeholder stands in
      // the where clause.
      b.rawInsert('INSERT INTO grup_logs (idd, name, lig, ulke, uid, level, g_name, tip, p, a, y) SELECT id, name, lig, ulke, uid, 1, ?, ?, ?, ?, ? FROM clubs where id=?', [
        g_name, tip, o.p ?? 40 - 2 * i, o.a ?? 2100, o.y ?? 2000, c,
      ]);
    });
    await b.commit({ noResult: true });
  }
  /** The match engine's part: series winners move up a level. */
  async function win(level: number, ...clubs: number[]): Promise<void> {
    // A club in the bracket has two rows, one in its group and one in APlfo; the name filter keeps
    // the group row at level 1. The competition is not part of the filter, so a club should stand
    // in one bracket at a time.
    for (const c of clubs) await db.rawUpdate("UPDATE grup_logs set level=? where idd=? and g_name='APlfo'", [level, c]);
  }
  const pairsOf = (gs: G[]) => gs.map((g) => [g.takim1, g.takim2]);
  const series = (lig: number) => q('SELECT c1, c2, skor, level, sezon FROM playoff_history where lig=? order by id', [lig]);
  /** The six games of each pair, three home-and-away couples in turn over the pairs. */
  const sixEach = (pairs: [number, number][]) => Array.from({ length: 3 }, () => pairs.flatMap(([a, b]) => [[a, b], [b, a]])).flat();

  let s: number[];
  beforeAll(async () => {
    // seeds 1 to 8 of the first competition and two clubs that miss the bracket
    s = [...(await clubsOf(db, 4)).slice(0, 5), ...(await clubsOf(db, 5)).slice(0, 5)];
  });
  // Seeds count from 1 and s from 0. The number is a true seed only if the test filled the group
  // in the order of s.
  const seed = (n: number) => s[n - 1];

  it('seed the top eight and pair 1 v 8, 4 v 5, 3 v 6, 2 v 7 in week 25 with six games each', async () => {
    // seeds 4 and 5 level on points: the better difference first
    await group(6, 'N', [s[0], s[1], s[2], s[4], s[3], s[5], s[6], s[7], s[8], s[9]], { 3: { p: 33, a: 2200 }, 4: { p: 33 } });
    expect(await playoffs_avrupa(db, 0)).toBe(true);
    const bracket = await q("SELECT idd, level, lig, tip FROM grup_logs where g_name='APlfo' order by id");
    // s[4] comes before s[3]: both have 33 points, but the differences are +200 and +100. The
    // ninth and tenth clubs get no bracket row.
    expect(bracket.map((r) => r.idd)).toEqual([s[0], s[1], s[2], s[4], s[3], s[5], s[6], s[7]]);
    expect(bracket.every((r) => r.level === 0 && r.tip === 6)).toBe(true);
    const [s1, s2, s3, s4, s5, s6, s7, s8] = bracket.map((r) => Number(r.idd));
    const gs = await games(6, 8);
    // Four pairs with six games each make 24 rows. The first eight hold one home and away couple
    // for each pair, then the same eight repeat twice.
    expect(pairsOf(gs)).toEqual(sixEach([[s1, s8], [s4, s5], [s3, s6], [s2, s7]]));
    expect(gs.every((g) => g.hafta === 25 && g.sonuc === '' && g.sezon === 2025)).toBe(true);
    expect(await series(6)).toEqual([[s1, s8], [s4, s5], [s3, s6], [s2, s7]].map(([c1, c2]) => ({ c1, c2, skor: '', level: 0, sezon: 2025 })));
  });

  it("pair a second competition's groups crosswise: N1 v N2-4, N4 v N2-1, N3 v N2-2, N2 v N2-3", async () => {
    const n = s.slice(0, 5);
    const n2 = s.slice(5, 10);
    await group(7, 'N', n);
    await group(7, 'N2', n2);
    await playoffs_avrupa(db, 0);
    // The four best of N are entered first and so act as seeds 1 to 4, those of N2 as 5 to 8. The
    // usual 1 v 8, 4 v 5, 3 v 6, 2 v 7 then becomes the crosswise pairing, and the fifth club of
    // each group drops out.
    expect((await q("SELECT idd FROM grup_logs where g_name='APlfo' and tip=7 order by id")).map((r) => r.idd)).toEqual([...n.slice(0, 4), ...n2.slice(0, 4)]);
    expect(pairsOf(await games(7, 8)).slice(0, 8)).toEqual(sixEach([[n[0], n2[3]], [n[3], n2[0]], [n[2], n2[1]], [n[1], n2[2]]]).slice(0, 8));
  });

  it('let a winner keep its seed: seed 8 beating seed 1 meets seed 2 in week 26, seed 3 meets seed 4', async () => {
    await group(6, 'N', s.slice(0, 8));
    await playoffs_avrupa(db, 0);
    // The winners left are seeds 2, 3, 4 and 8. They are paired anew, best against worst and the
    // middle two together; a fixed bracket would have sent seed 8 against the winner of 4 v 5.
    await win(1, seed(8), seed(4), seed(3), seed(2));
    await playoffs_avrupa(db, 1);
    // The quarter-final games of week 25 are still in the table, so the week has to be filtered.
    const gs = (await games(6, 8)).filter((g) => g.hafta === 26);
    expect(pairsOf(gs)).toEqual(sixEach([[seed(2), seed(8)], [seed(3), seed(4)]]));
    expect((await series(6)).slice(4)).toEqual([
      { c1: seed(2), c2: seed(8), skor: '', level: 1, sezon: 2025 },
      { c1: seed(3), c2: seed(4), skor: '', level: 1, sezon: 2025 },
    ]);
  });

  it('play the final in week 27 between the two semi-final winners, the better seed at home first', async () => {
    await group(6, 'N', s.slice(0, 8));
    await playoffs_avrupa(db, 0);
    await win(1, seed(1), seed(2), seed(3), seed(4));
    await playoffs_avrupa(db, 1);
    // Fits the semi-finals 1 v 4 and 2 v 3. Seed 4 is named first on purpose: the final must still
    // list seed 2 first, so the seed decides and not the order of the updates.
    await win(2, seed(4), seed(2));
    await playoffs_avrupa(db, 2);
    const final = (await games(6, 8)).filter((g) => g.hafta === 27);
    expect(pairsOf(final)).toEqual(sixEach([[seed(2), seed(4)]]));
    expect((await series(6)).at(-1)).toEqual({ c1: seed(2), c2: seed(4), skor: '', level: 2, sezon: 2025 });
  });

  it('build no bracket for a competition without eight clubs, none for an inactive one, and nothing for another round', async () => {
    await group(44, 'N', s.slice(0, 7));
    await group(7, 'N', s.slice(0, 4));
    await group(7, 'N2', s.slice(4, 7));
    await group(25, 'N', s.slice(0, 8));
    // Competition 25 gets clubs as well, but its aktif mark of 0 keeps it out of the run. The
    // finally block sets it back, since the reset before each test does not touch ligs.
    await db.rawUpdate('UPDATE ligs set aktif=0 where id=25');
    try {
      await playoffs_avrupa(db, 0);
      expect(await q("SELECT count(*) AS n FROM grup_logs where g_name='APlfo'")).toEqual([{ n: 0 }]);
      expect(await q('SELECT count(*) AS n FROM fikstur')).toEqual([{ n: 0 }]);
      expect(debugLines).toContain('playoffs_avrupa: competition 44 has 7 clubs in its group, no bracket');
      expect(debugLines).toContain('playoffs_avrupa: competition 7 has 4 and 3 clubs in its groups, no bracket');
    } finally {
      await db.rawUpdate('UPDATE ligs set aktif=1 where id=25');
    }
    await group(6, 'N', s.slice(0, 8));
    await playoffs_avrupa(db, 0);
    // Leaves three clubs at level 1 where a semi-final round needs four. The call still returns
    // true: a competition that cannot go on is logged and skipped, not reported as a failure.
    await win(1, seed(1), seed(2), seed(3));
    expect(await playoffs_avrupa(db, 1)).toBe(true);
    expect(await playoffs_avrupa(db, 3)).toBe(true);
    expect((await games(6, 8)).filter((g) => g.hafta !== 25), 'three quarter-final winners cannot be paired').toEqual([]);
    expect(debugLines).toContain('playoffs_avrupa: competition 6 has 3 clubs at level 1, round 1 not built');
  });

  it('run through the match engine: best-of-five series in weeks 25 to 27 crown one champion', async () => {
    const seeds = s.slice(0, 8);
    await group(6, 'N', seeds);
    const squad = (club: number, ove: number): PlayerSeed[] => [
      ...Array.from({ length: 10 }, (_, i) => ({ club, poz: i % 7, ove, att: ove, def: ove, tec: ove, men: ove, phy: ove, spe: ove })),
      { club, td: 1, ove, att: ove, def: ove, tec: ove, men: ove, phy: ove, spe: ove },
    ];
    // Strength falls by 3 per seed, from 75 for the first to 54 for the eighth. Each squad is ten
    // players over positions 0 to 6 plus one td entry.
    await insertPlayers(db, seeds.flatMap((c, i) => squad(c, 75 - 3 * i)));
    await db.execute("UPDATE ayarlar set nint=0 where nname='hafta_isle'");
    veriler.ara_hafta = 0;
    veriler.sezon_sonu_hafta = 0;
    veriler.sahip_club = 0;
    try {
      await playoffs_avrupa(db, 0);
      // round is the level that winners reach in that week, so the series being played carry level
      // round - 1.
      for (const [round, week] of [[1, 25], [2, 26], [3, 27]]) {
        veriler.hafta = week;
        veriler.tumplayers = [];
        await mac_oyna(db);
        const played = (await games(6, 8)).filter((g) => g.hafta === week);
        // Six games were created per series and at most five may remain, so the games left over
        // once a side has three wins must be gone, not merely unplayed.
        expect(played.every((g) => g.sonuc !== ''), `week ${week}: every game left is played`).toBe(true);
        const done = (await series(6)).filter((r) => r.level === round - 1);
        // The pattern wants the 3 in front, so the series winner's count is written first even
        // when the winner is c2.
        expect(done.every((r) => /^3-[0-2]$/.test(String(r.skor))), `week ${week}: every series ends 3 wins to at most 2`).toBe(true);
        expect(played.length, `week ${week}: three to five games a series`).toBeGreaterThanOrEqual(3 * done.length);
        expect(played.length).toBeLessThanOrEqual(5 * done.length);
        const up = await q("SELECT idd FROM grup_logs where g_name='APlfo' and level=?", [round]);
        expect(up, `week ${week}: winners reach level ${round}`).toHaveLength(round === 3 ? 1 : round === 2 ? 2 : 4);
        // The next round can be built only now, because it is paired from the clubs that have just
        // reached this level. After the final there is nothing left to pair.
        if (round < 3) await playoffs_avrupa(db, round);
      }
    } finally {
      // Players and match records are not part of the reset before each test, and hafta goes back
      // to the 35 set when the world was opened.
      await db.execute('DELETE FROM Players; DELETE FROM maclog; DELETE FROM player_stats');
      veriler.hafta = 35;
    }
  });
});
