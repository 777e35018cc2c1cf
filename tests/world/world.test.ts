// The static world of the prepared database: the key rows, the competitions
// and nations the game's rules name, the North-American layout, and the
// invariants the season engine needs of leagues, clubs, sponsors and texts.

import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ensureWorld } from '../../tools/world/ensure';

/**
 * Assigned in beforeAll, so it is undefined while vitest collects the describe blocks. Call the
 * query helpers only inside a test body; this is why the it.each tables are literals rather than
 * rows read from the database.
 */
let db: Database.Database;
beforeAll(async () => {
  // Every test shares this one connection. Opening it read-only means no test can change what a
  // later one sees, and fileMustExist makes a wrong path throw instead of giving an empty
  // database.
  db = new Database(await ensureWorld(), { readonly: true, fileMustExist: true });
});
// The optional call covers a beforeAll that threw before assigning db; the hook would otherwise
// add a second error that hides the first.
afterAll(() => db?.close());

/**
 * T is only a cast: nothing checks the rows against it, so a query that selects fewer columns
 * leaves the other fields undefined. The args bind in order to the ? placeholders.
 */
const all = <T = Record<string, unknown>>(sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as T[];
/**
 * Gives undefined when no row matches, although the type says T. Comparing the result with toEqual
 * then fails clearly, while reading a field from it throws.
 */
const one = <T = Record<string, unknown>>(sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T;

/**
 * A row of ligs plus the computed club count. Here ulke is a text code that matches nats.kisa for
 * a playable league. tip 1 marks a domestic league, 2 and 3 the other competitions. Level 1 in
 * seviye is the top, so a larger number is a lower division.
 */
interface Lig {
  id: number;
  lid: number;
  name: string;
  ulke: string;
  seviye: number;
  rep: number;
  cham: number;
  uefa: number;
  aktif: number;
  sira: number;
  kita: number;
  tip: number;
  replist: string;
  clubs: number;
}
/**
 * Unlike in Lig, ulke is a numeric nation id here. aff holds the parent club's id or 0 for none,
 * and b the division 1 to 3 inside leagues 1 and 2, or 0 elsewhere.
 */
interface Club {
  id: number;
  name: string;
  lig: number;
  ulke: number;
  rep: number;
  b: number;
  aff: number;
  orep: number;
  uid: number;
  stad: number;
  tesis: number;
  market: number;
  saglik: number;
  pticket: number;
  fans: number;
  tdsup: number;
  bassup: number;
  oyuncu: number;
  butce: number;
}
interface Nat {
  id: number;
  name: string;
  kisa: string;
  kita: number;
}

/**
 * The count is a subquery, not a join, so that a league without clubs stays in the list with 0.
 * Each call runs the query again and returns a fresh array, which callers may sort in place.
 */
const ligs = () => all<Lig>('SELECT ligs.*, (SELECT count(*) FROM clubs WHERE clubs.lig=ligs.id) AS clubs FROM ligs');
/**
 * League 39 has tip 1 as well, so it is included. Tests about playable leagues must skip it by
 * NEVER_CHOSEN or by clubs > 0.
 */
const domestic = () => ligs().filter((l) => l.tip === 1);
const clubs = () => all<Club>('SELECT * FROM clubs');
const nats = () => all<Nat>('SELECT * FROM nats');

// League 39 is listed in Europe but can never be chosen or played.
const NEVER_CHOSEN = 39;

describe('key rows', () => {
  it('holds every gamer row the set-up updates, untouched', () => {
    // The whole table is compared, so an extra, missing or reordered row fails. An empty string
    // and null also count as different: text rows hold '' and the numeric ones null in nstring.
    expect(all('SELECT nname, nstring, nint FROM gamer')).toEqual([
      { nname: 'tname', nstring: '', nint: null },
      { nname: 'cname', nstring: '', nint: null },
      { nname: 'nat', nstring: '', nint: null },
      { nname: 'para', nstring: null, nint: 15000.1 },
      { nname: 'sayginlik', nstring: null, nint: 10 },
      { nname: 'noproblem', nstring: null, nint: 1 },
      { nname: 'ofis_level', nstring: null, nint: 1 },
      { nname: 'goz_ag_level', nstring: null, nint: 1 },
      { nname: 'ev_level', nstring: null, nint: 1 },
      { nname: 'araba_level', nstring: null, nint: 1 },
      { nname: 'egitim_level', nstring: null, nint: 1 },
      { nname: 'baskan_lig', nstring: null, nint: null },
    ]);
  });

  it('holds each clock row and run guard exactly once, at the start of season 2023', () => {
    // Both sides are sorted by name, so the insertion order of the rows does not matter. A
    // duplicated row would make the actual list longer than the expected one and fail.
    expect(all('SELECT nname, nint FROM ayarlar ORDER BY nname')).toEqual(
      [
        ['dbversion', 202],
        ['sezon', 2023],
        ['hafta', 1],
        ['hafta_isle', 0],
        ['ara_hafta', 0],
        ['sezon_sonu_hafta', 0],
        ['sponsorbul_kalan_hafta', 0],
        ['fikstur_olustur', 0],
        ['kume_dusme_cikma', 0],
        ['avrupa_ligi_olustur', 0],
        ['ulusal_ligi_olustur', 0],
        ['avrupa_ligi_ulusal_eslestir', 0],
        ['yilin_ilkonbiri', 0],
        ['fiyat_stat_guncelle', 0],
      ]
        .map(([nname, nint]) => ({ nname, nint }))
        .sort((a, b) => (a.nname < b.nname ? -1 : 1)),
    );
  });

  it('leaves every table but the static world empty, and nothing active', () => {
    // Only these tables may hold rows. The list of tables comes from the schema itself, so a table
    // added later is required to be empty until its name is put here.
    const filled = ['nats', 'ligs', 'clubs', 'pla_names', 'sponsor', 'gamer', 'ayarlar'];
    const tables = all<{ name: string }>("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'");
    for (const { name } of tables) {
      // A table name cannot be bound as a parameter, so it is pasted into the SQL; it comes
      // straight from sqlite_master.
      const { n } = one<{ n: number }>(`SELECT count(*) AS n FROM ${name}`);
      if (filled.includes(name)) expect(n, name).toBeGreaterThan(0);
      else expect(n, `${name} should be empty`).toBe(0);
    }
    expect(one('SELECT count(*) AS n FROM ligs WHERE aktif!=0')).toEqual({ n: 0 });
    expect(one('SELECT count(*) AS n FROM clubs WHERE aktif!=0 OR oyuncu!=0 OR butce!=0 OR sahip!=0')).toEqual({ n: 0 });
  });
});

describe('competitions the rules name', () => {
  // The leagues the migration inserts into older saves, as it inserts them.
  it.each([
    [46, 'Australia League', 'AUS', 4, 3, '0,0,0,3,3,4,0'],
    [47, 'Chinese League', 'CHN', 5, 3, '0,0,2,4,4,4,4'],
    [48, 'Japanese League', 'JPN', 4, 3, '0,0,0,4,4,5,5'],
    [49, 'Thai League', 'THA', 4, 3, '0,0,0,3,2,4,0'],
    [50, 'Philippines League', 'PHI', 3, 3, '0,0,0,0,4,4,4'],
    [51, 'Korean League', 'KOR', 3, 3, '0,0,0,0,3,4,3'],
    [53, 'Brazilian League', 'BRA', 4, 2, '0,0,0,4,4,4,4'],
    [54, 'Puerto Rico League', 'PUR', 3, 2, '0,0,0,0,4,4,4'],
    [55, 'Argentine League', 'ARG', 3, 2, '0,0,0,0,5,5,6'],
    [56, 'Mexican League', 'MEX', 3, 2, '0,0,0,0,3,4,3'],
    [60, 'Serbian League', 'SRB', 5, 1, '0,0,3,4,5,0,0'],
    [61, 'Slovenian League', 'SVN', 5, 1, '0,0,3,3,4,0,0'],
    [62, 'Lithuanian League', 'LTU', 5, 1, '0,0,3,4,5,0,0'],
    [63, 'Polish League', 'POL', 4, 1, '0,0,0,4,4,4,4'],
    [64, 'Croatian League', 'CRO', 4, 1, '0,0,0,4,4,4,0'],
    [65, 'Montenegro League', 'MNE', 4, 1, '0,0,0,4,4,4,0'],
    [66, 'Bosnia Herz. League', 'BIH', 3, 1, '0,0,0,0,4,4,4'],
    [67, 'Iranian League', 'IRN', 4, 3, '0,0,0,4,4,4,0'],
    [68, 'Lebanese League', 'LIB', 3, 3, '0,0,0,0,4,4,4'],
    [70, 'Canadian League', 'CAN', 5, 2, '0,0,3,3,4,0,0'],
    [71, 'Venezuelan League', 'VEN', 4, 2, '0,0,0,4,4,4,4'],
    [72, 'Dominican League', 'DOM', 3, 2, '0,0,0,0,2,3,3'],
  ])('league %i is %s (%s)', (id, name, ulke, rep, kita, replist) => {
    // In each row above, rep equals the best grade its quota contains. The quota's places stand
    // for grades 7, 6, 5 and so on, so '0,0,2,4,4,4,4' starts at the third place and gives rep 5.
    expect(one('SELECT id, lid, name, ulke, seviye, rep, kita, tip, replist FROM ligs WHERE id=?', id)).toEqual({
      id,
      lid: id,
      name,
      ulke,
      seviye: 1,
      rep,
      kita,
      tip: 1,
      replist,
    });
  });

  it.each([
    [1, '15,0,0,0,0,0,0'],
    [2, '15,0,0,0,0,0,0'],
    [3, '0,0,0,18,0,0,0'],
    [4, '0,0,2,5,6,5,0'],
    [5, '0,0,2,4,5,5,0'],
    [34, '0,0,2,4,3,3,0'],
    [35, '0,0,0,4,5,5,4'],
    [36, '0,0,2,3,4,5,4'],
    [37, '0,0,2,3,4,3,4'],
    [38, '0,0,0,4,4,4,0'],
    [39, '0,0,0,2,3,5,4'],
    [40, '0,0,0,2,3,4,3'],
  ])('league %i carries the reputation quota %s', (id, replist) => {
    // Each number says how many clubs have the grade of its place, from 7 downwards.
    // '0,0,2,5,6,5,0' means two clubs of grade 5, five of 4, six of 3 and five of 2, which makes
    // 18. The grading test further down applies these strings to the clubs.
    expect(one('SELECT replist, tip FROM ligs WHERE id=?', id)).toEqual({ replist, tip: 1 });
  });

  it('keeps league 39 in the Europe list without clubs, so it can never be played', () => {
    expect(one('SELECT kita, tip, (SELECT count(*) FROM clubs WHERE lig=39) AS n FROM ligs WHERE id=39')).toEqual({
      kita: 1,
      tip: 1,
      n: 0,
    });
  });

  it('gives league 52 a real nation of Asia, so its cups do not fall back to nation 155', () => {
    // The inner join gives no row if the league's code matches no nation, and the test then fails
    // at the next assertion.
    const row = one<{ kita: number; natKita: number; natId: number; rep: number; replist: string }>(
      'SELECT ligs.kita, nats.kita AS natKita, nats.id AS natId, ligs.rep, ligs.replist FROM ligs JOIN nats ON nats.kisa=ligs.ulke WHERE ligs.id=52',
    );
    expect(row).toMatchObject({ kita: 3, natKita: 3, rep: 4, replist: '0,0,0,2,3,3,0' });
    expect(row.natId).not.toBe(155);
    // The one league counted is 52 itself, so no other competition shares its country code.
    expect(one('SELECT count(*) AS n FROM ligs WHERE ulke=(SELECT ulke FROM ligs WHERE id=52)')).toEqual({ n: 1 });
  });

  it.each([
    [6, 2, 1, 1, 16, 20, 'ECL'],
    [7, 2, 1, 2, 16, 20, 'ECL2'],
    [44, 2, 2, 1, 16, 20, 'AML'],
    [45, 2, 2, 2, 16, 20, 'AML2'],
    [24, 2, 3, 1, 16, 20, 'ACL'],
    [25, 2, 3, 2, 16, 20, 'ACL2'],
    [15, 3, 0, 1, 0, 0, 'WORLD'],
    [14, 3, 1, 1, 0, 0, 'EURO'],
    [33, 3, 2, 1, 0, 0, 'AMCUP'],
    [32, 3, 3, 1, 0, 0, 'ASIA'],
  ])('competition %i: tip %i, continent %i, level %i, places %i/%i', (id, tip, kita, seviye, cham, uefa, ulke) => {
    // The codes in ulke look like country codes but must not match a nation; the test on league
    // codes checks that for everything with a tip other than 1.
    expect(one('SELECT lid, tip, kita, seviye, cham, uefa, ulke FROM ligs WHERE id=?', id)).toEqual({
      lid: id,
      tip,
      kita,
      seviye,
      cham,
      uefa,
      ulke,
    });
  });

  it('names the tournaments so that the super cups and the cancellation ticker can rename them', () => {
    // The World Cup and Asian Cup names must match exactly, while the European and American ones
    // need only contain the given words and may carry more text around them.
    expect(one('SELECT name FROM ligs WHERE id=15')).toEqual({ name: 'World Cup' });
    expect(one('SELECT name FROM ligs WHERE id=32')).toEqual({ name: 'Asian Cup' });
    expect(one<{ name: string }>('SELECT name FROM ligs WHERE id=14').name).toContain('European Cup');
    expect(one<{ name: string }>('SELECT name FROM ligs WHERE id=33').name).toContain('America Cup');
    expect(all('SELECT name FROM ligs WHERE id IN (24, 25, 44, 45) ORDER BY id')).toEqual([
      { name: 'AsiaLeague' },
      { name: 'AsiaCup' },
      { name: 'AmericaLeague' },
      { name: 'AmericaCup' },
    ]);
  });

  it('has one tournament row per continent, none for Africa, and no kind-4 rows', () => {
    // Continent 0 is the row of the World Cup. Grouping yields no row for a continent without a
    // tournament, so one for continent 4 would show up as a fifth entry and fail.
    expect(all('SELECT kita, count(*) AS n FROM ligs WHERE tip=3 GROUP BY kita ORDER BY kita')).toEqual([
      { kita: 0, n: 1 },
      { kita: 1, n: 1 },
      { kita: 2, n: 1 },
      { kita: 3, n: 1 },
    ]);
    expect(one('SELECT count(*) AS n FROM ligs WHERE tip NOT IN (1, 2, 3)')).toEqual({ n: 0 });
    expect(one('SELECT count(*) AS n FROM ligs WHERE tip=2 AND kita NOT IN (1, 2, 3)')).toEqual({ n: 0 });
  });

  it('keeps competition ids in 1..1000, clear of the friendlies id 100, with lid equal to id', () => {
    for (const l of ligs()) {
      expect(l.lid, `league ${l.id}`).toBe(l.id);
      expect(l.id).toBeGreaterThanOrEqual(1);
      expect(l.id).toBeLessThanOrEqual(1000);
      expect(l.id).not.toBe(100);
    }
  });
});

describe('North-American league', () => {
  // Pairs of club ids. Each of the 30 clubs stands in exactly two pairs, and some pairs close a
  // triangle: 1-3, 1-5 and 3-5 force those three clubs into three different divisions. Moving one
  // club to another division can therefore break several pairs.
  const FIXED_PAIRS: [number, number][] = [
    [1, 3], [1, 5], [2, 6], [2, 9], [3, 5], [4, 10], [4, 11], [6, 7], [7, 9], [8, 11], [8, 12], [10, 15], [12, 13],
    [13, 14], [14, 15], [16, 17], [16, 20], [17, 20], [18, 19], [18, 23], [19, 23], [21, 22], [21, 25], [22, 25],
    [24, 26], [24, 28], [26, 28], [27, 30], [27, 29], [29, 30],
  ];

  it('places clubs 1-15 in league 1, 16-30 in league 2 and 65-82 in league 3, all of nation 198', () => {
    const na = all<Club>('SELECT * FROM clubs WHERE lig IN (1, 2, 3) ORDER BY id');
    // Both ends are included: range(65, 82) gives 18 ids.
    const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
    expect(na.filter((c) => c.lig === 1).map((c) => c.id)).toEqual(range(1, 15));
    expect(na.filter((c) => c.lig === 2).map((c) => c.id)).toEqual(range(16, 30));
    expect(na.filter((c) => c.lig === 3).map((c) => c.id)).toEqual(range(65, 82));
    expect(new Set(na.map((c) => c.ulke))).toEqual(new Set([198]));
    // League and grade are joined into one string so that a set shows each combination once: all
    // clubs of leagues 1 and 2 have grade 7, all of league 3 grade 4.
    expect(new Set(na.map((c) => `${c.lig}:${c.rep}`))).toEqual(new Set(['1:7', '2:7', '3:4']));
  });

  it('splits each conference into three divisions of five, every fixed pair across two divisions', () => {
    // Only id, lig and b are selected, so the other Club fields are undefined in this map.
    const division = new Map(all<Club>('SELECT id, lig, b FROM clubs').map((c) => [c.id, c]));
    // The expected rows run in the query's order, from league 1 division 1 to league 2 division 3,
    // six rows of five clubs. A club with division 0 or 4 would form a row of its own and fail.
    expect(all('SELECT lig, b, count(*) AS n FROM clubs WHERE lig IN (1, 2) GROUP BY lig, b ORDER BY lig, b')).toEqual(
      [1, 2].flatMap((lig) => [1, 2, 3].map((b) => ({ lig, b, n: 5 }))),
    );
    for (const [x, y] of FIXED_PAIRS) {
      const a = division.get(x)!;
      const c = division.get(y)!;
      expect(a.lig, `pair ${x}-${y} in one conference`).toBe(c.lig);
      expect(a.b, `pair ${x}-${y} in different divisions`).not.toBe(c.b);
    }
    expect(one('SELECT count(*) AS n FROM clubs WHERE lig NOT IN (1, 2) AND b!=0')).toEqual({ n: 0 });
  });

  it('makes each second-tier club the affiliate of its own first-tier parent', () => {
    const affiliates = all<Club>('SELECT id, aff FROM clubs WHERE aff!=0');
    // The affiliates must be exactly clubs 65 to 82, the whole of league 3. The sort needs its
    // comparator because the default one compares numbers as text.
    expect(affiliates.map((c) => c.id).sort((a, b) => a - b)).toEqual(Array.from({ length: 18 }, (_, i) => 65 + i));
    const parents = affiliates.map((c) => c.aff);
    // Eighteen distinct parents for eighteen affiliates means no club has two. Twelve of the 30
    // conference clubs therefore have none.
    expect(new Set(parents).size).toBe(18);
    for (const p of parents) expect(p >= 1 && p <= 30, `parent ${p}`).toBe(true);
  });

  it('keeps league 3 out of promotion into the conferences', () => {
    // Promotion moves clubs to a higher active division of the same code; with
    // every North-American league on level 1 there is none.
    const higher = one<{ n: number }>(
      "SELECT count(*) AS n FROM ligs a JOIN ligs b ON a.ulke=b.ulke AND b.seviye<a.seviye WHERE a.id=3",
    );
    expect(higher.n).toBe(0);
    expect(one("SELECT id, kisa, kita FROM nats WHERE kisa='USA'")).toEqual({ id: 198, kisa: 'USA', kita: 2 });
  });
});

describe('leagues and clubs', () => {
  // Club counts fixed by the reputation quotas and the team-of-the-season thresholds.
  const IMPLIED_SIZE: Record<number, number> = {
    1: 15, 2: 15, 3: 18, 4: 18, 5: 16, 34: 12, 35: 18, 36: 18, 37: 16, 38: 12, 40: 12,
    46: 10, 47: 18, 48: 18, 49: 10, 50: 12, 51: 10, 52: 8, 53: 16, 54: 12, 55: 16, 56: 10,
    60: 12, 61: 10, 62: 12, 63: 16, 64: 12, 65: 12, 66: 12, 67: 12, 68: 12, 70: 10, 71: 16, 72: 8,
  };
  // Club totals allowed for one country over all its chosen divisions. The larger ones come from
  // several divisions: 34 is 16 + 18, 36 is 18 + 18 and 54 is three times 18.
  const CUP_TOTALS = new Set([8, 10, 12, 14, 16, 18, 34, 36, 54]);

  it('gives each league an even club count the fixtures and playoffs can use', () => {
    for (const l of domestic()) {
      if (l.id === NEVER_CHOSEN) continue;
      // Leagues listed above are held to their exact size and skip the general limits, which some
      // would not meet: leagues 1 and 2 have 15 clubs, league 72 has 8.
      if (IMPLIED_SIZE[l.id] !== undefined) {
        expect(l.clubs, `league ${l.id}`).toBe(IMPLIED_SIZE[l.id]);
        continue;
      }
      expect(l.clubs % 2, `league ${l.id} even`).toBe(0);
      expect(l.clubs, `league ${l.id}: at least 14 clubs`).toBeGreaterThanOrEqual(14);
      expect(l.clubs, `league ${l.id}: at most 18 clubs`).toBeLessThanOrEqual(18);
    }
  });

  it('gives every country a cup-final week whatever divisions are chosen', () => {
    const byCode = new Map<string, Lig[]>();
    for (const l of domestic()) if (l.clubs > 0 && l.ulke !== 'USA') byCode.set(l.ulke, [...(byCode.get(l.ulke) ?? []), l]);
    for (const [code, leagues] of byCode) {
      // Each mask is one choice of divisions, bit i standing for leagues[i]; starting at 1 leaves
      // out the empty choice. Two divisions of 18 and 16 clubs give masks 1, 2 and 3 with totals
      // 18, 16 and 34.
      for (let mask = 1; mask < 1 << leagues.length; mask++) {
        const total = leagues.filter((_, i) => mask & (1 << i)).reduce((s, l) => s + l.clubs, 0);
        expect(CUP_TOTALS.has(total), `${code}: ${total} clubs`).toBe(true);
      }
    }
  });

  it('keeps multi-division countries stable under promotion and relegation', () => {
    const byCode = new Map<string, Lig[]>();
    for (const l of domestic()) if (l.clubs > 0 && l.ulke !== 'USA') byCode.set(l.ulke, [...(byCode.get(l.ulke) ?? []), l]);
    for (const [code, leagues] of byCode) {
      if (leagues.length < 2) continue;
      // Sorting by level puts the top division first and the lowest last, which the checks below
      // rely on when they take leagues[0] and the last element.
      leagues.sort((a, b) => a.seviye - b.seviye);
      expect(leagues[0]!.id, `${code}: top division has the lowest id`).toBe(Math.min(...leagues.map((l) => l.id)));
      expect(new Set(leagues.map((l) => l.seviye)).size, `${code}: one league per level`).toBe(leagues.length);
      const upper = leagues.slice(0, -1);
      const lowest = leagues.at(-1)!;
      for (const l of upper) expect([16, 18], `${code} league ${l.id}`).toContain(l.clubs);
      // A 16-club division fills up to 18 from below.
      const drained = upper.reduce((s, l) => s + (18 - l.clubs), 0);
      expect(lowest.clubs - drained, `${code}: lowest division after it settles`).toBeGreaterThanOrEqual(8);
    }
  });

  it('gives every continent 4 to 16 top divisions and enough leagues for its competitions', () => {
    // The USA is left out of the top divisions because its leagues all have level 1 and would
    // count three times. The list of choosable leagues below does include them.
    const tops = (kita: number) =>
      domestic().filter((l) => l.kita === kita && l.seviye === 1 && l.ulke !== 'USA' && l.id !== NEVER_CHOSEN).length;
    const choosable = (kita: number) => domestic().filter((l) => l.kita === kita && l.id !== NEVER_CHOSEN && l.clubs > 0);
    for (const kita of [1, 2, 3, 4]) {
      expect(tops(kita), `continent ${kita}`).toBeGreaterThanOrEqual(4);
      expect(tops(kita), `continent ${kita}`).toBeLessThanOrEqual(16);
    }
    // These bounds are strict: continents 1 and 3 need at least five choosable leagues, continent
    // 2 at least seven.
    expect(choosable(1).length).toBeGreaterThan(4);
    expect(choosable(2).length).toBeGreaterThan(6);
    expect(choosable(3).length).toBeGreaterThan(4);
    expect([1, 2, 3, 4].reduce((s, k) => s + choosable(k).length, 0)).toBeGreaterThanOrEqual(9);
    // Top divisions of the continents with club competitions field at least ten clubs,
    // except the two eight-club leagues the quotas fix.
    for (const l of domestic()) {
      if (l.seviye !== 1 || l.kita === 4 || l.ulke === 'USA' || l.id === NEVER_CHOSEN || [52, 72].includes(l.id)) continue;
      expect(l.clubs, `league ${l.id}`).toBeGreaterThanOrEqual(10);
    }
  });

  it('ties every league code to a nation of the same continent, and competition codes to none', () => {
    const nation = new Map(nats().map((n) => [n.kisa, n]));
    for (const l of domestic()) {
      if (l.id === NEVER_CHOSEN) continue;
      const n = nation.get(l.ulke);
      // Checked first so that a code without a nation fails with the league's name; the next line
      // reads the nation with a non-null assertion.
      expect(n, `league ${l.id} code ${l.ulke}`).toBeDefined();
      expect(n!.kita, `league ${l.id}`).toBe(l.kita);
    }
    for (const l of ligs().filter((x) => x.tip !== 1)) expect(nation.has(l.ulke), `competition ${l.id}`).toBe(false);
    // The code of league 39 belongs to no nation, which is why the loop above has to skip it.
    expect(nation.has(one<{ ulke: string }>('SELECT ulke FROM ligs WHERE id=39').ulke)).toBe(false);
    // League 34 is the league of nation 155, which stands in for it in the cups.
    expect(one('SELECT ulke FROM ligs WHERE id=34')).toEqual(one('SELECT kisa AS ulke FROM nats WHERE id=155'));
  });

  it('grades every club by its league’s quota, with distinct seeding order', () => {
    const byLeague = new Map<number, Club[]>();
    for (const c of clubs()) byLeague.set(c.lig, [...(byLeague.get(c.lig) ?? []), c]);
    for (const l of domestic()) {
      const members = byLeague.get(l.id) ?? [];
      // The seventh number is dropped because grade 1 is what remains: clubs beyond the first six
      // counts are filled in with 1 below.
      const quota = l.replist.split(',').map(Number).slice(0, 6);
      // Index 0 stands for grade 7 and index 5 for grade 2, so the list comes out in descending
      // order. '0,0,0,0,4,4,4' gives four 3s and four 2s, and a league of 12 is then filled up
      // with four 1s.
      const expected = quota.flatMap((n, i) => Array<number>(n).fill(7 - i));
      while (expected.length < members.length) expected.push(1);
      const reps = members.map((c) => c.rep).sort((a, b) => b - a);
      // League 39 has no clubs, so both sides are empty lists and it passes although it carries a
      // quota.
      expect(reps, `league ${l.id}`).toEqual(expected.slice(0, members.length));
      const seeded = [...members].sort((a, b) => b.orep - a.orep);
      // Two clubs with the same orep would have no defined seeding order. The next check adds that
      // a higher orep never belongs to a club of lower grade than the ones after it.
      expect(new Set(members.map((c) => c.orep)).size, `league ${l.id} orep unique`).toBe(members.length);
      expect(seeded.map((c) => c.rep), `league ${l.id} orep follows rep`).toEqual(reps);
    }
  });

  it('gives every club the values the migration writes into older saves', () => {
    for (const c of clubs()) {
      expect(c.uid, c.name).toBe(c.id);
      expect(c.stad >= 1 && c.stad <= 6 && c.tesis >= 1 && c.tesis <= 6, c.name).toBe(true);
      // The list ties market and saglik to the club's own stad, so changing stad alone fails here.
      expect([c.market, c.saglik, c.pticket, c.tdsup, c.bassup], c.name).toEqual([c.stad, c.stad, 2, 70, 70]);
      // Fans depend on the grade alone: grade 1 gives 15,000, grade 4 gives 256 × 15,000 =
      // 3,840,000 and grade 7 gives 36,015,000. Regrading a club means updating this column too.
      expect(c.fans, c.name).toBe(c.rep ** 4 * 15000);
    }
  });

  it('keeps club ids clear of reserved values and clubs in their nation’s leagues', () => {
    // The left join keeps leagues whose code matches no nation, with natId null. A club placed in
    // one would then fail the nation comparison below.
    const nationOf = new Map(all<{ id: number; natId: number | null }>(
      'SELECT ligs.id, nats.id AS natId FROM ligs LEFT JOIN nats ON nats.kisa=ligs.ulke',
    ).map((r) => [r.id, r.natId]));
    const tipOf = new Map(ligs().map((l) => [l.id, l.tip]));
    for (const c of clubs()) {
      expect([31, 1000, 10000, 10001], c.name).not.toContain(c.id);
      expect(c.id).toBeLessThan(50000);
      expect(tipOf.get(c.lig), `${c.name} plays in a domestic league`).toBe(1);
      expect(c.ulke, c.name).toBe(nationOf.get(c.lig));
    }
  });
});

describe('nations', () => {
  // Continent 1 has no group here; its nations are covered only by the general checks on codes and
  // continents.
  const GROUPS: [number, number[]][] = [
    [3, [1, 12, 17, 42, 86, 89, 90, 91, 92, 96, 97, 98, 100, 101, 103, 132, 135, 148, 152, 163, 169, 184, 186, 193, 197, 201, 204]],
    [2, [9, 25, 28, 36, 41, 44, 49, 52, 59, 60, 62, 85, 95, 123, 144, 146, 147, 151, 190, 198, 199, 203]],
    [4, [3, 6, 35, 39, 46, 47, 50, 61, 67, 72, 73, 76, 81, 82, 99, 109, 119, 128, 129, 137, 138, 165, 174, 185, 188, 189, 191, 195, 206, 208]],
  ];

  it.each(GROUPS)('puts nations of continent %i at the ids of its name-sharing group', (kita, ids) => {
    // A missing nation gives undefined through the optional access, so it fails with its id in the
    // message instead of throwing.
    const byId = new Map(nats().map((n) => [n.id, n]));
    for (const id of ids) expect(byId.get(id)?.kita, `nation ${id}`).toBe(kita);
  });

  it('has unique codes that are safe file names, and ids that never mean “none”', () => {
    const list = nats();
    expect(new Set(list.map((n) => n.kisa)).size).toBe(list.length);
    for (const n of list) {
      expect(n.kisa).toMatch(/^[A-Z]{3}$/);
      expect([0, 1000]).not.toContain(n.id);
      expect([1, 2, 3, 4], n.name).toContain(n.kita);
    }
    expect(one('SELECT kita FROM nats WHERE id=207')).toEqual({ kita: 4 });
  });

  it('has the nations the agencies and leagues are drawn from', () => {
    const codes = new Set(nats().map((n) => n.kisa));
    const needed = [
      'USA', 'ENG', 'GER', 'BRA', 'FRA', 'ARG', 'ITA', 'ESP', 'NED', 'POR', 'SUI', 'BEL', 'MEX', 'JPN', 'TUR', 'AUT',
      'GRE', 'ISR', 'AUS', 'CHN', 'THA', 'PHI', 'KOR', 'PUR', 'SRB', 'SVN', 'LTU', 'POL', 'CRO', 'MNE', 'BIH', 'IRN',
      'LIB', 'CAN', 'VEN', 'DOM',
    ];
    // Comparing the missing codes with an empty list makes a failure print exactly which ones are
    // absent.
    expect(needed.filter((c) => !codes.has(c))).toEqual([]);
  });
});

describe('sponsors', () => {
  it('offers at least five free sponsors to a club of every reputation', () => {
    const rows = all<{ rep: number; para: number; year: number; bitis: number }>('SELECT * FROM sponsor');
    expect(rows.every((r) => r.para === 0 && r.year === 0 && r.bitis === 0)).toBe(true);
    // A club of reputation r is matched with sponsors of rep r - 1 and r, so reputation 1 draws on
    // 0 and 1, and reputation 7 on 6 and 7. One sponsor can count for two neighbouring
    // reputations.
    for (let r = 1; r <= 7; r++) {
      expect(rows.filter((s) => s.rep === r - 1 || s.rep === r).length, `reputation ${r}`).toBeGreaterThanOrEqual(5);
    }
  });
});

describe('texts pasted into SQL and shown on screen', () => {
  it('contains no ASCII apostrophe in any name', () => {
    for (const table of ['nats', 'ligs', 'clubs', 'sponsor', 'pla_names']) {
      // Inside an SQL string a doubled quote means one, so '''' is a single apostrophe. instr
      // returns 0 when it finds nothing.
      expect(one(`SELECT count(*) AS n FROM ${table} WHERE instr(name, '''') > 0`), table).toEqual({ n: 0 });
    }
    expect(one("SELECT count(*) AS n FROM nats WHERE instr(name, '*') > 0")).toEqual({ n: 0 });
  });

  it('names clubs uniquely world-wide, within the rename limit', () => {
    const names = clubs().map((c) => c.name);
    expect(new Set(names).size).toBe(names.length);
    for (const n of names) expect(n.length, n).toBeLessThanOrEqual(20);
  });

  it('names leagues uniquely, with “League” in every domestic name', () => {
    const list = ligs();
    expect(new Set(list.map((l) => l.name)).size).toBe(list.length);
    for (const l of list) {
      // Leagues 1 and 2 are the only domestic ones that may leave out the word.
      if (l.tip === 1 && ![1, 2].includes(l.id)) expect(l.name).toContain('League');
      // 66 keeps the name older saves get from the migration.
      if (l.id !== 66) expect(l.name.length, l.name).toBeLessThanOrEqual(18);
    }
  });

  it('orders the league lists: every country’s leagues together, top division first', () => {
    const list = ligs().sort((a, b) => a.sira - b.sira);
    expect(new Set(list.map((l) => l.sira)).size).toBe(list.length);
    const leagues = list.filter((l) => l.tip === 1);
    leagues.forEach((l, i) => {
      // For the first league prev is undefined, so the else branch searches an empty slice and
      // passes.
      const prev = leagues[i - 1];
      if (prev && prev.ulke === l.ulke) expect(l.seviye, l.name).toBeGreaterThanOrEqual(prev.seviye);
      else expect(leagues.slice(0, i).some((p) => p.ulke === l.ulke), `${l.name} apart from its country`).toBe(false);
    });
  });
});
