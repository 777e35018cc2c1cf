/*
 * Checks how a season's national-team results become rows in nat_puan, and how a new world gets
 * its first ranking. addGames() writes fixtures, nat_puan_hesap() turns them into at most one row
 * per nation, and rowOf() reads that row back as a pair of points and games. Further tests cover
 * which fixtures count, how long old seasons are kept and what remains after a failed write. Both
 * tables are emptied before each test because the database is shared.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { nat_puan_hesap, basla_nat_puan } from '../../src/functions/season/natPuan';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld } from '../helpers/smallWorld';

let db: Connection;
const S = 2026;
/** [home, away, result, competition] */
type Game = [number, number, string, number];

/**
 * The default avrupa of 2 marks games that count for the nations; one test passes 1 to show that
 * such games are ignored. An empty result stands for a game not yet played.
 */
async function addGames(games: readonly Game[], sezon = S, avrupa = 2): Promise<void> {
  const b = db.batch();
  for (const [h, a, sonuc, lig] of games) {
    b.rawInsert('INSERT INTO fikstur (takim1, takim2, hafta, sonuc, lig, avrupa, sezon) VALUES (?, ?, 1, ?, ?, ?, ?)', [h, a, sonuc, lig, avrupa, sezon]);
  }
  await b.commit({ noResult: true });
}
/**
 * Returns a list of pairs, so a nation without a row gives an empty list and a duplicate row would
 * make the comparison fail.
 */
const rowOf = async (nat: number, sezon = S) =>
  (await db.rawQuery('SELECT puan, mac FROM nat_puan where nat=? and sezon=?', [nat, sezon])).map((r) => [r.puan, r.mac]);

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir() });
  setDebugSink(() => {});
});
afterAll(async () => {
  setDebugSink(null);
  await closeSmallWorld();
});
beforeEach(() => db.execute('DELETE FROM fikstur; DELETE FROM nat_puan'));

