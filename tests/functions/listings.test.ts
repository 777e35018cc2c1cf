/*
 * Checks how clubs put players on the transfer and loan lists and how they sign players within
 * their budget. A test inserts its own players, describes the club's squad with a hand-made count
 * record, runs one listing or signing step and reads the player rows back. The record is passed
 * directly to oto_listeye_ekle, while the window step finds it in veriler.Club_Poz_Say2. The world
 * is opened once, and people, budgets and the main switches are reset before each test; a test
 * that changes which clubs are active has to restore that itself.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { oto_listeye_ekle, oto_listeye_ekle_and_butce_transfer, signingPositions } from '../../src/functions/market/listings';
import { newClubPozSay, type Club_Poz_Say } from '../../src/db/queries/clubPozSay';
import { veriler } from '../../src/db/veriler';
import { seedRandom } from '../../src/platform/random';
import { setDebugSink } from '../../src/platform/debug';
import { setShellServices, ShellRecorder } from '../../src/db/shell';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, clearPeople } from '../helpers/smallWorld';

let db: Connection;
let spain: number[];
const SEASON = 2026;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 2, 4] });
  spain = await clubsOf(db, 4);
  setDebugSink(() => {});
  setShellServices(new ShellRecorder());
});
afterAll(async () => {
  setDebugSink(null);
  await closeSmallWorld();
});

beforeEach(async () => {
  await clearPeople(db);
  // Each club starts with 1,000,000, 15 players and no owner, so a test states just the values it
  // depends on.
  await db.execute('DELETE FROM news; DELETE FROM last_transfers; DELETE FROM club_finans; UPDATE clubs SET butce=1000000, oyuncu=15, sahip=0');
  veriler.sezon = SEASON;
  veriler.sahip_club = 0;
  veriler.oto_transfer_al = true;
  veriler.oto_transfer_sat = true;
  // Count records left from an earlier test would describe players that clearPeople has removed.
  veriler.Club_Poz_Say2 = new Map();
  seedRandom(3);
});

/**
 * Builds a count record from seven numbers, index 0 to 6 being the position. The spread comes
 * first so that these counts replace the defaults of newClubPozSay.
 */
const rec = (club: number, c: number[]): Club_Poz_Say => ({
  ...newClubPozSay(club),
  poz0: c[0]!,
  poz1: c[1]!,
  poz2: c[2]!,
  poz3: c[3]!,
  poz4: c[4]!,
  poz5: c[5]!,
  poz6: c[6]!,
});
const lists = async (id: number) => (await db.rawQuery('SELECT liste,klist,kulup_sev FROM Players where id=?', [id]))[0]!;

