// Schema of the saves and of the prepared world database they are copied from. Columns are listed
// in table order; `base` is the number of leading columns that saves of version 100 and older had;
// the rest were appended later by the schema migration, in this order.

import { HISTORY_INDEXES } from './historyIndexes';
import { WEEK_INDEXES } from './weekIndexes';

/**
 * Versions 201 and 202 share the same full table set and differ only in indexes, because
 * `indexStatements` adds the history and week indexes for 202 alone. Version 100 is the only one
 * that gets shortened tables.
 */
export type SchemaVersion = 202 | 201 | 100;

/**
 * One table as a list of column definitions plus the prefix lengths that older saves had. `base`
 * and `by200` count from the front, so a new column may only go at the end of `columns`, with the
 * matching count set where older saves lack it. Inserting or reordering earlier columns would
 * shift every prefix and describe old saves wrongly.
 */
export interface TableDef {
  /**
   * Goes into the SQL unquoted, so it must be a plain identifier. `INDEXES` has to spell it with
   * the same capitals, since `lookupIndexStatements` looks it up case-sensitively.
   */
  name: string;
  /**
   * Each entry is a whole SQL column definition whose first word is the column's name, followed by
   * a space; `columnName` and the save check both cut it there.
   */
  columns: string[];
  /** Column count of a version-100 save; undefined: same as today. */
  base?: number;
  /** Column count of a version-200 save; undefined: same as today. */
  by200?: number;
  /** Table created by the migration, absent from version-100 saves. */
  sinceMigration?: boolean;
}

/**
 * Expands to one definition per name, so 'gk ak' gives two entries and both count towards `base`.
 * Names must be parted by exactly one space: a doubled space would yield a definition without a
 * name.
 */
const int0 = (names: string) => names.split(' ').map((n) => `${n} INTEGER DEFAULT 0`);

/**
 * The save check builds its reference databases from these definitions and compares type, default
 * and statement text, so editing an existing definition makes saves that hold the old one fail the
 * check. `ayarlar` must stay identical in all layouts, because it is compared with the newest one
 * before the version row is read. As an example of the counts, `Players` has 88 columns and `base`
 * 73: an old save ends at `rk`, and the 15 from `pre_for` to `puan4` came later. `last_champions`
 * stops at `amac` in both older layouts.
 */
