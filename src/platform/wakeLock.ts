// Keeps the screen switched on while the game is shown. The browser drops the lock whenever the page
// is hidden, so it is asked for again each time the page becomes visible; every failure is ignored.

import { debug } from './debug';

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

let sentinel: WakeLockSentinelLike | null = null;
let listening = false;

async function request(): Promise<void> {
  const wl = (navigator as unknown as { wakeLock?: WakeLockLike }).wakeLock;
  if (!wl || document.visibilityState !== 'visible') return;
  if (sentinel && !sentinel.released) return;
  try {
    sentinel = await wl.request('screen');
  } catch (e) {
    debug('wake lock refused', (e as Error).message);
  }
}

export const wakelock = {
  /** Asks for the screen lock now and again whenever the page is shown. */
  async enable(): Promise<void> {
    if (typeof document === 'undefined') return;
    if (!listening) {
      listening = true;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void request();
      });
    }
    await request();
  },
};
