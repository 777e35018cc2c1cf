// The club finance screen's calls in the core, on a small world with the North-American league and
// the Spanish league: a club's figures with the salary cap and luxury tax, the ledger and the budget
// chart's points; share trades, the presidency, donations and the offer of a client to a club, each
// with its refusals in order and what it stored, read back from the save; the management and fans
// screens' pages, and a camp booked twice at once. Actions started together are rows of the table of
// tests/core/oneWriteAtATime.test.ts.

import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { CoreApi } from '../../src/core/api';
import { veriler } from '../../src/db/veriler';
import { gamerInt, gamerReal } from '../../src/db/gameState';
import { clearClubCache } from '../../src/db/queries/cache';
import { seedRandom } from '../../src/platform/random';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clearPeople, insertPlayers, type PlayerSeed } from '../helpers/smallWorld';
import { SQLiteDbProvider } from '../../src/db/index';

const api = new CoreApi();
let db: Connection;

/** First-tier North-American clubs, and a Spanish club. */
const NA = 5;
const NA2 = 6;
const NA3 = 7;
const SPAIN = 101;
/** The nation of the North-American league. */
const USA = 198;

beforeAll(async () => {
  // Leagues 1 and 2 are the two North-American conferences and 4 is the Spanish league. The save
  // is opened once and shared by the whole file, so each test starts from what beforeEach puts
  // back.
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 2, 4] });
});
afterAll(() => closeSmallWorld());

/** Runs statements on the save and forgets the cached club row. */
async function sql(...statements: string[]): Promise<void> {
  // The statements run one after the other in the order given, since later ones can build on
  // earlier ones. The cached club row goes last: these writes bypass the facade, so a figure read
  // through it could otherwise still come from the row as it was before.
  for (const s of statements) await db.execute(s);
  clearClubCache();
}

/**
 * Reads the stored balance, not veriler.para. Tests that compare the two show that an action wrote
 * the save and the running game's copy alike.
 */
const money = () => gamerReal(db, 'para');
const club = async (id: number) => (await db.rawQuery('SELECT butce, sahip, kamp_gec, iliski FROM clubs WHERE id=?', [id]))[0];
const trades = () => db.rawQuery('SELECT tip, club, yuzde, deger, aktif FROM hisse_islem ORDER BY id');
/**
 * Writes an active purchase row straight into the save, so shares are held without money moving
 * and without the week, price or limit refusals of a real trade. Calls for the same club add up.
 */
const hold = (id: number, yuzde: number) => sql(`INSERT INTO hisse_islem (tip, club, yuzde, deger, sezon, aktif) VALUES (1, ${id}, ${yuzde}, 1000, 2031, 1)`);

async function setMoney(para: number): Promise<void> {
  // The balance lives both in the save and in veriler, and both are set to the same amount. With
  // only one changed, an action could check one figure and the test read back another.
  await sql(`UPDATE gamer SET nint=${para} WHERE nname='para'`);
  veriler.para = para;
}

/** A club worth exactly `value`: its budget and no players. */
async function worth(id: number, value: number): Promise<void> {
  // A club's worth is its budget plus its active players, so without players the price of a share
  // is simple: at 1,000,000, 5 percent costs 50,000.
  await sql(`DELETE FROM Players WHERE club=${id}`, `UPDATE clubs SET butce=${value} WHERE id=${id}`);
}

beforeEach(async () => {
  // People go first, then the tables and club columns the tests below write to. Tests that expect
  // exact row lists, such as the trades or the bets, rely on these tables being empty at their
  // start.
  await clearPeople(db);
  await sql(
    'DELETE FROM hisse_islem; DELETE FROM club_finans; DELETE FROM bets; DELETE FROM news; UPDATE sponsor SET para=0, year=0, bitis=0',
    "UPDATE clubs SET sahip=0, kamp_gec=0, iliski=0, butce=10000000, rep=3, prim=0; UPDATE gamer SET nint=40 WHERE nname='sayginlik'",
  );
  await setMoney(10_000_000);
  // veriler is a module-level object that outlives each test, so its fields are put back by hand.
  // The reputation of 40 matches the row stored above, week 10 lies in the open trading weeks, and
  // the two zeros mean that neither a break step nor a season-end step is running.
  Object.assign(veriler, { sayginlik: 40, hafta_gelir: 0, hafta_gider: 0, sezon: 2031, hafta: 10, ara_hafta: 0, sezon_sonu_hafta: 0, sahip_club: 0, sahip_club_onceki: 0 });
  // A fixed seed makes draws from the game's random source repeat from run to run, whatever the
  // tests before this one consumed.
  seedRandom(3);
});

