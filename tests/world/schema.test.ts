// The prepared world database's schema: every table with its columns in
// order, declared types and defaults; the affinities the game's statements
// rely on; and the older layouts the migration tests start from.

import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureWorld, generateWorld } from '../../tools/world/ensure';

// The current schema (version 202), column by column.
const EXPECTED_DDL = `
CREATE TABLE gamer (nname TEXT, nstring TEXT, nint INTEGER);
CREATE TABLE ayarlar (nname TEXT, nint INTEGER);
CREATE TABLE Players (
  id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT DEFAULT '', nat INTEGER DEFAULT 0, club INTEGER DEFAULT 0,
  poz INTEGER DEFAULT 0, age INTEGER DEFAULT 0, ca INTEGER DEFAULT 0, pa INTEGER DEFAULT 0, value INTEGER DEFAULT 0,
  ove INTEGER DEFAULT 0, att INTEGER DEFAULT 0, def INTEGER DEFAULT 0, tec INTEGER DEFAULT 0, men INTEGER DEFAULT 0,
  phy INTEGER DEFAULT 0, spe INTEGER DEFAULT 0, nnat TEXT DEFAULT '', nkisa TEXT DEFAULT '', nclub TEXT DEFAULT '',
  mac INTEGER DEFAULT 0, gol INTEGER DEFAULT 0, asist INTEGER DEFAULT 0, puan REAL DEFAULT 0.0, liste INTEGER DEFAULT 0,
  crep INTEGER DEFAULT 0, last_transfer INTEGER DEFAULT 0, gidebilir INTEGER DEFAULT 0, sahip INTEGER DEFAULT 0,
  maas INTEGER DEFAULT 0, sez_bit INTEGER DEFAULT 0, kulup_sev INTEGER DEFAULT 0, tem_sev INTEGER DEFAULT 0,
  oner INTEGER DEFAULT 0, sakla INTEGER DEFAULT 0, transfer_yasak INTEGER DEFAULT 0, facee TEXT DEFAULT '',
  klist INTEGER DEFAULT 0, kclub INTEGER DEFAULT 0, kname TEXT DEFAULT '', konusma INTEGER DEFAULT 0,
  favori INTEGER DEFAULT 0, uyari INTEGER DEFAULT 0, aksiyon INTEGER DEFAULT 0, gk INTEGER DEFAULT 0, ak INTEGER DEFAULT 0,
  f11 INTEGER DEFAULT 0, emekli INTEGER DEFAULT 0, mac2 INTEGER DEFAULT 0, gol2 INTEGER DEFAULT 0, asist2 INTEGER DEFAULT 0,
  puan2 REAL DEFAULT 0.0, cuid INTEGER DEFAULT 0, bulan INTEGER DEFAULT 0, kupa INTEGER DEFAULT 0, legend INTEGER DEFAULT 0,
  mac3 INTEGER DEFAULT 0, gol3 INTEGER DEFAULT 0, asist3 INTEGER DEFAULT 0, puan3 REAL DEFAULT 0.0, mmac INTEGER DEFAULT 0,
  mgol INTEGER DEFAULT 0, milli INTEGER DEFAULT 0, sakat INTEGER DEFAULT 0, yf INTEGER DEFAULT 0, yg INTEGER DEFAULT 0,
  td INTEGER DEFAULT 0, form REAL DEFAULT 1.0, hei INTEGER DEFAULT 0, rbn INTEGER DEFAULT 0, rbn2 INTEGER DEFAULT 0,
  rbn3 INTEGER DEFAULT 0, draft TEXT DEFAULT '', rk INTEGER DEFAULT 0,
  pre_for INTEGER DEFAULT 0, poz_l_r INTEGER DEFAULT 0, yuzuk INTEGER DEFAULT 0, mvp INTEGER DEFAULT 0,
  ozel_prog INTEGER DEFAULT 0, karakter TEXT DEFAULT '[]', mac4 INTEGER DEFAULT 0, gol4 INTEGER DEFAULT 0,
  asist4 INTEGER DEFAULT 0, rbn4 INTEGER DEFAULT 0, td_p INTEGER DEFAULT 0, td_w INTEGER DEFAULT 0,
  td_d INTEGER DEFAULT 0, ygf INTEGER DEFAULT 0, puan4 REAL DEFAULT 0.0);
CREATE TABLE teklifler (id INTEGER PRIMARY KEY AUTOINCREMENT, pid INTEGER, cid INTEGER, value INTEGER, maas INTEGER,
  sez_bit INTEGER, kiralik INTEGER DEFAULT 0, takas INTEGER DEFAULT 0);
CREATE TABLE fikstur (id INTEGER PRIMARY KEY AUTOINCREMENT, takim1 INTEGER, takim2 INTEGER, hafta INTEGER,
  sonuc TEXT DEFAULT '', lig INTEGER, avrupa INTEGER DEFAULT 0, penalti INTEGER DEFAULT 0, sezon INTEGER DEFAULT 0,
  ticket INTEGER DEFAULT 0, forma1 INTEGER DEFAULT 0, forma2 INTEGER DEFAULT 0);
CREATE TABLE maclog (mid INTEGER DEFAULT 0, takim INTEGER DEFAULT 0, pid INTEGER DEFAULT 0, poz INTEGER DEFAULT 0,
  gol INTEGER DEFAULT 0, asist INTEGER DEFAULT 0, madami INTEGER DEFAULT 0, puan REAL DEFAULT 0.0, rbn INTEGER DEFAULT 0);
CREATE TABLE clubs (id INTEGER PRIMARY KEY, name TEXT, lig INTEGER DEFAULT 0, ulke INTEGER DEFAULT 0,
  rep INTEGER DEFAULT 1, oyuncu INTEGER DEFAULT 0, o INTEGER DEFAULT 0, g INTEGER DEFAULT 0, b INTEGER DEFAULT 0,
  m INTEGER DEFAULT 0, a INTEGER DEFAULT 0, y INTEGER DEFAULT 0, p INTEGER DEFAULT 0, butce INTEGER DEFAULT 0,
  uid INTEGER DEFAULT 0, iliski INTEGER DEFAULT 0, sahip INTEGER DEFAULT 0, orep INTEGER DEFAULT 0,
  aktif INTEGER DEFAULT 0, stad INTEGER DEFAULT 1, tesis INTEGER DEFAULT 1, man INTEGER DEFAULT 0,
  antr INTEGER DEFAULT 0, aff INTEGER DEFAULT 0,
  market INTEGER DEFAULT 0, pticket INTEGER DEFAULT 0, kaptan INTEGER DEFAULT 0, saglik INTEGER DEFAULT 0,
  formation INTEGER DEFAULT 0, fans INTEGER DEFAULT 0, tdsup INTEGER DEFAULT 70, bassup INTEGER DEFAULT 70,
  kamp INTEGER DEFAULT 0, uyum INTEGER DEFAULT 0, prim INTEGER DEFAULT 0, kamp_gec INTEGER DEFAULT 0);
CREATE TABLE ligs (id INTEGER PRIMARY KEY, lid INTEGER, name TEXT, ulke TEXT, seviye INTEGER DEFAULT 1,
  rep INTEGER DEFAULT 1, cham INTEGER DEFAULT 0, uefa INTEGER DEFAULT 0, aktif INTEGER DEFAULT 0, sira INTEGER DEFAULT 0,
  last_say INTEGER DEFAULT 0, kita INTEGER DEFAULT 0, tip INTEGER DEFAULT 1, sligbitir INTEGER DEFAULT 0,
  sguncelle INTEGER DEFAULT 0, ksonhaf INTEGER DEFAULT 0, lsonhaf INTEGER DEFAULT 0,
  replist TEXT DEFAULT '0,0,0,0,0,0,0', conf INTEGER DEFAULT 0);
CREATE TABLE nats (id INTEGER PRIMARY KEY, name TEXT, kisa TEXT, kita INTEGER, formation INTEGER DEFAULT 0);
CREATE TABLE grup_logs (id INTEGER PRIMARY KEY AUTOINCREMENT, idd INTEGER, name TEXT, lig INTEGER DEFAULT 0,
  ulke INTEGER DEFAULT 0, o INTEGER DEFAULT 0, g INTEGER DEFAULT 0, b INTEGER DEFAULT 0, m INTEGER DEFAULT 0,
  a INTEGER DEFAULT 0, y INTEGER DEFAULT 0, p INTEGER DEFAULT 0, uid INTEGER DEFAULT 0, level INTEGER DEFAULT 0,
  g_name TEXT, tip INTEGER);
CREATE TABLE news (id INTEGER PRIMARY KEY AUTOINCREMENT, tip INTEGER, pid INTEGER DEFAULT 0, cid INTEGER DEFAULT 0,
  lig INTEGER DEFAULT 0, value INTEGER DEFAULT 0, sezon INTEGER, okundu INTEGER DEFAULT 0);
CREATE TABLE last_transfers (id INTEGER PRIMARY KEY AUTOINCREMENT, pid INTEGER, nclub INTEGER, oclub INTEGER,
  transfer INTEGER DEFAULT 0, sezon INTEGER, draft INTEGER);
CREATE TABLE club_history (id INTEGER PRIMARY KEY AUTOINCREMENT, tip INTEGER, cid INTEGER, lig INTEGER,
  value INTEGER, sezon INTEGER, butce INTEGER DEFAULT 0, atti INTEGER DEFAULT 0, yedi INTEGER DEFAULT 0,
  puan INTEGER DEFAULT 0);
CREATE TABLE last_champions (id INTEGER PRIMARY KEY AUTOINCREMENT, cid INTEGER, sezon INTEGER, lig INTEGER,
  cid2 INTEGER DEFAULT 0, cid3 INTEGER DEFAULT 0, pid_gol INTEGER DEFAULT 0, gol INTEGER DEFAULT 0,
  pid_asi INTEGER DEFAULT 0, asist INTEGER DEFAULT 0, pid_rbn INTEGER DEFAULT 0, rbn INTEGER DEFAULT 0,
  gmac INTEGER DEFAULT 0, rmac INTEGER DEFAULT 0, amac INTEGER DEFAULT 0,
  cuid1 INTEGER DEFAULT 0, cuid2 INTEGER DEFAULT 0, cuid3 INTEGER DEFAULT 0);
CREATE TABLE playoff_history (id INTEGER PRIMARY KEY AUTOINCREMENT, c1 INTEGER, c2 INTEGER, skor TEXT DEFAULT '',
  level INTEGER, lig INTEGER, sezon INTEGER);
CREATE TABLE profil_log (tip INTEGER, cid INTEGER, lig INTEGER, value INTEGER DEFAULT 0, sezon INTEGER);
CREATE TABLE yilin_ilkonbiri (sezon INTEGER, pid INTEGER, puan REAL, lig INTEGER, clogo INTEGER, poz INTEGER,
  sahip INTEGER);
CREATE TABLE player_win (id INTEGER PRIMARY KEY AUTOINCREMENT, pid INTEGER, tip INTEGER, club INTEGER, lig INTEGER,
  nat INTEGER, value INTEGER, sezon INTEGER, mac INTEGER);
CREATE TABLE player_stats (id INTEGER PRIMARY KEY AUTOINCREMENT, sezon INTEGER, pid INTEGER, club INTEGER DEFAULT 0,
  ove INTEGER DEFAULT 0, mac INTEGER DEFAULT 0, gol INTEGER DEFAULT 0, asist INTEGER DEFAULT 0, puan REAL DEFAULT 0.0,
  value INTEGER DEFAULT 0, lig INTEGER DEFAULT 0, kiralik INTEGER DEFAULT 0, rbn INTEGER DEFAULT 0);
CREATE TABLE nat_puan (nat INTEGER, puan REAL, sezon INTEGER, mac INTEGER DEFAULT 1);
CREATE TABLE ajanslar (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, ulke TEXT, rep INTEGER DEFAULT 0,
  money INTEGER DEFAULT 0);
CREATE TABLE club_finans (id INTEGER PRIMARY KEY AUTOINCREMENT, club INTEGER, tip INTEGER, pid INTEGER DEFAULT 0,
  value INTEGER, sezon INTEGER);
CREATE TABLE hisse_islem (id INTEGER PRIMARY KEY AUTOINCREMENT, tip INTEGER, club INTEGER, yuzde INTEGER,
  deger INTEGER, sezon INTEGER, aktif INTEGER DEFAULT 1);
CREATE TABLE sponsor (name TEXT PRIMARY KEY, rep INTEGER, para INTEGER DEFAULT 0, year INTEGER DEFAULT 0,
  bitis INTEGER DEFAULT 0);
CREATE TABLE bets (id INTEGER PRIMARY KEY AUTOINCREMENT, lig INTEGER, cid INTEGER, oran REAL, para REAL,
  sonuc INTEGER DEFAULT 0);
CREATE TABLE scout_network (nat INTEGER, name TEXT, yuzde INTEGER DEFAULT 1, aktif INTEGER DEFAULT 1);
CREATE TABLE pla_names (id INTEGER PRIMARY KEY, name TEXT, nat INTEGER, facee INTEGER DEFAULT 0);
`;

