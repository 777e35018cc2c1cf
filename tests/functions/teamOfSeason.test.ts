/*
 * Checks yilin_ilkonbiri, which combines a player's player_stats rows within one competition and
 * season, drops those at or below the limit from minimumMatches, and stores the best by average
 * rating. Being chosen also leaves an award in player_win and raises f11, and a client of the user
 * gains ratings, value and a news item. The league run works once a season, guarded by a marker in
 * ayarlar, and respects the shared busy flag in veriler. Both are therefore reset before each
 * test, or a later test would find its season already done.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { yilin_ilkonbiri, minimumMatches } from '../../src/functions/season/teamOfSeason';
import { veriler } from '../../src/db/veriler';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, clearPeople, type PlayerSeed } from '../helpers/smallWorld';

let db: Connection;
let spain: number[];
const SEASON = 2026;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 4, 7, 14, 15] });
  spain = await clubsOf(db, 4);
  setDebugSink(() => {});
});
afterAll(async () => {
  setDebugSink(null);
  await closeSmallWorld();
});

beforeEach(async () => {
  await clearPeople(db);
  // Setting nint to 0 forgets that the season was already chosen. Without it only the first league
  // run of these tests would write a team.
  await db.execute("DELETE FROM yilin_ilkonbiri; DELETE FROM player_win; DELETE FROM news; UPDATE ayarlar SET nint=0 WHERE nname='yilin_ilkonbiri'");
  veriler.sezon = SEASON;
  veriler.tekrar_flag = 0;
});

type Stat = { mac: number; puan: number; gol?: number; rbn?: number; asist?: number; lig?: number; sezon?: number };

/** One player with his statistics rows (competition 4 unless a row says otherwise). */
async function player(seed: PlayerSeed, rows: Stat[]): Promise<number> {
  // The default club comes before the seed so that a seed may override it; the statistics rows
  // still use spain[0] in either case.
  const [id] = await insertPlayers(db, [{ club: spain[0], ...seed }]);
  const b = db.batch();
  for (const r of rows) {
    b.rawInsert('INSERT INTO player_stats (sezon, pid, club, mac, puan, gol, rbn, asist, lig) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)', [
      r.sezon ?? SEASON, id, spain[0], r.mac, r.puan, r.gol ?? 0, r.rbn ?? 0, r.asist ?? 0, r.lig ?? 4,
    ]);
  }
  await b.commit();
  return id;
}
/**
 * Reading by rowid returns the team in the order it was written, which lets a test check the
 * ranking too.
 */
const best = async (lig = 4) => db.rawQuery('SELECT pid, puan, clogo, poz, sahip FROM yilin_ilkonbiri WHERE lig=? AND sezon=? ORDER BY rowid', [lig, SEASON]);

describe('minimum matches of a competition', () => {
  // Leagues 34, 46, 72 and 4 share the same tip and seviye yet have different limits, so for them
  // the id decides. The limit itself isn't enough: with 25 for league 4, a player needs 26
  // matches.
  it.each([
    [{ id: 6, tip: 2, seviye: 1 }, 34],
    [{ id: 7, tip: 2, seviye: 2 }, 24],
    [{ id: 15, tip: 3, seviye: 1 }, 4],
    [{ id: 1, tip: 1, seviye: 1 }, 75],
    [{ id: 2, tip: 1, seviye: 1 }, 75],
    [{ id: 34, tip: 1, seviye: 1 }, 18],
    [{ id: 46, tip: 1, seviye: 1 }, 14],
    [{ id: 72, tip: 1, seviye: 1 }, 12],
    [{ id: 4, tip: 1, seviye: 1 }, 25],
  ])('%j needs more than %d matches', (lig, n) => {
    expect(minimumMatches(lig)).toBe(n);
  });
});

