/*
 * Exercises the save-file layer against real SQLite files in a temporary directory: creating,
 * refusing, upgrading, backing up, swapping, deleting and repairing saves. The tests share one
 * provider, the mutable `veriler` state and a recording shell, so files and recordings are reset
 * before each test. Reading `provider.database2` opens the current save and creates it from the
 * prepared world when it is missing, which makes the order of existence checks and reads matter. A
 * typical test shapes a file with its own better-sqlite3 connection, goes through the provider,
 * and then inspects the bytes, rows or error that result. Where a test changes the current save
 * behind the provider's back, it calls `closeDB` first, since an open connection would be handed
 * out again without a new open.
 */
import { describe, it, expect, beforeAll, beforeEach, vi } from 'vitest';
import Database from 'better-sqlite3';
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { installNodePlatform } from '../../src/platform/node';
import { SQLiteDbProvider, SaveOpenError, kayitli_oyun_varmi, repair_database, integrityRepairable } from '../../src/db/SQLiteDbProvider';
import { integrityLines, integritySound } from '../../src/db/saveCheck';
import { migration } from '../../src/db/migration';
import { ayar_sifirla } from '../../src/db/gameState';
import { veriler } from '../../src/db/veriler';
import { setShellServices, ShellRecorder } from '../../src/db/shell';
import { setDebugSink } from '../../src/platform/debug';
import { preferences } from '../../src/platform/preferences';
import { allTranslations } from '../../src/db/allTranslations';
import type { Connection } from '../../src/platform/sqlite/connection';
import { tempDir } from '../helpers/tmp';
import { emptySaves } from '../helpers/emptySaves';
import { worldAsset } from '../helpers/world';
import { orphanTablePages } from '../helpers/spoil';
import { createStatements } from '../../tools/world/schema';

const dir = tempDir();
const provider = SQLiteDbProvider.db;
const shell = new ShellRecorder();
/**
 * Size of the prepared world, measured once; it is the upper bound for a save created from it.
 */
let assetSize = 0;

beforeAll(async () => {
  assetSize = (await fs.stat(await worldAsset())).size;
  installNodePlatform({ dataDir: dir, preferences: 'memory' });
  setShellServices(shell);
  veriler.oyun_id = 'bagent_test';
});

beforeEach(async () => {
  // The reset has to cover the current save's name as well as the files: the deletion test expects
  // `bagent_test` although the test before it switched to `other_save`.
  await emptySaves(dir);
  shell.clear();
});

/** Answers a marker row the test put into the save, to tell "kept" from "replaced". */
async function marker(db: Connection): Promise<string | null> {
  const rows = await db.rawQuery("SELECT nstring FROM gamer WHERE nname='marker'");
  return rows.length ? String(rows[0].nstring) : null;
}

/** A save of this game's schema, nearly empty, with a marker row, grown to `pages` pages of the name pool. */
function writeDbFile(file: string, pages: number): void {
  // Bypasses the provider, so the file exists before the first open. The row 'dbversion' 202 keeps
  // migration out of the way, and the marker row is something the prepared world cannot supply.
  const d = new Database(join(dir, file));
  // SQLite fixes the page size when the first page is written, so this has to precede the schema.
  // At 4096 bytes, 123 pages make 503,808 bytes.
  d.pragma('page_size = 4096');
  for (const sql of createStatements(202)) d.exec(sql);
  d.exec("INSERT INTO ayarlar VALUES ('dbversion', 202); INSERT INTO gamer VALUES ('marker', 'kept', NULL)");
  // fill until the file has the wanted number of pages
  const ins = d.prepare("INSERT INTO pla_names (name, nat) VALUES (printf('%.3000c', 'x'), 1)");
  // Two names of 3000 characters do not fit on one 4096-byte page, so a row adds roughly a page.
  // The count is read before each insert; `pages` is therefore a minimum, and a schema already
  // that large gets no filler rows.
  while ((d.pragma('page_count', { simple: true }) as number) < pages) ins.run();
  d.close();
}

