// The check of a save from outside on each way in (the cloud import, the restore of the backup, the
// open of a file put into the saves folder by hand): look-alike definitions, objects of other
// kinds, version rows that lie and names that would turn a message around are refused the same
// way; a damaged backup is never swapped in; sequences and statistics become the game's own.

import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import Database from 'better-sqlite3';
import { promises as fs, readFileSync, copyFileSync, writeFileSync, truncateSync, createReadStream, statSync, readdirSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { installNodePlatform } from '../../src/platform/node';
import { SQLiteDbProvider, SaveOpenError } from '../../src/db/SQLiteDbProvider';
import { ownSequences, shownName } from '../../src/db/saveCheck';
import { cloudAccept } from '../../src/core/cloudSave';
import { veriler } from '../../src/db/veriler';
import { setShellServices, ShellRecorder } from '../../src/db/shell';
import { allTranslations } from '../../src/db/allTranslations';
import { nodeDatabaseOpener } from '../../src/platform/sqlite/node';
import { SyncConnection } from '../../src/platform/sqlite/connection';
import { MAX_SAVE_BYTES } from '../../src/platform/files';
import { TABLES, createTableStatement } from '../../tools/world/schema';
import { generateWorld } from '../../tools/world/ensure';
import { tempDir } from '../helpers/tmp';
import { emptySaves } from '../helpers/emptySaves';
import { worldAsset } from '../helpers/world';

/**
 * The game runs on `dir`, which is emptied before each test. `work` keeps the made files apart
 * from it, so listings of `dir` show only what the test or the game put there, and the generated
 * version 100 world lasts the whole run.
 */
const dir = tempDir('savecheck-');
const work = tempDir('savecheck-made-');
const provider = SQLiteDbProvider.db;
const shell = new ShellRecorder();
/**
 * Both paths are empty until `beforeAll` has run. The tables of cases are built before that, so
 * they may hold SQL or functions, but not these values themselves.
 */
let world = '';
let v100 = '';

beforeAll(async () => {
  world = await worldAsset();
  v100 = join(work, 'v100.db');
  await generateWorld({ out: v100, schema: 100 });
  installNodePlatform({ dataDir: dir, preferences: 'memory' });
  setShellServices(shell);
  // The names of saves made in the tests begin with this id, so it must be set before any of them
  // runs.
  veriler.oyun_id = 'bagent_check';
  // The refusals are matched by their English text, so the language has to be set before the first
  // message is made.
  await allTranslations.allTranslations.setNewLanguage('en');
}, 120_000);

// With the recorder cleared here, the last message a test finds was shown during that same test
// and not left over from an earlier one.
beforeEach(async () => {
  await emptySaves(dir);
  shell.clear();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Shared by `craft` and `sequencesAfter`, so that no two made files get the same name.
 */
let made = 0;
/** A copy of `from` (the prepared world by default), changed by `sql` beside the game. */
function craft(sql: string[], from = world): string {
  const f = join(work, `made${++made}.db`);
  copyFileSync(from, f);
  const d = new Database(f);
  d.unsafeMode(true);
  for (const q of sql) d.exec(q);
  // Closed before the path is handed out, since the callers copy or read the file as plain bytes.
  d.close();
  return f;
}

/** The game's table dropped and made again from its own statement with `from` replaced by `to`. */
function redefine(table: string, from: string, to: string): string[] {
  const statement = createTableStatement(TABLES.find((t) => t.name === table)!);
  // Without this check a later change of the schema would make the replacement do nothing, and the
  // case would quietly test an unchanged table.
  if (!statement.includes(from)) throw new Error(`${table} has no ${from}`);
  // Only the first occurrence is replaced. With `tip INTEGER` for `news`, that one blank becomes
  // U+00A0 and the rest of the statement stays as the game writes it. Dropping the table also
  // takes its rows and indexes with it.
  return [`DROP TABLE ${table}`, statement.replace(from, to)];
}

const hash = (f: string) => createHash('sha256').update(readFileSync(f)).digest('hex');
/**
 * The character's name is the mark that tells which save lies at a path after a swap.
 */
const tname = (f: string) => {
  const d = new Database(f, { readonly: true });
  try {
    return (d.prepare("SELECT nstring FROM gamer WHERE nname='tname'").get() as { nstring: string }).nstring;
  } finally {
    d.close();
  }
};

/** The current save: the prepared world with the character's name `name`. */
function currentSave(name: string): string {
  const file = join(dir, provider.cur_game);
  // The name goes into the SQL as it stands, so it must not hold a single quote.
  copyFileSync(craft([`UPDATE gamer SET nstring='${name}' WHERE nname='tname'`]), file);
  return file;
}

/** Each way a file comes in, answering the refusal's text, or null when the file was taken. */
const WAYS: [string, (file: string) => Promise<string | null>][] = [
  [
    'the cloud import',
    async (file) => {
      const name = veriler.oyun_id + '_cloud-1.1.2025_1';
      const r = await cloudAccept(new Uint8Array(readFileSync(file)), name);
      // The listing is taken on both outcomes: after a refusal no name with "cloud" in it may be
      // left, a half-written one included; after an acceptance exactly the one asked for.
      const left = (await fs.readdir(dir)).filter((f) => f.includes('cloud'));
      expect(left, 'a refused copy leaves nothing').toEqual(r.ok ? [name] : []);
      return r.ok ? null : r.reason;
    },
  ],
  [
    'the restore of the backup',
    async (file) => {
      const current = currentSave('current');
      const bak = join(dir, 'backup_' + provider.cur_game);
      copyFileSync(file, bak);
      // Taken after both files are in place and before the restore, so that a refusal can be shown
      // to have touched neither of them.
      const before = [hash(current), hash(bak)];
      if (await provider.change_backup()) return null;
      expect([hash(current), hash(bak)], 'both files as they were').toEqual(before);
      // The restore itself answers only yes or no; its reason is read from the message shown to
      // the player. The fallback text fits none of the expected refusals, so a silent refusal
      // fails the test.
      return shell.messages.at(-1)?.text ?? 'no message';
    },
  ],
  [
    'the open of a file put into the saves folder',
    async (file) => {
      const name = veriler.oyun_id + '_Hand_1700000000000';
      copyFileSync(file, join(dir, name));
      const before = hash(join(dir, name));
      // Choosing the save succeeds even for a file that will be refused. The checks speak only
      // when `database2` is awaited, which is why the error is caught there.
      expect(await provider.db_name_change(name)).toBe(true);
      // Both outcomes become a plain value: null when the save opened, otherwise the error, which
      // can then be examined after the wait.
      const err = await provider.database2.then(
        () => null,
        (e: unknown) => e,
      );
      if (err === null) return null;
      expect(err).toBeInstanceOf(SaveOpenError);
      expect(hash(join(dir, name)), 'the refused save was changed').toBe(before);
      return (err as SaveOpenError).message;
    },
  ],
];

/**
 * The message wraps a name in U+2068 and U+2069, and the pattern demands both marks. The table
 * name enters the pattern unescaped, which suits names of letters and underscores only.
 */
const NOT_DEFINED = (t: string) => new RegExp(`the table \u2068${t}\u2069 of the file is not defined as in a save of this game`);

// each file: the changes made to a sound save, and the refusal (null: taken)
const FILES: [string, string[], RegExp | null][] = [
  ['a game table made again as the game defines it', redefine('Players', 'id INTEGER', 'id INTEGER'), null],
  ['tip<U+00A0>INTEGER in news', redefine('news', 'tip INTEGER', 'tip\u00a0INTEGER'), NOT_DEFINED('news')],
  ['a quoted PRIMARY KEY AUTOINCREMENT in Players', redefine('Players', 'id INTEGER PRIMARY KEY AUTOINCREMENT', 'id INTEGER "PRIMARY" "KEY" "AUTOINCREMENT"'), NOT_DEFINED('Players')],
  ['DEFAULT<U+00A0>0 in bets', redefine('bets', 'sonuc INTEGER DEFAULT 0', 'sonuc INTEGER DEFAULT\u00a00'), NOT_DEFINED('bets')],
  ['U+3000 for a blank in bets', redefine('bets', 'lig INTEGER', 'lig\u3000INTEGER'), NOT_DEFINED('bets')],
  ['U+FEFF in a name of bets', redefine('bets', 'cid INTEGER', 'cid\ufeff INTEGER'), NOT_DEFINED('bets')],
  ['a quoted DEFAULT in playoff_history', redefine('playoff_history', "skor TEXT DEFAULT ''", `skor TEXT "DEFAULT" ''`), NOT_DEFINED('playoff_history')],
  ['a view under a name of its own', ['CREATE VIEW standings AS SELECT id, name FROM clubs'], /the file holds a view \(\u2068standings\u2069\), which no save of this game has/],
  ['a virtual table', ['CREATE VIRTUAL TABLE notes USING fts5(body)'], /the file holds a table \(\u2068notes\u2069\) that no save of this game has/],
  [
    'a trigger that sets the money on every press',
    ["CREATE TRIGGER rich AFTER UPDATE ON ayarlar BEGIN UPDATE gamer SET nint = 99999999 WHERE nname = 'para'; END"],
    /the file holds a trigger \(\u2068rich\u2069\), which no save of this game has/,
  ],
  ['a table named with U+202E', ['CREATE TABLE "a""b\u202ec" (x)'], /^(?!.*\u202e).*the file holds a table \(\u2068a"bc\u2069\) that no save of this game has/],
  ["today's layout recorded as version 100", ["UPDATE ayarlar SET nint=100 WHERE nname='dbversion'"], /the file holds a table \(\u2068ajanslar\u2069\) that no save of this game has/],
  ["today's layout recorded as version 150", ["UPDATE ayarlar SET nint=150 WHERE nname='dbversion'"], NOT_DEFINED('last_champions')],
  ['a version row of -5', ["UPDATE ayarlar SET nint=-5 WHERE nname='dbversion'"], /the file has an unknown save version/],
  ['a version row of NULL', ["UPDATE ayarlar SET nint=NULL WHERE nname='dbversion'"], /the file has an unknown save version/],
  ['two version rows', ["INSERT INTO ayarlar VALUES ('dbversion', 201)"], /the file has an unknown save version/],
];

// Every way is paired with every file, 3 times 16 tests, so a check that holds on one way in but
// not on another shows up under that way's name.
describe.each(WAYS)('%s', (_way, takeIn) => {
  it.each(FILES)('with %s', async (_l, sql, refusal) => {
    const why = await takeIn(craft(sql));
    // A file that was taken gives null, which also fails the pattern match below; a wrongly
    // accepted file cannot pass as a refused one.
    if (refusal === null) expect(why).toBeNull();
    else expect(why).toMatch(refusal);
  });
});

it('refuses to open a file put into the saves folder that is larger than any save, and leaves it as it was', async () => {
  const name = veriler.oyun_id + '_Hand_1700000000000';
  const file = join(dir, name);
  // A sound save stands at the front of the file, so its size is the only thing changed about it.
  copyFileSync(world, file);
  // a sparse file: the size without the bytes
  truncateSync(file, MAX_SAVE_BYTES + 1);
  expect(await provider.db_name_change(name)).toBe(true);
  // If the open succeeded, `err` would be the connection, and the match on `reason` and `message`
  // would fail.
  const err = await provider.database2.catch((e: unknown) => e);
  expect(err).toMatchObject({ reason: 'foreign', message: expect.stringMatching(/the file is larger than 500 MB/) });
  expect(statSync(file).size).toBe(MAX_SAVE_BYTES + 1);
  // SQLite names its journal files after the database with a suffix added, so a prefix search
  // finds them as well.
  expect(readdirSync(dir).filter((f) => f.startsWith(name)), 'no side file').toEqual([name]);
});

it("checks a file put in place of a new game's fresh copy once that copy's save was closed", async () => {
  // the fresh copy of the world opens without the checks; anything that replaces it closes it first
  expect(await provider.db_olustur({ yeniden: 1, name: 'Fresh' })).toBe(true);
  const file = join(dir, provider.cur_game);
  // The order matters: the save must be closed before its file is replaced, and the next use of
  // `database2` then opens the path anew, this time with the checks.
  await provider.closeDB();
  copyFileSync(craft(["CREATE TRIGGER rich AFTER UPDATE ON ayarlar BEGIN UPDATE gamer SET nint = 99999999 WHERE nname = 'para'; END"]), file);
  const err = await provider.database2.catch((e: unknown) => e);
  expect(err).toMatchObject({ reason: 'foreign', message: expect.stringMatching(/the file holds a trigger/) });
});

describe('a name from a file in a message', () => {
  // The cases fix what is dropped and what becomes a blank: NUL and U+007F vanish, while a line
  // feed and U+2028 each turn into one space. Of 50 emoji, 39 stay and the ellipsis makes 40 code
  // points; counting UTF-16 units instead could split a pair.
  it.each([
    ['a plain name', 'bets', '\u2068bets\u2069'],
    ['a right-to-left override', 'a"b\u202ec', '\u2068a"bc\u2069'],
    ['an isolate that would end the message\'s own', 'x\u2069y\u2066z', '\u2068xyz\u2069'],
    ['control characters and line breaks', 'a\u0000b\nc\u007fd\u2028e', '\u2068ab cd e\u2069'],
    ['a lone surrogate and a zero-width space; the joiners a script needs are kept', 'a\ud800b\u200bc\u200dd\u200ce', '\u2068abc\u200dd\u200ce\u2069'],
    ['a long name, cut by code points', '😀'.repeat(50), '\u2068' + '😀'.repeat(39) + '…\u2069'],
  ])('%s', (_l, name, shown) => {
    expect(shownName(name)).toBe(shown);
  });
});

describe("a save's sequences", () => {
  // The largest signed 64-bit integer, kept as text because a JavaScript number cannot hold it
  // exactly. With a sequence at this value SQLite has no higher id to give, and the next insert
  // into the table fails.
  const HUGE = '9223372036854775807';
  /** The rows of sqlite_sequence after `ownSequences`, and whether it wrote. */
  async function sequencesAfter(sql: string[]): Promise<{ rows: [string, number][]; wrote: boolean }> {
    const f = `seq${++made}.db`;
    const d = new Database(join(dir, f));
    // `news` and `bets` use AUTOINCREMENT and so may have a row in `sqlite_sequence`; `nats` does
    // not, so a row for it is out of place.
    d.exec('CREATE TABLE news (id INTEGER PRIMARY KEY AUTOINCREMENT, tip INTEGER); CREATE TABLE bets (id INTEGER PRIMARY KEY AUTOINCREMENT, lig INTEGER); CREATE TABLE nats (id INTEGER PRIMARY KEY, name TEXT)');
    // The highest id in `news` is 30, and SQLite itself records that in the sequence. `bets` stays
    // empty and gets no row.
    d.exec('INSERT INTO news (id) VALUES (1), (2), (30); INSERT INTO nats VALUES (7, 7)');
    for (const q of sql) d.exec(q);
    d.close();
    const conn = await nodeDatabaseOpener(dir).open(f);
    try {
      // `total_changes()` counts the rows this connection has written. A difference therefore
      // reveals a write even when the values came out the same, which comparing the rows alone
      // would not.
      const before = (await conn.rawQuery('SELECT total_changes() AS n'))[0].n;
      await ownSequences(conn);
      const wrote = (await conn.rawQuery('SELECT total_changes() AS n'))[0].n !== before;
      const rows = (await conn.rawQuery('SELECT name, seq FROM sqlite_sequence ORDER BY name, seq')).map((r): [string, number] => [String(r.name), Number(r.seq)]);
      return { rows, wrote };
    } finally {
      await conn.close();
    }
  }

  // A plausible value above the highest id is kept: 5000 stays although `news` ends at 30, so ids
  // of deleted rows are not given out again. A value that cannot stand is replaced by the highest
  // id: 3 becomes 30, and the doubled rows 30 and 40 become a single 30. In the last case both
  // sequence rows are gone and are made again from the ids 4 and 30.
  it.each<[string, string[], [string, number][], boolean]>([
    ['as SQLite keeps them: nothing written', [], [['news', 30]], false],
    ['ids handed out to rows deleted since: kept', ['UPDATE sqlite_sequence SET seq=5000'], [['news', 5000]], false],
    ['at the highest id there can be', [`UPDATE sqlite_sequence SET seq=${HUGE}`], [['news', 30]], true],
    ['below the highest id', ['UPDATE sqlite_sequence SET seq=3'], [['news', 30]], true],
    ['not a number', ["UPDATE sqlite_sequence SET seq='many'"], [['news', 30]], true],
    ['two rows for one table', ["INSERT INTO sqlite_sequence VALUES ('news', 40)"], [['news', 30]], true],
    ['a row for a table without ids of its own, or for none', ["INSERT INTO sqlite_sequence VALUES ('nats', 9), ('gone', 5)"], [['news', 30]], true],
    ['missing for a table that has rows', ["DELETE FROM sqlite_sequence", "INSERT INTO bets (id) VALUES (4)", "DELETE FROM sqlite_sequence WHERE name='bets'"], [['bets', 4], ['news', 30]], true],
  ])('%s', async (_l, sql, rows, wrote) => {
    expect(await sequencesAfter(sql)).toEqual({ rows, wrote });
  });

  // The fixed ids give the expected result its number: the sequence of `Players` has to come out
  // as 42.
  const PEOPLE = "INSERT INTO Players (id, name) VALUES (41, 'A'), (42, 'B')";
  /** The planner statistics a fresh ANALYZE gives the prepared world with its two people. */
  const ownStatistics = () => {
    // The expected statistics are worked out by SQLite on the same world with the same two people,
    // so they follow the schema instead of being written down here.
    const d = new Database(craft([PEOPLE, 'ANALYZE']), { readonly: true });
    const rows = d.prepare('SELECT tbl, idx, stat FROM sqlite_stat1 ORDER BY tbl, idx').all();
    d.close();
    return rows;
  };
  // The order counts: inserting the people makes SQLite write its own sequence row, which is then
  // deleted and replaced. The statements on `sqlite_stat1` need that table to exist already in the
  // prepared world.
  const CRAFTED = [
    PEOPLE,
    "DELETE FROM sqlite_sequence WHERE name='Players'",
    `INSERT INTO sqlite_sequence VALUES ('Players', ${HUGE})`,
    "UPDATE sqlite_stat1 SET stat='1000000 1000000' WHERE idx IS NOT NULL",
    "INSERT INTO sqlite_stat1 VALUES ('Players', 'idx_gone', '1 1')",
  ];
  const read = (f: string) => {
    const d = new Database(f, { readonly: true });
    try {
      return {
        players: (d.prepare("SELECT seq FROM sqlite_sequence WHERE name='Players'").get() as { seq: number }).seq,
        top: (d.prepare('SELECT max(id) AS m FROM Players').get() as { m: number }).m,
        stats: d.prepare('SELECT tbl, idx, stat FROM sqlite_stat1 ORDER BY tbl, idx').all(),
      };
    } finally {
      d.close();
    }
  };

  it.each<[string, () => Promise<string>]>([
    [
      'the cloud import',
      async () => {
        const name = veriler.oyun_id + '_cloud-1.1.2025_1';
        expect(await cloudAccept(new Uint8Array(readFileSync(craft(CRAFTED))), name)).toEqual({ ok: true, file: name });
        return join(dir, name);
      },
    ],
    [
      'the restore of the backup',
      async () => {
        // The restore swaps two files, so a current save has to be there as well as the backup.
        currentSave('current');
        copyFileSync(craft(CRAFTED), join(dir, 'backup_' + provider.cur_game));
        expect(await provider.change_backup()).toBe(true);
        // The game's connection is closed first, so that the file is complete when `read` opens it
        // on its own.
        await provider.closeDB();
        return join(dir, provider.cur_game);
      },
    ],
  ])('a crafted sequence and crafted statistics are the game\'s own after %s', async (_way, take) => {
    const got = read(await take());
    // The sequence equals the highest id, and that id is still 42, so the people came through
    // while the crafted number went.
    expect([got.players, got.top]).toEqual([42, 42]);
    // The whole list is compared, so the added `idx_gone` row would fail the test just as a
    // leftover made-up figure would.
    expect(got.stats).toEqual(ownStatistics());
  });

  it("the open of a file put into the saves folder gives it the game's own sequences", async () => {
    const name = veriler.oyun_id + '_Hand_1700000000000';
    copyFileSync(craft(CRAFTED), join(dir, name));
    expect(await provider.db_name_change(name)).toBe(true);
    await provider.database2;
    await provider.closeDB();
    // On this way only the sequence and the highest id are compared; the statistics that `read`
    // also returns are left out of the claim.
    const got = read(join(dir, name));
    expect([got.players, got.top]).toEqual([42, 42]);
  });
});

describe('the restore reads the whole backup first', () => {
  /** The page size and the page count of a save file. */
  const pages = (b: Buffer) => {
    // The header's two-byte field cannot hold 65536, so SQLite stores 1 for that page size.
    const size = b.readUInt16BE(16) === 1 ? 65536 : b.readUInt16BE(16);
    return { size, count: b.length / size };
  };
  /** Bytes of a fixed sequence, the same in every run. */
  const noise = (n: number) => {
    const out = Buffer.alloc(n);
    let x = 2463534242;
    for (let i = 0; i < n; i++) {
      // A xorshift step. The state never becomes zero from a nonzero start; at zero it would stay
      // there and every further byte would be 0.
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      out[i] = x & 0xff;
    }
    return out;
  };
  /** Writes to `target` a sound backup (its character named "backup") spoilt by `spoil`. */
  const backup = (spoil: (b: Buffer, file: string) => Buffer = (b) => b, from = () => world) => (target: string) => {
    // `from` is called only here, when the test runs. A path passed directly would have been read
    // while the cases were being listed, when it was still empty.
    const f = craft(["UPDATE gamer SET nstring='backup' WHERE nname='tname'"], from());
    // `spoil` gets the bytes to change and also the path of the sound file, which can still be
    // opened to look something up, such as a root page.
    writeFileSync(target, spoil(readFileSync(f), f));
  };
  const overPage = (b: Buffer, page: number) => {
    const { size } = pages(b);
    // SQLite counts pages from 1, so page 3 of 4096 bytes starts at byte 8192. The buffer is
    // changed in place and keeps its length.
    noise(size).copy(b, (page - 1) * size);
    return b;
  };
  const rootOfPlayers = (f: string) => {
    const d = new Database(f, { readonly: true });
    // The page number is looked up because it depends on how the world was built; a fixed number
    // could hit some other table.
    const root = (d.prepare("SELECT rootpage FROM sqlite_master WHERE name='Players'").get() as { rootpage: number }).rootpage;
    d.close();
    return root;
  };
  // The real method is kept before any spy replaces it; calling it through the prototype from
  // inside the mock would call the mock again without end.
  const insert = SyncConnection.prototype.rawInsert;
  const migrationFails = () =>
    vi.spyOn(SyncConnection.prototype, 'rawInsert').mockImplementation(function (this: SyncConnection, sql, args) {
      // Only the insert into `ligs` whose first argument is 60 fails. All other inserts go through
      // to the real method, so the migration breaks at that step and not at its first insert of
      // another kind.
      if (/INTO ligs/.test(sql) && args?.[0] === 60) return Promise.reject(new Error('no new leagues'));
      return insert.call(this, sql, args);
    });
  /** A file's digest, read as a stream (a file over the size limit is not read into memory). */
  const digest = async (f: string) => {
    const h = createHash('sha256');
    for await (const chunk of createReadStream(f)) h.update(chunk as Buffer);
    return h.digest('hex');
  };
  const DAMAGED = /the file is damaged/;

  // The fourth entry is a function to run just before the restore. The last two cases are the
  // counterpart of the refusals: a sound backup, old or current, must still be swapped in.
  it.each<[string, (target: string) => void, RegExp | null, (() => void)?]>([
    ['random bytes over a middle page', backup((b) => overPage(b, Math.floor(pages(b).count / 2))), DAMAGED],
    ['the root page of Players overwritten', backup((b, f) => overPage(b, rootOfPlayers(f))), DAMAGED],
    ['the last page cut off', backup((b) => b.subarray(0, b.length - pages(b).size)), DAMAGED],
    ['a database of another program', (t) => copyFileSync(craft(['CREATE TABLE notes (body TEXT)', 'DROP TABLE gamer']), t), /the file lacks the tables gamer/],
    [
      'larger than any save',
      (t) => {
        copyFileSync(world, t);
        // a sparse file: the size without the bytes
        truncateSync(t, MAX_SAVE_BYTES + 1);
      },
      /the file is larger than 500 MB/,
    ],
    ['an older save whose migration fails', backup(undefined, () => v100), /could not be brought up to this version/, migrationFails],
    ['an older save', backup(undefined, () => v100), null],
    ['a sound save', backup(), null],
  ])('%s', async (_l, make, refusal, arrange) => {
    const current = currentSave('current');
    const bak = join(dir, 'backup_' + provider.cur_game);
    make(bak);
    // Both digests are taken before `arrange`, on the finished files, and by stream because one
    // backup is larger than the size limit.
    const before = [await digest(current), await digest(bak)];
    arrange?.();
    const swapped = await provider.change_backup();
    // Put back at once, since the rest of this test opens and closes the save with the real
    // methods.
    vi.restoreAllMocks();
    if (refusal === null) {
      expect(swapped).toBe(true);
      await provider.closeDB();
      // A swap, not an overwrite: the save played until now becomes the backup, so the player can
      // go back to it.
      expect([tname(current), tname(bak)]).toEqual(['backup', 'current']);
      const d = new Database(current, { readonly: true });
      expect(d.prepare("SELECT nint FROM ayarlar WHERE nname='dbversion'").get(), 'the restored save at today\'s version').toEqual({ nint: 202 });
      d.close();
    } else {
      expect(swapped).toBe(false);
      expect(shell.messages.at(-1)?.text).toMatch(refusal);
      // Compared before the save is opened again below, so that nothing the opening might write
      // can blur the result.
      expect([await digest(current), await digest(bak)], 'both files as they were').toEqual(before);
      // The refusal must also leave the game usable: the provider still opens the old current
      // save.
      expect((await (await provider.database2).rawQuery("SELECT nstring FROM gamer WHERE nname='tname'"))[0].nstring).toBe('current');
    }
  }, 60_000);
});
