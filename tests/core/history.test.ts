// The team-of-the-season screen's facade on a small world: line-ups and stored teams arrive with
// their people in one call, each starter lands on the card of the slot he was chosen for, and
// arguments out of range are refused before any query runs.

import { describe, it, expect, beforeAll, beforeEach, afterAll, vi } from 'vitest';
import { CoreApi } from '../../src/core/api/index';
import { veriler } from '../../src/db/veriler';
import type { Connection } from '../../src/platform/sqlite/connection';
import type { LineupCard } from '../../src/core/api/history';
import { placeLineup, positionLabel, courtSlots } from '../../src/screens/rankings/courtRules';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, type PlayerSeed } from '../helpers/smallWorld';

const api = new CoreApi();
let db: Connection;
let A: number;

const p = (poz: number, ove: number, name: string, extra: PlayerSeed = {}): PlayerSeed => ({ club: A, poz, ove, name, ...extra });
const cardNames = (l: LineupCard[], f: number) => placeLineup(l, f, 2).court.map((e) => e?.person?.name ?? null);
/** Each card's label and whether it is the player's own position (empty cards: null). */
const labels = (l: LineupCard[], f: number) => {
  const slots = courtSlots(f);
  return placeLineup(l, f, 2).court.map((e, i) => (e ? positionLabel(2, slots[i].poz, e.person!.poz) : null));
};

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  [A] = await clubsOf(db, 4);
});
afterAll(() => closeSmallWorld());
beforeEach(async () => {
  await db.execute('DELETE FROM Players; DELETE FROM yilin_ilkonbiri');
  veriler.tumplayers = [];
});

describe('a club\'s line-up on the court', () => {
  it('puts forwards on both centre cards of 1-2-2 when the squad has no centre, marked off position', async () => {
    await insertPlayers(db, [p(0, 70, 'G'), p(4, 72, 'SF'), p(5, 71, 'PF'), p(3, 66, 'F'), p(4, 60, 'SF2'), p(1, 50, 'PG')]);
    const l = await api.getClubonbir(A, 1, 0, { geciciforma: 1 });
    expect(cardNames(l, 1)).toEqual(['G', 'SF', 'PF', 'F', 'SF2']);
    expect(labels(l, 1)).toEqual([
      { text: 'G', own: true }, { text: 'SF', own: true }, { text: 'PF', own: true }, { text: 'C', own: false }, { text: 'C', own: false },
    ]);
  });

  it('leaves the guards\' cards of 2-1-2 empty without guards and keeps the others on their own cards', async () => {
    await insertPlayers(db, [p(4, 72, 'SF'), p(5, 71, 'PF'), p(6, 75, 'C'), p(6, 60, 'C2'), p(3, 58, 'F')]);
    const l = await api.getClubonbir(A, 0, 0, { geciciforma: 0 });
    expect(cardNames(l, 0)).toEqual([null, null, 'SF', 'PF', 'C']);
    const placed = placeLineup(l, 0, 2);
    expect(placed.bench.map((e) => e.person?.name)).toEqual(['F', 'C2']);
  });

  it('shows the bench entries on the bench and the head coach in the coach box', async () => {
    await insertPlayers(db, [
      ...[1, 2, 4, 5, 6].map((poz) => p(poz, 70, 'S' + poz)),
      p(0, 60, 'B0'), p(3, 60, 'B3'),
      p(0, 55, 'Assistant', { td: 2 }), p(0, 65, 'Head', { td: 1 }),
    ]);
    const placed = placeLineup(await api.getClubonbir(A, 0, 0), 0, 2);
    expect(placed.court.map((e) => e?.person?.name)).toEqual(['S1', 'S2', 'S4', 'S5', 'S6']);
    expect(placed.bench.map((e) => e.person?.name)).toEqual(['B0', 'B3']);
    expect(placed.coach?.person?.name).toBe('Head');
  });
});

describe('the people of a line-up', () => {
  it('come with the entries of a club\'s line-up in one query for the whole list', async () => {
    const ids = await insertPlayers(db, [...[0, 1, 2, 3, 4, 5, 6].map((poz) => p(poz, 60 + poz, 'P' + poz, { nkisa: 'ESP', facee: 'beyaz/3.png', sahip: poz === 2 ? 1 : 0 })), p(0, 70, 'Head', { td: 1 })]);
    const queries = vi.spyOn(db, 'rawQuery');
    const l = await api.getClubonbir(A, 0, 0);
    expect(queries, 'the candidates and their people, whatever the number of cards').toHaveBeenCalledTimes(2);
    queries.mockRestore();
    expect(l).toHaveLength(8);
    for (const e of l) expect(e.person?.id, `entry ${e.name}`).toBe(e.pid);
    expect(l.find((e) => e.pid === ids[2])?.person).toEqual({ id: ids[2], name: 'P2', club: A, poz: 2, nkisa: 'ESP', sahip: 1, facee: 'beyaz/3.png' });
  });

  it('come with a stored team of the season, which keeps its order and decimals; a player gone since has none', async () => {
    const ids = await insertPlayers(db, [p(6, 80, 'Big'), p(1, 80, 'Point'), p(4, 80, 'Wing'), p(0, 80, 'Guard'), p(3, 80, 'Gone')]);
    const b = db.batch();
    ids.forEach((pid, i) => b.rawInsert('INSERT INTO yilin_ilkonbiri (sezon, pid, puan, lig, clogo, poz, sahip) VALUES (?, ?, ?, ?, ?, ?, ?)', [2025, pid, [8, 7.85, 9.1, 10.25, 8.5][i], 4, 12, [6, 1, 4, 0, 3][i], 0]));
    await b.commit();
    await db.rawDelete('DELETE FROM Players WHERE id=?', [ids[4]]);
    const team = await api.getYilinonbir(2025, 4);
    expect(team.map((e) => [e.poz, e.puan, e.person?.name ?? null])).toEqual([[0, 10.25, 'Guard'], [1, 7.85, 'Point'], [3, 8.5, null], [4, 9.1, 'Wing'], [6, 8, 'Big']]);
    expect(await api.getYilinonbir(2024, 4)).toEqual([]);
  });
});

describe('the arguments', () => {
  it('are refused out of range, before anything is read', async () => {
    const refused: [string, () => Promise<unknown>][] = [
      ['formation 6', () => api.getClubonbir(A, 6, 0)],
      ['a temporary formation 7', () => api.getClubonbir(A, 0, 0, { geciciforma: 7 })],
      ['club 0', () => api.getClubonbir(0, 0, 0)],
      ['a nation switch of 2', () => api.getClubonbir(A, 0, 0, { ulusalmi: 2 })],
      ['competition 0', () => api.getYilinonbir(2025, 0)],
      ['a season that is not a number', () => api.getYilinonbir('2025' as unknown as number, 4)],
      ['a competition that is not whole', () => api.getLigById(4.5)],
    ];
    for (const [what, call] of refused) await expect(call(), what).rejects.toThrow();
  });

  it('take the North-American overall ranking\'s id, which has no competition row', async () => {
    expect(await api.getLigById(-1)).toBeNull();
    expect((await api.getLigById(4))?.name).toBe('Spanish League');
  });
});