describe("a club's figures", () => {
  // The tax is the part of the payroll above the cap: 170,000,001 - 170,000,000 = 1. Exactly at
  // the cap it is null and not 0, and outside the first tier the cap itself is null, even with a
  // payroll of 200,000,000.
  it.each([
    ['a first-tier club 1 above the cap', NA, 170_000_001, 170_000_000, 1],
    ['a first-tier club exactly at the cap', NA, 170_000_000, 170_000_000, null],
    ['a club outside the first tier', SPAIN, 200_000_000, null, null],
  ])('%s', async (_l, id, payroll, cap, tax) => {
    // the coach's wage is not payroll
    await insertPlayers(db, [{ club: id, maas: payroll - 1 }, { club: id, maas: 1 }, { club: id, maas: 9_000_000, td: 1, emekli: 1 }]);
    // The payroll is split over two players, payroll - 1 and 1, so the figure has to be a sum. If
    // the coach's 9,000,000 counted, the case exactly at the cap would go over it.
    const f = await api.clubFinance(id);
    expect([f.maas, f.salary_cap, f.luxury_tax]).toEqual([payroll, cap, tax]);
  });

  it('values the club at its budget plus its active players, with the share held and the weekly team bonus', async () => {
    await sql(`UPDATE clubs SET butce=4000000, rep=5, prim=2, iliski=3, sahip=7 WHERE id=${SPAIN}`);
    // The worth expected below is 4,000,000 + 1,500,000 + 500,000 = 6,000,000. The retired coach's
    // 5,000,000 must stay out of it.
    await insertPlayers(db, [{ club: SPAIN, value: 1_500_000 }, { club: SPAIN, value: 500_000 }, { club: SPAIN, value: 5_000_000, emekli: 1, td: 2 }]);
    // The share held is the sum over purchases and sales, with a sale stored as a negative
    // percent: 30 - 5 + 20 = 45. Rows with aktif 0 count as well, so a filter on that column would
    // give 20.
    await sql(`INSERT INTO hisse_islem (tip, club, yuzde, deger, sezon, aktif) VALUES (1, ${SPAIN}, 30, 1, 2030, 0), (2, ${SPAIN}, -5, -1, 2030, 0), (1, ${SPAIN}, 20, 1, 2031, 1)`);
    const f = await api.clubFinance(SPAIN);
    expect(f).toMatchObject({ found: true, butce: 4_000_000, rep: 5, prim: 2, iliski: 3, sahip: 7, deger: 6_000_000, hisse: 45 });
    expect(f.prim_haftalik).toBeCloseTo(veriler.prim_hesapla(5, 2));
  });

  it('shows a club without a row as all zeros', async () => {
    // An id without a row is answered with found false and neutral values instead of an error or
    // nulls, so the screen can draw the same fields either way.
    expect(await api.clubFinance(40_000)).toMatchObject({ found: false, name: '', butce: 0, rep: 0, sahip: 0, deger: 0, hisse: 0 });
  });
});

