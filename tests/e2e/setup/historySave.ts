// A save with history for the browser tests: a new game the engine plays in Node for four whole
// seasons with a fixed seed (champions, teams of the season, club records, awards, national
// tournaments). It is built once and kept under .cache, keyed by the engine's sources and the world
// database, so later runs and other test files reuse it.

import { createHash } from 'node:crypto';
import { copyFile, mkdir, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { projectRoot, installNodePlatform } from '../../../src/platform/node';
import { seedRandom } from '../../../src/platform/random';
import { setDebugQuiet } from '../../../src/platform/debug';
import { SQLiteDbProvider } from '../../../src/db/index';
import { veriler } from '../../../src/db/veriler';
import { giris_ayar_cek } from '../../../src/db/gameState';
import { setShellServices, ShellRecorder } from '../../../src/db/shell';
import { game_setup } from '../../../src/functions/players/gameSetup';
import { next_week } from '../../../src/functions/season/nextWeek';
import { withLock } from '../../../tools/world/ensure';
import { worldAsset } from '../../helpers/world';

/** The competitions of the game: the North-American league, European and Asian leagues, two continental cups and three national tournaments. */
export const HISTORY_LEAGUES = [1, 2, 3, 4, 73, 5, 74, 35, 36, 76, 37, 6, 7, 14, 15, 33] as const;
export const HISTORY_SEASONS = 4;
/** The user's name in the save, which the hub shows once it has loaded it. */
export const HISTORY_TNAME = 'Hana History';
const SEED = 'history-four-seasons';
/** The first season; the save then stands in week 1 of the fifth. */
export const FIRST_SEASON = 2023;

const SOURCE_DIRS = ['src/db', 'src/functions', 'src/platform'];

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesUnder(p)));
    else out.push(p);
  }
  return out.sort();
}

/** What the save depends on: the engine's sources, the world database and the recipe. */
async function cacheKey(world: string): Promise<string> {
  const h = createHash('sha1');
  h.update(JSON.stringify({ SEED, HISTORY_LEAGUES, HISTORY_SEASONS, HISTORY_TNAME }));
  for (const d of SOURCE_DIRS) {
    for (const f of await filesUnder(join(projectRoot, d))) {
      h.update(f.slice(projectRoot.length));
      h.update(await readFile(f));
    }
  }
  h.update(await readFile(world));
  return h.digest('hex').slice(0, 16);
}

async function build(world: string, dir: string, file: string): Promise<void> {
  await SQLiteDbProvider.db.closeDB();
  installNodePlatform({ dataDir: dir, preferences: 'memory' });
  setShellServices(new ShellRecorder());
  setDebugQuiet(true);
  await copyFile(world, join(dir, file));
  veriler.oyun_id = 'history';
  veriler.cur_game = file;
  seedRandom(SEED);
  if (!(await game_setup(HISTORY_TNAME, 'History Agency', 'TUR', [...HISTORY_LEAGUES]))) throw new Error('the history world was not built');
  await giris_ayar_cek(await SQLiteDbProvider.db.database2);
  const last = FIRST_SEASON + HISTORY_SEASONS;
  while (veriler.sezon < last || veriler.hafta < 2) {
    const r = await next_week(1);
    if (r.error) throw new Error(`the history save stopped at season ${veriler.sezon} week ${veriler.hafta}: ${r.error}`);
  }
  await SQLiteDbProvider.db.closeDB();
  // one self-contained file, as the browser's pool takes it
  const d = new Database(join(dir, file));
  d.pragma('journal_mode = DELETE');
  d.exec('VACUUM');
  d.close();
}

let pending: Promise<string> | null = null;

/**
 * The path of the cached save, built first when missing (about half a minute). The file is a
 * database image: the harness writes it into the browser's documents directory.
 */
export function historySave(): Promise<string> {
  pending ??= (async () => {
    const world = await worldAsset();
    const dir = join(projectRoot, '.cache', 'history-save');
    await mkdir(dir, { recursive: true });
    const target = join(dir, `history_${await cacheKey(world)}.db`);
    if (existsSync(target)) return target;
    await withLock(join(dir, 'build.lock'), async () => {
      if (existsSync(target)) return;
      for (const f of await readdir(dir)) if (f.startsWith('history_')) await rm(join(dir, f), { force: true });
      const work = `work_${process.pid}`;
      await build(world, dir, work);
      await rename(join(dir, work), target);
    });
    if (!(await stat(target)).isFile()) throw new Error('the history save is missing');
    return target;
  })();
  return pending;
}
