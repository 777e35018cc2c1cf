/*
 * Checks which fixtures the provider's lists return and in what order, for a club, a competition,
 * a nation and the hub. Each test writes rows into an emptied fikstur table through one insert
 * helper and reads them back through getFikstur, whose options choose the kind of list. The world
 * is opened once with league 4, and two of its clubs serve as opponents throughout. Season 2025
 * and week 12 are set again before each test, because playoffs, the hub and the clean-up depend on
 * them. In the rows, avrupa separates the kinds: 0 league, 2 national team, 3 cup, 4 playoff.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import type { Connection } from '../../src/platform/sqlite/connection';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf } from '../helpers/smallWorld';

const provider = SQLiteDbProvider.db;
let db: Connection;
/**
 * Filled in beforeAll, so these ids can be used inside tests but not in a describe body or an
 * it.each table, which are evaluated earlier.
 */
let A: number;
let B: number;

/**
 * A column left out falls to the table's default; avrupa and sezon, for example, then read back as
 * 0.
 */
interface Row {
  takim1: number;
  takim2: number;
  hafta: number;
  lig: number;
  avrupa?: number;
  sonuc?: string;
  sezon?: number;
}

/**
 * Resolves to the new row's id, which tests use to name the fixtures they expect.
 */
async function add(r: Row): Promise<number> {
  const cols = Object.keys(r);
  return db.rawInsert(`INSERT INTO fikstur (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`, Object.values(r));
}

const fixtureIds = (list: { id: number | null }[]) => list.map((f) => f.id);

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  [A, B] = await clubsOf(db, 4);
});
afterAll(() => closeSmallWorld());
beforeEach(async () => {
  await db.rawDelete('DELETE FROM fikstur');
  veriler.sezon = 2025;
  veriler.hafta = 12;
});

