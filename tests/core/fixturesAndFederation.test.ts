// A competition's fixture list and the federation presidency in the core, on a small world with the
// Spanish, Turkish and French leagues: the continental, national-team and cup lists with both sides
// read in the same call, the prices of a federation by its country's level, taking and giving up a
// presidency and improving a country's leagues with their refusals in order, each action stored
// with its money and reputation in one transaction.

import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { CoreApi } from '../../src/core/api';
import { veriler } from '../../src/db/veriler';
import { gamerInt, gamerReal } from '../../src/db/gameState';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf } from '../helpers/smallWorld';

const api = new CoreApi();
let db: Connection;
/**
 * beforeAll makes this the running season. A fixture stored with SEASON - 1 must therefore stay
 * out of the lists.
 */
const SEASON = 2031;
/**
 * The nation's id does three jobs here: a side in national-team fixtures, the stored competition
 * of its domestic cup, and the expected baskan_nat_id of its president.
 */
const TURKEY = 13;

/**
 * The object's keys become column names in the SQL text, so they must be real columns of fikstur.
 * The values are bound in the same key order, and the new row's id comes back for the tests to
 * compare.
 */
async function fixture(f: Record<string, number | string>): Promise<number> {
  const cols = Object.keys(f);
  return db.rawInsert(`INSERT INTO fikstur (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`, Object.values(f));
}

/** The agency's money and reputation, in the save and in its mirrors. */
async function setAgency(para: number, sayginlik: number, baskan_lig = ''): Promise<void> {
  await db.rawUpdate("UPDATE gamer SET nint=? WHERE nname='para'", [para]);
  await db.rawUpdate("UPDATE gamer SET nint=? WHERE nname='sayginlik'", [sayginlik]);
  // No presidency is NULL in the save but an empty string in the mirror, which is why later checks
  // expect null from stored() and '' from veriler.
  await db.rawUpdate("UPDATE gamer SET nstring=? WHERE nname='baskan_lig'", [baskan_lig === '' ? null : baskan_lig]);
  // The mirrors have to follow the save, or the next call would start from what the previous test
  // left. Resetting hafta_gider to 0 also lets a test read the week's spending as exactly its own
  // payment.
  Object.assign(veriler, { para, sayginlik, baskan_lig, baskan_nat_id: 0, hafta_gider: 0 });
}

/**
 * Money is read as a real because one case holds half a dollar (20,833,312.5), which an integer
 * read could not show.
 */
const stored = async () => ({
  para: await gamerReal(db, 'para'),
  sayginlik: await gamerInt(db, 'sayginlik'),
  baskan_lig: (await db.rawQuery("SELECT nstring FROM gamer WHERE nname='baskan_lig'"))[0].nstring as string | null,
});
const leagues = (code: string) => db.rawQuery('SELECT id, rep, replist FROM ligs WHERE ulke=? ORDER BY id', [code]);

beforeAll(async () => {
  // Ids 4 and 73 are the Spanish leagues, 5 and 74 the Turkish, 35 and 75 the French. Competition
  // 6 is the continental one the fixtures use.
  db = await openSmallWorld({ dir: tempDir(), leagues: [4, 73, 5, 74, 35, 75, 6] });
  veriler.sezon = SEASON;
});
afterAll(() => closeSmallWorld());

