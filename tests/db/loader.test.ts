// Opening a game: the loader fills the game state from the save's rows with a fresh game's defaults,
// refuses a save without a user name, reports its errors, and answers only once all is in place.

import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { promises as fs } from 'node:fs';
import { join } from 'node:path';
import { installNodePlatform } from '../../src/platform/node';
import { SQLiteDbProvider } from '../../src/db/index';
import { giris_ayar_cek } from '../../src/db/gameState';
import { errorReport } from '../../src/db/errorReport';
import { veriler } from '../../src/db/veriler';
import { haberZu } from '../../src/db/rows/news';
import { setDebugSink } from '../../src/platform/debug';
import type { Connection } from '../../src/platform/sqlite/connection';
import { tempDir } from '../helpers/tmp';
import { worldAsset } from '../helpers/world';

const provider = SQLiteDbProvider.db;
let db: Connection;
let dir: string;

/**
 * Gives a test its own copy of the world, so updates, deletes and even a dropped table cannot
 * reach the next one. The order matters: the old connection is closed first, and the copy is on
 * disk and named in cur_game before database2 is asked for the connection.
 */
async function freshSave(name: string): Promise<void> {
  await provider.closeDB();
  await fs.copyFile(await worldAsset(), join(dir, name));
  veriler.cur_game = name;
  db = await provider.database2;
}

beforeAll(async () => {
  dir = tempDir();
  // The platform's data directory is the one freshSave copies into. It is installed here because
  // beforeAll runs before the first beforeEach needs it.
  installNodePlatform({ dataDir: dir, preferences: 'memory' });
  // Swallows debug output while these tests run; afterAll removes the sink again.
  setDebugSink(() => {});
});

afterAll(async () => {
  setDebugSink(null);
  await provider.closeDB();
});

/**
 * A running number gives each save a new file name: loader_0, loader_1 and so on.
 */
let n = 0;
beforeEach(async () => {
  await freshSave('loader_' + n++);
});

/**
 * Changes an existing row only; a key without a row stays without one. The column is limited to
 * two names and written into the SQL, while key and value are bound.
 */
const setGamer = (key: string, col: 'nstring' | 'nint', v: string | number) => db.rawUpdate(`UPDATE gamer SET ${col}=? WHERE nname=?`, [v, key]);

