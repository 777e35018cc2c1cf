/*
 * Checks the scouting network: adding, activating and removing nations, the paid search for
 * youngsters, and the clearing of those found. The tests read the scout_network and Players tables
 * after the calls, while money and network level live in the shared object veriler and affect what
 * a call may do. For that reason beforeEach empties the network and restores level 4 and 1,000,000
 * in para, and a test that needs another level sets it itself.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { veriler } from '../../src/db/veriler';
import {
  find_player62,
  scout_network_nat_aktifle,
  scout_network_nat_ekle,
  scout_network_nat_sil,
  scout_temizle,
} from '../../src/functions/market/network';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clearPeople, insertPlayers } from '../helpers/smallWorld';

let db: Connection;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
});
afterAll(() => closeSmallWorld());

beforeEach(async () => {
  await clearPeople(db);
  await db.execute("DELETE FROM scout_network; UPDATE gamer SET nstring='' WHERE nname IN ('nat','tname','cname')");
  Object.assign(veriler, { goz_ag_level: 4, para: 1_000_000, hafta_gider: 0 });
});

const network = () => db.rawQuery('SELECT nat,name,yuzde,aktif FROM scout_network ORDER BY nat');
const nation = async (kisa: string) => (await db.rawQuery('SELECT id,name FROM nats WHERE kisa=?', [kisa]))[0] as { id: number; name: string } | undefined;
const someNations = async () => (await db.rawQuery('SELECT id,name,kisa FROM nats ORDER BY id LIMIT 3')) as { id: number; name: string; kisa: string }[];

describe('the home nation in a new game', () => {
  it("joins at 60 percent, read from the user's nationality row", async () => {
    const [n] = await someNations();
    await db.rawUpdate("UPDATE gamer SET nstring=? WHERE nname='nat'", [n.kisa]);
    // With game_setup the nation passed in does not count: the code in the user's row is looked up
    // in nats.kisa, which gives the id and name.
    expect(await scout_network_nat_ekle(0, '', { game_setup: 1 })).toBe(true);
    expect(await network()).toEqual([{ nat: n.id, name: n.name, yuzde: 60, aktif: 1 }]);
  });

  it('is not taken from another row of the user that happens to hold a nation code', async () => {
    const [n, other] = await someNations();
    await db.rawUpdate("UPDATE gamer SET nstring=? WHERE nname='tname'", [other.kisa]);
    await db.rawUpdate("UPDATE gamer SET nstring=? WHERE nname='nat'", [n.kisa]);
    await scout_network_nat_ekle(0, '', { game_setup: 1 });
    expect((await network()).map((r) => r.nat)).toEqual([n.id]);
    await db.execute('DELETE FROM scout_network');
    await db.rawUpdate("UPDATE gamer SET nstring='' WHERE nname='nat'");
    // The other nation's code is still in the tname row, so nat 0 in the result shows that the
    // step does not fall back on it.
    await scout_network_nat_ekle(0, '', { game_setup: 1 });
    expect(await network()).toEqual([{ nat: 0, name: '', yuzde: 60, aktif: 1 }]);
  });
});

describe('adding, activating and removing nations', () => {
  it('at level 4 a third nation joins inactive and cannot be activated; at level 5 it can', async () => {
    const [a, b, c] = await someNations();
    // Added one at a time, since whether a nation joins active depends on how many are active
    // already: level 4 has two places, so the third gets 0.
    for (const n of [a, b, c]) await scout_network_nat_ekle(Number(n.id), String(n.name));
    expect((await network()).map((r) => [r.yuzde, r.aktif])).toEqual([[1, 1], [1, 1], [1, 0]]);
    // A refusal is 2 and not false, and 2 is truthy, so compare the result with true.
    expect(await scout_network_nat_aktifle(1, Number(c.id))).toBe(2);
    veriler.goz_ag_level = 5;
    expect(await scout_network_nat_aktifle(1, Number(c.id))).toBe(true);
    expect((await network()).map((r) => r.aktif)).toEqual([1, 1, 1]);
    expect(await scout_network_nat_aktifle(1, Number(c.id))).toBe(2);
  });

  it('leaves a nation already in the network as it is, deactivates always and removes it with its coverage', async () => {
    const [a] = await someNations();
    // 40 percent and inactive differ from the 1 percent and active of a fresh entry, so an
    // overwrite would show.
    await db.rawInsert('INSERT INTO scout_network (nat, name, yuzde, aktif) VALUES (?, ?, 40, 0)', [a.id, a.name]);
    await scout_network_nat_ekle(Number(a.id), String(a.name));
    expect(await network()).toEqual([{ nat: a.id, name: a.name, yuzde: 40, aktif: 0 }]);
    // Activated first, so that the following call has something to switch off; 1 as first argument
    // activates and 2 deactivates.
    await scout_network_nat_aktifle(1, Number(a.id));
    expect(await scout_network_nat_aktifle(2, Number(a.id))).toBe(true);
    expect((await network())[0].aktif).toBe(0);
    await scout_network_nat_sil(Number(a.id));
    expect(await network()).toEqual([]);
  });
});

describe('paid search and clearing found youngsters', () => {
  it('a search at network level 3 costs 270,000 and finds one clubless youngster', async () => {
    veriler.goz_ag_level = 3;
    const n = await nation('USA') ?? (await someNations())[0];
    await db.rawInsert('INSERT INTO scout_network (nat, name, yuzde, aktif) VALUES (?, ?, 60, 1)', [n.id, n.name]);
    const before = Number((await db.rawQuery('SELECT count(*) n FROM Players WHERE club=-1'))[0].n);
    expect(await find_player62()).toBe(true);
    // The starting 1,000,000 less the price of 270,000 leaves 730,000.
    expect(veriler.para).toBe(730_000);
    expect(Number((await db.rawQuery('SELECT count(*) n FROM Players WHERE club=-1'))[0].n)).toBe(before + 1);
  });

  it('keeps the youngsters the user kept or an agency represents', async () => {
    // The last three each differ from the first in one column, so each shows one reason to be
    // kept: sakla 1, the user's own client with sahip 1, and another agency's with sahip 7.
    const [gone, kept, ours, theirs] = await insertPlayers(db, [
      { club: -1, sahip: 0, sakla: 0 },
      { club: -1, sahip: 0, sakla: 1 },
      { club: -1, sahip: 1, sakla: 0 },
      { club: -1, sahip: 7, sakla: 0 },
    ]);
    await scout_temizle();
    const left = (await db.rawQuery('SELECT id FROM Players WHERE id IN (?,?,?,?) ORDER BY id', [gone, kept, ours, theirs])).map((r) => r.id);
    expect(left).toEqual([kept, ours, theirs]);
  });
});
