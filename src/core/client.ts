// UI side of the core in the browser: starts the worker, hands it the preferences and routes its
// events and snapshots into the store.

import * as Comlink from 'comlink';
import type { CoreClient } from './api';
import { clientOf } from './facadeClient';
import { GameStore } from './store';
import type { CoreHost } from './worker';
import { Preferences, localStorageBackend } from '../platform/preferences';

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

/** Starts the core once per page; later calls get the same core (a second worker would lose the pool). */
export function connectCore(assetBase: string = new URL(import.meta.env.BASE_URL, location.href).toString()): Promise<BrowserCore> {
  connecting ??= startCore(assetBase);
  return connecting;
}

async function startCore(assetBase: string): Promise<BrowserCore> {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'game-core' });
  const host = Comlink.wrap<CoreHost>(worker);
  const store = new GameStore();
  const prefs = new Preferences(localStorageBackend(localStorage));
  let fromCore = false;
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
  prefs.onChange((key, value) => {
    if (!fromCore) void client.setPreference(key, value);
  });
  return { client, store, preferences: prefs, worker, seedCore: (s) => host.seed(s), saveSql: (sql) => host.saveSql(sql) };
}
