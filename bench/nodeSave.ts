// A fresh copy of the prepared world as the current save of the Node platform, in a folder of its
// own that is removed afterwards: the start of every Node benchmark that builds a game.

import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installNodePlatform, projectRoot } from '../src/platform/node';
import { SQLiteDbProvider } from '../src/db/index';
import { veriler } from '../src/db/veriler';
import { setShellServices, ShellRecorder } from '../src/db/shell';

export async function inNodeSave<T>(file: string, fn: () => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), `bench-${file}-`));
  try {
    installNodePlatform({ dataDir: dir, preferences: 'memory' });
    setShellServices(new ShellRecorder());
    copyFileSync(join(projectRoot, 'public', 'data', 'names.db'), join(dir, file));
    veriler.cur_game = file;
    const out = await fn();
    await SQLiteDbProvider.db.closeDB();
    return out;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
