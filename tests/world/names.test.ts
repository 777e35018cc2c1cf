// The name pool new players draw from: large enough for the offset query,
// every nation valid, the first 20,000 rows a fair sample of the whole pool,
// and a first national ranking that can fill every tournament.

import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureWorld } from '../../tools/world/ensure';

/**
 * All tests share one read-only connection, so none of them can alter the generated file that
 * other test files open too.
 */
let db: Database.Database;
beforeAll(async () => {
  db = new Database(await ensureWorld(), { readonly: true, fileMustExist: true });
});
// The connection is missing if the set-up failed, and the optional call keeps that first error
// from being followed by a second one.
afterAll(() => db?.close());

interface NameRow {
  id: number;
  name: string;
  nat: number;
  facee: number;
}
const rows = () => db.prepare('SELECT id, name, nat, facee FROM pla_names').all() as NameRow[];
const kitaOf = () =>
  new Map((db.prepare('SELECT id, kita FROM nats').all() as { id: number; kita: number }[]).map((n) => [n.id, n.kita]));

describe('name pool', () => {
  it('answers the offset query up to k = 19999 and every name belongs to a nation', () => {
    expect((db.prepare('SELECT count(*) AS n FROM pla_names').get() as { n: number }).n).toBeGreaterThanOrEqual(20000);
    // The offset skips 19,999 rows and returns the next, so it finds nothing unless the pool holds
    // at least 20,000.
    expect(db.prepare('SELECT id, name, nat, facee FROM pla_names limit 19999,1').get()).toBeDefined();
    expect(db.prepare('SELECT count(*) AS n FROM pla_names WHERE nat NOT IN (SELECT id FROM nats)').get()).toEqual({ n: 0 });
    const ids = rows().map((r) => r.id);
    expect(ids[0]).toBe(1);
    // The ids are unique whole numbers. Read in rising order, starting at 1 and ending at the row
    // count, they leave no room for a gap.
    expect(ids.at(-1)).toBe(ids.length);
  });

  it('holds plenty of names for nation 198, whose draft prospects need them', () => {
    expect((db.prepare('SELECT count(DISTINCT name) AS n FROM pla_names WHERE nat=198').get() as { n: number }).n).toBeGreaterThanOrEqual(1000);
  });

  it('has names for every nation that has clubs', () => {
    expect(
      db.prepare('SELECT DISTINCT ulke FROM clubs WHERE ulke NOT IN (SELECT nat FROM pla_names)').all(),
    ).toEqual([]);
  });

  it('writes unique, readable Latin-script names with a valid face family', () => {
    const seen = new Set<string>();
    const duplicates: string[] = [];
    const unreadable: string[] = [];
    const badFaces: number[] = [];
    // A name begins with a Latin letter or combining mark and ends with one or with a full stop.
    // Between them spaces, hyphens, full stops and the curly apostrophe are allowed, but not the
    // straight one.
    const latin = /^[\p{Script=Latin}\p{M}][\p{Script=Latin}\p{M}’.\- ]*[\p{Script=Latin}\p{M}.]$/u;
    for (const r of rows()) {
      // The nation is part of the key, so two nations may share a name, but one nation may not
      // hold it twice.
      const key = `${r.nat}:${r.name}`;
      if (seen.has(key)) duplicates.push(key);
      seen.add(key);
      if (!latin.test(r.name) || r.name.length > 22 || !r.name.includes(' ')) unreadable.push(r.name);
      if (![0, 1, 2, 3].includes(r.facee)) badFaces.push(r.id);
    }
    expect(duplicates).toEqual([]);
    expect(unreadable).toEqual([]);
    expect(badFaces).toEqual([]);
  });

  it('gives the first 20,000 rows each nation’s share of the whole pool', () => {
    const all = rows();
    const total = new Map<number, number>();
    const head = new Map<number, number>();
    all.forEach((r, i) => {
      total.set(r.nat, (total.get(r.nat) ?? 0) + 1);
      if (i < 20000) head.set(r.nat, (head.get(r.nat) ?? 0) + 1);
    });
    for (const [nat, n] of total) {
      // In a pool of 40,000, a nation with 1,000 names should have 500 in the first 20,000, give
      // or take 25. With 100 names it expects 50, and the floor of 3 replaces a tolerance of 2.5.
      const expected = (n * 20000) / all.length;
      expect(Math.abs((head.get(nat) ?? 0) - expected), `nation ${nat}`).toBeLessThanOrEqual(Math.max(3, expected * 0.05));
    }
  });

  it('stores the names shuffled, not nation by nation', () => {
    let longest = 0;
    let run = 0;
    let prev = -1;
    for (const r of rows()) {
      // A row of the same nation extends the run and any other nation restarts it at 1. Twelve
      // neighbours from one nation are already too many.
      run = r.nat === prev ? run + 1 : 1;
      prev = r.nat;
      longest = Math.max(longest, run);
    }
    expect(longest).toBeLessThan(12);
  });
});

describe('first national ranking (nations by name count)', () => {
  const ranked = () =>
    db.prepare('SELECT nat, COUNT(*) as k FROM pla_names GROUP BY nat order by k desc limit 200').all() as {
      nat: number;
      k: number;
    }[];

  it('ranks at least 16 nations of each continent with championships, and 3 of Africa', () => {
    const kita = kitaOf();
    const perContinent = new Map<number, number>();
    // Only nations within the first 200 by name count are tallied, so a continent can fall short
    // although its nations exist in the table.
    for (const r of ranked()) perContinent.set(kita.get(r.nat)!, (perContinent.get(kita.get(r.nat)!) ?? 0) + 1);
    expect(perContinent.get(1)).toBeGreaterThanOrEqual(16);
    expect(perContinent.get(2)).toBeGreaterThanOrEqual(16);
    expect(perContinent.get(3)).toBeGreaterThanOrEqual(16);
    expect(perContinent.get(4)).toBeGreaterThanOrEqual(3);
  });
});
