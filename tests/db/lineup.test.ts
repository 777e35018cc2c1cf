/*
 * Checks how getClubonbir turns the Players table into a line-up: starters in slot order, then the
 * bench, then the coaches, and for a fixture the second team's entries after the first's. A
 * request for one team reads the save, while a two-sided one is served from veriler.tumplayers,
 * which the first such request of a week fills. Tests therefore seed players first and ask
 * afterwards, and empty the cache when they want a later change to be seen. Formations are passed
 * as numbers from 0 to 5, and positions run from 0 to 6: G, PG, SG, F, SF, PF, C.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll, onTestFinished } from 'vitest';
import { SQLiteDbProvider } from '../../src/db/index';
import type { ilkonbir } from '../../src/db/rows/lineup';
import { veriler } from '../../src/db/veriler';
import type { Connection } from '../../src/platform/sqlite/connection';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, type PlayerSeed } from '../helpers/smallWorld';

const provider = SQLiteDbProvider.db;
let db: Connection;
/**
 * Filled in beforeAll, so the club ids can be used inside tests but not in tables built while the
 * tests are collected.
 */
let A: number;
let B: number;
let C: number;

/** A person of club `club` at position `poz` with overall `ove`; `extra` changes any column. */
const p = (club: number, poz: number, ove: number, extra: PlayerSeed = {}): PlayerSeed => ({ club, poz, ove, ...extra });

/** Names that say who a line-up entry is, for readable comparisons. */
async function squad(seeds: (PlayerSeed & { name: string })[]): Promise<void> {
  await insertPlayers(db, seeds);
}

const names = (l: ilkonbir[]) => l.map((e) => e.name);
/**
 * The flag is 0 for a starter in his own position and 1 for one out of position, so the test is
 * for null and not for truth. Bench players have yedek 1 instead, and coaches have neither.
 */
const starters = (l: ilkonbir[]) => l.filter((e) => e.poz_debuff != null);
const bench = (l: ilkonbir[]) => l.filter((e) => e.yedek === 1);

/** Both sides of a fixture through the week's cache. */
const twoSided = (t1: number, t2: number, f1 = 0, f2 = 0, national = 0) =>
  provider.getClubonbir(t1, f1, f2, { ciftsorgu: t2, ulusalmi: national });

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  [A, B, C] = await clubsOf(db, 4);
});
afterAll(() => closeSmallWorld());
// The table and the cache are emptied together: with only the rows deleted, a two-sided request
// would still be answered with the previous test's players.
beforeEach(async () => {
  await db.execute('DELETE FROM Players');
  veriler.tumplayers = [];
});