describe('a club fixture list', () => {
  it('lists all 40 of a season in week order and never a national-team match', async () => {
    // Weeks out of insertion order, several kinds; national rows use the club's id as a nation id.
    const weeks = Array.from({ length: 40 }, (_, i) => ((i * 17) % 40) + 1);
    // 17 and 40 share no factor, so the weeks 1, 18, 35, 12 and so on hit each of the 40 exactly
    // once. Home and away alternate, so both club columns have to be searched.
    for (const [i, w] of weeks.entries()) await add({ takim1: i % 2 ? A : B, takim2: i % 2 ? B : A, hafta: w, lig: 4, avrupa: [0, 1, 3][i % 3] });
    await add({ takim1: A, takim2: 7, hafta: 5, lig: 15, avrupa: 2, sezon: 2025 });
    await add({ takim1: 9, takim2: A, hafta: 6, lig: 100, avrupa: 2, sezon: 2025 });

    const list = await provider.getFikstur(A);
    expect(list).toHaveLength(40);
    expect(list.map((f) => f.hafta)).toEqual([...weeks].sort((a, b) => a - b));
    expect(list.some((f) => f.avrupa === 2)).toBe(false);

    const newest = await provider.getFikstur(A, { orderid: 1 });
    // With orderid 1 the order is by id, latest insert first, which is not the reverse of the week
    // order. fixtureIds builds a new array, so sorting it leaves the list alone.
    expect(fixtureIds(newest)).toEqual(fixtureIds(list).sort((a, b) => b! - a!));
  });

  it('shows the owned club on the hub its ten latest fixtures up to this week, latest first, played or not', async () => {
    // Weeks 3, 6, 9 and 12 have no result yet and still count towards the ten; weeks 13 to 20 lie
    // after the current one.
    for (let w = 1; w <= 20; w++) await add({ takim1: A, takim2: B, hafta: w, lig: 4, sonuc: w % 3 ? '80-70' : '' });
    // Falls in the current week, so it would take a place among the ten if national matches were
    // let in.
    await add({ takim1: A, takim2: 3, hafta: 12, lig: 15, avrupa: 2, sezon: 2025 });
    const hub = await provider.getFikstur(A, { sahip: 1 });
    expect(hub.map((f) => f.hafta)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    expect(hub.every((f) => f.avrupa === 0)).toBe(true);
  });

  it('reads a fixture with all its columns, and nothing for an unknown id', async () => {
    const id = await add({ takim1: A, takim2: B, hafta: 3, lig: 4, sonuc: '87-79' });
    await db.rawUpdate('UPDATE fikstur SET ticket=12000, forma1=2, forma2=5 WHERE id=?', [id]);
    expect(await provider.getFiksturId(id)).toEqual([
      { id, takim1: A, takim2: B, hafta: 3, sonuc: '87-79', lig: 4, avrupa: 0, penalti: 0, sezon: 0, ticket: 12000, forma1: 2, forma2: 5 },
    ]);
    expect(await provider.getFiksturId(id + 1000)).toEqual([]);
  });
});

describe('competition and nation lists', () => {
  it('lists the cup of nation 14 under competition 1014, each pairing of a week once', async () => {
    await add({ takim1: A, takim2: B, hafta: 8, lig: 14, avrupa: 3 });
    await add({ takim1: A, takim2: B, hafta: 8, lig: 14, avrupa: 3 }); // the same pairing twice
    await add({ takim1: B, takim2: A, hafta: 14, lig: 14, avrupa: 3 });
    await add({ takim1: A, takim2: B, hafta: 8, lig: 15, avrupa: 3 }); // another nation's cup
    await add({ takim1: A, takim2: B, hafta: 9, lig: 14, avrupa: 0 }); // a league 14 match
    // A competition id above 1000 means a nation's cup: 1014 is lig 14 with avrupa 3. The return
    // match in week 14 is a pairing of its own and comes first as the later week.
    const cup = await provider.getFikstur(0, { lig: 1014 });
    expect(cup.map((f) => [f.takim1, f.takim2, f.hafta, f.lig, f.avrupa])).toEqual([
      [B, A, 14, 14, 3],
      [A, B, 8, 14, 3],
    ]);
  });

  it("gives for a league id this season's playoffs but none of its regular matches", async () => {
    await add({ takim1: A, takim2: B, hafta: 3, lig: 4 });
    const p1 = await add({ takim1: A, takim2: B, hafta: 30, lig: 4, avrupa: 4, sezon: 2025 });
    const p2 = await add({ takim1: B, takim2: A, hafta: 31, lig: 4, avrupa: 4, sezon: 2025 });
    await add({ takim1: A, takim2: B, hafta: 32, lig: 4, avrupa: 4, sezon: 2024 });
    expect(fixtureIds(await provider.getFikstur(0, { lig: 4 }))).toEqual([p2, p1]);
  });

  it("lists a nation's matches newest first, and keeps its played ones of ten seasons after the season's clean-up", async () => {
    // Counting back from 2025, ten seasons reach to 2016, so this match survives and the one of
    // 2014 does not.
    const old = await add({ takim1: A, takim2: 30, hafta: 3, lig: 15, avrupa: 2, sezon: 2016, sonuc: '70-60' });
    await add({ takim1: A, takim2: 30, hafta: 3, lig: 15, avrupa: 2, sezon: 2014, sonuc: '70-60' });
    const recent = await add({ takim1: 31, takim2: A, hafta: 4, lig: 100, avrupa: 2, sezon: 2025, sonuc: '66-71' });
    await add({ takim1: A, takim2: B, hafta: 5, lig: 4 });
    // With nat set, the first argument is a nation id, so the league match of the club with the
    // same id is left out.
    expect(fixtureIds(await provider.getFikstur(A, { nat: 1 }))).toHaveLength(3);

    await provider.fikstur_temizle();
    expect(await provider.getFikstur(A)).toEqual([]);
    expect(fixtureIds(await provider.getFikstur(A, { nat: 1 }))).toEqual([recent, old]);
  });
});
