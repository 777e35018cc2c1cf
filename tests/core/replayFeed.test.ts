// The live replay's facade on a small save: each side's feed arrives with what its rows show of their
// players, so a tick reads nothing; bad arguments are refused before any query.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { CoreApi } from '../../src/core/api';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers } from '../helpers/smallWorld';

let db: Connection;
const api = new CoreApi();
let ann: number;
let bob: number;
const GONE = 987_654;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  const [A] = await clubsOf(db, 4);
  [ann, bob] = await insertPlayers(db, [
    { club: A, name: 'Ann Client', facee: 'beyaz/3.png', sahip: 1 },
    { club: A, name: 'Bob Other', facee: 'siyah/8.png', sahip: 0 },
  ]);
  for (const [takim, pid, gol, asist, rbn, madami] of [
    [1, ann, 14, 6, 2, 1],
    [1, bob, 5, 1, 9, 0],
    [1, GONE, 3, 0, 1, 0], // a player whose row is gone
    [2, bob, 2, 0, 0, 0],
  ]) {
    await db.rawInsert('INSERT INTO maclog (mid, takim, pid, poz, gol, asist, rbn, madami, puan) VALUES (77, ?, ?, 1, ?, ?, ?, ?, 7.5)', [takim, pid, gol, asist, rbn, madami]);
  }
});
afterAll(() => closeSmallWorld());

describe("a side's replay feed", () => {
  it("carries each line's player name, face and owner, and none for a player without a row", async () => {
    const home = await api.getMaclogEkran(77, 1);
    const byPid = (pid: number) => home.filter((l) => l.pid === pid);
    expect(byPid(ann).length, "Ann's plays and leader line are missing").toBeGreaterThan(1);
    for (const l of byPid(ann)) expect(l.player).toEqual({ name: 'Ann Client', facee: 'beyaz/3.png', sahip: 1 });
    for (const l of byPid(bob)) expect(l.player).toEqual({ name: 'Bob Other', facee: 'siyah/8.png', sahip: 0 });
    expect(byPid(GONE).every((l) => l.player === null)).toBe(true);
    // the plays add up to the stored points, then the leader lines follow
    const plays = home.filter((l) => l.dakika! <= 90);
    expect(plays.reduce((s, l) => s + l.gol!, 0)).toBe(22);
    expect(home.slice(plays.length).every((l) => l.dakika === 91)).toBe(true);
    // the away side's lines are its own
    expect((await api.getMaclogEkran(77, 2)).every((l) => l.pid === bob && l.takim === 2)).toBe(true);
    expect(await api.getMaclogEkran(78, 1)).toEqual([]);
  });

  it.each([
    ['side 3', () => api.getMaclogEkran(77, 3)],
    ['side 0', () => api.getMaclogEkran(77, 0)],
    ['a fractional fixture', () => api.getMaclogEkran(7.5, 1)],
    ['a negative fixture', () => api.getMacRbnAsist(-1)],
    ['a text club', () => api.getClubOrtalama('12' as unknown as number)],
  ])('refuses %s', async (_what, call) => {
    await expect(call()).rejects.toThrow(TypeError);
  });
});
