// npm run bench:matchday — one normal match-day run over a week of every league of the prepared
// world, on the Node driver and in headless Chromium inside a worker; prints fixtures per second
// and the browser/Node ratio. Not part of npm test.

import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installNodePlatform, projectRoot } from '../src/platform/node';
import { SQLiteDbProvider } from '../src/db/index';
import { veriler } from '../src/db/veriler';
import { setDebugQuiet } from '../src/platform/debug';
import { buildMatchdayWorld, timeMatchday, type MatchdayTimes } from './matchdayWorld';
import { withHarnessPage } from './browser';

const RUNS = 3;

async function nodeRun(): Promise<MatchdayTimes> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-matchday-'));
  try {
    installNodePlatform({ dataDir: dir, preferences: 'memory' });
    // The copy takes the name given to veriler below and has to be in place before database2 is
    // awaited.
    copyFileSync(join(projectRoot, 'public', 'data', 'names.db'), join(dir, 'bench_matchday'));
    veriler.oyun_id = 'bench_matchday';
    veriler.cur_game = 'bench_matchday';
    const db = await SQLiteDbProvider.db.database2;
    const world = await buildMatchdayWorld(db);
    const times = await timeMatchday(db, world, RUNS);
    // Closed before the finally block deletes the directory that holds the save.
    await SQLiteDbProvider.db.closeDB();
    return times;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function browserRun(): Promise<MatchdayTimes> {
  return withHarnessPage(async (page) => {
    type H = { harness: { contract: { benchMatchday(base: string, runs: number): Promise<MatchdayTimes> } } };
    // The callback runs inside the page, where this module's constants don't exist, so RUNS goes
    // in as an argument. Three levels up from tests/e2e/app/test.html is the served root.
    return page.evaluate((runs) => (window as unknown as H).harness.contract.benchMatchday(new URL('../../../', location.href).toString(), runs), RUNS);
  });
}

setDebugQuiet(true);
/**
 * The two drivers run one after the other, so they don't compete for the processor while timed.
 */
const node = await nodeRun();
const web = await browserRun();
/**
 * The fastest run is the one least disturbed by other load. Runs of 120, 100 and 110 ms give 100,
 * and 50 fixtures then make 500 per second.
 */
const best = (t: MatchdayTimes) => Math.min(...t.runs);
const perSecond = (t: MatchdayTimes) => (t.fixtures / best(t)) * 1000;
console.log(`\nworld: ${node.clubs} clubs, ${node.players} people, ${node.fixtures} fixtures in the week`);
console.log('driver'.padEnd(10) + 'runs ms'.padStart(24) + 'best ms'.padStart(10) + 'reads ms'.padStart(10) + 'commit ms'.padStart(11) + 'fixtures/s'.padStart(12));
for (const [label, t] of [['node', node], ['browser', web]] as const) {
  // The runs, reads and commits arrays share one index per run, so the read and commit times
  // printed belong to the best run; a tie takes the earlier one.
  const i = t.runs.indexOf(best(t));
  console.log(
    label.padEnd(10) + t.runs.map((x) => x.toFixed(0)).join(' / ').padStart(24) + best(t).toFixed(1).padStart(10) +
      t.reads[i].toFixed(1).padStart(10) + t.commits[i].toFixed(1).padStart(11) + perSecond(t).toFixed(0).padStart(12),
  );
}
// Above 1 the browser is slower: 300 ms against 200 ms prints 1.50.
console.log(`browser/node ratio (best run): ${(best(web) / best(node)).toFixed(2)}`);
