// Entry of the core worker in the browser: SQLite on the origin's private file system, the engine,
// and the facade exposed to the UI thread.

import * as Comlink from 'comlink';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CoreApi, dispatch, methodNames, type CoreReply } from './api';
import { setCoreEventSink, emitCore, eventShell, type CoreEvent } from './events';
import { openElsewhereError } from './errors';
import { setDatabaseOpener } from '../platform/sqlite/connection';
import { wasmDatabaseOpener } from '../platform/sqlite/wasm';
import { setDocuments } from '../platform/files';
import { opfsDocuments } from '../platform/opfsFiles';
import { Preferences, setPreferences, type PrefValue } from '../platform/preferences';
import { fetchAssets, setAssets } from '../platform/assets';
import { debug, setDebugQuiet, setDebugSink } from '../platform/debug';
import { setShellServices } from '../db/shell';
import { seedRandom } from '../platform/random';
import { SQLiteDbProvider } from '../db/SQLiteDbProvider';

export interface CoreInitOptions {
  /** The UI's preferences at start; the core's writes come back as 'pref' events. */
  prefs: Record<string, PrefValue>;
  /** Base URL of the application's assets. */
  assetBase: string;
}

export const POOL_NAME = 'game-saves';
export const POOL_DIR = '/game-saves';
const INITIAL_CAPACITY = 24;

let api: CoreApi | null = null;
let starting: Promise<void> | null = null;

function isLockError(e: unknown): boolean {
  const err = e as { name?: string; message?: string; cause?: { name?: string } };
  const text = `${err?.name ?? ''} ${err?.message ?? ''} ${err?.cause?.name ?? ''}`;
  return /NoModificationAllowed|InvalidStateError|Access Handles cannot be created|locked/i.test(text);
}

async function start(opts: CoreInitOptions, events: (e: CoreEvent) => void): Promise<void> {
  setCoreEventSink((e) => void events(e));
  // debug lines are made only for someone who asked for them (the preference 'debug' set to true)
  if (opts.prefs.debug === true) setDebugSink((line) => console.debug(line));
  else setDebugQuiet(true);
  setPreferences(
    new Preferences({
      load: () => ({ ...opts.prefs }),
      write: (key, value) => emitCore({ type: 'pref', key, value }),
    }),
  );
  setAssets(fetchAssets(opts.assetBase));
  setShellServices(eventShell);
  // The library logs the access handle another tab holds as an error; for this tab it is the
  // open-elsewhere answer, so it goes to the debug output. Its other messages stay as they are.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    error: (...args: unknown[]) => (args.some(isLockError) ? debug(...args) : console.error(...args)),
  };
  const sqlite3 = await sqlite3InitModule();
  let pool;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({
      name: POOL_NAME,
      directory: POOL_DIR,
      initialCapacity: INITIAL_CAPACITY,
      preserveOnInitFailure: true,
    });
  } catch (e) {
    if (isLockError(e)) throw openElsewhereError();
    throw e;
  }
  const docs = await opfsDocuments(pool);
  // every commit moves the save's modification time, as a file system would
  setDatabaseOpener(wasmDatabaseOpener(sqlite3, pool, (file) => void docs.touch(file).catch((e) => debug('modification time of ' + file + ' not kept', e))));
  setDocuments(docs);
  api = new CoreApi();
}

const host = {
  /** Starts the core once; `events` is a proxied callback of the UI. */
  async init(opts: CoreInitOptions, events: (e: CoreEvent) => void): Promise<void> {
    if (!starting) {
      starting = start(opts, events);
      starting.catch(() => {
        starting = null;
      });
    }
    return starting;
  },
  async call(name: string, args: unknown[]): Promise<CoreReply> {
    if (!api) throw new Error('the game core has not started');
    return dispatch(api, name, args);
  },
  /** The facade's callable methods, for the page's client. */
  async methods(): Promise<string[]> {
    return [...methodNames];
  },
  /** Test builds only: seeds the engine's generator (null: unseeded again). */
  async seed(s: number | string | null): Promise<void> {
    if (import.meta.env.MODE !== 'test') throw new Error('seeding the core is for test builds only');
    seedRandom(s);
  },
  /** Test builds only: runs statements on the open save, e.g. a fault a test puts in the way of a week. */
  async saveSql(sql: string): Promise<void> {
    if (import.meta.env.MODE !== 'test') throw new Error('statements on the save are for test builds only');
    await (await SQLiteDbProvider.db.database2).execute(sql);
  },
};

export type CoreHost = typeof host;

Comlink.expose(host);
