/*
 * Runs playoffs(db, round) against a small SQLite world of four leagues and reads back what it
 * wrote: games in fikstur, one row per series in playoff_history, and the bracket rows with their
 * level in grup_logs. Rounds 0 to 2 are played inside a league, round 3 between the champions of
 * leagues 1 and 2. A later round depends on the bracket of round 0 and on the levels that win()
 * sets between the calls. The connection and the seeds are built once and shared, while the three
 * playoff tables are emptied before each test. Changes to clubs are not undone there, so a test
 * that makes them must put them back.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { playoffs } from '../../src/functions/season/playoffs';
import { veriler } from '../../src/db/veriler';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf } from '../helpers/smallWorld';

type G = { takim1: number; takim2: number; hafta: number; lig: number; avrupa: number; sonuc: string; sezon: number };

let db: Connection;
/** Seeds 1 to 8 of each league (index 0 = seed 1). */
const seeds = new Map<number, number[]>();

/**
 * Sorting by id returns the games in the order they were inserted, which the pairing checks
 * compare exactly.
 */
const games = async (lig: number) => (await db.rawQuery('SELECT * FROM fikstur where lig=? order by id', [lig])) as G[];
const pairs = (gs: G[]) => gs.map((g) => [g.takim1, g.takim2]);
const series = async (lig: number) => db.rawQuery('SELECT c1, c2, skor, level, lig, sezon FROM playoff_history where lig=? order by id', [lig]);
/** The match engine's part: the winner of a series moves up a level. */
async function win(level: number, ...clubs: number[]): Promise<void> {
  // The level is set, not raised by one, so the caller passes the number of the round about to be
  // played: win(1, ...) goes before playoffs(db, 1).
  for (const c of clubs) await db.rawUpdate("UPDATE grup_logs set level=? where idd=? and g_name='Plfo'", [level, c]);
}
const seed = (lig: number, s: number) => seeds.get(lig)![s - 1];

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 2, 3, 4] });
  // Standings: points fall with the club's place in id order; league 4 gets ties on points.
  for (const lig of [1, 2, 3, 4]) {
    const ids = await clubsOf(db, lig);
    const b = db.batch();
    // Place 1 gets 60 points and place 8 gets 46. The difference is 100 for every club here, so
    // points alone decide the order at first.
    ids.forEach((id, i) => b.rawUpdate('UPDATE clubs set p=?, a=?, y=? where id=?', [60 - 2 * i, 2000, 1900, id]));
    await b.commit({ noResult: true });
    seeds.set(lig, ids.slice(0, 8));
  }
  // League 4: the fourth and fifth clubs level on points, the fifth with the better difference;
  // the seventh and eighth level on points and difference (lower id first)
  const l4 = await clubsOf(db, 4);
  // The two clubs had 54 and 52 points. Both now stand at 54, with differences of 200 and 100, so
  // l4[4] becomes seed 4 and l4[3] seed 5.
  await db.rawUpdate('UPDATE clubs set p=54, a=2100, y=1900 where id=?', [l4[4]]);
  await db.rawUpdate('UPDATE clubs set p=54, a=2000, y=1900 where id=?', [l4[3]]);
  // The pair had 48 and 46 points and keeps its equal difference of 100, so only the id is left to
  // separate them.
  await db.rawUpdate('UPDATE clubs set p=48 where id in (?, ?)', [l4[6], l4[7]]);
  seeds.set(4, [l4[0], l4[1], l4[2], l4[4], l4[3], l4[5], l4[6], l4[7]]);
});
afterAll(() => closeSmallWorld());
beforeEach(async () => {
  // Bracket rows left by an earlier test would be taken up by the next round's pairing, so all
  // three tables go, not just the games.
  await db.execute('DELETE FROM fikstur; DELETE FROM grup_logs; DELETE FROM playoff_history');
  veriler.sezon = 2025;
});

describe('the quarter-finals', () => {
  it('seed the eight best clubs by points then difference and write their bracket rows in seed order', async () => {
    expect(await playoffs(db, 0)).toBe(true);
    const rows = await db.rawQuery("SELECT idd, name, lig, ulke, uid, level, tip FROM grup_logs where g_name='Plfo' and tip=4 order by id");
    expect(rows.map((r) => r.idd)).toEqual(seeds.get(4));
    const club = (await db.rawQuery('SELECT name, lig, ulke, uid FROM clubs where id=?', [seed(4, 1)]))[0];
    // Name, league, country and uid must match the club's own row in clubs, and a new bracket row
    // starts at level 0.
    expect(rows[0]).toEqual({ idd: seed(4, 1), ...club, level: 0, tip: 4 });
    expect(rows.every((r) => r.level === 0)).toBe(true);
  });

  it('write 24 games in week 31 for a league elsewhere: 1 v 8, 4 v 5, 3 v 6, 2 v 7, home side alternating', async () => {
    await playoffs(db, 0);
    const gs = await games(4);
    expect(gs).toHaveLength(24);
    expect(gs.every((g) => g.hafta === 31 && g.avrupa === 4 && g.sonuc === '' && g.sezon === 2025)).toBe(true);
    const s = (n: number) => seed(4, n);
    // Eight games make one pass over the four series, both grounds each. The pass is written three
    // times, so a series has 6 games and the league 4 x 6 = 24.
    const round = [[s(1), s(8)], [s(8), s(1)], [s(4), s(5)], [s(5), s(4)], [s(3), s(6)], [s(6), s(3)], [s(2), s(7)], [s(7), s(2)]];
    expect(pairs(gs)).toEqual([...round, ...round, ...round]);
    // The better seed stands in c1, and the score stays empty until games are played.
    expect(await series(4)).toEqual([
      { c1: s(1), c2: s(8), skor: '', level: 0, lig: 4, sezon: 2025 },
      { c1: s(4), c2: s(5), skor: '', level: 0, lig: 4, sezon: 2025 },
      { c1: s(3), c2: s(6), skor: '', level: 0, lig: 4, sezon: 2025 },
      { c1: s(2), c2: s(7), skor: '', level: 0, lig: 4, sezon: 2025 },
    ]);
  });

  it('write 32 games for each North-American conference and for a league whose top seed is North-American', async () => {
    await playoffs(db, 0);
    for (const lig of [1, 2, 3]) {
      const gs = await games(lig);
      // Four series of 8 games each, against 6 a series in league 4.
      expect(gs, `league ${lig} should play best-of-seven series`).toHaveLength(32);
      expect(gs.every((g) => g.hafta === 31)).toBe(true);
    }
  });

  it('leave out a league of fewer than eight clubs and build the others', async () => {
    const l4 = await clubsOf(db, 4);
    // Taking out everything from index 7 on leaves league 4 with seven clubs, one short of a
    // bracket.
    const out = l4.slice(7);
    await db.rawUpdate(`UPDATE clubs set lig=999 where id in (${out.map(() => '?').join(',')})`, out);
    try {
      await playoffs(db, 0);
      expect(await games(4)).toHaveLength(0);
      // The bracket rows must be missing too, since later rounds are built from them.
      expect(await db.rawQuery('SELECT id FROM grup_logs where tip=4')).toHaveLength(0);
      expect(await games(1)).toHaveLength(32);
    } finally {
      // beforeEach does not reset clubs.lig, so without this step the later tests would find no
      // bracket for league 4, even after a failed expectation here.
      await db.rawUpdate(`UPDATE clubs set lig=4 where id in (${out.map(() => '?').join(',')})`, out);
    }
  });
});

