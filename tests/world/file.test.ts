// File rules of the prepared world database: a save copied from it must pass
// the size test of every open even after that open compacts it, the file is
// sound and ships without side files, and generating it again gives the same
// bytes.

import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureWorld, generateWorld } from '../../tools/world/ensure';

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'world-file-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

const sha256 = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

describe('world database file', () => {
  let file: string;
  beforeAll(async () => {
    file = await ensureWorld();
  });

  it('stays above the size test of an open after VACUUM, with a margin', () => {
    const copy = path.join(scratch, 'copy.db');
    fs.copyFileSync(file, copy);
    const db = new Database(copy);
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    db.exec('VACUUM');
    db.close();
    const size = fs.statSync(copy).size;
    expect(Math.ceil(size / 1000)).toBeGreaterThan(499);
    expect(size).toBeGreaterThanOrEqual(1024 * 1024);
  });

  it('is already compact, in rollback-journal mode, without side files', () => {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      expect(db.pragma('freelist_count', { simple: true })).toBe(0);
      expect(db.pragma('journal_mode', { simple: true })).toBe('delete');
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    } finally {
      db.close();
    }
    for (const suffix of ['-journal', '-wal', '-shm']) expect(fs.existsSync(file + suffix), suffix).toBe(false);
  });

  it('comes out byte for byte the same when generated again', async () => {
    const again = path.join(scratch, 'again.db');
    await generateWorld({ out: again });
    expect(sha256(again)).toBe(sha256(file));
    expect(fs.readdirSync(scratch).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });
});
