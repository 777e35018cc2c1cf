/*
 * Checks oto_transfer_olayi, which plays one round of the automatic transfer market, and the small
 * rules it depends on. A round runs down the counters, then takes listed players and looks for
 * clubs with room at their position, ending in a sale, a loan, a trade or an offer to the user.
 * Room is read from veriler.Club_Poz_Say2, a map kept in memory beside the database. The hook
 * fills it with full clubs, and a test opens a gap where it wants a buyer. The random generator is
 * seeded again before each test.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { oto_transfer_olayi, workingBudget, workingReputation, hasNeed } from '../../src/functions/market/transferRound';
import { newClubPozSay, type Club_Poz_Say } from '../../src/db/queries/clubPozSay';
import { veriler } from '../../src/db/veriler';
import { seedRandom } from '../../src/platform/random';
import { setDebugSink } from '../../src/platform/debug';
import { setShellServices, ShellRecorder } from '../../src/db/shell';
import { allTranslations } from '../../src/db/allTranslations';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, clearPeople } from '../helpers/smallWorld';

let db: Connection;
let spain: number[];
const SEASON = 2026;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 2, 4] });
  await allTranslations.allTranslations.setNewLanguage('en');
  spain = await clubsOf(db, 4);
  setDebugSink(() => {});
  setShellServices(new ShellRecorder());
});
afterAll(async () => {
  setDebugSink(null);
  await closeSmallWorld();
});

/**
 * Builds a club's record from seven counts; the index in the array is the position.
 */
const rec = (club: number, c: number[]): Club_Poz_Say => ({
  ...newClubPozSay(club),
  poz0: c[0]!, poz1: c[1]!, poz2: c[2]!, poz3: c[3]!, poz4: c[4]!, poz5: c[5]!, poz6: c[6]!,
});
/**
 * A club still buys with 2 players at a position, or 3 at position 6. ROOM stays within those
 * limits everywhere, with a spare place at position 0, while FULL is one above them at each
 * position.
 */
const ROOM = [1, 2, 2, 2, 2, 2, 3];
const FULL = [3, 3, 3, 3, 3, 3, 4];

beforeEach(async () => {
  await clearPeople(db);
  // Budgets, squad sizes and reputations are changed by the tests and by the round itself, so they
  // are put back for each test.
  await db.execute('DELETE FROM news; DELETE FROM last_transfers; DELETE FROM club_finans; UPDATE clubs SET butce=1000000, oyuncu=15, sahip=0, rep=3');
  veriler.sezon = SEASON;
  veriler.hafta = 18;
  veriler.ara_hafta = 1;
  veriler.sezon_sonu_hafta = 0;
  veriler.sahip_club = 0;
  veriler.oto_transfer_al = true;
  veriler.oto_transfer_sat = true;
  veriler.haberler = [];
  // every active club full, unless a test makes room
  veriler.Club_Poz_Say2 = new Map();
  for (const id of [...Array.from({ length: 30 }, (_, i) => i + 1), ...spain]) veriler.Club_Poz_Say2.set(id, rec(id, FULL));
  // Fixing the seed makes a round draw the same numbers on each run, so a failure can be repeated.
  seedRandom(5);
});

const row = async (id: number) => (await db.rawQuery('SELECT * FROM Players where id=?', [id]))[0]!;

describe('working values of a club', () => {
  // Money moves the reputation: 60,000,000 lifts 5 to 6, 120,000,000 lifts 4 by two steps to 6,
  // and a negative budget lowers 3 to 2 but leaves 1 alone. The budget is then capped by the
  // resulting reputation, so the two functions have to run in this order: 5 with 60,000,000
  // becomes 6, whose cap is 45,000,000.
  it.each([
    [5, 60_000_000, 6, 45_000_000],
    [1, -1, 1, -1],
    [3, -1, 2, -1],
    [4, 120_000_000, 6, 45_000_000],
    [7, 80_000_000, 7, 80_000_000],
    [3, 20_000_000, 3, 10_000_000],
  ])('reputation %i with budget %i works as %i with %i', (rep, butce, wrep, wbudget) => {
    const r = workingReputation(rep, butce);
    expect(r).toBe(wrep);
    expect(workingBudget(r, butce)).toBe(wbudget);
  });

  it('takes at most 2 at a position, 3 at position 6', () => {
    // The count includes the players already there: 3 ends the need at position 0, while position
    // 6 still has one at 3 and loses it at 4.
    expect(hasNeed([3, 2, 2, 2, 2, 2, 3], 0)).toBe(false);
    expect(hasNeed([2, 2, 2, 2, 2, 2, 3], 6)).toBe(true);
    expect(hasNeed([2, 2, 2, 2, 2, 2, 4], 6)).toBe(false);
  });
});

