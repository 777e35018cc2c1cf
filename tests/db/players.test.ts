/*
 * Checks how people are read from the save: turning a row into a Players object, the paged and
 * filtered lists, the one-player cache, the drawing of clients, careers and small club figures.
 * The list methods take their page, sort key and filters from the call or else from the shared
 * veriler object, and may write them back, so these fields are reset before each test. Expected
 * lists come either from plain SQL on the same table or from seeds kept under readable names. The
 * world is opened once and its people are cleared before every test; one test closes and reopens
 * it and replaces the shared connection.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { SQLiteDbProvider, Players, type PlayerFilter, type PlayerSortKey } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { seedRandom } from '../../src/platform/random';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, insertPlayers, clearPeople, clubsOf, type PlayerSeed } from '../helpers/smallWorld';

const dir = tempDir();
const provider = SQLiteDbProvider.db;
let db: Connection;
let spain: number[];

beforeAll(async () => {
  db = await openSmallWorld({ dir, leagues: [4, 5] });
  spain = await clubsOf(db, 4);
});
afterAll(() => closeSmallWorld());

beforeEach(async () => {
  await clearPeople(db);
  // List settings outlive a call in veriler, so a page or filter left by one test would change the
  // lists of the next.
  veriler.sayfa = 0;
  veriler.siralama_kolon = 'ove';
  veriler.kadro_siralama_kolon = 'poz';
  veriler.player_filtre = {};
  veriler.staff_filtre = {};
  veriler.sahip_club = 0;
});

const ids = (list: { id: number | null }[]) => list.map((p) => p.id);
/**
 * Sorts a copy by number, with null as 0. It serves the checks where who is listed matters but the
 * order does not.
 */
const sorted = (list: (number | null)[]) => [...list].sort((a, b) => (a ?? 0) - (b ?? 0));

/**
 * The independent answer to compare with. The condition goes into the SQL as it is, so pass only
 * text written in the tests.
 */
async function idsWhere(where: string, order = 'id DESC'): Promise<number[]> {
  return (await db.rawQuery(`SELECT id FROM Players WHERE ${where} ORDER BY ${order}`)).map((r) => Number(r.id));
}

describe('the Players row', () => {
  it('reads a whole row into the 82 kept fields with top null', async () => {
    const [pid] = await insertPlayers(db, [{ club: spain[0], puan: 12.5, karakter: '[10,12]', aksiyon: 3 }]);
    const rows = await db.rawQuery(`SELECT ${Players.columnList} FROM Players WHERE id=?`, [pid]);
    const p = Players.fromMap(rows[0]);
    expect(Players.columns).toHaveLength(88);
    // More columns are read than kept. aksiyon is one that is read and then dropped, which is why
    // the drawing test further down fetches it with its own query.
    expect(Object.keys(p)).toHaveLength(82);
    expect(p).toMatchObject({ id: pid, club: spain[0], puan: 12.5, karakter: '[10,12]', form: 1, top: null });
    expect(p).not.toHaveProperty('aksiyon');
  });

  it.each([
    ['an integer in a rating column is kept as that number', { id: 1, puan: 7 }, { puan: 7, ove: null }],
    ['a partial row gives nulls elsewhere', { id: 2, ove: 61 }, { ove: 61, name: null, top: null }],
    ['a computed top is kept', { id: 3, top: 70 }, { top: 70 }],
  ])('%s', (_label, row, expected) => {
    expect(Players.fromMap(row)).toMatchObject(expected);
  });

  // The type check covers each column read, including those that are not kept: a text in aksiyon
  // throws although the value would be dropped anyway.
  it.each([
    ['a text in a numeric column', { ove: 'sixty' }],
    ['a number in a text column', { name: 12 }],
    ['a text in a column read but not kept', { aksiyon: 'x' }],
  ])('refuses %s with a type error', (_label, row) => {
    expect(() => Players.fromMap(row)).toThrow(TypeError);
  });
});