describe('the game state loader', () => {
  it('loads names, money, reputation, levels and the clock, and empties the ticker', async () => {
    await setGamer('tname', 'nstring', 'Ada');
    await setGamer('cname', 'nstring', 'Ada Sports');
    await setGamer('nat', 'nstring', 'TUR');
    await setGamer('para', 'nint', 52000.5);
    await setGamer('ev_level', 'nint', 3);
    await db.rawUpdate("UPDATE ayarlar SET nint=2027 WHERE nname='sezon'");
    // Left over from an earlier game on purpose, to show that loading clears the ticker.
    veriler.haberler = [haberZu.of(1, 'old news')];
    expect(await giris_ayar_cek(db)).toBe(true);
    // The loader's answer is only a status; the loaded values are read from veriler.
    expect([veriler.tname, veriler.cname, veriler.gamer_nat, veriler.para, veriler.ev_level, veriler.sezon]).toEqual(['Ada', 'Ada Sports', 'TUR', 52000.5, 3, 2027]);
    expect(veriler.haberler, 'news of the previous game stayed on the ticker').toEqual([]);
  });

  it('falls back to a fresh game for missing rows', async () => {
    // A user name is needed for the loader to get as far as the defaults.
    await setGamer('tname', 'nstring', 'Ada');
    await db.rawDelete("DELETE FROM gamer WHERE nname IN ('para','sayginlik','egitim_level','cname')");
    // These values differ from the fresh game's, so a field the loader leaves untouched would show
    // up.
    Object.assign(veriler, { para: 1, sayginlik: 99, egitim_level: 5, cname: 'stale' });
    expect(await giris_ayar_cek(db)).toBe(true);
    expect([veriler.para, veriler.sayginlik, veriler.egitim_level, veriler.cname]).toEqual([15000.1, 10, 1, '']);
  });

  it.each([['an empty name', ''], ['no name row', null]])('answers 2 for %s and reads nothing after it', async (_what, name) => {
    // Only the null case alters the save; the other keeps the name row as the copied world has it.
    if (name === null) await db.rawDelete("DELETE FROM gamer WHERE nname='tname'");
    await setGamer('cname', 'nstring', 'New Agency');
    // The save holds another agency name, so cname changes if the loader reads on after answering
    // for the user name.
    veriler.cname = 'kept';
    expect(await giris_ayar_cek(db)).toBe(2);
    expect(veriler.cname, 'the loader went on past a missing user name').toBe('kept');
  });

  it('finds the presided federation, and none for an unknown or empty code', async () => {
    await setGamer('tname', 'nstring', 'Ada');
    const nat = (await db.rawQuery("SELECT id, kisa FROM nats WHERE kisa IS NOT NULL AND kisa != '' LIMIT 1"))[0];
    // The known code comes first, so the two zeros after it also show that the federation id of
    // the previous load is cleared.
    for (const [code, id] of [[nat.kisa as string, nat.id as number], ['QQQ', 0], ['', 0]] as const) {
      await setGamer('baskan_lig', 'nstring', code);
      await giris_ayar_cek(db);
      expect([veriler.baskan_lig, veriler.baskan_nat_id]).toEqual([code, id]);
    }
  });

  it('has the active competitions, their ids once each and the target squads in place when it answers', async () => {
    await setGamer('tname', 'nstring', 'Ada');
    // 15 is a competition without being a league, which is why it belongs in aktif_ligs_ids but
    // not in aktif_ligs_ids_only_lig.
    await db.rawUpdate('UPDATE ligs SET aktif=1 WHERE id IN (1, 2, 4, 15)');
    await db.rawUpdate('UPDATE clubs SET aktif=1 WHERE lig IN (1, 2, 4)');
    // Zeroed so that a number left by an earlier load cannot pass for this one's.
    veriler.hedef_oyuncu_sayisi = 0;
    expect(await giris_ayar_cek(db)).toBe(true);
    const clubs = (await db.rawQuery('SELECT count(*) c FROM clubs WHERE aktif=1'))[0].c as number;
    // The target is fifteen players for each active club.
    expect(veriler.hedef_oyuncu_sayisi).toBe(15 * clubs);
    expect(new Set(veriler.aktif_ligs_ids).size).toBe(veriler.aktif_ligs_ids.length);
    expect([...veriler.aktif_ligs_ids].sort((a, b) => a! - b!)).toEqual([1, 2, 4, 15]);
    expect(veriler.aktif_ligs_ids_only_lig).not.toContain(15);
    // The list of competitions and the list of ids must run in the same order, not just hold the
    // same members.
    expect(veriler.aktif_ligs.map((l) => l.id)).toEqual(veriler.aktif_ligs_ids);
  });

  it('answers null and reports when the save cannot be read', async () => {
    await setGamer('tname', 'nstring', 'Ada');
    // The name row is still readable, so the loader gets past its first check and fails when it
    // reaches the settings.
    await db.execute('DROP TABLE ayarlar');
    const reported: unknown[] = [];
    const report = errorReport.send;
    // Collects the reports in place of the real sender, which finally puts back because
    // errorReport is shared.
    errorReport.send = (e: unknown) => void reported.push(e);
    try {
      // A failed read is answered with null and does not throw, so a caller has three answers to
      // tell apart: true, 2 and null.
      expect(await giris_ayar_cek(db)).toBe(null);
    } finally {
      errorReport.send = report;
    }
    expect(reported, 'the failure was not reported').toHaveLength(1);
  });
});
