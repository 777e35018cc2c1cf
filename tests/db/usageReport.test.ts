/*
 * Drives the usage report end to end: a copied world save is opened through the provider, and a
 * local HTTP server records each request in `received`, where the tests read back the URL, headers
 * and form body. The tests of the first suite share one connection and one server, and what they
 * change in the save outlives them. The hook before each test restores only the share ledger, the
 * character name and the money, so a test that touches other tables may have to tidy up after
 * itself. The last suite needs neither database nor server and only parses a top list.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { createServer, type Server } from 'node:http';
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { installNodePlatform } from '../../src/platform/node';
import { makerServer } from '../../src/platform/makerServer';
import { SQLiteDbProvider } from '../../src/db/SQLiteDbProvider';
import { top_hisse_degerbul } from '../../src/db/usageReport';
import { Top_List } from '../../src/platform/makerServer';
import { veriler } from '../../src/db/veriler';
import type { Connection } from '../../src/platform/sqlite/connection';
import { tempDir } from '../helpers/tmp';
import { worldAsset } from '../helpers/world';

const provider = SQLiteDbProvider.db;
let db: Connection;
let server: Server;
const received: { url: string; headers: Record<string, unknown>; body: string }[] = [];
/**
 * While false, the handler still records the request but never ends the response, which leaves the
 * client waiting.
 */
let answer = true;

beforeAll(async () => {
  const dir = tempDir();
  await fs.copyFile(await worldAsset(), join(dir, 'report_save'));
  installNodePlatform({ dataDir: dir, preferences: 'memory' });
  await provider.closeDB();
  veriler.cur_game = 'report_save';
  veriler.oyun_id = 'agency_dev1';
  db = await provider.database2;
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      received.push({ url: req.url ?? '', headers: req.headers, body });
      if (answer) res.end('ok');
    });
  });
  // Port 0 lets the system pick a free port, so the address can only be read once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  makerServer.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  makerServer.requestId = 'rid-1';
});

afterAll(async () => {
  makerServer.base = '';
  // Closing a server waits for its open connections, and the unanswered request of the timeout
  // test could still hold one.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(async () => {
  // Emptied in place, because the request handler keeps pushing to this same array.
  received.length = 0;
  answer = true;
  await db.rawDelete('DELETE FROM hisse_islem');
  await db.rawUpdate("UPDATE gamer SET nstring='Ayse' WHERE nname='tname'");
  // A fractional amount makes the rounding visible: 34.2 has to arrive as 35.
  await db.rawUpdate("UPDATE gamer SET nint='34.2' WHERE nname='para'");
});