describe('getAllPlayers paging', () => {
  it('pages by the row count of each list kind', async () => {
    const [own, other, clientsClub] = spain;
    veriler.sahip_club = own;
    // The sizes leave a third page in every list. The owned squad has 100 rows, so 4 remain after
    // 96; the other squad has 60, so 4 remain after 56; the 150 clients leave 104 after 46, more
    // than the 100 an offer list shows.
    await insertPlayers(db, [
      ...Array.from({ length: 100 }, () => ({ club: own })),
      ...Array.from({ length: 60 }, () => ({ club: other })),
      ...Array.from({ length: 150 }, () => ({ club: clientsClub, sahip: 1 })),
    ]);
    const squad = (c: number) => idsWhere(`club=${c} and emekli=0`);
    // Each entry holds a label, the read, the full list from SQL, the first row expected and the
    // page size. Pages count from 0, so page 2 of the owned squad starts at 2 x 48 = 96. The offer
    // list still steps by 23 per page but returns up to 100 rows.
    const cases: [string, () => Promise<{ id: number | null }[]>, () => Promise<number[]>, number, number][] = [
      ['the owned club squad', () => provider.getAllPlayers(1, own, { sayfa: 2 }), () => squad(own), 96, 48],
      ['another club squad', () => provider.getAllPlayers(1, other, { sayfa: 2 }), () => squad(other), 56, 28],
      ['all players', () => provider.getAllPlayers(0, 0, { sayfa: 2 }), () => idsWhere('emekli=0'), 46, 23],
      ['own clients', () => provider.getAllPlayers(2, 0, { sayfa: 2 }), () => idsWhere('sahip=1'), 46, 23],
      ['own clients for an offer', () => provider.getAllPlayers(2, 0, { sayfa: 2, limito: 0 }), () => idsWhere('sahip=1'), 46, 100],
    ];
    // The seeds of a group are alike in the usual sort columns; sorting by id leaves no ties, so
    // the slices can be compared row by row.
    veriler.siralama_kolon = 'id';
    veriler.kadro_siralama_kolon = 'id';
    for (const [label, read, all, start, size] of cases) {
      const expected = (await all()).slice(start, start + size);
      expect(ids(await read()), `${label}: page 2 starts at row ${start}`).toEqual(expected);
    }
  });

  it('lists every eligible client for the draft, unpaged', async () => {
    // Odd rows are old enough and rows not divisible by 3 are undrafted, which leaves 10 of the
    // 30. Ages are in weeks: the limit of 988 is 19 x 52.
    await insertPlayers(db, Array.from({ length: 30 }, (_, i) => ({ sahip: 1, age: i % 2 ? 1000 : 900, draft: i % 3 ? '' : '2024' })));
    // With paging, page 3 would start far beyond the 10 matches and the list would be empty.
    veriler.sayfa = 3;
    const list = await provider.getAllPlayers(13, 0);
    expect(sorted(ids(list))).toEqual(sorted(await idsWhere("sahip=1 and age>988 and draft=''")));
    // Guards against both sides being empty, which would satisfy the comparison above.
    expect(list.length).toBeGreaterThan(0);
  });
});

