// Awards and statistics: a player's awards listed once per season and counted per row, the world
// awards and hall-of-fame lists, the all-time leaders of a league, club or nation, who led a
// competition most often, and the national-team ranking with its World Cup and continental places.

import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SQLiteDbProvider } from '../../src/db/SQLiteDbProvider';
import '../../src/db/queries/awards';
import type { Connection } from '../../src/platform/sqlite/connection';
import { openSmallWorld } from '../helpers/smallWorld';
import { tempDir } from '../helpers/tmp';

const dir = tempDir();
const provider = SQLiteDbProvider.db;
let db: Connection;

// The world is opened once for the whole run, and what the tests write to it stays until it is
// deleted.
beforeAll(async () => {
  db = await openSmallWorld({ dir });
});

// Empties the tables the tests here write to, including any rows the world came with, so each test
// sees just its own rows. Leagues, clubs and nations stay. A new test that writes to another table
// has to clear it here as well.
beforeEach(async () => {
  await db.execute('DELETE FROM player_win; DELETE FROM player_stats; DELETE FROM nat_puan; DELETE FROM last_champions; DELETE FROM Players');
});

/** Players [id, poz, extra columns]. */
async function players(...rows: [id: number, poz: number, extra?: Record<string, number>][]): Promise<void> {
  const b = db.batch();
  for (const [id, poz, extra = {}] of rows) {
    // The names in extra go into the SQL text and the values are bound. Object.keys and
    // Object.values run in the same order, so name and value stay paired: { yf: 2 } gives five
    // columns and five question marks.
    const cols = ['id', 'name', 'facee', 'poz', ...Object.keys(extra)];
    const vals = [id, 'P' + id, 'f' + id, poz, ...Object.values(extra)];
    b.rawInsert(`INSERT INTO Players (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`, vals);
  }
  await b.commit();
}

/** player_win rows [pid, tip, lig, sezon]. */
async function wins(...rows: [number, number, number, number][]): Promise<void> {
  const b = db.batch();
  for (const [pid, tip, lig, sezon] of rows) {
    // Club, nation, value and match count are fixed at 0, so a test that depends on one of them
    // cannot use this helper.
    b.rawInsert('INSERT INTO player_win (pid, tip, club, lig, nat, value, sezon, mac) VALUES (?, ?, 0, ?, 0, 0, ?, 0)', [pid, tip, lig, sezon]);
  }
  await b.commit();
}

/** player_stats rows [pid, sezon, club, lig, gol, asist, rbn]. */
async function stats(...rows: [number, number, number, number, number, number, number][]): Promise<void> {
  const b = db.batch();
  for (const [pid, sezon, club, lig, gol, asist, rbn] of rows) {
    // The bound values follow the column list, not the order of the row tuple: the season comes
    // before the player, and lig moves behind gol and asist. Rating 70, 30 matches and a score of
    // 7.0 are the same for each row.
    b.rawInsert('INSERT INTO player_stats (sezon, pid, club, ove, mac, gol, asist, puan, value, lig, rbn) VALUES (?, ?, ?, 70, 30, ?, ?, 7.0, 0, ?, ?)', [
      sezon, pid, club, gol, asist, lig, rbn,
    ]);
  }
  await b.commit();
}

describe("a player's awards", () => {
  it('a player without awards has empty lists', async () => {
    expect(await provider.getPlayerWin(1)).toEqual([]);
    expect(await provider.getPlayerHistory(1)).toEqual([]);
  });

  it('a duplicated award shows once in the history but counts twice', async () => {
    await players([1, 3], [2, 3]);
    // Player 1 gets four rows, two of them identical. The history folds those two into one and has
    // 3 entries, while the counts keep both and give top 2 for kind 2 in league 4.
    await wins([1, 2, 4, 2024], [1, 2, 4, 2024], [1, 1, 4, 2023], [1, 1, 1002, 2025], [2, 1, 4, 2024]);
    const history = await provider.getPlayerHistory(1);
    // arrayContaining ignores order, so the length and the list of seasons below are what rule out
    // extra entries and fix newest first.
    expect(history.map((w) => [w.tip, w.lig, w.sezon])).toEqual(
      expect.arrayContaining([
        [2, 4, 2024],
        [1, 4, 2023],
        [1, 1002, 2025],
      ]),
    );
    expect(history).toHaveLength(3);
    expect(history.map((w) => w.sezon)).toEqual([2025, 2024, 2023]);

    const counts = await provider.getPlayerWin(1);
    expect(counts[0]).toEqual({ top: 2, lig: 4, name: 'Spanish League', tip: 2, tip2: 1 });
    // the domestic cup gets its country's league name, no league kind
    expect(counts).toContainEqual({ top: 1, lig: 1002, name: 'Spanish League', tip: 1, tip2: null });
    expect(counts).toHaveLength(3);

    // List 3 counts rows too: player 1 scores 4 with the duplicate included, player 2 scores 1.
    expect(await provider.getYilinPlayers(3)).toEqual([
      expect.objectContaining({ pid: 1, value: 4 }),
      expect.objectContaining({ pid: 2, value: 1 }),
    ]);
  });
});

