// Brings an older save's schema to the current version when it is opened: the columns and tables
// later versions added, their starting values, further leagues, then the version row. The whole
// migration is one transaction: when a block fails, nothing of it stays and the version is left as
// it was, so the save is refused and tried again at the next open. A newer save is never touched.

import type { Connection } from '../platform/sqlite/connection';
import { debug } from '../platform/debug';
import { veriler } from './veriler';
import { ensureSeasonIndexes } from './historyIndexes';
import { kaptan_sec, takim_uyum_guncelle } from '../functions/match/chemistry';
import { td_formation_sec } from '../functions/match/coaches';
import { futbolcu_karakter_sec, alakali_karakter_sil, karakterCodes, karakterText } from '../functions/players/characters';
import { futbolcu_ajans_ata } from '../functions/players/agencyAssign';
import { ajanslari_olustur } from '../functions/players/agencies';

/**
 * storeVersion writes this constant rather than the last block's number, so a new block needs both
 * its own entry in versiyon_db_update and a raise here to the number it reaches.
 */
export const CURRENT_DB_VERSION = 202;

/**
 * Table and column names cannot be bound as SQL parameters, so kolonekle splices them into its
 * statements and accepts only this plain identifier form.
 */
const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Adds `column` when `table` has exactly `position` columns, so a column lands only at its own place. */
export async function kolonekle(table: string, column: string, position: number, type: string, dflt: string, db: Connection): Promise<void> {
  if (!IDENT.test(table) || !IDENT.test(column) || !/^(INTEGER|REAL|TEXT)$/.test(type)) throw new Error(`kolonekle: bad name ${table}.${column} ${type}`);
  const count = (await db.rawQuery(`PRAGMA table_info(${table})`)).length;
  // The position is the zero-based place of the new column: market at 24 is added only to a clubs
  // table of 24 columns. With 25 or more it counts as present, and with fewer nothing is added
  // either; both cases pass silently.
  if (count !== position) return;
  await db.execute(`ALTER TABLE ${table} ADD COLUMN ${column} ${type} DEFAULT ${dflt}`);
  debug(`'${column}' tablosu eklendi`);
}

/**
 * Same order as the parameters of kolonekle. The default is SQL text, so a string default carries
 * its own quotes inside the value, as in "'[]'".
 */
type Col = [table: string, column: string, position: number, type: string, dflt: string];

/**
 * Entries of one table must stay in rising position. After market takes place 24 the table has 25
 * columns, which is what pticket waits for; swapped, pticket would be skipped.
 */
const A1: Col[] = [
  ['clubs', 'market', 24, 'INTEGER', '0'],
  ['clubs', 'pticket', 25, 'INTEGER', '0'],
  ['fikstur', 'ticket', 9, 'INTEGER', '0'],
];
const A3_LIGS: Col[] = [
  ['ligs', 'replist', 17, 'TEXT', "'0,0,0,0,0,0,0'"],
  ['ligs', 'conf', 18, 'INTEGER', '0'],
];
const A3_CLUBS: Col[] = [
  ['clubs', 'kaptan', 26, 'INTEGER', '0'],
  ['clubs', 'saglik', 27, 'INTEGER', '0'],
];
/**
 * The last entry belongs to clubs, not Players: formation at 28 fits only once A3_CLUBS has filled
 * 26 and 27, and A5_CLUBS continues from 29.
 */
const A3_PLAYERS: Col[] = [
  ['Players', 'pre_for', 73, 'INTEGER', '0'],
  ['Players', 'poz_l_r', 74, 'INTEGER', '0'],
  ['Players', 'yuzuk', 75, 'INTEGER', '0'],
  ['Players', 'mvp', 76, 'INTEGER', '0'],
  ['Players', 'ozel_prog', 77, 'INTEGER', '0'],
  ['Players', 'karakter', 78, 'TEXT', "'[]'"],
  ['Players', 'mac4', 79, 'INTEGER', '0'],
  ['Players', 'gol4', 80, 'INTEGER', '0'],
  ['Players', 'asist4', 81, 'INTEGER', '0'],
  ['Players', 'rbn4', 82, 'INTEGER', '0'],
  ['clubs', 'formation', 28, 'INTEGER', '0'],
];
/**
 * The two fikstur columns start at 10 because A1 has already put ticket at 9.
 */