describe('opening the current save', () => {
  it('creates a missing save from the prepared world and opens it at schema 202', async () => {
    expect(provider.cur_game).toBe('bagent_test');
    // Has to come before the first read of `database2`, because that read creates the file.
    expect(await kayitli_oyun_varmi()).toBe(false);
    const db = await provider.database2;
    expect(await kayitli_oyun_varmi()).toBe(true);
    expect(provider.dbversion).toBe(202);
    expect((await db.rawQuery("SELECT count(*) AS c FROM ligs"))[0].c).toBeGreaterThan(0);
    // A second read gives the same connection object, not a second open, which is why other tests
    // can read the getter repeatedly.
    expect(await provider.database2).toBe(db);
  });

  it('never replays a log left beside a missing save onto its fresh copy', async () => {
    const other = join(dir, 'other');
    const d = new Database(other);
    d.pragma('page_size = 32768');
    d.pragma('journal_mode = WAL');
    d.exec('CREATE TABLE ligs (x); INSERT INTO ligs VALUES (1)');
    // Copied while `d` is still open: closing the last connection checkpoints the log and removes
    // the `-wal` file, leaving nothing to copy.
    await fs.copyFile(other + '-wal', join(dir, provider.cur_game + '-wal'));
    d.close();
    const db = await provider.database2;
    expect((await db.rawQuery('PRAGMA integrity_check'))[0].integrity_check).toBe('ok');
    // The stray log describes a `ligs` table with exactly one row, so a count above one shows that
    // the rows come from the prepared world.
    expect(Number((await db.rawQuery('SELECT count(*) AS c FROM ligs'))[0].c), 'the world\'s competitions').toBeGreaterThan(1);
  });

  // The rows sit on both sides of the size limit. Zero bytes counts as no save at all and is
  // replaced; 1 to 499,000 bytes gives 'too_small'; from 499,001 bytes the content itself is
  // examined, and here it fails as 'damaged'.
  it.each([
    ['an empty file is replaced by the prepared world', 0, 'replaced'],
    ['a 1-byte file is refused, not overwritten', 1, 'too_small'],
    ['a 499,000-byte file is refused, not overwritten', 499_000, 'too_small'],
    ['a 499,001-byte file that is no database is refused as damaged', 499_001, 'damaged'],
  ] as const)('%s', async (_label, bytes, outcome) => {
    const file = provider.cur_game;
    // Bytes of value 7 cannot form the SQLite file header, so the largest case is refused for its
    // content and not for its length.
    const content = new Uint8Array(bytes).fill(7);
    await fs.writeFile(join(dir, file), content);
    if (outcome === 'replaced') {
      await provider.database2;
      expect((await fs.stat(join(dir, file))).size).toBeLessThanOrEqual(assetSize);
      expect((await fs.stat(join(dir, file))).size).toBeGreaterThan(MIN);
    } else {
      // Turns the rejection into a value to inspect. If the open succeeded, `err` would be a
      // connection and the next check would fail.
      const err = await provider.database2.catch((e) => e);
      expect(err).toBeInstanceOf(SaveOpenError);
      expect((err as SaveOpenError).reason).toBe(outcome);
      // A refusal must leave the user's file byte for byte as it was, so that it can still be
      // rescued.
      expect(Buffer.compare(await fs.readFile(join(dir, file)), Buffer.from(content))).toBe(0);
    }
  });

  it("gives a save made from an older world, or one from outside without the loans' index, the indexes of today's season when it opens", async () => {
    const indexes = ['idx_last_transfers_pid', 'idx_player_stats_sezon_lig_pid', 'idx_players_kclub'];
    await fs.copyFile(await worldAsset(), join(dir, provider.cur_game));
    const older = new Database(join(dir, provider.cur_game));
    // There is no IF EXISTS on purpose of the check: the statement throws if the prepared world
    // lacks one of these indexes, so their presence later must come from the open.
    for (const name of indexes) older.exec(`DROP INDEX ${name}`);
    older.close();
    const db = await provider.database2;
    const names = (await db.rawQuery("SELECT name FROM sqlite_master WHERE type='index'")).map((r) => r.name);
    expect(names, 'the indexes the season end reads through, or names').toEqual(expect.arrayContaining(indexes));
  });

  it('opens a real save just over the limit unchanged', async () => {
    // 123 pages of 4096 bytes are 503,808 bytes, just above the 499,001 that the size check lets
    // through; the size expectation below guards this set-up.
    writeDbFile(provider.cur_game, 123);
    const size = (await fs.stat(join(dir, provider.cur_game))).size;
    expect(size).toBeGreaterThan(499_001);
    const db = await provider.database2;
    expect(await marker(db)).toBe('kept');
  });

  // Soundness needs exactly one line "ok"; two of them or none do not count. Repairable also
  // admits answers made up of unused-page notes alone, in either wording and with several notes in
  // one row. One missing index entry beside such a note makes the whole answer unrepairable.
  it.each([
    ['"ok"', ['ok'], true, true],
    ['notes of unused pages', ['*** in database main ***\nPage 17: never used\nPage 18: never used'], false, true],
    ['an older note of an unused page', ['Page 17 is never used'], false, true],
    ['an unused page and a missing index entry', ['Page 17 is never used', 'row 5 missing from index sqlite_autoindex_x_1'], false, false],
    ['a missing index entry', ['row 5 missing from index sqlite_autoindex_x_1'], false, false],
    ['"ok" twice', ['ok', 'ok'], false, false],
    ['no answer', [], false, false],
  ])('integrity answer %s: opened %s, repairable %s', (_l, answer, opened, repairable) => {
    const lines = integrityLines(answer.map((integrity_check) => ({ integrity_check })));
    expect([integritySound(lines), integrityRepairable(lines)]).toEqual([opened, repairable]);
  });

  it('neither compacts nor migrates a save whose integrity check reports damage', async () => {
    await provider.database2;
    await provider.closeDB();
    const conn = await (await import('../../src/platform/sqlite/connection')).databaseOpener().open(provider.cur_game);
    const calls: string[] = [];
    // The real connection is the prototype, so whatever is not overridden below still works on the
    // real file. Only the integrity answer is forged, and `execute` is recorded before it is
    // passed on.
    const fake: Connection = Object.create(conn);
    fake.rawQuery = async (sql, args) => (sql.startsWith('PRAGMA integrity_check') ? [{ integrity_check: 'row 5 missing from index i' }] : conn.rawQuery(sql, args));
    fake.execute = async (sql, args) => {
      calls.push(sql);
      return conn.execute(sql, args);
    };
    const mig = vi.spyOn(migration, 'versiyon_db_update');
    await expect(provider._onConfigure(fake)).rejects.toMatchObject({ reason: 'damaged' });
    // An empty list means that no statement at all went through `execute`, a compaction included,
    // before the damage was reported.
    expect(calls).toEqual([]);
    expect(mig).not.toHaveBeenCalled();
    mig.mockRestore();
    await conn.close();
  });

  it.each([
    ['version 202 is never migrated', 202, null],
    ['a missing version row counts as 200', null, 200],
    ['any other version is migrated from that value', 150, 150],
  ])('%s', async (_l, stored, migratedFrom) => {
    const db = await provider.database2;
    // a save of version 101 to 200 lacks the last three columns of last_champions
    if (stored !== 202) for (const c of ['cuid3', 'cuid2', 'cuid1']) await db.execute(`ALTER TABLE last_champions DROP COLUMN ${c}`);
    if (stored === null) await db.rawDelete("DELETE FROM ayarlar WHERE nname='dbversion'");
    else await db.rawUpdate("UPDATE ayarlar SET nint=? WHERE nname='dbversion'", [stored]);
    // The stored version matters at the next open; without closing, `database2` would return the
    // connection already open and nothing would be migrated.
    await provider.closeDB();
    // `vi.spyOn` records calls and still runs the original, so the save is also opened after a
    // real migration.
    const mig = vi.spyOn(migration, 'versiyon_db_update');
    await provider.database2;
    if (migratedFrom === null) expect(mig).not.toHaveBeenCalled();
    else expect(mig).toHaveBeenCalledWith(migratedFrom, expect.anything());
    mig.mockRestore();
  });
});