describe("a club's ledger", () => {
  it('lists the 50 newest entries with an amount, the players of the player kinds by name and face', async () => {
    // Both people start with a row, so both ledger entries carry a real id. One is then deleted,
    // which leaves an entry whose player can no longer be looked up.
    const [sold, gone] = await insertPlayers(db, [{ club: SPAIN, facee: 'beyaz/3.png' }, { club: SPAIN }]);
    await sql(`DELETE FROM Players WHERE id=${gone}`);
    const b = db.batch();
    // The values 1 to 51 double as the order of insertion, so the value of the last row returned
    // tells exactly where the list was cut.
    for (let i = 1; i <= 51; i++) b.rawInsert('INSERT INTO club_finans (club, tip, pid, value, sezon) VALUES (?, ?, 0, ?, 2031)', [SPAIN, 13, i]);
    b.rawInsert('INSERT INTO club_finans (club, tip, pid, value, sezon) VALUES (?, 3, ?, 0, 2031)', [SPAIN, sold]); // no amount
    b.rawInsert('INSERT INTO club_finans (club, tip, pid, value, sezon) VALUES (?, 3, ?, 700, 2031)', [SPAIN, sold]);
    b.rawInsert('INSERT INTO club_finans (club, tip, pid, value, sezon) VALUES (?, 4, ?, 800, 2031)', [SPAIN, gone]);
    b.rawInsert('INSERT INTO club_finans (club, tip, pid, value, sezon) VALUES (?, 7, ?, 900, 2031)', [SPAIN, sold]); // not a player kind
    // This entry of another club is inserted last. If the list were not limited to the club asked
    // for, it would appear as the newest row.
    b.rawInsert('INSERT INTO club_finans (club, tip, pid, value, sezon) VALUES (?, 13, 0, 5, 2031)', [NA]);
    await b.commit();
    const rows = await api.clubLedger(SPAIN);
    expect(rows).toHaveLength(50);
    // Kind 7 gets no name although its pid belongs to an existing player, because the kind decides
    // whether a player is looked up. Kind 4 is a player kind, but its player is deleted, so the
    // entry stays in the list with an empty name and face.
    expect(rows.slice(0, 3).map((r) => [r.tip, r.value, r.name, r.facee])).toEqual([
      [7, 900, null, null],
      [4, 800, null, null],
      [3, 700, expect.stringMatching(/^Player /), 'beyaz/3.png'],
    ]);
    // The club has 51 + 3 = 54 entries with an amount. Keeping the 50 newest drops the values 1 to
    // 4, so the oldest one left is 5.
    expect(rows.at(-1)!.value, 'the oldest entries dropped').toBe(5);
    expect(rows.some((r) => r.value === 0)).toBe(false);
  });
});

describe("the budget chart's points", () => {
  // Writes past seasons of the Spanish club as history rows of tip 1. Only the competition, season
  // and budget vary, which are the three things the chart's choice of points depends on.
  async function history(rows: [lig: number, sezon: number, butce: number][]): Promise<void> {
    const b = db.batch();
    for (const [lig, sezon, butce] of rows) b.rawInsert('INSERT INTO club_history (tip, cid, lig, value, sezon, butce) VALUES (1, ?, ?, 3, ?, ?)', [SPAIN, lig, sezon, butce]);
    await b.commit();
  }

  it('takes the 30 newest league seasons in whole millions, then today with its fraction', async () => {
    // The 31 seasons run from 2000 to 2030, one more than the chart takes, so 2000 has to fall
    // off. The newest holds 12,300,000 and the others -2,700,000, which tests the rounding on both
    // sides of zero.
    await history(Array.from({ length: 31 }, (_, i) => [4, 2000 + i, i === 30 ? 12_300_000 : -2_700_000] as [number, number, number]));
    // a continental season, a cup and a season without a budget are not league budgets
    await history([[6, 2030, 99_000_000], [1004, 2030, 88_000_000], [4, 1999, 0]]);
    // Today's budget equals that of the newest past season, so the two last points differ only in
    // how they are rounded: 12 for the stored season and 12.3 for today, placed at the current
    // season 2031.
    await sql(`UPDATE clubs SET butce=12300000 WHERE id=${SPAIN}`);
    const points = await api.clubBudgetPoints(SPAIN);
    expect(points).toHaveLength(31);
    expect(points.map((p) => p.x)).toEqual([...Array.from({ length: 30 }, (_, i) => 2001 + i), 2031]);
    expect(points.slice(-2)).toEqual([{ x: 2030, y: 12 }, { x: 2031, y: 12.3 }]);
    // Cutting towards zero turns -2.7 into -2; rounding down would give -3.
    expect(points[0].y, 'a negative budget loses its fraction towards 0').toBe(-2);
  });

  it('leaves today out while a season-end step runs', async () => {
    // With a season-end step set, a club without history has no points at all, not even today's.
    // Once a season is stored, that season is the only point.
    veriler.sezon_sonu_hafta = 3;
    expect(await api.clubBudgetPoints(SPAIN)).toEqual([]);
    await history([[4, 2030, 5_000_000]]);
    expect(await api.clubBudgetPoints(SPAIN)).toEqual([{ x: 2030, y: 5 }]);
  });
});