const A4: Col[] = [
  ['nats', 'formation', 4, 'INTEGER', '0'],
  ['fikstur', 'forma1', 10, 'INTEGER', '0'],
  ['fikstur', 'forma2', 11, 'INTEGER', '0'],
  ['club_history', 'butce', 6, 'INTEGER', '0'],
  ['club_history', 'atti', 7, 'INTEGER', '0'],
  ['club_history', 'yedi', 8, 'INTEGER', '0'],
  ['club_history', 'puan', 9, 'INTEGER', '0'],
];
const A5_CLUBS: Col[] = [
  ['clubs', 'fans', 29, 'INTEGER', '0'],
  ['clubs', 'tdsup', 30, 'INTEGER', '70'],
  ['clubs', 'bassup', 31, 'INTEGER', '70'],
  ['clubs', 'kamp', 32, 'INTEGER', '0'],
  ['clubs', 'uyum', 33, 'INTEGER', '0'],
  ['clubs', 'prim', 34, 'INTEGER', '0'],
  ['clubs', 'kamp_gec', 35, 'INTEGER', '0'],
];
const A5_PLAYERS: Col[] = [
  ['Players', 'td_p', 83, 'INTEGER', '0'],
  ['Players', 'td_w', 84, 'INTEGER', '0'],
  ['Players', 'td_d', 85, 'INTEGER', '0'],
  ['Players', 'ygf', 86, 'INTEGER', '0'],
  ['Players', 'puan4', 87, 'REAL', '0.0'],
];
const B: Col[] = [
  ['last_champions', 'cuid1', 15, 'INTEGER', '0'],
  ['last_champions', 'cuid2', 16, 'INTEGER', '0'],
  ['last_champions', 'cuid3', 17, 'INTEGER', '0'],
];

/**
 * Keyed by league id. These lists replace the all-zero default that A3_LIGS gives; an id the save
 * does not have simply updates no row.
 */
const REPLISTS: [number, string][] = [
  [1, '15,0,0,0,0,0,0'],
  [2, '15,0,0,0,0,0,0'],
  [3, '0,0,0,18,0,0,0'],
  [4, '0,0,2,5,6,5,0'],
  [5, '0,0,2,4,5,5,0'],
  [34, '0,0,2,4,3,3,0'],
  [35, '0,0,0,4,5,5,4'],
  [36, '0,0,2,3,4,5,4'],
  [37, '0,0,2,3,4,3,4'],
  [38, '0,0,0,4,4,4,0'],
  [39, '0,0,0,2,3,5,4'],
  [40, '0,0,0,2,3,4,3'],
];

// id, name, ulke, seviye, rep, sira, kita, tip, replist
type League = [number, string, string, number, number, number, number, number, string];
const A5_LEAGUES: League[] = [
  [24, 'AsiaLeague', 'ACL', 1, 5, 52, 3, 2, '0,0,0,0,0,0,0'],
  [25, 'AsiaCup', 'ACL2', 2, 4, 53, 3, 2, '0,0,0,0,0,0,0'],
  [32, 'Asian Cup', 'ASIA', 1, 5, 60, 3, 3, '0,0,0,0,0,0,0'],
  [44, 'AmericaLeague', 'AML', 1, 5, 54, 2, 2, '0,0,0,0,0,0,0'],
  [45, 'AmericaCup', 'AML2', 2, 4, 55, 2, 2, '0,0,0,0,0,0,0'],
  [46, 'Australia League', 'AUS', 1, 4, 70, 3, 1, '0,0,0,3,3,4,0'],
  [47, 'Chinese League', 'CHN', 1, 5, 72, 3, 1, '0,0,2,4,4,4,4'],
  [48, 'Japanese League', 'JPN', 1, 4, 74, 3, 1, '0,0,0,4,4,5,5'],
  [49, 'Thai League', 'THA', 1, 4, 76, 3, 1, '0,0,0,3,2,4,0'],
  [50, 'Philippines League', 'PHI', 1, 3, 78, 3, 1, '0,0,0,0,4,4,4'],
  [51, 'Korean League', 'KOR', 1, 3, 80, 3, 1, '0,0,0,0,3,4,3'],
  [52, 'ASEAN League', 'ASEAN', 1, 4, 82, 3, 1, '0,0,0,2,3,3,0'],
  [53, 'Brazilian League', 'BRA', 1, 4, 84, 2, 1, '0,0,0,4,4,4,4'],
  [54, 'Puerto Rico League', 'PUR', 1, 3, 86, 2, 1, '0,0,0,0,4,4,4'],
  [55, 'Argentine League', 'ARG', 1, 3, 88, 2, 1, '0,0,0,0,5,5,6'],
  [56, 'Mexican League', 'MEX', 1, 3, 90, 2, 1, '0,0,0,0,3,4,3'],
];
/**
 * Values of sira repeat here, for example 15 for leagues 63, 64 and 65, so ordering by sira alone
 * does not settle the order among them.
 */
