// The player cap of the AI agencies in the largest world: every league of the world, with a fixed
// seed. The new world already gives the biggest agency some 110 players, so the first window's
// thinning must hand on many of them; after each window's thinning no AI agency keeps more than 90.

import { describe, it, expect } from 'vitest';
import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { giris_ayar_cek } from '../../src/db/gameState';
import { game_setup } from '../../src/functions/players/gameSetup';
import { next_week } from '../../src/functions/season/nextWeek';
import { AGENCY_CAP } from '../../src/functions/market/agencyCap';
import { seedRandom } from '../../src/platform/random';
import { tempDir } from '../helpers/tmp';
import { headlessGames } from '../helpers/headless';
import { worldAsset } from '../helpers/world';

const dir = tempDir();
headlessGames(dir);

describe('the player cap of the AI agencies in a world of every league', () => {
  it('leaves no AI agency above 90 after the thinning of each window', async () => {
    await SQLiteDbProvider.db.closeDB();
    await copyFile(await worldAsset(), join(dir, 'every_league'));
    veriler.cur_game = 'every_league';
    const db = await SQLiteDbProvider.db.database2;
    const leagues = (await db.rawQuery('SELECT id FROM ligs where tip=1 order by id')).map((r) => Number(r.id));
    seedRandom('agency-cap');
    expect(await game_setup('Test Manager', 'Test Agency', 'ESP', leagues), 'the new world was built').toBe(true);
    await giris_ayar_cek(await SQLiteDbProvider.db.database2);
    const biggest = async () =>
      (await (await SQLiteDbProvider.db.database2).rawQuery('SELECT sahip, count(id) as top FROM Players where sahip>2 group by sahip order by top desc limit 1'))[0];
    const thinned: string[] = [];
    // the first season's two windows: thinned at break step 0 and at season-end step 1
    while (veriler.sezon === 2023 || veriler.hafta < 2) {
      const before = await biggest();
      const step = `season ${veriler.sezon} week ${veriler.hafta} break step ${veriler.ara_hafta} season-end step ${veriler.sezon_sonu_hafta}`;
      const thinning = (veriler.hafta === 18 && veriler.ara_hafta === 0) || (veriler.hafta === 35 && veriler.sezon_sonu_hafta === 1);
      const r = await next_week(1);
      expect(r.error, `press at ${step}`).toBeNull();
      if (!thinning) continue;
      const after = await biggest();
      thinned.push(`${before.sahip}: ${before.top} -> ${after.top}`);
      expect(Number(after.top), `the biggest AI agency after the thinning at ${step} (agency ${after.sahip})`).toBeLessThanOrEqual(AGENCY_CAP);
    }
    expect(thinned.length, 'both windows thinned the agencies').toBe(2);
    // the world is big enough to need more than one player handed on at the first window
    expect(Number(thinned[0]!.split(' ')[1]), `the biggest AI agency before each thinning: ${thinned.join(', ')}`).toBeGreaterThan(AGENCY_CAP + 1);
  }, 120_000);
});
