/*
 * Checks the ranking that merges the clubs of leagues 1 and 2 into one North-American order at
 * season end, against a small database opened once for the suite. A test writes standings and
 * bracket rows with season(), runs the ranking through runOrder() or lig_bitir(), then reads back
 * places, champions, income, rings, the finals MVP and the news list. The database and the veriler
 * object are shared by the tests, so both are put back to a known state before each one. Rows of
 * the overall order carry lig -1 instead of a league id.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { northAmericanOrder, playoffIncome } from '../../src/functions/season/naOverall';
import { LeagueEndRun } from '../../src/functions/season/titles';
import { lig_bitir } from '../../src/functions/season/ligBitir';
import { steps } from '../../src/functions/season/steps';
import { veriler } from '../../src/db/veriler';
import { allTranslations } from '../../src/db/allTranslations';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, clearPeople } from '../helpers/smallWorld';

let db: Connection;
let east: number[];
let west: number[];
const SEASON = 2026;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 2] });
  await allTranslations.allTranslations.setNewLanguage('en');
  east = await clubsOf(db, 1);
  west = await clubsOf(db, 2);
  setDebugSink(() => {});
});
afterAll(async () => {
  setDebugSink(null);
  await closeSmallWorld();
});

// Budgets go to 0 so that a club's budget after a run equals its playoff income, and the news list
// is emptied so that tests can address entries by index.
beforeEach(async () => {
  await clearPeople(db);
  await db.execute(
    'DELETE FROM last_champions; DELETE FROM club_finans; DELETE FROM player_win; DELETE FROM news; UPDATE clubs SET butce=0; UPDATE ligs SET sligbitir=0',
  );
  veriler.sezon = SEASON;
  veriler.tekrar_flag = 0;
  veriler.sahip_club = 0;
  veriler.haberler = [];
});

/** Standings of all 30 clubs (club i of the order gets 100 − i points) and the playoff bracket rows. */
async function season(brackets: [club: number, level: number, lig: number][], points: Record<number, number> = {}): Promise<void> {
  const b = db.batch();
  // East comes before west in the numbering, so east[0] has 100 points, east[5] 95, and the last
  // club of the list 71. An entry in points replaces that default for its club alone.
  [...east, ...west].forEach((id, i) => b.rawUpdate('UPDATE clubs SET p=?, a=2000, y=1900 WHERE id=?', [points[id] ?? 100 - i, id]));
  for (const [club, level, lig] of brackets) {
    // The league id is bound twice, once as lig and once as tip.
    b.rawInsert("INSERT INTO grup_logs (idd, lig, level, g_name, tip) VALUES (?, ?, ?, 'Plfo', ?)", [club, lig, level, lig]);
  }
  await b.commit();
}

/**
 * The ranking is handed a LeagueEndRun, and the helper commits that run before a test reads any
 * table.
 */
async function runOrder(): Promise<void> {
  const run = new LeagueEndRun(db);
  await northAmericanOrder(db, run);
  await run.commit();
}

describe('playoff income of the overall order', () => {
  // The rows pin the edges of the scale: 5,000,000 is paid from place 10 through 16, and place 17
  // is the first to get nothing.
  it.each([
    [1, 69_120_000],
    [2, 30_375_000],
    [9, 5_760_000],
    [10, 5_000_000],
    [16, 5_000_000],
    [17, 0],
  ])('place %d earns %d', (place, income) => {
    expect(playoffIncome(place)).toBe(income);
  });
});

