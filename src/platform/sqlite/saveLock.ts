// One engine per save in Node: the process that opens a save holds a lock file beside it (whatever
// the journal mode), and another process that opens the same save is refused with the error a
// second browser tab gets. A lock left by a process that has ended is taken over by exactly one
// opener, whatever the timing of the others.
//
// A lock file holds its holder's process id, a token of that taking and, where the system tells
// it (/proc), the holder's start time, so that a live process of another program that was given
// the same id later is not taken for the holder. It appears whole: it is
// written under a name of its own and linked into place, which fails while a lock is there. A
// stale lock is replaced, never deleted: the opener that first claims it (again a linked file,
// named after the stale lock's token) checks that the lock still is the stale one and renames its
// own file over it. A claim left by an opener that ended is taken over the same way.

import { linkSync, readFileSync, renameSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { openElsewhereError } from './connection';

/** Locks of this process by path: the content it wrote and the number of its openers holding each. */
const held = new Map<string, { content: string; count: number }>();
let exitHook = false;

/** How long an opener waits for another opener's take-over of a stale lock to end. */
const TAKE_OVER_WAIT_MS = 3000;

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

const code = (e: unknown) => (e as NodeJS.ErrnoException).code;

/** The content of a lock or claim file; null when there is none. */
function contentOf(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch (e) {
    if (code(e) === 'ENOENT') return null;
    throw e;
  }
}

/**
 * When the live process `pid` started, in clock ticks since the machine started (field 22 of
 * /proc/<pid>/stat); undefined where the system does not say (no /proc, or one that hides it).
 */
function startTicks(pid: number): string | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // the fields after the command name, which is in parentheses and may hold blanks and parentheses
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
  } catch {
    return undefined;
  }
}

let ownStart: string | undefined | null = null;
/** This process's own start time, read once. */
function myStart(): string | undefined {
  if (ownStart === null) ownStart = startTicks(process.pid);
  return ownStart;
}

/** When the machine started, in seconds (the line "btime" of /proc/stat). */
function bootSeconds(): number | null {
  try {
    const m = /^btime (\d+)$/m.exec(readFileSync('/proc/stat', 'utf8'));
    return m ? Number(m[1]) : null;
  } catch {
    return null;
  }
}

/** The clock ticks of /proc's start times in a second, as Linux gives them to programs. */
const TICKS_PER_SECOND = 100;

/**
 * Held by a running holder (this process included). The process under the lock's id is its holder
 * only when it started when the holder did; a lock without a start time (written by an older
 * program) cannot have been written by a process that started after the file was.
 */
function live(path: string, content: string): boolean {
  const [id, , started] = content.trim().split(/\s+/);
  const pid = Number(id);
  if (pid !== process.pid && !alive(pid)) return false;
  const now = pid === process.pid ? myStart() : startTicks(pid);
  // the system does not say: the id alone
  if (now === undefined) return true;
  if (started !== undefined) return started === now;
  const boot = bootSeconds();
  if (boot === null) return true;
  let written: number;
  try {
    written = statSync(path).mtimeMs / 1000;
  } catch {
    return true;
  }
  // a second's room for the boot time cut to whole seconds and a small step of the clock
  return boot + Number(now) / TICKS_PER_SECOND <= written + 1;
}

function removeQuietly(path: string): void {
  try {
    unlinkSync(path);
  } catch {
    // already gone
  }
}

/** A whole file holding `content` under a name of its own, beside `path`. */
function written(path: string, content: string): string {
  const tmp = `${path}.${process.pid}-${randomBytes(6).toString('hex')}.tmp`;
  writeFileSync(tmp, content, { flag: 'wx' });
  return tmp;
}

/** Puts a file holding `content` at `path` unless a file is there already. */
function placeNew(path: string, content: string): boolean {
  const tmp = written(path, content);
  try {
    linkSync(tmp, path);
    return true;
  } catch (e) {
    if (code(e) === 'EEXIST') return false;
    throw e;
  } finally {
    removeQuietly(tmp);
  }
}

function pause(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * Replaces the file at `path`, which held `stale` (left by a process that has ended), by one
 * holding `mine`. False when another opener took it over first, or when it no longer holds `stale`.
 */
function replaceStale(path: string, stale: string, mine: string, deadline: number): boolean {
  const claim = path + '.' + (stale.replace(/[^A-Za-z0-9]+/g, '_').slice(0, 48) || 'empty');
  for (;;) {
    if (placeNew(claim, mine)) break;
    const other = contentOf(claim);
    if (other === null) continue;
    if (!live(claim, other)) {
      if (replaceStale(claim, other, mine, deadline)) break;
      continue;
    }
    // another opener is taking it over
    if (contentOf(path) !== stale) return false;
    if (Date.now() > deadline) throw openElsewhereError();
    pause(2);
  }
  // while this claim stands, nobody else replaces the stale file
  try {
    if (contentOf(path) !== stale) return false;
    const tmp = written(path, mine);
    try {
      renameSync(tmp, path);
    } catch (e) {
      removeQuietly(tmp);
      throw e;
    }
    return true;
  } finally {
    removeQuietly(claim);
  }
}

/** Takes the lock for this process and answers its content; throws the open-elsewhere error while a live process holds it. */
function take(lock: string): string {
  const start = myStart();
  const mine = `${process.pid} ${randomBytes(8).toString('hex')}` + (start ? ' ' + start : '');
  const deadline = Date.now() + TAKE_OVER_WAIT_MS;
  for (;;) {
    if (placeNew(lock, mine)) return mine;
    const seen = contentOf(lock);
    // released meanwhile
    if (seen === null) continue;
    if (live(lock, seen)) throw openElsewhereError();
    if (replaceStale(lock, seen, mine, deadline)) return mine;
    if (Date.now() > deadline) throw openElsewhereError();
  }
}

function drop(lock: string, content: string): void {
  try {
    if (contentOf(lock) === content) unlinkSync(lock);
  } catch {
    // already gone
  }
}

/**
 * Takes the lock of a save for this process; the answer releases it. Throws the open-elsewhere
 * error while another live process holds it.
 */
export function holdSave(dir: string, fileName: string): () => void {
  const lock = lockFileOf(dir, fileName);
  const mine = held.get(lock);
  if (mine) mine.count++;
  else held.set(lock, { content: take(lock), count: 1 });
  if (!exitHook) {
    exitHook = true;
    process.on('exit', () => {
      for (const [path, h] of held) drop(path, h.content);
    });
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const h = held.get(lock);
    if (!h) return;
    if (--h.count > 0) return;
    held.delete(lock);
    drop(lock, h.content);
  };
}