export const TABLES: TableDef[] = [
  { name: 'gamer', columns: ['nname TEXT', 'nstring TEXT', 'nint INTEGER'] },
  { name: 'ayarlar', columns: ['nname TEXT', 'nint INTEGER'] },
  {
    name: 'Players',
    base: 73,
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      "name TEXT DEFAULT ''",
      ...int0('nat club poz age ca pa value ove att def tec men phy spe'),
      "nnat TEXT DEFAULT ''",
      "nkisa TEXT DEFAULT ''",
      "nclub TEXT DEFAULT ''",
      ...int0('mac gol asist'),
      'puan REAL DEFAULT 0.0',
      ...int0(
        'liste crep last_transfer gidebilir sahip maas sez_bit kulup_sev tem_sev oner sakla transfer_yasak',
      ),
      "facee TEXT DEFAULT ''",
      ...int0('klist kclub'),
      "kname TEXT DEFAULT ''",
      ...int0('konusma favori uyari aksiyon gk ak f11 emekli mac2 gol2 asist2'),
      'puan2 REAL DEFAULT 0.0',
      ...int0('cuid bulan kupa legend mac3 gol3 asist3'),
      'puan3 REAL DEFAULT 0.0',
      ...int0('mmac mgol milli sakat yf yg td'),
      'form REAL DEFAULT 1.0',
      ...int0('hei rbn rbn2 rbn3'),
      "draft TEXT DEFAULT ''",
      'rk INTEGER DEFAULT 0',
      ...int0('pre_for poz_l_r yuzuk mvp ozel_prog'),
      "karakter TEXT DEFAULT '[]'",
      ...int0('mac4 gol4 asist4 rbn4 td_p td_w td_d ygf'),
      'puan4 REAL DEFAULT 0.0',
    ],
  },
  {
    name: 'teklifler',
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'pid INTEGER',
      'cid INTEGER',
      'value INTEGER',
      'maas INTEGER',
      'sez_bit INTEGER',
      ...int0('kiralik takas'),
    ],
  },
  {
    name: 'fikstur',
    base: 9,
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'takim1 INTEGER',
      'takim2 INTEGER',
      'hafta INTEGER',
      "sonuc TEXT DEFAULT ''",
      'lig INTEGER',
      ...int0('avrupa penalti sezon ticket forma1 forma2'),
    ],
  },
  {
    name: 'maclog',
    sinceMigration: true,
    columns: [...int0('mid takim pid poz gol asist madami'), 'puan REAL DEFAULT 0.0', 'rbn INTEGER DEFAULT 0'],
  },
  {
    name: 'clubs',
    base: 24,
    columns: [
      'id INTEGER PRIMARY KEY',
      'name TEXT',
      ...int0('lig ulke'),
      'rep INTEGER DEFAULT 1',
      ...int0('oyuncu o g b m a y p butce uid iliski sahip orep aktif'),
      'stad INTEGER DEFAULT 1',
      'tesis INTEGER DEFAULT 1',
      ...int0('man antr aff market pticket kaptan saglik formation fans'),
      'tdsup INTEGER DEFAULT 70',
      'bassup INTEGER DEFAULT 70',
      ...int0('kamp uyum prim kamp_gec'),
    ],
  },
  {
    name: 'ligs',
    base: 17,
    columns: [
      'id INTEGER PRIMARY KEY',
      'lid INTEGER',
      'name TEXT',
      'ulke TEXT',
      'seviye INTEGER DEFAULT 1',
      'rep INTEGER DEFAULT 1',
      ...int0('cham uefa aktif sira last_say kita'),
      'tip INTEGER DEFAULT 1',
      ...int0('sligbitir sguncelle ksonhaf lsonhaf'),
      "replist TEXT DEFAULT '0,0,0,0,0,0,0'",
      'conf INTEGER DEFAULT 0',
    ],
  },
  {
    name: 'nats',
    base: 4,
    columns: ['id INTEGER PRIMARY KEY', 'name TEXT', 'kisa TEXT', 'kita INTEGER', 'formation INTEGER DEFAULT 0'],
  },
  {
    name: 'grup_logs',
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'idd INTEGER',
      'name TEXT',
      ...int0('lig ulke o g b m a y p uid level'),
      'g_name TEXT',
      'tip INTEGER',
    ],
  },
  {
    name: 'news',
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'tip INTEGER',
      ...int0('pid cid lig value'),
      'sezon INTEGER',
      'okundu INTEGER DEFAULT 0',
    ],
  },
  {
    name: 'last_transfers',
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'pid INTEGER',
      'nclub INTEGER',
      'oclub INTEGER',
      'transfer INTEGER DEFAULT 0',
      'sezon INTEGER',
      'draft INTEGER',
    ],
  },
  {
    name: 'club_history',
    base: 6,
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'tip INTEGER',
      'cid INTEGER',
      'lig INTEGER',
      'value INTEGER',
      'sezon INTEGER',
      ...int0('butce atti yedi puan'),
    ],
  },
  {
    name: 'last_champions',
    base: 15,
    by200: 15,
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'cid INTEGER',
      'sezon INTEGER',
      'lig INTEGER',
      ...int0('cid2 cid3 pid_gol gol pid_asi asist pid_rbn rbn gmac rmac amac cuid1 cuid2 cuid3'),
    ],
  },
  {
    name: 'playoff_history',
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'c1 INTEGER',
      'c2 INTEGER',
      "skor TEXT DEFAULT ''",
      'level INTEGER',
      'lig INTEGER',
      'sezon INTEGER',
    ],
  },
  {
    name: 'profil_log',
    columns: ['tip INTEGER', 'cid INTEGER', 'lig INTEGER', 'value INTEGER DEFAULT 0', 'sezon INTEGER'],
  },
  {
    name: 'yilin_ilkonbiri',
    columns: [
      'sezon INTEGER',
      'pid INTEGER',
      'puan REAL',
      'lig INTEGER',
      'clogo INTEGER',
      'poz INTEGER',
      'sahip INTEGER',
    ],
  },
  {
    name: 'player_win',
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'pid INTEGER',
      'tip INTEGER',
      'club INTEGER',
      'lig INTEGER',
      'nat INTEGER',
      'value INTEGER',
      'sezon INTEGER',
      'mac INTEGER',
    ],
  },
  {
    name: 'player_stats',
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'sezon INTEGER',
      'pid INTEGER',
      ...int0('club ove mac gol asist'),
      'puan REAL DEFAULT 0.0',
      ...int0('value lig kiralik rbn'),
    ],
  },
  {
    name: 'nat_puan',
    columns: ['nat INTEGER', 'puan REAL', 'sezon INTEGER', 'mac INTEGER DEFAULT 1'],
  },
  {
    name: 'ajanslar',
    sinceMigration: true,
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'name TEXT',
      'ulke TEXT',
      'rep INTEGER DEFAULT 0',
      'money INTEGER DEFAULT 0',
    ],
  },
  {
    name: 'club_finans',
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'club INTEGER',
      'tip INTEGER',
      'pid INTEGER DEFAULT 0',
      'value INTEGER',
      'sezon INTEGER',
    ],
  },
  {
    name: 'hisse_islem',
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'tip INTEGER',
      'club INTEGER',
      'yuzde INTEGER',
      'deger INTEGER',
      'sezon INTEGER',
      'aktif INTEGER DEFAULT 1',
    ],
  },
  {
    name: 'sponsor',
    columns: ['name TEXT PRIMARY KEY', 'rep INTEGER', ...int0('para year bitis')],
  },
  {
    name: 'bets',
    columns: [
      'id INTEGER PRIMARY KEY AUTOINCREMENT',
      'lig INTEGER',
      'cid INTEGER',
      'oran REAL',
      'para REAL',
      'sonuc INTEGER DEFAULT 0',
    ],
  },
  {
    name: 'scout_network',
    columns: ['nat INTEGER', 'name TEXT', 'yuzde INTEGER DEFAULT 1', 'aktif INTEGER DEFAULT 1'],
  },
  {
    name: 'pla_names',
    columns: ['id INTEGER PRIMARY KEY', 'name TEXT', 'nat INTEGER', 'facee INTEGER DEFAULT 0'],
  },
];