const C_LEAGUES: League[] = [
  [60, 'Serbian League', 'SRB', 1, 5, 13, 1, 1, '0,0,3,4,5,0,0'],
  [61, 'Slovenian League', 'SVN', 1, 5, 12, 1, 1, '0,0,3,3,4,0,0'],
  [62, 'Lithuanian League', 'LTU', 1, 5, 11, 1, 1, '0,0,3,4,5,0,0'],
  [63, 'Polish League', 'POL', 1, 4, 15, 1, 1, '0,0,0,4,4,4,4'],
  [64, 'Croatian League', 'CRO', 1, 4, 15, 1, 1, '0,0,0,4,4,4,0'],
  [65, 'Montenegro League', 'MNE', 1, 4, 15, 1, 1, '0,0,0,4,4,4,0'],
  [66, 'Bosnia Herz. League', 'BIH', 1, 3, 16, 1, 1, '0,0,0,0,4,4,4'],
  [67, 'Iranian League', 'IRN', 1, 4, 74, 3, 1, '0,0,0,4,4,4,0'],
  [68, 'Lebanese League', 'LIB', 1, 3, 81, 3, 1, '0,0,0,0,4,4,4'],
  [70, 'Canadian League', 'CAN', 1, 5, 90, 2, 1, '0,0,3,3,4,0,0'],
  [71, 'Venezuelan League', 'VEN', 1, 4, 91, 2, 1, '0,0,0,4,4,4,4'],
  [72, 'Dominican League', 'DOM', 1, 3, 93, 2, 1, '0,0,0,0,2,3,3'],
];

async function addColumns(db: Connection, cols: readonly Col[]): Promise<void> {
  // One at a time on purpose: each call counts the table's columns, and that count must already
  // include the column added just before.
  for (const [t, c, pos, type, d] of cols) await kolonekle(t, c, pos, type, d, db);
}

/** Leagues already in the save (a save without a version row) are left as they are. */
async function insertLeagues(db: Connection, leagues: readonly League[]): Promise<void> {
  for (const [id, name, ulke, seviye, rep, sira, kita, tip, replist] of leagues) {
    // The id is stored as both id and lid, and aktif is 0, so an added league starts inactive. The
    // statement names replist and conf, so A3_LIGS must have run first.
    await db.rawInsert(
      'INSERT OR IGNORE INTO ligs (id, lid, name, ulke, seviye, rep, cham, uefa, aktif, sira, last_say, kita, tip, sligbitir, sguncelle, ksonhaf, lsonhaf, replist, conf) VALUES (?, ?, ?, ?, ?, ?, 0, 0, 0, ?, 0, ?, ?, 0, 0, 0, 0, ?, 0)',
      [id, id, name, ulke, seviye, rep, sira, kita, tip, replist],
    );
  }
}

/** Gives every active player without an owner an AI agency or none. */
export async function db_version_ajans_ata(db: Connection): Promise<boolean> {
  const batch = db.batch();
  // Only rows with sahip 0 are read, which leaves people who already belong to someone untouched.
  // The updates wait in the batch until the whole result has been walked.
  for (const r of await db.rawQuery('select id,pa from Players where sahip=0 and emekli=0')) {
    batch.rawUpdate('UPDATE Players set sahip=? where id=?', [futbolcu_ajans_ata(r.pa as number), r.id as number]);
  }
  debug('db_version_ajans_ata bitti');
  await batch.commit({ noResult: true });
  return true;
}