/**
 * The largest size still refused as too small. It is declared below the suite that uses it, which
 * works because test bodies run after the whole module has been evaluated; a use in a describe
 * body or a case table above would throw.
 */
const MIN = 499_000;

describe('save names', () => {
  it('resolves backup, swap, new and chosen names', () => {
    veriler.cur_game = 'bagent_test_Ali_1';
    // `backup` wins over `name` and `ac`: the result is a prefix on the current save's name, and
    // the current save stays selected, as the check two lines down shows.
    expect(provider.find_path({ backup: 1, name: 'x', ac: 'y' })).toBe('backup_bagent_test_Ali_1');
    expect(provider.find_path({ backup: 2 })).toBe('backup2_bagent_test_Ali_1');
    expect(provider.cur_game).toBe('bagent_test_Ali_1');
    const made = provider.find_path({ name: 'Mert_Can' });
    // A new name is the program id, the typed name with its underscores kept, and thirteen digits.
    // Asking for it also selects it, both in `veriler` and in the stored preferences.
    expect(made).toMatch(/^bagent_test_Mert_Can_\d{13}$/);
    expect(provider.cur_game).toBe(made);
    expect(preferences().getString('cur_game')).toBe(made);
    // `ac` selects the name as given without asking whether such a file exists; the separator in
    // '../outside' makes the call throw instead.
    expect(provider.find_path({ ac: 'no_such_file' })).toBe('no_such_file');
    expect(provider.cur_game).toBe('no_such_file');
    expect(() => provider.find_path({ ac: '../outside' })).toThrow(/invalid file name/);
  });
});