describe('getAllPlayers sort keys', () => {
  let p: Record<string, number>;
  beforeEach(async () => {
    const c = spain[1];
    // Each seed stands for one state that a sort key shows or hides. The names are used in the
    // expectations because the ids are known only after the insert.
    const seeds: [string, PlayerSeed][] = [
      ['clubless', { club: 0, age: 1100, ove: 70, sez_bit: 0, maas: 0 }],
      ['talent', { club: -1, age: 1000, ove: 55, draft: '2024', sez_bit: 0, maas: 0 }],
      ['freeAgent', { club: c, age: 1300, ove: 80, sez_bit: 0 }],
      ['drafted', { club: c, age: 1200, ove: 65, draft: '2024-1-3-12-70', sahip: 1 }],
      ['scorer', { club: c, age: 1250, ove: 75, mac: 10, puan: 75 }],
      ['bestRated', { club: c, age: 1150, ove: 72, mac: 5, puan: 40, sahip: 1 }],
      ['retired', { club: 0, age: 2000, ove: 90, emekli: 1, sez_bit: 0, sakla: 1 }],
      ['keptClubless', { club: 0, age: 1400, ove: 50, sakla: 1 }],
    ];
    const made = await insertPlayers(db, seeds.map(([, s]) => s));
    // Relies on insertPlayers returning the ids in the order of the seeds.
    p = Object.fromEntries(seeds.map(([k], i) => [k, made[i]]));
  });

  // Several keys filter as well as sort. The retired person is missing under age and club but
  // appears under sakla, and the talent with club -1 counts as clubless. For the rating key,
  // bestRated has 40 / 5 = 8 and scorer 75 / 10 = 7.5.
  it.each<[string, PlayerSortKey, number, string[]]>([
    ['"age" lists youngest first', 'age', 0, ['talent', 'clubless', 'bestRated', 'drafted', 'scorer', 'freeAgent', 'keptClubless']],
    ['"Free_Agent" shows only clubless players, by club', 'club', 0, ['clubless', 'keptClubless', 'talent']],
    ['"Point" puts players without games last', 'cast(puan/mac as REAL)', 0, ['bestRated', 'scorer']],
    ['"sez_bit" shows active players without contract, best first', 'sez_bit', 0, ['freeAgent', 'clubless', 'talent']],
    ['"sakla" shows kept clubless people', 'sakla', 0, ['retired', 'keptClubless']],
    ['"undrafted" in the own clients only orders them', 'draft', 2, ['drafted', 'bestRated']],
  ])('%s', async (_label, key, tip, expected) => {
    const got = ids(await provider.getAllPlayers(tip, 0, { siralama_kolon: key }));
    const want = expected.map((k) => p[k]);
    // The rating key lists other players after the two with games, so only the start is compared.
    // For club, sakla and draft the members are checked but not their order; the other keys must
    // match exactly.
    if (key === 'cast(puan/mac as REAL)') expect(got.slice(0, 2)).toEqual(want);
    else if (key === 'club' || key === 'sakla' || key === 'draft') expect(sorted(got)).toEqual(sorted(want));
    else expect(got).toEqual(want);
  });

  it('"undrafted" in the all-players list shows only players never in a draft', async () => {
    const got = ids(await provider.getAllPlayers(0, 0, { siralama_kolon: 'draft' }));
    // Here the draft key does filter, unlike in the own clients' list, where the drafted player
    // stays in.
    expect(sorted(got)).toEqual(sorted(await idsWhere("emekli=0 and draft=''")));
    expect(got).not.toContain(p.drafted);
  });

  it('orders a squad oldest first by "age" and by position for "poz"', async () => {
    const c = spain[1];
    // The same key runs the other way in a squad: oldest first, while the all-players list starts
    // with the youngest.
    expect(ids(await provider.getAllPlayers(1, c, { kadro_siralama_kolon: 'age' }))).toEqual(await idsWhere(`club=${c}`, 'age DESC'));
    const byPoz = await provider.getAllPlayers(1, c, { kadro_siralama_kolon: 'poz' });
    // Players at one position may come in any order, so only the codes are compared. The default
    // sort compares as text, which agrees with number order while the codes have one digit.
    expect(byPoz.map((x) => x.poz)).toEqual([...byPoz.map((x) => x.poz)].sort());
  });

  it('leaves the squad key on "td" after a staff list', async () => {
    await provider.getAllPlayers(11, spain[1]);
    // beforeEach set the key to poz, so td can only have been written by the staff list. A squad
    // read that follows without its own key starts from this value.
    expect(veriler.kadro_siralama_kolon).toBe('td');
  });

  it('refuses a sort key that is not a list key, and the table survives', async () => {
    // name is a real column and 1 is valid in an ORDER BY, yet both are refused: a key has to be
    // one of the known list keys, not just harmless SQL.
    for (const key of ['ove; DROP TABLE Players', 'name', '1']) {
      await expect(provider.getAllPlayers(0, 0, { siralama_kolon: key as PlayerSortKey })).rejects.toThrow(/sort key/);
    }
    // The key stored in veriler goes through the same check when the call passes none.
    veriler.siralama_kolon = 'id) --' as PlayerSortKey;
    await expect(provider.getAllPlayers(4, 0)).rejects.toThrow(/sort key/);
    // All 8 people seeded for this block are still there.
    expect((await db.rawQuery('SELECT count(*) AS c FROM Players'))[0].c).toBe(8);
  });
});

