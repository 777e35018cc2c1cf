/*
 * Checks which players the season's awards go to, and what is written for them. Each test starts
 * without people or awards, inserts players with statistics rows for one fixed season and runs
 * yilin_futbolcu_golcu on the save. The outcome is then read from player_win, where kind 5 is the
 * player of the year, 6 the top scorer and 8 the young player, and from the award counters in
 * Players. The season in veriler must match the one in the inserted rows, so it is set again
 * before every test.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { yilin_futbolcu_golcu } from '../../src/functions/season/awards';
import { veriler } from '../../src/db/veriler';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, insertPlayers, clearPeople, type PlayerSeed } from '../helpers/smallWorld';

let db: Connection;
const SEASON = 2026;
/** Competitions of reputation 6 (league 4), 2 (league 5) and 1 (league 34); 6004 has no `ligs` row. */
const [REP6, REP2, REP1, PLAYOFF] = [4, 5, 34, 6004];

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4, 5, 34] });
  await db.execute('UPDATE ligs SET rep=6 WHERE id=4; UPDATE ligs SET rep=2 WHERE id=5; UPDATE ligs SET rep=1 WHERE id=34');
  setDebugSink(() => {});
});
afterAll(async () => {
  setDebugSink(null);
  await closeSmallWorld();
});

beforeEach(async () => {
  await clearPeople(db);
  await db.execute('DELETE FROM player_win');
  veriler.sezon = SEASON;
});

/**
 * The competition comes first here but last in the INSERT below; goals left out count as 0.
 */
type Stat = [lig: number, mac: number, puan: number, gol?: number];

/** A player (25 years old unless said) with his statistics rows of the season. */
async function player(rows: Stat[], seed: PlayerSeed = {}): Promise<number> {
  // The default age of 1,300 weeks is above the 1,195 still accepted for the young player's award,
  // so only tests that set an age bring in candidates for it.
  const [id] = await insertPlayers(db, [{ club: 0, age: 25 * 52, ...seed }]);
  const b = db.batch();
  for (const [lig, mac, puan, gol = 0] of rows) {
    b.rawInsert('INSERT INTO player_stats (sezon, pid, mac, puan, gol, lig) VALUES (?, ?, ?, ?, ?, ?)', [SEASON, id, mac, puan, gol, lig]);
  }
  await b.commit();
  return id;
}
/**
 * Maps award kind to winner. A kind without a winner gives undefined, and of repeated rows the map
 * keeps just the last one read.
 */
const winners = async () => new Map((await db.rawQuery('SELECT tip, pid FROM player_win WHERE sezon=? AND lig=0 AND nat=0', [SEASON])).map((r) => [r.tip, r.pid]));

describe('the player awards of the season', () => {
  it('need more than 59 matches in rows of more than 5 for the player of the year', async () => {
    const sixty = await player([
      [REP6, 30, 6],
      [REP6, 30, 6],
    ]);
    await player([[REP6, 59, 9]]);
    // the row of 5 matches does not count: 58 matches
    await player([
      [REP6, 58, 9],
      [REP6, 5, 9],
    ]);
    await yilin_futbolcu_golcu(db);
    expect((await winners()).get(5)).toBe(sixty);
    expect((await db.rawQuery('SELECT yf, sakla FROM Players WHERE id=?', [sixty]))[0]).toEqual({ yf: 1, sakla: 1 });
  });

  it('count a row without a competition in the division but not in the sum', async () => {
    // (8 × 6 + nothing) / 2 = 24 against 5 × 6 = 30
    await player([
      [REP6, 30, 8],
      [PLAYOFF, 30, 8],
    ]);
    const steady = await player([[REP6, 60, 5]]);
    await yilin_futbolcu_golcu(db);
    expect((await winners()).get(5)).toBe(steady);
  });

  it('weigh points by half the reputation for the top scorer, so reputation 1 counts nothing', async () => {
    // Half of reputation 1 is cut to 0, so 1000 goals weigh nothing, while half of 2 is 1 and 10
    // goals win.
    await player([[REP1, 3, 7, 1000]]);
    const scorer = await player([[REP2, 3, 7, 10]]);
    await yilin_futbolcu_golcu(db);
    expect((await winners()).get(6)).toBe(scorer);
    expect((await db.rawQuery('SELECT yg FROM Players WHERE id=?', [scorer]))[0].yg).toBe(1);
  });

  it.each([
    [1195, true],
    [1196, false],
  ])('a player aged %d weeks may be the young player of the year: %s', async (age, eligible) => {
    const young = await player([[REP6, 50, 9]], { age });
    // The lower-rated rival is young enough in both cases, so he wins exactly when the better
    // player is a week too old.
    const other = await player([[REP6, 50, 6]], { age: 1000 });
    await yilin_futbolcu_golcu(db);
    expect((await winners()).get(8)).toBe(eligible ? young : other);
  });

  it('let one player win all three, again on a second call, and write nothing without statistics', async () => {
    await yilin_futbolcu_golcu(db);
    expect(await db.rawQuery('SELECT * FROM player_win'), 'no award for player 0').toEqual([]);
    const star = await player([[REP6, 70, 9, 2000]], { age: 20 * 52 });
    await player([[REP6, 70, 5, 100]]);
    await yilin_futbolcu_golcu(db);
    await yilin_futbolcu_golcu(db);
    // Awards are appended and not replaced: two calls leave two sets of rows and raise each
    // counter to 2.
    expect((await db.rawQuery('SELECT tip FROM player_win WHERE pid=? ORDER BY id', [star])).map((r) => r.tip)).toEqual([5, 6, 8, 5, 6, 8]);
    expect((await db.rawQuery('SELECT yf, yg, ygf FROM Players WHERE id=?', [star]))[0]).toEqual({ yf: 2, yg: 2, ygf: 2 });
  });
});
