/*
 * Runs the provider's clean-up methods and the game-state load against a copy of the world file in
 * a temporary folder, then reads the tables back with plain SQL. One connection is opened before
 * the tests and shared by them, so rows written or deleted by one test are still there for the
 * next. The season limits come from the shared `veriler` object, which a test sets before it calls
 * a clean-up. The load goes the other way: it takes values from the tables and writes them into
 * `veriler`.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { installNodePlatform } from '../../src/platform/node';
import { SQLiteDbProvider } from '../../src/db/SQLiteDbProvider';
import { giris_ayar_cek } from '../../src/db/gameState';
import { veriler } from '../../src/db/veriler';
import type { Connection } from '../../src/platform/sqlite/connection';
import { tempDir } from '../helpers/tmp';
import { worldAsset } from '../helpers/world';

const provider = SQLiteDbProvider.db;
let db: Connection;

beforeAll(async () => {
  const dir = tempDir();
  await fs.copyFile(await worldAsset(), join(dir, 'state_save'));
  installNodePlatform({ dataDir: dir, preferences: 'memory' });
  // The order matters: any connection still held is closed first, then `cur_game` gets the name
  // the copy was saved under, and only then is `database2` read to open it.
  await provider.closeDB();
  veriler.cur_game = 'state_save';
  db = await provider.database2;
});

/**
 * The statement must name its result `c`, because that is the column read from the first row.
 */
const count = async (sql: string) => (await db.rawQuery(sql))[0].c as number;

