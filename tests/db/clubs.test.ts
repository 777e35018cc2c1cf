/*
 * Checks the club queries against one small world that is opened once: league tables and
 * tournament fields, money rankings, success and squad ratings, facilities, and the one-club
 * cache. The tests write standings, squads or history straight into the database and then compare
 * what the provider answers with totals worked out by hand. The world is shared, and clearPeople
 * runs before each test. Tests therefore set the club columns they depend on themselves.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, insertPlayers, clearPeople, clubsOf, fillSquads } from '../helpers/smallWorld';

const dir = tempDir();
const provider = SQLiteDbProvider.db;
let db: Connection;
/**
 * Filled in beforeAll, so these lists can be used inside tests but not in an it.each table, which
 * is built earlier.
 */
let spain: number[];
let turkey: number[];

beforeAll(async () => {
  db = await openSmallWorld({ dir, leagues: [1, 4, 5] });
  spain = await clubsOf(db, 4);
  turkey = await clubsOf(db, 5);
});
afterAll(() => closeSmallWorld());
beforeEach(() => clearPeople(db));

/** Sets the league counters of clubs: [id, p, a, y]. */
async function standings(rows: [number, number, number, number][]): Promise<void> {
  const b = db.batch();
  // The tuple starts with the id, but the statement needs it last, after the three counters.
  for (const [cid, p, a, y] of rows) b.rawUpdate('UPDATE clubs set p=?, a=?, y=? where id=?', [p, a, y, cid]);
  await b.commit();
}

describe('league tables', () => {
  // The window is six rows, from four places above the club to one below: place 9 gives 5 to 10.
  // At the ends it is shifted, not shortened, so place 3 still gives 1 to 6 and place 16 gives 11
  // to 16.
  it.each([
    [1, 1, 6],
    [3, 1, 6],
    [9, 5, 10],
    [15, 11, 16],
    [16, 11, 16],
  ])('the hub shows place %i of 16 with places %i to %i', async (place, from, to) => {
    // club k of the league is in place k
    await standings(turkey.map((cid, k) => [cid, 100 - 2 * k, 1000, 900]));
    const rows = await provider.getAllClubs(5, { sira: place });
    expect(turkey).toHaveLength(16);
    expect(rows.map((c) => c.id)).toEqual(turkey.slice(from - 1, to));
    // With sira set, top carries the size of the league on each row; the plain table further down
    // has 0 there.
    expect(rows.every((c) => c.top === 16)).toBe(true);
  });

  it('orders equal points by point difference, then by points scored', async () => {
    const [a, b, c, d] = spain;
    // Club d leads on points in spite of its negative difference. Club c has a difference of 10
    // against 5, and b beats a, equal in points and difference, by 600 scored to 500.
    await standings([
      [a, 10, 500, 495],
      [b, 10, 600, 595],
      [c, 10, 500, 490],
      [d, 12, 400, 450],
    ]);
    const table = await provider.getAllClubs(4);
    expect(table.slice(0, 4).map((x) => x.id)).toEqual([d, c, b, a]);
    expect(table).toHaveLength(spain.length);
    expect(table[0].top).toBe(0);
  });

  it('ranks a league and a continental field by squad rating plus stadium', async () => {
    const [a, b] = spain;
    await db.rawUpdate('UPDATE clubs set stad=3 where lig=4');
    // Ratings 61 and 62 average 61.5, and stadium level 3 makes 64.5, which is listed as 64. Club
    // b gets 70 + 3 = 73.
    await insertPlayers(db, [
      { club: a, ove: 61 },
      { club: a, ove: 62 },
      { club: b, ove: 70 },
    ]);
    const field = await provider.getAllClubs(4, { grup_bul: 1 });
    expect(field.slice(0, 2).map((c) => [c.id, c.top])).toEqual([
      [b, 73],
      [a, 64],
    ]);
    // The field of a continental competition comes from grup_logs, where tip is the competition
    // and uid the club. Club b has the better squad but no row, so it is not in the field.
    await db.rawInsert("INSERT INTO grup_logs (idd,name,lig,ulke,uid,level,g_name,tip) VALUES (?,'x',4,2,?,1,'N',6)", [a, a]);
    expect((await provider.getAllClubs(6, { grup_bul: 2 })).map((c) => [c.id, c.top])).toEqual([[a, 64]]);
  });

  it('ranks the nations of a national tournament by their best-rated players', async () => {
    for (const nat of [2, 155, 198]) {
      await db.rawInsert("INSERT INTO grup_logs (idd,name,lig,ulke,uid,level,g_name,tip) VALUES (?,'n',0,?,?,1,'A',15)", [nat, nat, nat]);
    }
    // per-nation maxima are 90 (Spain), 80 (Israel) and 95 (USA)
    await insertPlayers(db, [
      { nat: 2, ove: 90 },
      { nat: 2, ove: 90 },
      { nat: 2, ove: 80 },
      { nat: 2, ove: 60 },
      { nat: 155, ove: 80 },
      { nat: 155, ove: 70 },
      { nat: 198, ove: 95 },
    ]);
    const field = await provider.getAllClubs(15, { grup_bul: 3 });
    // The third value counts the players whose rating equals one of the three maxima: 90, 90 and
    // 80 for Spain, but not 60, and 80 for Israel, but not 70.
    expect(field.map((n) => [n.id, n.name, n.rep, n.uid])).toEqual([
      [2, 'Spain', 3, 2],
      [155, 'Israel', 1, 155],
    ]);
    expect(field[0].butce).toBeNull();
  });
});

