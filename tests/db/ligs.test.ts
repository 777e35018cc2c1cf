/*
 * Runs the provider's league, club, nation, group and draft queries against one small SQLite world
 * and compares the answers with rows the tests write or read back by raw SQL. The world is opened
 * once with six leagues, and the tests write straight to its connection, db, while the provider
 * answers from the same save. People are cleared before each test, but the season and week live in
 * the module-wide veriler object and have to be put back after a change. Where caching matters,
 * spyQueries counts the raw queries a call causes.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach, vi } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, insertPlayers, clearPeople, clubsOf } from '../helpers/smallWorld';

const dir = tempDir();
const provider = SQLiteDbProvider.db;
let db: Connection;

beforeAll(async () => {
  db = await openSmallWorld({ dir, leagues: [1, 4, 5, 17, 70, 41] });
});
afterAll(() => closeSmallWorld());
beforeEach(() => clearPeople(db));

/**
 * Counts the rawQuery calls that fn causes on db. The spy still runs the real query, so fn behaves
 * as usual; statements sent through other methods of the connection are not counted.
 */
async function spyQueries<T>(fn: () => Promise<T>): Promise<number> {
  const spy = vi.spyOn(db, 'rawQuery');
  try {
    await fn();
    return spy.mock.calls.length;
  } finally {
    // Restoring in finally puts rawQuery back even when fn throws, so a failing call cannot leave
    // the connection wrapped for later tests.
    spy.mockRestore();
  }
}

describe('competition names', () => {
  // Cup numbers carry the nation: 1002 is 1000 + nation 2 and 2002 is 2000 + 2, both answered with
  // id 4, the Spanish league's, under another name. 1155 and 2155 do the same for nation 155. With
  // number 0 the nation code decides. A null id marks a number that must give null.
  it.each<[number, string, number | null, string | null]>([
    [4, '', 4, 'Spanish League'],
    [0, 'TUR', 5, 'Turkish League'],
    [1002, '', 4, 'Spanish Cup'],
    [2002, '', 4, 'Spanish Super Cup'],
    [1155, '', 34, 'Israeli Cup'],
    [2155, '', 34, 'Israeli Super Cup'],
    [3001, '', 14, 'Europa Super Cup'],
    [3003, '', 32, 'Asia Super Cup'],
    [3002, '', 33, 'America Super Cup'],
    [1020, '', null, null],
    [999, '', null, null],
  ])('getLigById(%i, "%s") is competition %s named %s', async (lig, ulke, id, name) => {
    const row = await provider.getLigById(lig, { ulke });
    if (id === null) expect(row, 'a competition without a row has no name').toBeNull();
    else expect(row).toMatchObject({ id, name, natid: null });
  });

  it('lists competitions by kind, continent, activity and reputation', async () => {
    const domestic = await provider.GetLigs();
    // The expected order is read from the table itself, so the check holds whatever leagues the
    // world contains.
    const all = (await db.rawQuery('SELECT id FROM ligs WHERE tip=1 ORDER BY sira')).map((r) => r.id);
    expect(domestic.map((l) => l.id), 'every domestic league in display order').toEqual(all);
    expect(domestic.find((l) => l.id === 4)?.natid).toBe(2);

    // These are the leagues the world was opened with. Order is not under test here, hence the
    // numeric sort; the default sort would compare the ids as text.
    expect((await provider.GetLigs({ aktif: 1 })).map((l) => l.id).sort((a, b) => a! - b!)).toEqual([1, 4, 5, 17, 41, 70]);
    expect((await provider.GetLigs({ kita: 4 })).every((l) => l.kita === 4 && l.tip === 1)).toBe(true);
    // Continental competitions are found by kind although none of them is among the active
    // leagues.
    expect((await provider.GetLigs({ ulusal: 1, tip: 3 })).map((l) => l.id).sort((a, b) => a! - b!)).toEqual([14, 15, 32, 33]);
    const reps = (await provider.GetLigs({ aktif: 1, reyting: 1 })).map((l) => l.rep!);
    // The copy is needed because sort works in place: sorting reps itself would compare the array
    // with itself.
    expect(reps).toEqual([...reps].sort((a, b) => b - a));
  });

  it('finds the best reputation among a nation leagues', async () => {
    expect(await provider.nat_lig_rep_bul_genel('ESP')).toBe(6);
    // The code is compared as one plain value, so this text matches no nation and gives 0. Pasted
    // into the SQL, its quotes would turn the condition into one that is true for every row.
    expect(await provider.nat_lig_rep_bul_genel("ESP' or '1'='1")).toBe(0);
  });
});

