// The cloud backup: MD5 keys and names, the ten-minute guard, the copy's local name, the
// downloader against a fake server on loopback, and the core taking in (or refusing) a copy: only a
// save of this game, of today's schema or an older one, holding nothing but the game's own objects.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync, existsSync, readdirSync, writeFileSync, rmSync } from 'node:fs';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { md5hex, userKey, remoteName, cloudSettings, secondsToWait, cloudFileName, progressText, download } from '../../src/platform/cloud';
import { cloudAccept, cloudUploadBytes } from '../../src/core/cloudSave';
import { openSmallWorld, closeSmallWorld } from '../helpers/smallWorld';
import { tempDir } from '../helpers/tmp';
import { worldAsset } from '../helpers/world';
import { veriler } from '../../src/db/veriler';
import { SQLiteDbProvider } from '../../src/db/index';
import { CURRENT_DB_VERSION, migration } from '../../src/db/migration';
import { nodeDatabaseOpener } from '../../src/platform/sqlite/node';
import { generateWorld } from '../../tools/world/ensure';
import { allTranslations } from '../../src/db/allTranslations';
import { installTestAssets } from '../helpers/assets';
import { MAX_SAVE_BYTES } from '../../src/platform/files';

// the refusal reasons read their English texts
beforeAll(async () => {
  installTestAssets();
  await allTranslations.allTranslations.setNewLanguage('en');
});

