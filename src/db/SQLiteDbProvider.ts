// The saved games: one SQLite file per save in the documents directory, and the one connection to
// the current one. Creates a save from the prepared world, opens it lazily with an integrity check,
// the check of its schema, compaction and schema migration, backs it up, restores it, switches and
// deletes saves.

import { PAGE_CACHE_KIB, databaseOpener, usePageCache, useWriteAheadLog, type Connection } from '../platform/sqlite/connection';
import { ensureSeasonIndexes } from './historyIndexes';
import { documents, checkFileName } from '../platform/files';
import { assets } from '../platform/assets';
import { preferences } from '../platform/preferences';
import { debug } from '../platform/debug';
import { veriler } from './veriler';
import { errorReport } from './errorReport';
import { ayar_sifirla } from './gameState';
import { migration, CURRENT_DB_VERSION } from './migration';
import { Dialogs, tema } from './shell';
import { tr } from './allTranslations';
import { checkSave, integrityLines, integritySound, outsideSaveRefusal, ownSequences, refusalOfFile, sizeRefusal, takeIn } from './saveCheck';
import { sendUsageReport } from './usageReport';
import { clearClubCache, clearPlayerCache } from './queries/cache';

export const ASSET_DB = 'data/names.db';
/** Saves of this many bytes or fewer are not a world (a fresh copy of the asset is larger). */
export const MIN_SAVE_BYTES = 499_000;

/**
 * Why a save is not opened: too small to be a world, unreadable, damaged (the integrity check found
 * anything), not a save of this game (its tables, indexes or version row are not those of a save of
 * its version), made by a newer version of the program, or its migration to this version failed.
 */
export type SaveOpenFailure = 'too_small' | 'unreadable' | 'damaged' | 'foreign' | 'newer' | 'migration';

/** The current save cannot be opened; the file is left as it was. */
export class SaveOpenError extends Error {
  constructor(
    readonly reason: SaveOpenFailure,
    readonly fileName: string,
    detail: string,
  ) {
    super(`the save ${fileName} cannot be opened (${reason}): ${detail}`);
    this.name = 'SaveOpenError';
  }
}

export interface FindPathOptions {
  backup?: 0 | 1 | 2;
  name?: string;
  ac?: string;
}

/**
 * The repair the user may choose in the settings: the file is sound, or its only faults are pages
 * no table uses (compaction drops them, and with them whatever they held).
 */
export function integrityRepairable(lines: readonly string[]): boolean {
  return integritySound(lines) || (lines.length > 0 && lines.every((l) => /never used/.test(l)));
}

const SIDE_FILES = ['-journal', '-wal', '-shm'];

function dateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? `${e.name}: ${e.message}`) : String(e);
}

export class SQLiteDbProvider {
  static readonly db = new SQLiteDbProvider();

  private _database: Connection | null = null;
  private opening: Promise<Connection> | null = null;
  /**
   * The save `db_olustur` has just written from the prepared world and nobody has opened yet. The
   * world is checked, analysed and compacted when it is built, so the first open of this copy
   * skips the checks and the compaction that a file of unknown history needs.
   */
  private freshCopy: string | null = null;
  /** Schema version the current save had when it was opened. */
  dbversion = CURRENT_DB_VERSION;

  /** File name of the current save. */
  get cur_game(): string {
    if (!veriler.cur_game) veriler.cur_game = preferences().getString('cur_game') ?? veriler.oyun_id;
    return veriler.cur_game;
  }