describe('a club league and place', () => {
  let spain: number[];
  beforeEach(async () => {
    spain = await clubsOf(db, 4);
    // With points, scored and conceded at zero the clubs of league 4 start level, so only the
    // points a test sets separate them.
    await db.rawUpdate('UPDATE clubs set p=0, a=0, y=0 where lig=4');
  });

  it('gives the place in the league table', async () => {
    const [a, b] = spain;
    await db.rawUpdate('UPDATE clubs set p=40 where id=?', [a]);
    await db.rawUpdate('UPDATE clubs set p=30 where id=?', [b]);
    expect(await provider.getLigByClub(b)).toEqual({ cid: b, lig: 4, seviye: 1, sira: 2 });
  });

  it('ranks the playoff bracket first during the playoffs', async () => {
    const [a, b, c] = spain;
    await db.rawUpdate('UPDATE clubs set p=40 where id=?', [a]);
    await db.rawUpdate('UPDATE clubs set p=30 where id=?', [b]);
    // c has the most points, so by the table alone it would be first; its third place below shows
    // that the bracket goes before points.
    await db.rawUpdate('UPDATE clubs set p=50 where id=?', [c]);
    // bracket: b reached round 1 (30 x 3 = 90) above a at level 0 (40 x 2 = 80); c is out of it
    for (const [cid, level] of [[a, 0], [b, 1]]) {
      await db.rawInsert("INSERT INTO grup_logs (idd,name,lig,ulke,uid,level,g_name,tip) VALUES (?,'x',4,2,?,?,'Plfo',4)", [cid, cid, level]);
    }
    expect((await provider.getLigByClub(b)).sira).toBe(1);
    expect((await provider.getLigByClub(a)).sira).toBe(2);
    expect((await provider.getLigByClub(c)).sira, 'a club outside the bracket ranks after it').toBe(3);
  });

  // The answer lines up with the request position by position: 0 and -1 keep their places as null,
  // and a, asked for twice, is answered twice. Clubs of two leagues can be mixed, each ranked
  // within its own.
  it('answers a list of clubs in order, with no entry for clubless ids', async () => {
    const [a, b] = spain;
    const t = (await clubsOf(db, 5))[0];
    await db.rawUpdate('UPDATE clubs set p=40 where id=?', [b]);
    const list = await provider.getLigByClub_list([0, a, -1, b, t, a]);
    expect(list.map((x) => (x === null ? null : [x.cid, x.lig, x.sira]))).toEqual([
      null,
      [a, 4, 2],
      null,
      [b, 4, 1],
      [t, 5, 1],
      [a, 4, 2],
    ]);
  });
});