describe('getAllPlayers search', () => {
  let p: Record<string, number>;
  const nat = 2;
  beforeEach(async () => {
    const c = spain[2];
    // Most seeds miss a search by one property: unliked has a liking of 0, old is above the age
    // range and weak is below the rating range.
    const seeds: [string, PlayerSeed][] = [
      ['young', { club: c, age: 1050, ove: 65, tem_sev: 10, poz: 1, karakter: '[12,14]' }],
      ['unliked', { club: c, age: 1060, ove: 66, tem_sev: 0, poz: 1, karakter: '[12]' }],
      ['old', { club: c, age: 1500, ove: 70, tem_sev: 20, poz: 3, karakter: '[14]' }],
      ['weak', { club: c, age: 1100, ove: 40, tem_sev: 30, poz: 6, karakter: '[]' }],
      ['agencyClient', { club: c, age: 1100, ove: 70, tem_sev: 5, sahip: 7, poz: 3 }],
      ['coach', { club: 0, emekli: 1, td: 1, age: 2500, ove: 70, tem_sev: 5 }],
      ['assistant', { club: 0, emekli: 1, td: 2, age: 2600, ove: 70, tem_sev: 5 }],
      ['talent', { club: -1, age: 900, ove: 30, tem_sev: 0, nat }],
    ];
    // All share one nation, so in the nation list the rating range and the list's own conditions
    // decide who appears.
    const made = await insertPlayers(db, seeds.map(([, s]) => ({ nat, ...s })));
    p = Object.fromEntries(seeds.map(([k], i) => [k, made[i]]));
  });

  // Turns ids back into seed names in alphabetical order, so the expected arrays must be written
  // alphabetically too.
  const names = (got: (number | null)[]) => Object.keys(p).filter((k) => got.includes(p[k])).sort();

  // Range ends are included: with ratings from 65 to 70, young at 65 and old at 70 are both found.
  // Liking differs, since a minimum of 0 leaves out a player with exactly 0. List 3 ignores the
  // search, so the talent rated 30 appears despite a range starting at 60.
  it.each<[string, number, number, PlayerFilter, string[]]>([
    ['ranges, with liking strictly above the minimum', 0, 0, { tem_sev_min: 0, ove: [60, 80], age: [1040, 1300], value: [0, 2e8] }, ['agencyClient', 'young']],
    ['any of the chosen positions', 0, 0, { poz: [1, 6] }, ['unliked', 'weak', 'young']],
    ['two characters under "and"', 0, 0, { karakter: [12, 14], karakter_baglac: 'and' }, ['young']],
    ['two characters under "or"', 0, 0, { karakter: [12, 14], karakter_baglac: 'or' }, ['old', 'unliked', 'young']],
    ['a nation list', 5, nat, { ove: [65, 70] }, ['agencyClient', 'old', 'unliked', 'young']],
    ['an agency list', 14, 7, { ove: [65, 70] }, ['agencyClient']],
    ['not the talents list', 3, 0, { ove: [60, 80] }, ['talent']],
  ])('%s', async (_label, tip, listId, filter, expected) => {
    expect(names(ids(await provider.getAllPlayers(tip, listId, { player_filtre: filter })))).toEqual(expected);
  });

  it('applies the staff search to the staff market by role', async () => {
    // Both staff members fit the age range of 1560 to 4680 weeks, so the role alone separates the
    // coach from the assistant.
    veriler.staff_filtre = { td: [1], age: [30 * 52, 90 * 52] };
    expect(names(ids(await provider.getAllPlayers(12, 0)))).toEqual(['coach']);
  });

  // The casts get these values past the compiler, so the checks have to happen at run time. A text
  // in a range must raise a TypeError and not reach the query as SQL.
  it.each<[string, unknown]>([
    ['a text in a range', { ove: ['60) or (1=1', 80] }],
    ['a range of one end', { age: [1000] }],
    ['a fractional position code', { poz: [1.5] }],
    ['an unknown joiner', { karakter: [12], karakter_baglac: 'or 1=1' }],
  ])('refuses %s', async (_label, filter) => {
    await expect(provider.getAllPlayers(0, 0, { player_filtre: filter as PlayerFilter })).rejects.toThrow(TypeError);
  });
});

describe('player_list_kontrol', () => {
  // Answer 1 means too many listed and answer 2 too few players. Three listed among 13 is still
  // fine, a fourth gives 1, and a squad of 12 gives 2. With 4 listed among 5 both limits are
  // broken and the listing limit wins.
  it.each([
    [3, 13, 0],
    [4, 13, 1],
    [4, 5, 1],
    [3, 12, 2],
  ])('with %i listed of %i players the answer is %i', async (listed, size, expected) => {
    const c = spain[3];
    // Listed players alternate between liste and klist, so both marks have to be added up. If the
    // three listed staff counted too, 3 listed would become 6 and the first case would answer 1.
    const made = await insertPlayers(db, [
      ...Array.from({ length: size }, (_, i) => ({ club: c, liste: i < listed && i % 2 === 0 ? 1 : 0, klist: i < listed && i % 2 ? 1 : 0 })),
      // listed staff of the club are not counted
      ...Array.from({ length: 3 }, () => ({ club: c, td: 1, emekli: 1, liste: 1 })),
    ]);
    expect(await provider.player_list_kontrol(made[0])).toBe(expected);
  });
});

