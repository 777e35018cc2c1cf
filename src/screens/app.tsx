// Application root. Until the start screen exists it only starts the core and shows that it answered.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { connectCore, type BrowserCore } from '../core/client';
import { OPEN_ELSEWHERE } from '../core/errors';
import { GameStore } from '../core/store';

/**
 * Connects on mount, hands the core's store to useSyncExternalStore and keeps the ping's answer as
 * the text to show; an error takes precedence over both other texts. The idle store fills in until
 * the core arrives, because the store hook must be given a store on each render.
 */
const idle = new GameStore();

export function App() {
  const [core, setCore] = useState<BrowserCore | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [answer, setAnswer] = useState<string | null>(null);
  const store = core?.store ?? idle;
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot);

  useEffect(() => {
    let live = true;
    connectCore()
      .then(async (c) => {
        if (!live) return;
        setCore(c);
        setAnswer(await c.client.ping('ready'));
      })
      .catch((e: Error) => {
        if (live) setError(e.name === OPEN_ELSEWHERE ? 'The game is open in another tab or window. Close it there to play here.' : e.message);
      });
    // Cleared on unmount, so a connection that settles later neither stores the core nor shows an
    // error.
    return () => {
      live = false;
    };
  }, []);

  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24, color: '#10243f' }}>
      <h1 style={{ fontSize: 22 }}>Basketball Agency</h1>
      {error ? (
        <p role="alert" data-testid="core-error">
          {error}
        </p>
      ) : answer ? (
        <p data-testid="core-status">
          Game core {answer} ({snapshot?.pings ?? 0})
        </p>
      ) : (
        <p data-testid="core-status">Starting…</p>
      )}
    </main>
  );
}