// What the schema migration appends to a version-100 save, in order: table,
// 0-based position (the column is added only when the table has exactly that
// many columns), column definition.
const MIGRATION_COLUMNS: [string, number, string][] = [
  ['clubs', 24, 'market INTEGER DEFAULT 0'],
  ['clubs', 25, 'pticket INTEGER DEFAULT 0'],
  ['fikstur', 9, 'ticket INTEGER DEFAULT 0'],
  ['ligs', 17, "replist TEXT DEFAULT '0,0,0,0,0,0,0'"],
  ['ligs', 18, 'conf INTEGER DEFAULT 0'],
  ['clubs', 26, 'kaptan INTEGER DEFAULT 0'],
  ['clubs', 27, 'saglik INTEGER DEFAULT 0'],
  ...['pre_for', 'poz_l_r', 'yuzuk', 'mvp', 'ozel_prog'].map((c, i): [string, number, string] => ['Players', 73 + i, `${c} INTEGER DEFAULT 0`]),
  ['Players', 78, "karakter TEXT DEFAULT '[]'"],
  ...['mac4', 'gol4', 'asist4', 'rbn4'].map((c, i): [string, number, string] => ['Players', 79 + i, `${c} INTEGER DEFAULT 0`]),
  ['clubs', 28, 'formation INTEGER DEFAULT 0'],
  ['nats', 4, 'formation INTEGER DEFAULT 0'],
  ['fikstur', 10, 'forma1 INTEGER DEFAULT 0'],
  ['fikstur', 11, 'forma2 INTEGER DEFAULT 0'],
  ...['butce', 'atti', 'yedi', 'puan'].map((c, i): [string, number, string] => ['club_history', 6 + i, `${c} INTEGER DEFAULT 0`]),
  ['clubs', 29, 'fans INTEGER DEFAULT 0'],
  ['clubs', 30, 'tdsup INTEGER DEFAULT 70'],
  ['clubs', 31, 'bassup INTEGER DEFAULT 70'],
  ...['kamp', 'uyum', 'prim', 'kamp_gec'].map((c, i): [string, number, string] => ['clubs', 32 + i, `${c} INTEGER DEFAULT 0`]),
  ...['td_p', 'td_w', 'td_d', 'ygf'].map((c, i): [string, number, string] => ['Players', 83 + i, `${c} INTEGER DEFAULT 0`]),
  ['Players', 87, 'puan4 REAL DEFAULT 0.0'],
  ...['cuid1', 'cuid2', 'cuid3'].map((c, i): [string, number, string] => ['last_champions', 15 + i, `${c} INTEGER DEFAULT 0`]),
];
/**
 * These run after the column steps and create the two tables that the version-100 layout does not
 * have. IF NOT EXISTS makes them harmless on a save that already has the tables.
 */
