// The local backup of a played save against a plain copy of its file, on whatever platform is
// installed: a new game played for some presses, then the backup as the game takes it and a copy
// of the file's bytes once its log is folded in, alternated. Times in ms, one per run.

import { SQLiteDbProvider } from '../src/db/index';
import { veriler } from '../src/db/veriler';
import { giris_ayar_cek } from '../src/db/gameState';
import { documents } from '../src/platform/files';
import { game_setup } from '../src/functions/players/gameSetup';
import { next_week } from '../src/functions/season/nextWeek';
import { seedRandom } from '../src/platform/random';

export interface BackupTimes {
  bytes: number;
  backup: number[];
  copy: number[];
}

/** Expects the current save (veriler.cur_game) to be a fresh copy of the world. */
export async function timeBackups(leagues: readonly number[], presses: number, runs: number): Promise<BackupTimes> {
  seedRandom('backup');
  if (!(await game_setup('Bench', 'Bench Agency', 'USA', leagues))) throw new Error('the new world could not be built');
  const p = SQLiteDbProvider.db;
  const db = await p.database2;
  await giris_ayar_cek(db);
  for (let i = 0; i < presses; i++) if ((await next_week(1)).error) throw new Error('a press failed');
  const out: BackupTimes = { bytes: 0, backup: [], copy: [] };
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    if (!(await p.backup())) throw new Error('the backup failed');
    out.backup.push(performance.now() - t);
    t = performance.now();
    await db.rawQuery('PRAGMA wal_checkpoint(TRUNCATE)');
    const bytes = await documents().readAll(veriler.cur_game);
    await documents().writeAll('plain_copy', bytes);
    out.copy.push(performance.now() - t);
    out.bytes = bytes.byteLength;
  }
  await documents().remove('plain_copy');
  return out;
}