describe('share trades', () => {
  it.each([
    ['week 20', 20, 0, 0, true],
    ['week 21', 21, 0, 0, false],
    ['week 21 in a break step', 21, 2, 0, true],
    ['week 35 in a season-end step', 35, 0, 4, true],
  ])('%s', async (_l, hafta, ara, sonu, open) => {
    // The columns are the week, the break step, the season-end step and whether trading is open.
    // Week 20 is the last open one, and either kind of step opens trading again whatever the week,
    // as in weeks 21 and 35.
    Object.assign(veriler, { hafta, ara_hafta: ara, sezon_sonu_hafta: sonu });
    await worth(SPAIN, 1_000_000);
    // The first argument chooses the side of the trade: 1 buys and 2 sells. The price is the
    // percent of the club's worth, here 5 percent of 1,000,000 = 50,000.
    const r = await api.hisse_islem(1, SPAIN, 5);
    expect(r).toEqual(open ? { ok: true, amount: 50_000 } : { ok: false, refusal: 'trade_close' });
    expect(await trades()).toHaveLength(open ? 1 : 0);
  });

  it('buys 1 percent with exactly its price, and refuses a percent it cannot pay, storing nothing', async () => {
    await worth(SPAIN, 2_345_600);
    // The money is exactly 1 percent of 2,345,600. Two percent would cost 46,912 and is refused,
    // while a price equal to the balance is accepted and leaves 0.
    await setMoney(23_456);
    expect(await api.hisse_islem(1, SPAIN, 2)).toEqual({ ok: false, refusal: 'dont_money' });
    // A refusal must leave neither a trade row nor a changed balance. This is checked before the
    // purchase that succeeds, since afterwards both would have changed anyway.
    expect(await trades()).toEqual([]);
    expect(await money()).toBe(23_456);
    expect(await api.hisse_islem(1, SPAIN, 1)).toEqual({ ok: true, amount: 23_456 });
    expect(await money()).toBe(0);
    expect(await trades()).toEqual([{ tip: 1, club: SPAIN, yuzde: 1, deger: 23_456, aktif: 1 }]);
  });

  it('refuses to buy a club worth nothing or beyond the whole club', async () => {
    await worth(NA2, 0);
    expect(await api.hisse_islem(1, NA2, 1)).toEqual({ ok: false, refusal: 'no_value' });
    await worth(SPAIN, 1_000);
    // The limit is the whole club: 95 + 6 = 101 is refused, while 95 + 5 = 100 goes through.
    await hold(SPAIN, 95);
    expect(await api.hisse_islem(1, SPAIN, 6)).toEqual({ ok: false, refusal: 'dont_shares' });
    expect(await api.hisse_islem(1, SPAIN, 5)).toMatchObject({ ok: true });
  });

  it('lets an owner with 60 percent sell 9 but not 10, and a non-owner sell all 60, closing the series', async () => {
    await worth(NA, 1_000_000);
    await worth(NA2, 1_000_000);
    // Ownership is marked only on the club's row here, and veriler.sahip_club stays 0, so the
    // owner's refusal below has to come from the stored mark.
    await sql(`UPDATE clubs SET sahip=1 WHERE id=${NA}`);
    await hold(NA, 60);
    await hold(NA2, 60);
    // Selling 10 of 60 would leave the owner 50 percent, below the 51 the presidency needs.
    // Selling 9 leaves exactly 51 and is allowed.
    expect(await api.hisse_islem(2, NA, 10)).toEqual({ ok: false, refusal: 'fir_resign_club' });
    expect(await api.hisse_islem(2, NA, 9)).toEqual({ ok: true, amount: 90_000 });
    expect(await api.hisse_islem(2, NA2, 60)).toEqual({ ok: true, amount: 600_000 });
    // The rows come in order of insertion. Selling down to 0 sets aktif to 0 on the purchase as
    // well as the sale of that club, whereas the series of NA, with 51 percent left, stays active.
    expect((await trades()).map((t) => [t.club, t.yuzde, t.aktif])).toEqual([
      [NA, 60, 1],
      [NA2, 60, 0],
      [NA, -9, 1],
      [NA2, -60, 0],
    ]);
    // 10,000,000 + 90,000 + 600,000; the refused sale in between added nothing.
    expect(await money()).toBe(10_690_000);
    expect(await api.hisse_islem(2, NA2, 1), 'nothing left to sell').toEqual({ ok: false, refusal: 'dont_shares' });
  });

  it('pays the whole part of the price: 7 percent of a club worth 999 is 69', async () => {
    await worth(SPAIN, 999);
    await hold(SPAIN, 10);
    // 7 percent of 999 is 69.93, and the fraction is dropped. A sale is stored with both its
    // percent and its amount negative.
    expect(await api.hisse_islem(2, SPAIN, 7)).toEqual({ ok: true, amount: 69 });
    expect((await trades()).at(-1)).toMatchObject({ yuzde: -7, deger: -69 });
    // The same 69 must arrive in three places: the stored balance, its copy in veriler and the
    // week's income.
    expect([await money(), veriler.para, veriler.hafta_gelir]).toEqual([10_000_069, 10_000_069, 69]);
  });
});

