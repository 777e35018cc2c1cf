// The start screen's and the wizard's core calls on real save files: a failed world build leaves no
// half-built save behind, a failed league addition changes nothing, a refused save says why and
// offers its backup, and a deleted current save does not come back.

import { describe, it, expect, beforeAll, afterEach, vi } from 'vitest';
import { writeFileSync, readdirSync, copyFileSync, readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { startNodeCore, type NodeCore } from '../../src/core/node';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { steps } from '../../src/functions/season/steps';
import { tempDir } from '../helpers/tmp';
import { worldAsset } from '../helpers/world';
import { orphanTablePages } from '../helpers/spoil';
import { SyncConnection } from '../../src/platform/sqlite/connection';
import { generateWorld } from '../../tools/world/ensure';

/**
 * League 4 is left out on purpose of the tests below: one of them adds it to the finished game.
 */
const AFRICA_AND_NA = [1, 2, 3, 41, 42, 43, 57, 58, 59, 15];

let core: NodeCore;
let dir: string;

// Any open connection is closed before the core starts on the new folder, and the current save is
// set to the default name. The tests share this core and folder and build on each other, so their
// order matters.
beforeAll(async () => {
  await worldAsset();
  await SQLiteDbProvider.db.closeDB();
  dir = tempDir();
  core = startNodeCore({ dataDir: dir, preferences: 'memory' });
  veriler.oyun_id = 'db102-test';
  veriler.cur_game = veriler.oyun_id;
}, 120_000);

// Some tests put spies on the shared steps object and on the connection's prototype; left in place
// they would make later tests fail too.
afterEach(() => {
  vi.restoreAllMocks();
});

let old: Promise<string> | null = null;
/** A world of schema version 100, made once. */
function oldWorld(): Promise<string> {
  // The promise is kept rather than the path, so a second caller that comes while the world is
  // still being made waits for the same one.
  old ??= (async () => {
    const f = join(tempDir(), 'v100.db');
    await generateWorld({ out: f, schema: 100 });
    return f;
  })();
  return old;
}

const files = () => readdirSync(dir).filter((f) => !f.startsWith('.'));
/** The files, without the write-ahead log SQLite keeps beside the open save. */
const closedFiles = () => files().filter((f) => !f.startsWith(SQLiteDbProvider.db.cur_game + '-'));

describe('the saves of the start screen', () => {
  it('a first launch creates the default file, which is neither listed nor complete', async () => {
    const c = await core.client.startChecks();
    expect(c).toMatchObject({ cur_game: 'db102-test', oyun_var: true, oyun_tamam: false, failure: null });
    expect(await core.client.listSaves()).toEqual([]);
  });

  it('a failed world build removes the new save and keeps the previous one current', async () => {
    const before = closedFiles();
    // The leagues are valid and the nation ZZZ is not, so the call answers with ok false instead
    // of throwing.
    const r = await core.client.newGame('John Smith', 'Agency', 'ZZZ', AFRICA_AND_NA);
    expect(r.ok, 'a build for an unknown nation reported success').toBe(false);
    // The blank in the character's name becomes an underscore in the file name, hence John_Smith.
    expect(files().filter((f) => f.includes('John_Smith')), 'the half-built save is left behind').toEqual([]);
    expect(closedFiles()).toEqual(before);
    expect(await core.client.cur_game()).toBe('db102-test');
    // An unknown competition id is a bad argument, not a failed build, so the call rejects.
    await expect(core.client.newGame('A', 'B', 'USA', [1, 2, 99999])).rejects.toThrow('unknown competitions');
  });

  // The agency name of 41 characters is one over the limit. The last two names look harmless on
  // screen: one hides a character that reverses the reading direction, the other ends in half of a
  // surrogate pair.
  it.each([
    ['a character name of blanks', '   ', 'Agency', 'tname_empty'],
    ['an agency name over 40 characters', 'John', 'A'.repeat(41), 'cname_too_long'],
    ['a character name with a right-to-left override', 'Jo\u202Ehn', 'Agency', 'tname_bad_char'],
    ['an agency name with a lone surrogate', 'John', 'Agency\uD800', 'cname_bad_char'],
  ])('refuses %s before any file is made, telling the wizard why', async (_l, tname, cname, refused) => {
    // The full listing is compared, side files included, so even a file opened for a moment and
    // left behind would show.
    const before = files();
    expect(await core.client.newGame(tname, cname, 'USA', AFRICA_AND_NA)).toEqual({ ok: false, file: '', refused });
    expect(files()).toEqual(before);
  });

  it('builds a new game, lists it by its whole name, and a failed league addition rolls back', async () => {
    // The apostrophe in the agency name would end a quoted SQL string early if it were pasted in
    // unescaped.
    const r = await core.client.newGame('John Smith', "Smith's", 'USA', AFRICA_AND_NA);
    expect(r.ok).toBe(true);
    expect(r.file).toMatch(/^db102-test_John_Smith_\d+$/);
    // Taken after newGame, because the new save is now the open one.
    const db = await SQLiteDbProvider.db.database2;
    expect(Number((await db.rawQuery('SELECT count(*) AS n FROM Players WHERE club>0'))[0].n), 'the world has no players').toBeGreaterThan(100);
    expect((await db.rawQuery("SELECT nstring FROM ajanslar a, gamer g WHERE a.id=1 AND g.nname='cname'")).length).toBe(1);
    expect(await core.client.noproblem_kontrol()).toBe(true);
    // The list shows the name with its blank back and without the number that ends the file name.
    expect((await core.client.listSaves()).map((s) => s.name)).toEqual(['John Smith']);

    const players = async () => Number((await db.rawQuery('SELECT count(*) AS n FROM Players'))[0].n);
    const count = await players();
    // With this step failing, the addition must undo its work: the league's aktif flag and the
    // number of players are both checked against their values from before.
    vi.spyOn(steps, 'kaptan_sec').mockRejectedValue(new Error('captain choice failed'));
    expect(await core.client.lig_ekleme([4]), 'a failed addition reported success').toBe(false);
    expect(Number((await db.rawQuery('SELECT aktif FROM ligs WHERE id=4'))[0].aktif), 'the league stayed half added').toBe(0);
    expect(await players(), 'players of the failed addition are left').toBe(count);
    // The real step has to be back before the same addition is tried again; this time it must
    // succeed and bring players with it.
    vi.restoreAllMocks();
    expect(await core.client.lig_ekleme([4])).toBe(true);
    expect(Number((await db.rawQuery('SELECT aktif FROM ligs WHERE id=4'))[0].aktif)).toBe(1);
    expect(await players()).toBeGreaterThan(count);
  }, 120_000);

  it('a damaged save is refused with its reason and the backup offered', async () => {
    const bad = 'db102-test_Broken_1700000000000';
    // 600,000 equal bytes are large enough to look like a save by size but lack the header of a
    // SQLite file.
    writeFileSync(join(dir, bad), Buffer.alloc(600_000, 7));
    expect((await core.client.openSave(bad)).ok).toBe(false);
    // The first opening had no backup beside it. With the copy in place the save is still refused,
    // but the answer now offers the backup.
    copyFileSync(await worldAsset(), join(dir, 'backup_' + bad));
    const r = await core.client.openSave(bad);
    expect(r.ok).toBe(false);
    expect(r.failure).not.toBeNull();
    expect(r.backup, 'the backup copy is not offered').toBe(true);
    // A name that climbs out of the data folder is refused as not being a save, whatever lies at
    // that path.
    expect(await core.client.openSave('../' + bad)).toMatchObject({ ok: false, failure: 'not_a_save' });
    expect(await core.client.deleteSave('backup_' + bad), 'a backup copy is deleted as if it were a save').toBe(false);
    expect(await core.client.change_backup()).toBe(true);
    expect((await core.client.startChecks()).failure).toBeNull();
  });

  it.each([
    ['made by a newer version of the game', 'newer', (d: Database.Database) => d.prepare("UPDATE ayarlar SET nint=300 WHERE nname='dbversion'").run()],
    [
      'of version 100 whose migration fails half-way',
      'migration',
      () => {
        // the first blocks change much, then the last block's league inserts fail
        const insert = SyncConnection.prototype.rawInsert;
        vi.spyOn(SyncConnection.prototype, 'rawInsert').mockImplementation(function (this: SyncConnection, sql, args) {
          if (/INTO ligs/.test(sql) && args?.[0] === 60) return Promise.reject(new Error('no new leagues'));
          return insert.call(this, sql, args);
        });
      },
      oldWorld,
    ],
    ['with an orphaned table page', 'damaged', orphanTablePages],
  ] as const)('a save %s is refused with the file untouched and its backup offered', async (_label, failure, spoil, source: () => Promise<string> = worldAsset) => {
    // Puts the failure in capitals: the word newer gives db102-test_Spoilt_NEWER_1700000000000.
    // Spoilt itself is skipped because its capital S does not match the pattern.
    const file = `db102-test_Spoilt_${failure}_1700000000000`.replace(/_([a-z]+)_/, (_m, w: string) => '_' + w.toUpperCase() + '_');
    copyFileSync(await source(), join(dir, file));
    const d = new Database(join(dir, file));
    spoil(d);
    // Closed before the hash is taken and before the core opens the file, so later differences
    // come from the core alone.
    d.close();
    copyFileSync(await worldAsset(), join(dir, 'backup_' + file));
    const hash = () => createHash('sha256').update(readFileSync(join(dir, file))).digest('hex');
    const before = hash();
    expect(await core.client.openSave(file)).toEqual({ ok: false, failure, backup: true });
    expect(hash(), 'the refused save was changed').toBe(before);
    // SQLite's side files carry the save's name plus a dash; none may remain once the opening is
    // refused.
    expect(files().filter((f) => f.startsWith(file + '-')), 'side files are left').toEqual([]);
  }, 60_000);

  it('a refusal reads its English text before any start-up has chosen a language', async () => {
    const f = join(tempDir(), 'newer');
    // The copy lies outside the data folder, since cloud_kabul is given the bytes and a name, not
    // a path.
    copyFileSync(await worldAsset(), f);
    const d = new Database(f);
    d.prepare("UPDATE ayarlar SET nint=300 WHERE nname='dbversion'").run();
    d.close();
    expect(await core.client.cloud_kabul(new Uint8Array(readFileSync(f)), 'db102-test_cloud-1.1.2025_1')).toEqual({ ok: false, reason: 'the file has an unknown save version' });
  });

  it('deleting the current save does not bring it back as a fresh world', async () => {
    const current = await core.client.cur_game();
    expect(await core.client.deleteSave(current)).toBe(true);
    const c = await core.client.startChecks();
    expect(c.cur_game).toBe('db102-test');
    // The first check looks for names that begin with the deleted save's, the next for names that
    // contain it anywhere, which also covers the backup_ prefix.
    expect(files().some((f) => f.startsWith(current)), 'the deleted save or a side file came back').toBe(false);
    expect(files().some((f) => f.includes(current)), 'its backup copies are left').toBe(false);
  });
});
