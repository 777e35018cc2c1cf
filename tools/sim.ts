// Headless play: builds a new game from the world database (or opens a save to play on) and plays
// it press by press through the week loop, with a progress bar and per-press timings. The save is
// left for inspection; an existing file is never overwritten unless asked for.
//
//   npm run sim -- --seasons 2 --seed 7 --leagues 1,2,3,4,5,35 --out /tmp/sim.db
//   npm run sim -- --weeks 20 --out /tmp/sim.db --force
//   npm run sim -- --weeks 10 --resume /tmp/sim.db

import { copyFile, mkdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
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
import { club_sahip_check } from '../src/functions/market/ownership';
import { next_week } from '../src/functions/season/nextWeek';
import { ensureWorld } from './world/ensure';

const USAGE =
  'usage: npm run sim -- [--seasons N | --weeks N] [--seed S] [--leagues 1,2,3] [--out FILE [--force]]\n' +
  '       npm run sim -- [--seasons N | --weeks N] [--seed S] --resume FILE';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf('--' + name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function fail(text: string, code = 2): never {
  console.error(text);
  process.exit(code);
}

const seed = arg('seed') ?? String(Date.now());
const seasons = Number(arg('seasons') ?? 1);
const weeks = arg('weeks') !== undefined ? Number(arg('weeks')) : null;
const resumed = arg('resume');
const force = process.argv.includes('--force');
const leagues = (arg('leagues') ?? [...veriler.secili_ligler_amerika, ...veriler.secili_ligler_dunya].join(',')).split(',').map(Number);
if (leagues.some((l) => !Number.isInteger(l)) || !(seasons >= 1) || (weeks !== null && !(weeks >= 1))) fail(USAGE);
if (resumed !== undefined && (arg('out') !== undefined || arg('leagues') !== undefined || force)) fail('--resume plays on from a save: it takes no --out, --leagues or --force\n' + USAGE);
const out = resolve(resumed ?? arg('out') ?? `${tmpdir()}/basketball-sim-${seed}.db`);
if (resumed !== undefined && !existsSync(out)) fail(`there is no save ${out} to play on`);
if (resumed === undefined && existsSync(out) && !force) fail(`${out} exists: add --force to replace it with a new world, or --resume to play on from it`);

const shell = new ShellRecorder();
setShellServices(shell);
setDebugSink(null);
setDebugQuiet(!process.env.GAME_DEBUG);
seedRandom(seed);

await mkdir(dirname(out), { recursive: true });
installNodePlatform({ dataDir: dirname(out), preferences: 'memory' });
veriler.cur_game = basename(out);

if (resumed === undefined) {
  await copyFile(await ensureWorld(), out);
  const t0 = performance.now();
  const built = await game_setup('Sim Manager', 'Sim Agency', 'USA', leagues);
  const setupMs = performance.now() - t0;
  if (!built) fail('the new world could not be built; see the messages above', 1);
  const db = await SQLiteDbProvider.db.database2;
  const players = (await db.rawQuery('SELECT count(*) c FROM Players'))[0].c;
  console.log(`new world: ${leagues.length} competitions, ${players} people, ${setupMs.toFixed(0)} ms (seed ${seed})`);
}
try {
  const db = await SQLiteDbProvider.db.database2;
  if ((await giris_ayar_cek(db)) !== true || !(await SQLiteDbProvider.db.noproblem_kontrol())) fail(`${out} is not a finished game`, 1);
  if (resumed !== undefined) {
    // as the hub opens a game: the owned club and the number of clients
    await club_sahip_check();
    veriler.ajans_oyuncu_sayisi = await SQLiteDbProvider.db.sahip_oyuncu_sayisi();
  }
} catch (e) {
  fail(`${out} cannot be played: ${(e as Error).message}`, 1);
}
if (resumed !== undefined) console.log(`playing on: season ${veriler.sezon}, week ${veriler.hafta} (seed ${seed})`);

const kinds = { week: [] as number[], break: [] as number[], seasonEnd: [] as number[] };
const startSeason = veriler.sezon;
const total = weeks ?? seasons * 47;
const bar = new SingleBar({ format: 'playing [{bar}] {value}/{total} presses | season {sezon} week {hafta}', hideCursor: true }, Presets.shades_classic);
bar.start(total, 0, { sezon: veriler.sezon, hafta: veriler.hafta });
let presses = 0;
// one line a season: its time and the people of the world at its end
let seasonShown = veriler.sezon;
let seasonStart = performance.now();
const seasonLine = async () => {
  const db = await SQLiteDbProvider.db.database2;
  const people = (await db.rawQuery('SELECT count(*) c FROM Players'))[0].c as number;
  bar.stop();
  console.log(`season ${seasonShown}: ${((performance.now() - seasonStart) / 1000).toFixed(1)} s, ${people} people`);
  bar.start(total, Math.min(presses, total), { sezon: veriler.sezon, hafta: veriler.hafta });
  seasonShown = veriler.sezon;
  seasonStart = performance.now();
};
while (weeks !== null ? presses < weeks : veriler.sezon < startSeason + seasons || (veriler.sezon === startSeason + seasons && veriler.hafta < 2)) {
  const kind = veriler.hafta === 18 && veriler.ara_hafta < 4 ? 'break' : veriler.hafta >= 35 ? 'seasonEnd' : 'week';
  const t = performance.now();
  const r = await next_week(1);
  kinds[kind].push(performance.now() - t);
  presses++;
  bar.update(Math.min(presses, total), { sezon: veriler.sezon, hafta: veriler.hafta });
  if (r.error) {
    bar.stop();
    fail(`press ${presses} failed: ${r.error}`, 1);
  }
  // a season runs from week 2 to week 1 of the next: its last press plays the new season's first week
  if (veriler.sezon !== seasonShown && veriler.hafta >= 2) await seasonLine();
}
bar.stop();

const fmt = (xs: number[]) => (xs.length ? `${xs.length} presses, mean ${(xs.reduce((a, b) => a + b, 0) / xs.length).toFixed(1)} ms, max ${Math.max(...xs).toFixed(1)} ms` : 'none');
console.log(`weeks:            ${fmt(kinds.week)}`);
console.log(`break steps:      ${fmt(kinds.break)}`);
console.log(`season-end steps: ${fmt(kinds.seasonEnd)}`);
console.log(`now season ${veriler.sezon}, week ${veriler.hafta}; money ${veriler.para.toFixed(0)}; save: ${out}`);
await SQLiteDbProvider.db.closeDB();
