/*
 * Runs lig_avrupa_katilim against a small SQLite world and checks how many places it writes to
 * cham and uefa in ligs. The function ranks the active leagues of a continent and hands out the
 * SLOT_TABLE row for that number of leagues, while the competitions' own rows get the totals 16
 * and 20. Before each test both columns are set to 7 and 1, a pair that no ranked league is
 * expected to receive, so a row still holding it was not written. The season comes from the shared
 * veriler object, so it has to be set before the call.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { lig_avrupa_katilim, SLOT_TABLE } from '../../src/functions/season/continentalSlots';
import { veriler } from '../../src/db/veriler';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld } from '../helpers/smallWorld';

/**
 * Sixteen leagues fill the table's largest row; one more puts the continent outside it.
 */
const EUROPE = [4, 5, 34, 35, 36, 37, 38, 39, 40, 60, 61, 62, 63, 64, 65, 66];
/** North-American leagues (1, 2, 3) beside four other American top divisions. */
const AMERICA = [1, 2, 3, 17, 53, 54, 55];
/** Three Asian top divisions: too few for the table. */
const ASIA = [16, 46, 47];
const COMPETITIONS = [6, 7, 44, 45, 24, 25];

let db: Connection;
/** Places (first, second competition) by league id. */
const places = async (ids: number[]): Promise<Record<number, [number, number]>> =>
  Object.fromEntries(
    (await db.rawQuery(`SELECT id, cham, uefa FROM ligs where id in (${ids.join(',')})`)).map((r) => [Number(r.id), [Number(r.cham), Number(r.uefa)]]),
  );

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [...EUROPE, ...AMERICA, ...ASIA, ...COMPETITIONS] });
});
afterAll(() => closeSmallWorld());
beforeEach(async () => {
  // marks that show which rows were left alone
  await db.execute('DELETE FROM club_history; DELETE FROM ligs where id>=900; UPDATE ligs set cham=7, uefa=1');
  // The ranking weighs titles of recent seasons, so the season is pinned to keep the 2019 to 2022
  // wins inserted below recent.
  veriler.sezon = 2023;
  veriler.hafta = 35;
});

describe('the slot table', () => {
  it.each(Object.entries(SLOT_TABLE))('gives %s leagues one entry each and 16 places in the first competition, 20 in the second', (n, [first, second]) => {
    expect([first.length, second.length]).toEqual([Number(n), Number(n)]);
    const sum = (l: readonly number[]) => l.reduce((a, b) => a + b, 0);
    expect([sum(first), sum(second)]).toEqual([16, 20]);
  });

  it('has a row for 4 to 16 leagues only', () => {
    expect(Object.keys(SLOT_TABLE).map(Number)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
  });
});

describe('the continental places of the leagues', () => {
  it('rank 16 European leagues by their starting term and give each its row, the quirks included', async () => {
    expect(await lig_avrupa_katilim(db)).toBe(true);
    const p = await places(EUROPE);
    // reputation 6 (Spain, Turkey: equal, lower id first), then the seven of reputation 5 by id, the six of 4, the one of 3
    expect(p[4]).toEqual([2, 2]);
    expect(p[5]).toEqual([2, 2]);
    expect(p[35], 'rank 4 has one place in the second competition').toEqual([2, 1]);
    expect(p[36], 'rank 5 has two').toEqual([1, 2]);
    expect(p[66], 'the weakest league: no place in the first competition, one in the second').toEqual([0, 1]);
    // Adds up cham and uefa over all 16 leagues: ranking must hand out the whole row, with no
    // place lost or given twice.
    expect(Object.values(p).reduce((s, [c, u]) => [s[0] + c, s[1] + u], [0, 0])).toEqual([16, 20]);
  });

  it("move a league with recent continental titles to the top of its continent's ranking", async () => {
    // six first-competition wins of a club of league 66 in recent seasons outweigh Spain's starting term
    const club = Number((await db.rawQuery('SELECT id FROM clubs where lig=66 order by id limit 1'))[0].id);
    for (const sezon of [2019, 2020, 2021, 2022, 2022, 2022]) {
      await db.rawInsert('INSERT INTO club_history (tip, cid, lig, value, sezon) VALUES (2, ?, 6, 1, ?)', [club, sezon]);
    }
    await lig_avrupa_katilim(db);
    const p = await places([66, 4, 34, 35]);
    // League 66 takes rank 1 and pushes the others down one: 34 falls from rank 3 to 4 and 35 from
    // 4 to 5, so they get the pairs that 35 and 36 hold in the test above.
    expect(p).toEqual({ 66: [2, 2], 4: [2, 2], 34: [2, 1], 35: [1, 2] });
  });

  it('leave North-American leagues out: America counts four leagues and the first league takes 5 and 5', async () => {
    await lig_avrupa_katilim(db);
    const p = await places(AMERICA);
    expect([p[1], p[2], p[3]], 'North-American leagues keep what they had').toEqual([[7, 1], [7, 1], [7, 1]]);
    // reputation 4 (Brazil) first, then the two of 3 by id, then Chile (2)
    expect([p[53], p[54], p[55], p[17]]).toEqual([[5, 5], [4, 5], [4, 5], [3, 5]]);
  });

  it('keep the old places of a continent with fewer than 4 or more than 16 leagues, and still size its competitions', async () => {
    // A seventeenth active league on Europe's continent; beforeEach deletes it again through
    // id>=900.
    await db.execute("INSERT INTO ligs (id, lid, name, ulke, seviye, rep, cham, uefa, aktif, kita, tip) VALUES (900, 900, 'Extra', 'XXX', 1, 3, 7, 1, 1, 1, 1)");
    await lig_avrupa_katilim(db);
    const europe = await places([...EUROPE, 900]);
    expect(Object.values(europe).every(([c, u]) => c === 7 && u === 1), '17 European leagues: no change').toBe(true);
    const asia = await places(ASIA);
    expect(Object.values(asia).every(([c, u]) => c === 7 && u === 1), '3 Asian leagues: no change').toBe(true);
    expect(await places(COMPETITIONS)).toEqual(Object.fromEntries(COMPETITIONS.map((c) => [c, [16, 20]])));
  });

  it('leave an inactive league and the competitions of an inactive continent alone', async () => {
    await db.execute('UPDATE ligs set aktif=0 where id in (66, 64, 65)');
    await db.execute('UPDATE ligs set aktif=0 where id in (24, 25)');
    try {
      await lig_avrupa_katilim(db);
      // League 63 drops to the last rank because 16 - 3 = 13 leagues remain, and the row for 13 is
      // used instead of the one for 16.
      const p = await places([66, 64, 4, 63, 24]);
      // 13 active European leagues: rank 13 (league 63) has no first-competition place
      expect(p).toEqual({ 66: [7, 1], 64: [7, 1], 4: [2, 2], 63: [0, 1], 24: [7, 1] });
    } finally {
      // beforeEach does not reset aktif, so without this a failed assertion would leave these
      // leagues inactive for later tests.
      await db.execute('UPDATE ligs set aktif=1 where id in (66, 64, 65, 24, 25)');
    }
  });
});
