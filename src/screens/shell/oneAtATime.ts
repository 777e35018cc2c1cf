// One action at a time: a tap while an action runs is ignored (kept in a ref so that two taps within
// one frame cannot both start), and a failure is said in a message. The club screens and the league
// information screen run their actions through it.

import { useRef, useState } from 'react';
import { debug } from '../../platform/debug';
import { tr } from '../../db/allTranslations';
import { showInSnackBar } from './messenger';

export interface OneAtATime {
  running: boolean;
  /** Starts the action unless one is running; a failure is said in a message and written to the debug output. */
  run(action: () => Promise<void>): void;
}

export function useOneAtATime(): OneAtATime {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  return {
    running,
    run(action) {
      if (busy.current) return;
      busy.current = true;
      setRunning(true);
      action()
        .catch((e) => {
          debug('club action failed', e);
          showInSnackBar(tr('action_failed'), 2);
        })
        .finally(() => {
          busy.current = false;
          setRunning(false);
        });
    },
  };
}
