// The headless simulator on the command line: it builds and keeps a save, never replaces an existing
// file unless told to, and plays on from a save it is given.

import { describe, it, expect } from 'vitest';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { projectRoot } from '../../src/platform/node';
import { tempDir } from '../helpers/tmp';
import { worldAsset } from '../helpers/world';

const dir = tempDir();
const save = join(dir, 'sim.db');

/**
 * Runs tools/sim.ts in a child process with seed 3 and returns its exit code with both output
 * streams. The code is null when the run is killed, as at the 120-second timeout.
 */
function sim(...args: string[]): { code: number | null; out: string } {
  const r = spawnSync(process.execPath, [join(projectRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(projectRoot, 'tools', 'sim.ts'), '--seed', '3', ...args], {
    cwd: projectRoot,
    encoding: 'utf8',
    timeout: 120_000,
    env: { ...process.env, GAME_DEBUG: '' },
  });
  return { code: r.status, out: r.stdout + r.stderr };
}

const hash = () => createHash('sha256').update(readFileSync(save)).digest('hex');
/**
 * Opens the save read-only and closes it even if the query fails, so that no connection is left
 * open when the next run uses the file.
 */
const week = () => {
  const d = new Database(save, { readonly: true });
  try {
    return Number((d.prepare("SELECT nint FROM ayarlar WHERE nname='hafta'").get() as { nint: number }).nint);
  } finally {
    d.close();
  }
};

describe('the simulator', () => {
  it('keeps its save, refuses to replace it unasked, and plays on from it', async () => {
    await worldAsset();
    const built = sim('--weeks', '2', '--leagues', '4,73,5,74,35,36,1,2,3', '--out', save);
    expect(built.code, built.out).toBe(0);
    expect(week()).toBe(3);
    // Taken before the refused run, so that equal hashes show no byte of the save changed.
    const kept = hash();

    const refused = sim('--weeks', '1', '--out', save);
    expect(refused.code, refused.out).toBe(2);
    expect(refused.out).toMatch(/--force/);
    expect(hash(), 'the save was replaced without --force').toBe(kept);

    // The build ended at week 3, so two weeks more give 5; a game started anew would end at 3
    // again.
    const resumed = sim('--weeks', '2', '--resume', save);
    expect(resumed.code, resumed.out).toBe(0);
    expect(week(), 'two more weeks played on the same save').toBe(5);
  }, 300_000);
});