describe('world awards and hall of fame', () => {
  it('award lists 1, 2, 5 and 6 give the winners of one award newest first, at most 20', async () => {
    const rows: [number, number, number, number][] = [];
    // Gives 25 seasons of two awards, five more than a list may show. The player id encodes season
    // and award: 2047 gives player 47 for kind 5 and player 147 for kind 8, so an id in a result
    // tells which row it came from.
    for (let s = 2023; s < 2048; s++) rows.push([s - 2000, 5, 0, s], [s - 1900, 8, 0, s]);
    rows.push([7, 6, 0, 2030], [8, 10, -1, 2031]);
    await wins(...rows);
    const best = await provider.getYilinPlayers(1);
    expect(best).toHaveLength(20);
    expect(best[0]).toEqual({ pid: 47, value: 0, sezon: 2047 });
    // Lists 1, 2, 5 and 6 read award kinds 5, 6, 8 and 10, so the list number and the stored kind
    // must not be mixed up.
    expect((await provider.getYilinPlayers(5))[0].pid).toBe(147);
    expect((await provider.getYilinPlayers(2)).map((p) => p.pid)).toEqual([7]);
    expect((await provider.getYilinPlayers(6)).map((p) => p.pid)).toEqual([8]);
  });

  it('list 7 counts only awards of the North-American competitions and the world awards', async () => {
    // Player 1 has three awards from leagues 4 and 5 and must not appear at all. Player 2 reaches
    // 3 through league 1 and the rows with lig -1 and 0; player 3 reaches 1 through league 2.
    await wins([1, 1, 4, 2023], [1, 1, 4, 2024], [1, 1, 5, 2025], [2, 9, -1, 2023], [2, 1, 1, 2023], [2, 5, 0, 2024], [3, 1, 2, 2024]);
    expect((await provider.getYilinPlayers(7)).map((p) => [p.pid, p.value])).toEqual([
      [2, 3],
      [3, 1],
    ]);
  });

  it('list 4 ranks careers by points, rebounds and assists over every statistics row', async () => {
    // Player 1 has 100+10+10 and 100, which makes 220 across two clubs. Player 2 reaches 150 from
    // a row of competition 6004 alone, so playoff rows count here, unlike in the league leaders
    // below. No player is inserted, so the ranking does not need a Players row.
    await stats([1, 2023, 101, 4, 100, 10, 10], [1, 2024, 102, 4, 100, 0, 0], [2, 2023, 101, 6004, 50, 50, 50], [3, 2023, 101, 4, 10, 0, 0]);
    expect((await provider.getYilinPlayers(4)).map((p) => [p.pid, p.value])).toEqual([
      [1, 220],
      [2, 150],
      [3, 10],
    ]);
  });

  it('a list kind outside 1 to 7 fails', async () => {
    await expect(provider.getYilinPlayers(8)).rejects.toThrow(/kind 8/);
  });

  it('getBallonGoldenSay lists only players with the award, by count then titles', async () => {
    // Players 1 and 2 tie on yf with 2 each, and kupa 5 against 1 puts player 2 first. Player 4
    // has other awards and player 5 has none, so neither may show up in list 1.
    await players([1, 3, { yf: 2, kupa: 1 }], [2, 3, { yf: 2, kupa: 5 }], [3, 3, { yf: 1 }], [4, 3, { yuzuk: 3, mvp: 1 }], [5, 3, {}]);
    expect((await provider.getBallonGoldenSay(1)).map((p) => [p.pid, p.value, p.name])).toEqual([
      [2, 2, 'P2'],
      [1, 2, 'P1'],
      [3, 1, 'P3'],
    ]);
    // Kind 4 takes its value from yuzuk, kind 5 finds the same player through mvp, and kind 3 is
    // empty because no player here has that award. Kind 9 gives the same players as kind 1.
    expect((await provider.getBallonGoldenSay(4)).map((p) => [p.pid, p.value])).toEqual([[4, 3]]);
    expect((await provider.getBallonGoldenSay(5)).map((p) => p.pid)).toEqual([4]);
    expect(await provider.getBallonGoldenSay(3)).toEqual([]);
    expect((await provider.getBallonGoldenSay(9)).map((p) => p.pid)).toEqual([2, 1, 3]);
  });
});