describe("a competition's fixtures", () => {
  let spain: number[];
  let turkey: number[];
  const ids: Record<string, number> = {};

  beforeAll(async () => {
    spain = await clubsOf(db, 4);
    turkey = await clubsOf(db, 5);
    // Starting from an empty table lets the tests compare whole lists, not just look for their own
    // rows.
    await db.execute('DELETE FROM fikstur');
    ids.phase = await fixture({ takim1: spain[0], takim2: turkey[0], hafta: 3, lig: 6, avrupa: 1, sezon: SEASON, sonuc: '80-70' });
    ids.quarter = await fixture({ takim1: turkey[1], takim2: spain[1], hafta: 25, lig: 6, avrupa: 8, sezon: SEASON, sonuc: '' });
    // This row shares competition 6 with the two above and differs by season, so only a season
    // filter can keep it out.
    await fixture({ takim1: spain[2], takim2: turkey[2], hafta: 5, lig: 6, avrupa: 1, sezon: SEASON - 1, sonuc: '60-61' });
    // In competition 14 the two sides are nation ids, 13 and 2, not club ids.
    ids.group = await fixture({ takim1: TURKEY, takim2: 2, hafta: 5, lig: 14, avrupa: 2, sezon: SEASON, sonuc: '' });
    // a cup pairing stored twice for one week, and one whose away side is not drawn yet
    ids.cup = await fixture({ takim1: turkey[3], takim2: turkey[4], hafta: 5, lig: TURKEY, avrupa: 3, sezon: SEASON, sonuc: '' });
    // The duplicate's id is not kept, as the cup test checks weeks and names and does not fix
    // which of the two rows is listed.
    await fixture({ takim1: turkey[3], takim2: turkey[4], hafta: 5, lig: TURKEY, avrupa: 3, sezon: SEASON, sonuc: '' });
    ids.undecided = await fixture({ takim1: turkey[5], takim2: 0, hafta: 12, lig: TURKEY, avrupa: 3, sezon: SEASON, sonuc: '' });
  });

  // Builds the expected side from the club's own row, so no name is hard-coded: the crest is the
  // club's uid and the flag its ulke.
  const club = async (id: number) => {
    const r = (await db.rawQuery('SELECT name, uid, ulke FROM clubs WHERE id=?', [id]))[0];
    return { name: r.name, crest: r.uid, flag: r.ulke };
  };

  it("lists a continental competition's season newest week first, with both clubs' names, crests and flags", async () => {
    // Club 0 together with a lig asks for a competition's list; a real club id, as in the last
    // test of this block, asks for that club's own.
    const list = await api.getFikstur(0, { lig: 6 });
    // Week 25 comes before week 3 although it was inserted later.
    expect(list.map((f) => f.id), 'an earlier season is not listed').toEqual([ids.quarter, ids.phase]);
    expect([list[1].home, list[1].away]).toEqual([await club(spain[0]), await club(turkey[0])]);
  });

  it("lists a national tournament's nations with their own flags", async () => {
    const [group] = await api.getFikstur(0, { lig: 14 });
    expect([group.id, group.home, group.away]).toEqual([ids.group, { name: 'Turkey', crest: null, flag: TURKEY }, { name: 'Spain', crest: null, flag: 2 }]);
  });

  it('lists a domestic cup by 1000 + its nation, one row per pairing and week, an undrawn side as none', async () => {
    // The request is for 1013 while the rows are stored under 13, so the 1000 has to be taken off
    // before the table is searched.
    const list = await api.getFikstur(0, { lig: 1000 + TURKEY });
    // Three cup rows are stored but two entries come back: the week 12 tie and a single one for
    // the doubled week 5 pairing.
    expect(list.map((f) => f.hafta)).toEqual([12, 5]);
    const [undecided, cup] = list;
    expect([undecided.home, undecided.away]).toEqual([await club(turkey[5]), null]);
    expect([cup.home?.name, cup.away?.name]).toEqual([(await club(turkey[3])).name, (await club(turkey[4])).name]);
    expect(await api.getFikstur(0, { lig: 2000 + TURKEY }), 'a super cup lists nothing').toEqual([]);
  });

  it("gives a club's own list both sides too", async () => {
    // This club is in one stored fixture, the week 3 home match, so its opponent is the away side.
    const [own] = await api.getFikstur(spain[0]);
    expect([own.home, own.opponentName]).toEqual([await club(spain[0]), (await club(turkey[0])).name]);
  });
});

