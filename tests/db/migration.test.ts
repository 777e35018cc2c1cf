/*
 * Runs the save migration against real SQLite files and compares the result with the world of
 * today. Each migration test generates an older world under its own file name, opens it through
 * the platform's opener, calls versiyon_db_update with a start version and reads the tables back.
 * The reference layout is read once before the tests, from the current world asset. Debug output
 * is collected in one array shared by the tests, which the failure test and the column test read.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { generateWorld } from '../../tools/world/ensure';
import { nodeDatabaseOpener } from '../../src/platform/sqlite/node';
import type { Connection } from '../../src/platform/sqlite/connection';
import { migration, kolonekle } from '../../src/db/migration';
import * as characters from '../../src/functions/players/characters';
import { setDebugSink } from '../../src/platform/debug';
import { seedRandom } from '../../src/platform/random';
import { tempDir } from '../helpers/tmp';
import { worldAsset } from '../helpers/world';

const dir = tempDir();
const opener = nodeDatabaseOpener(dir);
const lines: string[] = [];
let current: Map<string, string[]>;

/**
 * Flattens each column to name, type and default in table_info order, so comparing two maps also
 * catches a column that sits at the wrong place or has another default. SQLite's own sqlite_
 * tables are left out.
 */
function schemaOf(file: string): Map<string, string[]> {
  const d = new Database(file, { readonly: true });
  const tables = (d.prepare("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[]).map((t) => t.name);
  const out = new Map<string, string[]>();
  for (const t of tables) {
    out.set(t, (d.prepare(`PRAGMA table_info(${t})`).all() as { name: string; type: string; dflt_value: string | null }[]).map((c) => `${c.name} ${c.type} ${c.dflt_value ?? ''}`));
  }
  d.close();
  return out;
}

async function legacy(name: string, schema: 100 | 201): Promise<Connection> {
  await generateWorld({ out: join(dir, name), schema });
  return opener.open(name);
}

/**
 * Gives undefined when the row is missing, so a lost version row fails the toBe checks instead of
 * throwing here.
 */
const version = async (db: Connection) => (await db.rawQuery("SELECT nint FROM ayarlar WHERE nname='dbversion'"))[0]?.nint;
const leagueIds = async (db: Connection) => (await db.rawQuery('SELECT id FROM ligs ORDER BY id')).map((r) => r.id as number);

beforeAll(async () => {
  current = schemaOf(await worldAsset());
  setDebugSink((l) => lines.push(l));
  seedRandom(9);
});

afterAll(() => setDebugSink(null));

describe('migrating older saves', () => {
  it('brings a version-100 save to every column and table of today, the 28 leagues and version 202', async () => {
    const db = await legacy('v100', 100);
    const before = await leagueIds(db);
    // One coach (td 1) and one ordinary player at club 101 give the migration people to fill in;
    // the coach is read back below.
    await db.rawInsert("INSERT INTO Players (name, club, poz, td, age, ove, pa, emekli, sahip) VALUES ('Coach', 101, 3, 1, 2500, 70, 70, 0, 0), ('Kid', 101, 2, 0, 1000, 60, 88, 0, 0)");
    await migration.versiyon_db_update(100, db);
    // The connection is closed first because schemaOf opens the same file through a second,
    // read-only handle.
    await db.close();
    const migrated = schemaOf(join(dir, 'v100'));
    // The loop runs over today's tables: a table missing from the migrated save gives undefined
    // and fails under its name, while an additional old table does not matter.
    for (const [table, cols] of current) expect(migrated.get(table), `table ${table} after the migration`).toEqual(cols);
    const db2 = await opener.open('v100');
    const added = (await leagueIds(db2)).filter((id) => !before.includes(id));
    expect(added).toEqual([24, 25, 32, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56, 60, 61, 62, 63, 64, 65, 66, 67, 68, 70, 71, 72]);
    expect(await version(db2)).toBe(202);
    // Ids 3 to 72 inclusive are 70 rows, so one gap in the range fails this.
    expect((await db2.rawQuery('SELECT count(*) c FROM ajanslar WHERE id BETWEEN 3 AND 72'))[0].c).toBe(70);
    // Counts the clubs that break the rule. Fans follow the fourth power of rep: a rep of 3 needs
    // 81 x 15000 = 1215000.
    expect((await db2.rawQuery('SELECT count(*) c FROM clubs WHERE tdsup!=70 OR bassup!=70 OR fans != rep*rep*rep*rep*15000'))[0].c).toBe(0);
    expect((await db2.rawQuery("SELECT nint FROM gamer WHERE nname='baskan_lig'")).length).toBe(1);
    const coach = (await db2.rawQuery("SELECT pre_for, karakter FROM Players WHERE name='Coach'"))[0];
    // The club has to take over the formation its coach prefers, so the two values are compared
    // with each other and not with a constant.
    expect((await db2.rawQuery('SELECT formation FROM clubs WHERE id=101'))[0].formation).toBe(coach.pre_for);
    expect(characters.karakterCodes(coach.karakter as string).every((c) => c >= 10 && c <= 25)).toBe(true);
    await db2.close();
  });

  it('gives a version-201 save only the twelve leagues of the last block', async () => {
    const db = await legacy('v201', 201);
    const before = await leagueIds(db);
    await migration.versiyon_db_update(201, db);
    expect((await leagueIds(db)).filter((id) => !before.includes(id))).toEqual([60, 61, 62, 63, 64, 65, 66, 67, 68, 70, 71, 72]);
    expect(await version(db)).toBe(202);
    await db.close();
  });

  it('writes a missing version row, so the blocks do not run again at every open', async () => {
    const db = await legacy('norow', 201);
    await db.rawDelete("DELETE FROM ayarlar WHERE nname='dbversion'");
    // The start version comes from the caller, not from the row. The second call passes 200 again,
    // and a single league 60 shows that the row written by the first call stopped a repeat.
    await migration.versiyon_db_update(200, db);
    expect(await version(db)).toBe(202);
    await migration.versiyon_db_update(200, db);
    expect((await db.rawQuery('SELECT count(*) c FROM ligs WHERE id=60'))[0].c).toBe(1);
    await db.close();
  });

  it('refuses a version above 202 and changes nothing', async () => {
    const db = await legacy('v300', 201);
    await db.rawUpdate("UPDATE ayarlar SET nint=300 WHERE nname='dbversion'");
    await expect(migration.versiyon_db_update(300, db)).rejects.toThrow(/schema version 300/);
    expect(await version(db)).toBe(300);
    // League 60 belongs to the last block, so its absence shows that no league insert ran before
    // the refusal.
    expect(await leagueIds(db)).not.toContain(60);
    await db.close();
  });

  it('leaves the version where it was when a block fails, and nothing of the earlier blocks stays', async () => {
    const db = await legacy('failing', 100);
    await db.rawInsert("INSERT INTO Players (name, club, poz, td, age) VALUES ('X', 101, 1, 0, 1500)");
    const colsBefore = (await db.rawQuery('PRAGMA table_info(last_champions)')).length;
    // block A and B go through; block C's league inserts fail
    await db.execute("CREATE TRIGGER no_leagues BEFORE INSERT ON ligs WHEN NEW.id=60 BEGIN SELECT RAISE(ABORT, 'no new leagues'); END");
    await expect(migration.versiyon_db_update(100, db)).rejects.toThrow(/no new leagues/);
    expect(await version(db)).toBe(100);
    // The column count has to return to its old value, so schema changes must be rolled back
    // together with the rows.
    expect((await db.rawQuery('PRAGMA table_info(last_champions)')).length, 'block B was undone too').toBe(colsBefore);
    expect(await leagueIds(db)).not.toContain(24);
    expect(lines.some((l) => l.startsWith('error: '))).toBe(true);
    await db.close();
  });
});

describe('adding a column', () => {
  it('adds only at its own place: never twice, never after a missing earlier column', async () => {
    const db = await opener.open('cols');
    await db.execute('CREATE TABLE t (a INTEGER, b INTEGER)');
    // Emptied because the sink has been collecting since the start of the file and the check below
    // counts exact messages.
    lines.length = 0;
    await kolonekle('t', 'c', 2, 'INTEGER', '0', db);
    await kolonekle('t', 'c', 2, 'INTEGER', '0', db);
    // The number is the zero-based place of the new column. Place 2 fits a table of two columns;
    // the repeat finds three columns and does nothing; place 4 would leave a gap after three
    // columns, so e is skipped.
    await kolonekle('t', 'e', 4, 'INTEGER', '0', db);
    expect((await db.rawQuery('PRAGMA table_info(t)')).map((c) => c.name)).toEqual(['a', 'b', 'c']);
    expect(lines.filter((l) => l.includes('tablosu eklendi'))).toEqual(["'c' tablosu eklendi"]);
    // Place 3 would be the right one here, so the rejection can come only from the table name.
    await expect(kolonekle('t; DROP TABLE t', 'x', 3, 'INTEGER', '0', db)).rejects.toThrow(/bad name/);
    await db.close();
  });
});
