// One new game and one whole season on whatever platform is installed (Node or the browser worker):
// the set-up time, the season's time and its slowest presses.

import { SQLiteDbProvider } from '../src/db/index';
import { veriler } from '../src/db/veriler';
import { giris_ayar_cek } from '../src/db/gameState';
import { game_setup } from '../src/functions/players/gameSetup';
import { next_week } from '../src/functions/season/nextWeek';
import { seedRandom } from '../src/platform/random';

export interface SeasonTimes {
  leagues: number;
  people: number;
  setupMs: number;
  seasonMs: number;
  presses: number;
  slowest: { at: string; ms: number }[];
}

const now = () => performance.now();

/** Expects the current save (veriler.cur_game) to be a fresh copy of the world. */
export async function timeSeason(leagues: readonly number[], seed = 'bench'): Promise<SeasonTimes> {
  seedRandom(seed);
  let t = now();
  if (!(await game_setup('Bench', 'Bench Agency', 'USA', leagues))) throw new Error('the new world could not be built');
  const setupMs = now() - t;
  const db = await SQLiteDbProvider.db.database2;
  await giris_ayar_cek(db);
  const people = (await db.rawQuery('SELECT count(*) c FROM Players'))[0].c as number;
  const start = veriler.sezon;
  const presses: { at: string; ms: number }[] = [];
  t = now();
  while (veriler.sezon === start || veriler.hafta < 2) {
    const at = `${veriler.sezon} week ${veriler.hafta}` + (veriler.ara_hafta ? ` break ${veriler.ara_hafta}` : '') + (veriler.sezon_sonu_hafta ? ` end ${veriler.sezon_sonu_hafta}` : '');
    const p = now();
    const r = await next_week(1);
    if (r.error) throw new Error(`press at ${at} failed: ${r.error}`);
    presses.push({ at, ms: now() - p });
  }
  const seasonMs = now() - t;
  return { leagues: leagues.length, people, setupMs, seasonMs, presses: presses.length, slowest: presses.sort((a, b) => b.ms - a.ms).slice(0, 3) };
}