describe('legend_bul', () => {
  // Writes each club line as two seasons. The first half is rounded down and the second takes the
  // rest, so the sums stay exact for odd numbers; the step of 2 per line keeps the seasons of
  // different clubs apart.
  async function stats(pid: number, lines: [club: number, mac: number, gol: number][]) {
    const b = db.batch();
    lines.forEach(([club, mac, gol], i) => {
      // split over two seasons so that the sums are tested
      b.rawInsert('INSERT INTO player_stats (sezon,pid,club,mac,gol) VALUES (?,?,?,?,?)', [2023 + 2 * i, pid, club, Math.floor(mac / 2), Math.floor(gol / 2)]);
      b.rawInsert('INSERT INTO player_stats (sezon,pid,club,mac,gol) VALUES (?,?,?,?,?)', [2024 + 2 * i, pid, club, mac - Math.floor(mac / 2), gol - Math.floor(gol / 2)]);
    });
    await b.commit();
  }

  // Games and points are judged per club: 300 games at each of two clubs are 600 together and
  // still give 0. In the last two cases the top-tier club 12 has more games but misses its higher
  // bar, and it must not hide club 40, whichever is inserted first.
  it.each<[string, [number, number, number][], number]>([
    ['400 games and 5200 points below the top tier make a legend', [[40, 400, 5200]], 40],
    ['the same at a top-tier club do not', [[12, 400, 5200]], 0],
    ['1100 games at a top-tier club do', [[12, 1100, 3000]], 12],
    ['300 games at each of two clubs do not', [[40, 300, 9000], [41, 300, 9000]], 0],
    ['a top-tier club with more games listed first', [[12, 500, 4000], [40, 400, 5200]], 40],
    ['a top-tier club with more games listed last', [[40, 400, 5200], [12, 500, 4000]], 40],
  ])('%s', async (_label, lines, expected) => {
    const [pid] = await insertPlayers(db, [{ club: 0 }]);
    await stats(pid, lines);
    expect(await provider.legend_bul(pid)).toBe(expected);
  });
});

describe('the player cache', () => {
  it('answers a second read of the same id without a query, and reads again after a write', async () => {
    const [a, b] = await insertPlayers(db, [{ club: spain[0] }, { club: spain[0] }]);
    // The spy still runs the real query and counts calls on the shared connection, which shows
    // whether a read reached the database.
    const spy = vi.spyOn(db, 'rawQuery');
    try {
      const first = await provider.getPlayerById(a);
      // toBe asks for the very same object, so a caller that changes the returned player also
      // changes the cached one.
      expect(await provider.getPlayerById(a)).toBe(first);
      expect(spy, 'two reads of one player ran one query').toHaveBeenCalledTimes(1);

      await provider.player_favori(a, 1);
      // The write has to drop or update the cached player, or this read would return the old mark.
      expect((await provider.getPlayerById(a))?.favori, 'the favourite mark was lost behind the cache').toBe(1);
      await provider.player_list(a, 1, 0);
      expect((await provider.getPlayerById(a))?.liste).toBe(1);
      // a write to another player keeps the cached one
      const calls = spy.mock.calls.length;
      await provider.player_favori(b, 1);
      await provider.getPlayerById(a);
      // The count is unchanged, so player a was still cached; it also shows that player_favori
      // itself runs no rawQuery. The exact counts below depend on such details.
      expect(spy.mock.calls.length).toBe(calls);

      await provider.player_sal(a);
      expect(await provider.getPlayerById(a), 'a deleted player came back from the cache').toBeNull();
      expect(await provider.getPlayerById(a)).toBeNull();
      // Both reads of the deleted player ran a query: a null result is not remembered, so a player
      // created later under that id would be found.
      expect(spy.mock.calls.length, 'a missing player is not cached').toBe(calls + 2);

      await provider.getPlayerById(b, { cache: 0 });
      await provider.getPlayerById(b, { cache: 0 });
      expect(spy.mock.calls.length, 'cache 0 reads every time').toBe(calls + 4);
      // Reads with cache 0 do not store their result either, so the cache is still empty after the
      // deletion.
      expect(veriler.player_cache).toBeNull();
    } finally {
      // The connection is shared with the tests that follow, so the spy must go even when an
      // expectation fails.
      spy.mockRestore();
    }
  });

  it('forgets the cached player when the save is reopened', async () => {
    const [a] = await insertPlayers(db, [{ club: spain[0], ove: 60 }]);
    await provider.getPlayerById(a);
    // This update goes past the provider, so the cached player still says 60 and only the
    // reopening can bring the 61.
    await db.rawUpdate('UPDATE Players set ove=61 where id=?', [a]);
    await provider.closeDB();
    // The old connection is closed now; the helpers and later tests use this variable, so it has
    // to hold the new one.
    db = await provider.database2;
    expect((await provider.getPlayerById(a))?.ove).toBe(61);
  });
});