describe('all-time leaders', () => {
  it("a league's leaders leave out its playoff rows and players of position 0", async () => {
    await players([1, 3], [2, 5], [3, 0]);
    // The rows to be left out carry far larger numbers than the valid ones, so a single one
    // slipping in would change the order. Player 1 is left with 500+500 = 1000 points, player 2
    // with 900.
    await stats(
      [1, 2023, 101, 4, 500, 10, 100],
      [1, 2024, 101, 4, 500, 10, 100],
      [2, 2023, 102, 4, 900, 40, 300],
      [1, 2023, 101, 6004, 5000, 5000, 5000], // playoffs of league 4
      [3, 2023, 101, 4, 9000, 9000, 9000], // a position-0 player
      [2, 2024, 103, 5, 4000, 4000, 4000], // another league
    );
    expect((await provider.getLigAllGoalAsist(4, 1, 0)).map((p) => [p.pid, p.value, p.name])).toEqual([
      [1, 1000, 'P1'],
      [2, 900, 'P2'],
    ]);
    expect((await provider.getLigAllGoalAsist(4, 2, 0)).map((p) => [p.pid, p.value])).toEqual([
      [2, 40],
      [1, 20],
    ]);
    expect((await provider.getLigAllGoalAsist(4, 3, 0)).map((p) => [p.pid, p.value])).toEqual([
      [2, 300],
      [1, 200],
    ]);
    // Statistic 7 gives the same leading value as statistic 1, the points.
    expect((await provider.getLigAllGoalAsist(4, 7, 0))[0].value).toBe(1000);
    // a club's leaders count every competition played for it
    expect((await provider.getLigAllGoalAsist(101, 1, 1)).map((p) => [p.pid, p.value])).toEqual([[1, 6000]]);
  });

  it("a nation's leaders are by caps for assists and by national points otherwise", async () => {
    // Caps and points rank players 1 and 2 in opposite order, so the result shows which column was
    // used. Player 3 leads in both but belongs to another nation.
    await players([1, 3, { nat: 2, mmac: 10, mgol: 300 }], [2, 3, { nat: 2, mmac: 50, mgol: 100 }], [3, 3, { nat: 1, mmac: 90, mgol: 900 }]);
    for (const [statistic, want] of [[1, [1, 2]], [2, [2, 1]], [3, [1, 2]]] as const) {
      expect((await provider.getLigAllGoalAsist(2, statistic, 2)).map((p) => p.pid)).toEqual(want);
    }
    expect((await provider.getLigAllGoalAsist(2, 2, 2))[0].value).toBe(50);
  });

  it('LigIstatistikSay counts seasons as leader; a leader who left the world counts 0 and comes last', async () => {
    await players([1, 3], [2, 3]);
    const b = db.batch();
    // Player 9 has no Players row. For points the leaders are 1, 1, 2 and 9, so 9 is listed with 0
    // and a null name. For assists 9 led two seasons and still counts 0, behind player 1 with 2.
    for (const [pid_gol, pid_rbn, pid_asi] of [[1, 2, 9], [1, 2, 9], [2, 2, 1], [9, 1, 1]]) {
      b.rawInsert('INSERT INTO last_champions (cid, sezon, lig, pid_gol, pid_rbn, pid_asi) VALUES (101, 2023, 4, ?, ?, ?)', [pid_gol, pid_rbn, pid_asi]);
    }
    await b.commit();
    expect((await provider.LigIstatistikSay(1, 4)).map((p) => [p.pid, p.value, p.name])).toEqual([
      [1, 2, 'P1'],
      [2, 1, 'P2'],
      [9, 0, null],
    ]);
    expect((await provider.LigIstatistikSay(2, 4)).map((p) => [p.pid, p.value])).toEqual([
      [2, 3],
      [1, 1],
    ]);
    expect((await provider.LigIstatistikSay(3, 4)).map((p) => [p.pid, p.value])).toEqual([
      [1, 2],
      [9, 0],
    ]);
  });
});

