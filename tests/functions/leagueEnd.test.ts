/*
 * Checks what happens when a season's competitions are concluded, first as arithmetic and then as
 * a full run on a small database world. The first block feeds the pure account functions hand-made
 * inputs and compares prize, sponsor, fan and upkeep amounts to the unit. The second sets up
 * standings, brackets, statistics and bets, runs the conclusion, and reads the places, ledger,
 * awards and payouts it wrote. The steps for continental, national and North-American competitions
 * are replaced by recorders there, so a test can see which were called and in what order. A season
 * mark on each competition keeps it from being concluded twice.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { lig_bitir } from '../../src/functions/season/ligBitir';
import { seasonAccounts, placePrize, leagueDivisor, facilityUpkeep, type AccountInputs } from '../../src/functions/season/leagueConclusion';
import { steps } from '../../src/functions/season/steps';
import type { Ligs } from '../../src/db/rows/ligs';
import { veriler } from '../../src/db/veriler';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, clearPeople } from '../helpers/smallWorld';

describe('season-end accounts of a club', () => {
  // Fills in a champion of a reputation-7 top division with no wages unless told otherwise. All
  // facility levels go into stad and none into tesis. Because the defaults use ??, a value of 0
  // passed by a test is kept.
  const inputs = (over: Partial<AccountInputs> & { id?: number; rep?: number; levels?: number; market?: number }): AccountInputs => ({
    club: { id: over.id ?? 200, rep: over.rep ?? 5, stad: over.levels ?? 4, tesis: 0, market: over.market ?? 1 },
    league: over.league ?? { seviye: 1, rep: 7 },
    place: over.place ?? 1,
    best: over.best ?? 0,
    wages: over.wages ?? 0,
  });

  it('pay the champion of a reputation-7 top division 98,000,000 before the adjustment and 36,296,297 after it', () => {
    expect(leagueDivisor(1, 7, 1)).toBe(0.9);
    // The prize is reputation × (19 − place) × 700,000 / divisor, here 7 × 18 × 700,000 / 0.9.
    // Dividing by 2.7 gives 36,296,296.3, which is rounded up.
    expect(placePrize(7, 1, 0.9)).toBe(98_000_000);
    expect(seasonAccounts(inputs({})).P).toBe(36_296_297);
  });

  it('divide a second division by 2.5 for its first three and 3.0 from the fourth', () => {
    const second = { seviye: 2, rep: 3 };
    // The arguments are level, league reputation and place. The place matters for level 2 in these
    // cases, where the step from 2.5 to 3 falls between places 3 and 4.
    expect([leagueDivisor(2, 3, 3), leagueDivisor(2, 3, 4), leagueDivisor(3, 3, 1), leagueDivisor(1, 1, 1), leagueDivisor(4, 7, 1)]).toEqual([2.5, 3, 4, 1, 4]);
    // 3 × 16 × 700,000 / 2.5 = 13,440,000 and 3 × 15 × 700,000 / 3 = 10,500,000, each / 2.7 rounded up
    expect([3, 4].map((place) => seasonAccounts(inputs({ league: second, place })).P)).toEqual([4_977_778, 3_888_889]);
  });

  it('give a North-American first-tier club 170,000,000 at any place, sponsor money of an eighth of its wages and four times the fans', () => {
    for (const place of [1, 15]) {
      // The club id decides the rules: 12 is treated as North-American first tier, 70 further down
      // as second tier, and the default 200 as any other club. An eighth of 1,000,001 is
      // 125,000.125, so the expected 125,001 shows rounding up.
      const a = seasonAccounts(inputs({ id: 12, place, wages: 1_000_001 }));
      expect([a.P, a.S, a.W], `place ${place}`).toEqual([170_000_000, 125_001, 1_000_001]);
    }
    // fans of place 15 in a reputation-7 league: 7³ × 20 / 2 = 3,430, four times
    expect(seasonAccounts(inputs({ id: 12, place: 15 })).F).toBe(13_720);
    const second = seasonAccounts(inputs({ id: 70, place: 2, best: 3 }));
    // second tier: 30,600,000; sponsor (10,000,000 / 0.9 rounded + 30,000) / 2 rounded up; fans 6,860 × 1.5
    expect([second.P, second.S, second.F]).toEqual([30_600_000, 5_570_556, 10_290]);
  });

  it('give other clubs half their sponsor money plus 60 % of their wage bill', () => {
    // 10,000,000 / 0.9 is 11,111,111 after rounding, half of it rounded up is 5,555,556, and 60 %
    // of the 1,000,000 wages comes on top.
    expect(seasonAccounts(inputs({ place: 4, wages: 1_000_000 })).S).toBe(5_555_556 + 600_000);
  });

  // The rows fit 1,800,000 per level, raised to at least 5,000,000 and held to a cap set by the
  // two reputations. Two levels would cost 3,600,000 and pay the minimum, three cost 5,400,000,
  // and six cost 10,800,000 but stop at 9,000,000 for a reputation-5 club in a reputation-6
  // league.
  it.each([
    [2, 5, 6, 5_000_000],
    [3, 5, 6, 5_400_000],
    [5, 2, 3, 5_000_000],
    [5, 2, 4, 9_000_000],
    [7, 3, 6, 7_000_000],
    [6, 4, 5, 10_800_000],
    [7, 4, 4, 8_000_000],
    [6, 5, 6, 9_000_000],
    [6, 4, 6, 7_000_000],
  ])('charge %d facility levels of a reputation-%d club in a reputation-%d league %d upkeep', (levels, rep, ligRep, upkeep) => {
    expect(facilityUpkeep(levels, rep, ligRep)).toBe(upkeep);
  });

  it('count a store level outside 1 to 6 as 70 % fan revenue', () => {
    const revenue = (market: number) => seasonAccounts(inputs({ rep: 7, market })).R;
    // The amounts fit a base of 10,000,000 for this club: level 1 adds 3 %, level 6 adds 45 %, and
    // both 0 and 7 add 70 %.
    expect([revenue(7), revenue(0), revenue(1), revenue(6)]).toEqual([17_000_000, 17_000_000, 10_300_000, 14_500_000]);
  });

  it('pay place 19 nothing and charge place 20 of a 20-club league', () => {
    // The place factor 19 − place is 0 at place 19 and negative at place 20. Rounding up a
    // negative amount moves it towards zero, from −420,875.6 to −420,875.
    const league = { seviye: 1, rep: 5 };
    expect(seasonAccounts(inputs({ league, place: 19 })).P).toBe(0);
    // 5 × (−1) × 500,000 / 2.2 = −1,136,364 (rounded), / 2.7 rounded up
    expect(seasonAccounts(inputs({ league, place: 20 })).P).toBe(-420_875);
  });
});

describe('the league-end run', () => {
  let db: Connection;
  let spain: number[];
  let turkey: number[];
  const SEASON = 2027;
  // What the replaced steps were called with, in call order; emptied before each test.
  const calls: { kind: string; lid: number | null; name: string | null }[] = [];
  const saved = { ...steps };

  beforeAll(async () => {
    // Leagues 4, 5 and 73 are ordinary leagues and 6 is a continental competition. The other four
    // are national tournaments, which the run handles in its separate ulusal mode.
    db = await openSmallWorld({ dir: tempDir(), leagues: [4, 5, 73, 6, 14, 15, 32, 33] });
    spain = await clubsOf(db, 4);
    turkey = await clubsOf(db, 5);
  });
  afterAll(() => closeSmallWorld());

  beforeEach(async () => {
    await clearPeople(db);
    // sligbitir holds the season in which a competition was last concluded, so it must go back to
    // 0 or later tests would find their leagues already done. All clubs get the same budget, fans
    // and facilities, which makes booked amounts easy to work out.
    await db.execute(
      'DELETE FROM last_champions; DELETE FROM club_finans; DELETE FROM player_win; DELETE FROM bets; DELETE FROM news; ' +
        "UPDATE ligs SET sligbitir=0; UPDATE clubs SET butce=1000000, fans=1000, stad=3, tesis=3, market=2, rep=5; " +
        "UPDATE gamer SET nint=1000 WHERE nname='para'; UPDATE gamer SET nint=40 WHERE nname='sayginlik'",
    );
    veriler.sezon = SEASON;
    veriler.tekrar_flag = 0;
    veriler.sahip_club = 0;
    veriler.para = 1000;
    veriler.sayginlik = 40;
    calls.length = 0;
    const watch = (kind: string) => async (_db: Connection, _run: unknown, lig?: Ligs) => {
      calls.push({ kind, lid: lig?.lid ?? null, name: lig?.name ?? null });
      return true;
    };
    // Replaced before each test and restored after it, so the tests of ordinary leagues do not
    // depend on what these three steps write.
    steps.continentalConclusion = watch('continental');
    steps.nationalConclusion = watch('national');
    steps.northAmericanOrder = watch('north-american');
  });
  afterEach(() => Object.assign(steps, saved));

  /** Standings of a league: club i has 60 − 2i points. */
  async function standings(clubs: number[], over: Record<number, { p?: number; a?: number; y?: number }> = {}): Promise<void> {
    const b = db.batch();
    // The overrides are keyed by position in the list, not by club id. Without one, a club has
    // scored 2,000 and conceded 1,900, a difference of 100.
    clubs.forEach((id, i) => {
      const o = over[i] ?? {};
      b.rawUpdate('UPDATE clubs SET p=?, a=?, y=? WHERE id=?', [o.p ?? 60 - 2 * i, o.a ?? 2000, o.y ?? 1900, id]);
    });
    await b.commit({ noResult: true });
  }
  async function bracket(lig: number, rows: [club: number, level: number][]): Promise<void> {
    for (const [club, level] of rows) {
      // A higher level means a club got further in the playoffs; the ranking test uses 3 for the
      // title winner and 2 for the finalist.
      await db.rawInsert("INSERT INTO grup_logs (idd, lig, tip, level, g_name) VALUES (?, ?, ?, ?, 'Plfo')", [club, lig, lig, level]);
    }
  }
  const placesOf = async (lig: number) =>
    (await db.rawQuery('SELECT cid FROM club_history WHERE tip=1 AND lig=? AND sezon=? ORDER BY value', [lig, SEASON])).map((r) => r.cid);
  // Reads the saved amount, which the tests compare with the in-memory copy to show that both
  // change together.
  const money = async () => Number((await db.rawQuery("SELECT nint FROM gamer WHERE nname='para'"))[0].nint);
  const reputation = async () => Number((await db.rawQuery("SELECT nint FROM gamer WHERE nname='sayginlik'"))[0].nint);
  const count = async (table: string) => Number((await db.rawQuery(`SELECT count(*) AS n FROM ${table}`))[0].n);

  it('rank playoff clubs by level and points first, then the rest by points, difference and points scored', async () => {
    const s = spain;
    // the title winner (5 × 54 = 270) beats the finalist with more points (4 × 60 = 240);
    // the club with the most points but no bracket row comes after every bracket club
    await standings(s, { 4: { p: 100 }, 5: { p: 50 }, 6: { p: 50, a: 2100 }, 8: { p: 44, a: 2000, y: 1900 }, 9: { p: 44, a: 2100, y: 2000 } });
    await bracket(4, [[s[0], 2], [s[3], 3], [s[1], 1], [s[2], 1]]);
    // in Turkey the finalist stays ahead: 4 × 70 = 280 against 5 × 54 = 270
    await standings(turkey, { 0: { p: 70 } });
    await bracket(5, [[turkey[0], 2], [turkey[3], 3]]);

    expect(await lig_bitir(db)).toBe(true);
    // Behind the bracket clubs and s[4], s[6] beats s[5] at 50 points with a difference of 200
    // against 100. s[7] follows with 46. s[9] and s[8] are level on 44 points and a difference of
    // 100, so the 2,100 points scored against 2,000 decide.
    expect(await placesOf(4)).toEqual([s[3], s[0], s[1], s[2], s[4], s[6], s[5], s[7], s[9], s[8], ...s.slice(10)]);
    // The third club has no bracket row and 58 points, the most among the remaining Turkish clubs.
    expect((await placesOf(5)).slice(0, 3)).toEqual([turkey[0], turkey[3], turkey[1]]);
    expect(await db.rawQuery('SELECT cid, cid2, cid3 FROM last_champions WHERE lig=4 AND sezon=?', [SEASON])).toEqual([
      { cid: s[3], cid2: s[0], cid3: s[1] },
    ]);
  });

  it("books the champion's prize, sponsor, fans, upkeep and wages, and records its history and coach", async () => {
    const champion = spain[0];
    await standings(spain);
    await db.rawInsert('INSERT INTO club_history (tip, cid, lig, value, sezon) VALUES (1, ?, 4, 2, ?)', [champion, SEASON - 1]);
    // The third person is staff, marked retired and td, yet his salary belongs to the wage bill:
    // three salaries of 1,000,000 make the 3,000,000 booked below.
    const [, , coach] = await insertPlayers(db, [
      { club: champion, maas: 1_000_000 },
      { club: champion, maas: 1_000_000 },
      { club: champion, maas: 1_000_000, emekli: 1, td: 1 },
    ]);
    // One row for this season and one for the season before, to show that the place is written to
    // the current row and the older one stays at 0.
    await db.rawInsert('INSERT INTO player_stats (sezon, pid, club, ove, value, lig) VALUES (?, ?, ?, 1, 0, 0), (?, ?, ?, 1, 0, 0)', [
      SEASON, coach, champion, SEASON - 1, coach, champion,
    ]);
    await lig_bitir(db);

    // League reputation 6 (D = 1.8), club reputation 5, store level 2, facilities 3 + 3, wages 3,000,000,
    // recent success 6 × 23 = 138: P = 42,000,000 / 2.7; S = (5,555,556 + 1,380,000) / 2 + 1,800,000;
    // R = 15,000,000 × 1.07 / 3; U = 10,800,000 held to 9,000,000
    const ledger = await db.rawQuery('SELECT tip, value FROM club_finans WHERE club=? AND sezon=? ORDER BY id', [champion, SEASON]);
    expect(ledger.map((r) => [r.tip, r.value])).toEqual([[1, 15_555_556], [2, 9_000_000], [5, 5_267_778], [13, 3_000_000], [19, 5_350_000]]);
    // 15,555,556 + 5,267,778 + 5,350,000 − 9,000,000 − 3,000,000 = 14,173,334.
    const club = (await db.rawQuery('SELECT butce, fans FROM clubs WHERE id=?', [champion]))[0];
    expect(club, 'budget + P + S + R − U − W, fans + 3 × 6³ × 20').toEqual({ butce: 1_000_000 + 14_173_334, fans: 1000 + 12_960 });
    // The history row keeps the budget from before the booking, so it still shows 1,000,000.
    expect(await db.rawQuery('SELECT tip, lig, value, butce, atti, yedi, puan FROM club_history WHERE cid=? AND sezon=?', [champion, SEASON])).toEqual([
      { tip: 1, lig: 4, value: 1, butce: 1_000_000, atti: 2000, yedi: 1900, puan: 60 },
    ]);
    expect((await db.rawQuery('SELECT sezon, value FROM player_stats WHERE pid=? ORDER BY sezon', [coach])).map((r) => r.value), "the coach's season row gets the place").toEqual([0, 1]);
    // The title is credited to all three people of the club, the coach included.
    expect(await db.rawQuery("SELECT count(*) AS n FROM player_win WHERE tip=1 AND lig=4 AND club=?", [champion])).toEqual([{ n: 3 }]);
  });

  it('raise the reputation of an agency whose club finishes second by 1, with the same commit as the places', async () => {
    await standings(spain);
    // The owned club has 58 points and no bracket exists, so it finishes second behind the club
    // with 60.
    veriler.sahip_club = spain[1];
    await lig_bitir(db);
    expect([await reputation(), veriler.sayginlik]).toEqual([41, 41]);
  });

  it('names the leaders: a tie on points goes to fewer matches, a row of 4 or fewer matches does not count', async () => {
    await standings(spain);
    // The first two will tie at 200 points, in 10 and 8 matches. The third has two rows in the
    // same season, one of 5 matches and one of 3.
    const [a, b, c] = await insertPlayers(db, [{ club: spain[0] }, { club: spain[1] }, { club: spain[2] }]);
    const stat = 'INSERT INTO player_stats (sezon, pid, club, mac, gol, rbn, asist, lig) VALUES (?, ?, ?, ?, ?, ?, ?, 4)';
    await db.rawInsert(stat, [SEASON, a, spain[0], 10, 200, 50, 30]);
    await db.rawInsert(stat, [SEASON, b, spain[1], 8, 200, 40, 80]);
    await db.rawInsert(stat, [SEASON, c, spain[2], 5, 150, 100, 1]);
    // With 100 rebounds in 3 matches this row would win the tie against the 5-match row, so the
    // expected rmac of 5 proves that it was left out.
    await db.rawInsert(stat, [SEASON, c, spain[2], 3, 100, 100, 1]);
    // Last season's much higher figures must not influence this season's leaders.
    await db.rawInsert(stat, [SEASON - 1, a, spain[0], 30, 900, 900, 900]);
    await lig_bitir(db);
    const uid = async (club: number) => (await db.rawQuery('SELECT uid FROM clubs WHERE id=?', [club]))[0].uid;
    expect(await db.rawQuery('SELECT pid_gol, gol, gmac, cuid1, pid_rbn, rbn, rmac, cuid2, pid_asi, asist, amac, cuid3 FROM last_champions WHERE lig=4')).toEqual([
      { pid_gol: b, gol: 200, gmac: 8, cuid1: await uid(spain[1]), pid_rbn: c, rbn: 100, rmac: 5, cuid2: await uid(spain[2]), pid_asi: b, asist: 80, amac: 8, cuid3: await uid(spain[1]) },
    ]);
    expect(await db.rawQuery('SELECT tip, pid, value, mac FROM player_win WHERE tip!=1 ORDER BY id')).toEqual([
      { tip: 2, pid: b, value: 200, mac: 8 },
      { tip: 7, pid: c, value: 100, mac: 5 },
      { tip: 3, pid: b, value: 80, mac: 8 },
    ]);
    // gk, rk and ak count the scoring, rebound and assist awards. Two awards for one player still
    // leave sakla at 1.
    expect(await db.rawQuery('SELECT id, gk, rk, ak, sakla FROM Players WHERE id IN (?, ?) ORDER BY id', [b, c])).toEqual([
      { id: b, gk: 1, rk: 0, ak: 1, sakla: 1 },
      { id: c, gk: 0, rk: 1, ak: 0, sakla: 1 },
    ]);
    // Leagues 5 and 73 are concluded in the same run but have no statistics, so an award row with
    // player 0 or another league would come from them.
    expect(await db.rawQuery("SELECT count(*) AS n FROM player_win WHERE tip!=1 AND (pid=0 OR lig!=4)"), 'no award for nobody in the leagues without statistics').toEqual([{ n: 0 }]);
  });

  it('concludes a competition once a season: a second run only repeats the North-American part', async () => {
    await standings(spain);
    await lig_bitir(db);
    // Compares budgets as well as row counts, because a second booking could change a budget
    // without leaving an extra row to count.
    const before = { history: await count('club_history'), finance: await count('club_finans'), budgets: await db.rawQuery('SELECT id, butce FROM clubs ORDER BY id') };
    await lig_bitir(db);
    expect({ history: await count('club_history'), finance: await count('club_finans'), budgets: await db.rawQuery('SELECT id, butce FROM clubs ORDER BY id') }).toEqual(before);
    expect(calls.map((c) => c.kind)).toEqual(['continental', 'north-american', 'north-american']);
    expect(calls[0], 'the continental conclusion gets its own row, name included').toEqual({ kind: 'continental', lid: 6, name: 'EuropeLeague' });
    const marks = await db.rawQuery('SELECT id FROM ligs WHERE sligbitir=? ORDER BY id', [SEASON]);
    // The national tournaments stay unmarked, since a run without the ulusal option does not
    // conclude them.
    expect(marks.map((r) => r.id)).toEqual([4, 5, 6, 73]);
  });

  it('write nothing and answer "not done" while the busy flag is held', async () => {
    await standings(spain);
    // The flag stands for another step in progress. The run must answer false before it writes a
    // row or calls a step.
    veriler.tekrar_flag = 1;
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    try {
      expect(await lig_bitir(db)).toBe(false);
    } finally {
      setDebugSink(null);
    }
    expect(lines).toEqual(['flag | tekrar lig_bitir !']);
    expect([await count('club_history'), await count('club_finans'), await count('last_champions')]).toEqual([0, 0, 0]);
    expect(calls).toEqual([]);
  });

  // The season decides which tournaments are due: number 15 in 2028, and 14, 32 and 33 in 2026.
  it.each([
    [2028, [15]],
    [2026, [14, 32, 33]],
  ])('in %d conclude the national tournaments %j', async (sezon, expected) => {
    veriler.sezon = sezon;
    expect(await lig_bitir(db, { ulusal: 1 })).toBe(true);
    expect(calls.map((c) => c.lid)).toEqual(expected);
    expect(calls.every((c) => c.kind === 'national')).toBe(true);
    expect(await count('club_history'), 'no league is concluded').toBe(0);
  });

  it('lose nothing and pay nothing when the run fails; the next run pays once', async () => {
    await standings(spain);
    veriler.sahip_club = spain[0];
    // A winning bet on the owned club: a stake of 500 at odds of 2 pays 1,000, which takes the
    // money from 1,000 to 2,000.
    await db.rawInsert('INSERT INTO bets (lig, cid, oran, para, sonuc) VALUES (4, ?, 2, 500, 0)', [spain[0]]);
    // In the order recorded by the earlier test this step comes after the continental one, so the
    // failure arrives late in the run, when a partial result would show up in the checks below.
    steps.northAmericanOrder = async () => {
      throw new Error('broken');
    };
    await expect(lig_bitir(db)).rejects.toThrow('broken');
    expect(veriler.tekrar_flag, 'the busy flag is released').toBe(0);
    expect([await money(), veriler.para, await reputation(), veriler.sayginlik], 'no payout, no reputation').toEqual([1000, 1000, 40, 40]);
    expect([await count('club_history'), await count('player_win')]).toEqual([0, 0]);
    expect((await db.rawQuery('SELECT sonuc FROM bets'))[0].sonuc).toBe(0);

    // Puts the real steps back, so these two runs use them instead of the recorders. The second
    // run must add nothing: the bet is settled and the title has already raised reputation from 40
    // to 42.
    Object.assign(steps, saved);
    await lig_bitir(db);
    await lig_bitir(db);
    expect([await money(), veriler.para, await reputation(), veriler.sayginlik], 'the bet paid and the title counted once').toEqual([2000, 2000, 42, 42]);
  });

  it("let retired players and free staff forget their last club's name", async () => {
    const [retired, staffAtClub] = await insertPlayers(db, [
      { club: 0, emekli: 1, nclub: 'Old Club' },
      { club: spain[3], emekli: 1, td: 1, nclub: 'CB' },
    ]);
    // The tidying up is checked in the ulusal mode, so it does not depend on a league being
    // concluded. The staff member keeps the name because he still belongs to a club.
    await lig_bitir(db, { ulusal: 1 });
    expect((await db.rawQuery('SELECT nclub FROM Players WHERE id IN (?, ?) ORDER BY id', [retired, staffAtClub])).map((r) => r.nclub)).toEqual(['', 'CB']);
  });
});