describe('the presidency', () => {
  // The first two arrangements hold 60 percent, enough for the presidency, so only the countdown
  // or the other club can cause the refusal. The weeks answered are the mark on the club's row, 2.
  // The last one holds 50, one short of the 51 needed.
  it.each([
    ['the countdown runs', () => sql(`UPDATE clubs SET sahip=2 WHERE id=${NA}`).then(() => hold(NA, 60)), { ok: false, refusal: 'cant_resign', weeks: 2 }],
    ['another club is owned', () => hold(NA, 60).then(() => void (veriler.sahip_club = NA2)), { ok: false, refusal: 'only_one_pre' }],
    ['half of the shares is held', () => hold(NA, 50), { ok: false, refusal: 'must_51' }],
  ] as const)('is refused while %s', async (_l, arrange, refusal) => {
    await arrange();
    expect(await api.club_sahip_ol(NA)).toEqual(refusal);
  });

  it('is taken at 51 percent: owner mark 20, the camp bonus ended, the open bets on the club refunded', async () => {
    await hold(NA, 51);
    // Only the bet with sonuc 0 is paid back, and its 1500.5 comes back as 1,500, hence the
    // balance of 10,001,500. The 900 of the bet with sonuc 2 is not returned, yet its row is
    // removed too, so the table ends up empty.
    await sql(`UPDATE clubs SET kamp_gec=1 WHERE id=${NA}`, `INSERT INTO bets (lig, cid, oran, para, sonuc) VALUES (1, ${NA}, 2.0, 1500.5, 0), (1, ${NA}, 3.0, 900, 2)`);
    expect(await api.club_sahip_ol(NA)).toEqual({ ok: true, sahip: 20 });
    expect(await club(NA)).toMatchObject({ sahip: 20, kamp_gec: 0 });
    expect(veriler.sahip_club).toBe(NA);
    expect(await money()).toBe(10_001_500);
    expect(await db.rawQuery('SELECT * FROM bets')).toEqual([]);
  });

  it('is given up at mark 1: the reputation stored 5 lower at once, the sponsor contracts freed, the club feed gone', async () => {
    await hold(NA, 60);
    // The mark is 20 when the club is taken, and at 2 giving up is still refused; 1 is the value
    // at which it is allowed. Ownership is set on the row and in veriler, as for a club owned in a
    // running game.
    await sql(`UPDATE clubs SET sahip=1 WHERE id=${NA}`);
    veriler.sahip_club = NA;
    const [running] = (await db.rawQuery('SELECT name FROM sponsor LIMIT 1')).map((r) => String(r.name));
    await sql(`UPDATE sponsor SET para=50000, year=2, bitis=2033 WHERE name='${running}'`);
    // One news row is stored for each of these kinds. Those from 15 to 19 have to disappear, while
    // 1 and 22 show that the deletion does not reach beyond that range.
    for (const tip of [1, 15, 16, 17, 18, 19, 22]) await db.rawInsert('INSERT INTO news (tip, pid, sezon) VALUES (?, 0, 2031)', [tip]);
    expect(await api.club_sahip_ol(NA)).toEqual({ ok: true, sahip: 0 });
    // 40 - 5 = 35, read from the save and from veriler, so the loss does not wait for a later save
    // of the game.
    expect([await gamerInt(db, 'sayginlik'), veriler.sayginlik]).toEqual([35, 35]);
    expect(await club(NA)).toMatchObject({ sahip: 0 });
    expect(veriler.sahip_club).toBe(0);
    expect(await db.rawQuery('SELECT para, year, bitis FROM sponsor WHERE bitis>0 OR para>0')).toEqual([]);
    expect((await db.rawQuery('SELECT tip FROM news ORDER BY tip')).map((r) => r.tip)).toEqual([1, 22]);
    expect((await trades()).map((t) => t.yuzde), 'the shares are kept').toEqual([60]);
  });
});