async function blockA(db: Connection): Promise<void> {
  // A1
  await addColumns(db, A1);
  // There is no condition, so every club's values are overwritten; this relies on the block
  // running once, for a save at version 100 or lower.
  await db.rawUpdate('UPDATE clubs set market=stad,pticket=2');
  // A2
  await db.execute(
    'CREATE TABLE IF NOT EXISTS maclog (mid INTEGER DEFAULT 0, takim INTEGER DEFAULT 0, pid INTEGER DEFAULT 0, poz INTEGER DEFAULT 0, gol INTEGER DEFAULT 0, asist INTEGER DEFAULT 0, madami INTEGER DEFAULT 0, puan REAL DEFAULT 0.0, rbn INTEGER DEFAULT 0)',
  );
  // A3
  if ((await db.rawQuery("SELECT 1 FROM gamer WHERE nname='baskan_lig'")).length === 0) {
    // The row is added with a null value, which giris_ayar_cek reads as an empty string, meaning
    // no presided federation. The check before it prevents a second row.
    await db.rawInsert("INSERT INTO gamer VALUES ('baskan_lig', NULL, NULL)");
  }
  await addColumns(db, A3_LIGS);
  // Must come after the replist column has been added.
  for (const [id, list] of REPLISTS) await db.rawUpdate('UPDATE ligs set replist=? where id=?', [list, id]);
  await addColumns(db, A3_CLUBS);
  await db.rawUpdate('UPDATE clubs set saglik=stad');
  await kaptan_sec(db, { sahibe: 1 });
  // Adds pre_for, karakter and clubs.formation, all of which the loop below writes.
  await addColumns(db, A3_PLAYERS);
  // A4: formations and traits of every person; a head coach's formation becomes his club's
  const batch = db.batch();
  for (const r of await db.rawQuery('select id,poz,td,club from Players')) {
    // Drawn once per person and used in both updates, so a head coach and his club get the same
    // formation.
    const f = td_formation_sec();
    batch.rawUpdate('UPDATE Players set pre_for=?,karakter=? where id=?', [f, futbolcu_karakter_sec(), r.id as number]);
    // A coach without a club has nothing to pass on. If two rows with td 1 share a club, the one
    // queued later decides.
    if (r.td === 1 && (r.club as number) > 0) batch.rawUpdate('UPDATE clubs set formation=? where id=?', [f, r.club as number]);
  }
  // Has to be committed before the loop over karakter further down, which reads these traits back
  // and extends them.
  await batch.commit({ noResult: true });
  await addColumns(db, A4);
  // A5
  await addColumns(db, A5_CLUBS);
  // The fourth power of rep times 15000: rep 3 gives 81 * 15000 = 1215000, and rep 5 gives 625 *
  // 15000 = 9375000.
  await db.rawUpdate('UPDATE clubs set fans=cast(rep*rep*rep*rep*15000 as REAL) where fans=0');
  // A column that was just added already holds 70, so this and the next update matter only for
  // clubs whose existing column holds 0.
  await db.rawUpdate('UPDATE clubs set tdsup=70 where tdsup=0');
  await db.rawUpdate('UPDATE clubs set bassup=70 where bassup=0');
  await addColumns(db, A5_PLAYERS);
  const coaches = db.batch();
  // The selection goes by emekli alone and not by td, so players get the second draw of traits as
  // well as coaches.
  for (const r of await db.rawQuery('select id,karakter,poz from Players where emekli!=2')) {
    const merged: number[] = [];
    // Union of the stored codes and a new draw made with tdd 1, stored ones first and each code
    // once: [3, 7] and [7, 12] become [3, 7, 12].
    for (const c of [...karakterCodes(String(r.karakter ?? '[]')), ...karakterCodes(futbolcu_karakter_sec({ tdd: 1 }))]) if (!merged.includes(c)) merged.push(c);
    coaches.rawUpdate('UPDATE Players set karakter=? where id=?', [karakterText(alakali_karakter_sil(merged)), r.id as number]);
  }
  debug('hocalara ozellik gir, winner vs.');
  await coaches.commit({ noResult: true });
  await db.execute('CREATE TABLE IF NOT EXISTS ajanslar (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, ulke TEXT, rep INTEGER DEFAULT 0, money INTEGER DEFAULT 0)');
  // Counts from id 3, so a row with id 1 or 2 does not stop the agencies from being created, while
  // a save that already has them gets no second set.
  if ((await db.rawQuery('SELECT count(*) c FROM ajanslar WHERE id >= 3'))[0].c === 0) await ajanslari_olustur(db);
  const cname = (await db.rawQuery("SELECT nstring FROM gamer where nname='cname' limit 1"))[0]?.nstring ?? '';
  // The cast keeps the fraction, and the fallback equals the one in giris_ayar_cek. It is rounded
  // up when stored, so 15000.1 becomes 15001.
  const para = (await db.rawQuery("SELECT cast(nint as REAL) as nint FROM gamer where nname='para' limit 1"))[0]?.nint ?? 15000.1;
  const nat = (await db.rawQuery("SELECT nstring FROM gamer where nname='nat' limit 1"))[0]?.nstring ?? '';
  // Id 1 is the user's own agency, matching sahip 1 for its clients. An existing row with that id
  // is kept as it is.
  await db.rawInsert('INSERT OR IGNORE INTO ajanslar (id, name, ulke, rep, money) VALUES (1, ?, ?, 1, ?)', [String(cname), String(nat), Math.ceil(Number(para))]);
  // The same list aktifLigleriYukle builds, set before the calls below. It lives in memory, so a
  // rollback does not undo it; the next giris_ayar_cek fills it again.
  veriler.aktif_ligs_ids_only_lig = [...new Set((await db.rawQuery('SELECT id FROM ligs WHERE aktif=1 AND tip=1 ORDER BY sira')).map((r) => r.id as number))];
  await db_version_ajans_ata(db);
  await takim_uyum_guncelle(db);
  await db.rawUpdate('UPDATE nats set kita=4 where id=207');
  await insertLeagues(db, A5_LEAGUES);
  await db.rawDelete('DELETE FROM grup_logs where tip=? or tip=?', [6, 7]);
  await db.rawDelete('DELETE FROM fikstur where avrupa=?', [1]);
}

