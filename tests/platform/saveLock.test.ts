// The lock of a save in Node, between real processes: after its holder is killed outright, many
// processes opening the save at the same moment leave exactly one of them playing it; a take-over
// cut short by a killed opener does not block the save; a live process of another program that was
// given the holder's id does not keep the save shut.

import { describe, it, expect } from 'vitest';
import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { copyFileSync, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { nodeDatabaseOpener } from '../../src/platform/sqlite/node';
import { lockFileOf } from '../../src/platform/sqlite/saveLock';
import { OPEN_ELSEWHERE } from '../../src/core/errors';
import { tempDir } from '../helpers/tmp';
import { spawnTs } from '../helpers/tsProcess';
import { worldAsset } from '../helpers/world';

const dir = tempDir('lock-');
const FILE = 'agent_Race_1700000000000';
const OPENERS = 16;

interface Opener {
  child: ChildProcessWithoutNullStreams;
  /** Resolves with each line the process prints. */
  line(match: (l: string) => boolean): Promise<string>;
  exited: Promise<unknown>;
}

/**
 * Starts a process that opens the save. The extra arguments make it a racer: it prints 'ready' and
 * then waits for the file named by the first of them.
 */
function opener(...args: string[]): Opener {
  const child = spawnTs('tests/helpers/lockOpener.ts', [dir, FILE, ...args]);
  let out = '';
  let err = '';
  const waiting: [(l: string) => boolean, (l: string) => void][] = [];
  const exited = new Promise((resolve) => child.on('exit', resolve));
  child.stderr.on('data', (d) => (err += d));
  child.stdout.on('data', (d) => {
    out += d;
    // Waiters are checked when output arrives, against everything printed so far. The loop runs
    // over a copy because a match removes its entry; splice returns the removed entry in an array,
    // which is truthy, so the resolver after && runs.
    for (const l of out.split('\n')) for (const w of [...waiting]) if (w[0](l)) waiting.splice(waiting.indexOf(w), 1) && w[1](l);
  });
  return {
    child,
    exited,
    line: (match) =>
      new Promise((resolve, reject) => {
        waiting.push([match, resolve]);
        // Without this a process that crashed would leave the test waiting until its time limit.
        // After a line was found the reject does nothing, as a promise settles once.
        void exited.then(() => reject(new Error('the opener ended without answering: ' + err.slice(0, 500))));
      }),
  };
}

const answer = (l: string) => l.startsWith('{');

describe('the lock of a save', () => {
  it('after a holder killed outright, exactly one of many openers at once opens the save', async () => {
    copyFileSync(await worldAsset(), join(dir, FILE));
    const holder = opener();
    expect(JSON.parse(await holder.line(answer))).toMatchObject({ opened: 'ok' });
    const lockOfHolder = readFileSync(lockFileOf(dir, FILE), 'utf8');
    // SIGKILL cannot be caught, so the holder has no chance to remove its lock. Its exit is
    // awaited so that its id no longer belongs to a running process when the racers look.
    holder.child.kill('SIGKILL');
    await holder.exited;
    expect(readFileSync(lockFileOf(dir, FILE), 'utf8'), 'the killed holder left its lock').toBe(lockOfHolder);

    const go = join(dir, 'go');
    const racers = Array.from({ length: OPENERS }, () => opener(go, 'jitter'));
    try {
      // Processes take different times to start. The go file is written once all of them are
      // ready, so that their attempts really overlap.
      await Promise.all(racers.map((r) => r.line((l) => l === 'ready')));
      writeFileSync(go, '');
      const got = await Promise.all(racers.map(async (r) => JSON.parse(await r.line(answer)) as { opened: string; pid: number }));
      const answers = got.map((g) => g.opened);
      // With 16 openers this means one 'ok' and 15 times OPEN_ELSEWHERE; two 'ok' would mean two
      // processes writing to one save.
      expect(answers.filter((a) => a === 'ok').length, `openers that got the save: ${answers.join(', ')}`).toBe(1);
      expect(answers.filter((a) => a !== 'ok'), 'the others are told the game is open elsewhere').toEqual(Array(OPENERS - 1).fill(OPEN_ELSEWHERE));
      expect(readFileSync(lockFileOf(dir, FILE), 'utf8').split(' ')[0], 'the lock names the opener that got the save').toBe(String(got[answers.indexOf('ok')].pid));
    } finally {
      // Closing their input lets the openers finish, also when a check above has failed. The
      // directory is listed after they have exited, because the winner keeps its lock until then.
      for (const r of racers) r.child.stdin.end();
      await Promise.all(racers.map((r) => r.exited));
    }
    expect(readdirSync(dir).filter((f) => f.startsWith('.')), 'the lock went with its holder, and no claim or part-written file is left').toEqual([]);
  }, 120_000);

  it('is taken over when the opener that was taking it over was killed on the way', async () => {
    const file = 'agent_Claimed_1700000000001';
    copyFileSync(await worldAsset(), join(dir, file));
    // Runs Node on an empty script to its end and returns the id it had. An invented number might
    // belong to a process that is running.
    const ended = () => spawnSync(process.execPath, ['-e', '']).pid;
    const stale = `${ended()} 0123abcd`;
    writeFileSync(lockFileOf(dir, file), stale);
    // the claim on that lock, left by an opener that ended before it replaced the lock
    writeFileSync(lockFileOf(dir, file) + '.' + stale.replace(' ', '_'), `${ended()} 4567ef01`);
    const conn = await nodeDatabaseOpener(dir).open(file);
    expect(readFileSync(lockFileOf(dir, file), 'utf8').split(' ')[0]).toBe(String(process.pid));
    expect(readdirSync(dir).filter((f) => f.startsWith('.') && f !== '.' + file + '.lock'), 'no claim is left').toEqual([]);
    await conn.close();
    expect(readdirSync(dir).filter((f) => f.startsWith('.'))).toEqual([]);
  });
});

describe('a lock whose id belongs to a live process of another program', () => {
  /** The start time /proc gives for a process, as a lock records it. */
  const startOf = (pid: number) => {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The program name stands in parentheses and may itself contain spaces or a ')', so the text
    // is cut after the last one. What follows begins with field 3, so index 19 is field 22, the
    // start time.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
  };
  // In seconds, the unit utimesSync expects for a number.
  const HOUR_AGO = Date.now() / 1000 - 3600;

  it.each([
    ['names a start time that is not that process\'s (the holder ended, its id given again)', 'taken', (pid: number) => `${pid} 0123abcd 1`, null],
    ['is an older program\'s, with the id alone, written before that process started', 'taken', (pid: number) => `${pid}`, HOUR_AGO],
    ['names that process\'s own start time (it is the holder)', 'refused', (pid: number) => `${pid} 0123abcd ${startOf(pid)}`, null],
    ['is an older program\'s, with the id alone, written after that process started', 'refused', (pid: number) => `${pid}`, null],
  ] as const)('a lock that %s is %s', async (_l, outcome, content, writtenAt) => {
    // The cases share one directory, so a random name keeps their saves and locks apart.
    const file = 'agent_Reused_' + Math.floor(Math.random() * 1e9);
    copyFileSync(await worldAsset(), join(dir, file));
    const other = spawn('sleep', ['60']);
    try {
      // Once 'spawn' has fired the process exists and has an id, which the lock's text and startOf
      // need.
      await new Promise((resolve) => other.once('spawn', resolve));
      const lock = lockFileOf(dir, file);
      writeFileSync(lock, content(other.pid!));
      // A lock with the id alone is judged by its file time: dated an hour back it is older than
      // the `sleep` process and cannot be its lock, while dated now it may be.
      if (writtenAt !== null) utimesSync(lock, writtenAt, writtenAt);
      if (outcome === 'refused') {
        await expect(nodeDatabaseOpener(dir).open(file), 'a save held by a live holder was opened').rejects.toMatchObject({ name: OPEN_ELSEWHERE });
        // A refused opening must not touch the lock, or the live holder would lose its claim to
        // the save.
        expect(readFileSync(lock, 'utf8'), 'the holder\'s lock was changed').toBe(content(other.pid!));
        return;
      }
      const conn = await nodeDatabaseOpener(dir).open(file);
      expect(readFileSync(lock, 'utf8').split(' ').slice(0, 1), 'the lock does not name this process').toEqual([String(process.pid)]);
      await conn.close();
    } finally {
      other.kill();
    }
  });
});