  /** The connection to the current save, opened on first use. */
  get database2(): Promise<Connection> {
    if (this._database?.isOpen) return Promise.resolve(this._database);
    if (!this.opening) {
      this.opening = this.initDB2().finally(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  /**
   * Resolves a save file name. backup 1: the backup copy, 2: the swap copy of the current save.
   * A name creates a new save name and makes it current; `ac` makes that file current.
   */
  find_path({ backup = 0, name = '', ac = '' }: FindPathOptions = {}): string {
    if (backup === 1) return checkFileName('backup_' + this.cur_game);
    if (backup === 2) return checkFileName('backup2_' + this.cur_game);
    let file: string;
    if (name !== '') file = `${veriler.oyun_id}_${name}_${Date.now()}`;
    else if (ac !== '') file = ac;
    else return checkFileName(this.cur_game);
    checkFileName(file);
    preferences().setString('cur_game', file);
    veriler.cur_game = file;
    return file;
  }

  async initDB2(): Promise<Connection> {
    const started = Date.now();
    const file = this.find_path();
    const docs = documents();
    debug('initDB2 ' + docs.path + '/' + file);
    let size: number | null = null;
    const exists = await docs.exists(file);
    if (exists) {
      try {
        size = await docs.size(file);
      } catch (e) {
        return this.refuse('unreadable', file, `its size cannot be read (${(e as Error).message})`);
      }
    }
    if (exists && size !== null && size > 0) {
      if (Math.ceil(size / 1000) <= MIN_SAVE_BYTES / 1000) {
        return this.refuse('too_small', file, `${size} bytes is too small for a save`);
      }
      const tooLarge = sizeRefusal(size);
      if (tooLarge !== null) return this.refuse('foreign', file, tooLarge);
      debug('Opening existing database');
    } else {
      await this.db_olustur();
      debug('Creating new copy from asset');
    }
    debug('db acildi: ' + (Date.now() - started) + ' ms');
    const fresh = this.freshCopy === file;
    this.freshCopy = null;
    const conn = await databaseOpener().open(file);
    try {
      if (!(fresh && (await this.isCurrentWorld(conn)))) await this._onConfigure(conn);
      await ensureSeasonIndexes(conn).catch((e) => debug('indexes of ' + file + ' not made', e));
      // a save that cannot switch keeps its rollback journal: slower, as safe
      await useWriteAheadLog(conn).catch((e) => debug('no write-ahead log for ' + file, e));
      await usePageCache(conn);
    } catch (e) {
      await conn.close().catch(() => {});
      throw e;
    }
    this._database = conn;
    return conn;
  }

  private refuse(reason: SaveOpenFailure, file: string, detail: string): never {
    const err = new SaveOpenError(reason, file, detail);
    this._reportError(err, err.stack ?? err.message);
    throw err;
  }

  /**
   * Runs on every open: the integrity check and the check of the save's schema against that of the
   * version it records, which refuse a damaged, foreign or newer save untouched; then its id
   * sequences made its own, and the migration of an older one (all or nothing: a failed one refuses
   * the save as it was); then compaction and reindex.
   */
  async _onConfigure(db: Connection): Promise<void> {
    let lines: string[];
    try {
      lines = integrityLines(await db.rawQuery('PRAGMA integrity_check'));
    } catch (e) {
      lines = [`integrity check failed: ${(e as Error).message}`];
    }
    if (!integritySound(lines)) {
      // A damaged save is neither compacted nor migrated: nothing may write to it.
      return this.refuse('damaged', db.name, lines.slice(0, 5).join('; ') || 'the integrity check gave no answer');
    }
    let v: number;
    try {
      const checked = await checkSave(db);
      if (!checked.ok) return this.refuse(checked.newer ? 'newer' : 'foreign', db.name, checked.why);
      v = checked.version;
      await ownSequences(db);
    } catch (e) {
      if (e instanceof SaveOpenError) throw e;
      return this.refuse('unreadable', db.name, `its schema cannot be read (${(e as Error).message})`);
    }
    this.dbversion = v;
    debug('dbver: ' + v);
    if (v !== CURRENT_DB_VERSION) {
      try {
        await migration.versiyon_db_update(v, db);
      } catch (e) {
        return this.refuse('migration', db.name, `the migration from version ${v} failed: ${(e as Error).message}`);
      }
    }
    try {
      await db.execute('VACUUM');
      debug('vakumladi');
    } catch (e) {
      debug('VACUUM failed', e);
    }
    try {
      await db.execute('REINDEX');
      debug('reindex');
    } catch (e) {
      debug('REINDEX failed', e);
    }
  }

  /** Whether a fresh copy of the prepared world records the current schema version (the world is built at it). */
  private async isCurrentWorld(db: Connection): Promise<boolean> {
    const rows = await db.rawQuery("SELECT nint FROM ayarlar WHERE nname='dbversion'");
    if (rows.length !== 1 || rows[0]!.nint !== CURRENT_DB_VERSION) return false;
    this.dbversion = CURRENT_DB_VERSION;
    return true;
  }

  /**
   * Writes a fresh copy of the prepared world. With a name it creates a new save and makes it
   * current; yeniden 1 first closes the held connection.
   */
  async db_olustur({ yeniden = 0, name = '' }: { yeniden?: number; name?: string } = {}): Promise<boolean> {
    const file = this.find_path({ name });
    if (yeniden === 1) await this.closeDB();
    const bytes = await assets().bytes(ASSET_DB);
    // a log left beside an older file of that name must never be replayed onto the fresh copy
    for (const side of SIDE_FILES) await documents().remove(file + side);
    await documents().writeAll(file, bytes);
    this.freshCopy = file;
    return true;
  }

  /**
   * Folds the write-ahead log of a save that is not open into the file itself (SQLite does so when
   * it closes a save, but a session that ended without closing leaves the log beside it), so that a
   * whole-file copy holds every committed change.
   */
  private async foldLog(file: string): Promise<void> {
    if (!(await documents().exists(file + '-wal'))) return;
    const conn = await databaseOpener().open(file);
    try {
      await conn.rawQuery('PRAGMA wal_checkpoint(TRUNCATE)');
    } finally {
      await conn.close();
    }
  }

  async closeDB(): Promise<void> {
    const held = this._database;
    this._database = null;
    // whatever replaces a save does so after closing it: a copy written before is no longer known
    this.freshCopy = null;
    if (held) await held.close();
  }

  /** Backups deferred to the end of a running step that have not landed yet. */
  private pendingBackups: Promise<unknown> = Promise.resolve();
  private partialCount = 0;

  /**
   * Copies the current save to its backup copy, taken by SQLite itself so that it is never torn.
   * Asked for inside a running step (the weekly backup), the copy is taken the moment that step
   * ends, of that same save, and `backupsLanded` waits for it. False when there is no save or the
   * copy failed.
   */
  async backup(): Promise<boolean> {
    try {
      const held = this._database;
      if (held?.isOpen && held.inTransaction) {
        // VACUUM INTO cannot run inside a transaction; no file work may run inside the step either
        const target = this.find_path({ backup: 1 });
        const landed = new Promise<boolean>((resolve) => held.afterCommit(() => this.backupOf(held, target).then(resolve)));
        this.pendingBackups = Promise.all([this.pendingBackups, landed]);
        return true;
      }
      if (!(await documents().exists(this.find_path()))) return false;
      const db = await this.database2;
      return await this.backupOf(db, this.find_path({ backup: 1 }));
    } catch (e) {
      this._reportError(e, stackOf(e));
      return false;
    }
  }

  /** Resolves once every backup asked for inside a step has been written (or has failed and been reported). */
  async backupsLanded(): Promise<void> {
    await this.pendingBackups;
  }

  private async backupOf(db: Connection, target: string): Promise<boolean> {
    const docs = documents();
    // a name of its own, so that the copy starts at once, before anything else can write
    const partial = checkFileName(`.partial${++this.partialCount}_${target}`);
    try {
      if (!db.isOpen) return false;
      if (db.inTransaction) {
        // another step is running: take the copy once it has ended
        return await new Promise<boolean>((resolve) => db.afterCommit(() => this.backupOf(db, target).then(resolve)));
      }
      if (await this.copyOfFile(db, target)) return true;
      // something was written while the file was read: SQLite takes the copy itself
      // checkpoint and copy are started in one synchronous stretch, so no step can begin in between
      const checkpoint = db.rawQuery('PRAGMA wal_checkpoint(TRUNCATE)').then(
        () => debug('wal temizlendi'),
        () => {},
      );
      // the copy is written through a page cache as large as the save's own, beside it: both are
      // small while it runs, so that the backup does not double what SQLite holds in memory
      const small = db.execute(`PRAGMA cache_size=-${BACKUP_CACHE_KIB}`);
      const copied = db.execute('VACUUM INTO ?', [db.siblingPath(partial)]);
      const restored = db.execute(`PRAGMA cache_size=-${PAGE_CACHE_KIB}`);
      await Promise.all([checkpoint, small, copied, restored]);
      await docs.move(partial, target);
      return true;
    } catch (e) {
      this._reportError(e, stackOf(e));
      return false;
    } finally {
      await docs.remove(partial).catch(() => false);
    }
  }

  /**
   * Writes the bytes of `db`'s file into `to` (whole or not at all) once every commit is in the
   * file (its log folded in), marked as a save without a log, as SQLite's own copy would be. False,
   * with nothing written, when anything was written to the save while its file was read.
   */
  private async copyOfFile(db: Connection, to: string): Promise<boolean> {
    const changes = async () => Number((await db.rawQuery('SELECT total_changes() AS n'))[0].n);
    const before = changes();
    // the checkpoint and the start of the read in one synchronous stretch, so no step can begin in between
    // a checkpoint SQLite turns down (a statement still reading) leaves the copy to SQLite
    const checkpoint = db.rawQuery('PRAGMA wal_checkpoint(TRUNCATE)').catch(() => null);
    const read = documents().readAll(db.name);
    const [rows, bytes, n] = await Promise.all([checkpoint, read, before]);
    const cp = rows?.[0];
    if (!cp || Number(cp.busy) !== 0 || Number(cp.log) !== Number(cp.checkpointed) || (await changes()) !== n) return false;
    debug('wal temizlendi');
    // bytes 18 and 19 of the header: the file's journal, a log for the save, none for its copy
    if (bytes.byteLength >= 100) bytes.set([1, 1], 18);
    // the page cache lets go of what the weeks since the last backup read, as it did while SQLite
    // took the copy itself, so that what SQLite holds in memory does not grow with the save
    await db.execute(`PRAGMA cache_size=-${BACKUP_CACHE_KIB}`);
    await db.execute(`PRAGMA cache_size=-${PAGE_CACHE_KIB}`);
    await documents().writeAll(to, bytes);
    return true;
  }

  /**
   * Swaps the current save with its backup copy; the former save stays in the swap copy too. The
   * backup is read whole first (its size, SQLite's integrity check, the check of a save from
   * outside), and the restored save must open; then its sequences and statistics are the game's
   * own. False, with both files as they were, when there is no backup, the backup is damaged or not
   * a save of this game (the message bar says why), a copy fails or the restored save does not open.
   */
  async change_backup(): Promise<boolean> {
    const docs = documents();
    const bak = this.find_path({ backup: 1 });
    const swap = this.find_path({ backup: 2 });
    const file = this.find_path();
    if (!(await docs.exists(bak))) return false;
    const refused = sizeRefusal(await docs.size(bak).catch(() => Infinity)) ?? (await refusalOfFile(bak, (db) => outsideSaveRefusal(db)));
    if (refused !== null) {
      tema.showInSnackBar(refused, 2);
      return false;
    }
    try {
      ayar_sifirla();
      await this.closeDB();
    } catch (e) {
      debug('change_backup', e);
      return false;
    }
    let current: Uint8Array | null = null;
    let former: Uint8Array;
    try {
      await this.foldLog(file);
      former = await docs.readAll(bak);
      if (await docs.exists(file)) {
        current = await docs.readAll(file);
        await docs.writeAll(swap, current);
      }
      await docs.writeAll(file, former);
    } catch (e) {
      this._reportError(e, stackOf(e));
      return false;
    }
    if (current) {
      try {
        await docs.writeAll(bak, current);
      } catch (e) {
        // Put the save back so both files stay as they were.
        this._reportError(e, stackOf(e));
        await docs.writeAll(file, current).catch((e2) => this._reportError(e2, stackOf(e2)));
        return false;
      }
    }
    try {
      await takeIn(await this.database2);
      return true;
    } catch (e) {
      // the restored save does not open: both files go back as they were
      this._reportError(e, stackOf(e));
      tema.showInSnackBar(e instanceof SaveOpenError && e.reason === 'migration' ? tr('save_migration') : tr('save_unreadable'), 2);
      await this.closeDB().catch(() => {});
      for (const side of SIDE_FILES) await docs.remove(file + side).catch(() => false);
      if (current) await docs.writeAll(file, current).catch((e2) => this._reportError(e2, stackOf(e2)));
      else await docs.remove(file).catch(() => false);
      await docs.writeAll(bak, former).catch((e2) => this._reportError(e2, stackOf(e2)));
      return false;
    }
  }

  /** Modification time of the backup copy, "YYYY-MM-DD HH:MM" in local time; null when none. */
  async last_backup(): Promise<string | null> {
    try {
      const bak = this.find_path({ backup: 1 });
      if (!(await documents().exists(bak))) return null;
      return dateText(await documents().modified(bak)).slice(0, 16);
    } catch {
      return null;
    }
  }

  /** Makes another existing save the current one; false (and nothing changed) when it does not exist. */
  async db_name_change(fileName: string): Promise<boolean> {
    try {
      checkFileName(fileName);
      if (!(await documents().exists(fileName))) return false;
      this.find_path({ ac: fileName });
      ayar_sifirla();
      await this.closeDB();
      await this.test().catch((e) => this._reportError(e, stackOf(e)));
      return true;
    } catch (e) {
      debug('db_name_change', e);
      return false;
    }
  }

  /**
   * Deletes a save (the current one when no name is given) with its backup and swap copies and its
   * journal files. A deleted current save is not opened again afterwards.
   */
  async deletedb({ path2 = '' }: { path2?: string } = {}): Promise<boolean> {
    try {
      const target = path2 === '' ? this.cur_game : checkFileName(path2);
      const docs = documents();
      debug('deletedb ' + docs.path + '/' + target);
      if (!(await docs.exists(target))) return false;
      await this.closeDB();
      await docs.remove(target);
      for (const f of [...SIDE_FILES.map((s) => target + s), 'backup_' + target, 'backup2_' + target]) await docs.remove(f);
      // The report opens the current save; a deleted current save must not come back as a fresh world.
      if (target !== this.cur_game) await this.test().catch((e) => this._reportError(e, stackOf(e)));
      return true;
    } catch (e) {
      debug('deletedb', e);
      return false;
    }
  }

  /** Sends the usage report of the current save (opening it); true unless the save cannot be opened. */
  async test(): Promise<boolean> {
    const db = await this.database2;
    await sendUsageReport(db);
    return true;
  }

  /** Whether the current save finished its new-world set-up. */
  async noproblem_kontrol(): Promise<boolean> {
    try {
      const db = await this.database2;
      const rows = await db.rawQuery("SELECT nint FROM gamer where nname='noproblem' limit 1");
      return rows.length > 0 && rows[0].nint !== 1;
    } catch (e) {
      this._reportError(e, stackOf(e));
      return false;
    }
  }

  /**
   * The settings' repair of the current save (see `repair_database`): also of a save the open
   * refused as damaged, which is then opened bare (no checks, no migration) and closed again.
   */
  async repairCurrent(): Promise<RepairResult> {
    let db: Connection;
    let bare = false;
    try {
      if (this._database?.isOpen) db = this._database;
      else {
        const file = this.find_path();
        if (!(await documents().exists(file))) return { integrity: 'there is no save', repaired: false };
        db = await databaseOpener().open(file);
        bare = true;
      }
    } catch (e) {
      return { integrity: (e as Error).message, repaired: false };
    }
    try {
      const lines = integrityLines(await db.rawQuery('PRAGMA integrity_check'));
      const integrity = lines.slice(0, 5).join('; ');
      if (!integrityRepairable(lines)) return { integrity, repaired: false };
      try {
        await db.execute('VACUUM');
      } catch (e) {
        debug('VACUUM failed', e);
      }
      try {
        await db.execute('REINDEX');
      } catch (e) {
        debug('REINDEX failed', e);
      }
      return { integrity, repaired: true };
    } catch (e) {
      return { integrity: (e as Error).message, repaired: false };
    } finally {
      if (bare) await db.close().catch(() => {});
    }
  }

  /** The one report routine for unexpected errors: the crash service when on, else the debug output. */
  _reportError(error: unknown, stackTrace: string): void {
    errorReport.send(error, stackTrace);
  }

  // ---- clean-ups: issued without waiting, in order, on the one connection ----

  private async fire(statements: [string, (number | string)[]?][], afterIssue?: () => void): Promise<boolean> {
    const db = await this.database2;
    for (const [sql, args] of statements) void db.rawUpdate(sql, args).catch((e) => debug('clean-up failed: ' + sql, e));
    afterIssue?.();
    return true;
  }

  tablo_delete(table: string): Promise<boolean> {
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(table)) throw new Error(`not a table name: ${table}`);
    return this.fire([['DELETE FROM ' + table]]);
  }

  async log_temizle(): Promise<boolean> {
    const s = veriler.sezon;
    // the box scores of every fixture go: a DELETE without WHERE lets SQLite drop the table's pages at
    // once instead of rewriting each of them first, where no line of mid 0 or less (or none) is kept
    const db = await this.database2;
    const kept = (await db.rawQuery('SELECT 1 FROM maclog WHERE mid IS NULL OR mid<=0 LIMIT 1')).length > 0;
    return this.fire([
      ['DELETE FROM club_finans where sezon<?', [s - 5]],
      ['DELETE FROM last_transfers where sezon<?', [s - 2]],
      kept ? ['DELETE FROM maclog where mid>?', [0]] : ['DELETE FROM maclog'],
    ]);
  }

  player_istatistik_sifirla(): Promise<boolean> {
    return this.fire([
      [
        'UPDATE Players set form=1.0, mac=0, gol=0, rbn=0, asist=0, puan=0.0, mac2=0, gol2=0, rbn2=0, asist2=0, puan2=0.0, ' +
          'mac3=0, gol3=0, rbn3=0, asist3=0, puan3=0.0, mac4=0, gol4=0, rbn4=0, asist4=0, puan4=0.0, konusma=0',
      ],
    ], clearPlayerCache);
  }

  club_puan_sifirla(): Promise<boolean> {
    return this.fire([['UPDATE clubs set o=0,g=0,m=0,a=0,y=0,p=0 where aktif=1']], clearClubCache);
  }

  fikstur_temizle(): Promise<boolean> {
    return this.fire([["DELETE FROM fikstur where avrupa!=2 or sezon<" + (veriler.sezon - 10) + " or sonuc=''"]]);
  }
}

/** Page cache in KiB of a save while its backup copy is taken (the copy's own is as large). */
const BACKUP_CACHE_KIB = 2048;

/** Whether the current save file exists. */
export async function kayitli_oyun_varmi(): Promise<boolean> {
  try {
    return await documents().exists(SQLiteDbProvider.db.cur_game);
  } catch (e) {
    SQLiteDbProvider.db._reportError(e, stackOf(e));
    return false;
  }
}

export interface RepairResult {
  /** What the integrity check answered ("ok" when sound; its first lines otherwise), or the error that stopped it. */
  integrity: string;
  /** Compaction and reindex ran. */
  repaired: boolean;
}

/**
 * Settings screen's repair of the current save, the user's explicit choice: integrity check, then
 * VACUUM and REINDEX when the file is sound or its only faults are unused pages. It works on a save
 * the open refused as damaged too (opened bare: no checks, no migration) and closes it again.
 */
export async function repair_database(): Promise<RepairResult> {
  Dialogs.showLoadingDialog();
  try {
    return await SQLiteDbProvider.db.repairCurrent();
  } finally {
    Dialogs.closeLoadingDialog();
  }
}