describe('donations', () => {
  it('gives 3 percent of the money, rounded up to a whole dollar, paid and booked together', async () => {
    await setMoney(100_000);
    // A null amount asks for the quick donation, which works out its own sum: 3 percent of 100,000
    // = 3,000. The club's budget rises by the same amount.
    expect(await api.bagis_yap(SPAIN, null)).toEqual({ ok: true, amount: 3_000 });
    expect((await club(SPAIN)).butce).toBe(10_003_000);
    expect([await money(), veriler.para, veriler.hafta_gider]).toEqual([97_000, 97_000, 3_000]);
    // 3 percent of 100,001 is 3,000.03, which is rounded up to 3,001.
    await setMoney(100_001);
    expect(await api.bagis_yap(SPAIN, null)).toEqual({ ok: true, amount: 3_001 });
    expect(await db.rawQuery('SELECT * FROM club_finans'), 'a donation is no ledger entry').toEqual([]);
  });

  it.each([
    ['a quick donation at 50,000', 50_000, null],
    ['all of the money', 250_000, 250_000],
    ['15 digits', 250_000, 999_999_999_999_999],
  ])('refuses %s and changes nothing', async (_l, para, amount) => {
    // The quick donation is refused at 50,000 although its 3 percent would be only 1,500, so being
    // able to pay is not enough. Giving the entire balance is refused as well. The 15-digit amount
    // gets past the argument check and fails only for lack of money.
    await setMoney(para);
    expect(await api.bagis_yap(SPAIN, amount)).toEqual({ ok: false, refusal: 'dont_money' });
    expect([(await club(SPAIN)).butce, await money()]).toEqual([10_000_000, para]);
  });

  it('takes 0 and changes nothing; refuses 16 digits as no amount', async () => {
    expect(await api.bagis_yap(SPAIN, 0)).toEqual({ ok: true, amount: 0 });
    expect([(await club(SPAIN)).butce, await money()]).toEqual([10_000_000, 10_000_000]);
    // Sixteen digits is a wrong argument and not a game refusal, so the call rejects with a
    // TypeError instead of answering ok false.
    await expect(api.bagis_yap(SPAIN, 1_000_000_000_000_000)).rejects.toThrow(TypeError);
  });
});

