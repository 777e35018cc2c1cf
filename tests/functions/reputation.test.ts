/*
 * Writes league finishes into club_history, runs uzun_donem_update and reads the grades back from
 * clubs.rep. A league's replist says how many clubs receive each grade from 7 downwards, dealt by
 * place over the last five seasons. Grades and people are reset before each test, but a club's
 * league is not, so a test that moves a club returns it.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { uzun_donem_update } from '../../src/functions/players/reputation';
import { veriler } from '../../src/db/veriler';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, clearPeople } from '../helpers/smallWorld';

const dir = tempDir();
let db: Connection;
let spain: number[];
let turkey: number[];

beforeAll(async () => {
  db = await openSmallWorld({ dir, leagues: [4, 5, 73] });
  spain = await clubsOf(db, 4);
  turkey = await clubsOf(db, 5);
});
afterAll(() => closeSmallWorld());

beforeEach(async () => {
  await clearPeople(db);
  // Grade 4 is the starting value everywhere, so a club still at 4 in the last two tests was left
  // untouched.
  await db.execute('UPDATE clubs SET rep=4');
  veriler.sezon = 2026;
});

/** League finishes in league `lig`: the clubs in the order given take places 1, 2, 3 ... */
async function finishes(lig: number, order: number[], sezon = 2026): Promise<void> {
  const b = db.batch();
  // Place is the position in the list plus one, and points are equal for all, so place is the only
  // thing that differs.
  order.forEach((cid, i) => b.rawInsert('INSERT INTO club_history (tip, cid, lig, value, sezon, puan) VALUES (1,?,?,?,?,?)', [cid, lig, i + 1, sezon, 50]));
  await b.commit();
}
const reps = async (ids: number[]) => {
  const rows = await db.rawQuery(`SELECT id, rep FROM clubs WHERE id IN (${ids.join(',')})`);
  // The query has no ORDER BY, so the grades are looked up by id to return them in the caller's
  // order.
  const by = new Map(rows.map((r) => [Number(r.id), Number(r.rep)]));
  return ids.map((id) => by.get(id));
};

describe('re-grading club reputations', () => {
  // '0,0,2,4,5,5,0' gives two clubs grade 5, four grade 4, five grade 3 and five grade 2. That is
  // 16 of 18, and the last two get grade 1. The third case ends in 9 and has the same result:
  // clubs left over get 1 whatever the last number says.
  it.each([
    ['15,0,0,0,0,0,0', [7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 7, 1, 1, 1]],
    ['0,0,2,4,5,5,0', [5, 5, 4, 4, 4, 4, 3, 3, 3, 3, 3, 2, 2, 2, 2, 2, 1, 1]],
    ['0,0,2,4,5,5,9', [5, 5, 4, 4, 4, 4, 3, 3, 3, 3, 3, 2, 2, 2, 2, 2, 1, 1]],
  ])('with replist %s deals the grades by place', async (replist, expected) => {
    await db.rawUpdate('UPDATE ligs SET replist=? WHERE id=4', [replist]);
    // Reversed, so that a ranking by id would give the wrong grades.
    const order = [...spain].reverse();
    await finishes(4, order);
    const [player] = await insertPlayers(db, [{ club: order[0], crep: 1 }]);
    await uzun_donem_update(db);
    expect(await reps(order), 'grades by place in the five-season ranking').toEqual(expected);
    expect((await db.rawQuery('SELECT crep FROM Players WHERE id=?', [player]))[0].crep, "the player's copy of his club's grade").toBe(expected[0]);
  });

  it('counts the seasons from four back and leaves a club without such history as it was', async () => {
    await db.rawUpdate("UPDATE ligs SET replist='1,1,0,0,0,0,0' WHERE id=4");
    const [oldTimer, recent, noHistory, secondTier] = spain;
    // With the season at 2026 the window opens in 2022. If 2021 counted, this club would take one
    // of the two grades on offer, 7 or 6.
    await finishes(4, [oldTimer], 2021);
    await finishes(4, [recent], 2022);
    await db.rawUpdate('UPDATE clubs SET lig=73 WHERE id=?', [secondTier]);
    await finishes(73, [secondTier], 2026);
    // Offers three places at grade 7, so the club would visibly change if second-level finishes
    // counted.
    await db.rawUpdate("UPDATE ligs SET replist='3,0,0,0,0,0,0' WHERE id=73");
    await uzun_donem_update(db);
    expect(await reps([recent, oldTimer, noHistory, secondTier]), 'only 2022 to 2026 in level-1 competitions count').toEqual([7, 4, 4, 4]);
    // Returns the club to its league, which beforeEach does not do.
    await db.rawUpdate('UPDATE clubs SET lig=4 WHERE id=?', [secondTier]);
  });

  it("grades only the given country's leagues", async () => {
    await db.rawUpdate("UPDATE ligs SET replist='15,0,0,0,0,0,0' WHERE id IN (4,5)");
    await finishes(4, spain);
    await finishes(5, turkey);
    await uzun_donem_update(db, { ulkeZu: 'TUR' });
    // Fifteen clubs get 7 and the rest fall to 1.
    expect(new Set(await reps(turkey))).toEqual(new Set([7, 1]));
    expect(new Set(await reps(spain)), 'Spain was not re-graded').toEqual(new Set([4]));
  });
});
