// Test-only worker: runs the Connection contract and file checks on the browser driver, in a pool
// of its own so it never touches the game's saves.

import * as Comlink from 'comlink';
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { wasmDatabaseOpener } from '../../../src/platform/sqlite/wasm';
import { opfsDocuments } from '../../../src/platform/opfsFiles';
import { connectionCases } from '../../contract/connectionCases';
import type { DocumentsDirectory } from '../../../src/platform/files';
import type { DatabaseOpener } from '../../../src/platform/sqlite/connection';
import { sqliteWorkload, type WorkloadTimes } from '../../../bench/workload';
import { timeSeason, type SeasonTimes } from '../../../bench/seasonRun';
import { profileSeasonEnds, type SeasonEndProfile } from '../../../bench/seasonProfile';
import { timeBackups, type BackupTimes } from '../../../bench/backupRun';
import { setDatabaseOpener, useWriteAheadLog } from '../../../src/platform/sqlite/connection';
import { setDocuments } from '../../../src/platform/files';
import { fetchAssets, setAssets } from '../../../src/platform/assets';
import { Preferences, memoryBackend, setPreferences } from '../../../src/platform/preferences';
import { SQLiteDbProvider, kayitli_oyun_varmi } from '../../../src/db/SQLiteDbProvider';
import { veriler } from '../../../src/db/veriler';
import { game_setup } from '../../../src/functions/players/gameSetup';
import { buildMatchdayWorld, timeMatchday, type MatchdayTimes } from '../../../bench/matchdayWorld';
import { cluplere_oner } from '../../../src/functions/market/offers';
import { readClock, giris_ayar_cek } from '../../../src/db/gameState';
import { next_week } from '../../../src/functions/season/nextWeek';
import { steps } from '../../../src/functions/season/steps';
import { seedRandom } from '../../../src/platform/random';
import { saveTableHashes } from '../../helpers/saveContent';
import { planFailures } from '../../contract/queryPlanCases';
import { setDebugQuiet } from '../../../src/platform/debug';

export interface StallReport {
  file: string;
  /** Hashes of the save's tables after the last whole press. */
  content: Record<string, string>;
  /** Season, week, break step and season-end step after the last whole press. */
  clock: string;
  /** Bytes of the save's log after the last whole press, and halfway through the stalled one. */
  logBefore: number;
  logMidWeek: number;
}

// quiet, as the game's worker is unless its debug lines are asked for
setDebugQuiet(true);

/** The module of the test pool, for its memory. */
let wasmModule: Awaited<ReturnType<typeof sqlite3InitModule>> | null = null;

let ready: Promise<{ opener: DatabaseOpener; docs: DocumentsDirectory; wipe(): Promise<void>; pool: SAHPoolUtil }> | null = null;

function setup() {
  ready ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    wasmModule = sqlite3;
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'contract-pool', directory: '/contract-pool', initialCapacity: 12 });
    return {
      opener: wasmDatabaseOpener(sqlite3, pool),
      docs: await opfsDocuments(pool, 'contract-pool-meta'),
      wipe: () => pool.wipeFiles(),
      pool,
    };
  })();
  return ready;
}

/** Installs the browser platform on the test pool (emptied unless `keep`), as the core worker does, for game id `gameId`. */
async function freshPlatform(assetBase: string, gameId: string, keep = false): Promise<{ docs: DocumentsDirectory }> {
  const { opener, docs, wipe } = await setup();
  if (!keep) await wipe();
  setDatabaseOpener(opener);
  setDocuments(docs);
  setAssets(fetchAssets(assetBase));
  setPreferences(new Preferences(memoryBackend()));
  veriler.oyun_id = gameId;
  veriler.cur_game = '';
  return { docs };
}