describe('choosing a line-up', () => {
  it('fills the 2-1-2 slots in order, then three guards, three forwards and a centre on the bench, then the coaches', async () => {
    // Thirteen players and two coaches give fourteen entries. SG39 is left out, because PG70, G60
    // and SG40 already take the three guard places on the bench.
    await squad([
      { ...p(A, 1, 80), name: 'PG80' },
      { ...p(A, 1, 70), name: 'PG70' },
      { ...p(A, 2, 75), name: 'SG75' },
      { ...p(A, 0, 60), name: 'G60' },
      { ...p(A, 4, 78), name: 'SF78' },
      { ...p(A, 5, 77), name: 'PF77' },
      { ...p(A, 5, 65), name: 'PF65' },
      { ...p(A, 6, 82), name: 'C82' },
      { ...p(A, 6, 68), name: 'C68' },
      { ...p(A, 3, 50), name: 'F50' },
      { ...p(A, 2, 40), name: 'SG40' },
      { ...p(A, 2, 39), name: 'SG39' },
      { ...p(A, 3, 45), name: 'F45' },
      { ...p(A, 0, 30, { td: 1 }), name: 'Head' },
      { ...p(A, 0, 20, { td: 2 }), name: 'Assistant' },
    ]);
    const l = await provider.getClubonbir(A, 0, 0);
    expect(names(l)).toEqual([
      'PG80', 'SG75', 'SF78', 'PF77', 'C82', // PG, SG, SF, PF, C
      'PG70', 'G60', 'SG40', // guards
      'PF65', 'F50', 'F45', // forwards
      'C68', // centre
      'Assistant', 'Head',
    ]);
    expect(starters(l).map((e) => e.poz_debuff)).toEqual([0, 0, 0, 0, 0]);
    expect(bench(l)).toHaveLength(7);
    // Five starters and seven bench players fill indexes 0 to 11, so the coaches begin at 12, the
    // assistant (td 2) before the head coach (td 1).
    expect(l.slice(12).map((e) => [e.yedek, e.poz_debuff])).toEqual([[null, null], [null, null]]);
    expect(l[0]).toMatchObject({ pid: l[0].id, puan: 80, lig: 0, club: A, kclub: 0, sakat: 0, td: 0, karakter: '[]' });
  });

  it('fills C from the best forwards with the off-position flag when there is no centre, and leaves it empty without forwards', async () => {
    await squad([
      { ...p(A, 1, 70), name: 'PG' },
      { ...p(A, 2, 70), name: 'SG' },
      { ...p(A, 4, 70), name: 'SF' },
      { ...p(A, 5, 70), name: 'PF' },
      { ...p(A, 3, 66), name: 'F66' },
      { ...p(A, 4, 60), name: 'SF60' },
      { ...p(B, 1, 70), name: 'B-PG' },
      { ...p(B, 2, 70), name: 'B-SG' },
      { ...p(B, 0, 70), name: 'B-G' },
    ]);
    // Without a player of position 0 the G slot takes the point guard and flags him. The two C
    // slots then go to the best forwards not yet placed, F66 before SF60, flagged as well.
    const a = await provider.getClubonbir(A, 1, 0); // 1-2-2: G, SF, PF, C, C
    expect(starters(a).map((e) => [e.name, e.poz_debuff])).toEqual([
      ['PG', 1], // G from a point guard
      ['SF', 0],
      ['PF', 0],
      ['F66', 1],
      ['SF60', 1],
    ]);
    // Guards do not move into forward or centre slots: three of the five slots stay empty while
    // B-G sits on the bench.
    const b = await provider.getClubonbir(B, 0, 0); // 2-1-2 with guards only
    expect(starters(b).map((e) => e.name)).toEqual(['B-PG', 'B-SG']);
    expect(names(bench(b))).toEqual(['B-G']);
  });

  it.each([2, 4])('lets centres reach the bench in formation %i, which has no C slot', async (formation) => {
    // The centres are rated above the rest, 90, 85 and 84 against 80, so if none of them starts it
    // is the formation that decides and not the rating.
    await squad([
      ...[0, 1, 2, 3, 4, 5].map((poz) => ({ ...p(A, poz, 80), name: `P${poz}` })),
      { ...p(A, 6, 90), name: 'C90' },
      { ...p(A, 6, 85), name: 'C85' },
      { ...p(A, 6, 84), name: 'C84' },
    ]);
    const l = await provider.getClubonbir(A, formation, 0);
    expect(starters(l).some((e) => e.poz === 6)).toBe(false);
    expect(starters(l)).toHaveLength(5);
    // One centre in the centre pass, the others in the fill pass.
    expect(names(bench(l)).filter((n) => n?.startsWith('C'))).toEqual(['C90', 'C85', 'C84']);
  });

  it('gives a squad of exactly five players five starters, an empty bench and its coaches', async () => {
    // One player for each slot of 2-1-2, so nobody is left for the bench and the coach follows the
    // starters directly.
    await squad([
      ...[1, 2, 4, 5, 6].map((poz) => ({ ...p(A, poz, 70), name: `P${poz}` })),
      { ...p(A, 0, 50, { td: 1 }), name: 'Head' },
    ]);
    const l = await provider.getClubonbir(A, 0, 0);
    expect(names(l)).toEqual(['P1', 'P2', 'P4', 'P5', 'P6', 'Head']);
    expect(bench(l)).toEqual([]);
  });

  it('chooses no starters for a formation outside 0 to 5 but still the bench and the coaches', async () => {
    await squad([...[0, 1, 3, 6].map((poz) => ({ ...p(A, poz, 70), name: `P${poz}` })), { ...p(A, 0, 50, { td: 1 }), name: 'Head' }]);
    // Formation 9 has no slots, so all four players are still free when the bench is chosen, in
    // the order guards, forwards, centre.
    const l = await provider.getClubonbir(A, 9, 0);
    expect(starters(l)).toEqual([]);
    expect(names(l)).toEqual(['P0', 'P1', 'P3', 'P6', 'Head']);
  });

  it('never picks an injured player', async () => {
    // The injured are rated far above the healthy, so they would be picked first if sakat were
    // ignored.
    await squad([
      { ...p(A, 6, 99, { sakat: 3 }), name: 'Injured C' },
      { ...p(A, 2, 98, { sakat: 1 }), name: 'Injured SG' },
      { ...p(A, 6, 60), name: 'C60' },
      { ...p(A, 2, 60), name: 'SG60' },
    ]);
    // The same rule is checked on both ways in, the direct read and the week's cache. B has no
    // players here, so the two-sided answer holds A's entries only.
    for (const l of [await provider.getClubonbir(A, 0, 0), await twoSided(A, B)]) {
      expect(names(l)).toEqual(['SG60', 'C60']);
    }
  });

  it('uses a temporary formation for the first team only', async () => {
    await squad([...[0, 1, 2, 3, 4, 5, 6].flatMap((poz) => [p(A, poz, 70), p(B, poz, 70)]).map((s, i) => ({ ...s, name: `N${i}` }))]);
    const slotsOf = (l: ilkonbir[], club: number) => starters(l).filter((e) => e.club === club).map((e) => e.poz);
    // 99 means no temporary formation: the slots are those of formation 0, passed as the team's
    // own.
    expect(slotsOf(await provider.getClubonbir(A, 0, 0, { geciciforma: 99 }), A)).toEqual([1, 2, 4, 5, 6]);
    expect(slotsOf(await provider.getClubonbir(A, 0, 0, { geciciforma: 3 }), A)).toEqual([0, 1, 3, 6, 4]); // 1-3-1
    // The temporary 3-2 replaces A's formation 0, while B keeps its own formation 1. B has a
    // single centre, so its second C slot goes to the spare forward, position 3.
    const both = await provider.getClubonbir(A, 0, 1, { ciftsorgu: B, geciciforma: 2 });
    expect(slotsOf(both, A)).toEqual([0, 1, 2, 4, 5]); // 3-2
    expect(slotsOf(both, B)).toEqual([0, 4, 5, 6, 3]); // 1-2-2: a forward for the second C
  });
});

