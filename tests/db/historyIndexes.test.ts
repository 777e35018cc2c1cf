// The history and award reads on a save with many seasons of statistics and awards: each one reads
// through its index instead of scanning the tables that grow every season.

import { beforeAll, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { SQLiteDbProvider } from '../../src/db/SQLiteDbProvider';
import { HISTORY_INDEXES } from '../../src/db/historyIndexes';
import '../../src/db/queries/index';
import type { Connection, SqlValue } from '../../src/platform/sqlite/connection';
import { worldAsset } from '../helpers/world';
import { openSmallWorld } from '../helpers/smallWorld';
import { tempDir } from '../helpers/tmp';

/**
 * Together with `PLAYERS` this sets the table sizes. The row count checked in the set-up follows
 * from both.
 */
const SEASONS = 40;
const PLAYERS = 5000;
const dir = tempDir();
const FILE = 'many_seasons';
const provider = SQLiteDbProvider.db;
let db: Connection;

/** Forty seasons of a world: a statistics row per player and season, playoff rows, awards. */
function fillSeasons(path: string): void {
  // Writes through its own connection, so the provider must have closed the file before this runs.
  const d = new Database(path);
  for (const ddl of HISTORY_INDEXES) d.exec(ddl);
  const player = d.prepare("INSERT INTO Players (id, name, facee, poz, nat, club) VALUES (?, ?, '', ?, ?, ?)");
  // The seven placeholders are, in order, season, player, club, matches, goals, assists and
  // league, with rebounds as the eighth; the other columns are constants.
  const stat = d.prepare(
    'INSERT INTO player_stats (sezon, pid, club, ove, mac, gol, asist, puan, value, lig, kiralik, rbn) VALUES (?, ?, ?, 70, ?, ?, ?, 7.1, 1000, ?, 0, ?)',
  );
  const win = d.prepare('INSERT INTO player_win (pid, tip, club, lig, nat, value, sezon, mac) VALUES (?, ?, 0, ?, 0, 0, ?, 0)');
  const history = d.prepare('INSERT INTO club_history (tip, cid, lig, value, sezon, butce, atti, yedi, puan) VALUES (1, ?, ?, ?, ?, 0, ?, ?, ?)');
  const team = d.prepare('INSERT INTO yilin_ilkonbiri (sezon, pid, puan, lig, clogo, poz, sahip) VALUES (?, ?, 7.5, ?, 0, ?, 0)');
  const ledger = d.prepare('INSERT INTO club_finans (club, tip, pid, value, sezon) VALUES (?, ?, 0, 1000, ?)');
  // One transaction for all rows: without it each insert would be committed separately, which is
  // very slow at this size. `transaction` only returns a function, and the `()` at the end runs
  // it.
  d.transaction(() => {
    for (let p = 1; p <= PLAYERS; p++) player.run(p, 'P' + p, p % 7, 1 + (p % 150), 100 + (p % 500));
    for (let s = 0; s < SEASONS; s++) {
      const sezon = 2023 + s;
      for (let p = 1; p <= PLAYERS; p++) {
        // Leagues spread over 4 to 43 and clubs over 100 to 599, so the ids the tests ask for have
        // rows. In season 0, player 6 lands in league 4 + 6 = 10, and player 150 in club 100 +
        // 1050 % 500 = 150.
        const lig = 4 + ((p + s) % 40);
        const club = 100 + ((p * 7 + s) % 500);
        stat.run(sezon, p, club, 30, (p * 13 + s) % 900, (p * 3) % 200, lig, (p * 5 + s) % 400);
        // Every fourth player gets a second row for the same season and club, under the league id
        // plus 6000.
        if (p % 4 === 0) stat.run(sezon, p, club, 8, 90, 20, lig + 6000, 30);
        // Player 99, whom the tests ask about, is divisible by 3 and so has an award in each
        // season.
        if (p % 3 === 0) win.run(p, 1 + (p % 10), lig, sezon);
      }
      for (let c = 100; c < 600; c++) {
        history.run(c, 4 + (c % 40), 1 + (c % 16), sezon, 2000 + c, 1900 + c, c % 60);
        ledger.run(c, 1 + (c % 23), sezon);
      }
      for (let l = 4; l < 44; l++) for (let poz = 0; poz < 5; poz++) team.run(sezon, l * 10 + poz, l, poz);
    }
  })();
  d.close();
}

beforeAll(async () => {
  await openSmallWorld({ dir, file: FILE });
  // The small world is opened only to create the file. It is closed for the filling and then
  // opened again through the provider, whose connection the tests watch.
  await provider.closeDB();
  fillSeasons(join(dir, FILE));
  db = await provider.database2;
  const [{ c }] = await db.rawQuery('SELECT count(*) AS c FROM player_stats');
  // 40 × 5000 = 200000 season rows plus a quarter as many second rows make 250000. An exact match
  // also shows that the table was empty before.
  expect(Number(c)).toBe(SEASONS * PLAYERS * 1.25);
});

/** The statements a provider call runs, with their arguments. */
async function statementsOf(call: () => Promise<unknown>): Promise<[string, readonly SqlValue[]][]> {
  // The spy still runs the real query, so a call that uses the rows of one statement for the next
  // behaves as usual. The calls are copied out before `mockRestore`, which also clears the record.
  const spy = vi.spyOn(db, 'rawQuery');
  try {
    await call();
    return spy.mock.calls.map(([sql, args]) => [sql, args ?? []]);
  } finally {
    spy.mockRestore();
  }
}

async function planOf(call: () => Promise<unknown>): Promise<string[]> {
  // Only the first statement of the call is explained; any later ones are not looked at. A call
  // that ran no statement would throw here.
  const [[sql, args]] = await statementsOf(call);
  const rows = await db.rawQuery('EXPLAIN QUERY PLAN ' + sql, args);
  return rows.map((r) => String(r.detail));
}

/** A step that reads a whole big table row by row. */
const FULL_SCAN = /^SCAN (player_stats|player_win|club_history|club_finans|yilin_ilkonbiri|ps|w)$/;

describe('reads over many seasons use their indexes', () => {
  // The calls are wrapped in functions because this table is built before the database is open.
  it.each([
    ["a league's all-time leaders", () => provider.getLigAllGoalAsist(10, 1, 0), /USING COVERING INDEX idx_player_stats_lig_pid \(lig=\?\)/],
    ["a club's all-time leaders", () => provider.getLigAllGoalAsist(150, 3, 1), /USING COVERING INDEX idx_player_stats_club_pid \(club=\?\)/],
    ['the career leaders of the hall of fame', () => provider.getYilinPlayers(4), /SCAN player_stats USING COVERING INDEX idx_player_stats_pid_mac/],
    ['the most decorated players', () => provider.getYilinPlayers(3), /SCAN player_win USING COVERING INDEX idx_player_win_pid/],
    ['the most decorated in North America and the world awards', () => provider.getYilinPlayers(7), /USING COVERING INDEX idx_player_win_pid/],
    ['the players of the year', () => provider.getYilinPlayers(1), /idx_player_win_tip_sezon \(tip=\?\)/],
    ["a player's awards", () => provider.getPlayerHistory(99), /idx_player_win_pid \(pid=\?\)/],
    ["a player's award counts", () => provider.getPlayerWin(99), /idx_player_win_pid \(pid=\?\)/],
    ["a player's career totals", () => provider.player_toplam_stats_bul(99), /COVERING INDEX idx_player_stats_pid_mac \(pid=\? AND mac>\?\)/],
    ["a player's career lines", () => provider.getPlayerGecById(99), /INDEX idx_player_stats_pid\w* \(pid=\?/],
    ['the legend check', () => provider.legend_bul(99), /INDEX idx_player_stats_pid\w* \(pid=\?/],
    ["a league's records", () => provider.getLigRecord(10, 1), /idx_club_history_lig \(lig=\?\)/],
    ['the latest team of the season', () => provider.sonilkonbirbul(10), /idx_yilin_ilkonbiri_lig_sezon \(lig=\?\)/],
    ["a club's ledger", () => provider.getClubFinance(150), /idx_club_finans_club \(club=\?\)/],
  ] as const)('%s', async (_label, call, index) => {
    const plan = await planOf(call);
    expect(plan.join('\n')).toMatch(index);
    // The pattern is anchored at both ends: a bare `SCAN player_stats` is caught, while `SCAN
    // player_stats USING COVERING INDEX ...` passes, since it reads the index and not the table.
    expect(plan.filter((step) => FULL_SCAN.test(step))).toEqual([]);
  });

  it('the aggregates over every row group in index order, without sorting the whole table', async () => {
    for (const call of [() => provider.getYilinPlayers(4), () => provider.getYilinPlayers(3), () => provider.getLigAllGoalAsist(10, 1, 0)]) {
      // Only sorting for the grouping is ruled out. A sort of the finished groups for ORDER BY
      // appears as a different step and is allowed.
      expect(await planOf(call)).not.toContain('USE TEMP B-TREE FOR GROUP BY');
    }
  });

  it('without these indexes the same reads scan the tables', async () => {
    // The statements are captured from the provider and then explained on a second file, so both
    // plans are for the same SQL.
    const [[leaders, leaderArgs]] = await statementsOf(() => provider.getLigAllGoalAsist(10, 1, 0));
    const [[fame]] = await statementsOf(() => provider.getYilinPlayers(4));
    const plain = join(dir, 'plain_world');
    copyFileSync(await worldAsset(), plain);
    const d = new Database(plain);
    // The index name is cut out of its own CREATE statement, which must therefore contain `INDEX
    // IF NOT EXISTS`. `IF EXISTS` lets the loop pass over an index the copied world does not have.
    for (const sql of HISTORY_INDEXES) d.exec('DROP INDEX IF EXISTS ' + /INDEX IF NOT EXISTS (\w+)/.exec(sql)![1]);
    try {
      const plan = (sql: string, args: readonly SqlValue[]) =>
        (d.prepare('EXPLAIN QUERY PLAN ' + sql).all(...(args as unknown[])) as { detail: string }[]).map((r) => r.detail);
      expect(plan(leaders, leaderArgs).join('\n')).not.toMatch(/idx_player_stats_lig_pid/);
      // The empty argument list is enough only while this statement has no placeholders;
      // better-sqlite3 throws when a parameter is not bound.
      expect(plan(fame, []).join('\n')).not.toMatch(/COVERING INDEX/);
    } finally {
      d.close();
    }
  });
});
