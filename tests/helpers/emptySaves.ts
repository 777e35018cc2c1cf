// An empty saves folder before each test of the saved-game files: no connection held, no file
// left, no current save remembered.

import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { SQLiteDbProvider } from '../../src/db/SQLiteDbProvider';
import { veriler } from '../../src/db/veriler';
import { preferences } from '../../src/platform/preferences';

export async function emptySaves(dir: string): Promise<void> {
  await SQLiteDbProvider.db.closeDB();
  for (const f of await fs.readdir(dir)) await fs.rm(join(dir, f), { force: true, recursive: true });
  veriler.cur_game = '';
  preferences().remove('cur_game');
}
