// A new game built by the engine in a test's own documents folder: the generated world copied in as
// the current save, set up for a named agency with the leagues a test names, and opened.

import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { giris_ayar_cek } from '../../src/db/gameState';
import { game_setup } from '../../src/functions/players/gameSetup';
import { installNodePlatform } from '../../src/platform/node';
import { seedRandom } from '../../src/platform/random';
import { setShellServices, ShellRecorder } from '../../src/db/shell';
import type { Connection } from '../../src/platform/sqlite/connection';
import { worldAsset } from './world';

/** Builds the game `file` in `dir` from a seed, for the user "`name` Manager" of "`name` Agency" in Turkey; answers the open save. */
export async function newGame(dir: string, file: string, name: string, leagues: readonly number[]): Promise<Connection> {
  installNodePlatform({ dataDir: dir, preferences: 'memory' });
  setShellServices(new ShellRecorder());
  await copyFile(await worldAsset(), join(dir, file));
  veriler.cur_game = file;
  seedRandom(name);
  if (!(await game_setup(`${name} Manager`, `${name} Agency`, 'TUR', leagues))) throw new Error('the new game was not set up');
  const db = await SQLiteDbProvider.db.database2;
  await giris_ayar_cek(db);
  return db;
}

/** One value of a save file, read beside the game by another connection. */
export function savedValue(dir: string, file: string, sql: string, ...args: (number | string)[]): number {
  const d = new Database(join(dir, file), { readonly: true });
  try {
    return Number(Object.values(d.prepare(sql).get(...args) as Record<string, unknown>)[0]);
  } finally {
    d.close();
  }
}