describe("a federation's prices", () => {
  // the country's level L: L x 15 reputation and L x 333,333 money, and L x L x L x 333,333 / 2 charged rounded up
  it.each([
    [0, 0, 0, 0],
    [1, 15, 333_333, 166_667],
    [2, 30, 666_666, 1_333_332],
    [3, 45, 999_999, 4_499_996],
    [4, 60, 1_333_332, 10_666_656],
    [5, 75, 1_666_665, 20_833_313],
    [6, 90, 1_999_998, 35_999_964],
    [7, 105, 2_333_331, 57_166_610],
  ])('at level %i: %i reputation and %i money to preside, %i to improve', (level, reputation, money, charged) => {
    // Level 3 gives 27 x 333,333 / 2 = 4,499,995.5, charged as 4,499,996. Odd levels end in a half
    // and show the rounding; even levels come out whole, as 1,333,332 does at level 2.
    expect(veriler.federasyon_maliyet(level)).toMatchObject({ reputation, money, charged });
  });
});

describe('the presidency', () => {
  // Turkey's level is 6: 90 reputation and 1,999,998 money
  beforeEach(() => setAgency(1_999_998, 90));

  // Several rows break more than one rule on purpose to fix the order of the checks. With no money
  // and no reputation, a presided federation still answers only_one_pre2, and a quote of 89
  // instead of 90 still answers not_quoted, not dont_terms.
  it.each([
    ['another federation is presided, before the costs', 0, 0, 'ESP', 90, 1_999_998, 'only_one_pre2'],
    ['this federation is presided already', 1_999_998, 90, 'TUR', 90, 1_999_998, 'only_one_pre2'],
    ['a price other than the quote, before the means', 0, 0, '', 89, 1_999_998, 'not_quoted'],
    ['one reputation short', 1_999_998, 89, '', 90, 1_999_998, 'dont_terms'],
    ['one dollar short', 1_999_997, 90, '', 90, 1_999_998, 'dont_terms'],
  ])('is refused when %s', async (_what, para, sayginlik, presided, rep, money, refusal) => {
    await setAgency(para, sayginlik, presided);
    const before = await stored();
    expect(await api.federasyon_baskan_ol('TUR', 1, rep, money)).toMatchObject({ ok: false, refusal });
    expect(await stored(), 'a refusal stored something').toEqual(before);
  });

  // Only the terms that fall short may be named. The test compares with toEqual, so a met term
  // reported beside the missing one would fail it.
  it.each([
    ['one reputation short', 1_999_998, 89, { reputation: { have: 89, need: 90 } }],
    ['one dollar short', 1_999_997, 90, { money: { have: 1_999_997, need: 1_999_998 } }],
    ['short of both', 5, 0, { reputation: { have: 0, need: 90 }, money: { have: 5, need: 1_999_998 } }],
  ])('names the terms not met, %s, with what the agency has and needs', async (_what, para, sayginlik, short) => {
    await setAgency(para, sayginlik);
    expect(await api.federasyon_baskan_ol('TUR', 1, 90, 1_999_998)).toEqual({ ok: false, refusal: 'dont_terms', ...short });
  });

  it('names the presided federation in the refusal', async () => {
    await setAgency(1_999_998, 90, 'ESP');
    expect(await api.federasyon_baskan_ol('TUR', 1, 90, 1_999_998)).toEqual({ ok: false, refusal: 'only_one_pre2', presided: 'ESP' });
  });

  it('is taken with exactly the reputation and money it costs, both paid with it, and given up again', async () => {
    // The agency holds exactly 90 and 1,999,998 here, so the limits are inclusive and both
    // balances end at 0.
    expect(await api.federasyon_baskan_ol('TUR', 1, 90, 1_999_998)).toEqual({ ok: true });
    expect(await stored()).toEqual({ para: 0, sayginlik: 0, baskan_lig: 'TUR' });
    expect([veriler.para, veriler.sayginlik, veriler.baskan_lig, veriler.baskan_nat_id, veriler.hafta_gider]).toEqual([0, 0, 'TUR', TURKEY, 1_999_998]);
    // An empty code with switch 0 gives the presidency up. The costs must be 0 too, and nothing is
    // paid back: money and reputation stay at 0.
    expect(await api.federasyon_baskan_ol('', 0, 0, 0)).toEqual({ ok: true });
    expect(await stored()).toEqual({ para: 0, sayginlik: 0, baskan_lig: null });
    expect([veriler.baskan_lig, veriler.baskan_nat_id]).toEqual(['', 0]);
  });

  it('has no president in the North-American federation', async () => {
    // With far more than enough of both and the regular level 7 price quoted, the agency's means
    // cannot be the reason for the refusal.
    await setAgency(10_000_000, 1000);
    expect(await api.federasyon_baskan_ol('USA', 1, 105, 2_333_331)).toMatchObject({ ok: false, refusal: 'not_quoted' });
  });

  it('refuses what is not a nation code or a switch, and costs when giving up', async () => {
    // Malformed arguments reject the promise, whereas a well-formed request that breaks a rule
    // resolves with ok: false, as the last line here shows.
    await expect(api.federasyon_baskan_ol('XXQ', 1, 0, 0)).rejects.toThrow(RangeError);
    await expect(api.federasyon_baskan_ol('TUR', 2, 90, 1_999_998)).rejects.toThrow(/switch/);
    await expect(api.federasyon_baskan_ol('TUR', 1, 90.5, 1_999_998)).rejects.toThrow(/reputation cost/);
    expect(await api.federasyon_baskan_ol('', 0, 90, 0)).toMatchObject({ ok: false, refusal: 'not_quoted' });
  });
});

