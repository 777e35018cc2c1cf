// Round-robin calendars: the circle method that turns a drawn list of clubs into the weeks of a
// league, a continental group or a national group, and the North-American conference schedule
// (division, conference and inter-conference games dated into weeks 0 to 30).

import type { Connection } from '../../platform/sqlite/connection';
import { rand, rng } from '../../platform/random';
import { debug } from '../../platform/debug';
import { GroupingBatch } from '../../platform/sqlite/grouped';

/** One scheduled game: [week, home club id, away club id]; [0, 0, 0] is an unfilled slot. */
export type SchedulerRow = [number, number, number];

/** Largest double round each calendar can place inside the season's match weeks. */
const LEAGUE_CALENDAR_MAX = 18;
const CONTINENTAL_CALENDAR_MAX = 16;

/** The list of clubs cannot be scheduled (odd count, or more clubs than the calendar holds). */
export class SchedulerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SchedulerError';
  }
}

/**
 * Round-robin rows for the clubs in the given order (the order is the draw). `avrupa` 1 shifts a
 * double round into the continental calendar, 0 into the league calendar, anything else not at all;
 * `tekmac` other than 0 gives a single round whose rows beyond n(n-1)/2 stay [0, 0, 0].
 */
export function scheduler(clubs: readonly number[], { avrupa = 0, tekmac = 0 }: { avrupa?: number; tekmac?: number } = {}): SchedulerRow[] {
  const n = clubs.length;
  const double = tekmac === 0;
  if (n > 1 && n % 2 !== 0) {
    throw new SchedulerError(`scheduler: ${n} clubs cannot be paired; a round robin needs an even number of clubs`);
  }
  if (double && avrupa === 0 && n > LEAGUE_CALENDAR_MAX) {
    throw new SchedulerError(`scheduler: ${n} clubs do not fit the league calendar (at most ${LEAGUE_CALENDAR_MAX})`);
  }
  if (double && avrupa === 1 && n > CONTINENTAL_CALENDAR_MAX) {
    throw new SchedulerError(`scheduler: ${n} clubs do not fit the continental calendar (at most ${CONTINENTAL_CALENDAR_MAX})`);
  }

  const rows: SchedulerRow[] = Array.from({ length: n * (n - 1) }, () => [0, 0, 0]);
  const h = Math.ceil(n / 2);
  const first = clubs.slice(0, h);
  const second = clubs.slice(h);
  const rounds = first.length + second.length - 1;
  let slot = 0;
  for (let i = 0; i < rounds; i++) {
    let c = i;
    if (double && avrupa === 0 && i >= 13 && i <= 17) c = i - 5;
    else if (double && avrupa === 1 && c >= 9 && c <= 15) c = c - 6;
    for (let j = 0; j < h; j++) {
      const home = i % 2 === 1 ? first[j] : second[j];
      const away = i % 2 === 1 ? second[j] : first[j];
      rows[slot++] = [c + 1, home, away];
      if (double) rows[slot++] = [c + n, away, home];
    }
    if (n > 3) {
      // circle method: first[0] stays, the others turn one place
      second.unshift(first.splice(1, 1)[0]);
      first.push(second.pop()!);
    }
  }
  return rows;
}

/** Pairs (home, away) whose games are removed: each keeps only its two games at the second club. */
export const NBA_FIXED_PAIRS: readonly (readonly [number, number])[] = [
  [1, 3], [1, 5], [2, 6], [2, 9], [3, 5], [4, 10], [4, 11], [6, 7], [7, 9], [8, 11],
  [8, 12], [10, 15], [12, 13], [13, 14], [14, 15], [16, 17], [16, 20], [17, 20], [18, 19], [18, 23],
  [19, 23], [21, 22], [21, 25], [22, 25], [24, 26], [24, 28], [26, 28], [27, 30], [27, 29], [29, 30],
];

const GAME_COLUMNS = 'takim1, takim2, hafta, sonuc, lig';

interface ConferenceClub {
  id: number;
  lig: number;
  b: number;
}

const asClub = (r: Record<string, unknown>): ConferenceClub => ({ id: Number(r.id), lig: Number(r.lig), b: Number(r.b) });

/**
 * The regular season of one North-American conference (league 1 or 2): four games against every
 * club of the conference but two fixed opponents met twice, two against every club of the other
 * conference (written by league 1's run), then every fixture of the conference's clubs dated.
 */
export async function scheduler_nba(db: Connection, lig: number): Promise<boolean> {
  // Step 1: the games, weeks as placeholders (0 division and inter-conference, 1000 the rest).
  const conference = (await db.rawQuery('SELECT * FROM clubs where lig=?', [lig])).map(asClub);
  const otherConference = lig === 1 ? (await db.rawQuery('SELECT * FROM clubs where lig=2')).map(asClub) : [];
  const games = new GroupingBatch(db.batch());
  for (const c of conference) {
    for (const d of conference) {
      if (d.lig !== c.lig || d.b !== c.b || d.id === c.id) continue;
      for (let k = 0; k < 2; k++) games.insert('fikstur', GAME_COLUMNS, [c.id, d.id, 0, '', c.lig]);
    }
    for (const d of conference) {
      if (d.lig !== c.lig || d.b === c.b || d.id === c.id) continue;
      for (let k = 0; k < 2; k++) games.insert('fikstur', GAME_COLUMNS, [c.id, d.id, 1000, '', c.lig]);
    }
    if (c.lig === 1) {
      for (const e of otherConference) {
        games.insert('fikstur', GAME_COLUMNS, [c.id, e.id, 0, '', c.lig]);
        games.insert('fikstur', GAME_COLUMNS, [e.id, c.id, 0, '', c.lig]);
      }
    }
  }
  await games.commit({ noResult: true });

  // Step 2: the fixed pairs lose their games at the first club's ground. Only league games: the
  // same ids are nation ids in the kept national-team fixtures.
  const reduction = db.batch();
  for (const [home, away] of NBA_FIXED_PAIRS) {
    reduction.rawDelete('DELETE FROM fikstur where takim1=? and takim2=? and avrupa=0', [home, away]);
  }
  await reduction.commit({ noResult: true });

  // Step 3: each club numbers its fixtures in a random order into weeks 1 to 30 (a random week
  // 0 to 29 for every 31st); a club handled later overwrites the weeks of shared fixtures, so each
  // fixture is written once, with its last week. The clubs' fixtures are read in one query.
  const clubs = JSON.stringify(conference.map((c) => c.id));
  const fixtures = (
    await db.rawQuery(
      // a union, so that each half walks its index whatever the statistics
      'SELECT id, takim1, takim2 FROM fikstur where takim1 IN (SELECT value FROM json_each(?)) and avrupa=0 UNION SELECT id, takim1, takim2 FROM fikstur where takim2 IN (SELECT value FROM json_each(?)) and avrupa=0 order by id',
      [clubs, clubs],
    )
  ).map((r) => [Number(r.id), Number(r.takim1), Number(r.takim2)] as const);
  const weeks = new Map<number, number>();
  for (const c of conference) {
    const ids = fixtures.filter(([, a, b]) => a === c.id || b === c.id).map(([id]) => id);
    rng.shuffle(ids);
    ids.forEach((id, i) => {
      const k = i + 1;
      weeks.set(id, k % 31 === 0 ? rand(30) : k % 31);
    });
  }
  const dating = new GroupingBatch(db.batch());
  for (const [id, week] of weeks) dating.update('fikstur', 'hafta=?', [week], id);
  await dating.commit({ noResult: true });
  debug('scheduler_nba ' + lig);
  return true;
}
