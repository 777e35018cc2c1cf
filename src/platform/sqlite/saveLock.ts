// One engine per save in Node: the process that opens a save holds a lock file beside it (whatever
// the journal mode), and another process that opens the same save is refused with the error a
// second browser tab gets. A lock left by a process that has ended is taken over.

import { closeSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { openElsewhereError } from './connection';

/** Locks of this process by path, with the number of its openers holding each. */
const held = new Map<string, number>();
let exitHook = false;

/** The lock file of a save: hidden, so that the saved-game listing never shows it. */
export function lockFileOf(dir: string, fileName: string): string {
  return join(dir, '.' + fileName + '.lock');
}

function alive(pid: number): boolean {
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process exists under another user
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holder(lock: string): number {
  try {
    return Number(readFileSync(lock, 'utf8').trim());
  } catch {
    return Number.NaN;
  }
}

/**
 * Takes the lock of a save for this process; the answer releases it. Throws the open-elsewhere
 * error while another live process holds it.
 */
export function holdSave(dir: string, fileName: string): () => void {
  const lock = lockFileOf(dir, fileName);
  const mine = held.get(lock);
  if (mine === undefined) take(lock);
  held.set(lock, (mine ?? 0) + 1);
  if (!exitHook) {
    exitHook = true;
    process.on('exit', () => {
      for (const path of held.keys()) drop(path);
    });
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const n = (held.get(lock) ?? 1) - 1;
    if (n > 0) held.set(lock, n);
    else {
      held.delete(lock);
      drop(lock);
    }
  };
}

function take(lock: string): void {
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      const fd = openSync(lock, 'wx');
      try {
        writeSync(fd, String(process.pid));
      } finally {
        closeSync(fd);
      }
      return;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
    const pid = holder(lock);
    if (pid === process.pid || alive(pid)) throw openElsewhereError();
    // left behind by a process that has ended
    try {
      unlinkSync(lock);
    } catch {
      // another opener took it over meanwhile
    }
  }
  throw openElsewhereError();
}

function drop(lock: string): void {
  try {
    if (holder(lock) === process.pid) unlinkSync(lock);
  } catch {
    // already gone
  }
}
