// A new game of the given leagues from a seed, built and loaded as the hub would open it, on
// whatever platform is installed; answers the open save.

import { SQLiteDbProvider } from '../src/db/index';
import { giris_ayar_cek } from '../src/db/gameState';
import { game_setup } from '../src/functions/players/gameSetup';
import { seedRandom } from '../src/platform/random';
import type { Connection } from '../src/platform/sqlite/connection';

/** Expects the current save (veriler.cur_game) to be a fresh copy of the world. */
export async function newBenchGame(leagues: readonly number[], seed: string): Promise<Connection> {
  seedRandom(seed);
  if (!(await game_setup('Bench', 'Bench Agency', 'USA', leagues))) throw new Error('the new world could not be built');
  const db = await SQLiteDbProvider.db.database2;
  await giris_ayar_cek(db);
  return db;
}
