// Whether a database file is a save of this game, asked on every way in (the cloud copy, the backup
// put back, the open of a save): its tables and indexes are, by SQLite's own account, those of the
// schema of the version it records, and it holds nothing else: no trigger, no view, no virtual
// table, no further table or index. The account of the version is taken the same way from that
// version's schema created in a database in memory. What SQLite does not report (AUTOINCREMENT,
// CHECK, COLLATE, the WHERE of a partial index) is compared as the statement's text, tokenised as
// SQLite tokenises it.

import { databaseOpener, type Connection } from '../platform/sqlite/connection';
import { MAX_SAVE_BYTES, MAX_SAVE_MB } from '../platform/files';
import { TABLES, createTableStatement, lookupIndexStatements, type TableDef } from './saveSchema';
import { HISTORY_INDEXES, NAMED_INDEXES, RETIRED_INDEXES } from './historyIndexes';
import { WEEK_INDEXES } from './weekIndexes';
import { CURRENT_DB_VERSION } from './migration';
import { tr, trf } from './allTranslations';
import { cleanName, isolatedName } from './typedNames';

/** Tables SQLite makes itself (AUTOINCREMENT, ANALYZE), as it defines them. */
const ENGINE_TABLES: ReadonlyMap<string, string> = new Map([
  ['sqlite_sequence', 'CREATE TABLE sqlite_sequence(name,seq)'],
  ['sqlite_stat1', 'CREATE TABLE sqlite_stat1(tbl,idx,stat)'],
  ['sqlite_stat4', 'CREATE TABLE sqlite_stat4(tbl,idx,neq,nlt,ndlt,sample)'],
]);

/** The tables every save has had, whatever its version. */
const CORE_TABLES = ['ayarlar', 'gamer', 'Players', 'clubs'];

/**
 * Ids a table may have handed out beyond its highest id (rows deleted at its end): far more than a
 * game ever inserts, far below where SQLite runs out of ids.
 */
export const SEQUENCE_GAP = 2 ** 31;

/** SQLite folds only ASCII letters in names and keywords. */
export const asciiLower = (s: string): string => s.replace(/[A-Z]+/g, (c) => c.toLowerCase());

/** Every index the game makes, or once made, on the tables named. */
const gameIndexStatements = (tables: Set<string>): string[] => [...lookupIndexStatements(tables), ...HISTORY_INDEXES, ...WEEK_INDEXES, ...NAMED_INDEXES, ...RETIRED_INDEXES];

/** Every name the game gives a table, a column or an index, in lower case. */
const GAME_NAMES = new Set<string>(
  [
    ...TABLES.flatMap((t) => [t.name, ...t.columns.map((c) => c.split(' ')[0]!)]),
    ...gameIndexStatements(new Set(TABLES.map((t) => t.name))).map(
      (s) => /INDEX (?:IF NOT EXISTS )?(\w+)/.exec(s)![1]!,
    ),
    ...ENGINE_TABLES.keys(),
    'name', 'seq', 'tbl', 'idx', 'stat', 'neq', 'nlt', 'ndlt', 'sample',
  ].map(asciiLower),
);

// SQLite's tokens: its blanks are only space, tab, line feed, form feed and carriage return; every
// character from U+0080 on may be part of a name.
const TOKEN =
  /'(?:[^']|'')*'?|"(?:[^"]|"")*"?|`(?:[^`]|``)*`?|\[[^\]]*\]?|--[^\n]*|\/\*[\s\S]*?(?:\*\/|$)|[ \t\n\f\r]+|[A-Za-z_\u0080-\uffff][A-Za-z0-9_$\u0080-\uffff]*|[0-9.]+|[^]/g;
