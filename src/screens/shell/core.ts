// The screens' handle on the game core: the facade client and the store of its snapshot, set once
// at start-up. Screens read shared game state only from the snapshot.

import { useSyncExternalStore } from 'react';
import type { CoreClient } from '../../core/api';
import { GameStore } from '../../core/store';
import type { GameSnapshot } from '../../core/state';

export interface AppCore {
  client: CoreClient;
  store: GameStore;
}

let current: AppCore | null = null;
const idle = new GameStore();

export function setAppCore(c: AppCore | null): void {
  current = c;
}

/** The core; throws before start-up connected it. */
export function appCore(): AppCore {
  if (!current) throw new Error('the game core is not connected');
  return current;
}

/** The facade client, for screens: `client().some_method(...)`. */
export function client(): CoreClient {
  return appCore().client;
}

/** The last snapshot, read once (for code outside a screen's render). */
export function currentSnapshot(): GameSnapshot | null {
  return current?.store.snapshot ?? null;
}

export function useGameSnapshot(): GameSnapshot | null {
  const store = current?.store ?? idle;
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}

/** A shared value of the snapshot by its name, or the fallback while the snapshot does not carry it. */
export function staticOf<T extends number | string>(snapshot: GameSnapshot | null, name: string, fallback: T): T {
  const v = (snapshot as Record<string, unknown> | null)?.[name];
  return typeof v === typeof fallback ? (v as T) : fallback;
}
