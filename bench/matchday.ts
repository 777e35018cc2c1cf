// npm run bench:matchday — one normal match-day run over a week of every league of the prepared
// world, on the Node driver and in headless Chromium inside a worker; prints fixtures per second
// and the browser/Node ratio. Not part of npm test.

import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { installNodePlatform, projectRoot } from '../src/platform/node';
import { SQLiteDbProvider } from '../src/db/index';
import { veriler } from '../src/db/veriler';
import { setDebugQuiet } from '../src/platform/debug';
import { buildMatchdayWorld, timeMatchday, type MatchdayTimes } from './matchdayWorld';
import { findChromium } from '../tests/e2e/setup/browser';

const RUNS = 3;

async function nodeRun(): Promise<MatchdayTimes> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-matchday-'));
  try {
    installNodePlatform({ dataDir: dir, preferences: 'memory' });
    copyFileSync(join(projectRoot, 'public', 'data', 'names.db'), join(dir, 'bench_matchday'));
    veriler.oyun_id = 'bench_matchday';
    veriler.cur_game = 'bench_matchday';
    const db = await SQLiteDbProvider.db.database2;
    const world = await buildMatchdayWorld(db);
    const times = await timeMatchday(db, world, RUNS);
    await SQLiteDbProvider.db.closeDB();
    return times;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function browserRun(): Promise<MatchdayTimes> {
  await build({ mode: 'test', logLevel: 'warn' });
  const server = await preview({ mode: 'test', logLevel: 'warn', build: { outDir: 'dist-test' }, preview: { port: 0, host: '127.0.0.1', open: false } });
  const url = server.resolvedUrls!.local[0];
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (apt-get install chromium, or CHROMIUM_PATH)');
  const args = ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, args });
  try {
    const page = await browser.newPage();
    await page.goto(new URL('tests/e2e/app/test.html', url).toString());
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    type H = { harness: { contract: { benchMatchday(base: string, runs: number): Promise<MatchdayTimes> } } };
    return await page.evaluate(
      (runs) => (window as unknown as H).harness.contract.benchMatchday(new URL('../../../', location.href).toString(), runs),
      RUNS,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

setDebugQuiet(true);
const node = await nodeRun();
const web = await browserRun();
const best = (t: MatchdayTimes) => Math.min(...t.runs);
const perSecond = (t: MatchdayTimes) => (t.fixtures / best(t)) * 1000;
console.log(`\nworld: ${node.clubs} clubs, ${node.players} people, ${node.fixtures} fixtures in the week`);
console.log('driver'.padEnd(10) + 'runs ms'.padStart(24) + 'best ms'.padStart(10) + 'reads ms'.padStart(10) + 'commit ms'.padStart(11) + 'fixtures/s'.padStart(12));
for (const [label, t] of [['node', node], ['browser', web]] as const) {
  const i = t.runs.indexOf(best(t));
  console.log(
    label.padEnd(10) + t.runs.map((x) => x.toFixed(0)).join(' / ').padStart(24) + best(t).toFixed(1).padStart(10) +
      t.reads[i].toFixed(1).padStart(10) + t.commits[i].toFixed(1).padStart(11) + perSecond(t).toFixed(0).padStart(12),
  );
}
console.log(`browser/node ratio (best run): ${(best(web) / best(node)).toFixed(2)}`);
