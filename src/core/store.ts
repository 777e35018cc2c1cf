// The UI's small store: the last snapshot of the game state and the core's events.

import type { GameSnapshot } from './state';
import type { CoreEvent } from './events';

export class GameStore {
  private snap: GameSnapshot | null = null;
  private snapListeners = new Set<() => void>();
  private eventListeners = new Set<(e: CoreEvent) => void>();

  get snapshot(): GameSnapshot | null {
    return this.snap;
  }

  /**
   * An arrow field, so that `store.setSnapshot` can be handed over on its own and keep its `this`.
   */
  setSnapshot = (s: GameSnapshot): void => {
    this.snap = s;
    for (const l of this.snapListeners) l();
  };

  /** For React's useSyncExternalStore. */
  subscribe = (fn: () => void): (() => void) => {
    this.snapListeners.add(fn);
    return () => this.snapListeners.delete(fn);
  };

  /**
   * Gives the same object until the next setSnapshot; a copy made per call would keep
   * useSyncExternalStore rendering without end.
   */
  getSnapshot = (): GameSnapshot | null => this.snap;

  onEvent(fn: (e: CoreEvent) => void): () => void {
    this.eventListeners.add(fn);
    return () => this.eventListeners.delete(fn);
  }

  deliver = (e: CoreEvent): void => {
    // The snapshot goes in first, so an event listener that reads the store sees the state after
    // this step.
    if (e.type === 'progress' && e.snapshot) this.setSnapshot(e.snapshot);
    for (const l of this.eventListeners) l(e);
  };
}