describe('the cloud names', () => {
  // The inputs of 0, 3 and 14 bytes each fit into one MD5 block.
  it('MD5 gives the standard digests as 32 lower-case hexadecimal digits', () => {
    expect(md5hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(md5hex('message digest')).toBe('f96b697d7cb7938d525a2f31aaf161d0');
    // Eighty bytes exceed MD5's 64-byte block, so this digest is right only if the state is
    // carried from the first block into a second.
    expect(md5hex('12345678901234567890123456789012345678901234567890123456789012345678901234567890')).toBe('57edf4a22be3c955ac49da2e2107b67a');
    // a non-ASCII text is digested as its UTF-8 bytes
    expect(md5hex('Günay-Şeker')).toBe(createHash('md5').update('Günay-Şeker', 'utf8').digest('hex'));
  });

  it('the user key and remote name follow the user id and the salts', () => {
    // The salts live in a shared settings object and are read when a key is made, so they are set
    // before the first call and stay set for the tests that follow.
    cloudSettings.prefixSalt = 'ab12-';
    cloudSettings.suffixSalt = '-cd34';
    expect(userKey('id42')).toBe(md5hex('ab12-id42'));
    // The suffix is appended to the 32 hexadecimal digits of the user key, not to its raw bytes,
    // and the joined text is digested once more.
    expect(remoteName('id42')).toBe(md5hex(md5hex('ab12-id42') + '-cd34'));
    expect(remoteName('id42'), 'two users never share a copy').not.toBe(remoteName('id43'));
  });
});

describe('the ten-minute guard', () => {
  // Times are in milliseconds and the expected wait is in seconds. Nine minutes after an upload
  // 600,000 - 540,000 = 60,000 ms remain, hence 60. A single remaining millisecond is rounded up
  // to 1, so 0 means the guard is really over. With the clock 5 seconds before the last attempt,
  // plain subtraction would give 605 seconds; the expected answer is 0, so a wrong clock cannot
  // lengthen the wait.
  const T = 1_700_000_000_000;
  it.each<[string, number, number, number]>([
    ['9 minutes after an upload', T + 540_000, T, 60],
    ['one millisecond before the end', T + 599_999, T, 1],
    ['exactly ten minutes after', T + 600_000, T, 0],
    ['a fresh install', T, 0, 0],
    ['a clock set back before the last attempt', T - 5_000, T, 0],
  ])('%s', (_l, now, last, wait) => {
    expect(secondsToWait(now, last)).toBe(wait);
  });
});

describe('the downloaded copy', () => {
  it('is named after the game id and the local date', () => {
    // Months count from zero in a JavaScript Date, so 2 is March and the name reads 3.5.2024:
    // month, day, year, without leading zeros. The expected time stamp is taken from the date
    // itself because it depends on the time zone of the machine.
    const d = new Date(2024, 2, 5, 14, 7);
    expect(cloudFileName('G1', d)).toBe('G1_cloud-3.5.2024_' + d.getTime());
  });

  it('shows its progress as a percent, or as bytes when the total is unknown', () => {
    expect(progressText('Downloading', 50, 200)).toBe('Downloading: 25%');
    expect(progressText('Downloading', 50, null)).toBe('Downloading: 50 bytes');
    // A total of 0 counts as unknown, since dividing by it would give no usable percent.
    expect(progressText('Downloading', 50, 0)).toBe('Downloading: 50 bytes');
  });
});

describe('the downloader against a fake server', () => {
  let server: http.Server;
  let base = '';
  // Big enough to reach the client in several pieces, so that the progress test has more than one
  // count to compare.
  const body = Buffer.alloc(300_000, 7);
  beforeAll(async () => {
    // Each path plays one behaviour of a server. The handler uses LIMIT and cut, which are
    // declared further down; that works because it first runs when a request arrives, long after
    // the whole describe body has been evaluated.
    server = http.createServer((req, res) => {
      if (req.url === '/oxyle/full') {
        res.writeHead(200, { 'Content-Length': String(body.length) });
        res.end(body);
      } else if (req.url === '/oxyle/chunked') {
        // Without a Content-Length header Node sends the body in chunked encoding, so the client
        // cannot know the total in advance.
        res.writeHead(200);
        res.write(body.subarray(0, 1000));
        res.end(body.subarray(1000, 2000));
      } else if (req.url === '/oxyle/endless' || req.url === '/oxyle/long') {
        // bytes that keep coming, with or without a length beyond the limit
        res.writeHead(200, req.url === '/oxyle/long' ? { 'Content-Length': String(10 * LIMIT) } : {});
        // The next piece is scheduled only after the previous one was written, and through
        // setImmediate, so the client in the same process gets its turn to read and to hang up.
        // The loop ends once the response is destroyed; nothing else stops it.
        const more = () => {
          if (!res.destroyed) res.write(body.subarray(0, 1000), () => setImmediate(more));
        };
        // Tells the waiting test that the connection has ended. Paths without an entry in the map
        // are passed over.
        res.on('close', () => cut.get(req.url!)?.());
        more();
      } else if (req.url === '/oxyle/dropped') {
        // The header promises 300,000 bytes but the socket is destroyed after 1,000, so the client
        // fails in the middle of the body.
        res.writeHead(200, { 'Content-Length': String(body.length) });
        res.write(body.subarray(0, 1000), () => res.socket?.destroy());
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    // Port 0 lets the system choose a free port, which can be read back only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Closing the server waits for open connections to end, so a kept-alive one could hold up the
    // clean-up unless it is cut first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  it('counts the bytes up to the total and gives the whole file', async () => {
    const seen: [number, number | null][] = [];
    const got = await download(base + '/oxyle/full', (r, t) => seen.push([r, t]));
    // A failed download makes this expression false, which can never equal the length, so one line
    // checks both the success and the size.
    expect(got.ok && got.bytes.length).toBe(body.length);
    expect(seen.at(-1)).toEqual([body.length, body.length]);
    // The comparison is strict: a repeated count fails as well as a falling one.
    expect(seen.every(([r], i) => i === 0 || r > seen[i - 1][0]), 'the count only grows').toBe(true);
  });

  it('without a length reports no total', async () => {
    const seen: (number | null)[] = [];
    const got = await download(base + '/oxyle/chunked', (_r, t) => seen.push(t));
    expect(got.ok && got.bytes.length).toBe(2000);
    // The set folds repeated values into one. It would be empty if progress had never been
    // reported, so this also proves that the callback ran.
    expect(new Set(seen)).toEqual(new Set([null]));
  });

  // The endless path sends 1,000 bytes at a time and passes this limit after twenty pieces; the
  // long path announces ten times the limit, 200,000 bytes, in its header.
  const LIMIT = 20_000;
  const cut = new Map<string, () => void>();
  it.each([
    ['bytes that keep coming', 'endless'],
    ['a length beyond the limit', 'long'],
  ])('stops at the limit a copy with %s, and drops the connection', async (_l, path) => {
    // Registered before the download starts, so the close of the connection cannot happen
    // unnoticed.
    const closed = new Promise<void>((r) => cut.set('/oxyle/' + path, r));
    let seen = 0;
    // The status stays the 200 the server answered; tooLarge is what tells this refusal from a
    // failed request.
    expect(await download(base + '/oxyle/' + path, (r) => (seen = r), null, LIMIT)).toEqual({ ok: false, status: 200, tooLarge: true });
    // Zero passes too, as when the announced length alone is enough to refuse the copy before any
    // byte is counted.
    expect(seen, 'no more than the limit was taken').toBeLessThanOrEqual(LIMIT);
    // A download that gave its answer but left the connection open would keep the server writing,
    // and the test would time out here.
    await closed;
  });

  it.each<[string, number]>([
    ['missing', 404],
    ['dropped', 0],
  ])('a %s copy is refused with status %i', async (path, status) => {
    // A dropped connection reports status 0 although the server had begun with 200: the status of
    // an incomplete answer is not passed on.
    expect(await download(base + '/oxyle/' + path, () => {})).toEqual({ ok: false, status });
  });
});

describe('the core taking in a downloaded copy', () => {
  let dir: string;
  beforeAll(async () => {
    dir = tempDir('cloud-');
    await openSmallWorld({ dir });
  });
  afterAll(closeSmallWorld);

  // A function, because the game id is to be read when a test runs, after the small world has been
  // opened, and not while the tests are being collected.
  const name = () => veriler.oyun_id + '_cloud-3.5.2024_1709644020000';
  const files = () => readdirSync(dir).filter((f) => !f.endsWith('.json'));

  it('accepts the current save sent up earlier as a further saved game', async () => {
    // the last change sits in the save's write-ahead log until the upload folds it in
    await (await SQLiteDbProvider.db.database2).rawUpdate("UPDATE gamer SET nstring='Sent Up' WHERE nname='tname'");
    const bytes = await cloudUploadBytes();
    // The header of an SQLite file is this text followed by a zero byte, which the cut at 15
    // leaves out.
    expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe('SQLite format 3');
    const r = await cloudAccept(bytes, name());
    expect(r).toEqual({ ok: true, file: name() });
    expect(readFileSync(join(dir, name())).length).toBe(bytes.length);
    const copy = new Database(join(dir, name()), { readonly: true });
    expect(copy.prepare("SELECT nstring FROM gamer WHERE nname='tname'").get(), 'the copy holds the last change').toEqual({ nstring: 'Sent Up' });
    copy.close();
    expect(files().some((f) => f.startsWith('.partial_')), 'no temporary file is left').toBe(false);
  });

  // The contents are given as functions because this table is built before beforeAll has opened
  // the world. Each case is made to pass the checks before the one it aims at: the HTML page and
  // the foreign database exceed 600,000 bytes, so neither is refused merely for its size.
  it.each<[string, () => Promise<Uint8Array>, RegExp]>([
    ['a short file', async () => new Uint8Array(100), /too small/],
    ['an HTML error page the size of a save', async () => new TextEncoder().encode('<html>' + 'x'.repeat(600_000)), /not a database/],
    [
      'a save with a damaged page',
      async () => {
        const b = new Uint8Array(readFileSync(await worldAsset()));
        // Overwrites bytes 4,096 up to 163,840 and keeps the start of the file, so it still looks
        // like a database and the damage shows only when the contents are examined.
        b.fill(0xff, 4096, 4096 * 40);
        return b;
      },
      /damaged|cannot be read/,
    ],
    [
      'a sound database of another program, the size of a save',
      async () => {
        const f = join(tempDir('cloud-other-'), 'other.db');
        const d = new Database(f);
        d.exec('CREATE TABLE notes (body BLOB)');
        d.prepare('INSERT INTO notes VALUES (?)').run(Buffer.alloc(600_000, 1));
        d.close();
        return new Uint8Array(readFileSync(f));
      },
      /lacks the tables ayarlar, gamer, Players, clubs/,
    ],
    [
      'a save of a newer version of the game',
      async () => {
        const f = join(tempDir('cloud-newer-'), 'newer.db');
        writeFileSync(f, await cloudUploadBytes());
        const d = new Database(f);
        // One above the current version is the smallest number that this game cannot know.
        d.prepare("UPDATE ayarlar SET nint = ? WHERE nname = 'dbversion'").run(CURRENT_DB_VERSION + 1);
        d.close();
        return new Uint8Array(readFileSync(f));
      },
      /unknown save version/,
    ],
  ])('refuses %s and leaves no file', async (_l, make, reason) => {
    // The target has a valid cloud name, so a refusal has to come from the contents.
    const target = veriler.oyun_id + '_cloud-1.1.2025_1';
    const r = await cloudAccept(await make(), target);
    expect(r.ok).toBe(false);
    expect(!r.ok && r.reason).toMatch(reason);
    expect(existsSync(join(dir, target))).toBe(false);
    expect(files().some((f) => f.startsWith('.partial_'))).toBe(false);
  });

  /** The current save as sent up, changed by `sql` beside the game. */
  const sentUpWith = async (...sql: string[]) => {
    // The edit is made in a separate folder, so the saves folder shows only what cloudAccept
    // itself does.
    const f = join(tempDir('cloud-outside-'), 'outside.db');
    writeFileSync(f, await cloudUploadBytes());
    const d = new Database(f);
    for (const q of sql) d.exec(q);
    // Closed before the file is read, so that the changes are in the file and not held back in a
    // log or an open connection.
    d.close();
    return new Uint8Array(readFileSync(f));
  };
  /** Every file of the saves folder, hidden ones included, with its size. */
  const folder = () => readdirSync(dir).map((f) => `${f} ${readFileSync(join(dir, f)).length}`).sort();

  // The names in the messages stand between the Unicode isolates U+2068 and U+2069, which keep a
  // name's writing direction from disturbing the sentence around it. Several cases keep a familiar
  // name and change what is behind it, a view called bets or an index over an expression, so
  // comparing names alone would let them in. The last one removes columns but leaves the recorded
  // version untouched, so the layout has to be held against the version the file claims.
  it.each<[string, string[], RegExp]>([
    [
      'a trigger on gamer that would fire in the next week',
      ["CREATE TRIGGER gamer_rich AFTER UPDATE ON gamer BEGIN UPDATE gamer SET nint = nint + 1000000 WHERE nname = 'para'; END"],
      /the file holds a trigger \(\u2068gamer_rich\u2069\), which no save of this game has/,
    ],
    ['a view named like a game table', ['DROP TABLE bets', 'CREATE VIEW bets AS SELECT * FROM clubs'], /the file holds a view \(\u2068bets\u2069\), which no save of this game has/],
    [
      'an expression index under the name of a game index',
      ['DROP INDEX idx_players_club', 'CREATE INDEX idx_players_club ON Players (club, abs(pa))'],
      /the file holds an index \(\u2068idx_players_club\u2069\) that no save of this game has/,
    ],
    ['an index of its own', ['CREATE INDEX idx_extra ON clubs (butce)'], /the file holds an index \(\u2068idx_extra\u2069\) that no save of this game has/],
    ['an extra table', ['CREATE TABLE notes (body TEXT)'], /the file holds a table \(\u2068notes\u2069\) that no save of this game has/],
    ['a missing table', ['DROP TABLE bets'], /the file lacks the tables bets/],
    ['a table with a further column', ['ALTER TABLE news ADD COLUMN extra INTEGER DEFAULT 0'], /the table \u2068news\u2069 of the file is not defined as in a save of this game/],
    [
      'a table with a constraint of its own',
      ['DROP TABLE bets', 'CREATE TABLE bets (id INTEGER PRIMARY KEY AUTOINCREMENT, lig INTEGER, cid INTEGER, oran REAL, para REAL CHECK (para < 10), sonuc INTEGER DEFAULT 0)'],
      /the table \u2068bets\u2069 of the file is not defined as in a save of this game/,
    ],
    [
      'a version-201 layout recorded as version 202',
      ['ALTER TABLE last_champions DROP COLUMN cuid3', 'ALTER TABLE last_champions DROP COLUMN cuid2', 'ALTER TABLE last_champions DROP COLUMN cuid1'],
      /the table \u2068last_champions\u2069 of the file is not defined as in a save of this game/,
    ],
  ])('refuses a copy from outside holding %s, and leaves the saves folder as it was', async (_l, sql, reason) => {
    const bytes = await sentUpWith(...sql);
    // Taken after the bytes were made: the upload folds the write-ahead log into the open save,
    // which changes sizes in this folder and would otherwise look like a trace of the refused
    // copy.
    const before = folder();
    const r = await cloudAccept(bytes, veriler.oyun_id + '_cloud-1.1.2025_2');
    expect(r).toEqual({ ok: false, reason: expect.stringMatching(reason) });
    expect(folder()).toEqual(before);
  });

  // The counterpart to the refusals. The rewritten bets table has the same columns, types and
  // defaults, so a definition must be compared by meaning and not letter by letter. Older layouts
  // must pass as they are, and so must a table layout that was reached by migration instead of
  // being created in one go.
  it.each<[string, () => Promise<Uint8Array>]>([
    ['a save whose tables are written in other case, blanks and quotes', () =>
      sentUpWith('DROP TABLE bets', 'create table "bets"(  [id] integer primary key AUTOINCREMENT, `lig` INTEGER,cid integer , oran real, para REAL, sonuc INTEGER default 0 )')],
    ...([100, 201] as const).map((schema): [string, () => Promise<Uint8Array>] => [
      `a save of version ${schema}`,
      async () => {
        const f = join(tempDir('cloud-old-'), 'old.db');
        await generateWorld({ out: f, schema });
        return new Uint8Array(readFileSync(f));
      },
    ]),
    [
      'a save of version 100 brought to today by the migration',
      async () => {
        const old = tempDir('cloud-migrated-');
        await generateWorld({ out: join(old, 'old.db'), schema: 100 });
        const conn = await nodeDatabaseOpener(old).open('old.db');
        await migration.versiyon_db_update(100, conn);
        // The connection is closed first so that the migrated tables are complete in the file read
        // next.
        await conn.close();
        return new Uint8Array(readFileSync(join(old, 'old.db')));
      },
    ],
  ])('takes in %s', async (_l, make) => {
    const target = veriler.oyun_id + '_cloud-1.1.2025_3';
    expect(await cloudAccept(await make(), target)).toEqual({ ok: true, file: target });
    // All cases use the same target name, so it is freed for the next one.
    rmSync(join(dir, target));
  }, 60_000);

  it('refuses a copy larger than any save before it writes a byte', async () => {
    // calloc'd: its pages are never touched unless something reads them
    const r = await cloudAccept(new Uint8Array(MAX_SAVE_BYTES + 1), veriler.oyun_id + '_cloud-1.1.2025_4');
    expect(r).toEqual({ ok: false, reason: 'the file is larger than 500 MB, more than any save of this game' });
    // Searches for a part of the name, which also finds a temporary file that carries the target's
    // name with something before or after it.
    expect(files().some((f) => f.includes('cloud-1.1.2025_4')), 'a file was written').toBe(false);
  });

  it('refuses a name that is not a cloud copy of this game', async () => {
    // Joined to the saves folder, this name would lead out of it.
    expect(await cloudAccept(new Uint8Array(10), '../evil')).toMatchObject({ ok: false });
  });
});
