// One new game and one or more whole seasons on whatever platform is installed (Node or the browser
// worker): the set-up time, each season's time, people and slowest presses, and SQLite's memory.

import { SQLiteDbProvider } from '../src/db/index';
import { veriler } from '../src/db/veriler';
import { giris_ayar_cek } from '../src/db/gameState';
import { game_setup } from '../src/functions/players/gameSetup';
import { next_week } from '../src/functions/season/nextWeek';
import { seedRandom } from '../src/platform/random';

export interface Press {
  at: string;
  ms: number;
}

export interface SeasonLine {
  season: number;
  ms: number;
  /** People of the world at the season's end. */
  people: number;
  slowest: Press[];
  /** SQLite's memory in MiB at the season's end, where the platform tells it. */
  memoryMiB: number | null;
}

export interface SeasonTimes {
  leagues: number;
  people: number;
  setupMs: number;
  /** The first season's time and presses. */
  seasonMs: number;
  presses: number;
  slowest: Press[];
  seasons: SeasonLine[];
}

const now = () => performance.now();

const slowestOf = (presses: Press[]) => [...presses].sort((a, b) => b.ms - a.ms).slice(0, 3);

async function peopleCount(): Promise<number> {
  const db = await SQLiteDbProvider.db.database2;
  return (await db.rawQuery('SELECT count(*) c FROM Players'))[0].c as number;
}

/** Expects the current save (veriler.cur_game) to be a fresh copy of the world. */
export async function timeSeason(leagues: readonly number[], { seed = 'bench', seasons = 1, memoryMiB = () => null as number | null } = {}): Promise<SeasonTimes> {
  seedRandom(seed);
  let t = now();
  if (!(await game_setup('Bench', 'Bench Agency', 'USA', leagues))) throw new Error('the new world could not be built');
  const setupMs = now() - t;
  await giris_ayar_cek(await SQLiteDbProvider.db.database2);
  const people = await peopleCount();
  const lines: SeasonLine[] = [];
  let first: Press[] = [];
  for (let n = 0; n < seasons; n++) {
    // a season runs from week 2 to the press that plays week 1 of the next
    const start = veriler.sezon;
    const presses: Press[] = [];
    t = now();
    while (veriler.sezon === start || veriler.hafta < 2) {
      const at = `${veriler.sezon} week ${veriler.hafta}` + (veriler.ara_hafta ? ` break ${veriler.ara_hafta}` : '') + (veriler.sezon_sonu_hafta ? ` end ${veriler.sezon_sonu_hafta}` : '');
      const p = now();
      const r = await next_week(1);
      if (r.error) throw new Error(`press at ${at} failed: ${r.error}`);
      presses.push({ at, ms: now() - p });
    }
    const ms = now() - t;
    if (n === 0) first = presses;
    lines.push({ season: start, ms, people: await peopleCount(), slowest: slowestOf(presses), memoryMiB: memoryMiB() });
  }
  return { leagues: leagues.length, people, setupMs, seasonMs: lines[0].ms, presses: first.length, slowest: slowestOf(first), seasons: lines };
}
