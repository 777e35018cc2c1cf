/*
 * Runs the season draft on a small test world that holds leagues 1, 2 and 4, and checks both the
 * database rows and the in-memory state the draft leaves behind. Before each test the people,
 * money, news and position counts are reset, so a test states just what differs from a league of
 * full rosters. Tests that need exact players shrink the league to one or two clubs and swap the
 * step that generates prospects for one that inserts given rows. The last block calls the pure
 * rules directly: needed positions, facility boost and the text of a draft record.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { draft_olayi, draft_text_ayar, neededPositions, facilityBoost } from '../../src/functions/season/draft';
import { steps } from '../../src/functions/season/steps';
import { newClubPozSay, type Club_Poz_Say } from '../../src/db/queries/clubPozSay';
import { veriler } from '../../src/db/veriler';
import { allTranslations } from '../../src/db/allTranslations';
import { seedRandom } from '../../src/platform/random';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, clearPeople, type PlayerSeed } from '../helpers/smallWorld';

let db: Connection;
let spain: number[];
const SEASON = 2026;
/**
 * A shallow copy taken at load, before a test can replace a step; the hook after each test copies
 * it back over the shared object.
 */
const original = { ...steps };

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 2, 4] });
  // The news titles are compared as English text further down, so the language must be set before
  // a draft runs.
  await allTranslations.allTranslations.setNewLanguage('en');
  spain = await clubsOf(db, 4);
  setDebugSink(() => {});
});
afterAll(async () => {
  setDebugSink(null);
  await closeSmallWorld();
});

/** Every club of leagues 1 and 2 and of Spain with a full roster: no position is needed. */
function fullRosters(): void {
  // Six positions with 3 players and one with 4 make 22 per club. These are the counts for which
  // neededPositions returns an empty list, so a club picks purely by rating until a test lowers a
  // count.
  veriler.Club_Poz_Say2 = new Map();
  for (const id of [...Array.from({ length: 30 }, (_, i) => i + 1), ...spain]) {
    veriler.Club_Poz_Say2.set(id, { ...newClubPozSay(id), poz0: 3, poz1: 3, poz2: 3, poz3: 3, poz4: 3, poz5: 3, poz6: 4 });
  }
}
/**
 * Returns the live object from the map, not a copy, so a test can change a club's counts through
 * it and later read what the draft did to them.
 */
const counts = (club: number): Club_Poz_Say => veriler.Club_Poz_Say2.get(club)!;

beforeEach(async () => {
  await clearPeople(db);
  // Player counts start at 0, so a later count of 2 can come from the draft alone. Facility level
  // 6 gives every club the 1.06 boost unless a test changes it.
  await db.execute(
    "DELETE FROM last_transfers; DELETE FROM news; UPDATE clubs SET oyuncu=0, tesis=6; UPDATE gamer SET nint=1000 WHERE nname='para'; " +
      "UPDATE gamer SET nint=50 WHERE nname='sayginlik'; DELETE FROM gamer WHERE nname='draft_entry'",
  );
  // club id = its points: club 1 picks first
  await db.execute('UPDATE clubs SET p=id WHERE lig=1 OR lig=2');
  // Money and reputation exist twice, in the gamer rows and in this shared object. Both start from
  // the same values because the tests compare both after the draft.
  veriler.sezon = SEASON;
  veriler.sahip_club = 0;
  veriler.haberler = [];
  veriler.para = 1000;
  veriler.sayginlik = 50;
  fullRosters();
  seedRandom(11);
});
afterEach(async () => {
  // Undoes replaced steps and clubs moved to league 99. Without the second part the next reset,
  // which sets points just for leagues 1 and 2, would skip those clubs and they would not draft.
  Object.assign(steps, original);
  await db.execute('UPDATE clubs SET lig=1 WHERE id BETWEEN 1 AND 15; UPDATE clubs SET lig=2 WHERE id BETWEEN 16 AND 30');
});

/** Leaves only these clubs in leagues 1 and 2. */
async function onlyClubs(...ids: number[]): Promise<void> {
  // The ids go straight into the SQL text, which works because they are numbers. League 99 simply
  // takes the other clubs out of the draft order; the hook after each test puts them back.
  await db.rawUpdate(`UPDATE clubs SET lig=99 WHERE (lig=1 OR lig=2) AND id NOT IN (${ids.join(',')})`);
}
/** The prospects of this draft are the given ones instead of 60 generated ones. */
function prospects(seeds: PlayerSeed[]): void {
  // Club -2 marks an undrafted prospect. Ages are in weeks, 52 to a year. The seed is spread last,
  // so a test can override any of these defaults.
  steps.player_add = async () => {
    await insertPlayers(db, seeds.map((s) => ({ club: -2, nat: 198, age: 20 * 52, draft: '', ...s })));
    return true;
  };
}
const person = async (id: number) => (await db.rawQuery('SELECT * FROM Players WHERE id=?', [id]))[0];
/**
 * An age of 21 years and an empty draft record make an existing player eligible for the pool
 * without an entry.
 */
