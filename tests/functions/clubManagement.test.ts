/*
 * Checks what the owner of a club can change: its name, its buildings, fan support, team bonus and
 * ticket price. The club pays for buildings from its budget, with a ledger row in club_finans,
 * while a new name costs reputation and fan support costs the agency's money. Budget, money and
 * reputation also have copies in veriler, so the tests set and compare both sides. Refusals return
 * a code, and the tests then check that names, ledger or balances stayed as they were.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { veriler } from '../../src/db/veriler';
import {
  market_gelistir2,
  prim_set2,
  saglik_gelistir2,
  stad_gelistir2,
  support_fans2,
  takim_isim_degistir2,
  tesis_gelistir2,
  ticket_price2,
} from '../../src/functions/market/clubManagement';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clearPeople, clubsOf, insertPlayers } from '../helpers/smallWorld';

let db: Connection;
let owned: number;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  owned = (await clubsOf(db, 4))[0];
});
afterAll(() => closeSmallWorld());

beforeEach(async () => {
  await clearPeople(db);
  // Level 2 in all four buildings makes 3 the one level that can be built next. The values go to
  // all clubs, so a test can switch ownership to another club and find the same start.
  await db.execute("DELETE FROM club_finans; UPDATE clubs SET butce=500000000, stad=2, tesis=2, market=2, saglik=2, tdsup=70, bassup=70; UPDATE gamer SET nint=1000000 WHERE nname='para'; UPDATE gamer SET nint=100 WHERE nname='sayginlik'");
  Object.assign(veriler, { sezon: 2030, para: 1_000_000, sayginlik: 100, hafta_gider: 0, ofis_level: 1, sahip_club: owned, sahip_club_name: 'Old', sahip_club_butce: 500_000_000 });
});

const club = async (id: number) => (await db.rawQuery('SELECT * FROM clubs WHERE id=?', [id]))[0];
const gamer = async (k: string) => Number((await db.rawQuery('SELECT nint FROM gamer WHERE nname=?', [k]))[0].nint);

describe('renaming the owned club', () => {
  it("stores the name as typed, apostrophe and blanks and all, for the club and each of its players, for 20 reputation", async () => {
    const [p, other] = await insertPlayers(db, [{ club: owned }, { club: owned + 1 }]);
    // Unlike a player's nickname, a club name keeps the blanks around it. They count only for the
    // empty check, where a name of nothing but blanks is refused.
    expect(await takim_isim_degistir2(" O'Neil City ")).toBe(true);
    expect((await club(owned)).name).toBe(" O'Neil City ");
    const rows = await db.rawQuery('SELECT id,nclub FROM Players WHERE id IN (?,?) ORDER BY id', [p, other]);
    expect(rows[0].nclub).toBe(" O'Neil City ");
    expect(rows[1].nclub).not.toBe(" O'Neil City ");
    expect(veriler.sahip_club_name).toBe(" O'Neil City ");
    expect(veriler.sayginlik).toBe(80);
    expect(await gamer('sayginlik')).toBe(80);
  });

  it('needs the 20 reputation it costs: 20 leaves 0, 19 is refused with the name kept', async () => {
    // The reputation is lowered in the table and in veriler, so the refusal does not depend on
    // which copy the action reads.
    await db.execute("UPDATE gamer SET nint=19 WHERE nname='sayginlik'");
    veriler.sayginlik = 19;
    const before = (await club(owned)).name;
    expect(await takim_isim_degistir2('Poor City')).toBe('no_reputation');
    expect([(await club(owned)).name, veriler.sahip_club_name, await gamer('sayginlik')]).toEqual([before, 'Old', 19]);
    await db.execute("UPDATE gamer SET nint=20 WHERE nname='sayginlik'");
    veriler.sayginlik = 20;
    expect(await takim_isim_degistir2('Rich City')).toBe(true);
    expect([(await club(owned)).name, veriler.sayginlik, await gamer('sayginlik')]).toEqual(['Rich City', 0, 0]);
  });

  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['A'.repeat(21), 'too_long'],
    ['City\u202E', 'bad_char'],
    ['\uDBFFCity', 'bad_char'],
    ['City\u200B', 'bad_char'],
  ])('refuses %j (%s) and changes nothing, at no cost', async (name, why) => {
    const before = (await club(owned)).name;
    expect(await takim_isim_degistir2(name)).toBe(why);
    expect((await club(owned)).name).toBe(before);
    expect(veriler.sayginlik).toBe(100);
  });

  it('takes a name of exactly 20 characters, counted in code points; refuses when no club is owned', async () => {
    expect(await takim_isim_degistir2('B'.repeat(20))).toBe(true);
    // Each of these symbols takes two UTF-16 units, so the string length is 40 although the name
    // has 20 code points.
    expect(await takim_isim_degistir2('\u{1F3C0}'.repeat(20))).toBe(true);
    expect((await club(owned)).name).toBe('\u{1F3C0}'.repeat(20));
    veriler.sahip_club = 0;
    expect(await takim_isim_degistir2('New')).toBe('no_club');
  });

  it('cannot be made to change other clubs through the name', async () => {
    // Pasted into the SQL, the quote would end the text after x and the where 1=1 would rename all
    // clubs to x. An unchanged count of clubs with that name shows that this did not happen.
    const others = Number((await db.rawQuery("SELECT count(*) n FROM clubs WHERE name='x'"))[0].n);
    expect(await takim_isim_degistir2("x' where 1=1 --")).toBe(true);
    expect(Number((await db.rawQuery("SELECT count(*) n FROM clubs WHERE name='x'"))[0].n)).toBe(others);
    expect((await club(owned)).name).toBe("x' where 1=1 --");
  });
});

describe('facility builds', () => {
  it('builds stadium level 3 of a club above id 31 (such as 40) for 70,400,000 and writes the ledger row', async () => {
    // The price depends on the club's id, and club 20 pays double for the same level. This check
    // guards the premise of the test should the seeded league ever start with a lower id.
    expect(owned).toBeGreaterThan(31);
    await db.execute('UPDATE clubs SET butce=100000000 WHERE id=?', [owned]);
    expect(await stad_gelistir2(owned, 3)).toBe(true);
    const c = await club(owned);
    expect([c.stad, c.butce]).toEqual([3, 100_000_000 - 70_400_000]);
    expect(await db.rawQuery('SELECT club,tip,pid,value,sezon FROM club_finans')).toEqual([{ club: owned, tip: 7, pid: 0, value: 70_400_000, sezon: 2030 }]);
  });

  it('charges club 20 double: 140,800,000', async () => {
    veriler.sahip_club = 20;
    expect(await stad_gelistir2(20, 3)).toBe(true);
    expect((await club(20)).butce).toBe(500_000_000 - 140_800_000);
  });

  // The rows hold functions because owned has no value yet when the table is built. In the last
  // two, the comma expression runs the update first and then returns the build's result;
  // 70,399,999 is one short of the price.
  it.each([
    ['a club that is not the owned one', () => stad_gelistir2(owned + 1, 3), 'no_club'],
    ['a level beyond the next one', () => stad_gelistir2(owned, 1e9), 'not_quoted'],
    ['the level it has already', () => stad_gelistir2(owned, 2), 'not_quoted'],
    ['a stadium at its top', async () => (await db.rawUpdate('UPDATE clubs SET stad=8 WHERE id=?', [owned]), stad_gelistir2(owned, 9)), 'limit'],
    ['a price beyond the budget', async () => (await db.rawUpdate('UPDATE clubs SET butce=70399999 WHERE id=?', [owned]), stad_gelistir2(owned, 3)), 'no_budget'],
  ] as const)('refuses %s and charges nothing', async (_l, act, code) => {
    expect(await act()).toBe(code);
    expect(await db.rawQuery('SELECT * FROM club_finans')).toEqual([]);
  });

  // Going from level 2 to 3 costs 64 times the base price, so the training facilities come to
  // 800,000 × 64 = 51,200,000. The tip tells the kinds of building apart in the ledger.
  it.each([
    ['training facilities', tesis_gelistir2, 'tesis', 8, 800_000],
    ['store', market_gelistir2, 'market', 20, 500_000],
    ['health centre', saglik_gelistir2, 'saglik', 21, 350_000],
  ] as const)('builds the %s with its own price and ledger kind', async (_n, fn, col, tip, base) => {
    expect(await fn(owned, 3)).toBe(true);
    const c = await club(owned);
    expect(c[col]).toBe(3);
    expect(c.butce).toBe(500_000_000 - base * 64);
    expect((await db.rawQuery('SELECT tip,value FROM club_finans'))[0]).toEqual({ tip, value: base * 64 });
  });

  it("keeps the owned club's budget and training level in the game state", async () => {
    await tesis_gelistir2(owned, 3);
    expect(veriler.sahip_club_tesis).toBe(3);
    expect(veriler.sahip_club_butce).toBe(Number((await club(owned)).butce));
  });
});

describe('fan support, team bonus and ticket price', () => {
  it('raises both support values by their gains and the agency pays', async () => {
    const cost = Math.ceil(veriler.fan_destek_para());
    expect(await support_fans2()).toBe(true);
    const c = await club(owned);
    expect([c.tdsup, c.bassup]).toEqual([70 + veriler.tdsup_artis, 70 + veriler.bassup_artis]);
    expect(veriler.para).toBe(1_000_000 - cost);
    expect(await gamer('para')).toBe(1_000_000 - cost);
  });

  it('charges nothing without an owned club', async () => {
    veriler.sahip_club = 0;
    expect(await support_fans2()).toBe('no_club');
    expect(await gamer('para')).toBe(1_000_000);
  });

  it("runs on too little money, taking the agency's money below zero", async () => {
    await db.execute("UPDATE gamer SET nint=1 WHERE nname='para'");
    veriler.para = 1;
    // The price is read before the call, from the same state the call will see. Fan support has no
    // check for enough money: with 1 in hand both copies of the balance end at 1 - cost.
    const cost = Math.ceil(veriler.fan_destek_para());
    expect(await support_fans2()).toBe(true);
    expect([veriler.para, await gamer('para')]).toEqual([1 - cost, 1 - cost]);
    expect((await club(owned)).bassup).toBe(70 + veriler.bassup_artis);
  });

  it('stores the team bonus and ticket price levels and refuses any other level', async () => {
    expect(await prim_set2(2)).toBe(true);
    expect(await ticket_price2(3)).toBe(true);
    // Ticket levels end at 3 and bonus levels at 2, so the 3 just stored for tickets is refused as
    // a bonus. Fractions are refused too, and the refused calls leave the stored levels as they
    // are.
    for (const level of [4, 0, 1.5, 1e9]) expect(await ticket_price2(level), `ticket level ${level}`).toBe('not_quoted');
    expect(await prim_set2(3)).toBe('not_quoted');
    const c = await club(owned);
    expect([c.prim, c.pticket]).toEqual([2, 3]);
  });
});
