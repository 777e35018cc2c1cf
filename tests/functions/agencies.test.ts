/*
 * Creates the AI agencies and the clubs' opening budgets in a small world of leagues 1 to 4 and
 * checks the figures left in the database. The setup opens one world for all tests, silences the
 * debug output and seeds the random generator, as some agency values are drawn. The agency test
 * counts the stored rows per reputation. The two budget tests write to the same clubs, the second
 * over the results of the first, so each reads its figures right after its own call.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { ajanslari_olustur, butce_olustur } from '../../src/functions/players/agencies';
import { seedRandom } from '../../src/platform/random';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld } from '../helpers/smallWorld';

let db: Connection;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 2, 3, 4] });
  setDebugSink(() => {});
  seedRandom(5);
});

afterAll(async () => {
  setDebugSink(null);
  await closeSmallWorld();
});

describe('AI agencies', () => {
  it('creates agencies 3 to 72 with 4, 6, 8, 12 and 15 of reputation 7 to 3 and the rest 1 or 2', async () => {
    expect(await ajanslari_olustur(db)).toBe(true);
    const rows = await db.rawQuery('SELECT id, name, ulke, rep, money FROM ajanslar ORDER BY id');
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 70 }, (_, i) => i + 3));
    const byRep = (rep: number) => rows.filter((r) => r.rep === rep).length;
    expect([7, 6, 5, 4, 3].map(byRep)).toEqual([4, 6, 8, 12, 15]);
    // The five bands above take 4 + 6 + 8 + 12 + 15 = 45 of the 70 agencies, which leaves 25.
    expect(byRep(1) + byRep(2)).toBe(25);
    for (const r of rows) {
      // Dividing by the cube of the reputation and by a million must leave a whole factor of 1 to
      // 4: reputation 7 starts with 343 million or two, three or four times that.
      const k = (r.money as number) / ((r.rep as number) ** 3 * 1_000_000);
      expect([1, 2, 3, 4]).toContain(k);
      expect(r.name).toMatch(/^\S.* \S/);
    }
    expect(new Set(rows.map((r) => (r.name as string).split(' ')[0])).size).toBeGreaterThan(60);
    expect(rows.filter((r) => r.ulke === 'USA').length).toBeGreaterThan(10);
  });
});

describe('opening budgets', () => {
  it('gives North-American clubs their fixed budgets and others reputation times league reputation times 1.3 million, with a ledger row', async () => {
    // Emptied first, so that the row count compared below comes from this one call.
    await db.rawDelete('DELETE FROM club_finans');
    await butce_olustur(db);
    const budget = async (id: number) => (await db.rawQuery('SELECT butce FROM clubs WHERE id=?', [id]))[0].butce;
    expect(await budget(1)).toBe(300_000_000);
    expect(await budget(30)).toBe(300_000_000);
    expect(await budget(65)).toBe(60_000_000);
    const other = (await db.rawQuery('SELECT c.id, c.rep, l.rep lrep FROM clubs c JOIN ligs l ON c.lig=l.id WHERE c.lig=4 LIMIT 1'))[0];
    expect(await budget(other.id as number)).toBe((other.rep as number) * (other.lrep as number) * 1_300_000);
    const ledger = await db.rawQuery('SELECT count(*) c, min(tip) t, min(sezon) s FROM club_finans');
    const active = (await db.rawQuery('SELECT count(*) c FROM clubs WHERE aktif=1'))[0].c;
    expect(ledger[0]).toEqual({ c: active, t: 1, s: 2023 });
  });

  it('applies the plain rule to added leagues, North-American ones included', async () => {
    await butce_olustur(db, { ligsZu: [3] });
    const na = (await db.rawQuery('SELECT c.butce, c.rep, l.rep lrep FROM clubs c JOIN ligs l ON c.lig=l.id WHERE c.id=65'))[0];
    expect(na.butce).toBe((na.rep as number) * (na.lrep as number) * 1_300_000);
  });
});