describe('money rankings', () => {
  it('leaves out clubs without players, but not from the plain lists', async () => {
    const empty = spain[5];
    // Two players per club make the sums below easy to check: 2 × 1,000,000 in value and 2 ×
    // 500,000 in pay.
    await fillSquads(db, [4, 1], 2, () => ({ value: 1_000_000, maas: 500_000 }));
    await db.rawUpdate('DELETE FROM Players where club=?', [empty]);
    const nbaEmpty = (await clubsOf(db, 1))[0];
    await db.rawUpdate('DELETE FROM Players where club=?', [nbaEmpty]);
    await db.rawUpdate('UPDATE clubs set butce=id*1000 where aktif=1');
    // Has to follow the update above, which would overwrite it. The club without players becomes
    // the richest, so a budget ranking that failed to leave it out would show it at the very top.
    await db.rawUpdate('UPDATE clubs set butce=999999999 where id=?', [empty]);

    const worth = await provider.getAllClubs(0, { butceye_gore: 1 });
    const budget = await provider.getAllClubs(0, { butceye_gore: 2 });
    const payroll = await provider.getAllClubs(0, { nba_maas: 1 });
    const plain = await provider.getAllClubs(0);
    const squads = await provider.getBestClubs(2019);
    for (const [label, list] of [['worth', worth], ['budget', budget], ['payroll', payroll]] as const) {
      expect(list.map((c) => c.id), `${label} ranking lists a club without players`).not.toContain(empty);
      expect(list.map((c) => c.id)).not.toContain(nbaEmpty);
    }
    expect(squads.map((c) => c.cid)).not.toContain(empty);
    expect(plain[0].id, 'the plain budget list starts with the richest club').toBe(empty);
    expect((await provider.getAllClubs(4)).map((c) => c.id)).toContain(empty);
    expect(await provider.enparaliclub()).toBe(empty);

    // Worth is the budget plus the value of the squad.
    expect(worth[0].top).toBe(worth[0].butce! + 2_000_000);
    expect(budget.map((c) => c.butce)).toEqual([...budget.map((c) => c.butce!)].sort((x, y) => y - x));
    expect(payroll.every((c) => c.top === 1_000_000 && (c.lig === 1 || c.lig === 2))).toBe(true);
  });
});

describe('best and successful clubs', () => {
  it('scores history rows by reputation, place and level', async () => {
    const [a, b, c] = spain;
    // The current season is module-wide state. It is set here because getBestClubbul, used at the
    // end, is passed no season.
    veriler.sezon = 2030;
    const b2 = db.batch();
    // [club, competition, place, season]: Spanish League rep 6 level 1, EuropeCup rep 5 level 2,
    // the World Cup and a domestic cup (no row) do not count
    for (const [cid, lig, place, sezon] of [
      [a, 4, 1, 2029],
      [a, 7, 3, 2030],
      [a, 15, 1, 2030],
      [a, 1002, 1, 2030],
      [a, 4, 1, 2020],
      [b, 4, 25, 2030],
      [b, 4, 26, 2029],
      [c, 7, 20, 2030],
    ]) {
      b2.rawInsert('INSERT INTO club_history (tip,cid,lig,value,sezon) VALUES (1,?,?,?,?)', [cid, lig, place, sezon]);
    }
    await b2.commit();
    const success = await provider.getBestClubs(2026, { success: 1 });
    // The score is reputation × (25 − place) / level. Club a gets 6 × 24 = 144 and 5 × 22 / 2 =
    // 55; c gets 5 × 5 / 2 = 12.5, listed as 12. For b place 25 is worth 0 and place 26 is worth
    // −6, so a score can be negative. The 2020 row lies before 2026 and adds nothing.
    expect(success.map((r) => [r.cid, r.top])).toEqual([
      [a, 144 + 55],
      [c, 12],
      [b, 0 - 6],
    ]);
    // each row carries its club's own country and league, also a club counted only by a continental cup
    expect(success.map((r) => [r.ulke, r.id])).toEqual([['ESP', 4], ['ESP', 4], ['ESP', 4]]);
    // Club c drops out, since its one row is of level 2, and club a loses its 55.
    const league = await provider.getBestClubs(2026, { lig: 4 });
    expect(league.map((c) => [c.cid, c.top, c.id]), 'only level-1 competitions count for a league').toEqual([
      [a, 144, 4],
      [b, -6, 4],
    ]);
    // The 2020 row stays out here as well: with it the result would be 343. A club without history
    // gets 0.
    expect(await provider.getBestClubbul(a)).toBe(199);
    expect(await provider.getBestClubbul(spain[9])).toBe(0);
  });

  it('rates squads without assistant coaches and adds the camp to cohesion', async () => {
    const [a] = spain;
    await db.rawUpdate('UPDATE clubs set uyum=90, kamp_gec=1 where id=?', [a]);
    // The average of 70 and 75 is 72.5, listed as 72; counting the row with td 2 would pull it
    // down to 55. Cohesion is 90 plus 3 for the camp, and the row of club 50002 adds no entry to
    // the ranking.
    await insertPlayers(db, [
      { club: a, ove: 70 },
      { club: a, ove: 75 },
      { club: a, ove: 20, td: 2, emekli: 1 },
      { club: 50002, ove: 99, td: 1, emekli: 1 },
    ]);
    const rows = await provider.getBestClubs(0);
    expect(rows.map((r) => [r.cid, r.top, r.id, r.uyum, r.ulke])).toEqual([[a, 72, 4, 93, 'ESP']]);
  });
});

