// Three seasons of a new game with a fixed seed end in exactly the save they always ended in: the
// rows of every table are hashed and compared with the hashes kept below. Work on speed must leave
// them alone; only a deliberate change of the game's results may change them, and then
//   SEASON_HASH_UPDATE=1 node scripts/test.mjs tests/functions/seasonContent.test.ts
// writes the new hashes into EXPECTED.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { giris_ayar_cek } from '../../src/db/gameState';
import { game_setup } from '../../src/functions/players/gameSetup';
import { next_week } from '../../src/functions/season/nextWeek';
import { installNodePlatform } from '../../src/platform/node';
import { setDebugQuiet } from '../../src/platform/debug';
import { seedRandom } from '../../src/platform/random';
import { setShellServices, ShellRecorder } from '../../src/db/shell';
import { tempDir } from '../helpers/tmp';
import { worldAsset } from '../helpers/world';
import { saveTableHashes } from '../helpers/saveContent';

// North America with its development league, two first divisions with their second ones (promotion),
// two more European leagues (continental competitions) and the national tournaments.
const LEAGUES = [1, 2, 3, 4, 73, 5, 74, 35, 36, 15, 14, 33];
const SEED = 'three-seasons';
const SEASONS = 3;

const EXPECTED: Record<string, string> = {
  Players: '981470573403cc93',
  ajanslar: '96c8b3888db63387',
  ayarlar: '9c7577b4394b3ffd',
  bets: '4f53cda18c2baa0c',
  club_finans: '2c565a7b2ef3d0ee',
  club_history: '33cdf600e5768822',
  clubs: '8aeadf0aa9113780',
  fikstur: '12dbb25b302a5ffa',
  gamer: '04189766da8d2aec',
  grup_logs: '300016ff76f38d1a',
  hisse_islem: '4f53cda18c2baa0c',
  last_champions: '8074a12a3bf9d2f4',
  last_transfers: 'e19ff2553e29741b',
  ligs: 'fb27f224ac6eae6c',
  maclog: '6cc361a4693cf58e',
  nat_puan: 'f47f75b6fa3d0155',
  nats: 'b288521bca6c0300',
  news: 'ac47efef848f4dc8',
  pla_names: '3a21d7978bd1fca4',
  player_stats: '86a187c952e67c34',
  player_win: '79b14aec06cbca91',
  playoff_history: 'cfa3c6a41e71ddd2',
  profil_log: '4f53cda18c2baa0c',
  scout_network: '3c6a1d0a5d814518',
  sponsor: '25acde316bc4ec45',
  teklifler: '4f53cda18c2baa0c',
  yilin_ilkonbiri: '444ed9dfc76db2e2',
};

const dir = tempDir();

beforeAll(() => {
  installNodePlatform({ dataDir: dir, preferences: 'memory' });
  setShellServices(new ShellRecorder());
  setDebugQuiet(true);
});

afterAll(async () => {
  setDebugQuiet(false);
  await SQLiteDbProvider.db.closeDB();
});

async function playSeasons(file: string): Promise<void> {
  await SQLiteDbProvider.db.closeDB();
  await copyFile(await worldAsset(), join(dir, file));
  veriler.cur_game = file;
  seedRandom(SEED);
  expect(await game_setup('Test Manager', 'Test Agency', 'ESP', LEAGUES), 'the new world was built').toBe(true);
  await giris_ayar_cek(await SQLiteDbProvider.db.database2);
  const last = veriler.sezon + SEASONS - 1;
  while (veriler.sezon <= last || veriler.hafta < 2) {
    const r = await next_week(1);
    expect(r.error, `press at season ${veriler.sezon} week ${veriler.hafta}`).toBeNull();
  }
  await SQLiteDbProvider.db.closeDB();
}

/** Writes `hashes` as the EXPECTED constant of this file. */
async function rewriteExpected(hashes: Record<string, string>): Promise<void> {
  const self = fileURLToPath(import.meta.url);
  const text = await readFile(self, 'utf8');
  const body = Object.entries(hashes).map(([t, h]) => `  ${t}: '${h}',`).join('\n');
  const next = text.replace(/const EXPECTED: Record<string, string> = \{[^}]*\};/, `const EXPECTED: Record<string, string> = {\n${body}\n};`);
  if (next === text && body !== '') throw new Error('the EXPECTED constant was not found');
  await writeFile(self, next);
}

describe('the results of a seed', () => {
  it('stay the same, table for table, over three seasons', async () => {
    await playSeasons('three_seasons');
    const hashes = saveTableHashes(join(dir, 'three_seasons'));
    if (process.env.SEASON_HASH_UPDATE) {
      await rewriteExpected(hashes);
      return;
    }
    const names = [...new Set([...Object.keys(EXPECTED), ...Object.keys(hashes)])].sort();
    const differing = names.filter((t) => EXPECTED[t] !== hashes[t]);
    expect(differing, 'tables whose rows differ from the seed\'s known save (SEASON_HASH_UPDATE=1 regenerates after a deliberate change)').toEqual([]);
  }, 300_000);
});