describe('one club lists its players', () => {
  it('with money lists only at a crowded position: 3 players at 0, 4 needed at 6', async () => {
    const club = spain[0]!;
    const [p0, p6, p1] = await insertPlayers(db, [
      { club, poz: 0, ove: 40, age: 25 * 52, kulup_sev: 60 },
      { club, poz: 6, ove: 41, age: 25 * 52 },
      { club, poz: 1, ove: 42, age: 25 * 52 },
    ]);
    // The crowding is judged by the record, not by the rows: just one player is inserted per
    // position, yet position 0 counts as 3 and is crowded. Position 6 also has 3 but needs 4, so
    // its player stays.
    await oto_listeye_ekle(db, { id: club, butce: 0 }, rec(club, [3, 2, 2, 2, 2, 2, 3]));
    // Being listed costs the player 50 points of liking for the club, 60 down to 10.
    expect(await lists(p0!)).toMatchObject({ liste: 1, klist: 0, kulup_sev: 10 });
    expect(await lists(p6!)).toMatchObject({ liste: 0, klist: 0 });
    expect(await lists(p1!)).toMatchObject({ liste: 0, klist: 0 });
  });

  it('without a count record lists nobody with money, and its most valuable per position when in debt', async () => {
    const club = spain[1]!;
    const ids = await insertPlayers(db, [
      { club, poz: 0, value: 5_000_000 },
      { club, poz: 0, value: 9_000_000 },
      { club, poz: 1, value: 8_000_000 },
      { club, poz: 2, value: 7_000_000 },
      { club, poz: 3, value: 6_000_000 },
      { club, poz: 4, value: 1_000_000 },
      { club, poz: 5, value: 9_500_000, sez_bit: SEASON },
      { club, poz: 6, value: 9_900_000, kclub: spain[2]! },
    ]);
    // A budget of exactly 0 still counts as having money; the debt rule starts at -1, as the
    // second call shows.
    await oto_listeye_ekle(db, { id: club, butce: 0 }, undefined);
    const none = await db.rawQuery('SELECT count(*) as n FROM Players where liste=1 or klist=1');
    expect(none[0]!.n).toBe(0);
    // The same squad with a budget one lower. The 9,000,000 player is picked over the 5,000,000
    // one at position 0, and the 1,000,000 player at position 4 stays off both lists.
    await oto_listeye_ekle(db, { id: club, butce: -1 }, undefined);
    const listed = (await db.rawQuery('SELECT id FROM Players where liste=1 or klist=1 order by id')).map((r) => Number(r.id));
    // the best guard (not the cheaper one), forwards 1-3; not the ending contract nor the loanee
    expect(listed).toEqual([ids[1], ids[2], ids[3], ids[4]]);
  });

  it.each([
    ['21 years (1,092 weeks) at an ordinary club: loan list', 'es', 1092, { liste: 0, klist: 1 }],
    ['1,093 weeks at an ordinary club: transfer list', 'es', 1093, { liste: 1, klist: 0 }],
    ['19 years at a North-American club: transfer list', 'na', 19 * 52, { liste: 1, klist: 0 }],
  ])('%s', async (_name, where, age, expected) => {
    // Club 3 stands for North America. Its player is 988 weeks old, well under the 1,092 week
    // limit, and still goes to the transfer list, so the age rule for loans doesn't apply there.
    const club = where === 'na' ? 3 : spain[3]!;
    const [id] = await insertPlayers(db, [{ club, poz: 0, age }]);
    await oto_listeye_ekle(db, { id: club, butce: 0 }, rec(club, [3, 2, 2, 2, 2, 2, 3]));
    expect(await lists(id!)).toMatchObject(expected);
  });

  it('the owned club lists nobody when automatic selling is off', async () => {
    const club = spain[4]!;
    veriler.sahip_club = club;
    veriler.oto_transfer_sat = false;
    const [id] = await insertPlayers(db, [{ club, poz: 0 }]);
    // Position 0 is crowded and the budget is negative, so either reason would list the player;
    // the switch has to win over both.
    await oto_listeye_ekle(db, { id: club, butce: -5 }, rec(club, [3, 2, 2, 2, 2, 2, 3]));
    expect(await lists(id!)).toMatchObject({ liste: 0, klist: 0 });
  });

  it('a listed client gets the news and offers round the clubs', async () => {
    const club = spain[5]!;
    const [id] = await insertPlayers(db, [{ club, poz: 0, sahip: 1, age: 25 * 52 }]);
    await oto_listeye_ekle(db, { id: club, butce: 0 }, rec(club, [3, 2, 2, 2, 2, 2, 3]));
    // The player is a client through sahip=1. Listing him must write one news row of tip 2 and
    // also set oner to 2, which the next query checks.
    const news = await db.rawQuery('SELECT tip FROM news where pid=? and tip=2', [id!]);
    expect(news.length).toBe(1);
    const p = (await db.rawQuery('SELECT oner,liste FROM Players where id=?', [id!]))[0]!;
    expect(p).toMatchObject({ oner: 2, liste: 1 });
  });
});

describe('the listing steps of a window', () => {
  it('lists the first half of 7 clubs at the first step and the rest at the second', async () => {
    // Leaves exactly seven clubs active. An odd number shows where the middle club goes: the first
    // step takes four, the second the other three.
    await db.execute('UPDATE clubs SET aktif=0; UPDATE clubs SET aktif=1 WHERE id IN (' + spain.slice(0, 7).join(',') + ')');
    const ids: number[] = [];
    for (const club of spain.slice(0, 7)) {
      veriler.Club_Poz_Say2.set(club, rec(club, [3, 2, 2, 2, 2, 2, 3]));
      ids.push(...(await insertPlayers(db, [{ club, poz: 0, age: 25 * 52 }])));
    }
    const listedClubs = async () => (await db.rawQuery('SELECT club FROM Players where liste=1 order by club')).map((r) => Number(r.club));
    try {
      veriler.hafta = 18;
      veriler.ara_hafta = 0;
      await oto_listeye_ekle_and_butce_transfer(db, 1);
      expect(await listedClubs()).toEqual(spain.slice(0, 4));
      // Moving ara_hafta from 0 to 1 is what selects the second half. The lists of the first step
      // stay, so the expected result is all seven clubs and not just the last three.
      veriler.ara_hafta = 1;
      await oto_listeye_ekle_and_butce_transfer(db, 1);
      expect(await listedClubs()).toEqual(spain.slice(0, 7));
      // the next window's first step clears every list and gives back 10 points of liking
      veriler.hafta = 35;
      veriler.sezon_sonu_hafta = 1;
      await db.execute('UPDATE Players SET kulup_sev=50, liste=1');
      // With no active club nobody can be listed again in the same step, so what remains is purely
      // the effect of the clearing: liste 0 and liking 50 + 10 = 60.
      await db.execute('UPDATE clubs SET aktif=0');
      await oto_listeye_ekle_and_butce_transfer(db, 1);
      const after = await db.rawQuery('SELECT DISTINCT liste, kulup_sev FROM Players');
      expect(after).toEqual([{ liste: 0, kulup_sev: 60 }]);
    } finally {
      // The reset before each test doesn't touch aktif, so without this the signing tests would
      // run with no active clubs, even after a failure here.
      await db.execute('UPDATE clubs SET aktif=0; UPDATE clubs SET aktif=1 WHERE lig IN (1,2,4)');
    }
  });

  it('refuses an unknown tip before reading a club', async () => {
    await expect(oto_listeye_ekle_and_butce_transfer(db, 3)).rejects.toThrow(/tip/);
  });
});