/** The browser platform on the game's own pool of saves, as the core worker installs it. */
async function gameSaves(assetBase: string): Promise<SAHPoolUtil> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'game-saves', directory: '/game-saves', initialCapacity: 24 });
  await SQLiteDbProvider.db.closeDB();
  setDatabaseOpener(wasmDatabaseOpener(sqlite3, pool));
  setDocuments(await opfsDocuments(pool));
  setAssets(fetchAssets(assetBase));
  setPreferences(new Preferences(memoryBackend()));
  veriler.oyun_id = 'db102-hubtest';
  veriler.cur_game = '';
  return pool;
}

/** Closes the current save and lets the app's worker take the pool; answers the save's file name. */
async function closeGameSaves(pool: SAHPoolUtil): Promise<string> {
  const file = SQLiteDbProvider.db.cur_game;
  await SQLiteDbProvider.db.closeDB();
  await pool.pauseVfs();
  return file;
}

const api = {
  /**
   * The settings the driver gives a save, read back from SQLite on a fresh one in its log mode, and,
   * for a savepoint that rewrites about 4 and about 12 MiB of pages (each on a save of its own),
   * whether its journal went to a pool file while the savepoint was open.
   */
  async driverSettings(): Promise<{ pragmas: Record<string, unknown>; spilled: Record<string, boolean> }> {
    const { opener, wipe, pool } = await setup();
    await wipe();
    const fresh = async () => {
      const db = await opener.open(`settings_${Date.now()}_${pool.getFileCount()}`);
      await useWriteAheadLog(db);
      return db;
    };
    const pragmas: Record<string, unknown> = {};
    const db = await fresh();
    try {
      for (const name of ['temp_store', 'locking_mode', 'journal_mode', 'journal_size_limit', 'synchronous', 'trusted_schema']) {
        pragmas[name] = Object.values((await db.rawQuery(`PRAGMA ${name}`))[0])[0];
      }
    } finally {
      await db.close();
    }
    const spilled: Record<string, boolean> = {};
    for (const [label, rows] of [['512 KiB', 32], ['4 MiB', 256]] as const) {
      const db = await fresh();
      try {
        await db.execute('CREATE TABLE t (b BLOB)');
        await db.execute('WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) INSERT INTO t SELECT randomblob(16000) FROM n', [rows]);
        const before = pool.getFileCount();
        let during = before;
        await db
          .transaction(async () => {
            await db.transaction(async () => {
              await db.execute('UPDATE t SET b = randomblob(16000)');
              during = pool.getFileCount();
            });
            throw new Error('undone');
          })
          .catch(() => {});
        spilled[label] = during > before;
      } finally {
        await db.close();
      }
    }
    return { pragmas, spilled };
  },
  async caseNames(): Promise<string[]> {
    return connectionCases.map((c) => c.name);
  },
  /** Runs one contract case on a fresh file; answers null or the failure text. */
  async runCase(name: string): Promise<string | null> {
    const { opener, wipe } = await setup();
    const c = connectionCases.find((x) => x.name === name);
    if (!c) return `no case ${name}`;
    await wipe();
    const db = await opener.open(`case_${Date.now()}`);
    try {
      await c.run(db);
      return null;
    } catch (e) {
      return (e as Error).message;
    } finally {
      await db.close();
    }
  },
  /** The benchmark's SQLite work on this driver. */
  async bench(): Promise<WorkloadTimes> {
    const { opener, wipe } = await setup();
    await wipe();
    const db = await opener.open('bench_db');
    try {
      return await sqliteWorkload(db);
    } finally {
      await db.close();
    }
  },
  /** The match-day benchmark on a fresh save of the prepared world served from `assetBase`. */
  async benchMatchday(assetBase: string, runs: number): Promise<MatchdayTimes> {
    await freshPlatform(assetBase, 'bench');
    const p = SQLiteDbProvider.db;
    await p.db_olustur({ yeniden: 1, name: 'matchday' });
    const db = await p.database2;
    try {
      return await timeMatchday(db, await buildMatchdayWorld(db), runs);
    } finally {
      await p.closeDB();
    }
  },
  /** The statements that must walk a given index, on the generated world and on a new game: failures. */
  async planChecks(assetBase: string, leagues: number[]): Promise<Record<string, string[]>> {
    await SQLiteDbProvider.db.closeDB();
    await freshPlatform(assetBase, 'plans');
    const p = SQLiteDbProvider.db;
    await p.db_olustur({ yeniden: 1, name: 'world' });
    const world = await planFailures(await p.database2);
    await p.db_olustur({ yeniden: 1, name: 'new_game' });
    if (!(await game_setup('Plan Tester', 'Plan Agency', 'USA', leagues))) throw new Error('the world was not built');
    const game = await planFailures(await p.database2);
    await p.closeDB();
    return { 'the generated world': world, 'a new game': game };
  },
  /** A new game and `seasons` whole seasons in this worker, for the season benchmark; SQLite's memory is the size of the module's memory. */
  async benchSeason(assetBase: string, leagues: number[], seasons = 1): Promise<SeasonTimes> {
    await SQLiteDbProvider.db.closeDB();
    await freshPlatform(assetBase, 'bench');
    await SQLiteDbProvider.db.db_olustur({ yeniden: 1, name: 'season' });
    try {
      return await timeSeason(leagues, { seasons, memoryMiB: () => (wasmModule ? wasmModule.wasm.heap8u().byteLength / 2 ** 20 : null) });
    } finally {
      await SQLiteDbProvider.db.closeDB();
    }
  },
  /** The backup of a save played for `presses` presses against a plain copy of its file, for bench/backup.ts. */
  async benchBackup(assetBase: string, leagues: number[], presses: number, runs: number): Promise<BackupTimes> {
    await SQLiteDbProvider.db.closeDB();
    await freshPlatform(assetBase, 'bench');
    await SQLiteDbProvider.db.db_olustur({ yeniden: 1, name: 'backup' });
    try {
      return await timeBackups(leagues, presses, runs);
    } finally {
      await SQLiteDbProvider.db.closeDB();
    }
  },
  /** The season ends of the first and the last of `seasons` seasons, step by step and statement by statement, for bench/seasonEnd.ts. */
  async profileSeasonEnds(assetBase: string, leagues: number[], seasons: number): Promise<SeasonEndProfile[]> {
    await SQLiteDbProvider.db.closeDB();
    await freshPlatform(assetBase, 'bench');
    await SQLiteDbProvider.db.db_olustur({ yeniden: 1, name: 'season_end' });
    try {
      return await profileSeasonEnds(leagues, seasons);
    } finally {
      await SQLiteDbProvider.db.closeDB();
    }
  },
  /**
   * A new game played for `presses` whole presses, then a press that stalls for good halfway, after
   * its matches, with the pages it changed pushed out into the save's log: the page can be closed
   * in the middle of a week. `stalled` gets the save's content after the last whole press.
   */
  async playUntilStalled(assetBase: string, leagues: number[], presses: number, stalled: (r: StallReport) => void): Promise<void> {
    await SQLiteDbProvider.db.closeDB();
    const { docs } = await freshPlatform(assetBase, 'killtest');
    const p = SQLiteDbProvider.db;
    await p.db_olustur({ yeniden: 1, name: 'kill' });
    seedRandom('mid-week');
    if (!(await game_setup('Kill Test', 'Kill Agency', 'USA', leagues))) throw new Error('the world was not built');
    const db = await p.database2;
    await giris_ayar_cek(db);
    for (let i = 0; i < presses; i++) {
      const r = await next_week(1);
      if (r.error) throw new Error(r.error);
    }
    const file = p.cur_game;
    const content = await saveTableHashes(db);
    const clock = `${veriler.sezon}/${veriler.hafta}/${veriler.ara_hafta}/${veriler.sezon_sonu_hafta}`;
    const logBefore = await docs.size(file + '-wal');
    // a cache this small spills the open week's pages into the log before any commit
    await db.execute('PRAGMA cache_size=8');
    const played = steps.mac_oyna;
    steps.mac_oyna = async (...args: Parameters<typeof played>) => {
      await played(...args);
      stalled({ file, content, clock, logBefore, logMidWeek: await docs.size(file + '-wal') });
      return new Promise<never>(() => {});
    };
    await next_week(1);
  },
  /** Opens the save a closed page left behind, as the game does, and plays one press on it. */
  async reopenAfterKill(assetBase: string, file: string): Promise<{ content: Record<string, string>; clock: string; pressError: string | null; clockAfter: string }> {
    await freshPlatform(assetBase, 'killtest', true);
    veriler.cur_game = file;
    const db = await SQLiteDbProvider.db.database2;
    await giris_ayar_cek(db);
    const clockNow = () => `${veriler.sezon}/${veriler.hafta}/${veriler.ara_hafta}/${veriler.sezon_sonu_hafta}`;
    const content = await saveTableHashes(db);
    const clock = clockNow();
    const r = await next_week(1);
    const clockAfter = clockNow();
    await SQLiteDbProvider.db.closeDB();
    return { content, clock, pressError: r.error, clockAfter };
  },
  /**
   * A new game built by the engine in the game's own pool (the app must not be open), adjusted by
   * `sql`; answers the save's file name for the preference "cur_game".
   */
  async makeGameSave(
    assetBase: string,
    o: { tname: string; cname: string; nat: string; leagues: number[]; sql: string[]; offers?: { pid: number; club: number; kiralik?: number }[]; after?: string[] },
  ): Promise<string> {
    const pool = await gameSaves(assetBase);
    const p = SQLiteDbProvider.db;
    await p.db_olustur({ yeniden: 1, name: o.tname.replace(/[^A-Za-z]/g, '') || 'x' });
    if (!(await game_setup(o.tname, o.cname, o.nat, o.leagues))) throw new Error('the world was not built');
    const db = await p.database2;
    for (const q of o.sql) await db.execute(q);
    // offers made by the engine on the save's clock: one named club bids for the player, then `after` adjusts them
    if (o.offers?.length) await readClock(db);
    for (const f of o.offers ?? []) await cluplere_oner(f.pid, 0, { ozel_teklif: f.club, kiralik_mi: f.kiralik ?? 0 }, db);
    for (const q of o.after ?? []) await db.execute(q);
    return closeGameSaves(pool);
  },
  /**
   * A save made elsewhere (a database image, e.g. one the engine played in Node) put into the
   * game's own pool as a new save and adjusted by `sql`; answers its file name for "cur_game".
   */
  async putGameSave(assetBase: string, bytes: Uint8Array, name: string, sql: string[]): Promise<string> {
    const pool = await gameSaves(assetBase);
    const p = SQLiteDbProvider.db;
    const file = `${veriler.oyun_id}_${name}_${Date.now()}`;
    const docs = await opfsDocuments(pool);
    await docs.writeAll(file, bytes);
    veriler.cur_game = file;
    const db = await p.database2;
    for (const q of sql) await db.execute(q);
    return closeGameSaves(pool);
  },
  /** Bytes written as they are under `name` in the game's own pool (the app must not be open), e.g. a spoilt backup copy. */
  async putFile(assetBase: string, name: string, bytes: ArrayLike<number>): Promise<void> {
    const pool = await gameSaves(assetBase);
    await (await opfsDocuments(pool)).writeAll(name, Uint8Array.from(bytes));
    await pool.pauseVfs();
  },
  /** The saved-games provider on the browser drivers: create, reopen, back up, restore, delete. */
  async savesRoundTrip(assetBase: string): Promise<Record<string, unknown>> {
    const { docs } = await freshPlatform(assetBase, 'webtest');
    const p = SQLiteDbProvider.db;
    const out: Record<string, unknown> = {};
    const tname = async () => (await (await p.database2).rawQuery("SELECT nstring FROM gamer WHERE nname='tname'"))[0]?.nstring;
    out.existsBefore = await kayitli_oyun_varmi();
    await p.db_olustur({ yeniden: 1, name: 'Web_User' });
    out.name = p.cur_game;
    const db = await p.database2;
    out.version = p.dbversion;
    await db.rawUpdate("UPDATE gamer SET nstring='first' WHERE nname='tname'");
    await p.closeDB();
    out.afterReopen = await tname();
    out.backup = await p.backup();
    out.lastBackup = await p.last_backup();
    await (await p.database2).rawUpdate("UPDATE gamer SET nstring='second' WHERE nname='tname'");
    out.restore = await p.change_backup();
    out.afterRestore = await tname();
    // the open save's own log files are SQLite's; the deletion below must take them too
    out.filesBeforeDelete = (await docs.list()).filter((f) => !/-(journal|wal)$/.test(f));
    await p.closeDB();
    out.deleted = await p.deletedb({ path2: p.cur_game });
    out.filesAfterDelete = await docs.list();
    out.existsAfter = await kayitli_oyun_varmi();
    return out;
  },
  /** Writes rows into a named save, for the reload test. */
  /** Writes `values` into a save in one commit; `close` false leaves the save open, as a page that is closed or reloaded does. */
  async writeSave(file: string, values: number[], close = true): Promise<void> {
    const { opener } = await setup();
    const db = await opener.open(file);
    await useWriteAheadLog(db);
    await db.execute('CREATE TABLE IF NOT EXISTS kept (v INTEGER)');
    const b = db.batch();
    for (const v of values) b.rawInsert('INSERT INTO kept (v) VALUES (?)', [v]);
    await b.commit();
    if (close) await db.close();
  },
  async readSave(file: string): Promise<number[] | null> {
    const { opener, docs } = await setup();
    if (!(await docs.exists(file))) return null;
    const db = await opener.open(file);
    const rows = await db.rawQuery('SELECT v FROM kept ORDER BY rowid');
    await db.close();
    return rows.map((r) => r.v as number);
  },
  /** The documents directory on the pool: write, size, times, copy, list, remove. */
  async filesRoundTrip(): Promise<Record<string, unknown>> {
    const { opener, docs, wipe } = await setup();
    await wipe();
    const db = await opener.open('src_db');
    await db.execute('CREATE TABLE a (x)');
    await db.rawInsert('INSERT INTO a VALUES (1)');
    await db.close();
    const bytes = await docs.readAll('src_db');
    const before = Date.now();
    await docs.writeAll('copy_db', bytes);
    await docs.copy('copy_db', 'copy2_db');
    const listed = await docs.list();
    let sizeError = '';
    try {
      await docs.size('missing');
    } catch (e) {
      sizeError = (e as Error).message;
    }
    let badWrite = '';
    try {
      await docs.writeAll('copy_db', new Uint8Array([1, 2, 3]));
    } catch (e) {
      badWrite = (e as Error).message;
    }
    const afterBad = await docs.readAll('copy_db');
    const copyDb = await opener.open('copy2_db');
    const copied = await copyDb.rawQuery('SELECT x FROM a');
    await copyDb.close();
    const removed = [await docs.remove('copy2_db'), await docs.remove('copy2_db')];
    await docs.writeAll('moved_db', bytes);
    await docs.move('moved_db', 'copy_db');
    const moved = { listed: await docs.list(), size: await docs.size('copy_db') };
    return {
      size: await docs.size('copy_db'),
      sourceSize: bytes.byteLength,
      mtimeFresh: (await docs.modified('copy_db')).getTime() >= before - 1000,
      listed,
      sizeError,
      badWrite,
      intactAfterBadWrite: afterBad.byteLength === bytes.byteLength,
      copied,
      removed,
      listedAfter: await docs.list(),
      moved,
    };
  },
};

export type ContractWorker = typeof api;
Comlink.expose(api);
