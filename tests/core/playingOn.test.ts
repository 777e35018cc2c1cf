// Playing on one save in Node: a second process that opens it is refused as a second browser tab is,
// while the first plays on; and the automatic backup lands while the weeks run back to back.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { spawnSync } from 'node:child_process';
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { gamerReal } from '../../src/db/gameState';
import { next_week } from '../../src/functions/season/nextWeek';
import { projectRoot } from '../../src/platform/node';
import { nodeDatabaseOpener } from '../../src/platform/sqlite/node';
import { lockFileOf } from '../../src/platform/sqlite/saveLock';
import { OPEN_ELSEWHERE } from '../../src/core/errors';
import type { Connection } from '../../src/platform/sqlite/connection';
import { tempDir } from '../helpers/tmp';
import { worldAsset } from '../helpers/world';
import { newGame, savedValue } from '../helpers/newGame';

const dir = tempDir();
const FILE = 'agent_Held_1700000000000';
let db: Connection;

/** A clock row of a save file, read beside the game. */
const savedRow = (file: string, key: string) => savedValue(dir, file, 'SELECT nint FROM ayarlar WHERE nname=?', key);

beforeAll(async () => {
  db = await newGame(dir, FILE, 'Held', [1, 2, 3, 4, 73, 35, 36, 15, 14]);
}, 60_000);

afterAll(async () => {
  await SQLiteDbProvider.db.closeDB();
});

describe('one engine per save', () => {
  it('refuses a second process with the open-elsewhere error, and the first plays ten weeks on', async () => {
    const child = spawnSync(process.execPath, [join(projectRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(projectRoot, 'tests', 'helpers', 'secondOpener.ts'), dir, FILE], {
      cwd: projectRoot,
      encoding: 'utf8',
      timeout: 60_000,
    });
    const answer = JSON.parse(child.stdout.trim().split('\n').pop() ?? '{}');
    expect(answer, 'what the second process got: ' + child.stderr.slice(0, 500)).toEqual({ opened: OPEN_ELSEWHERE, played: OPEN_ELSEWHERE });
    expect(savedRow(FILE, 'hafta'), 'the second process played no week').toBe(1);

    expect(await next_week(10)).toEqual({ weeks: 10, stopped: false, error: null });
    expect([veriler.hafta, savedRow(FILE, 'hafta')], 'the clock moved ten weeks, in memory and in the save').toEqual([11, 11]);
    expect(await gamerReal(db, 'para'), 'the money booked once a week').toBeCloseTo(veriler.para, 6);
  });

  it('takes over the lock of a process that has ended, and lets the save go when it closes', async () => {
    const file = 'agent_Left_1700000000001';
    await copyFile(await worldAsset(), join(dir, file));
    const ended = spawnSync(process.execPath, ['-e', '']).pid;
    await writeFile(lockFileOf(dir, file), String(ended));
    const conn = await nodeDatabaseOpener(dir).open(file);
    expect((await readFile(lockFileOf(dir, file), 'utf8')).split(' ')[0], 'the lock names this process').toBe(String(process.pid));
    await conn.close();
    expect(existsSync(lockFileOf(dir, file)), 'the lock is gone with the connection').toBe(false);
  });
});

describe('the automatic backup in continuous play', () => {
  // runs on from the ten weeks above: weeks 2 and 19 take the backup
  it('is written before the next press starts, holding the week it was due at', async () => {
    const backup = 'backup_' + FILE;
    expect(existsSync(join(dir, backup)), 'the backup of week 2 landed during the run').toBe(true);
    expect(savedRow(backup, 'hafta'), 'the backup is the save as week 2 left it').toBe(3);
    // seven weeks, the five break presses and weeks 19 to 21: 25 presses in all
    expect(await next_week(15)).toEqual({ weeks: 15, stopped: false, error: null });
    expect(savedRow(backup, 'hafta'), 'the backup is the save as week 19 left it').toBe(20);
  });
});
