// The cloud backup: MD5 keys and names, the ten-minute guard, the copy's local name, the
// downloader against a fake server on loopback, and the core taking in (or refusing) a copy.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync, existsSync, readdirSync, writeFileSync } from 'node:fs';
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
import { CURRENT_DB_VERSION } from '../../src/db/migration';
import { allTranslations } from '../../src/db/allTranslations';
import { installTestAssets } from '../helpers/assets';

// the refusal reasons read their English texts
beforeAll(async () => {
  installTestAssets();
  await allTranslations.allTranslations.setNewLanguage('en');
});

describe('the cloud names', () => {
  it('MD5 gives the standard digests as 32 lower-case hexadecimal digits', () => {
    expect(md5hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(md5hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(md5hex('message digest')).toBe('f96b697d7cb7938d525a2f31aaf161d0');
    expect(md5hex('12345678901234567890123456789012345678901234567890123456789012345678901234567890')).toBe('57edf4a22be3c955ac49da2e2107b67a');
    // a non-ASCII text is digested as its UTF-8 bytes
    expect(md5hex('Günay-Şeker')).toBe(createHash('md5').update('Günay-Şeker', 'utf8').digest('hex'));
  });

  it('the user key and remote name follow the user id and the salts', () => {
    cloudSettings.prefixSalt = 'ab12-';
    cloudSettings.suffixSalt = '-cd34';
    expect(userKey('id42')).toBe(md5hex('ab12-id42'));
    expect(remoteName('id42')).toBe(md5hex(md5hex('ab12-id42') + '-cd34'));
    expect(remoteName('id42'), 'two users never share a copy').not.toBe(remoteName('id43'));
  });
});

describe('the ten-minute guard', () => {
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
    const d = new Date(2024, 2, 5, 14, 7);
    expect(cloudFileName('G1', d)).toBe('G1_cloud-3.5.2024_' + d.getTime());
  });

  it('shows its progress as a percent, or as bytes when the total is unknown', () => {
    expect(progressText('Downloading', 50, 200)).toBe('Downloading: 25%');
    expect(progressText('Downloading', 50, null)).toBe('Downloading: 50 bytes');
    expect(progressText('Downloading', 50, 0)).toBe('Downloading: 50 bytes');
  });
});

describe('the downloader against a fake server', () => {
  let server: http.Server;
  let base = '';
  const body = Buffer.alloc(300_000, 7);
  beforeAll(async () => {
    server = http.createServer((req, res) => {
      if (req.url === '/oxyle/full') {
        res.writeHead(200, { 'Content-Length': String(body.length) });
        res.end(body);
      } else if (req.url === '/oxyle/chunked') {
        res.writeHead(200);
        res.write(body.subarray(0, 1000));
        res.end(body.subarray(1000, 2000));
      } else if (req.url === '/oxyle/dropped') {
        res.writeHead(200, { 'Content-Length': String(body.length) });
        res.write(body.subarray(0, 1000), () => res.socket?.destroy());
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  it('counts the bytes up to the total and gives the whole file', async () => {
    const seen: [number, number | null][] = [];
    const got = await download(base + '/oxyle/full', (r, t) => seen.push([r, t]));
    expect(got.ok && got.bytes.length).toBe(body.length);
    expect(seen.at(-1)).toEqual([body.length, body.length]);
    expect(seen.every(([r], i) => i === 0 || r > seen[i - 1][0]), 'the count only grows').toBe(true);
  });

  it('without a length reports no total', async () => {
    const seen: (number | null)[] = [];
    const got = await download(base + '/oxyle/chunked', (_r, t) => seen.push(t));
    expect(got.ok && got.bytes.length).toBe(2000);
    expect(new Set(seen)).toEqual(new Set([null]));
  });

  it.each<[string, number]>([
    ['missing', 404],
    ['dropped', 0],
  ])('a %s copy is refused with status %i', async (path, status) => {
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

  const name = () => veriler.oyun_id + '_cloud-3.5.2024_1709644020000';
  const files = () => readdirSync(dir).filter((f) => !f.endsWith('.json'));

  it('accepts the current save sent up earlier as a further saved game', async () => {
    // the last change sits in the save's write-ahead log until the upload folds it in
    await (await SQLiteDbProvider.db.database2).rawUpdate("UPDATE gamer SET nstring='Sent Up' WHERE nname='tname'");
    const bytes = await cloudUploadBytes();
    expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe('SQLite format 3');
    const r = await cloudAccept(bytes, name());
    expect(r).toEqual({ ok: true, file: name() });
    expect(readFileSync(join(dir, name())).length).toBe(bytes.length);
    const copy = new Database(join(dir, name()), { readonly: true });
    expect(copy.prepare("SELECT nstring FROM gamer WHERE nname='tname'").get(), 'the copy holds the last change').toEqual({ nstring: 'Sent Up' });
    copy.close();
    expect(files().some((f) => f.startsWith('.partial_')), 'no temporary file is left').toBe(false);
  });

  it.each<[string, () => Promise<Uint8Array>, RegExp]>([
    ['a short file', async () => new Uint8Array(100), /too small/],
    ['an HTML error page the size of a save', async () => new TextEncoder().encode('<html>' + 'x'.repeat(600_000)), /not a database/],
    [
      'a save with a damaged page',
      async () => {
        const b = new Uint8Array(readFileSync(await worldAsset()));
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
        d.prepare("UPDATE ayarlar SET nint = ? WHERE nname = 'dbversion'").run(CURRENT_DB_VERSION + 1);
        d.close();
        return new Uint8Array(readFileSync(f));
      },
      /unknown save version/,
    ],
  ])('refuses %s and leaves no file', async (_l, make, reason) => {
    const target = veriler.oyun_id + '_cloud-1.1.2025_1';
    const r = await cloudAccept(await make(), target);
    expect(r.ok).toBe(false);
    expect(!r.ok && r.reason).toMatch(reason);
    expect(existsSync(join(dir, target))).toBe(false);
    expect(files().some((f) => f.startsWith('.partial_'))).toBe(false);
  });

  it('refuses a name that is not a cloud copy of this game', async () => {
    expect(await cloudAccept(new Uint8Array(10), '../evil')).toMatchObject({ ok: false });
  });
});
