// The season's statements that must walk a given index (see queryPlanCases), on the generated world
// as shipped and on a new game, which carries the planner's statistics of its people.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { game_setup } from '../../src/functions/players/gameSetup';
import { installNodePlatform } from '../../src/platform/node';
import { setShellServices, ShellRecorder } from '../../src/db/shell';
import { databaseOpener, type Connection } from '../../src/platform/sqlite/connection';
import { seedRandom } from '../../src/platform/random';
import { tempDir } from '../helpers/tmp';
import { worldAsset } from '../helpers/world';
import { planOf, queryPlanCases } from '../contract/queryPlanCases';

/**
 * Holds the world copy, the new game and the platform's data for this run.
 */
const dir = tempDir();
/**
 * Maps a readable label, used in failure messages, to an open connection.
 */
const saves: Record<string, Connection> = {};

beforeAll(async () => {
  installNodePlatform({ dataDir: dir, preferences: 'memory' });
  setShellServices(new ShellRecorder());
  await SQLiteDbProvider.db.closeDB();
  await copyFile(await worldAsset(), join(dir, 'world'));
  saves['the generated world'] = await databaseOpener().open('world');
  await copyFile(await worldAsset(), join(dir, 'new_game'));
  // Names the copy made just above. game_setup is given no file or connection, so this has to be
  // set before the call.
  veriler.cur_game = 'new_game';
  // Fixes the random draws, so the generated people and their statistics are the same on each run.
  seedRandom('plans');
  expect(await game_setup('Plan Tester', 'Plan Agency', 'USA', [1, 2, 3, 15, 14, 33])).toBe(true);
  saves['a new game'] = await SQLiteDbProvider.db.database2;
}, 60_000);

afterAll(async () => {
  // The optional call copes with a setup that failed before this connection was opened.
  await saves['the generated world']?.close();
  await SQLiteDbProvider.db.closeDB();
});

describe('the planner', () => {
  it.each(queryPlanCases)('walks the right index for %s', async (_label, sql, walks) => {
    for (const [save, db] of Object.entries(saves)) {
      const plan = await planOf(db, sql);
      // Looks for a fragment of the plan, so other steps in it may change freely.
      for (const w of walks) expect(plan, `the plan on ${save}`).toContain(w);
    }
  });

  it("chooses from statistics of the new game's people, not from their absence", async () => {
    // SQLite creates sqlite_stat1 only when ANALYZE runs, so this query fails outright if the new
    // game was never analysed.
    const stats = await saves['a new game']!.rawQuery("SELECT idx FROM sqlite_stat1 WHERE tbl='Players' ORDER BY idx");
    // Further indexes may have statistics as well; these two must.
    expect(stats.map((r) => r.idx)).toEqual(expect.arrayContaining(['idx_players_club', 'idx_players_kclub']));
  });
});