describe('the continental coefficient', () => {
  // Taken while the tests are being collected, before one of them changes the season or week, and
  // written back after each test because veriler is shared.
  const saved = { sezon: veriler.sezon, hafta: veriler.hafta };
  afterEach(() => Object.assign(veriler, saved));

  // Writes club results of kind 2, with the finishing place stored in value, as one batch.
  async function history(rows: [club: number, lig: number, place: number, sezon: number][]) {
    const b = db.batch();
    for (const [cid, lig, place, sezon] of rows) b.rawInsert('INSERT INTO club_history (tip,cid,lig,value,sezon) VALUES (2,?,?,?,?)', [cid, lig, place, sezon]);
    await b.commit();
  }

  // The base term ends in a factor that shrinks by one a season and by one more from week 35: 180
  // = 4 x 3 x 3 x 5 in 2023, 144 = 4 x 3 x 3 x 4 late that season, and 0 in 2028.
  it.each<[string, number, number, [number, number][]]>([
    ['in the first season', 2023, 10, [[70, 180], [17, 0]]],
    ['from week 35', 2023, 35, [[70, 144], [17, 0]]],
    ['in season 2028 without a base term, every league still listed', 2028, 10, [[17, 0], [70, 0]]],
  ])('gives the base term by reputation %s', async (_label, sezon, hafta, expected) => {
    // Ligsira gets only the continent as an argument, so season and week must be in veriler before
    // the call.
    Object.assign(veriler, { sezon, hafta });
    const rows = await provider.Ligsira(2);
    expect(rows.map((r) => [r.lig, r.top])).toEqual(expected);
  });

  it('adds continental results of the league clubs', async () => {
    const canada = (await clubsOf(db, 70))[0];
    const chile = (await clubsOf(db, 17))[0];
    // a title in the first competition, a quarter-final in the second, and one too old to count
    await history([
      [canada, 44, 1, 2024],
      [chile, 45, 4, 2025],
      [chile, 45, 1, 2019],
    ]);
    // In 2025 the base factor is 3, so league 70 gets 108 + 75 = 183. League 17 has no base and
    // gets 8 for its quarter-final; its title of 2019 lies outside the window.
    Object.assign(veriler, { sezon: 2025, hafta: 10 });
    expect((await provider.Ligsira(2)).map((r) => [r.lig, r.top])).toEqual([
      [70, 4 * 3 * 3 * 3 + 75],
      [17, 8],
    ]);
    // By 2028 the base term is gone, while the results of 2024 and 2025 still count, which leaves
    // 75 and 8.
    Object.assign(veriler, { sezon: 2028, hafta: 10 });
    expect((await provider.Ligsira(2)).map((r) => [r.lig, r.top, r.name])).toEqual([
      [70, 75, 'Canadian League'],
      [17, 8, 'Chilean League'],
    ]);
    expect((await provider.Ligsira_sezon(70, 2024, 2)).map((r) => r.top)).toEqual([75]);
    expect(await provider.Ligsira_sezon(70, 2025, 2)).toEqual([]);
    // the cells of several seasons in one read, outside the total's window too
    const cells = await provider.Ligsira_sezonlar(2, [2019, 2024, 2025, 2026]);
    // Seasons without results, such as 2026, give no cell. The plain sort compares rows as text,
    // which is enough while league ids have two digits and seasons four.
    expect(cells.map((c) => [c.lig, c.sezon, c.top]).sort()).toEqual([
      [17, 2019, 50],
      [17, 2025, 8],
      [70, 2024, 75],
    ]);
    expect(await provider.Ligsira_sezonlar(2, [])).toEqual([]);
  });

  it('gives African leagues the base term only', async () => {
    Object.assign(veriler, { sezon: 2023, hafta: 1 });
    // In 2023 before week 35 the last factor is 5, which makes 10.
    expect((await provider.Ligsira(4)).map((r) => [r.lig, r.top])).toEqual([[41, 2 * 1 * 1 * 5]]);
  });
});