// The cases fit 7 for a tournament win and 3 for a loss, the game itself included: 7 + 7 + 3 + 3 =
// 20 over 4 games. Friendlies together count as one game: two wins give 2 + 2 + 1 = 5, and lost
// ones add nothing. Nation 198 gets 3 more for each game, so four lost friendlies give 4 × 3 + 1 =
// 13.
describe('the nation points of a season', () => {
  // friendlies are competition 100, tournament games any other
  it.each([
    ['two group wins, a group loss and a lost quarter-final', 2, [[2, 3, '80-70', 14], [4, 2, '60-75', 14], [2, 5, '70-71', 14], [7, 2, '90-80', 14]], [20, 4]],
    ['two friendly wins', 2, [[2, 3, '80-70', 100], [4, 2, '60-75', 100]], [5, 1]],
    ['both home friendlies won, every away friendly lost', 2, [[2, 3, '80-70', 100], [2, 4, '81-70', 100], [3, 2, '90-80', 100], [5, 2, '75-60', 100]], [5, 1]],
    ['nation 198 losing all four of its friendlies', 198, [[198, 3, '70-80', 100], [198, 4, '70-80', 100], [3, 198, '90-80', 100], [4, 198, '75-60', 100]], [13, 1]],
    ['nation 198 winning a tournament game', 198, [[198, 3, '90-80', 33]], [10, 1]],
    ['the home side of a drawn tournament game (a loss)', 2, [[2, 3, '80-80', 14]], [3, 1]],
    ['the away side of a drawn tournament game (a win)', 3, [[2, 3, '80-80', 14]], [7, 1]],
  ] as [string, number, Game[], number[]][])('%s gives its nation one row of points + games over the games', async (_, nat, games, want) => {
    await addGames(games);
    expect(await nat_puan_hesap(S, db)).toBe(true);
    expect(await rowOf(nat)).toEqual([want]);
  });

  it('gives no row to a nation that lost every friendly, nor to one that played nothing', async () => {
    // Nation 2 loses once at home and once away, while its opponents 3 and 4 win and get their
    // rows.
    await addGames([[2, 3, '70-80', 100], [4, 2, '90-60', 100]]);
    await nat_puan_hesap(S, db);
    expect(await rowOf(2)).toEqual([]);
    expect(await rowOf(7)).toEqual([]);
    expect((await db.rawQuery('SELECT nat FROM nat_puan order by nat')).map((r) => r.nat)).toEqual([3, 4]);
  });

  it('counts only played national-team games of that season', async () => {
    await addGames([[2, 3, '80-70', 14]]);
    await addGames([[2, 3, '', 14], [2, 4, '', 100]]);
    await addGames([[2, 3, '80-70', 14]], S - 1);
    await addGames([[2, 3, '80-70', 14]], S, 1);
    await nat_puan_hesap(S, db);
    // 7 over 1 is the value of the first win alone; the unplayed games, the earlier season and the
    // avrupa 1 game leave no trace.
    expect(await rowOf(2)).toEqual([[7, 1]]);
  });

  it('keeps the ten seasons up to the one counted: a run in 2033 drops 2023 and earlier', async () => {
    const b = db.batch();
    for (const sezon of [2020, 2022, 2023, 2024, 2030]) b.rawInsert('INSERT INTO nat_puan (nat, puan, sezon, mac) VALUES (2, 5, ?, 1)', [sezon]);
    await b.commit({ noResult: true });
    await nat_puan_hesap(2033, db);
    // No games exist for 2033, so no row is added. The oldest season kept is 2033 - 9 = 2024.
    expect((await db.rawQuery('SELECT sezon FROM nat_puan order by sezon')).map((r) => r.sezon)).toEqual([2024, 2030]);
  });

  it('reports a failed write of the points to its caller instead of passing as done, and keeps the old rows', async () => {
    // Season 2010 lies outside the ten-season window of 2026, so a successful run would delete
    // this row. Its survival shows that the cleanup does not outlast a failed insert. The row has
    // to be written before the trigger exists, or it would be refused too.
    await db.rawInsert('INSERT INTO nat_puan (nat, puan, sezon, mac) VALUES (2, 5, 2010, 1)');
    await addGames([[2, 3, '80-70', 14]]);
    await db.execute("CREATE TRIGGER np_fail BEFORE INSERT ON nat_puan BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    try {
      await expect(nat_puan_hesap(S, db)).rejects.toThrow('disk full');
    } finally {
      // beforeEach only deletes rows, so a trigger left behind would break the inserts of later
      // tests.
      await db.execute('DROP TRIGGER np_fail');
    }
    expect((await db.rawQuery('SELECT sezon FROM nat_puan')).map((r) => r.sezon)).toEqual([2010]);
  });
});

describe('the seeded ranking of a new world', () => {
  it('gives the 150 nations of the name pool 9.92 down to -2.0 by their number of names, nation 198 five more', async () => {
    // nation ids in the order of their pool size, 198 placed 50th
    const ids = (await db.rawQuery('SELECT id FROM nats where id!=198 order by id limit 149')).map((r) => Number(r.id));
    // Index 49 is the 50th place, which is what the expected value for nation 198 is computed
    // from.
    ids.splice(49, 0, 198);
    await db.execute('DELETE FROM pla_names');
    const b = db.batch();
    ids.forEach((nat, i) => {
      // The counts run from 200 down to 51 without a repeat, so the ranking has no ties.
      for (let k = 0; k < 200 - i; k++) b.rawInsert("INSERT INTO pla_names (nat, name) VALUES (?, 'N')", [nat]);
    });
    await b.commit({ noResult: true });

    expect(await basla_nat_puan(db, 2022)).toBe(true);
    // Insertion order shows the ranking itself. Sorting by points would move nation 198 to the
    // top, because its bonus lifts it to 11.
    const rows = await db.rawQuery('SELECT nat, puan, sezon, mac FROM nat_puan order by rowid');
    expect(rows).toHaveLength(150);
    expect(rows.map((r) => r.nat)).toEqual(ids);
    expect(rows.every((r) => r.sezon === 2022 && r.mac === 1)).toBe(true);
    // Each place costs 0.08, starting from 10: first 9.92, second 9.84, and the 150th 10 - 12 =
    // -2.
    expect(rows[0].puan).toBe(9.92);
    expect(rows[1].puan).toBe(9.84);
    expect(rows[49].puan).toBeCloseTo(10 - 50 * 0.08 + 5, 10);
    expect(rows[149].puan).toBe(-2.0);
  });
});
