// The week's chain of live replays: the hub opens the first owned-club match of the week; each
// replay is replaced by the next match, then by the drawn event; the hub learns when the chain is
// over by being the top page again.

import { nav } from './nav';
import { openEvent } from './openEvent';
import { nextReplay, replayOf, type HandOff } from './replayChainRules';

/** Resolves when the route `id` is on top of the stack again (true), or has left it (false). */
function untilOnTop(id: number): Promise<boolean> {
  return new Promise((resolve) => {
    const off = nav.subscribe(() => {
      if (!nav.isOnStack(id)) {
        off();
        resolve(false);
      } else if (nav.top?.id === id) {
        off();
        resolve(true);
      }
    });
  });
}

/**
 * Opens the week's first replay above the hub's route `hub`; resolves once the replays and the
 * event after them are closed and the hub is on top again (false when the hub left the stack).
 */
export function openReplays(h: HandOff, aksiyon: number, hub: number): Promise<boolean> {
  const first = replayOf(h, 0, aksiyon);
  if (!first) return Promise.resolve(nav.top?.id === hub);
  void nav.push(first);
  return untilOnTop(hub);
}

/**
 * Leaves the replay on top: after "Skip" the week's next match replaces it, else the drawn event,
 * else it closes onto the hub. Back closes it onto the hub with neither the next match nor the event.
 */
export function leaveReplay(h: HandOff, index: number, aksiyon: number, skip: boolean): void {
  if (!skip) {
    nav.pop();
    return;
  }
  const next = nextReplay(h, index, aksiyon);
  if (next) void nav.replace(next);
  else if (!openEvent(aksiyon, (s) => void nav.replace(s))) nav.pop();
}