describe('season clean-ups', () => {
  it('keeps five seasons of club ledger, two of transfers, and no match log of a fixture', async () => {
    veriler.sezon = 2030;
    // With season 2030 the limit falls at 2030 - 5 = 2025: that row stays and 2024 goes.
    for (const s of [2024, 2025, 2030]) await db.rawInsert('INSERT INTO club_finans (club, tip, value, sezon) VALUES (5, 1, 100, ?)', [s]);
    // Transfers have the shorter limit, 2030 - 2 = 2028, so 2027 is the first season to go.
    for (const s of [2027, 2028]) await db.rawInsert('INSERT INTO last_transfers (pid, nclub, oclub, sezon) VALUES (1, 2, 3, ?)', [s]);
    await db.rawInsert('INSERT INTO maclog (mid, pid) VALUES (0, 1), (7, 2), (8, 3)');
    expect(await provider.log_temizle()).toBe(true);
    expect((await db.rawQuery('SELECT sezon FROM club_finans ORDER BY sezon')).map((r) => r.sezon)).toEqual([2025, 2030]);
    expect((await db.rawQuery('SELECT sezon FROM last_transfers')).map((r) => r.sezon)).toEqual([2028]);
    expect((await db.rawQuery('SELECT mid FROM maclog')).map((r) => r.mid)).toEqual([0]);
  });

  it.each([
    ['every line of a fixture', [7, 8, 9], []],
    ['a line of no fixture among them', [7, 0, 8], [0]],
    ['a line without its match', [null, 7], [null]],
  ] as [string, (number | null)[], (number | null)[]][])('clears the match log, keeping only lines of no fixture: %s', async (_l, mids, left) => {
    await db.rawDelete('DELETE FROM maclog');
    // A comparison with NULL is never true in SQL, so a row with a NULL `mid` survives a delete
    // that picks its rows by comparing `mid`.
    for (const mid of mids) await db.rawInsert('INSERT INTO maclog (mid, pid) VALUES (?, 1)', [mid]);
    expect(await provider.log_temizle()).toBe(true);
    expect((await db.rawQuery('SELECT mid FROM maclog ORDER BY rowid')).map((r) => r.mid)).toEqual(left);
  });

  it('keeps only played national-team fixtures of the last ten seasons', async () => {
    veriler.sezon = 2030;
    // The world's own fixtures would otherwise appear in the exact list compared at the end.
    await db.rawDelete('DELETE FROM fikstur');
    const add = (avrupa: number, sezon: number, sonuc: string) =>
      db.rawInsert('INSERT INTO fikstur (takim1, takim2, hafta, sonuc, lig, avrupa, sezon) VALUES (50001, 50002, 3, ?, 15, ?, ?)', [sonuc, avrupa, sezon]);
    // 2030 - 10 = 2020 is the oldest season kept; the 2019 row below is the same but for one
    // season.
    await add(2, 2020, '80-70'); // kept
    await add(2, 2019, '80-70');
    // An empty `sonuc` marks a fixture not played yet. It goes although its season is the current
    // one.
    await add(2, 2030, '');
    // This row and the next are recent and played, so only their `avrupa` value, 0 or 1 instead of
    // 2, can remove them.
    await add(0, 2030, '90-88');
    await add(1, 2030, '90-88');
    await provider.fikstur_temizle();
    expect(await db.rawQuery('SELECT avrupa, sezon, sonuc FROM fikstur')).toEqual([{ avrupa: 2, sezon: 2020, sonuc: '80-70' }]);
  });

  it('resets standings of active clubs only, and every player statistic including the retired', async () => {
    const [a, b] = (await db.rawQuery('SELECT id FROM clubs ORDER BY id LIMIT 2')).map((r) => r.id as number);
    // `aktif=(id=?)` stores 1 for club `a` and 0 for club `b`. That is why `a` is bound twice:
    // once for the comparison and once for the IN list.
    await db.rawUpdate('UPDATE clubs SET o=5, g=3, m=2, a=400, y=380, p=8, aktif=(id=?) WHERE id IN (?, ?)', [a, a, b]);
    await provider.club_puan_sifirla();
    expect(await db.rawQuery('SELECT o, g, m, a, y, p FROM clubs WHERE id IN (?, ?) ORDER BY id', [a, b])).toEqual([
      { o: 0, g: 0, m: 0, a: 0, y: 0, p: 0 },
      { o: 5, g: 3, m: 2, a: 400, y: 380, p: 8 },
    ]);
    // `form` is the one statistic that resets to 1 and not to 0, so it starts at 0.9 to make the
    // change visible.
    await db.rawInsert("INSERT INTO Players (name, club, emekli, td, form, mac, gol, puan, mac3, rbn4, puan4, konusma) VALUES ('Old Coach', 0, 1, 1, 0.9, 12, 150, 80.5, 3, 7, 2.5, 2)");
    await provider.player_istatistik_sifirla();
    expect(await db.rawQuery("SELECT form, mac, gol, puan, mac3, rbn4, puan4, konusma FROM Players WHERE name='Old Coach'")).toEqual([
      { form: 1, mac: 0, gol: 0, puan: 0, mac3: 0, rbn4: 0, puan4: 0, konusma: 0 },
    ]);
  });

  it('empties a table by name and refuses anything that is not a name', async () => {
    await db.rawInsert('INSERT INTO teklifler (pid, cid, value, maas, sez_bit) VALUES (1, 2, 3, 4, 5)');
    await provider.tablo_delete('teklifler');
    expect(await count('SELECT count(*) AS c FROM teklifler')).toBe(0);
    // The refusal has to be thrown during the call itself. A rejected promise would not satisfy
    // `toThrow` here, since nothing awaits the result.
    expect(() => provider.tablo_delete('teklifler; DROP TABLE clubs')).toThrow(/not a table name/);
  });
});

describe('loading the game state', () => {
  it('reads the clock and falls back to a new game defaults for missing rows', async () => {
    await db.rawUpdate("UPDATE gamer SET nstring='Tester' WHERE nname='tname'");
    await db.rawUpdate("UPDATE ayarlar SET nint=2031 WHERE nname='sezon'");
    await db.rawUpdate("UPDATE ayarlar SET nint=12 WHERE nname='hafta'");
    await db.rawUpdate("UPDATE gamer SET nint='15000.1' WHERE nname='para'");
    await db.rawDelete("DELETE FROM gamer WHERE nname IN ('sayginlik', 'ofis_level')");
    // These values differ from the expected ones on purpose. If the load skipped a missing row,
    // the old 99 and 7 would remain instead of the defaults 10 and 1.
    Object.assign(veriler, { sayginlik: 99, ofis_level: 7, para: 0 });
    await giris_ayar_cek(db);
    expect([veriler.sezon, veriler.hafta, veriler.para, veriler.sayginlik, veriler.ofis_level, veriler.goz_ag_level]).toEqual([2031, 12, 15000.1, 10, 1, 1]);
  });
});