describe('weeks, competitions and nations of a club', () => {
  it('gives the last league and cup weeks', async () => {
    const a = (await clubsOf(db, 4))[0];
    // A cup week of 20 differs from the league's 33, so the two answers cannot be mistaken for
    // each other.
    await db.rawUpdate('UPDATE ligs set ksonhaf=20 where id=4');
    expect(await spyQueries(() => provider.lig_son_hafta(a))).toBe(0);
    expect(await provider.lig_son_hafta(a)).toBe(33);
    expect(await provider.lig_son_hafta(a, { kupa: 1 })).toBe(20);
    expect(await provider.lig_son_hafta(a, { kupa: 2 })).toBe(0);
  });

  it('finds and remembers a club continental competition, asking again for none', async () => {
    const [a, b] = await clubsOf(db, 4);
    await db.rawInsert("INSERT INTO grup_logs (idd,name,lig,ulke,uid,level,g_name,tip) VALUES (?,'x',4,2,?,1,'N2',7)", [a, a]);
    expect(await provider.avrupaligbul(a)).toBe(7);
    expect(await spyQueries(() => provider.avrupaligbul(a))).toBe(0);
    expect(await provider.avrupaligbul(b)).toBe(0);
    // Only a found competition is remembered. Because 0 is not, a club that enters one later is
    // still found.
    expect(await spyQueries(() => provider.avrupaligbul(b)), 'a club in no competition is asked again').toBe(1);
  });

  it('reads nations, the last one from the cache', async () => {
    const nat = await provider.getNatById(155);
    expect(nat).toEqual({ id: 155, name: 'Israel', kisa: 'ISR', formation: 0 });
    expect(await spyQueries(() => provider.getNatById(155))).toBe(0);
    expect(await provider.getNatById(99999)).toBeNull();
    // A missing nation is not remembered either, so asking for it again costs a query.
    expect(await spyQueries(() => provider.getNatById(99999))).toBe(1);
    const all = await provider.NatsZu();
    expect(all.map((n) => n.id)).toEqual([...all.map((n) => n.id!)].sort((x, y) => x - y));
  });
});

describe('group standings', () => {
  it('orders each group by points, difference and points scored, without the playoff bracket for the league phase', async () => {
    // Clubs 2 and 3 tie on 4 points and are split by difference, +10 for club 3 against +5. Club 4
    // leads with 6 points in spite of its -10.
    const rows: [number, string, number, number, number][] = [
      [1, 'B', 4, 100, 90],
      [2, 'A', 4, 100, 95],
      [3, 'A', 4, 120, 110],
      [4, 'A', 6, 80, 90],
      [5, 'APlfo', 0, 0, 0],
    ];
    for (const [idd, g, p, a, y] of rows) {
      await db.rawInsert("INSERT INTO grup_logs (idd,name,lig,ulke,uid,level,g_name,tip,p,a,y) VALUES (?,'x',4,2,1,1,?,6,?,?,?)", [idd, g, p, a, y]);
    }
    expect((await provider.getAllClubs_ulusal(6)).map((r) => [r.g_name, r.idd])).toEqual([
      ['A', 4],
      ['A', 3],
      ['A', 2],
      ['APlfo', 5],
      ['B', 1],
    ]);
    // Same rows, but the APlfo entry is dropped.
    expect((await provider.getAllClubs_avrupa(6)).map((r) => r.idd)).toEqual([4, 3, 2, 1]);
  });
});

describe('getDrafts', () => {
  it('parses pick order, choosing club and rating from the draft text', async () => {
    // The draft text holds season, round, pick, club and rating. Round 2 adds 30, so pick 11 there
    // becomes 41, while pick 7 of round 1 stays 7. The rating is the one in the text, 70, not the
    // player's present 72. A text with a season only has no pick and is left out.
    const [late, early] = await insertPlayers(db, [
      { draft: '2024-2-11-5-70', ove: 72 },
      { draft: '2024-1-7-12-68' },
      { draft: '2024' },
      { draft: '2025-1-1-3-80' },
      { draft: '' },
    ]);
    const picks = await provider.getDrafts(2024);
    expect(picks.map((d) => [d.pid, d.sira, d.secen, d.e_ove])).toEqual([
      [early, 7, 12, 68],
      [late, 41, 5, 70],
    ]);
    // Season 0 is answered with an empty list before the database is asked.
    expect(await spyQueries(() => provider.getDrafts(0))).toBe(0);
    expect(await provider.getDrafts(0)).toEqual([]);
  });
});
