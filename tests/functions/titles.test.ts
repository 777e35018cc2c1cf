/*
 * Checks what happens when a competition is decided: clubTitles and nationalTitles settle the bets
 * on it and credit the players of the winner, with extra gains and news for the user's active
 * clients. Both take a LeagueEndRun, which can collect several titles and is committed once at the
 * end. The crown helper keeps that order, and results are read after its commit. Money exists
 * twice, in the gamer table and in veriler, so both are set to 1000 before each test and have to
 * agree afterwards.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { LeagueEndRun, clubTitles, nationalTitles, roundUp } from '../../src/functions/season/titles';
import { veriler } from '../../src/db/veriler';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, clearPeople } from '../helpers/smallWorld';

let db: Connection;
let champion: number;
let other: number;
let elsewhere: number;
const LIG = 4;
const SEASON = 2027;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4, 5] });
  [champion, other] = await clubsOf(db, 4);
  [elsewhere] = await clubsOf(db, 5);
});
afterAll(() => closeSmallWorld());

beforeEach(async () => {
  await clearPeople(db);
  // Bets must go too, because a leftover open bet on the same competition would be settled by the
  // next test and change the money.
  await db.execute("DELETE FROM bets; DELETE FROM news; DELETE FROM player_win; UPDATE gamer SET nint=1000 WHERE nname='para'");
  veriler.sezon = SEASON;
  veriler.para = 1000;
  veriler.hafta_gelir = 0;
});

const money = async () => Number((await db.rawQuery("SELECT nint FROM gamer WHERE nname='para'"))[0].nint);
const person = async (id: number) => (await db.rawQuery('SELECT kupa, value, ove, pa, att, spe FROM Players WHERE id=?', [id]))[0];
const awards = async () => db.rawQuery('SELECT pid, tip, club, lig, nat, sezon FROM player_win ORDER BY pid');
const titleNews = async () => (await db.rawQuery('SELECT pid FROM news WHERE tip=8 AND sezon=? ORDER BY pid', [SEASON])).map((r) => r.pid);

/**
 * One run serves everything fn does, so a test can crown several clubs before the single commit.
 */
async function crown(fn: (run: LeagueEndRun) => Promise<void>): Promise<void> {
  const run = new LeagueEndRun(db);
  await fn(run);
  await run.commit();
}

describe('bets on the competition', () => {
  // A fraction is rounded up: 1000 x 2.3333 = 2333.3 pays 2334. The last row guards the opposite
  // case, since 100 x 2.2 is slightly above 220 in floating point and plain rounding up would pay
  // 221.
  it.each([
    [1000, 2.35, 2350],
    [1000, 2.3333, 2334],
    [100, 2.2, 220],
  ])('a stake of %d at odds %d on the winner pays %d', async (para, oran, payout) => {
    await db.rawInsert('INSERT INTO bets (lig, cid, oran, para, sonuc) VALUES (?, ?, ?, ?, 0)', [LIG, champion, oran, para]);
    await crown((run) => clubTitles(db, run, LIG, champion, 'X'));
    // The stake isn't taken from the money when the row is inserted here, so the balance is the
    // starting 1000 plus the full payout.
    expect(await money(), 'the payout reaches the agency').toBe(1000 + payout);
    expect(veriler.para, 'the money shown follows the save').toBe(1000 + payout);
    expect((await db.rawQuery('SELECT sonuc FROM bets'))[0].sonuc).toBe(1);
  });

  it('lose the bets on other clubs, never pay a settled bet again, and leave other competitions open', async () => {
    // In sonuc, 0 is an open bet, 1 a won one and 2 a lost one. Only open bets of the decided
    // competition may change.
    const bet = (cid: number, sonuc: number, lig = LIG) =>
      db.rawInsert('INSERT INTO bets (lig, cid, oran, para, sonuc) VALUES (?, ?, 2, 500, ?)', [lig, cid, sonuc]);
    const onWinner = await bet(champion, 0);
    const onOther = await bet(other, 0);
    const wonBefore = await bet(champion, 1);
    const lostBefore = await bet(champion, 2);
    const otherLeague = await bet(elsewhere, 0, 5);
    await crown((run) => clubTitles(db, run, LIG, champion, 'X'));
    const state = new Map((await db.rawQuery('SELECT id, sonuc FROM bets')).map((r) => [r.id, r.sonuc]));
    expect([onWinner, onOther, wonBefore, lostBefore, otherLeague].map((id) => state.get(id))).toEqual([1, 2, 1, 2, 0]);
    // One open bet of 500 at odds 2 adds 1000. Paying the bet that was already won a second time
    // would give 3000.
    expect(await money(), 'only the one open bet on the champion is paid').toBe(2000);
  });

  it('round up only real fractions', () => {
    // Negative amounts go up towards zero as well: -1136364 / 2.7 is about -420875.56 and becomes
    // -420875.
    expect([roundUp(2333.3), roundUp(2.2 * 100), roundUp(-1136364 / 2.7), roundUp(0)]).toEqual([2334, 220, -420875, 0]);
  });
});

