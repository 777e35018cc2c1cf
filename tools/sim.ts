// Headless play: builds a new game from the world database and plays it press by press through the
// week loop, with a progress bar and per-press timings. The save is left for inspection.
//
//   npm run sim -- --seasons 2 --seed 7 --leagues 1,2,3,4,5,35 --out /tmp/sim.db
//   npm run sim -- --weeks 20

import { copyFile, mkdir } from 'node:fs/promises';
import { basename, dirname, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { SingleBar, Presets } from 'cli-progress';
import { installNodePlatform } from '../src/platform/node';
import { seedRandom } from '../src/platform/random';
import { setDebugQuiet, setDebugSink } from '../src/platform/debug';
import { SQLiteDbProvider } from '../src/db/index';
import { veriler } from '../src/db/veriler';
import { giris_ayar_cek } from '../src/db/gameState';
import { setShellServices, ShellRecorder } from '../src/db/shell';
import { game_setup } from '../src/functions/players/gameSetup';
import { next_week } from '../src/functions/season/nextWeek';
import { ensureWorld } from './world/ensure';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf('--' + name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const seed = arg('seed') ?? String(Date.now());
const seasons = Number(arg('seasons') ?? 1);
const weeks = arg('weeks') !== undefined ? Number(arg('weeks')) : null;
const leagues = (arg('leagues') ?? [...veriler.secili_ligler_amerika, ...veriler.secili_ligler_dunya].join(',')).split(',').map(Number);
const out = resolve(arg('out') ?? `${tmpdir()}/basketball-sim-${seed}.db`);
if (leagues.some((l) => !Number.isInteger(l)) || !(seasons >= 1) || (weeks !== null && !(weeks >= 1))) {
  console.error('usage: npm run sim -- [--seasons N | --weeks N] [--seed S] [--leagues 1,2,3] [--out FILE]');
  process.exit(2);
}

const shell = new ShellRecorder();
setShellServices(shell);
setDebugSink(null);
setDebugQuiet(!process.env.GAME_DEBUG);
seedRandom(seed);

await mkdir(dirname(out), { recursive: true });
installNodePlatform({ dataDir: dirname(out), preferences: 'memory' });
await copyFile(await ensureWorld(), out);
veriler.cur_game = basename(out);

const t0 = performance.now();
const built = await game_setup('Sim Manager', 'Sim Agency', 'USA', leagues);
const setupMs = performance.now() - t0;
if (!built) {
  console.error('the new world could not be built; see the messages above');
  process.exit(1);
}
const db = await SQLiteDbProvider.db.database2;
await giris_ayar_cek(db);
const players = (await db.rawQuery('SELECT count(*) c FROM Players'))[0].c;
console.log(`new world: ${leagues.length} competitions, ${players} people, ${setupMs.toFixed(0)} ms (seed ${seed})`);

const kinds = { week: [] as number[], break: [] as number[], seasonEnd: [] as number[] };
const startSeason = veriler.sezon;
const total = weeks ?? seasons * 47;
const bar = new SingleBar({ format: 'playing [{bar}] {value}/{total} presses | season {sezon} week {hafta}', hideCursor: true }, Presets.shades_classic);
bar.start(total, 0, { sezon: veriler.sezon, hafta: veriler.hafta });
let presses = 0;
while (weeks !== null ? presses < weeks : veriler.sezon < startSeason + seasons || (veriler.sezon === startSeason + seasons && veriler.hafta < 2)) {
  const kind = veriler.hafta === 18 && veriler.ara_hafta < 4 ? 'break' : veriler.hafta >= 35 ? 'seasonEnd' : 'week';
  const t = performance.now();
  const r = await next_week(1);
  kinds[kind].push(performance.now() - t);
  presses++;
  bar.update(Math.min(presses, total), { sezon: veriler.sezon, hafta: veriler.hafta });
  if (r.error) {
    bar.stop();
    console.error(`press ${presses} failed: ${r.error}`);
    process.exit(1);
  }
}
bar.stop();

const fmt = (xs: number[]) => (xs.length ? `${xs.length} presses, mean ${(xs.reduce((a, b) => a + b, 0) / xs.length).toFixed(1)} ms, max ${Math.max(...xs).toFixed(1)} ms` : 'none');
console.log(`weeks:            ${fmt(kinds.week)}`);
console.log(`break steps:      ${fmt(kinds.break)}`);
console.log(`season-end steps: ${fmt(kinds.seasonEnd)}`);
console.log(`now season ${veriler.sezon}, week ${veriler.hafta}; money ${veriler.para.toFixed(0)}; save: ${out}`);
await SQLiteDbProvider.db.closeDB();