describe('offering a client to a club', () => {
  // A client of the agency (sahip 1) with ordinary values; age is counted in weeks, so 23 * 52 is
  // 23 years. The seed is spread last, so a table row states only what makes its case different.
  const client = async (seed: PlayerSeed) => (await insertPlayers(db, [{ sahip: 1, ove: 60, age: 23 * 52, value: 1_000_000, ...seed }]))[0];
  const offersOf = (pid: number) => db.rawQuery('SELECT cid FROM teklifler WHERE pid=?', [pid]);
  /** A break step: the transfer window is open. */
  const inWindow = (): void => void (veriler.ara_hafta = 2);
  // Changes nothing: beforeEach has already left week 10 without a break step, which is outside
  // the transfer window.
  const outside = (): void => undefined;

  // Runs after the outer beforeEach, which sets the relation to 0 and the budget to 10,000,000. A
  // relation of 2 is the lowest accepted, and a third of 3,000,000 is exactly the default client's
  // value of 1,000,000.
  beforeEach(() => sql(`UPDATE clubs SET iliski=2, rep=3, butce=3000000 WHERE id IN (${SPAIN}, ${NA}, ${NA2}, ${NA3})`));

  it('is refused below a relation of 2, saying the relation', async () => {
    await sql(`UPDATE clubs SET iliski=1 WHERE id=${SPAIN}`);
    expect(await api.onereZu(SPAIN, await client({ club: 0 }))).toEqual({ ok: false, refusal: 'rela_club', relation: 1 });
  });

  // Some rows break more than one rule and so fix the order of the checks. The barred client of
  // the shown club gets the answer for his own club, not the one for the bar, and the barred
  // client at NA3, who is on neither list, gets the bar's answer and not the list's.
  it.each([
    ['outside a window, a client at a club', outside, { club: NA3, liste: 1 }, 'not_tra_list'],
    ['a client of the shown club, even in a window', inWindow, { club: SPAIN, transfer_yasak: 1 }, 'error ...'],
    ['in a window, a client barred from moving', inWindow, { club: NA3, transfer_yasak: 1 }, 'not_poss'],
    ['in a window, a client on neither list', inWindow, { club: NA3 }, 'not_list'],
    ['a client who does not want the club', outside, { club: 0, ove: 99 }, 'Player_not_want'],
    ['a client the club does not want', outside, { club: 0, ove: 30 }, 'news1-1'],
    ['a client worth more than a third of the budget', outside, { club: 0, value: 1_000_001 }, 'sorry_money'],
  ] as const)('is refused for %s', async (_l, arrange, seed, refusal) => {
    arrange();
    const pid = await client(seed);
    expect(await api.onereZu(SPAIN, pid)).toEqual({ ok: false, refusal });
    expect(await offersOf(pid)).toEqual([]);
  });

  // A value of exactly a third of the budget is accepted, one dollar below the 1,000,001 refused
  // above. A club of -1 counts as free in the same way as 0, so neither needs a window.
  it.each([
    ['a client without a club worth a third of the budget', outside, { club: 0, value: 1_000_000 }],
    ['a free youngster signed by the agency', outside, { club: -1 }],
    ['a listed client of another club in a window', inWindow, { club: SPAIN + 1, liste: 1 }],
  ] as const)('makes the club offer for %s: marked, one offer, news', async (_l, arrange, seed) => {
    arrange();
    const pid = await client(seed);
    expect(await api.onereZu(SPAIN, pid)).toEqual({ ok: true });
    // An accepted offer leaves three traces, checked in turn: one row from the club, the mark 3 in
    // the client's oner column and one news entry.
    expect(await offersOf(pid)).toEqual([{ cid: SPAIN }]);
    expect((await db.rawQuery('SELECT oner FROM Players WHERE id=?', [pid]))[0].oner).toBe(3);
    expect(await db.rawQuery('SELECT tip, value FROM news WHERE pid=?', [pid])).toEqual([{ tip: 1, value: 1 }]);
  });

  it('says so when a first-tier club has no player to swap for him, storing nothing', async () => {
    inWindow();
    const pid = await client({ club: NA, liste: 1, ove: 60 });
    // The club's only player is rated 70 against the client's 60, which gives no swap. The client
    // passes the earlier checks, so the answer is no_offer and not one of the refusals above.
    await insertPlayers(db, [{ club: NA2, ove: 70 }]);
    expect(await api.onereZu(NA2, pid)).toEqual({ ok: false, refusal: 'no_offer' });
    expect(await offersOf(pid)).toEqual([]);
    expect(await db.rawQuery('SELECT * FROM news')).toEqual([]);
  });
});

