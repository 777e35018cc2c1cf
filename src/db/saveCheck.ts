// Whether a database file from outside (a downloaded copy, a backup copy put back) is a save of this
// game: its tables and indexes are the game's own, defined as in the schema of its version (the
// current one or an older one the migration brings forward), and it holds nothing else: no
// trigger, no view, no further table or index. Definitions are compared as SQLite keeps them,
// normalised: case, blanks, comments and identifier quotes do not count.

import { databaseOpener, type Connection } from '../platform/sqlite/connection';
import { TABLES, createTableStatement, lookupIndexStatements, type TableDef } from './saveSchema';
import { HISTORY_INDEXES, RETIRED_INDEXES } from './historyIndexes';
import { WEEK_INDEXES } from './weekIndexes';
import { CURRENT_DB_VERSION } from './migration';
import { tr, trf } from './allTranslations';

/** Tables SQLite makes itself (AUTOINCREMENT, ANALYZE), as it defines them. */
const ENGINE_TABLES: ReadonlyMap<string, string> = new Map([
  ['sqlite_sequence', 'CREATE TABLE sqlite_sequence(name,seq)'],
  ['sqlite_stat1', 'CREATE TABLE sqlite_stat1(tbl,idx,stat)'],
  ['sqlite_stat4', 'CREATE TABLE sqlite_stat4(tbl,idx,neq,nlt,ndlt,sample)'],
]);

/** The tables every save has had, whatever its version. */
const CORE_TABLES = ['ayarlar', 'gamer', 'Players', 'clubs'];

const TOKEN = /'(?:[^']|'')*'|"(?:[^"]|"")*"|`(?:[^`]|``)*`|\[[^\]]*\]|--[^\n]*|\/\*[\s\S]*?(?:\*\/|$)|\s+|[A-Za-z_][A-Za-z0-9_$]*|[0-9.]+|[^\sA-Za-z0-9_'"`[]/g;

/**
 * A statement as a comparable text: literals kept as written, names and keywords in lower case
 * without their quotes, comments and blanks dropped except one blank between two words, and the
 * "IF NOT EXISTS" of a CREATE (which SQLite never keeps) left out.
 */
