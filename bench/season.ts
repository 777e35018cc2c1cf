// npm run bench:season — a new game and one whole season for three world sizes (the wizard's
// preselection, about ten leagues, every league of the world), in Node and in headless Chromium;
// prints seconds per season, the slowest presses and the browser/Node ratio. Not part of npm test.
//   --world preselection|ten|every   one size only
//   --private                        the browser's saves in a private window's memory storage, not
//                                    in a profile on disk as a player has them
//   --seasons N                      N seasons of one game: a line a season (time, people, time per
//                                    person, slowest press, the browser's SQLite memory) and the last
//                                    season against the first
// Targets (medians of three runs): the preselection in the browser at most 1.0 s and browser/Node at
// most 1.5, every league at most 8 s in the browser and 9 s in Node, a new game of the preselection
// at most 0.3 s in the browser; --private at most 2x the season on disk; with --seasons 5 --world
// every the fifth season at most 1.10x the first per person on both, its slowest browser press at
// most 1.0 s and the browser's SQLite memory at most 1.25x what it is after the first.

import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installNodePlatform, projectRoot } from '../src/platform/node';
import { SQLiteDbProvider } from '../src/db/index';
import { veriler } from '../src/db/veriler';
import { setDebugQuiet } from '../src/platform/debug';
import { setShellServices, ShellRecorder } from '../src/db/shell';
import { timeSeason, type SeasonLine, type SeasonTimes } from './seasonRun';
import { withHarnessPage } from './browser';
import { everyLeague } from './worldSave';

const asset = join(projectRoot, 'public', 'data', 'names.db');
const all = everyLeague();
const ALL_SIZES: [string, string, number[]][] = [
  ['preselection', 'preselection', [1, 2, 3, 15, 14, 33]],
  ['ten', 'ten leagues', [1, 2, 3, 4, 5, 34, 35, 36, 37, 38, 15, 14]],
  ['every', 'every league', all],
];
// --world preselection|ten|every runs one size only
const worldArg = (() => {
  const i = process.argv.indexOf('--world');
  return i >= 0 ? process.argv[i + 1] : process.argv.find((a) => a.startsWith('--world='))?.slice(8);
})();
if (worldArg !== undefined && !ALL_SIZES.some(([key]) => key === worldArg)) {
  console.error(`--world takes one of: ${ALL_SIZES.map(([key]) => key).join(', ')}`);
  process.exit(2);
}
const seasonsArg = (() => {
  const i = process.argv.indexOf('--seasons');
  return i >= 0 ? Number(process.argv[i + 1]) : 1;
})();
if (!Number.isInteger(seasonsArg) || seasonsArg < 1) {
  console.error('--seasons takes a whole number of seasons, 1 or more');
  process.exit(2);
}
const SIZES: [string, number[]][] = ALL_SIZES.filter(([key]) => worldArg === undefined || key === worldArg).map(([, name, leagues]) => [name, leagues]);

async function nodeRun(leagues: number[]): Promise<SeasonTimes> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-season-'));
  try {
    installNodePlatform({ dataDir: dir, preferences: 'memory' });
    setShellServices(new ShellRecorder());
    await SQLiteDbProvider.db.closeDB();
    copyFileSync(asset, join(dir, 'bench_season'));
    veriler.cur_game = 'bench_season';
    const t = await timeSeason(leagues, { seasons: seasonsArg });
    await SQLiteDbProvider.db.closeDB();
    return t;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

setDebugQuiet(true);
const node: SeasonTimes[] = [];
for (const [, leagues] of SIZES) node.push(await nodeRun(leagues));

type H = { harness: { contract: { benchSeason(base: string, leagues: number[], seasons: number): Promise<SeasonTimes> } } };
const web: SeasonTimes[] = await withHarnessPage(async (page, url) => {
  const out: SeasonTimes[] = [];
  for (const [, leagues] of SIZES) {
    out.push(await page.evaluate(([base, l, n]) => (window as unknown as H).harness.contract.benchSeason(base, l, n), [new URL('./', url).toString(), leagues, seasonsArg] as [string, number[], number]));
  }
  return out;
}, { profileOnDisk: !process.argv.includes('--private') });

console.log(`\nbrowser saves: ${process.argv.includes('--private') ? "a private window's memory storage" : 'a profile on disk'}`);
console.log('world'.padEnd(16) + 'people'.padStart(8) + 'node s'.padStart(9) + 'browser s'.padStart(11) + 'ratio'.padStart(7) + '  slowest presses (node)');
SIZES.forEach(([name], i) => {
  const n = node[i];
  const w = web[i];
  console.log(
    name.padEnd(16) + String(n.people).padStart(8) + (n.seasonMs / 1000).toFixed(1).padStart(9) + (w.seasonMs / 1000).toFixed(1).padStart(11) + (w.seasonMs / n.seasonMs).toFixed(2).padStart(7) +
      '  ' + n.slowest.map((s) => `${s.at}: ${s.ms.toFixed(0)} ms`).join(', '),
  );
});
SIZES.forEach(([name], i) => {
  const n = node[i];
  const w = web[i];
  console.log(
    `${name}: new game ${(n.setupMs / 1000).toFixed(2)} s node, ${(w.setupMs / 1000).toFixed(2)} s browser; slowest presses (browser) ` +
      w.slowest.map((s) => `${s.at}: ${s.ms.toFixed(0)} ms`).join(', '),
  );
});

if (seasonsArg > 1) {
  const perPerson = (l: SeasonLine) => l.ms / l.people;
  SIZES.forEach(([name], i) => {
    for (const [platform, t] of [['node', node[i]], ['browser', web[i]]] as const) {
      console.log(`\n${name}, ${platform}:`);
      for (const l of t.seasons) {
        console.log(
          `season ${l.season}: ${(l.ms / 1000).toFixed(1)} s, ${l.people} people, ${perPerson(l).toFixed(3)} ms a person, slowest ${l.slowest[0].at}: ${l.slowest[0].ms.toFixed(0)} ms` +
            (l.memoryMiB === null ? '' : `, SQLite memory ${l.memoryMiB.toFixed(1)} MiB`),
        );
      }
      const a = t.seasons[0];
      const z = t.seasons[t.seasons.length - 1];
      console.log(
        `season ${z.season} against ${a.season}: ${(perPerson(z) / perPerson(a)).toFixed(2)}x a person` +
          (a.memoryMiB && z.memoryMiB ? `, SQLite memory ${(z.memoryMiB / a.memoryMiB).toFixed(2)}x` : ''),
      );
    }
  });
}