describe('facilities and counts', () => {
  it('orders the facilities ranking by one level or by their sum', async () => {
    const [a, b, c] = spain;
    // Puts all levels on a common base first, because the levels belong to the shared world and an
    // earlier test sets stad.
    await db.rawUpdate('UPDATE clubs set stad=1, tesis=1, market=1, saglik=1, fans=1 where aktif=1');
    await db.rawUpdate('UPDATE clubs set stad=9 where id=?', [a]);
    await db.rawUpdate('UPDATE clubs set tesis=5, market=5, saglik=5, fans=99 where id=?', [b]);
    await db.rawUpdate('UPDATE clubs set fans=500 where id=?', [c]);
    // Kind 0 sums the levels without fans: b has 1+5+5+5 = 16 against 12 for a. With fans
    // included, c and its 500 would come first. Kind 1 ranks by stad alone and kind 5 by fans.
    for (const [kind, first] of [[0, b], [6, b], [1, a], [5, c]]) {
      const rows = await provider.getStadTesisvs(kind);
      expect(rows[0].cid, `facilities ranking of kind ${kind}`).toBe(first);
      expect(rows[0].ulke).toBe('ESP');
    }
  });

  it('counts a club staff', async () => {
    const [a] = spain;
    // The first row is an ordinary player and is not counted; the rows with td 1 and td 2 make the
    // 2.
    await insertPlayers(db, [{ club: a }, { club: a, td: 1, emekli: 1 }, { club: a, td: 2, emekli: 1 }]);
    expect(await provider.club_staf_sayisi(a)).toBe(2);
  });
});

describe('the club cache', () => {
  it('answers repeated reads of one club with one query and reads again after a write', async () => {
    const [a, b] = spain;
    const [captain] = await insertPlayers(db, [{ club: a }]);
    // Set up after the insert, so the setup is not counted. The expected call numbers below are
    // running totals.
    const spy = vi.spyOn(db, 'rawQuery');
    try {
      const first = await provider.getClubById(a);
      // toBe demands the very same object, so callers share the cached row, and changing it would
      // show in later reads.
      expect(await provider.getClubById(a)).toBe(first);
      expect(spy, 'two reads of one club ran one query').toHaveBeenCalledTimes(1);
      expect(first).toMatchObject({ id: a, lig: 4, top: 0 });

      // The write has to drop the cached club without a rawQuery of its own, as the total rises
      // just by the one read that follows.
      await provider.kaptan_yap(captain, a);
      expect((await provider.getClubById(a))?.kaptan, 'the new captain was hidden by the cache').toBe(captain);
      expect(spy).toHaveBeenCalledTimes(2);

      await provider.getClubById(b);
      // The cache holds a single club: reading b pushes a out, so this second read of a costs a
      // query again.
      await provider.getClubById(a);
      expect(spy, 'another club replaces the cached one').toHaveBeenCalledTimes(4);

      expect(await provider.getClubById(999999)).toBeNull();
      expect(await provider.getClubById(999999)).toBeNull();
      expect(spy, 'a missing club is asked again').toHaveBeenCalledTimes(6);
    } finally {
      // The connection is shared, so the spy is removed even when an expectation fails.
      spy.mockRestore();
    }
  });
});