describe('the team of the season', () => {
  // The seeds cover one rule each. g1 and g2 tie at 8, and the 50 rbn of g2 put him first; the
  // guard at 7 is third for two places; the one at 9.9 has exactly 25 matches and drops out. For
  // f1 the two equal halves give (7.25 + 7.756) / 2 = 7.503, stored as 7.5, and only their sum of
  // 26 matches passes the limit.
  it('picks two guards, two forwards and one big man by average rating, the better all-round player first on a tie', async () => {
    const g1 = await player({ poz: 1 }, [{ mac: 26, puan: 8, gol: 100 }]);
    const g2 = await player({ poz: 2 }, [{ mac: 26, puan: 8, gol: 100, rbn: 50 }]);
    await player({ poz: 0 }, [{ mac: 26, puan: 7 }]);
    await player({ poz: 0 }, [{ mac: 25, puan: 9.9 }]);
    // two rows of the competition: 26 matches, average rating 7.5
    const f1 = await player({ poz: 3 }, [
      { mac: 13, puan: 7.25 },
      { mac: 13, puan: 7.756 },
    ]);
    const f2 = await player({ poz: 4 }, [{ mac: 30, puan: 7 }]);
    // big men with too few matches, or matches in another competition or season
    await player({ poz: 6 }, [{ mac: 25, puan: 9 }]);
    await player({ poz: 5 }, [{ mac: 40, puan: 9, lig: 5 }]);
    await player({ poz: 5 }, [{ mac: 40, puan: 9, sezon: SEASON - 1 }]);
    expect(await yilin_ilkonbiri(db)).toBe(true);
    // clogo is filled with the club's uid, not with the id used elsewhere in these tests.
    const uid = (await db.rawQuery('SELECT uid FROM clubs WHERE id=?', [spain[0]]))[0].uid;
    expect(await best(), 'a best five of four: no big man had more than 25 matches').toEqual([
      { pid: g2, puan: 8, clogo: uid, poz: 2, sahip: 0 },
      { pid: g1, puan: 8, clogo: uid, poz: 1, sahip: 0 },
      { pid: f1, puan: 7.5, clogo: uid, poz: 3, sahip: 0 },
      { pid: f2, puan: 7, clogo: uid, poz: 4, sahip: 0 },
    ]);
    expect(await db.rawQuery('SELECT pid, lig, sezon FROM player_win WHERE tip=4 ORDER BY pid')).toEqual(
      [g1, g2, f1, f2].sort((a, b) => a - b).map((pid) => ({ pid, lig: 4, sezon: SEASON })),
    );
    // f11 counts selections, so four chosen players starting from none add up to 4.
    expect((await db.rawQuery('SELECT sum(f11) AS n FROM Players'))[0].n).toBe(4);
  });

  it('requires more than 75 matches in a North-American conference and more than 24 in a second-tier continental cup', async () => {
    // In both competitions the player exactly on the limit has the better rating, 9 against 6, so
    // he would be picked if the comparison let equality through.
    await player({ poz: 0 }, [{ mac: 75, puan: 9, lig: 1 }]);
    const na = await player({ poz: 0 }, [{ mac: 76, puan: 6, lig: 1 }]);
    await player({ poz: 3 }, [{ mac: 24, puan: 9, lig: 7 }]);
    const cup = await player({ poz: 3 }, [{ mac: 25, puan: 6, lig: 7 }]);
    await yilin_ilkonbiri(db);
    expect((await best(1)).map((r) => r.pid)).toEqual([na]);
    expect((await best(7)).map((r) => r.pid)).toEqual([cup]);
  });

  // The two rows sit on either side of a boundary. At 90 the client gains two points, to 92, and
  // att goes from 60 to 62; at 91 the ratings stay as they are. The value rises by 10 % in both
  // cases.
  it.each([
    [90, { ove: 92, att: 62, value: 1_100_000 }],
    [91, { ove: 91, att: 60, value: 1_100_000 }],
  ])('a chosen client of overall %d gains %j and is told', async (ove, after) => {
    const id = await player({ poz: 5, sahip: 1, ove, att: 60, value: 1_000_000 }, [{ mac: 30, puan: 8 }]);
    await yilin_ilkonbiri(db);
    expect((await db.rawQuery('SELECT ove, att, value FROM Players WHERE id=?', [id]))[0]).toEqual(after);
    expect(await db.rawQuery('SELECT tip, pid, lig, sezon FROM news')).toEqual([{ tip: 9, pid: id, lig: 4, sezon: SEASON }]);
    expect((await best())[0].sahip).toBe(1);
  });

  it('chooses the leagues once a season and stops while another step holds the busy flag', async () => {
    await player({ poz: 0 }, [{ mac: 30, puan: 8 }]);
    veriler.tekrar_flag = 1;
    // The refused call must not mark the season as done: after the flag is released, the next call
    // still chooses a team.
    expect(await yilin_ilkonbiri(db), 'not done while the flag is held').toBe(false);
    expect(await best()).toEqual([]);
    veriler.tekrar_flag = 0;
    await yilin_ilkonbiri(db);
    await yilin_ilkonbiri(db);
    expect(await best(), 'the second call of the season writes nothing').toHaveLength(1);
    expect((await db.rawQuery("SELECT nint FROM ayarlar WHERE nname='yilin_ilkonbiri'"))[0].nint).toBe(SEASON);
    // The function takes the flag itself while it works and has to give it back, or the steps that
    // wait for it would stay blocked.
    expect(veriler.tekrar_flag).toBe(0);
  });

  it.each([
    [2026, 14],
    [2028, 15],
  ])('the national run of %d chooses the team of tournament %d, every time it is called', async (sezon, lig) => {
    veriler.sezon = sezon;
    // Both tournaments get an eligible player, five matches against a limit of 4, so the season
    // alone decides which one is chosen.
    for (const t of [14, 15]) await player({ poz: 0 }, [{ mac: 5, puan: 8, lig: t, sezon }]);
    await yilin_ilkonbiri(db, { ulusal: 1 });
    await yilin_ilkonbiri(db, { ulusal: 1 });
    const rows = await db.rawQuery('SELECT lig FROM yilin_ilkonbiri');
    // Two calls leave two rows: the national run isn't held back by the once-a-season marker, and
    // it doesn't replace its earlier result. A caller has to make sure it runs once.
    expect(rows.map((r) => r.lig)).toEqual([lig, lig]);
  });
});