describe('the management and fans pages', () => {
  /** Activates the Regional League, a first division without a nation, and reads the active competitions as opening a game does. */
  beforeAll(async () => {
    await sql('UPDATE ligs SET aktif=1 WHERE id=39');
    // The active competitions are held in veriler, so changing the table alone would not reach the
    // camp list.
    veriler.aktif_ligs = await SQLiteDbProvider.db.GetLigs({ aktif: 1 });
  });
  afterAll(() => sql('UPDATE ligs SET aktif=0 WHERE id=39'));

  const own = async (id: number) => {
    // The camp mark is cleared here because the outer beforeEach does not touch it; a camp left by
    // an earlier test would otherwise block a booking. The support levels are fixed for the same
    // reason.
    await sql(`UPDATE clubs SET sahip=1, kamp=0, tdsup=50, bassup=30 WHERE id=${id}`);
    veriler.sahip_club = id;
  };

  it("reads the owned club's levels with the bonus costs at its reputation, and the camp countries without the word League", async () => {
    await own(SPAIN);
    await sql(`UPDATE clubs SET rep=7, prim=1, pticket=3, formation=4 WHERE id=${SPAIN}`);
    const m = await api.managementPage();
    // The bonus costs belong to the levels 1 to 3 and grow with the square of the level: 112,500 *
    // 4 = 450,000 and 112,500 * 9 = 1,012,500. They use the reputation of 7 set just above.
    expect(m).toMatchObject({ found: true, rep: 7, prim: 1, pticket: 3, formation: 4, kamp: 0, bonus_costs: [112_500, 450_000, 1_012_500] });
    expect(m.camps.map((c) => [c.name, c.ulke, c.rep, c.cost]), 'the Regional League has no nation to camp in').toEqual([
      ['East Conference', 'USA', 7, 708_750],
      ['West Conference', 'USA', 7, 708_750],
      ['Spanish ', 'ESP', 6, Math.ceil(veriler.kamp_hesapla(6))],
    ]);
  });

  it('reads the bonus costs at reputation 1 when no club is owned', async () => {
    // Without an owned club the page still answers, with found false, and the costs are worked out
    // at reputation 1 so that the list is not empty.
    const m = await api.managementPage();
    expect([m.found, m.rep, m.bonus_costs[2], m.kamp, m.pticket]).toEqual([false, 1, 18_000, 0, 0]);
  });

  it('offers the fan support only on the owned club\'s page', async () => {
    await own(NA);
    // The office level feeds the support's cost and increases. No beforeEach resets it, so it is
    // put back to 1 at the end of the test.
    veriler.ofis_level = 6;
    expect(await api.fansPage(NA)).toMatchObject({ found: true, owned: true, tdsup: 50, bassup: 30, cost: 9_720_000, bassup_artis: 10, tdsup_artis: 5 });
    expect((await api.fansPage(SPAIN)).owned).toBe(false);
    expect(await api.fansPage(0)).toMatchObject({ found: false, owned: false, tdsup: 0 });
    veriler.ofis_level = 1;
  });

  it('books one camp when the booking is started twice at once, answering the stored budget', async () => {
    await own(SPAIN);
    // Both bookings start before either has stored its camp. Without a queue between them each
    // could see kamp 0 and pay. Promise.all keeps the order of the calls, so the first answer
    // belongs to the booking that went through.
    const both = await Promise.all([api.kamp_duzenle2(USA, 7), api.kamp_duzenle2(USA, 7)]);
    expect(both.map((a) => a.done), 'the second booking, on the camp the first stored').toEqual([true, 'limit']);
    expect(both.find((a) => a.done === true)?.butce).toBe(10_000_000 - 708_750);
    // A single ledger entry proves that the camp was paid for once, which the answers alone would
    // not show.
    expect(await db.rawQuery('SELECT tip, value FROM club_finans')).toEqual([{ tip: 22, value: 708_750 }]);
  });
});