describe('national-team ranking', () => {
  /** Nations of one continent, in order of their wanted rank. */
  async function continent(kita: number, count: number): Promise<number[]> {
    const rows = await db.rawQuery('SELECT id FROM nats where kita=? order by id limit ?', [kita, count]);
    return rows.map((r) => Number(r.id));
  }

  async function points(...rows: [nat: number, puan: number, sezon: number, mac: number][]): Promise<void> {
    const b = db.batch();
    for (const r of rows) b.rawInsert('INSERT INTO nat_puan (nat, puan, sezon, mac) VALUES (?, ?, ?, ?)', r);
    await b.commit();
  }

  it('the 6th of Europe gets a continental place but no World Cup place; the 17th neither', async () => {
    const europe = await continent(1, 17);
    const africa = await continent(4, 4);
    expect(europe).toHaveLength(17);
    const rows: [number, number, number, number][] = [];
    // One match each makes the coefficient equal to the points, so Europe runs from 100 down to 84
    // and index i is rank i + 1. Africa starts at 50 and stays below it.
    europe.forEach((nat, i) => rows.push([nat, 100 - i, 2030, 1]));
    africa.forEach((nat, i) => rows.push([nat, 50 - i, 2030, 1]));
    await points(...rows);
    const all = await provider.getNatPuanTop(2030);
    expect(all).toHaveLength(21);
    const marks = (nat: number) => {
      const r = all.find((n) => n.nat === nat)!;
      return [r.dunya, r.ulusal];
    };
    expect(marks(europe[4])).toEqual([1, 1]);
    expect(marks(europe[5])).toEqual([0, 1]);
    expect(marks(europe[15])).toEqual([0, 1]);
    expect(marks(europe[16])).toEqual([0, 0]);
    // Places are given per continent: this nation is 20th of the 21 overall but 3rd in Africa,
    // which is enough for the World Cup. The 4th gets just the continental place.
    expect(marks(africa[2])).toEqual([1, 1]);
    expect(marks(africa[3])).toEqual([0, 1]);
    expect(all[0]).toEqual(expect.objectContaining({ nat: europe[0], puan2: 100, kita: 1 }));
  });

  it('sums the season coefficients of the last six seasons; one continent with a limit', async () => {
    const [a, b, c] = await continent(3, 3);
    const [eu] = await continent(1, 1);
    // Each season is divided by its own matches before the seasons are added: 40/4 + 6/2 = 13.
    // Dividing the pooled points, 46/6, would give less than 8 and put nation a behind b with 12.
    await points(
      [a, 30, 2025, 3], [a, 10, 2025, 1], // 2025: 40 / 4 = 10
      [a, 6, 2030, 2], // 2030: 3
      [a, 1000, 2024, 1], // older than 2030 - 5: left out
      [b, 12, 2030, 1],
      [c, 5, 2029, 1],
      [eu, 99, 2030, 1],
    );
    const asia = await provider.getNatPuanTop(2030, { kita: 3, limit: 2 });
    expect(asia.map((n) => [n.nat, n.puan2])).toEqual([
      [a, 13],
      [b, 12],
    ]);
    expect(asia.every((n) => n.dunya === 1 && n.ulusal === 1)).toBe(true);
    // Without options the continents are ranked together, and nations without points are not
    // listed.
    expect((await provider.getNatPuanTop(2030)).map((n) => n.nat)).toEqual([eu, a, b, c]);
    expect((await provider.getNatPuanTop(2030, { kita: 3, limit: 16 })).length).toBe(3);
  });

  it("getNatPuan gives a nation's season coefficient, nothing for a season without points", async () => {
    // Points and matches are summed first: 40/5 = 8. Averaging the two rows' own ratios, 10 and 5,
    // would give 7.5. The 2026 row must not be mixed in, and a season without rows answers null
    // rather than a zero.
    await points([2, 30, 2025, 3], [2, 10, 2025, 2], [2, 50, 2026, 1]);
    expect(await provider.getNatPuan(2, 2025)).toEqual({ nat: 2, puan: 8 });
    expect(await provider.getNatPuan(2, 2024)).toBeNull();
    expect(await provider.getNatPuan(3, 2025)).toBeNull();
  });
});
