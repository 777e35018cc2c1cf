// A read through the core that an element waits on: running, failed or answered. A new key reads
// again; a repeated read keeps the last answer on screen until the new one arrives.

import { useEffect, useState } from 'react';
import { debug } from '../../platform/debug';

/** A read that is running, failed, or answered. */
export type Pending<T> = { state: 'wait' } | { state: 'error' } | { state: 'done'; value: T };

/** Runs `read` (none when null) each time `key` changes; `what` names it in the debug output when it fails. */
export function useRead<T>(read: (() => Promise<T>) | null, key: string, what: string): Pending<T> {
  const [state, setState] = useState<Pending<T>>({ state: 'wait' });
  useEffect(() => {
    if (!read) return;
    let shown = true;
    read().then(
      (value) => shown && setState({ state: 'done', value }),
      (e) => {
        debug(what + ' not read', e);
        if (shown) setState({ state: 'error' });
      },
    );
    return () => {
      shown = false;
    };
    // the read is keyed by `key` alone
  }, [key, read === null]);
  return state;
}

/** The answer of a read, or undefined while it runs or after it failed. */
export const answerOf = <T,>(p: Pending<T>): T | undefined => (p.state === 'done' ? p.value : undefined);
