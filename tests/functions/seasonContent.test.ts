// Three seasons of a new game with a fixed seed end in exactly the save they always ended in: the
// rows of every table are hashed and compared with the hashes kept below. Work on speed must leave
// them alone; only a deliberate change of the game's results may change them, and then
//   SEASON_HASH_UPDATE=1 node scripts/test.mjs tests/functions/seasonContent.test.ts
// writes the new hashes into EXPECTED.

import { describe, it, expect } from 'vitest';
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { giris_ayar_cek } from '../../src/db/gameState';
import { game_setup } from '../../src/functions/players/gameSetup';
import { next_week } from '../../src/functions/season/nextWeek';
import { seedRandom } from '../../src/platform/random';
import { tempDir } from '../helpers/tmp';
import { headlessGames } from '../helpers/headless';
import { worldAsset } from '../helpers/world';
import { saveTableHashes } from '../helpers/saveContent';

// North America with its development league, two first divisions with their second ones (promotion),
// two more European leagues (continental competitions) and the national tournaments.
const LEAGUES = [1, 2, 3, 4, 73, 5, 74, 35, 36, 15, 14, 33];
const SEED = 'three-seasons';
const SEASONS = 3;

const EXPECTED: Record<string, string> = {
  Players: '6f25ef4e4ee45a0c',
  ajanslar: '95265bff4421e305',
  ayarlar: 'ac68ec81ca763865',
  bets: 'd751713988987e93',
  club_finans: '8c05a46453e7f434',
  club_history: '6400d6ff5a01914d',
  clubs: '484cfa3b1ca2f810',
  fikstur: '4c9455dd3dfc2ebc',
  gamer: '7b2dba350901aedf',
  grup_logs: '3aa1f24c8e5179e3',
  hisse_islem: 'd751713988987e93',
  last_champions: '8c6d492ccdaf1f5f',
  last_transfers: '2cc8b8fcc7724e91',
  ligs: 'bff9b59440d28083',
  maclog: '418a2eee93edb037',
  nat_puan: '72fa6b66de6a9e99',
  nats: 'b82e1197a2d140a3',
  news: 'd233d3a7908cd01a',
  pla_names: '68a3779351bcb069',
  player_stats: '494626bf98b6fde5',
  player_win: 'ed8fa24cba9df9ef',
  playoff_history: 'cd666a8ac14b70d9',
  profil_log: 'd751713988987e93',
  scout_network: 'ba2be956fed53434',
  sponsor: '2e6b576c272b24e9',
  teklifler: 'd751713988987e93',
  yilin_ilkonbiri: '8e6653375e04f35d',
};

const dir = tempDir();
headlessGames(dir);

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
    const hashes = await saveTableHashes(await SQLiteDbProvider.db.database2);
    if (process.env.SEASON_HASH_UPDATE) {
      await rewriteExpected(hashes);
      return;
    }
    const names = [...new Set([...Object.keys(EXPECTED), ...Object.keys(hashes)])].sort();
    const differing = names.filter((t) => EXPECTED[t] !== hashes[t]);
    expect(differing, 'tables whose rows differ from the seed\'s known save (SEASON_HASH_UPDATE=1 regenerates after a deliberate change)').toEqual([]);
  }, 300_000);
});