// Lookup indexes only.
export const INDEXES: [table: string, columns: string][] = [
  ['pla_names', 'nat'],
  ['Players', 'club'],
  ['Players', 'sahip'],
  ['Players', 'nat'],
  ['Players', 'kclub'],
  ['fikstur', 'hafta'],
  ['fikstur', 'takim1'],
  ['fikstur', 'takim2'],
  ['fikstur', 'lig'],
  ['maclog', 'mid'],
  ['clubs', 'lig'],
  ['grup_logs', 'tip'],
  ['club_history', 'cid'],
  ['last_champions', 'lig'],
  ['teklifler', 'pid'],
];

/**
 * The name alone: 'puan REAL DEFAULT 0.0' gives 'puan'.
 */
export function columnName(def: string): string {
  // `split` returns at least one element for a non-empty separator, so the assertion holds for any
  // string.
  return def.split(' ')[0]!;
}

/** The tables of a schema version, each cut to the columns that version has. */
export function tablesFor(version: SchemaVersion): TableDef[] {
  // Hands out the shared `TABLES` array itself, not a copy, so a caller must not change it.
  if (version !== 100) return TABLES;
  // For version 100, `maclog` and `ajanslar` drop out, and tables with a `base` become shortened
  // copies, leaving `TABLES` untouched. `nats` with `base` 4 keeps `id`, `name`, `kisa` and `kita`
  // and loses `formation`.
  return TABLES.filter((t) => !t.sinceMigration).map((t) =>
    t.base === undefined ? t : { ...t, columns: t.columns.slice(0, t.base) },
  );
}

/** The statement that creates `t` with its first `count` columns (all of them by default). */
export function createTableStatement(t: TableDef, count = t.columns.length): string {
  // There is no IF NOT EXISTS, so running it where the table already exists fails. A definition
  // already cut by `tablesFor` needs no `count`, since the default is its own shortened length.
  return `CREATE TABLE ${t.name} (${t.columns.slice(0, count).join(', ')})`;
}

/**
 * One CREATE TABLE per table, in the order of `TABLES`.
 */
export function createStatements(version: SchemaVersion): string[] {
  // The arrow function matters: `map` also passes the position, which `createTableStatement` would
  // take as `count`, leaving the first table with no columns.
  return tablesFor(version).map((t) => createTableStatement(t));
}

/** The lookup indexes of the tables named, with their statements. */
export function lookupIndexStatements(tables: ReadonlySet<string>): string[] {
  // Skipping absent tables keeps SQLite from failing on an index for a missing table, such as
  // `maclog` in version 100. An index dropped from `INDEXES` must stay among the retired ones, or
  // the save check refuses saves that still carry it.
  return INDEXES.filter(([table]) => tables.has(table)).map(([table, cols]) => {
    // `Players` with `kclub` becomes idx_players_kclub. A list of several columns must use a comma
    // and one space, as only that pair is turned into an underscore.
    const name = `idx_${table}_${cols.replace(/, /g, '_')}`.toLowerCase();
    return `CREATE INDEX ${name} ON ${table} (${cols})`;
  });
}

/**
 * Version 201 gets the lookup indexes alone, although its tables equal those of 202.
 */
export function indexStatements(version: SchemaVersion): string[] {
  // Taking the names from `tablesFor` ties the indexes to the tables that `createStatements` makes
  // for the same version, which must exist first.
  const lookups = lookupIndexStatements(new Set(tablesFor(version).map((t) => t.name)));
  // Older saves get the history and week indexes from the migration.
  return version === 202 ? [...lookups, ...HISTORY_INDEXES, ...WEEK_INDEXES] : lookups;
}