describe('the later rounds', () => {
  // Runs after the outer beforeEach has emptied the tables. The quarter-final games are deleted so
  // that games() returns the new round alone, but the bracket and the four quarter-final series
  // per league stay, hence slice(4) in the checks below.
  beforeEach(() => playoffs(db, 0).then(() => db.rawDelete('DELETE FROM fikstur')));

  it('re-seed the semi-finals: winners 8, 5, 3 and 2 give 2 v 8 and 3 v 5 in week 32', async () => {
    const s = (n: number) => seed(4, n);
    // The winners are named out of seed order to show that pairing goes by the original seeds: the
    // best one left, 2, meets the worst, 8, and 3 meets 5.
    await win(1, s(8), s(5), s(3), s(2));
    await playoffs(db, 1);
    const round = [[s(2), s(8)], [s(8), s(2)], [s(3), s(5)], [s(5), s(3)]];
    const gs = await games(4);
    expect(pairs(gs)).toEqual([...round, ...round, ...round]);
    expect(gs.every((g) => g.hafta === 32 && g.avrupa === 4)).toBe(true);
    expect((await series(4)).slice(4)).toEqual([
      { c1: s(2), c2: s(8), skor: '', level: 1, lig: 4, sezon: 2025 },
      { c1: s(3), c2: s(5), skor: '', level: 1, lig: 4, sezon: 2025 },
    ]);
  });

  it('play the final between the two semi-final winners in week 33, the better seed at home first', async () => {
    const s = (n: number) => seed(1, n);
    // Only these two reach level 2. Seed 6 is named first, yet seed 3 must get the first home
    // game.
    await win(2, s(6), s(3));
    await playoffs(db, 2);
    const gs = await games(1);
    expect(pairs(gs)).toEqual(Array.from({ length: 4 }, () => [[s(3), s(6)], [s(6), s(3)]]).flat());
    expect(gs.every((g) => g.hafta === 33)).toBe(true);
    // The semi-finals were not built in this test, so the final comes straight after the four
    // quarter-final series.
    expect((await series(1)).slice(4)).toEqual([{ c1: s(3), c2: s(6), skor: '', level: 2, lig: 1, sezon: 2025 }]);
  });

  it('skip a league whose previous round is not yet decided', async () => {
    // Three winners leave the series of 2 v 7 open, so league 4 must wait. League 1 has its four
    // winners and gets 2 series x 8 games = 16.
    await win(1, seed(4, 1), seed(4, 4), seed(4, 3));
    await win(1, seed(1, 1), seed(1, 4), seed(1, 3), seed(1, 2));
    await playoffs(db, 1);
    expect(await games(4)).toHaveLength(0);
    expect(await games(1)).toHaveLength(16);
  });

  it('play the North-American final between the conference champions in week 34, and nothing else', async () => {
    const before = (await db.rawQuery('SELECT count(*) AS n FROM playoff_history'))[0].n;
    // The champion of league 4 reaches level 3 as well, to show that it gets no game in this
    // round.
    await win(3, seed(2, 2), seed(1, 5), seed(4, 1));
    await playoffs(db, 3);
    const all = (await db.rawQuery('SELECT * FROM fikstur order by id')) as G[];
    // The league 1 champion has the first home game although it is seed 5 and its opponent seed 2.
    const c0 = seed(1, 5), c1 = seed(2, 2);
    expect(pairs(all)).toEqual(Array.from({ length: 4 }, () => [[c0, c1], [c1, c0]]).flat());
    // The games of both conferences' champions are stored under league 1.
    expect(all.every((g) => g.hafta === 34 && g.lig === 1 && g.avrupa === 4 && g.sezon === 2025)).toBe(true);
    // Unlike the earlier rounds, this one adds no series row to playoff_history.
    expect((await db.rawQuery('SELECT count(*) AS n FROM playoff_history'))[0].n).toBe(before);
  });
});