describe('a transfer round', () => {
  it('with no listed player only runs the counters down', async () => {
    const [id] = await insertPlayers(db, [{ club: spain[0]!, oner: 2, sakat: 1 }]);
    await db.execute(`UPDATE clubs SET sahip=3 WHERE id=${spain[1]}`);
    await oto_transfer_olayi(db);
    expect(await row(id!)).toMatchObject({ oner: 1, sakat: 0 });
    expect((await db.rawQuery('SELECT sahip FROM clubs where id=?', [spain[1]!]))[0]!.sahip).toBe(2);
    expect((await db.rawQuery('SELECT count(*) as n FROM last_transfers'))[0]!.n).toBe(0);
  });

  it('sells a transfer-listed player at a fee of a tenth of his value and books the move', async () => {
    const seller = spain[0]!;
    const buyer = spain[1]!;
    // This club is the one with a gap at position 0, as all others keep the full record from the
    // hook, so the buyer is known in advance.
    veriler.Club_Poz_Say2.set(buyer, rec(buyer, ROOM));
    veriler.Club_Poz_Say2.set(seller, rec(seller, [3, 2, 2, 2, 2, 2, 3]));
    await db.execute(`UPDATE clubs SET oyuncu=10 WHERE id=${buyer}`);
    // The value ends in 1 so that the fee isn't a whole number and the rounding shows. The second
    // player is listed at the same position to check what happens to the seller's other listed
    // players.
    const [p, mate] = await insertPlayers(db, [
      { club: seller, poz: 0, liste: 1, crep: 3, value: 1_000_001, mac: 4, puan: 30, sahip: 5, sez_bit: SEASON + 1 },
      { club: seller, poz: 0, liste: 1, oner: 1 },
    ]);
    await oto_transfer_olayi(db);
    const moved = await row(p!);
    expect(moved).toMatchObject({ club: buyer, liste: 0, klist: 0, kulup_sev: 80, mac: 0, last_transfer: SEASON });
    expect(await row(mate!)).toMatchObject({ liste: 0 }); // the seller's rest at the position leave the list
    const lt = (await db.rawQuery('SELECT nclub,oclub,transfer FROM last_transfers where pid=?', [p!]))[0]!;
    // 1,000,001 x 20 / 200 = 100,000.1, rounded up
    expect(lt).toEqual({ nclub: buyer, oclub: seller, transfer: 100_001 });
    const stats = await db.rawQuery('SELECT club,mac,puan FROM player_stats where pid=?', [p!]);
    // Players holds the running total, and the statistics row gets the average: 30 over 4 matches
    // is 7.5. The row belongs to the selling club, and mac starts again at 0 for the new one.
    expect(stats).toEqual([{ club: seller, mac: 4, puan: 7.5 }]);
    // The map has to follow the move within the round: the buyer rises from 1 to 2 and the seller
    // falls from 3 to 2.
    expect(veriler.Club_Poz_Say2.get(buyer)!.poz0).toBe(2);
    expect(veriler.Club_Poz_Say2.get(seller)!.poz0).toBe(2);
  });

  it('loans a loan-listed player, writes no statistics in week 35, and the loan counts end with the round', async () => {
    veriler.hafta = 35;
    veriler.sezon_sonu_hafta = 3;
    const seller = spain[0]!;
    const buyer = spain[1]!;
    veriler.Club_Poz_Say2.set(buyer, rec(buyer, ROOM));
    await db.execute(`UPDATE clubs SET oyuncu=10, rep=2 WHERE id=${buyer}`);
    // The 3 matches would be worth a statistics row in other weeks, so the empty table below is
    // due to the week and not to a player without matches.
    const [p] = await insertPlayers(db, [{ club: seller, poz: 0, klist: 1, crep: 3, mac: 3 }]);
    await oto_transfer_olayi(db);
    // On loan the owner stays in club and the borrower goes into kclub. Code that needs the team
    // he plays for has to look at both.
    expect(await row(p!)).toMatchObject({ club: seller, kclub: buyer, klist: 0 });
    expect((await db.rawQuery('SELECT tip FROM club_finans where pid=? order by tip', [p!])).map((r) => r.tip)).toEqual([11, 12]);
    expect((await db.rawQuery('SELECT count(*) as n FROM player_stats'))[0]!.n).toBe(0);
    // The count is back at the starting 1: the loan isn't kept in the map once the round is over,
    // unlike a sale.
    expect(veriler.Club_Poz_Say2.get(buyer)!.poz0).toBe(1);
  });

  it('makes the user an offer for a client instead of moving him, and keeps his lists', async () => {
    const buyer = spain[1]!;
    veriler.Club_Poz_Say2.set(buyer, rec(buyer, ROOM));
    const [p] = await insertPlayers(db, [{ club: spain[0]!, poz: 0, liste: 1, crep: 3, sahip: 1 }]);
    await oto_transfer_olayi(db);
    // A client stays listed and in his club, because the decision belongs to the user. oner is set
    // to 2, and a later round counts it down.
    expect(await row(p!)).toMatchObject({ club: spain[0]!, liste: 1, oner: 2 });
    const offers = await db.rawQuery('SELECT cid FROM teklifler where pid=?', [p!]);
    // Other clubs may have made offers too, so the test only asks that this buyer is among them.
    expect(offers.map((o) => o.cid)).toContain(buyer);
  });

  it('takes 25 listed players by id, and passes over a second-tier North-American player', async () => {
    // One seed more than the round takes. The first 25 ids lose their listing without moving, and
    // the 26th keeps it for a later round.
    const seeds = Array.from({ length: 26 }, () => ({ club: 70, poz: 0, liste: 1 }));
    const ids = await insertPlayers(db, seeds);
    await oto_transfer_olayi(db);
    const still = (await db.rawQuery('SELECT id FROM Players where liste=1')).map((r) => Number(r.id));
    expect(still).toEqual([ids[25]]);
    expect((await db.rawQuery('SELECT count(*) as n FROM Players where club!=70'))[0]!.n).toBe(0);
  });

  it('trades first-tier players within 2 ove and balances the difference', async () => {
    veriler.Club_Poz_Say2.set(1, rec(1, [2, 2, 2, 2, 2, 1, 3])); // club 1 wants position 5
    // The gaps mirror each other: club 1 is short at position 5 and club 2 at position 0, so each
    // has what the other needs.
    veriler.Club_Poz_Say2.set(2, rec(2, [1, 2, 2, 2, 2, 2, 3]));
    // p has 80, so q at 78 is exactly at the allowed distance of 2, while the player at 77 is 3
    // away and must stay with club 3.
    const [p, far, q] = await insertPlayers(db, [
      { club: 1, poz: 0, ove: 80, liste: 1, crep: 7 },
      { club: 3, poz: 5, ove: 77, liste: 1 },
      { club: 2, poz: 5, ove: 78, liste: 1 },
    ]);
    // Starting both at 0 turns the balancing payment into the budgets themselves.
    await db.execute('UPDATE clubs SET butce=0 WHERE id IN (1,2)');
    await oto_transfer_olayi(db);
    expect(await row(p!)).toMatchObject({ club: 2 });
    expect(await row(q!)).toMatchObject({ club: 1 });
    expect(await row(far!)).toMatchObject({ club: 3 });
    // Club 2 receives the better player and pays, so its budget goes below zero and the sign is
    // turned here. The amount isn't fixed, hence the checks for whole millions between 1 and 10.
    const paid = -Number((await db.rawQuery('SELECT butce FROM clubs where id=2'))[0]!.butce);
    expect(paid % 1_000_000).toBe(0);
    expect(paid).toBeGreaterThanOrEqual(1_000_000);
    expect(paid).toBeLessThanOrEqual(10_000_000);
    // What one club pays the other receives in full, so the trade neither creates nor destroys
    // money.
    expect(Number((await db.rawQuery('SELECT butce FROM clubs where id=1'))[0]!.butce)).toBe(paid);
  });
});