const young = (s: PlayerSeed): PlayerSeed => ({ age: 21 * 52, draft: '', ...s });
/** Entries stored in the save as the draft screen stores them, valid or not. */
const enter = async (...ids: number[]) => {
  // The inserts are awaited one by one, so the entries are stored in the order given.
  for (const id of ids) await db.rawInsert("INSERT INTO gamer (nname, nint) VALUES ('draft_entry', ?)", [id]);
};

describe('the draft of a full first tier', () => {
  it('makes 60 prospects of nation 198 and lets 30 clubs take all of them in two rounds, fewest points first', async () => {
    await draft_olayi(db);
    const picks = await db.rawQuery("SELECT id, nat, ca, age, club, draft FROM Players WHERE draft LIKE '2026-%'");
    expect(picks, 'every prospect is drafted').toHaveLength(60);
    // The age limits are 19 and 22 years in weeks: 19 × 52 = 988 and 22 × 52 = 1144.
    expect(picks.every((p) => p.nat === 198 && Number(p.ca) >= 65 && Number(p.age) >= 988 && Number(p.age) <= 1144)).toBe(true);
    // A record reads season, round, pick, club and rating. The closing hyphen in the prefix
    // matters: without it pick 1 would also match picks 10 to 19.
    const record = (round: number, pick: number) => picks.find((p) => String(p.draft).startsWith(`2026-${round}-${pick}-`));
    expect([record(1, 1)?.club, record(1, 30)?.club, record(2, 1)?.club], 'the club with fewest points picks first in each round').toEqual([1, 30, 1]);
    const perClub = await db.rawQuery('SELECT oyuncu FROM clubs WHERE lig=1 OR lig=2');
    expect(perClub.every((c) => c.oyuncu === 2), 'each club drafts two players').toBe(true);
    expect(await db.rawQuery('SELECT count(*) AS n FROM Players WHERE club=-2')).toEqual([{ n: 0 }]);
    const moves = await db.rawQuery('SELECT DISTINCT oclub, draft, transfer FROM last_transfers');
    expect(moves, 'a new prospect is recorded as coming from the draft').toEqual([{ oclub: 10000, draft: 1, transfer: 0 }]);
    // Dropping the first value of each entry leaves the seven position counts. Thirty clubs start
    // with 22 each, and 60 picks bring the sum to 720.
    const added = [...Array(30).keys()].reduce((s, i) => s + Object.values(counts(i + 1)).slice(1).reduce((a, b) => a + b, 0), 0);
    expect(added, 'the position counts follow the picks').toBe(30 * 22 + 60);
  });
});

