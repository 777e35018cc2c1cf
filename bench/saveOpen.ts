// What the open of a played save costs, and the share of it the check of the save's schema takes.
//   npm run sim -- --seasons 50 --out /tmp/s50.db
//   npx tsx bench/saveOpen.ts /tmp/s50.db [runs]
// Prints the medians of the whole open (integrity check, schema check, sequences, VACUUM, REINDEX)
// and of the schema check and the sequences alone, over a copy of the save in a temporary folder.

import { copyFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { installNodePlatform } from '../src/platform/node';
import { SQLiteDbProvider } from '../src/db/SQLiteDbProvider';
import { checkSave, ownSequences, takeIn } from '../src/db/saveCheck';
import { veriler } from '../src/db/veriler';

const [source, runsArg] = process.argv.slice(2);
if (!source) throw new Error('usage: npx tsx bench/saveOpen.ts SAVE_FILE [runs]');
const runs = Number(runsArg ?? 7);
const dir = mkdtempSync(join(tmpdir(), 'bench-open-'));
const file = 'bench_' + basename(source).replace(/[^A-Za-z0-9_-]/g, '_');
copyFileSync(source, join(dir, file));
installNodePlatform({ dataDir: dir, preferences: 'memory' });
veriler.oyun_id = 'bench';
const provider = SQLiteDbProvider.db;
provider.find_path({ ac: file });

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
async function time(fn: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

try {
  // the first open may migrate or add indexes: not counted
  await provider.database2;
  await provider.closeDB();
  const open: number[] = [];
  for (let i = 0; i < runs; i++) {
    open.push(await time(() => provider.database2));
    await provider.closeDB();
  }
  const db = await provider.database2;
  const check: number[] = [];
  const sequences: number[] = [];
  const taking: number[] = [];
  for (let i = 0; i < runs; i++) {
    check.push(await time(() => checkSave(db)));
    sequences.push(await time(() => ownSequences(db)));
  }
  for (let i = 0; i < Math.min(runs, 3); i++) taking.push(await time(() => takeIn(db)));
  const ms = (x: number) => x.toFixed(1) + ' ms';
  console.log(`${source}: ${(statSync(join(dir, file)).size / 1e6).toFixed(1)} MB, medians of ${runs} runs`);
  console.log(`  open:          ${ms(median(open))}`);
  console.log(`  schema check:  ${ms(median(check))}`);
  console.log(`  sequences:     ${ms(median(sequences))}`);
  console.log(`  taking in (sequences and ANALYZE, a file from outside only): ${ms(median(taking))}`);
} finally {
  await provider.closeDB();
  rmSync(dir, { recursive: true, force: true });
}
