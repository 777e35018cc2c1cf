// npx tsx bench/backup.ts — what the local backup costs against a plain copy of the save's file at
// a quiet moment: a new game of every league (or --world preselection) played for --presses N
// (default 60, into the second season), then the backup as the game takes it and a copy of the
// file's bytes (its log folded in first), five runs each, alternated, in Node and in headless
// Chromium with a profile on disk. Prints the medians and the save's size. Not part of npm test.

import { setDebugQuiet } from '../src/platform/debug';
import { timeBackups, type BackupTimes } from './backupRun';
import { withHarnessPage } from './browser';
import { everyLeague } from './worldSave';
import { inNodeSave } from './nodeSave';

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf('--' + name);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const presses = Number(arg('presses', '60'));
const leagues = arg('world', 'every') === 'preselection' ? [1, 2, 3, 15, 14, 33] : everyLeague();
const RUNS = 5;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const report = (platform: string, t: BackupTimes) =>
  console.log(`${platform}: save ${(t.bytes / 2 ** 20).toFixed(1)} MiB; backup ${median(t.backup).toFixed(0)} ms, a copy of the file ${median(t.copy).toFixed(0)} ms (medians of ${RUNS})`);

setDebugQuiet(true);
const node = await inNodeSave('backup', () => timeBackups(leagues, presses, RUNS));
type H = { harness: { contract: { benchBackup(base: string, leagues: number[], presses: number, runs: number): Promise<BackupTimes> } } };
const web = await withHarnessPage(
  (page, url) => page.evaluate(([base, l, n, r]) => (window as unknown as H).harness.contract.benchBackup(base, l, n, r), [new URL('./', url).toString(), leagues, presses, RUNS] as [string, number[], number, number]),
  { profileOnDisk: true },
);
console.log('');
report('node', node);
report('browser', web);