describe('who plays for whom', () => {
  it("puts a loaned player in his loan club's line-up only, also when the two clubs meet", async () => {
    // club names the owner and kclub the club a player is lent to; he plays for kclub when it is
    // set.
    await squad([
      { ...p(A, 6, 95, { kclub: B }), name: 'Loaned' },
      { ...p(A, 6, 60), name: 'A-C' },
      { ...p(B, 6, 50), name: 'B-C' },
    ]);
    expect(names(await provider.getClubonbir(A, 0, 0))).toEqual(['A-C']);
    expect(names(await provider.getClubonbir(B, 0, 0))).toEqual(['Loaned', 'B-C']);
    const both = await twoSided(A, B);
    // The loaned player stands on B's side but still carries A in club, so code that splits a
    // two-sided line-up has to look at kclub too.
    expect(both.map((e) => [e.name, e.club === A ? 'A' : 'B'])).toEqual([
      ['A-C', 'A'],
      ['Loaned', 'A'],
      ['B-C', 'B'],
    ]);
    expect(both[1].kclub).toBe(B);
    // Emptied so that the reversed fixture is built from a fresh read.
    veriler.tumplayers = [];
    expect(names(await twoSided(B, A))).toEqual(['Loaned', 'B-C', 'A-C']);
  });

  it('builds a national line-up of squad members of that nation and its national coaches, whatever their clubs', async () => {
    const N = 14;
    const M = 2;
    // National players are picked by nat and milli = 1, which leaves out the 90-rated one not
    // called up. National coaches are found by club, 50000 + the nation id: 50014 coaches nation
    // 14 even with another nationality of his own.
    await squad([
      { ...p(A, 6, 80, { nat: N, milli: 1 }), name: 'N-C' },
      { ...p(0, 1, 75, { nat: N, milli: 1 }), name: 'N-free' },
      { ...p(B, 2, 90, { nat: N, milli: 0 }), name: 'N-not-called' },
      { ...p(50000 + N, 0, 40, { nat: M, td: 1 }), name: 'N-head' },
      { ...p(50000 + N, 0, 30, { nat: N, td: 2 }), name: 'N-assistant' },
      { ...p(B, 6, 85, { nat: M, milli: 1 }), name: 'M-C' },
      { ...p(50000 + M, 0, 40, { nat: M, td: 1 }), name: 'M-head' },
    ]);
    expect(names(await provider.getClubonbir(N, 0, 0, { ulusalmi: 1 }))).toEqual(['N-free', 'N-C', 'N-assistant', 'N-head']);
    const both = await twoSided(N, M, 0, 0, 1);
    expect(names(both)).toEqual(['N-free', 'N-C', 'N-assistant', 'N-head', 'M-C', 'M-head']);
  });

  it("puts the second team's entries after all of the first team's, coaches included", async () => {
    await squad([
      { ...p(A, 1, 70), name: 'A1' },
      { ...p(A, 0, 50, { td: 1 }), name: 'A-head' },
      { ...p(B, 1, 99), name: 'B1' },
      { ...p(B, 0, 50, { td: 1 }), name: 'B-head' },
    ]);
    expect(names(await twoSided(A, B))).toEqual(['A1', 'A-head', 'B1', 'B-head']);
  });
});