describe('one club pick', () => {
  it('takes the best player of a needed position, boosts him by the facilities and records the rating before the boost', async () => {
    // Two clubs and two rounds make four picks, few enough to name every one of them below.
    await onlyClubs(1, 2);
    // Gives club 2 a different facility level from club 1, whose level stays at 6.
    await db.execute('UPDATE clubs SET tesis=1 WHERE id=2');
    // club 1 lacks a big man; club 2 lacks nothing
    Object.assign(counts(1), { poz0: 3, poz1: 3, poz2: 3, poz3: 3, poz4: 3, poz5: 3, poz6: 2 });
    // This club is outside the draft order; it serves as the current club of two pool players, to
    // show what happens to a club that loses one.
    const spanish = spain[0];
    await db.rawUpdate('UPDATE clubs SET oyuncu=12 WHERE id=?', [spanish]);
    prospects([
      { poz: 6, ove: 70, pa: 80 },
      { poz: 2, ove: 80, pa: 82 },
      { poz: 3, ove: 50, pa: 60 },
    ]);
    // The three cover a player without a club, a club player good enough to be picked, and one
    // rated too low for the four picks.
    const [star, moved, kept] = await insertPlayers(db, [
      young({ club: 0, poz: 0, ove: 99, pa: 99 }),
      young({ club: spanish, poz: 1, ove: 65, pa: 70 }),
      young({ club: spanish, poz: 4, ove: 60, pa: 70 }),
    ]);
    // An open offer for the player who will be drafted, so that its removal can be checked.
    await db.rawInsert('INSERT INTO teklifler (pid, cid, value, maas, sez_bit) VALUES (?, 5, 1, 1, 2027)', [moved]);
    await draft_olayi(db);

    // Sorting by the record text gives pick order here because rounds, picks and club ids are all
    // single digits.
    const drafted = await db.rawQuery("SELECT id, poz, ove, pa, club, draft, kulup_sev, last_transfer, maas, nclub, cuid FROM Players WHERE draft!='' ORDER BY draft");
    const big = drafted.find((p) => p.poz === 6)!;
    expect(big.draft, 'club 1 took the only big man, not the best player').toBe('2026-1-1-1-70');
    // Potential is boosted the same way: 80 × 1.06 = 84.8, truncated to 84. The record above keeps
    // the 70 from before the boost.
    expect([big.ove, big.pa], '70 at facility level 6 becomes 74 (70 × 1.06 truncated)').toEqual([74, 84]);
    expect([big.club, big.kulup_sev, big.last_transfer, big.nclub, big.cuid]).toEqual([1, 80, SEASON, 'Boston Lanterns', 1]);
    expect([2_000_000, 3_000_000, 4_000_000]).toContain(big.maas);
    expect((await person(star)).draft, 'club 2 took the best player').toBe('2026-1-2-2-99');
    // After its first pick club 1 still needs position 6, but the pool has no one left there, so
    // it takes the best remaining player, rated 80. Club 2 then takes the 65 ahead of the 60 and
    // the 50.
    expect(drafted.map((p) => p.draft)).toEqual(['2026-1-1-1-70', '2026-1-2-2-99', '2026-2-1-1-80', '2026-2-2-2-65']);

    expect((await person(kept)).draft, 'a pool player nobody took keeps an empty record').toBe('');
    expect(await db.rawQuery('SELECT count(*) AS n FROM Players WHERE club=-2'), 'the untaken prospect is deleted').toEqual([{ n: 0 }]);
    expect((await db.rawQuery('SELECT oyuncu FROM clubs WHERE id=?', [spanish]))[0].oyuncu, 'the drafted player left his club').toBe(11);
    expect(counts(spanish).poz1, "his old club's position count falls").toBe(2);
    // Each count rises by one per pick: club 1 from 2 to 3 big men and from 3 to 4 at position 2,
    // club 2 from 3 to 4 at positions 0 and 1.
    expect([counts(1).poz6, counts(1).poz2, counts(2).poz0, counts(2).poz1]).toEqual([3, 4, 4, 4]);
    expect(await db.rawQuery('SELECT count(*) AS n FROM teklifler WHERE pid=?', [moved]), 'his offers are gone').toEqual([{ n: 0 }]);
    const from = new Map((await db.rawQuery('SELECT pid, oclub FROM last_transfers')).map((r) => [r.pid, r.oclub]));
    expect([from.get(big.id), from.get(star), from.get(moved)], 'prospect 10000, clubless player 10001, else his club').toEqual([10000, 10001, spanish]);
  });

  it('pays the agency for a drafted client it entered, and marks the entries and the overflow that were not drafted', async () => {
    // One club means exactly two picks, one in each round, so everyone else in the pool stays
    // undrafted.
    await onlyClubs(1);
    const owned = spain[1];
    // Makes the user owner of this club, so that drafting its player produces a news row of its
    // own, of kind 22.
    veriler.sahip_club = owned;
    // With no generated prospects the pool consists of existing players alone, which makes the row
    // numbers below predictable.
    prospects([]);
    const [entered, notEntered, retired, left, draftedBefore, ownedPlayer] = await insertPlayers(db, [
      { club: 0, sahip: 1, ove: 99, age: 30 * 52 },
      young({ club: 0, sahip: 1, ove: 99 }),
      { club: 0, sahip: 1, emekli: 1, ove: 98, age: 40 * 52 },
      // left the agency; too old for the draft but through his entry
      { club: 0, sahip: 7, ove: 99, age: 30 * 52 },
      young({ club: 0, sahip: 1, ove: 99, draft: '2025-1-3-4-70' }),
      young({ club: owned, ove: 97 }),
    ]);
    // 100 better-rated eligible players push the last entry out of the rows read
    const crowd = await insertPlayers(db, Array.from({ length: 100 }, () => young({ club: 0, ove: 90 })));
    const [tooWeak] = await insertPlayers(db, [{ club: 0, sahip: 1, ove: 10 }]);
    // Five entries, of which two concern active clients without a record: the one who is drafted
    // and the one rated 10. The client who was not entered is left out on purpose.
    await enter(entered, retired, left, draftedBefore, tooWeak);
    await draft_olayi(db);

    expect((await person(entered)).draft).toBe('2026-1-1-1-99');
    expect((await person(ownedPlayer)).draft).toBe('2026-2-1-1-97');
    expect((await person(notEntered)).draft, 'a client the user did not enter is never in the draft').toBe('');
    expect((await person(tooWeak)).draft, 'an entry that could not be drafted').toBe('2026');
    expect(
      [(await person(retired)).draft, (await person(left)).draft, (await person(draftedBefore)).draft],
      'entries that are no longer active clients without a draft record are left alone',
    ).toEqual(['', '', '2025-1-3-4-70']);
    // rows 1 to 60 form the pool, rows 61 to 100 are marked, the rest not read
    const marks = await Promise.all([57, 58, 97, 98].map(async (i) => (await person(crowd[i])).draft));
    // The drafted client and the owned club's player are rows 1 and 2, so crowd[i] is row i + 3.
    // That puts indexes 57 and 58 at rows 60 and 61, and indexes 97 and 98 at rows 100 and 101,
    // the two edges of the marked range.
    expect(marks, 'the rows beyond the pool of 60 are marked as not drafted').toEqual(['', '2026', '2026', '']);
    const news = await db.rawQuery('SELECT tip, pid, cid, value FROM news ORDER BY id');
    expect(news).toEqual([
      { tip: 21, pid: tooWeak, cid: 0, value: 0 },
      { tip: 20, pid: entered, cid: 1, value: 1 },
      { tip: 4, pid: entered, cid: 1, value: 5_000_000 },
      { tip: 22, pid: ownedPlayer, cid: 1, value: 1 },
    ]);
    const gamer = new Map((await db.rawQuery('SELECT nname, nint FROM gamer')).map((r) => [r.nname, r.nint]));
    // The bonus of 5,000,000 is added to the starting 1,000, and reputation rises from 50 to 53.
    // The stored rows and the in-memory values must agree.
    expect([gamer.get('para'), gamer.get('sayginlik')], 'the draft bonus and the reputation reach the agency').toEqual([5_001_000, 53]);
    expect([veriler.para, veriler.sayginlik]).toEqual([5_001_000, 53]);
    expect(veriler.haberler.map((h) => [h.kind, h.text, h.targetId])).toEqual([
      [2, 'Player undrafted', tooWeak],
      [1, 'Player Draft', entered],
      [1, 'Player Draft', ownedPlayer],
    ]);
    expect(await db.rawQuery("SELECT nint FROM gamer WHERE nname='draft_entry'"), 'the draft uses up every entry').toEqual([]);
  });
});

