// The set-up of a test file that builds and plays whole new games in its own documents folder:
// the Node platform, a recording shell, quiet debug output, and the save closed at the end.

import { beforeAll, afterAll } from 'vitest';
import { SQLiteDbProvider } from '../../src/db/index';
import { installNodePlatform } from '../../src/platform/node';
import { setDebugQuiet } from '../../src/platform/debug';
import { setShellServices, ShellRecorder } from '../../src/db/shell';

/** Registers the file's hooks for games played in `dir`. */
export function headlessGames(dir: string): void {
  beforeAll(() => {
    installNodePlatform({ dataDir: dir, preferences: 'memory' });
    setShellServices(new ShellRecorder());
    setDebugQuiet(true);
  });

  afterAll(async () => {
    setDebugQuiet(false);
    await SQLiteDbProvider.db.closeDB();
  });
}
