// npm run bench:sqlite — the same SQLite work on the Node driver and, in headless Chromium, on the
// driver inside the core worker; plus facade calls from the UI thread. Prints each time and the
// browser/Node ratio. Not part of npm test.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeDatabaseOpener } from '../src/platform/sqlite/node';
import { startNodeCore } from '../src/core/node';
import { sqliteWorkload, type WorkloadTimes } from './workload';
import { withHarnessPage } from './browser';

const FACADE_CALLS = 2000;

/**
 * Runs the workload, then the facade calls, over one temporary directory. The workload's
 * connection is closed before the core starts there, and the finally block removes the directory
 * even when a step throws.
 */
async function nodeRun(): Promise<WorkloadTimes & { facade: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  try {
    const db = await nodeDatabaseOpener(dir).open('bench_db');
    const times = await sqliteWorkload(db);
    await db.close();
    const core = startNodeCore({ dataDir: dir, preferences: 'memory' });
    const t = performance.now();
    // Each ping is awaited before the next is sent, so the figure is the sum of 2,000 round trips,
    // not a throughput under load.
    for (let i = 0; i < FACADE_CALLS; i++) await core.client.ping('x');
    return { ...times, facade: performance.now() - t };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function browserRun(): Promise<WorkloadTimes & { facade: number }> {
  return withHarnessPage(async (page) => {
    type H = { harness: { contract: { bench(): Promise<WorkloadTimes> }; connect(): Promise<string>; benchFacade(n: number): Promise<number> } };
    const times = await page.evaluate(() => (window as unknown as H).harness.contract.bench());
    const connected = await page.evaluate(() => (window as unknown as H).harness.connect());
    // An answer other than 'ok' becomes the error's message, so facade calls are not timed without
    // a connected core.
    if (connected !== 'ok') throw new Error(connected);
    // Page functions are serialised and run in the browser, where this module's constants do not
    // exist; the call count therefore travels as an argument.
    const facade = await page.evaluate((n) => (window as unknown as H).harness.benchFacade(n), FACADE_CALLS);
    return { ...times, facade };
  });
}

const node = await nodeRun();
const web = await browserRun();
const rows: [string, keyof typeof node][] = [
  ['insert 50,000 rows in one batch', 'insert50k'],
  ['20,000 point reads by key', 'read20k'],
  ['one batch of 1,000 updates', 'update1k'],
  [`${FACADE_CALLS} facade calls`, 'facade'],
];
console.log('\n' + 'work'.padEnd(34) + 'node ms'.padStart(10) + 'browser ms'.padStart(12) + 'ratio'.padStart(8));
for (const [label, k] of rows) {
  // The ratio is browser time over Node time: 30 ms against 12 ms prints 2.50.
  console.log(label.padEnd(34) + node[k].toFixed(1).padStart(10) + web[k].toFixed(1).padStart(12) + (web[k] / node[k]).toFixed(2).padStart(8));
}
