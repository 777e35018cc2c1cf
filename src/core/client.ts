// UI side of the core in the browser: starts the worker, hands it the preferences and routes its
// events and snapshots into the store. The page may change a preference while the core loads: the
// change goes to the core once its client is there.

import * as Comlink from 'comlink';
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { CoreClient } from './api';
import { clientOf } from './facadeClient';
import { GameStore } from './store';
import type { CoreHost } from './worker';
import { Preferences, localStorageBackend, type PrefValue } from '../platform/preferences';

export interface BrowserCore {
  client: CoreClient;
  store: GameStore;
  preferences: Preferences;
  worker: Worker;
  /** Test builds only: seeds the core's generator. */
  seedCore(s: number | string | null): Promise<void>;
  /** Test builds only: runs statements on the open save. */
  saveSql(sql: string): Promise<void>;
}

let connecting: Promise<BrowserCore> | null = null;

/**
 * Starts the core once per page; later calls get the same core (a second worker would lose the pool).
 * `prefs` are the page's preferences, which the core's writes come back to.
 */
export function connectCore(
  assetBase: string = new URL(import.meta.env.BASE_URL, location.href).toString(),
  prefs: Preferences = new Preferences(localStorageBackend(localStorage)),
): Promise<BrowserCore> {
  connecting ??= startCore(assetBase, prefs);
  return connecting;
}

/** Starts the download of SQLite's module beside the worker's script, which asks for it only once it runs. */
function preloadSqliteModule(): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = sqliteWasmUrl;
  document.head.appendChild(link);
}

async function startCore(assetBase: string, prefs: Preferences): Promise<BrowserCore> {
  preloadSqliteModule();
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'game-core' });
  const host = Comlink.wrap<CoreHost>(worker);
  const store = new GameStore();
  let fromCore = false;
  // the page's changes after the core took its copy of the preferences, until the client is there
  let early: [string, PrefValue | null][] | null = [];
  let forward = (key: string, value: PrefValue | null) => void early?.push([key, value]);
  prefs.onChange((key, value) => {
    if (!fromCore) forward(key, value);
  });
  store.onEvent((e) => {
    if (e.type !== 'pref') return;
    fromCore = true;
    try {
      if (e.value === null) prefs.remove(e.key);
      else prefs.set(e.key, e.value);
    } finally {
      fromCore = false;
    }
  });
  // A worker that fails to load would leave every call waiting: turn that into a rejection.
  const failed = new Promise<never>((_, reject) => {
    worker.addEventListener('error', (ev) => reject(new Error(`the game core failed to start: ${ev.message || 'worker error'}`)), { once: true });
  });
  await Promise.race([host.init({ prefs: prefs.all(), assetBase }, Comlink.proxy(store.deliver)), failed]);
  const names = await Promise.race([host.methods(), failed]);
  const client = clientOf<CoreClient>(names, (name, args) => Promise.race([host.call(name, args), failed]), store.setSnapshot);
  forward = (key, value) => void client.setPreference(key, value);
  for (const [key, value] of early ?? []) forward(key, value);
  early = null;
  return { client, store, preferences: prefs, worker, seedCore: (s) => host.seed(s), saveSql: (sql) => host.saveSql(sql) };
}