export function normalSql(sql: string): string {
  const words: string[] = [];
  for (const [t] of sql.matchAll(TOKEN)) {
    if (/^\s/.test(t) || t.startsWith('--') || t.startsWith('/*')) continue;
    if (t.startsWith("'")) words.push(t);
    else if (/^["`[]/.test(t)) {
      const name = t.slice(1, -1).replace(/""|``/g, (q) => q[0]);
      words.push(/^[A-Za-z_][A-Za-z0-9_$]*$/.test(name) ? name.toLowerCase() : t);
    } else words.push(t.toLowerCase());
  }
  const text = words.reduce((out, w) => (out !== '' && /[a-z0-9_$']$/.test(out) && /^[a-z0-9_$']/.test(w) ? out + ' ' + w : out + w), '');
  return text.replace(/^create (table|index|unique index) if not exists /, 'create $1 ');
}

/**
 * What a save of `version` holds of the game's table `t`: its first `from` columns at least (more
 * only in the order of today's, as the migration adds them), and whether the table must be there.
 */
function layoutOf(t: TableDef, version: number): { from: number; required: boolean } {
  const all = t.columns.length;
  if (version <= 100) return { from: t.base ?? all, required: !t.sinceMigration };
  return { from: version <= 200 ? (t.by200 ?? all) : all, required: true };
}

/** The table is defined as `t` cut to one of the column counts from `from` on. */
function definedAs(sql: string | null, t: TableDef, from: number): boolean {
  const own = normalSql(sql ?? '');
  for (let n = from; n <= t.columns.length; n++) if (own === normalSql(createTableStatement(t, n))) return true;
  return false;
}

/** Indexes the game makes or once made, by name: the lookups of the prepared world and those of the migration. */
const GAME_INDEXES: ReadonlyMap<string, { table: string; sql: string }> = new Map(
  [...lookupIndexStatements(new Set(TABLES.map((t) => t.name))), ...HISTORY_INDEXES, ...WEEK_INDEXES, ...RETIRED_INDEXES].map((sql) => {
    const m = /^CREATE INDEX (?:IF NOT EXISTS )?(\w+) ON (\w+)/.exec(sql);
    if (!m) throw new Error('not an index statement: ' + sql);
    return [m[1].toLowerCase(), { table: m[2].toLowerCase(), sql: normalSql(sql) }];
  }),
);

interface SchemaRow {
  type: string;
  name: string;
  tbl_name: string;
  sql: string | null;
}

/**
 * Why the open database is not a save of this game, as a text for the player; null when it is
 * one. Reads the schema and the version row, nothing else, and changes nothing.
 */
export async function foreignSaveRefusal(db: Connection): Promise<string | null> {
  const rows = (await db.rawQuery('SELECT type, name, tbl_name, sql FROM sqlite_master')).map(
    (r): SchemaRow => ({ type: String(r.type), name: String(r.name), tbl_name: String(r.tbl_name), sql: r.sql == null ? null : String(r.sql) }),
  );
  const named = (type: string) => rows.filter((r) => r.type === type);
  const trigger = named('trigger')[0];
  if (trigger) return trf('save_has_trigger', { name: trigger.name });
  const other = rows.find((r) => r.type !== 'table' && r.type !== 'index');
  if (other) return trf('save_has_view', { name: other.name });

  const tables = new Map(named('table').map((r) => [r.name.toLowerCase(), r]));
  const lacking = CORE_TABLES.filter((t) => !tables.has(t.toLowerCase()));
  if (lacking.length > 0) return trf('cloud_lacks_tables', { tables: lacking.join(', ') });
  const game = new Map(TABLES.map((t) => [t.name.toLowerCase(), t]));
  for (const [key, r] of tables) {
    const engine = ENGINE_TABLES.get(key);
    if (engine !== undefined ? normalSql(r.sql ?? '') !== normalSql(engine) : !game.has(key)) return trf('save_extra_table', { name: r.name });
  }

  const version = await savedVersion(db, tables.get('ayarlar')!, game.get('ayarlar')!);
  if (version === null) return trf('save_table_changed', { name: 'ayarlar' });
  if (!Number.isInteger(version) || version > CURRENT_DB_VERSION) return tr('cloud_unknown_version');
  const missing = TABLES.filter((t) => layoutOf(t, version).required && !tables.has(t.name.toLowerCase())).map((t) => t.name);
  if (missing.length > 0) return trf('cloud_lacks_tables', { tables: missing.join(', ') });
  for (const [key, r] of tables) {
    const t = game.get(key);
    if (t && !definedAs(r.sql, t, layoutOf(t, version).from)) return trf('save_table_changed', { name: r.name });
  }

  for (const r of named('index')) {
    const table = r.tbl_name.toLowerCase();
    // the index SQLite makes for a key of a table checked above
    if (r.sql === null && r.name.toLowerCase().startsWith(`sqlite_autoindex_${table}_`) && game.has(table)) continue;
    const own = GAME_INDEXES.get(r.name.toLowerCase());
    if (!own || own.table !== table || own.sql !== normalSql(r.sql ?? '')) return trf('save_foreign_index', { name: r.name });
  }
  return null;
}

/** The schema version the save records (200 without a row, as the open takes it); null when `ayarlar` is not the game's. */
async function savedVersion(db: Connection, row: SchemaRow, def: TableDef): Promise<number | null> {
  if (!definedAs(row.sql, def, def.columns.length)) return null;
  const v = await db.rawQuery("SELECT nint FROM ayarlar WHERE nname='dbversion'");
  return v.length > 0 && v[0].nint != null ? Number(v[0].nint) : 200;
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