describe('getPlayerById drawing a client', () => {
  it('draws only clients that fit, the ones with fewest events first', async () => {
    seedRandom('clients');
    const seeds: PlayerSeed[] = [];
    // Makes 17 clients aged 18 to 34. Those whose age divides by 3 are injured and those whose age
    // divides by 4 have an event, so each draw has both fitting and unfitting candidates.
    for (let years = 18; years <= 34; years++) {
      seeds.push({ sahip: 1, age: years * 52, sakat: years % 3 === 0 ? 2 : 0, aksiyon: years % 4 === 0 ? 1 : 0 });
    }
    // This player fits by age but is nobody's client, so he must not be drawn.
    seeds.push({ sahip: 0, age: 20 * 52 });
    await insertPlayers(db, seeds);
    for (let i = 0; i < 40; i++) {
      // yas is given in years while the age column holds weeks: 26 means at most 1352.
      const young = await provider.getPlayerById(0, { rand: 1, yas: 26 });
      expect(young?.age, 'a client older than 26 was drawn').toBeLessThanOrEqual(26 * 52);
      expect(young?.sahip).toBe(1);
      // sakat 1 asks for a client who is not injured, so the column of the one drawn must be 0.
      const fit = await provider.getPlayerById(0, { rand: 1, sakat: 1 });
      expect(fit?.sakat, 'an injured client was drawn').toBe(0);
      // The client of 19 is exactly 988 weeks old and is excluded; the youngest possible one is
      // 20.
      expect(fit?.age).toBeGreaterThan(988);
      for (const drawn of [young!.id, fit!.id]) {
        const [row] = await db.rawQuery('SELECT aksiyon FROM Players WHERE id=?', [drawn]);
        // Clients with an event are a fallback. Event-free ones fit both draws, so in 40 rounds
        // none with an event may appear.
        expect(row.aksiyon, 'a client with more events was preferred').toBe(0);
      }
    }
    // The youngest client is 18, so nobody fits and the answer is null.
    expect(await provider.getPlayerById(0, { rand: 1, yas: 17 })).toBeNull();
  });
});