describe('the usage report', () => {
  it('posts the save figures with money rounded up plus the shares, and the identification headers', async () => {
    await db.rawUpdate("UPDATE gamer SET nstring='TUR' WHERE nname='nat'");
    await db.rawUpdate("UPDATE ayarlar SET nint=2027 WHERE nname='sezon'");
    await db.rawInsert('INSERT INTO profil_log (tip, cid, lig, sezon) VALUES (1, 101, 4, 2025), (2, 101, 1004, 2026)');
    expect(await provider.test()).toBe(true);
    expect(received).toHaveLength(1);
    expect(received[0].url).toBe('/api/log.php');
    expect(received[0].headers['request-id']).toBe('rid-1');
    expect(received[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    const f = Object.fromEntries(new URLSearchParams(received[0].body));
    // With no shares held, para is just the rounded money. The value of saygi is copied from the
    // received form, so any value passes but a missing field fails. The two profil_log rows
    // inserted above give kupa 2.
    expect(f).toEqual({ name: 'Ayse', idd: 'agency_dev1', para: '35', saygi: String(f.saygi), nat: 'TUR', sezon: '2027', ver: '202', kupa: '2' });
    // The hook before each test does not clear this table, so the rows would otherwise reach the
    // later tests.
    await db.rawDelete('DELETE FROM profil_log');
  });

  it('adds the held shares: 25 percent of a club worth 700 in players and 101 in budget adds 201', async () => {
    const club = (await db.rawQuery('SELECT id FROM clubs ORDER BY id LIMIT 1'))[0].id as number;
    await db.rawUpdate('UPDATE clubs SET butce=101 WHERE id=?', [club]);
    await db.rawInsert("INSERT INTO Players (name, club, value) VALUES ('A', ?, 300), ('B', ?, 400)", [club, club]);
    // The signed percentages add up to the holding: 30 - 5 = 25. The club is worth 300 + 400 + 101
    // = 801, a quarter of that is 200.25, and the expected 201 shows that the share value is
    // rounded up too.
    await db.rawInsert('INSERT INTO hisse_islem (tip, club, yuzde, deger, sezon) VALUES (1, ?, 30, 0, 2023), (2, ?, -5, 0, 2023)', [club, club]);
    expect(await top_hisse_degerbul(db)).toBe(201);
    // Selling the remaining 25 brings the holding to 0, so the club adds nothing although its
    // ledger rows remain.
    await db.rawInsert('INSERT INTO hisse_islem (tip, club, yuzde, deger, sezon) VALUES (2, ?, -25, 0, 2023)', [club]);
    expect(await top_hisse_degerbul(db)).toBe(0);
    await db.rawDelete("DELETE FROM Players WHERE name IN ('A', 'B')");
  });

  it('sends the character name of an older save without its controls, overrides and isolates', async () => {
    // The escapes are an override, a zero-width space, a bell, two isolate marks and a line break.
    // The ordinary space between the two words has to survive.
    await db.rawUpdate("UPDATE gamer SET nstring=? WHERE nname='tname'", ['\u202EAy\u200Bse\u0007\u2066 Kaya\u2069\n']);
    expect(await provider.test()).toBe(true);
    expect(received).toHaveLength(1);
    expect(new URLSearchParams(received[0].body).get('name')).toBe('Ayse Kaya');
  });

  // The third name consists only of characters that are stripped, so it ends up empty and must
  // count as no name at all.
  it.each([
    ['an empty character name', "UPDATE gamer SET nstring='' WHERE nname='tname'"],
    ['no character name row', "DELETE FROM gamer WHERE nname='tname'"],
    ['a character name of an override, a tab and a mark', "UPDATE gamer SET nstring=char(8238, 9, 8207) WHERE nname='tname'"],
  ])('sends nothing for %s and still answers true', async (_l, sql) => {
    await db.execute(sql);
    expect(await provider.test()).toBe(true);
    expect(received).toEqual([]);
    // The reset before each test is an UPDATE and cannot bring back a deleted row, so the row is
    // inserted again here, but only where the case removed it.
    await db.execute("INSERT INTO gamer (nname, nstring, nint) SELECT 'tname', 'Ayse', NULL WHERE NOT EXISTS (SELECT 1 FROM gamer WHERE nname='tname')");
  });

  // The wait takes about as long as the default test timeout of Vitest, hence the longer limit
  // given at the end of this test.
  it('ends silently when the server does not answer within five seconds', async () => {
    answer = false;
    const started = Date.now();
    expect(await provider.test()).toBe(true);
    // The bound lies slightly under five seconds to leave room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
    expect(received).toHaveLength(1);
  }, 15_000);

  it('sends nothing when no server address is set', async () => {
    const base = makerServer.base;
    makerServer.base = '';
    try {
      expect(await provider.test()).toBe(true);
    } finally {
      // The address is shared by all tests here, so it is put back even when the expectation
      // fails.
      makerServer.base = base;
    }
    expect(received).toEqual([]);
  });
});

describe('the top list', () => {
  // The second entry lacks hid and kupa and gets null for both. The third is dropped for its
  // fractional para, even though para is not among the fields that are kept.
  it('keeps its fields, leaves missing ones null and skips a malformed entry instead of failing the list', () => {
    const list = Top_List.listFromJson(
      JSON.stringify([
        { name: 'Star Agency - and.', para: 100, saygi: 80, nat: 'TUR', sezon: 2030, hid: 'x1', kupa: 4, last: 1, ver: 202, hide: 0, ban: 0 },
        { name: 'Small', saygi: 5, nat: 'GER', sezon: 2024 },
        { name: 'Broken', para: 10.5, saygi: 1 },
      ]),
    );
    expect(list).toEqual([
      { name: 'Star Agency - and.', saygi: 80, nat: 'TUR', sezon: 2030, hid: 'x1', kupa: 4 },
      { name: 'Small', saygi: 5, nat: 'GER', sezon: 2024, hid: null, kupa: null },
    ]);
    // Parsing a single entry throws and names the offending field; only the list parser turns such
    // an error into a skipped entry.
    expect(() => Top_List.fromJson({ para: 10.5 })).toThrow(/para/);
  });
});