describe('players credited with a club title', () => {
  it('credit squad, loans both ways and retirees; boost and tell only active clients', async () => {
    // The apostrophe is deliberate test data: retirees are found by comparing nclub with the
    // club's name, and a name pasted unquoted into the SQL would break the statement.
    await db.rawUpdate('UPDATE clubs SET name=? WHERE id=?', ["St. John's", champion]);
    // A loan links a player to two clubs, club as owner and kclub as borrower, and either link
    // earns the title. Retirees have club 0 and are matched by nclub. The last player carries the
    // same nclub but is still active at another club, so the name alone must not credit him.
    const [plain, client, loanedIn, loanedOut, retired, retiredClient, stranger] = await insertPlayers(db, [
      { club: champion },
      { club: champion, sahip: 1, value: 1_000_000, ove: 60, pa: 70, att: 60, spe: 59 },
      { club: elsewhere, kclub: champion, sahip: 1 },
      { club: champion, kclub: elsewhere, sahip: 1 },
      { club: 0, emekli: 1, nclub: "St. John's" },
      { club: 0, emekli: 1, nclub: "St. John's", sahip: 1, value: 1_000_000 },
      { club: other, nclub: "St. John's" },
    ]);
    await crown((run) => clubTitles(db, run, LIG, champion, "St. John's"));

    const credited = [plain, client, loanedIn, loanedOut, retired, retiredClient];
    expect(await awards(), 'one title row per credited player, none for others').toEqual(
      credited.map((pid) => ({ pid, tip: 1, club: champion, lig: LIG, nat: null, sezon: SEASON })),
    );
    for (const id of credited) expect((await person(id)).kupa, `player ${id} counts the title`).toBe(1);
    expect((await person(stranger)).kupa).toBe(0);
    // 5 % is added and the result made whole: 60 becomes 63, 70 becomes 73.5 and then 74, and 59
    // becomes 61.95 and then 62.
    expect(await person(client), 'a client gains 5 % in value and ratings').toEqual({ kupa: 1, value: 1_050_000, ove: 63, pa: 74, att: 63, spe: 62 });
    expect((await person(retiredClient)).value, 'a retired client is not boosted').toBe(1_000_000);
    // The uncontracted squad player and the retired client are credited above but get no news.
    expect(await titleNews(), 'news only for active clients').toEqual([client, loanedIn, loanedOut]);
  });

  it("credit each title's retirees by their own club's name when one run crowns two clubs", async () => {
    // Two retirees share the name North and one has South, so a run that kept only one club name
    // would credit the wrong people.
    const [ofChampion, ofOther, ofBoth] = await insertPlayers(db, [
      { club: 0, emekli: 1, nclub: 'North' },
      { club: 0, emekli: 1, nclub: 'South' },
      { club: 0, emekli: 1, nclub: 'North' },
    ]);
    await crown(async (run) => {
      await clubTitles(db, run, LIG, champion, 'North');
      await clubTitles(db, run, LIG + 1, other, 'South');
      // No player belongs to this third club, which shows that a later title without anyone to
      // credit doesn't disturb the two before it.
      await clubTitles(db, run, LIG + 2, elsewhere, 'West');
    });
    expect((await awards()).map((a) => [a.pid, a.club])).toEqual([
      [ofChampion, champion],
      [ofOther, other],
      [ofBoth, champion],
    ]);
  });

  it('never credit every nameless retiree when the club has no name', async () => {
    const [nameless] = await insertPlayers(db, [{ club: 0, emekli: 1, nclub: '' }]);
    await crown((run) => clubTitles(db, run, LIG, champion, ''));
    expect((await person(nameless)).kupa).toBe(0);
  });
});

describe('players credited with a national title', () => {
  it('credit called-up players and the national staff with the nation; boost a called-up client', async () => {
    const nation = 40;
    // milli decides among players of the nation, so the one with 0 is left out. The staff member
    // is found by his club, 50000 + 40 = 50040, even though his own nat is 7.
    const [called, client, notCalled, staff] = await insertPlayers(db, [
      { club: elsewhere, nat: nation, milli: 1 },
      { club: other, nat: nation, milli: 1, sahip: 1, value: 2_000_000 },
      { club: other, nat: nation, milli: 0 },
      { club: 50000 + nation, nat: 7, emekli: 1, td: 1 },
    ]);
    // For a national competition cid holds the nation, not a club. 100 at odds 3 pays 300 and
    // brings the money to 1300.
    await db.rawInsert('INSERT INTO bets (lig, cid, oran, para, sonuc) VALUES (15, ?, 3, 100, 0)', [nation]);
    await crown((run) => nationalTitles(db, run, 15, nation));
    // A national award leaves club empty and fills nat, the reverse of a club title.
    expect(await awards()).toEqual([called, client, staff].map((pid) => ({ pid, tip: 1, club: null, lig: 15, nat: nation, sezon: SEASON })));
    expect((await person(notCalled)).kupa).toBe(0);
    expect((await person(client)).value).toBe(2_100_000);
    expect(await titleNews()).toEqual([client]);
    expect(await money(), 'the bet on the nation pays').toBe(1300);
  });
});
