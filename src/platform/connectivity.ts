// The network connectivity monitor: the kind of connection now, and a notice on every change,
// from the browser's online flag and its connection information.

export type Connection = 'wifi' | 'mobile' | 'none';

type NetInfo = { type?: string };

function current(): Connection {
  const nav = globalThis.navigator as (Navigator & { connection?: NetInfo }) | undefined;
  if (!nav || nav.onLine === false) return 'none';
  return nav.connection?.type === 'cellular' ? 'mobile' : 'wifi';
}

export const connectivity = {
  async checkConnectivity(): Promise<Connection> {
    return current();
  },
  /** Calls fn with the new state at each change; answers the cancel of the subscription. */
  onConnectivityChanged(fn: (c: Connection) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const handler = () => fn(current());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  },
};