describe('backup and restore', () => {
  it('backs up, tells the backup time, and swaps save and backup without losing either', async () => {
    // With neither save nor backup the answers are null and false, not an error.
    expect(await provider.last_backup()).toBeNull();
    expect(await provider.change_backup()).toBe(false);
    let db = await provider.database2;
    await db.rawUpdate("UPDATE gamer SET nstring='first' WHERE nname='tname'");
    expect(await provider.backup()).toBe(true);
    expect(await provider.last_backup()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    db = await provider.database2;
    await db.rawUpdate("UPDATE gamer SET nstring='second' WHERE nname='tname'");
    // Stands for game state in memory that belongs to the save being swapped out. It must be back
    // at 0 afterwards, or the restored save would continue with the other save's season.
    veriler.sezon = 2031;
    // Before the swap the save holds 'second' and the backup 'first'. Afterwards the save holds
    // 'first', while `backup_` and `backup2_` both hold 'second'.
    expect(await provider.change_backup()).toBe(true);
    expect(veriler.sezon).toBe(0);
    const name = async () => (await (await provider.database2).rawQuery("SELECT nstring FROM gamer WHERE nname='tname'"))[0].nstring;
    expect(await name()).toBe('first');
    const inFile = (f: string) => {
      const d = new Database(join(dir, f), { readonly: true });
      const v = (d.prepare("SELECT nstring FROM gamer WHERE nname='tname'").get() as { nstring: string }).nstring;
      d.close();
      return v;
    };
    expect(inFile('backup_' + provider.cur_game)).toBe('second');
    expect(inFile('backup2_' + provider.cur_game)).toBe('second');
    // Intermediate files of the swap must be gone once it has succeeded.
    expect((await fs.readdir(dir)).filter((f) => f.includes('partial') || f.endsWith('.tmp'))).toEqual([]);
  });

  it('swaps a save whose last session ended without closing it, the changes in its log included', async () => {
    const db = await provider.database2;
    await db.rawUpdate("UPDATE gamer SET nstring='first' WHERE nname='tname'");
    expect(await provider.backup()).toBe(true);
    await provider.closeDB();
    // a session that commits 'second' and ends without closing leaves it in the log beside the save
    const save = join(dir, provider.cur_game);
    const d = new Database(save);
    // In WAL mode the commit below stays in the `-wal` file until a checkpoint, so the main file
    // alone would still say 'first'.
    d.pragma('journal_mode = WAL');
    d.prepare("UPDATE gamer SET nstring='second' WHERE nname='tname'").run();
    // Both files are copied while the connection is open and put back after it closes. Closing
    // would fold the log into the save, and the state of an interrupted session would be lost.
    await fs.copyFile(save, save + '.left');
    await fs.copyFile(save + '-wal', save + '-wal.left');
    d.close();
    await fs.rename(save + '.left', save);
    await fs.rename(save + '-wal.left', save + '-wal');

    expect(await provider.change_backup()).toBe(true);
    const tname = async (f: string) => {
      const c = new Database(join(dir, f), { readonly: true });
      const v = (c.prepare("SELECT nstring FROM gamer WHERE nname='tname'").get() as { nstring: string }).nstring;
      c.close();
      return v;
    };
    expect(await tname('backup_' + provider.cur_game), 'the former save kept its last session').toBe('second');
    expect(await tname(provider.cur_game), 'the restored save is the backup, no old log replayed onto it').toBe('first');
    expect((await (await provider.database2).rawQuery('PRAGMA integrity_check'))[0].integrity_check).toBe('ok');
  });

  it('refuses to put back a backup copy that holds more than a save of this game, both files left as they were', async () => {
    // The message expected below is the English one.
    await allTranslations.allTranslations.setNewLanguage('en');
    const db = await provider.database2;
    await db.rawUpdate("UPDATE gamer SET nstring='current' WHERE nname='tname'");
    expect(await provider.backup()).toBe(true);
    await provider.closeDB();
    const bak = join(dir, 'backup_' + provider.cur_game);
    const d = new Database(bak);
    // The rows of this backup stay ordinary; only its schema differs from a save's. A check of the
    // data or of the file's integrity would not notice the trigger.
    d.exec("CREATE TRIGGER gamer_rich AFTER UPDATE ON gamer BEGIN UPDATE gamer SET nint = nint + 1000000 WHERE nname = 'para'; END");
    d.close();
    const bytes = async () => [await fs.readFile(join(dir, provider.cur_game)), await fs.readFile(bak)];
    const before = await bytes();
    // The listing is compared later too, so a leftover temporary or log file would fail the test
    // even if both databases were unchanged.
    const files = await fs.readdir(dir);
    expect(await provider.change_backup()).toBe(false);
    expect(shell.messages).toEqual([{ text: 'the file holds a trigger (\u2068gamer_rich\u2069), which no save of this game has', kind: 2 }]);
    expect(await bytes()).toEqual(before);
    expect(await fs.readdir(dir)).toEqual(files);
    // Comes last because opening the save can itself touch the directory and the file.
    expect((await (await provider.database2).rawQuery("SELECT nstring FROM gamer WHERE nname='tname'"))[0].nstring).toBe('current');
  });

  it('copies the save as it stands, every commit of its log in it, as a save without a log', async () => {
    const db = await provider.database2;
    await db.rawUpdate("UPDATE gamer SET nstring='logged' WHERE nname='tname'");
    expect(await provider.backup()).toBe(true);
    const bak = await fs.readFile(join(dir, 'backup_' + provider.cur_game));
    // Bytes 18 and 19 of an SQLite header are the write and read versions: 1 for a rollback
    // journal, 2 for WAL. With both at 1, the copy is complete in one file and needs no `-wal`
    // beside it.
    expect([...bak.subarray(18, 20)], 'the copy keeps no log of its own').toEqual([1, 1]);
    const d = new Database(join(dir, 'backup_' + provider.cur_game), { readonly: true });
    try {
      expect(d.pragma('integrity_check', { simple: true })).toBe('ok');
      expect((d.prepare("SELECT nstring FROM gamer WHERE nname='tname'").get() as { nstring: string }).nstring).toBe('logged');
    } finally {
      d.close();
    }
  });

  it('takes the copy again through SQLite when a write lands while the file is read, so the backup holds it', async () => {
    const db = await provider.database2;
    await db.rawUpdate("UPDATE gamer SET nstring='before' WHERE nname='tname'");
    const docs = (await import('../../src/platform/files')).documents();
    // Keeps the real method, bound to its object, for use inside the replacement.
    const readAll = docs.readAll.bind(docs);
    // Replaced for one call only: a further read during the same backup reaches the real method.
    const spy = vi.spyOn(docs, 'readAll').mockImplementationOnce(async (name) => {
      const bytes = await readAll(name);
      await db.rawUpdate("UPDATE gamer SET nstring='during' WHERE nname='tname'");
      // Moves the new commit into the main file and empties the log. The bytes already read are
      // then out of date, and a log read after them no longer holds the change, so joining the two
      // would lose 'during'.
      await db.rawQuery('PRAGMA wal_checkpoint(TRUNCATE)');
      return bytes;
    });
    try {
      expect(await provider.backup()).toBe(true);
    } finally {
      spy.mockRestore();
    }
    const d = new Database(join(dir, 'backup_' + provider.cur_game), { readonly: true });
    try {
      expect(d.pragma('integrity_check', { simple: true })).toBe('ok');
      expect((d.prepare("SELECT nstring FROM gamer WHERE nname='tname'").get() as { nstring: string }).nstring, 'the backup missed a commit').toBe('during');
    } finally {
      d.close();
    }
  });

  it('reports a failed backup instead of answering true', async () => {
    await provider.database2;
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    // A directory under the backup's name makes it impossible to put a file there.
    await fs.mkdir(join(dir, 'backup_' + provider.cur_game));
    try {
      expect(await provider.backup()).toBe(false);
    } finally {
      // The sink is global; left in place, it would go on collecting the output of later tests.
      setDebugSink(null);
    }
    expect(lines.join('\n')).toMatch(/Error/);
  });
});

describe('switching and deleting saves', () => {
  it('switches only to a save that exists', async () => {
    await provider.database2;
    const first = provider.cur_game;
    // A refused switch must not change the selection, or the next open would create a save named
    // 'nope'.
    expect(await provider.db_name_change('nope')).toBe(false);
    expect(provider.cur_game).toBe(first);
    await fs.copyFile(join(dir, first), join(dir, 'other_save'));
    // A value the reset has to undo: after the switch the level is 1 again, not 4 carried over
    // from the first save.
    veriler.ofis_level = 4;
    expect(await provider.db_name_change('other_save')).toBe(true);
    expect(provider.cur_game).toBe('other_save');
    expect(veriler.ofis_level).toBe(1);
  });

  it('deletes a save with its backup, swap and journal files', async () => {
    // The files hold a single 'x', so deletion has to work by name without opening them. The `s2`
    // files show that the name is matched exactly.
    for (const f of ['s1', 's1-journal', 's1-wal', 's1-shm', 'backup_s1', 'backup2_s1', 's2', 'backup_s2']) await fs.writeFile(join(dir, f), 'x');
    expect(await provider.deletedb({ path2: 's1' })).toBe(true);
    // the usage report then opens (here: creates) the current save, as at a fresh start
    // (the open save's hidden lock file aside)
    await provider.closeDB();
    expect((await fs.readdir(dir)).filter((f) => !f.startsWith('.')).sort()).toEqual(['backup_s2', 'bagent_test', 's2']);
    expect(await provider.deletedb({ path2: 's1' })).toBe(false);
    // An invalid name is answered with false here, whereas `find_path` throws for one.
    await expect(provider.deletedb({ path2: '../s2' })).resolves.toBe(false);
  });

  it('does not bring a deleted current save back as a fresh world', async () => {
    await provider.database2;
    expect(await provider.deletedb()).toBe(true);
    // Asks by file check, not through `database2`, which would itself create the save. The empty
    // listing then shows that nothing else reopened it during the deletion.
    expect(await kayitli_oyun_varmi()).toBe(false);
    expect(await fs.readdir(dir)).toEqual([]);
  });
});

describe('set-up flag, repair and error report', () => {
  // Only a missing row and the value 1 count as not set up; any other number, 5 included, passes.
  it.each([
    ['a missing row', null, false],
    ['a set-up still running', 1, false],
    ['a finished set-up', 0, true],
    ['any other value', 5, true],
  ])('noproblem_kontrol with %s', async (_l, value, expected) => {
    const db = await provider.database2;
    // Clears whatever the prepared world brings, so the answer depends on the one row inserted
    // next or on its absence.
    await db.rawDelete("DELETE FROM gamer WHERE nname='noproblem'");
    if (value !== null) await db.rawInsert("INSERT INTO gamer (nname, nstring, nint) VALUES ('noproblem', NULL, ?)", [value]);
    expect(await provider.noproblem_kontrol()).toBe(expected);
  });

  it('repairs under the loading dialog and says what the check found', async () => {
    await provider.database2;
    expect(await repair_database()).toEqual({ integrity: 'ok', repaired: true });
    expect(shell.dialogs).toEqual(['open', 'close']);
  });

  it('repairs a save the open refused for unused pages only when the user asks, and it opens again', async () => {
    await provider.database2;
    await provider.closeDB();
    const d = new Database(join(dir, provider.cur_game));
    orphanTablePages(d);
    d.close();
    // Unused pages are repairable, yet the open refuses them all the same; the repair happens only
    // through the explicit call below.
    await expect(provider.database2).rejects.toMatchObject({ reason: 'damaged' });
    const r = await repair_database();
    expect(r.repaired, r.integrity).toBe(true);
    // The reported text is what the check found before the repair, so it still names the unused
    // pages although `repaired` is true.
    expect(r.integrity).toMatch(/never used/);
    const db = await provider.database2;
    expect(integrityLines(await db.rawQuery('PRAGMA integrity_check'))).toEqual(['ok']);
  });

  it('writes the stack trace, not the bare error, to the debug output', () => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    veriler.hata_raporu = false;
    provider._reportError(new Error('boom'), 'Error: boom\n    at week (loop.ts:1:1)');
    setDebugSink(null);
    // Exactly one line, the second argument unchanged: the error object is not printed beside the
    // trace.
    expect(lines).toEqual(['Error: boom\n    at week (loop.ts:1:1)']);
  });

  it('resets the open game state before another save opens', () => {
    // Each starting value differs from its reset value, so a field left out of the reset shows up.
    // Levels return to 1; season, club and flag return to 0.
    Object.assign(veriler, { sezon: 2030, ofis_level: 5, goz_ag_level: 3, ev_level: 2, araba_level: 2, egitim_level: 4, sahip_club: 77, tekrar_flag: 1 });
    expect(ayar_sifirla()).toBe(true);
    expect([veriler.sezon, veriler.ofis_level, veriler.goz_ag_level, veriler.ev_level, veriler.araba_level, veriler.egitim_level, veriler.sahip_club, veriler.tekrar_flag]).toEqual([0, 1, 1, 1, 1, 1, 0, 0]);
  });
});
