// Statements of the season that must walk the right index: a club's own (nearly every person has
// kclub 0 and every statistics row of the year has this season, so the other index would be walked
// whole for each club), the partial indexes of the few whose countdown runs (not every row of
// Players each week) and of the free players the clubs sign. Checked on the generated world as
// shipped and on a new game, which carries the planner's statistics of its people.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { game_setup } from '../../src/functions/players/gameSetup';
import { freePlayerQuery, listingQuery } from '../../src/functions/market/listings';
import { SEASON_PLACE_UPDATE } from '../../src/functions/season/leagueConclusion';
import { COUNTDOWN_UPDATES, SPECIAL_TRAINING_UPDATES } from '../../src/functions/market/counters';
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

describe('the planner', () => {
  it.each([
    ['a club listing its weakest players', listingQuery(false, false), 'USING INDEX idx_players_club (club=?)'],
    ['a club in debt listing its most valuable, the owned club left out', listingQuery(true, true), 'USING INDEX idx_players_club (club=?)'],
    ['the league place written on the season statistics', SEASON_PLACE_UPDATE, 'USING INDEX idx_player_stats_club_pid (club=?)'],
    ['the weeks after an offer', COUNTDOWN_UPDATES[0], 'USING INDEX idx_players_oner_running'],
    ['the weeks of an injury', COUNTDOWN_UPDATES[1], 'USING INDEX idx_players_sakat_running'],
    ['the end of a special training', SPECIAL_TRAINING_UPDATES[0], 'USING INDEX idx_players_ozel_prog_running'],
    ['the weeks of a special training', SPECIAL_TRAINING_UPDATES[1], 'USING INDEX idx_players_ozel_prog_running'],
    ['a club signing a free player', freePlayerQuery(false), 'USING INDEX idx_players_free (poz=? AND pa>? AND pa<?)'],
    ['a club signing a free player of its nation', freePlayerQuery(true), 'USING INDEX idx_players_free (poz=? AND pa>? AND pa<?)'],
  ])('walks the right index for %s', async (_label, sql, index) => {
    for (const [save, db] of Object.entries(saves)) expect(await plan(db, sql), `the plan on ${save}`).toContain(index);
  });

  it('chooses from statistics of the new game\'s people, not from their absence', async () => {
    const stats = await saves['a new game']!.rawQuery("SELECT idx FROM sqlite_stat1 WHERE tbl='Players' ORDER BY idx");
    expect(stats.map((r) => r.idx)).toEqual(expect.arrayContaining(['idx_players_club', 'idx_players_kclub']));
  });
});