const MIGRATION_TABLES = [
  'CREATE TABLE IF NOT EXISTS maclog (mid INTEGER DEFAULT 0, takim INTEGER DEFAULT 0, pid INTEGER DEFAULT 0, poz INTEGER DEFAULT 0, gol INTEGER DEFAULT 0, asist INTEGER DEFAULT 0, madami INTEGER DEFAULT 0, puan REAL DEFAULT 0.0, rbn INTEGER DEFAULT 0)',
  'CREATE TABLE IF NOT EXISTS ajanslar (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, ulke TEXT, rep INTEGER DEFAULT 0, money INTEGER DEFAULT 0)',
];

/**
 * Both sides of the comparison are brought into this shape: the expected text through parseDdl and
 * the real table through actualColumns. The default is kept as SQL text with its quotes, so '[]'
 * and 0.0 are compared as written, and null means that no default was declared.
 */
interface Column {
  name: string;
  type: string;
  dflt: string | null;
  pk: boolean;
}

/**
 * Turns the DDL text into a map from table name to columns, both in written order. It understands
 * only what the text above uses: a name, a one-word type, an optional primary key and an optional
 * literal default. A NOT NULL or a default in parentheses would not be read correctly.
 */
function parseDdl(ddl: string): Map<string, Column[]> {
  const tables = new Map<string, Column[]>();
  // The body ends at the first closing parenthesis followed by a semicolon, so that pair must not
  // occur inside a column's default.
  for (const m of ddl.matchAll(/CREATE TABLE (\w+)\s*\(([\s\S]*?)\);/g)) {
    // The definitions are matched one by one instead of being split at commas, because the default
    // of replist, '0,0,0,0,0,0,0', contains commas itself.
    const defs = m[2]!.match(/\w+ \w+(?: PRIMARY KEY(?: AUTOINCREMENT)?)?(?: DEFAULT (?:'[^']*'|[-\d.]+))?/g)!;
    tables.set(
      m[1]!,
      defs.map((d) => {
        // For "puan REAL DEFAULT 0.0" this gives the name puan, the type REAL, no key and the
        // default 0.0 as text. AUTOINCREMENT is matched but not kept, since table_info does not
        // report it either.
        const [, name, type, pk, dflt] = d.match(/^(\w+) (\w+)( PRIMARY KEY)?(?: AUTOINCREMENT)?(?: DEFAULT (.+))?$/)!;
        return { name: name!, type: type!, pk: !!pk, dflt: dflt ?? null };
      }),
    );
  }
  return tables;
}

/**
 * This one map is the measure for the shipped file, the migrated copy and version 201, so a change
 * to the DDL text shifts all three checks together.
 */
const EXPECTED = parseDdl(EXPECTED_DDL);

/**
 * SQLite reports the columns in table order, which makes the array position part of the
 * comparison. Its pk field is a position within the key, starting at 1, and 0 for other columns,
 * so comparing it with 1 fits tables with a single key column.
 */
function actualColumns(db: Database.Database, table: string): Column[] {
  return (db.pragma(`table_info(${table})`) as { name: string; type: string; dflt_value: string | null; pk: number }[]).map(
    (c) => ({ name: c.name, type: c.type, dflt: c.dflt_value, pk: c.pk === 1 }),
  );
}

/**
 * SQLite keeps its own tables, such as sqlite_sequence for AUTOINCREMENT, under the sqlite_
 * prefix, and those are left out. The binary name order puts Players before the lower-case names,
 * just as the plain JavaScript sort of the expected names does.
 */
function userTables(db: Database.Database): string[] {
  return (
    db.prepare("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as {
      name: string;
    }[]
  ).map((r) => r.name);
}

/**
 * The probe copy, both legacy files and the migrated copy share this directory. It is removed once
 * the whole file is done, after the groups have closed their connections, since some platforms
 * refuse to delete a file that is still open.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'world-schema-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

describe('schema 202 of the shipped world database', () => {
  let db: Database.Database;
  beforeAll(async () => {
    db = new Database(await ensureWorld(), { readonly: true, fileMustExist: true });
  });
  afterAll(() => db?.close());

  it('has exactly the tables of the game', () => {
    expect(userTables(db)).toEqual([...EXPECTED.keys()].sort());
  });

  // Each table gets its own test, so a failure names the table. Column order counts because the
  // migration only ever appends and recognises its place by the number of columns.
  it.each([...EXPECTED.keys()])('table %s has its columns in order, with their types and defaults', (table) => {
    expect(actualColumns(db, table)).toEqual(EXPECTED.get(table));
  });

  it('indexes the name pool by nation, without covering the offset query', () => {
    const indexed = (db.prepare("SELECT sql FROM sqlite_master WHERE type='index' AND tbl_name='pla_names'").all() as {
      sql: string | null;
    }[]).map((r) => r.sql);
    expect(indexed).toHaveLength(1);
    // The index must hold nat alone. If it held all the selected columns, SQLite could answer the
    // offset query from the index, and the offset would then count rows in nation order instead of
    // id order.
    expect(indexed[0]).toMatch(/\(nat\)$/);
    const plan = (sql: string) =>
      (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map((r) => r.detail).join('; ');
    // A plain scan of the table runs in id order, so an offset of 19,999 lands on the 20,000th row
    // stored. The text is compared in full because a scan through an index would add its name to
    // it.
    expect(plan('SELECT id,name,nat,facee FROM pla_names limit 19999,1')).toBe('SCAN pla_names');
    // The random order adds a sorting step to the plan, so only the index search is looked for.
    // Without the index, each draw for a nation would read the whole pool.
    expect(plan('SELECT id,name,nat,facee FROM pla_names where nat=198 order by RANDOM() limit 1')).toMatch(
      /SEARCH pla_names USING INDEX/,
    );
  });
});

describe('affinities the statements rely on', () => {
  let db: Database.Database;
  beforeAll(async () => {
    // These tests write rows, so they work on a copy; the generated file is shared with the other
    // tests and has to stay as it was built.
    const copy = path.join(scratch, 'probe.db');
    fs.copyFileSync(await ensureWorld(), copy);
    db = new Database(copy);
  });
  afterAll(() => db?.close());

  it('matches quoted numbers against integer columns and keeps them integers', () => {
    // The league is given as the text '5'. The INTEGER affinity of the column turns it into the
    // number 5 on insert, and the same affinity is applied to the quoted value in the query below,
    // so the two match.
    db.prepare("INSERT INTO clubs (id, name, lig) VALUES (40001, 'Probe', '5')").run();
    expect(db.prepare("SELECT typeof(lig) AS t, count(*) AS n FROM clubs WHERE lig='5' AND id=40001").get()).toEqual({
      t: 'integer',
      n: 1,
    });
    // The text '71' becomes an integer, while '7' in a REAL column becomes 7.0. The column form is
    // not given, so its default of 1.0 is stored and reaches JavaScript as 1.
    db.prepare("INSERT INTO Players (name, ove, puan) VALUES ('Probe', '71', '7')").run();
    expect(db.prepare("SELECT typeof(ove) AS o, typeof(puan) AS p, form FROM Players WHERE name='Probe'").get()).toEqual({
      o: 'integer',
      p: 'real',
      form: 1,
    });
  });

  it('stores money written as text with its fraction and reputation as a whole number', () => {
    // The column nint is declared INTEGER, but SQLite converts text to an integer only when
    // nothing is lost. '15000.1' is therefore kept as a real and '10' becomes an integer, so code
    // reading this column can meet both types.
    db.exec("UPDATE gamer SET nint='15000.1' WHERE nname='para'; UPDATE gamer SET nint='10' WHERE nname='sayginlik'");
    expect(db.prepare("SELECT typeof(nint) AS t, cast(nint as REAL) AS v FROM gamer WHERE nname='para'").get()).toEqual({
      t: 'real',
      v: 15000.1,
    });
    expect(db.prepare("SELECT typeof(nint) AS t FROM gamer WHERE nname='sayginlik'").get()).toEqual({ t: 'integer' });
  });

  it('stores fans computed as a real as a whole number', () => {
    // The cast makes the result a real, but it has no fraction, so the INTEGER column stores it as
    // a whole number: a rep of 5 gives 625 x 15,000 = 9,375,000. A result with a fraction would
    // stay a real.
    db.exec('UPDATE clubs SET fans=cast(rep*rep*rep*rep*15000 as REAL) WHERE id=1');
    expect(db.prepare('SELECT typeof(fans) AS t FROM clubs WHERE id=1').get()).toEqual({ t: 'integer' });
  });
});

describe('legacy layouts for the migration tests', () => {
  const legacy: Record<number, Database.Database> = {};
  beforeAll(async () => {
    for (const schema of [100, 201] as const) {
      // The migration test below finds its starting file by this name, so the pattern must stay
      // the same in both places.
      const file = path.join(scratch, `legacy-${schema}.db`);
      await generateWorld({ out: file, schema });
      // The connection is read-only, which keeps the file in its old layout whatever order the
      // tests run in; the migration works on a copy.
      legacy[schema] = new Database(file, { readonly: true });
    }
  });
  afterAll(() => Object.values(legacy).forEach((db) => db.close()));

  it('version 100 reaches exactly today’s columns when the migration appends its columns', () => {
    const copy = path.join(scratch, 'migrated.db');
    fs.copyFileSync(path.join(scratch, 'legacy-100.db'), copy);
    const db = new Database(copy);
    try {
      for (const [table, position, column] of MIGRATION_COLUMNS) {
        // The count guards each step: market goes in only while clubs has 24 columns, and pticket
        // then finds 25. A step that is skipped leaves the count one short, so every later step
        // for that table is skipped too and the comparison below fails. The order of the list
        // therefore matters within a table, but not between tables.
        if (actualColumns(db, table).length === position) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column}`);
      }
      for (const sql of MIGRATION_TABLES) db.exec(sql);
      // The new columns were appended at the end, so this passes only if the full schema lists
      // them last and in the same order. The table name is passed as the message because one test
      // covers all the tables.
      for (const table of EXPECTED.keys()) expect(actualColumns(db, table), table).toEqual(EXPECTED.get(table));
    } finally {
      db.close();
    }
  });

  it('version 100 lacks what the migration creates', () => {
    const db = legacy[100]!;
    // Only whole tables are compared here. The missing columns are covered by the migration test,
    // whose steps apply only when the column counts fit.
    expect(userTables(db)).toEqual([...EXPECTED.keys()].filter((t) => !['maclog', 'ajanslar'].includes(t)).sort());
    // The difference between the versions is not only in the layout: this row of gamer is absent
    // in version 100 and present exactly once in version 201.
    expect(db.prepare("SELECT count(*) AS n FROM gamer WHERE nname='baskan_lig'").get()).toEqual({ n: 0 });
  });

  it('version 201 has the full schema', () => {
    // Version 201 needs no column or table steps, so it is compared directly with the current
    // schema; what sets it apart is its stored version and the leagues left out below.
    const db = legacy[201]!;
    for (const table of EXPECTED.keys()) expect(actualColumns(db, table), table).toEqual(EXPECTED.get(table));
    expect(db.prepare("SELECT count(*) AS n FROM gamer WHERE nname='baskan_lig'").get()).toEqual({ n: 1 });
  });

  // Leagues 24..56 come with block A5 of the migration, 60..72 with block C.
  const A5 = [24, 25, 32, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56];
  // Id 69 is not in the list, so the test makes no statement about it.
  const C = [60, 61, 62, 63, 64, 65, 66, 67, 68, 70, 71, 72];
  // A version-100 save still has both blocks ahead of it, so neither may be present. For version
  // 201 only block C is checked.
  it.each([
    [100, A5.concat(C)],
    [201, C],
  ])('version %i stores its version and leaves out the leagues its migration inserts', (schema, inserted) => {
    const db = legacy[schema]!;
    // Comparing the whole result proves that there is exactly one version row and that it holds a
    // number, not text.
    expect(db.prepare("SELECT nint FROM ayarlar WHERE nname='dbversion'").all()).toEqual([{ nint: schema }]);
    const ids = (db.prepare('SELECT id FROM ligs').all() as { id: number }[]).map((r) => r.id);
    expect(ids.filter((id) => inserted.includes(id))).toEqual([]);
    // The leagues listed must be there in any order, and others may be too. This also keeps the
    // absence check above from passing on an empty table.
    expect(ids).toEqual(expect.arrayContaining([1, 2, 3, 4, 5, 34, 35, 36, 37, 38, 39, 40, 6, 7, 14, 15, 33]));
    // Leaving out a league must not leave clubs behind that point to it: a club whose lig has no
    // row in ligs would be counted here.
    const orphans = db.prepare('SELECT count(*) AS n FROM clubs WHERE lig NOT IN (SELECT id FROM ligs)').get();
    expect(orphans).toEqual({ n: 0 });
  });
});