describe('the North-American overall order', () => {
  it('ranks both conferences together by playoff finish, names champion and runner-up and pays the best sixteen', async () => {
    // Neither club leads its conference list, so list order alone could not put them on top. The
    // products are 480, 350, 340 and 300, which means west[0] comes fourth despite having the most
    // points of the four.
    const [champion, finalist] = [east[5], west[3]];
    // (level + 2) × points: 6 × 80, 5 × 70, 4 × 85, 3 × 100; the clubs without a bracket row follow
    await season(
      [
        [champion, 4, 1],
        [finalist, 3, 2],
        [east[0], 2, 1],
        [west[0], 1, 2],
      ],
      { [champion]: 80, [finalist]: 70, [east[0]]: 85, [west[0]]: 100 },
    );
    await runOrder();
    const places = await db.rawQuery('SELECT cid, value FROM club_history WHERE lig=-1 AND sezon=? ORDER BY value', [SEASON]);
    expect(places).toHaveLength(30);
    expect(places.slice(0, 4).map((r) => r.cid), 'the bracket decides the first places across conferences').toEqual([
      champion,
      finalist,
      east[0],
      west[0],
    ]);
    expect(await db.rawQuery('SELECT cid, cid2 FROM last_champions WHERE lig=-1 AND sezon=?', [SEASON])).toEqual([{ cid: champion, cid2: finalist }]);
    // Places 10 to 16 earn the same sum, so the club id is needed as a second sort key to make the
    // row order definite.
    const paid = await db.rawQuery('SELECT club, value FROM club_finans WHERE tip=15 AND sezon=? ORDER BY value DESC, club', [SEASON]);
    expect(paid, 'sixteen clubs get playoff income').toHaveLength(16);
    expect(paid.slice(0, 2)).toEqual([
      { club: champion, value: 69_120_000 },
      { club: finalist, value: 30_375_000 },
    ]);
    const budget = async (id: number) => (await db.rawQuery('SELECT butce FROM clubs WHERE id=?', [id]))[0].butce;
    expect(await budget(champion), 'the ledger and the budget agree').toBe(69_120_000);
    // The list is zero-based, so index 16 is place 17, the first one outside the paid sixteen.
    expect(await budget(Number(places[16].cid)), 'place 17 earns nothing').toBe(0);
    // The champion's entry is the first in the list; the finals MVP, when there is one, follows at
    // index 1. The two spaces after the club name are part of the expected text.
    expect(veriler.haberler[0]).toMatchObject({
      kind: 0,
      text: `${(await db.rawQuery('SELECT name FROM clubs WHERE id=?', [champion]))[0].name}  North-American champion!`,
      image: `images/club/${champion}.png`,
      targetType: 'club',
      targetId: champion,
    });
  });

  it('puts a losing finalist first when his (level + 2) × points is the higher', async () => {
    // 5 × 100 against the champion's 6 × 80
    await season([[east[0], 4, 1], [west[0], 3, 2]], { [east[0]]: 80, [west[0]]: 100 });
    await runOrder();
    // 500 beats 480, so the club with level 4 is stored as runner-up in cid2. The title follows
    // the product, not the bracket level alone.
    expect(await db.rawQuery('SELECT cid, cid2 FROM last_champions WHERE lig=-1')).toEqual([{ cid: west[0], cid2: east[0] }]);
  });

  it('gives rings to the squad, the players loaned in and the players loaned out, and nobody else', async () => {
    const champion = east[0];
    await season([[champion, 4, 1]]);
    // A ring is due when either club or kclub is the champion. The stranger shares west[1] with
    // the loaned-in player, so only kclub can tell those two apart.
    const [own, loanedIn, loanedOut, stranger] = await insertPlayers(db, [
      { club: champion },
      { club: west[1], kclub: champion },
      { club: champion, kclub: west[2] },
      { club: west[1] },
    ]);
    await runOrder();
    const rings = await db.rawQuery('SELECT pid, club, lig, sezon FROM player_win WHERE tip=9 ORDER BY pid');
    // All three rows name the champion as the club, including the one for the player whose own
    // club is west[1].
    expect(rings).toEqual([own, loanedIn, loanedOut].map((pid) => ({ pid, club: champion, lig: -1, sezon: SEASON })));
    const counters = await db.rawQuery('SELECT id, yuzuk FROM Players ORDER BY id');
    expect(counters.map((r) => r.yuzuk)).toEqual([1, 1, 1, 0]);
    expect(counters.map((r) => r.id)).toEqual([own, loanedIn, loanedOut, stranger]);
  });

  it('names the finals MVP from one playoff row of more than 12 matches', async () => {
    const champion = west[0];
    await season([[champion, 4, 2]]);
    const [mvp, split, tooFew, elsewhere] = await insertPlayers(db, [
      { club: champion, name: 'Al Steady', facee: 'f12.png' },
      { club: champion },
      { club: champion },
      { club: east[1] },
    ]);
    const b = db.batch();
    // Each stat row is booked under the champion's id, even the one for the player at another
    // club, so only his Players row shows that he is not in the squad.
    const stat = (pid: number, lig: number, mac: number, puan: number) =>
      b.rawInsert('INSERT INTO player_stats (sezon, pid, club, mac, puan, lig) VALUES (?, ?, ?, ?, ?, ?)', [SEASON, pid, champion, mac, puan, lig]);
    // His 7.1 is the lowest score of the four, so he can win only if the other three are ruled
    // out. Thirteen matches is the smallest count that qualifies.
    stat(mvp, 6002, 13, 7.1);
    // 10 + 8 playoff matches, but never more than 12 in one row
    stat(split, 6002, 10, 9.5);
    stat(split, 6001, 8, 9.5);
    stat(tooFew, 6002, 12, 9.9);
    // Twenty matches and a 9.9 would win easily, but his club is east[1].
    stat(elsewhere, 6001, 20, 9.9);
    await b.commit();
    await runOrder();
    expect(await db.rawQuery('SELECT pid, lig, value, sezon, mac FROM player_win WHERE tip=10')).toEqual([{ pid: mvp, lig: -1, value: 0, sezon: SEASON, mac: 0 }]);
    expect((await db.rawQuery('SELECT mvp, sakla FROM Players WHERE id=?', [mvp]))[0]).toEqual({ mvp: 1, sakla: 1 });
    const name = (await db.rawQuery('SELECT nclub FROM Players WHERE id=?', [mvp]))[0].nclub;
    expect(veriler.haberler[1]).toMatchObject({ text: `Finals MVP => Al Steady (${name})`, image: 'images/facee/f12.png', targetType: 'player', targetId: mvp });
  });

  it('names no finals MVP, for player 0 or anyone, when nobody qualifies', async () => {
    await season([[east[0], 4, 1]]);
    await insertPlayers(db, [{ club: east[0] }]);
    await runOrder();
    // An empty result also rules out a row with pid 0, which a search without a match could
    // otherwise leave behind.
    expect(await db.rawQuery('SELECT pid FROM player_win WHERE tip=10')).toEqual([]);
    expect(veriler.haberler.map((h) => h.targetType), 'only the champion is in the ticker').toEqual(['club']);
  });

  it('is part of every league-end run of the leagues', async () => {
    await season([[east[2], 4, 1]]);
    // No LeagueEndRun is built or committed here: lig_bitir has to bring the ranking to the
    // database by itself.
    await lig_bitir(db);
    expect(await db.rawQuery('SELECT cid FROM last_champions WHERE lig=-1 AND sezon=?', [SEASON])).toEqual([{ cid: east[2] }]);
    // toBe compares references, so the steps table must hold this very function and not a wrapper
    // around it.
    expect(steps.northAmericanOrder).toBe(northAmericanOrder);
  });
});

afterEach(() => {
  veriler.haberler = [];
});
