// Statements of the season that must walk a club's own index: nearly every person has kclub 0 and
// every statistics row of the year has this season, so the other index on either would be walked
// whole for each club. Checked on the generated world as shipped and on a new game, which carries
// the planner's statistics of its people.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { game_setup } from '../../src/functions/players/gameSetup';
import { listingQuery } from '../../src/functions/market/listings';
import { SEASON_PLACE_UPDATE } from '../../src/functions/season/leagueConclusion';
import { installNodePlatform } from '../../src/platform/node';
import { setShellServices, ShellRecorder } from '../../src/db/shell';
import { databaseOpener, type Connection } from '../../src/platform/sqlite/connection';
import { seedRandom } from '../../src/platform/random';
import { tempDir } from '../helpers/tmp';
import { worldAsset } from '../helpers/world';

const dir = tempDir();
const saves: Record<string, Connection> = {};

beforeAll(async () => {
  installNodePlatform({ dataDir: dir, preferences: 'memory' });
  setShellServices(new ShellRecorder());
  await SQLiteDbProvider.db.closeDB();
  await copyFile(await worldAsset(), join(dir, 'world'));
  saves['the generated world'] = await databaseOpener().open('world');
  await copyFile(await worldAsset(), join(dir, 'new_game'));
  veriler.cur_game = 'new_game';
  seedRandom('plans');
  expect(await game_setup('Plan Tester', 'Plan Agency', 'USA', [1, 2, 3, 15, 14, 33])).toBe(true);
  saves['a new game'] = await SQLiteDbProvider.db.database2;
}, 60_000);

afterAll(async () => {
  await saves['the generated world']?.close();
  await SQLiteDbProvider.db.closeDB();
});

const plan = async (db: Connection, sql: string) =>
  (await db.rawQuery('EXPLAIN QUERY PLAN ' + sql, Array((sql.match(/\?/g) ?? []).length).fill(1))).map((r) => String(r.detail)).join('\n');

describe('the club index', () => {
  it.each([
    ['a club listing its weakest players', listingQuery(false, false), 'idx_players_club'],
    ['a club in debt listing its most valuable, the owned club left out', listingQuery(true, true), 'idx_players_club'],
    ['the league place written on the season statistics', SEASON_PLACE_UPDATE, 'idx_player_stats_club_pid'],
  ])('is walked by %s', async (_label, sql, index) => {
    for (const [save, db] of Object.entries(saves)) expect(await plan(db, sql), `the plan on ${save}`).toContain(`USING INDEX ${index} (club=?)`);
  });

  it('is chosen from statistics of the new game\'s people, not from their absence', async () => {
    const stats = await saves['a new game']!.rawQuery("SELECT idx FROM sqlite_stat1 WHERE tbl='Players' ORDER BY idx");
    expect(stats.map((r) => r.idx)).toEqual(expect.arrayContaining(['idx_players_club', 'idx_players_kclub']));
  });
});