describe("improving a country's leagues", () => {
  beforeEach(async () => {
    // Turkey is put back to 6 and 3 and France to 5 and 3 before each test, since a successful
    // improvement changes these rows and with them the level and the price.
    await db.execute("UPDATE ligs SET rep=6, replist='0,0,2,4,5,5,0' WHERE id=5; UPDATE ligs SET rep=3, replist='0,0,0,0,4,6,8' WHERE id=74");
    await db.execute("UPDATE ligs SET rep=5, replist='0,0,0,4,5,5,4' WHERE id=35; UPDATE ligs SET rep=3, replist='0,0,0,0,4,6,6' WHERE id=75");
    await setAgency(40_000_000, 10, 'TUR');
  });

  // This must equal the replist that beforeEach gives league 5, because a call quoting another
  // list is refused.
  const TOP = '0,0,2,4,5,5,0';
  // Each row leaves later conditions broken where it can: level 0 comes with no money and no
  // presidency and still answers error, and level 7 with no money answers max_level.
  it.each([
    ['the level is 0, before everything else', 0, 0, 0, '', 'error'],
    ['the level is 7, also for the president', 7, 57_166_610, 0, 'TUR', 'max_level'],
    ['the user does not preside it', 6, 35_999_964, 40_000_000, 'ESP', 'Become_Federation'],
    ['the level is not the country\'s', 5, 20_833_313, 40_000_000, 'TUR', 'not_quoted'],
    ['the money is not the price', 6, 35_999_963, 40_000_000, 'TUR', 'not_quoted'],
    ['the money does not cover the price', 6, 35_999_964, 35_999_963, 'TUR', 'dont_money'],
  ])('is refused when %s', async (_what, level, cost, para, presided, refusal) => {
    await setAgency(para, 10, presided);
    const before = [await leagues('TUR'), await stored()];
    expect(await api.federasyon_lig_gelistir('TUR', cost, level, TOP)).toMatchObject({ ok: false, refusal });
    expect([await leagues('TUR'), await stored()], 'a refusal stored something').toEqual(before);
  });

  it('is refused for a tier list other than the first division\'s', async () => {
    // Only the last figure differs from the stored list; level, price, money and presidency are
    // all in order.
    expect(await api.federasyon_lig_gelistir('TUR', 35_999_964, 6, '0,0,2,4,5,5,1')).toMatchObject({ ok: false, refusal: 'not_quoted' });
  });

  it('is refused when the money covers the exact price but not the price rounded up', async () => {
    // France at level 5: 20,833,312.5, charged 20,833,313
    await setAgency(20_833_312.5, 10, 'FRA');
    expect(await api.federasyon_lig_gelistir('FRA', 20_833_313, 5, '0,0,0,4,5,5,4')).toEqual({ ok: false, refusal: 'dont_money', money: { have: 20_833_312.5, need: 20_833_313 } });
    // The refusal above changed nothing, so France is still at level 5 and the same quote holds
    // once the missing half dollar is there.
    await setAgency(20_833_313, 10, 'FRA');
    expect(await api.federasyon_lig_gelistir('FRA', 20_833_313, 5, '0,0,0,4,5,5,4')).toEqual({ ok: true });
    expect(await gamerReal(db, 'para'), 'the rounded price was not charged').toBe(0);
  });

  it('raises every league of the country by one and rewrites both tier lists at level 6, paying the price once', async () => {
    // Both calls start together with the same quote. The second must be judged on what the first
    // stored, where the country stands at 7, or the price would be paid twice.
    const [first, second] = await Promise.all([api.federasyon_lig_gelistir('TUR', 35_999_964, 6, TOP), api.federasyon_lig_gelistir('TUR', 35_999_964, 6, TOP)]);
    expect([first, second], 'a second tap, priced at the level the first left').toEqual([{ ok: true }, { ok: false, refusal: 'not_quoted' }]);
    // The reputations go from 6 to 7 and from 3 to 4. Each rewritten tier list still adds up to
    // its old total, 16 and 18.
    expect(await leagues('TUR')).toEqual([
      { id: 5, rep: 7, replist: '1,2,2,2,4,5,0' },
      { id: 74, rep: 4, replist: '0,0,0,0,8,10,0' },
    ]);
    // 40,000,000 - 35,999,964 = 4,000,036, one payment, in the save and in the mirror alike.
    expect([await gamerReal(db, 'para'), veriler.para]).toEqual([4_000_036, 4_000_036]);
    expect(await api.federasyon_lig_gelistir('TUR', 57_166_610, 7, '1,2,2,2,4,5,0'), 'the country is at the top now').toMatchObject({ ok: false, refusal: 'max_level' });
  });

  it('stores nothing, money included, when re-ranking the clubs fails', async () => {
    // Renaming the table makes any statement on club_history fail, which breaks the improvement
    // partway. The finally block restores the name because later tests share this database.
    await db.execute('ALTER TABLE club_history RENAME TO club_history_away');
    try {
      await expect(api.federasyon_lig_gelistir('TUR', 35_999_964, 6, TOP)).rejects.toThrow();
    } finally {
      await db.execute('ALTER TABLE club_history_away RENAME TO club_history');
    }
    expect(await leagues('TUR')).toEqual([
      { id: 5, rep: 6, replist: TOP },
      { id: 74, rep: 3, replist: '0,0,0,0,4,6,8' },
    ]);
    // The mirror is checked beside the save: a rollback undoes only the database, so veriler must
    // not keep a payment that was never stored.
    expect([await gamerReal(db, 'para'), veriler.para]).toEqual([40_000_000, 40_000_000]);
  });
});

describe("a country's level", () => {
  it('is the highest reputation of its leagues, 0 for a nation without one', async () => {
    // Spain's first division stands at 6, its second at 3
    expect(await api.nat_lig_rep_bul_genel('ESP')).toBe(6);
    // A nation without a league gives 0, the level at which the price is zero and an improvement
    // is refused with error.
    expect(await api.nat_lig_rep_bul_genel('AFG')).toBe(0);
  });
});