async function storeVersion(db: Connection, v: number): Promise<void> {
  // The update reports how many rows it changed; zero means the save has no version row yet, and
  // one is inserted.
  if ((await db.rawUpdate("UPDATE ayarlar set nint=? where nname='dbversion'", [v])) === 0) {
    await db.rawInsert("INSERT INTO ayarlar (nname, nint) VALUES ('dbversion', ?)", [v]);
  }
}

/** A save of a schema this program does not know yet. */
export class NewerSaveError extends Error {
  constructor(readonly version: number) {
    super(`the save has schema version ${version}; this program knows up to ${CURRENT_DB_VERSION}`);
    this.name = 'NewerSaveError';
  }
}

export const migration = {
  /**
   * Migrates a save of schema `version` on `db`, all or nothing: a failing block is reported and
   * rejects, with the save as it was. A version above the current one is refused untouched.
   */
  async versiyon_db_update(version: number, db: Connection): Promise<void> {
    debug('versiyon_db_update', version);
    // Checked before the transaction opens, so a newer save is not written to at all.
    if (version > CURRENT_DB_VERSION) throw new NewerSaveError(version);
    // Kept in rising order, since each block builds on the version reached before it. Version 100
    // runs all three, 150 skips the first and runs the other two, 201 runs only the last, and 202
    // runs none.
    const blocks: [upTo: number, reached: number, run: () => Promise<void>][] = [
      [100, 200, () => blockA(db)],
      [200, 201, () => addColumns(db, B)],
      [201, 202, () => insertLeagues(db, C_LEAGUES)],
    ];
    // SQLite rolls back schema changes too, so added columns and created tables disappear together
    // with the data updates when something inside throws.
    await db.transaction(async () => {
      let v = version;
      for (const [upTo, reached, run] of blocks) {
        if (v > upTo) continue;
        try {
          await run();
        } catch (e) {
          debug('error: ' + (e as Error).message);
          // Rethrown so that the transaction fails; swallowing it here would let the later blocks
          // run and the current version be stored over a half-migrated save.
          throw e;
        }
        v = reached;
      }
      await storeVersion(db, CURRENT_DB_VERSION);
      // Reached even when no block ran, so a save already at the current version still gains newer
      // indexes and loses the retired ones. An error here undoes the migration as well.
      await ensureSeasonIndexes(db);
    });
  },
};
