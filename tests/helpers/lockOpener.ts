// A game process for the lock tests: opens a save and holds it until its input ends, printing
// "ready" once started and then what the open answered (and its process id) as one JSON line. With a start file it
// waits for that file to appear before opening, so that many such processes open at once; with
// "jitter" every file call of the lock pauses a random moment, to shake the order of their steps.
//
//   tsx tests/helpers/lockOpener.ts DATA_DIR SAVE_FILE [START_FILE] [jitter]

import fs, { existsSync } from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';

const [dataDir, file, start, shake] = process.argv.slice(2);
const sleep = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

if (shake === 'jitter') {
  const calls = fs as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of ['readFileSync', 'writeFileSync', 'openSync', 'writeSync', 'closeSync', 'linkSync', 'renameSync', 'unlinkSync']) {
    const real = calls[name];
    calls[name] = (...a: unknown[]) => {
      sleep(Math.random() * 3);
      try {
        return real(...a);
      } finally {
        sleep(Math.random() * 3);
      }
    };
  }
  syncBuiltinESMExports();
}

const { nodeDatabaseOpener } = await import('../../src/platform/sqlite/node');
console.log('ready');
if (start) while (!existsSync(start)) sleep(1);
let opened = 'ok';
try {
  await nodeDatabaseOpener(dataDir).open(file);
} catch (e) {
  opened = (e as Error).name;
}
console.log(JSON.stringify({ opened, pid: process.pid }));
process.stdin.resume();
process.stdin.on('end', () => process.exit(0));