const WORDLIKE_END = /[a-z0-9_$'\u0080-\uffff]$/;
const WORDLIKE_START = /^[a-z0-9_$'\u0080-\uffff]/;

/**
 * A statement as a comparable text: literals kept as written, words in lower case, the game's own
 * names without their quotes (any other quoted text, a quoted keyword included, keeps them),
 * comments and blanks dropped except one blank between two words, and the "IF NOT EXISTS" of a
 * CREATE (which SQLite never keeps) left out.
 */
export function normalSql(sql: string): string {
  const words: string[] = [];
  for (const [t] of sql.matchAll(TOKEN)) {
    if (/^[ \t\n\f\r]/.test(t) || t.startsWith('--') || t.startsWith('/*')) continue;
    if (t.startsWith("'")) words.push(t);
    else if (/^["`[]/.test(t)) {
      const name = t.slice(1, -1).replace(/""|``/g, (q) => q[0]!);
      words.push(GAME_NAMES.has(asciiLower(name)) && /^[A-Za-z_][A-Za-z0-9_]*$/.test(name) ? asciiLower(name) : t);
    } else words.push(asciiLower(t));
  }
  const text = words.reduce((out, w) => (out !== '' && WORDLIKE_END.test(out) && WORDLIKE_START.test(w) ? out + ' ' + w : out + w), '');
  return text.replace(/^create (table|index|unique index) if not exists /, 'create $1 ');
}

/** The longest a name from a file is shown. */
const SHOWN_NAME_LENGTH = 40;

/** A name read from a file as a message shows it: cleaned, cut to a sane length and isolated from the text around it. */
export function shownName(name: string): string {
  const clean = [...cleanName(name)];
  return isolatedName(clean.length > SHOWN_NAME_LENGTH ? clean.slice(0, SHOWN_NAME_LENGTH - 1).join('') + '…' : clean.join(''));
}

/** The layouts saves have had: of version 100 and older, of 101 to 200, of 201 and 202. */
type Layout = 100 | 200 | 202;

/** The layout a recorded version stands for; null for a version no save of this game records. */
function layoutOf(version: number): Layout | null {
  if (!Number.isSafeInteger(version) || version < 1 || version > CURRENT_DB_VERSION) return null;
  return version <= 100 ? 100 : version <= 200 ? 200 : 202;
}

/** The game's tables in `layout`, each cut to the columns that layout has. */
function tablesOf(layout: Layout): TableDef[] {
  if (layout === 202) return TABLES;
  if (layout === 200) return TABLES.map((t) => ({ ...t, columns: t.columns.slice(0, t.by200 ?? t.columns.length) }));
  return TABLES.filter((t) => !t.sinceMigration).map((t) => ({ ...t, columns: t.columns.slice(0, t.base ?? t.columns.length) }));
}

/** SQLite's account of a database's tables and indexes, keyed by lower-case name. */
interface Account {
  tables: Map<string, { name: string; account: string; sql: string }>;
  indexes: Map<string, { name: string; table: string; account: string; sql: string; auto: boolean }>;
}

/** A comparable text of rows, names folded as SQLite folds them. */
function rowsText(rows: readonly Record<string, unknown>[]): string {
  return JSON.stringify(rows.map((r) => Object.values(r).map((v) => (typeof v === 'string' ? asciiLower(v) : v))));
}

/** One table's account: kind, columns (name, type, not-null, default, key, hidden), its keys' indexes, foreign keys. */
async function tableAccount(db: Connection, name: string): Promise<string> {
  const kind = await db.rawQuery("SELECT type, ncol, wr, strict FROM pragma_table_list WHERE schema='main' AND name=?", [name]);
  const columns = await db.rawQuery('SELECT cid, name, upper(type) AS type, "notnull" AS nn, dflt_value AS dflt, pk, hidden FROM pragma_table_xinfo(?)', [name]);
  const foreign = await db.rawQuery('SELECT "table", "from", "to" FROM pragma_foreign_key_list(?)', [name]);
  const keys: Record<string, unknown>[] = [];
  for (const k of await db.rawQuery('SELECT name, "unique" AS u, origin, partial FROM pragma_index_list(?) WHERE origin != \'c\' ORDER BY name', [name])) {
    keys.push({ ...k, columns: await indexColumns(db, String(k.name)) });
  }
  return rowsText(kind) + rowsText(columns) + rowsText(foreign) + JSON.stringify(keys.map((k) => rowsText([k])));
}

async function indexColumns(db: Connection, index: string): Promise<string> {
  return rowsText(await db.rawQuery('SELECT seqno, cid, name, "desc" AS d, coll, "key" AS k FROM pragma_index_xinfo(?)', [index]));
}

/** The account of every table and index of the schema (a virtual table is refused before: its account would need its module). */
async function accountOf(db: Connection): Promise<Account> {
  const account: Account = { tables: new Map(), indexes: new Map() };
  const rows = await db.rawQuery("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE type IN ('table', 'index') ORDER BY type DESC, name");
  for (const r of rows) {
    const name = String(r.name);
    const key = asciiLower(name);
    const sql = normalSql(r.sql == null ? '' : String(r.sql));
    if (r.type === 'table') {
      account.tables.set(key, { name, account: await tableAccount(db, name), sql });
    } else {
      const table = asciiLower(String(r.tbl_name));
      const listed = await db.rawQuery('SELECT "unique" AS u, origin, partial FROM pragma_index_list(?) WHERE name=?', [String(r.tbl_name), name]);
      account.indexes.set(key, { name, table, account: rowsText(listed) + (await indexColumns(db, name)), sql, auto: r.sql == null });
    }
  }
  return account;
}

const references = new Map<Layout, Promise<Account>>();

/** The account of `layout` as SQLite gives it for that schema created in memory, with every index the game makes, or once made, on it. */
function referenceOf(layout: Layout): Promise<Account> {
  let ref = references.get(layout);
  if (!ref) {
    // one at a time: the database in memory is one per name
    ref = Promise.allSettled([...references.values()]).then(async () => {
      const db = await databaseOpener().open(':memory:');
      try {
        const tables = tablesOf(layout);
        for (const t of tables) await db.execute(createTableStatement(t));
        const names = new Set(tables.map((t) => t.name));
        for (const sql of gameIndexStatements(names)) {
          // an index of a column the layout lacks is not made on it
          await db.execute(sql).catch(() => {});
        }
        return await accountOf(db);
      } finally {
        await db.close();
      }
    });
    references.set(layout, ref);
    ref.catch(() => references.delete(layout));
  }
  return ref;
}

/** What the check found: the version the save records, or why it is not a save of this game. */
export type SaveCheck = { ok: true; version: number; recorded: boolean } | { ok: false; why: string; newer: boolean };

const refused = (why: string, newer = false): SaveCheck => ({ ok: false, why, newer });

/**
 * Checks the open database's schema and its version row, and changes nothing. A save without a
 * version row counts as version 200, as the open takes it.
 */
export async function checkSave(db: Connection): Promise<SaveCheck> {
  const objects = await db.rawQuery('SELECT type, name, rootpage FROM sqlite_master');
  const trigger = objects.find((r) => r.type === 'trigger');
  if (trigger) return refused(trf('save_has_trigger', { name: shownName(String(trigger.name)) }));
  const other = objects.find((r) => r.type !== 'table' && r.type !== 'index');
  if (other) return refused(trf('save_has_view', { name: shownName(String(other.name)) }));
  // a virtual table has no pages of its own, and its account would need its module
  const virtual = objects.find((r) => r.type === 'table' && !(Number(r.rootpage) > 0));
  if (virtual) return refused(trf('save_extra_table', { name: shownName(String(virtual.name)) }));
  const tableNames = new Set(objects.filter((r) => r.type === 'table').map((r) => asciiLower(String(r.name))));
  const lacking = CORE_TABLES.filter((t) => !tableNames.has(asciiLower(t)));
  if (lacking.length > 0) return refused(trf('cloud_lacks_tables', { tables: lacking.join(', ') }));

  const own = await accountOf(db);
  const current = await referenceOf(202);
  // ayarlar is the same in every layout: only then is its version row read
  if (!sameTable(own, current, 'ayarlar')) return refused(trf('save_table_changed', { name: shownName(own.tables.get('ayarlar')!.name) }));
  const rows = await db.rawQuery("SELECT nint, typeof(nint) AS kind FROM ayarlar WHERE nname='dbversion'");
  const recorded = rows.length > 0;
  if (rows.length > 1 || (recorded && rows[0]!.kind !== 'integer')) return refused(tr('cloud_unknown_version'));
  const version = recorded ? Number(rows[0]!.nint) : 200;
  if (version > CURRENT_DB_VERSION) return refused(tr('cloud_unknown_version'), true);
  const layout = layoutOf(version);
  if (layout === null) return refused(tr('cloud_unknown_version'));
  const ref = await referenceOf(layout);

  for (const [key, t] of own.tables) {
    const engine = ENGINE_TABLES.get(key);
    if (engine !== undefined ? t.sql !== normalSql(engine) : !ref.tables.has(key)) return refused(trf('save_extra_table', { name: shownName(t.name) }));
  }
  const missing = [...ref.tables.values()].filter((t) => !own.tables.has(asciiLower(t.name))).map((t) => t.name);
  if (missing.length > 0) return refused(trf('cloud_lacks_tables', { tables: missing.join(', ') }));
  for (const [key, t] of own.tables) {
    if (!ENGINE_TABLES.has(key) && !sameTable(own, ref, key)) return refused(trf('save_table_changed', { name: shownName(t.name) }));
  }
  for (const [key, i] of own.indexes) {
    const game = ref.indexes.get(key);
    // the indexes of a table's keys were compared with the table
    if (i.auto && own.tables.has(i.table) && !ENGINE_TABLES.has(i.table)) continue;
    if (!game || game.auto || game.table !== i.table || game.account !== i.account || game.sql !== i.sql) return refused(trf('save_foreign_index', { name: shownName(i.name) }));
  }
  return { ok: true, version, recorded };
}

function sameTable(own: Account, ref: Account, key: string): boolean {
  const a = own.tables.get(key);
  const b = ref.tables.get(key);
  return a !== undefined && b !== undefined && a.account === b.account && a.sql === b.sql;
}

/**
 * Why the open database is not a save of this game, as a text for the player; null when it is
 * one. Reads the schema and the version row, nothing else, and changes nothing.
 */
export async function foreignSaveRefusal(db: Connection): Promise<string | null> {
  const c = await checkSave(db);
  return c.ok ? null : c.why;
}

const AUTOINCREMENT = / autoincrement[,)]/;

/** The tables of a checked save that hand out ids with AUTOINCREMENT. */
async function autoincrementTables(db: Connection): Promise<string[]> {
  const rows = await db.rawQuery("SELECT name, sql FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'");
  return rows.filter((r) => AUTOINCREMENT.test(normalSql(String(r.sql ?? '')))).map((r) => String(r.name));
}

/**
 * Makes a checked save's id sequences its own: one row for each table that hands out ids, at its
 * highest id, or above it by what it handed out to rows deleted since (up to `SEQUENCE_GAP`).
 * Writes only what differs.
 */
export async function ownSequences(db: Connection): Promise<void> {
  const tables = await autoincrementTables(db);
  if (tables.length === 0) return;
  const kept = new Map<string, number>();
  for (const r of await db.rawQuery('SELECT name, seq, typeof(seq) AS kind FROM sqlite_sequence')) {
    const key = asciiLower(String(r.name));
    // a second row for one table makes the sequence unclear: both go
    kept.set(key, kept.has(key) || r.kind !== 'integer' ? NaN : Number(r.seq));
  }
  const wanted = new Map<string, number>();
  for (const t of tables) {
    const top = Number((await db.rawQuery(`SELECT coalesce(max(rowid), 0) AS top FROM "${t}"`))[0]!.top);
    const seq = kept.get(asciiLower(t));
    // a table that never handed out an id has no row
    if (seq === undefined && top === 0) continue;
    wanted.set(asciiLower(t), seq !== undefined && seq >= top && seq - top <= SEQUENCE_GAP ? seq : top);
  }
  const same = kept.size === wanted.size && [...wanted].every(([k, v]) => kept.get(k) === v);
  if (same) return;
  await db.transaction(async () => {
    await db.execute('DELETE FROM sqlite_sequence');
    for (const t of tables) if (wanted.has(asciiLower(t))) await db.rawInsert('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)', [t, wanted.get(asciiLower(t))!]);
  });
}

/** A save taken in from outside: its sequences and the planner's statistics become the game's own. */
export async function takeIn(db: Connection): Promise<void> {
  await ownSequences(db);
  await db.execute('ANALYZE');
}

/** The findings of "PRAGMA integrity_check", one per line, without the "*** in database ... ***" headings. */
export function integrityLines(rows: readonly Record<string, unknown>[]): string[] {
  return rows.flatMap((r) => String(r.integrity_check ?? '').split('\n')).filter((l) => !/^\*\*\* in database .* \*\*\*$/.test(l));
}

/** The file is sound: any other answer, notes on unused pages included, is damage. */
export function integritySound(lines: readonly string[]): boolean {
  return lines.length === 1 && lines[0] === 'ok';
}

/** The size refusal of a file from outside, or null when it is not too large. */
export function sizeRefusal(bytes: number): string | null {
  return bytes > MAX_SAVE_BYTES ? trf('save_too_large', { limit: MAX_SAVE_MB }) : null;
}

/**
 * The whole check of a file from outside, before it is taken in: SQLite's integrity check over
 * every page, then `checkSave`. A save that records no version is refused when `versionRow` is set.
 */
export async function outsideSaveRefusal(db: Connection, versionRow = false): Promise<string | null> {
  // a check that cannot even run has met damage
  const lines = await db.rawQuery('PRAGMA integrity_check').then(integrityLines, () => []);
  if (!integritySound(lines)) return tr('cloud_damaged');
  const c = await checkSave(db);
  if (!c.ok) return c.why;
  return versionRow && !c.recorded ? tr('cloud_unknown_version') : null;
}

/** Opens `file` (a file no connection holds), answers what `check` says of it and closes it; a file that cannot be read is refused with its error. */
export async function refusalOfFile(file: string, check: (db: Connection) => Promise<string | null>): Promise<string | null> {
  let conn: Connection | null = null;
  try {
    conn = await databaseOpener().open(file);
    return await check(conn);
  } catch (e) {
    return trf('cloud_unreadable', { error: (e as Error).message });
  } finally {
    await conn?.close().catch(() => {});
  }
}