describe("the week's player cache", () => {
  it('serves every two-sided request of the week from one read, and is read afresh once emptied', async () => {
    await squad([{ ...p(A, 6, 70), name: 'A-C' }, { ...p(B, 6, 70), name: 'B-C' }]);
    await twoSided(A, B);
    expect(veriler.tumplayers).toHaveLength(2);
    // Neither this injury nor the new forward reaches the cache, which was filled by the request
    // above.
    await db.rawUpdate("UPDATE Players SET sakat=2 WHERE name='A-C'");
    await insertPlayers(db, [{ ...p(A, 5, 80), name: 'A-PF' }]);
    expect(names(await twoSided(A, B))).toEqual(['A-C', 'B-C']); // as at the week's first read
    expect(names(await provider.getClubonbir(A, 0, 0))).toEqual(['A-PF']); // screens read the save

    // Emptying the array in place has to work just as well as assigning a new one: an empty cache
    // is what leads to the next read.
    veriler.tumplayers.length = 0; // the week loop empties the cache
    expect(names(await twoSided(A, B))).toEqual(['A-PF', 'B-C']);
  });

  it('holds only the teams it was filled for, and reads every team once another is asked for', async () => {
    await squad([{ ...p(A, 6, 70), name: 'A-C' }, { ...p(B, 6, 70), name: 'B-C' }, { ...p(C, 6, 70), name: 'C-C', nat: 7, milli: 1 }]);
    // The scope takes clubs and nations. C-C belongs to neither club but comes in as a called-up
    // player of nation 7.
    await provider.scopeWeekCache([A, B], [7]);
    expect(names(veriler.tumplayers)).toEqual(['A-C', 'B-C', 'C-C']);
    await provider.scopeWeekCache([A], []);
    expect(veriler.tumplayers, 'a filled cache stays as it is').toHaveLength(3);
    await insertPlayers(db, [{ ...p(C, 5, 80), name: 'C-PF' }]);
    expect(names(await twoSided(A, B))).toEqual(['A-C', 'B-C']);
    // C was not in scope as a club, so its one cached player must not pass for the whole team.
    // Asking for C reads every team, and C-PF, inserted after the first fill, appears.
    expect(names(await twoSided(C, A))).toEqual(['C-PF', 'C-C', 'A-C']);
  });

  it('gives each fixture its own flags and keeps callers\' changes out of the cache', async () => {
    await squad([
      ...[1, 2, 4, 5, 6].map((poz) => ({ ...p(A, poz, 80), name: `A${poz}` })),
      { ...p(A, 0, 60), name: 'A0' },
      { ...p(B, 1, 70), name: 'B1' },
      { ...p(C, 1, 70), name: 'C1' },
    ]);
    const league = await twoSided(A, B, 0, 0); // 2-1-2: A0 on the bench
    const cup = await twoSided(A, C, 3, 0); // 1-3-1: A0 starts at G
    const a0 = (l: ilkonbir[]) => l.find((e) => e.name === 'A0')!;
    // Read after the cup line-up was built: if both fixtures shared entries, the cup's flags would
    // show up here.
    expect([a0(league).yedek, a0(league).poz_debuff]).toEqual([1, null]);
    expect([a0(cup).yedek, a0(cup).poz_debuff]).toEqual([null, 0]);
    // A caller's change must stay in the caller's copy; the cache keeps the rating of 60.
    a0(cup).ove = 1;
    expect(veriler.tumplayers.every((e) => e.yedek == null && e.poz_debuff == null && e.ove! > 1)).toBe(true);
  });

  it('gives the entries a line-up read from the save gives, and refuses the same bad values', async () => {
    await squad([
      { ...p(A, 0, 71, { form: 1.07, karakter: '[3,10]', milli: 1, nat: 5 }), name: 'Ünal' },
      ...[1, 2, 3, 4, 5, 6].map((poz) => ({ ...p(A, poz, 60 + poz, { form: 0.9 + poz / 100 }), name: `A${poz}` })),
      { ...p(A, 0, 55, { td: 1 }), name: 'Coach' },
      { ...p(B, 6, 70), name: 'B-C' },
    ]);
    // A fractional form, a trait list and a non-ASCII name are seeded so that both reading paths
    // have to convert them alike.
    const fromSave = await provider.getClubonbir(A, 2, 0);
    // A's part comes first, so cutting at the length of the one-team answer drops B's entries.
    expect((await twoSided(A, B, 2, 0)).slice(0, fromSave.length)).toEqual(fromSave);

    veriler.tumplayers = [];
    // SQLite stores this text even in a numeric column. The cached read has to reject it and name
    // the column, not pass it on as a rating.
    await db.rawUpdate("UPDATE Players SET ove='high' WHERE name='A3'");
    await expect(twoSided(A, B)).rejects.toThrow(/column ove: expected a number/);
  });

  it('holds the players in id order when the scan of the save comes in another order', async () => {
    await squad([{ ...p(A, 6, 70), name: 'A-C' }, { ...p(A, 5, 70), name: 'A-PF' }, { ...p(B, 6, 70), name: 'B-C' }, { ...p(A, 1, 60), name: 'A-PG' }]);
    const inOrder = await twoSided(A, B);
    veriler.tumplayers = [];
    // This SQLite setting reverses the row order of a SELECT without ORDER BY, so a read that
    // leaned on scan order would give another result. It is switched off again when the test ends,
    // pass or fail, because the connection is shared.
    await db.execute('PRAGMA reverse_unordered_selects=1');
    onTestFinished(() => db.execute('PRAGMA reverse_unordered_selects=0'));
    expect(await twoSided(A, B)).toEqual(inOrder);
    const ids = veriler.tumplayers.map((e) => e.id!);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
  });

  it('reads every eligible player once, also far beyond 64,000 rows', async () => {
    // Filler players of club B ahead of club A's, so A's come after row 64,000.
    await db.execute(
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 64500) " +
        "INSERT INTO Players (name, club, poz, ove) SELECT 'filler', ?, i % 7, 40 FROM n",
      [B],
    );
    await insertPlayers(db, [{ ...p(A, 6, 70), name: 'Late C' }, { ...p(0, 1, 70, { milli: 0 }), name: 'Free agent' }]);
    const l = await twoSided(A, C);
    expect(names(l)).toEqual(['Late C']);
    // The 64,500 fillers and Late C. The free agent has no club and is not called up, so he is not
    // eligible.
    expect(veriler.tumplayers).toHaveLength(64501);
    // As many different ids as entries, so no player was read twice.
    expect(new Set(veriler.tumplayers.map((e) => e.id)).size).toBe(64501);
  });
});
