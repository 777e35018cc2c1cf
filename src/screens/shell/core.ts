// The screens' handle on the game core: the facade client and the store of its snapshot, set once
// at start-up. Screens read shared game state only from the snapshot. The start screen is drawn
// before the core has started; it follows the core's status and waits for it where a tap needs it.

import { useSyncExternalStore } from 'react';
import type { CoreClient } from '../../core/api';
import { GameStore } from '../../core/store';
import type { GameSnapshot } from '../../core/state';

export interface AppCore {
  client: CoreClient;
  store: GameStore;
}

/** Where the core's start-up is: still loading, connected, or failed with its error. */
export type CoreStatus = { state: 'loading' } | { state: 'ready'; core: AppCore } | { state: 'failed'; error: Error };

let status: CoreStatus = { state: 'loading' };
const idle = new GameStore();
const statusListeners = new Set<() => void>();
let waiting: { promise: Promise<AppCore>; resolve: (c: AppCore) => void; reject: (e: Error) => void } | null = null;

function setStatus(s: CoreStatus): void {
  status = s;
  if (waiting && s.state !== 'loading') {
    if (s.state === 'ready') waiting.resolve(s.core);
    else waiting.reject(s.error);
    waiting = null;
  }
  for (const l of [...statusListeners]) l();
}

/** Connects the core (null: none again, as before start-up). */
export function setAppCore(c: AppCore | null): void {
  setStatus(c ? { state: 'ready', core: c } : { state: 'loading' });
}

/** The core could not start: screens that wait for it get `error`. */
export function setCoreFailed(error: Error): void {
  setStatus({ state: 'failed', error });
}

export function coreStatus(): CoreStatus {
  return status;
}

/** The core once it has started; rejects with its error when it cannot. */
export function whenCore(): Promise<AppCore> {
  if (status.state === 'ready') return Promise.resolve(status.core);
  if (status.state === 'failed') return Promise.reject(status.error);
  if (!waiting) {
    let resolve!: (c: AppCore) => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<AppCore>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // a failure nobody waits for is shown by the start screen, not reported as unhandled
    promise.catch(() => {});
    waiting = { promise, resolve, reject };
  }
  return waiting.promise;
}

const subscribeStatus = (listener: () => void) => {
  statusListeners.add(listener);
  return () => void statusListeners.delete(listener);
};

export function useCoreStatus(): CoreStatus {
  return useSyncExternalStore(subscribeStatus, coreStatus);
}

/** The core; throws before start-up connected it. */
export function appCore(): AppCore {
  if (status.state !== 'ready') throw new Error('the game core is not connected');
  return status.core;
}

/** The core when it has started, else null. */
export function readyCore(): AppCore | null {
  return status.state === 'ready' ? status.core : null;
}

/** The facade client, for screens: `client().some_method(...)`. */
export function client(): CoreClient {
  return appCore().client;
}

/** The last snapshot, read once (for code outside a screen's render). */
export function currentSnapshot(): GameSnapshot | null {
  return readyCore()?.store.snapshot ?? null;
}

export function useGameSnapshot(): GameSnapshot | null {
  const store = useCoreStatus().state === 'ready' ? appCore().store : idle;
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/** A shared value of the snapshot by its name, or the fallback while the snapshot does not carry it. */
export function staticOf<T extends number | string>(snapshot: GameSnapshot | null, name: string, fallback: T): T {
  const v = (snapshot as Record<string, unknown> | null)?.[name];
  return typeof v === typeof fallback ? (v as T) : fallback;
}