describe('draft rules', () => {
  // Measured against 3 players at positions 0 to 5 and 4 at position 6, the rows expect the
  // positions with the largest shortfall. Counts of 2, 1, 2, 2, 2, 2, 2 fall short by 1, 2, 1, 1,
  // 1, 1, 2, so the answer is 1 and 6.
  it.each([
    [[2, 2, 2, 2, 2, 2, 3], [0, 1, 2, 3, 4, 5, 6]],
    [[2, 1, 2, 2, 2, 2, 2], [1, 6]],
    [[2, 2, 2, 2, 2, 2, 4], [0, 1, 2, 3, 4, 5]],
    [[3, 3, 3, 3, 3, 3, 3], [6]],
    [[3, 3, 3, 3, 3, 3, 4], []],
  ])('a club with %j players per position needs positions %j', (c, need) => {
    expect(neededPositions(c)).toEqual(need);
  });

  // Level 6 gives 1 + 18/300 = 1.06. The values 0 and 7, outside 1 to 6, both expect 24/300.
  it.each([
    [1, 1], [2, 2], [3, 5], [4, 9], [5, 14], [6, 18], [0, 24], [7, 24],
  ])('facility level %d boosts by %d/300', (level, t) => {
    expect(facilityBoost(level)).toBeCloseTo(1 + t / 300, 12);
  });

  // With kisa 1 the label is just the season, or two hyphens when the record is null or starts
  // with an empty season. With kisa 0 it is the long form, including its two leading spaces. A
  // bare season means undrafted, and question marks in a record are passed through.
  it.each([
    ['', 0, '  (undrafted)'],
    [null, 1, '--'],
    ['-1-2', 1, '--'],
    ['2025', 0, '  (2025 / undrafted)'],
    ['2025', 1, '2025'],
    ['2025-2-14-7-66', 0, '  (2025 R2 Pick 14)'],
    ['2025-2-14-7-66', 1, '2025'],
    ['2019-?-?', 0, '  (2019 R? Pick ?)'],
  ])('the record %j with kisa %d reads %j', (record, kisa, label) => {
    expect(draft_text_ayar(record, { kisa })).toBe(label);
  });
});