describe('budget signings', () => {
  it.each([
    ['full first-tier squad of 16', 16, [2, 2, 2, 2, 2, 2, 3], []],
    ['15 players with 2 at every position', 15, [2, 2, 2, 2, 2, 2, 3], [0, 1, 2, 3, 4, 5, 6]],
    ['one short guard', 15, [1, 2, 2, 2, 2, 2, 3], [0]],
  ])('positions looked at: %s', (_n, oyuncu, counts, expected) => {
    // A squad of 16 or more uses a threshold of 2, a smaller one 3. With 3, two players at every
    // position make all seven positions open, but a single shorter position, 1 against 2, narrows
    // the search to that one.
    const t = oyuncu >= 16 ? 2 : 3;
    expect(signingPositions(counts, t)).toEqual(expected);
  });

  it('a club in debt outside North America signs from two reputations lower and pays the fee', async () => {
    const club = spain[0]!;
    veriler.sezon_sonu_hafta = 7;
    // The other clubs get 30 players so that they don't compete for the two free players, and this
    // club, with 10, has room.
    await db.execute(`UPDATE clubs SET oyuncu=10, butce=-5, rep=3 WHERE id=${club}; UPDATE clubs SET oyuncu=30 WHERE id!=${club}`);
    // The count of 1 at position 0 is the gap that the two candidates could fill.
    veriler.Club_Poz_Say2.set(club, rec(club, [1, 2, 2, 2, 2, 2, 3]));
    const ulke = Number((await db.rawQuery('SELECT ulke FROM clubs where id=?', [club]))[0]!.ulke);
    const [strong, fits] = await insertPlayers(db, [
      { club: 0, poz: 0, pa: 50, ove: 45, sez_bit: 0, nat: ulke, crep: 2 },
      { club: 0, poz: 0, pa: 35, ove: 30, sez_bit: 0, nat: ulke, crep: 2, sahip: 5 },
    ]);
    await oto_listeye_ekle_and_butce_transfer(db, 2);
    const p = (await db.rawQuery('SELECT id,club,crep,kulup_sev FROM Players where club=?', [club]))[0]!;
    // The club's reputation is 3 and it is in debt, so the signing lands two lower, at crep 1. The
    // stronger player is passed over and stays at club 0.
    expect(p).toMatchObject({ id: fits, crep: 1, kulup_sev: 80 });
    expect(Number((await db.rawQuery('SELECT club FROM Players where id=?', [strong!]))[0]!.club)).toBe(0);
    const lt = (await db.rawQuery('SELECT oclub,transfer FROM last_transfers where pid=?', [fits!]))[0]!;
    // The player came from club 0, yet the transfer row names 10001 as his old club.
    expect(lt.oclub).toBe(10001);
    expect(Number(lt.transfer)).toBeGreaterThan(0);
    // The count record is raised along with the signing, 1 to 2. Otherwise a later look at the
    // same club would still see the gap and sign again.
    expect(veriler.Club_Poz_Say2.get(club)!.poz0).toBe(2);
  });

  it('a North-American club pays nothing, and signs nobody past the 170,000,000 payroll', async () => {
    veriler.sezon_sonu_hafta = 0;
    await db.execute('UPDATE clubs SET oyuncu=30; UPDATE clubs SET oyuncu=10, butce=5, rep=7 WHERE id=5');
    veriler.Club_Poz_Say2.set(5, rec(5, [1, 2, 2, 2, 2, 2, 3]));
    const ulke = Number((await db.rawQuery('SELECT ulke FROM clubs where id=5'))[0]!.ulke);
    const [free] = await insertPlayers(db, [{ club: 0, poz: 0, pa: 80, ove: 75, sez_bit: 0, nat: ulke }]);
    // This wage leaves the club 1 below the payroll limit, so the free player's pay would go past
    // it and the first run signs nobody.
    const [rich] = await insertPlayers(db, [{ club: 5, poz: 1, maas: 169_999_999 }]);
    await oto_listeye_ekle_and_butce_transfer(db, 2);
    expect(Number((await db.rawQuery('SELECT club FROM Players where id=?', [free!]))[0]!.club)).toBe(0);
    // Lowering that wage is the single change between the two runs, which shows that the payroll
    // alone had blocked the signing.
    await db.rawUpdate('UPDATE Players SET maas=1000 WHERE id=?', [rich!]);
    await oto_listeye_ekle_and_butce_transfer(db, 2);
    expect(Number((await db.rawQuery('SELECT club FROM Players where id=?', [free!]))[0]!.club)).toBe(5);
    const lt = (await db.rawQuery('SELECT transfer FROM last_transfers where pid=?', [free!]))[0]!;
    expect(lt.transfer).toBe(0);
  });
});
