// The saved games: one SQLite file per save in the documents directory, and the one connection to
// the current one. Creates a save from the prepared world, opens it lazily with an integrity check,
// compaction and schema migration, backs it up, restores it, switches and deletes saves.

import { databaseOpener, type Connection } from '../platform/sqlite/connection';
import { documents, checkFileName } from '../platform/files';
import { assets } from '../platform/assets';
import { preferences } from '../platform/preferences';
import { debug } from '../platform/debug';
import { crashReporter } from '../platform/crashReport';
import { veriler } from './veriler';
import { ayar_sifirla } from './gameState';
import { migration, CURRENT_DB_VERSION } from './migration';
import { Dialogs } from './shell';
import { sendUsageReport } from './usageReport';
import { clearClubCache, clearPlayerCache } from './queries/cache';

export const ASSET_DB = 'data/names.db';
/** Saves of this many bytes or fewer are not a world (a fresh copy of the asset is larger). */
export const MIN_SAVE_BYTES = 499_000;

export type SaveOpenFailure = 'too_small' | 'unreadable' | 'damaged';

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

/** The integrity check passed, or only notes unused pages. */
export function integrityFine(text: string): boolean {
  return text === 'ok' || text.includes('is never used');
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
      debug('Opening existing database');
    } else {
      await this.db_olustur();
      debug('Creating new copy from asset');
    }
    debug('db acildi: ' + (Date.now() - started) + ' ms');
    const conn = await databaseOpener().open(file);
    try {
      await this._onConfigure(conn);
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

  /** Runs on every open: integrity check, compaction and reindex, then the schema-version test. */
  async _onConfigure(db: Connection): Promise<void> {
    let text: string;
    try {
      const rows = await db.rawQuery('PRAGMA integrity_check');
      text = rows.length > 0 ? String(rows[0].integrity_check ?? '') : '';
    } catch (e) {
      text = `integrity check failed: ${(e as Error).message}`;
    }
    if (!integrityFine(text)) {
      // A damaged save is neither compacted nor migrated: nothing may write to it.
      return this.refuse('damaged', db.name, text || 'the integrity check gave no answer');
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
    try {
      const rows = await db.rawQuery("SELECT nint FROM ayarlar where nname='dbversion'");
      const v = rows.length > 0 && rows[0].nint != null ? Math.trunc(Number(rows[0].nint)) : 200;
      this.dbversion = v;
      debug('dbver: ' + v);
      if (v !== CURRENT_DB_VERSION) await migration.versiyon_db_update(v, db);
    } catch (e) {
      debug('version test failed', e);
    }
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
    if (held) await held.close();
  }

  /**
   * Copies the current save to its backup copy, taken by SQLite itself so that it is never torn.
   * False when there is no save or the copy failed.
   */
  async backup(): Promise<boolean> {
    try {
      if (!(await documents().exists(this.find_path()))) return false;
      const db = await this.database2;
      if (db.inTransaction) {
        // VACUUM INTO cannot run inside a transaction: take the copy once the running step has
        // committed, from that same save (never one reopened after a switch).
        const target = this.find_path({ backup: 1 });
        db.afterCommit(async () => {
          if (db.isOpen && !(await this.backupOf(db, target))) debug('backup after commit failed');
        });
        return true;
      }
      return await this.backupOf(db, this.find_path({ backup: 1 }));
    } catch (e) {
      this._reportError(e, stackOf(e));
      return false;
    }
  }

  private async backupOf(db: Connection, target: string): Promise<boolean> {
    const docs = documents();
    const partial = checkFileName('.partial_' + target);
    try {
      await docs.remove(partial);
      if (!db.isOpen) return false;
      if (!db.inTransaction) {
        await db.rawQuery('PRAGMA wal_checkpoint(TRUNCATE)').then(
          () => debug('wal temizlendi'),
          () => {},
        );
      }
      if (db.inTransaction) {
        // a step is running: take the copy once it has committed
        db.afterCommit(async () => {
          if (db.isOpen && !(await this.backupOf(db, target))) debug('backup after commit failed');
        });
        return true;
      }
      // checked and started in one synchronous stretch, so no step can begin in between
      const copied = db.execute('VACUUM INTO ?', [db.siblingPath(partial)]);
      await copied;
      await docs.copy(partial, target);
      return true;
    } catch (e) {
      this._reportError(e, stackOf(e));
      return false;
    } finally {
      await docs.remove(partial).catch(() => false);
    }
  }

  /**
   * Swaps the current save with its backup copy; the former save stays in the swap copy too.
   * False, with both files as they were, when there is no backup or a copy fails.
   */
  async change_backup(): Promise<boolean> {
    const docs = documents();
    const bak = this.find_path({ backup: 1 });
    const swap = this.find_path({ backup: 2 });
    const file = this.find_path();
    if (!(await docs.exists(bak))) return false;
    try {
      ayar_sifirla();
      await this.closeDB();
    } catch (e) {
      debug('change_backup', e);
      return false;
    }
    let current: Uint8Array | null = null;
    try {
      await this.foldLog(file);
      const former = await docs.readAll(bak);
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
    return true;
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

  /** The one report routine for unexpected errors: the crash service when on, else the debug output. */
  _reportError(error: unknown, stackTrace: string): void {
    if (veriler.hata_raporu) void crashReporter.send(error, stackTrace);
    else debug(stackTrace);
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

  log_temizle(): Promise<boolean> {
    const s = veriler.sezon;
    return this.fire([
      ['DELETE FROM club_finans where sezon<?', [s - 5]],
      ['DELETE FROM last_transfers where sezon<?', [s - 2]],
      ['DELETE FROM maclog where mid>?', [0]],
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
  /** First row of the integrity check ("ok" when sound), or the error that stopped it. */
  integrity: string;
  /** Compaction and reindex ran. */
  repaired: boolean;
}

/** Settings screen's repair: integrity check, then VACUUM and REINDEX when the file is sound. */
export async function repair_database(): Promise<RepairResult> {
  const db = await SQLiteDbProvider.db.database2;
  Dialogs.showLoadingDialog();
  try {
    const rows = await db.rawQuery('PRAGMA integrity_check');
    const integrity = rows.length > 0 ? String(rows[0].integrity_check ?? '') : '';
    if (!integrityFine(integrity)) return { integrity, repaired: false };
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
    Dialogs.closeLoadingDialog();
  }
}