describe('careers and small counts', () => {
  it('reads the career by season and club, refreshed when new lines arrive', async () => {
    const c = spain[0];
    const [pid, other] = await insertPlayers(db, [{ club: c }, { club: c }]);
    const b = db.batch();
    // Points are ten times the games, which makes it easy to tell from a sum which lines went into
    // it.
    const line = (sezon: number, lig: number, mac: number, puan: number, who = pid) =>
      b.rawInsert('INSERT INTO player_stats (sezon,pid,club,mac,gol,puan,lig) VALUES (?,?,?,?,?,?,?)', [sezon, who, c, mac, mac * 10, puan, lig]);
    line(2023, 4, 10, 6.0);
    line(2023, 1004, 2, 9.0);
    line(2023, 15, 5, 8.0);
    line(-1, 4, 3, 5.0);
    line(2023, 4, 4, 7.0, other);
    await b.commit();

    const career = await provider.getPlayerGecById(pid);
    expect(career).toHaveLength(1);
    // The 12 games are 10 in league 4 plus 2 under 1004. The line of league 15 and the one of
    // season -1 stay out of the career, and so does the other player's.
    expect(career[0]).toMatchObject({ sezon: 2023, club: c, mac: 12, gol: 120, name: expect.any(String) });
    // The rating is weighted by games: (10 x 6 + 2 x 9) / 12 = 6.5, where a plain average of the
    // two lines would give 7.5.
    expect(career[0].puan).toBeCloseTo(6.5);
    expect(veriler.gecmis_temp).toBe(career);

    await db.rawInsert('INSERT INTO player_stats (sezon,pid,club,mac,puan,lig) VALUES (2024,?,?,8,7.0,4)', [pid, c]);
    const again = await provider.getPlayerGecById(pid);
    // The earlier result is kept in veriler.gecmis_temp, so this read has to notice the new line
    // instead of returning the kept list.
    expect(again.map((l) => l.sezon), 'a new season was missing from the career').toEqual([2024, 2023]);

    const totals = await provider.player_toplam_stats_bul(pid);
    // Totals are wider than the career: 10 + 2 + 5 + 3 + 8 = 28 games, including league 15 and
    // season -1. The 2024 line was inserted without points and leaves the 200 unchanged.
    expect(totals, 'career totals count every season line with games').toEqual([{ mac: 28, gol: 200, rbn: 0, asist: 0 }]);
    // A player without lines still gives one row, with nulls and not zeros, as SQL sums over no
    // rows do.
    expect(await provider.player_toplam_stats_bul(other + 1000)).toEqual([{ mac: null, gol: null, rbn: null, asist: null }]);
  });

  it('ranks, counts and values a club', async () => {
    const [c, d] = spain;
    const second = (await clubsOf(db, 73))[0];
    await db.rawUpdate('UPDATE clubs set iliski=7, butce=5000000 where id=?', [c]);
    await insertPlayers(db, [
      { club: c, ove: 80, value: 3_000_000, age: 1200 },
      { club: c, ove: 70, value: 2_000_000, age: 1000 },
      { club: c, ove: 70, value: 1_000_000, age: 1093 },
      { club: c, ove: 90, emekli: 1, value: 9_000_000, age: 3000 },
    ]);
    // The rank is one more than the number of better players: only the 80 is above 70, and the
    // equal 70s do not push it down. The retired 90 is ignored, so 85 ranks first.
    expect(await provider.takimda_kacinci_iyi(70, c)).toBe(2);
    expect(await provider.takimda_kacinci_iyi(85, c)).toBe(1);
    expect(await provider.iliskibul(c)).toBe(7);
    expect(await provider.iliskibul(999999)).toBeNull();
    expect(await provider.clubseviyefarkbul(second, c)).toBe(1);
    // An unknown club gives no error: as the second argument it leads to 1, as the first to 0.
    expect(await provider.clubseviyefarkbul(c, 999999)).toBe(1);
    expect(await provider.clubseviyefarkbul(999999, c)).toBe(0);
    expect(await provider.club_sahip_yasli_oyuncu_say(c)).toBe(2);
    // The count is also stored in veriler, where it can be read without another query.
    expect(veriler.sahip_club_yasli).toBe(2);
    // The budget of 5,000,000 plus the active players' 6,000,000; the retired person's 9,000,000
    // is left out.
    expect(await provider.degerbul(c)).toBe(11_000_000);
    // No players were inserted for this club, so its value is just its budget.
    expect(await provider.degerbul(d)).toBe(Number((await db.rawQuery('SELECT butce FROM clubs WHERE id=?', [d]))[0].butce));
  });

  it('lists one offer per club, highest first, and counts the clubs', async () => {
    const [pid] = await insertPlayers(db, [{ club: spain[0], sahip: 1 }]);
    const b = db.batch();
    // Club 203 has two identical offers, which must show up as one line and count as one club.
    for (const [cid, value] of [[201, 5], [202, 9], [203, 7], [203, 7]]) {
      b.rawInsert('INSERT INTO teklifler (pid,cid,value,maas,sez_bit) VALUES (?,?,?,?,?)', [pid, cid, value, 100, 2026]);
    }
    await b.commit();
    const offers = await provider.getTekliflerById(pid);
    // kiralik and takas were not set by the insert and are expected as 0.
    expect(offers.map((o) => [o.cid, o.value, o.kiralik, o.takas])).toEqual([[202, 9, 0, 0], [203, 7, 0, 0], [201, 5, 0, 0]]);
    expect(await provider.teklifsay(pid)).toBe(3);
    expect(await provider.teklifsay(pid + 1)).toBe(0);
  });
});
